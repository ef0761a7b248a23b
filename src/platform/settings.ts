import Constants from 'expo-constants';

import type { AppSettings } from './types';

type Extra = AppSettings & {
  webApiBaseUrl?: string;
  webSteamCommunityUrl?: string;
  webSteamProxyUrl?: string;
};

/** The build's settings, as app.config.ts put them into the manifest. */
export function buildSettings(): Extra {
  const extra = Constants.expoConfig?.extra as Partial<Extra> | undefined;
  if (!extra?.apiBaseUrl) throw new Error('build settings missing');
  return extra as Extra;
}
