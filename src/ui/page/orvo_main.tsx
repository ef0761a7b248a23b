import { StatusBar } from 'expo-status-bar';
import { Suspense, memo, startTransition, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier } from '../../utils/change_notifier';
import { LoadingPage } from '../../common/views/loading_page';
import { NormalDialog } from '../../common/dialogs/normal_dialog';
import { PageBoundary } from '../../common/router/page_boundary';
import { OrvoNavBar } from '../../common/views/orvo_navbar';
import { useAppModels } from '../../config/app_models';
import { launchConfig } from '../../config/launch_config';
import { pushNamed } from '../../config/navigation';
import type { MessageNavigator } from '../../view_model/message_model';
import { StorageManager } from '../../config/storage_manager';
import { S, useS } from '../../generated/l10n';
import { platform } from '../../platform/platform';
import { Repository } from '../../service/repository';
import { StatusBarUtils } from '../helper/status_bar_utils';
import type { UserModel } from '../../view_model/user_model';
import { AggrementDialog, UpdateVersionDialog } from './aggremet_dialog';
import { shellTabs, type TabKey } from './shell_tabs';
import { ShellFrame, tabPages, tabRefreshAction } from './tab_pages';
import { fetchAppVersion } from './version_check';
import { Colors } from '../../const/colors';

/**
 * The work of a fresh start, run once after the shell's first frame; none of it is awaited and
 * its failures are dropped (the profile request goes out also when nobody is signed in).
 */
export function startShell(user: UserModel): void {
  user.tracker().catch(() => {});
  user.fetchUserProfile().catch(() => {});
  void fetchAppVersion({
    fetchLatest: () => Repository.getAppLatestVersion(),
    preferences: StorageManager.sharedPreferences,
    appVersion: StorageManager.appVersion,
    english: () => S.current.toGetLanguage === 'English',
    showAgreement: () => AggrementDialog.showAgreement(),
    showUpdate: (record) => UpdateVersionDialog.showUpdateVersion(record),
  });
}

const messageNavigator: MessageNavigator = {
  openMessage: (id) => pushNamed('/message_detail', { id }),
};

/** Asks once whether to open the notification settings, when notifications are off. */
async function askForPush(): Promise<void> {
  const push = platform().pushClient;
  if ((await push.notificationStatus()) !== '0') return;
  const dialog: NormalDialog = new NormalDialog({
    content: '消息推送已关闭，是否开启?',
    leftBtnStr: '那算了',
    rightBtnStr: '去设置',
    onRightBtnClick: () => {
      void push.openNotificationSettings();
      dialog.dismiss();
    },
  });
  void dialog.show();
}

/**
 * A tab's page; the shell's own redraws (a tab tap) leave it alone. A page whose code can't be
 * loaded, or that fails to draw, shows the error page in its tab alone.
 */
const TabPage = memo(function TabPage({ Page }: { Page: ComponentType }) {
  return (
    <PageBoundary>
      <Suspense fallback={<LoadingPage />}>
        <Page />
      </Suspense>
    </PageBoundary>
  );
});

export interface OrvoMainProps {
  pages?: Record<TabKey, ComponentType>;
  startup?: (user: UserModel) => void;
}

/**
 * The tab shell of route "/": the tab pages above the bottom bar. A page is mounted when its tab
 * is first shown and then stays mounted while the shell lives, so it keeps its state (and start-up
 * builds the first tab only). A tap shows the tab at once, with the loading page until its page
 * has been built, which React does between frames. Tabs follow the launch flags; the selection is kept by tab, so the
 * bar and the pages stay in step when the launch configuration arrives.
 */
export function OrvoMain({ pages = tabPages, startup = startShell }: OrvoMainProps) {
  useNotifier(launchConfig);
  const s = useS();
  const { user, theme, message } = useAppModels();
  const tabs = shellTabs(StorageManager);
  const [selected, setSelected] = useState<TabKey>('home');
  const current = tabs.some((t) => t.key === selected) ? selected : tabs[0].key;
  const pushAsked = useRef(false);
  // The tabs shown so far, whose pages stay mounted.
  const [opened, setOpened] = useState<ReadonlySet<TabKey>>(() => new Set([current]));
  const open = (tab: TabKey) =>
    startTransition(() => setOpened((before) => (before.has(tab) ? before : new Set(before).add(tab))));
  // A tab that became current otherwise (the launch flags changed the bar) is built too.
  useEffect(() => {
    if (!opened.has(current)) open(current);
  });

  useEffect(() => {
    // The push controller opens tapped notifications through the shell's navigator; the
    // shell's first build starts the push client.
    message.attachNavigator(messageNavigator);
    message.start();
  }, [message]);
  // The first frame's work runs once per shell, also when StrictMode replays the effect.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startup(user);
  }, [startup, user]);

  const onTap = (index: number) => {
    const tab = tabs[index].key;
    setSelected(tab);
    open(tab);
    if (tab === 'backpack') {
      if (user.hasUser) tabRefreshAction('backpack')?.();
      if (!pushAsked.current) {
        pushAsked.current = true;
        void askForPush();
      }
    }
    if (tab === 'activity' && user.hasUser) tabRefreshAction('activity')?.();
    if (tab === 'my') void user.fetchUnReadNotifyData();
  };

  return (
    <ShellFrame>
      <View style={styles.shell} testID="app-ready">
        <StatusBar style={StatusBarUtils.systemUiOverlayStyle(theme.themeData())} />
        <View style={styles.pages}>
          {tabs.map(({ key }) => {
            const Page = pages[key];
            return (
              <View key={key} style={[styles.page, key !== current && styles.hidden]} testID={`tab-page-${key}`}>
                {opened.has(key) ? <TabPage Page={Page} /> : key === current ? <LoadingPage /> : null}
              </View>
            );
          })}
        </View>
        <OrvoNavBar
          currentIndex={tabs.findIndex((t) => t.key === current)}
          icons={tabs.map((t) => ({
            title: s[t.titleKey],
            normalIcon: t.normalIcon,
            selectedIcon: t.selectedIcon,
            iconWidth: t.iconSize,
            iconHeight: t.iconSize,
          }))}
          onTap={onTap}
        />
      </View>
    </ShellFrame>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: Colors.white },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
