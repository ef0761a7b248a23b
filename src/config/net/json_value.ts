/** A decoded JSON number written without a point or an exponent. */
export function isJsonInteger(value: unknown): boolean {
  return (typeof value === 'number' && Number.isSafeInteger(value)) || typeof value === 'bigint';
}
