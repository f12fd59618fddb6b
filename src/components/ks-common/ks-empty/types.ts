export interface KsEmptyProps {
  /** Which empty state to show; "data" when left out. */
  mode?: string
}

/** The picture (a Vant empty-state image) and the text of one mode. */
export interface EmptyLook {
  image: 'default' | 'error' | 'network' | 'search'
  text: string
}
