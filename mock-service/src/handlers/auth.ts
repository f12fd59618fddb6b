// Login and SMS codes: every login path of the catalogue, and the rider's account login.
// Passwords are kept as salted scrypt hashes; SMS codes are printed to the stand-in's console (and
// listed by GET /__mock/sms) so that a tester can type them in.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import { issueToken, nextId, rows } from '../db.ts'
import type { Db } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { now } from '../clock.ts'

/** A code stays valid for ten minutes and works once. */
const SMS_TTL_MS = 10 * 60 * 1000
/**
 * Eleven digits, beginning with 1 and then 3 to 9: 13900001234 passes, 12900001234 does not. The
 * anchors refuse spaces and country prefixes, so the text stored with a code is the same one that
 * later look-ups compare.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * checkSmsCode matches the event by exact text, so a code sent for one of these purposes cannot be
 * used for another.
 */
const SMS_EVENTS = new Set(['mobilelogin', 'register', 'resetpwd', 'changemobile'])

/**
 * One sent code. Rows are only appended, so array order is sending order, and readers walk the
 * list backwards to find the newest.
 */
export interface SmsCode {
  mobile: string
  event: string
  code: string
  /**
   * Milliseconds from Date.now(), because it is compared with SMS_TTL_MS. The createtime of a user
   * comes from now() in clock.ts instead.
   */
  time: number
  used: boolean
}

/**
 * Creates the list on first use and stores it on db, so later pushes reach the same array.
 */
function smsCodes(db: Db): SmsCode[] {
  return (db.sms_codes ??= []) as SmsCode[]
}

/** The codes sent since the last reset, newest first (for tests and demos). */
export function lastSmsCodes(db: Db): SmsCode[] {
  // The copy matters: reverse() works in place and would turn round the stored sending order that
  // checkSmsCode relies on.
  return [...smsCodes(db)].reverse()
}

/** Checks and uses up the newest unused code of a mobile for an event. Other handlers use it too. */
export function checkSmsCode(db: Db, mobile: unknown, event: string, code: unknown): boolean {
  // Missing values become empty text and are refused below, so an absent code never reaches the
  // comparison.
  const m = String(mobile ?? '')
  const c = String(code ?? '')
  if (!m || !c) return false
  // Only the newest unused code counts. After a second request for the same mobile and event,
  // typing the first code fails even within its ten minutes, because find stops at the newer
  // entry.
  const entry = [...smsCodes(db)].reverse().find((s) => s.mobile === m && s.event === event && !s.used)
  // A wrong guess returns before the entry is marked, so the right code can still be typed
  // afterwards. An age of exactly 600000 ms still passes.
  if (!entry || Date.now() - entry.time > SMS_TTL_MS || entry.code !== c) return false
  entry.used = true
  return true
}

/**
 * Gives 32 bytes as 64 hex characters. The same password and salt always give the same text, which
 * verifyPassword depends on; changing the length or the encoding makes every stored hash fail.
 */
export function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex')
}

/**
 * Hashes the given password with the salt kept on the row and compares the bytes. An undefined
 * user is answered with false, so callers can pass the result of a find directly.
 */
export function verifyPassword(user: Row | undefined, password: unknown): boolean {
  // Rows made by the SMS and WeChat logins have no salt or hash until setPassword runs, so a
  // password login to them ends here.
  if (!user || typeof user.salt !== 'string' || typeof user.password_hash !== 'string') return false
  const given = Buffer.from(hashPassword(String(password ?? ''), user.salt), 'hex')
  const kept = Buffer.from(user.password_hash, 'hex')
  // timingSafeEqual throws when the buffers differ in length, so the length test has to come
  // first.
  return given.length === kept.length && timingSafeEqual(given, kept)
}

/** Sets a new password on a user row (salted hash only). */
export function setPassword(user: Row, password: string): void {
  // Each call draws a new salt. Salt and hash must change together, since a hash can only be
  // checked with the salt it was made from.
  user.salt = randomBytes(8).toString('hex')
  user.password_hash = hashPassword(password, user.salt)
}

