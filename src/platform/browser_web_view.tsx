import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { frameAddress, frameSandbox, fromFrame, fromOpaqueFrame, type WebViewProps } from './web_view';

/**
 * The web build's web view: a sandboxed frame. A document text becomes the frame's own
 * document in an opaque origin, so its scripts (and whatever they load) can't reach the app's
 * storage; an address of the app's origin may run scripts with that origin, any other address
 * runs in an origin of its own. The sandbox keeps the page from navigating the app or opening
 * windows.
 */
export function BrowserWebView({ source, onAddress, onMessage, confined, style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const origin = window.location.origin;
  const src = 'uri' in source ? new URL(source.uri, window.location.href).href : null;
  const sandbox = frameSandbox(src, origin, confined);

  useEffect(() => {
    if (!onMessage || confined) return;
    const listener = (event: MessageEvent) => {
      const ours =
        src === null ? fromOpaqueFrame(event, frame.current) : fromFrame(event, frame.current, origin, src);
      if (ours && typeof event.data === 'string') onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage, confined, origin, src]);

  const onLoad = () => {
    const address = frameAddress(frame.current);
    if (address && address !== 'about:blank') onAddress?.(address);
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
