// Reading an HTML text and drawing it, in turns that each hold the thread briefly: a slice of
// reading (parsing, styling, cleaning, building the draw tree), then a batch of drawing (the
// view draws the parts placed below a limit, which moves on by a batch's worth each turn), then
// the thread goes back to the touches and frames waiting, and the next turn comes as a task of
// its own. A batch is sized from how long the last one took to draw, so a turn takes about the
// same time on a slow phone and a fast one, the first screenful comes in the first turns, and a
// tap waits at most one turn.
import { HtmlBuild, type Drawing, type SelectorStyles } from '../html_parser';
import type { TextStyle } from '../style';
import { nextTask } from './next_task';

/** What the view draws: the draw tree, up to `limit` (parts placed below it). */
export interface DrawState {
  drawing: Drawing;
  limit: number;
  /** Whether everything is read and drawn. */
  done: boolean;
  failure: Error | null;
}

export interface DrawingOptions {
  now?: () => number;
  schedule?: (work: () => void) => () => void;
}

/** The longest slice of reading in a turn, and the time a batch of drawing should take. */
export const SLICE_MS = 8;
export const BATCH_MS = 16;
/** The first batch, in draw weight (see `DrawPart.weight`), and the bounds of later ones. */
const FIRST_BATCH = 300;
const MIN_BATCH = 20;
const MAX_BATCH = 50_000;
/** Reading waits while this many batches are read and not yet drawn. */
const READ_AHEAD = 4;
/**
 * A text this long at most is read in the turn its view is made in, so that it is drawn in the
 * view's first frame (help texts and articles are); a longer one starts in a task of its own,
 * after that frame, with the loading state.
 */
const SHORT_TEXT = 16 * 1024;

export class HtmlDrawing {
  private readonly build: HtmlBuild;
  private readonly now: () => number;
  private readonly schedule: (work: () => void) => () => void;
  private drawing: Drawing | null = null;
  private limit = 0;
  private batch = FIRST_BATCH;
  private shownAt = 0;
  private waiting = false;
  private stopped = false;
  private cancel: (() => void) | null = null;
  private finished = false;
  private readonly short: boolean;

  constructor(
    data: string,
    styles: SelectorStyles | undefined,
    bodyText: TextStyle,
    private readonly show: (state: DrawState) => void,
    options: DrawingOptions = {},
  ) {
    this.now = options.now ?? (() => performance.now());
    this.schedule = options.schedule ?? nextTask;
    this.build = new HtmlBuild(data, styles, bodyText, { now: this.now });
    this.short = data.length <= SHORT_TEXT;
  }

  /** The time by this drawing's clock (the view tells when it starts drawing a state). */
  clock(): number {
    return this.now();
  }

  /**
   * The first turn: at once for a short text, which it reads and draws whole with no deadline
   * and no batch limit (its length bounds the work); a longer one's comes next.
   */
  start(): void {
    if (this.short) this.turn(Infinity, Infinity);
    else this.next();
  }

  /**
   * The view has drawn the state last shown, having started at `startedAt` (by this drawing's
   * clock; the time it was shown, when not given): the next turn follows as a task of its own.
   */
  drawn(startedAt = this.shownAt): void {
    if (!this.waiting || this.stopped) return;
    this.waiting = false;
    const took = this.now() - Math.max(startedAt, this.shownAt);
    const scale = took > 0 ? BATCH_MS / took : 2;
    this.batch = Math.min(
      MAX_BATCH,
      Math.max(MIN_BATCH, this.batch * Math.min(2, Math.max(0.5, scale))),
    );
    if (!this.finished) this.next();
  }

  /** No more turns: the text changed or its view is gone. */
  stop(): void {
    this.stopped = true;
    this.cancel?.();
    this.cancel = null;
  }

  private next(): void {
    this.cancel = this.schedule(() => {
      this.cancel = null;
      this.turn();
    });
  }

  private turn(slice = SLICE_MS, batch = this.batch): void {
    if (this.stopped) return;
    const build = this.build;
    try {
      const drawing = build.drawing;
      if (!build.done && drawing.order.size - this.limit < READ_AHEAD * batch)
        build.step(this.now() + slice);
    } catch (error) {
      this.finished = true;
      this.show({
        drawing: build.drawing,
        limit: 0,
        done: true,
        failure: error instanceof Error ? error : new Error(String(error)),
      });
      return;
    }
    const drawing = build.drawing;
    if (drawing !== this.drawing) {
      // Read again from the start: drawn again from the start.
      this.drawing = drawing;
      this.limit = 0;
      this.batch = FIRST_BATCH;
    }
    const order = drawing.order;
    let limit = this.limit;
    for (let weight = 0; limit < order.size && weight < batch; limit++)
      weight += order.weight(limit);
    const done = build.done && limit >= order.size;
    if (limit > this.limit || order.changedFrom < this.limit || done) {
      this.limit = limit;
      order.seen();
      this.finished = done;
      this.waiting = true;
      this.shownAt = this.now();
      this.show({ drawing, limit, done, failure: null });
      return;
    }
    this.next();
  }
}
