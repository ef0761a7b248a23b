import { useRef } from 'react';

import type { SteamWebViewProps } from './steam_web_view';

/**
 * The web build's Steam sign-in: the page in a frame. The service's pages share the app's
 * origin here, so the frame's address can be read after each load.
 */
export function SteamWebView({ url, onAddress }: SteamWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = () => {
    try {
      const address = frame.current?.contentWindow?.location.href;
      if (address) onAddress(address);
    } catch {
      // Another origin (Steam's own pages): not the callback.
    }
  };
  return (
    <iframe
      ref={frame}
      src={url}
      onLoad={onLoad}
      sandbox="allow-scripts allow-same-origin allow-forms"
      title="Steam"
      data-testid="steam-web-view"
      style={{ flex: 1, width: '100%', border: 0 }}
    />
  );
}
