// What a lucky-item draw gave, over the page: a card per item to sell it alone, a button to
// sell everything, and a link that keeps it all in the backpack (where it already is).
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../../common/pictures/asset_image';
import { DollarWidget } from '../../../../common/views/dollar_widget';
import { CloseButton, PrimaryButton, useActionGuard } from '../../../../common/form/form_kit';
import { pushDialog } from '../../../../config/navigation';
import { Colors } from '../../../../const/colors';
import { R } from '../../../../const/r';
import { useS } from '../../../../generated/l10n';
import type { LuckyGiftOpenEntityData } from '../../../../model/lucky_gift_open_entity';
import { colorToCss, decodeColor, getExteriorColor } from '../../../../utils/orvo_utils';
import type { LuckGiftDetailVm } from '../../../../view_model/luck_gift_detail_vm';
import { NetImage, nameOf } from '../lucky/item';
import { exteriorLabel, resultDescription, sellAllIds, sellAllTotal } from './lucky_draw_values';

const OPEN_MS = 500;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Plays the coin and shows the results; a tap beside the dialog or the back key closes it, but
 * not the rest of the burst of taps that drew them.
 */
export function showResultDialog(
  vm: LuckGiftDetailVm,
  results: readonly LuckyGiftOpenEntityData[],
) {
  // Not waited for, so the dialog opens at once whether or not the sound is ready.
  void vm.playAudio();
  // The promise is returned because the page waits for it: the draw ends, and the button may draw
  // again, when the dialog has closed.
  return pushDialog({
    placement: 'center',
    backCloses: true,
    barrierDismissible: true,
    ignoresStrayTaps: true,
    barrierColor: Colors.barrierDark,
    // The wrapper drops its arguments. Buttons call close with their press event, which would
    // otherwise be passed on to the dialog's own close.
    render: (close) => <ResultDialog vm={vm} results={results} close={() => close()} />,
  });
}

/**
 * One result with its own sell button. The card does not know the inventory id; the dialog binds
 * id and amount into onSell. The item may be absent, so its fields are read with fallbacks and the
 * card still draws.
 */
function ItemCard({ result, onSell }: { result: LuckyGiftOpenEntityData; onSell: () => void }) {
  const S = useS();
  const item = result.item;
  // When this comes out empty, the badge over the picture is left out altogether, since its black
  // background would otherwise show as a small empty box.
  const exterior = exteriorLabel(nameOf(item?.exteriorName));
  return (
    <View style={styles.card} testID="lucky-result-card">
      <View style={styles.picture}>
        <AssetImage
          path={R.assetsImagesItemBg}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
        <NetImage uri={item?.imageUrl} style={StyleSheet.absoluteFill} fit="contain" />
        {exterior ? (
          <Text
            style={[
              styles.exterior,
              { color: colorToCss(decodeColor(getExteriorColor(item?.exterior))) },
            ]}
            numberOfLines={1}
          >
            {exterior}
          </Text>
        ) : null}
      </View>
      <View
        style={[
          styles.rarity,
          { backgroundColor: colorToCss(decodeColor(item?.rarityColor ?? '')) },
        ]}
      />
      <Text style={styles.name} numberOfLines={1}>
        {nameOf(item?.name)}
      </Text>
      <View style={styles.money}>
        <DollarWidget size={10} />
        <Text style={styles.moneyText}>{item?.exchangeMoney ?? ''}</Text>
      </View>
      <PrimaryButton
        title={S.exchange_to}
        onPress={onSell}
        height={26}
        fontSize={12}
        style={styles.sell}
        testID="lucky-result-sell"
      />
    </View>
  );
}

/**
 * Shows the results and offers three ways out: sell one, sell all, or keep everything. The cards
 * and the sell-all button share a single guard, so a tap on one while a sale from another is
 * running does not start a second sale of the same items.
 */
