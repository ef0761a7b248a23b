import { Style, type TextStyle } from '../style';
import { BoxView, DrawOrder, InlineLine, LINE_LIMIT, RichText } from './draw_tree';

const plain: TextStyle = { fontSize: 14 };
const bold: TextStyle = { fontSize: 14, fontWeight: 700 };

function text(): RichText {
  return new RichText(new DrawOrder(), new Style(), plain);
}

/** Each line's runs joined, and every run's text in order. */
function linesOf(rich: RichText) {
  const lines = rich.lines.filter((line): line is InlineLine => line.kind === 'inline');
  return {
    lines: lines.map((line) =>
      line.pieces.map((piece) => (piece.kind === 'text' ? piece.text : '[view]')).join(''),
    ),
    pieces: lines.map((line) => line.pieces.length),
  };
}

describe('lines of a rich text', () => {
  const word = 'abcdefghi'; // and a space: ten characters
  const words = (count: number) => Array.from({ length: count }, () => word).join(' ');
  const noSpace = 'x'.repeat(LINE_LIMIT * 2 + 10);

  it.each([
    ['a run within the limit', words(100), [words(100)]],
    [
      'a longer run, cut at its last space before the limit, the space ending the line',
      words(400),
      [words(LINE_LIMIT / 10), words(400 - LINE_LIMIT / 10)],
    ],
    [
      'preformatted text, cut at a line feed',
      `${'a'.repeat(LINE_LIMIT - 5)}\n${'b'.repeat(20)}`,
      ['a'.repeat(LINE_LIMIT - 5), 'b'.repeat(20)],
    ],
    [
      'a run without a place to cut, at the limit',
      noSpace,
      ['x'.repeat(LINE_LIMIT), 'x'.repeat(LINE_LIMIT), 'x'.repeat(10)],
    ],
  ])('%s', (_case, run, expected) => {
    const rich = text();
    rich.appendText(run, plain, rich);
    expect(linesOf(rich).lines).toEqual(expected);
  });

  it('never cuts between the two halves of a character outside the basic plane', () => {
    const rich = text();
    // One character first, so that the limit falls between the halves of one.
    const run = `a${'😀'.repeat(LINE_LIMIT)}`;
    rich.appendText(run, plain, rich);
    const { lines } = linesOf(rich);
    expect(lines.join('')).toBe(run);
    expect(lines.length).toBeGreaterThan(1);
    const half = (code: number, from: number) => code >= from && code < from + 0x400;
    for (const line of lines) {
      expect(half(line.charCodeAt(0), 0xdc00)).toBe(false);
      expect(half(line.charCodeAt(line.length - 1), 0xd800)).toBe(false);
    }
  });

  it('keeps runs of one element in one piece and of others apart, and a block ends the line', () => {
    const rich = text();
    const source = {};
    rich.appendText('one ', plain, source);
    rich.appendText('two ', plain, source);
    rich.appendText('three', bold, source);
    rich.appendText(' four', plain, {});
    rich.appendBlock(new BoxView(rich.order, null, new Style(), null));
    rich.appendText('five', plain, source);
    expect(linesOf(rich)).toEqual({ lines: ['one two three four', 'five'], pieces: [3, 1] });
    // Places follow reading order.
    const places = rich.lines.map((line) => line.place);
    expect(places).toEqual([...places].sort((a, b) => a - b));
  });

  it('starts a new line for a view when the line is full', () => {
    const rich = text();
    rich.appendText(words(LINE_LIMIT / 10 - 1), plain, rich);
    rich.appendView(() => ({ type: 'placeholder', text: 'p' }), 'bottom');
    expect(linesOf(rich).lines).toEqual([words(LINE_LIMIT / 10 - 1), '[view]']);
  });
});
