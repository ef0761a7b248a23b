import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushDialog } from '../../../../config/navigation';
import { Colors } from '../../../../const/colors';

/**
 * The novice guide's dialog. Until the guide's own screens are in, it stands in with a card
 * naming the step it was opened at; a tap closes it.
 */
export const GuideTopUpDialog = {
  /** Opens the guide at `step` (1.1, 2.1, 3.1 or 4); resolves when it closes. */
  showGuideTopUpDialog(step: number): Promise<unknown> {
    return pushDialog({
      placement: 'center',
      backCloses: true,
      barrierDismissible: true,
      barrierColor: Colors.barrier,
      render: (close) => (
        <Pressable onPress={() => close()} testID="guide-top-up-dialog">
          <View style={styles.card}>
            <Text style={styles.name}>{`GuideTopUpDialog ${step}`}</Text>
          </View>
        </Pressable>
      ),
    });
  },
};

const styles = StyleSheet.create({
  card: {
    width: 280,
    height: 160,
    borderRadius: 8,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 15, color: Colors.hint },
});
