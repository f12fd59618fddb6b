// Fault injection on the shop checkout and pay page and on the rider hall and grab: the same
// table of faults as faults.spec.ts, walked on these roads.
import { expect } from './fixtures'
import { visiblePage, waitTop } from './kit-helpers'
import { describeRoads, type Ctx, type Road } from './faults-helpers'
import { CONFIRM, createPickupOrder, ELSEWHERE, PAY, pickTime } from './shop-checkout-helpers'
import { usePlaceholders } from './kit-helpers'
import { card, hall, HOME as RIDER_HOME, openRider, slideToGrab } from './rider-helpers'

/**
 * Two pieces of sku 102, for which the confirm page must show ￥30.50 in prepare; a change to the
 * count or sku here changes that figure too.
 */
const ONE_GOODS = `${CONFIRM}?id=1&sku_id=102&shoptype=takeout&dpId=1&count=2`
const REMARK = '故障测试备注'
const top = (c: Ctx) => visiblePage(c.page)

/**
 * The token goes onto the shared context because the runner reads it there after the walk, to
 * search the console for it.
 */
async function shopLogin(c: Ctx): Promise<void> {
  await usePlaceholders(c.page, ELSEWHERE)
  const user = (await c.app.login()) as { token: string }
  c.token = user.token
}

const REASON = '故障测试理由'
const MERCHANT_HOME = 'pagesShop/home/home'
const refundPopup = (c: Ctx) => c.page.getByTestId('refund-popup')
const merchantPopup = (c: Ctx) => c.page.getByTestId('merchant-refund-popup')
/**
 * The test id tells customer cards from merchant cards and data-id picks one order, so a tap never
 * lands on a neighbouring card.
 */
const orderCard = (c: Ctx, testid: string, id: number) => top(c).locator(`[data-testid="${testid}"][data-id="${id}"]`)

/** Logged in (the customer, or the merchant with `id` 3), the position prompt answered a moment ago. */
async function openAs(c: Ctx, route: string, id?: number): Promise<void> {
  await usePlaceholders(c.page, [CONFIRM, 'pages/order-index/order-detalis', PAY, 'ptPay/index/index'])
  const s = await c.mock.login('user', id)
  c.token = s.token
  const now = Date.now()
  await c.app.seedStorage({ lifeData: { vuex_theme_name: 'ks-theme-orange', vuex_user_info: s.row }, stime: now, etime: now, type: 2 })
  await c.app.open(route)
  // waitTop gets the bare route: 'pages/index/index?index=1&model=0' is cut to
  // 'pages/index/index'.
  await waitTop(c.page, route.split('?')[0])
}

