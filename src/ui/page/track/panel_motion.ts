// How the slide-in panel of pending trade offers answers drags and releases. Its position runs
// from 0 (closed) to 1 (open); its status says where it stands or which way it last moved.

export type PanelStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** The part of the handle that shows at the right edge while the panel is closed. */
export const HANDLE_WIDTH = 42;
/** A release faster than this (pixels per second) flings the panel its way. */
const FLING_SPEED = 350;

/** Open, or on its way open. */
export const isPanelVisible = (status: PanelStatus) => status === 'completed' || status === 'forward';

/** The status after the position was set by hand, keeping the direction of the last motion. */
export function statusAt(value: number, lastDirection: 'forward' | 'reverse'): PanelStatus {
  if (value >= 1) return 'completed';
  if (value <= 0) return 'dismissed';
  return lastDirection;
}

/**
 * Whether a drag that starts at `x` moves the panel: from the handle's strip at the right edge
 * of a closed panel, or from the handle or the panel of an open one.
 */
export function dragMovesPanel(x: number, screenWidth: number, panelWidth: number, status: PanelStatus, hasTrack: boolean): boolean {
  if (!hasTrack) return false;
  if (status === 'dismissed') return x > screenWidth - 62;
  if (status === 'completed') return x > screenWidth - panelWidth - 80;
  return false;
}

/** The position after a drag of `dx` pixels (to the left opens). */
export const draggedTo = (value: number, dx: number, panelWidth: number) =>
  Math.min(1, Math.max(0, value - dx / panelWidth));

/**
 * The fling that ends a drag, as a velocity in positions per second (positive opens), or null
 * when the panel already stands open or closed.
 */
export function releaseVelocity(value: number, status: PanelStatus, vx: number, panelWidth: number): number | null {
  if (status === 'completed' || status === 'dismissed') return null;
  if (Math.abs(vx) > FLING_SPEED) return -vx / panelWidth;
  return value > 0.5 ? 1 : -1;
}
