/*
 * Supplies the parts that the account screens are put together from: top bar, tabs, error line,
 * card, input rows and the terms text. The rows hold no form values and do not listen to the form;
 * they read it while rendering and pass edits to its setters. The screen that owns the form
 * therefore has to render again after a notification for a change to show.
 */
import { useEffect, type ReactNode, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInputInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '../../../common/pictures/asset_image';
import { CloseButton, FormInput } from '../../../common/form/form_kit';
import { present } from '../../../common/router/present';
import { useAppModels } from '../../../config/app_models';
import { pop, pushPage } from '../../../config/navigation';
import { R } from '../../../const/r';
import { useS } from '../../../generated/l10n';
import { PrivacyPolicyPage } from '../my/version/privacy_policy';
import { UserAgreementPage } from '../my/version/user_agreement';
import type { AccountForm, AccountTab } from './account_form';
import { COUNTDOWN_READY, type CodeRequestForm } from './code_request_form';
import { PhoneZonePage } from './phone_zone_page';
import { Colors } from '../../../const/colors';
import { switchLanguage } from '../../../view_model/locale_model';

/** The close icon and the language switch. */
export function LoginTopBar() {
  const s = useS();
  const { locale } = useAppModels();
  // The inset becomes a top margin so that the status bar or a notch does not cover the controls:
  // with an inset of 47, the 44-high bar starts at 47.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.topBar, { marginTop: insets.top }]}>
      <CloseButton onPress={() => pop()} hitSlop={10} testID="login-close" />
      <Pressable
        onPress={() => switchLanguage(locale)}
        hitSlop={10}
        accessibilityRole="button"
        testID="login-language"
      >
        <Text style={styles.language}>{s.Language}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A label's position is its tab number, so the phone label must come first: AccountRow and the
 * forms take tab 0 as the phone. The tuple type admits exactly two labels, which keeps the index
 * cast to AccountTab at 0 or 1.
 */
export function ModeTabs({ labels, form }: { labels: [string, string]; form: AccountForm }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const selected = form.tab === index;
        // The mark is drawn under both tabs, transparent under the unselected one, so that
        // switching does not shift the layout.
        return (
          <Pressable
            key={index}
            style={styles.tab}
            onPress={() => form.selectTab(index as AccountTab)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`login-tab-${index}`}
          >
            <Text style={[styles.tabText, selected && styles.tabSelected]}>{label}</Text>
            <View style={[styles.tabMark, selected && styles.tabMarkSelected]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Stays mounted with an empty text when there is no error. Its minHeight of 20 keeps the card
 * below from jumping when a one-line message appears, and on Android the live region announces the
 * new text to a screen reader.
 */
export function ErrorLine({ text }: { text: string | null }) {
  return (
    <Text style={styles.error} accessibilityLiveRegion="polite" testID="login-error">
      {text ?? ''}
    </Text>
  );
}

/** Opens the calling-code picker as a bottom sheet; the picked code goes to the form. */
function pickMobileCode(form: AccountForm, screenHeight: number): void {
  // The sheet takes three quarters of the window, so a height of 800 gives 600. The promise is
  // dropped because the picked code arrives through onSelect.
  void present(
    (close) => (
      <PhoneZonePage
        onSelect={(code) => {
          // Set before closing, so the form already holds the code when the sheet goes.
          form.setMobileCode(code);
          close();
        }}
      />
    ),
    screenHeight * 0.75,
  );
}

/**
 * The ref is null until its input mounts and again after it unmounts, hence the ?. before each
 * focus call.
 */
type InputRef = RefObject<TextInputInstance | null>;

/**
 * The screen creates the refs: one row's inputRef is handed to the row before it as nextRef.
 */
interface RowProps {
  inputRef: InputRef;
  /** The input that the keyboard's "next" key moves to. */
  nextRef?: InputRef;
}

/** The account row (the calling code in front on the phone tab) and the line under it. */
export function AccountRow({ form, inputRef, nextRef }: RowProps & { form: AccountForm }) {
  const s = useS();
  // The hook renders the row again when the window changes, so after a rotation the picker opens
  // by the current height.
  const { height } = useWindowDimensions();
  // The e-mail tab hides the calling code but leaves form.mobileCode set, and the password sign-in
  // sends it there too.
  const phone = form.tab === 0;
  // submitBehavior "submit" keeps the input from blurring on "next", so the keyboard stays up
  // while the focus moves. The line below compares the mark with null, so even an empty mark would
  // colour it; its testID changes as well, which lets a test tell the two states apart.
  return (
    <View>
      <View style={styles.row}>
        {phone ? (
          <Pressable
            style={styles.zone}
            onPress={() => pickMobileCode(form, height)}
            accessibilityRole="button"
            testID="login-mobile-code"
          >
            <Text style={styles.zoneText}>+{form.mobileCode}</Text>
            <AssetImage path={R.assetsImagesZoneMore} width={8} height={5} />
          </Pressable>
        ) : null}
        <FormInput
          inputRef={inputRef}
          value={form.account}
          onChangeText={(text) => form.setAccount(text)}
          placeholder={phone ? s.login_phone_tips : s.input_email}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => nextRef?.current?.focus()}
          testID="login-account"
        />
      </View>
      <View
        style={[styles.line, { backgroundColor: form.accountErrorMark !== null ? Colors.accent : Colors.line }]}
        testID={form.accountErrorMark !== null ? 'login-account-line-error' : 'login-account-line'}
      />
    </View>
  );
}

/**
 * nextRef decides what the keyboard key does. With it, the key reads "next" and moves the focus
 * while the keyboard stays; without it, the key reads "done" and only leaves the input, submitting
 * nothing. passwordShown lives in the form, so the hidden text, the icon and the spoken label
 * change together.
 */
export function PasswordRow({ form, hint, inputRef, nextRef }: RowProps & { form: AccountForm; hint: string }) {
  return (
    <View style={styles.row}>
      <FormInput
        inputRef={inputRef}
        value={form.password}
        onChangeText={(text) => form.setPassword(text)}
        placeholder={hint}
        secureTextEntry={!form.passwordShown}
        returnKeyType={nextRef ? 'next' : 'done'}
        submitBehavior={nextRef ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={nextRef ? () => nextRef.current?.focus() : undefined}
        testID="login-password"
      />
      <Pressable
        onPress={() => form.togglePasswordShown()}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={form.passwordShown ? 'hide password' : 'show password'}
        testID="login-eye"
      >
        <AssetImage path={form.passwordShown ? R.assetsImagesEyeOpen : R.assetsImagesEyeClose} width={20} height={20} />
      </Pressable>
    </View>
  );
}

/** The code input and the get-code control, which shows the seconds left while counting. */
export function CodeRow({ form, inputRef }: RowProps & { form: CodeRequestForm }) {
  const s = useS();
  // The countdown rests at 60 and returns there at the end, so 60 means ready and 59 down to 1 are
  // seconds left. A 0 is not shown, because CodeSender replaces it with 60 before it notifies.
  const ready = form.countdown === COUNTDOWN_READY;
  // Taken out as a number for the effect to depend on: the form stays the same object from one
  // send to the next and would not trigger it.
  const { codesSent } = form;
  // A count, unlike a flag, changes with each code, so a second one moves the focus again. The
  // test against 0 keeps the input from taking the focus when the row first mounts.
  useEffect(() => {
    if (codesSent > 0) inputRef.current?.focus();
  }, [codesSent, inputRef]);
  // While counting, the control only looks disabled: a press still reaches CodeSender, which drops
  // it. With 42 seconds left the label is followed by 42.
  return (
    <View style={styles.row}>
      <FormInput
        inputRef={inputRef}
        value={form.code}
        onChangeText={(text) => form.setCode(text)}
        placeholder={s.input_ver_code}
        testID="login-code"
      />
      <Pressable onPress={() => void form.tapGetCode()} hitSlop={8} accessibilityRole="button" testID="login-get-code">
        <Text style={[styles.getCode, { color: ready ? Colors.link : Colors.disabled }]}>
          {ready ? s.email_me : `${s.email_me} ${form.countdown}`}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Gives the rows their white ground and side padding but no height; each input row brings its own
 * 52.
 */
export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * The same line as under the account row, except that it never takes the error colour.
 */
export function RowDivider() {
  return <View style={[styles.line, { backgroundColor: Colors.line }]} />;
}

/** "By login you agreed with User Terms And Privacy Policy", the two names opening their pages. */
export function TermsText({ color }: { color: string }) {
  const s = useS();
  // Nested Text flows as part of one sentence, and each name still takes its own press. The spaces
  // around the joining word sit in a template string because JSX drops whitespace at line breaks.
  return (
    <Text style={[styles.terms, { color }]} numberOfLines={1} ellipsizeMode="tail">
      {s.login_protocol1}
      <Text style={styles.link} onPress={() => void pushPage(() => <UserAgreementPage />)} testID="login-user-terms">
        {s.register_agree6}
      </Text>
      {` ${s.register_agree5} `}
      <Text style={styles.link} onPress={() => void pushPage(() => <PrivacyPolicyPage />)} testID="login-privacy">
        {s.register_agree4}
      </Text>
    </Text>
  );
}

/**
 * line has no colour of its own, so AccountRow and RowDivider each add one. In a row, terms needs
 * flex: 1 to be held to the remaining width, which is where the ellipsis cuts.
 */
const styles = StyleSheet.create({
  topBar: { height: 44, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  language: { color: Colors.white, fontSize: 14 },
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: 40, marginTop: 24 },
  tab: { alignItems: 'center', paddingVertical: 6 },
  tabText: { color: Colors.hint, fontSize: 16 },
  tabSelected: { color: Colors.white, fontWeight: '600' },
  tabMark: { marginTop: 6, width: 20, height: 3, borderRadius: 2, backgroundColor: 'transparent' },
  tabMarkSelected: { backgroundColor: Colors.accent },
  error: { minHeight: 20, marginVertical: 8, textAlign: 'center', color: Colors.accent, fontSize: 13 },
  card: { marginHorizontal: 20, paddingHorizontal: 16, borderRadius: 8, backgroundColor: Colors.white },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', gap: 8 },
  zone: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 4 },
  zoneText: { color: Colors.ink, fontSize: 15 },
  line: { height: 1 },
  getCode: { fontSize: 14 },
  terms: { flex: 1, fontSize: 12 },
  link: { color: Colors.link, textDecorationLine: 'underline' },
});
