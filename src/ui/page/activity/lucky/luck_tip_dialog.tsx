import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
      barrierColor: Colors.barrier,
      render: (close) => <LuckTip onClose={() => close()} />,
    });
  },
};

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
  button: {
    marginTop: 'auto',
    width: 138,
    height: 34,
    borderRadius: 17,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: Colors.ink },
});
