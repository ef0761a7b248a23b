/*
 * Shows the list of giveaway rooms in tabs, with a button for the rules over the app bar. The tabs
 * are described by rollTabs, whose index ties together the title, the bar item and the page. Each
 * tab has its own list model, while all of them read the shared rollJoins, so a join made on a
 * room page reaches the rows of every tab already made. Opening the page first clears those joins;
 * rows then combine later joins with the service's flag.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { PagedListView } from '../../../../common/list/paged_list_view';
import { TabPager, type PagerTabs } from '../../../../common/list/tab_pager';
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

/**
 * Defined outside the components so that it is the same function for every render, which lets the
 * memoised rows skip redrawing. A room without an id has no page to open, so its tap does nothing.
 */
const openRoom = (room: RollList) => {
  if (room.id) void pushNamed('/roll_detail', { id: room.id });
};

/**
 * One tab of the room list, made when the tab is first shown and kept (rows and scroll
 * position) while another tab is shown. Rows read this run's joins: a room joined on its page
 * shows as joined when the user comes back.
 */
export function RollListContent({ type, userTag }: { type: number; userTag: number | null }) {
  // The model belongs to this tab, and its first page is requested as a refresh once the model is
  // ready, so a tab that is never shown requests nothing.
  const vm = useScreenModel(() => new RollListViewModel(type, userTag), {
    onReady: (model) => void model.fetchRollList({ isRefresh: true }),
  });
  // Subscribes the tab to the shared joins, so it renders again when a room is joined elsewhere.
  const joins = useNotifier(rollJoins);
  const screen = useWindowDimensions();
  // The row gets a plain boolean and a number rather than the joins object and the window, so
  // after a join only rows whose values differ have to redraw.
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
  // extraData carries the version of the joins: the list's rows and renderItem can stay the same
  // objects when a join is recorded, and this changed value is what makes the list look at its
  // rows again. itemHeight uses the same width as the rows, so both change together when the
  // window does. Rooms without an id fall back to a key made from their position.
  return (
    <View style={styles.body} testID={`roll-tab-${type}-${userTag ?? 'all'}`}>
      <PagedListView
        list={vm.list}
        renderItem={renderItem}
        extraData={joins.getVersion()}
        keyExtractor={(room, i) => room.id ?? `row-${i}`}
        itemHeight={rollRowHeight(screen.width)}
        contentContainerStyle={styles.listContent}
        initialNumToRender={3}
      />
    </View>
  );
}

/** The scrollable row of tab titles: the selected one bold and underlined. */
function RollTabBar({ titles, tabs }: { titles: readonly string[]; tabs: PagerTabs }) {
  // Titles and rollTabs are read by the same index, so they must have the same order and length.
  // The underline is laid out under every title and only gets its colour when selected, so
  // selecting a tab doesn't move the texts vertically.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabBarContent}
    >
      {titles.map((title, i) => (
        <Pressable
          key={rollTabs[i].key}
          onPress={() => tabs.select(i)}
          style={styles.tab}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === tabs.selected }}
          testID={`roll-tab-title-${i}`}
        >
          <Text style={[styles.tabText, i === tabs.selected && styles.tabSelected]}>{title}</Text>
          <View style={[styles.underline, i === tabs.selected && styles.underlineOn]} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The giveaway rooms in four tabs: all, the service's own, streamers', and those joined. */
export function RollMainPage() {
  const S = useS();
  // The rules button is placed absolutely, outside the flow of the header, so it has to add the
  // top inset itself to clear the status bar.
  const insets = useSafeAreaInsets();
  // The titles keep the language of the moment the page opened.
  const [titles] = useState(() => rollTabs.map((tab) => lookup(tab.key, tab.english)));

  // Opening the list forgets the joins of earlier visits: the service's flags hold again.
  const cleared = useRef(false);
  // A layout effect runs before the screen is painted, so the joins of an earlier visit don't
  // flash up in the rows. The ref makes the clearing happen once per opening, even if React runs
  // the effect again for the same page, as Strict Mode does in development; a second clearing
  // would lose joins made since.
  useLayoutEffect(() => {
    if (cleared.current) return;
    cleared.current = true;
    rollJoins.clearData();
  }, []);

  // renderPage receives the index of the tab and takes type and userTag from the same entry as the
  // title, so a page can't show another tab's rooms.
  return (
    <View style={styles.page} testID="roll-main-page">
      <TabPager
        titles={titles}
        animated
        header={(bar) => (
          <>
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
            {bar}
          </>
        )}
        renderBar={(tabs) => <RollTabBar titles={titles} tabs={tabs} />}
        renderPage={(i) => (
          <RollListContent type={rollTabs[i].type} userTag={rollTabs[i].userTag} />
        )}
        testID="roll-tabs"
      />
    </View>
  );
}

/**
 * The 10 above the list is content padding and not part of a row: the first card would otherwise
 * touch the tab bar, since cards have their margin only below and at the sides.
 */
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
