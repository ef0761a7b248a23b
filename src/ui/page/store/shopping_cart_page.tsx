/*
 * Draws the cart as a full page inside the store's bottom sheet and turns taps into calls on the
 * shared store manager. The page keeps no state of its own: rows, counts and totals are read from
 * the manager at each draw, a tap changes the manager, and the manager's notification draws the
 * page again. Each line gets its row, its count and two callbacks from the page, so it never
 * touches the manager itself. The sheet's `close` comes from context and is called after the cart
 * has emptied or by the arrow in the header.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AssetImage } from '../../../common/pictures/asset_image';
import { DollarWidget } from '../../../common/views/dollar_widget';
import { PrimaryButton } from '../../../common/form/form_kit';
import { Colors } from '../../../const/colors';
import { R } from '../../../const/r';
import { sprintf, useS } from '../../../generated/l10n';
import type { MallDataList } from '../../../model/mall_entity';
import { useNotifier, useSelected } from '../../../utils/change_notifier';
import { selectFieldLanguage } from '../../../utils/orvo_utils';
import { localNum, type StorePageManager } from '../../../view_model/store_vm';
import { useExpandBottomSheet } from './expand_bottom_sheet_context';

function DownArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill={Colors.ink} />
    </Svg>
  );
}

/**
 * The round "-" and "+" of a cart line. `filled` picks both the background and the text colour,
 * and `roundFilled` comes later in the style array, so its `marginLeft: 0` overrides the 10 of
 * `round`. The count box between the buttons already has a margin of 10 on both sides; without the
 * override "+" would stand 20 away from it and "-" only 10.
 */
function RoundButton({
  label,
  filled,
  onPress,
  testID,
}: {
  label: string;
  filled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.round, filled ? styles.roundFilled : styles.roundPlain]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={filled ? styles.roundFilledText : styles.roundPlainText}>{label}</Text>
    </Pressable>
  );
}

