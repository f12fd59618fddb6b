// Rules of the shop application form, my shops and the shop profile forms.
import { buildUrl } from '../shared/query'
import { scalarText } from '../shared/display'

export type Text = string | number

export interface ApplicationForm {
  title: Text
  person: Text
  mobile: Text
  card_front: Text
  hand_card_front: Text
  card_reverse: Text
  description: Text
  head_img: Text
  list_img: Text
  imgs: Text
  business_code: Text
  business_license: Text
  license_img: Text
  address: Text
  lnt: Text
  lat: Text
  shop_id: Text
  min_start_price: Text
  is_pick: Text
  shop_category_id: Text
  shop_category_name: Text
  zone_id: Text
  module_id: Text
}

export function emptyApplication(): ApplicationForm {
  return {
    title: '',
    person: '',
    mobile: '',
    card_front: '',
    hand_card_front: '',
    card_reverse: '',
    description: '',
    head_img: '',
    list_img: '',
    imgs: '',
    business_code: '',
    business_license: '',
    license_img: '',
    address: '',
    lnt: '',
    lat: '',
    shop_id: '',
    min_start_price: 0,
    is_pick: '0',
    shop_category_id: '',
    shop_category_name: '',
    zone_id: 1,
    module_id: 1,
  }
}

type Loose = Record<string, unknown>

function asText(v: unknown): Text | undefined {
  if (typeof v === 'string' || typeof v === 'number') return v
  return undefined
}

/** Copies every field of the form that the record has, of the same name (text or number only). */
export function fillFrom<F extends object>(form: F, record: Loose): F {
  const next = { ...form } as Record<string, Text>
  for (const key of Object.keys(next)) {
    const v = asText(record[key])
    if (v !== undefined) next[key] = v
  }
  return next as F
}

/** A loaded application: the record's fields, the category named by the record's `category`. */
export function applicationFromRecord(form: ApplicationForm, record: Loose): ApplicationForm {
  const next = fillFrom(form, record)
  const category = record.category
  const title = category && typeof category === 'object' ? asText((category as Loose).title) : undefined
  next.shop_category_name = title ?? ''
  return next
}

/** The zone lookup's answer as `zone_id` / `module_id` (1 and 1 when nothing usable came). */
export function zoneChoice(list: unknown): { zone_id: Text; module_id: Text } {
  const first = Array.isArray(list) ? (list[0] as Loose | undefined) : undefined
  const zone = first && typeof first === 'object' ? asText(first.id) : undefined
  if (zone === undefined) return { zone_id: 1, module_id: 1 }
  const modules = Array.isArray(first?.module) ? (first.module as Loose[]) : []
  const mod = modules[0] && typeof modules[0] === 'object' ? asText(modules[0].id) : undefined
  return { zone_id: zone, module_id: mod ?? 1 }
}

export type AuditMode = 'waiting' | 'approved' | 'open'

export function auditMode(auditText: unknown): AuditMode {
  if (auditText === '等待审核') return 'waiting'
  if (auditText === '审核通过') return 'approved'
  return 'open'
}

export type ApplicationField = keyof ApplicationForm

/** Which fields can be changed: none while waiting; once approved not the logo and licences. */
export function fieldOpen(mode: AuditMode, field: ApplicationField): boolean {
  if (mode === 'waiting') return false
  if (mode === 'approved') return !['head_img', 'business_code', 'business_license', 'license_img'].includes(field)
  return true
}

const MOBILE = /^1[3-9]\d{9}$/

function filled(v: Text): boolean {
  return String(v).trim() !== ''
}

const CHECKS: readonly [ApplicationField, string][] = [
  ['person', '请输入负责人姓名'],
  ['mobile', '请输入手机号'],
  ['mobile', '手机号格式不正确'],
  ['title', '请输入店铺名称'],
  ['head_img', '请输入店铺LOGO'],
  ['shop_category_id', '请选择店铺分类'],
  ['address', '请输入店铺地址'],
  ['card_front', '请上传身份证正面'],
  ['card_reverse', '请上传身份证反面'],
  ['business_code', '请填写营业执照号'],
  ['business_license', '请上传营业执照'],
  ['license_img', '请上传食品经营许可证'],
]

/** The checks in screen order: the toast of the first that fails, or null. */
export function checkApplication(form: ApplicationForm): string | null {
  for (const [field, toast] of CHECKS) {
    const v = form[field]
    const ok = toast === '手机号格式不正确' ? MOBILE.test(String(v).trim()) : filled(v)
    if (!ok) return toast
  }
  return null
}

