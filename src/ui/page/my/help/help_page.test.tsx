/*
 * Drives the help page through a failed class list, its retry, a failed help text and that text's
 * retry. The transport's answers are held in variables that the test changes between taps, so one
 * mounted page passes from failure to success. The recorded requests then show that each failure
 * cost one extra request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { loadHtmlView } from '../../../../common/html/html_view';
import { createAppModels } from '../../../../config/app_models';
import { renderInRoot } from '../../../../config/app_test_harness';
import { envelope, type FakeAnswer } from '../../../../config/net/fake_transport';
import { startProfile } from '../profile_test_kit';
import { HelpPage } from './help_page';

/**
 * A zero timeout fires after the promise callbacks already queued, so replies are handled and
 * drawn before the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const classList = envelope({
  list: [{ id: '1', name: { 'zh-CN': '新手入门', 'en-US': 'Getting started' }, image_url: '' }],
});

beforeAll(() => loadHtmlView());

describe('the help centre', () => {
  it('shows a failed class list or text as a failure that a tap asks for again, and the tapped class’s text in the current language', async () => {
    const { api } = await startProfile();
    // The answer function reads these two variables at each request, so assigning a new value
    // affects the next request only.
    let classes: FakeAnswer = { fail: 'network' };
    let info: FakeAnswer = { fail: 'network' };
    api.answer((request) => {
      if (request.path === '/v1/help/class-list') return classes;
      if (request.path === '/v1/help/info') return info;
      return envelope(null);
    });
    await renderInRoot(<HelpPage />, createAppModels());
    await settle();
    // Only the quick-start cell, its guide, and the failure of the list.
    expect(screen.getByTestId('quick-start')).toBeOnTheScreen();
    expect(screen.queryByTestId('help-cell-0')).toBeNull();
    classes = classList;
    await fireEvent.press(screen.getByTestId('error-widget'));
    await settle();
    expect(screen.queryByTestId('error-widget')).toBeNull();

    // The info answer is still the network failure here, so opening the class shows the error in
    // the content area.
    await fireEvent.press(screen.getByText('Getting started'));
    await settle();
    // Keeps the search for the retry widget inside the content area, apart from the one the class
    // list uses.
    const content = within(screen.getByTestId('help-content'));
    info = envelope({ id: '1', content: { 'zh-CN': '<p>中文</p>', 'en-US': '<p>In English</p>' } });
    await fireEvent.press(content.getByTestId('error-widget'));
    await settle();
    expect(content.getByText('In English')).toBeOnTheScreen();
    // One failed load and one retry; opening a class and retrying its text don't load the list
    // again.
    expect(api.sent.filter((r) => r.path === '/v1/help/class-list')).toHaveLength(2);
    expect(api.sent.filter((r) => r.path === '/v1/help/info').map((r) => r.query[0])).toEqual([
      ['class_id', '1'],
      ['class_id', '1'],
    ]);
  });
});
