import type { JpegOptions } from './types';

/**
 * The size a picture of `width` × `height` is scaled to: down by one factor until one side
 * reaches its minimum, never below either minimum and never up.
 */
export function scaledSize(
  width: number,
  height: number,
  { minWidth, minHeight }: Pick<JpegOptions, 'minWidth' | 'minHeight'>,
): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
