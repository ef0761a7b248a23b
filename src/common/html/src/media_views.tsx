// The views of an HTML text's replaced elements: pictures, SVG, video, audio and inline frames.
import { useEvent } from 'expo';
import { Image, type ImageLoadEventData } from 'expo-image';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Colors } from '../../../const/colors';
import { assetModules } from '../../../const/asset_modules';
import { platform } from '../../../platform/platform';
import type {
  AudioView,
  FrameView,
  ImageSource,
  ImageView,
  SvgView,
  VideoView as VideoSpec,
} from './draw_tree';
import { rnTextStyle } from './text_style';
import { AvailableWidth } from './available_width';

/** The bundled module of an "asset:" picture: only names in the app's own asset table resolve. */
export function assetSource(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(assetModules, path) ? assetModules[path] : undefined;
}

function imageModule(source: ImageSource | null): number | { uri: string } | undefined {
  if (!source) return undefined;
  return source.kind === 'asset' ? assetSource(source.path) : { uri: source.uri };
}

/**
 * A picture at its own size (no wider than the line), showing its alt text until the first
 * frame is drawn, and for good when it can't be loaded.
 */
export function HtmlImage({ view }: { view: ImageView }) {
  const available = useContext(AvailableWidth);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const source = imageModule(view.source);
  const alt = (
    <Text allowFontScaling={false} style={rnTextStyle(view.textStyle)}>
      {view.alt}
    </Text>
  );
  if (source === undefined) return alt;
  const onLoad = ({ source: loaded }: ImageLoadEventData) => {
    if (loaded.width > 0 && loaded.height > 0)
      setSize({ width: loaded.width, height: loaded.height });
  };
  const scale = size ? Math.min(1, available / size.width) : 1;
  return (
    <View testID="html-image">
      {size === null && alt}
      <Image
        source={source}
        onLoad={onLoad}
        // Otherwise the browser fetches a picture only as it scrolls into view, and the text
        // then moves under the reader's finger while the picture replaces its alt text.
        loading="eager"
        style={size ? { width: size.width * scale, height: size.height * scale } : styles.loading}
        accessibilityLabel={view.alt}
        testID="html-picture"
      />
    </View>
  );
}

/** An SVG picture drawn from its markup by react-native-svg (never put into the page as HTML). */
export function HtmlSvg({ view }: { view: SvgView }) {
  return <SvgXml xml={view.xml} width={view.width} height={view.height} onError={() => {}} />;
}

/** A box as the line allows: no wider than the available width. */
function useBox(width: number, height: number) {
  const available = useContext(AvailableWidth);
  return { width: Math.max(0, Math.min(width, available)), height: Math.max(0, height) };
}

function usePlayer(src: string, loop: boolean, autoplay: boolean): VideoPlayer {
  return useVideoPlayer(src === '' ? null : { uri: src }, (player) => {
    player.loop = loop;
    if (autoplay) {
      try {
        player.play();
      } catch {
        // A browser may refuse to start without a gesture; the controls still start it.
      }
    }
  });
}

/** A video with the player's controls when asked for; its poster (or black) until it is ready. */
export function HtmlVideo({ view }: { view: VideoSpec }) {
  const box = useBox(view.width, view.height);
  const player = usePlayer(view.src, view.loop, view.autoplay);
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const ready = status === 'readyToPlay';
  return (
    <View style={[box, styles.video]} testID="html-video">
      <VideoView
        player={player}
        nativeControls={view.controls}
        contentFit="contain"
        style={styles.fill}
      />
      {!ready && (
        <View style={[StyleSheet.absoluteFill, styles.poster]} pointerEvents="none">
          {view.poster ? (
            <Image
              source={{ uri: view.poster }}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
            />
          ) : null}
        </View>
      )}
    </View>
  );
}

const AUDIO_CONTROLS_HEIGHT = 54;

/** An audio player: its controls only, in a box of the given width. */
export function HtmlAudio({ view }: { view: AudioView }) {
  const box = useBox(view.width, AUDIO_CONTROLS_HEIGHT);
  const player = usePlayer(view.src, view.loop, view.autoplay);
  return (
    <View style={box} testID="html-audio">
      <VideoView player={player} nativeControls={view.controls} style={styles.fill} />
    </View>
  );
}

/**
 * An inline frame: a confined web view (no bridge to the app, no windows, no navigation of the
 * app or away from the frame's own site); only web addresses load, anything else stays empty.
 */
export function HtmlFrame({ view }: { view: FrameView }) {
  const box = useBox(view.width, view.height);
  const WebView = platform().webView;
  return (
    <View style={[box, styles.frame]}>
      <WebView
        source={{ uri: view.src ?? 'about:blank' }}
        confined
        style={styles.fill}
        testID="html-frame"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  video: { overflow: 'hidden' },
  frame: { overflow: 'hidden' },
  // The web player and frame are bare video and iframe elements: they fill their box only when
  // told its size (left at their own 300 by 150, they spill over the text below).
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  poster: { backgroundColor: Colors.black },
});
