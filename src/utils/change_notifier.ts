import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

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

/**
 * Whether a screen can be seen. A screen covered by a page pushed over it holds its redraws:
 * the notifications its components get meanwhile are kept (one per component) and delivered when
 * the screen is shown again, so a hidden screen does no work for feed frames or balance changes
 * and is current as soon as it comes back. Covering or uncovering redraws nothing by itself.
 */
export class ScreenVisibility {
  private isShown = true;
  private readonly held = new Set<Listener>();

  get shown(): boolean {
    return this.isShown;
  }

  setShown(shown: boolean): void {
    this.isShown = shown;
    if (!shown) return;
    const due = [...this.held];
    this.held.clear();
    for (const listener of due) listener();
  }

  /** Calls `listener` now while shown, else once when shown again. */
  deliver(listener: Listener): void {
    if (this.isShown) listener();
    else this.held.add(listener);
  }

  drop(listener: Listener): void {
    this.held.delete(listener);
  }
}

/** The visibility of the screen a component is on; none (always shown) outside a navigator. */
export const ScreenVisibilityContext = createContext<ScreenVisibility | null>(null);

/** `model.subscribe`, held back while the calling component's screen is covered. */
function useScreenSubscribe(model: ChangeNotifier): (listener: Listener) => () => void {
  const visibility = useContext(ScreenVisibilityContext);
  return useCallback(
    (listener: Listener) => {
      if (!visibility) return model.subscribe(listener);
      const unsubscribe = model.subscribe(() => visibility.deliver(listener));
      return () => {
        unsubscribe();
        visibility.drop(listener);
      };
    },
    [model, visibility],
  );
}

/** Re-renders the calling component whenever `model` notifies; returns the model. */
export function useNotifier<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(useScreenSubscribe(model), model.getVersion, model.getVersion);
  return model;
}

/**
 * Re-renders the calling component only when `select(model)` changes (by `Object.is`) after a
 * notification. `select` must return a primitive or an object the model keeps, not a new one.
 */
export function useSelected<T extends ChangeNotifier, R>(model: T, select: (model: T) => R): R {
  const read = () => select(model);
  return useSyncExternalStore(useScreenSubscribe(model), read, read);
}

/**
 * `useSelected` for a part whose change may show a frame or two late: the redraw after a
 * notification is transition work, which React draws in slices between frames, so a notification
 * sent from a scroll event does not hold that scroll's frame for the redraw. `select` must be the
 * same function at every render (one defined outside the component).
 */
export function useSelectedLater<T extends ChangeNotifier, R>(
  model: T,
  select: (model: T) => R,
): R {
  const [value, setValue] = useState(() => select(model));
  const subscribe = useScreenSubscribe(model);
  useEffect(() => {
    const update = () => startTransition(() => setValue(select(model)));
    const unsubscribe = subscribe(update);
    // A change between the first render and this subscription.
    update();
    return unsubscribe;
  }, [subscribe, model, select]);
  return value;
}
