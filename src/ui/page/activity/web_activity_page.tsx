import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyWidget } from '../../../common/views/empty_widget';
import { LoadingPage } from '../../../common/views/loading_page';
import { OrvoAppBar } from '../../../common/views/orvo_app_bar';
import { webPagesOnly } from '../../../common/web/web_page';
import { useAppModels } from '../../../config/app_models';
import { pushNamed } from '../../../config/navigation';
import type { WebActivityProps } from '../../../config/route_args';
import { Colors } from '../../../const/colors';
import { useS } from '../../../generated/l10n';
import { platform } from '../../../platform/platform';
import { isWebPage, type WebViewController } from '../../../platform/web_view';
import {
  activityAddress,
  DEPOSIT_ADDRESS_MARK,
  depositBridgeScript,
  isDepositCall,
  isServicePage,
} from './web_activity';

/** When the loading view comes over the page, and how often it is taken away again. */
const LOADING_SHOWS_MS = 1100;
const LOADING_TICK_MS = 3000;

/** The deposit screen, for the game a web activity's deposit leads to. */
const openDeposit = () => void pushNamed('/inventory', {});

/**
 * One of the service's web activities in the in-app web view, signed in as the current user.
 * The page may send the user to the deposit screen by its "deposit" handler or by going to a
 * deposit address. The address holds the sign-in token: it is never logged or shown.
 */
export function WebActivityPage({ url, title }: WebActivityProps) {
  const S = useS();
  const { user } = useAppModels();
  const navigation = useContext(NavigationContext);
  const hosts = platform().settings.serviceWebHosts;
  // The address is made once, with the token of whoever is signed in as the page opens.
  const [address] = useState(() =>
    isWebPage(url) ? activityAddress(url, user.authKey, hosts) : null,
  );
  const [loadingShown, setLoadingShown] = useState(false);
  const [closing, setClosing] = useState(false);
  const controller = useRef<WebViewController | null>(null);

  useEffect(() => {
    const shows = setTimeout(() => setLoadingShown(true), LOADING_SHOWS_MS);
    const tick = setInterval(() => setLoadingShown(false), LOADING_TICK_MS);
    return () => {
      clearTimeout(shows);
      clearInterval(tick);
    };
  }, []);

  // The page the view shows ("" while it shows a page whose address can't be read), and what
  // became of the last back: a page that sends the view straight back to where the back left
  // from would hold the user in the web page's history for good.
  const showing = useRef(address ?? '');
  const back = useRef<{ from: string; loads: number } | null>(null);
  const bounced = useRef(false);
  // The deposit address opens the deposit screen once per opening of this page.
  const depositOpened = useRef(false);

  // Back goes back in the web page's history first, unless the page undid the last back; from
  // its first page the web view is taken away (a dark panel stands in) before the page itself
  // is left.
  useEffect(() => {
    if (!navigation) return;
    let leaving = false;
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving || event.data.action.type !== 'GO_BACK') return;
      event.preventDefault();
      const view = controller.current;
      if (view?.canGoBack() && !bounced.current) {
        back.current = { from: showing.current, loads: 0 };
        view.goBack();
        return;
      }
      leaving = true;
      setClosing(true);
      requestAnimationFrame(() => navigation.dispatch(event.data.action));
    });
  }, [navigation]);

  const onAddress = (reached: string, cameFrom?: string) => {
    const from = cameFrom ?? showing.current;
    showing.current = reached;
    // Only a deposit address that a page of the service itself went to counts: one an outside
    // page sends the view to, or one reached again by going back, is left to the web page.
    if (!reached.includes(DEPOSIT_ADDRESS_MARK) || depositOpened.current || !isServicePage(from, hosts)) return;
    depositOpened.current = true;
    controller.current?.goBack();
    openDeposit();
  };

  const onLoadEnd = (loaded: string) => {
    setLoadingShown(false);
    showing.current = loaded;
    const last = back.current;
    if (last === null) {
      bounced.current = false;
      return;
    }
    // The page the back left, as the load the back brings or the one after it: the page it went
    // to moved on there by itself (at once, the web build sees no load of its own).
    last.loads += 1;
    bounced.current = loaded === last.from;
    if (bounced.current || last.loads >= 2) back.current = null;
  };

  const onPageMessage = (text: string, pageUrl: string) => {
    if (isDepositCall(text, pageUrl, hosts)) openDeposit();
  };

  const WebView = platform().webView;
  let body;
  if (closing) body = <View style={styles.closing} testID="web-activity-closing" />;
  else if (address === null) body = <EmptyWidget text={S.empty_content} />;
  else
    body = (
      <>
        <WebView
          source={{ uri: address }}
          onShouldStartLoad={webPagesOnly}
          onAddress={onAddress}
          onPageMessage={onPageMessage}
          injected={{ script: depositBridgeScript, into: (page) => isServicePage(page, hosts) }}
          onCreated={(view) => (controller.current = view)}
          onLoadEnd={onLoadEnd}
          style={styles.web}
          testID="web-activity-view"
        />
        {loadingShown ? (
          <View style={styles.cover} testID="web-activity-loading">
            <LoadingPage />
          </View>
        ) : null}
      </>
    );
  return (
    <View style={styles.page} testID="web-activity-page">
      <OrvoAppBar title={title ?? ''} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  web: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill },
  closing: { flex: 1, backgroundColor: Colors.casePage },
});
