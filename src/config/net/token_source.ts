/** The signed-in user's token, read afresh for every request; null when nobody is signed in. */
export type TokenSource = () => string | null;

let source: TokenSource = () => null;

/**
 * Start-up hands the HTTP layer its token source once the signed-in user has been loaded, so
 * the client never reaches up into the user model.
 */
export function setTokenSource(next: TokenSource): void {
  source = next;
}

/** The token the next request carries. */
export const currentToken: TokenSource = () => source();

/** The longest sign-in token taken: far above the service's, far below what a header can carry. */
export const MAX_TOKEN_LENGTH = 4096;

/**
 * Whether a value is a sign-in token that every request can carry in its header unchanged: a
 * text of visible ASCII characters (no blank, control or non-ASCII character, which clients
 * trim, refuse or mangle), of a sane length.
 */
export function isUsableToken(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(value);
}
