/*
 * Draws the activity tab from its view model: a loading view until the first cards arrive, then
 * banners above a three-column grid, all under pull-to-refresh. After each render the page reports
 * the current language and user to the model, which is how a change of either reaches it. A tap on
 * a card is turned into an action by `cardAction` and ends at the login, the top-up guide or a
 * named route. Banners take their own way through `BannerRoute`.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect } from 'react';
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

import { LoadingPage } from '../../../common/views/loading_page';
import { useAppModels } from '../../../config/app_models';
import { gotoLogin, pushNamedDynamic } from '../../../config/navigation';
import { useScreenModel } from '../../../config/provider_widget';
import { Colors } from '../../../const/colors';
import { S as Texts, useS } from '../../../generated/l10n';
import type { ActivityDataList } from '../../../model/activity_entity';
import type { BannerDataList } from '../../../model/banner_entity';
import { BannerRoute } from '../../../utils/banner_route';
import { useNotifier } from '../../../utils/change_notifier';
import { showToast } from '../../../utils/toast';
import { activityKind, cardAction } from '../../../view_model/activity_cards';
import { ActivityVM } from '../../../view_model/activity_vm';
import { GuideTopUpDialog } from './guide_top_up/guide_top_up_dialog';

/**
 * Used both for the grid's padding and gaps and in the card width, which must agree or three cards
 * no longer fit in a row.
 */
const GAP = 15;
const COLUMNS = 3;
/** The guide's last step: the user has been through it. */
const GUIDE_DONE = 5;

/** A guide card: the step is checked afresh, and the guide opens where the user stands. */
async function openGuide(vm: ActivityVM): Promise<void> {
  // Asked on every tap, because the step may have moved on since the page was loaded.
  const step = await vm.fetchNoviceGuideGet();
  // Steps 1 to 4 open the guide at that step and 5 says the user has already taken part. Anything
  // else, such as 0 or a negative step, gets the refusal message.
  if (step > 0 && step < GUIDE_DONE) void GuideTopUpDialog.showGuideTopUpDialog(step);
  else if (step === GUIDE_DONE) showToast(Texts.current.You_have_participated_in_activities);
  else showToast(Texts.current.you_are_not_allowed_to_join_the_actitive);
}

function tapCard(vm: ActivityVM, row: ActivityDataList, signedIn: boolean): void {
  // The decision depends on the sign-in state passed in, so the caller has to supply the current
  // one. Any action that is neither login nor guide carries the route name and arguments to open.
  const action = cardAction(row, signedIn);
  if (action.kind === 'login') void gotoLogin();
  else if (action.kind === 'guide') void openGuide(vm);
  else void pushNamedDynamic(action.name, action.args as Record<string, unknown> | undefined);
}

/**
 * Missing link, title and open mode are passed on as empty strings. The index is part of each key
 * because two banners may share an image or have none.
 */
