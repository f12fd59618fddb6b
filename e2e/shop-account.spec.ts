// The customer's shop account: the shop address book (chooser and management), the shop list and
// favourites, my coupons, and help and feedback.
import { test, expect, type Page, type MockAdmin, type AppHelper } from './fixtures'
import { go, stack, usePlaceholders, visiblePage, waitTop } from './kit-helpers'

const ENTRY = 'pages/index/index'
const CONFIRM = 'pagesShop/confirm/confirm'
const STORE = 'pageMerchant/index/index'
const LIST = 'pagesShop/shipping/index'
const FORM = 'pagesShop/shipping/shipping'
// Pages of other parts of the app that these tests only pass through.
const ELSEWHERE = [ENTRY, CONFIRM, STORE]

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const toast = (page: Page) => page.locator('.van-toast:visible')
const modal = (page: Page) => page.locator('.orvane-modal')
const top = (page: Page) => visiblePage(page)
const routesOf = async (page: Page) => (await stack(page)).map((s) => s.route)

/** Starts logged in (with storage extras) and opens `route` above the entry page. */
async function start(page: Page, app: AppHelper, route: string, life: Record<string, unknown> = {}) {
  const now = Date.now()
  await app.seedStorage({ stime: now, etime: now, type: 2 })
  const user = await app.login('user', life)
  await usePlaceholders(page, ELSEWHERE)
  await app.open(route)
  await waitTop(page, route.split('?')[0])
  return user
}

