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

import { Colors } from '../../const/colors';
import { fittedSize, NaturalWidth, styleSize } from '../views/fit_text';
import { OrvoAppBar } from '../views/orvo_app_bar';

export interface TabBarProps {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /**
   * Whether the tabs share the bar's width, each label shrinking to fit its share, so every tab
   * is in view; otherwise each tab is as wide as its label and the row scrolls when they don't fit.
   */
  fill?: boolean;
  testID?: string;
}

/** The room at either end of the bar. */
const BAR_PADDING = 6;
/** The smallest size the labels of a filled bar shrink to. */
const SMALLEST_FILLED_LABEL = 11;
/** The room a tab of a filled bar leaves beside its label. */
const FILLED_TAB_PADDING = 6;

/**
 * The size every label of a filled bar takes: the largest at which each fits its share of the
 * bar's `width`, so the labels stay alike.
 */
function filledLabelSize(width: number, naturals: readonly number[]): number {
  const room = (width - 2 * BAR_PADDING) / naturals.length - 2 * FILLED_TAB_PADDING;
  const size = styleSize(styles.label);
  return Math.min(...naturals.map((natural) => fittedSize(size, room, natural, SMALLEST_FILLED_LABEL)));
}

/** A row of tab labels, bold; the selected one dark over a yellow bar, the others grey. */
export function TabBar({ titles, selected, onSelect, fill = false, testID = 'tab-bar' }: TabBarProps) {
  const [width, setWidth] = useState(0);
  const [naturals, setNaturals] = useState<readonly number[]>(() => titles.map(() => 0));
  const labelSize = fill ? { fontSize: filledLabelSize(width, naturals) } : null;
  const tabs = titles.map((title, index) => (
    <Pressable
      key={title}
      onPress={() => onSelect(index)}
      style={[styles.tab, fill && styles.filledTab]}
      accessibilityRole="tab"
      accessibilityState={{ selected: index === selected }}
      testID={`${testID}-${index}`}
    >
      <Text
        style={[styles.label, index === selected ? styles.selected : styles.unselected, labelSize]}
        numberOfLines={fill ? 1 : undefined}
      >
        {title}
      </Text>
      <View style={[styles.indicator, index === selected && styles.indicatorOn]} />
      {fill ? (
        <NaturalWidth
          text={title}
          style={styles.label}
          onWidth={(natural) => setNaturals((all) => all.map((w, i) => (i === index ? natural : w)))}
        />
      ) : null}
    </Pressable>
  ));
  if (fill)
    return (
      <View
        style={[styles.barScroll, styles.bar, styles.filledBar]}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        testID={testID}
      >
        {tabs}
      </View>
    );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.barScroll}
      contentContainerStyle={styles.bar}
      testID={testID}
    >
      {tabs}
    </ScrollView>
  );
}

/** Where a pager stands and how to move it, for a tab bar of the page's own. */
export interface PagerTabs {
  /** The current tab: the page more than half in view, or the one a tap moves to. */
  selected: number;
  /** Moves to the page of tab `index`. */
  select: (index: number) => void;
}

export interface PagerSize {
  width: number;
  height: number;
}

export interface TabPagerProps {
  /** One title per page; the default tab bar shows them. */
  titles: readonly string[];
  /**
   * Draws the page of tab `index` at the pages' size; called only for the pages that are
   * mounted. Each page is held to that size, so a list in it scrolls inside the page.
   */
  renderPage: (index: number, size: PagerSize) => ReactNode;
  /**
   * Whether a page stays mounted once shown (true, the default), keeping its rows and scroll
   * position; a page is built the first time it comes into view. False: a page is mounted while
   * it is in view and dropped when it leaves, so showing it again builds it afresh.
   */
  keepAlive?: boolean;
  /** Draws the tab bar in place of the row of titles. */
  renderBar?: (tabs: PagerTabs) => ReactElement;
  /** What stands above the pages, given the tab bar (the bar alone by default). */
  header?: (bar: ReactElement) => ReactElement;
  /** Whether the header floats over the top of the pages, which then take the whole height. */
  headerOverPages?: boolean;
  /** Whether a tap on a tab slides to its page (true) or shows it at once (false, the default). */
  animated?: boolean;
  /** Whether the default tab bar's tabs share its width (`TabBar`'s `fill`). */
  fillBar?: boolean;
  testID?: string;
}

/** The pages in view at a scroll offset: one when it rests on a page, two while between. */
function pagesInView(offset: number, width: number, count: number): number[] {
  const position = Math.max(0, Math.min(count - 1, offset / width));
  const low = Math.floor(position + 0.001);
  const high = Math.ceil(position - 0.001);
  return low === high ? [low] : [low, high];
}

/** A page's own tab bar, drawn from where the pager stands. */
function OwnBar({ render, ...tabs }: PagerTabs & { render: (tabs: PagerTabs) => ReactElement }) {
  return render(tabs);
}

