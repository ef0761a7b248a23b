// Stored replies are written and read by the data model's number-keeping JSON codec, so a
// reply from the store is the same value as the one first received.
import { parseJson, stringifyJson } from '../../generated/json/base/json_parse';

export function encodeCachedData(data: unknown): string {
  return stringifyJson(data);
}

export function decodeCachedData(text: string): unknown {
  return parseJson(text);
}
