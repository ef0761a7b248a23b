// Stateless helpers; the stateful modules are imported afresh per test.
import { canonicalizedLocale } from './intl/message_lookup';
import { sprintf } from './l10n';

/**
 * These are type-only imports that load nothing; they just give `fresh` its return type.
 */
type L10n = typeof import('./l10n');
type Lookup = typeof import('./intl/message_lookup');
type All = typeof import('./intl/messages_all');

// Each test starts from a fresh process state: nothing loaded, no catalogue installed.
function fresh(): L10n & Lookup & All {
  // The registry has to be emptied before the three requires. They then share one new set of
  // modules, so a load through `S` is visible to the `getCurrentLocale` returned beside it.
  jest.resetModules();
  return {
    ...jest.requireActual<L10n>('./l10n'),
    ...jest.requireActual<Lookup>('./intl/message_lookup'),
    ...jest.requireActual<All>('./intl/messages_all'),
  };
}

describe('S before the first load', () => {
  // The default text and the key's English text both come through here because no catalogue is
  // installed. The mark '2' belongs to English and '1' to Chinese.
  it('reads English, and the markers take the English side', async () => {
    const { S, lookup } = fresh();
    expect(S.isLoaded).toBe(false);
    expect([S.current.cancel, S.current.lang_mark, S.current.toGetLanguage]).toEqual([
      'Cancel',
      '2',
      'English',
    ]);
    expect(lookup('all_rooms', 'ALL')).toBe('ALL');
  });
});

