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
