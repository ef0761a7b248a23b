import { toastFailure } from '../common/form/refusal';
import { ArticleDetailData } from '../model/article_detail_entity';
import { Repository } from '../service/repository';
import { ViewStateModel } from './view_state_model';

export type ArticleApi = Pick<typeof Repository, 'fetchArticleData' | 'likeArticle'>;

/**
 * The articles loaded in this run, by id, in memory only: an article opened again is shown as
 * it was first loaded, without a request.
 */
export class ArticleRepository {
  private static shared: ArticleRepository | null = null;

  static get instance(): ArticleRepository {
    ArticleRepository.shared ??= new ArticleRepository();
    return ArticleRepository.shared;
  }

  readonly cacheMap = new Map<string, ArticleDetailData>();
}

/** The article page's model: the article shown (empty until it comes) and whether the user likes it. */
export class ArticleVM extends ViewStateModel {
  article = new ArticleDetailData();
  isLike = false;

  constructor(
    private readonly api: ArticleApi = Repository,
    private readonly articles: ArticleRepository = ArticleRepository.instance,
  ) {
    super();
  }

  get cacheMap(): ReadonlyMap<string, ArticleDetailData> {
    return this.articles.cacheMap;
  }

  /** Shows the article from the cache, or asks the service and keeps it; a failure changes nothing. */
  async fetchArticleDetail(id: string): Promise<void> {
    let found = this.articles.cacheMap.get(id);
    if (!found) {
      try {
        found = await this.api.fetchArticleData(id);
      } catch (error) {
        toastFailure(error);
        return;
      }
      if (!this.articles.cacheMap.has(id)) this.articles.cacheMap.set(id, found);
    }
    this.article = found;
    this.isLike = found.isLike === '1';
    this.setIdle();
  }

  /** Sends a like; answers whether the article is now liked (null when the request failed). */
  async like(id: string): Promise<boolean | null> {
    try {
      const data = await this.api.likeArticle(id);
      const liked = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).is_like : undefined;
      return liked === 1;
    } catch (error) {
      toastFailure(error);
      return null;
    }
  }
}
