// The small dialogs of the recharge pages: the payment confirmation and the real-name question
// (both two yellow buttons under a question), and the custom-amount dialog.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushDialog } from '../../../../config/navigation';
import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';

function Question({
  text,
  left,
  right,
  onLeft,
  onRight,
  testID,
}: {
  text: string;
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.question} numberOfLines={2}>
        {text}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          style={styles.button}
          onPress={onLeft}
          accessibilityRole="button"
          testID={`${testID}-left`}
        >
          <Text style={styles.buttonText}>{left}</Text>
        </Pressable>
        <Pressable
          style={styles.button}
          onPress={onRight}
          accessibilityRole="button"
          testID={`${testID}-right`}
        >
          <Text style={styles.buttonText}>{right}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks whether the payment in the browser is done: "Not yet" closes it, "Done" runs `done`. */
export function SureRechargeDialog({ done, close }: { done: () => void; close: () => void }) {
  const S = useS();
  return (
    <Question
      text={S.please_confirm_the_completion_of_payment}
      left={S.did_not_pay}
      right={S.have_to_pay}
      onLeft={close}
      onRight={done}
      testID="sure-recharge-dialog"
    />
  );
}

/**
 * Shows the payment confirmation; a tap outside closes it without `done`, which closes it
 * itself (it gets the close). Completes when the dialog has closed.
 */
export function showSureRechargeDialog(done: (close: () => void) => void): Promise<unknown> {
  return showStandard((close) => <SureRechargeDialog done={() => done(close)} close={close} />);
}

/** The standard dialog presenter: a centred card that a tap outside or the back key closes. */
function showStandard(render: (close: () => void) => ReactElement): Promise<unknown> {
  return pushDialog({
    placement: 'center',
    backCloses: true,
    barrierDismissible: true,
    barrierColor: Colors.barrier,
    render: (close) => render(() => close()),
  });
}

/** Asks whether the real-name verification was carried out: "NO" closes it, "YES" runs `action` only. */
export function SureCerIdDialog({ action, close }: { action: () => void; close: () => void }) {
  const S = useS();
  return (
    <Question
      text={S.Has_verification}
      left={S.no}
      right={S.yes}
      onLeft={close}
      onRight={action}
      testID="sure-cer-id-dialog"
    />
  );
}

/**
 * Shows the real-name question with the standard dialog presenter. `action` gets the dialog's
 * close: "YES" leaves the closing to it. Completes when the dialog has closed.
 */
export function showSureCerIdDialog(action: (close: () => void) => void): Promise<unknown> {
  return showStandard((close) => <SureCerIdDialog action={() => action(close)} close={close} />);
}

export const dialogCard = {
  backgroundColor: Colors.white,
  borderRadius: 4,
  shadowColor: Colors.black,
  shadowOpacity: 0.26,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 0.5 },
  elevation: 4,
} as const;

const styles = StyleSheet.create({
  card: { ...dialogCard, width: 285, height: 160 },
  question: {
    marginTop: 25,
    marginHorizontal: 15,
    fontSize: 17,
    fontWeight: 'bold',
    color: Colors.ink,
    textAlign: 'center',
  },
  buttons: { marginTop: 35, flexDirection: 'row', gap: 15, paddingHorizontal: 15 },
  button: {
    flex: 1,
    height: 40,
    borderRadius: 4,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: Colors.ink },
});
