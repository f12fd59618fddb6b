// The fifteen colour themes. Each theme is "ks-theme-" + its colour word; the entry carries the
// colours and the names of our own gradient classes, and the stylesheet below defines those classes
// (plus text and shadow classes) for every colour word.

export interface ThemeEntry {
  '--main-color-name': string
  '--main-color-zh-name': string
  '--main-color': string
  '--main-color-light': string
  '--gradient-class': string
  '--gradient-light-class': string
}

export interface TabBarItem {
  title: string
  activeIcon: string
  inactiveIcon: string
  activeIconColor: string
  activeColor: string
}

interface PaletteRow {
  word: string
  zh: string
  base: string
  /** Kept exactly as given: the orange light value carries a trailing blank on purpose. */
  light: string
}

// In table order (the order theme choosers list them).
const PALETTE: readonly PaletteRow[] = [
  { word: 'red', zh: '红色', base: '#E83A30', light: '#FAD8D6' },
  { word: 'purplered', zh: '紫红色', base: '#E72F8C', light: '#FAD5E8' },
  { word: 'purple', zh: '紫色', base: '#892FE8', light: '#E7D5FA' },
  { word: 'bluepurple', zh: '蓝紫色', base: '#5F4FD9', light: '#DFDCF7' },
  { word: 'aquablue', zh: '水蓝色', base: '#3646FF', light: '#D7DAFF' },
  { word: 'blue', zh: '蓝色', base: '#3D7EFF', light: '#D8E5FF' },
  { word: 'indigo', zh: '靛蓝色', base: '#31C9E8', light: '#D6F4FA' },
  { word: 'cyan', zh: '青色', base: '#2DE8BD', light: '#D5FAF2' },
  { word: 'teal', zh: '蓝绿色', base: '#24F083', light: '#D3FCE6' },
  { word: 'green', zh: '绿色', base: '#31E749', light: '#D6FADB' },
  { word: 'yellowgreen', zh: '黄绿色', base: '#A4E82F', light: '#EDFAD5' },
  { word: 'yellow', zh: '黄色', base: '#FFF420', light: '#FFFDD2' },
  { word: 'orangeyellow', zh: '橘黄色', base: '#FFCA28', light: '#FFF4D4' },
  { word: 'orange', zh: '橘色', base: '#FFA726', light: '#FFEDD4 ' },
  { word: 'orangered', zh: '橘红色', base: '#FF7043', light: '#FFE2D9' },
]

export const THEME_PREFIX = 'ks-theme-'
export const DEFAULT_THEME = 'ks-theme-orange'

export const gradientClass = (word: string) => `ks-bg-gradient-${word}`
export const gradientLightClass = (word: string) => `ks-bg-gradient-${word}-light`
export const textClass = (word: string) => `ks-text-${word}`
export const shadowClass = (word: string) => `ks-shadow-${word}`

function buildEntry(row: PaletteRow): ThemeEntry {
  return {
    '--main-color-name': row.word,
    '--main-color-zh-name': row.zh,
    '--main-color': row.base,
    '--main-color-light': row.light,
    '--gradient-class': gradientClass(row.word),
    '--gradient-light-class': gradientLightClass(row.word),
  }
}

/** Theme name → entry, in table order. Frozen: entries are shared, never edited. */
export const THEMES: Readonly<Record<string, Readonly<ThemeEntry>>> = Object.freeze(
  Object.fromEntries(PALETTE.map((row) => [THEME_PREFIX + row.word, Object.freeze(buildEntry(row))])),
)

export const THEME_NAMES: readonly string[] = PALETTE.map((row) => THEME_PREFIX + row.word)

export function isThemeName(name: unknown): name is string {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(THEMES, name)
}

/** A fresh copy of a theme's entry (the store keeps its own copy). */
export function themeEntry(name: string): ThemeEntry {
  return { ...(THEMES[name] ?? THEMES[DEFAULT_THEME]) }
}

/** Items for a theme chooser, in table order. */
export function themeChoices(): { value: string; label: string; type: string }[] {
  return THEME_NAMES.map((name) => ({
    value: name,
    label: THEMES[name]['--main-color-zh-name'],
    type: THEMES[name]['--main-color-name'],
  }))
}

