import { Colors } from '../../../const/colors';
import { buildHtml } from '../html_parser';
import type { TextStyle } from '../style';
import type { RichText } from './draw_tree';
import { drawnRuns, tableHtml } from './draw_tree_test_kit';
import { BATCH_MS, HtmlDrawing, SLICE_MS, type DrawState } from './html_drawing';

const BODY: TextStyle = { fontSize: 14, color: Colors.black };

/**
 * A drawing driven as the view drives it, on a clock that moves on by `tick` ms each time it is
 * read: every state shown is drawn (taking `drawMs`), then the next task runs.
 */
function drive(data: string, { tick = 0.25, drawMs = BATCH_MS } = {}) {
  let time = 0;
  const tasks: (() => void)[] = [];
  const states: DrawState[] = [];
  /** How long each turn held the thread (reading, choosing its batch), in clock time. */
  const turns: number[] = [];
  const drawing = new HtmlDrawing(data, undefined, BODY, (state) => states.push(state), {
    now: () => (time += tick),
    schedule: (work) => {
      tasks.push(work);
      return () => tasks.splice(tasks.indexOf(work), 1);
    },
  });
  let drawn = 0;
  const run = (most = Infinity) => {
    for (let turn = 0; turn < most; turn++) {
      if (states.length > drawn) {
        drawn = states.length;
        time += drawMs;
        drawing.drawn();
      }
      const next = tasks.shift();
      if (!next) return;
      const started = time;
      next();
      turns.push(time - started);
    }
  };
  drawing.start();
  return { drawing, states, tasks, turns, run, last: () => states[states.length - 1] };
}

/** The words drawn of a text up to `limit`, in reading order, one space between them. */
const wordsOf = (text: RichText, limit = Infinity) =>
  drawnRuns(text, limit).words.join(' ').trim().replace(/\s+/g, ' ');

const table = tableHtml;
const words = (count: number) => Array.from({ length: count }, (_, i) => `word${i}`).join(' ');

describe('drawing a text in turns', () => {
  it.each([
    ['a table', table(400, 10)],
    ['a long paragraph', `<p>${words(30_000)}</p>`],
    [
      'a text nested deep',
      `${'<div><b>'.repeat(5000)}deep words${'</b></div>'.repeat(5000)}<p>after</p>`,
    ],
  ])('%s comes out whole and in reading order, a slice and a batch a turn', (_case, html) => {
    const { states, turns, run, last } = drive(html);
    run();
    expect(last()).toMatchObject({ done: true, failure: null });
    expect(last().limit).toBe(last().drawing.order.size);
    // Read in many turns, none holding the thread much past its slice of reading.
    expect(turns.length).toBeGreaterThan(10);
    expect(Math.max(...turns)).toBeLessThan(SLICE_MS * 2);
    // Each batch draws on from the last, and what is drawn is the text's own beginning.
    const whole = wordsOf(buildHtml(html, undefined, BODY).text);
    expect(wordsOf(last().drawing.text!)).toBe(whole);
    let before = 0;
    for (const state of states) {
      expect(state.limit).toBeGreaterThanOrEqual(before);
      before = state.limit;
      expect(whole.startsWith(wordsOf(state.drawing.text!, state.limit))).toBe(true);
    }
  });

  it('sizes its batches to the time the last one took to draw', () => {
    const html = table(300, 10);
    const quick = drive(html, { drawMs: BATCH_MS / 4 });
    const slow = drive(html, { drawMs: BATCH_MS * 4 });
    quick.run();
    slow.run();
    expect(slow.states.length).toBeGreaterThan(quick.states.length * 2);
  });

  // A help text or an article of up to 16 KB, however many parts it draws.
  const sections = Array.from({ length: 120 }, (_, i) => `<h3>Part ${i}</h3><p>${'word '.repeat(20)}</p>`).join('');
  it.each([
    ['one line', '<p>Short <b>help</b> text</p>', 'Short help text'],
    ['120 sections', sections, wordsOf(buildHtml(sections, undefined, BODY).text)],
  ])('draws a short text (%s) whole in its first turn, before the view is first painted', (_name, html, words) => {
    expect(html.length).toBeLessThan(16 * 1024);
    const { states, tasks } = drive(html);
    expect(states).toHaveLength(1);
    expect(states[0].done).toBe(true);
    expect(wordsOf(states[0].drawing.text!)).toBe(words);
    expect(tasks).toHaveLength(0);
  });

  it('stops its work when stopped midway: no more turns, nothing more shown', () => {
    const { drawing, states, tasks, run } = drive(table(400, 10));
    run(5);
    // On until a batch is shown, and stopped before the view has drawn it.
    const shown = states.length;
    while (states.length === shown) {
      drawing.drawn();
      tasks.shift()!();
    }
    drawing.stop();
    expect(tasks).toHaveLength(0);
    drawing.drawn();
    run();
    expect(tasks).toHaveLength(0);
    expect(states).toHaveLength(shown + 1);
    expect(states[shown].done).toBe(false);
  });
});
