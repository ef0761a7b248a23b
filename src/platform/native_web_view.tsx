import { Linking, Platform } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import {
  confinedMayLoad,
  dataPage,
  NATIVE_ORIGIN_LIST,
  nativeMayLoad,
  nativeMayOpenWindow,
  showsSource,
  type WebViewProps,
} from './web_view';

/** The native web view, over react-native-webview. */
export function NativeWebView(props: WebViewProps) {
  return props.confined ? <ConfinedWebView {...props} /> : <AppWebView {...props} />;
}

function AppWebView({ source, onShouldStartLoad, onAddress, onMessage, style, testID }: WebViewProps) {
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

/**
 * A frame of outside content: no message channel (the page gets no bridge object), no file
 * access, windows it opens go nowhere, media waits for a gesture, and the top frame stays on the
 * source's site. Vertical drags scroll the frame's page, sideways ones stay with the screen.
 */
function ConfinedWebView({ source, onAddress, style, testID }: WebViewProps) {
  const uri = 'html' in source ? dataPage(source.html) : source.uri;
  return (
    <WebView
      source={{ uri }}
      originWhitelist={NATIVE_ORIGIN_LIST}
      onShouldStartLoadWithRequest={(request) => confinedMayLoad({ url: request.url, isTopFrame: request.isTopFrame }, uri)}
      onOpenWindow={() => {}}
      onNavigationStateChange={(state) => onAddress?.(state.url)}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
      nestedScrollEnabled
      style={style}
      testID={testID}
    />
  );
}
