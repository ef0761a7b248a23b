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

/**
 * Literal texts of number members, by container: only the members whose value does not give the
 * literal back as its own shortest form (String(value)).
 */
const literals = new WeakMap<object, string[]>(); // [key, literal, key, literal, …]

/**
 * The literals of a container with many of them, by key, made at the first look-up: a writer
 * asks for every member of such a container in turn, and scanning the pairs for each would
 * take time quadratic in their number.
 */
const literalTables = new WeakMap<object, Map<string, string>>();
const SHORT_PAIRS = 16;

/** Parses JSON text; throws a SyntaxError on malformed JSON. */
export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (value !== null && typeof value === 'object' && hasLiteralToKeep(text))
    recordLiterals(text, value);
  return value;
}

/**
 * Whether some number token may need its literal kept; a text without one (the common case)
 * is not scanned. The candidates are found with the engine's fast searches: points, exponents,
 * "-0" and runs of 16 digits. Those inside strings ("12.50", "a1.png") are told apart by what
 * stands before the token: a number value follows a colon, a comma or an opening bracket.
 */
function hasLiteralToKeep(text: string): boolean {
  for (const search of ['.', '-0']) {
    for (let at = text.indexOf(search); at >= 0; at = text.indexOf(search, at + 1)) {
      if (isLiteralToKeep(text, at)) return true;
    }
  }
  for (const pattern of [exponent, sixteenDigits]) {
    pattern.lastIndex = 0;
    while (pattern.test(text)) if (isLiteralToKeep(text, pattern.lastIndex - 1)) return true;
  }
  return false;
}

const exponent = /\d[eE][-+]?\d/g;
// Spelt out: the engine skips through this pattern far faster than through \d{16}.
const sixteenDigits = /\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d/g;

/** Whether the character at `at` belongs to a number value whose literal needs keeping. */
function isLiteralToKeep(text: string, at: number): boolean {
  let start = at;
  while (isNumberChar(text.charCodeAt(start - 1))) start--;
  let before = start - 1;
  while (text.charCodeAt(before) <= 32) before--;
  const c = text.charCodeAt(before);
  if (c !== 58 && c !== 44 && c !== 91) return false;
  let end = at;
  while (isNumberChar(text.charCodeAt(end))) end++;
  return needsLiteral(text, start, end);
}

