/**
 * The JSON decoder of every reply, stored record, live-feed frame and push payload.
 *
 * Values come out as plain JSON values (the engine's own parser builds them, which is fast and
 * strict), and a scan of our own over the source text remembers how a number was written
 * wherever the value alone cannot tell: a real written as a whole number ("10.0", "1e3") or an
 * integer too long for a double ("76561198000000001"). The readers of the entities ask for
 * these literals through `numberLiteral`. The scan never uses the engine's reviver source
 * access, which the native engine may lack.
 */

/** Literal texts of number members, by container; only members whose value loses the literal. */
const literals = new WeakMap<object, Map<string, string>>();

/** Any number token that may need its literal kept; when a text has none, the scan is skipped. */
const mayNeedLiteral = /[:,[]\s*(?:-?\d+[.eE]|-?\d{16}|-0(?![\d.eE]))/;

/** Parses JSON text; throws a SyntaxError on malformed JSON. */
export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (value !== null && typeof value === 'object' && mayNeedLiteral.test(text)) recordLiterals(text, value);
  return value;
}

/**
 * The literal text of a number member of a parsed container (`key` an index for arrays): exactly
 * as the JSON text wrote it. For a number the decoder did not record (any integer literal of up to
 * 15 digits, or a value set by code), this is the number's own shortest form, which is the same
 * text. Undefined when the member is not a number, or is a non-finite number set by code.
 */
export function numberLiteral(container: object, key: string | number): string | undefined {
  const value: unknown = (container as Record<string | number, unknown>)[key];
  if (typeof value !== 'number') return undefined;
  const literal = literals.get(container)?.get(String(key));
  // A holder may have assigned a new number since parsing: then the literal no longer applies.
  if (literal !== undefined && Number(literal) === value) return literal;
  return Number.isFinite(value) ? String(value) : undefined;
}

/** A new array of the same elements that keeps their number literals. */
export function copyJsonArray(array: readonly unknown[]): unknown[] {
  const copy = array.slice();
  const table = literals.get(array);
  if (table !== undefined) literals.set(copy, new Map(table));
  return copy;
}

/** Writes JSON text; numbers keep the literal `parseJson` read for them (big integers exactly). */
export function stringifyJson(value: unknown): string {
  return write(value, undefined, '', new Set()) ?? 'null';
}

function write(value: unknown, container: object | undefined, key: string | number, open: Set<object>): string | undefined {
  if (value !== null && typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    value = (value as { toJSON(key: string): unknown }).toJSON(String(key));
  }
  switch (typeof value) {
    case 'number':
      if (!Number.isFinite(value)) return 'null';
      return (container && numberLiteral(container, key)) ?? String(value);
    case 'object': {
      if (value === null) return 'null';
      if (open.has(value)) throw new TypeError('Converting circular structure to JSON');
      open.add(value);
      let text: string;
      if (Array.isArray(value)) {
        text = `[${value.map((element, index) => write(element, value, index, open) ?? 'null').join(',')}]`;
      } else {
        const members: string[] = [];
        for (const [name, member] of Object.entries(value)) {
          const written = write(member, value, name, open);
          if (written !== undefined) members.push(`${JSON.stringify(name)}:${written}`);
        }
        text = `{${members.join(',')}}`;
      }
      open.delete(value);
      return text;
    }
    default:
      // strings, booleans, undefined, functions and symbols as the engine writes them (bigint throws)
      return JSON.stringify(value);
  }
}

/** True for a number literal whose value alone does not give back its text. */
function needsLiteral(text: string, start: number, end: number, hasPointOrExponent: boolean): boolean {
  if (hasPointOrExponent) return true;
  const digits = text.charCodeAt(start) === 45 ? end - start - 1 : end - start;
  // Up to 15 digits a double holds an integer exactly; "-0" reads back as 0.
  return digits > 15 || (digits === 1 && end - start === 2 && text.charCodeAt(start + 1) === 48);
}

function record(container: object, key: string, literal: string): void {
  let table = literals.get(container);
  if (table === undefined) {
    table = new Map();
    literals.set(container, table);
  }
  table.set(key, literal);
}

/** The index just past the string token that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let quote = text.indexOf('"', start + 1);
  for (;;) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === 92) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    quote = text.indexOf('"', quote + 1);
  }
}

function keyText(text: string, start: number, end: number): string {
  const raw = text.slice(start + 1, end - 1);
  return raw.includes('\\') ? (JSON.parse(text.slice(start, end)) as string) : raw;
}

/**
 * Walks the (already validated) text beside the parsed value and records the literals that
 * need keeping. Strings are skipped with indexOf; only the tokens between them are visited.
 * Under a duplicated key the parsed value is the last one: an earlier container that the parse
 * dropped is walked without a container, so nothing of it is recorded.
 */
function recordLiterals(text: string, root: object): void {
  const containers: (object | undefined)[] = [];
  const indices: number[] = [];
  let container: object | undefined = root;
  let index = Array.isArray(root) ? 0 : -1; // the element index in an array, -1 in an object
  let keyStart = 0;
  let keyEnd = 0;
  let i = text.indexOf(index === 0 ? '[' : '{') + 1;
  const length = text.length;
  while (i < length) {
    let c = text.charCodeAt(i);
    if (c <= 32) {
      i++;
      continue;
    }
    if (index < 0 && c === 34) {
      // a member's key, then its colon and the first character of its value
      keyStart = i;
      keyEnd = stringEnd(text, i);
      i = text.indexOf(':', keyEnd) + 1;
      while ((c = text.charCodeAt(i)) <= 32) i++;
    }
    if (c === 34) {
      i = stringEnd(text, i);
    } else if (c === 123 || c === 91) {
      let child: unknown;
      if (container !== undefined) {
        child =
          index >= 0
            ? (container as unknown[])[index]
            : (container as Record<string, unknown>)[keyText(text, keyStart, keyEnd)];
      }
      containers.push(container);
      indices.push(index);
      const isArray = c === 91;
      container =
        child !== null && typeof child === 'object' && Array.isArray(child) === isArray ? child : undefined;
      index = isArray ? 0 : -1;
      i++;
    } else if (c === 125 || c === 93) {
      container = containers.pop();
      index = indices.pop()!;
      i++;
    } else if (c === 44) {
      if (index >= 0) index++;
      i++;
    } else if (c === 116 || c === 110) {
      i += 4; // true, null
    } else if (c === 102) {
      i += 5; // false
    } else {
      const start = i;
      let pointOrExponent = false;
      for (i++; i < length; i++) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) continue;
        if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) pointOrExponent = true;
        else break;
      }
      if (container !== undefined && needsLiteral(text, start, i, pointOrExponent)) {
        record(container, index >= 0 ? String(index) : keyText(text, keyStart, keyEnd), text.slice(start, i));
      }
    }
  }
}
