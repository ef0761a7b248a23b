import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInRoot } from '../../../../config/app_test_harness';
import { envelope, type FakeAnswer } from '../../../../config/net/fake_transport';
import { createAppModels } from '../../../../config/app_models';
import { Colors } from '../../../../const/colors';
import { startProfile } from '../profile_test_kit';
import { BackpackRecordPage } from './backpack_record';

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

const records = [
  { id: '41', type: { code: 'OUT', text: 'Out' }, event: { code: 'withdraw', text: 'Withdrawn' }, create_time: 1614935107 },
  { id: '42', type: { code: 'IN', text: 'In' }, event: { code: 'open', text: 'Won in a case' }, create_time: 1614935107 },
];

describe('the item records', () => {
  it('shows each event with its type, and opens one detail at a time, again after a failed one', async () => {
    const { api } = await startProfile();
    let detailAnswer: FakeAnswer = { fail: 'network' };
    api.answer((request) => {
      if (request.path === '/v1/inventory/history') return envelope({ list: records, limit: '20' });
      if (request.path === '/v1/inventory/history-item') return detailAnswer;
      return envelope(null);
    });
    await renderInRoot(<BackpackRecordPage />, createAppModels());
    await settle();
    expect(screen.getByText('Withdrawn')).toBeOnTheScreen();
    expect(screen.getByText('Out')).toHaveStyle({ color: Colors.recordGood });
    expect(screen.getByText('In')).toHaveStyle({ color: Colors.recordOther });

    const details = () => api.sent.filter((r) => r.path === '/v1/inventory/history-item');
    await fireEvent.press(screen.getAllByTestId('record-detail')[0]);
    await settle();
    expect(screen.queryByTestId('record-detail-overlay')).toBeNull();

    // The failure let go of the guard: the next tap asks again, and two taps in one frame ask once.
    detailAnswer = envelope({ list: [{ item: { image_url: 'https://img.test/a.png' } }, { item: {} }] });
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('record-detail')[1]);
      fireEvent.press(screen.getAllByTestId('record-detail')[1]);
    });
    await settle();
    expect(details().map((r) => r.query[0])).toEqual([['history_id', '41'], ['history_id', '42']]);
    expect(screen.getAllByTestId('record-detail-picture')).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('record-detail-overlay'));
    expect(screen.queryByTestId('record-detail-overlay')).toBeNull();
    await fireEvent.press(screen.getAllByTestId('record-detail')[0]);
    await settle();
    expect(details()).toHaveLength(3);
  });
});
