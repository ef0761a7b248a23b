// Decoding and converting a backpack page of 5,000 rows, against plain JSON.parse of the same
// text (the floor). Two pages: prices as decimal texts, as the service sends them, and prices
// as JSON numbers, which makes the decoder keep number literals for every row.
import { parseJson } from '../src/generated/json/base/json_parse';
import { InventoryData } from '../src/model/inventory_entity';
import { saveFigures, type Figure } from './figures.ts';

const rows = 5000;

function backpackPage(numericPrices: boolean): string {
  const list = [];
  for (let i = 0; i < rows; i++) {
    const price = ((i * 37) % 9000) / 4 + 0.5;
    list.push({
      id: 4_000_000 + i,
      flag: 0,
      type: { code: 1, text: 'Case' },
      status: { code: i % 7, text: i % 7 ? 'Locked' : 'Normal' },
      item: {
        appid: 730,
        item_id: 52_000 + (i % 900),
        name: { 'zh-CN': 'AK-47 | 红线', 'en-US': 'AK-47 | Redline' },
        quality: 'normal',
        quality_color: '#D2D2D2',
        rarity: 'Legendary',
        rarity_color: '#d32ce6',
        exterior: 'WearCategory2',
        type: 'weapon',
        quality_name: { 'zh-CN': '普通', 'en-US': 'Normal' },
        rarity_name: { 'zh-CN': '保密', 'en-US': 'Classified' },
        exterior_name: { 'zh-CN': '久经沙场', 'en-US': 'Field-Tested' },
        image_url: `https://cdn.example.com/i/${52_000 + (i % 900)}.png`,
        custom_image_url: null,
        exchange_money: numericPrices ? price : price.toFixed(2),
        buy_max_price: numericPrices ? Math.ceil(price) : `${Math.ceil(price)}.00`,
      },
      gift_info:
        i % 10
          ? null
          : {
              is_unlock: 0,
              start_unlock_money: '0.00',
              end_unlock_money: '0.00',
              unlock_money: '0.00',
            },
      create_time: 1_700_000_000 + i,
    });
  }
  const text = JSON.stringify({
    count: String(rows),
    page: 1,
    limit: rows,
    list,
    total_worth: '123456.78',
    server_time: 1_700_000_000,
  });
  // The service writes whole prices as reals ("16.0"), which JSON.stringify would not.
  return numericPrices ? text.replace(/"buy_max_price":(\d+)}/g, '"buy_max_price":$1.0}') : text;
}

/** Median times of the two runs, alternated so that both meet the same machine load. */
function medians(floor: () => unknown, run: () => unknown): [number, number] {
  const time = (f: () => unknown) => {
    const start = performance.now();
    f();
    return performance.now() - start;
  };
  for (let i = 0; i < 10; i++) {
    time(floor);
    time(run);
  }
  const floors: number[] = [];
  const runs: number[] = [];
  for (let i = 0; i < 31; i++) {
    floors.push(time(floor));
    runs.push(time(run));
  }
  const median = (times: number[]) => times.sort((a, b) => a - b)[times.length >> 1];
  return [median(floors), median(runs)];
}

const figures: Figure[] = [];
for (const numericPrices of [false, true]) {
  const text = backpackPage(numericPrices);
  const check = new InventoryData().fromJson(parseJson(text));
  if (check.list?.length !== rows || check.list[1].item?.buyMaxPrice === null)
    throw new Error('page not read');
  const [floor, decode] = medians(
    () => JSON.parse(text),
    () => new InventoryData().fromJson(parseJson(text)),
  );
  figures.push({
    what: `Decoding and converting a backpack page of ${rows.toLocaleString('en-US')} rows, prices as ${numericPrices ? 'numbers' : 'texts'}`,
    app: `${decode.toFixed(1)} ms`,
    floor: `JSON.parse ${floor.toFixed(1)} ms`,
    gap: `${(decode / floor).toFixed(2)}×`,
    note: `${(text.length / 1e6).toFixed(1)} MB`,
  });
}
saveFigures('decode', figures, figures);
