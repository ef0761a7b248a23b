import { ChangeNotifier } from '../utils/change_notifier';
import { StorageManager } from '../config/storage_manager';
import { PrefKeys } from '../config/storage_keys';
import { showToast } from '../utils/toast';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export type AppLanguage = 'en' | 'zh';

/** The supported languages, in order; the first is the fallback. */
export const supportedLanguages: readonly AppLanguage[] = ['en', 'zh'];


/** The user's language choice: 0 follow the device, 1 Chinese (China), 2 English. */
export class LocaleModel extends ChangeNotifier {
  static readonly localeValueList = ['', 'zh-CN', 'en'] as const;

  localeIndex = StorageManager.sharedPreferences.getInt(PrefKeys.localeIndex) ?? 0;

  /** The chosen locale, or null to follow the device. */
  get locale(): AppLocale | null {
    if (this.localeIndex < 1) return null;
    const pieces = (LocaleModel.localeValueList[this.localeIndex] ?? '').split('-');
    return { languageCode: pieces[0], countryCode: pieces.length === 2 ? pieces[1] : '' };
  }

  get curLocalIndex(): number {
    return StorageManager.sharedPreferences.getInt(PrefKeys.localeIndex) ?? 0;
  }

  switchLocale(index: number): void {
    this.localeIndex = index;
    this.notifyListeners();
    void StorageManager.sharedPreferences.setInt(PrefKeys.localeIndex, index);
  }

  changeLanguage(): number {
    const next = (this.localeIndex + 1) % 3;
    this.switchLocale(next);
    return next;
  }
}

// Each names the new setting in its own language ("auto" follows the device).
const languageToasts = ['auto', '语言已切换简体中文', 'Language changed to English'];

/** Steps the language setting and says which one is now set. */
export function switchLanguage(locale: LocaleModel): void {
  showToast(languageToasts[locale.changeLanguage()]);
}

/**
 * The language the app shows: the chosen one, else the first device language that is
 * supported, else the first supported language.
 */
export function resolveLanguage(locale: AppLocale | null, deviceLanguages: readonly string[]): AppLanguage {
  const candidates = locale ? [locale.languageCode] : deviceLanguages;
  for (const tag of candidates) {
    const code = canonicalLanguage(tag);
    if ((supportedLanguages as readonly string[]).includes(code)) return code as AppLanguage;
  }
  return supportedLanguages[0];
}

/** The language subtag of a locale tag, with the deprecated codes mapped. */
export function canonicalLanguage(tag: string): string {
  const code = tag.split(/[-_]/)[0].toLowerCase();
  return ({ iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' } as Record<string, string>)[code] ?? code;
}
