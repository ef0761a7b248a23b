/*
 * Builds the app's colours from one brand colour and a dark flag, which is read when the model is
 * constructed and counts as false when nothing is stored. Of the colours, just the divider and the
 * hint follow the flag.
 */
import { ChangeNotifier } from '../utils/change_notifier';
import { StorageManager } from '../config/storage_manager';
import { PrefKeys } from '../config/storage_keys';
import { Colors } from '../const/colors';

export const themeColor = Colors.brand;

export interface AppTheme {
  dark: boolean;
  primary: string;
  accent: string;
  background: string;
  /** Text-selection and cursor colour: the theme colour at alpha 60/255. */
  selection: string;
  splash: string;
  error: string;
  divider: string;
  hint: string;
}

/** The visual theme. The dark flag is read once and nothing in the app changes it. */
export class ThemeModel extends ChangeNotifier {
  readonly userDarkMode = StorageManager.sharedPreferences.getBool(PrefKeys.themeUserDarkMode) ?? false;
  readonly themeColor = themeColor;

  themeData(): AppTheme {
    return {
      dark: this.userDarkMode,
      primary: themeColor,
      accent: themeColor,
      background: Colors.white,
      selection: withAlpha(themeColor, 60),
      splash: withAlpha(themeColor, 50),
      error: Colors.error,
      divider: this.userDarkMode ? Colors.dividerOnDark : Colors.dividerOnLight,
      hint: this.userDarkMode ? Colors.hintOnDark : Colors.hintOnLight,
    };
  }
}

/**
 * Needs a "#" and six hex digits: the slice drops the "#" and the shifts pick out red, green and
 * blue, so "#102030" with alpha 60 gives "rgba(16,32,48,0.235)".
 */
function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${(alpha / 255).toFixed(3)})`;
}
