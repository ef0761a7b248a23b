// News articles: an article's detail (the first one a rich HTML text) with whether the signed-in
// user likes it, a like that turns over the user's like, and the page an article embeds. An
// unknown article is refused.
import { userForToken } from '../accounts.ts';
import { demoArticles, embeddedPage, richArticle } from '../fixtures/app/articles.ts';
import { fail, ok, type RouteModule } from '../server.ts';
import { slice, type DemoState } from '../state.ts';

/** "user id article id" of every like. */
const likes = (state: DemoState) => slice(state, 'articleLikes', () => new Set<string>());

export const articleRoutes: RouteModule = {
  register(api) {
    api.get('/v1/article/detail', (req, state) => {
      const article = demoArticles().find((a) => a.id === req.param('id'));
      if (!article) return fail(400, 'This article does not exist');
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
      const user = userForToken(state, req.token);
      const liked = user !== null && likes(state).has(`${user.id} ${article.id}`);
      // A video article's contents are the address of its video.
      const contents =
        article.id === '300'
          ? richArticle(origin)
          : article.type === '2'
            ? `${origin}/api/article/media/news-${article.id}.mp4`
            : article.contents;
      return ok({
        ...article,
        contents,
        is_like: liked ? '1' : '0',
      });
    });
    api.post('/v1/article/like', (req, state) => {
      const user = userForToken(state, req.token);
      if (!user) return fail(403, 'Please sign in first');
      const id = req.param('id');
      if (!demoArticles().some((a) => a.id === id)) return fail(400, 'This article does not exist');
      const key = `${user.id} ${id}`;
      const liked = !likes(state).has(key);
      if (liked) likes(state).add(key);
      else likes(state).delete(key);
      return ok({ is_like: liked ? 1 : 0 });
    });
    api.page('GET', '/article/embed', () => ({ body: embeddedPage }));
  },
};
