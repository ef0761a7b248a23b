import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushDialog } from '../../config/navigation';
import { Colors } from '../../const/colors';

/**
 * Shows `view` in a modal bottom sheet `height` high, its top corners rounded. A tap above the
 * sheet or the back key closes it; the view closes it itself through `close`. Completes with
 * the result given to `close`. A sheet that shows a write's outcome `ignoresStrayTaps`: the rest
 * of the burst on the button that wrote doesn't close it.
 */
export function present(
  view: (close: (result?: unknown) => void) => ReactElement,
  height: number,
  { ignoresStrayTaps = false }: { ignoresStrayTaps?: boolean } = {},
): Promise<unknown> {
  return pushDialog({
    placement: 'bottom',
    backCloses: true,
    barrierDismissible: true,
    ignoresStrayTaps,
    barrierColor: Colors.barrier,
    render: (close) => (
      <View style={[styles.sheet, { height }]} testID="bottom-sheet">
        {view(close)}
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
});
