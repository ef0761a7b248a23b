import { StorageManager } from '../config/storage_manager';
import { S } from '../generated/l10n';
import { platform } from '../platform/platform';
import { splitGraphemes } from './graphemes';

/** The Chinese or the English variant of a server text, by the shown language. */
export function selectFieldLanguage<T>(zh: T, en: T): T {
  return S.current.toGetLanguage === '中文' ? zh : en;
}

/** The API's language value. */
export function selectParametersLang(): 'zh-CN' | 'en-US' {
  return S.current.toGetLanguage === '中文' ? 'zh-CN' : 'en-US';
}

/** Adds the page language to an address of the service's web pages. */
export function appendLanguage(url: string | null | undefined): string {
  if (url == null) return '';
  if (url.includes('lang')) return url;
  const lang = S.current.lang_mark === '1' ? 'cn' : 'en';
  return `${url}${url.includes('?') ? '&' : '?'}lang=${lang}`;
}

export function isPhoneNumber(text: string | null | undefined): boolean {
  if (!text) return false;
  return splitGraphemes(text).every((c) => /^[0-9]/.test(c));
}

const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function isEmail(text: string | null | undefined): boolean {
  if (!text) return false;
  return emailPattern.test(text);
}

/** "#RRGGBB" or "#AARRGGBB" as an ARGB integer; opaque black when the text is no colour. */
export function decodeColor(text: string): number {
  const hex = text.slice(text.indexOf('#') + 1);
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return 0xff000000;
  return Number(BigInt(`0xff${hex}`) & 0xffffffffn);
}

/** An ARGB integer as a CSS colour. */
export function colorToCss(argb: number): string {
  const a = ((argb >>> 24) & 255) / 255;
  return `rgba(${(argb >>> 16) & 255},${(argb >>> 8) & 255},${argb & 255},${Number(a.toFixed(3))})`;
}

/** A colour of the table ("#RRGGBB") at `alpha` out of 255. */
export function withAlpha(color: string, alpha: number): string {
  return colorToCss(((decodeColor(color) & 0xffffff) | ((alpha & 255) << 24)) >>> 0);
}

const exteriorColors: Record<string, string> = {
  WearCategory0: '#02bf4d',
  wearcategory0: '#02bf4d',
  WearCategory1: '#488B49',
  wearcategory1: '#488B49',
  WearCategory2: '#EFAC4E',
  wearcategory2: '#EFAC4E',
  WearCategory3: '#B7625F',
  wearcategory3: '#B7625F',
  WearCategory4: '#993A39',
  wearcategory4: '#993A39',
  WearCategoryNA: '#E2E6ED',
  wearcategoryna: '#E2E6ED',
};

export function getExteriorColor(code: string | null | undefined): string {
  return (code != null && Object.hasOwn(exteriorColors, code) ? exteriorColors[code] : null) ?? '#02bf4d';
}

/** The `user-agent` of API requests: platform and app version. */
export function getAppInfo(): string {
  return `${platform().appInfo.os === 'ios' ? 'iOS' : 'Android'}/${StorageManager.appVersion}`;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Unix seconds as local "YYYY-MM-DD hh:mm:ss". */
export function toDate(seconds: number): string {
  const d = new Date(seconds * 1000);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const mediaTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  bmp: 'image/bmp',
  gif: 'image/gif',
  json: 'application/json',
  svg: 'image/svg+xml',
  svgz: 'image/svg+xml',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  mov: 'video/mov',
  htm: 'text/html',
  html: 'text/html',
  css: 'text/css',
  csv: 'text/csv',
  txt: 'text/plain',
  text: 'text/plain',
  conf: 'text/plain',
  def: 'text/plain',
  log: 'text/plain',
  in: 'text/plain',
};

export function getMediaType(extension: string): string {
  const ext = extension.toLowerCase();
  return Object.hasOwn(mediaTypes, ext) ? mediaTypes[ext] : 'image/jpeg';
}
