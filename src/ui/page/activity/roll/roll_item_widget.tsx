/*
 * Draws one room card of the giveaway list and computes how tall such a card is. The same
 * constants feed both the styles and the height sum, so a row's real height equals the one the
 * list is told in advance. Both depend only on the screen width, which the list passes in. The
 * card keeps no state: joined or not is decided outside, and a tap goes back through onOpen.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';
import type { RollList } from '../../../../model/roll_entity';
import { NumUtil } from '../../../../utils/num_util';
import {
  OwnerAvatar,
  PrizeCell,
  RollStateBar,
  TotalsLine,
  roomState,
  rollTimeText,
} from './roll_widgets';
import { ListPicture } from '../../../../common/pictures/list_picture';

/**
 * Used at the sides and below the card; only the one below counts towards the row height.
 */
const CARD_MARGIN = 10;
const CARD_PADDING = 10;
const OWNER_HEIGHT = 56;
/**
 * The space above the prize strip, the totals and the bar, which is why it appears three times in
 * the row height.
 */
const GAP = 12;
const TOTALS_HEIGHT = 20;
const BAR_HEIGHT = 40;
const CELL_GAP = 15;

/** A prize cell's size on a screen `screenWidth` wide: three to a card's width. */
export function rollCellSize(screenWidth: number): { width: number; height: number } {
  // Whole pixels: rows then stand on whole-pixel offsets.
  const width = Math.floor((screenWidth - 50) / 3);
  // The height keeps the proportion 72 to 108 and is rounded as well: a screen 360 wide gives
  // floor(310 / 3) = 103 by round(68.67) = 69.
  return { width, height: Math.round((width * 72) / 108) };
}

/** Every row is this tall, so the list places rows without measuring them. */
export function rollRowHeight(screenWidth: number): number {
  // The terms follow the card from top to bottom. At a width of 360 they are 10 + 56 + 12 + 69 +
  // 12 + 20 + 12 + 40 + 10 = 241. A new section in the card needs its height added here, or the
  // rows drift from the offsets the list has computed.
  return (
    CARD_PADDING +
    OWNER_HEIGHT +
    GAP +
    rollCellSize(screenWidth).height +
    GAP +
    TOTALS_HEIGHT +
    GAP +
    BAR_HEIGHT +
    CARD_MARGIN
  );
}

/**
 * A room of the list: owner, name and draw time, the prize strip, the totals and the state
 * bar; a tap anywhere opens the room. `isJoined` is this run's record over the service's flag.
 */
export const RollItemWidget = memo(function RollItemWidget({
  room,
  isJoined,
  screenWidth,
  onOpen,
}: {
  room: RollList;
  isJoined: boolean;
  screenWidth: number;
  /**
   * Should keep its identity between renders, since memo compares props by reference and a new
   * function each time would redraw every row.
   */
  onOpen: (room: RollList) => void;
}) {
  const S = useS();
  const cell = rollCellSize(screenWidth);
  // Decides two things: the state shown in the bar, together with isJoined, and the veil over the
  // card.
  const ended = room.isEnded;
  // The margin is part of the row but lies outside the card, so it is taken off again: 231 of the
  // 241 at a width of 360. The owner's picture comes first and is therefore behind the rest, while
  // the veil of an ended room comes last, on top, and lets touches through so that the room still
  // opens.
  return (
    <Pressable
      style={[styles.card, { height: rollRowHeight(screenWidth) - CARD_MARGIN }]}
      onPress={() => onOpen(room)}
      accessibilityRole="button"
      testID={`roll-room-${room.id ?? ''}`}
    >
      {room.userAvatar ? (
        <ListPicture uri={room.userAvatar} style={styles.ground} fit="cover" />
      ) : null}
      <View style={styles.owner}>
        <OwnerAvatar
          avatar={room.userAvatar}
          isAnchor={room.isAnchor}
          tagText={room.userTagText}
          size={46}
        />
        <View style={styles.ownerText}>
          <Text style={styles.name} numberOfLines={1}>
            {room.name ?? ''}
          </Text>
          <Text style={styles.time} numberOfLines={1}>
            {`${S.roll_time}${rollTimeText(room.rollTime)}`}
          </Text>
        </View>
      </View>
      <View style={[styles.strip, { height: cell.height }]}>
        {(room.itemsPreview ?? []).map((prize, i) => (
          <PrizeCell
            key={i}
            imageUrl={prize.itemImageUrl}
            worth={prize.worth}
            width={cell.width}
            height={cell.height}
          />
        ))}
      </View>
      <View style={styles.totals}>
        <TotalsLine count={room.itemNumber ?? '0'} worth={NumUtil.realText(room.itemTotalWorth)} />
        <Text style={styles.players} numberOfLines={1}>
          {`${room.joinNumber ?? '0'}${S.join_info2}`}
        </Text>
      </View>
      <View style={styles.barRow}>
        <RollStateBar state={roomState(ended, isJoined)} needPwd={room.needPwd} height={BAR_HEIGHT} />
      </View>
      {ended ? <View style={styles.veil} pointerEvents="none" testID="roll-ended-veil" /> : null}
    </Pressable>
  );
});

/**
 * The card has no bottom padding: its sections add up exactly to its height, and the bar ends at
 * the lower edge. The fixed heights of owner and totals keep larger or missing texts from changing
 * the row.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: CARD_MARGIN,
    marginBottom: CARD_MARGIN,
    paddingTop: CARD_PADDING,
    borderRadius: 8,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  ground: { position: 'absolute', top: 0, right: 0, bottom: 0, width: '55%', opacity: 0.08 },
  owner: {
    height: OWNER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: CARD_PADDING,
    gap: 10,
  },
  ownerText: { flex: 1, gap: 4 },
  name: { fontSize: 15, fontWeight: 'bold', color: Colors.ink },
  time: { fontSize: 12, color: Colors.textBody },
  strip: {
    marginTop: GAP,
    marginLeft: CARD_PADDING,
    flexDirection: 'row',
    gap: CELL_GAP,
    overflow: 'hidden',
  },
  totals: {
    marginTop: GAP,
    height: TOTALS_HEIGHT,
    paddingHorizontal: CARD_PADDING,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  players: { fontSize: 12, color: Colors.textBody },
  barRow: { marginTop: GAP },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: Colors.rollEndedVeil },
});
