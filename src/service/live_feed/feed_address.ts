// Addresses and header values of the live feed's connection.
import { textForm } from '../../generated/json/base/json_text_form';

const SESSION_CHARS = 'abcdefghijklmnopqrstuvwxyz012345';

/**
 * The SockJS websocket transport address for an endpoint text: its scheme, host, port and
 * path only (the query stays behind), then a server number and a session id.
 * Null for an endpoint that is not an http(s) address.
 */
export function sockJsTransportUrl(
  endpoint: string,
  random: () => number = Math.random,
): string | null {
  const match = /^(https?):\/\/([^/?#]+)([^?#]*)/i.exec(endpoint);
  if (!match) return null;
  const scheme = match[1].toLowerCase() === 'https' ? 'wss' : 'ws';
  const pick = (n: number) => Math.min(n - 1, Math.floor(random() * n));
  const server = String(pick(1000)).padStart(3, '0');
  const session = Array.from({ length: 8 }, () => SESSION_CHARS[pick(SESSION_CHARS.length)]).join(
    '',
  );
  const segments = match[3].split('/').filter(Boolean);
  return `${scheme}://${match[2]}/${[...segments, server, session, 'websocket'].join('/')}`;
}

/**
 * A server-sent value made safe for a STOMP header: CONNECT headers are not escaped, so a
 * line break or NUL in a value would end the header (or the frame) and start another.
 */
export function headerValue(value: unknown): string {
  return textForm(value).replace(/[\r\n\0]/g, '');
}
