// The header of the case detail page: series tabs, the case with its price, the contents and
// recent-drop tabs with the odds popover, and the user's lucky value.
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { DollarWidget } from '../../../../common/views/dollar_widget';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import { colorToCss } from '../../../../utils/orvo_utils';
import { luckText, oddsColor } from './card_values';
import { nameOf, type Named } from './item';
import { Colors } from '../../../../const/colors';

/** The case the page shows: the case itself, or the selected member of a series. */
export interface ShownCase {
  id: string | null;
  name: Named | null;
  /**
   * 730 puts a small picture before the name; null or another number leaves it out.
   */
  appid: number | null;
  background: string | null;
  prospect: string | null;
  /**
   * Text, not a number. On null the header shows an empty price, while the page reckons the
   * opening's charge with '0.0'.
   */
  onePrice: string | null;
  /**
   * Chance texts by grade, such as '80%' under '1'. The popover looks them up with the numbers 3,
   * 2 and 1, which works because JavaScript turns property keys into strings.
   */
  grade: { '1': string | null; '2': string | null; '3': string | null } | null;
  /** A number for a case, the service's text for a series member. */
  userLuckPoints: number | string | null;
}

/** One odds row: a dot and the chance text in the grade's colour. */
export function ProbabilityWidget({ text, grade }: { text: string; grade: number }) {
  const color = colorToCss(oddsColor(grade));
  return (
    <View style={styles.odds}>
      <View style={[styles.oddsDot, { backgroundColor: color }]} />
      <Text style={[styles.oddsText, { color }]}>{text}</Text>
    </View>
  );
}

/** The pointer from the header into the white tab row. */
function ClipTriangle() {
  // The path runs from the bottom left corner up to (11, 0) and down to the bottom right, so the
  // tip points up. Its white must match the tab row's background, or the two no longer read as one
  // shape.
  return (
    <Svg width={22} height={10} style={styles.triangle}>
      <Path d="M0 10 L11 0 L22 10 Z" fill={Colors.white} />
    </Svg>
  );
}

/**
 * Keeps no selection of its own: the tab whose id equals `selectedId` is highlighted, and a tap
 * only hands the member to `onSelect`. The type parameter gives the caller back its own full
 * member type, not just id and name.
 */
