// The merchant's own shops: the list with audit texts, applications and re-applications, edits of
// the profile and of the business status, and the zone lookup of the application form. A shop of
// another user is refused with code 0.
import { nextId, rows } from '../db.ts'
import type { Db } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { now } from '../clock.ts'

const AUDIT_TEXT: Record<string, string> = { wait: '等待审核', success: '审核通过', refuse: '审核驳回' }
const STATUS_TEXT: Record<string, string> = { '1': '正常营业', '2': '暂停营业', '3': '已关店' }

// Fields an application or an edit may write; anything else in a body is ignored.
const TEXT_FIELDS = ['title', 'person', 'mobile', 'address', 'description', 'business_code', 'min_start_price']
const PICTURE_FIELDS = ['head_img', 'card_front', 'card_reverse', 'hand_card_front', 'business_license', 'license_img', 'list_img', 'imgs']
const ID_FIELDS = ['shop_category_id', 'zone_id', 'module_id', 'dispatch_address_id']
// Kept in the storefront's profile record too, which the public shop detail reads.
const PROFILE_FIELDS = ['person', 'business_license', 'license_img']

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

function stamp(t: number): string {
  const d = new Date(t * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

function categoryOf(id: unknown): Row | null {
  const c = rows('shop_categories').find((r) => String(r.id) === text(id))
  return c ? { id: c.id, title: c.title } : null
}

function likesOf(shopId: unknown): number {
  return rows('shop-store-likes').filter((l) => String(l.shop_id) === String(shopId)).length
}

/** The shop as its owner sees it: audit and status texts, the category and the favourite count. */
export function ownerView(db: Db, shop: Row): Row {
  const profile = ((db['shop-store-profiles'] ?? {}) as Record<string, Row>)[String(shop.id)] ?? {}
  const audit = text(shop.audit_status) || 'success'
  return {
    ...profile,
    ...shop,
    audit_status: audit,
    audit_status_text: AUDIT_TEXT[audit] ?? '',
    audit_time: shop.audit_time ?? (audit === 'wait' ? '' : shop.createtime ?? ''),
    sumit_time_text: shop.sumit_time_text ?? (shop.createtime ? stamp(Number(shop.createtime)) : ''),
    status_text: STATUS_TEXT[text(shop.status)] ?? '',
    category: categoryOf(shop.shop_category_id),
    likes: likesOf(shop.id),
  }
}

function ownShop(ctx: Ctx, id: unknown): Row | null {
  const user = ctx.user()
  const shop = rows('shops').find((s) => String(s.id) === text(id))
  return shop && Number(shop.user_id) === Number(user.id) ? shop : null
}

/** The writable fields of a body; a picture must be a stored upload (or empty). */
function formFields(body: Record<string, unknown>): { fields: Row } | { error: string } {
  const fields: Row = {}
  for (const k of TEXT_FIELDS) if (k in body) fields[k] = text(body[k]).slice(0, 300)
  for (const k of PICTURE_FIELDS) {
    if (!(k in body)) continue
    const v = text(body[k])
    if (v !== '' && !v.startsWith('/uploads/')) return { error: '图片地址不正确' }
    fields[k] = v
  }
  for (const k of ID_FIELDS) {
    if (!(k in body)) continue
    const v = text(body[k])
    if (v !== '' && !/^\d+$/.test(v)) return { error: '参数错误' }
    fields[k] = v === '' ? '' : Number(v)
  }
  return { fields }
}

function writeShop(db: Db, shop: Row, fields: Row): void {
  Object.assign(shop, fields)
  // the public shop detail reads these from the row itself
  shop.audit_status_text = AUDIT_TEXT[text(shop.audit_status) || 'success'] ?? ''
  shop.category = categoryOf(shop.shop_category_id)
  const profiles = (db['shop-store-profiles'] ??= {}) as Record<string, Row>
  const profile = (profiles[String(shop.id)] ??= {})
  for (const k of PROFILE_FIELDS) if (k in fields) profile[k] = fields[k]
}

const REQUIRED: [string, string][] = [
  ['person', '请输入负责人姓名'],
  ['mobile', '请输入手机号'],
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

function getMyShop(ctx: Ctx) {
  const user = ctx.user()
  return ok(rows('shops').filter((s) => Number(s.user_id) === Number(user.id)).map((s) => ownerView(ctx.db, s)))
}

function shopCreate(ctx: Ctx) {
  const user = ctx.user()
  const parsed = formFields(ctx.body)
  if ('error' in parsed) return fail(parsed.error)
  const { fields } = parsed
  for (const [k, msg] of REQUIRED) if (text(fields[k]) === '') return fail(msg)
  if (!/^1[3-9]\d{9}$/.test(text(fields.mobile))) return fail('手机号格式不正确')
  if (!categoryOf(fields.shop_category_id)) return fail('请选择店铺分类')
  const submitted = { audit_status: 'wait', audit_time: '', sumit_time_text: stamp(now()) }
  if (text(ctx.body.shop_id) !== '') {
    const shop = ownShop(ctx, ctx.body.shop_id)
    if (!shop) return fail('店铺不存在')
    // only a rejected application is submitted again; an approved shop is edited in place
    if (text(shop.audit_status) !== 'refuse') return fail('店铺当前状态不可重新提交')
    writeShop(ctx.db, shop, { ...fields, ...submitted })
    return ok({ id: shop.id })
  }
  const shop: Row = {
    id: nextId('shops'),
    user_id: user.id,
    status: 2,
    is_pick: 0,
    is_takeout: 1,
    is_dispatch: 0,
    money: '0.00',
    createtime: now(),
  }
  rows('shops').push(shop)
  writeShop(ctx.db, shop, { ...fields, ...submitted })
  return ok({ id: shop.id })
}

function editMyshop(ctx: Ctx) {
  const shop = ownShop(ctx, ctx.body.shop_id)
  if (!shop) return fail('店铺不存在')
  const keys = Object.keys(ctx.body).filter((k) => k !== 'shop_id' && k !== 'zone_id')
  if (keys.length === 1 && keys[0] === 'status') {
    const status = text(ctx.body.status)
    if (!STATUS_TEXT[status]) return fail('营业状态不正确')
    shop.status = Number(status)
    return ok()
  }
  if (text(shop.audit_status || 'success') !== 'success') return fail('店铺审核通过后才能修改')
  const parsed = formFields(ctx.body)
  if ('error' in parsed) return fail(parsed.error)
  // the logo, the licence number and the licence pictures stay as audited
  const { head_img: _logo, business_code: _code, business_license: _licence, license_img: _food, ...fields } = parsed.fields
  writeShop(ctx.db, shop, fields)
  return ok()
}

function getShopZone(ctx: Ctx) {
  const lat = Number(ctx.body.lat)
  const lnt = Number(ctx.body.lnt)
  if (!Number.isFinite(lat) || !Number.isFinite(lnt) || text(ctx.body.lat) === '') return ok([])
  return ok(
    rows('zones').map((z) => ({
      id: z.id,
      name: z.name,
      module: rows('modules')
        .filter((m) => Number(m.zone_id) === Number(z.id))
        .map((m) => ({ id: m.id })),
    })),
  )
}

export const handlers: HandlerTable = {
  '/api/shop/getMyShop': getMyShop,
  '/api/shop/shopCreate': shopCreate,
  '/api/shop/editMyshop': editMyshop,
  '/api/shop/getShopZone': getShopZone,
}
