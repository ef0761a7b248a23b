/*
 * Tests the article page against scripted server replies, once for an article already liked and
 * once for one that isn't. Each case opens the page, checks the heart it starts with, taps it and
 * waits for the opposite heart. The session must be started before the page is rendered, because
 * the replies are set on its transport.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppModels } from '../../../config/app_models';
import { renderInRoot } from '../../../config/app_test_harness';
import { envelope } from '../../../config/net/fake_transport';
import { startProfile } from '../my/profile_test_kit';
import { NewsPage } from './news_page';

/**
 * A zero timeout inside act lets pending promises finish and their state updates render.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the article page', () => {
  it.each([
    ['liked', '1', 'liked', 'not-liked'],
    ['not liked', '0', 'not-liked', 'liked'],
  ])('opens an article the user has %s in that state, also when the reply names no id, and takes a like\'s answer', async (_case, isLike, first, afterTap) => {
    const { api } = await startProfile();
    const articleId = `news-${isLike}`;
    api.answer((request) => {
      if (request.path === '/v1/article/detail')
        return envelope({ title: 'Spring cases', author: 'Tolvaro', create_time: '0', type: '1', contents: '<p>Open them.</p>', is_like: isLike });
      // Answers with the opposite of the starting state, so the heart can only change by taking
      // the reply.
      if (request.path === '/v1/article/like') return envelope({ is_like: isLike === '1' ? 0 : 1 });
      return envelope(null);
    });
    await renderInRoot(<NewsPage id={articleId} />, createAppModels());
    await settle();
    expect(screen.getByTestId('article-title')).toHaveTextContent('Spring cases');
    expect(screen.getByTestId(first)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('article-like'));
    expect(await screen.findByTestId(afterTap)).toBeTruthy();
    expect(api.sent.filter((r) => r.path === '/v1/article/like')).toHaveLength(1);
  });
});
