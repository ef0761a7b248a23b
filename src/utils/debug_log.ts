// The app's one debug log. It writes in development builds and in release builds whose
// `logReplies` setting is on; any other release build writes nothing. Every value is masked
// before it is written, as the reply logger masks replies, so no token, password, phone or
// card number reaches the log however a caller words its line.
import { maskedJsonLine, maskText } from '../config/net/log_mask';
import { installedPlatform } from '../platform/platform';

/** Whether debug lines are written in this build. */
export function debugLogEnabled(): boolean {
  // Metro defines __DEV__ (false in a release build); plain Node may not.
  if (typeof __DEV__ !== 'undefined' && __DEV__) return true;
  return installedPlatform()?.settings.logReplies === true;
}

function masked(value: unknown): string {
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Error) return maskText(value.stack ?? `${value.name}: ${value.message}`);
  try {
    return maskedJsonLine(value);
  } catch {
    // A value JSON can't write (a cycle, a very deep tree).
    return maskText(String(value));
  }
}

/** Writes one line of the values, each masked and separated by a space. */
export function debugLog(...values: readonly unknown[]): void {
  if (!debugLogEnabled()) return;
  console.debug(values.map(masked).join(' '));
}
