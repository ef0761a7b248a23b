import { WebView } from 'react-native-webview';

export interface SteamWebViewProps {
  url: string;
  /**
   * Called with every address the page's top frame goes to; true when the app takes it over,
   * so the web view does not load it.
   */
  onAddress: (address: string) => boolean;
}

/** The service's Steam sign-in page in a web view; other schemes never leave the app. */
export function SteamWebView({ url, onAddress }: SteamWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      onShouldStartLoadWithRequest={(request) => {
        if (!/^https?:\/\//.test(request.url)) return false;
        return !(request.isTopFrame && onAddress(request.url));
      }}
      // Android reports some redirects only here.
      onNavigationStateChange={(state) => void onAddress(state.url)}
      javaScriptEnabled
      webviewDebuggingEnabled={false}
      style={{ flex: 1 }}
      testID="steam-web-view"
    />
  );
}
