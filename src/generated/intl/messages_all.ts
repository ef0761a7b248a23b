import { addLocale, installCatalogueLookup, MessageLookup, verifiedLocale } from './message_lookup';
import { englishTexts } from './messages_en';
import { chineseTexts } from './messages_zh';

/** The catalogue tables by locale name; both are always in memory. */
const tables = new Map<string, Readonly<Record<string, string>>>([
  ['en', englishTexts],
  ['zh', chineseTexts],
]);

// A catalogue is built on the first request for its language and kept for the run.
const built = new Map<string, MessageLookup>();

function findExact(localeName: string): MessageLookup | null {
  const table = tables.get(localeName);
  if (!table) return null;
  let lookup = built.get(localeName);
  if (!lookup) {
    lookup = new MessageLookup(table);
    built.set(localeName, lookup);
  }
  return lookup;
}

function findGeneratedMessagesFor(localeName: string): MessageLookup | null {
  const actual = verifiedLocale(localeName, (candidate) => findExact(candidate) !== null);
  return actual === null ? null : findExact(actual);
}

/**
 * Registers the catalogue that the locale name matches ("zh_CN" and "zh-TW" match "zh").
 * Completes with false, changing nothing, when it matches neither language.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (candidate) => tables.has(candidate));
  if (available === null) return false;
  installCatalogueLookup();
  addLocale(available, findGeneratedMessagesFor);
  return true;
}
