// The pieces that the giveaway-room screens share: the owner's avatar and tag, the state bar,
// a prize cell, a winner cell, and the numbers they show.
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { DollarWidget } from '../../../../common/views/dollar_widget';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import { NumUtil } from '../../../../utils/num_util';
import { toDate } from '../../../../utils/orvo_utils';
import { ListPicture } from '../../../../common/pictures/list_picture';

type Text_ = string | null | undefined;

/** The draw time: whole Unix seconds as local date and time; "" when it is not a whole number. */
export function rollTimeText(rollTime: Text_): string {
  if (rollTime == null || !/^\s*\d+\s*$/.test(rollTime)) return '';
  return toDate(Number(rollTime));
}

/** The owner's tag: purple for a streamer, yellow for the service. */
export function RollTagWidget({ isAnchor, text }: { isAnchor: boolean; text: Text_ }) {
  return (
    <View style={[styles.tag, { backgroundColor: isAnchor ? Colors.rollStreamer : Colors.brand }]}>
      <Text
        style={[styles.tagText, { color: isAnchor ? Colors.white : Colors.ink }]}
        numberOfLines={1}
      >
        {text ?? ''}
      </Text>
    </View>
  );
}

/** The owner's round avatar with its ring and, over its lower edge, the owner's tag. */
export function OwnerAvatar({
  avatar,
  isAnchor,
  tagText,
  size,
}: {
  avatar: Text_;
  isAnchor: boolean;
  tagText: Text_;
  size: number;
}) {
  return (
    <View style={{ width: size, height: size + 6 }}>
      <View
        style={[
          styles.avatarRing,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderColor: isAnchor ? Colors.rollStreamer : Colors.brand,
          },
        ]}
      >
        {avatar ? (
          <ListPicture uri={avatar} style={styles.fill} fit="cover" />
        ) : null}
      </View>
      <View style={styles.avatarTag}>
        <RollTagWidget isAnchor={isAnchor} text={tagText} />
      </View>
    </View>
  );
}

export type RoomState = 'ended' | 'joined' | 'open';

export function roomState(isEnded: boolean, isJoined: boolean): RoomState {
  return isEnded ? 'ended' : isJoined ? 'joined' : 'open';
}

const barColors: Record<RoomState, string> = {
  ended: Colors.rollEnded,
  joined: Colors.rollJoined,
  open: Colors.brand,
};

/** The state bar of a room: End, Succeed or Join (with the lock of a room that needs a code). */
export function RollStateBar({
  state,
  needPwd,
  height,
}: {
  state: RoomState;
  needPwd: boolean;
  height: number;
}) {
  const S = useS();
  const label =
    state === 'ended' ? S.roll_ended : state === 'joined' ? S.join_success : S.join_room;
  return (
    <View style={[styles.bar, { height, backgroundColor: barColors[state] }]} testID="roll-state">
      {state === 'open' && needPwd ? (
        <AssetImage path={R.assetsImagesRollLock} width={14} height={16} testID="roll-lock" />
      ) : null}
      <Text style={[styles.barText, { color: state === 'open' ? Colors.ink : Colors.white }]}>
        {label}
      </Text>
    </View>
  );
}

/** A prize: the frame, the item's picture over it and its worth in the top left corner. */
export const PrizeCell = memo(function PrizeCell({
  imageUrl,
  worth,
  width,
  height,
}: {
  imageUrl: Text_;
  worth: number | null | undefined;
  width: number;
  height: number;
}) {
  return (
    <View style={{ width, height }} testID="roll-prize">
      <AssetImage path={R.assetsImagesItemBg} style={StyleSheet.absoluteFill} contentFit="fill" />
      {imageUrl ? (
        <ListPicture uri={imageUrl} style={styles.prizePicture} fit="contain" />
      ) : null}
      <View style={styles.badge}>
        <Text style={styles.badgeText} numberOfLines={1} testID="roll-prize-worth">
          {NumUtil.realText(worth)}
        </Text>
      </View>
    </View>
  );
});