/** One cart line: picture, name, price and the count with its "-" and "+". */
const CartLine = memo(function CartLine({
  row,
  count,
  onLess,
  onMore,
}: {
  row: MallDataList;
  /**
   * Worked out by the page with `localNum(row)` at each draw and passed as a plain number, so a
   * changed count reaches the line as a changed prop even when `row` is still the same object.
   */
  count: number;
  /**
   * Both callbacks get the row back, so the page can hand the same two functions to every line
   * instead of making a pair per row.
   */
  onLess: (row: MallDataList) => void;
  onMore: (row: MallDataList) => void;
}) {
  // The result is dropped on purpose: the call ties this memoized line to the language, since the
  // name below is picked per language and none of the props change when the user switches.
  useS();
  // May be missing, hence the optional chains below: such a line still shows its background
  // picture, count and buttons, with an empty name and price.
  const item = row.item;
  return (
    <View style={styles.line} testID={`cart-line-${row.id}`}>
      <View style={styles.picture}>
        <AssetImage
          path={R.assetsImagesItemBg}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
        {item?.imageUrl ? (
          <Image
            source={{ uri: item.imageUrl }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        ) : null}
      </View>
      <View style={styles.lineText}>
        <Text
          style={styles.lineName}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={13 / 15}
        >
          {selectFieldLanguage(item?.name?.zhCN, item?.name?.enUS) ?? ''}
        </Text>
        <View style={styles.linePrice}>
          <DollarWidget size={18} flag={false} />
          <Text style={styles.linePriceText}>{item?.exchangeMoney ?? ''}</Text>
        </View>
      </View>
      <RoundButton
        label="-"
        filled={false}
        onPress={() => onLess(row)}
        testID={`cart-less-${row.id}`}
      />
      <View style={styles.count}>
        <Text style={styles.countText} testID={`cart-count-${row.id}`}>
          {count}
        </Text>
      </View>
      <RoundButton label="+" filled onPress={() => onMore(row)} testID={`cart-more-${row.id}`} />
    </View>
  );
});

/** The height of the bar along the expanded cart's bottom edge that holds BUY NOW. */
export const BUY_BAR_HEIGHT = 60;

/**
 * The expanded cart: its lines with their counts, the number of items and the total, emptying
 * the cart and buying it. Buying sends once however fast BUY NOW is tapped (the manager's
 * purchase guard); a purchase that went through empties the cart and folds the sheet away, a
 * refused one changes nothing.
 */
export function ShoppingCartPage({ manager }: { manager: StorePageManager }) {
  const s = useS();
  // Redraws the page when the manager notifies. `selectedList`, `totalNum`, `totalPrice` and the
  // counts are plain reads during the draw, so without this subscription they would stay as they
  // were when the sheet opened.
  useNotifier(manager);
  const sheet = useExpandBottomSheet();
  // `manager.purchase` is a notifier of its own, so the subscription to the manager above does not
  // cover it. `busy` and `holding` are selected one by one and go straight to the BUY NOW button.
  const buying = useSelected(manager.purchase, (g) => g.busy);
  const held = useSelected(manager.purchase, (g) => g.holding);
  // Nobody awaits the promise, hence the `void`; what follows a purchase hangs on the boolean that
  // `buy()` resolves to.
  const buy = () =>
    void manager.buy().then((bought) => {
      // A false result leaves the lines, the counts and the open sheet as they are, so the user
      // can tap BUY NOW again with the same cart.
      if (!bought) return;
      manager.removeAll();
      sheet.close();
    });
  // The list is read after `removeItem`, so the tap that takes away the last row is also the one
  // that folds the sheet. With two rows left, removing one leaves a length of 1 and the sheet
  // stays open; removing the other gives 0 and closes it. Checking before the removal would leave
  // an empty cart standing open.
  const onLess = (row: MallDataList) => {
    manager.removeItem(row);
    if (manager.selectedList.length === 0) sheet.close();
  };
  const onMore = (row: MallDataList) => manager.addItem(row);

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="shopping-cart">
      <View style={styles.header}>
        <Pressable
          style={styles.closeButton}
          onPress={sheet.close}
          accessibilityRole="button"
          testID="cart-close"
        >
          <DownArrow />
        </Pressable>
        <View style={styles.titleBox} pointerEvents="none">
          <Text style={styles.title}>{s.store_exchanged}</Text>
        </View>
        <View style={styles.flex} />
        <Text style={styles.selected} testID="cart-selected">
          {sprintf(s.store_selected, manager.totalNum)}
        </Text>
      </View>
      <ScrollView style={styles.lines} contentContainerStyle={styles.linesEnd}>
        {manager.selectedList.map((row, i) => (
          <CartLine
            key={row.id ?? i}
            row={row}
            count={localNum(row)}
            onLess={onLess}
            onMore={onMore}
          />
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <Text style={styles.totalLabel}>
          {`${s.store_total}:`}
          <Text style={styles.total} testID="cart-total">{` ${manager.totalPrice}`}</Text>
        </Text>
        <View style={styles.flex} />
        <Pressable
          onPress={() => {
            // Emptying by hand needs no answer from the server, so both calls run within the same
            // tap, unlike `buy`, which waits for its result before it does either.
            sheet.close();
            manager.removeAll();
          }}
          accessibilityRole="button"
          testID="cart-deselect-all"
        >
          <Text style={styles.deselect}>{s.store_deselect_all}</Text>
        </Pressable>
        <PrimaryButton
          title={s.store_buy_now}
          tone="accent"
          radius={4}
          fontSize={14}
          busy={buying}
          held={held}
          onPress={buy}
          style={styles.buy}
          testID="cart-buy"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The bar is positioned absolutely over the list, so `linesEnd` adds 120 of padding to let the
 * last line scroll clear of it. `titleBox` fills the whole header to centre the title whatever the
 * widths beside it; it lies over the close button, which is why its view ignores touches. A line
 * of 90 less 20 of padding and 1 of border leaves a picture about 69 high and 105 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  flex: { flex: 1 },
  header: {
    height: 57,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  closeButton: { width: 60, height: 57, alignItems: 'center', justifyContent: 'center' },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, color: Colors.ink },
  selected: { marginRight: 15, fontSize: 15, color: Colors.textDim },
  lines: { flex: 1 },
  linesEnd: { paddingBottom: 120 },
  line: {
    height: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  picture: { height: '100%', aspectRatio: 1.5254237288135593, overflow: 'hidden' },
  lineText: { flex: 1, alignSelf: 'stretch', marginLeft: 15, justifyContent: 'space-between' },
  lineName: { fontSize: 15, color: Colors.ink },
  linePrice: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  linePriceText: { fontSize: 15, color: Colors.accent },
  round: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  roundPlain: { backgroundColor: Colors.divider },
  roundFilled: { backgroundColor: Colors.accent, marginLeft: 0 },
  roundPlainText: { fontSize: 15, color: Colors.disabled },
  roundFilledText: { fontSize: 15, color: Colors.white },
  count: {
    width: 20,
    height: 20,
    marginHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontSize: 15, color: Colors.ink },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderTopWidth: 0.5,
    borderTopColor: Colors.divider,
    paddingLeft: 15,
    paddingTop: 5,
    paddingRight: 15,
  },
  totalLabel: { fontSize: 12, color: Colors.textDim },
  total: { fontSize: 17, color: Colors.accent },
  deselect: { fontSize: 15, color: Colors.textDim },
  buy: { marginLeft: 15, minWidth: 96, paddingHorizontal: 12 },
});
