// The record and notification lists, and the message detail, whose first load fails: the page
// shows the shared error page with the catalogue's text for the failure (not the empty picture,
// which would say there is nothing), and a tap on it loads the list.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createAppModels } from '../../config/app_models';
import { renderInRoot } from '../../config/app_test_harness';
import { envelope, type FakeAnswer } from '../../config/net/fake_transport';
import { S, type MessageKey } from '../../generated/l10n';
import { TaskMineRecord, TaskMineReward } from './activity/task/task_mine_record';
import { BackpackRecordPage } from './my/history/backpack_record';
import { RecordPage } from './my/history/record';
import { MessageDetailPage } from './my/message/message_detail_page';
import { MessageList } from './my/message/notify_manager_page';
import { startProfile } from './my/profile_test_kit';

/**
 * Waits one timer turn inside act, so that the faked replies and the redraws they cause are done
 * before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Each fault pairs a transport answer with the catalogue key of the text expected for it. The
 * unreadable reply is JSON cut off in the middle, so it arrives with a good status but can't be
 * parsed.
 */
const faults: { name: string; answer: FakeAnswer; text: MessageKey }[] = [
  { name: 'a lost connection', answer: { fail: 'network' }, text: 'network_error' },
  { name: 'HTTP 500', answer: { body: 'status 500', status: 500 }, text: 'server_busy' },
  { name: 'an unreadable reply', answer: { body: '{"status":200,"data":{"li', contentType: 'application/json' }, text: 'request_failed' },
  { name: 'a time-out', answer: { fail: 'timeout' }, text: 'network_timeout' },
];

/**
 * Serves both task pages, which ask the same path. The record is recognised by the rule's name,
 * "Open 1 case", and the rewards by the task's name, "Open a case", so the two expectations must
 * stay different.
 */
const taskRow = { name: { 'en-US': 'Open a case', 'zh-CN': '开箱' }, rule_name: { 'en-US': 'Open 1 case' }, time: '2021-03-05 09:07:01' };

interface ListLoad {
  name: string;
  page: ReactElement;
  /** The tab that shows the list, when it is not the first. */
  tab?: string;
  /** Where the list is drawn. */
  list: string;
  /** The request of its first page, and a good reply holding a row that shows `shows`. */
  path: string;
  /**
   * Left untyped because the shapes differ from one endpoint to the next; the test wraps it in the
   * envelope before sending.
   */
  reply: unknown;
  shows: string;
}

/**
 * `list` is a test id and `path` must match the request exactly, since it alone decides which
 * request fails. The three record lists share one page and differ by their tab.
 */
const loads: ListLoad[] = [
  {
    name: 'the deposits', page: <RecordPage />, list: 'payment-history', path: '/v1/payment/history',
    reply: { list: [{ create_time: 1614935221, event: 'Card top-up', amount: '10.00' }], limit: 20 }, shows: 'Card top-up',
  },
  {
    name: 'the store orders', page: <RecordPage />, tab: 'record-tabs-bar-1', list: 'mall-order', path: '/v1/mall/order',
    reply: { list: [{ id: 'M1', create_time: 1614935221, event: 'Store purchase', cost: '3.20' }], limit: 20 }, shows: 'Store purchase',
  },
  {
    name: 'the balance changes', page: <RecordPage />, tab: 'record-tabs-bar-2', list: 'money-history', path: '/v1/user/money-history',
    reply: { list: [{ create_time: 1614935221, type: { code: 2, text: 'Sale' }, event: 'Sold an item', amount: '1.00' }], limit: '20' },
    shows: 'Sold an item',
  },
  {
    name: 'the item record', page: <BackpackRecordPage />, list: 'item-history', path: '/v1/inventory/history',
    reply: { list: [{ id: '41', type: { code: 'OUT', text: 'Out' }, event: { text: 'Withdrawn' }, create_time: 1614935221 }], limit: '20' },
    shows: 'Withdrawn',
  },
  {
    name: 'the task record', page: <TaskMineRecord />, list: 'task-records-2', path: '/task/UserTask/receiveList',
    reply: { list: [taskRow] }, shows: 'Open 1 case',
  },
  {
    name: 'the rewards received', page: <TaskMineReward />, list: 'task-records-3', path: '/task/UserTask/receiveList',
    reply: { list: [taskRow] }, shows: 'Open a case',
  },
  {
    name: 'the notifications', page: <MessageList cls="2" />, list: 'message-list-2', path: '/sso/notify/getList',
    reply: { list: [{ id: '9', title: 'Maintenance tonight', status: '1', is_read: 0 }], total: '1', total_not_read: '1' },
    shows: 'Maintenance tonight',
  },
  {
    name: 'a message', page: <MessageDetailPage id="9" />, list: 'message-detail-page', path: '/sso/notify/getInfo',
    reply: { id: '9', title: 'Maintenance tonight', content: 'From 2 to 3 o\'clock.' }, shows: 'From 2 to 3 o\'clock.',
  },
];

describe('a list whose first load fails', () => {
  // Crosses each list with each fault: 8 lists by 4 faults make 32 cases.
  const cases = loads.flatMap((load) => faults.map((fault) => ({ ...load, fault })));
  it.each(cases)('$name, $fault.name: the error page says so, and its tap loads', async ({ page, tab, list, path, reply, shows, fault }) => {
    const { api } = await startProfile();
    // Read by the answer function at the time of each request, so changing it later affects the
    // next request without setting a new answer.
    let failing = true;
    // Any other list (the other tabs) holds nothing.
    const nothing = { list: [], limit: 20 };
    api.answer((request) => (request.path === path && failing ? fault.answer : envelope(request.path === path ? reply : nothing)));
    await renderInRoot(page, createAppModels());
    // Looked up with queryByTestId, which gives null instead of throwing, because only the pages
    // with tabs have a pager.
    const pager = screen.queryByTestId('record-tabs-pages');
    // The test renderer does no native layout, so the pager is told its size by hand, 390 by 700.
    if (pager) await fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    await settle();
    // A list behind another tab is opened first, and the second wait covers what opening it sets
    // off.
    if (tab) {
      await fireEvent.press(screen.getByTestId(tab));
      await settle();
    }
    // Searched inside the list under test, so an error page in another tab can't satisfy the
    // check.
    const failed = within(screen.getByTestId(list)).getByTestId('error-widget');
    // Said once, on the page: no toast repeats it.
    expect(screen.getAllByText(S.current[fault.text])).toEqual([within(failed).getByText(S.current[fault.text])]);

    // Must be set before the tap, or the reload would get the fault again.
    failing = false;
    await fireEvent.press(failed);
    await settle();
    // Looked up again after the reload, since the view found earlier may have been replaced.
    const shown = within(screen.getByTestId(list));
    expect(shown.getByText(shows)).toBeOnTheScreen();
    // The row alone is not enough: the error page must also be gone.
    expect(shown.queryByTestId('error-widget')).toBeNull();
  });
});
