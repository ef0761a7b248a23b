import { literalOf } from './json_parse';

/**
 * The text form of a JSON value, as a text field holds it: a string unchanged; an integer as
 * its digits (the JSON 7 gives "7", a 17-digit id keeps every digit); a real in its shortest
 * form, a whole number keeping one zero after the point (2.50 gives "2.5", 3.0 gives "3.0");
 * true/false; null as "null"; lists and objects printed as `{key: value, …}` and `[a, b]`,
 * with texts unquoted. `container` and `key` locate the value so a number's literal is known.
 */
export function textForm(value: unknown, container?: object, key?: string | number): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value, container, key);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (value === null) return 'null';
      if (Array.isArray(value))
        return `[${value.map((element, index) => textForm(element, value, index)).join(', ')}]`;
      return `{${Object.entries(value)
        .map(([name, member]) => `${name}: ${textForm(member, value, name)}`)
        .join(', ')}}`;
    default:
      return String(value);
  }
}

function numberText(
  value: number,
  container: object | undefined,
  key: string | number | undefined,
): string {
  // A fraction's shortest form is its text; only a whole value may have come from either an
  // integer or a real literal (7 or 7.0), or from more digits than a double holds.
  if (!Number.isInteger(value)) return String(value);
  const literal =
    container === undefined || key === undefined
      ? undefined
      : literalOf(container, String(key), value);
  // A number without a literal (set by code) counts as an integer.
  if (literal === undefined) return String(value);
  if (isIntegerLiteral(literal)) return literal === '-0' ? '0' : literal;
  if (Object.is(value, -0)) return '-0.0';
  const shortest = String(value);
  return isIntegerLiteral(shortest) ? `${shortest}.0` : shortest; // 1e+21 keeps its exponent
}

function isIntegerLiteral(literal: string): boolean {
  for (let i = 0; i < literal.length; i++) {
    const c = literal.charCodeAt(i);
    if (c === 46 || c === 101 || c === 69) return false;
  }
  return true;
}
