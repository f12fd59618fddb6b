// The amount pop-up's presets and keypad. An amount is a number (0 or a preset) or the text
// typed on the keypad; it goes back to the page unchanged.

export type Amount = number | string
export type KeypadKey = number | '.' | 'delete'

export const PRESET_AMOUNTS: readonly number[] = [2, 4, 6, 8, 10, 12]
export const KEYPAD_KEYS: readonly KeypadKey[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, '.', 0, 'delete']

/** Loose equality with a preset: the typed text "4" or "4.0" marks the preset 4. */
export function matchesPreset(value: Amount, preset: number): boolean {
  if (value === '' || value === null || value === undefined) return false
  return Number(value) === preset
}

/** A preset tap sets that number, or the number 0 when the value already equals it. */
export function tapPreset(value: Amount, preset: number): Amount {
  return matchesPreset(value, preset) ? 0 : preset
}

/** The other-amount button: its caption while the value is empty or the number 0. */
export function showsOtherAmount(value: Amount): boolean {
  return value === '' || value === 0
}

function decimals(s: string): number {
  const i = s.indexOf('.')
  return i < 0 ? 0 : s.length - i - 1
}

function tidy(s: string): string {
  if (s === '') return '0'
  if (s === '.') return '0.'
  return s
}

/** The value after one key, always as text. */
export function pressKey(value: Amount, key: KeypadKey): string {
  const s = value === null || value === undefined ? '' : String(value)
  if (key === 'delete') return tidy(s.slice(0, -1))
  if (key === '.') return s.includes('.') ? tidy(s) : tidy(s + '.')
  if (key === 0 && s === '0') return s
  if (key !== 0 && s === '0') return String(key)
  const next = s + String(key)
  if (decimals(next) > 2) return tidy(s)
  if (next === '0.00') return s
  return tidy(next)
}
