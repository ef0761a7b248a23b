import type { TextStyle } from 'react-native';

/**
 * The browser draws its own focus rectangle around a focused input, foreign to the kit's look
 * (a focused field shows it by its underline). React Native's style types know only the native
 * outline styles; react-native-web hands this one to the browser as it is.
 */
export const platformInputStyle = { outlineStyle: 'none' } as unknown as TextStyle;
