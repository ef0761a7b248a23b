import { platform } from '../platform/platform';
import { JsonStore } from './json_store';
import { PreferencesStore } from './preferences_store';

/** The product's identifier in the iOS app store. */
export function kAppId(): string {
  return platform().settings.appStoreId;
}

/** Names of the features the launch configuration can hide. */
export const launchFlagNames = [
  'activity',
  'lucky_item',
  'roll',
  'redpacket',
  'task',
  'mall',
  'backpack',
  'top_up',
  'newbie_guide',
  'cases',
  'cases_battle',
] as const;
export type LaunchFlag = (typeof launchFlagNames)[number];

/** Process-wide storage handles, set once at start-up, and the launch flags of this run. */
export class StorageManager {
  static sharedPreferences: PreferencesStore;
  static jsonStore: JsonStore;
  static cachePath: string;
  static appVersion: string;

  /** Review mode: true until the launch configuration says otherwise. */
  static isReview = true;
  static activity = false;
  static lucky_item = false;
  static roll = false;
  static redpacket = false;
  static task = false;
  static mall = false;
  static backpack = false;
  static top_up = false;
  static newbie_guide = false;
  static cases = false;
  static cases_battle = false;

  static async init(): Promise<void> {
    const p = platform();
    StorageManager.cachePath = `${p.appInfo.documentsDirectory()}/cache/`;
    StorageManager.sharedPreferences = await PreferencesStore.open(p.preferences);
    StorageManager.appVersion = await p.appInfo.appVersion();
    StorageManager.jsonStore = await JsonStore.open(p.jsonStoreFile);
  }

  /** Back to the start values of a run (tests, and nothing else). */
  static resetLaunchFlags(): void {
    StorageManager.isReview = true;
    for (const name of launchFlagNames) StorageManager[name] = false;
  }
}
