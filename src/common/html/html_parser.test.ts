/*
 * Checks what the HTML reader makes of a text, along with the style records and the helpers for
 * media sources and column widths. Cases on markup build a text whole with `buildHtml` and then
 * look at one side of the result: the styled element tree for margins and inherited fields, or the
 * draw tree, flattened by the test kit, for runs, sizes and views. The last group drives
 * `HtmlBuild` step by step on a made-up clock and compares the drawing with that of a document
 * parsed whole before it is read. The cases share constants and helpers but no changing state.
 */
import { buildHtml, HtmlBuild, type HtmlContent, type SelectorStyles } from './html_parser';
import type { DrawView, RichText, VideoView } from './src/draw_tree';
import { drawingShape, drawnRuns, textsIn } from './src/draw_tree_test_kit';
import { columnWidths } from './src/layout_element';
import { frameSource, imageSource } from './src/replaced_element';
import { MAX_VIEW_NESTING } from './src/utils';
import type { StyledElement } from './src/styled_element';
import { EdgeInsets, FontSize, Style, type TextStyle } from './style';

/**
 * Given to the reader as the context style of the root. Relative sizes do not start from its 14:
 * they are resolved against the parent element's size, which falls back to a 14 of its own.
 */
const BODY: TextStyle = { fontSize: 14, color: '#000000' };
/**
 * Goes through `buildHtml` because that keeps the element tree; without it `content.root` would
 * hold no children to search.
 */
const build = (html: string, styles?: SelectorStyles) => buildHtml(html, styles, BODY);
/** The article page's selector map. */
const article = {
  '*': new Style({
    fontSize: new FontSize(17),
    margin: EdgeInsets.all(0),
    padding: EdgeInsets.all(0),
    letterSpacing: 1,
  }),
};

/**
 * Collects in document order, a parent before what it holds, so `nth` in `one` counts as the
 * markup reads. It calls itself once per level, so it suits shallow trees; the deep cases walk
 * with a stack of their own.
 */
function elements(root: StyledElement, name: string): StyledElement[] {
  const found: StyledElement[] = [];
  const walk = (e: StyledElement) => {
    if (e.name === name) found.push(e);
    // Leaves such as texts and images have no child list, hence the optional call.
    e.children?.forEach(walk);
  };
  walk(root);
  return found;
}
/**
 * Gives undefined when there are fewer matches than `nth` asks for, so a missing element fails the
 * test where its style is read.
 */
const one = (content: HtmlContent, name: string, nth = 0) => elements(content.root, name)[nth];

const drawn = (content: HtmlContent) => drawnRuns(content.text);
const words = (html: string) => drawn(build(html)).words;
/**
 * The type guard narrows the union to the view asked for, so callers can read fields such as
 * `marker` or `columns` without a cast.
 */
const viewsOf = <T extends DrawView['type']>(content: HtmlContent, type: T) =>
  drawn(content).views.filter((v): v is Extract<DrawView, { type: T }> => v.type === type);

