// Sign in with Apple: only iOS offers it. The identity token is handed to the caller and
// nowhere else: never logged, never stored.

export type AppleAuthErrorCode = 'cancelled' | 'failed' | 'invalidResponse' | 'notHandled' | 'other';

export interface AppleCredential {
  /** The stable user identifier. */
  user: string;
  email: string | null;
  /** The user's full name, when Apple shares it (first sign-in only). */
  name: string | null;
  authorizationCode: string | null;
  identityToken: string | null;
}

export type AppleAuthResult = { credential: AppleCredential } | { error: AppleAuthErrorCode };

export interface AppleAuth {
  /**
   * Runs the sign-in sheet. Resolves null when the device offers no Sign in with Apple;
   * never rejects.
   */
  signIn(): Promise<AppleAuthResult | null>;
}

/** Android, the web build and any device without the facility. */
export const unavailableAppleAuth: AppleAuth = {
  signIn: async () => null,
};
