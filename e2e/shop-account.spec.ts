// The customer's shop account: the shop address book (chooser and management), the shop list and
// the favourites. Coupons and feedback are in shop-account-coupons.spec.ts.
import { test, expect } from './fixtures'
import { go, stack, waitTop } from './kit-helpers'
import { asCustomer, CONFIRM, ENTRY, FORM, LIST, modal, routesOf, start, STORE, toast, top } from './shop-account-helpers'
import type { Page, AppHelper } from './fixtures'

// The query decides how the book behaves: from=user lists entries of type take, no from lists type
// shipping, and back=true makes a tapped entry go to the page below. The tests here cover the
// three openings.
test.describe('shop address book', () => {
  // Builds the stack entry, confirm, book. The recorder has to be put in place between the two
  // openings, while the confirm page is still the last page.
  async function openChooser(page: Page, app: AppHelper) {
    await start(page, app, CONFIRM + '?id=12')
    // The confirm page below records what the book hands back.
    await page.evaluate(() => {
      // The last page of the stack is the confirm page, because start has already waited for it.
      // Run after the book is opened, this would put the recorder on the book instead.
      const pages = window.__kit!.getCurrentPages()
      ;(pages[pages.length - 1].exposed as Record<string, unknown>).getSelectAddressInfo = (arg: unknown) => {
        ;(window as unknown as { __picked: unknown[] }).__picked = [
          ...((window as unknown as { __picked?: unknown[] }).__picked ?? []),
          arg,
        ]
      }
    })
    // The id and sku_id given here are what the confirm page must get back with the entry, as the
    // strings '12' and '301'.
    await go(page, 'navigateTo', `/${LIST}?from=user&back=true&id=12&sku_id=301`)
    await waitTop(page, LIST)
  }

  test('a confirm page gets the tapped entry with its ids and the book closes', async ({ page, app, mock }) => {
    await openChooser(page, app)
    const rows = top(page).getByTestId('shop-address')
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('北京市北京城区东城区东长安街1号院3号楼')
    await expect(rows.first().getByTestId('address-default')).toHaveText('默认地址')
    // The default mark is absent from the second row altogether, not just hidden.
    await expect(rows.nth(1).getByTestId('address-default')).toHaveCount(0)
    expect((await mock.log('/api/user_address/getMyAddress'))[0].body.type).toBe('take')

    // A double tap chooses once and closes only the book.
    await rows.nth(1).getByTestId('address-use').dblclick()
    await waitTop(page, CONFIRM)
    // Nothing signals that a second choice did not happen, so the test gives one time to arrive
    // before it counts the calls.
    await page.waitForTimeout(300)
    const picked = await page.evaluate(() => (window as unknown as { __picked: any[] }).__picked)
    expect(picked).toHaveLength(1)
    // The second row was tapped, hence id 2. The ids from the query stay strings, while the
    // entry's own id is a number.
    expect(picked[0]).toMatchObject({ id: '12', sku_id: '301', addressInfo: { id: 2, username: '李华', type: 'take' } })
    // A second step back from the double tap would have removed the confirm page too and left the
    // entry page alone.
    expect(await routesOf(page)).toEqual([ENTRY, CONFIRM])
  })

  test('"编辑" in chooser mode opens the filled form and keeps the book open', async ({ page, app }) => {
    await openChooser(page, app)
    await top(page).getByTestId('shop-address').first().getByTestId('address-edit').click()
    await waitTop(page, FORM)
    expect(await routesOf(page)).toEqual([ENTRY, CONFIRM, LIST, FORM])
    // Index 3 is the form on top of the four pages. The comparison is exact, so the book's back
    // and sku_id must not be passed on, and id is the entry's own, not the 12 of the goods.
    expect((await stack(page))[3].query).toEqual({ from: 'user', id: '1', type: 'take' })
    await expect(top(page).getByTestId('address-username')).toHaveValue('王小明')
    await expect(top(page).getByTestId('region-district')).toContainText('东城区')
    // The recorder creates __picked at its first call, so undefined means that tapping the edit
    // control did not also choose the row.
    expect(await page.evaluate(() => (window as unknown as { __picked?: unknown }).__picked)).toBeUndefined()
  })

  test('from the mine tab a tapped entry does nothing', async ({ page, app }) => {
    await start(page, app, LIST + '?from=user')
    await top(page).getByTestId('shop-address').first().click()
    // A page change that must not come cannot be awaited, so the stack is read after a fixed
    // pause.
    await page.waitForTimeout(300)
    expect(await routesOf(page)).toEqual([ENTRY, LIST])
  })

  test('a new entry is checked in screen order, cascades its regions and shows in the book', async ({ page, app, mock }) => {
    await start(page, app, LIST + '?from=user')
    await top(page).getByTestId('address-new').click()
    await waitTop(page, FORM)
    // A new entry is told from an edit by its query: neither id nor type is passed, only from.
    expect((await stack(page))[2].query).toEqual({ from: 'user' })
    const f = top(page)
    await f.getByTestId('address-username').fill('赵六')
    // With only the name filled, the mobile number is the first thing found missing.
    await f.getByTestId('address-submit').click()
    await expect(toast(page)).toHaveText('手机号不能为空')

    // A landline number with a dash gets past the mobile check, as the next message shows.
    await f.getByTestId('address-mobile').fill('0571-88886666')
    // The options are searched in the whole page, not in the form. A locator is resolved anew at
    // each use, so this one serves the province, city and district lists in turn.
    const options = page.getByTestId('region-option')
    await f.getByTestId('region-province').click()
    await options.filter({ hasText: '浙江省' }).click()
    // City and district are still unset, yet the message is about the detail line, so that check
    // comes ahead of any on those two.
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
    // Choosing a district asks for no further list. The log below therefore has eight entries: two
    // for each of the two provinces and two for each of the two cities, one from the choice and
    // one from the tap on the next field.
    await options.filter({ hasText: '徐汇区' }).click()
    // Each choice loads the next list, and each tap on 市 / 区 loads it again.
    expect((await mock.log('/api/user_address/city')).map((e) => e.body.province_id)).toEqual([
      330000, 330000, 330100, 330100, 310000, 310000, 310100, 310100,
    ])

    await f.getByTestId('address-detail').fill('漕溪北路1号')
    await f.getByTestId('address-submit').click()
    // A second tap while the save runs sends nothing more.
    await f.getByTestId('address-submit').click({ force: true })
    await expect(toast(page)).toHaveText('操作成功')
    // The forced click skips Playwright's wait for a clickable button, so it goes out even while
    // the button is disabled or covered. One logged request shows that it had no effect.
    const saved = await mock.log('/api/user_address/myAddressCreate')
    expect(saved).toHaveLength(1)
    // The empty user_address_id marks a new entry; an edit sends the id there. Region ids go out
    // as numbers and is_default as a string, and lnt and lat are sent empty.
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
    // The two entries from before plus the new one, so the book has to show fresh data when the
    // form closes.
    await expect(top(page).getByTestId('shop-address')).toHaveCount(3)
    await expect(top(page).getByText('上海市上海城区徐汇区漕溪北路1号')).toBeVisible()
  })

  test('the merchant\'s book lists and makes sending entries', async ({ page, app, mock }) => {
    await start(page, app, LIST)
    // Polls because the page can be on top before its request is logged. Comparing the whole list
    // also fixes that the book asked for shipping and for no other type.
    await expect.poll(async () => (await mock.log('/api/user_address/getMyAddress')).map((e) => e.body.type)).toEqual(['shipping'])
    await top(page).getByTestId('address-new').click()
    await waitTop(page, FORM)
    const f = top(page)
    await f.getByTestId('address-username').fill('仓库')
    await f.getByTestId('address-mobile').fill('0571-88886666')
    const options = page.getByTestId('region-option')
    await f.getByTestId('region-province').click()
    await options.filter({ hasText: '上海市' }).click()
    await f.getByTestId('region-city').click()
    await options.filter({ hasText: '上海城区' }).click()
    await f.getByTestId('region-district').click()
    await options.filter({ hasText: '徐汇区' }).click()
    await f.getByTestId('address-detail').fill('仓库路9号')
    await f.getByTestId('address-submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    // The type follows from opening the book without from=user; the steps in the form are the same
    // as for a customer.
    expect((await mock.log('/api/user_address/myAddressCreate'))[0].body).toMatchObject({ type: 'shipping', user_address_id: '' })
    await waitTop(page, LIST)
    await expect(top(page).getByText('上海市上海城区徐汇区仓库路9号')).toBeVisible()
  })

  test('saving an edit alone on the stack sends its id and type and opens the book', async ({ page, app, mock }) => {
    await start(page, app, LIST)
    // reLaunch clears the stack, so the form has no page below it to return to after saving.
    await go(page, 'reLaunch', `/${FORM}?from=&id=3&type=shipping`)
    await waitTop(page, FORM)
    const f = top(page)
    await expect(f.getByTestId('address-username')).toHaveValue('王小明')
    // The book opened by start has used the same path already, so the last entry is read, not the
    // first.
    expect((await mock.log('/api/user_address/getMyAddress')).at(-1)!.body.type).toBe('shipping')
    await f.getByTestId('address-detail').fill('仓库路9号')
    // Without exact, this one-character text would also match any longer text that contains it.
    await f.getByText('是', { exact: true }).click()
    await f.getByTestId('address-submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    const body = (await mock.log('/api/user_address/myAddressCreate'))[0].body
    expect(body).toMatchObject({ user_address_id: '3', type: 'shipping', is_default: '1', address: '仓库路9号', lnt: '', lat: '' })
    await waitTop(page, LIST)
    // With nothing to go back to, the saved form opens the book above itself, where the other
    // tests return to a book that was already there.
    expect(await routesOf(page)).toEqual([FORM, LIST])
  })

  test('a refused save keeps the form and its input', async ({ page, app, mock }) => {
    await start(page, app, FORM + '?from=user')
    // The refusal is set up before the submit; opening and filling the form do not call this path.
    await mock.script('/api/user_address/myAddressCreate', { body: { code: 0, msg: '地址太多了', data: null } })
    const f = top(page)
    await f.getByTestId('address-username').fill('赵六')
    // A mobile number of '1' and a detail of 'x' are enough for the form's own checks, so the
    // refusal seen below comes from the service.
    await f.getByTestId('address-mobile').fill('1')
    await f.getByTestId('address-detail').fill('x')
    // The order matters: the city list depends on the province and the district list on the city.
    for (const [row, name] of [['province', '北京市'], ['city', '北京城区'], ['district', '西城区']]) {
      await f.getByTestId('region-' + row).click()
      await page.getByTestId('region-option').filter({ hasText: name }).click()
    }
    await f.getByTestId('address-submit').click()
    await expect(modal(page)).toContainText('地址太多了')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // A return to the page below may follow a save with a delay, so the test waits before it
    // states that the form is still there.
    await page.waitForTimeout(1700)
    expect(await routesOf(page)).toEqual([ENTRY, FORM])
    await expect(f.getByTestId('address-username')).toHaveValue('赵六')
  })
})

test.describe('shop list and favourites', () => {
  const SHOPS = 'pagesShop/shopList/shopList'
  const shopRow = (id: number, distance: number) => ({
    id,
    title: '店' + id,
    head_img: '/uploads/demo/shop-bakery.png',
    count_volume: 12,
    distance,
    min_start_price: '15.00',
  })

  test('shows distances in km, sorts by tab and by filter, and opens a storefront with its coupons', async ({ page, app, mock }) => {
    // The same three shops answer each of the three loads in this test, so sorting is checked by
    // the order_type sent, not by the order of the rows.
    await mock.script('/api/shop/getShopList', {
      body: { code: 1, msg: 'ok', data: [shopRow(1, 1260), shopRow(2, 40), shopRow(3, 12000)] },
      times: 5,
    })
    await start(page, app, SHOPS + '?id=1&name=' + encodeURIComponent('美食'), {
      vuex_location_info: { title: 'x', address: 'y', location: { lat: 39.9, lng: 116.4 } },
    })
    const p = top(page)
    await expect(p.getByTestId('bar-back').locator('..')).toContainText('美食列表-美食')
    // Distances come in metres: 1260 becomes 1.3km and 12000 becomes 12.0km, while 40 would round
    // to 0.0 and is shown as 0km without a decimal.
    await expect(p.getByTestId('shop-distance')).toHaveText(['1.3km', '0km', '12.0km'])
    await expect(p.getByTestId('shop-row').first()).toContainText('月售12')
    await expect(p.getByTestId('shop-row').first()).toContainText('起送￥15.00')
    const first = (await mock.log('/api/shop/getShopList'))[0].body
    // The stored place's lng is sent under the name lnt. Its numbers stay numbers, while the
    // category id from the query stays a string.
    expect(first).toMatchObject({ lat: 39.9, lnt: 116.4, order_type: 'distance', shop_category_id: '1' })

    const tabs = p.getByTestId('sort-tab')
    await tabs.nth(1).click()
    await expect(tabs.nth(1)).toHaveAttribute('data-active', 'true')
    await p.getByTestId('sort-filter').click()
    await page.getByTestId('filter-order').filter({ hasText: '起送价最低' }).click()
    await expect(page.getByTestId('filter-popup')).toBeHidden()
    await expect.poll(async () => (await mock.log('/api/shop/getShopList')).map((e) => e.body.order_type)).toEqual([
      'distance',
      'count_volume',
      'min_start_price',
    ])
    // The filter changes the order that is sent but leaves the highlight on the tab chosen before
    // it.
    await expect(tabs.nth(1)).toHaveAttribute('data-active', 'true')
    await expect(tabs.nth(0)).toHaveAttribute('data-active', 'false')

    await p.getByTestId('shop-row').nth(1).click()
    await waitTop(page, STORE)
    expect((await stack(page)).at(-1)!.query).toEqual({ id: '2' })
  })

  test('a refused list shows the empty state without sort tabs or filter', async ({ page, app, mock }) => {
    // Has to be set before start, because the page asks for its list on opening.
    await mock.script('/api/shop/getShopList', { body: { code: 0, msg: '暂无店铺', data: null } })
    await start(page, app, SHOPS + '?id=9&name=x')
    await expect(modal(page)).toContainText('暂无店铺')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page).locator('.ks-empty')).toBeVisible()
    // The empty state was awaited just above, so these absence checks cannot pass merely because
    // the page is still loading.
    await expect(top(page).getByTestId('sort-tab')).toHaveCount(0)
    await expect(top(page).getByTestId('sort-filter')).toHaveCount(0)
  })

  test('without a place the default position is sent; without a category nothing loads', async ({ page, app, mock }) => {
    await start(page, app, SHOPS + '?id=1&name=a')
    await expect(top(page).getByTestId('shop-row')).toHaveCount(1)
    // The default position is sent as strings, unlike a stored place, whose numbers are sent as
    // they are.
    expect((await mock.log('/api/shop/getShopList'))[0].body).toMatchObject({ lat: '39.90923', lnt: '116.39743' })
    await go(page, 'navigateTo', '/' + SHOPS)
    await waitTop(page, SHOPS)
    await expect(top(page).locator('.ks-empty')).toBeVisible()
    // The one request belongs to the first copy of the page, which had a category; the copy opened
    // above it without a query added none.
    expect(await mock.log('/api/shop/getShopList')).toHaveLength(1)
  })

  test('"已收藏" takes shops off the favourites until the empty state shows', async ({ page, app, mock }) => {
    // Favourites are set up through the service before the page opens. These two calls are logged
    // as well and count in the total of three below.
    await asCustomer(mock, '/api/shop/likesCreate', { shop_id: 1 })
    await asCustomer(mock, '/api/shop/likesCreate', { shop_id: 2 })
    await start(page, app, 'pagesShop/collect/collect')
    const p = top(page)
    const cards = p.getByTestId('favourite')
    await expect(cards).toHaveCount(2)
    await expect(p.getByText('我的收藏')).toBeVisible()
    await expect(cards.filter({ hasText: '街角面包坊' })).toContainText('3人收藏')
    await expect(cards.filter({ hasText: '街角面包坊' })).toContainText('正常营业')
    // Only the format is checked here, not a value.
    await expect(cards.filter({ hasText: '街角面包坊' }).getByTestId('favourite-distance')).toHaveText(/^\d+(\.\d)?km$|^0km$/)
    // The service toggles: a double tap must not put the shop back.
    await cards.filter({ hasText: '山野果园' }).getByTestId('favourite-remove').dblclick()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(cards).toHaveCount(1)
    expect(await mock.log('/api/shop/likesCreate')).toHaveLength(3)
    expect((await mock.log('/api/shop/likesCreate')).at(-1)!.body.shop_id).toBe(2)
    // One load on opening and one after the removal.
    expect(await mock.log('/api/shop/likesList')).toHaveLength(2)
    await cards.first().getByTestId('favourite-remove').click()
    await expect(cards).toHaveCount(0)
    await expect(p.locator('.ks-empty')).toBeVisible()
  })

  test('a favourite opens its storefront offering coupons', async ({ page, app, mock }) => {
    await asCustomer(mock, '/api/shop/likesCreate', { shop_id: 1 })
    await start(page, app, 'pagesShop/collect/collect')
    // A Playwright click fails when its locator matches several elements, so this also relies on
    // there being a single favourite.
    await top(page).getByTestId('favourite-open').click()
    await waitTop(page, STORE)
    expect((await stack(page)).at(-1)!.query).toEqual({ id: '1' })
  })
})
