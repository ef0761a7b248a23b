// The stand-in's demo data lives in one bag per run; each route module keeps its own slice,
// made from its fixtures on first use and dropped by a reset.

export type DemoState = Record<string, unknown>;

export function createState(): DemoState {
  return {};
}

/** The module's slice of the demo state, made by `init` the first time it is asked for. */
export function slice<T>(state: DemoState, name: string, init: () => T): T {
  if (!(name in state)) state[name] = init();
  return state[name] as T;
}
