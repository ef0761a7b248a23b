// The small dialogs of the recharge pages: the payment confirmation and the real-name question
// (both two yellow buttons under a question), and the custom-amount dialog.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInputInstance } from 'react-native';

import { AssetImage } from '../../../../common/asset_image';
import { DialogRoute } from '../../../../common/dialog_route';
import { FormInput } from '../../../../common/form_kit';
import { pushDialog } from '../../../../config/navigation';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import { showToast } from '../../../../utils/toast';

/** The custom amount's refusal, the same in every language. */
export const INVALID_AMOUNT = '请输入有效金额';

/** The bounds the custom-amount dialog applies: at least 3, and up to at least 300. */
export function customBounds(min: number, max: number): { MIN: number; MAX: number } {
  return { MIN: Math.max(min, 3), MAX: Math.max(max, 300) };
}

/**
 * What a confirm does with the field's text: "close" for an empty field, "refuse" for text
 * that is no whole number in the bounds, else the amount (`shown` is the plain form the field
 * then holds, also for a refused number).
 */
export function readCustomAmount(
  text: string,
  bounds: { MIN: number; MAX: number },
):
  | { kind: 'close' }
  | { kind: 'refuse'; shown?: string }
  | { kind: 'amount'; amount: number; shown: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'close' };
  if (!/^[+-]?\d+$/.test(trimmed)) return { kind: 'refuse' };
  const amount = Number(trimmed);
  const shown = String(amount);
  if (!Number.isSafeInteger(amount)) return { kind: 'refuse' };
  if (amount < bounds.MIN || amount > bounds.MAX) return { kind: 'refuse', shown };
  return { kind: 'amount', amount, shown };
}

/**
 * The custom-amount dialog: a whole number between the bounds. It closes itself on its close
 * picture and on an empty confirm; after a valid confirm `submit` decides.
 */
export function CustomRechargeDialog({
  submit,
  min,
  max,
  close,
}: {
  submit: (amount: number) => void;
  min: number;
  max: number;
  close: () => void;
}) {
  const S = useS();
  const bounds = customBounds(min, max);
  const [text, setText] = useState('');
  const field = useRef<TextInputInstance>(null);
  useEffect(() => {
    field.current?.focus();
  }, []);
  const confirm = () => {
    field.current?.blur();
    const read = readCustomAmount(text, bounds);
    if (read.kind === 'close') return close();
    if (read.shown !== undefined) setText(read.shown);
    if (read.kind === 'refuse') return showToast(INVALID_AMOUNT);
    submit(read.amount);
  };
  return (
    <View style={styles.customCard} testID="custom-recharge-dialog">
      <Pressable
        style={styles.close}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="close"
        testID="custom-recharge-close"
      >
        <AssetImage path={R.assetsImagesIcRechargeClose} width={15} height={15} />
      </Pressable>
      <Text style={styles.customTitle}>{S.CUSTOMIZE}</Text>
      <Text style={styles.range}>{`${S.recharge_range}${bounds.MIN}~${bounds.MAX}`}</Text>
      <FormInput
        inputRef={field}
        value={text}
        onChangeText={setText}
        keyboardType="number-pad"
        style={styles.amountInput}
        onSubmitEditing={confirm}
        testID="custom-recharge-input"
      />
      <Pressable
        style={styles.confirm}
        onPress={confirm}
        accessibilityRole="button"
        testID="custom-recharge-confirm"
      >
        <Text style={styles.confirmText}>{S.ok}</Text>
      </Pressable>
    </View>
  );
}

/** Opens the custom-amount dialog over the page; `submit` gets the dialog's close. */
export function showCustomRechargeDialog(
  min: number,
  max: number,
  submit: (amount: number, close: () => void) => void,
): Promise<unknown> {
  return new DialogRoute((close) => (
    <CustomRechargeDialog
      min={min}
      max={max}
      close={() => close()}
      submit={(amount) => submit(amount, () => close())}
    />
  )).push();
}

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
  customCard: { ...dialogCard, width: 285, height: 200, alignItems: 'center' },
  close: { alignSelf: 'flex-end', padding: 10 },
  customTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.ink },
  range: { marginTop: 8, fontSize: 12, color: Colors.textBody },
  amountInput: {
    flex: 0,
    marginTop: 6,
    width: 245,
    height: 40,
    fontSize: 20,
    color: Colors.accent,
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.accent,
  },
  confirm: {
    marginTop: 15,
    width: 245,
    height: 40,
    borderRadius: 4,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 15, color: Colors.white },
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
