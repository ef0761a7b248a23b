// The dialogs of the giveaway rooms: the room code, a refused join, and the rules.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';

import { CloseButton, PrimaryButton, useActionGuard } from '../../../../common/form/form_kit';
import { platformInputStyle } from '../../../../common/form/input_style';
import { failureOf } from '../../../../common/form/refusal';
import { pushDialog } from '../../../../config/navigation';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import { dismissLoading, showLoading } from '../../../../utils/loading';
import { useUnmount } from '../../../../utils/lifecycle';
import { joinRollWithPwd, type JoinDialogs, type JoinOptions } from '../../../../view_model/roll_util';

/**
 * Length of the opening animation in FadeScaleIn. CODE_FOCUS_DELAY_MS is longer, so the field
 * takes the focus 250 ms after the content has stopped growing.
 */
export const ROLL_DIALOG_MS = 500;
/** The field takes the focus this long after the code dialog opens. */
export const CODE_FOCUS_DELAY_MS = 750;
/**
 * Starts quickly and slows towards the end, so most of the growth happens early in the animation.
 */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** The content fades and grows in as the dialog opens. */
function FadeScaleIn({ children }: { children: ReactNode }) {
  // The state initialiser creates the animated value once. Creating it in the render body would
  // put the content back to transparent on each render, for instance on every typed character.
  const [progress] = useState(() => new Animated.Value(0));
  // progress keeps its identity for the component's life, so the animation runs on mount and isn't
  // restarted by later renders.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: ROLL_DIALOG_MS,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start();
  }, [progress]);
  // One value drives both effects: at progress 0.5 the content is half opaque and at scale 0.9.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  return <Animated.View style={{ opacity: progress, transform: [{ scale }] }}>{children}</Animated.View>;
}

/** A join's dialog (the code, a refusal): the rest of the burst on the join button can't close it. */
function showRollDialog(render: (close: () => void) => ReactNode): Promise<unknown> {
  // The returned promise is the dialog route's own, so callers can wait for the closing whichever
  // way it comes about: a button, the back key or a tap on the barrier.
  return pushDialog({
    placement: 'center',
    backCloses: true,
    barrierDismissible: true,
    ignoresStrayTaps: true,
    barrierColor: Colors.barrier,
    // The render called inside is this function's parameter, not the property being defined.
    // Wrapping close in a function without arguments matters because buttons pass it straight as
    // onPress: the press event is dropped instead of reaching the navigation's close.
    render: (close) => <FadeScaleIn>{render(() => close())}</FadeScaleIn>,
  });
}

function DoneButton({
  onPress,
  busy = false,
  held = false,
  testID,
}: {
  onPress: () => void;
  /**
   * busy and held come from the action guard in the code dialog. The message dialogs leave both at
   * false, since their button only closes.
   */
  busy?: boolean;
  held?: boolean;
  testID: string;
}) {
  const S = useS();
  return (
    <PrimaryButton title={S.done} onPress={onPress} busy={busy} held={held} fontSize={15} style={styles.done} testID={testID} />
  );
}

/**
 * The room-code dialog: the code is sent without the blanks around it, an empty one not at
 * all. A failure shows why under the field (the service's message or the catalogue's) until the
 * code is edited.
 * "Done" sends one join at a time.
 */