const CUSTOMER_TABS = [
  ['首页', 'shop-fill', 'shop'],
  ['订单', 'buy-fill', 'buy'],
  ['消息', 'message-fill', 'message'],
  ['我的', 'my-fill', 'my'],
] as const

const RIDER_TABS = [
  ['接单大厅', 'level-fill', 'level'],
  ['订单中心', 'order-fill', 'order'],
  ['消息', 'message-fill', 'message'],
  ['我的', 'my-fill', 'my'],
] as const

function tabs(rows: readonly (readonly [string, string, string])[], entry: ThemeEntry): TabBarItem[] {
  return rows.map(([title, activeIcon, inactiveIcon]) => ({
    title,
    activeIcon,
    inactiveIcon,
    activeIconColor: entry['--gradient-class'],
    activeColor: entry['--main-color'],
  }))
}

export const customerTabs = (entry: ThemeEntry) => tabs(CUSTOMER_TABS, entry)
export const riderTabs = (entry: ThemeEntry) => tabs(RIDER_TABS, entry)

// ---- CSS ----

/** Mixes a "#RRGGBB" colour towards white by `ratio` (0..1). */
export function tint(hex: string, ratio: number): string {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim())
  if (!m) return hex.trim()
  const n = parseInt(m[1], 16)
  const channel = (shift: number) => {
    const c = (n >> shift) & 0xff
    return Math.round(c + (255 - c) * ratio)
      .toString(16)
      .padStart(2, '0')
  }
  return `#${channel(16)}${channel(8)}${channel(0)}`.toUpperCase()
}

const gradient = (from: string, to: string) => `linear-gradient(90deg, ${from}, ${to})`

/** The theme's gradients: the main one (bars, buttons) and the light one. */
export function gradients(entry: ThemeEntry): { main: string; light: string } {
  const base = entry['--main-color']
  const light = entry['--main-color-light'].trim()
  return { main: gradient(tint(base, 0.35), base), light: gradient(light, tint(light, 0.5)) }
}

/**
 * The custom properties the pages read on :root for the current theme, Vant's own included: its
 * buttons, radios, checkboxes, switches, tags, tab lines, pickers and dialogs draw in
 * `--van-primary-color` (blue by default), so they follow the theme too.
 */
export function themeCssVars(entry: ThemeEntry): Record<string, string> {
  const g = gradients(entry)
  const base = entry['--main-color']
  return {
    '--main-color': base,
    '--main-color-light': entry['--main-color-light'],
    '--main-gradient': g.main,
    '--main-gradient-light': g.light,
    '--van-primary-color': base,
    '--van-tabs-bottom-bar-color': base,
    '--van-tab-active-text-color': base,
    '--van-slider-active-background': base,
    '--van-picker-confirm-action-color': base,
    '--van-dialog-confirm-button-text-color': base,
  }
}

/**
 * Classes for every colour word (gradient, light gradient, text, shadow) and the theme-following
 * classes that read the :root variables.
 */
export function themeStyleSheet(): string {
  const out: string[] = [
    '.ks-text-main{color:var(--main-color)}',
    '.ks-bg-main{background-color:var(--main-color)}',
    '.ks-border-main{border-color:var(--main-color)}',
    // A gradient class paints an image over whatever background colour a page's own rule gives
    // (pages set background-color, never the shorthand), and the image is important so that a
    // shorthand left somewhere still cannot wipe it out: the gradient carries the white text.
    '.ks-bg-gradient-main{background-image:var(--main-gradient)!important;color:var(--ks-text-inverse)}',
    '.ks-bg-gradient-main-light{background-image:var(--main-gradient-light)!important}',
  ]
  for (const row of PALETTE) {
    const entry = THEMES[THEME_PREFIX + row.word]
    const g = gradients(entry)
    out.push(
      `.${gradientClass(row.word)}{background-image:${g.main}!important;color:var(--ks-text-inverse)}`,
      `.${gradientLightClass(row.word)}{background-image:${g.light}!important}`,
      `.${textClass(row.word)}{color:${row.base}}`,
      `.${shadowClass(row.word)}{box-shadow:0 4px 12px ${row.light.trim()}}`,
    )
  }
  return out.join('\n')
}