/** Calls a catalogue path as the seeded customer (to set up held coupons and favourites). */
async function asCustomer(mock: MockAdmin, path: string, body: Record<string, unknown>) {
  const { token } = await mock.login('user')
  const res = await fetch(mock.baseURL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return res.json()
}

test.describe('shop address book', () => {
  async function openChooser(page: Page, app: AppHelper) {
    await start(page, app, CONFIRM + '?id=12')
    // The confirm page below records what the book hands back.
    await page.evaluate(() => {
      const pages = window.__kit!.getCurrentPages()
      ;(pages[pages.length - 1].exposed as Record<string, unknown>).getSelectAddressInfo = (arg: unknown) => {
        ;(window as unknown as { __picked: unknown[] }).__picked = [
          ...((window as unknown as { __picked?: unknown[] }).__picked ?? []),
          arg,
        ]
      }
    })
    await go(page, 'navigateTo', `/${LIST}?from=user&back=true&id=12&sku_id=301`)
    await waitTop(page, LIST)
  }

  test('a confirm page gets the tapped entry with its ids and the book closes', async ({ page, app, mock }) => {
    await openChooser(page, app)
    const rows = top(page).getByTestId('shop-address')
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('北京市北京城区东城区东长安街1号院3号楼')
    await expect(rows.first().getByTestId('address-default')).toHaveText('默认地址')
    await expect(rows.nth(1).getByTestId('address-default')).toHaveCount(0)
    expect((await mock.log('/api/user_address/getMyAddress'))[0].body.type).toBe('take')

    await rows.nth(1).getByTestId('address-use').click()
    await waitTop(page, CONFIRM)
    const picked = await page.evaluate(() => (window as unknown as { __picked: any[] }).__picked)
    expect(picked).toHaveLength(1)
    expect(picked[0]).toMatchObject({ id: '12', sku_id: '301', addressInfo: { id: 2, username: '李华', type: 'take' } })
    expect(await routesOf(page)).toEqual([ENTRY, CONFIRM])
  })

  test('"编辑" in chooser mode opens the filled form and keeps the book open', async ({ page, app }) => {
    await openChooser(page, app)
    await top(page).getByTestId('shop-address').first().getByTestId('address-edit').click()
    await waitTop(page, FORM)
    expect(await routesOf(page)).toEqual([ENTRY, CONFIRM, LIST, FORM])
    expect((await stack(page))[3].query).toEqual({ from: 'user', id: '1', type: 'take' })
    await expect(top(page).getByTestId('address-username')).toHaveValue('王小明')
    await expect(top(page).getByTestId('region-district')).toContainText('东城区')
    expect(await page.evaluate(() => (window as unknown as { __picked?: unknown }).__picked)).toBeUndefined()
  })

  test('from the mine tab a tapped entry does nothing', async ({ page, app }) => {
    await start(page, app, LIST + '?from=user')
    await top(page).getByTestId('shop-address').first().click()
    await page.waitForTimeout(300)
    expect(await routesOf(page)).toEqual([ENTRY, LIST])
  })

  test('a new entry is checked in screen order, cascades its regions and shows in the book', async ({ page, app, mock }) => {
    await start(page, app, LIST + '?from=user')
    await top(page).getByTestId('address-new').click()
    await waitTop(page, FORM)
    expect((await stack(page))[2].query).toEqual({ from: 'user' })
    const f = top(page)
    await f.getByTestId('address-username').fill('赵六')
    await f.getByTestId('address-submit').click()
    await expect(toast(page)).toHaveText('手机号不能为空')

    await f.getByTestId('address-mobile').fill('0571-88886666')
    const options = page.getByTestId('region-option')
    await f.getByTestId('region-province').click()
    await options.filter({ hasText: '浙江省' }).click()
    await f.getByTestId('address-submit').click()
    await expect(toast(page)).toHaveText('详细地址不能为空')

    await f.getByTestId('region-city').click()
    await options.filter({ hasText: '杭州市' }).click()
    await f.getByTestId('region-district').click()
    await options.filter({ hasText: '西湖区' }).click()
    await expect(f.getByTestId('region-district')).toContainText('西湖区')
    // Another province empties city and district.
    await f.getByTestId('region-province').click()
    await options.filter({ hasText: '上海市' }).click()
    await expect(f.getByTestId('region-city')).toContainText('请选择')
    await expect(f.getByTestId('region-district')).toContainText('请选择')
    await f.getByTestId('region-city').click()
    await options.filter({ hasText: '上海城区' }).click()
    await f.getByTestId('region-district').click()
    await options.filter({ hasText: '徐汇区' }).click()
    // Each choice loads the next list, and each tap on 市 / 区 loads it again.
    expect((await mock.log('/api/user_address/city')).map((e) => e.body.province_id)).toEqual([
      330000, 330000, 330100, 330100, 310000, 310000, 310100, 310100,
    ])

    await f.getByTestId('address-detail').fill('漕溪北路1号')
    await f.getByTestId('address-submit').click()
    await f.getByTestId('address-submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    const saved = await mock.log('/api/user_address/myAddressCreate')
    expect(saved).toHaveLength(1)
    expect(saved[0].body).toMatchObject({
      type: 'take',
      username: '赵六',
      mobile: '0571-88886666',
      is_default: '0',
      address: '漕溪北路1号',
      province_id: 310000,
      city_id: 310100,
      district_id: 310104,
      district_name: '徐汇区',
      lnt: '',
      lat: '',
      user_address_id: '',
    })
    await waitTop(page, LIST)
    await expect(top(page).getByTestId('shop-address')).toHaveCount(3)
    await expect(top(page).getByText('上海市上海城区徐汇区漕溪北路1号')).toBeVisible()
  })

  test('saving an edit alone on the stack sends its id and type and opens the book', async ({ page, app, mock }) => {
    await start(page, app, LIST)
    await go(page, 'reLaunch', `/${FORM}?from=&id=3&type=shipping`)
    await waitTop(page, FORM)
    const f = top(page)
    await expect(f.getByTestId('address-username')).toHaveValue('王小明')
    expect((await mock.log('/api/user_address/getMyAddress')).at(-1)!.body.type).toBe('shipping')
    await f.getByTestId('address-detail').fill('仓库路9号')
    await f.getByText('是', { exact: true }).click()
    await f.getByTestId('address-submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    const body = (await mock.log('/api/user_address/myAddressCreate'))[0].body
    expect(body).toMatchObject({ user_address_id: '3', type: 'shipping', is_default: '1', address: '仓库路9号', lnt: '', lat: '' })
    await waitTop(page, LIST)
    expect(await routesOf(page)).toEqual([FORM, LIST])
  })

  test('a refused save keeps the form and its input', async ({ page, app, mock }) => {
    await start(page, app, FORM + '?from=user')
    await mock.script('/api/user_address/myAddressCreate', { body: { code: 0, msg: '地址太多了', data: null } })
    const f = top(page)
    await f.getByTestId('address-username').fill('赵六')
    await f.getByTestId('address-mobile').fill('1')
    await f.getByTestId('address-detail').fill('x')
    for (const [row, name] of [['province', '北京市'], ['city', '北京城区'], ['district', '西城区']]) {
      await f.getByTestId('region-' + row).click()
      await page.getByTestId('region-option').filter({ hasText: name }).click()
    }
    await f.getByTestId('address-submit').click()
    await expect(modal(page)).toContainText('地址太多了')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await page.waitForTimeout(1700)
    expect(await routesOf(page)).toEqual([ENTRY, FORM])
    await expect(f.getByTestId('address-username')).toHaveValue('赵六')
  })
})
