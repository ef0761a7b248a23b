import { useEffect, useState } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { CAPTCHA_HEIGHT, CAPTCHA_WIDTH, loadCaptchaPage } from './captcha_page';

const BLANK = 'about:blank';

/** Only the loaded page may be shown; frames inside it (a captcha service's) only over https. */
export function mayLoad(request: Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame'>, pageUri: string | null): boolean {
  if (!request.isTopFrame) return request.url.startsWith('https://');
  return request.url === BLANK || request.url === pageUri;
}

/**
 * A message counts only while the web view shows the captcha page itself. `mayLoad` keeps the
 * top frame on that one data: page (web pages cannot open data: pages at the top either), and
 * the address is compared by its scheme, which web views may spell out differently.
 */
export function fromCaptchaPage(event: WebViewMessageEvent, pageUri: string | null): boolean {
  return pageUri !== null && event.nativeEvent.url.startsWith('data:text/html');
}

/** The captcha page in a web view, loaded as a data: address; messages go to `onMessage`. */
export function CaptchaWebView({ onMessage }: { onMessage: (text: string) => void }) {
  const [pageUri, setPageUri] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    loadCaptchaPage().then(
      (html) => live && setPageUri(`data:text/html;charset=utf-8,${encodeURIComponent(html)}`),
      () => {}, // An unreadable page leaves the web view blank; a tap outside closes the overlay.
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <WebView
      source={{ uri: pageUri ?? BLANK }}
      originWhitelist={['about:*', 'data:*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => mayLoad(request, pageUri)}
      onMessage={(event) => {
        if (fromCaptchaPage(event, pageUri)) onMessage(event.nativeEvent.data);
      }}
      javaScriptEnabled
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction={false}
      style={{ width: CAPTCHA_WIDTH, height: CAPTCHA_HEIGHT, backgroundColor: 'transparent' }}
      testID="captcha-web-view"
    />
  );
}
