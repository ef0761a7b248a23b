// The web build lets browser tests open a page by its route name, as a tap elsewhere in the
// app would (some pages, such as the Steam settings, have no opener of their own yet).
import { pushNamedDynamic } from './navigation';

declare global {
  interface Window {
    __tolvaroOpen?: (name: string, args?: Record<string, unknown>) => void;
  }
}

export function installBrowserTestHooks(): void {
  window.__tolvaroOpen = (name, args) => void pushNamedDynamic(name, args);
}
