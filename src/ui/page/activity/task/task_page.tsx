/*
 * Draws the task centre: a list of task groups under a title bar, with links to the two record
 * pages. TaskPage creates the view model with the navigation and dialog actions it may need,
 * subscribes to it, and reads its tasks and loading flag on each redraw. Taps travel the other
 * way: a card reports the tapped item, GroupCard adds the group it belongs to, and the view model
 * handles it. Tasks are fetched when the model is ready and again when the user pulls the list
 * down.
 */
import { useCallback } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { BackArrow } from '../../../../common/views/back_arrow';
import { LoadingPage } from '../../../../common/views/loading_page';
import { useAppModels } from '../../../../config/app_models';
import { pop, pushNamed, pushNamedDynamic } from '../../../../config/navigation';
import { useScreenModel } from '../../../../config/provider_widget';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import { Repository } from '../../../../service/repository';
import { useNotifier } from '../../../../utils/change_notifier';
import { TaskPageViewModel, type TaskModel } from '../../../../view_model/task_page_vm';
import { TaskDialog } from './task_dialog';
import { TaskMainContainer } from './task_widgets';

/** The background picture's width to height. */
const BACKGROUND_RATIO = 750 / 520;

/**
 * A component of its own and not inline code in renderItem, since useCallback needs a component
 * per list item to keep its state in.
 */
function GroupCard({ model, vm }: { model: TaskModel; vm: TaskPageViewModel }) {
  // Binds the tapped item to this card's group, because the view model needs both. The handler
  // changes only with the model or view model. Its parameter type is taken from the view model's
  // response method, so it follows any change there.
  const onSubTask = useCallback(
    (item: Parameters<TaskPageViewModel['response']>[0]) => vm.tapSubTask(model.entity, item),
    [vm, model],
  );
  // The extra gift belongs to the group as a whole, so its handler passes the group's entity
  // alone.
  return (
    <TaskMainContainer
      model={model}
      onSubTask={onSubTask}
      onExtraGift={() => vm.tapExtraGift(model.entity)}
    />
  );
}

/** The task centre: the signed-in user's task groups, their rewards and the two record pages. */
export function TaskPage() {
  const S = useS();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { user } = useAppModels();
  // The inner hook supplies the model and the outer one subscribes to it, so a change it reports
  // redraws this page. Without the subscription, tasks arriving after the first render would not
  // show up.
  const vm = useNotifier(
    useScreenModel(
      () =>
        new TaskPageViewModel(
          {
            // The route name is supplied by the view model at run time, unlike the two fixed
            // routes of the links below.
            open: (name) => pushNamedDynamic(name),
            // The dialog opens without being waited for, so the view model gets control back at
            // once.
            showGift: (gift) => TaskDialog.show(gift),
          },
          Repository,
          user,
        ),
      { onReady: (model) => void model.fetchTask() },
    ),
  );
  // The background's height follows the width: at 375 wide it is 375 / (750 / 520) = 260. The
  // refresh control is always given refreshing as false, so progress is shown by the cover, not by
  // a lasting spinner. The cover comes after the list and lies over it, leaving the list mounted
  // with its scroll position. It fills only the body, so the back button and the links remain
  // usable during a load.
  return (
    <View style={styles.page} testID="task-page">
      <AssetImage
        path={R.assetsImagesTaskBg}
        style={[styles.background, { height: width / BACKGROUND_RATIO }]}
        contentFit="cover"
      />
      <View style={[styles.bar, { marginTop: insets.top }]}>
        <Pressable
          style={styles.back}
          onPress={() => pop()}
          accessibilityRole="button"
          accessibilityLabel="back"
          testID="app-bar-back"
        >
          <BackArrow color={Colors.white} />
        </Pressable>
        <Text style={styles.title}>{S.task_center}</Text>
      </View>
      <View style={styles.links}>
        <Pressable
          onPress={() => void pushNamed('/task_mine_record')}
          hitSlop={8}
          testID="task-record-link"
        >
          <Text style={styles.link}>{S.task_record}</Text>
        </Pressable>
        <Pressable
          onPress={() => void pushNamed('/task_mine_reward')}
          hitSlop={8}
          testID="task-reward-link"
        >
          <Text style={styles.link}>{S.task_my_receive}</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <FlatList
          data={vm.tasks}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => <GroupCard model={item} vm={vm} />}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void vm.fetchTask()} />
          }
        />
        {vm.loading ? (
          <View style={styles.cover}>
            <LoadingPage />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Defined at module level so that its identity is fixed; an inline component would be a new type
 * on each redraw and be mounted again. The list places it between cards, not after the last one,
 * where the bottom padding leaves room instead.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The background is out of the layout flow, so the bar and links are placed over it and not below
 * it. The back button is also absolute, which lets the title centre on the full width of the bar.
 * Its zIndex matters: the title is drawn later, spans the same area and would otherwise lie over
 * the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.taskPage },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { height: 44, justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: { textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: Colors.white },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  link: { fontSize: 14, color: Colors.white },
  body: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill },
  separator: { height: 10 },
});
