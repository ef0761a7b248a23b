/*
 * Pins down the arithmetic and the decisions behind a lucky draw: the price of a chance, the reel
 * and where it stops, the result dialog's sums and texts, and the history time. One detail and two
 * results built from JSON serve most cases. The result `prize` carries the detail's Chinese name
 * and so counts as won, while `consolation` does not. The reel cases also pass the stop position
 * through the shared reel helpers, to check which cell ends under the mark.
 */
import { ONE_CASE_CELL, cellUnderMark, oneCaseStop } from '../../../../common/reel/reel';
import { S } from '../../../../generated/l10n';
import { LuckyDetailEntity } from '../../../../model/lucky_detail_entity';
import { LuckyGiftOpenEntityData } from '../../../../model/lucky_gift_open_entity';
import {
  drawAmount,
  drawReel,
  historyTime,
  reelPattern,
  resultDescription,
  sellAllIds,
  sellAllTotal,
} from './lucky_draw_values';

/**
 * Its picture differs from that of the `prize` result, so the checks can tell a reel cell, built
 * from the detail, from the winning cell, built from the result.
 */
const detail = new LuckyDetailEntity().fromJson({
  id: '7',
  name: { 'zh-CN': '龙鳞之心', 'en-US': 'Dragonscale Heart' },
  grade: 4,
  price: '120.00',
  item: { image_url: 'https://img.test/prize.png', exchange_money: '120.00' },
});

/**
 * The id becomes both the picture's file name and the backpack id. The `lucky` flag only fills
 * is_lucky_item, which isWon doesn't read.
 */
const result = (zh: string, en: string, money: string, id: string, lucky = false) =>
  new LuckyGiftOpenEntityData().fromJson({
    is_lucky_item: lucky,
    item: {
      name: { 'zh-CN': zh, 'en-US': en },
      image_url: `https://img.test/${id}.png`,
      exchange_money: money,
    },
    inventory_id: id,
  });

const prize = result('龙鳞之心', 'Dragonscale Heart', '120.00', 'inv1', true);
const consolation = result('灰烬之弧', 'Ember Arc', '0.35', 'inv2');

describe('the price of a chance', () => {
  // For example, 12.34 at 33% is 4.0722, written 4.07. A price that is missing or not a number
  // costs 0.00.
  it.each([
    ['100.00', 25, '25.00'],
    ['12.34', 33, '4.07'],
    ['120.00', 5, '6.00'],
    ['120.00', 75, '90.00'],
    ['0.10', 5, '0.01'],
    // Multiplied exactly, then written from the double: 1.005 is stored just below the half cent.
    ['2.01', 50, '1.00'],
    ['abc', 50, '0.00'],
    [null, 50, '0.00'],
  ])('%s at %d%% costs %s', (price, chance, amount) => {
    expect(drawAmount(price, chance)).toBe(amount);
  });
});

