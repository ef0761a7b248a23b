import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushDialog } from '../../config/navigation';
import { Colors } from '../../const/colors';
import { PrimaryButton } from '../form/form_kit';

export interface NormalDialogOptions {
  title?: string;
  content?: string | null;
  showLeftBtn?: boolean;
  leftBtnStr?: string;
  rightBtnStr?: string;
  /** Closes the dialog unless given; a given action closes it itself. */
  onLeftBtnClick?: () => void;
  onRightBtnClick?: () => void;
  /** Whether a tap outside the card closes the dialog (default false). */
  barrierDismissible?: boolean;
}

interface NormalDialogWidgetProps extends NormalDialogOptions {
  onLeftBtnClick: () => void;
  onRightBtnClick: () => void;
  /**
   * "plain" (default): title, message and two text buttons under a divider; "question": the
   * title alone as a bold question over two filled buttons (the payment and real-name questions).
   */
  look?: 'plain' | 'question';
  /** The card's test id; its buttons are `${testID}-left` and `${testID}-right`. */
  testID?: string;
}

/** The one two-button dialog card: a title, a message, and two buttons side by side. */
export function NormalDialogWidget({
  title = '系统提醒',
  content,
  showLeftBtn = true,
  leftBtnStr = '',
  rightBtnStr = '',
  onLeftBtnClick,
  onRightBtnClick,
  look = 'plain',
  testID = 'normal-dialog',
}: NormalDialogWidgetProps) {
  if (look === 'question') {
    const button = (label: string, onPress: () => void, side: string) => (
      <PrimaryButton
        title={label}
        onPress={onPress}
        radius={4}
        fontSize={15}
        bold={false}
        style={styles.filled}
        testID={`${testID}-${side}`}
      />
    );
    return (
      <View style={[styles.questionCard, dialogShadow]} testID={testID}>
        <Text style={styles.question} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.filledRow}>
          {showLeftBtn ? button(leftBtnStr, onLeftBtnClick, 'left') : null}
          {button(rightBtnStr, onRightBtnClick, 'right')}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content}>{content ?? ''}</Text>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        {showLeftBtn ? (
          <>
            <Pressable style={styles.button} onPress={onLeftBtnClick} accessibilityRole="button" testID={`${testID}-left`}>
              <Text style={[styles.label, styles.leftLabel]}>{leftBtnStr}</Text>
            </Pressable>
            <View style={styles.separator} />
          </>
        ) : null}
        <Pressable style={styles.button} onPress={onRightBtnClick} accessibilityRole="button" testID={`${testID}-right`}>
          <Text style={[styles.label, styles.rightLabel]}>{rightBtnStr}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The soft shadow of the small white dialog cards. */
export const dialogShadow = {
  shadowColor: Colors.black,
  shadowOpacity: 0.26,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 0.5 },
  elevation: 4,
} as const;

/**
 * The modal two-button confirmation dialog. A tap outside the card does nothing unless
 * `barrierDismissible`; the back key closes it. `show` completes when the dialog has closed.
 */
export class NormalDialog<T = unknown> {
  private close: ((result?: unknown) => void) | null = null;

  constructor(private readonly options: NormalDialogOptions) {}

  show(): Promise<T | undefined> {
    const { onLeftBtnClick, onRightBtnClick } = this.options;
    return pushDialog({
      placement: 'center',
      backCloses: true,
      barrierDismissible: this.options.barrierDismissible ?? false,
      barrierColor: Colors.barrier,
      render: (close) => {
        this.close = close;
        return (
          <NormalDialogWidget
            {...this.options}
            onLeftBtnClick={onLeftBtnClick ?? (() => this.dismiss())}
            onRightBtnClick={onRightBtnClick ?? (() => this.dismiss())}
          />
        );
      },
    }) as Promise<T | undefined>;
  }

  /** Takes this dialog away, with no result. */
  dismiss(): void {
    this.close?.();
  }
}

const styles = StyleSheet.create({
  card: { width: 290, minHeight: 100, backgroundColor: Colors.white, borderRadius: 16, overflow: 'hidden' },
  title: {
    marginTop: 30,
    marginBottom: 15,
    marginHorizontal: 25,
    fontSize: 17,
    fontWeight: '500',
    color: Colors.textStrong,
    textAlign: 'center',
  },
  content: { marginBottom: 22, marginHorizontal: 25, fontSize: 13, color: Colors.textBody, textAlign: 'center' },
  divider: { height: 1, backgroundColor: Colors.divider },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  separator: { width: 1, height: 44, backgroundColor: Colors.divider },
  label: { fontSize: 15 },
  leftLabel: { color: Colors.textMuted },
  rightLabel: { color: Colors.textStrong },
  questionCard: { width: 285, height: 160, backgroundColor: Colors.white, borderRadius: 4 },
  question: {
    marginTop: 25,
    marginHorizontal: 15,
    fontSize: 17,
    fontWeight: 'bold',
    color: Colors.ink,
    textAlign: 'center',
  },
  filledRow: { marginTop: 35, flexDirection: 'row', gap: 15, paddingHorizontal: 15 },
  filled: { flex: 1, paddingHorizontal: 0 },
});
