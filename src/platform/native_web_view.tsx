import { Linking, Platform } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import {
  dataPage,
  NATIVE_ORIGIN_LIST,
  nativeMayLoad,
  nativeMayOpenWindow,
  showsSource,
  type WebViewProps,
} from './web_view';

/** The native web view, over react-native-webview. */
export function NativeWebView({ source, onShouldStartLoad, onAddress, onMessage, style, testID }: WebViewProps) {
  const uri = 'html' in source ? dataPage(source.html) : source.uri;
  const openWindow = ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent): void => {
    if (nativeMayOpenWindow(targetUrl, onShouldStartLoad)) Linking.openURL(targetUrl).catch(() => {});
  };
  return (
    <WebView
      source={{ uri }}
      originWhitelist={NATIVE_ORIGIN_LIST}
      onShouldStartLoadWithRequest={(request) =>
        nativeMayLoad({ url: request.url, isTopFrame: request.isTopFrame }, uri, onShouldStartLoad)
      }
      // Without this handler Android gives a new window's address to the system, any scheme;
      // iOS loads it in this view, through the check above.
      onOpenWindow={Platform.OS === 'android' ? openWindow : undefined}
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
