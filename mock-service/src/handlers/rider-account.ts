// The rider account's requests: the friend links of the rider mine tab and the rider
// application. Applications wait in `rider-account-applications` until a test or a demo decides
// them through the admin path; an approved one becomes a rider of the user's record.
import type { FastifyInstance } from 'fastify'
import { nextId, rows } from '../db.ts'
import type { Db } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { now } from '../clock.ts'

export const APPLICATIONS = 'rider-account-applications'
export const FRIEND_APPS = 'rider-account-friend-apps'

const RIDER_MOBILE = /^1[3456789]\d{9}$/
const isOne = (v: unknown) => v === 1 || v === '1'

// The links are shown on the tab whether or not someone is logged in, so no token is asked for.
function friendApps() {
  return ok(
    rows(FRIEND_APPS).map((r) => ({ wx_app_id: r.wx_app_id, path: r.path, image: r.image, name: r.name })),
  )
}

function pendingOf(userId: unknown): Row | undefined {
  return rows(APPLICATIONS).find((a) => Number(a.user_id) === Number(userId) && a.status === 'pending')
}

function apply(ctx: Ctx) {
  const user = ctx.user()
  if (!isOne(user.is_real)) return fail('请先实名认证')
  if (isOne(user.is_rider) || rows('riders').some((r) => Number(r.user_id) === Number(user.id))) {
    return fail('您已经是骑手了')
  }
  if (pendingOf(user.id)) return fail('您已提交申请，请耐心等待审核')
  const b = ctx.body
  const realName = typeof b.real_name === 'string' ? b.real_name.trim() : ''
  if (!realName) return fail('请输入真实姓名')
  if (realName.length > 20) return fail('姓名过长')
  const mobile = typeof b.mobile === 'string' ? b.mobile : ''
  if (!RIDER_MOBILE.test(mobile)) return fail('手机号码格式不正确')
  const gender = Number(b.gender)
  if (b.gender === '' || (gender !== 0 && gender !== 1)) return fail('请选择性别')
  const card = b.health_card ?? ''
  // Only a picture this service stored may stand as the certificate.
  const stored = typeof card === 'string' && /^\/uploads\/[\w./-]+$/.test(card) && !card.includes('..')
  if (card !== '' && !stored) return fail('健康证图片无效')
  rows(APPLICATIONS).push({
    id: nextId(APPLICATIONS),
    user_id: user.id,
    real_name: realName,
    mobile,
    gender,
    health_card: card,
    status: 'pending',
    createtime: now(),
  })
  return ok(null, '提交成功，请等待审核')
}

export interface ApplicationDecision {
  /** Application id; else the newest pending application of `user_id`. */
  id?: number
  user_id?: number
  status: 'success' | 'refuse'
}

/** Decides an application; an approval makes the user a rider of the first zone. */
export function decideApplication(db: Db, d: ApplicationDecision): Row | string {
  const list = rows(APPLICATIONS)
  const app = d.id ? list.find((a) => Number(a.id) === Number(d.id)) : pendingOf(d.user_id)
  if (!app) return '没有这条申请'
  if (d.status !== 'success' && d.status !== 'refuse') return '未知的审核结果'
  app.status = d.status
  if (d.status === 'success') {
    const user = rows('users').find((u) => Number(u.id) === Number(app.user_id))
    if (user) user.is_rider = 1
    if (!rows('riders').some((r) => Number(r.user_id) === Number(app.user_id))) {
      const zone = (db.zones as Row[] | undefined)?.[0]
      rows('riders').push({
        id: nextId('riders'),
        user_id: app.user_id,
        zone_id: zone?.id ?? 7,
        real_name: app.real_name,
        mobile: app.mobile,
        gender: app.gender,
        health_card: app.health_card,
        status: 'success',
        is_online: 0,
        money: '0.00',
        createtime: now(),
      })
    }
  }
  return app
}

export function registerRiderAccountAdmin(app: FastifyInstance, db: Db): void {
  app.post('/__mock/rider/application', async (req, reply) => {
    const out = decideApplication(db, (req.body ?? {}) as ApplicationDecision)
    if (typeof out === 'string') return reply.code(404).send({ ok: false, msg: out })
    return { ok: true, application: out }
  })
}

export const handlers: HandlerTable = {
  '/rider.common/friendApps': friendApps,
  '/rider_enter/apply': apply,
}
