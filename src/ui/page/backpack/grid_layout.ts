// What the backpack grid and the Steam inventory grid share: three cards a row, 10 apart, each
// 115 wide for 118 high, under a white header with a thin shadow.
import { StyleSheet } from 'react-native';

import { Colors } from '../../../const/colors';

export const GAP = 10;

/** A card's size in a screen `width` wide; a grid row is the card and the gap under it. */
export function cellSize(width: number): { width: number; height: number } {
  // Whole pixels: cards on fractional offsets cost the browser more to draw while scrolling.
  const cell = Math.floor((width - GAP * 4) / 3);
  return { width: cell, height: Math.round((cell * 118) / 115) };
}

export const gridStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    zIndex: 1,
  },
  columns: { paddingHorizontal: GAP, gap: GAP },
});
