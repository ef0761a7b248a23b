import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '../../../../common/asset_image';
import { OrvoAppBar } from '../../../../common/orvo_app_bar';
import { PagedListView } from '../../../../common/paged_list_view';
import { pushNamed } from '../../../../config/navigation';
import { useScreenModel } from '../../../../config/provider_widget';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { lookup, useS } from '../../../../generated/l10n';
import type { RollList } from '../../../../model/roll_entity';
import { useNotifier } from '../../../../utils/change_notifier';
import { rollJoins } from '../../../../view_model/roll_util';
import { RollListViewModel, rollTabs } from '../../../../view_model/roll_vm';
import { RollDialog } from './roll_dialog';
import { RollItemWidget, rollRowHeight } from './roll_item_widget';

const openRoom = (room: RollList) => {
  if (room.id) void pushNamed('/roll_detail', { id: room.id });
};

/**
 * One tab of the room list, made when the tab is first shown and kept (rows and scroll
 * position) while another tab is shown. Rows read this run's joins: a room joined on its page
 * shows as joined when the user comes back.
 */
export function RollListContent({
  type,
  userTag,
  width,
  height,
}: {
  type: number;
  userTag: number | null;
  width: number;
  height: number;
}) {
  const vm = useScreenModel(() => new RollListViewModel(type, userTag), {
    onReady: (model) => void model.fetchRollList({ isRefresh: true }),
  });
  const joins = useNotifier(rollJoins);
  const screen = useWindowDimensions();
  const renderItem = useCallback(
    ({ item }: { item: RollList }) => (
      <RollItemWidget
        room={item}
        isJoined={joins.isJoined(item.id, item.haveJoined)}
        screenWidth={screen.width}
        onOpen={openRoom}
      />
    ),
    [joins, screen.width],
  );
  return (
    <View style={{ width, height }} testID={`roll-tab-${type}-${userTag ?? 'all'}`}>
      <PagedListView
        list={vm.list}
        renderItem={renderItem}
        extraData={joins.getVersion()}
        keyExtractor={(room, i) => room.id ?? `row-${i}`}
        itemHeight={rollRowHeight(screen.width)}
        contentContainerStyle={styles.listContent}
        // Rows are tall and full of pictures: a few at a time keeps each frame short.
        initialNumToRender={3}
        maxToRenderPerBatch={2}
        windowSize={11}
      />
    </View>
  );
}

/** The giveaway rooms in four tabs: all, the service's own, streamers', and those joined. */
export function RollMainPage() {
  const S = useS();
  const insets = useSafeAreaInsets();
  // The titles keep the language of the moment the page opened.
  const [titles] = useState(() => rollTabs.map((tab) => lookup(tab.key, tab.english)));
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width, height } = size;
  const [current, setCurrent] = useState(0);
  const [reached, setReached] = useState<readonly number[]>([0]);
  const pager = useRef<ScrollViewInstance>(null);

  // Opening the list forgets the joins of earlier visits: the service's flags hold again.
  const cleared = useRef(false);
  useLayoutEffect(() => {
    if (cleared.current) return;
    cleared.current = true;
    rollJoins.clearData();
  }, []);

  const show = (index: number) => {
    setCurrent(index);
    setReached((list) => (list.includes(index) ? list : [...list, index]));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (index !== current && index >= 0 && index < rollTabs.length) show(index);
  };
  const onTab = (index: number) => {
    pager.current?.scrollTo({ x: index * width, animated: true });
    show(index);
  };

  return (
    <View style={styles.page} testID="roll-main-page">
      <OrvoAppBar title={S.roll_skins} />
      <Pressable
        style={[styles.question, { top: insets.top + 6 }]}
        onPress={() => void RollDialog.showExplan()}
        accessibilityRole="button"
        accessibilityLabel="rules"
        testID="roll-rules-button"
      >
        <AssetImage path={R.assetsImagesRollQuestion} width={20} height={20} />
      </Pressable>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabBar}
        contentContainerStyle={styles.tabBarContent}
      >
        {titles.map((title, i) => (
          <Pressable
            key={rollTabs[i].key}
            onPress={() => onTab(i)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === current }}
            testID={`roll-tab-title-${i}`}
          >
            <Text style={[styles.tabText, i === current && styles.tabSelected]}>{title}</Text>
            <View style={[styles.underline, i === current && styles.underlineOn]} />
          </Pressable>
        ))}
      </ScrollView>
      <View
        style={styles.body}
        onLayout={(e) => {
          // Each tab is held to the body's size, so its list scrolls inside it.
          const next = e.nativeEvent.layout;
          if (next.width > 0 && (next.width !== width || next.height !== height))
            setSize({ width: next.width, height: next.height });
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
          >
            {rollTabs.map((tab, i) =>
              reached.includes(i) ? (
                <RollListContent
                  key={tab.key}
                  type={tab.type}
                  userTag={tab.userTag}
                  width={width}
                  height={height}
                />
              ) : (
                <View key={tab.key} style={{ width }} />
              ),
            )}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.divider },
  question: {
    position: 'absolute',
    right: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabBar: { flexGrow: 0, backgroundColor: Colors.white },
  tabBarContent: { paddingHorizontal: 6 },
  tab: { height: 42, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: Colors.textBody },
  tabSelected: { fontWeight: 'bold', color: Colors.ink },
  underline: { marginTop: 4, height: 3, width: 20, borderRadius: 1.5 },
  underlineOn: { backgroundColor: Colors.brand },
  body: { flex: 1 },
  listContent: { paddingTop: 10 },
});
