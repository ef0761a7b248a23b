import { isJsonObject } from '../../../generated/json/base/json_field';
import { CountryCodeEntity } from '../../../model/country_code_entity';

/** The entries of the bundled calling-code list, in its order; none when it is no list of objects. */
export function readCountryCodes(json: unknown): CountryCodeEntity[] {
  if (!Array.isArray(json) || !json.every(isJsonObject)) return [];
  return json.map((entry) => new CountryCodeEntity().fromJson(entry));
}

/** The entries whose code, English name or Chinese name contain the text (case-sensitive). */
export function searchCountryCodes(all: readonly CountryCodeEntity[], text: string): CountryCodeEntity[] {
  if (text === '') return [...all];
  return all.filter(
    (e) => e.region?.includes(text) || e.country?.includes(text) || e.chineseName?.includes(text),
  );
}
