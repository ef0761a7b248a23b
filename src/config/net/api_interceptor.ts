import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { platform } from '../../platform/platform';
import { getAppInfo, selectParametersLang } from '../../utils/orvo_utils';
import { ResponseData } from './envelope';
import { SystemErrorException, UnAuthorizedException } from './errors';
import type { Interceptor } from './interceptors';
import { isFromCache } from './response_cache';
import type { TokenSource } from './token_source';

export type ShowToast = (message: string) => void;

/** Sign-in token and language on the way out; the envelope check on the way back. */
export class ApiInterceptor implements Interceptor {
  constructor(
    private readonly showToast: ShowToast,
    private readonly token: TokenSource,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('x-auth-key', this.token() ?? '');
    // Overwrites a call's own "lang" in place, so the query carries it exactly once.
    config.params = { ...config.params, lang: selectParametersLang() };
    // Browsers refuse scripts this header (and log each refusal); they send their own.
    if (platform().appInfo.os !== 'web') config.headers.set('user-agent', getAppInfo());
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (isFromCache(response)) return response;
    const envelope = ResponseData.fromJson(response.data);
    if (envelope.status === 200) {
      response.data = envelope.data;
      return response;
    }
    // A refused request never signs the user out; the caller decides (e.g. the captcha).
    if (envelope.status === 403) throw new UnAuthorizedException(envelope.message);
    if (envelope.status !== 500 && envelope.message) this.showToast(envelope.message);
    throw new SystemErrorException(envelope.status, envelope.message);
  }
}
