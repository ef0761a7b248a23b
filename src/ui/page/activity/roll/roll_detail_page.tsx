/*
 * Draws one giveaway room from a view model that lives as long as the screen. The model loads the
 * room when it is ready, and the page subscribes to it, so a finished load or join redraws
 * everything below. A loaded detail decides the layout: without winners the prize pool is shown,
 * with winners the draw record. The blocks get the window width and work out their cell sizes from
 * it, while the join bar stays outside the scroll view and hands taps back to the model.
 */
import { Image } from 'expo-image';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorWidget } from '../../../../common/views/error_widget';
import { LoadingPage } from '../../../../common/views/loading_page';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { pushNamed } from '../../../../config/navigation';
import { useScreenModel } from '../../../../config/provider_widget';
import type { IdProps } from '../../../../config/route_args';
import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';
import type { RollDetailEntity } from '../../../../model/roll_detail_entity';
import { useNotifier } from '../../../../utils/change_notifier';
import { RollDetailViewModel } from '../../../../view_model/roll_vm';
import { NumUtil } from '../../../../utils/num_util';
import { rollJoinDialogs } from './roll_dialog';
import {
  HeadingLine,
  OwnerAvatar,
  PrizeCell,
  RollStateBar,
  TotalsLine,
  winnerCellOf,
  WorthLine,
  roomState,
  rollTimeText,
} from './roll_widgets';

/**
 * Height of the bar itself; the bottom safe-area inset is added to it in JoinBar, not included
 * here.
 */
const JOIN_BAR_HEIGHT = 50;
/** The room page shows this many winners; "View All" shows every one. */
const WINNERS_SHOWN = 4;

/**
 * A detail can arrive without its room info, so each read below has a fallback and the block still
 * draws, with empty texts and a non-anchor avatar.
 */
