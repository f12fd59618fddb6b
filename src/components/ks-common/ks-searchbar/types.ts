export interface KsSearchbarProps {
  /** Background of the whole bar. */
  backgroundColor?: string
  /** Padding of the whole bar (rpx lengths allowed). */
  padding?: string
  /** Height of the input box and of the placeholder label (rpx lengths allowed). */
  height?: string | number
  /** Corner radius of the input box and of the label (rpx lengths allowed). */
  radius?: string | number
  /** Background of the input box and of the label. */
  inputBgColor?: string
  placeholder?: string
  /** The starting text. */
  value?: string
  disabled?: boolean
  /** Centre the placeholder label instead of starting it at the left. */
  labelCenter?: boolean
  /** Whether a cancel button may show. */
  cancel?: boolean
  cancelText?: string
  cancelColor?: string
  searchText?: string
  searchColor?: string
}

export interface SearchbarValue {
  value: string
}

export interface KsSearchbarEmits {
  (e: 'input', payload: SearchbarValue): void
  (e: 'search', payload: SearchbarValue): void
  (e: 'clear'): void
}
