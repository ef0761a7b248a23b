import { numberLiteral } from './json_parse';

const integerLiteral = /^-?\d+$/;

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
      return numberText(value, container === undefined || key === undefined ? undefined : numberLiteral(container, key));
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (value === null) return 'null';
      if (Array.isArray(value)) return `[${value.map((element, index) => textForm(element, value, index)).join(', ')}]`;
      return `{${Object.entries(value)
        .map(([name, member]) => `${name}: ${textForm(member, value, name)}`)
        .join(', ')}}`;
    default:
      return String(value);
  }
}

function numberText(value: number, literal: string | undefined): string {
  if (literal !== undefined && integerLiteral.test(literal)) return literal === '-0' ? '0' : literal;
  // A number without a literal (set by code) that is whole counts as an integer.
  if (literal === undefined && Number.isInteger(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const shortest = String(value);
  return Number.isFinite(value) && integerLiteral.test(shortest) ? `${shortest}.0` : shortest;
}
