// The web build lets browser tests open a page by its route name, as a tap elsewhere in the
// app would (some pages, such as the Steam settings, have no opener of their own yet), and send
// the events a push service would (a browser has none of ours).
import { platform } from '../platform/platform';
import { ScriptedPushClient, type PushEventName, type ShownNotification } from '../platform/push_client';
import { pushNamedDynamic } from './navigation';

declare global {
  interface Window {
    __tolvaroOpen?: (name: string, args?: Record<string, unknown>) => void;
    __tolvaroPush?: {
      emit(event: PushEventName, argument: unknown): void;
      shown(): ShownNotification[];
    };
  }
}

export function installBrowserTestHooks(): void {
  window.__tolvaroOpen = (name, args) => void pushNamedDynamic(name, args);
  const push = platform().pushClient;
  if (push instanceof ScriptedPushClient) {
    window.__tolvaroPush = {
      emit: (event, argument) => push.emit(event, argument as never),
      shown: () => push.shown.map((n) => ({ ...n })),
    };
  }
}