/** Tabs over pages that are swiped sideways or switched by a tap on the tab bar. */
export function TabPager({
  titles,
  renderPage,
  keepAlive = true,
  renderBar,
  header,
  headerOverPages = false,
  animated = false,
  fillBar = false,
  testID = 'tab-pager',
}: TabPagerProps) {
  const [size, setSize] = useState<PagerSize>({ width: 0, height: 0 });
  const { width } = size;
  const [selected, setSelected] = useState(0);
  const [inView, setInView] = useState<readonly number[]>([0]);
  const [reached, setReached] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<ScrollViewInstance>(null);
  // The page a tap slides to: the pages passed on the way don't become current.
  const slidingTo = useRef<number | null>(null);

  const show = useCallback((pages: readonly number[]) => {
    setInView((before) => (before.join() === pages.join() ? before : pages));
    setReached((before) => (pages.every((p) => before.has(p)) ? before : new Set([...before, ...pages])));
  }, []);

  // A page covered by another one, or hidden with its tab, reports offset 0 and may lose its
  // place on the web: such reports are not the user's, and the pager is put back on its page
  // when it is shown again.
  const navigation = useContext(NavigationContext);
  const shown = useRef({ selected, width });
  useEffect(() => {
    shown.current = { selected, width };
  });
  const restore = useCallback(() => {
    const { selected: page, width: pageWidth } = shown.current;
    pager.current?.scrollTo({ x: page * pageWidth, animated: false });
  }, []);
  useEffect(() => navigation?.addListener('focus', restore), [navigation, restore]);
  const hidden = useRef(false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || event.nativeEvent.layoutMeasurement.width <= 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    // A page counts as current once more than half of it is in view.
    const current = Math.max(0, Math.min(titles.length - 1, Math.round(offset / width)));
    const target = slidingTo.current;
    if (target === null || current === target) {
      slidingTo.current = null;
      if (current !== selected) setSelected(current);
    }
    show(pagesInView(offset, width, titles.length));
  };

  const select = (index: number) => {
    setSelected(index);
    if (animated && index !== selected) slidingTo.current = index;
    else show([index]);
    pager.current?.scrollTo({ x: index * width, animated });
  };

  const mounted = (index: number) => (keepAlive ? reached.has(index) || index === selected : inView.includes(index));
  const bar = renderBar ? (
    <OwnBar render={renderBar} selected={selected} select={select} />
  ) : (
    <TabBar titles={titles} selected={selected} onSelect={select} fill={fillBar} testID={`${testID}-bar`} />
  );
  const top = header ? header(bar) : bar;

  return (
    <View style={styles.flex} testID={testID}>
      {headerOverPages ? null : top}
      <View
        style={styles.flex}
        testID={`${testID}-pages`}
        onLayout={(e) => {
          const next = e.nativeEvent.layout;
          if (next.width <= 0) {
            hidden.current = true;
            return;
          }
          if (next.width !== size.width || next.height !== size.height) setSize({ width: next.width, height: next.height });
          if (hidden.current) {
            hidden.current = false;
            restore();
          }
        }}
      >
        {width > 0 ? (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            onScrollBeginDrag={() => (slidingTo.current = null)}
            scrollEventThrottle={16}
            style={styles.flex}
            testID={`${testID}-scroll`}
          >
            {titles.map((_, index) => (
              <View key={index} style={size} testID={`${testID}-page-${index}`}>
                {mounted(index) ? renderPage(index, size) : null}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      {headerOverPages ? <View style={styles.over}>{top}</View> : null}
    </View>
  );
}

/** A page of its title bar over tabs whose pages stay mounted once shown. */
export function TitledTabs({
  title,
  titles,
  pages,
  fillBar,
  testID,
}: {
  title: string;
  titles: readonly string[];
  pages: readonly ComponentType[];
  /** Whether the tabs share the bar's width (`TabBar`'s `fill`). */
  fillBar?: boolean;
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
        fillBar={fillBar}
        testID={`${testID}-tabs`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
  page: { flex: 1, backgroundColor: Colors.white },
  barScroll: { flexGrow: 0, backgroundColor: Colors.white },
  bar: { height: 44, alignItems: 'stretch', paddingHorizontal: BAR_PADDING },
  tab: { paddingHorizontal: 14, justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: 15, fontWeight: '700' },
  selected: { color: Colors.ink },
  unselected: { color: Colors.hint },
  indicator: { position: 'absolute', bottom: 4, width: 20, height: 3, borderRadius: 1.5 },
  indicatorOn: { backgroundColor: Colors.brand },
  filledBar: { flexDirection: 'row' },
  filledTab: { flex: 1, paddingHorizontal: FILLED_TAB_PADDING, overflow: 'hidden' },
});
