// The parts every form and dialog is built from: the form model's binding, text inputs, the
// buttons (with the guard that holds a money action until its outcome has settled), the row of
// two buttons under a sheet, the close button and the check box.
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextStyle,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useScreenModel } from '../../config/provider_widget';
import { Colors } from '../../const/colors';
import { R } from '../../const/r';
import { ThemeHelper, type InputState } from '../../ui/helper/theme_helper';
import { ActionGuard, windowGuard } from '../../utils/action_guard';
import { type ChangeNotifier, useNotifier, useSelected } from '../../utils/change_notifier';
import { useUnmount } from '../../utils/lifecycle';
import { useAppModels } from '../../config/app_models';
import { AssetImage } from '../pictures/asset_image';
import { platformInputStyle } from './input_style';

/**
 * A form screen's own model: made with the screen, opened once when it first shows, disposed
 * when it goes, and redrawn on every change.
 */
export function useForm<T extends ChangeNotifier & { open(): void }>(make: () => T): T {
  return useNotifier(useScreenModel(make, { onReady: (form) => form.open() }));
}

/**
 * The guard of a money or write button without a model of its own: `run` starts `action` unless
 * the guard holds (see `ActionGuard`: from the tap until the outcome has settled and the burst of
 * taps is over). The action's promise should last until its outcome is on screen (the reload
 * done, the result shown or answered). `pending` redraws the button as busy while it runs; give
 * `guard` to a `TapShield` where the button stands, so taps of the burst that outlive the
 * button (it slid out, a dialog replaced it) don't fall through to what lies under it.
 */
export function useActionGuard<A extends unknown[]>(
  action: (...args: A) => Promise<unknown> | void,
  shared?: ActionGuard,
): { run: (...args: A) => void; pending: boolean; holding: boolean; guard: ActionGuard } {
  const [own] = useState(() => (shared ? null : new ActionGuard()));
  const guard = shared ?? own!;
  useUnmount(() => own?.dispose());
  const pending = useSelected(guard, (g) => g.busy);
  const holding = useSelected(guard, (g) => g.holding);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const run = useCallback(
    (...args: A) => {
      guard.run(() => latest.current(...args)).catch(() => {});
    },
    [guard],
  );
  return { run, pending, holding, guard };
}

/**
 * Stands over the place of a guarded button (its parent's box, or the positioned box `style`)
 * while the guard holds, and swallows the taps that land there: the button may have slid out or been replaced,
 * and the rest of a hurried burst must not reach what lies under it. Give it the button's full
 * place, not a box that shrinks with the button's animation.
 */
export function TapShield({
  guard,
  style,
  testID = 'tap-shield',
}: {
  guard: ActionGuard;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const holding = useSelected(guard, (g) => g.holding);
  if (!holding) return null;
  return (
    <Pressable
      style={style ?? StyleSheet.absoluteFill}
      onPress={() => guard.swallow()}
      accessible={false}
      testID={testID}
    />
  );
}

/**
 * The window's shield, last in the root: it takes the rest of a burst whose button went with its
 * screen or dialog (see `windowGuard`).
 */
export function WindowTapShield() {
  return <TapShield guard={windowGuard} testID="window-tap-shield" />;
}

type InputRef = RefObject<TextInputInstance | null>;

/**
 * A single-line input without a border and with a grey hint; the text is kept as typed. In a
 * row it takes the room left, and gives way to its neighbours when there is too little.
 */
export function FormInput({ inputRef, style, ...props }: TextInputProps & { inputRef?: InputRef }) {
  return (
    <TextInput
      ref={inputRef}
      style={[styles.input, platformInputStyle, style]}
      placeholderTextColor={Colors.hint}
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}

/**
 * A text field with the theme's decoration: an underline whose colour and width follow the
 * field's state (focused, in error, disabled) and a hint of size 14.
 */
export function TextField({
  error = false,
  editable = true,
  inputRef,
  style,
  onFocus,
  onBlur,
  ...props
}: TextInputProps & { error?: boolean; inputRef?: InputRef }) {
  const { theme } = useAppModels();
  const [focused, setFocused] = useState(false);
  const decoration = ThemeHelper.inputDecorationTheme(theme.themeData());
  const state: InputState = !editable
    ? 'disabled'
    : error
      ? focused
        ? 'focusedError'
        : 'error'
      : focused
        ? 'focused'
        : 'enabled';
  const border = decoration.borders[state];
  return (
    <TextInput
      ref={inputRef}
      editable={editable}
      placeholderTextColor={theme.themeData().hint}
      autoCapitalize="none"
      autoCorrect={false}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[
        styles.field,
        platformInputStyle,
        {
          fontSize: decoration.hintSize,
          borderBottomColor: border.color,
          borderBottomWidth: border.width,
          borderTopLeftRadius: decoration.topRadius,
          borderTopRightRadius: decoration.topRadius,
        },
        style,
      ]}
      {...props}
    />
  );
}

export type ButtonTone = 'brand' | 'accent';

const tones: Record<ButtonTone, { background: string; text: string; disabled: ViewStyle }> = {
  // A disabled amber button is pale amber (the lucky draw's while its price is unknown).
  brand: { background: Colors.brand, text: Colors.ink, disabled: { backgroundColor: Colors.brandPale } },
  accent: { background: Colors.accent, text: Colors.white, disabled: { opacity: 0.5 } },
};

export interface PrimaryButtonProps {
  title: string;
  onPress: () => void;
  /** amber with dark text (default), or the sign-in pages' orange with white text. */
  tone?: ButtonTone;
  /** Another fill than the tone's (a grey, the reward gold); the title keeps the tone's colour. */
  fill?: string;
  /** Shows a spinner in place of the title and takes no taps. */
  busy?: boolean;
  /**
   * Its guard still holds after the action (the burst not yet over): it looks as ever and takes
   * taps, which the guard swallows, and tells assistive technology it is busy.
   */
  held?: boolean;
  /** Takes no taps and shows the tone's disabled look. */
  disabled?: boolean;
  height?: number;
  /** A fixed width, which the title has all of (no room at the sides). */
  width?: number;
  /** Defaults to half the height: a pill. */
  radius?: number;
  fontSize?: number;
  /** The title in bold (default) or in the regular weight. */
  bold?: boolean;
  /** Over the title's text in the tone's colour (another colour). */
  labelStyle?: StyleProp<TextStyle>;
  /** Shown after the title, 6 apart, in one row (a coin and an amount). */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The filled button of dialogs, prompts and forms. */
export function PrimaryButton({
  title,
  onPress,
  tone = 'brand',
  fill,
  busy = false,
  held = false,
  disabled = false,
  height = 40,
  width,
  radius,
  fontSize = 14,
  bold = true,
  labelStyle,
  trailing,
  style,
  testID,
}: PrimaryButtonProps) {
  const colors = tones[tone];
  return (
    <Pressable
      style={[
        styles.button,
        { height, borderRadius: radius ?? height / 2, backgroundColor: fill ?? colors.background },
        width !== undefined && { width, paddingHorizontal: 0 },
        trailing != null && styles.buttonRow,
        disabled && colors.disabled,
        style,
      ]}
      onPress={busy || disabled ? undefined : onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || busy, busy: busy || held }}
      aria-busy={busy || held}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={colors.text} />
      ) : (
        <>
          <Text style={[bold && styles.buttonText, { color: colors.text, fontSize }, labelStyle]}>
            {title}
          </Text>
          {trailing}
        </>
      )}
    </Pressable>
  );
}

