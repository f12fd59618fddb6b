// Errand addresses of the stand-in: the address book and the address history (with the star
// that keeps a history row in the book). Order creation adds history rows (errand.ts).
import { nextId, rows } from '../db.ts'
import { fail, ok, paged } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { now } from '../clock.ts'

/**
 * Also trims, so a keyword of blanks counts as no keyword.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Ids are compared as numbers, so "1" and 1 are the same user. The filter returns a new array,
 * which lets callers sort it without disturbing the stored order.
 */
function ownRows(collection: string, userId: unknown): Row[] {
  return rows(collection).filter((r) => Number(r.user_id) === Number(userId))
}

/**
 * An empty keyword matches every row; otherwise it must occur, with the same letter case, in at
 * least one of the five fields.
 */
function matches(r: Row, keyword: unknown): boolean {
  const k = text(keyword)
  return !k || [r.title, r.address, r.detail, r.name, r.mobile].some((v) => String(v ?? '').includes(k))
}

function addressList(ctx: Ctx) {
  const user = ctx.user()
  // The default address comes first, then higher ids before lower ones, so the latest addition
  // follows the default.
  const list = ownRows('errand-addresses', user.id)
    .filter((r) => matches(r, ctx.body.keyword))
    .sort((a, b) => Number(b.is_default ?? 0) - Number(a.is_default ?? 0) || Number(b.id) - Number(a.id))
  return paged(list, ctx.body.page, 10)
}

function historyList(ctx: Ctx) {
  const user = ctx.user()
  const type = ctx.body.type
  // no side (the address book opened on its own) lists the history of both sides
  const anySide = type === undefined || type === ''
  // A side other than start or end is refused instead of giving an empty list.
  if (!anySide && type !== 'start' && type !== 'end') return fail('参数错误')
  const list = ownRows('errand-history', user.id)
    .filter((r) => (anySide || r.type === type) && matches(r, ctx.body.keyword))
    .sort((a, b) => Number(b.updatetime ?? 0) - Number(a.updatetime ?? 0))
  return paged(list, ctx.body.page, 10)
}

/**
 * Returns the caller's own history row, or the error message as text. Callers must test for a
 * string before they use the row.
 */
function ownHistory(ctx: Ctx): Row | string {
  const user = ctx.user()
  const row = rows('errand-history').find((r) => String(r.id) === String(ctx.body.history_id ?? ''))
  if (!row) return '记录不存在'
  if (Number(row.user_id) !== Number(user.id)) return '无权操作该记录'
  return row
}

function collectHistory(ctx: Ctx) {
  const row = ownHistory(ctx)
  if (typeof row === 'string') return fail(row)
  // user_address_id links a history row to its copy in the book. While it is set, a second collect
  // is refused, which prevents duplicates.
  if (row.user_address_id) return fail('该地址已在地址簿中')
  const id = nextId('errand-addresses')
  rows('errand-addresses').push({
    id,
    user_id: row.user_id,
    title: row.title,
    address: row.address,
    detail: row.detail ?? '',
    name: row.name ?? '',
    mobile: row.mobile ?? '',
    lng: row.lng,
    lat: row.lat,
    is_default: 0,
    createtime: now(),
  })
  // Without this link, cancelCollectHistory could not find the entry again.
  row.user_address_id = id
  return ok({ id }, '收藏成功')
}

function cancelCollectHistory(ctx: Ctx) {
  const row = ownHistory(ctx)
  if (typeof row === 'string') return fail(row)
  if (!row.user_address_id) return fail('该地址不在地址簿中')
  const book = rows('errand-addresses')
  const i = book.findIndex((a) => String(a.id) === String(row.user_address_id) && Number(a.user_id) === Number(row.user_id))
  // The entry may already be gone. findIndex then gives -1, and splice(-1, 1) would remove the
  // last address in the book, perhaps another user's.
  if (i >= 0) book.splice(i, 1)
  // Cleared even when no entry was found, so the row can be collected again.
  row.user_address_id = null
  return ok(null, '已取消收藏')
}

export const handlers: HandlerTable = {
  '/address/list': addressList,
  '/address/historyList': historyList,
  '/address/collectHistory': collectHistory,
  '/address/cancelCollectHistory': cancelCollectHistory,
}