describe('HTML tree and styles', () => {
  // The space cases turn on one flag carried from text to text. In `<p>a <b> b</b></p>` the text
  // "a " sets it, the inline b leaves it alone, and " b" loses its first space. A paragraph is a
  // block and clears the flag, which is why " lead" keeps its space. An element with an after text
  // stops quotes from being added inside it, so the inner q stays bare.
  it.each([
    ['runs of white space become one space', '<p>one  two\n three</p>', ['one two three']],
    ['pre keeps white space', '<pre>one  two\n three</pre>', ['one  two\n three']],
    ['a text after one ending in a space loses its own', '<p>a <b> b</b></p>', ['a ', 'b']],
    ['the first text of a paragraph keeps its leading space', '<p> lead</p>', [' lead']],
    ['white space between paragraphs goes', '<p>a</p> \n <p>b</p>', ['a', 'b']],
    ['a space between inline elements stays', '<p><b>a</b> <i>b</i></p>', ['a', ' ', 'b']],
    ['a line break is a line feed; the next text loses its space', 'a<br> b', ['a', '\n', 'b']],
    [
      'comments, head, scripts and unknown elements vanish with their content',
      '<head><title>T</title></head><!-- c --><form><p>in form</p></form><script>alert(1)</script><p onclick="x()">ok</p>',
      ['ok'],
    ],
    [
      'q quotes its text; a q inside it adds none',
      '<p><q>a <q>b</q></q></p>',
      ['"', 'a ', 'b', '"'],
    ],
  ])('%s', (_case, html, expected) => {
    // Compares the runs one by one, not the joined text, so a change in where runs are split fails
    // too.
    expect(words(html)).toEqual(expected);
  });

  // The passes run as elements end: an element first settles its own margins, then shares with the
  // sibling before it or gives its top to its parent. The numbers below depend on that order.
  it('collapses margins: body takes its first child’s top, neighbours halve the larger', () => {
    const content = build('<p>a</p><p>b</p><hr><p></p>');
    const margin = (name: string, nth = 0) => {
      const m = one(content, name, nth).style!.margin!;
      return [m.top, m.bottom];
    };
    // The top is the larger of body's 8 and the first paragraph's 14. The bottom is the larger of
    // 8 and the last child's 0.
    expect(margin('body')).toEqual([14, 8]);
    // Its top went to body, leaving 0; its bottom is half the larger facing margin, max(14, 14) /
    // 2 = 7.
    expect(margin('p', 0)).toEqual([0, 7]);
    // An hr or an empty paragraph has no children and loses its own margins; the hr then
    // shares the paragraph's 14 before it.
    expect(margin('p', 1)).toEqual([7, 7]);
    expect(margin('hr')).toEqual([7, 0]);
    // Emptied to zero when it ended, then shared with the hr's zero bottom: max(0, 0) / 2 = 0.
    expect(margin('p', 2)).toEqual([0, 0]);
    expect(one(content, 'hr').style!.border!.bottom).toMatchObject({ width: 1, style: 'solid' });
    // A blockquote in a blockquote has no top margin of its own.
    const quotes = build('<blockquote>a<blockquote>b</blockquote></blockquote>');
    // Collapsing writes only the top and bottom sides, so the left indent has to come through it
    // unchanged.
    expect(one(quotes, 'blockquote', 1).style!.margin!.left).toBe(40);
  });

  it('numbers ordered lists, nested ones from 1 again; marks unordered items with a bullet', () => {
    const content = build(
      '<ol><li>a</li><li>b<ol><li>c</li><li>d</li></ol></li><li>e</li></ol><ul><li>f</li></ul><li>g</li>',
    );
    // Each ol pushes a counter and pops it when it ends, so "e" goes on with 3 after the inner
    // list counted 1 and 2. The last item stands outside any list and takes no list style, so its
    // marker is empty.
    expect(viewsOf(content, 'listItem').map((item) => item.marker)).toEqual([
      '1.',
      '2.',
      '1.',
      '2.',
      '3.',
      '•',
      '',
    ]);
  });

  it('resolves relative sizes against the parent, compounding inherited factors', () => {
    const content = build(
      '<div>x<small>s<b>b</b></small><big>g</big><small><h4>h</h4></small><sub>u</sub></div><h1>t</h1>',
    );
    // Keyed by the run's text, so each letter in the markup must be unique: a repeated one would
    // overwrite the earlier size.
    const size = Object.fromEntries(drawn(content).texts.map((t) => [t.text, t.style.fontSize]));
    expect(size.x).toBe(14);
    // The factor of small is 0.83: 14 × 0.83 = 11.62. The nested b then gets 11.62 × 0.83 =
    // 9.6446.
    expect(size.s).toBeCloseTo(11.62);
    expect(size.b).toBeCloseTo(9.6446); // b inherits small's factor and applies it again
    expect(size.g).toBeCloseTo(16.8);
    // The h4 has a size of its own, so the factor of the small around it does not reach it.
    expect(size.h).toBe(14);
    expect(size.u).toBeCloseTo(11.62);
    expect(size.t).toBe(28);
    // A shift is the element's resolved size divided by 2.5, here 11.62 / 2.5 = 4.648. It is
    // positive for a sub and would be negative for a sup.
    expect(viewsOf(content, 'shift')[0].dy).toBeCloseTo(4.648);
  });

  it('draws links blue and underlined, and a b inside a mark without the mark’s background', () => {
    const { texts } = drawn(
      build('<p><a href="https://a.test/">go</a> <mark>m<b>b</b></mark></p>'),
    );
    const style = (text: string) => texts.find((t) => t.text === text)!.style;
    expect(style('go')).toMatchObject({ color: '#2196F3', decoration: ['underline'] });
    expect(style('m')).toMatchObject({ backgroundColor: '#FFEB3B', color: '#000000' });
    // The background is not among the inherited fields, and a new `Style` starts out transparent,
    // so b does not take the mark's yellow.
    expect(style('b')).toMatchObject({ backgroundColor: 'transparent', fontWeight: 700 });
  });

  it('applies a "*" style to every element with a DOM node; the others inherit only', () => {
    const html =
      '<p>t<br>u<img src="x.png"><iframe src="https://a.test/"></iframe><svg></svg><ruby>r<rt>a</rt></ruby></p>' +
      '<table><tr><td>c</td></tr></table>';
    const content = build(html, {
      '*': new Style({ padding: EdgeInsets.all(5), letterSpacing: 2 }),
    });
    const padded = (e: StyledElement) => e.style!.padding?.top === 5;
    // The root has no tag of its own in the markup, but it is made with the html element as its
    // node, so selectors are tested on it as well.
    expect(padded(content.root)).toBe(true);
    // The name is compared along with the flag so that a failure tells which element was wrong.
    for (const name of ['html', 'body', 'p', 'img', 'table', 'tr', 'td'])
      expect([name, padded(one(content, name))]).toEqual([name, true]);
    for (const name of ['[text]', 'iframe', 'svg', 'ruby', 'tbody'])
      expect([name, padded(one(content, name))]).toEqual([name, false]);
    // Letter spacing is inherited and padding is not, so the text gets the 2 from its parent
    // though no selector matched it.
    expect(one(content, '[text]').style!.letterSpacing).toBe(2);

    // The article page's style: one size everywhere, and a mark loses its yellow.
    const { texts } = drawn(build('<h1>h</h1><p><small>s</small><mark>m</mark></p>', article));
    // An absolute size from a selector replaces the default size of h1 and small before relative
    // sizes are resolved, so no factor is left to apply.
    expect(texts.map((t) => t.style.fontSize)).toEqual([17, 17, 17]);
    expect(texts[2].style.backgroundColor).toBe('transparent');
  });

  it('renders a fragment in the implied html and body, and writes a debugging text form', () => {
    const content = build('<p class="x y" id="i">a\nb</p>');
    expect(content.root.toString()).toBe(
      ['[[Tree Root]] 1 ', '-[html] 1 ', '--[body] 1 ', '---[p] 1 C:[x, y]ID: i', '----"a b"'].join(
        '\n',
      ),
    );
  });
});

