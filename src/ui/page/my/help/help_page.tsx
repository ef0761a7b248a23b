import { Image } from 'expo-image';
import { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { ErrorWidget } from '../../../../common/views/error_widget';
import { Html } from '../../../../common/html/html_view';
import { LoadingPage } from '../../../../common/views/loading_page';
import { OrvoAppBar } from '../../../../common/views/orvo_app_bar';
import { useScreenModel } from '../../../../config/provider_widget';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { useS, type S } from '../../../../generated/l10n';
import { useNotifier } from '../../../../utils/change_notifier';
import { HelpVM } from '../../../../view_model/help_vm';

/** A localized server text: Chinese when the catalogue's `lang_mark` is "1", else English. */
function localized(s: S, name: { zhCN: string | null; enUS: string | null } | null | undefined): string {
  return (s.lang_mark === '1' ? name?.zhCN : name?.enUS) ?? '';
}

function Cell({
  label,
  selected,
  onTap,
  icon,
  top,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon: ReactNode;
  top: number;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  return (
    <Pressable style={[styles.cell, { width: width / 4, paddingTop: top }]} onPress={onTap} testID={testID}>
      {icon}
      <Text style={[styles.cellLabel, { color: selected ? Colors.brand : Colors.textStrong }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const quickSteps: { key: keyof S; zh: string; en: string; height: number }[] = [
  { key: 'Register', zh: R.assetsImagesQuickOpenOneIcon, en: R.assetsImagesQuickOpenOneIconEn, height: 113 },
  { key: 'Bind_Steam_Account', zh: R.assetsImagesQuickOpenTwoIcon, en: R.assetsImagesQuickOpenTwoIconEn, height: 113 },
  { key: 'Recharge_Coins', zh: R.assetsImagesQuickOpenThreeIcon, en: R.assetsImagesQuickOpenThreeIconEn, height: 110 },
  { key: 'Open_any_cases', zh: R.assetsImagesQuickOpenFourIcon, en: R.assetsImagesQuickOpenFourIconEn, height: 103 },
  { key: 'Withdraw_itmes_to_inventory', zh: R.assetsImagesQuickOpenFiveIcon, en: R.assetsImagesQuickOpenFiveIconEn, height: 95 },
  { key: 'Play_your_new_items_in_game', zh: R.assetsImagesQuickOpenSixIcon, en: R.assetsImagesQuickOpenSixIconEn, height: 95 },
];

/** The built-in quick-start guide: six illustrated steps in three rows of two, each across its half. */
export function QuickFirstWidget() {
  const s = useS();
  const chinese = s.lang_mark === '1';
  const step = (index: number) => {
    const { key, zh, en, height } = quickSteps[index];
    return (
      <View style={styles.step} key={key}>
        <AssetImage path={chinese ? zh : en} width="100%" height={height} contentFit="fill" testID="quick-start-picture" />
        <View style={[styles.pill, index < 4 && styles.pillFixed]}>
          <Text style={styles.pillText} numberOfLines={1}>{`${index + 1}.${s[key]}`}</Text>
        </View>
      </View>
    );
  };
  return (
    <View style={styles.quick} testID="quick-start">
      <Text style={styles.quickHeading}>{s.Quick_Start}</Text>
      {[0, 2, 4].map((first) => (
        <View key={first} style={styles.stepRow} testID="quick-start-row">
          {step(first)}
          {step(first + 1)}
        </View>
      ))}
    </View>
  );
}

/**
 * The help centre: the quick-start cell and the service's help classes in rows of four, and
 * under them the quick-start guide or the selected class's help text, loaded anew on every tap.
 * Only the reply to the latest tap is shown. A class list that can't be loaded leaves the
 * quick-start cell alone with the failure under it, and a text that can't be loaded shows the
 * failure in its place; a tap on either tries again.
 */
export function HelpPage() {
  const s = useS();
  const vm = useScreenModel(() => new HelpVM(), { onReady: (m) => void m.loadClasses() });
  useNotifier(vm);
  const { selected, text } = vm;

  let content: ReactNode;
  if (selected === 0) content = <QuickFirstWidget />;
  else if (text.state === 'loading')
    content = (
      <View style={styles.loading}>
        <LoadingPage />
      </View>
    );
  else if (text.state === 'failed')
    content = (
      <View style={styles.loading}>
        <ErrorWidget onRetry={() => void vm.loadText()} />
      </View>
    );
  else content = <Html data={localized(s, text)} />;

  return (
    <View style={styles.page} testID="help-page">
      <OrvoAppBar title={s.user_my_tools_helper} />
      <ScrollView style={styles.page}>
        <View style={styles.band10} />
        <Text style={styles.quickAccess}>{s.Quick_access}</Text>
        <View style={styles.grid}>
          <Cell
            label={s.Quick_Start}
            selected={selected === 0}
            onTap={() => vm.showQuickStart()}
            icon={<AssetImage path={R.assetsImagesTabOpenFirstUnselectIcon} width={26} height={26} />}
            top={20}
            testID="help-cell-quick"
          />
          {vm.classes.map((item, i) => (
            <Cell
              key={item.id ?? i}
              label={localized(s, item.name)}
              selected={selected === i + 1}
              onTap={() => void vm.openClass(i)}
              icon={<Image source={item.imageUrl ? { uri: item.imageUrl } : null} style={styles.icon} contentFit="contain" />}
              top={i < 3 ? 20 : 30}
              testID={`help-cell-${i}`}
            />
          ))}
        </View>
        {vm.classesFailed ? (
          <View style={styles.classesFailed}>
            <ErrorWidget onRetry={() => void vm.loadClasses()} />
          </View>
        ) : null}
        <View style={styles.gap34} />
        <View style={styles.band9} />
        <View style={styles.content} testID="help-content">
          {content}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  band10: { height: 10, backgroundColor: Colors.divider },
  band9: { height: 9, backgroundColor: Colors.divider },
  gap34: { height: 34 },
  quickAccess: { marginTop: 15, marginHorizontal: 15, fontSize: 15, fontWeight: '700', color: Colors.ink },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center' },
  icon: { width: 26, height: 26 },
  cellLabel: { marginTop: 8, fontSize: 12, paddingHorizontal: 2 },
  content: { paddingBottom: 40 },
  loading: { marginTop: 120, minHeight: 160 },
  classesFailed: { marginTop: 20 },
  quick: { paddingTop: 15 },
  quickHeading: { fontSize: 15, fontWeight: '700', color: Colors.ink, marginBottom: 10, marginLeft: 15 },
  // Inside the page's margins, the two steps of a row side by side with their pictures' tops
  // in line and their captions in line under the taller picture.
  stepRow: { flexDirection: 'row', marginBottom: 12, paddingHorizontal: 15, gap: 10 },
  // Each step takes its half of the row, its picture stretched across it.
  step: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    height: 24,
    marginTop: 6,
    paddingHorizontal: 10,
    borderRadius: 12,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.divider,
  },
  pillFixed: { width: 114, paddingHorizontal: 4 },
  pillText: { fontSize: 12, color: Colors.textStrong },
});
