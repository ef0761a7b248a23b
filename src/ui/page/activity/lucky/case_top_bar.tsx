import { useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from '../../../../common/views/back_arrow';
import { DollarWidget } from '../../../../common/views/dollar_widget';
import { PrimaryButton } from '../../../../common/form/form_kit';
import { useAppModels } from '../../../../config/app_models';
import { useS } from '../../../../generated/l10n';
import { ChangeNotifier, useSelected, useSelectedLater } from '../../../../utils/change_notifier';
import { NumUtil } from '../../../../utils/num_util';
import type { UserModel } from '../../../../view_model/user_model';
import { topBarFade } from './card_values';
import { Colors } from '../../../../const/colors';

/**
 * The top bar's fading, following the scroll offset of the list below it, kept apart from the
 * screen. The bar's white comes in through `opacity`, which scroll events move without redrawing
 * anything (the alpha changes with nearly every pixel of the first screen); listeners hear only
 * when the text colour turns, and only the bar listens, through `fadeTextColor`.
 */
export class TopBarFade extends ChangeNotifier {
  fade: { alpha: number; textColor: string };
  /** The bar's white, from 0 (clear) to 1 (opaque). */
  readonly opacity: Animated.Value;

  constructor(private readonly topInset: number) {
    super();
    this.fade = topBarFade(0, topInset);
    this.opacity = new Animated.Value(this.fade.alpha / 255);
  }

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const next = topBarFade(event.nativeEvent.contentOffset.y, this.topInset);
    if (next.alpha === this.fade.alpha) return;
    const turned = next.textColor !== this.fade.textColor;
    this.fade = next;
    this.opacity.setValue(next.alpha / 255);
    if (turned) this.notifyListeners();
  };
}

/** The bar's text colour: its redraw when the colour turns is drawn between the scroll's frames. */
export const fadeTextColor = (fade: TopBarFade): string => fade.fade.textColor;

/** The screen's fade store, made once. */
export function useTopBarFade(topInset: number): TopBarFade {
  const [fade] = useState(() => new TopBarFade(topInset));
  return fade;
}

/** The back arrow and the page title, both of which leave the page. */
export function BackTitle({
  title,
  color,
  onBack,
}: {
  title: string;
  color: string;
  onBack: () => void;
}) {
  return (
    <Pressable
      style={styles.back}
      onPress={onBack}
      accessibilityRole="button"
      accessibilityLabel="back"
      testID="top-bar-back"
    >
      <BackArrow color={color} />
      <Text style={[styles.title, { color }]}>{title}</Text>
    </Pressable>
  );
}

export interface CaseTopBarProps {
  /** 50 for the Home tab, 60 for the pages. */
  height: number;
  fade: TopBarFade;
  /** The title part, drawn in the text colour of the fade. */
  leading: (textColor: string) => ReactNode;
  /** The balance to show, read from the signed-in user; null hides the coins. */
  balance: (user: UserModel) => string | null;
  onRecharge: () => void;
}

/**
 * The bar over the case screens: a title, the balance and the recharge button. It follows the
 * fade and the user's balance itself, so neither redraws the screen under it.
 */
export function CaseTopBar({ height, fade, leading, balance, onRecharge }: CaseTopBarProps) {
  const S = useS();
  const { top } = useSafeAreaInsets();
  const { user } = useAppModels();
  const textColor = useSelectedLater(fade, fadeTextColor);
  const shown = useSelected(user, balance);
  return (
    <View style={[styles.bar, { height: height + top, paddingTop: top }]} testID="case-top-bar">
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.white, { opacity: fade.opacity }]}
        testID="case-top-bar-white"
      />
      <View style={styles.row}>
        {leading(textColor)}
        <View style={{ flex: 1 }} />
        {shown !== null ? (
          <View style={styles.coins}>
            <Text style={{ color: textColor, fontSize: 12 }}>{S.lucky_cases_coins}</Text>
            <DollarWidget size={15} />
            <Text style={[styles.balance, { color: textColor }]} testID="balance">
              {NumUtil.money(shown)}
            </Text>
          </View>
        ) : null}
        <PrimaryButton
          title={S.user_recharge}
          onPress={onRecharge}
          height={26}
          fontSize={12}
          style={styles.recharge}
          testID="top-bar-recharge"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  white: { backgroundColor: Colors.white },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 8 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: 17, fontWeight: 'bold' },
  coins: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  balance: { fontSize: 14, fontWeight: 'bold' },
  recharge: { paddingHorizontal: 10 },
});
