/*
 * Converts a run's text style into the form React Native's `Text` takes, renaming and translating
 * values where the two differ. Unset properties are left out, so a nested text keeps what it
 * inherits from the text around it. `runStyle` keeps the result per style object, so a style
 * changed in place after that would still draw with its old look.
 */
import { Platform, type TextStyle as RnTextStyle } from 'react-native';

import type { TextStyle } from '../style';

const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** A run's style as React Native draws it. */
export function rnTextStyle(style: TextStyle): RnTextStyle {
  const out: Mutable<RnTextStyle> = {};
  if (style.color !== undefined) out.color = style.color;
  if (style.backgroundColor !== undefined) out.backgroundColor = style.backgroundColor;
  // Copied as it is, so a negative size (a factor of the parent's) must be resolved before this.
  if (style.fontSize !== undefined) out.fontSize = style.fontSize;
  if (style.fontWeight !== undefined)
    out.fontWeight = String(style.fontWeight) as RnTextStyle['fontWeight'];
  if (style.fontStyle !== undefined) out.fontStyle = style.fontStyle;
  if (style.letterSpacing !== undefined) out.letterSpacing = style.letterSpacing;
  // An empty list still sets 'none', unlike an unset one; both lines in either order give
  // 'underline line-through'.
  if (style.decoration !== undefined) {
    const underline = style.decoration.includes('underline');
    const through = style.decoration.includes('lineThrough');
    out.textDecorationLine =
      underline && through
        ? 'underline line-through'
        : underline
          ? 'underline'
          : through
            ? 'line-through'
            : 'none';
  }
  if (style.decorationColor !== undefined) out.textDecorationColor = style.decorationColor;
  // React Native draws no wavy lines.
  if (style.decorationStyle !== undefined)
    out.textDecorationStyle = style.decorationStyle === 'wavy' ? 'solid' : style.decorationStyle;
  // Compared without case because the default tag styles use both 'Monospace' and 'monospace'; iOS
  // has no family of that name, hence Menlo.
  if (style.fontFamily !== undefined)
    out.fontFamily = style.fontFamily.toLowerCase() === 'monospace' ? monospace : style.fontFamily;
  return out;
}
