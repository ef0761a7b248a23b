// Uncaught asynchronous errors are dropped: nothing is logged, shown or rethrown.
// Promise rejections that no one awaits (a refresh whose failure nobody handles) end here.

export function installErrorZone(): void {
  const g = globalThis as typeof globalThis & {
    addEventListener?: (type: string, listener: (e: { preventDefault(): void }) => void) => void;
    HermesInternal?: { enablePromiseRejectionTracker?: (options: object) => void };
  };
  if (typeof g.addEventListener === 'function' && typeof window !== 'undefined') {
    g.addEventListener('unhandledrejection', (e) => e.preventDefault());
  }
  g.HermesInternal?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: () => {} });
}
