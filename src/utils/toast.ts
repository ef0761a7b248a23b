import { ChangeNotifier } from './change_notifier';

export interface ToastEntry {
  id: number;
  message: string;
}

const TOAST_MS = 2000;

class ToastQueue extends ChangeNotifier {
  private nextId = 1;
  entries: ToastEntry[] = [];

  show(message: string): void {
    const entry = { id: this.nextId++, message };
    // A new toast does not dismiss one already shown: they stack.
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    setTimeout(() => {
      this.entries = this.entries.filter((e) => e !== entry);
      this.notifyListeners();
    }, TOAST_MS);
  }
}

export const toasts = new ToastQueue();

export function showToast(message: string): void {
  if (message) toasts.show(message);
}
