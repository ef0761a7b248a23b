/*
 * Draws one news article as a list row in one of three layouts. ArticleItem looks at the article's
 * type and passes the same object on to the matching layout, which builds its row from the shared
 * picture and byline pieces. Picture sizes are worked out from the window's width less the row's
 * side padding, so they follow a rotation or resize. Nothing is kept between renders, and absent
 * fields turn into blank text or are left out.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AssetImage } from '../../../common/pictures/asset_image';
import { ListPicture } from '../../../common/pictures/list_picture';
import { R } from '../../../const/r';
import { useS } from '../../../generated/l10n';
import { Colors } from '../../../const/colors';
import { debugLog } from '../../../utils/debug_log';

/** What the rows read of an article of the list. */
export interface ArticleRow {
  /**
   * Compared as a string: the number 1 would not match '1' and would end in the WikiItem layout.
   */
  type?: string | null;
  title?: string | null;
  image?: string | null;
  author?: string | null;
  isTop?: string | null;
  /**
   * Unix seconds in text form, not milliseconds.
   */
  createTime?: string | null;
  /**
   * Read by ImgItem alone; the other two layouts take the single `image`.
   */
  images?: readonly { image?: string | null }[] | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2021-3-5 09:07": local date without leading zeros, hour and minute padded. */
export function articleDate(createTime: string | null | undefined): string {
  // Null, undefined and text that is no number give an empty string instead of an invalid date.
  // '0' is a non-empty string and passes, giving the start of 1970.
  const seconds = Number(createTime);
  if (!createTime || !Number.isFinite(seconds)) return '';
  const d = new Date(seconds * 1000);
  // getMonth counts from 0, hence the 1 added. In UTC, '1614935221' gives "2021-3-5 09:07".
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function NetworkPicture({ uri, width, height }: { uri: string | null | undefined; width: number; height: number }) {
  return (
    <ListPicture
      uri={uri}
      placeholder={R.assetsImagesIcImagePlaceholder}
      fit="cover"
      style={{ width, height }}
      testID="article-picture"
    />
  );
}

/** The height of a third-width picture at 114:70. */
function thirdPicture(screenWidth: number) {
  // The 32 is the row's horizontal padding of 16 on both sides. On a 390-point screen the width is
  // 358 / 3 = 119.3 and the height 73.3.
  const width = (screenWidth - 32) / 3;
  return { width, height: (width * 70) / 114 };
}

/**
 * The badge needs both the caller's consent and isTop equal to '1'. A missing author is left out,
 * while the date's text element stays even when blank.
 */
function Byline({ article, showTop }: { article: ArticleRow; showTop: boolean }) {
  const s = useS();
  return (
    <View style={styles.byline}>
      {showTop && article.isTop === '1' ? (
        <>
          <AssetImage path={R.assetsImagesIcTopFire} width={12} height={12} />
          <Text style={[styles.meta, styles.top]}>{s.is_top}</Text>
        </>
      ) : null}
      {article.author ? <Text style={styles.meta}>{article.author}</Text> : null}
      <Text style={styles.meta}>{articleDate(article.createTime)}</Text>
    </View>
  );
}

/** Type "1": text at the left, the picture at the right. */
export function CustomItem({ article }: { article: ArticleRow }) {
  const picture = thirdPicture(useWindowDimensions().width);
  return (
    <View style={[styles.row, styles.sideBySide]} testID="custom-item">
      <View style={styles.textColumn}>
        <Text style={styles.title} numberOfLines={2}>
          {article.title ?? ''}
        </Text>
        <Byline article={article} showTop />
      </View>
      <NetworkPicture uri={article.image} {...picture} />
    </View>
  );
}

/** Any type but "1" and "3": the title over a full-width picture. */
export function WikiItem({ article }: { article: ArticleRow }) {
  // Full width inside the row's padding at 345:194, so 390 points give a picture of 358 by 201.3.
  const width = useWindowDimensions().width - 32;
  return (
    <View style={styles.row} testID="wiki-item">
      <Text style={styles.title}>{article.title ?? ''}</Text>
      <NetworkPicture uri={article.image} width={width} height={(width * 194) / 345} />
    </View>
  );
}

/** Type "3": the title, three pictures, then author and date; nothing without pictures. */
export function ImgItem({ article }: { article: ArticleRow }) {
  const picture = thirdPicture(useWindowDimensions().width);
  const images = article.images ?? [];
  // Comes after the window hook, so the hook order stays the same when pictures arrive later. The
  // empty view has no padding and takes no height.
  if (images.length === 0) return <View testID="img-item-empty" />;
  // Only the first three pictures are drawn. Three fill the row exactly; two are pushed to its two
  // ends by space-between.
  return (
    <View style={styles.row} testID="img-item">
      <Text style={styles.title}>{article.title ?? ''}</Text>
      <View style={[styles.pictures, { height: picture.height }]}>
        {images.slice(0, 3).map((img, i) => (
          <NetworkPicture key={i} uri={img.image} {...picture} />
        ))}
      </View>
      <Byline article={article} showTop={false} />
    </View>
  );
}

/** The row view of an article, by its type. */
export function ArticleItem({ article }: { article: ArticleRow }) {
  debugLog(`article row: type ${article.type} image ${article.image}`);
  if (article.type === '1') return <CustomItem article={article} />;
  if (article.type === '3') return <ImgItem article={article} />;
  // Also the fallback for a null or unknown type.
  return <WikiItem article={article} />;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  sideBySide: { flexDirection: 'row', gap: 12 },
  textColumn: { flex: 1, justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: '700', color: Colors.ink },
  byline: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  meta: { fontSize: 12, color: Colors.hint },
  top: { color: Colors.accent },
  pictures: { flexDirection: 'row', justifyContent: 'space-between' },
});
