// The web build's tinted picture: the list picture (one <img>) through an SVG filter that floods
// it with the colour where the picture is opaque, the same filter expo-image's web view uses, so
// expo-image stays out of the start-up script.
import { useId } from 'react';

import { ListPicture } from './list_picture';
import type { TintedPictureProps } from './tinted_picture';

export type { TintedPictureProps };

export function TintedPicture({ path, style, fit, tintColor, testID }: TintedPictureProps) {
  // useId's text can hold characters an SVG id may not.
  const filterId = `tint-${useId().replace(/[^\w-]/g, '_')}`;
  return (
    <>
      {/* Positioned, so that it takes no place among its parent's children. */}
      <svg aria-hidden width={0} height={0} style={{ position: 'absolute' }}>
        <filter id={filterId}>
          <feFlood floodColor={tintColor} />
          <feComposite in2="SourceAlpha" operator="atop" />
        </filter>
      </svg>
      <ListPicture
        asset={path}
        style={[style, { filter: `url(#${filterId})` }]}
        fit={fit}
        testID={testID}
      />
    </>
  );
}
