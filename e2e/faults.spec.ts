// Fault injection on the main customer roads: every road is walked through every reply and
// connection fault of the table in faults-helpers.ts, and each cell checks what the user is told,
// that typed input stays, that no record is made twice and that nothing is left spinning.
import { expect, type MockAdmin } from './fixtures'
import { ENTRY, usePlaceholders, visiblePage, waitTop } from './kit-helpers'
import { describeRoads, toasts, type Ctx, type Road } from './faults-helpers'
import { addPicture, BOARD, field, form, start as startBoard } from './board-helpers'

const SUBMIT = 'pagesRun/run-submit'
const DETAIL = 'pagesRun/order-detail'
const LOGIN = 'pages/login/login'
const PLACE = { title: '天安门广场', address: '北京市东城区东长安街', location: { lng: 116.397827, lat: 39.90374 } }
const ZONE = { id: 7, name: '东城区' }
/**
 * Used in three places that must agree: the address pair, the records filter that finds this
 * road's order, and the secrets that may not reach the console.
 */
const RECEIVER = '13900000002'
const PAIR = {
  start: { title: '天安门广场', address: '北京市东城区东长安街', detail: '1号楼', name: '张三', mobile: '13800000001', location: { lng: 116.397827, lat: 39.90374 } },
  end: { title: '王府井步行街', address: '北京市东城区王府井大街', detail: '', name: '李四', mobile: RECEIVER, location: { lng: 116.41043, lat: 39.91466 } },
}
const CAPTCHA = '864209'

/**
 * Logs in and seeds the storage before the page opens, so the app starts with the user, place and
 * zone present. Extra storage is merged at the top level only: a caller passing its own lifeData
 * would replace the whole default object.
 */
async function loggedIn(c: Ctx, route: string, storage: Record<string, unknown> = {}): Promise<void> {
  await usePlaceholders(c.page, [ENTRY])
  const session = await c.mock.login('user')
  c.token = session.token
  await c.app.seedStorage({
    lifeData: { vuex_theme_name: 'ks-theme-orange', vuex_user_info: session.row, vuex_location_info: PLACE, vuex_zone_info: ZONE },
    ...storage,
  })
  await c.app.open(route)
  await waitTop(c.page, route.split('?')[0])
}

const top = (c: Ctx) => visiblePage(c.page)
const state = (mock: MockAdmin) => mock.state()

