import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

/** Blurs what lies behind an overlay, over the overlay's whole box. */
export function BackdropBlur() {
  return <BlurView intensity={20} tint="dark" style={StyleSheet.absoluteFill} />;
}