const ROADS: Road[] = [
  {
    name: 'customer refund',
    path: '/api/order/orderRefund',
    keyed: true,
    bottom: true,
    logoutClears: true,
    page: 'pages/index/index',
    // Stops short of the submit tap. The runner counts earlier requests and sets the fault after
    // prepare, so a refund sent here would slip past it.
    prepare: async (c) => {
      await openAs(c, 'pages/index/index?index=1&model=0')
      await orderCard(c, 'shop-order-card', 9002).locator('[data-button="refund"]').click()
      await refundPopup(c).locator('textarea').fill(REASON)
    },
    // Must work twice in one test: with no connection the runner taps again in the still open
    // popup and expects the same idempotency key.
    act: async (c) => {
      await refundPopup(c).getByTestId('refund-submit').click()
    },
    // Skipped after HTTP 401, since logoutClears says the typed reason is gone by then.
    kept: async (c) => {
      await expect(refundPopup(c).locator('textarea')).toHaveValue(REASON)
    },
    // Reached after a dropped reply or a time-out, where the refund was carried out although the
    // page never got the answer; the card must show the new status.
    wentOn: async (c) => {
      await expect(refundPopup(c)).toBeHidden()
      await expect(orderCard(c, 'shop-order-card', 9002).getByTestId('order-status')).toHaveText('退款中')
    },
  },
  {
    name: 'merchant refund',
    path: '/api/order/auditRefund',
    keyed: true,
    page: MERCHANT_HOME,
    prepare: async (c) => {
      await openAs(c, MERCHANT_HOME, 3)
      await orderCard(c, 'merchant-order-card', 9005).locator('[data-button="audit"]').click()
      // The amount is not typed but filled in by the popup; waiting for 8.00 keeps the confirm tap
      // from going out before it is there.
      await expect(merchantPopup(c).getByTestId('refund-amount').locator('input')).toHaveValue('8.00')
    },
    act: async (c) => {
      await merchantPopup(c).getByTestId('refund-confirm').click()
    },
    kept: async (c) => {
      await expect(merchantPopup(c).getByTestId('refund-amount').locator('input')).toHaveValue('8.00')
    },
    wentOn: async (c) => {
      await expect(merchantPopup(c)).toBeHidden()
    },
  },
  {
    name: 'shop confirm',
    path: '/api/order/orderCreate',
    keyed: true,
    page: CONFIRM,
    prepare: async (c) => {
      await shopLogin(c)
      await c.app.open(ONE_GOODS)
      await waitTop(c.page, CONFIRM)
      // Waits for the price before a time is picked and the remark typed, so the later tap acts on
      // a loaded page.
      await expect(top(c).getByTestId('confirm-pay')).toHaveText('￥30.50')
      await pickTime(c.page)
      await top(c).getByTestId('confirm-remark').locator('textarea').fill(REMARK)
    },
    act: async (c) => {
      await top(c).getByTestId('confirm-create').click()
    },
    kept: async (c) => {
      await expect(top(c).getByTestId('confirm-remark').locator('textarea')).toHaveValue(REMARK)
    },
    // A missing list counts as 0. From 0 the count must reach 1 when the order was carried out or
    // repeated, and stay 0 after a scripted refusal.
    records: async (mock) =>
      (((await mock.state()).shop_orders ?? []) as { remark?: string }[]).filter((o) => o.remark === REMARK).length,
    // the order that was made: its pay page
    wentOn: async (c) => {
      // This replaces the runner's usual check that the user is still on the road's page, so
      // leaving CONFIRM is right here.
      await waitTop(c.page, PAY)
    },
  },
  {
    name: 'shop pay',
    path: '/api/order/orderPay',
    keyed: true,
    page: PAY,
    prepare: async (c) => {
      await shopLogin(c)
      const id = await createPickupOrder(c.mock, c.token)
      await c.app.open(`${PAY}?orderid=${id}`)
      await waitTop(c.page, PAY)
      await expect(top(c).getByTestId('pay-open')).toBeVisible()
    },
    act: async (c) => {
      await top(c).getByTestId('pay-open').click()
      await c.page.getByTestId('pay-confirm').click()
    },
    kept: async (c) => {
      await expect(top(c).getByTestId('pay-open')).toBeVisible()
    },
    // This road has no wentOn, so after a dropped reply or a time-out the runner pays again: two
    // requests with one key reach the service and the count may rise by one only.
    records: async (mock) =>
      Object.values(((await mock.state()).payments ?? {}) as Record<string, { kind: string }>).filter((p) => p.kind === 'order').length,
  },
  {
    name: 'rider hall',
    path: '/rider.delivery/tasks',
    keyed: false,
    page: RIDER_HOME,
    prepare: async () => {},
    // The request is the page load itself, so opening the hall waits until the fault is in place,
    // and the token is known only afterwards.
    act: async (c) => {
      const row = await openRider(c.page, c.app, c.mock)
      c.token = String(row.token ?? '')
    },
  },
  {
    name: 'rider grab',
    path: '/rider.delivery/receive',
    keyed: false,
    page: RIDER_HOME,
    // The hall loads undisturbed here, because the fault sits on the receive path and is set
    // later; task 7001 must be there to slide.
    prepare: async (c) => {
      const row = await openRider(c.page, c.app, c.mock)
      c.token = String(row.token ?? '')
      await expect(card(hall(c.page), 7001)).toBeVisible()
    },
    act: async (c) => {
      await slideToGrab(c.page, card(hall(c.page), 7001))
    },
  },
]

// Gives 67 tests from the 12 faults: 12 for each keyed road, 11 for the customer refund (bottom of
// the stack, no leaving), and 10 for each unkeyed road, which skips the dropped reply and the
// leaving user.
describeRoads(ROADS)
