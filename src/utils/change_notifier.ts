import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * A small observable: models extend it, views read it through `useNotifier`.
 * Nothing is notified after `dispose`.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getVersion = (): number => this.version;
}

/** Re-renders the calling component whenever `model` notifies; returns the model. */
export function useNotifier<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

/**
 * Re-renders the calling component only when `select(model)` changes (by `Object.is`) after a
 * notification. `select` must return a primitive or an object the model keeps, not a new one.
 */
export function useSelected<T extends ChangeNotifier, R>(model: T, select: (model: T) => R): R {
  const read = () => select(model);
  return useSyncExternalStore(model.subscribe, read, read);
}
