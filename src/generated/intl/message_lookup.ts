/**
 * The process-wide message lookup: which catalogues are registered under which locale names,
 * which name is current, and reading a text by key with an English default.
 */

/** One language's catalogue, built once from its table. */
export class MessageLookup {
  readonly messages: ReadonlyMap<string, string>;

  constructor(texts: Readonly<Record<string, string>>) {
    this.messages = new Map(Object.entries(texts));
  }
}

export type CatalogueFinder = (localeName: string) => MessageLookup | null;

/** "zh-cn" → "zh_CN", "en_us" → "en_US"; a longer tail (a script part) keeps its letters. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  const tail = name.substring(3);
  return `${name.substring(0, 2)}_${tail.length <= 3 ? tail.toUpperCase() : tail}`;
}

function shortLocale(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/** The first of the name, its canonical form and its short form that passes `exists`, else null. */
export function verifiedLocale(
  name: string,
  exists: (candidate: string) => boolean,
): string | null {
  return [name, canonicalizedLocale(name), shortLocale(name)].find(exists) ?? null;
}

/** The catalogue-holding lookup, installed by the first successful message initialisation. */
class CompositeMessageLookup {
  private readonly available = new Map<string, MessageLookup>();
  // Consecutive reads in one language skip resolving the name again.
  private lastLocale: string | null = null;
  private lastLookup: MessageLookup | null = null;

  addLocale(localeName: string, find: CatalogueFinder): void {
    if (this.available.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const found = find(canonical);
    if (!found) return;
    this.available.set(localeName, found);
    this.available.set(canonical, found);
    // A name resolved before this registration may now find a catalogue.
    this.lastLocale = null;
    this.lastLookup = null;
  }

  catalogueFor(localeName: string): MessageLookup | null {
    if (localeName !== this.lastLocale) {
      const verified = verifiedLocale(localeName, (candidate) => this.available.has(candidate));
      this.lastLocale = localeName;
      this.lastLookup = this.available.get(verified ?? localeName) ?? null;
    }
    return this.lastLookup;
  }
}

let installed: CompositeMessageLookup | null = null;
let currentLocale: string | null = null;

/** Installs the catalogue-holding lookup; later calls keep the one installed. */
export function installCatalogueLookup(): void {
  installed ??= new CompositeMessageLookup();
}

/** Registers the catalogue that `find` gives for the name's canonical form, once per name. */
export function addLocale(localeName: string, find: CatalogueFinder): void {
  installed?.addLocale(localeName, find);
}

export function getCurrentLocale(): string | null {
  return currentLocale;
}

export function setCurrentLocale(localeName: string): void {
  currentLocale = localeName;
}

/**
 * The text under `key` in the current language; `fallback` (the English text) while nothing is
 * installed, for a language without a catalogue and for a key the catalogue lacks.
 */
export function lookupMessage(key: string, fallback: string): string {
  if (!installed || currentLocale === null) return fallback;
  return installed.catalogueFor(currentLocale)?.messages.get(key) ?? fallback;
}
