// HTML from the service (agreements, help texts, notices) passes through here before the
// rich-text renderer binds it. An allow-list keeps formatting, tables, links and pictures;
// scripts, styles sheets, frames, forms, SVG and every event attribute are dropped. Links
// and pictures keep only http(s) addresses: a server path ("/uploads/…") is resolved
// against the site root, anything else (javascript:, data:, blob:, …) is removed.
import DOMPurify, { type Config } from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr',
  'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strike',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'article',
]

const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'align', 'valign', 'colspan', 'rowspan',
  'class', 'style', 'color', 'size', 'face', 'border', 'cellpadding', 'cellspacing', 'target', 'rel',
]

const URL_ATTRS = new Set(['href', 'src'])

// Plain-value attributes: exempt from the address test, which only href and src must pass.
const PLAIN_ATTR = ALLOWED_ATTR.filter((a) => !URL_ATTRS.has(a))

export interface SanitizeOptions {
  /** Base for relative addresses (the site root); without it relative addresses are dropped. */
  base?: string
}

/** An http(s) address, or null. Relative addresses resolve against `base`. */
export function safeHttpUrl(value: string, base?: string): string | null {
  const text = value.trim()
  if (text === '') return null
  let url: URL
  try {
    url = base ? new URL(text, base) : new URL(text)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return url.href
}

// Declarations that could lift service text out of its box and over the app: positioning,
// stacking, offsets and sizes in viewport units. (The rich-text box also contains its paint.)
const PLACING_PROPERTY = /^(position|z-index|inset(-.*)?|top|left|right|bottom)$/
const VIEWPORT_UNIT = /\d(\.\d+)?\s*(vw|vh|vmin|vmax|vi|vb|[sld]v[hwib]|[sld]vmin|[sld]vmax)\b/i

/** An inline style without the declarations that place or size text against the screen. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon <= 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!property || !value || PLACING_PROPERTY.test(property) || VIEWPORT_UNIT.test(value)) continue
    kept.push(declaration.trim())
  }
  return kept.join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null
let currentBase: string | undefined

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase()
    if (name.startsWith('on')) {
      data.keepAttr = false
      return
    }
    if (URL_ATTRS.has(name)) {
      const safe = safeHttpUrl(data.attrValue, currentBase)
      // The absolute address is written back and then passes DOMPurify's own URI test.
      if (safe === null) data.keepAttr = false
      else data.attrValue = safe
      return
    }
    // Inline styles may not fetch anything or run legacy script expressions.
    if (name === 'style') {
      if (/url\s*\(|expression\s*\(|@import|behavior\s*:|-moz-binding/i.test(data.attrValue)) {
        data.keepAttr = false
        return
      }
      const style = cleanStyle(data.attrValue)
      if (style === '') data.keepAttr = false
      else data.attrValue = style
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    const tag = el.tagName?.toLowerCase()
    if (tag === 'a' && el.hasAttribute('href')) {
      // A tapped link leaves the app in a new browsing context, without access back to it.
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    } else if (tag === 'a') {
      el.removeAttribute('target')
    }
    if (tag === 'img') el.setAttribute('loading', 'lazy')
  })
  purifier = p
  return p
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  ADD_URI_SAFE_ATTR: PLAIN_ATTR,
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
  RETURN_TRUSTED_TYPE: false,
}

/** Clean HTML text, safe to bind. A non-text value gives the empty text. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = getPurifier()
  currentBase = options.base
  try {
    return String(p.sanitize(html, CONFIG))
  } finally {
    currentBase = undefined
  }
}
