import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AssetImage } from '../../../common/pictures/asset_image';
import { useAppModels } from '../../../config/app_models';
import { Colors } from '../../../const/colors';
import { R } from '../../../const/r';
import { useNotifier } from '../../../utils/change_notifier';
import { useUnmount } from '../../../utils/lifecycle';
import {
  dragMovesPanel,
  draggedTo,
  HANDLE_WIDTH,
  isPanelVisible,
  releaseVelocity,
  statusAt,
  type PanelStatus,
} from './panel_motion';
import { TrackPage } from './track_page';

/** The panel opens by itself this long after offers are first pending. */
const AUTO_OPEN_MS = 800;
/** The handle's bottom stands this far above the bottom of the screen. */
const HANDLE_BOTTOM = 180;
/** A tap moves less than this many pixels. */
const TAP_SLOP = 6;

/** The Steam handle that sticks out at the right edge. */
function Tag() {
  return (
    <View style={styles.tag} testID="track-handle">
      <AssetImage path={R.assetsImagesSteam} height={70} width={HANDLE_WIDTH} contentFit="contain" />
    </View>
  );
}

/**
 * The panel's position and its gestures: the position animates from 0 (closed) to 1 (open);
 * a fling settles it open or closed with a critically damped spring.
 */
class PanelController {
  readonly progress = new Animated.Value(0);
  /** What the gestures read of the last render. */
  private geometry = { width: 0, panelWidth: 0, hasTrack: false };
  private value = 0;
  private status: PanelStatus = 'dismissed';
  private direction: 'forward' | 'reverse' = 'forward';
  private dragging = false;
  /** The part of the drag's movement already applied. */
  private applied = 0;
  private readonly onStatus: (status: PanelStatus) => void;
  readonly panHandlers: ReturnType<typeof PanResponder.create>['panHandlers'];

  constructor(onStatus: (status: PanelStatus) => void) {
    this.onStatus = onStatus;
    this.progress.addListener(({ value }) => {
      this.value = value;
    });
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > TAP_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: (e) => this.start(e.nativeEvent.pageX),
      onPanResponderMove: (_e, g) => this.move(g.dx),
      onPanResponderRelease: (_e, g) => this.release(g.dx, g.dy, g.vx * 1000),
      onPanResponderTerminate: () => {
        this.dragging = false;
      },
    }).panHandlers;
  }

  fling(velocity: number): void {
    this.direction = velocity > 0 ? 'forward' : 'reverse';
    this.setStatus(this.direction);
    Animated.spring(this.progress, {
      toValue: velocity > 0 ? 1 : 0,
      velocity,
      stiffness: 500,
      damping: 2 * Math.sqrt(500),
      mass: 1,
      overshootClamping: true,
      restDisplacementThreshold: 0.001,
      restSpeedThreshold: 0.001,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) this.setStatus(velocity > 0 ? 'completed' : 'dismissed');
    });
  }

  setGeometry(geometry: { width: number; panelWidth: number; hasTrack: boolean }): void {
    this.geometry = geometry;
  }

  dispose(): void {
    this.progress.stopAnimation();
    this.progress.removeAllListeners();
  }

  private setStatus(next: PanelStatus): void {
    if (next === this.status) return;
    this.status = next;
    this.onStatus(next);
  }

  private start(x: number): void {
    const { width, panelWidth, hasTrack } = this.geometry;
    this.applied = 0;
    this.dragging = dragMovesPanel(x, width, panelWidth, this.status, hasTrack);
    if (this.dragging) this.progress.stopAnimation();
  }

  private move(dx: number): void {
    if (!this.dragging) return;
    const step = dx - this.applied;
    this.applied = dx;
    if (step === 0) return;
    this.value = draggedTo(this.value, step, this.geometry.panelWidth);
    this.progress.setValue(this.value);
    this.direction = step < 0 ? 'forward' : 'reverse';
    this.setStatus(statusAt(this.value, this.direction));
  }

  private release(dx: number, dy: number, vx: number): void {
    if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) {
      this.dragging = false;
      this.fling(isPanelVisible(this.status) ? -1 : 1);
      return;
    }
    if (!this.dragging) return;
    this.dragging = false;
    const velocity = releaseVelocity(this.value, this.status, vx, this.geometry.panelWidth);
    if (velocity !== null) this.fling(velocity);
  }
}

/**
 * Lays the slide-in panel of pending trade offers over `children`. While offers are pending a
 * Steam handle sticks out at the right edge; a tap or a drag slides in, from the right, a panel
 * two thirds of the screen wide with the offers. The first time offers are pending it opens by
 * itself. With none pending nothing of it shows and touches reach `children` unchanged.
 */
export function TrackWidget({ children }: { children: ReactNode }) {
  const { user } = useAppModels();
  useNotifier(user);
  const hasTrack = user.showTrackDot;
  const { width, height } = useWindowDimensions();
  const panelWidth = (width * 2) / 3;

  const [status, setStatus] = useState<PanelStatus>('dismissed');
  const [motion] = useState(() => new PanelController(setStatus));
  const progress = motion.progress;
  useEffect(() => {
    motion.setGeometry({ width, panelWidth, hasTrack });
  });

  // Opens by itself once, the first time offers are pending while it lives.
  const autoOpened = useRef(false);
  const openTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (autoOpened.current || !hasTrack) return;
    autoOpened.current = true;
    openTimer.current = setTimeout(() => motion.fling(1), AUTO_OPEN_MS);
  }, [hasTrack, motion]);
  useUnmount(() => {
    if (openTimer.current) clearTimeout(openTimer.current);
    motion.dispose();
  });

  const shift = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [width - HANDLE_WIDTH, width - HANDLE_WIDTH - panelWidth],
  });
  return (
    <View style={styles.frame}>
      {children}
      {hasTrack && isPanelVisible(status) ? (
        <Animated.View
          style={[styles.barrier, { opacity: progress }]}
          onStartShouldSetResponder={() => true}
          testID="track-barrier"
        />
      ) : null}
      {hasTrack ? (
        <Animated.View
          {...motion.panHandlers}
          style={[styles.row, { height, transform: [{ translateX: shift }] }]}
          testID="track-panel-row"
        >
          <Tag />
          <View style={[styles.panel, { width: panelWidth, height }]} testID="track-panel">
            <TrackPage data={user.trackData} />
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: Colors.panelBarrier },
  row: { position: 'absolute', top: 0, left: 0, flexDirection: 'row', alignItems: 'flex-end' },
  tag: { width: HANDLE_WIDTH, height: 70, marginBottom: HANDLE_BOTTOM, overflow: 'visible' },
  panel: {
    backgroundColor: Colors.offerPanel,
    shadowColor: Colors.black,
    shadowOpacity: 0.38,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 1 },
    elevation: 8,
  },
});
