/*
 * Drives HelpVM with a fake service that lists two classes at once but holds each help text until
 * the test releases it by class id. Replies can therefore arrive out of order, which shows that
 * only the newest request may write the text.
 */
import { ClassListData } from '../model/class_list_entity';
import { HelpInfoData } from '../model/help_info_entity';
import { HelpVM, type HelpApi } from './help_vm';

/** A fake service whose help texts answer when the test says, in any order. */
function fakeService() {
  const pending = new Map<string, (text: string) => void>();
  const api: HelpApi = {
    fetchClassList: async () =>
      new ClassListData().fromJson({ list: [{ id: 'a' }, { id: 'b' }] }),
    // A second request for the same id replaces the stored resolver, so `answer` settles the
    // newest one.
    fetchHelpInfo: (id) =>
      new Promise((resolve) =>
        pending.set(String(id), (text) =>
          resolve(new HelpInfoData().fromJson({ content: { 'en-US': text } })),
        ),
      ),
  };
  return { api, answer: (id: string, text: string) => pending.get(id)!(text) };
}

describe('the help centre’s model', () => {
  it('shows only the reply to the latest tap; a tap on the quick-start cell drops the one on its way', async () => {
    const { api, answer } = fakeService();
    const vm = new HelpVM(api);
    await vm.loadClasses();
    const first = vm.openClass(0);
    const second = vm.openClass(1);
    answer('b', 'text of b');
    await second;
    answer('a', 'text of a');
    await first;
    expect(vm.text).toMatchObject({ state: 'ready', enUS: 'text of b' });

    const third = vm.openClass(0);
    // Starting a new request here makes the pending reply stale, so `text` stays at the loading
    // value `openClass` set.
    vm.showQuickStart();
    answer('a', 'late');
    await third;
    expect([vm.selected, vm.text]).toEqual([0, { state: 'loading' }]);
  });
});
