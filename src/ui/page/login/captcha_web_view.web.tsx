import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { CAPTCHA_HEIGHT, CAPTCHA_WIDTH, loadCaptchaPage } from './captcha_page';

/** Whether a message event was posted by the captcha page in `frame`, still showing it. */
export function fromCaptchaFrame(event: MessageEvent, frame: HTMLIFrameElement | null): boolean {
  const view = frame?.contentWindow;
  if (!view || event.source !== view || event.origin !== window.location.origin) return false;
  try {
    return view.location.href === 'about:srcdoc';
  } catch {
    return false; // navigated to another origin
  }
}

/**
 * The web build's captcha: the page as the document of a sandboxed frame. The page is our own
 * asset, so the frame shares the app's origin, which the page's "/" target needs to post to us;
 * the sandbox still keeps it from navigating the app, opening windows or sending forms.
 */
export function CaptchaWebView({ onMessage }: { onMessage: (text: string) => void }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [html, setHtml] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    loadCaptchaPage().then(
      (text) => live && setHtml(text),
      () => {}, // An unreadable page leaves the frame blank; a tap outside closes the overlay.
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (fromCaptchaFrame(event, frame.current)) onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  const size = { width: CAPTCHA_WIDTH, height: CAPTCHA_HEIGHT };
  if (html === null) return <View style={size} testID="captcha-web-view" />;
  return (
    <iframe
      ref={frame}
      srcDoc={html}
      sandbox="allow-scripts allow-same-origin"
      title="captcha"
      data-testid="captcha-web-view"
      style={{ ...size, border: 0, background: 'transparent' }}
    />
  );
}
