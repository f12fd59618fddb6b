// The shop's money for its merchant: balance and day figures, withdrawal requests and records,
// and the running account. A shop of another user is refused with code 0.
import { nextId, rows } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable } from '../types.ts'
import { now } from '../clock.ts'
import { cents, NOT_YOURS, ownShop, seconds, text, yuan } from './merchant-setup-common.ts'

// ---- shop money ----

function shopPrice(ctx: Ctx) {
  const shop = ownShop(ctx)
  if (!shop) return fail(NOT_YOURS)
  // A shop without a day row gets the zero figures below instead of an error.
  const day = rows('merchant-setup-balance').find((r) => Number(r.shop_id) === Number(shop.id)) ?? {}
  // The price is the shop's current money, the same field `withdrawCreate` lowers, so a request
  // shows up in the next answer. The other figures come from the day row, which a withdrawal does
  // not touch.
  return ok({
    price: text(shop.money) || '0.00',
    today_num: day.today_num ?? 0,
    today_price: day.today_price ?? '0.00',
    total_price: day.total_price ?? '0.00',
  })
}

/**
 * Serves as labels for the lists and as the check in `withdrawCreate`, where a kind without an
 * entry is refused. A new kind therefore starts here.
 */
const KIND_TEXT: Record<string, string> = { wechat: '微信', alipay: '支付宝', bank: '银行卡' }
const WITHDRAW_STATUS: Record<string, string> = { wait: '等待审核', success: '审核通过,等待打款', paid: '已打款', fail: '驳回' }

function withdrawCreate(ctx: Ctx) {
  const shop = ownShop(ctx)
  if (!shop) return fail(NOT_YOURS)
  const b = ctx.body
  const kind = text(b.kind)
  if (!KIND_TEXT[kind]) return fail('提现方式有误')
  // Counted in whole cents: '100' gives 10000, while 'abc', '-1' and '1.234' give null. Zero has a
  // valid form, so it needs the separate check that follows.
  const amount = cents(b.amount)
  if (amount === null || amount <= 0) return fail('请输入正确的提现金额')
  if (!text(b.account).trim()) return fail('请输入提现账号')
  if (kind === 'bank' && (!text(b.bank_name).trim() || !text(b.username).trim())) return fail('请填写开户银行和开户名称')
  // A balance that cannot be read counts as 0, so every withdrawal is then refused.
  const balance = cents(shop.money) ?? 0
  if (amount > balance) return fail('提现金额不能大于可用余额')
  // The money leaves the balance when the request is made, not when it is approved. Subtracting
  // cents keeps the result exact: 35620 - 10000 = 25620, stored as '256.20'.
  shop.money = yuan(balance - amount)
  rows('merchant-setup-withdrawals').push({
    id: nextId('merchant-setup-withdrawals'),
    shop_id: shop.id,
    kind,
    status: 'wait',
    amount: yuan(amount),
    account: text(b.account),
    bank_name: text(b.bank_name),
    username: text(b.username),
    remark: text(b.remark),
    createtime: now(),
    audit_remark: '',
    audit_image: '',
  })
  return ok(null, '提现申请已提交')
}

function withdrawList(ctx: Ctx) {
  const shop = ownShop(ctx)
  if (!shop) return fail(NOT_YOURS)
  const kind = text(ctx.body.kind)
  const status = text(ctx.body.status)
  // An empty kind or status leaves that filter off. The label texts are added to copies of the
  // rows, so they are not stored, and a value without a label gets ''.
  const list = rows('merchant-setup-withdrawals')
    .filter((w) => Number(w.shop_id) === Number(shop.id) && (!kind || w.kind === kind) && (!status || w.status === status))
    .sort((a, b) => Number(b.createtime) - Number(a.createtime))
    .map((w) => ({ ...w, kind_text: KIND_TEXT[w.kind] ?? '', status_text: WITHDRAW_STATUS[w.status] ?? '' }))
  return ok(list)
}

const ORDER_TYPE_TEXT: Record<string, string> = { takeout: '外卖', dispatch: '快递物流', pick: '自提' }
const LEDGER_TYPE_TEXT: Record<string, string> = {
  balance_out: '余额支出',
  balance_refund: '余额退款',
  withdraw_out: '提现支出',
  withdraw_refund: '提现退款',
  buy_add: '购买所得',
  refund_out: '退款支出',
  pay_add: '充值所得',
}
const ENTRY_TEXT: Record<string, string> = { already_entry: '已入账', wait_entry: '等待入账', no_entry: '不入账' }

/**
 * The filters add up: a row must pass each one that is set, and an empty field sets none. The
 * result is newest first.
 */
function priceLog(ctx: Ctx) {
  const shop = ownShop(ctx)
  if (!shop) return fail(NOT_YOURS)
  const b = ctx.body
  // Only a list of exactly two times limits the rows, with both ends included. An empty or missing
  // `time` means no limit.
  const range = Array.isArray(b.time) ? b.time.map(seconds) : []
  const list = rows('merchant-setup-ledger')
    .filter((r) => Number(r.shop_id) === Number(shop.id))
    .filter((r) => !text(b.order_type) || r.order_type === text(b.order_type))
    .filter((r) => !text(b.type) || r.type === text(b.type))
    .filter((r) => !text(b.entry_status) || r.entry_status === text(b.entry_status))
    .filter((r) => range.length !== 2 || (Number(r.createtime) >= range[0] && Number(r.createtime) <= range[1]))
    .sort((a, z) => Number(z.createtime) - Number(a.createtime))
    .map((r) => ({
      ...r,
      order_type_text: ORDER_TYPE_TEXT[r.order_type] ?? '',
      type_text: LEDGER_TYPE_TEXT[r.type] ?? '',
      entry_status_text: ENTRY_TEXT[r.entry_status] ?? '',
    }))
  return ok(list)
}

export const handlers: HandlerTable = {
  '/api/shop/shopPrice': shopPrice,
  '/api/shop/shopPriceLog': priceLog,
  '/api/shop_withdraw/shopWithdrawCreate': withdrawCreate,
  '/api/shop_withdraw/shopWithdrawList': withdrawList,
}
