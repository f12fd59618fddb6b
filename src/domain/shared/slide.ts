// Geometry of the slide-to-confirm bar: where the block sits during a drag and whether a
// release counts as a completed slide. All sizes in px.

export interface SlideTrack {
  barWidth: number
  blockWidth: number
  /** Greatest distance from the right end at which a release still passes. */
  errorRange: number
}

export const SLIDE_DEFAULTS: Readonly<SlideTrack> = { barWidth: 200, blockWidth: 32, errorRange: 2 }

/** A size property as a finite number, else the fallback. */
export function toSize(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() === '' ? Number.NaN : Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** Flag properties come as booleans, "true" or 1 (and "1" once they went through an attribute). */
export function isFlagOn(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1'
}

export function readTrack(input: {
  barWidth?: unknown
  blockWidth?: unknown
  errorRange?: unknown
}): SlideTrack {
  return {
    barWidth: toSize(input.barWidth, SLIDE_DEFAULTS.barWidth),
    blockWidth: toSize(input.blockWidth, SLIDE_DEFAULTS.blockWidth),
    errorRange: toSize(input.errorRange, SLIDE_DEFAULTS.errorRange),
  }
}

/** The farthest the block can travel. */
export function slideEnd(track: SlideTrack): number {
  return Math.max(0, track.barWidth - track.blockWidth)
}

export function clampOffset(offset: number, track: SlideTrack): number {
  return Math.min(Math.max(offset, 0), slideEnd(track))
}

/** The block's new offset after the finger moved from startX to x. */
export function dragOffset(lastLeft: number, startX: number, x: number, track: SlideTrack): number {
  return clampOffset(lastLeft + (x - startX), track)
}

/** A release at this offset completes the slide. */
export function isSlidePassed(lastLeft: number, track: SlideTrack): boolean {
  return track.barWidth - track.blockWidth - lastLeft <= track.errorRange
}