const BODY_FIELDS = [
  'title',
  'person',
  'mobile',
  'card_front',
  'card_reverse',
  'head_img',
  'business_license',
  'license_img',
  'address',
  'hand_card_front',
  'is_pick',
  'min_start_price',
  'description',
  'business_code',
  'shop_category_id',
  'zone_id',
  'module_id',
] as const satisfies readonly ApplicationField[]

export function applicationBody(form: ApplicationForm, shopId: string): Record<string, Text> {
  const body: Record<string, Text> = {}
  for (const key of BODY_FIELDS) body[key] = form[key]
  if (shopId !== '') body.shop_id = shopId
  return body
}

/** An approved shop is edited in place; anything else is a (re-)application. */
export function submitRequest(mode: AuditMode): 'editMyshop' | 'shopCreate' {
  return mode === 'approved' ? 'editMyshop' : 'shopCreate'
}

export const AGREEMENTS = [
  { type: 'rzxy', text: '《商户入驻协议》' },
  { type: 'yhxy', text: '《用户服务协议》' },
  { type: 'yszc', text: '《隐私政策》' },
] as const

export function agreementUrl(type: string): string {
  return buildUrl('/pages/rich-text/rich-text', { type })
}

export function applicationUrl(id?: unknown): string {
  return id === undefined ? '/pagesShop/shopAuthInfo/shopAuthInfo' : buildUrl('/pagesShop/shopAuthInfo/shopAuthInfo', { id: String(id) })
}

// ---- my shops ----

export interface ShopCard {
  id: unknown
  logo: string
  title: string
  statusText: string
  open: boolean
  minStart: string
  likes: string
  auditTime: string
  notice: string
}

/** The audit notice under a card: a waiting or a rejected application, else none. */
export function auditNotice(record: Loose, auditTimeText: string): string {
  if (record.audit_status_text === '等待审核') {
    return '该店铺资料于' + scalarText(record.sumit_time_text) + '提交，平台将在1-7个工 作日审核完成，审核期间店铺可正常营业!'
  }
  if (record.audit_status_text === '审核驳回') return '该店铺资料于' + auditTimeText + '被驳回，请核对后重新提交!'
  return ''
}

/** One card per shop, in the service's order; `formatDay` turns Unix seconds into "{y}-{m}-{d}". */
export function shopCards(list: unknown, base: string, formatDay: (t: unknown) => string | null): ShopCard[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is Loose => !!r && typeof r === 'object')
    .map((r) => {
      const auditTime = formatDay(r.audit_time) ?? ''
      return {
        id: r.id,
        logo: scalarText(r.head_img) ? base + scalarText(r.head_img) : '',
        title: scalarText(r.title),
        statusText: scalarText(r.status_text),
        open: r.status === 1,
        minStart: scalarText(r.min_start_price),
        likes: scalarText(r.likes),
        auditTime: auditTime || '-',
        notice: auditNotice(r, auditTime),
      }
    })
}

// ---- shop profile (settings tab and the profile page) ----

export interface ProfileForm {
  title: Text
  person: Text
  mobile: Text
  description: Text
  min_start_price: Text
  address: Text
  business_license: Text
  list_img: Text
  imgs: Text
  dispatch_address_id: Text
  zone_id: Text
  module_id: Text
  card_front: Text
  card_reverse: Text
  hand_card_front: Text
  license_img: Text
}

const PROFILE_SENT = [
  'title',
  'person',
  'mobile',
  'description',
  'min_start_price',
  'address',
  'business_license',
  'list_img',
  'imgs',
  'dispatch_address_id',
  'zone_id',
  'module_id',
] as const satisfies readonly (keyof ProfileForm)[]

export function emptyProfile(): ProfileForm {
  const form = {} as Record<string, Text>
  for (const k of [...PROFILE_SENT, 'card_front', 'card_reverse', 'hand_card_front', 'license_img']) form[k] = ''
  return form as unknown as ProfileForm
}

/** The save body: the first twelve fields and the shop; the ID and licence pictures are not sent. */
export function profileBody(form: ProfileForm, shopId: string): Record<string, Text> {
  const body: Record<string, Text> = {}
  for (const key of PROFILE_SENT) body[key] = form[key]
  body.shop_id = shopId
  return body
}
