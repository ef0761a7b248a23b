import { WebView } from 'react-native-webview';

import { dataPage, isWebScheme, showsSource, type WebViewProps } from './web_view';

/** The native web view, over react-native-webview. */
export function NativeWebView({ source, onShouldStartLoad, onAddress, onMessage, style, testID }: WebViewProps) {
  const uri = 'html' in source ? dataPage(source.html) : source.uri;
  return (
    <WebView
      source={{ uri }}
      originWhitelist={['http://*', 'https://*', 'about:*', 'data:*']}
      onShouldStartLoadWithRequest={(request) => {
        if (!isWebScheme(request.url)) return false;
        if (request.url === uri || request.url === 'about:blank') return true;
        return onShouldStartLoad?.({ url: request.url, isTopFrame: request.isTopFrame }) ?? true;
      }}
      // Android reports some redirects only here.
      onNavigationStateChange={(state) => onAddress?.(state.url)}
      onMessage={(event) => {
        if (showsSource(event.nativeEvent.url, uri)) onMessage?.(event.nativeEvent.data);
      }}
      javaScriptEnabled
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction={false}
      style={style}
      testID={testID}
    />
  );
}
