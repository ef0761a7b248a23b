import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoAppBar } from '../../../../common/orvo_app_bar';
import { pushNamed } from '../../../../config/navigation';
import type { MessageDetailProps } from '../../../../config/route_args';
import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';
import type { NotifyInfoEntity } from '../../../../model/notify_info_entity';
import { isWebPage } from '../../../../platform/web_view';
import { Repository } from '../../../../service/repository';

/**
 * One notification in full: its title, time, text and, when it carries a web address, a line
 * that opens it in the in-app page. Empty until the notification has come; a failed request
 * leaves it empty (the HTTP layer shows the service's message). Only a web address gets a link.
 */
export function MessageDetailPage({ id }: MessageDetailProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const [detail, setDetail] = useState<NotifyInfoEntity | null>(null);
  const asked = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    if (!asked.current) {
      asked.current = true;
      Repository.getNotifyInfo(id).then(
        (reply) => alive.current && setDetail(reply),
        () => {},
      );
    }
    return () => {
      alive.current = false;
    };
  }, [id]);

  const url = detail?.url;
  return (
    <View style={styles.page} testID="message-detail-page">
      <OrvoAppBar title={s.noti_detail} />
      {detail ? (
        <ScrollView
          style={styles.body}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 15 }]}
        >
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
        </ScrollView>
      ) : (
        <View style={styles.body} />
      )}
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