/**
 * Fields that publicUser drops. A new confidential field on the user row must be added here,
 * because everything not listed is copied to the reply.
 */
const SECRET_FIELDS = new Set(['salt', 'password_hash', 'openid'])

/** The user record as the app may see it (no password hash, salt or openid). */
export function publicUser(user: Row, token?: string): Row {
  // Builds a new object, so adding the token does not write it into the stored user row.
  const out: Row = {}
  for (const [k, v] of Object.entries(user)) if (!SECRET_FIELDS.has(k)) out[k] = v
  if (token !== undefined) out.token = token
  return out
}

function findUserByMobile(mobile: string): Row | undefined {
  return rows('users').find((u) => String(u.mobile) === mobile)
}

/**
 * Adds a user with defaults for whatever the caller leaves out and returns the stored row itself,
 * so a later setPassword on it changes the stored user.
 */
function createUser(fields: Row): Row {
  const id = nextId('users')
  // The given fields are spread last and win over the defaults: register replaces the generated
  // `u<id>` name, while mobileLogin keeps it and gets a nickname from the last four digits, such
  // as 用户1234 for 13900001234.
  const user: Row = {
    id,
    username: `u${id}`,
    nickname: fields.mobile ? `用户${String(fields.mobile).slice(-4)}` : '微信用户',
    mobile: '',
    email: '',
    avatar: '',
    gender: 0,
    is_real: 0,
    is_rider: 0,
    is_shop: 0,
    money: '0.00',
    createtime: now(),
    ...fields,
  }
  rows('users').push(user)
  return user
}

/**
 * The common end of the customer logins: issues a token of kind 'user' for the id and returns the
 * filtered record with the token inside it.
 */
function loginUser(user: Row): Row {
  return publicUser(user, issueToken('user', Number(user.id)))
}

// The demo WeChat identity: every platform login code stands for the seeded customer's openid,
// so "微信登录" in a demo logs in as that customer. A code beginning "bad" is refused.
function openidForCode(code: unknown): string | null {
  const c = String(code ?? '')
  if (!c || c.startsWith('bad')) return null
  // The first user with a non-empty openid is taken, so the order of the users table decides who
  // this is. With no such user the fixed openid is used, and wechatLogin then creates a user for
  // it.
  const seeded = rows('users').find((u) => typeof u.openid === 'string' && u.openid)
  return seeded ? String(seeded.openid) : 'oDemoWechat'
}

function sendSms({ db, body }: Ctx) {
  const mobile = String(body.mobile ?? '')
  const event = String(body.event ?? 'mobilelogin')
  if (!MOBILE.test(mobile)) return fail('手机号不正确')
  if (!SMS_EVENTS.has(event)) return fail('事件不正确')
  // Registering and changing to a number need one that is free, and a password reset needs a known
  // one. mobilelogin accepts both, since mobileLogin creates the missing user.
  const known = !!findUserByMobile(mobile)
  if (event === 'register' && known) return fail('已被注册')
  if (event === 'resetpwd' && !known) return fail('未注册')
  if (event === 'changemobile' && known) return fail('已被占用')
  // The upper bound of randomInt is exclusive, so the range is 0 to 9999. Padding turns 42 into
  // "0042", and the code stays text so that its leading zeros survive the comparison.
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  smsCodes(db).push({ mobile, event, code, time: Date.now(), used: false })
  console.log(`[stand-in] SMS ${event} ${mobile}: ${code}`)
  return ok(null, '发送成功')
}

function mobileLogin({ db, body }: Ctx) {
  const mobile = String(body.mobile ?? '')
  if (!MOBILE.test(mobile)) return fail('手机号不正确')
  if (!checkSmsCode(db, mobile, 'mobilelogin', body.captcha)) return fail('验证码不正确')
  // Runs only after the code was accepted, so a failed attempt leaves no new user behind. A first
  // login doubles as a registration.
  const user = findUserByMobile(mobile) ?? createUser({ mobile })
  return ok({ user: loginUser(user) }, '登录成功')
}

