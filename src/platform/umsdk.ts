import { platform } from './platform';

/** The analytics binding: one message on the "umsdk" channel per operation, arguments as a list. */
export const Umsdk = {
  initCommon(appKey: string, secondKey: string, channel: string): Promise<unknown> {
    return platform().umsdk.invoke('initCommon', [appKey, secondKey, channel]);
  },
  logEnabled(enabled: boolean): void {
    void platform().umsdk.invoke('logEnabled', [enabled]);
  },
  onEvent(event: string, label: string): void {
    void platform().umsdk.invoke('onEvent', [event, label]);
  },
  onEventObject(event: string, values: Record<string, unknown>): void {
    void platform().umsdk.invoke('onEventObject', [event, values]);
  },
};

/** Starts analytics with the build's key, an empty second key and the channel name. */
export function startAnalytics(logEnabled: boolean): void {
  void Umsdk.initCommon(platform().settings.analyticsKey, '', 'Tolvaro');
  Umsdk.logEnabled(logEnabled);
}
