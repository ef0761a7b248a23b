// News articles: an article's detail (the first one a rich HTML text) and the page it embeds.
// An unknown article is refused.
import { demoArticles, embeddedPage, richArticle } from '../fixtures/app/articles.ts';
import { fail, ok, type RouteModule } from '../server.ts';

export const articleRoutes: RouteModule = {
  register(api) {
    api.get('/v1/article/detail', (req) => {
      const article = demoArticles().find((a) => a.id === req.param('id'));
      if (!article) return fail(400, 'This article does not exist');
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
      return ok(article.id === '300' ? { ...article, contents: richArticle(origin) } : article);
    });
    api.page('GET', '/article/embed', () => ({ body: embeddedPage }));
  },
};
