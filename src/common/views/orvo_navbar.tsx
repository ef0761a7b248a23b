/*
 * Draws a row of tabs from the list it is given and keeps no state of its own: the caller owns the
 * current index and changes it when a tap is reported. Icon, title colour and accessibility state
 * of an item all follow from comparing its position with that index.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '../pictures/asset_image';
import { Colors } from '../../const/colors';

/** One item of the bar. Icon sizes default to 19. */
export interface OrvoNavBarItemData {
  title: string;
  normalIcon: string;
  selectedIcon: string;
  /**
   * Null and undefined both fall back to 19; a 0 is kept as given.
   */
  iconWidth?: number | null;
  iconHeight?: number | null;
}

export interface OrvoNavBarProps {
  currentIndex: number;
  icons: readonly OrvoNavBarItemData[];
  onTap: (index: number) => void;
}

/** The tab shell's bottom bar: one evenly wide item per tab, icon above title. */
export function OrvoNavBar({ currentIndex, icons, onTap }: OrvoNavBarProps) {
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  // A 360 wide window with 4 items gives 90 each; the check avoids dividing by zero for an empty
  // list.
  const itemWidth = icons.length > 0 ? width / icons.length : width;
  return (
    <View style={[styles.bar, { height: bottom + 50 }]} accessibilityRole="tablist" testID="orvo-navbar">
      {icons.map((item, index) => {
        const selected = index === currentIndex;
        // The index in the key keeps two items with the same title apart.
        return (
          <Pressable
            key={item.title + index}
            style={[styles.item, { width: itemWidth }]}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`tab-${index}`}
          >
            <AssetImage
              path={selected ? item.selectedIcon : item.normalIcon}
              width={item.iconWidth ?? 19}
              height={item.iconHeight ?? 19}
            />
            <Text style={[styles.title, { color: selected ? Colors.tabSelected : Colors.hint }]}>{item.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    backgroundColor: Colors.white,
    boxShadow: '2px 1px 12px 0px #9B9B9B',
  },
  item: { alignItems: 'center', paddingTop: 5 },
  title: { marginTop: 5, fontSize: 12 },
});
