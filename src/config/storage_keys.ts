// Every key the app keeps in the preferences store and in the local JSON store, with the type
// of its value. Code names a key through these tables, never by a bare string, so a key's name
// and its value's type are written down once.
import type { JsonObject } from '../generated/json/base/json_field';

export type PreferenceKind = 'bool' | 'int' | 'text';

/** A preferences key and the type of the value stored under it. */
export interface PrefKey<T extends boolean | number | string> {
  readonly name: string;
  readonly kind: PreferenceKind;
  /** Never set: carries the value's type. */
  readonly valueType?: T;
}

const bool = (name: string): PrefKey<boolean> => ({ name, kind: 'bool' });
const int = (name: string): PrefKey<number> => ({ name, kind: 'int' });
const text = (name: string): PrefKey<string> => ({ name, kind: 'text' });

export const PrefKeys = {
  /** The agreement was accepted; never cleared. */
  isAgree: bool('isAgree'),
  /** The Android identifier, stored once the agreement is accepted. */
  deviceId: text('deviceId'),
  /** The language choice: 0 follow the device, 1 Chinese, 2 English. */
  localeIndex: int('kLocaleIndex'),
  /** Dark theme when true; nothing in the app writes it. */
  themeUserDarkMode: bool('kThemeUserDarkMode'),
  /** 1 once the optional update dialog was shown for `version` (the service's text as received). */
  versionShown: (version: string): PrefKey<number> => int(version),
} as const;

/** A key of the local JSON store and the type of the value written under it. */
export interface JsonStoreKey<T> {
  readonly name: string;
  /** Never set: carries the value's type. */
  readonly valueType?: T;
}

const item = <T>(name: string): JsonStoreKey<T> => ({ name });

export const JsonStoreKeys = {
  /** The signed-in user's record, without its sign-in token. */
  user: item<JsonObject>('kUser'),
  /** The phone number last used on a sign-in page. */
  userPhone: item<string>('kUserPhone'),
  /** The e-mail address last used on a sign-in page. */
  userEmail: item<string>('kUserEmail'),
  /** The calling code last chosen on a sign-in page. */
  userPhoneCode: item<string>('kUserPhoneCode'),
} as const;
