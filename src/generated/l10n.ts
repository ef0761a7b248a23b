import { ChangeNotifier, useNotifier } from '../utils/change_notifier';
import {
  canonicalLanguage,
  resolveLanguage,
  supportedLanguages,
  type AppLanguage,
  type AppLocale,
} from '../view_model/locale_model';
import { canonicalizedLocale, lookupMessage, setCurrentLocale } from './intl/message_lookup';
import { initializeMessages } from './intl/messages_all';
import { englishTexts, type MessageKey } from './intl/messages_en';

export type { MessageKey };

/** One read-only text per message key. */
export type Messages = { readonly [K in MessageKey]: string };

/** A locale as the localization scope hands it over; an absent country differs from an empty one. */
export interface LocaleSpec {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

// Deprecated region codes and the ones that replaced them.
const preferredRegions: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

function localeNameOf(locale: LocaleSpec): string {
  const language = canonicalLanguage(locale.languageCode);
  const country = locale.countryCode;
  if (country === '') return language;
  const parts = [
    language,
    locale.scriptCode,
    country && (preferredRegions.get(country) ?? country),
  ];
  return parts.filter(Boolean).join('_');
}

// Tells the screens that read through `useS` that a load has completed.
const loads = new ChangeNotifier();

// `S` gets its getters below, one per message key; this merge gives them their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface S extends Messages {}

/**
 * The localized texts: each getter reads its key in the language current at the time of the
 * call, so every instance gives the same texts. Before the first load they are English.
 */
export class S {
  private static instance = new S();
  private static loaded = false;

  /** The instance of the last completed load (before any, one that reads English). */
  static get current(): S {
    return S.instance;
  }

  static get isLoaded(): boolean {
    return S.loaded;
  }

  /**
   * Installs the locale's catalogue, makes its name current and creates the new instance.
   * A text is taken as the locale name itself ("zh", "en_US").
   */
  static async load(locale: LocaleSpec | string): Promise<S> {
    const localeName = canonicalizedLocale(
      typeof locale === 'string' ? locale : localeNameOf(locale),
    );
    // Without a catalogue the load still completes: every read then gives English.
    await initializeMessages(localeName);
    setCurrentLocale(localeName);
    S.instance = new S();
    S.loaded = true;
    loads.notifyListeners();
    return S.instance;
  }
}

/**
 * A catalogue text as it is drawn. The English texts join their words with no-break spaces, which
 * would let a line break only inside a word ("Pl / ease"): drawn, they are ordinary spaces.
 */
function forDisplay(text: string): string {
  return text.includes('\u00a0') ? text.replaceAll('\u00a0', ' ') : text;
}

for (const key of Object.keys(englishTexts) as MessageKey[]) {
  const english = englishTexts[key];
  Object.defineProperty(S.prototype, key, { get: () => forDisplay(lookupMessage(key, english)) });
}

/** The localization delegate for `S`: which languages the app has and how one is loaded. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly LocaleSpec[] = supportedLanguages.map((languageCode) => ({
    languageCode,
  }));

  isSupported(locale: LocaleSpec | null | undefined): boolean {
    if (!locale) return false;
    const language = canonicalLanguage(locale.languageCode);
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }

  load(locale: LocaleSpec): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();

let settled: { language: AppLanguage; load: Promise<S> } | null = null;

/**
 * Settles on a supported language from the choice (null: follow the device) and the device's
 * languages, and loads it when it differs from the one settled on last. Safe to call at every
 * render of the root: the same language loads once.
 */
export function applyLocale(
  locale: AppLocale | null,
  deviceLanguages: readonly string[],
): Promise<S> {
  const language = resolveLanguage(locale, deviceLanguages);
  if (settled?.language !== language) {
    settled = { language, load: appLocalizationDelegate.load({ languageCode: language }) };
  }
  return settled.load;
}

/** The texts for a component, which re-renders whenever a load completes. */
export function useS(): S {
  useNotifier(loads);
  return S.current;
}

/** The text under a key read by name, or `defaultText` when the current catalogue lacks it. */
export function lookup(key: string, defaultText: string): string {
  return forDisplay(lookupMessage(key, defaultText));
}

/** Fills each "%s" with the next value, printf-style; "%%" is a percent sign. */
export function sprintf(template: string, ...values: readonly (string | number)[]): string {
  let next = 0;
  return template.replace(/%([%s])/g, (placeholder, kind: string) => {
    if (kind === '%') return '%';
    return next < values.length ? String(values[next++]) : placeholder;
  });
}
