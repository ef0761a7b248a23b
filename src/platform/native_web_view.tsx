import { useEffect, useRef, type ComponentType, type Ref } from 'react';
import { Linking, Platform } from 'react-native';
import { WebView as WebViewBase } from 'react-native-webview';
import type { WebViewProps as BaseProps } from 'react-native-webview/lib/WebView';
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

/** What the view's handle offers (its typings leave the handle out). */
interface WebViewHandle {
  injectJavaScript(script: string): void;
  goBack(): void;
  /** Android only. */
  clearCache?(includeDiskFiles: boolean): void;
}

const WebView = WebViewBase as unknown as ComponentType<BaseProps & { ref?: Ref<WebViewHandle> }>;

/** The native web view, over react-native-webview. */
export function NativeWebView(props: WebViewProps) {
  return props.confined ? <ConfinedWebView {...props} /> : <AppWebView {...props} />;
}

function AppWebView({
  source,
  onShouldStartLoad,
  onAddress,
  onMessage,
  onPageMessage,
  injected,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  onCreated,
  style,
  testID,
}: WebViewProps) {
  const view = useRef<WebViewHandle>(null);
  // The view reports whether it can go back with every change of its history.
  const canGoBack = useRef(false);
  const created = useRef(onCreated);
  useEffect(() => {
    created.current?.({ canGoBack: () => canGoBack.current, goBack: () => view.current?.goBack() });
  }, []);
  const uri = 'html' in source ? dataPage(source.html) : source.uri;
  const openWindow = ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent): void => {
    if (nativeMayOpenWindow(targetUrl, onShouldStartLoad)) Linking.openURL(targetUrl).catch(() => {});
  };
  return (
    <WebView
      ref={view}
      source={{ uri }}
      originWhitelist={NATIVE_ORIGIN_LIST}
      onShouldStartLoadWithRequest={(request) =>
        nativeMayLoad({ url: request.url, isTopFrame: request.isTopFrame }, uri, onShouldStartLoad)
      }
      // Without this handler Android gives a new window's address to the system, any scheme;
      // iOS loads it in this view, through the check above.
      onOpenWindow={Platform.OS === 'android' ? openWindow : undefined}
      // Android reports some redirects only here.
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
        onAddress?.(state.url);
      }}
      onLoadStart={({ nativeEvent }) => onLoadStart?.(nativeEvent.url)}
      onLoad={({ nativeEvent }) => {
        onLoadEnd?.(nativeEvent.url);
        if (injected?.into(nativeEvent.url)) view.current?.injectJavaScript(injected.script);
      }}
      onError={() => {
        view.current?.clearCache?.(true);
        onLoadError?.();
      }}
      onMessage={(event) => {
        const { url, data } = event.nativeEvent;
        if (showsSource(url, uri)) onMessage?.(data);
        onPageMessage?.(data, url);
      }}
      javaScriptEnabled
      cacheEnabled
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
