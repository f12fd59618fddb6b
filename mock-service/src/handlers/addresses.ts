// The errand address book's own edits: one address, add, edit, delete, and deleting a history
// entry. The lists (book and history) and the history's save / unsave are answered with the rest
// of the errand family. Every entry belongs to one user; another user's entry is refused.
import { nextId, rows } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { now } from '../clock.ts'

const BOOK = 'errand-addresses'
const HISTORY = 'errand-history'
/** The fields an address consists of; anything else a request carries is ignored. */
const FIELDS = ['title', 'name', 'mobile', 'address', 'detail', 'lng', 'lat', 'is_default'] as const

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function coordinate(v: unknown, limit: number): number | null {
  const s = text(v)
  const n = Number(s)
  return s !== '' && Number.isFinite(n) && Math.abs(n) <= limit && n !== 0 ? n : null
}

/** The address fields of a request, checked; a text is the refusal. */
function addressFields(body: Row): Row | string {
  const lng = coordinate(body.lng, 180)
  const lat = coordinate(body.lat, 90)
  if (lng === null || lat === null) return '请选择地址'
  if (!text(body.title) && !text(body.address)) return '请选择地址'
  if (!text(body.name)) return '请填写姓名'
  if (text(body.mobile).length < 7 || !/^[0-9+\- ]+$/.test(text(body.mobile))) return '请填写正确的联系电话'
  const out: Row = {}
  for (const f of FIELDS) out[f] = text(body[f])
  out.lng = lng
  out.lat = lat
  out.is_default = Number(body.is_default) === 1 ? 1 : 0
  return out
}

function ownEntry(ctx: Ctx, collection: string, id: unknown): Row | { refusal: unknown } {
  const user = ctx.user()
  const row = rows(collection).find((r) => String(r.id) === text(id) && text(id) !== '')
  if (!row) return { refusal: fail('地址不存在') }
  if (Number(row.user_id) !== Number(user.id)) return { refusal: fail('无权操作该地址') }
  return row
}

/** Only one default address per user. */
function keepOneDefault(userId: unknown, keep: Row): void {
  if (Number(keep.is_default) !== 1) return
  for (const r of rows(BOOK)) if (r !== keep && Number(r.user_id) === Number(userId)) r.is_default = 0
}

function view(row: Row): Row {
  const { user_id: _u, ...rest } = row
  return rest
}

function detail(ctx: Ctx) {
  const row = ownEntry(ctx, BOOK, ctx.body.id)
  return 'refusal' in row ? row.refusal : ok(view(row))
}

function add(ctx: Ctx) {
  const user = ctx.user()
  const fields = addressFields(ctx.body)
  if (typeof fields === 'string') return fail(fields)
  const row: Row = { id: nextId(BOOK), user_id: user.id, ...fields, createtime: now() }
  rows(BOOK).push(row)
  keepOneDefault(user.id, row)
  return ok({ id: row.id }, '保存成功')
}

function edit(ctx: Ctx) {
  const row = ownEntry(ctx, BOOK, ctx.body.id)
  if ('refusal' in row) return row.refusal
  const fields = addressFields(ctx.body)
  if (typeof fields === 'string') return fail(fields)
  Object.assign(row, fields, { updatetime: now() })
  keepOneDefault(row.user_id, row)
  return ok({ id: row.id }, '保存成功')
}

function remove(ctx: Ctx) {
  const row = ownEntry(ctx, BOOK, ctx.body.id)
  if ('refusal' in row) return row.refusal
  const book = rows(BOOK)
  book.splice(book.indexOf(row), 1)
  // history entries saved into the book point at it no more
  for (const h of rows(HISTORY)) if (String(h.user_address_id) === String(row.id)) h.user_address_id = null
  return ok(null, '删除成功')
}

function removeHistory(ctx: Ctx) {
  const row = ownEntry(ctx, HISTORY, ctx.body.history_id)
  if ('refusal' in row) return row.refusal
  const history = rows(HISTORY)
  history.splice(history.indexOf(row), 1)
  return ok(null, '删除成功')
}

export const handlers: HandlerTable = {
  '/address/detail': detail,
  '/address/add': add,
  '/address/edit': edit,
  '/address/delete': remove,
  '/address/deleteHistory': removeHistory,
}