function ResultDialog({
  vm,
  results,
  close,
}: {
  vm: LuckGiftDetailVm;
  results: readonly LuckyGiftOpenEntityData[];
  /**
   * Closes without selling when a button calls it; a sale hands it to the view model, which calls
   * it at the end.
   */
  close: () => void;
}) {
  const S = useS();
  // Chooses both the crown picture and the wording of the description, so the two are in the same
  // language.
  const english = S.toGetLanguage === 'English';
  // Created once by the initializer. A new value on a later render would set the dialog back to
  // invisible.
  const [shown] = useState(() => new Animated.Value(0));
  // Runs once, as shown never changes. The one value drives opacity and scale together, so the
  // dialog grows from nothing to full size while it fades in.
  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: OPEN_MS,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start();
  }, [shown]);
  // One sale at a time: it closes the dialog when it ends, sold or not.
  const sale = useActionGuard((ids: string, amount: string) => vm.luckGiftExchange(ids, amount, close));

  // With the results inv1 at 120.00 and inv2 at 0.35, a card's button sells "inv2" for "0.35",
  // while sell-all sends "inv1,inv2" and shows 120.35. An empty list hides the description and
  // makes sell-all do nothing, leaving the close button and the keep link as ways out. A card
  // without an inventory id takes its position as its key.
  return (
    <Animated.View
      style={[styles.dialog, { opacity: shown, transform: [{ scale: shown }] }]}
      testID="lucky-result"
    >
      <AssetImage
        path={R.assetsImagesStarlightIcon}
        style={styles.starlight}
        contentFit="contain"
      />
      <View style={styles.crown}>
        <AssetImage
          path={english ? R.assetsImagesAnCrownEnIcon : R.assetsImagesAnCrownCnIcon}
          width={260}
          height={90}
          contentFit="contain"
        />
        <CloseButton
          icon={R.assetsImagesAnCrownCloseIcon}
          onPress={close}
          style={styles.close}
          testID="lucky-result-close"
        />
      </View>
      <View style={styles.items}>
        {results.map((result, i) => (
          <ItemCard
            key={result.inventoryId ?? i}
            result={result}
            onSell={() => sale.run(result.inventoryId ?? '', result.item?.exchangeMoney ?? '')}
          />
        ))}
      </View>
      {results.length > 0 ? (
        <Text style={styles.desc} numberOfLines={2} testID="lucky-result-desc">
          {resultDescription(results, S.congratulations_on_your_success, english)}
        </Text>
      ) : null}
      <PrimaryButton
        title={S.exchange_into}
        onPress={() => results.length > 0 && sale.run(sellAllIds(results), sellAllTotal(results))}
        held={sale.holding}
        height={42}
        fontSize={15}
        trailing={
          <>
            <DollarWidget size={16} />
            <Text style={styles.sellAllText} testID="lucky-result-total">
              {sellAllTotal(results)}
            </Text>
          </>
        }
        style={styles.sellAll}
        testID="lucky-result-sell-all"
      />
      <Pressable onPress={close} accessibilityRole="button" testID="lucky-result-keep">
        <Text style={styles.keep}>{S.retrieve_the_backpack}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The cards lie in one row that does not wrap: two of 150 with a gap of 15 take 315 of the
 * dialog's 345. The close button hangs 30 beyond the crown's right edge, still inside the dialog,
 * because the crown of 260 leaves 42.5 on each side.
 */
const styles = StyleSheet.create({
  dialog: { width: 345, alignItems: 'center', paddingBottom: 10 },
  starlight: { position: 'absolute', top: -40, width: 345, height: 300 },
  crown: { marginTop: 20, width: 260, height: 90 },
  close: { position: 'absolute', top: -6, right: -30, padding: 6 },
  items: { marginTop: 16, flexDirection: 'row', justifyContent: 'center', gap: 15 },
  card: { width: 150, borderRadius: 4, overflow: 'hidden', backgroundColor: Colors.reelPanel },
  picture: { height: 100 },
  exterior: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: 4,
    fontSize: 11,
    backgroundColor: Colors.black,
  },
  rarity: { height: 3 },
  name: { marginTop: 6, marginHorizontal: 6, fontSize: 13, color: Colors.white },
  money: { marginTop: 4, marginHorizontal: 6, flexDirection: 'row', alignItems: 'center', gap: 3 },
  moneyText: { fontSize: 12, color: Colors.resultGold },
  sell: { margin: 6 },
  desc: {
    marginTop: 14,
    marginHorizontal: 12,
    fontSize: 13,
    color: Colors.resultGold,
    textAlign: 'center',
  },
  sellAll: { marginTop: 16, width: 240 },
  sellAllText: { fontSize: 15, fontWeight: 'bold', color: Colors.ink },
  keep: { marginTop: 14, fontSize: 14, color: Colors.white, textDecorationLine: 'underline' },
});
