import { StyleSheet, Text } from 'react-native';

import { AssetImage } from '../pictures/asset_image';
import { Colors } from '../../const/colors';
import { colorToCss, decodeColor, getExteriorColor } from '../../utils/orvo_utils';

/** Quality names that mean "nothing special": the card shows no quality chip for them. */
const plainQualities = new Set(['普通', 'Normal']);

/** Whether an item card shows the chip of this quality name. */
export function showsQualityChip(qualityName: string | null | undefined): boolean {
  return !plainQualities.has(qualityName ?? '');
}

/** The CSS colour of an item's exterior class ("WearCategory0" …). */
export function exteriorCss(exterior: string | null | undefined): string {
  return colorToCss(decodeColor(getExteriorColor(exterior)));
}

/** The CSS colour of a "#RRGGBB" text of the service; opaque black when it is absent. */
export function serviceColorCss(color: string | null | undefined): string {
  return colorToCss(decodeColor(color ?? ''));
}

/**
 * The font size at which a one-line text of digits fits `width`, from `max` down to `min`.
 * Digits and the decimal point are about 0.6 of the font size wide in the system fonts.
 */
export function fitFontSize(text: string, width: number, max: number, min: number): number {
  const needed = text.length * 0.6;
  if (needed === 0 || width <= 0) return max;
  return Math.max(min, Math.min(max, Math.floor((width / needed) * 2) / 2));
}

/** A small label over an item picture: exterior or quality, in its own colour on dark glass. */
export function AssetChip({
  text,
  color,
  fontSize,
  testID,
}: {
  text: string | null | undefined;
  color: string;
  fontSize: number;
  testID?: string;
}) {
  return (
    <Text style={[styles.chip, { color, fontSize }]} numberOfLines={1} testID={testID}>
      {text ?? ''}
    </Text>
  );
}

/** The 20-by-20 mark of a selected card, 10 in from its top-right corner. */
export function SelectedMark({ path }: { path: string }) {
  return (
    <AssetImage path={path} width={20} height={20} style={styles.mark} testID="selected-mark" />
  );
}

const styles = StyleSheet.create({
  mark: { position: 'absolute', top: 10, right: 10 },
  chip: {
    minWidth: 20,
    maxWidth: 80,
    paddingHorizontal: 5,
    paddingVertical: 2,
    backgroundColor: Colors.shade,
    textAlign: 'center',
  },
});
