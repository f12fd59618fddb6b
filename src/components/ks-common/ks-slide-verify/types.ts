export interface KsSlideVerifyProps {
  /** Track width, px. */
  slideBarWidth?: number | string
  /** Side of the square block and height of the track, px. */
  slideBlockWidth?: number | string
  /** Greatest distance from the right end at which a release still passes, px. */
  errorRange?: number | string
  /** The block ignores drags; "true" and 1 count as on. */
  disabled?: boolean | string | number
  /** A change to a value greater than 0 sends the block back to the start. */
  reset?: number | string
  /** Hint text on the track. */
  defaultText?: string
  /** Text shown once passed. */
  passText?: string
  /** Size of both texts, rpx. */
  size?: number | string
  /** Colour of the pass text. */
  activeColor?: string
  /** Block border before the pass. */
  borderColor?: string
  /** Colour of the arrow icon. */
  arrowColor?: string
  /** Size of the block's icons, rpx. */
  iconSize?: number | string
}

export interface KsSlideVerifyEmits {
  /** The block was released within errorRange of the end. */
  (e: 'success'): void
}
