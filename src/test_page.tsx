/*
 * Shows articles in a list that grows one page at a time. Mounting and pull-to-refresh load page 1
 * and replace the rows, while reaching the end after a drag loads the next page and appends it.
 * Two refs steer this without causing a render: the number of the page last asked for, and whether
 * the user has dragged since the last request. The footer shows whether the latest page came back
 * full.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { appScrollBehavior } from './widget/app_scroll_behavior';
import { OrvoAppBar } from './common/views/orvo_app_bar';
import { Repository } from './service/repository';
import { ArticleItem, type ArticleRow } from './ui/page/home/item_widget';
import { Colors } from './const/colors';

/**
 * Serves both as the requested size and as the measure of a short page, so a fetch passed in as a
 * prop is judged against 10 too.
 */
const PAGE_SIZE = 10;

/**
 * A missing or null `list` counts as an empty page; a rejected promise counts as a failure and
 * leaves the rows alone.
 */
export type FetchArticles = (page: number) => Promise<{ list?: readonly ArticleRow[] | null }>;

/**
 * Kept outside the component so its identity is stable. `getData` depends on the fetch, and a new
 * function on every render would load page 1 again each time.
 */
const fetchClassThree: FetchArticles = (page) => Repository.fetchArticleList('3', '', page, PAGE_SIZE);

function PulsingDots() {
  // One value drives all three dots, so they pulse together: 0.3 to 1 and back in 800 ms.
  const [pulse] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 400, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0.3, duration: 400, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // The footer can swap the dots for the spinner at any load, so the endless loop has to end
    // with the component.
    return () => loop.stop();
  }, [pulse]);
  return (
    <View style={styles.dots} testID="pulsing-dots">
      {[0, 1, 2].map((i) => (
        <Animated.View key={i} style={[styles.dot, { opacity: pulse }]} />
      ))}
    </View>
  );
}

/** A plain list of the articles of class "3", page by page; rows do nothing when touched. */
export function TestPage({ fetchArticles = fetchClassThree }: { fetchArticles?: FetchArticles }) {
  const [articles, setArticles] = useState<readonly ArticleRow[]>([]);
  const [shortPage, setShortPage] = useState(false);
  const page = useRef(1);
  // A list shorter than the screen reaches its end at once; only a user's pull asks for more.
  const dragged = useRef(false);

  const getData = useCallback(
    async (refresh: boolean) => {
      // The number moves before the request. After page 1 a pull asks for 2; if that fails, the
      // catch returns it to 1.
      page.current = refresh ? 1 : page.current + 1;
      try {
        const list = (await fetchArticles(page.current)).list ?? [];
        // Appends to the rows present when the answer arrives, not to those seen when the request
        // began.
        setArticles((shown) => (refresh ? list : [...shown, ...list]));
        // Nine rows bring the dots, ten the spinner. This changes the footer only; a short page
        // doesn't stop further pulls.
        setShortPage(list.length < PAGE_SIZE);
      } catch {
        // The next pull asks for the same page again.
        page.current -= 1;
      }
    },
    [fetchArticles],
  );

  useEffect(() => {
    void getData(true);
  }, [getData]);

  return (
    <View style={styles.page}>
      <OrvoAppBar title="test" />
      <FlatList
        testID="test-page-list"
        data={articles}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <ArticleItem article={item} />}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void getData(true)} />}
        onScrollBeginDrag={() => (dragged.current = true)}
        onEndReached={() => {
          if (!dragged.current) return;
          // Cleared before loading, so a repeated end event within the same drag sends nothing
          // more.
          dragged.current = false;
          void getData(false);
        }}
        ListFooterComponent={shortPage ? <PulsingDots /> : <ActivityIndicator style={styles.footer} />}
        {...appScrollBehavior}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.testPage },
  footer: { paddingVertical: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 16 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.brand },
});
