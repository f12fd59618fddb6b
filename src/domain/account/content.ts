// Service documents shown by the rich-text page, and the rules of its button.

/** Where a document comes from: the main API's documents by type, or an add-on request. */
export type DocSource = 'serve' | 'cooperation' | 'notice' | 'protocol'

export interface DocKind {
  /** Bar text; null means the query's `title` (notices). */
  title: string | null
  source: DocSource
  /** The shown text is `data.content` of the reply (whatever its code), else `data` on code 1. */
  takesContent: boolean
}

export const RICH_TEXT_TYPES = ['cooperation', 'about', 'notice', 'protocol', 'yszc', 'yhxy', 'rzxy', 'help'] as const
export type RichTextType = (typeof RICH_TEXT_TYPES)[number]

export const RICH_TEXT_DOCS: Record<RichTextType, DocKind> = {
  cooperation: { title: '合作加盟', source: 'cooperation', takesContent: true },
  about: { title: '关于我们', source: 'serve', takesContent: false },
  notice: { title: null, source: 'notice', takesContent: true },
  protocol: { title: '骑手入驻协议', source: 'protocol', takesContent: false },
  yszc: { title: '隐私政策', source: 'serve', takesContent: false },
  yhxy: { title: '用户协议', source: 'serve', takesContent: false },
  rzxy: { title: '商家入驻协议', source: 'serve', takesContent: false },
  help: { title: '帮助与反馈', source: 'serve', takesContent: false },
}

export function docKind(type: string | undefined): DocKind | null {
  if (!type || !(RICH_TEXT_TYPES as readonly string[]).includes(type)) return null
  return RICH_TEXT_DOCS[type as RichTextType]
}

/** Bar text of a document; an unknown type gives an empty bar. */
export function docTitle(type: string | undefined, queryTitle: string | undefined): string {
  const kind = docKind(type)
  if (!kind) return ''
  return kind.title ?? queryTitle ?? ''
}

/**
 * The HTML text to show from a document reply. `content`-style documents take
 * `data.content` whenever the reply carries data; the others take `data` on code 1.
 * Anything that is not text shows nothing.
 */
export function docText(kind: DocKind, reply: unknown): string {
  if (!reply || typeof reply !== 'object') return ''
  const r = reply as { code?: unknown; data?: unknown }
  if (kind.takesContent) {
    const data = r.data as { content?: unknown } | null | undefined
    const content = data && typeof data === 'object' ? data.content : undefined
    return typeof content === 'string' ? content : ''
  }
  // The service's code may be 1 or "1".
  if (r.code != 1) return ''
  return typeof r.data === 'string' ? r.data : ''
}

export type DocButton = 'ack' | 'feedback' | 'none'

/** `lx` absent or empty: "我知道了"; "fk": "我要反馈"; anything else: no button. */
export function docButton(lx: string | undefined): DocButton {
  if (lx === undefined || lx === '') return 'ack'
  return lx === 'fk' ? 'feedback' : 'none'
}
