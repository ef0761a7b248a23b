/**
 * A version text as one number: the pieces between the dots weigh 10000, 100 and 1, and nothing
 * from the fourth on, so a.b.c gives a×10000 + b×100 + c. A piece that is not a whole number
 * counts as 0.
 */
export function getVersionNum(version: string): number {
  let weight = 10000;
  let sum = 0;
  for (const piece of version.split('.')) {
    sum += (/^\d+$/.test(piece) ? Number(piece) : 0) * weight;
    weight = Math.trunc(weight / 100);
  }
  return sum;
}

/** The running version is the latest unless its number is below the latest one's. */
export function isLatestVersion(running: string, latest: string): boolean {
  return getVersionNum(running) >= getVersionNum(latest);
}

/** The running application's version text; "1.0.0" while unknown. */
export function runningVersion(appVersion: string | null | undefined): string {
  return appVersion || '1.0.0';
}
