import { platform } from './platform';

export const OrvoSetting = {
  /** The iOS advertising identifier, or "0" when the device gives none. */
  async platformVersion(): Promise<string> {
    const channel = platform().orvoSetting;
    await channel.invoke('getPlatformVersion');
    return String(await channel.invoke('getIDFA'));
  },
};
