import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleAuth, AppleAuthErrorCode } from './apple_auth';

const errorCodes: Record<string, AppleAuthErrorCode> = {
  ERR_REQUEST_CANCELED: 'cancelled',
  ERR_REQUEST_FAILED: 'failed',
  ERR_REQUEST_INVALID_RESPONSE: 'invalidResponse',
  ERR_REQUEST_NOT_HANDLED: 'notHandled',
};

/** Sign in with Apple over expo-apple-authentication (iOS; elsewhere it reports unavailable). */
export const expoAppleAuth: AppleAuth = {
  async signIn() {
    if (!(await AppleAuthentication.isAvailableAsync())) return null;
    try {
      const c = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
      });
      const name = c.fullName ? AppleAuthentication.formatFullName(c.fullName) : '';
      return {
        credential: {
          user: c.user,
          email: c.email,
          name: name || null,
          authorizationCode: c.authorizationCode,
          identityToken: c.identityToken,
        },
      };
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      return { error: (typeof code === 'string' && errorCodes[code]) || 'other' };
    }
  },
};
