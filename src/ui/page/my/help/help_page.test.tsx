import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppModels } from '../../../../config/app_models';
import { renderInRoot } from '../../../../config/app_test_harness';
import { envelope, type FakeAnswer } from '../../../../config/net/fake_transport';
import { startProfile } from '../profile_test_kit';
import { HelpPage } from './help_page';

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the help centre', () => {
  it('lists the classes in the current language and shows the tapped one\'s text, a failed one as empty until tapped again', async () => {
    const { api } = await startProfile();
    let info: FakeAnswer = { fail: 'network' };
    api.answer((request) => {
      if (request.path === '/v1/help/class-list')
        return envelope({ list: [{ id: '1', name: { 'zh-CN': '新手入门', 'en-US': 'Getting started' }, image_url: '' }] });
      if (request.path === '/v1/help/info') return info;
      return envelope(null);
    });
    await renderInRoot(<HelpPage />, createAppModels());
    await settle();
    expect(screen.getByTestId('quick-start')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Getting started'));
    await settle();
    expect(screen.getByTestId('empty-widget')).toBeOnTheScreen();

    info = envelope({ id: '1', content: { 'zh-CN': '<p>中文</p>', 'en-US': '<p>In English</p>' } });
    await fireEvent.press(screen.getByText('Getting started'));
    await settle();
    expect(screen.getByText('In English')).toBeOnTheScreen();
    expect(api.sent.filter((r) => r.path === '/v1/help/info')).toHaveLength(2);
  });
});
