/*
 * Stamps each outgoing request with a fixed time-out and headers that describe the app and device.
 * The device identifier comes from one of two paths: iOS asks the platform each time, while every
 * other system, the web included, goes through the stored preferences. StorageManager must be
 * initialised before the first request.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { OrvoSetting } from '../../platform/orvo_setting';
import { platform } from '../../platform/platform';
import { StorageManager } from '../storage_manager';
import type { Interceptor } from './interceptors';
import { PrefKeys } from '../storage_keys';

export const REQUEST_TIMEOUT_MS = 10000;
const DISPLAY_NAME = 'Tolvaro';

/** The device headers of every request. */
export class HeaderInterceptor implements Interceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const { os } = platform().appInfo;
    const headers = config.headers;
    config.timeout = REQUEST_TIMEOUT_MS;
    headers.set('version', StorageManager.appVersion || '1.0.0');
    headers.set('platform', os);
    headers.set('displayName', DISPLAY_NAME);
    if (os === 'ios') {
      // Asked afresh for every request: the identifier follows the tracking permission.
      const idfa = await OrvoSetting.platformVersion();
      // The text '0' means no identifier; the header is then left out, not sent empty.
      if (idfa !== '0') headers.set('deviceId', idfa);
      headers.set('appChannel', 'ios');
      return config;
    }
    headers.set('deviceId', await androidDeviceId());
    headers.set('appChannel', 'yyb');
    return config;
  }
}

/** The Android identifier, read and kept only once the user has accepted the agreement. */
async function androidDeviceId(): Promise<string> {
  const prefs = StorageManager.sharedPreferences;
  // Anything but a stored true, including an unset flag, stops before the identifier is read.
  if (prefs.getBool(PrefKeys.isAgree) !== true) return '';
  const stored = prefs.getString(PrefKeys.deviceId);
  if (stored) return stored;
  const id = await platform().appInfo.androidId();
  // An empty result is not stored, so the next request asks again.
  if (!id) return '';
  await prefs.setString(PrefKeys.deviceId, id);
  return id;
}
