// The task centre's views: a group card that opens and closes, its sub-task rows, the
// extra-gift panel and its pulsing picture.
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { PrimaryButton } from '../../../../common/form/form_kit';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { useS, type S } from '../../../../generated/l10n';
import type { NameObject } from '../../../../model/common/common_international_bean';
import type { TaskMainItem } from '../../../../model/task_main_entity';
import { TaskLayout, TaskStatus, type TaskModel } from '../../../../view_model/task_page_vm';
import { ListPicture } from '../../../../common/pictures/list_picture';

const OPEN_MS = 200;
/**
 * One way of the pulse; growing and shrinking again takes two of these, 1800 ms.
 */
const PULSE_MS = 900;
const PULSE_WIDTH = 120;
/**
 * Also used to work out the shift in AnimateImage, so the box and the animation change together.
 */
const PULSE_HEIGHT = 90;

/** A localized name in the shown language; empty when it is missing. */
export function nameText(texts: S, name: NameObject | null | undefined): string {
  // The mark '1' picks the Chinese name and any other mark the English one. There is no fallback
  // between them: a name that has only the other language gives an empty text.
  return (texts.lang_mark === '1' ? name?.zhCN : name?.enUS) ?? '';
}

/** A picture from the service, or an empty box while it has no address. */
function NetPicture({ uri, style }: { uri: string | null; style: object }) {
  // The empty box takes the same style as the picture, so the row keeps its layout when there is
  // no address.
  return uri ? <ListPicture uri={uri} style={style} fit="cover" /> : <View style={style} />;
}

/**
 * Whether the screen is the one shown: pages under the top one stay mounted, and their endless
 * animations would cost every frame of the page above. True outside a navigator.
 */
function useScreenFocused(): boolean {
  // The context is read directly because useNavigation throws where there is no navigator; here it
  // is just undefined.
  const navigation = useContext(NavigationContext);
  // Asked once, for the first render; after that the two listeners below keep it up to date.
  // Without a navigator it stays true.
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** The picture of an extra gift, growing and shrinking between 90 % and its full 120 × 90 without end. */
export function AnimateImage({ uri }: { uri: string | null }) {
  // Held in state so that one value lives as long as the component. A new one on each render would
  // restart the effect below each time.
  const [value] = useState(() => new Animated.Value(0));
  const focused = useScreenFocused();
  // Runs again when focus changes: losing it stops the loop through the cleanup, and getting it
  // back starts a new one. Unmounting stops it as well.
  useEffect(() => {
    if (!focused) return;
    // Not an interaction: an endless one would hold back every list's deferred rendering (and
    // with it the loading of next pages) for as long as the picture is mounted.
    const step = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
        isInteraction: false,
      });
    // The sequence ends at 0, where it began, so the loop repeats without a jump.
    const run = Animated.loop(Animated.sequence([step(1), step(0)]));
    run.start();
    return () => run.stop();
  }, [value, focused]);
  // Scaled rather than resized, so no frame lays the panel out again; the shift keeps the
  // picture's bottom edge where it stands.
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  // Scaling works from the centre, so at 90 % the bottom edge rises by 5 % of 90, which is 4.5
  // points, and the shift of 4.5 puts it back. Halfway, at 95 %, the edge rises 2.25 and the shift
  // is 2.25 too. The translation stands before the scale in the transform list so that it is not
  // scaled itself.
  const shift = value.interpolate({ inputRange: [0, 1], outputRange: [0.05 * PULSE_HEIGHT, 0] });
  return (
    <View style={styles.pulseBox}>
      <Animated.View style={[styles.pulse, { transform: [{ translateY: shift }, { scale }] }]}>
        <NetPicture uri={uri} style={styles.fill} />
      </Animated.View>
    </View>
  );
}

/**
 * Chooses the right-hand end of a sub-task row by status. The link and the button call the same
 * onTap, so the handler has to look at the item's status to tell going to the task from receiving
 * its gift.
 */
function SubTaskAction({ item, onTap }: { item: TaskMainItem; onTap: () => void }) {
  const S = useS();
  switch (item.status) {
    case TaskStatus.inProgress:
      // A sub-task of this rule type offers nothing to tap while it is in progress; the name
      // beside it, which has flex 1, takes the free width.
      if (item.ruleType === '3') return null;
      return (
        <Pressable onPress={onTap} hitSlop={8} testID="task-proceed">
          <Text style={styles.proceed}>{S.task_proceed}</Text>
        </Pressable>
      );
    case TaskStatus.waiting:
      return (
        <PrimaryButton
          title={S.task_receive}
          onPress={onTap}
          height={24}
          fontSize={13}
          bold={false}
          labelStyle={styles.receiveText}
          style={styles.receivePill}
          testID="task-receive"
        />
      );
    // Any status other than the two above ends here, an unknown one included, and shows the mark
    // with nothing to tap.
    default:
      return <AssetImage path={R.assetsImagesTaskMark} width={22} height={22} testID="task-done" />;
  }
}

