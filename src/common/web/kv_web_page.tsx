import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KVWebProps } from '../../config/route_args';
import { Colors } from '../../const/colors';
import { useS } from '../../generated/l10n';
import { platform } from '../../platform/platform';
import { isWebPage, type WebViewController } from '../../platform/web_view';
import { appendLanguage } from '../../utils/orvo_utils';
import { EmptyWidget } from '../views/empty_widget';
import { LoadingPage } from '../views/loading_page';
import { OrvoAppBar } from '../views/orvo_app_bar';
import { useWebHistoryBack } from './web_history';
import { webPagesOnly, webPageStyles } from './web_page';

/**
 * An outside page (a card seller's, a message's link) in the page's language, covered by the
 * loading animation until its first load has finished. The back action closes the page at once
 * unless `backDirect` is false, which goes back in the page's history first.
 */
export function KVWebPage({ url, title, backDirect }: KVWebProps) {
  const S = useS();
  const controller = useRef<WebViewController | null>(null);
  const [loading, setLoading] = useState(true);
  // The language is added once, with the page: a later change of language doesn't reload it.
  const [address] = useState(() => appendLanguage(url));
  useWebHistoryBack(controller, !backDirect);

  const WebView = platform().webView;
  return (
    <View style={webPageStyles.page} testID="kv-web-page">
      <OrvoAppBar title={title ?? ''} bgColor={Colors.webBar} tint={Colors.white} />
      {isWebPage(address) ? (
        <View style={webPageStyles.web}>
          <WebView
            source={{ uri: address }}
            onShouldStartLoad={webPagesOnly}
            onCreated={(view) => (controller.current = view)}
            onLoadEnd={() => setLoading(false)}
              style={webPageStyles.web}
            testID="kv-web-view"
          />
          {loading ? (
            <View style={styles.cover}>
              <LoadingPage />
            </View>
          ) : null}
        </View>
      ) : (
        <EmptyWidget text={S.empty_content} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
});