/** A winner: the prize's picture, the winner's avatar on its lower edge and nickname under it. */
export const WinnerCell = memo(function WinnerCell({
  imageUrl,
  worth,
  nickname,
  avatar,
  width,
}: {
  imageUrl: Text_;
  worth: number | null | undefined;
  nickname: Text_;
  avatar: Text_;
  width: number;
}) {
  const pictureHeight = (width * 55) / 83;
  const disc = Math.min(26, width / 3);
  return (
    <View style={[styles.winner, { width, height: (width * 92) / 83 }]} testID="roll-winner">
      <PrizeCell imageUrl={imageUrl} worth={worth} width={width} height={pictureHeight} />
      <View style={[styles.winnerDisc, { top: pictureHeight - disc / 2, width: disc, height: disc, borderRadius: disc / 2, left: (width - disc) / 2 }]}>
        {avatar ? (
          <ListPicture
            uri={avatar}
            style={{ width: disc - 4, height: disc - 4, borderRadius: (disc - 4) / 2 }}
            fit="cover"
          />
        ) : null}
      </View>
      <Text style={styles.winnerName} numberOfLines={1}>
        {nickname ?? ''}
      </Text>
    </View>
  );
});

/** The winner cell of one record of a room's winners. */
export function winnerCellOf(
  win: { itemImageUrl: Text_; worth: number | null; rollUserNickname: Text_; rollUserAvatar: Text_ },
  width: number,
  key: number,
) {
  return (
    <WinnerCell
      key={key}
      imageUrl={win.itemImageUrl}
      worth={win.worth}
      nickname={win.rollUserNickname}
      avatar={win.rollUserAvatar}
      width={width}
    />
  );
}

/** "共 N 件｜总价值 W" with the coin: the totals line of a room or a prize pool. */
export function TotalsLine({ count, worth }: { count: string; worth: string }) {
  const S = useS();
  return (
    <View style={styles.row}>
      <Text style={styles.totals} numberOfLines={1}>
        {S.total_info1}
        <Text style={styles.highlight}>{count}</Text>
        {`${S.total_info2} `}
        <Text style={styles.highlight}>{worth}</Text>
      </Text>
      <DollarWidget size={13} />
    </View>
  );
}

/** "Worth： ◎ W  Sent: N 件": the totals of a drawn room. */
export function WorthLine({ worth, count }: { worth: string; count: string }) {
  const S = useS();
  return (
    <View style={styles.row}>
      <Text style={styles.totals}>{S.roll_worth_info1}</Text>
      <DollarWidget size={13} />
      <Text style={styles.totals} numberOfLines={1}>
        {' '}
        <Text style={styles.highlight}>{worth}</Text>
        {`${S.roll_worth_info2}${count} ${S.roll_worth_info3}`}
      </Text>
    </View>
  );
}

/** A heading line: a title at the left and `right` at the right. */
export function HeadingLine({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  tag: {
    height: 16,
    minWidth: 36,
    maxWidth: 64,
    borderRadius: 8,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagText: { fontSize: 10 },
  avatarRing: { borderWidth: 2, overflow: 'hidden', backgroundColor: Colors.divider },
  avatarTag: { position: 'absolute', left: -4, bottom: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  barText: { fontSize: 15, fontWeight: 'bold' },
  prizePicture: { ...StyleSheet.absoluteFill, margin: 6 },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: 4,
    height: 14,
    borderBottomRightRadius: 5,
    backgroundColor: Colors.shade,
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9, color: Colors.white },
  winner: { backgroundColor: Colors.rollWinnerGround, borderRadius: 4, overflow: 'hidden' },
  winnerDisc: {
    position: 'absolute',
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  winnerName: {
    position: 'absolute',
    bottom: 3,
    left: 2,
    right: 2,
    fontSize: 10,
    textAlign: 'center',
    color: Colors.ink,
  },
  totals: { fontSize: 12, color: Colors.textBody },
  highlight: { color: Colors.accent, fontWeight: 'bold' },
  heading: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
  },
  headingText: { fontSize: 15, fontWeight: 'bold', color: Colors.ink },
});