/** One sub-task: its name and action, its rule and count, its gift, and a progress bar. */
export const TaskItemWidget = memo(function TaskItemWidget({
  item,
  onTap,
}: {
  item: TaskMainItem;
  /**
   * Receives the item itself, so one handler can serve all rows. The row is memoized on shallow
   * equality: a handler made anew on each render defeats that, and an item changed in place,
   * without a new object, does not redraw the row.
   */
  onTap: (item: TaskMainItem) => void;
}) {
  const S = useS();
  // Missing progress and negative numbers count as 0, since the values become flex weights below.
  const complete = Math.max(item.processInfo?.complete ?? 0, 0);
  const target = Math.max(item.processInfo?.target ?? 0, 0);
  // The bar's two parts share its width as complete to rest. With 1 of 3 that is 1 to 2, a third
  // filled; with 5 of 3 the rest is 0, so the bar is full while the text shows 3/3. When both are
  // 0 there is nothing to divide, and a plain track is drawn instead.
  const rest = Math.max(target - complete, 0);
  return (
    <View style={styles.subTask} testID="task-item">
      <View style={styles.row}>
        <NetPicture uri={item.itemIcon} style={styles.itemIcon} />
        <Text style={styles.itemName} numberOfLines={1}>
          {nameText(S, item.itemName)}
        </Text>
        <SubTaskAction item={item} onTap={() => onTap(item)} />
      </View>
      <Text style={styles.rule} numberOfLines={1}>
        {nameText(S, item.ruleName)}（<Text style={styles.count}>{Math.min(complete, target)}</Text>
        /{target}）
      </Text>
      <View style={styles.row}>
        <Text style={styles.giftLabel}>{S.task_gift}</Text>
        <Text style={styles.giftName} numberOfLines={1}>
          {nameText(S, item.giftName)}
        </Text>
      </View>
      <View style={styles.bar} testID="task-progress">
        {complete + rest > 0 ? (
          <>
            <View style={[styles.barDone, { flex: complete }]} testID="task-progress-done" />
            <View style={[styles.barRest, { flex: rest }]} testID="task-progress-rest" />
          </>
        ) : (
          <View style={[styles.barRest, styles.fill]} />
        )}
      </View>
    </View>
  );
});

/** Amber to receive the gift; grey once received; outlined while sub-tasks are undone. */
function ExtraGiftButton({ status, onTap }: { status: string | null; onTap: () => void }) {
  const S = useS();
  // Text, fill and extra style are chosen together. An undefined fill leaves the colour to
  // PrimaryButton, and any status that is neither waiting nor received, null included, gets the
  // undone look.
  const [text, fill, look] =
    status === TaskStatus.waiting
      ? [S.task_receive, undefined, null]
      : status === TaskStatus.received
        ? [S.task_received, Colors.taskReceived, null]
        : [S.task_undone, 'transparent', styles.extraUndone];
  // Presses are passed on in every status, so what a tap on an undone or received gift does is
  // decided by onTap.
  return (
    <PrimaryButton
      title={text}
      onPress={onTap}
      fill={fill}
      height={30}
      fontSize={13}
      bold={false}
      labelStyle={status === TaskStatus.waiting ? styles.extraWaitingText : styles.extraButtonText}
      style={[styles.extraButton, look]}
      testID="task-extra-button"
    />
  );
}

/** The extra gift of a group, to be claimed once every sub-task is done. */
export function TaskExtra({
  giftName,
  imageUrl,
  status,
  onTap,
}: {
  giftName: string;
  /**
   * Null keeps the picture's place as an empty box of the same size.
   */
  imageUrl: string | null;
  /**
   * Uses the same codes as a sub-task's status, but here it affects the button alone; the title,
   * picture and note stay the same.
   */
  status: string | null;
  onTap: () => void;
}) {
  const S = useS();
  return (
    <View style={styles.extra} testID="task-extra">
      <AssetImage
        path={R.assetsImagesTaskBgFire}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <Text style={styles.extraTitle} numberOfLines={1}>
        {S.task_extra_title1}
      </Text>
      <AnimateImage uri={imageUrl} />
      <Text style={styles.extraName} numberOfLines={1}>
        {giftName}
      </Text>
      <Text style={styles.extraNote} numberOfLines={1}>
        {S.task_extra_title2}
      </Text>
      <ExtraGiftButton status={status} onTap={onTap} />
    </View>
  );
}

/**
 * A task group: a 50-point header that opens and closes the card, and, open, the sub-tasks and
 * the extra gift. The card grows with the opening animation.
 */
