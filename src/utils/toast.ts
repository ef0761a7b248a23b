import { ChangeNotifier } from './change_notifier';

export interface ToastEntry {
  id: number;
  message: string;
  /** True during the last `TOAST_FADE_MS`, while the toast fades out. */
  leaving: boolean;
}

const TOAST_MS = 2000;
/** How long a toast takes to appear, and to disappear. */
export const TOAST_FADE_MS = 250;

class ToastQueue extends ChangeNotifier {
  private nextId = 1;
  entries: ToastEntry[] = [];

  show(message: string): void {
    const id = this.nextId++;
    // A new toast does not dismiss one already shown: they stack.
    this.entries = [...this.entries, { id, message, leaving: false }];
    this.notifyListeners();
    setTimeout(() => {
      this.entries = this.entries.map((e) => (e.id === id ? { ...e, leaving: true } : e));
      this.notifyListeners();
    }, TOAST_MS - TOAST_FADE_MS);
    setTimeout(() => {
      this.entries = this.entries.filter((e) => e.id !== id);
      this.notifyListeners();
    }, TOAST_MS);
  }
}

export const toasts = new ToastQueue();

export function showToast(message: string): void {
  if (message) toasts.show(message);
}

/** Completes when a toast shown now has gone: a result's message has been seen. */
export function afterToast(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, TOAST_MS));
}