describe('style records', () => {
  it('defaults the background and the block alignment; merging replaces the background', () => {
    expect(new Style().backgroundColor).toBe('transparent');
    expect(new Style().alignment).toBeUndefined();
    const block = new Style({ display: 'BLOCK' });
    expect(block.alignment).toEqual({ x: -1, y: 0 });
    // The alignment is worked out from the display when it is undefined, so copying with undefined
    // brings back the block default and does not clear it.
    expect(block.copyWith({ alignment: undefined }).alignment).toEqual({ x: -1, y: 0 });
    const marked = new Style({ backgroundColor: '#FFEB3B', margin: EdgeInsets.all(4) });
    // The merged-in style sets only a size, yet its default transparent background wins over the
    // yellow. This is what lets a "*" style strip the colour from a mark.
    expect(marked.merge(new Style({ fontSize: new FontSize(3) })).backgroundColor).toBe(
      'transparent',
    );
    // Unlike the constructor, this leaves a background that was not given undefined.
    expect(Style.fromTextStyle({ fontSize: 14 }).backgroundColor).toBeUndefined();
  });

  it('passes only the ten inherited properties to a child', () => {
    const parent = new Style({
      color: '#111111',
      fontWeight: 700,
      margin: EdgeInsets.all(4),
      display: 'BLOCK',
      textDecoration: ['underline'],
      verticalAlign: 'SUB',
    });
    // The child's own 400 wins over the parent's 700, while the colour it lacks is filled in from
    // the parent.
    const child = parent.copyOnlyInherited(new Style({ fontWeight: 400 }));
    expect(child).toMatchObject({ color: '#111111', fontWeight: 400 });
    expect([child.margin, child.display, child.textDecoration, child.verticalAlign]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('HTML media, frames and tables', () => {
  it.each([
    [
      'data:image/png;base64, iVBORw0KGgo= ',
      { kind: 'data', uri: 'data:image/png;base64,iVBORw0KGgo=' },
    ],
    ['data:image/png;base64,not base64!', null],
    ['asset:assets/images/dollar.svg', { kind: 'asset', path: 'assets/images/dollar.svg' }],
    ['https://img.test/a.png', { kind: 'network', uri: 'https://img.test/a.png' }],
  ])('image %s', (src, expected) => {
    expect(imageSource(src)).toEqual(expected);
  });

  it.each([
    ['https://a.test/embed', 'https://a.test/embed'],
    ['http://a.test/', 'http://a.test/'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<script>1</script>', null],
    ['/relative', null],
    [undefined, null],
  ])('frame %s loads %s', (src, expected) => {
    // An undefined `src` stands for a frame without the attribute; like the refused addresses, it
    // gives null and not an empty string.
    expect(frameSource(src)).toBe(expected);
  });

  it('sizes video and frames from what they give, and plays the src attribute first', () => {
    const content = build(
      '<video width="640" src="https://v.test/a.mp4"><source src="https://v.test/b.mp4"></video>' +
        '<video height="100" controls autoplay loop><source src="https://v.test/c.mp4"></video>' +
        '<video></video><iframe></iframe>',
    );
    const videos = viewsOf(content, 'video');
    const size = (v: { width: number; height: number }) => [v.width, v.height];
    // Width is twice the height when one of them is missing: 640 gives 320, and a height of 100
    // gives 200. With neither, the size is 300 by 150.
    expect(videos.map(size)).toEqual([
      [640, 320],
      [200, 100],
      [300, 150],
    ]);
    expect(videos.map((v: VideoView) => v.src)).toEqual([
      'https://v.test/a.mp4',
      'https://v.test/c.mp4',
      '',
    ]);
    expect(videos[1]).toMatchObject({ controls: true, autoplay: true, loop: true });
    expect(viewsOf(content, 'iframe').map(size)).toEqual([[300, 150]]);
    expect(viewsOf(content, 'iframe')[0].src).toBeNull();
  });

  it('gives audio the enclosing element’s width, else 300', () => {
    const content = build('<audio src="a.mp3"></audio><div><audio src="b.mp3"></audio></div>', {
      div: new Style({ width: 200 }),
    });
    // The width comes from the context the player is drawn in, so the div's 200 must open a new
    // context even though it changes nothing about the text.
    expect(viewsOf(content, 'audio').map((a) => a.width)).toEqual([300, 200]);
  });

  it('sizes ruby annotations from the text size', () => {
    const ruby = (styles?: SelectorStyles) =>
      viewsOf(build('<p><ruby>漢 <rt>kan</rt>字<rt>ji</rt></ruby></p>', styles), 'ruby')[0];
    // The lift is one and a half times the annotation size: 9 × 1.5 = 13.5 here, and 12 × 1.5 = 18
    // for the larger text below. At 24 the annotation is half the text size; at 14 it is 9, not 7.
    expect(ruby()).toMatchObject({
      annotationSize: 9,
      lift: 13.5,
      columns: [
        { annotation: 'kan', base: '漢' },
        { annotation: 'ji', base: '字' },
      ],
    });
    expect(ruby({ p: new Style({ fontSize: new FontSize(24) }) })).toMatchObject({
      annotationSize: 12,
      lift: 18,
    });
  });

  it('keeps the SVG markup but nothing in it that could run', () => {
    const [svg] = viewsOf(
      build(
        '<svg width="10" onload="x()"><script>alert(1)</script><a href="javascript:alert(1)">' +
          '<circle r="1" onclick="y()"/></a><image href="data:image/png;base64,AAAA"/></svg>',
      ),
      'svg',
    );
    expect(svg.width).toBe(10);
    // The circle sits inside the link whose address is dropped, so this shows that the link's
    // content is kept.
    expect(svg.xml).toContain('<circle r="1"');
    expect(svg.xml).toContain('data:image/png;base64,AAAA');
    expect(svg.xml).not.toMatch(/script|onload|onclick|javascript/i);
  });

  it('reads column widths; pads rows of a malformed table to the longest row', () => {
    const content = build(
      '<table><colgroup><col width="25%"><col width="120"><col width="120px"></colgroup>' +
        '<tfoot><tr><td>f</td></tr></tfoot><tr><th>h1</th><th>h2</th><th>h3</th></tr><tr><td>1</td></tr></table>',
    );
    const [table] = viewsOf(content, 'table');
    // A percentage becomes a fraction of the table and a bare number a fixed width. "120px" is
    // neither, so that column shares what is left.
    expect(table.columnWidths()).toEqual([
      { kind: 'fraction', value: 0.25 },
      { kind: 'fixed', value: 120 },
      { kind: 'flex' },
    ]);
    // Rows shorter than the longest are drawn with empty cells at their end.
    expect(table.rows.map((row) => row.cells.length)).toEqual([1, 3, 1]);
    // The count follows the longest row, while each row keeps only the cells it was written with.
    expect(table.cellCount).toBe(3);
    // The foot written first stays first; header cells are bold, in the body text's colour and size.
    const { texts } = drawn(content);
    expect(texts.map((t) => t.text)).toEqual(['f', 'h1', 'h2', 'h3', '1']);
    expect(texts[1].style).toMatchObject({ fontWeight: 700, color: BODY.color, fontSize: 14 });
    expect(texts[4].style).toMatchObject({ color: BODY.color, fontSize: 14 });
    // Of 400, the first column takes 0.25 × 400 = 100 and the second 120, which leaves 180 for the
    // flexible one.
    expect(columnWidths(table.columnWidths(), 400)).toEqual([100, 120, 180]);
  });
});

describe('deeply nested texts', () => {
  const DEPTH = 10000;
  const nest = (open: string, close: string, inner = 'deep') =>
    open.repeat(DEPTH) + inner + close.repeat(DEPTH);

  /** How many views placed in the text flow the drawn tree holds one inside another, at most. */
  function viewNesting(content: HtmlContent): number {
    let deepest = 0;
    // A stack in place of recursion, so the walk cannot overflow however deep the drawn tree is.
    // The order of visits does not matter, as only the maximum is kept.
    const stack: [DrawView, number][] = [];
    const push = (text: RichText, depth: number) => {
      for (const line of text.lines)
        if (line.kind === 'block') stack.push([line.view, depth + 1]);
        else
          for (const piece of line.pieces)
            if (piece.kind === 'view') stack.push([piece.view, depth + 1]);
    };
    push(content.text, 0);
    while (stack.length > 0) {
      const [v, depth] = stack.pop()!;
      deepest = Math.max(deepest, depth);
      // A container and its child count as one level, so the child keeps the container's depth.
      if (v.type === 'container' && v.child) stack.push([v.child, depth]);
      for (const text of textsIn(v)) push(text, depth);
    }
    return deepest;
  }

  it.each([
    ['blocks', nest('<div>', '</div>')],
    ['inline runs', nest('<b>', '</b>')],
    ['list items', nest('<ul><li>', '</li></ul>')],
    ['raised text', nest('<sup>', '</sup>')],
    ['tables', nest('<table><tr><td>', '</td></tr></table>')],
    ['quotes and paragraphs', nest('<blockquote><p><q>', '</q></p></blockquote>')],
    ['unclosed elements', '<span><div><ol><li><i>'.repeat(DEPTH) + 'deep'],
  ])('%s 10,000 deep keep their text, drawn with a bounded nesting of views', (_case, html) => {
    // The paragraphs around the nest show that reading neither stops inside it nor loses what
    // follows.
    const content = build(`<p>top</p>${html}<p>after</p>`);
    const { words } = drawn(content);
    expect(words.join('')).toMatch(/^top.*deep.*after$/s);
    // One level more than the limit is allowed because a replaced leaf, such as an image, is still
    // drawn in a context that has already reached it.
    expect(viewNesting(content)).toBeLessThanOrEqual(MAX_VIEW_NESTING + 1);
  });

  it('draws an SVG and a ruby annotation 10,000 deep without what lies beyond the drawable depth', () => {
    const content = build(
      `<svg width="10">${nest('<g>', '</g>', '<circle r="1"/>')}</svg>` +
        `<ruby>base<rt>${nest('<b>', '</b>', 'note')}</rt></ruby>`,
    );
    const [svg] = viewsOf(content, 'svg');
    expect(svg.xml).toMatch(/^<svg width="10"><g><g>/);
    // The 10,000 opening tags alone would take 30,000 characters, so a short result shows the
    // markup was cut.
    expect(svg.xml.length).toBeLessThan(2000);
    expect(viewsOf(content, 'ruby')[0].columns[0].base).toBe('base');
  });
});

describe('reading a text while it is parsed', () => {
  /** Read while the parser grows the document, in chunks as small as it makes them. */
  function readGrowing(html: string, styles?: SelectorStyles) {
    // A clock that moves on 5 ms each time it is read makes every chunk of the text look slow.
    let time = 0;
    // The deadline lies 20 ms ahead and each reading adds 5, so the fourth reading after a step
    // begins reaches it.
    const build = new HtmlBuild(html, styles, BODY, { now: () => (time += 5) });
    while (!build.step(time + 20));
    // Taken only after the last step, because `drawing` is replaced when the document has to be
    // read again from its start.
    return build.drawing.text!;
  }
  /** Read once the parser has the whole document: a selector that looks at siblings waits for it. */
  const readWhole = (html: string, styles: SelectorStyles = {}) =>
    buildHtml(html, { ...styles, 'p + p:not(*)': new Style() }, BODY).text;

  // Numbered words make a lost, repeated or swapped piece visible, and the mixed white space
  // between them gives chunk ends a run to fall into.
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join('  \n ');
  it.each([
    [
      'a table',
      `<table>${'<tr><td>a b</td><th> c </th><td><i>d</i></td></tr>\n'.repeat(300)}</table>`,
    ],
    ['a long paragraph, its spaces folded across chunks', `<p> ${words(4000)} </p><p>after</p>`],
    ['preformatted text', `<pre>${'  x\n\ty '.repeat(600)}</pre>`],
    [
      'nesting 3,000 deep',
      `${'<div><p><b>'.repeat(3000)}deep${'</b></p></div>'.repeat(3000)}<p>after</p>`,
    ],
    [
      'lists, quotes and margins',
      '<ol><li>a<ol><li>b</li></ol></li><li><q>c <q>d</q></q></li></ol><p>e</p> <p></p><hr><h1>f</h1>'.repeat(
        80,
      ),
    ],
    // Misnested and misplaced markup, which the parser repairs after the text inside was read.
    ['misnested markup', `<b>${'a '.repeat(3000)}<p>b</b>c</p>${'<p>e</p>'.repeat(100)}`],
    [
      'text misplaced in a table',
      `<table><tr><td>${'d '.repeat(3000)}</td></tr>stray<tr><td>e</td></tr></table>`,
    ],
  ])('%s: drawn the same read while it is parsed or once it is parsed whole', (_case, html) => {
    // The selector that `readWhole` adds matches no element, since `:not(*)` rules out every one,
    // so its empty style cannot alter the drawing.
    expect(drawingShape(readGrowing(html))).toBe(drawingShape(readWhole(html)));
    // The "*" selector looks at no siblings, so this text too is read while it is parsed, now with
    // styles applied.
    expect(drawingShape(readGrowing(html, article))).toBe(drawingShape(readWhole(html, article)));
  });

  it('reads a slice at a time: a step stops at its deadline', () => {
    const rows = '<tr><td>a</td><td>b</td><td>c</td></tr>'.repeat(2000);
    // Each reading of the clock is past the deadline: every step reads as little as it can.
    let time = 0;
    const build = new HtmlBuild(`<table>${rows}</table>`, undefined, BODY, {
      now: () => (time += 10),
    });
    const growth: number[] = [];
    // Passing `time + 1` makes the very next reading late. The walk looks at the clock on every
    // sixteenth node step, so a step still gets some work done before it stops.
    for (let size = 0; !build.step(time + 1); size = build.drawing.order.size)
      growth.push(build.drawing.order.size - size);
    // 2,000 rows with three cells each make 8,000 row and cell views before the table itself is
    // counted.
    expect(build.drawing.order.size).toBeGreaterThan(8000);
    expect(Math.max(...growth)).toBeLessThan(40);
  });
});
