import axios, { type AxiosResponse } from 'axios';

import type { TransportError } from './errors';
import type { Interceptor } from './interceptors';
import { maskJson, maskJsonText, maskQueryText } from './log_mask';

export type LogSink = (text: string) => void;

function bodyText(body: unknown): string {
  if (typeof body === 'string') return maskJsonText(maskQueryText(body));
  return JSON.stringify(maskJson(body), null, 2) ?? String(body);
}

/**
 * Writes every reply and every failure, masked. Requests and headers are never written:
 * they carry the sign-in token and the form fields.
 */
export class ReplyLogger implements Interceptor {
  constructor(private readonly write: LogSink) {}

  onResponse(response: AxiosResponse): AxiosResponse {
    const { config, status, statusText } = response;
    const url = maskQueryText(axios.getUri(config));
    this.write(
      `╔ ${(config.method ?? 'get').toUpperCase()} ${status} ${statusText} ${url}\n${bodyText(response.data)}\n╚`,
    );
    return response;
  }

  onError(error: TransportError): never {
    const lines = [`╔ ${error.kind}: ${error.message}`];
    const { reply, request } = error;
    if (reply) {
      lines.push(
        `║ ${request?.method ?? ''} ${reply.status} ${reply.statusText} ${maskQueryText(request?.url ?? '')}`,
      );
      lines.push(bodyText(reply.data));
    }
    lines.push('╚');
    this.write(lines.join('\n'));
    throw error;
  }
}
