/** One step of the errand process strip. */
export interface ProcessStep {
  /** Vant icon name. */
  icon: string
  title: string
}
