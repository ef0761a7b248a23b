// The bar of the lucky-item history and rules pages: back, the title, the balance and the way
// to recharge.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackArrow } from '../../../../common/views/back_arrow';
import { DollarWidget } from '../../../../common/views/dollar_widget';
import { useAppModels } from '../../../../config/app_models';
import { pushNamed } from '../../../../config/navigation';
import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';
import { useSelected } from '../../../../utils/change_notifier';
import { BackTitle, CaseTopBar, type TopBarFade } from '../lucky/case_top_bar';

/** `inset`: whether the bar keeps its own side margins (the rules page has the page's). */
/** The bar over the catalogue and the detail page, fading in as the page scrolls under it. */
export function LuckyFadingBar({ fade }: { fade: TopBarFade }) {
  const S = useS();
  const navigation = useNavigation();
  // `leading` is a function because the bar hands it the colour to draw with, which lets the title
  // and arrow follow the fade. The balance selector gives null when there is no user or no money
  // value.
  return (
    <CaseTopBar
      height={60}
      fade={fade}
      leading={(color) => (
        <BackTitle title={S.activity} color={color} onBack={() => navigation.goBack()} />
      )}
      balance={(u) => u.user?.money ?? null}
      onRecharge={() => void pushNamed('/recharge')}
    />
  );
}

/**
 * The caller sets the height. With `inset` left out the content keeps 15 at each side; a parent
 * that already has margins passes false, or the two would add up.
 */
export function LuckyTopBar({ height, inset = true }: { height: number; inset?: boolean }) {
  const S = useS();
  const navigation = useNavigation();
  const { user } = useAppModels();
  // Optional chaining covers a missing user as well as a missing amount. Both become null here and
  // are drawn as "0" below.
  const balance = useSelected(user, (u) => u.user?.money ?? null);
  // The empty view with `flex: 1` takes the spare width, which holds the back button at the left
  // and the coins, balance and recharge link at the right.
  return (
    <View
      style={[styles.bar, { height, paddingHorizontal: inset ? 15 : 0 }]}
      testID="lucky-top-bar"
    >
      <Pressable
        style={styles.back}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="back"
        testID="top-bar-back"
      >
        <BackArrow color={Colors.textSlate} />
        <Text style={styles.title}>{S.lucky_gift}</Text>
      </Pressable>
      <View style={{ flex: 1 }} />
      <Text style={styles.coins}>{S.lucky_cases_coins}</Text>
      <DollarWidget size={15} />
      <Text style={styles.balance} testID="balance">
        {balance ?? '0'}
      </Text>
      <Pressable
        onPress={() => void pushNamed('/recharge')}
        accessibilityRole="button"
        testID="top-bar-recharge"
      >
        <Text style={styles.recharge}>{S.user_recharge}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The row's gap of 4 adds to the recharge link's own margin of 11, so the link stands 15 from the
 * balance.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: 15, fontWeight: 'bold', color: Colors.ink },
  coins: { fontSize: 15, color: Colors.textSlate },
  balance: { fontSize: 15, fontWeight: 'bold', color: Colors.textSlate },
  recharge: { marginLeft: 11, fontSize: 15, fontWeight: 'bold', color: Colors.link },
});
