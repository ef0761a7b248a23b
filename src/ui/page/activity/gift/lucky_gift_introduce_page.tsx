// The rules of the lucky-item game.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';
import { LuckyTopBar } from './lucky_top_bar';

/**
 * One paragraph of the rules, as a heading unless isTitle is false; the body texts below must
 * therefore pass false.
 */
function Block({ text, isTitle = true }: { text: string; isTitle?: boolean }) {
  return <Text style={isTitle ? styles.heading : styles.body}>{text}</Text>;
}

/**
 * The texts come from the localized strings, so the page changes with the language. The top
 * padding is 15 plus the safe area, 59 for an inset of 44, and overrides the general padding of
 * the content. The inset is added here, so the bar is told not to, and being inside the scroll
 * view it moves away with the text.
 */
export function LuckyGiftIntroducePage() {
  const S = useS();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: 15 + insets.top }]}
      testID="lucky-introduce-page"
    >
      <LuckyTopBar height={50} inset={false} />
      <View style={styles.rules}>
        <Text style={styles.title}>{S.lucky_gift}</Text>
        <Text style={styles.note}>{S.gift_introduction}</Text>
        <View style={styles.gap10} />
        <Block text={S.game_shows} />
        <View style={styles.gap5} />
        <Block text={S.game_shows_tip1} isTitle={false} />
        <View style={styles.gap5} />
        <Block text={S.game_shows_tip2} isTitle={false} />
        <View style={styles.gap10} />
        <Block text={S.special_instruction} />
        <View style={styles.gap5} />
        <Block text={S.special_instruction_tip1} isTitle={false} />
      </View>
    </ScrollView>
  );
}

/**
 * gap10 and gap5 are heights for empty views between the paragraphs, which carry no margins of
 * their own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 15 },
  rules: { marginTop: 10 },
  title: { fontSize: 17, fontWeight: '500', color: Colors.textSlate },
  note: { marginTop: 10, fontSize: 12, fontWeight: '500', color: Colors.textNote },
  heading: { fontSize: 17, fontWeight: 'bold', color: Colors.rulesText },
  body: { fontSize: 14, color: Colors.rulesText },
  gap10: { height: 10 },
  gap5: { height: 5 },
});
