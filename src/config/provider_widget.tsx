import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { type ChangeNotifier, useNotifier } from '../common/change_notifier';

const ProvidedModels = createContext<readonly ChangeNotifier[]>([]);

/** The nearest model of `type` that a provider above hands down. */
export function useProvidedModel<T extends ChangeNotifier>(
  type: abstract new (...args: never[]) => T,
): T {
  const found = useContext(ProvidedModels).findLast((m): m is T => m instanceof type);
  if (!found) throw new Error(`no ${type.name} provided above`);
  return found;
}

function Provide({ models, children }: { models: readonly ChangeNotifier[]; children: ReactNode }) {
  const above = useContext(ProvidedModels);
  const [chain] = useState(() => [...above, ...models]);
  return <ProvidedModels.Provider value={chain}>{children}</ProvidedModels.Provider>;
}

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  /** Kept from the first render on; a later model is ignored. */
  model: T;
  builder: (model: T) => ReactNode;
  /** Called once with the model, before the first build; screens start their first fetch here. */
  onModelBound?: (model: T) => void;
  /** Whether the model is disposed with the screen; read on the first render. */
  disposeModel?: boolean;
}

/** Binds one model to a subtree, rebuilt whenever the model notifies. */
export function ProviderWidget<T extends ChangeNotifier>(props: ProviderWidgetProps<T>) {
  const [model] = useState(props.model);
  const bound = useRef<true | null>(null);
  if (bound.current == null) {
    bound.current = true;
    props.onModelBound?.(model);
  }
  const [disposeModel] = useState(props.disposeModel ?? true);
  useEffect(() => (disposeModel ? () => model.dispose() : undefined), [model, disposeModel]);
  return (
    <Provide models={[model]}>
      <Bound model={model} builder={props.builder} />
    </Provide>
  );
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

export interface ProviderWidget2Props<A extends ChangeNotifier, B extends ChangeNotifier> {
  firstModel: A;
  secondModel: B;
  builder: (first: A, second: B) => ReactNode;
}

/** Binds two models; no ready callback, and the models outlive the screen. */
export function ProviderWidget2<A extends ChangeNotifier, B extends ChangeNotifier>(
  props: ProviderWidget2Props<A, B>,
) {
  const [models] = useState(() => [props.firstModel, props.secondModel] as const);
  return (
    <Provide models={models}>
      <Bound2 first={models[0]} second={models[1]} builder={props.builder} />
    </Provide>
  );
}

function Bound2<A extends ChangeNotifier, B extends ChangeNotifier>(props: {
  first: A;
  second: B;
  builder: (first: A, second: B) => ReactNode;
}) {
  useNotifier(props.first);
  useNotifier(props.second);
  return props.builder(props.first, props.second);
}
