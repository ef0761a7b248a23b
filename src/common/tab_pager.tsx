import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { Colors } from '../const/colors';
import { OrvoAppBar } from './orvo_app_bar';

export interface TabBarProps {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  testID?: string;
}

/** A row of tab labels, bold; the selected one dark over a yellow bar, the others grey. */
export function TabBar({ titles, selected, onSelect, testID = 'tab-bar' }: TabBarProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.barScroll}
      contentContainerStyle={styles.bar}
      testID={testID}
    >
      {titles.map((title, index) => (
        <Pressable
          key={title}
          onPress={() => onSelect(index)}
          style={styles.tab}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === selected }}
          testID={`${testID}-${index}`}
        >
          <Text style={[styles.label, index === selected ? styles.selected : styles.unselected]}>{title}</Text>
          <View style={[styles.indicator, index === selected && styles.indicatorOn]} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

export interface TabPagerProps {
  titles: readonly string[];
  /** Draws the page of tab `index`; called only for the pages that are mounted. */
  renderPage: (index: number) => ReactNode;
  /**
   * Whether a page stays mounted once shown (true, the default), keeping its rows and scroll
   * position; false: a page is mounted while it is in view and dropped when it leaves, so
   * showing it again builds it afresh.
   */
  keepAlive?: boolean;
  /** What stands above the pages, given the tab bar (the bar alone by default). */
  header?: (bar: ReactElement) => ReactElement;
  testID?: string;
}

/** The pages in view at a scroll offset: one when it rests on a page, two while between. */
function pagesInView(offset: number, width: number, count: number): number[] {
  const position = Math.max(0, Math.min(count - 1, offset / width));
  const low = Math.floor(position + 0.001);
  const high = Math.ceil(position - 0.001);
  return low === high ? [low] : [low, high];
}

/** Tabs over pages that are swiped sideways or switched by a tap on the tab bar. */
export function TabPager({ titles, renderPage, keepAlive = true, header, testID = 'tab-pager' }: TabPagerProps) {
  const [width, setWidth] = useState(0);
  const [selected, setSelected] = useState(0);
  const [inView, setInView] = useState<readonly number[]>([0]);
  const [reached, setReached] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<ScrollViewInstance>(null);

  const show = useCallback((pages: readonly number[]) => {
    setInView((before) => (before.join() === pages.join() ? before : pages));
    setReached((before) => (pages.every((p) => before.has(p)) ? before : new Set([...before, ...pages])));
  }, []);

  // A page covered by another one may be hidden, and a hidden scroll view reports offset 0:
  // such reports are not the user's, and the pager is put back on its page when shown again.
  const navigation = useContext(NavigationContext);
  const shown = useRef({ selected, width });
  useEffect(() => {
    shown.current = { selected, width };
  });
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        const { selected: page, width: pageWidth } = shown.current;
        pager.current?.scrollTo({ x: page * pageWidth, animated: false });
      }),
    [navigation],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || event.nativeEvent.layoutMeasurement.width <= 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    // A page counts as current once more than half of it is in view.
    const current = Math.max(0, Math.min(titles.length - 1, Math.round(offset / width)));
    if (current !== selected) setSelected(current);
    show(pagesInView(offset, width, titles.length));
  };

  const onSelect = (index: number) => {
    setSelected(index);
    show([index]);
    pager.current?.scrollTo({ x: index * width, animated: false });
  };

  const mounted = (index: number) => (keepAlive ? reached.has(index) || index === selected : inView.includes(index));
  const bar = <TabBar titles={titles} selected={selected} onSelect={onSelect} testID={`${testID}-bar`} />;

  return (
    <View style={styles.flex} testID={testID}>
      {header ? header(bar) : bar}
      <View
        style={styles.flex}
        onLayout={(e) => {
          const next = e.nativeEvent.layout.width;
          if (next > 0 && next !== width) setWidth(next);
        }}
      >
        {width > 0 ? (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={styles.flex}
          >
            {titles.map((title, index) => (
              <View key={title} style={{ width }} testID={`${testID}-page-${index}`}>
                {mounted(index) ? renderPage(index) : null}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

/** A page of its title bar over tabs whose pages stay mounted once shown. */
export function TitledTabs({
  title,
  titles,
  pages,
  testID,
}: {
  title: string;
  titles: readonly string[];
  pages: readonly ComponentType[];
  testID: string;
}) {
  return (
    <View style={styles.page} testID={`${testID}-page`}>
      <TabPager
        titles={titles}
        header={(bar) => (
          <>
            <OrvoAppBar title={title} />
            {bar}
          </>
        )}
        renderPage={(index) => {
          const Page = pages[index];
          return <Page />;
        }}
        testID={`${testID}-tabs`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: Colors.white },
  barScroll: { flexGrow: 0, backgroundColor: Colors.white },
  bar: { height: 44, alignItems: 'stretch', paddingHorizontal: 6 },
  tab: { paddingHorizontal: 14, justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: 15, fontWeight: '700' },
  selected: { color: Colors.ink },
  unselected: { color: Colors.hint },
  indicator: { position: 'absolute', bottom: 4, width: 20, height: 3, borderRadius: 1.5 },
  indicatorOn: { backgroundColor: Colors.brand },
});
