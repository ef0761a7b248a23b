import { entityShape } from '../../generated/json/base/json_convert_content';
import { integer, text } from '../../generated/json/base/json_field';

/** An image of an article, in the article list and in the article detail alike. */
export class ArticleImageRow extends entityShape({
  id: text('id'),
  articleId: text('article_id'),
  image: text('image'),
  createTime: text('create_time'),
}) {}

/** The user of a payment-history or money-history row. */
export class HistoryUserRow extends entityShape({
  userId: text('user_id'),
  partnerId: text('partner_id'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  level: integer('level'),
  countryCode: text('country_code'),
  createTime: integer('create_time'),
}) {}

/** The action button of a Steam trade offer's label, in withdrawals and in tracking alike. */
export class OfferLabelButton extends entityShape({
  openType: integer('open_type'),
  text: text('text'),
  url: text('url'),
}) {}
