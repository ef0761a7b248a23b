// The small dialogs of the recharge pages: the payment confirmation and the real-name question
// (both the two-button card's question look), and the custom-amount dialog.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type TextInputInstance } from 'react-native';

import { DialogRoute } from '../../../../common/router/dialog_route';
import { CloseButton, FormInput, PrimaryButton } from '../../../../common/form/form_kit';
import { dialogShadow, NormalDialogWidget } from '../../../../common/dialogs/normal_dialog';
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
      <CloseButton
        icon={R.assetsImagesIcRechargeClose}
        size={15}
        onPress={close}
        style={styles.close}
        testID="custom-recharge-close"
      />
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
      <PrimaryButton
        title={S.ok}
        onPress={confirm}
        tone="accent"
        radius={4}
        fontSize={15}
        bold={false}
        style={styles.confirm}
        testID="custom-recharge-confirm"
      />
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

/** Asks whether the payment in the browser is done: "Not yet" closes it, "Done" runs `done`. */
export function SureRechargeDialog({ done, close }: { done: () => void; close: () => void }) {
  const S = useS();
  return (
    <NormalDialogWidget
      look="question"
      title={S.please_confirm_the_completion_of_payment}
      leftBtnStr={S.did_not_pay}
      rightBtnStr={S.have_to_pay}
      onLeftBtnClick={close}
      onRightBtnClick={done}
      testID="sure-recharge-dialog"
    />
  );
}

/**
 * Shows the payment confirmation; a tap outside closes it without `done`, which closes it
 * itself (it gets the close). It follows a tap on a money button, so the rest of a hurried
 * burst of taps doesn't close it. Completes when the dialog has closed.
 */
export function showSureRechargeDialog(done: (close: () => void) => void): Promise<unknown> {
  return showStandard((close) => <SureRechargeDialog done={() => done(close)} close={close} />, {
    ignoresStrayTaps: true,
  });
}

/** The standard dialog presenter: a centred card that a tap outside or the back key closes. */
function showStandard(
  render: (close: () => void) => ReactElement,
  { ignoresStrayTaps = false }: { ignoresStrayTaps?: boolean } = {},
): Promise<unknown> {
  return pushDialog({
    placement: 'center',
    backCloses: true,
    barrierDismissible: true,
    ignoresStrayTaps,
    barrierColor: Colors.barrier,
    render: (close) => render(() => close()),
  });
}

/** Asks whether the real-name verification was carried out: "NO" closes it, "YES" runs `action` only. */
export function SureCerIdDialog({ action, close }: { action: () => void; close: () => void }) {
  const S = useS();
  return (
    <NormalDialogWidget
      look="question"
      title={S.Has_verification}
      leftBtnStr={S.no}
      rightBtnStr={S.yes}
      onLeftBtnClick={close}
      onRightBtnClick={action}
      testID="sure-cer-id-dialog"
    />
  );
}

/**
 * Shows the real-name question with the standard dialog presenter. `action` gets the dialog's
 * close: "YES" leaves the closing to it. Completes when the dialog has closed.
 */
export function showSureCerIdDialog(action: (close: () => void) => void): Promise<unknown> {
  // The outcome of the "Next" that asked for the certification: the rest of its burst leaves it be.
  return showStandard((close) => <SureCerIdDialog action={() => action(close)} close={close} />, {
    ignoresStrayTaps: true,
  });
}

const styles = StyleSheet.create({
  customCard: {
    ...dialogShadow,
    width: 285,
    height: 200,
    borderRadius: 4,
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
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
  confirm: { marginTop: 15, width: 245 },
});