export interface FooterButton {
  title: string;
  onPress: () => void;
  tone?: ButtonTone;
  fill?: string;
  labelStyle?: StyleProp<TextStyle>;
  testID: string;
}

/**
 * The row of two buttons under a sheet, the dismissive one first (the filter sheets' reset or
 * cancel, and OK): each takes half the room left by `gap`, `height` high with corners of
 * `radius`, its title in the regular weight at 15. The room between and around the buttons takes
 * no taps of its own: they reach what lies under the row (a sheet's background that closes it).
 */
export function ButtonFooter({
  buttons,
  height,
  radius,
  gap,
  style,
}: {
  buttons: readonly [FooterButton, FooterButton];
  height: number;
  radius: number;
  gap: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.footer, { gap }, style]} pointerEvents="box-none">
      {buttons.map(({ title, onPress, tone, fill, labelStyle, testID }) => (
        <PrimaryButton
          key={testID}
          title={title}
          onPress={onPress}
          tone={tone}
          fill={fill}
          labelStyle={labelStyle}
          height={height}
          radius={radius}
          fontSize={15}
          bold={false}
          style={styles.footerButton}
          testID={testID}
        />
      ))}
    </View>
  );
}

/**
 * The close button of dialogs, overlays and the sign-in pages: a picture of `size` (the app's
 * close cross unless another `icon` is given), a button labelled "close" to assistive
 * technology. `style` places it, and gives it a box larger than the picture where the screen
 * wants one; `hitSlop` takes taps that far around its box as well.
 */
export function CloseButton({
  onPress,
  icon = R.assetsImagesClose,
  size = 24,
  style,
  hitSlop,
  testID,
}: {
  onPress: () => void;
  icon?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
  testID: string;
}) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel="close"
      testID={testID}
    >
      <AssetImage path={icon} width={size} height={size} />
    </Pressable>
  );
}

/** A form's submit button; while the form is incomplete a dark layer covers it and takes its taps. */
export function SubmitButton({
  title,
  valid,
  onPress,
  testID = 'login-submit',
}: {
  title: string;
  valid: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.submitFrame}>
      <Pressable
        style={styles.submit}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={{ disabled: !valid }}
        testID={testID}
      >
        <Text style={styles.submitText}>{title}</Text>
      </Pressable>
      {valid ? null : <View style={styles.cover} testID={`${testID}-cover`} />}
    </View>
  );
}

export function CheckBox({
  checked,
  onToggle,
  testID,
  children,
}: {
  checked: boolean;
  onToggle: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.checkRow}>
      <Pressable
        onPress={onToggle}
        hitSlop={8}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        testID={testID}
        style={[styles.box, checked && styles.boxChecked]}
      >
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </Pressable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // A browser's input is as wide as its size attribute unless allowed to shrink below it.
  input: { flex: 1, minWidth: 0, height: 52, fontSize: 15, color: Colors.ink, borderWidth: 0 },
  field: { height: 44, color: Colors.ink, paddingHorizontal: 0 },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  buttonText: { fontWeight: 'bold' },
  buttonRow: { flexDirection: 'row', gap: 6 },
  footer: { flexDirection: 'row' },
  footerButton: { flex: 1 },
  submitFrame: {
    marginHorizontal: 20,
    marginTop: 24,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
  },
  submit: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.accent,
  },
  submitText: { color: Colors.white, fontSize: 16, fontWeight: '600' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Colors.cover },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    marginTop: 14,
  },
  box: {
    width: 16,
    height: 16,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: Colors.disabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: Colors.accent, borderColor: Colors.accent },
  tick: { color: Colors.white, fontSize: 11, lineHeight: 13 },
});
