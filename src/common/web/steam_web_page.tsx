import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppModels } from '../../config/app_models';
import { pop, popUntilRoot } from '../../config/navigation';
import type { SteamWebProps } from '../../config/route_args';
import { Colors } from '../../const/colors';
import { Env } from '../../const/env';
import { platform } from '../../platform/platform';
import { readHandlerCall } from '../../platform/web_view';
import { Repository } from '../../service/repository';
import { readSteamCallback } from '../../ui/page/login/steam_callback';
import type { UserModel } from '../../view_model/user_model';
import { LoadingPage } from '../views/loading_page';
import { Marquee } from '../views/marquee';
import { OrvoAppBar } from '../views/orvo_app_bar';
import { toastFailure } from '../form/refusal';
import { isSteamPage, readTradeUrl, RESOURCE_HANDLER, resourceScript } from './steam_page';

/** What "/web_steam" is opened for. */
export const SteamPageType = { tradeUrl: 'tradeUrl', profilePrivacy: 'profilePrivacy' } as const;

/** The loading animation goes after this long, if no page has finished loading before. */
const LOADING_MS = 3000;

/** Shown on Huawei phones, whose secure keyboard can't type into web pages. */
const HUAWEI_HINT = '如果无法输入（兼容性问题），请到"设置"->"系统"->"输入法"关闭安全输入。';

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
    toastFailure(error);
    return false;
  }
}

function isHuawei(): boolean {
  const { os, manufacturer } = platform().appInfo;
  const maker = os === 'android' ? manufacturer() : null;
  return maker === 'HUAWEI' || maker === 'HuaWei';
}

/**
 * A Steam page in the in-app web view, for one of two jobs. Opened for the trade URL, it reads
 * the URL from Steam's trade-offer privacy page and closes with it as its result; only pages
 * of the Steam community site or the service's proxy of it, over https, are read. Whatever it
 * was opened for, when the service's Steam sign-in ends on the service's callback it hands the
 * callback's values over once and returns to the tab shell signed in; after a failed exchange
 * the user may sign in on the page again, and its new callback is exchanged in turn.
 */
export function SteamWebPage({ url, title, type }: SteamWebProps) {
  const { user } = useAppModels();
  const [loading, setLoading] = useState(true);
  const [huawei] = useState(isHuawei);
  // The callback being exchanged or last refused: the same values are never sent twice.
  const tried = useRef<string | null>(null);
  const exchanging = useRef(false);
  const closed = useRef(false);
  const { steamCommunityUrl, steamProxyUrl } = platform().settings;
  const steamSites = [steamCommunityUrl, steamProxyUrl];
  const readsTradeUrl = type === SteamPageType.tradeUrl;

  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), LOADING_MS);
    return () => clearTimeout(timer);
  }, []);

  /** True when `address` is the callback, which the web view then does not load. */
  const takeCallback = (address: string): boolean => {
    const callback = readSteamCallback(address, Env.current.baseUrl, platform().settings.steamCallbackPath);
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

  /** A page's call of "Resource": the trade URL, when a Steam page shows one. */
  const onPageMessage = (text: string, pageUrl: string) => {
    if (!readsTradeUrl || closed.current || !isSteamPage(pageUrl, steamSites)) return;
    const call = readHandlerCall(text);
    const pageText = call?.handler === RESOURCE_HANDLER ? call.args[0] : null;
    if (typeof pageText !== 'string') return;
    const tradeUrl = readTradeUrl(pageText);
    if (tradeUrl === null) return;
    closed.current = true;
    pop(tradeUrl);
  };

  const WebView = platform().webView;
  return (
    <View style={styles.page} testID="steam-web-page">
      <OrvoAppBar title={title} bgColor={Colors.steamBar} tint={Colors.white} />
      <View style={styles.body}>
        {url ? (
          <WebView
            source={{ uri: url }}
            onShouldStartLoad={(request) => !(request.isTopFrame && takeCallback(request.url))}
            onAddress={(address) => void takeCallback(address)}
            onLoadEnd={(address) => {
              setLoading(false);
              void takeCallback(address);
            }}
            onPageMessage={onPageMessage}
            injected={
              readsTradeUrl
                ? { script: resourceScript, into: (address) => isSteamPage(address, steamSites) }
                : undefined
            }
            style={styles.web}
            testID="steam-web-view"
          />
        ) : null}
        {loading ? (
          <View style={styles.cover} testID="steam-web-loading">
            <LoadingPage />
          </View>
        ) : null}
        {huawei ? (
          <View style={styles.band} testID="steam-input-hint">
            <Marquee text={HUAWEI_HINT} style={styles.hint} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  web: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 40, backgroundColor: Colors.hintBand },
  hint: { fontSize: 14, color: Colors.gold },
});
