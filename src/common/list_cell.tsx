// A cell of a virtualised list that is redrawn only when its row is. The list redraws every
// mounted cell each time its window moves while scrolling; this cell compares the row element
// it is given (its component and props, shallowly) and skips the redraw when they are the same.
// Fit for lists whose rows are drawn wholly from their props (memoised row components).
import { memo, isValidElement, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

type CellProps = Pick<ViewProps, 'style' | 'onLayout' | 'onFocusCapture'> & {
  children?: ReactNode;
};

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

export const MemoCell = memo(
  function MemoCell({ style, onLayout, onFocusCapture, children }: CellProps) {
    return (
      <View style={style} onLayout={onLayout} onFocusCapture={onFocusCapture}>
        {children}
      </View>
    );
  },
  (a, b) =>
    a.style === b.style && a.onLayout === b.onLayout && sameChildren(a.children, b.children),
);
