/*
 * Runs ArticleVM against a hand-made service that logs its requests in `sent`, which is how a test
 * tells an article taken from the cache from one asked for. Each test gives the model an
 * ArticleRepository of its own, because the default one is shared by the whole run and would carry
 * articles over.
 */
import { ArticleDetailData } from '../model/article_detail_entity';
import { ArticleRepository, ArticleVM, type ArticleApi } from './article_vm';

jest.mock('../utils/toast', () => ({ showToast: jest.fn() }));

function fakeApi(isLike: string, likeReply: unknown = { is_like: 1 }) {
  const sent: string[] = [];
  const api: ArticleApi = {
    fetchArticleData: async (id) => {
      sent.push(`detail ${id}`);
      return new ArticleDetailData().fromJson({ id: String(id), title: `Article ${id}`, is_like: isLike });
    },
    likeArticle: async (id) => {
      sent.push(`like ${id}`);
      return likeReply;
    },
  };
  return { api, sent };
}

describe('the article model', () => {
  it('asks for an article once per run: opened again, it shows as first loaded', async () => {
    const cache = new ArticleRepository();
    const { api, sent } = fakeApi('1');
    const first = new ArticleVM(api, cache);
    await first.fetchArticleDetail('300');
    // `like` returns its answer without touching the cached article, so the reopened page still
    // goes by the loaded is_like of '1'.
    await first.like('300');
    const again = new ArticleVM(api, cache);
    await again.fetchArticleDetail('300');
    expect(sent).toEqual(['detail 300', 'like 300']);
    expect([again.article.title, again.isLike]).toEqual(['Article 300', true]);
  });

  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['none', null, false],
  ])('opens an article whose is_like is %s as liked: %p', async (_case, isLike, liked) => {
    const model = new ArticleVM(fakeApi(isLike as string).api, new ArticleRepository());
    await model.fetchArticleDetail('1');
    expect(model.isLike).toBe(liked);
  });

  // The reply to a like must hold the number 1, unlike a loaded article, which holds the string
  // '1'; so the string gives false here.
  it.each([
    [{ is_like: 1 }, true],
    [{ is_like: 0 }, false],
    [{ is_like: '1' }, false],
  ])('a like answered %p leaves the button liked: %p', async (reply, liked) => {
    const model = new ArticleVM(fakeApi('0', reply).api, new ArticleRepository());
    expect(await model.like('1')).toBe(liked);
  });
});
