import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import {
  frameAddress,
  frameReferrer,
  framePageOf,
  frameSandbox,
  fromFrame,
  fromOpaqueFrame,
  type WebViewController,
  type WebViewProps,
} from './web_view';

/**
 * Runs `script` in a page of the app's own origin, with the posting bridge that native web
 * views give their pages. A page of another origin can't be reached and runs nothing.
 */
function runInPage(frame: HTMLIFrameElement | null, origin: string, script: string): void {
  try {
    const page = frame?.contentWindow;
    if (!page) return;
    // Made in the page's own realm: a message's source is the window whose code posts it.
    const PageFunction = (page as unknown as { Function: FunctionConstructor }).Function;
    new PageFunction(
      'origin',
      'window.ReactNativeWebView = { postMessage: function (text) { window.parent.postMessage(String(text), origin); } };',
    )(origin);
    new PageFunction(script)();
  } catch {
    // Another origin, or the page's own failure: nothing runs.
  }
}

/**
 * The web build's web view: a sandboxed frame. A document text becomes the frame's own
 * document in an opaque origin, so its scripts (and whatever they load) can't reach the app's
 * storage; an address of the app's origin may run scripts with that origin, any other address
 * runs in an origin of its own. The sandbox keeps the page from navigating the app or opening
 * windows.
 */
export function BrowserWebView({
  source,
  onAddress,
  onMessage,
  onPageMessage,
  injected,
  onLoadEnd,
  onCreated,
  confined,
  style,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The frame's history as its loads show it: each load is a new page, except the one a back
  // of ours brings.
  const depth = useRef(0);
  const goingBack = useRef(false);
  const created = useRef(onCreated);
  useEffect(() => {
    const controller: WebViewController = {
      canGoBack: () => depth.current > 1,
      goBack: () => {
        if (depth.current <= 1) return;
        goingBack.current = true;
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // Another origin's history can't be reached from here; the frame's pages are the
          // newest entries of the window's joint history, so the window's back moves the frame.
          window.history.back();
        }
      },
    };
    created.current?.(controller);
  }, []);
  const origin = window.location.origin;
  const src = 'uri' in source ? new URL(source.uri, window.location.href).href : null;
  const sandbox = frameSandbox(src, origin, confined);

  useEffect(() => {
    if ((!onMessage && !onPageMessage) || confined) return;
    const listener = (event: MessageEvent) => {
      if (typeof event.data !== 'string') return;
      const ours =
        src === null ? fromOpaqueFrame(event, frame.current) : fromFrame(event, frame.current, origin, src);
      if (onMessage && ours) onMessage(event.data);
      const page = onPageMessage ? framePageOf(event, frame.current, origin) : null;
      if (page !== null) onPageMessage?.(event.data, page);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage, onPageMessage, confined, origin, src]);

  const onLoad = () => {
    depth.current = goingBack.current ? Math.max(1, depth.current - 1) : depth.current + 1;
    goingBack.current = false;
    const address = frameAddress(frame.current);
    if (address && address !== 'about:blank') onAddress?.(address, frameReferrer(frame.current));
    onLoadEnd?.(address ?? '');
    if (address && !confined && injected?.into(address)) runInPage(frame.current, origin, injected.script);
  };

  return (
    <iframe
      ref={frame}
      src={src ?? undefined}
      srcDoc={'html' in source ? source.html : undefined}
      sandbox={sandbox}
      onLoad={onLoad}
      data-testid={testID}
      style={{ border: 0, background: 'transparent', ...(StyleSheet.flatten(style) as object) }}
    />
  );
}
