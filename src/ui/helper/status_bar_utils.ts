import type { AppTheme } from '../../view_model/theme_model';

/** Dark status-bar content over a light theme, light content over a dark one. */
export const StatusBarUtils = {
  systemUiOverlayStyle(theme: AppTheme): 'dark' | 'light' {
    return theme.dark ? 'light' : 'dark';
  },
};