const isNumberChar = (c: number) =>
  (c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;

/**
 * The literal text of a number member of a parsed container (`key` an index for arrays), exactly
 * as the JSON text wrote it. For a number set by code this is its shortest form. Undefined when
 * the member is not a number, or is a non-finite number set by code.
 */
export function numberLiteral(container: object, key: string | number): string | undefined {
  const value: unknown = (container as Record<string | number, unknown>)[key];
  return typeof value === 'number' ? literalOf(container, String(key), value) : undefined;
}

/** The literal of the number `value` held by `container` under `key`. */
export function literalOf(container: object, key: string, value: number): string | undefined {
  const literal = storedLiteral(container, key);
  // A holder may have assigned a new number since parsing: then the literal no longer applies.
  if (literal !== undefined && Number(literal) === value) return literal;
  return Number.isFinite(value) ? String(value) : undefined;
}

function storedLiteral(container: object, key: string): string | undefined {
  const pairs = literals.get(container);
  if (pairs === undefined) return undefined;
  if (pairs.length <= SHORT_PAIRS) {
    let literal: string | undefined;
    for (let i = 0; i < pairs.length; i += 2) if (pairs[i] === key) literal = pairs[i + 1];
    return literal;
  }
  let table = literalTables.get(container);
  if (table === undefined) {
    table = new Map();
    for (let i = 0; i < pairs.length; i += 2) table.set(pairs[i], pairs[i + 1]); // the later pair wins
    literalTables.set(container, table);
  }
  return table.get(key);
}

/** A new array of the same elements that keeps their number literals. */
export function copyJsonArray(array: readonly unknown[]): unknown[] {
  const copy = array.slice();
  const pairs = literals.get(array);
  if (pairs !== undefined) literals.set(copy, pairs.slice());
  return copy;
}

/**
 * Writes JSON text; numbers keep the literal `parseJson` read for them (big integers exactly).
 * Containers are written with a stack of their own, so any depth is written, and every piece of
 * text goes once into one list, joined at the end: time and memory grow with the text's length
 * however deep it is.
 */
export function stringifyJson(value: unknown): string {
  return write(value) ?? 'null';
}

/** A container being written: its keys (null: an array), the next member, and how many are written. */
interface OpenContainer {
  container: object;
  keys: readonly string[] | null;
  next: number;
  written: number;
}

function write(root: unknown): string | undefined {
  const out: string[] = [];
  const open: OpenContainer[] = [];
  const onPath = new Set<object>();
  let holder: object | undefined;
  let key: string | number = '';
  let value: unknown = root;
  /** Writes the separator and key that go before a member of `into`. */
  const memberStart = (into: OpenContainer) => {
    if (into.written++ > 0) out.push(',');
    if (into.keys !== null) out.push(JSON.stringify(key), ':');
  };
  for (;;) {
    value = jsonValue(value, key);
    const into = open[open.length - 1];
    if (value !== null && typeof value === 'object') {
      if (onPath.has(value)) throw new TypeError('Converting circular structure to JSON');
      onPath.add(value);
      if (into) memberStart(into);
      const keys = Array.isArray(value) ? null : Object.keys(value);
      out.push(keys === null ? '[' : '{');
      open.push({ container: value, keys, next: 0, written: 0 });
    } else {
      const text = writeScalar(value, holder, key);
      if (!into) return text;
      // An array writes a value JSON has no text for as null; an object leaves the member out.
      if (into.keys === null || text !== undefined) {
        memberStart(into);
        out.push(text ?? 'null');
      }
    }

    // Closes the containers that are done, and finds the next member to write.
    for (;;) {
      const top = open[open.length - 1];
      if (!top) return out.join('');
      const length = top.keys === null ? (top.container as unknown[]).length : top.keys.length;
      if (top.next < length) {
        key = top.keys === null ? top.next : top.keys[top.next];
        top.next++;
        holder = top.container;
        value = (holder as Record<string | number, unknown>)[key];
        break;
      }
      open.pop();
      onPath.delete(top.container);
      out.push(top.keys === null ? ']' : '}');
    }
  }
}

/** What a value's `toJSON` gives, or the value itself. */
function jsonValue(value: unknown, key: string | number): unknown {
  if (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { toJSON?: unknown }).toJSON === 'function'
  ) {
    return (value as { toJSON(key: string): unknown }).toJSON(String(key));
  }
  return value;
}

function writeScalar(
  value: unknown,
  holder: object | undefined,
  key: string | number,
): string | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'null';
    return (holder && numberLiteral(holder, key)) ?? String(value);
  }
  if (value === null) return 'null';
  // strings, booleans, undefined, functions and symbols as the engine writes them (bigint throws)
  return JSON.stringify(value);
}

/** True when String(Number(literal)) would not give back the literal from `start` to `end`. */
function needsLiteral(text: string, start: number, end: number): boolean {
  let digits = 0;
  let point = -1;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === 101 || c === 69) return true; // an exponent
    if (c === 46) point = i;
    else if (c !== 45) digits++;
  }
  if (digits > 15) return true;
  const negative = text.charCodeAt(start) === 45;
  if (point < 0) return negative && digits === 1 && text.charCodeAt(start + 1) === 48; // "-0"
  if (text.charCodeAt(end - 1) === 48) return true; // "2.50", "3.0"
  // Below 1e-6 the shortest form takes an exponent.
  return (
    point === start + (negative ? 2 : 1) &&
    text.startsWith('000000', point + 1) &&
    text.charCodeAt(point - 1) === 48
  );
}

function record(container: object, key: string, literal: string): void {
  const pairs = literals.get(container);
  if (pairs === undefined) literals.set(container, [key, literal]);
  else pairs.push(key, literal); // under a duplicated key the later pair wins
}

