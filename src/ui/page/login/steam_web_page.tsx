import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrvoAppBar } from '../../../common/orvo_app_bar';
import { useAppModels } from '../../../config/app_models';
import { toastRefusal } from '../../../common/refusal';
import { popUntilRoot } from '../../../config/navigation';
import type { SteamWebProps } from '../../../config/route_args';
import { Env } from '../../../const/env';
import { platform } from '../../../platform/platform';
import { Repository } from '../../../service/repository';
import type { UserModel } from '../../../view_model/user_model';
import { readSteamCallback } from './steam_callback';
import { Colors } from '../../../const/colors';

/**
 * Exchanges the callback's values for the user's record and signs the user in. Resolves false
 * when the exchange failed.
 */
async function signInBySteam(
  user: UserModel,
  token: string,
  steamId: string,
  time: string,
): Promise<boolean> {
  try {
    const record = await Repository.steamLogin(token, steamId, time);
    void user.saveUser(record);
    popUntilRoot();
    return true;
  } catch (error) {
    toastRefusal(error, { unauthorized: true });
    return false;
  }
}

/**
 * The Steam sign-in page of the service. When it reaches the service's callback, the page
 * hands the callback's values over once and returns to the tab shell signed in. After a failed
 * exchange the user may sign in on the page again; its new callback is exchanged in turn.
 */
export function SteamWebPage({ url, title }: SteamWebProps) {
  const { user } = useAppModels();
  // The callback being exchanged or last refused: the same values are never sent twice.
  const tried = useRef<string | null>(null);
  const exchanging = useRef(false);
  /** True when `address` is the callback, which the web view then does not load. */
  const takeCallback = (address: string): boolean => {
    const callback = readSteamCallback(
      address,
      Env.current.baseUrl,
      platform().settings.steamCallbackPath,
    );
    if (!callback) return false;
    const values = `${callback.token} ${callback.steamId} ${callback.time}`;
    if (!exchanging.current && tried.current !== values) {
      tried.current = values;
      exchanging.current = true;
      void signInBySteam(user, callback.token, callback.steamId, callback.time).then((done) => {
        exchanging.current = done;
      });
    }
    return true;
  };
  const WebView = platform().webView;
  return (
    <View style={styles.page} testID="steam-web-page">
      <OrvoAppBar title={title} />
      {url ? (
        <WebView
          source={{ uri: url }}
          onShouldStartLoad={(request) => !(request.isTopFrame && takeCallback(request.url))}
          onAddress={(address) => void takeCallback(address)}
          style={styles.web}
          testID="steam-web-view"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.white }, web: { flex: 1 } });
