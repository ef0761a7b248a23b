/*
 * Checks that numbers keep the way they were written, from parsing through look-up to writing.
 * Small texts are parsed and single members asked for by holder and key, because a literal is
 * remembered per container object and not in the number itself; the round-trip cases compare
 * written text with its source character by character. Values built by code pass through the same
 * look-up and writer, which then fall back to the number's shortest form.
 */
import { numberLiteral, parseJson, stringifyJson } from './json_parse';

type Obj = Record<string, unknown>;

describe('parseJson', () => {
  it('yields plain values, and a SyntaxError for malformed text', () => {
    expect(parseJson('{"a":[1,{"b":null}],"c":true,"d":"x"}')).toStrictEqual({
      a: [1, { b: null }],
      c: true,
      d: 'x',
    });
    for (const bad of ['{', '{"a":1,}', "{'a':1}", '[1 2]', '', '01'])
      expect(() => parseJson(bad)).toThrow(SyntaxError);
  });

  // Nothing is stored for 10 and 12.5, which String(value) gives back as written. Without its
  // stored text 0.0000001 would come out as 1e-7, and 76561198000000001 as 76561198000000000.
  it.each([
    // [member as written, literal]
    ['10', '10'],
    ['10.0', '10.0'],
    ['2.50', '2.50'],
    ['12.5', '12.5'],
    ['1e3', '1e3'],
    ['-2.5E-3', '-2.5E-3'],
    ['-0', '-0'],
    ['-0.0', '-0.0'],
    ['0.0000001', '0.0000001'],
    ['76561198000000001', '76561198000000001'],
    ['-9223372036854775808', '-9223372036854775808'],
    ['1234567890.1234567', '1234567890.1234567'],
  ])('keeps how %s was written', (written, literal) => {
    // The pad string holds an escaped quote and then ":2.0", which the quick pre-check takes for a
    // member value, so the full scan runs for every row and must step over that string whole.
    const parsed = parseJson(
      `{"pad":"1.0,\\":2.0", "n": ${written}, "list": [0, ${written}]}`,
    ) as Obj;
    expect(numberLiteral(parsed, 'n')).toBe(literal);
    expect(numberLiteral(parsed.list as object, 1)).toBe(literal);
  });

  it('finds members under nesting, escaped and duplicated keys, and whitespace', () => {
    const text = `{
      "a\\"b": 1.0,
      "rows": [ {"x": "}", "y": [ [ 3.0 ] ]}, {"x": 4, "y": 5.00} ],
      "d": {"v": 1.0}, "d": {"v": 2.0}, "f": {"g": {"h": [0, {"i": 9.0}]}},
      "e": 7.0, "e": 8,
      "s": "no: 8.0"
    }`;
    const parsed = parseJson(text) as Obj;
    const rows = parsed.rows as Obj[];
    expect(numberLiteral(parsed, 'a"b')).toBe('1.0');
    expect(numberLiteral((rows[0].y as unknown[][])[0], 0)).toBe('3.0');
    expect(numberLiteral(rows[1], 'x')).toBe('4');
    expect(numberLiteral(rows[1], 'y')).toBe('5.00');
    // the later duplicate is the one that the parse kept
    expect(numberLiteral(parsed.d as object, 'v')).toBe('2.0');
    const h = ((parsed.f as Obj).g as Obj).h as object[];
    expect(numberLiteral(h[1], 'i')).toBe('9.0');
    // Only 7.0 is stored for "e", since 8 needs no literal. Number('7.0') differs from the held 8,
    // so the stored text is passed over and String(8) answers.
    expect(numberLiteral(parsed, 'e')).toBe('8');
    expect(numberLiteral(parsed, 's')).toBeUndefined();
  });

  // Servers commonly end a body with a newline.
  it.each([
    ['after the root', '{"n":1.0}\n', { n: '1.0' }],
    ['before and after the root', ' \r\n\t{"n":1e3} \n', { n: '1e3' }],
    ['between values', '{ "n" :\t-0 ,\n "m" : [ 12.50 ,\r\n 16 ] }\n', { n: '-0' }],
    ['around an array root', '\n[ 1.0 ,\t2.50 ]\n\n', { 0: '1.0', 1: '2.50' }],
    ['after a long integer', '{"id":76561198000000001}\r\n', { id: '76561198000000001' }],
  ])('keeps literals with white space %s', (_case, text, expected) => {
    const parsed = parseJson(text) as Obj;
    // For the array root the keys "0" and "1" work as indices, because literals are stored under
    // the index as a string.
    for (const [key, literal] of Object.entries(expected))
      expect(numberLiteral(parsed, key)).toBe(literal);
  });

  it('drops a literal once the holder assigns another number, and knows numbers set by code', () => {
    const parsed = parseJson('{"n": 2.0}') as Obj;
    parsed.n = 3;
    expect(numberLiteral(parsed, 'n')).toBe('3');
    expect(numberLiteral({ n: 0.1 + 0.2 }, 'n')).toBe('0.30000000000000004');
    expect(numberLiteral({ n: Infinity }, 'n')).toBeUndefined();
  });
});

describe('stringifyJson', () => {
  it('writes parsed numbers as they were written, big integers exactly', () => {
    const text =
      '{"id":76561198000000001,"price":16.0,"list":[1e3,2.50,-0],"ok":true,"s":"\\"q\\"","none":null}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('writes containers of many literals, the later of duplicated keys winning', () => {
    const reals = Array.from({ length: 40 }, (_, i) => `${i}.0`);
    const array = `[${reals.join(',')}]`;
    expect(stringifyJson(parseJson(array))).toBe(array);
    // Keys repeat after k29, so k0 gets 0.0 and then 30.0. Forty pairs are also enough for the
    // look-up to use its map instead of going through the pairs.
    const object = parseJson(`{${reals.map((r, i) => `"k${i % 30}":${r}`).join(',')}}`) as Obj;
    expect(numberLiteral(object, 'k0')).toBe('30.0');
    expect(numberLiteral(object, 'k29')).toBe('29.0');
  });

  it('writes other values as JSON.stringify does', () => {
    const value = {
      a: undefined,
      b: [undefined, NaN, () => 1],
      c: new Date(0),
      d: 'ü\n',
      e: { f: -1.5 },
    };
    expect(stringifyJson(value)).toBe(JSON.stringify(value));
    const cycle: Obj = {};
    cycle.self = cycle;
    expect(() => stringifyJson(cycle)).toThrow(TypeError);
  });

  it('writes 10,000 levels of objects and arrays, numbers deep inside as they were written', () => {
    const depth = 10000;
    const text =
      '[{"a":'.repeat(depth / 2) + '[2.50,{"big":76561198000000001}]' + '}]'.repeat(depth / 2);
    expect(stringifyJson(parseJson(text))).toBe(text);
    // Set by code: a chain of objects, each holding a number and the next.
    const chain: Obj = {};
    let at = chain;
    // Each assignment yields the new object, so the next key lands inside it: k0 holds
    // {"i":0,"k1":{"i":1,…}}. The expected text is therefore built from the innermost object
    // outwards.
    for (let i = 0; i < depth; i++) at = (at[`k${i}`] = { i }) as Obj;
    let expected = `{"i":${depth - 1}}`;
    for (let i = depth - 2; i >= 0; i--) expected = `{"i":${i},"k${i + 1}":${expected}}`;
    expect(stringifyJson(chain)).toBe(`{"k0":${expected}}`);
  });
});