/** The index just past the string token that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let quote = text.indexOf('"', start + 1);
  while (isEscaped(text, quote)) quote = text.indexOf('"', quote + 1);
  return quote + 1;
}

function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(at - 1 - backslashes) === 92) backslashes++;
  return backslashes % 2 === 1;
}

/** The key of the object member whose value starts at `valueStart`. */
function keyBefore(text: string, valueStart: number): string {
  let end = text.lastIndexOf(':', valueStart - 1) - 1;
  while (text.charCodeAt(end) !== 34) end--;
  let start = text.lastIndexOf('"', end - 1);
  while (isEscaped(text, start)) start = text.lastIndexOf('"', start - 1);
  const raw = text.slice(start + 1, end);
  return raw.includes('\\') ? (JSON.parse(text.slice(start, end + 1)) as string) : raw;
}

/**
 * Inside an object, a run of up to 256 tokens that need no attention: strings, separators,
 * true/false/null and integers of up to 15 digits. The bound keeps the regex engine's
 * backtracking stack small; a longer run is simply matched again.
 */
const quietRun =
  /(?:"[^"\\]*(?:\\.[^"\\]*)*"|[\s:,]+|true|false|null|(?:-?[1-9]\d{0,14}|0)(?![\d.eE])){0,256}/y;

/**
 * Walks the (already validated) text beside the parsed value and records the literals that
 * need keeping. It keeps the path of containers from the root to where it is, and looks a
 * container up in the parsed value only when it has a literal to record there, so the many
 * containers without one cost no lookup. Under a duplicated key the parsed value is the last
 * one: an earlier container that the parse dropped looks up as nothing, and nothing of it is
 * recorded.
 */
function recordLiterals(text: string, root: object): void {
  // Per depth of the path: where the container's text starts, its index in its parent array
  // (-1 in an object), the container once looked up (null: not yet; undefined: not in the
  // parsed value), and the index reached in it when it is an array.
  const starts: number[] = [text.indexOf(Array.isArray(root) ? '[' : '{')];
  const slots: number[] = [-1];
  const containers: (object | null | undefined)[] = [root];
  const indices: number[] = [];
  let depth = 0;
  let index = Array.isArray(root) ? 0 : -1; // the element index in an array, -1 in an object

  const lookUp = (): object | undefined => {
    let d = depth;
    while (containers[d] === null) d--;
    for (d++; d <= depth; d++) {
      const parent = containers[d - 1] as Record<string, unknown> | undefined;
      const child = parent?.[slots[d] >= 0 ? slots[d] : keyBefore(text, starts[d])];
      const isArray = text.charCodeAt(starts[d]) === 91;
      containers[d] =
        child !== null && typeof child === 'object' && Array.isArray(child) === isArray
          ? child
          : undefined;
    }
    return containers[depth] ?? undefined;
  };

  let i = starts[0] + 1;
  const length = text.length;
  while (i < length) {
    if (index < 0) {
      quietRun.lastIndex = i;
      quietRun.test(text);
      i = quietRun.lastIndex;
    }
    const c = text.charCodeAt(i);
    if (c === 123 || c === 91) {
      indices[depth] = index;
      depth++;
      starts[depth] = i;
      slots[depth] = index;
      containers[depth] = null;
      index = c === 91 ? 0 : -1;
      i++;
    } else if (c === 125 || c === 93) {
      // The root's end: only white space may follow it.
      if (depth === 0) return;
      depth--;
      index = indices[depth];
      i++;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i;
      for (i++; isNumberChar(text.charCodeAt(i)); i++);
      if (needsLiteral(text, start, i)) {
        const container = lookUp();
        const key = index >= 0 ? String(index) : keyBefore(text, start);
        if (container !== undefined) record(container, key, text.slice(start, i));
      }
    } else if (index >= 0) {
      // between the elements of an array, token by token
      if (c === 44) index++;
      if (c === 34) i = stringEnd(text, i);
      else i += c === 116 || c === 110 ? 4 : c === 102 ? 5 : 1;
    }
  }
}
