/** One option of a chip or tab strip. */
export interface ChipOption<V extends string | number = string | number> {
  label: string
  value: V
  /** A figure shown beside the label (e.g. how many orders wait there); none when left out or 0. */
  count?: number
}

/**
 * `tab`: text tabs sharing the row, the active one bold in the theme colour over a short bar;
 * `chip`: rounded chips, the active one on the theme gradient with white text.
 */
export type ChipLook = 'tab' | 'chip'

/** Options for a strip whose active option is held as its position: each label with its index. */
export function byIndex(labels: readonly string[]): ChipOption<number>[] {
  return labels.map((label, value) => ({ label, value }))
}
