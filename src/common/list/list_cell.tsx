// Cells of virtualised lists whose rows are all placed by `getItemLayout`. On a phone the list
// then leaves its cells unmeasured; the web build's list measures every cell it mounts (a resize
// observer on the cell, then a timer that reads its offsets and those of every box above it) and
// lets a measure override the place `getItemLayout` gives. In a fling that is work for each row
// mounted, for places the list already knows, so these cells are not measured on either.
// `MemoCell` is also redrawn only when its row is: the list redraws every mounted cell each time
// its window moves while scrolling; it compares the row element it is given (its component and
// props, shallowly) and skips the redraw when they are the same, which fits lists whose rows are
// drawn wholly from their props (memoised row components).
import { memo, isValidElement, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { flowBox } from '../views/flow_box';

type CellProps = Pick<ViewProps, 'style' | 'onLayout' | 'onFocusCapture'> & {
  children?: ReactNode;
};

/** A cell placed by `getItemLayout` alone: the list's `onLayout` is left off. */
export function PlacedCell({ style, onFocusCapture, children }: CellProps) {
  return (
    <View style={[flowBox, style]} onFocusCapture={onFocusCapture}>
      {children}
    </View>
  );
}

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/** The same row element: the same component with the same props. */
function sameRow(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return (
    a.type === b.type &&
    a.key === b.key &&
    sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>)
  );
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((c, i) => sameRow(c, b[i]));
  return sameRow(a, b);
}

/** A `PlacedCell` redrawn only when its row element changes. */
export const MemoCell = memo(
  PlacedCell,
  (a, b) => a.style === b.style && sameChildren(a.children, b.children),
);
