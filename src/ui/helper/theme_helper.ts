import { Colors } from '../../const/colors';
import type { AppTheme } from '../../view_model/theme_model';

export type InputState = 'error' | 'focusedError' | 'focused' | 'enabled' | 'disabled';

export interface InputBorder {
  color: string;
  width: number;
}

/** How a text field is drawn: an underline per state, rounded at the top, and the hint size. */
export interface InputDecoration {
  hintSize: number;
  /** The radius of the underline's top corners; the bottom corners are square. */
  topRadius: number;
  borders: Record<InputState, InputBorder>;
}

/** The disabled colour of the light and the dark theme. */
const disabledColor = (theme: AppTheme) =>
  theme.dark ? Colors.disabledOnDark : Colors.disabledOnLight;

export const ThemeHelper = {
  /** The text-field decoration of `theme`. */
  inputDecorationTheme(theme: AppTheme): InputDecoration {
    return {
      hintSize: 14,
      topRadius: 4,
      borders: {
        error: { color: theme.error, width: 0.5 },
        focusedError: { color: theme.error, width: 0.7 },
        focused: { color: theme.primary, width: 0.5 },
        enabled: { color: theme.divider, width: 0.5 },
        disabled: { color: disabledColor(theme), width: 0.5 },
      },
    };
  },
};
