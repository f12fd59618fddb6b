export interface KsDatetimePickerProps {
  /** whether the picker is open */
  show: boolean
  /** the held text; the picker opens at it (or at the present moment when empty) */
  value?: string
  title?: string
}

export interface KsDatetimePickerEmits {
  (e: 'update:show', show: boolean): void
  (e: 'confirm', text: string): void
}
