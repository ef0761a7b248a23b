/*
 * Checks what the history list holds after a failed load, a reply without a list and a failed
 * refresh, with the request replaced by a stub.
 */
import { LuckGiftHistoryData } from '../model/luck_gift_history_entity';
import { LuckGiftHistoryVm } from './luck_gift_history_vm';

const reply = (json: unknown) => new LuckGiftHistoryData().fromJson(json);

describe('the lucky-item history', () => {
  it.each([
    ['a failed first load', () => Promise.reject(new Error('offline'))],
    ['a reply without a list', async () => reply({})],
  ])('shows an empty history after %s', async (_, fetch) => {
    const vm = new LuckGiftHistoryVm({ fetchLuckGiftHistory: fetch });
    expect(vm.list).toBeNull();
    // Both cases leave `list` null after the request, and only `isFirst` turns that into an empty
    // list.
    await vm.getLuckGiftHistory({ isFirst: true });
    expect(vm.list).toEqual([]);
  });

  it('keeps the cards when a pull-down fails, in reply order', async () => {
    const fetch = jest
      .fn()
      .mockResolvedValueOnce(reply({ list: [{ id: 'b' }, { id: 'a' }] }))
      .mockRejectedValueOnce(new Error('offline'));
    const vm = new LuckGiftHistoryVm({ fetchLuckGiftHistory: fetch });
    await vm.getLuckGiftHistory({ isFirst: true });
    // Without `isFirst` the rejection is swallowed and `list` is left untouched, so both cards
    // stay, unsorted.
    await vm.getLuckGiftHistory();
    expect(vm.list?.map((row) => row.id)).toEqual(['b', 'a']);
  });
});
