/*
 * Renders the notification detail page over a fake transport, so each check runs from the request
 * to the drawn text. One set of cases varies only the notification's address to see when a link
 * appears; the other fails the first request, then presses the error view to load again. After a
 * render or a press, settle has to run before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppModels } from '../../../../config/app_models';
import { renderInRoot } from '../../../../config/app_test_harness';
import { envelope, type FakeAnswer } from '../../../../config/net/fake_transport';
import { startProfile } from '../profile_test_kit';
import { MessageDetailPage } from './message_detail_page';

/**
 * A zero timer fires after the promise callbacks already queued, so a faked reply lands first; act
 * applies the state updates it causes.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the message detail', () => {
  it.each([
    ['a web address', 'https://www.tolvaro.test/event', true],
    ['another scheme', 'javascript:alert(1)', false],
    ['an empty address', '', false],
    ['no address', undefined, false],
  ])('with %s (%p) shows a link only for a web address', async (_case, url, linked) => {
    const { api } = await startProfile();
    api.answer((request) =>
      request.path === '/sso/notify/getInfo'
        ? envelope({ id: '7', title: 'Spring event', content: 'Open the spring cases.', url, create_time: '1614935221' })
        : envelope(null),
    );
    await renderInRoot(<MessageDetailPage id="7" />, createAppModels());
    await settle();
    expect(screen.getByTestId('message-detail-title')).toHaveTextContent('Spring event');
    expect(screen.queryByTestId('message-detail-link') !== null).toBe(linked);
    // Comparing the whole list also proves that opening the page sends exactly one request.
    expect(api.sent.filter((r) => r.path === '/sso/notify/getInfo').map((r) => r.query[0])).toEqual([['id', '7']]);
  });

  it('shows a failed request as a failure that a tap asks for again', async () => {
    const { api } = await startProfile();
    // The answer function reads this variable at each request, so assigning it later changes what
    // the retry gets.
    let info: FakeAnswer = { fail: 'network' };
    api.answer((request) => (request.path === '/sso/notify/getInfo' ? info : envelope(null)));
    await renderInRoot(<MessageDetailPage id="7" />, createAppModels());
    await settle();
    expect(screen.queryByTestId('message-detail-title')).toBeNull();
    info = envelope({ id: '7', title: 'Spring event', content: 'Open the spring cases.' });
    await fireEvent.press(screen.getByTestId('error-widget'));
    await settle();
    expect(screen.getByTestId('message-detail-title')).toHaveTextContent('Spring event');
    expect(screen.queryByTestId('error-widget')).toBeNull();
    expect(api.sent.filter((r) => r.path === '/sso/notify/getInfo')).toHaveLength(2);
  });
});
