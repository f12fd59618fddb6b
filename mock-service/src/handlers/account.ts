// Account pages: service documents and settings, notices, profile edits, password reset and
// mobile change (by SMS code), real-name verification, the version, and the customer's coupons.
import { nextId, rows } from '../db.ts'
import type { Db } from '../db.ts'
import { fail, ok, paged } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { now } from '../clock.ts'
import { checkSmsCode, setPassword } from './auth.ts'

const MOBILE = /^1[3-9]\d{9}$/
const ID_NUMBER = /^\d{17}[\dXx]$/

const REAL_STATUS_TEXT: Record<string, string> = {
  '': '',
  wait: '审核中',
  refuse: '审核拒绝',
  success: '审核通过',
}

function documents(db: Db): Row {
  return (db['account-documents'] ?? {}) as Row
}

function serve({ db, body }: Ctx) {
  const type = String(body.type ?? '')
  const table = (documents(db).serve ?? {}) as Row
  if (!type || !Object.prototype.hasOwnProperty.call(table, type)) return fail('参数错误')
  return ok(table[type])
}

function cooperation({ db }: Ctx) {
  return ok({ content: String(documents(db).cooperation ?? '') })
}

function riderEnterProtocol({ db }: Ctx) {
  return ok(String(documents(db).riderEnterProtocol ?? ''))
}

function aboutUs({ db }: Ctx) {
  return ok({ content: String(documents(db).aboutUs ?? '') })
}

function versionNew({ db }: Ctx) {
  return ok({ ...((documents(db).version ?? {}) as Row) })
}

// ---- notices ----

function noticeList({ body }: Ctx) {
  const client = String(body.client ?? 'CUSTOMER')
  const zone = String(body.zone_id ?? '')
  const list = rows('notices')
    .filter((n) => String(n.client ?? 'CUSTOMER') === client)
    .filter((n) => zone === '' || n.zone_id === undefined || String(n.zone_id) === zone)
    .sort((a, b) => Number(b.createtime ?? 0) - Number(a.createtime ?? 0) || Number(b.id) - Number(a.id))
    .map(({ content: _content, ...rest }) => rest)
  return paged(list, body.page, 10)
}

function noticeDetail({ body }: Ctx) {
  const notice = rows('notices').find((n) => String(n.id) === String(body.id ?? ''))
  if (!notice) return fail('公告不存在')
  return ok({ ...notice })
}

// ---- profile, password, mobile ----

function profile(ctx: Ctx) {
  const user = ctx.user()
  const { avatar, nickname } = ctx.body
  if (avatar === undefined && nickname === undefined) return fail('参数错误')
  if (avatar !== undefined) {
    // Only a picture stored by the upload may become the avatar.
    if (typeof avatar !== 'string' || !avatar.startsWith('/uploads/')) return fail('头像不正确')
    user.avatar = avatar
  }
  if (nickname !== undefined) {
    const name = String(nickname).trim()
    if (!name || name.length > 10) return fail('昵称不正确')
    user.nickname = name
  }
  return ok(null, '修改成功')
}

function resetPwd({ db, body }: Ctx) {
  const mobile = String(body.mobile ?? '')
  const password = String(body.newpassword ?? '')
  if (!MOBILE.test(mobile)) return fail('手机号不正确')
  if (password.length < 6 || password.length > 30) return fail('密码长度必须在6-30位之间')
  const user = rows('users').find((u) => String(u.mobile) === mobile)
  if (!user) return fail('用户不存在')
  if (!checkSmsCode(db, mobile, 'resetpwd', body.captcha)) return fail('验证码不正确')
  setPassword(user, password)
  return ok(null, '重置密码成功')
}

function changeMobile(ctx: Ctx) {
  const user = ctx.user()
  const mobile = String(ctx.body.mobile ?? '')
  if (!MOBILE.test(mobile)) return fail('手机号不正确')
  if (rows('users').some((u) => String(u.mobile) === mobile && u.id !== user.id)) return fail('手机号已被占用')
  if (!checkSmsCode(ctx.db, mobile, 'changemobile', ctx.body.captcha)) return fail('验证码不正确')
  user.mobile = mobile
  return ok(null, '修改成功')
}

// ---- real name ----

function realRows(): Row[] {
  return rows('account-real')
}

function realRecord(row: Row): Row {
  const status = String(row.status ?? '')
  return { ...row, status_text: REAL_STATUS_TEXT[status] ?? status }
}

function real(ctx: Ctx) {
  const user = ctx.user()
  const row = realRows().find((r) => Number(r.user_id) === Number(user.id))
  return ok(row ? realRecord(row) : null)
}

function realCreate(ctx: Ctx) {
  const user = ctx.user()
  const b = ctx.body
  const username = String(b.username ?? '').trim()
  const cardNum = String(b.card_num ?? '')
  const front = String(b.card_front ?? '')
  const reverse = String(b.card_reverse ?? '')
  if (!username) return fail('请输入真实姓名')
  if (!ID_NUMBER.test(cardNum)) return fail('身份证号码格式不正确')
  if (!front.startsWith('/uploads/') || !reverse.startsWith('/uploads/')) return fail('请上传身份证照片')
  const existing = realRows().find((r) => Number(r.user_id) === Number(user.id))
  const realId = String(b.real_id ?? '')
  if (existing) {
    if (existing.status === 'success') return fail('已通过实名认证')
    if (realId !== String(existing.id)) return fail('认证记录不正确')
    Object.assign(existing, { username, card_num: cardNum, card_front: front, card_reverse: reverse, status: 'wait' })
  } else {
    if (realId !== '') return fail('认证记录不正确')
    realRows().push({
      id: nextId('account-real'),
      user_id: user.id,
      username,
      card_num: cardNum,
      card_front: front,
      card_reverse: reverse,
      status: 'wait',
      createtime: now(),
    })
  }
  return ok(null, '提交成功')
}

// ---- coupons ----

const pad = (n: number) => String(n).padStart(2, '0')

function dateText(seconds: unknown): string {
  const s = Number(seconds)
  if (!Number.isFinite(s) || s <= 0) return ''
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}到期`
}

/** "0" unused, "1" used, "2" expired: an unused coupon past its expiry counts as expired. */
function couponStatus(c: Row, nowSeconds: number): string {
  const status = String(c.status ?? '0')
  const expire = Number(c.expire_time)
  if (status === '0' && expire > 0 && expire < nowSeconds) return '2'
  return status
}

function myCoupons(ctx: Ctx) {
  const user = ctx.user()
  const status = String(ctx.body.status ?? '0')
  const t = now()
  const list = rows('account-coupons')
    .filter((c) => Number(c.user_id) === Number(user.id) && couponStatus(c, t) === status)
    .map((c) => ({ ...c, expire_time_text: dateText(c.expire_time) }))
  return paged(list, ctx.body.page, 10)
}

export const handlers: HandlerTable = {
  '/api/common/serve': serve,
  '/common/cooperation': cooperation,
  '/common/riderEnterProtocol': riderEnterProtocol,
  '/common/aboutUs': aboutUs,
  '/api/version/versionNew': versionNew,
  '/notice/list': noticeList,
  '/notice/detail': noticeDetail,
  '/api/user/profile': profile,
  '/api/user/resetpwd': resetPwd,
  '/api/user/changemobile': changeMobile,
  '/api/user_real/real': real,
  '/api/user_real/realCreate': realCreate,
  '/market/getMyCoupons': myCoupons,
}