const ROADS: Road[] = [
  {
    name: 'entry page',
    path: '/common/index',
    keyed: false,
    early: true,
    page: ENTRY,
    prepare: async () => {},
    // Everything happens in act because the faulted request belongs to the page load. As an early
    // road it loses two requests to a connection fault: with no connection the first and the
    // page's own second try both fail, and a third would pass.
    act: async (c) => {
      const session = await c.mock.login('user')
      c.token = session.token
      // the position prompt was answered a moment ago: it stays away
      const now = Date.now()
      await c.app.seedStorage({
        stime: now,
        etime: now,
        type: 2,
        lifeData: { vuex_theme_name: 'ks-theme-orange', vuex_user_info: session.row, vuex_zone_info: ZONE, vuex_location_info: PLACE },
      })
      await c.app.open(ENTRY)
      await waitTop(c.page, ENTRY)
    },
  },
  {
    name: 'login',
    path: '/api/user/mobilelogin',
    keyed: false,
    visitor: true,
    page: LOGIN,
    secrets: [CAPTCHA],
    emptyMessage: { modal: '登录失败，未收到登录凭证' },
    // Fills the form without sending it, so the fault meets the login request of the later tap.
    // The context token stays '' on this road, leaving the captcha as the typed secret to look
    // for.
    prepare: async (c) => {
      await usePlaceholders(c.page, [ENTRY])
      await c.app.open(LOGIN)
      await waitTop(c.page, LOGIN)
      await top(c).getByPlaceholder('请输入手机号').fill('13800005678')
      await top(c).getByPlaceholder('请输入验证码').fill(CAPTCHA)
      await top(c).getByRole('checkbox').click()
    },
    act: async (c) => {
      await top(c).getByRole('button', { name: '登录' }).click()
    },
    kept: async (c) => {
      await expect(top(c).getByPlaceholder('请输入手机号')).toHaveValue('13800005678')
      // Storage may be '' or hold no user; both end as '' in the check below. A login that failed
      // or timed out must not leave a token behind.
      const life = (await c.app.storage('lifeData')) as { vuex_user_info?: { token?: string } } | ''
      expect((life && life.vuex_user_info?.token) ?? '').toBe('')
    },
  },
  {
    name: 'errand submit',
    path: '/delivery/createOrder',
    keyed: true,
    page: SUBMIT,
    secrets: [RECEIVER],
    prepare: async (c) => {
      await loggedIn(c, `${SUBMIT}?module_id=1&module_type_id=12&from=perfect&is_near_buy=0`, { runPerfectAddress: PAIR })
      // A price request sent and a price shown are two steps; waiting for both means the order is
      // submitted from a priced page.
      await expect.poll(async () => (await c.mock.log('/delivery/calculate')).length).toBeGreaterThan(0)
      await expect(top(c).getByTestId('price')).not.toHaveText('')
    },
    act: async (c) => {
      await top(c).getByTestId('submit-order').click()
      // The filter picks the confirmation by its text, since another modal may be visible too. On
      // the repeat after a lost connection the question has to come up again.
      const confirm = c.page.locator('.orvane-modal:visible').filter({ hasText: '确定要提交订单吗？' })
      await confirm.getByRole('button', { name: '确定' }).click()
    },
    kept: async (c) => {
      await expect(top(c).getByTestId('submit-end')).toContainText('王府井步行街')
      // Checked before the runner's repeat, which needs this button to be usable again.
      await expect(top(c).getByTestId('submit-order')).toBeEnabled()
    },
    records: async (mock) =>
      (((await state(mock)).delivery_orders ?? []) as { end_mobile?: string }[]).filter((o) => o.end_mobile === RECEIVER).length,
    // the order that was made is paid: the cashier opens for it
    wentOn: async (c) => {
      // The same cashier text must be absent when the user has left the page; here the user
      // stayed, so it must appear.
      await expect(c.page.getByText('模拟微信支付')).toBeVisible()
    },
  },
  {
    name: 'errand pay',
    path: '/delivery/getPayment',
    keyed: true,
    page: DETAIL,
    prepare: async (c) => {
      await loggedIn(c, `${DETAIL}?id=902`)
      await expect(top(c).locator('[data-key="pay"]')).toBeVisible()
    },
    // With no wentOn on this road, this tap is repeated after each connection fault and after the
    // time-out, and all requests must carry one key.
    act: async (c) => {
      await top(c).locator('[data-key="pay"]').click()
    },
    kept: async (c) => {
      await expect(top(c).locator('[data-key="pay"]')).toBeVisible()
    },
    records: async (mock) =>
      Object.values(((await state(mock)).payments ?? {}) as Record<string, { orderId: unknown }>).filter(
        (p) => Number(p.orderId) === 902,
      ).length,
  },
  {
    name: 'board post',
    path: '/api/convenient/convenientCreate',
    keyed: true,
    page: BOARD,
    secrets: ['13700001111'],
    emptyIsDone: true,
    prepare: async (c) => {
      await startBoard(c.page, c.app, c.mock, BOARD)
      await c.page.locator('[data-board-tab="1"]').click()
      await field(c.page, 'company_title').fill('故障花店')
      await field(c.page, 'company_address').fill('幸福路2号')
      await field(c.page, 'position').fill('店员')
      await field(c.page, 'content').fill('会包花')
      await field(c.page, 'username').fill('张')
      await field(c.page, 'mobile').fill('13700001111')
      await addPicture(c.page, 'shop.png')
      // The picture has its upload path only once the upload is through; submitting earlier could
      // send the form without it.
      await expect(form(c.page).getByTestId('form-pic')).toHaveAttribute('data-path', /^\/uploads\//)
    },
    act: async (c) => {
      await form(c.page).getByTestId('form-submit').click()
    },
    // Not run for code 1 without data, which counts as a finished save here. The records check
    // still applies then and expects no new post, as the scripted reply stored none.
    kept: async (c) => {
      await expect(field(c.page, 'company_title')).toHaveValue('故障花店')
      await expect(form(c.page).getByTestId('form-pic')).toHaveCount(1)
    },
    records: async (mock) =>
      ((await state(mock))['board-posts'] as { title?: string }[]).filter((p) => p.title === '故障花店').length,
    wentOn: async (c) => {
      // Reads the recorded list of toasts, so the message is found even if it has already faded.
      await expect.poll(() => toasts(c.page)).toContain('提交成功')
    },
  },
  {
    name: 'errand order list',
    path: '/delivery/list',
    keyed: false,
    page: 'pagesRun/order-list',
    prepare: async () => {},
    act: async (c) => loggedIn(c, 'pagesRun/order-list'),
    // a failed first page offers the retry instead of spinning for ever
    kept: async (c) => {
      // Runs in all ten cells of this road, so code 1 with null data must also end in the failed
      // state and not pass for an empty list.
      await expect(top(c).getByTestId('list-footer')).toHaveAttribute('data-state', 'failed')
      await expect(top(c).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
    },
  },
  {
    name: 'board list',
    path: '/api/convenient/getConvenientList',
    keyed: false,
    early: true,
    page: BOARD,
    prepare: async () => {},
    act: async (c) => {
      await startBoard(c.page, c.app, c.mock, BOARD)
    },
  },
]

// Gives 76 tests: 12 faults for each of the three keyed roads and 10 for each of the four unkeyed
// ones. A new row in either table adds its cells by itself.
describeRoads(ROADS)
