// Help and feedback: the kinds, the form checks, the picture tile and the list records.
import { textOf } from '../shared/display'

export type FeedbackType = 'suggestion' | 'consult' | 'complaint'

export const FEEDBACK_KINDS: readonly { name: string; value: FeedbackType }[] = [
  { name: '提建议', value: 'suggestion' },
  { name: '想咨询', value: 'consult' },
  { name: '要投诉', value: 'complaint' },
]

export interface FeedbackForm {
  type: FeedbackType
  title: string
  content: string
  imgs: string
  username: string
  tel: string
}

export const TITLE_MAX = 20
export const CONTACT_MAX = 20
/** The "+" tile shows while fewer pictures than this are attached. */
export const PICTURE_TILE_LIMIT = 7
/** Pictures one choice may bring. */
export const PICTURES_PER_CHOICE = 4

export function emptyFeedback(): FeedbackForm {
  return { type: 'suggestion', title: '', content: '', imgs: '', username: '', tel: '' }
}

export function pickKind(form: FeedbackForm, index: number): FeedbackForm {
  const k = FEEDBACK_KINDS[index]
  return k ? { ...form, type: k.value } : form
}

export function showsPictureTile(count: number): boolean {
  return count < PICTURE_TILE_LIMIT
}

/** The body sent: the form with the pictures that have arrived, joined with ",". */
export function feedbackBody(form: FeedbackForm, pictures: readonly string[]): FeedbackForm {
  return { ...form, imgs: pictures.join(',') }
}

const blank = (v: unknown) => textOf(v).trim() === ''

/** The checks of "提交" in screen order; the first failure's toast, or null. */
export function checkFeedback(form: FeedbackForm): string | null {
  if (blank(form.title)) return '标题不能为空'
  if (blank(form.content)) return '内容说明不能为空'
  if (blank(form.username)) return '联系人不能为空'
  if (blank(form.tel)) return '联系电话不能为空'
  return null
}


export interface FeedbackListRecord {
  title: string
  content: string
  time: string
  pictures: string[]
  reply_content: string
  reply_time_text: string
  [key: string]: unknown
}

/** Pictures of a record: `imgs` split at ","; an empty text gives none. */
export function picturesOf(imgs: unknown): string[] {
  return textOf(imgs)
    .split(',')
    .filter((p) => p.trim() !== '')
}

/**
 * The list's records from a reply: on code 1 with a non-empty list, each with its formatted time
 * and its pictures; otherwise null (the list stays empty). `format` is the toolbox's time layout.
 */
export function feedbackRecords(reply: unknown, format: (time: unknown) => string | null | undefined): FeedbackListRecord[] | null {
  if (!reply || typeof reply !== 'object') return null
  const r = reply as Record<string, unknown>
  if (Number(r.code) !== 1 || !Array.isArray(r.data) || r.data.length === 0) return null
  return r.data
    .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')
    .map((x) => ({
      ...x,
      title: textOf(x.title),
      content: textOf(x.content),
      time: format(x.createtime) ?? '',
      pictures: picturesOf(x.imgs),
      reply_content: textOf(x.reply_content),
      reply_time_text: textOf(x.reply_time_text),
    }))
}

/** A picture of the list under the image bucket base (which may or may not end with "/"). */
export function bucketPicture(base: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}
