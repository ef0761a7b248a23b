import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pushDialog } from '../../../../config/navigation';
import { useS } from '../../../../generated/l10n';

function LuckTip({ onClose }: { onClose: () => void }) {
  const S = useS();
  return (
    <View style={styles.card} testID="luck-tip">
      <ScrollView style={styles.text}>
        <Text style={styles.tip}>{S.luck_higher_tip}</Text>
      </ScrollView>
      <Pressable
        style={styles.button}
        onPress={onClose}
        accessibilityRole="button"
        testID="luck-tip-ok"
      >
        <Text style={styles.buttonText}>{S.i_know}</Text>
      </Pressable>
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
      barrierColor: 'rgba(0,0,0,0.54)',
      render: (close) => <LuckTip onClose={() => close()} />,
    });
  },
};

const styles = StyleSheet.create({
  card: {
    width: 286,
    height: 202,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    padding: 20,
    alignItems: 'center',
  },
  text: { height: 88, flexGrow: 0, alignSelf: 'stretch' },
  tip: { fontSize: 14, lineHeight: 20, color: '#262628' },
  button: {
    marginTop: 'auto',
    width: 138,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#FFC700',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: '#262628' },
});
