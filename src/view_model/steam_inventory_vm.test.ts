/*
 * Drives the inventory model through whole loads, mostly by answering its requests by hand, so
 * that the state between two pages, after a game switch and after disposal can be inspected.
 * Setting the game starts the first request; the test answers it and lets pending promises run
 * before it looks at the rows. The deposit test uses the repository and a fake transport instead,
 * to read the multipart body.
 */
import { Decimal } from 'decimal.js';

import { envelope, startFakeApi } from '../config/net/fake_transport';
import { RechargeConfigData } from '../model/recharge_config_entity';
import { SteamInventoryData, SteamInventoryDataList } from '../model/steam_inventory_entity';
import { byPrice, depositTotals, FilterParam, SteamInventoryVM } from './steam_inventory_vm';

const row = (id: string, price: string, name = `Item ${id}`) =>
  new SteamInventoryDataList().fromJson({ asset_id: id, exchange_money: price, name, appid: 730 });
/**
 * A `next` of '0' ends the chain. `count` matters on the last page only, since each page
 * overwrites the count of the one before.
 */
const page = (rows: SteamInventoryDataList[], next: string, count = 0) =>
  Object.assign(new SteamInventoryData(), { list: rows, startAssetId: next, count });

/** A Steam service whose inventory pages the test answers one by one. */
function steamService() {
  const asked: { appid: string; start: string; signal?: AbortSignal; answer: (data: SteamInventoryData) => void; fail: (e: unknown) => void }[] = [];
  const api = {
    fetchSteamInventory: jest.fn(
      (_cache: 0 | 1, appid: string, start: string, signal?: AbortSignal) =>
        new Promise<SteamInventoryData>((answer, fail) => asked.push({ appid, start, signal, answer, fail })),
    ),
    fetchPayConfig: jest.fn(async () =>
      new RechargeConfigData().fromJson({ list: [{ title: 'Steam Item', methods: [{ code: '730', fee_rate: '0.15' }] }] }),
    ),
    depositSteam: jest.fn(async () => undefined),
  };
  return { api, asked };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so a page answered before it is
 * stored and the next one already requested.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the Steam inventory model', () => {
  it('fetches page after page by the last asset id, then counts the unlisted items and orders by price', async () => {
    const { api, asked } = steamService();
    const vm = new SteamInventoryVM(api);
    // The model starts on '570', so a different id is needed for the setter to start a load.
    vm.appId = '730';
    await settle();
    asked[0].answer(page([row('a', '1.00'), row('b', '5.00')], 'b'));
    await settle();
    expect(vm.list.rows).toHaveLength(2);
    expect(vm.unavailableCount).toBe(0);
    asked[1].answer(page([row('c', '3.00')], 'c'));
    await settle();
    asked[2].answer(page([row('d', '5.00')], '0', 6));
    await settle();
    expect(asked.map((a) => a.start)).toEqual(['0', 'b', 'c']);
    // b and d both cost 5.00 and keep their order of arrival because the sort is stable. The last
    // page counted 6 items and 4 are listed, which leaves 2 unavailable.
    expect(vm.list.rows.map((r) => r.assetId)).toEqual(['b', 'd', 'c', 'a']);
    expect(vm.unavailableCount).toBe(2);
  });

  it('on a game switch cancels the chain in flight, and a closed screen drops every reply', async () => {
    const { api, asked } = steamService();
    const vm = new SteamInventoryVM(api);
    vm.appId = '730';
    await settle();
    asked[0].answer(page([row('a', '1.00')], 'a'));
    await settle();
    vm.appId = '570';
    // Checked with no wait: the setter cancels the old chain before it returns.
    expect(asked[1].signal?.aborted).toBe(true);
    // The fake ignores the abort and answers all the same, so the model itself has to drop the
    // row.
    asked[1].answer(page([row('late', '1.00')], '0'));
    await settle();
    expect(vm.list.rows).toEqual([]);
    expect(asked[2]).toMatchObject({ appid: '570', start: '0' });

    vm.dispose();
    expect(asked[2].signal?.aborted).toBe(true);
    // A start id of 'x' would lead to a fourth request if the chain were still alive.
    asked[2].answer(page([row('x', '2.00')], 'x'));
    await settle();
    expect(vm.list.rows).toEqual([]);
    expect(asked).toHaveLength(3);
  });

  it('works out the fee and the credited amount exactly, at the rate the payment methods name', async () => {
    const { api, asked } = steamService();
    const vm = new SteamInventoryVM(api);
    vm.appId = '730';
    await settle();
    const [ten, five] = [row('a', '10.00'), row('b', '5.55')];
    asked[0].answer(page([ten, five], '0', 2));
    await settle();
    vm.tapItem(ten);
    vm.tapItem(five);
    // 15.55 × 0.15 = 2.3325, rounded to 2.33; 15.55 − 2.33 = 13.22.
    expect([vm.fee, vm.credited]).toEqual(['2.33', '13.22']);
    vm.tapItem(ten);
    vm.tapItem(five);
    expect([vm.fee, vm.credited]).toEqual(['0.00', '0.00']);
    // 0.3 × 0.15 = 0.045 lies halfway and goes up to 0.05. The credited sum is what the rounded
    // fee leaves, so 0.05 + 0.25 gives back 0.3.
    expect(depositTotals(new Decimal('0.1').plus('0.2'), '0.15')).toEqual({ fee: '0.05', credited: '0.25' });
  });

  it('searches by a case-sensitive part of the name without touching the list or the selection', async () => {
    const { api, asked } = steamService();
    const vm = new SteamInventoryVM(api);
    vm.appId = '730';
    await settle();
    const rows = [row('a', '1', 'AK-47 Redline'), row('b', '2', 'M4A4 Howl'), row('c', '3', 'AK-74')];
    asked[0].answer(page(rows, '0', 3));
    await settle();
    vm.tapItem(rows[0]);
    vm.search(new FilterParam('AK'));
    // Each search filters the full list, not the previous result; otherwise 'M4' after 'AK' would
    // find nothing.
    vm.search(new FilterParam('M4'));
    expect(vm.dataList.map((r) => r.assetId)).toEqual(['b']);
    vm.search(new FilterParam('ak'));
    expect(vm.dataList).toEqual([]);
    vm.search(new FilterParam(''));
    expect(vm.dataList).toHaveLength(3);
    expect(vm.selection).toEqual([rows[0]]);
  });

  it('deposits the picked rows as multipart fields in the order picked', async () => {
    const api = await startFakeApi();
    api.answer((r) =>
      envelope(
        r.path === '/v1/steam/inventory'
          ? {
              count: 3,
              start_asset_id: '0',
              list: ['1', '2', '3'].map((n) => ({
                appid: 570,
                asset_id: `a${n}`,
                item_id: `i${n}`,
                classid: `c${n}`,
                instanceid: `n${n}`,
                token: `t${n}`,
                exchange_money: n,
              })),
            }
          : {},
      ),
    );
    const vm = new SteamInventoryVM();
    await vm.fetchInventory();
    const [three, two, one] = vm.list.rows;
    // The list is sorted 3, 2, 1 by price, so picking 1, 3, 2 tells the order of picking from the
    // order shown.
    [one, three, two].forEach((row) => vm.tapItem(row));
    expect(await vm.depositSteam()).toBe(true);
    const parts = api.sent.find((r) => r.path === '/v1/payment/deposit-steam-item')?.parts;
    expect(parts).toEqual(
      ['1', '3', '2'].flatMap((n) => [
        ['appid', '570'],
        ['asset[asset_id][]', `a${n}`],
        ['asset[item_id][]', `i${n}`],
        ['asset[classid][]', `c${n}`],
        ['asset[instanceid][]', `n${n}`],
        ['asset[token][]', `t${n}`],
      ]),
    );
    expect(vm.selection).toEqual([]);
  });

  it('orders equal prices as equal, so the order is consistent', () => {
    const [a, b] = [row('a', '2.50'), row('b', '2.5')];
    // The prices differ as text but are compared as decimals; the next check is positive because
    // price 1 belongs after 2.50.
    expect(byPrice(true)(a, b)).toBe(0);
    expect(byPrice(true)(row('c', '1'), a)).toBeGreaterThan(0);
  });
});
