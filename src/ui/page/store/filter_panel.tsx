import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DollarWidget } from '../../../common/views/dollar_widget';
import { ButtonFooter } from '../../../common/form/form_kit';
import { pushDialog } from '../../../config/navigation';
import { Colors } from '../../../const/colors';
import { useS } from '../../../generated/l10n';
import { boundText, type StorePageManager } from '../../../view_model/store_vm';
import { PriceSlider } from './price_slider';
import { PRICE_MAX, moveHigh, moveLow, shownHigh } from './sheet_motion';

/** A price box of the filter panel: the coin and a bound. */
export function FilterPriceTv({ text, testID }: { text?: string | null; testID?: string }) {
  return (
    <View style={styles.priceBox}>
      <DollarWidget size={15} flag={false} />
      <Text style={styles.priceText} testID={testID}>
        {text ?? ''}
      </Text>
    </View>
  );
}

interface FilterPanelProps {
  manager: StorePageManager;
  /** Closes the panel; `apply` true reloads the built game pages with the bounds. */
  close: (apply: boolean) => void;
}

/**
 * The price range panel: the two bounds, a slider for each, Cancel (no range) and OK. Moving a
 * slider changes the manager's bounds at once without a reload; a tap elsewhere on the panel
 * closes it and the bounds take effect with the next load.
 */
function FilterPanel({ manager, close }: FilterPanelProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const [, redraw] = useState(0);
  const high = Math.max(manager.sliderHeight, manager.sliderLow);
  const move = (change: () => void) => {
    change();
    redraw((n) => n + 1);
  };
  return (
    <View style={[styles.panel, { paddingBottom: insets.bottom + 50 }]} testID="filter-panel">
      {/* A tap on the panel outside its sliders and buttons closes it. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => close(false)}
        accessible={false}
        testID="filter-panel-background"
      />
      <Text style={styles.title} pointerEvents="none">
        {s.choose_filer_range}
      </Text>
      <View style={styles.bounds} pointerEvents="none">
        <FilterPriceTv text={boundText(manager.sliderLow)} testID="filter-low" />
        <Text style={styles.dash}>-</Text>
        <FilterPriceTv text={boundText(high)} testID="filter-high" />
      </View>
      <View style={styles.sliderRow} pointerEvents="box-none">
        <Text style={styles.label} pointerEvents="none">
          {s.min_price}
        </Text>
        <PriceSlider
          value={manager.sliderLow}
          max={PRICE_MAX}
          onChange={(v) => move(() => moveLow(manager, v))}
          testID="filter-slider-low"
        />
      </View>
      <View style={styles.sliderRow} pointerEvents="box-none">
        <Text style={styles.label} pointerEvents="none">
          {s.max_price}
        </Text>
        <PriceSlider
          value={high}
          max={PRICE_MAX}
          onChange={(v) => move(() => moveHigh(manager, v))}
          testID="filter-slider-high"
        />
      </View>
      <ButtonFooter
        buttons={[
          {
            title: s.cancel,
            onPress: () => {
              manager.setRange(0, 0);
              close(true);
            },
            fill: Colors.divider,
            testID: 'filter-cancel',
          },
          { title: s.ok, onPress: () => close(true), tone: 'accent', testID: 'filter-ok' },
        ]}
        height={44}
        radius={5}
        gap={15}
        style={styles.buttons}
      />
    </View>
  );
}

/**
 * Opens the price range panel over the whole screen. Resolves when it closes: true when the
 * game pages should reload (OK or Cancel). `register` hands out the panel's closer, so the page
 * can take it away when it goes.
 */
export function openFilterPanel(
  manager: StorePageManager,
  register: (close: () => void) => void,
): Promise<boolean> {
  shownHigh(manager);
  return pushDialog({
    placement: 'bottom',
    backCloses: true,
    barrierDismissible: true,
    barrierColor: Colors.barrier,
    render: (close) => {
      register(() => close(false));
      return <FilterPanel manager={manager} close={(apply) => close(apply)} />;
    },
  }).then((result) => result === true);
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 15,
  },
  title: { fontSize: 17, color: Colors.ink, marginVertical: 20, textAlign: 'center' },
  bounds: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dash: { marginHorizontal: 10, color: Colors.ink },
  priceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    backgroundColor: Colors.divider,
    padding: 15,
  },
  priceText: { marginLeft: 10, fontSize: 15, color: Colors.ink },
  sliderRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  label: { width: 60, fontSize: 12, color: Colors.hint },
  buttons: { marginTop: 20 },
});
