// The web build's list picture: one <img> (in a box when it is placed by insets), with no
// component state and no script when it loads, which keeps a flung grid and a turning reel
// cheap. It looks as the phone's does: the same fits, an empty box while the picture loads (or
// the placeholder, cleared by the image's own load event) and the browser's own cache.
import { StyleSheet, View } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { assetModules } from '../../const/asset_modules';
import type { ListPictureProps, PictureFit } from './list_picture';

export type { ListPictureProps, PictureFit };

/** The address of a bundled picture: Metro's record on the web, or a bare address. */
export function assetUri(path: string): string | null {
  const module = assetModules[path] as unknown;
  if (typeof module === 'string') return module;
  const uri = (module as { uri?: unknown } | undefined)?.uri;
  return typeof uri === 'string' ? uri : null;
}

export function ListPicture({
  uri,
  asset,
  placeholder,
  style,
  fit = 'cover',
  testID,
  onLoad,
}: ListPictureProps) {
  const behind = placeholder ? assetUri(placeholder) : null;
  const src = (asset !== undefined ? assetUri(asset) : uri || null) ?? behind;
  const loaded =
    behind || onLoad
      ? (event: { currentTarget: HTMLElement }) => {
          event.currentTarget.style.backgroundImage = 'none';
          onLoad?.();
        }
      : undefined;
  if (!src) return <View style={[styles.box, style]} testID={testID} />;
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const sized = flat.width !== undefined && flat.height !== undefined;
  const fill =
    flat.position === 'absolute' &&
    [flat.top, flat.right, flat.bottom, flat.left].every((v) => v === 0);
  const picture = (own: object | null) =>
    unstable_createElement('img', {
      src,
      alt: '',
      draggable: false,
      decoding: 'async',
      // The browser builds each SVG picture as a document of its own on the main thread, when
      // its file arrives; asked for once the page has been laid out, the bundled icons come
      // after the first frame rather than holding it back.
      loading: src.endsWith('.svg') ? 'lazy' : undefined,
      testID: own ? testID : undefined,
      style: [
        own,
        fits[fit],
        behind && src !== behind
          ? [styles.placeholder, { backgroundImage: `url("${behind}")` }]
          : null,
      ],
      onLoad: loaded,
    });
  // A picture of its own size, or filling its parent, is the <img> alone; any other box holds it.
  if (sized || fill) return picture([styles.alone, style, sized ? null : styles.whole]);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {picture([styles.whole])}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // A view's defaults, which an <img> does not have: it is positioned (so it is painted in its
  // order among positioned siblings) and does not shrink.
  alone: { position: 'relative', flexShrink: 0 },
  whole: { width: '100%', height: '100%' },
  placeholder: {
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'contain',
  } as object,
});

const fits = StyleSheet.create({
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
  fill: { objectFit: 'fill' },
  'scale-down': { objectFit: 'scale-down' },
  none: { objectFit: 'none' },
} as Record<PictureFit, object>);
