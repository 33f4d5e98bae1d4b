/** The bar's label type as given, and the least space between two neighbouring labels. */
export const labelSize = 9;
export const labelSpacing = 0.9;
export const minLabelGap = 8;

export interface MeasuredLabel {
  /** Width drawn at `size` and `spacing`. */
  width: number;
  /** Characters, each of which carries the letter spacing. */
  chars: number;
}

export interface LabelType {
  size: number;
  spacing: number;
}

/**
 * The label type that keeps neighbouring labels `minLabelGap` apart in a row that spreads its items
 * with equal space around each (`fixed` is the width of the items that are not labels): the given
 * type where it fits, else less letter spacing, and only then a smaller size. Widths measured at
 * any type are scaled back to the given one first, so the answer does not depend on the current type.
 */
export function fitLabels(
  rowWidth: number,
  fixed: number,
  items: number,
  labels: readonly MeasuredLabel[],
  at: LabelType,
): LabelType {
  // Glyph widths at the given size, without letter spacing.
  const glyphs = labels.reduce((sum, l) => sum + ((l.width - l.chars * at.spacing) * labelSize) / at.size, 0);
  const chars = labels.reduce((sum, l) => sum + l.chars, 0);
  // Space around each item: between two neighbours there is one item's share.
  const room = rowWidth - fixed - minLabelGap * items;
  const natural = glyphs + chars * labelSpacing;
  if (natural <= room) return { size: labelSize, spacing: labelSpacing };
  if (glyphs <= room) return { size: labelSize, spacing: chars > 0 ? (room - glyphs) / chars : 0 };
  return { size: Math.max(0, (labelSize * room) / glyphs), spacing: 0 };
}
