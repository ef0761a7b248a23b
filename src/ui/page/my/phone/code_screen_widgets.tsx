// The parts of the code screens: the page with its captcha overlay, the rows, the "Send OTP"
// control, the calling-code box and the Confirm button.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { FormInput, PrimaryButton } from '../../../../common/form/form_kit';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { present } from '../../../../common/router/present';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import { PhoneZonePage } from '../../login/phone_zone_page';
import { Verify } from '../../login/verify';
import { useAppModels } from '../../../../config/app_models';
import { useSelected } from '../../../../utils/change_notifier';
import type { ActionGuard } from '../../../../utils/action_guard';
import type { CodeScreenForm } from './code_screen_form';
import type { BoundEmailCheckForm } from './email_forms';

type InputRef = RefObject<TextInputInstance | null>;

/**
 * A code screen: title bar, rows, and the captcha over the whole screen while it is open. The
 * captcha is part of the screen, so it goes when the screen goes.
 */
export function CodeScreenPage({
  title,
  form,
  testID,
  children,
}: {
  title: string;
  form: CodeScreenForm;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <OrvoAppBar title={title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {form.sender.verifyOpen ? (
        <Verify key={form.sender.verifyKey} onSuccess={form.sender.onCaptchaSuccess} onClose={form.sender.removeVerify} />
      ) : null}
    </View>
  );
}

/**
 * One row: an optional label, the row's content, and a line under it. Rows of one form whose
 * labels differ in length give them one `labelWidth`, so their inputs start at one line.
 */
export function FieldRow({ label, labelWidth, children }: { label?: string; labelWidth?: number; children: ReactNode }) {
  return (
    <View>
      <View style={styles.row}>
        {label ? <Text style={[styles.label, labelWidth !== undefined && { width: labelWidth }]}>{label}</Text> : null}
        {children}
      </View>
      <View style={styles.line} />
    </View>
  );
}

/** A row's text input, taking the room left. */
export function RowInput({ inputRef, ...props }: TextInputProps & { inputRef?: InputRef }) {
  return <FormInput inputRef={inputRef} style={styles.input} {...props} />;
}

/** A row's fixed text (a bound number or address). */
export function RowText({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.rowText} numberOfLines={1} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * "Send OTP": blue while no countdown runs; grey with the seconds left while one does. Never
 * disabled: a tap during the countdown sends nothing.
 */
export function SendCodeButton({ form }: { form: CodeScreenForm }) {
  const s = useS();
  const { counting, countdown } = form.sender;
  return (
    <Pressable onPress={() => void form.tapSendCode()} hitSlop={8} accessibilityRole="button" testID="code-send">
      <Text style={[styles.send, { color: counting ? Colors.disabled : Colors.link }]}>
        {counting ? `${s.email_me} ${countdown}` : s.email_me}
      </Text>
    </Pressable>
  );
}

/** The code input; it takes the focus each time a code was sent. */
export function CodeInput({ form, hint, inputRef }: { form: CodeScreenForm; hint: string; inputRef: InputRef }) {
  const { codesSent } = form.sender;
  useEffect(() => {
    if (codesSent > 0) inputRef.current?.focus();
  }, [codesSent, inputRef]);
  return (
    <RowInput
      inputRef={inputRef}
      value={form.code}
      onChangeText={(text) => form.setCode(text)}
      placeholder={hint}
      keyboardType="number-pad"
      returnKeyType="done"
      clearButtonMode="while-editing"
      testID="code-input"
    />
  );
}

/** A ref for the code input, which the address input's "next" key and each sent code focus. */
export function useInputRef(): InputRef {
  return useRef<TextInputInstance>(null);
}

/** "+86" with its arrow; a tap opens the calling-code picker in a sheet of ¾ of the screen. */
export function MobileCodeBox({ code, onPick }: { code: string; onPick: (code: string) => void }) {
  const { height } = useWindowDimensions();
  const pick = () =>
    void present(
      (close) => (
        <PhoneZonePage
          onSelect={(picked) => {
            onPick(picked);
            close();
          }}
        />
      ),
      height * 0.75,
    );
  return (
    <Pressable style={styles.zone} onPress={pick} accessibilityRole="button" testID="code-mobile-code">
      <Text style={styles.zoneText}>+{code}</Text>
      <AssetImage path={R.assetsImagesZoneMore} width={8} height={5} />
    </Pressable>
  );
}

/** The full-width Confirm button of a form, busy while its form's `guard` runs the request and held while it holds. */
export function ConfirmButton({
  onPress,
  guard,
  title,
  testID = 'code-submit',
}: {
  onPress: () => void;
  guard: ActionGuard;
  title?: string;
  testID?: string;
}) {
  const s = useS();
  const busy = useSelected(guard, (g) => g.busy);
  const held = useSelected(guard, (g) => g.holding);
  return (
    <PrimaryButton
      title={title ?? s.submit}
      onPress={onPress}
      busy={busy}
      held={held}
      tone="accent"
      height={44}
      fontSize={16}
      style={styles.confirm}
      testID={testID}
    />
  );
}

/** The bound address with "Send OTP", the code, and Confirm: the screens that prove the address. */
export function BoundEmailCodeRows({ form }: { form: BoundEmailCheckForm }) {
  const s = useS();
  const { user } = useAppModels();
  const email = useSelected(user, (m) => m.user?.email ?? '');
  const codeRef = useInputRef();
  return (
    <>
      <FieldRow>
        <RowText text={email} testID="code-bound-email" />
        <SendCodeButton form={form} />
      </FieldRow>
      <FieldRow label={s.email_code}>
        <CodeInput form={form} hint={s.sign_error_email_code} inputRef={codeRef} />
      </FieldRow>
      <ConfirmButton onPress={() => void form.submit()} guard={form.confirming} />
    </>
  );
}

/** An underlined link under the button. */
export function UnderlinedLink({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" testID={testID} style={styles.linkBox}>
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

export const codeScreenStyles = StyleSheet.create({
  errorLine: { marginHorizontal: 16, marginTop: 8, minHeight: 18, fontSize: 13, color: Colors.error },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { paddingBottom: 40 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  label: { minWidth: 90, fontSize: 15, color: Colors.textDeep, fontWeight: '500' },
  input: { flex: 1, height: 56, fontSize: 15 },
  rowText: { flex: 1, fontSize: 15, color: Colors.ink },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: Colors.line },
  send: { fontSize: 14 },
  zone: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  zoneText: { fontSize: 15, color: Colors.ink },
  confirm: { marginHorizontal: 16, marginTop: 32 },
  linkBox: { alignSelf: 'center', marginTop: 16, paddingHorizontal: 16 },
  link: { fontSize: 13, color: Colors.textBody, textDecorationLine: 'underline' },
});