function RoomBlock({ detail }: { detail: RollDetailEntity }) {
  const S = useS();
  // The type is compared with the string '2', the kind of room that asks for a code. Other values,
  // and a missing room, leave the limit section out.
  const room = detail.roomInfo;
  return (
    <View style={styles.block}>
      <View style={styles.ownerRow}>
        <OwnerAvatar
          avatar={room?.userAvatar}
          isAnchor={room?.isAnchor ?? false}
          tagText={room?.userTagText}
          size={56}
        />
        <View style={styles.ownerText}>
          <Text style={styles.name} numberOfLines={1}>
            {room?.name ?? ''}
          </Text>
          <Text style={styles.small} testID="roll-room-number">{`${S.room_number}${room?.id ?? ''}`}</Text>
          <Text style={styles.small}>
            {S.roll_time}
            <Text style={styles.highlight}>{rollTimeText(room?.rollTime)}</Text>
          </Text>
        </View>
      </View>
      <Text style={styles.heading}>{S.room_introduce_title}</Text>
      <Text style={styles.body}>{room?.description ?? ''}</Text>
      {room?.type === '2' ? (
        <>
          <Text style={styles.heading}>{S.room_limit_title}</Text>
          <Text style={styles.body} testID="roll-room-limit">
            {S.room_limit_msg}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * Shared by the prize pool and the draw record. Each passes its own route and test id, because the
 * two lead to different pages with different arguments.
 */
function ViewAll({ onPress, testID }: { onPress: () => void; testID: string }) {
  const S = useS();
  return (
    <Pressable style={styles.viewAll} onPress={onPress} accessibilityRole="link" testID={testID}>
      <Text style={styles.viewAllText}>{S.view_all}</Text>
    </Pressable>
  );
}

/** Before the draw: the prize pool with its first prizes. */
function PrizePool({ vm, width }: { vm: RollDetailViewModel; width: number }) {
  // The totals come from vm.prizes and the cells from vm.itemList, not from the room detail, so
  // this block can draw before the prizes are there: the count then reads 0 and the strip is
  // empty.
  const S = useS();
  // Four cells fill the row: 60 is the block's padding of 15 on both sides plus three strip gaps
  // of 10. On a window 360 wide a cell is 75 wide and 75 * 55 / 83, about 49.7, high. Changing the
  // padding or the strip gap means changing the 60 too.
  const p = (width - 60) / 4;
  // The prize page is given only the room id, unlike the winners page, which receives the loaded
  // detail.
  return (
    <View style={styles.block} testID="roll-prize-pool">
      <HeadingLine title={S.prize_pool}>
        <TotalsLine
          count={String(vm.prizes?.itemLeftNumber ?? 0)}
          worth={NumUtil.realText(vm.prizes?.itemLeftWorth)}
        />
      </HeadingLine>
      <View style={styles.strip}>
        {vm.itemList.map((item, i) => (
          <PrizeCell
            key={item.itemId ?? i}
            imageUrl={item.itemImageUrl}
            worth={item.worth}
            width={p}
            height={(p * 55) / 83}
          />
        ))}
      </View>
      <ViewAll onPress={() => void pushNamed('/roll_prize', { id: vm.roomId })} testID="roll-view-prizes" />
    </View>
  );
}

/** After the draw: the winners. */
function DrawRecord({ detail, width }: { detail: RollDetailEntity; width: number }) {
  // The totals in the heading come from the detail's own fields and not from the winners drawn
  // here, so cutting the list down to four doesn't change them.
  const S = useS();
  // Same division as in the prize pool, but winnerStrip narrows the gap to 5, so 30 of padding and
  // three gaps make 45. A window 365 wide gives cells of 80.
  const q = (width - 45) / 4;
  // slice copies, so detail.winList keeps its full length for "View All": with seven winners, four
  // are drawn here and all seven travel to the next page. A missing list counts as empty.
  const winners = (detail.winList ?? []).slice(0, WINNERS_SHOWN);
  return (
    <View style={styles.block} testID="roll-draw-record">
      <HeadingLine title={S.roll_win_record}>
        <WorthLine
          worth={NumUtil.realText(detail.totalRolledItemWorth)}
          count={String(detail.totalRolledItemNumber ?? 0)}
        />
      </HeadingLine>
      <View style={[styles.strip, styles.winnerStrip]}>
        {winners.map((win, i) => winnerCellOf(win, q, i))}
      </View>
      <ViewAll
        onPress={() => void pushNamed('/roll_win_list', { detail })}
        testID="roll-view-winners"
      />
    </View>
  );
}

/**
 * The total is the service's number and the avatars are the list it sent; the two are read
 * separately and needn't match in length.
 */
function Players({ detail, width }: { detail: RollDetailEntity; width: number }) {
  const S = useS();
  // Five to a row with no gap, so only the 30 of padding is taken off: a width of 360 gives cells
  // of 66. The avatar is 14 smaller, 52 across, and half of that, 26, as radius makes it a circle.
  // A player without a picture keeps the grey disc.
  const cell = (width - 30) / 5;
  return (
    <View style={styles.block}>
      <HeadingLine title={S.join_list}>
        <Text style={styles.small} testID="roll-player-total">
          {`${S.total_people1} `}
          <Text style={styles.highlight}>{String(detail.joinedUserTotalNumber ?? 0)}</Text>
          {` ${S.total_people2}`}
        </Text>
      </HeadingLine>
      <View style={styles.grid}>
        {(detail.joinedUserList ?? []).map((player, i) => (
          <View key={player.userId ?? i} style={[styles.playerCell, { width: cell, height: cell }]} testID="roll-player">
            <View style={[styles.playerAvatar, { width: cell - 14, height: cell - 14, borderRadius: (cell - 14) / 2 }]}>
              {player.userAvatar ? (
                <Image source={{ uri: player.userAvatar }} style={StyleSheet.absoluteFill} contentFit="cover" />
              ) : null}
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The whole bar takes the tap, including the strip under it that the safe-area inset adds. The
 * model gets the dialogs as an argument, so it can ask for a code or show a refusal without
 * importing any view code.
 */
function JoinBar({ vm }: { vm: RollDetailViewModel }) {
  const insets = useSafeAreaInsets();
  // The tap isn't filtered by state here: an ended or already joined room calls joinRoll as well,
  // and the decision to send anything lies there.
  return (
    <Pressable
      style={{ paddingBottom: insets.bottom, backgroundColor: Colors.white }}
      onPress={() => void vm.joinRoll(rollJoinDialogs)}
      accessibilityRole="button"
      testID="roll-join-bar"
    >
      <RollStateBar state={roomState(vm.isEnded, vm.isJoined)} needPwd={vm.needPwd} height={JOIN_BAR_HEIGHT} />
    </Pressable>
  );
}

/**
 * A giveaway room: owner, number, draw time, introduction and code requirement; the prize pool
 * before the draw or the winners after it; the players; and the join bar under it all.
 */
export function RollDetailPage({ id }: IdProps) {
  const S = useS();
  // useScreenModel makes the model and useNotifier subscribes to it; without the subscription a
  // finished load would change vm.detail but not the screen. A missing id becomes an empty string.
  const vm = useNotifier(
    useScreenModel(() => new RollDetailViewModel(id ?? ''), { onReady: (model) => model.refresh() }),
  );
  const { width } = useWindowDimensions();
  // The detail is tested before the loading flag on purpose: while a loaded room is being
  // refreshed its content stays in place, and the loading page shows only when there is nothing to
  // draw yet.
  const detail = vm.detail;
  let body;
  if (detail) {
    // The refresh control is held at refreshing={false}, so its spinner doesn't stay for the
    // length of the load; new data just replaces the old. Which block follows the room depends on
    // the winner list alone, not on the ended state: an ended room with no winners still shows its
    // prize pool.
    body = (
      <>
        <ScrollView
          style={styles.scroll}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => vm.refresh()} tintColor={Colors.brand} />}
          testID="roll-detail"
        >
          <RoomBlock detail={detail} />
          {(detail.winList ?? []).length === 0 ? (
            <PrizePool vm={vm} width={width} />
          ) : (
            <DrawRecord detail={detail} width={width} />
          )}
          <Players detail={detail} width={width} />
        </ScrollView>
        <JoinBar vm={vm} />
      </>
    );
  } else if (vm.loading) {
    body = <LoadingPage />;
  } else {
    // Neither a detail nor a load under way: retrying calls the same refresh as the first load and
    // the pull.
    body = <ErrorWidget onRetry={() => vm.refresh()} />;
  }
  // The app bar sits outside the three bodies, so it remains while loading and after a failure.
  return (
    <View style={styles.page} testID="roll-detail-page">
      <OrvoAppBar title={S.roll_skins} />
      {body}
    </View>
  );
}

/**
 * The paddings and gaps of block, strip and winnerStrip are built into the cell widths computed
 * above, so they have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1, backgroundColor: Colors.divider },
  block: { marginBottom: 8, paddingHorizontal: 15, paddingBottom: 12, backgroundColor: Colors.white },
  ownerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 16, paddingBottom: 6 },
  ownerText: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: 'bold', color: Colors.ink },
  small: { fontSize: 12, color: Colors.textBody },
  highlight: { color: Colors.accent, fontWeight: 'bold' },
  heading: { marginTop: 12, fontSize: 14, fontWeight: 'bold', color: Colors.ink },
  body: { marginTop: 6, fontSize: 13, color: Colors.textBody, lineHeight: 19 },
  strip: { flexDirection: 'row', gap: 10, overflow: 'hidden' },
  winnerStrip: { gap: 5 },
  viewAll: { alignSelf: 'flex-end', paddingTop: 10, paddingLeft: 20 },
  viewAllText: { fontSize: 13, color: Colors.link },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  playerCell: { alignItems: 'center', justifyContent: 'center' },
  playerAvatar: { overflow: 'hidden', backgroundColor: Colors.divider },
});
