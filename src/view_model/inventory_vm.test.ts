/*
 * Tests InventoryModel together with InventoryManager, the source of the chosen game and the
 * signed-in user. Most cases let the model follow a signed-in manager, wait for the load this
 * starts, then pick rows and sell or withdraw them through a fake service. They check that picks
 * survive a failure, leave once the rows are gone and are cleared by a reload. The last case wires
 * the manager's notifications to the model and counts which changes cause a request.
 */
import { InventoryData, InventoryDataList } from '../model/inventory_entity';
import { UserData } from '../model/user_entity';
import { WithdrawData } from '../model/withdraw_entity';
import { InventoryManager, InventoryModel } from './inventory_vm';

const row = (id: string, price = '1.00', status = 0) =>
  new InventoryDataList().fromJson({ id, status: { code: status, text: '' }, item: { exchange_money: price } });
const page = (rows: InventoryDataList[], pageNo: number, limit = 30) =>
  Object.assign(new InventoryData(), { list: rows, page: pageNo, limit });
/**
 * `follow` returns no promise for the load it starts. `setImmediate` fires after the pending
 * promise callbacks, so a load from the fake has ended by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function backpackService(pages: InventoryData[] = []) {
  const api = {
    fetchInventoryList: jest.fn(async (_appid: string, _type: string | number, _page: number, _limit: number) => pages.shift() ?? page([], 1)),
    exchangeBackpack: jest.fn(async (_ids: string) => undefined),
    withdraw: jest.fn(async (_ids: string) => new WithdrawData()),
  };
  return api;
}

/** A manager that has seen a signed-in user. */
function signedInManager() {
  const manager = new InventoryManager();
  manager.seeUser(new UserData());
  return manager;
}

describe('the backpack model', () => {
  it("pages by the reply's own page and limit, 30 asked, and stops at a short page", async () => {
    const full = Array.from({ length: 30 }, (_, i) => row(`r${i}`));
    const api = backpackService([page(full, 1), page([row('last')], 2)]);
    const vm = new InventoryModel(api);
    // The model starts on '570' and the manager on '730', so this counts as a change of game and
    // loads page 1.
    vm.follow(signedInManager());
    await settle();
    await vm.list.loadMore();
    // Page 2 held 1 row against a limit of 30, so this asks for nothing.
    await vm.list.loadMore();
    expect(api.fetchInventoryList.mock.calls).toEqual([
      ['730', '0', 1, 30],
      ['730', '0', 2, 30],
    ]);
    expect(vm.list.rows).toHaveLength(31);
    expect(vm.list.hasMore).toBe(false);
  });

  it('sums the picked prices exactly and clears the picks on every reload', async () => {
    const picked = row('a', '2.675');
    const api = backpackService([page([picked, row('b', '0.1'), row('c', '0.2')], 1)]);
    const vm = new InventoryModel(api);
    vm.follow(signedInManager());
    await settle();
    const [a, b, c] = vm.list.rows;
    vm.tapItem(a);
    // Needs decimal arithmetic: as a binary number 2.675 lies just below the half, and toFixed(2)
    // would give 2.67.
    expect(vm.totalPrice.toFixed(2)).toBe('2.68');
    vm.tapItem(a);
    vm.tapItem(b);
    vm.tapItem(c);
    // Tapped off and picked again, `a` goes to the end of the order; the sum is 0.1 + 0.2 + 2.675
    // = 2.975.
    vm.tapItem(a);
    expect(vm.selection).toEqual([b, c, a]);
    expect(vm.totalPrice.toString()).toBe('2.975');
    await vm.reload();
    expect(vm.selection).toEqual([]);
  });

  it('withdraws: true when all were taken, false with the refused rows, null on a failure', async () => {
    const api = backpackService([page([row('a'), row('b'), row('c')], 1)]);
    const vm = new InventoryModel(api);
    vm.follow(signedInManager());
    await settle();
    vm.list.rows.forEach((r) => vm.tapItem(r));
    expect(await vm.withdraw()).toBe(true);
    expect(api.withdraw).toHaveBeenLastCalledWith('a,b,c');
    // What was sent is no longer picked.
    expect(vm.selection).toEqual([]);

    // A withdrawal does not take rows out of the list, so the same three can be picked again.
    vm.list.rows.forEach((r) => vm.tapItem(r));
    api.withdraw.mockResolvedValueOnce(new WithdrawData().fromJson({ failed: [{ inventory_id: 'b', failed_reason: 'cooldown' }] }));
    expect(await vm.withdraw()).toBe(false);
    expect(vm.failedRows.map((f) => f.inventoryId)).toEqual(['b']);
    // The refused row stays picked; the two sent are not.
    expect(vm.selection.map((r) => r.id)).toEqual(['b']);

    api.withdraw.mockRejectedValueOnce(new Error('offline'));
    expect(await vm.withdraw()).toBeNull();
    // Row b's refusal from the call before is gone because `withdraw` empties `failedRows` before
    // it sends.
    expect(vm.failedRows).toEqual([]);
  });

  it('sells the picks: those sold are no longer picked, a refused sale keeps them', async () => {
    const api = backpackService([page([row('a'), row('b')], 1)]);
    const vm = new InventoryModel(api);
    vm.follow(signedInManager());
    await settle();
    const [a, b] = vm.list.rows;
    vm.tapItem(a);
    api.exchangeBackpack.mockRejectedValueOnce(new Error('refused'));
    // The failure comes back as the result; `exchange` does not reject.
    expect(await vm.exchange()).toEqual(new Error('refused'));
    expect(vm.selection).toEqual([a]);
    expect(await vm.exchange()).toBeNull();
    expect(api.exchangeBackpack).toHaveBeenLastCalledWith('a');
    expect(vm.selection).toEqual([]);
    vm.tapItem(b);
    expect(vm.totalPrice.toString()).toBe('1');
  });

  it('follows the header and the user: another game or another record reloads, nobody signed in holds nothing', async () => {
    const api = backpackService();
    const vm = new InventoryModel(api);
    const manager = new InventoryManager();
    // Stands in for the page: every manager notification is passed on to the model.
    manager.addListener(() => vm.follow(manager));

    vm.follow(manager);
    // The model takes over the new game even with nobody signed in, but only clears its rows.
    manager.choose('570');
    expect(api.fetchInventoryList).not.toHaveBeenCalled();

    const record = new UserData();
    manager.seeUser(record);
    // The same record again sends no notification but resets `userChanged`. Without this, the next
    // `choose('570')` would still see it set and reload.
    manager.seeUser(record);
    // Notifies although the game is the same; neither game nor user changed, so the model does
    // nothing.
    manager.choose('570');
    manager.choose('730');
    await settle();
    expect(api.fetchInventoryList.mock.calls.map((c) => c[0])).toEqual(['570', '730']);

    // An equal but different object counts as a new record, so the third request comes without a
    // change of game.
    manager.seeUser(new UserData());
    await settle();
    expect(api.fetchInventoryList).toHaveBeenCalledTimes(3);
  });
});
