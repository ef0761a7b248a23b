// The catalogue's filter drawer: a name to search for, a price range and at most one
// sub-category. It edits its own copy, which only its confirm button hands to the catalogue;
// closing it any other way forgets the edits.
import { useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonFooter, FormInput } from '../../../../common/form/form_kit';
import { Colors } from '../../../../const/colors';
import { useS } from '../../../../generated/l10n';
import type { FilterItemEntity } from '../../../../model/filter_item_entity';
import { nameOf } from '../lucky/item';
import { copyCategory, tapChip, type LuckyAccViewModel, type LuckyFilter } from './lucky_acc_vm';
import { debugLog } from '../../../../utils/debug_log';

/**
 * The drawer reads its starting values from `vm` and reports through the two callbacks; it never
 * closes itself.
 */
export interface FilterPickerProps {
  vm: LuckyAccViewModel;
  /**
   * Gets the whole filter at once, including the fields the user left alone.
   */
  onConfirm: (filter: LuckyFilter) => void;
  onReset: () => void;
}

function CategoryChips({
  parent,
  working,
  columns,
  onTap,
}: {
  parent: FilterItemEntity;
  /**
   * The one chosen category of the whole drawer, shared by all groups, or null when nothing is
   * chosen.
   */
  working: FilterItemEntity | null;
  columns: number;
  onTap: (index: number) => void;
}) {
  // A category without sub-categories still shows its title, with no chips below it.
  const subs = parent.sub ?? [];
  return (
    <View testID={`filter-category-${parent.id}`}>
      <Text style={styles.categoryTitle}>{nameOf(parent.name)}</Text>
      {subs.length > 0 ? (
        <View style={styles.chips}>
          {subs.map((sub, i) => {
            // The index alone would mark the same position in every group, so the parent's id has
            // to match too. With the first chip of one group chosen, the first chip of the next
            // stays plain.
            const chosen = working?.id === parent.id && working.selectedIndex === i;
            return (
              <Pressable
                key={sub.id ?? i}
                style={[styles.chip, { width: `${100 / columns}%` }]}
                onPress={() => onTap(i)}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                testID={`filter-chip-${sub.id}`}
              >
                <View style={[styles.chipFace, chosen && styles.chipChosen]}>
                  <Text style={styles.chipText} numberOfLines={1}>
                    {nameOf(sub.name)}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The drafts are read from `vm` on mount only. Forgetting unconfirmed edits thus relies on the
 * drawer being unmounted when it closes; if it were merely hidden, the old drafts would come back.
 */
export function FilterPicker({ vm, onConfirm, onReset }: FilterPickerProps) {
  const S = useS();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Inputs need a string, so an unset value becomes empty text. Confirming an untouched drawer
  // therefore hands over '' where the model had null.
  const [name, setName] = useState(vm.name ?? '');
  const [minPrice, setMinPrice] = useState(vm.minPrice ?? '');
  const [maxPrice, setMaxPrice] = useState(vm.maxPrice ?? '');
  // Copied so that choosing chips leaves the model's own category as it was until the user
  // confirms.
  const [working, setWorking] = useState(() =>
    vm.selectedCategory ? copyCategory(vm.selectedCategory) : null,
  );
  // A window 375 wide gets three chips a row, one of 360 gets two.
  const columns = width >= 375 ? 3 : 2;

  // A plain function and not a component: a component defined in here would be a new type on each
  // render, so the input would be remounted and lose focus with every typed letter. `price` picks
  // the narrow style and the decimal keyboard but doesn't check the text.
  const field = (
    value: string,
    onChange: (text: string) => void,
    hint: string,
    testID: string,
    price: boolean,
  ) => (
    <FormInput
      style={[styles.field, price && styles.priceField]}
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      keyboardType={price ? 'decimal-pad' : 'default'}
      returnKeyType={price ? 'done' : 'default'}
      testID={testID}
    />
  );

  // With `handled`, a chip reacts to the first tap even while the keyboard is open, and a tap on
  // empty space falls to the outer Pressable, which closes the keyboard. That Pressable is not
  // accessible itself, so that screen readers can still reach the controls inside it.
  return (
    <View style={styles.drawer} testID="filter-picker">
      <ScrollView
        style={{ flex: 1 }}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
      >
        <Pressable onPress={Keyboard.dismiss} accessible={false}>
          <View style={{ height: insets.top }} />
          <View style={styles.block}>
            <Text style={styles.title}>{S.fliters_type}</Text>
            {field(name, setName, S.search_by_name, 'filter-name', false)}
            <View style={styles.range}>
              {field(minPrice, setMinPrice, S.min_price, 'filter-min', true)}
              <View style={styles.dash} />
              {field(maxPrice, setMaxPrice, S.max_price, 'filter-max', true)}
            </View>
          </View>
          <View style={styles.band} />
          {vm.categoryList.map((parent) => (
            <CategoryChips
              key={parent.id ?? ''}
              parent={parent}
              working={working}
              columns={columns}
              onTap={(i) => {
                // The chip takes the touch, so the outer Pressable doesn't see it and the keyboard
                // has to be closed here as well.
                Keyboard.dismiss();
                // Works from the latest draft. `tapChip` has to return a new object for a change,
                // because React skips the render when it gets the same one back.
                setWorking((w) => tapChip(w, parent, i));
              }}
            />
          ))}
          <View style={{ height: 30 }} />
        </Pressable>
      </ScrollView>
      <ButtonFooter
        buttons={[
          {
            title: S.reset,
            // The drafts here are not touched; what a reset means is left to the handler.
            onPress: () => {
              debugLog('+++ 重置');
              onReset();
            },
            fill: Colors.buttonGrey,
            labelStyle: styles.buttonText,
            testID: 'filter-reset',
          },
          {
            title: S.ok,
            // The texts go out as typed. A price of "abc" reaches the handler as "abc", so whoever
            // uses it can't count on a number.
            onPress: () => {
              debugLog('+++ 确定');
              onConfirm({ name, minPrice, maxPrice, category: working });
            },
            labelStyle: styles.buttonText,
            testID: 'filter-confirm',
          },
        ]}
        height={37}
        radius={4}
        gap={10}
        style={[styles.buttons, { paddingBottom: insets.bottom }]}
      />
    </View>
  );
}

/**
 * Some sizes depend on each other. The 135 high block holds 30 of padding, 40 for the name field
 * and 45 for the price row, which leaves 20 for the title. The price fields start from a zero
 * basis so that both get the same width beside the dash. Chips carry their spacing as padding
 * inside their percentage width, so three of a third each still fit in one row.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: Colors.white },
  block: { height: 135, padding: 15 },
  title: { fontSize: 13, fontWeight: 'bold', color: Colors.textStrong },
  field: {
    marginTop: 10,
    height: 30,
    padding: 0,
    fontSize: 13,
    backgroundColor: Colors.divider,
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 4,
    textAlign: 'center',
  },
  priceField: { marginTop: 0, flex: 1, flexBasis: 0, minWidth: 0 },
  range: { marginTop: 15, height: 30, flexDirection: 'row', alignItems: 'center' },
  dash: { width: 20, height: 1.5, marginHorizontal: 10, backgroundColor: Colors.line },
  band: { height: 10, backgroundColor: Colors.line },
  categoryTitle: {
    marginTop: 15,
    marginLeft: 15,
    fontSize: 13,
    fontWeight: 'bold',
    color: Colors.textStrong,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', padding: 5 },
  chip: { padding: 5 },
  chipFace: {
    aspectRatio: 3,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.divider,
  },
  chipChosen: { backgroundColor: Colors.brandWash },
  chipText: { fontSize: 12, color: Colors.textBody },
  buttons: {
    paddingTop: 10,
    paddingHorizontal: 15,
    borderTopWidth: 1,
    borderTopColor: Colors.line,
    minHeight: 50,
  },
  buttonText: { color: Colors.textStrong },
});