describe('the reel of a draw', () => {
  // The rows sit on the edges of the ranges. 25 fits the first two conditions and the earlier one
  // wins; 4 is under the lowest range and gives an empty pattern.
  it.each([
    [5, 'BBBP'],
    [25, 'BBBP'],
    [26, 'BBBPP'],
    [49, 'BBBPP'],
    [50, 'BP'],
    [51, 'BBPPP'],
    [74, 'BBPPP'],
    [75, 'BPPP'],
    [4, ''],
  ])('chance %d repeats %s', (chance, pattern) => {
    expect(reelPattern(chance).join('')).toBe(pattern);
  });

  it('a won draw at 25 stops one cell past a blank, on the item won', () => {
    const reel = drawReel(detail, [prize, consolation], 25);
    // 105 repeats of a four-cell pattern. Cell 100 starts repeat 26 and is blank; cell 103 is that
    // repeat's fourth cell, the prize.
    expect(reel.cells).toHaveLength(420);
    expect(reel.winItemPos).toBe(101);
    expect(reel.cells[100].item?.imageUrl).toBe('');
    expect(reel.cells[103]).toMatchObject({
      grade: 4,
      item: { imageUrl: 'https://img.test/prize.png' },
    });
    // The cell to show under the mark comes separately in winItems, with picture, money and
    // backpack id from the result but the grade from the detail.
    expect(reel.winItems[0]).toMatchObject({
      grade: 4,
      inventoryId: 'inv1',
      item: {
        imageUrl: 'https://img.test/inv1.png',
        exchangeMoney: '120.00',
        name: { zhCN: '龙鳞之心' },
      },
    });
  });

  it('a lost draw at 50 alternates blank and prize and stops on a blank', () => {
    const reel = drawReel(detail, [consolation], 50);
    // 105 repeats of two cells; 100 is even, so it falls on a blank.
    expect(reel.cells).toHaveLength(210);
    expect(
      reel.cells
        .slice(0, 4)
        .map((c) => (c.item?.imageUrl ? 'P' : 'B'))
        .join(''),
    ).toBe('BPBP');
    expect(reel.winItemPos).toBe(100);
    expect(reel.winItems[0].item?.imageUrl).toBe('');
  });

  it.each([320, 375, 390, 430, 768, 1024])(
    'at a screen %d px wide the reel stops with the won cell under the mark',
    (width) => {
      const { winItemPos } = drawReel(detail, [prize], 40);
      // Both ends and the middle of the random range, since the stop may vary within the cell but
      // must not leave it.
      for (const random of [0, 0.5, 0.999999]) {
        const to = oneCaseStop(winItemPos, width, () => random);
        expect(cellUnderMark(to, width / 2, ONE_CASE_CELL)).toBe(101);
      }
    },
  );

  it('counts a first result under another name as lost, whatever it says of itself', () => {
    // The flag says lucky, but the Chinese name differs from the detail's, and the name alone
    // decides.
    const claimed = result('别的', 'Other', '1.00', 'inv3', true);
    expect(drawReel(detail, [claimed], 40).winItemPos).toBe(100);
  });
});

describe('the result dialog', () => {
  // A single price is returned as written, so 5.00 keeps its zeros. A sum is written afresh: 1.10
  // + 2.20 gives 3.3, and a whole 3 becomes 3.0.
  it.each([
    ['120.00', [prize]],
    ['5.00', [result('a', 'a', '5.00', '1')]],
    ['3.3', [result('a', 'a', '1.10', '1'), result('b', 'b', '2.20', '2')]],
    ['3.0', [result('a', 'a', '1.00', '1'), result('b', 'b', '2.00', '2')]],
    // Every result sold is counted, not only the first two.
    [
      '3.65',
      [result('a', 'a', '1.10', '1'), result('b', 'b', '2.20', '2'), result('c', 'c', '0.35', '3')],
    ],
  ])('sells for %s', (total, results) => {
    expect(sellAllTotal(results)).toBe(total);
  });

  it('sells every result by its backpack id, in order', () => {
    expect(sellAllIds([prize, consolation])).toBe('inv1,inv2');
  });

  it('names the first two results in either language', async () => {
    // The sentence is taken from the loaded language, while the last argument picks the wording
    // around the names; each case sets both to the same language.
    const english = S.current.congratulations_on_your_success;
    expect(resultDescription([prize, consolation], english, true)).toBe(
      'Wow! You won in getting a Dragonscale Heart and a Ember Arc',
    );
    expect(resultDescription([consolation], english, true)).toBe('Wow! You won in the Ember Arc');
    expect(resultDescription([], english, true)).toBe('');
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    try {
      const chinese = S.current.congratulations_on_your_success;
      expect(resultDescription([prize, consolation], chinese, false)).toBe(
        '恭喜你成功获得 龙鳞之心 和 灰烬之弧',
      );
      expect(resultDescription([prize], chinese, false)).toBe('恭喜你成功获得 龙鳞之心');
    } finally {
      // Restores English even when a check above fails, so the language doesn't leak into later
      // tests.
      await S.load({ languageCode: 'en', countryCode: '' });
    }
  });
});

it('writes a history time with the date unpadded and the clock padded', () => {
  // Month 2 is March, as Date counts from 0. The time is built and read as local time, so the
  // result doesn't depend on the machine's zone; the division turns milliseconds into the seconds
  // expected.
  expect(historyTime(new Date(2021, 2, 7, 9, 5).getTime() / 1000)).toBe('2021-3-7 09:05');
});