export function TaskMainContainer({
  model,
  onSubTask,
  onExtraGift,
}: {
  model: TaskModel;
  /**
   * Handed to the memoized rows as it is, so a stable function spares them a redraw when just the
   * card changes.
   */
  onSubTask: (item: TaskMainItem) => void;
  /**
   * Gets no argument: the caller has to bind it to the group it belongs to.
   */
  onExtraGift: () => void;
}) {
  const S = useS();
  // Starts at the end that matches the model, so a card mounted open is drawn at full height
  // without playing the opening.
  const [progress] = useState(() => new Animated.Value(model.open ? 1 : 0));
  // Decides whether the contents are rendered at all, while the animated value drives the height
  // and the arrow. Both read the model's state at mount; a later change of it from outside the
  // card is not followed.
  const [open, setOpen] = useState(model.open);
  // A null sub-task list gives no rows, and the extra gift panel is shown just for a group that
  // has a gift name.
  const group = model.entity;
  const toggle = () => {
    // The model switches first, and its answer gives the direction for everything below.
    const opening = model.toggle();
    // The contents have to be mounted before the card grows, or it would open onto an empty space.
    if (opening) setOpen(true);
    progress.setValue(opening ? 0 : 1);
    // The native driver can't animate a height, so this runs in JavaScript; the arrow shares the
    // value and moves in step with it.
    Animated.timing(progress, {
      toValue: opening ? 1 : 0,
      duration: OPEN_MS,
      useNativeDriver: false,
    }).start(() => {
      if (!opening) setOpen(false);
    });
  };
  // The closed card is the header plus 1 point, and the open one adds what the model works out.
  // That height is calculated, not measured, and the card clips what overflows, so the model's sum
  // and the styles below have to agree.
  const height = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [TaskLayout.header + 1, TaskLayout.header + 1 + model.openHeight()],
  });
  // The arrow lies on its side while the card is closed and turns upright as it opens.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] });
  return (
    <Animated.View style={[styles.group, { height }]} testID={`task-group-${group.id ?? ''}`}>
      <Pressable
        style={styles.header}
        onPress={toggle}
        accessibilityRole="button"
        testID="task-group-header"
      >
        <NetPicture uri={group.taskIcon} style={styles.groupIcon} />
        <Text style={styles.groupName} numberOfLines={1}>
          {nameText(S, group.name)}
        </Text>
        {model.isUnRead ? <View style={styles.redDot} testID="task-group-dot" /> : null}
        <Animated.View style={{ transform: [{ rotate }] }}>
          <AssetImage path={R.assetsImagesTaskNav} width={14} height={14} />
        </Animated.View>
      </Pressable>
      {open ? (
        <View style={styles.contents}>
          <View style={styles.divider} />
          {(group.item ?? []).map((item, i) => (
            <TaskItemWidget key={item.taskItemId ?? i} item={item} onTap={onSubTask} />
          ))}
          {group.giftName ? (
            <TaskExtra
              giftName={nameText(S, group.giftName)}
              imageUrl={group.imageUrl}
              status={group.status}
              onTap={onExtraGift}
            />
          ) : null}
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The vertical sizes in the card are fixed because its open height is calculated. A sub-task takes
 * 110 points, its height of 100 and the margin of 10 above it, so three take 330; the extra gift
 * adds its own height and another 10, and the contents end with 10 of padding. A change to any of
 * these has to be matched in the model's open height.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  group: {
    marginHorizontal: 12,
    borderRadius: 10,
    backgroundColor: Colors.white,
    overflow: 'hidden',
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  header: {
    height: TaskLayout.header,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  groupIcon: { width: 20, height: 20 },
  groupName: { flex: 1, marginLeft: 8, fontSize: 15, fontWeight: 'bold', color: Colors.ink },
  redDot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: Colors.redDot,
    marginRight: 8,
  },
  divider: { height: 1, backgroundColor: Colors.line },
  contents: { paddingHorizontal: 10, paddingBottom: 10 },
  subTask: {
    height: 100,
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: Colors.taskRow,
    justifyContent: 'space-between',
  },
  itemIcon: { width: 26, height: 26 },
  itemName: { flex: 1, marginHorizontal: 8, fontSize: 14, fontWeight: 'bold', color: Colors.ink },
  proceed: { fontSize: 13, color: Colors.taskProceed },
  receivePill: { paddingHorizontal: 12 },
  receiveText: { color: Colors.black },
  rule: { fontSize: 12, color: Colors.taskText },
  count: { color: Colors.taskOrange },
  giftLabel: { fontSize: 12, color: Colors.taskText },
  giftName: { flex: 1, marginLeft: 4, fontSize: 12, color: Colors.taskOrange },
  bar: { height: 2, flexDirection: 'row', borderRadius: 1, overflow: 'hidden' },
  barDone: { backgroundColor: Colors.taskProgress },
  barRest: { backgroundColor: Colors.taskTrack },
  extra: {
    height: TaskLayout.extraGift,
    marginTop: 10,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 12,
  },
  extraTitle: { fontSize: 20, fontWeight: 'bold', color: Colors.brand },
  pulseBox: { width: PULSE_WIDTH, height: PULSE_HEIGHT },
  pulse: { width: PULSE_WIDTH, height: PULSE_HEIGHT },
  extraName: { fontSize: 14, color: Colors.brand },
  extraNote: { fontSize: 12, color: Colors.white },
  extraButton: { minWidth: 120 },
  extraButtonText: { color: Colors.white },
  extraWaitingText: { color: Colors.black },
  extraUndone: { borderWidth: 1, borderColor: Colors.white },
});
