import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { platform } from '../../../platform/platform';
import { CaptchaInbox } from './captcha_message';
import { captchaMayLoad, loadCaptchaPage } from './captcha_page';
import { Colors } from '../../../const/colors';

export interface VerifyProps {
  /** The captcha's "token,sessionId,sig", once per overlay. */
  onSuccess?: (result: string) => void;
  /** A tap outside the captcha band. */
  onClose?: () => void;
}

/** The captcha page in a 300 × 50 web view; blank until the page is read, or if it cannot be. */
function CaptchaWebView({ onMessage }: { onMessage: (text: string) => void }) {
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    loadCaptchaPage().then(
      (text) => live && setHtml(text),
      () => {}, // The overlay stays blank until a tap outside closes it.
    );
    return () => {
      live = false;
    };
  }, []);
  const WebView = platform().webView;
  if (html === null) return <View style={styles.captcha} />;
  return (
    <WebView
      source={{ html }}
      onShouldStartLoad={captchaMayLoad}
      onMessage={onMessage}
      style={styles.captcha}
      testID="captcha-web-view"
    />
  );
}

/**
 * The captcha overlay: the captcha page in a small web view over a dark surface. It never
 * closes itself; its host removes it.
 */
export function Verify({ onSuccess, onClose }: VerifyProps) {
  const [inbox] = useState(() => new CaptchaInbox());
  const onMessage = (text: string) => {
    const result = inbox.take(text);
    if (result !== null) onSuccess?.(result);
  };
  return (
    <View style={styles.overlay} testID="verify-overlay">
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="close" testID="verify-barrier" />
      <View style={styles.band} testID="verify-band">
        <CaptchaWebView onMessage={onMessage} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.barrierFaint,
  },
  band: { width: '100%', height: 400, alignItems: 'center', justifyContent: 'center' },
  captcha: { width: 300, height: 50, backgroundColor: 'transparent' },
});
