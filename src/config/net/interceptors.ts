import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
  isCancel,
} from 'axios';

import { type RequestInfo, SocketError, TransportError } from './errors';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set by the response cache on a cached call. */
    cacheKey?: string;
  }
}

type Awaitable<T> = T | Promise<T>;

/** One stage of the request pipeline; each hook may be left out. */
export interface Interceptor {
  onRequest?(config: InternalAxiosRequestConfig): Awaitable<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): Awaitable<AxiosResponse>;
  /** Return a reply to recover, or throw (usually the same error) to pass the failure on. */
  onError?(error: TransportError): Awaitable<AxiosResponse>;
}

export function requestInfo(
  config: InternalAxiosRequestConfig | undefined,
): RequestInfo | undefined {
  if (!config) return undefined;
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: axios.getUri(config),
    cacheKey: config.cacheKey,
  };
}

function fromAxios(error: AxiosError): TransportError {
  const request = requestInfo(error.config);
  if (isCancel(error))
    return new TransportError('cancel', 'The request was cancelled', { request });
  if (
    error.code === 'ETIMEDOUT' ||
    (error.code === 'ECONNABORTED' && /timeout/i.test(error.message))
  ) {
    // axios has one total time-out; a request whose reply headers had arrived timed out receiving.
    const receiving =
      ((error.request as { readyState?: number } | undefined)?.readyState ?? 0) >= 2;
    return receiving
      ? new TransportError('receiveTimeout', 'Receiving the reply timed out', { request })
      : new TransportError('connectTimeout', 'Connecting timed out', { request });
  }
  if (error.response) {
    const { status, statusText, data } = error.response;
    return new TransportError('badResponse', `The server answered with HTTP status ${status}`, {
      request,
      reply: { status, statusText, data },
    });
  }
  // Anything else is a refused or broken connection. Only the message is kept:
  // an axios error's config holds the request headers and body.
  return new TransportError('other', error.message, {
    inner: new SocketError(error.message),
    request,
  });
}

/** Any failure as the one error type the hooks and the callers see. */
export function toTransportError(
  error: unknown,
  config?: InternalAxiosRequestConfig,
): TransportError {
  if (error instanceof TransportError) return error;
  if (isAxiosError(error)) return fromAxios(error);
  const message = error instanceof Error ? error.message : String(error);
  return new TransportError('other', message, { inner: error, request: requestInfo(config) });
}

const fail = (error: unknown, config?: InternalAxiosRequestConfig) =>
  Promise.reject(toTransportError(error, config));

/**
 * Installs the stages so that their request, reply and error hooks all run in list order.
 * axios runs request interceptors in reverse order of registration, so those go in backwards.
 * Every error hook, and the caller, sees a `TransportError`.
 */
export function installInterceptors(instance: AxiosInstance, stages: readonly Interceptor[]): void {
  for (const stage of [...stages].reverse()) {
    const onRequest = stage.onRequest?.bind(stage);
    if (onRequest) instance.interceptors.request.use(onRequest);
  }
  for (const stage of stages) {
    const onResponse = stage.onResponse?.bind(stage);
    const onError = stage.onError?.bind(stage);
    instance.interceptors.response.use(
      onResponse &&
        (async (response: AxiosResponse) => {
          try {
            return await onResponse(response);
          } catch (e) {
            return fail(e, response.config);
          }
        }),
      (e: unknown) => (onError ? onError(toTransportError(e)) : fail(e)),
    );
  }
  instance.interceptors.response.use(undefined, (e: unknown) => fail(e));
}