function accountLogin({ body }: Ctx) {
  const account = String(body.account ?? '')
  // An empty account has to stop here: users without a mobile or email hold empty text in those
  // fields and would match it.
  if (!account || !body.password) return fail('账号和密码不能为空')
  const user = rows('users').find(
    (u) => String(u.mobile) === account || String(u.username) === account || String(u.email) === account,
  )
  // An unknown account and a wrong password get the same message. Past this line user is defined,
  // which is why the cast below holds.
  if (!verifyPassword(user, body.password)) return fail('账号或密码不正确')
  return ok({ userinfo: loginUser(user as Row) }, '登录成功')
}

function register({ db, body }: Ctx) {
  const username = String(body.username ?? '').trim()
  const password = String(body.password ?? '')
  const mobile = String(body.mobile ?? '')
  if (!username || password.length < 6) return fail('用户名或密码不正确')
  if (!MOBILE.test(mobile)) return fail('手机号不正确')
  if (rows('users').some((u) => u.username === username)) return fail('用户名已存在')
  if (findUserByMobile(mobile)) return fail('手机号已存在')
  // Comes after the other checks because it uses up the code: someone who picked a taken username
  // can correct it and send the same code again.
  if (!checkSmsCode(db, mobile, 'register', body.code)) return fail('验证码不正确')
  const user = createUser({ username, nickname: username, mobile, email: String(body.email ?? '') })
  setPassword(user, password)
  return ok({ userinfo: loginUser(user) }, '注册成功')
}

function wechatLogin({ body }: Ctx) {
  const openid = openidForCode(body.code)
  if (!openid) return fail('登录失败')
  // The profile is used only when a user is created; an existing user keeps the stored nickname
  // and avatar.
  const info = (body.userInfo ?? {}) as Row
  const user =
    rows('users').find((u) => u.openid === openid) ??
    createUser({
      openid,
      nickname: String(info.nickName ?? '微信用户'),
      avatar: String(info.avatarUrl ?? ''),
    })
  return ok({ user: loginUser(user) }, '登录成功')
}

/**
 * Returns the openid alone: no user is created and no token issued here.
 */
function loginOpenid({ body }: Ctx) {
  const openid = openidForCode(body.code)
  if (!openid) return fail('获取openid失败')
  return ok({ openid })
}

function wechatMiniLogin({ body }: Ctx) {
  const openid = String(body.openid ?? '')
  if (!openid || !body.code) return fail('登录失败')
  const user =
    rows('users').find((u) => u.openid === openid) ??
    createUser({
      openid,
      nickname: String(body.nickname ?? '微信用户'),
      avatar: String(body.avatar ?? ''),
      gender: Number(body.gender) || 0,
    })
  return ok({ user: loginUser(user) }, '登录成功')
}

/**
 * The rider row holds the status and the link to a user; the password belongs to that linked user.
 */
function riderAccountLogin({ body }: Ctx) {
  const mobile = String(body.mobile ?? '')
  const rider = rows('riders').find((r) => String(r.mobile) === mobile)
  const user = rider ? rows('users').find((u) => Number(u.id) === Number(rider.user_id)) : undefined
  if (!rider || !verifyPassword(user, body.password)) return fail('账号或密码不正确')
  // Checked after the password, so only someone who knows it learns that the rider is not
  // approved.
  if (rider.status !== 'success') return fail('骑手审核未通过')
  // This token carries the rider's id, not the user's, and is returned beside the user record
  // rather than inside it.
  const token = issueToken('rider', Number(rider.id))
  return ok({ token, user: publicUser(user as Row), rider: { ...rider } }, '登录成功')
}

export const handlers: HandlerTable = {
  '/api/sms/send': sendSms,
  '/api/user/mobilelogin': mobileLogin,
  '/api/user/login': accountLogin,
  '/api/user/register': register,
  '/user/login': wechatLogin,
  '/api/user/loginOpenid': loginOpenid,
  '/api/user/loginForWechatMini': wechatMiniLogin,
  '/rider.user/accountLogin': riderAccountLogin,
}
