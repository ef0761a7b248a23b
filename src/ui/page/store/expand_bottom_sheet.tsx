/*
 * Draws the store's cart as a folded tab that grows into the full cart page. Cart changes arrive
 * through the manager's notifications, while opening and closing are driven by one animated
 * progress value and a phase that says which content and curves apply. The same `open` and `close`
 * serve the tap on the tab and, through the context, the content inside the sheet. The thumbnails
 * keep their own list, so a removed line can stay on screen while it shrinks.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '../../../common/pictures/asset_image';
import { TapShield } from '../../../common/form/form_kit';
import { Colors } from '../../../const/colors';
import { R } from '../../../const/r';
import type { MallDataList } from '../../../model/mall_entity';
import { useNotifier } from '../../../utils/change_notifier';
import type { StorePageManager } from '../../../view_model/store_vm';
import { SheetContext, type SheetControls } from './expand_bottom_sheet_context';
import {
  COLLAPSED_HEIGHT,
  PADDED_THUMBNAIL,
  PEAK,
  collapsedWidth,
  easeIn,
  emphasized,
  interval,
  sampled,
  sheetCurves,
  syncThumbnails,
} from './sheet_motion';
import { BUY_BAR_HEIGHT, ShoppingCartPage } from './shopping_cart_page';

/**
 * The folded width and the thumbnails take equally long, so the tab finishes resizing together
 * with the thumbnail that caused it. Change one and they drift apart.
 */
const EXPAND_MS = 500;
const RESIZE_MS = 225;
const THUMBNAIL_MS = 225;

/**
 * The usual round is closed, opening, open, closing, closed. A sheet may also turn round midway,
 * going straight from opening to closing or back.
 */
type Phase = 'closed' | 'opening' | 'open' | 'closing';

/**
 * One drawn thumbnail. `motion` is 0 when gone and 1 at full size; `leaving` marks a row that has
 * left the cart but is still shrinking on screen.
 */
interface Thumbnail {
  row: MallDataList;
  motion: Animated.Value;
  leaving: boolean;
}

/** A thumbnail of a cart line; it grows in when added and shrinks out when removed. */
function ProductThumbnail({ thumbnail }: { thumbnail: Thumbnail }) {
  const { motion, leaving, row } = thumbnail;
  const scale = leaving ? motion : motion.interpolate(sampled(interval(0.8, 1, 0.33, 1, easeIn)));
  // An arriving thumbnail stays invisible for the first third of its motion and then fades in: at
  // 0.665 the opacity is 0.5. A leaving one uses `motion` directly, so it starts to fade at once.
  const opacity = leaving
    ? motion
    : motion.interpolate({ inputRange: [0, 0.33, 1], outputRange: [0, 0, 1] });
  return (
    <Animated.View
      style={[styles.thumbnail, { opacity, transform: [{ scale }] }]}
      testID="cart-thumbnail"
    >
      {row.item?.imageUrl ? (
        <Image
          source={{ uri: row.item.imageUrl }}
          style={styles.thumbnailImage}
          contentFit="cover"
        />
      ) : (
        <View style={styles.thumbnailImage} />
      )}
    </Animated.View>
  );
}

/** The thumbnails of the cart lines, kept in step with the cart one change at a time. */
function ProductThumbnailRow({ manager }: { manager: StorePageManager }) {
  const cart = manager.selectedList;
  // The cart rows as last synced. Together with `shown` it starts from the current cart, with
  // motions already at 1, so lines present at mount appear without growing in.
  const model = useRef<MallDataList[]>([...cart]);
  const [shown, setShown] = useState<Thumbnail[]>(() =>
    cart.map((row) => ({ row, motion: new Animated.Value(1), leaving: false })),
  );

  // Runs when the `cart` array is a different object; a list altered in place would go unnoticed.
  // As a layout effect it updates `shown` before the screen is painted.
  useLayoutEffect(() => {
    const { next, removed, inserted } = syncThumbnails(model.current, cart);
    if (removed.length === 0 && inserted.length === 0) return;
    model.current = next;
    const arriving = inserted.map((row) => ({
      row,
      motion: new Animated.Value(0),
      leaving: false,
    }));
    // Marking a row as leaving copies the entry but keeps its `motion`, so the shrinking starts
    // from the value reached so far. New rows go to the end.
    setShown((list) => [
      ...list.map((t) => (removed.includes(t.row) && !t.leaving ? { ...t, leaving: true } : t)),
      ...arriving,
    ]);
    for (const t of arriving) {
      Animated.timing(t.motion, {
        toValue: 1,
        duration: THUMBNAIL_MS,
        useNativeDriver: false,
      }).start();
    }
  }, [cart]);

  // A leaving entry is dropped from `shown` only when its animation calls back. The filter
  // compares by identity, which works because entries already marked as leaving are passed on
  // unchanged by the sync above.
  useEffect(() => {
    for (const t of shown) {
      if (!t.leaving) continue;
      Animated.timing(t.motion, {
        toValue: 0,
        duration: THUMBNAIL_MS,
        useNativeDriver: false,
      }).start(() => setShown((list) => list.filter((x) => x !== t)));
    }
  }, [shown]);

  return (
    <View style={styles.thumbnails}>
      {shown.map((t, i) => (
        <ProductThumbnail key={t.row.id ?? `t${i}`} thumbnail={t} />
      ))}
    </View>
  );
}

