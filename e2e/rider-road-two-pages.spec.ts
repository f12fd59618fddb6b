// The whole rider road across two phones: a customer pays an errand order, the rider hears of it
// over the push channel, grabs it, carries it and completes it with the customer's receipt code,
// and the customer's order detail follows every step.
import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'
import { usePlaceholders, visiblePage, waitTop } from './kit-helpers'
import { answerModal, card, center, hall, openRider, slideToGrab, sounds, toast, voice } from './rider-helpers'

const DETAIL = 'pagesRun/order-detail'

/** An errand order of the seeded customer in the rider's zone, unpaid, as the order form sends it. */
const ORDER = {
  module_id: 1,
  module_type_id: 12,
  is_near_buy: 0,
  start_lng: 116.397827,
  start_lat: 39.90374,
  end_lng: 116.41043,
  end_lat: 39.91466,
  weight: 1,
  advance_fee: 0,
  tip_fee: 0,
  coupon_record_id: '',
  zone_id: 7,
  start_name: '张三',
  start_mobile: '13800000001',
  start_address: '北京市东城区东长安街 天安门广场 1号',
  end_name: '李四',
  end_mobile: '13900000002',
  end_address: '北京市东城区王府井大街 王府井步行街',
  appoint_time: 0,
  remark: '',
  test: 1,
}

test('a paid errand order reaches the rider, who carries it to the customer with the receipt code', async ({
  page,
  app,
  mock,
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000)
  // the rider: on the hall's errands, listening
  await openRider(page, app, mock)
  await hall(page).getByTestId('hall-kind').nth(1).click()
  await expect(hall(page).getByTestId('rider-card').first()).toBeVisible()
  await expect.poll(async () => (await mock.socket()).riders).toEqual([1])
  const hallLoads = (await mock.log('/rider.delivery/tasks')).length

  // the customer, on another phone, has an unpaid order
  const customerSession = await mock.login('user')
  const created = await fetch(`${baseURL}/addons/Kestrune/delivery/createOrder`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: customerSession.token },
    body: JSON.stringify(ORDER),
  }).then((r) => r.json())
  expect(created).toMatchObject({ code: 1, data: { status: 0 } })
  const id = Number(created.data.id)
  const phone = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const customer: Page = await phone.newPage()
  try {
    await usePlaceholders(customer, ['pages/index/index'])
    await customer.addInitScript((user) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('lifeData', JSON.stringify({ vuex_theme_name: 'ks-theme-orange', vuex_user_info: user }))
    }, customerSession.row)
    await customer.goto(`/#/${DETAIL}?id=${id}`)
    await waitTop(customer, DETAIL)
    const detail = visiblePage(customer)
    await expect(detail.getByTestId('order-status')).toHaveText('待支付')

    // pays: the service announces the order to the riders of its zone
    await detail.locator('[data-key="pay"]').click()
    await customer.getByRole('button', { name: '确认支付' }).click()
    await expect(detail.getByTestId('order-status')).toHaveText('待接单')
    await expect.poll(async () => (await mock.log('/rider.delivery/tasks')).length).toBeGreaterThan(hallLoads)
    await expect(card(hall(page), id)).toBeVisible()
    await expect.poll(() => sounds(page)).toContain(voice(mock, 'order_new'))
    const pushed = (await mock.socket()).frames.filter((f: { direction: string }) => f.direction === 'out')
    expect(pushed.map((f: { data: unknown }) => f.data)).toContainEqual({ action: 'delivery_new', data: { order_id: id } })

    // the rider grabs it; the customer sees who carries it
    await slideToGrab(page, card(hall(page), id))
    await expect(toast(page)).toHaveText('抢单成功')
    await expect(card(hall(page), id)).toHaveCount(0)
    await customer.reload()
    await waitTop(customer, DETAIL)
    await expect(visiblePage(customer).getByTestId('order-status')).toHaveText('已接单')
    await expect(visiblePage(customer).getByTestId('rider-info')).toContainText('13900001234')

    // arrive, start
    await page.getByTestId('rider-tab').nth(1).click()
    const list = center(page)
    await list.getByTestId('center-chip').nth(1).click()
    await card(list, id).getByTestId('card-arrive').click()
    await answerModal(page, '确定已到达取货点吗？')
    await expect(card(list, id).getByTestId('card-start')).toBeEnabled()
    await card(list, id).getByTestId('card-start').click()
    await answerModal(page, '确定开始配送吗？')
    await expect(card(list, id)).toHaveCount(0)

    // the customer shows the code; the rider completes with it
    await customer.reload()
    await waitTop(customer, DETAIL)
    await expect(visiblePage(customer).getByTestId('order-status')).toHaveText('配送中')
    const code = (await visiblePage(customer).getByTestId('receive-code').innerText()).replace(/\D/g, '')
    expect(code).toMatch(/^\d{4}$/)
    await list.getByTestId('center-tab').nth(1).click()
    await card(list, id).getByTestId('card-complete').click()
    await answerModal(page, '确定完成订单吗？')
    await page.getByTestId('receive-code-input').fill(code)
    await page.getByTestId('receive-code-confirm').click()
    await expect(toast(page)).toHaveText('已完成订单')
    await expect(card(list, id)).toHaveCount(0)

    await customer.reload()
    await waitTop(customer, DETAIL)
    await expect(visiblePage(customer).getByTestId('order-status')).toHaveText('已完成')
    const order = (await mock.state()).delivery_orders.find((o: { id: number }) => o.id === id)
    expect(order).toMatchObject({ status: 40, rider_id: 1 })
  } finally {
    await phone.close()
  }
})
