import { listFigure, summaryTable, type Fling } from '../bench/figures';

/** A fling with `withinPct` % of its frames on time that moved `movedPx` of `askedPx`. */
const fling = (withinPct: number, movedPx: number, askedPx = 10000, deepest = 40): Fling => ({
  frames: 300,
  withinPct,
  p95: 20,
  worst: 50,
  over100: 0,
  askedPx,
  movedPx,
  deepest,
  maxMounted: 30,
  steps: [],
});

describe('a list figure', () => {
  it('sets each run against the floor of the same run', () => {
    const figure = listFigure(
      'Store',
      {
        app: [fling(70, 10000), fling(80, 9000), fling(60, 10000)],
        floor: [fling(90, 10000), fling(95, 10000), fling(85, 10000)],
      },
      600,
    );
    expect(figure.failed).toBeUndefined();
    expect(figure.app).toBe('70.0 % (60.0–80.0) within 17.5 ms');
    expect(figure.floor).toBe('90.0 % (85.0–95.0)');
    // Gaps −20, −15, −25 points, pairwise.
    expect(figure.gap).toBe('-20.0 pts (-25.0–-15.0)');
    expect(figure.note).toContain('deepest row 41 (41–41) of 600');
  });

  it.each([
    [
      'the list stood still',
      [fling(100, 0)],
      [fling(90, 10000)],
      'FAILED: moved 0 px of 10,000 asked (1 of 1 runs)',
    ],
    [
      'the list moved under half of what was asked',
      [fling(90, 10000), fling(95, 4999)],
      [fling(90, 10000), fling(90, 10000)],
      'FAILED: moved 4,999 px of 10,000 asked (1 of 2 runs)',
    ],
    [
      'the floor page moved under half',
      [fling(80, 10000)],
      [fling(99, 1200)],
      'FAILED: moved 1,200 px of 10,000 asked (the floor page, 1 of 1 runs)',
    ],
  ])('fails when %s, whatever its frames', (_, app, floor, why) => {
    const figure = listFigure('List', { app, floor }, 100);
    expect(figure).toMatchObject({ failed: true, app: why });
    expect(figure.gap).toBeUndefined();
  });

  it('passes a list that moved exactly half of what was asked', () => {
    expect(
      listFigure('List', { app: [fling(80, 5000)], floor: [fling(90, 10000)] }, 100).failed,
    ).toBeUndefined();
  });
});

describe('the summary table', () => {
  it('writes a row for every figure, marks failures and says which benchmarks left none', () => {
    const table = summaryTable([
      {
        bench: 'store',
        exitCode: 1,
        figures: [
          {
            what: 'Store | grid',
            app: 'FAILED: moved 0 px of 100 asked',
            failed: true,
            floor: '90 %',
          },
        ],
      },
      { bench: 'phone', exitCode: 134, figures: null },
    ]).split('\n');
    expect(table).toEqual([
      '| benchmark | what | this app | floor | gap | notes |',
      '|---|---|---|---|---|---|',
      '| store | Store \\| grid | **FAILED: moved 0 px of 100 asked** | 90 % |  |  |',
      '| phone | — | did not finish (exit 134) | | | |',
    ]);
  });
});
