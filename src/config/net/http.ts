// The one client through which the app talks to the service.
import {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  create,
  getAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

import { showToast } from '../../utils/toast';
import { Common } from '../../const/common';
import { Env } from '../../const/env';
import { ApiInterceptor, type ShowToast } from './api_interceptor';
import { HeaderInterceptor } from './header_interceptor';
import { installInterceptors, type Interceptor, toTransportError } from './interceptors';
import { parseJson } from '../../generated/json/base/json_parse';
import { type LogSink, ReplyLogger } from './reply_logger';
import type { ResponseCache } from './response_cache';
import { currentToken, type TokenSource } from './token_source';
import { encodeParams } from './wire_encoder';
import { debugLog, debugLogEnabled } from '../../utils/debug_log';

export interface HttpOptions {
  baseUrl?: string;
  /** The transport; the platform's own (XMLHttpRequest, or Node's http) when left out. */
  adapter?: AxiosAdapter;
  cache?: ResponseCache | null;
  toast?: ShowToast;
  /**
   * Where the reply logger writes; null leaves it out. When left out: the debug log where it
   * writes (development builds, and release builds whose `logReplies` setting is on), else no
   * logger at all (the masking and printing of every body is work a release build should not pay
   * for).
   */
  log?: LogSink | null;
  token?: TokenSource;
}

function isJsonReply(response: AxiosResponse): boolean {
  return /json/i.test(String(response.headers['content-type'] ?? ''));
}

/**
 * The engine's parse errors quote the text around the fault, tokens included: this one doesn't.
 * The failure keeps its request, so the response cache can still answer it with stored data.
 */
function decodeReply(text: string, config: InternalAxiosRequestConfig): unknown {
  try {
    return parseJson(text);
  } catch {
    throw toTransportError(new SyntaxError('The reply is not valid JSON'), config);
  }
}

/** Decodes JSON reply bodies with our own decoder, before any interceptor sees them. */
function decodingAdapter(transport: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const response = await transport(config);
    if (typeof response.data === 'string' && isJsonReply(response))
      response.data = decodeReply(response.data, config);
    return response;
  };
}

/**
 * axios's XMLHttpRequest transport drops the content type of a request without a body, yet
 * the service's GET requests carry it too: they go with an empty body, which sends nothing.
 */
function keepingContentType(transport: AxiosAdapter): AxiosAdapter {
  return (config) => {
    config.data ??= '';
    return transport(config);
  };
}

function defaultReplyLog(): LogSink | null {
  return debugLogEnabled() ? (text) => debugLog(text) : null;
}

export function createHttp(options: HttpOptions = {}): AxiosInstance {
  const instance = create({
    baseURL: options.baseUrl ?? Env.current.baseUrl,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    responseType: 'text',
    transformResponse: [],
    paramsSerializer: { serialize: encodeParams },
    transitional: { clarifyTimeoutError: true },
    adapter: decodingAdapter(
      keepingContentType(options.adapter ?? getAdapter(['xhr', 'http', 'fetch'])),
    ),
  });
  const cache = options.cache === undefined ? Common.responseCacheManager : options.cache;
  const log = options.log === undefined ? defaultReplyLog() : options.log;
  const stages: Interceptor[] = [
    new HeaderInterceptor(),
    ...(log ? [new ReplyLogger(log)] : []),
    new ApiInterceptor(options.toast ?? showToast, options.token ?? currentToken),
  ];
  if (cache) stages.push(cache);
  installInterceptors(instance, stages);
  return instance;
}

let shared: AxiosInstance | null = null;

/** The shared client, made at the first call. */
export function http(): AxiosInstance {
  shared ??= createHttp();
  return shared;
}

/** Replaces the shared client (tests); null makes the next call build a fresh one. */
export function installHttp(instance: AxiosInstance | null): void {
  shared = instance;
}
