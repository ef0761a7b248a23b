/*
 * Keeps one app-wide flag for the loading overlay and notifies listeners only when it changes;
 * calls aren't counted, so one dismissLoading ends several showLoading calls.
 */
import { ChangeNotifier } from './change_notifier';

class LoadingState extends ChangeNotifier {
  visible = false;

  set(visible: boolean): void {
    if (this.visible === visible) return;
    this.visible = visible;
    this.notifyListeners();
  }
}

export const loadingState = new LoadingState();

/** Shows the global loading overlay ("loading..." in every language). */
export function showLoading(): void {
  loadingState.set(true);
}

export function dismissLoading(_options: { animation?: boolean } = {}): void {
  loadingState.set(false);
}
