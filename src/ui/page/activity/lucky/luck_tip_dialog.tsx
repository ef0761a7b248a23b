/*
 * Builds a small tip card and pushes it as a centred dialog. The caller gets the promise from
 * `pushDialog`, and the card gets a callback that its button uses to close the dialog.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../../../common/form/form_kit';
import { pushDialog } from '../../../../config/navigation';
import { useS } from '../../../../generated/l10n';
import { Colors } from '../../../../const/colors';

function LuckTip({ onClose }: { onClose: () => void }) {
  const S = useS();
  return (
    <View style={styles.card} testID="luck-tip">
      <ScrollView style={styles.text}>
        <Text style={styles.tip}>{S.luck_higher_tip}</Text>
      </ScrollView>
      <PrimaryButton
        title={S.i_know}
        onPress={onClose}
        height={34}
        style={styles.button}
        testID="luck-tip-ok"
      />
    </View>
  );
}

/** The lucky-value tip; only its button closes it (not the back key, not an outside tap). */
export const LuckTipDialog = {
  showLuckTipDialog(): Promise<unknown> {
    return pushDialog({
      placement: 'center',
      backCloses: false,
      barrierDismissible: false,
      barrierColor: Colors.barrier,
      // `close` is called with no argument, so nothing the button passes to `onPress` reaches it.
      render: (close) => <LuckTip onClose={() => close()} />,
    });
  },
};

/**
 * The card has 202 - 2 × 20 = 162 of inner height; the text takes 88 and the button 34, and the
 * button's automatic top margin puts the remaining 40 between them. A longer tip scrolls.
 */
const styles = StyleSheet.create({
  card: {
    width: 286,
    height: 202,
    borderRadius: 8,
    backgroundColor: Colors.white,
    padding: 20,
    alignItems: 'center',
  },
  text: { height: 88, flexGrow: 0, alignSelf: 'stretch' },
  tip: { fontSize: 14, lineHeight: 20, color: Colors.ink },
  button: { marginTop: 'auto', width: 138 },
});
