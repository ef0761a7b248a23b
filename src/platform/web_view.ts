// An in-app web view: a page given by address or by its text, the navigations it may make,
// the addresses it reaches and the messages its own page posts.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebRequest {
  url: string;
  /** False for a frame inside the page. */
  isTopFrame: boolean;
}

/** What a page may ask of its web view once the view exists. */
export interface WebViewController {
  /** Whether the view's history holds a page before the one shown. */
  canGoBack(): boolean;
  /** Shows the page before the current one. */
  goBack(): void;
}

export interface WebViewProps {
  /**
   * The page: an address, or a document's text, which natively loads as a data: page and on
   * the web as a frame document in an opaque origin.
   */
  source: { uri: string } | { html: string };
  /**
   * Whether a navigation other than to the source page may load; loads of other schemes never
   * do. The web build cannot stop loads and asks nothing: its frame is sandboxed instead.
   */
  onShouldStartLoad?: (request: WebRequest) => boolean;
  /**
   * Each address the top frame reaches (on the web: each of the app's own origin). The web
   * build adds the address of the page that went there as the browser tells it (the page's
   * referrer: only the origin of a page of another origin, "" when the page didn't say), since
   * a page that moves on before it has loaded is never reported itself.
   */
  onAddress?: (url: string, from?: string) => void;
  /** Each text that the source page itself posts, never a message of another page. */
  onMessage?: (text: string) => void;
  /**
   * A frame of outside content (an HTML text's inline frame): no channel to the app, no file
   * access, no new windows, media only after a gesture, and the top frame stays on the source's
   * own site. The web build gives it a sandbox of its own opaque origin whatever its address.
   */
  confined?: boolean;
  /**
   * Each text that a top page posts, whichever page the view has reached, with that page's
   * address: the caller trusts a message by its address (on the web: pages of the app's own
   * origin only, since no other page's address can be read).
   */
  onPageMessage?: (text: string, url: string) => void;
  /**
   * A script run in the top page each time a page has loaded, when `into` accepts its address.
   * The script posts with `window.ReactNativeWebView.postMessage(text)`. On the web it runs
   * only in pages of the app's own origin.
   */
  injected?: { script: string; into: (url: string) => boolean };
  /** A top page starts loading (natively only). */
  onLoadStart?: (url: string) => void;
  /** A top page has loaded ("" on the web for a page of another origin). */
  onLoadEnd?: (url: string) => void;
  /** A page failed to load; the view has cleared its cache (natively, where it can). */
  onLoadError?: () => void;
  /** Called when the view exists, with its controller. */
  onCreated?: (controller: WebViewController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;

/** Whether an address is a web page (http or https): the only pages the app's web pages open. */
export function isWebPage(url: string | null | undefined): url is string {
  return !!url && /^https?:\/\//i.test(url);
}

/**
 * The addresses a web view may go to besides its own source: web pages and the blank page.
 * Anything else would hand the address to another app, or show a page of no origin.
 */
export function isWebScheme(url: string): boolean {
  return /^https?:/i.test(url) || url === 'about:blank';
}

/**
 * The origin list of the native view. react-native-webview hands an address outside its list
 * to the system (which may start another app) without asking `onShouldStartLoadWithRequest`,
 * so the list lets every address through to `nativeMayLoad`.
 */
export const NATIVE_ORIGIN_LIST = ['*'];

/** Whether the native view of `source` may load a request. */
export function nativeMayLoad(
  request: WebRequest,
  source: string,
  onShouldStartLoad?: (request: WebRequest) => boolean,
): boolean {
  if (request.url === source) return true;
  if (!isWebScheme(request.url)) return false;
  if (request.url === 'about:blank') return true;
  return onShouldStartLoad?.(request) ?? true;
}

/**
 * Whether a window the page opens (Android hands it to the system) may go to the browser: a web
 * page the view would load at the top itself, nothing else.
 */
export function nativeMayOpenWindow(
  url: string,
  onShouldStartLoad?: (request: WebRequest) => boolean,
): boolean {
  return /^https?:/i.test(url) && (onShouldStartLoad?.({ url, isTopFrame: true }) ?? true);
}

/** The scheme, host and port of a web address, in lower case; null for anything else. */
export function webOrigin(url: string): string | null {
  const match = /^(https?:\/\/[^/?#\\]+)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/**
 * Whether a confined view of `source` may load a request: web pages only, and at the top only
 * pages of the source's own site; frames inside the page may show any web page.
 */
export function confinedMayLoad(request: WebRequest, source: string): boolean {
  if (request.url === source || request.url === 'about:blank') return true;
  const origin = webOrigin(request.url);
  if (origin === null) return false;
  return !request.isTopFrame || origin === webOrigin(source);
}

/**
 * The frame's sandbox. A document text runs in an opaque origin and sends no forms; a page of
 * the app's origin keeps that origin; a page of any other origin, and any confined frame, runs
 * in an opaque origin of its own: it can't read the app's storage, open windows or navigate the app.
 */
export function frameSandbox(src: string | null, origin: string, confined = false): string {
  if (confined || src === null) return 'allow-scripts';
  return webOrigin(src) === webOrigin(origin) ? 'allow-scripts allow-same-origin allow-forms' : 'allow-scripts allow-forms';
}

/** A document text as the data: page the web view loads. */
export function dataPage(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

/**
 * Whether a message came while the view showed its source page. A data: source is compared by
 * scheme, which web views may spell out differently: no page can open a data: page at the top,
 * and every other top-frame load passes `onShouldStartLoad` first.
 */
export function showsSource(url: string, source: string): boolean {
  return source.startsWith('data:') ? url.startsWith('data:text/html') : url === source;
}

/** The text a page's script posts to call the app's handler `name` with `args`. */
export interface HandlerCall {
  handler: string;
  args: unknown[];
}

/**
 * A script that calls the app's handler `name` with the values of the given JavaScript
 * expressions, evaluated in the page.
 */
export function handlerScript(name: string, ...argExpressions: string[]): string {
  const call = `JSON.stringify({handler:${JSON.stringify(name)},args:[${argExpressions.join(',')}]})`;
  return `(function(){try{window.ReactNativeWebView.postMessage(${call});}catch(e){}})();true;`;
}

/** The handler call a posted text makes, or null when the text is not exactly one. */
export function readHandlerCall(text: string): HandlerCall | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { handler, args } = value as Record<string, unknown>;
  if (typeof handler !== 'string' || !Array.isArray(args) || Object.keys(value).length !== 2) return null;
  return { handler, args };
}

/** The frame's address, when it shows a page of the app's own origin; null otherwise. */
export function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null; // another origin
  }
}

/** The address the frame's page came from, when it is a page of the app's own origin; "" otherwise. */
export function frameReferrer(frame: HTMLIFrameElement | null): string {
  try {
    return frame?.contentDocument?.referrer ?? '';
  } catch {
    return ''; // another origin
  }
}

/**
 * Whether a message event was posted by the window of a frame that runs in an opaque origin (a
 * sandboxed document text), whose address can't be read: the window and the origin "null".
 */
export function fromOpaqueFrame(event: MessageEvent, frame: HTMLIFrameElement | null): boolean {
  const view = frame?.contentWindow;
  return !!view && event.source === view && event.origin === 'null';
}

/** The address of the frame's page that posted `event`, when it is a page of `origin`. */
export function framePageOf(event: MessageEvent, frame: HTMLIFrameElement | null, origin: string): string | null {
  const view = frame?.contentWindow;
  if (!view || event.source !== view || event.origin !== origin) return null;
  return frameAddress(frame);
}

/** Whether a message event was posted by the frame's window while it showed `expected`. */
export function fromFrame(event: MessageEvent, frame: HTMLIFrameElement | null, origin: string, expected: string): boolean {
  const view = frame?.contentWindow;
  return !!view && event.source === view && event.origin === origin && frameAddress(frame) === expected;
}
