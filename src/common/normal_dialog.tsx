import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushDialog } from '../config/navigation';
import { Colors } from '../const/colors';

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
}

/** The card of the confirmation dialog: title, message, and two buttons side by side. */
export function NormalDialogWidget({
  title = '系统提醒',
  content,
  showLeftBtn = true,
  leftBtnStr = '',
  rightBtnStr = '',
  onLeftBtnClick,
  onRightBtnClick,
}: NormalDialogWidgetProps) {
  return (
    <View style={styles.card} testID="normal-dialog">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content}>{content ?? ''}</Text>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        {showLeftBtn ? (
          <>
            <Pressable style={styles.button} onPress={onLeftBtnClick} accessibilityRole="button">
              <Text style={[styles.label, styles.leftLabel]}>{leftBtnStr}</Text>
            </Pressable>
            <View style={styles.separator} />
          </>
        ) : null}
        <Pressable style={styles.button} onPress={onRightBtnClick} accessibilityRole="button">
          <Text style={[styles.label, styles.rightLabel]}>{rightBtnStr}</Text>
        </Pressable>
      </View>
    </View>
  );
}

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
});
