import { createContext, useContext } from 'react';

/** What the views inside the cart sheet may do with it. */
export interface SheetControls {
  /** Expands the sheet over the page, unless it is open or opening. */
  open: () => void;
  /** Folds the sheet back, if it is open or opening. */
  close: () => void;
}

export const SheetContext = createContext<SheetControls | null>(null);

/** The nearest enclosing cart sheet; fails when there is none. */
export function useExpandBottomSheet(): SheetControls {
  const sheet = useContext(SheetContext);
  if (!sheet) throw new Error('ExpandBottomSheetState.of() 没有找到.\n');
  return sheet;
}
