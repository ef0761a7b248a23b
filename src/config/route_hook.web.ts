import { pushNamedDynamic } from './navigation';

declare global {
  interface Window {
    /** Opens a route by its name, for the browser tests (a few routes have no screen leading to them). */
    __tolvaroOpenRoute?: (name: string, args?: Record<string, unknown>) => void;
  }
}

export function installRouteHook(): void {
  window.__tolvaroOpenRoute = (name, args) => void pushNamedDynamic(name, args);
}