/** The folded sheet: the cart picture, up to three thumbnails and the count of the rest. */
function CollapsedContent({ manager }: { manager: StorePageManager }) {
  // Counts cart lines, not pieces. With 5 lines the box is three thumbnail slots plus 10 wide and
  // the text reads "+2"; the row still draws all five, and the box clips what doesn't fit.
  const n = manager.selectedList.length;
  return (
    <View style={styles.collapsed} testID="cart-collapsed">
      <AssetImage path={R.assetsImagesIcExchange} width={16} height={16} style={styles.cartIcon} />
      <View
        style={[
          styles.thumbnailBox,
          { width: Math.min(n, 3) * PADDED_THUMBNAIL + (n >= 1 ? 10 : 0) },
        ]}
      >
        <ProductThumbnailRow manager={manager} />
      </View>
      {n > 3 ? <Text style={styles.more}>{`+${n - 3}`}</Text> : null}
    </View>
  );
}

export interface ExpandBottomSheetProps {
  manager: StorePageManager;
  /** The slide in and out at the right edge: 0 out of sight, 1 in place. */
  hide: Animated.Value;
  /** Whether the last slide ran inwards (it picks the slide's curve). */
  hideForward: boolean;
  /** The page the sheet expands over. */
  pageWidth: number;
  pageHeight: number;
}

/**
 * The store's cart sheet at the bottom right of the page: folded, a small tab with the cart's
 * thumbnails; tapped, it expands over the whole page into the cart page. While a purchase
 * holds, a shield stands where BUY NOW is on the expanded sheet, also once the sheet folds
 * away after the purchase: the rest of the burst reaches neither the folding sheet nor the
 * cards under it.
 */