function BannerCarousel({
  banners,
  signedIn,
}: {
  banners: readonly BannerDataList[];
  signedIn: boolean;
}) {
  // Each banner is as wide as the window, so one paging step of the scroll view lands on exactly
  // one banner. A 390 wide window gives a height of about 170.
  const { width } = useWindowDimensions();
  const height = width / 2.3;
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={{ height }}
      testID="activity-banners"
    >
      {banners.map((banner, i) => (
        <Pressable
          key={`${banner.imageUrl ?? ''}-${i}`}
          onPress={() =>
            BannerRoute.hanner(
              banner.linkUrl ?? '',
              banner.title ?? '',
              banner.openModel ?? '',
              signedIn,
            )
          }
          testID="activity-banner"
        >
          <Image
            source={banner.imageUrl ? { uri: banner.imageUrl } : null}
            style={{ width, height }}
            contentFit="cover"
          />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Redrawn only when a prop changes. `onTap` receives the row, so the grid can hand one function to
 * every card; a new closure per card would defeat the memo.
 */
const ActivityCard = memo(function ActivityCard({
  row,
  width,
  redDot,
  onTap,
}: {
  row: ActivityDataList;
  width: number;
  redDot: boolean;
  onTap: (row: ActivityDataList) => void;
}) {
  // The height follows the width at 17 to 13, so a card 130 wide is 170 high. A card without an
  // icon keeps an empty box of the same size, which holds the title in place.
  return (
    <Pressable
      style={[styles.card, { width, height: (width * 17) / 13 }]}
      onPress={() => onTap(row)}
      accessibilityRole="button"
      testID={`activity-card-${row.id ?? ''}`}
    >
      {row.backgroundImageUrl ? (
        <Image
          source={{ uri: row.backgroundImageUrl }}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
        />
      ) : null}
      {row.imageUrl ? (
        <Image source={{ uri: row.imageUrl }} style={styles.icon} contentFit="contain" />
      ) : (
        <View style={styles.icon} />
      )}
      <Text style={styles.cardTitle} numberOfLines={1}>
        {row.title ?? ''}
      </Text>
      {row.summary ? (
        <View style={styles.chip}>
          <Text style={styles.chipText} numberOfLines={1}>
            {row.summary}
          </Text>
        </View>
      ) : null}
      {redDot ? <View style={styles.redDot} testID="activity-task-dot" /> : null}
    </Pressable>
  );
});

/**
 * The Activity tab: the banner carousel and the activity cards. It stays mounted for the life
 * of the tab shell, so its model and scroll position survive tab switches.
 */
export function ActivityPage() {
  const S = useS();
  const { user, locale } = useAppModels();
  // The locale index is read once, when the model is created. Later changes reach the model
  // through the effect below.
  const vm = useNotifier(
    useScreenModel(() => new ActivityVM(user, locale.localeIndex), {
      onReady: (model) => model.start(),
    }),
  );
  // The results are not used: the calls are there so that a change of user or language renders the
  // page again and the values read below are fresh.
  useNotifier(user);
  useNotifier(locale);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  // Every rebuild checks whether the language or the signed-in user has changed since.
  const storedIndex = locale.curLocalIndex;
  // Null stands for nobody signed in, so signing out is also seen as a change.
  const userId = user.user?.id ?? null;
  // Without a dependency list this runs after every render. Both checks must therefore do nothing
  // for an unchanged value: if they notified each time, the page would render and check again
  // without end.
  useEffect(() => {
    vm.checkLocale(storedIndex);
    vm.checkUser(userId);
  });

  const signedIn = user.hasUser;
  // Keeps its identity between renders so the memoised cards can skip theirs. It has to change
  // with `signedIn`, or cards would go on acting on the old sign-in state after a login.
  const onTap = useCallback((row: ActivityDataList) => tapCard(vm, row, signedIn), [vm, signedIn]);

  const cards = vm.activityData;
  // Null means no cards yet, while an empty array is an answer. A refresh therefore keeps the
  // present cards on screen, and a model that is idle without cards still gets the scroll view,
  // where the user can pull to try again.
  if (vm.isBusy && cards === null) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]} testID="activity-page">
        <LoadingPage />
      </View>
    );
  }
  const banners = vm.bannerData?.list ?? [];
  // Three columns have four gaps, counting the outer padding. At 390 that is (390 - 60) / 3 = 110
  // per card, and 3 × 110 + 60 fills the width again.
  const cardWidth = (width - GAP * (COLUMNS + 1)) / COLUMNS;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="activity-page">
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => vm.refresh()} />}
      >
        {banners.length > 0 ? <BannerCarousel banners={banners} signedIn={signedIn} /> : null}
        {cards && cards.length > 0 ? (
          <>
            <Text style={styles.section}>{S.activity_title}</Text>
            <View style={styles.grid}>
              {cards.map((row, i) => (
                <ActivityCard
                  key={`${row.id ?? ''}-${i}`}
                  row={row}
                  width={cardWidth}
                  redDot={vm.taskRedDot && activityKind(row.id) === 'tasks'}
                  onTap={onTap}
                />
              ))}
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The background image fills the card absolutely, and `overflow: 'hidden'` is what cuts it to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.activityPage },
  section: {
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.ink,
    marginTop: 15,
    marginHorizontal: GAP,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, padding: GAP },
  card: {
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  icon: { width: 54, height: 54 },
  cardTitle: {
    marginTop: 8,
    marginHorizontal: 6,
    fontSize: 14,
    fontWeight: 'bold',
    color: Colors.ink,
  },
  chip: {
    marginTop: 6,
    marginHorizontal: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 9,
    backgroundColor: Colors.summaryChip,
  },
  chipText: { fontSize: 10, color: Colors.white },
  redDot: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.redDot,
  },
});