export function RollPwdDialog({
  roomId,
  onJoined,
  close,
  options,
}: {
  roomId: string;
  /**
   * Runs after the service has accepted the join and before the dialog closes, even when the user
   * has closed the dialog in the meantime.
   */
  onJoined: () => void;
  close: () => void;
  /**
   * Handed unchanged to joinRollWithPwd; the dialog itself doesn't read it.
   */
  options?: JoinOptions;
}) {
  const S = useS();
  const input = useRef<TextInputInstance>(null);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A ref and not state, because submit reads it after an await: a state value would be the one
  // captured when the tap happened. It turns false on unmount and so tells a late answer that the
  // dialog is gone.
  const open = useRef(true);
  useUnmount(() => (open.current = false));
  // Clearing the timer on unmount keeps a dialog closed within the first 750 ms from acting on its
  // field later.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), CODE_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Called on every edit and caret move; the check skips the state update when no message is
  // showing.
  const clearError = () => {
    if (error !== null) setError(null);
  };
  // The guard wraps the whole async function, so a second tap during the request doesn't start
  // another join. Its pending and holding flags feed the button below.
  const submit = useActionGuard(async () => {
    const text = code.trim();
    // Returns before showLoading, so a blank code shows no loading overlay and leaves nothing to
    // dismiss. A code of three spaces trims to '' and stops here, while ' 8888 ' goes out as
    // '8888'.
    if (text === '') return;
    showLoading();
    try {
      await joinRollWithPwd(roomId, text, options);
      onJoined();
      // The user may have closed the dialog while the request was running; close is then not
      // called a second time.
      if (open.current) close();
    } catch (error) {
      // The caught error shadows the state of the same name inside this block. failureOf may
      // return nothing to show, and then the dialog stays open without a message.
      const failure = failureOf(error, { unauthorized: false });
      if (failure && open.current) setError(failure.message);
    } finally {
      // Pairs with showLoading on success and failure alike; without it a refused join would leave
      // the overlay up.
      dismissLoading();
    }
  });

  // The keyboard's done key only takes the focus away and sends nothing; the join goes out through
  // the button. An error also colours the box's border, and the typed code is kept so that it can
  // be corrected.
  return (
    <View style={styles.card} testID="roll-pwd-dialog">
      <Text style={styles.title}>{S.input_code}</Text>
      <View style={[styles.box, error !== null && styles.boxError]}>
        <TextInput
          ref={input}
          style={[styles.input, platformInputStyle]}
          value={code}
          placeholder={S.input_code_placeholder}
          placeholderTextColor={Colors.hint}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => input.current?.blur()}
          onChangeText={(text) => {
            setCode(text);
            // Runs with each text change, and through onSelectionChange also when only the caret
            // moves.
            clearError();
          }}
          onSelectionChange={clearError}
          testID="roll-pwd-input"
        />
      </View>
      {error !== null ? (
        <Text style={styles.error} numberOfLines={3} testID="roll-pwd-error">
          {error}
        </Text>
      ) : null}
      <DoneButton onPress={submit.run} busy={submit.pending} held={submit.holding} testID="roll-pwd-done" />
      <CloseButton icon={R.assetsImagesRollClose} size={20} onPress={close} style={styles.close} testID="roll-pwd-close" />
    </View>
  );
}

/**
 * A long message scrolls inside an area at most 200 high, so the title and the button stay
 * visible. The button's test id is derived from the dialog's, for example roll-rules-done.
 */
function MessageDialog({
  title,
  message,
  close,
  testID,
}: {
  title: string;
  message: string;
  close: () => void;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <ScrollView style={styles.messageArea}>
        <Text style={styles.message}>{message}</Text>
      </ScrollView>
      <DoneButton onPress={close} testID={`${testID}-done`} />
    </View>
  );
}

export const RollDialog = {
  /** Opens the room-code dialog; completes when it has closed. */
  showPwdEnterDialog(roomId: string, onJoined: () => void, options?: JoinOptions): Promise<unknown> {
    return showRollDialog((close) => (
      <RollPwdDialog roomId={roomId} onJoined={onJoined} close={close} options={options} />
    ));
  },

  showInvalidAlert(title: string | null, message: string): Promise<unknown> {
    // A refusal may come without a title; the heading is then an empty text.
    return showRollDialog((close) => (
      <MessageDialog title={title ?? ''} message={message} close={close} testID="roll-invalid-alert" />
    ));
  },

  /** The rules of the rooms. */
  showExplan(): Promise<unknown> {
    // RulesDialog is a component of its own because its texts come from a hook, which can't be
    // called here, outside rendering.
    return showRollDialog((close) => <RulesDialog close={close} />);
  },
};

function RulesDialog({ close }: { close: () => void }) {
  const S = useS();
  return (
    <MessageDialog
      title={S.roll_explain_title}
      message={S.roll_explain_msg}
      close={close}
      testID="roll-rules"
    />
  );
}

/** The join's dialogs as the screens show them. */
export const rollJoinDialogs: JoinDialogs = {
  // Passes no join options, so a code dialog opened through here joins with the defaults of
  // joinRollWithPwd.
  askCode: (roomId, onJoined) => RollDialog.showPwdEnterDialog(roomId, onJoined),
  // The promise is dropped: the join doesn't wait for the user to close the refusal.
  showRefusal: (title, message) => void RollDialog.showInvalidAlert(title, message),
};

/**
 * The card's width is fixed at 300. The close button is positioned absolutely, so it takes no room
 * from the centred title.
 */
const styles = StyleSheet.create({
  card: {
    width: 300,
    paddingTop: 24,
    paddingBottom: 20,
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: Colors.white,
    alignItems: 'stretch',
  },
  title: { fontSize: 17, fontWeight: 'bold', color: Colors.ink, textAlign: 'center' },
  box: {
    marginTop: 20,
    height: 44,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.line,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  boxError: { borderColor: Colors.accent },
  input: { fontSize: 15, color: Colors.ink, padding: 0 },
  error: { marginTop: 6, fontSize: 12, color: Colors.accent },
  messageArea: { marginTop: 14, maxHeight: 200 },
  message: { fontSize: 14, color: Colors.textBody, textAlign: 'center' },
  done: { marginTop: 20 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
