// The article page ("/article_detail"): a news article's HTML or video, its date and its like button.
import { NavigationContext } from '@react-navigation/native';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useContext, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { AssetImage } from '../../../common/pictures/asset_image';
import { BackArrow } from '../../../common/views/back_arrow';
import { Html } from '../../../common/html/html_view';
import type { SelectorStyles } from '../../../common/html/html_parser';
import { EdgeInsets, FontSize, Style } from '../../../common/html/style';
import { useActionGuard } from '../../../common/form/form_kit';
import type { IdProps } from '../../../config/route_args';
import { useScreenModel } from '../../../config/provider_widget';
import { Colors } from '../../../const/colors';
import { R } from '../../../const/r';
import { useNotifier } from '../../../utils/change_notifier';
import { ArticleVM } from '../../../view_model/article_vm';

/** Every element of an article's HTML at 17 points, without margins or padding, letters spaced 1. */
export const articleStyle: SelectorStyles = {
  '*': new Style({ fontSize: new FontSize(17), margin: EdgeInsets.zero, padding: EdgeInsets.zero, letterSpacing: 1 }),
};

/** Local date and time of Unix seconds, month and day without a leading zero ("2021-3-5 09:07"). */
export function articleDate(seconds: string | null | undefined): string {
  const value = Number(seconds ?? 0);
  const date = new Date((Number.isFinite(value) ? value : 0) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

const LIKE_MS = 1000;
const BUBBLES = 6;

/**
 * The like button: the filled heart when liked, the outline otherwise. A tap sends the like and
 * takes the answer as its state (unchanged when the request fails); turning liked plays a
 * growing circle and a burst of bubbles for a second.
 */
export function LikeButton({ liked: initial, onTap }: { liked: boolean; onTap: () => Promise<boolean | null> }) {
  const [liked, setLiked] = useState(initial);
  const [burst] = useState(() => new Animated.Value(0));
  const tap = useActionGuard(async () => {
    const next = await onTap();
    if (next === null) return;
    setLiked(next);
    if (next) {
      burst.setValue(0);
      Animated.timing(burst, { toValue: 1, duration: LIKE_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
    }
  });
  const circle = burst.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1.4, 1.6] });
  const fade = burst.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 0.5, 0] });
  return (
    <Pressable onPress={() => tap.run()} style={styles.like} accessibilityRole="button" accessibilityState={{ selected: liked }} testID="article-like">
      <Animated.View pointerEvents="none" style={[styles.likeCircle, { opacity: fade, transform: [{ scale: circle }] }]} />
      {Array.from({ length: BUBBLES }, (_, i) => {
        const angle = (i / BUBBLES) * 2 * Math.PI;
        const distance = burst.interpolate({ inputRange: [0, 1], outputRange: [0, 22] });
        return (
          <Animated.View
            key={i}
            pointerEvents="none"
            style={[
              styles.bubble,
              {
                opacity: fade,
                transform: [
                  { translateX: Animated.multiply(distance, Math.cos(angle)) },
                  { translateY: Animated.multiply(distance, Math.sin(angle)) },
                ],
              },
            ]}
          />
        );
      })}
      <AssetImage path={liked ? R.assetsImagesLike : R.assetsImagesLikeB} width={20} height={20} testID={liked ? 'liked' : 'not-liked'} />
    </Pressable>
  );
}

/** A network video at its own aspect ratio with a round play/pause button; it never starts itself. */
export function VideoPlayerItemWidget({ url }: { url: string }) {
  const player = useVideoPlayer(url === '' ? null : { uri: url }, (p) => {
    p.loop = false;
  });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const ready = status === 'readyToPlay' && player.duration > 0;
  const toggle = () => {
    try {
      if (player.playing) player.pause();
      else player.play();
    } catch {
      // A browser may refuse to start; the button stays as it was.
    }
  };
  return (
    <View style={styles.video} testID="article-video">
      <VideoView player={player} style={[styles.videoView, !ready && styles.hidden]} contentFit="contain" nativeControls={false} />
      <Pressable style={styles.play} onPress={toggle} accessibilityRole="button" accessibilityLabel={isPlaying ? 'pause' : 'play'} testID="article-video-toggle">
        <Svg width={24} height={24} viewBox="0 0 24 24">
          {isPlaying ? (
            <>
              <Rect x={6} y={5} width={4} height={14} fill={Colors.ink} />
              <Rect x={14} y={5} width={4} height={14} fill={Colors.ink} />
            </>
          ) : (
            <Path d="M8 5v14l11-7z" fill={Colors.ink} />
          )}
        </Svg>
      </Pressable>
    </View>
  );
}

/** An article's content by its type: HTML ("1", "3"), a video's address ("2"), or nothing. */
function ArticleContent({ type, contents }: { type: string | null; contents: string | null }) {
  if (type === '1' || type === '3') return <Html data={contents ?? ''} style={articleStyle} />;
  if (type === '2') return <VideoPlayerItemWidget url={contents ?? ''} />;
  return null;
}

/**
 * One news article: its title, author and date, its content and the like bar, over the page's
 * top picture. An article opened before in this run shows at once, as first loaded.
 */
export function NewsPage({ id }: IdProps) {
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const model = useScreenModel(() => new ArticleVM(), { onReady: (m) => void m.fetchArticleDetail(id ?? '') });
  useNotifier(model);
  const article = model.article;
  return (
    <View style={styles.page} testID="news-page">
      <View style={[styles.band, { height: insets.top + 56 }]}>
        <AssetImage path={R.assetsImagesIcNewsTopBg} width={width} height={insets.top + 56} contentFit="cover" style={styles.top} />
        <Pressable
          style={[styles.back, { marginTop: insets.top }]}
          onPress={() => navigation?.goBack()}
          accessibilityRole="button"
          accessibilityLabel="back"
          testID="app-bar-back"
        >
          <BackArrow color={Colors.white} />
        </Pressable>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <Text style={styles.title} testID="article-title">{article.title ?? ''}</Text>
        <View style={styles.byline}>
          <Text style={styles.author} numberOfLines={1}>{article.author ?? ''}</Text>
          <Text style={styles.date} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={8 / 14}>
            {articleDate(article.createTime)}
          </Text>
        </View>
        <View style={styles.content}>
          <ArticleContent type={article.type} contents={article.contents} />
        </View>
        <View style={styles.likeBar}>
          <View style={styles.likeBack}>
            {/* Made again when the article's state comes (a reply need not name its id), so it starts from it. */}
            <LikeButton key={model.isLike ? 'liked' : 'unliked'} liked={model.isLike} onTap={() => model.like(id ?? '')} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  band: { overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  title: { fontSize: 20, fontWeight: '600', color: Colors.ink, paddingHorizontal: 15, paddingTop: 10 },
  byline: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, gap: 10 },
  author: { flex: 1, fontSize: 14, color: Colors.hint },
  date: { fontSize: 14, color: Colors.hint, flexShrink: 1 },
  content: { paddingHorizontal: 10 },
  likeBar: {
    height: 76,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.line,
  },
  likeBack: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.divider, alignItems: 'center', justifyContent: 'center' },
  like: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  likeCircle: { position: 'absolute', width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.recordOther },
  bubble: { position: 'absolute', width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.brand },
  video: { width: 345, height: 194, alignSelf: 'center', justifyContent: 'center', backgroundColor: Colors.black },
  videoView: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  play: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
});
