// The web-pay key: how the service's payment and bank-card pages learn who the user is. The
// pages read one format (a JSON object of texts in Base64, between two random characters), so
// the key carries the sign-in token as it stands. It is built afresh for every opening, only
// for the service's own web address, and neither it nor an address holding it is ever logged,
// shown or stored.
import { StorageManager } from '../config/storage_manager';
import { Env } from '../const/env';
import type { UserData } from '../model/user_entity';
import { platform } from '../platform/platform';
import { selectParametersLang } from './orvo_utils';

/** The service's pages that take the key, below its web address. */
export const WebPayPages = {
  /** The payment page opened in the system browser. */
  browserPayment: '/app/h5inpayment',
  fastPay: '/app/apph5fastpay',
  bankCardBinding: '/app/apph5binding',
  bankCardRemoval: '/app/apph5removebinding',
} as const;

export type WebPayPage = (typeof WebPayPages)[keyof typeof WebPayPages];

const KEY_ENDS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789=';

/** One of the 63 characters that stand before and after the key's text; they carry no data. */
export function getRandomChar(random: () => number = Math.random): string {
  return KEY_ENDS[Math.min(KEY_ENDS.length - 1, Math.floor(random() * KEY_ENDS.length))];
}

/** What a key holds besides the seven members every key has. */
export interface WebPayExtras {
  /** The bank card of the removal page; stands right after `token`. */
  cardId?: string;
  /** The payment of the browser page: the amount as the caller writes it, and the channel's code. */
  payment?: { amount: string; type: string };
}

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The key for `user` (empty texts for nobody): token, [cardId], userId, version, platform,
 * display, lang, timestamp, [amount, type], every value a JSON string, written compactly.
 */
export function webPayKey(
  user: UserData | null,
  extras: WebPayExtras = {},
  now: number = Date.now(),
  random: () => number = Math.random,
): string {
  const members: [string, string][] = [['token', user?.authKey ?? '']];
  if (extras.cardId !== undefined) members.push(['cardId', extras.cardId]);
  members.push(
    ['userId', user?.id ?? ''],
    ['version', StorageManager.appVersion || '1.0.0'],
    ['platform', platform().appInfo.os],
    ['display', 'Tolvaro'],
    ['lang', selectParametersLang()],
    ['timestamp', String(Math.trunc(now))],
  );
  if (extras.payment)
    members.push(['amount', extras.payment.amount], ['type', extras.payment.type]);
  const json = `{${members.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`).join(',')}}`;
  return `${getRandomChar(random)}${base64(json)}${getRandomChar(random)}`;
}

const SECURE_BASE = /^https:\/\/[^/?#\s]+(\/[^?#\s]*)?$/i;
// Plain http only to this device itself: the local stand-in of the service.
const LOOPBACK_BASE = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?(\/[^?#\s]*)?$/i;

/**
 * The service's web address: the API base address without its "/api". Null unless it is an
 * https address (or the device's own loopback address), so the key never travels in the clear.
 */
export function webBaseAddress(apiBase: string = Env.current.baseUrl): string | null {
  const base = apiBase.replace(/\/+$/, '').replace(/\/api$/, '');
  return SECURE_BASE.test(base) || LOOPBACK_BASE.test(base) ? base : null;
}

/**
 * The address of one of the service's pages with a fresh key for the signed-in user, or null
 * when the build's web address is not a secure one.
 */
export function webPayAddress(
  page: WebPayPage,
  user: UserData | null,
  extras: WebPayExtras = {},
): string | null {
  const base = webBaseAddress();
  // The key is appended exactly as built: its Base64 text is not percent-encoded.
  return base === null ? null : `${base}${page}?key=${webPayKey(user, extras)}`;
}
