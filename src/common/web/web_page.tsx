import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { removeRoute } from '../../config/navigation';
import type { WebProps } from '../../config/route_args';
import { Colors } from '../../const/colors';
import { useS } from '../../generated/l10n';
import { platform } from '../../platform/platform';
import { isWebPage, type WebRequest, type WebViewController } from '../../platform/web_view';
import { EmptyWidget } from '../views/empty_widget';
import { OrvoAppBar } from '../views/orvo_app_bar';
import { useWebHistoryBack } from './web_history';

/** The address part by which the service's pages hand control back to the app. */
export const HAND_BACK_MARK = 'fastpaygobacknative';

/** Only web pages load, whatever the page links to. */
export const webPagesOnly = (request: WebRequest): boolean => isWebPage(request.url);

/**
 * A page of the web inside the app: the service's pages that know the user by their key, and
 * other pages. It closes itself as soon as its page reaches an address holding the hand-back
 * mark. The address is never logged: it may hold the user's key.
 */
export function WebPage({ url, title }: WebProps) {
  const S = useS();
  const route = useContext(NavigationRouteContext);
  const controller = useRef<WebViewController | null>(null);
  const closed = useRef(false);
  useWebHistoryBack(controller);

  const onAddress = useCallback(
    (address: string) => {
      if (closed.current || !address.includes(HAND_BACK_MARK)) return;
      closed.current = true;
      if (route) removeRoute(route.key);
    },
    [route],
  );

  const WebView = platform().webView;
  return (
    <View style={styles.page} testID="web-page">
      <OrvoAppBar title={title} bgColor={Colors.webBar} tint={Colors.white} />
      {isWebPage(url) ? (
        <WebView
          source={{ uri: url }}
          onShouldStartLoad={webPagesOnly}
          onAddress={onAddress}
          onCreated={(view) => (controller.current = view)}
          style={styles.web}
          testID="web-page-view"
        />
      ) : (
        <EmptyWidget text={S.empty_content} />
      )}
    </View>
  );
}

export const webPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  web: { flex: 1 },
});
const styles = webPageStyles;