describe('S.load', () => {
  // An empty country yields the bare language, while an absent one still lets the script in. Old
  // codes are replaced, so iw with ZR becomes he_CD, which has no catalogue and therefore reads
  // English. The text 'zh-cn' skips the joining of parts and is only canonicalized.
  it.each([
    [{ languageCode: 'zh' }, 'zh', '取消'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', '取消'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW', '取消'],
    [{ languageCode: 'en', countryCode: '' }, 'en', 'Cancel'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', 'Cancel'],
    [{ languageCode: 'iw', countryCode: 'ZR' }, 'he_CD', 'Cancel'],
    ['zh-cn', 'zh_CN', '取消'],
  ])('%j gives the locale name %s and reads %s', async (locale, name, cancel) => {
    const { S, getCurrentLocale } = fresh();
    const loaded = await S.load(locale);
    expect([getCurrentLocale(), loaded.cancel, S.isLoaded]).toEqual([name, cancel, true]);
    // The promise must resolve to the instance that is now current, not to a separate copy.
    expect(S.current).toBe(loaded);
  });

  // An instance stores no texts, as its getters look up the current language at each call. What a
  // load replaces is the object itself, which lets callers notice a change by identity.
  it('switches every instance, also one made while another language was current', async () => {
    const { S } = fresh();
    const chinese = await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect([chinese.lang_mark, chinese.toGetLanguage]).toEqual(['1', '中文']);
    const english = await S.load({ languageCode: 'en', countryCode: '' });
    expect(english).not.toBe(chinese);
    // `chinese` was returned by the first load, yet it reads English once the second has
    // completed.
    expect([chinese.lang_mark, chinese.toGetLanguage, english.lang_mark]).toEqual([
      '2',
      'English',
      '2',
    ]);
    const again = await S.load({ languageCode: 'zh' });
    // After the third load the instance made for English gives Chinese too.
    expect([again, english].map((s) => s.store_selected)).toEqual(['%s件饰品', '%s件饰品']);
    expect(again).not.toBe(chinese);
  });

  it('completes for a language without a catalogue, which then reads English', async () => {
    const { S, getCurrentLocale } = fresh();
    // Chinese is loaded first so that the test can tell a fall back to English from texts left
    // over from the previous language.
    await S.load({ languageCode: 'zh' });
    const french = await S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect([getCurrentLocale(), french.cancel, french.toGetLanguage]).toEqual([
      'fr_FR',
      'Cancel',
      'English',
    ]);
  });

  it('reads a key by name, with the default for a key the catalogue lacks', async () => {
    const { S, lookup } = fresh();
    await S.load({ languageCode: 'zh' });
    // The first default differs from the catalogue's text, which shows that the catalogue wins
    // whenever it has the key.
    expect([lookup('official_rooms', 'Official'), lookup('no_such_key', 'Default')]).toEqual([
      '官方',
      'Default',
    ]);
  });
});

describe('texts as they are drawn', () => {
  it('give ordinary spaces where the English catalogue has no-break ones, so lines break between words', async () => {
    const { S, lookup } = fresh();
    const { englishTexts } = jest.requireActual<typeof import('./intl/messages_en')>('./intl/messages_en');
    const keys = Object.keys(englishTexts) as (keyof typeof englishTexts)[];
    // The locale stands on both sides of the comparison, so a failure names the language along
    // with the offending keys.
    for (const locale of ['en', 'zh']) {
      await S.load(locale);
      expect([locale, keys.filter((key) => S.current[key].includes('\u00a0'))]).toEqual([locale, []]);
    }
    await S.load('en');
    // Confirms that the raw catalogue does hold no-break spaces; otherwise the loop above could
    // pass with nothing to replace.
    expect(englishTexts.account_error).toContain('\u00a0');
    expect(S.current.account_error).toBe('Phone number or Email format is incorrect');
    // Spaces are swapped one for one and never trimmed, so the two leading ones remain.
    expect(S.current.lucky_cases_open).toBe('  OPEN 1 CASE');
    expect(lookup('account_error', '')).toBe('Phone number or Email format is incorrect');
  });
});

describe('initializeMessages', () => {
  // Refusal is tried twice, with no catalogue installed and again after English has been loaded,
  // because it must leave either state alone.
  it('refuses a name of neither language, changing nothing', async () => {
    const { S, initializeMessages, getCurrentLocale, setCurrentLocale } = fresh();
    expect(await initializeMessages('fr')).toBe(false);
    setCurrentLocale('zh');
    expect(S.current.cancel).toBe('Cancel'); // still no catalogue installed
    await S.load({ languageCode: 'en' });
    expect(await initializeMessages('fr')).toBe(false);
    expect([getCurrentLocale(), S.current.cancel]).toEqual(['en', 'Cancel']);
  });

  it('registers a regional name under its language', async () => {
    const { S, initializeMessages, setCurrentLocale } = fresh();
    // Registering does not select a language, so `setCurrentLocale` has to follow, as it does in
    // `S.load`. The catalogue for zh_TW is then found under plain 'zh'.
    expect(await initializeMessages('zh_TW')).toBe(true);
    setCurrentLocale('zh');
    expect(S.current.cancel).toBe('取消');
  });
});

describe('canonical locale names', () => {
  // Only a separator in third place counts, so 'zhcn' and 'eng-US' come back unchanged. A short
  // region is put in capitals, but in 'zh-Hans-CN' the remainder keeps its case and its second
  // hyphen.
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['zh-cn', 'zh_CN'],
    ['en_us', 'en_US'],
    ['zh-Hans-CN', 'zh_Hans-CN'],
    ['zhcn', 'zhcn'],
    ['eng-US', 'eng-US'],
  ])('%s → %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('AppLocalizationDelegate', () => {
  it('supports English and Chinese whatever the country or script, and never reloads', async () => {
    const { AppLocalizationDelegate, appLocalizationDelegate: delegate } = fresh();
    // The language code alone decides, and a null locale is refused instead of throwing.
    expect(
      [
        { languageCode: 'zh', countryCode: 'TW' },
        { languageCode: 'zh', scriptCode: 'Hans' },
        { languageCode: 'en', countryCode: 'GB' },
        { languageCode: 'fr' },
        null,
      ].map((locale) => delegate.isSupported(locale)),
    ).toEqual([true, true, true, false, false]);
    expect(delegate.supportedLocales).toEqual([{ languageCode: 'en' }, { languageCode: 'zh' }]);
    // A different delegate object is no reason to reload either.
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('applyLocale', () => {
  it('settles on the chosen language, else the device one, and loads only on a change', async () => {
    const { applyLocale, S, getCurrentLocale } = fresh();
    // French is not supported, so the second device language decides. The current name is 'zh'
    // rather than 'zh_Hans-CN' because `applyLocale` loads by bare language.
    const first = await applyLocale(null, ['fr-FR', 'zh-Hans-CN']);
    expect([getCurrentLocale(), first.cancel]).toEqual(['zh', '取消']);
    // Every load makes a new `S`, so getting `first` back proves that the added country caused no
    // second load.
    expect(await applyLocale({ languageCode: 'zh', countryCode: 'CN' }, ['en-US'])).toBe(first);
    const english = await applyLocale({ languageCode: 'en', countryCode: '' }, ['zh-CN']);
    expect([english.cancel, S.current]).toEqual(['Cancel', english]);
    // Neither a choice nor a supported device language is given here, and the result is English.
    expect((await applyLocale(null, ['de-DE'])).cancel).toBe('Cancel');
  });
});

describe('sprintf', () => {
  // Placeholders without a value stay as they are, surplus values are ignored, and "%%" uses up no
  // value.
  it.each([
    ['%s件饰品', [3], '3件饰品'],
    ['(Service Fee Charged %s)', ['1.50'], '(Service Fee Charged 1.50)'],
    ['%s and %s', ['a'], 'a and %s'],
    ['15%% off', [], '15% off'],
    ['no value', [7], 'no value'],
  ] as const)('%j with %j gives %j', (template, values, text) => {
    expect(sprintf(template, ...values)).toBe(text);
  });
});
