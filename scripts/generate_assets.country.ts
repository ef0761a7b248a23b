// The calling-code list, built from published data rather than typed by hand:
// calling codes from libphonenumber-js's metadata, English and native names from countries-list,
// Chinese names from i18n-iso-countries. Those packages are not the app's dependencies: install them in a
// scratch folder (`npm install --no-save libphonenumber-js countries-list i18n-iso-countries`) and pass it.
import { createRequire } from 'node:module';
import { join } from 'node:path';

export type CountryEntry = {
  chineseName: string;
  country: string;
  region: string;
  shortName: string;
  showName: string;
};

type PhoneMetadata = { country_calling_codes: Record<string, string[]> };
type CountriesList = { countries: Record<string, { name: string; native: string }> };
type ChineseNames = { countries: Record<string, string | string[]> };

export function countryList(scratchDir: string): { entries: CountryEntry[]; skipped: string[] } {
  const load = createRequire(join(scratchDir, 'package.json'));
  const phone = load('libphonenumber-js/metadata.min.json') as PhoneMetadata;
  const { countries } = load('countries-list') as CountriesList;
  const zh = (load('i18n-iso-countries/langs/zh.json') as ChineseNames).countries;

  const entries: CountryEntry[] = [];
  const skipped: string[] = [];
  for (const [code, regions] of Object.entries(phone.country_calling_codes)) {
    for (const iso of regions) {
      const names = countries[iso];
      const chinese = zh[iso];
      if (!names || !chinese) {
        skipped.push(iso);
        continue;
      }
      entries.push({
        chineseName: Array.isArray(chinese) ? chinese[0] : chinese,
        country: names.name,
        region: code,
        shortName: iso,
        showName: names.native,
      });
    }
  }
  entries.sort((a, b) => a.country.localeCompare(b.country, 'en'));
  return { entries, skipped };
}
