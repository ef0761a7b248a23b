import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContentBoundary } from '../../../../common/views/content_boundary';
import { ErrorWidget } from '../../../../common/views/error_widget';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { pushNamed } from '../../../../config/navigation';
import { useScreenModel } from '../../../../config/provider_widget';
import type { MessageDetailProps } from '../../../../config/route_args';
import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';
import type { NotifyInfoEntity } from '../../../../model/notify_info_entity';
import { isWebPage } from '../../../../platform/web_view';
import { useNotifier } from '../../../../utils/change_notifier';
import { MessageDetailVM } from '../../../../view_model/message_detail_vm';

/** The notification's title, time, text and, for a web address, the line that opens it. */
function MessageBody({ detail }: { detail: NotifyInfoEntity }) {
  const s = useS();
  const url = detail.url;
  return (
    <>
      <Text style={styles.title} testID="message-detail-title">{detail.title ?? ''}</Text>
      <Text style={styles.time}>{detail.timeStr}</Text>
      <Text style={styles.text} testID="message-detail-content">{detail.content ?? ''}</Text>
      {isWebPage(url) ? (
        <Text style={styles.linkLine} numberOfLines={1}>
          <Text style={styles.linkLabel}>{s.activity_link}</Text>
          <Text
            style={styles.link}
            onPress={() => void pushNamed('/web_kv', { url })}
            accessibilityRole="link"
            testID="message-detail-link"
          >
            {s.acticity_guide}
          </Text>
        </Text>
      ) : null}
    </>
  );
}

/**
 * One notification in full: its title, time, text and, when it carries a web address, a line
 * that opens it in the in-app page. Empty until the notification has come; a failed request
 * shows the failure, and a tap on it asks again (the HTTP layer shows the service's message).
 * Only a web address gets a link.
 */
export function MessageDetailPage({ id }: MessageDetailProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const vm = useScreenModel(() => new MessageDetailVM(id), { onReady: (m) => void m.load() });
  useNotifier(vm);
  const { detail } = vm;
  let body;
  if (detail)
    body = (
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 15 }]}
      >
        <ContentBoundary resetKey={detail}>
          <MessageBody detail={detail} />
        </ContentBoundary>
      </ScrollView>
    );
  else if (vm.viewStateError)
    body = <ErrorWidget message={vm.viewStateError.message} onRetry={() => void vm.load()} />;
  else body = <View style={styles.body} />;
  return (
    <View style={styles.page} testID="message-detail-page">
      <OrvoAppBar title={s.noti_detail} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 15, paddingTop: 30 },
  title: { fontSize: 17, fontWeight: '700', color: Colors.ink },
  time: { marginTop: 10, fontSize: 12, color: Colors.hint },
  text: { marginTop: 20, fontSize: 13, color: Colors.textBody },
  linkLine: { marginTop: 15, alignSelf: 'flex-end', fontSize: 13 },
  linkLabel: { color: Colors.hint },
  link: { color: Colors.link, textDecorationLine: 'underline' },
});
