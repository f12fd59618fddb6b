/**
 * Describes the handle that starts the weight pop-up with a current weight and its upper limit.
 */
export interface RunWeightExpose {
  init: (weight: number, max: number) => void
}
