// The browser's reel cell: one element whose layered backgrounds draw the cell's plate, the
// item's picture and the grade bar, as the phone's cell draws them with a view each. A reel
// mounts a few hundred cells as it starts; one element apiece keeps that quick.
import { memo, type CSSProperties } from 'react';

import { R } from '../../const/r';
import { colorToCss } from '../../utils/orvo_utils';
import { assetUri } from '../pictures/list_picture.web';
import type { ReelCellProps } from './reel_cell';

export type { ReelCellProps };

/** `url(…)` of an address, quoted so that nothing in it can end the value early. */
const cssUrl = (uri: string) => `url("${uri.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

const plate = cssUrl(assetUri(R.assetsImagesItemBg) ?? '');
const unknown = cssUrl(assetUri(R.assetsImagesIcGiftUnkown) ?? '');

const cell: CSSProperties = {
  position: 'absolute',
  width: 120,
  height: 80,
  backgroundRepeat: 'no-repeat',
};

export const ReelCell = memo(function ReelCell({ x, y, imageUrl, color, testID }: ReelCellProps) {
  // Topmost first: the bar and the picture over the plate, or the unknown-gift mark.
  const bar = colorToCss(color);
  const layers: CSSProperties = imageUrl
    ? {
        backgroundImage: `linear-gradient(${bar}, ${bar}), ${cssUrl(imageUrl)}, ${plate}`,
        backgroundSize: '100% 3px, cover, cover',
        backgroundPosition: 'bottom, center, center',
      }
    : {
        backgroundImage: `${unknown}, ${plate}`,
        backgroundSize: '33px 48px, cover',
        backgroundPosition: 'center, center',
      };
  return <div style={{ ...cell, left: x, top: y, ...layers }} data-testid={testID} />;
});
