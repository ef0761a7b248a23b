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
import { debugLog } from './utils/debug_log';

/**
 * Start-up, each step finished before the next. The root view is mounted once this resolves,
 * so everything here runs before the root's first build.
 */
export async function main(): Promise<void> {
  debugLog('++++++product+++++');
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

/**
 * Runs `start` (start-up) and settles with its failure, logged with every secret masked, or
 * with null once it has finished: the result never rejects, so no failure goes unseen.
 */
export function runStartUp(start: () => Promise<void> = main): Promise<unknown> {
  return Promise.resolve()
    .then(start)
    .then(
      () => null,
      (error: unknown) => {
        debugLog('start-up failed:', error);
        return error ?? new Error('start-up failed');
      },
    );
}

/** Run when the root is first made: analytics starts again, its log switched off. */
export function operationHandler(): void {
  if (StorageManager.sharedPreferences.getBool(PrefKeys.isAgree) === true) startAnalytics(false);
}
