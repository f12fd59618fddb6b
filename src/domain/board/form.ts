// The post form: its state, the two check chains (publish and edit, in screen order), the save
// bodies, the form filled from a loaded post and the room left for pictures.
import type { LocationInfo } from '@/types/records'
import { POST_TYPES, placePoint, postImages, typeIndexOf } from './board'
import { textOf } from '../shared/display'

export const MAX_PICTURES = 9

export interface PostForm {
  releaseTypeIndex: number
  title: string
  content: string
  company_title: string
  company_address: string
  position: string
  username: string
  mobile: string
  imgList: string[]
  status: string
  is_top: string
  convenient_id: string
}

export function emptyForm(typeIndex = 0): PostForm {
  return {
    releaseTypeIndex: typeIndex,
    title: '',
    content: '',
    company_title: '',
    company_address: '',
    position: '',
    username: '',
    mobile: '',
    imgList: [],
    status: '1',
    is_top: '0',
    convenient_id: '',
  }
}

/** After a publication: every field emptied, the selected type kept. */
export function clearedForm(form: PostForm): PostForm {
  return emptyForm(form.releaseTypeIndex)
}

const isJob = (form: PostForm) => form.releaseTypeIndex === 0

type Check = [keyof PostForm, string]

const JOB_CHECKS: Check[] = [
  ['company_title', '请输入公司名称'],
  ['company_address', '请输入公司地址'],
  ['position', '请输入岗位名称'],
  ['content', '请输入岗位要求'],
]
const POST_CHECKS: Check[] = [
  ['title', '请输入发布标题'],
  ['content', '请输入发布内容'],
]
const CONTACT_CHECKS: Check[] = [
  ['username', '请输入发布联系人'],
  ['mobile', '请输入发布联系方式'],
]

function firstEmpty(form: PostForm, checks: Check[]): string | null {
  for (const [field, message] of checks) {
    const v = form[field]
    if (v === '' || v === undefined || v === null) return message
  }
  return null
}

/** The publish form's check chain: the first failing test's toast, or null. */
export function checkRelease(form: PostForm): string | null {
  return (
    firstEmpty(form, isJob(form) ? JOB_CHECKS : POST_CHECKS) ??
    firstEmpty(form, CONTACT_CHECKS) ??
    (form.imgList.length === 0 ? '请上传图片' : null)
  )
}

/** The edit page's chain is the same for every type: the job fields are not tested. */
export function checkEdit(form: PostForm): string | null {
  return (
    firstEmpty(form, POST_CHECKS) ??
    firstEmpty(form, CONTACT_CHECKS) ??
    (form.imgList.length === 0 ? '请上传图片' : null)
  )
}

/**
 * The save body. Every field goes whatever the type. A new post falls back to the company name
 * when no title is held; an edit sends the title alone and the post's id.
 */
export function saveBody(form: PostForm, place: LocationInfo | null | undefined, mode: 'release' | 'edit') {
  const { lnt, lat } = placePoint(place)
  const address = typeof place?.address === 'string' ? place.address : ''
  return {
    type: POST_TYPES[form.releaseTypeIndex]?.code ?? POST_TYPES[0].code,
    title: mode === 'release' ? form.title || form.company_title : form.title,
    content: form.content,
    imgs: form.imgList.join(','),
    username: form.username,
    mobile: form.mobile,
    address,
    lnt,
    lat,
    status: form.status,
    is_top: form.is_top,
    convenient_id: mode === 'release' ? '' : form.convenient_id,
    company_title: form.company_title,
    company_address: form.company_address,
    position: form.position,
  }
}

/**
 * The edit form from a loaded post. A type outside the table opens as the first type, so the
 * picker always names a type (saving then sends that type).
 */
export function formFromPost(post: Record<string, unknown>, id: string): PostForm {
  const index = typeIndexOf(post.type)
  return {
    releaseTypeIndex: index < 0 ? 0 : index,
    title: textOf(post.title),
    content: textOf(post.content),
    company_title: textOf(post.company_title),
    company_address: textOf(post.company_address),
    position: textOf(post.position),
    username: textOf(post.username),
    mobile: textOf(post.mobile),
    imgList: postImages(post.imgs),
    status: textOf(post.status),
    is_top: textOf(post.is_top),
    convenient_id: id,
  }
}

/** How many pictures the picker may still offer. */
export function pictureRoom(held: number): number {
  return Math.max(0, MAX_PICTURES - held)
}

/**
 * A finished upload joins the list when it brought a path and there is still room: uploads of two
 * quick choices may overlap, and a post holds at most nine pictures.
 */
export function appendPicture(list: readonly string[], url: unknown): string[] {
  if (typeof url !== 'string' || url === '' || list.length >= MAX_PICTURES) return [...list]
  return [...list, url]
}

/** How far the clocks of phone and service may differ when a looked-up post is judged fresh. */
const FRESH_SECONDS = 15 * 60

/**
 * Whether a post of the user's own list is the one `body` made a moment ago (at `nowSeconds`):
 * created lately, with the same type, title and content.
 */
export function isPostOf(post: Record<string, unknown>, body: ReturnType<typeof saveBody>, nowSeconds: number): boolean {
  const created = Number(post.createtime)
  if (!Number.isFinite(created) || Math.abs(nowSeconds - created) > FRESH_SECONDS) return false
  // the service may trim what it stores
  return (['type', 'title', 'content'] as const).every((k) => textOf(post[k]).trim() === textOf(body[k]).trim())
}