export function SeriesTabs<T extends { id: string | null; name: Named | null }>({
  members,
  selectedId,
  onSelect,
}: {
  members: readonly T[];
  /**
   * Undefined, as when no series member is selected, matches no tab, since member ids are a string
   * or null. Null would highlight a member whose id is null.
   */
  selectedId: string | null | undefined;
  onSelect: (member: T) => void;
}) {
  const { width } = useWindowDimensions();
  // Up to three tabs share the width; more keep a third each and scroll. At 390 wide, two members
  // get 195 each and five get 130 each. The lower bound of 1 avoids a division by zero for an
  // empty list.
  const tabWidth = width / Math.min(3, Math.max(1, members.length));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.seriesTabs}
      testID="series-tabs"
    >
      {members.map((m, i) => {
        const selected = m.id === selectedId;
        return (
          <Pressable
            key={m.id ?? i}
            style={[styles.seriesTab, { width: tabWidth }]}
            onPress={() => onSelect(m)}
            testID={`series-tab-${i}`}
          >
            <Text style={[styles.seriesName, selected && styles.selectedText]} numberOfLines={1}>
              {nameOf(m.name)}
            </Text>
            {selected ? <View style={styles.goldBar} /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export interface CaseHeaderProps {
  /**
   * On null the background, the top spacer and a series' tabs still show at full height, while the
   * case box and the lucky line are left out.
   */
  shown: ShownCase | null;
  isSeries: boolean;
  showLucky: boolean;
  contentsTab: boolean;
  onTab: (contents: boolean) => void;
  oddsShown: boolean;
  /**
   * Called by the probability label and by the popover itself, so a tap on the open popover closes
   * it.
   */
  onToggleOdds: () => void;
  onLuckTip: () => void;
  /**
   * Built by the caller, so the header needs no knowledge of the member type; ignored unless
   * `isSeries` is true.
   */
  seriesTabs: ReactNode;
  /**
   * Added to 60 for the spacer that clears the page's top bar, which is given that same height: an
   * inset of 44 starts the content at 104. The lucky line's position uses the same sum, so the two
   * must change together.
   */
  topInset: number;
}

export function CaseDetailHeader(props: CaseHeaderProps) {
  const S = useS();
  const { shown, isSeries } = props;
  // May be null for a shown case: the popover then still draws its three dots, with empty texts.
  const grade = shown?.grade;
  return (
    <View style={{ height: isSeries ? 392 : 342 }}>
      <AssetImage
        path={R.assetsImagesCaseBg3}
        style={[styles.headerBg, { height: isSeries ? 337 : 287 }]}
        contentFit="cover"
      />
      <View style={{ height: 60 + props.topInset }} />
      {isSeries ? props.seriesTabs : null}
      {shown ? (
        <View style={styles.caseBox}>
          <View style={styles.art}>
            {shown.background ? (
              <Image
                source={{ uri: shown.background }}
                style={StyleSheet.absoluteFill}
                contentFit="fill"
              />
            ) : null}
            {shown.prospect ? (
              <Image
                source={{ uri: shown.prospect }}
                style={styles.prospect}
                contentFit="contain"
              />
            ) : null}
          </View>
          <View style={styles.nameRow}>
            {shown.appid === 730 ? (
              <AssetImage path={R.assetsImagesIcCsgo2} width={14} height={14} />
            ) : null}
            <Text style={styles.caseName} testID="case-name">
              {nameOf(shown.name)}
            </Text>
          </View>
          <View style={styles.nameRow}>
            <DollarWidget size={14} />
            <Text style={[styles.price, { color: isSeries ? Colors.gold : Colors.accent }]}>
              {shown.onePrice ?? ''}
            </Text>
          </View>
          <ClipTriangle />
          <View style={styles.tabRow}>
            <Pressable onPress={() => props.onTab(true)} style={styles.tab} testID="tab-contains">
              <Text style={[styles.tabText, props.contentsTab && styles.selectedText]}>
                {S.lucky_cases_contains}
              </Text>
              {props.contentsTab ? <View style={styles.yellowBar} /> : null}
            </Pressable>
            <Pressable onPress={() => props.onTab(false)} style={styles.tab} testID="tab-recent">
              <Text style={[styles.tabText, !props.contentsTab && styles.selectedText]}>
                {S.recent_drop}
              </Text>
              {!props.contentsTab ? <View style={styles.yellowBar} /> : null}
            </Pressable>
            <View style={{ flex: 1 }} />
            <Pressable onPress={props.onToggleOdds} testID="probability">
              <Text style={styles.tabText}>{S.probability}</Text>
            </Pressable>
          </View>
          {props.oddsShown ? (
            <Pressable style={styles.popover} onPress={props.onToggleOdds} testID="odds-popover">
              <AssetImage path={R.assetsImagesIcProbability} style={StyleSheet.absoluteFill} />
              <View style={styles.oddsRow}>
                {([3, 2, 1] as const).map((g) => (
                  <ProbabilityWidget key={g} text={grade?.[g] ?? ''} grade={g} />
                ))}
              </View>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {shown && props.showLucky ? (
        <Pressable
          style={[styles.lucky, { top: 60 + props.topInset + (isSeries ? 30 : 0) }]}
          onPress={props.onLuckTip}
          testID="lucky-line"
        >
          <AssetImage path={R.assetsImagesIcLuky} width={14} height={14} />
          <Text style={styles.luckyText}>{` ${S.lucky} ${luckText(shown.userLuckPoints)} `}</Text>
          <AssetImage path={R.assetsImagesIcQuestion} width={14} height={14} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The selection bars are absolute, so choosing a tab adds nothing to the layout, and
 * `selectedText` must stay last in its style arrays for its colour to win over the hint colour.
 * `caseBox` takes the height left under the spacer and packs its content at the bottom, so spare
 * room falls above the art. The popover stands 40 above the bottom of that box and so overlaps the
 * 44 high tab row by 4.
 */
const styles = StyleSheet.create({
  headerBg: { position: 'absolute', top: 0, left: 0, right: 0 },
  caseBox: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  art: { width: 184, height: 130, alignItems: 'center', justifyContent: 'center' },
  prospect: { width: 143, height: 108 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  caseName: { fontSize: 15, color: Colors.white, fontWeight: 'bold' },
  price: { fontSize: 15, fontWeight: 'bold' },
  triangle: { marginTop: 4 },
  tabRow: {
    alignSelf: 'stretch',
    height: 44,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    gap: 20,
  },
  tab: { height: 44, justifyContent: 'center', alignItems: 'center' },
  tabText: { fontSize: 14, color: Colors.hint },
  selectedText: { color: Colors.ink, fontWeight: 'bold' },
  yellowBar: {
    position: 'absolute',
    bottom: 6,
    width: 20,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: Colors.brand,
  },
  popover: {
    position: 'absolute',
    right: 8,
    bottom: 40,
    width: 204,
    height: 57,
    justifyContent: 'center',
  },
  oddsRow: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 8 },
  odds: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  oddsDot: { width: 15, height: 7, borderRadius: 3.5 },
  oddsText: { fontSize: 12, fontWeight: 'bold' },
  lucky: { position: 'absolute', right: 12, flexDirection: 'row', alignItems: 'center' },
  luckyText: { fontSize: 12, color: Colors.white },
  seriesTabs: { height: 30, flexGrow: 0 },
  seriesTab: { height: 30, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  seriesName: { fontSize: 13, color: Colors.hint },
  goldBar: { position: 'absolute', bottom: 0, width: 16, height: 2, backgroundColor: Colors.gold },
});
