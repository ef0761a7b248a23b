// Binding a screen's own model to the screen. The one rule: a screen makes its model with
// `useScreenModel` (or the component form `ProviderWidget`), which
//  - makes the model once per mounted screen (the maker must have no side effects: React may
//    call it twice in development and keep one result),
//  - runs the ready callback once, after the first render and before the first paint, so the
//    first fetch starts exactly once and the first frame already shows the loading state,
//  - disposes the model only when the screen really goes. React's StrictMode and Fast Refresh
//    run an effect's cleanup and the effect again on a screen that stays: disposal waits one
//    microtask and is called off when the effect comes back.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { type ChangeNotifier, useNotifier } from '../utils/change_notifier';
import { useUnmount } from '../utils/lifecycle';

export interface ScreenModelOptions<T> {
  /** Called once with the model before the screen's first paint; the first fetch starts here. */
  onReady?: (model: T) => void;
  /** Whether the model is disposed with the screen (default true); read once. */
  dispose?: boolean;
}

/**
 * The screen's own model: made once, readied once, disposed when the screen unmounts. The
 * caller is not re-rendered by the model's notifications: read it with `useNotifier` or
 * `useSelected` where its values are shown, so only those parts redraw.
 */
export function useScreenModel<T extends ChangeNotifier>(
  make: () => T,
  options: ScreenModelOptions<T> = {},
): T {
  const [model] = useState(make);
  const [settings] = useState(() => ({
    onReady: options.onReady,
    dispose: options.dispose ?? true,
  }));
  const readied = useRef(false);

  useLayoutEffect(() => {
    if (readied.current) return;
    readied.current = true;
    settings.onReady?.(model);
  }, [model, settings]);

  useUnmount(() => {
    if (settings.dispose) model.dispose();
  });

  return model;
}

export interface ProviderWidgetProps<T extends ChangeNotifier> extends ScreenModelOptions<T> {
  /** Makes the screen's model; called for the first render only. */
  create: () => T;
  /** Rebuilt on every notification of the model. */
  builder: (model: T) => ReactNode;
}

/**
 * `useScreenModel` as a component, for a screen whose whole body follows its model: the
 * builder is redrawn on every notification.
 */
export function ProviderWidget<T extends ChangeNotifier>({
  create,
  builder,
  ...options
}: ProviderWidgetProps<T>) {
  const model = useScreenModel(create, options);
  return <Bound model={model} builder={builder} />;
}

function Bound<T extends ChangeNotifier>({
  model,
  builder,
}: {
  model: T;
  builder: (model: T) => ReactNode;
}) {
  useNotifier(model);
  return builder(model);
}