export function ExpandBottomSheet({
  manager,
  hide,
  hideForward,
  pageWidth,
  pageHeight,
}: ExpandBottomSheetProps) {
  // This subscription is what redraws the folded content and the thumbnail row, which read the
  // manager without subscribing themselves.
  useNotifier(manager);
  const insets = useSafeAreaInsets();
  const [phase, setPhase] = useState<Phase>('closed');
  const [expand] = useState(() => new Animated.Value(0));
  // True from the first moment of opening and false from the first moment of closing, so the cart
  // page is mounted while the sheet grows and the folded content is back while it shrinks.
  const isOpen = phase === 'opening' || phase === 'open';
  const w = collapsedWidth(manager.selectedList.length);

  // Folded, the sheet follows the number of lines smoothly.
  const [foldedWidth] = useState(() => new Animated.Value(w));
  // Runs in every phase, also while the sheet is expanded, so `foldedWidth` is up to date when the
  // closed phase takes it as the sheet's width again.
  useEffect(() => {
    Animated.timing(foldedWidth, {
      toValue: w,
      duration: RESIZE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [foldedWidth, w]);

  // The phase as the callbacks see it, ahead of the next render.
  const phaseRef = useRef<Phase>('closed');
  // Moves the sheet from wherever it stands. Closing 200 ms into an opening starts at 0.4 and
  // still takes the full 500 ms. The new timing stops the old one, which then reports `finished`
  // as false, so the interrupted run can't overwrite the phase.
  const run = useCallback(
    (forward: boolean) => {
      // Writes the ref along with the state, so a second call before the next render already sees
      // the new phase.
      const go = (next: Phase) => {
        phaseRef.current = next;
        setPhase(next);
      };
      go(forward ? 'opening' : 'closing');
      // Progress is linear because the curves below add the easing. The native driver stays off,
      // as it can't animate layout properties such as width and height.
      Animated.timing(expand, {
        toValue: forward ? 1 : 0,
        duration: EXPAND_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => finished && go(forward ? 'open' : 'closed'));
    },
    [expand],
  );
  // Two `open` calls in a row start one animation: the second finds "opening" in the ref and does
  // nothing.
  const isOpenNow = () => phaseRef.current === 'opening' || phaseRef.current === 'open';
  const open = useCallback(() => {
    if (!isOpenNow()) run(true);
  }, [run]);
  const close = useCallback(() => {
    if (isOpenNow()) run(false);
  }, [run]);
  // Keeps one object across renders, so consumers of the context aren't redrawn each time the
  // sheet renders.
  const controls = useMemo<SheetControls>(() => ({ open, close }), [open, close]);

  // The curves depend on the direction, so they are rebuilt when the phase changes. Only the
  // closed phase takes its width from `foldedWidth`, which lets the tab resize smoothly; in the
  // other phases the width follows `expand`.
  const motion = useMemo(() => {
    const curves = sheetCurves(
      { opening: phase === 'opening', closing: phase === 'closing' },
      w,
      pageWidth,
      pageHeight,
      insets.bottom,
    );
    const along = (curve: (t: number) => number) => expand.interpolate(sampled(curve));
    return {
      width: phase === 'closed' ? foldedWidth : along(curves.width),
      height: along(curves.height),
      bottom: along(curves.bottom),
      radius: along(curves.radius),
      collapsedOpacity: along(curves.collapsedOpacity),
      expandedOpacity: along(curves.expandedOpacity),
    };
  }, [phase, w, pageWidth, pageHeight, insets.bottom, expand, foldedWidth]);

  // A share of the folded width by which the sheet is pushed right: 1 moves it fully past the
  // edge, 0 leaves it in place.
  const slide = useMemo(
    () => hide.interpolate(sampled(emphasized(1, PEAK, 0, hideForward))),
    [hide, hideForward],
  );

  // The shield comes after the sheet as a sibling, so it lies on top and doesn't move or shrink
  // with it. While the sheet is open the surrounding pressable has no handler and isn't an
  // accessibility element, which leaves the cart page's own controls reachable.
  return (
    <SheetContext.Provider value={controls}>
      <Animated.View
        style={[
          styles.anchor,
          {
            marginBottom: motion.bottom,
            transform: [{ translateX: Animated.multiply(slide, foldedWidth) }],
          },
        ]}
        pointerEvents="box-none"
      >
        <Animated.View
          style={[
            styles.surface,
            {
              width: motion.width,
              height: motion.height,
              borderTopLeftRadius: motion.radius,
              borderBottomLeftRadius: motion.radius,
            },
          ]}
          testID="cart-sheet"
        >
          <Pressable
            style={styles.fill}
            onPress={isOpen ? undefined : open}
            accessible={!isOpen}
            accessibilityLabel="cart"
            testID="cart-sheet-tap"
          >
            {isOpen ? (
              <Animated.View style={[styles.fill, { opacity: motion.expandedOpacity }]}>
                <ShoppingCartPage manager={manager} />
              </Animated.View>
            ) : (
              <Animated.View style={[styles.fill, { opacity: motion.collapsedOpacity }]}>
                <CollapsedContent manager={manager} />
              </Animated.View>
            )}
          </Pressable>
        </Animated.View>
      </Animated.View>
      <TapShield guard={manager.purchase} style={styles.buyPlace} testID="cart-buy-shield" />
    </SheetContext.Provider>
  );
}

/**
 * The anchor is pinned to the bottom right corner, so the sheet grows to the left and upwards.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', right: 0, bottom: 0, alignItems: 'flex-end' },
  buyPlace: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BUY_BAR_HEIGHT },
  surface: {
    backgroundColor: Colors.white,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  fill: { flex: 1 },
  collapsed: { flex: 1, flexDirection: 'row', alignItems: 'center', height: COLLAPSED_HEIGHT },
  cartIcon: { marginLeft: 15 },
  thumbnailBox: { height: COLLAPSED_HEIGHT, paddingVertical: 10, overflow: 'hidden' },
  thumbnails: { flexDirection: 'row' },
  thumbnail: { marginLeft: 10 },
  thumbnailImage: { width: 30, height: 30, borderRadius: 4, overflow: 'hidden' },
  more: { fontSize: 12, color: Colors.textDim },
});
