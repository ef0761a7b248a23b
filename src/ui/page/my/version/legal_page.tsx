import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appScrollBehavior } from '../../../../widget/app_scroll_behavior';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { Colors } from '../../../../const/colors';

/** A legal text page: the title bar over one scrolling list of the texts. */
export function LegalPage({
  title,
  opening,
  body,
  bottomMargin,
}: {
  title: string;
  opening?: string;
  body: string;
  /** Space kept below the end of the text, above the bottom safe area. */
  bottomMargin: number;
}) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <OrvoAppBar title={title} />
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: bottom + bottomMargin }]}
        {...appScrollBehavior}
      >
        {opening !== undefined ? <Text style={styles.opening}>{opening}</Text> : null}
        <Text style={styles.body}>{body}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { paddingHorizontal: 15, paddingTop: 15 },
  opening: { fontSize: 14, fontWeight: '600', color: Colors.ink },
  body: { fontSize: 13, fontWeight: '400', color: Colors.legalText, marginBottom: 10 },
});
