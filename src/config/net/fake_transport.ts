// A transport for tests: records each request as it would go over the wire and answers
// from the test's function. Kept beside the client so every test reads requests alike.
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { parsePairs, type Pair } from '../../../devserver/wire.ts';
import { BuildFlavor, Env } from '../../const/env';
import { createFakePlatform, type FakePlatformOptions } from '../../platform/fake_platform';
import { installPlatform } from '../../platform/platform';
import { StorageManager } from '../storage_manager';
import { createHttp, installHttp } from './http';
import type { ResponseCache } from './response_cache';

export interface SentRequest {
  method: string;
  /** Below the base address, e.g. "/v1/user/profile". */
  path: string;
  query: Pair[];
  /** Lower-case names. */
  headers: Record<string, string>;
  form: Pair[];
  /** Multipart fields in order; file parts as the value appended. */
  parts: [string, unknown][];
  timeout?: number;
}

export type FakeAnswer =
  | { body: unknown; status?: number; contentType?: string }
  | { fail: 'timeout' | 'receiveTimeout' | 'network' };

export const envelope = (data: unknown, status = 200, message: string | null = 'success') => ({
  body: { status, message, data },
});

function recordParts(data: FormData): [string, unknown][] {
  const parts: [string, unknown][] = [];
  data.forEach((value, key) => parts.push([key, value]));
  return parts;
}

export function fakeTransport(
  answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>,
  baseUrl: string,
) {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(axios.getUri(config));
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(config.headers.toJSON())) {
      if (value != null && typeof value !== 'boolean') headers[name.toLowerCase()] = String(value);
    }
    // As axios's XMLHttpRequest transport does on the device and in the browser.
    if (config.data === undefined) delete headers['content-type'];
    const isForm = config.data instanceof FormData;
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: url.pathname.slice(new URL(baseUrl).pathname.length),
      query: parsePairs(url.search.slice(1)),
      headers,
      form: typeof config.data === 'string' ? parsePairs(config.data) : [],
      parts: isForm ? recordParts(config.data as FormData) : [],
      timeout: config.timeout,
    };
    sent.push(request);
    const result = await answer(request);
    if ('fail' in result) {
      if (result.fail === 'network')
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
      const readyState = result.fail === 'receiveTimeout' ? 3 : 1;
      throw new AxiosError(
        `timeout of ${config.timeout}ms exceeded`,
        AxiosError.ETIMEDOUT,
        config,
        { readyState },
      );
    }
    const status = result.status ?? 200;
    const text = typeof result.body === 'string' ? result.body : JSON.stringify(result.body);
    const contentType =
      result.contentType ?? (typeof result.body === 'string' ? 'text/plain' : 'application/json');
    const response: AxiosResponse = {
      data: text,
      status,
      statusText: status === 200 ? 'OK' : 'Error',
      headers: { 'content-type': contentType },
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    }
    return response;
  };
  return { adapter, sent };
}

export interface FakeApiOptions {
  platform?: FakePlatformOptions;
  cache?: ResponseCache | null;
  /** The sign-in token each request reads; nobody signed in when left out. */
  token?: () => string | null;
}

/** A platform, storage and a shared client over the fake transport; returns what tests read. */
export async function startFakeApi(options: FakeApiOptions = {}) {
  const platform = createFakePlatform(options.platform);
  installPlatform(platform);
  await StorageManager.init();
  Env.reset();
  Env.init(platform.settings.apiBaseUrl, BuildFlavor.PROD);
  let answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> = () => envelope(null);
  const transport = fakeTransport((request) => answer(request), platform.settings.apiBaseUrl);
  const toasts: string[] = [];
  const logs: string[] = [];
  installHttp(
    createHttp({
      adapter: transport.adapter,
      cache: options.cache ?? null,
      token: options.token ?? (() => null),
      toast: (message) => toasts.push(message),
      log: (text) => logs.push(text),
    }),
  );
  return {
    platform,
    sent: transport.sent,
    toasts,
    logs,
    /** Sets how the service answers from now on. */
    answer(next: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
      answer = next;
    },
  };
}
