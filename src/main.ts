import { createResponseCache } from './config/net/response_cache';
import { setTokenSource } from './config/net/token_source';
import { StorageManager } from './config/storage_manager';
import { Common } from './const/common';
import { BuildFlavor, Env } from './const/env';
import { platform } from './platform/platform';
import { startAnalytics } from './platform/umsdk';
import { installErrorZone } from './utils/error_zone';
import { UserModel } from './view_model/user_model';
import { PrefKeys } from './config/storage_keys';

/**
 * Start-up, each step finished before the next. The root view is mounted once this resolves,
 * so everything here runs before the root's first build.
 */
export async function main(): Promise<void> {
  console.debug('++++++product+++++');
  await StorageManager.init();
  // The sign-in token is read before anything can send a request.
  await UserModel.load();
  setTokenSource(() => UserModel.instance.authKey);
  Env.init(platform().settings.apiBaseUrl, BuildFlavor.PROD);
  await platform().systemUi.lockPortrait();
  Common.responseCacheManager = createResponseCache({
    baseUrl: Env.current.baseUrl,
    defaultMaxAge: Common.maxAgeDuration,
    memoryMaxEntries: 100,
    diskStore: true,
  });
  installErrorZone();
  platform().systemUi.setStatusBarStyle({ backgroundColor: 'transparent', brightness: 'light' });
  if (StorageManager.sharedPreferences.getBool(PrefKeys.isAgree) === true) startAnalytics(true);
}

/** Run when the root is first made: analytics starts again, its log switched off. */
export function operationHandler(): void {
  if (StorageManager.sharedPreferences.getBool(PrefKeys.isAgree) === true) startAnalytics(false);
}
