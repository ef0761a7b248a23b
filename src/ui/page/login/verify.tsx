import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CaptchaWebView } from './captcha_web_view';
import { CaptchaInbox } from './captcha_message';

export interface VerifyProps {
  /** The captcha's "token,sessionId,sig", once per overlay. */
  onSuccess?: (result: string) => void;
  /** A tap outside the captcha band. */
  onClose?: () => void;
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
    backgroundColor: 'rgba(0,0,0,0.169)',
  },
  band: { width: '100%', height: 400, alignItems: 'center', justifyContent: 'center' },
});
