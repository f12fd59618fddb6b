// The address book and the address editor reached from the errand forms, against the service
// stand-in.
import { expect, test } from './fixtures'
import { answerModal, bodies, count, links, openLoggedIn, recordLinks, settle, toast } from './errand-orders-helpers'
import { waitTop } from './kit-helpers'

const BOOK = 'pagesMy/address/address-list'
const EDITOR = 'pagesMy/address/address-add-edit'
const SUBMIT = 'pagesRun/run-submit'
/**
 * Stored under runPerfectAddress, this gives the submit page both ends, so it can ask for a price
 * as soon as it opens.
 */
const PAIR = {
  start: { title: '天安门广场', address: '北京市东城区东长安街', detail: '1号楼', name: '张三', mobile: '13800000001', location: { lng: 116.397827, lat: 39.90374 } },
  end: { title: '王府井步行街', address: '北京市东城区王府井大街', detail: '', name: '李四', mobile: '13900000002', location: { lng: 116.41043, lat: 39.91466 } },
}
/**
 * Goes into lifeData as the current location; it has no contact fields, unlike the two ends of
 * PAIR.
 */
const PLACE = { title: '天安门广场', address: '北京市东城区东长安街', location: { lng: 116.397827, lat: 39.90374 } }

test.describe('address book', () => {
  test('opened from the submit page for the end, a tapped entry goes back to it and the fee is recalculated', async ({ page, app, mock }) => {
    let view = await openLoggedIn(
      page,
      app,
      mock,
      `${SUBMIT}?module_id=1&module_type_id=12&from=perfect&is_near_buy=0`,
      { runPerfectAddress: PAIR },
      { vuex_location_info: PLACE, vuex_zone_info: { id: 7, name: '东城区' } },
    )
    // The first price has to be out before the book opens, so that a count of 2 later means one
    // recalculation.
    await expect.poll(() => count(mock, '/delivery/calculate')).toBe(1)
    await view.getByTestId('submit-end').getByText('地址簿').click()
    const top = await waitTop(page, BOOK)
    // The type in the query decides which end is being replaced; it returns in the tab label and
    // in the history request.
    expect(top.query).toEqual({ from: 'runSubmit', type: 'end' })
    // From here the test ids are looked up in the page on top, not in the submit page that opened
    // it.
    view = page.locator('[data-testid="kit-page"]:visible')
    await expect(view.getByTestId('book-tab')).toHaveText(['历史记录（终点）', '跑腿地址'])
    expect(await bodies(mock, '/address/historyList')).toEqual([{ keyword: '', page: 1, type: 'end' }])
    await expect(view.getByTestId('address-entry')).toHaveCount(3)
    // the history offers only "删除"
    await expect(view.getByTestId('address-entry').first().getByTestId('address-action')).toHaveText(['删除'])

    await view.getByTestId('address-entry').filter({ hasText: '东单公园' }).click()
    await waitTop(page, SUBMIT)
    view = page.locator('[data-testid="kit-page"]:visible')
    await expect(view.getByTestId('submit-end')).toContainText('东单公园')
    await expect.poll(() => count(mock, '/delivery/calculate')).toBe(2)
    // Index 0 is the price for the stored pair, index 1 the one after the choice.
    const calc = (await bodies(mock, '/delivery/calculate'))[1]
    const history = (await mock.state())['errand-history'].find((h: { title: string }) => h.title === '东单公园')
    // The start longitude is still the one from PAIR: choosing an end must leave the start alone.
    expect(calc).toMatchObject({ end_lng: history.lng, end_lat: history.lat, start_lng: 116.397827 })
  })

  test('in browse mode a history entry opens no editor; a book entry does', async ({ page, app, mock }) => {
    const view = await openLoggedIn(page, app, mock, BOOK)
    await expect(view.getByTestId('book-tab')).toHaveText(['历史记录', '跑腿地址'])
    await view.getByTestId('address-entry').first().click()
    // A wrong request or page change gets time to happen before its absence is checked.
    await settle(page)
    expect(await count(mock, '/address/detail')).toBe(0)
    // The page stack is checked too, because an editor that opened without loading its record
    // would leave the count at 0.
    expect((await page.evaluate(() => window.__kit!.stack())).at(-1)?.route).toBe(BOOK)

    await view.getByTestId('book-tab').nth(1).click()
    await expect(view.getByTestId('address-entry').first().getByTestId('address-action')).toHaveText(['查看', '编辑', '删除'])
    await view.getByTestId('address-entry').first().click()
    const top = await waitTop(page, EDITOR)
    expect(top.query).toEqual({ type: 'edit', id: '1' })
  })

  test('search sends the keyword from page 1; clearing reloads with an empty keyword', async ({ page, app, mock }) => {
    // With current=1 the book starts on its second tab, which loads from /address/list instead of
    // the history.
    const view = await openLoggedIn(page, app, mock, `${BOOK}?current=1`)
    await expect(view.getByTestId('address-entry')).toHaveCount(2)
    await view.locator('.ks-searchbar__label').click()
    await view.locator('.ks-searchbar__input').fill('协和')
    await view.locator('.ks-searchbar__input').press('Enter')
    // The single result must be in before the field is cleared, so the three requests keep a fixed
    // order.
    await expect(view.getByTestId('address-entry')).toHaveCount(1)
    await view.locator('.ks-searchbar__clear').click()
    await expect(view.getByTestId('address-entry')).toHaveCount(2)
    // The exact list also shows that typing alone sends nothing: filling the field and pressing
    // Enter give one request together.
    expect(await bodies(mock, '/address/list')).toEqual([
      { keyword: '', page: 1 },
      { keyword: '协和', page: 1 },
      { keyword: '', page: 1 },
    ])
  })

  test('delete asks, posts the id and reloads the book', async ({ page, app, mock }) => {
    const view = await openLoggedIn(page, app, mock, `${BOOK}?current=1`)
    await expect(view.getByTestId('address-entry')).toHaveCount(2)
    const first = view.getByTestId('address-entry').first()
    await first.locator('[data-action="delete"]').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('提示:')
    await answerModal(page, '确定要把该地址删除？')
    await expect(toast(page)).toContainText('删除成功')
    await expect(view.getByTestId('address-entry')).toHaveCount(1)
    expect(await bodies(mock, '/address/delete')).toHaveLength(1)
    // One load from opening the book and one after the delete.
    expect(await count(mock, '/address/list')).toBe(2)
  })

  test('查看 opens the place in the map app', async ({ page, app, mock }) => {
    // Must run before the page opens, since an init script only takes effect on pages loaded after
    // it was added.
    await recordLinks(page)
    const view = await openLoggedIn(page, app, mock, `${BOOK}?current=1`)
    await view.getByTestId('address-entry').first().locator('[data-action="view"]').click()
    // A geo link puts latitude first, so 39.90874 comes before 116.41465, the reverse of the lng,
    // lat order used in PAIR.
    expect((await links(page))[0]).toMatch(/^geo:39\.90874,116\.41465\?q=/)
    expect(await count(mock, '/address/detail')).toBe(0)
  })

  test('a pull-down whose load fails in transport ends the indicator', async ({ page, app, mock }) => {
    const view = await openLoggedIn(page, app, mock, BOOK)
    await expect(view.getByTestId('address-entry')).toHaveCount(10)
    // Added after the first load has filled the list, so it hits the refresh. An aborted request
    // brings no reply at all, and the indicator has to end on that path as well.
    await page.route('**/address/historyList', (route) => route.abort())
    await page.evaluate(() => window.__kit!.startPullDownRefresh())
    await expect(page.locator('[data-testid="kit-page"]:visible')).not.toHaveAttribute('data-refreshing', 'true')
  })
})

test.describe('address editor', () => {
  test('keeps 确定 inactive for a 6-digit phone, then adds the address and the book reloads', async ({ page, app, mock }) => {
    let view = await openLoggedIn(page, app, mock, BOOK)
    await view.getByTestId('address-add').click()
    await waitTop(page, EDITOR)
    view = page.locator('[data-testid="kit-page"]:visible')
    await expect(view.getByTestId('place-row')).toContainText('点击搜索地址 (必填)')

    await view.getByTestId('place-row').click()
    const chooser = page.getByTestId('place-chooser')
    // 确定 is tapped without picking an entry, so the list must have loaded by then; an empty one
    // leads to 未选择地址, as in the last test.
    await expect(chooser.getByTestId('chooser-place').first()).toBeVisible()
    await chooser.getByText('确定').click()
    await expect(chooser).toHaveCount(0)
    await expect(view.getByTestId('place-row')).not.toContainText('点击搜索地址')

    await view.getByTestId('address-name').fill('王先生')
    await view.getByTestId('address-mobile').fill('138000')
    const save = view.getByTestId('address-save')
    await expect(save).toHaveAttribute('data-active', '0')
    // it looks inactive (aria-disabled), yet takes the tap, which does nothing
    await save.click({ force: true })
    // Gives a request or toast from the inactive button time to appear before both are ruled out.
    await settle(page)
    expect(await count(mock, '/address/add')).toBe(0)
    await expect(toast(page)).toHaveCount(0)

    // One digit more than before: 6 digits keep the button inactive, 7 make it active.
    await view.getByTestId('address-mobile').fill('1380000')
    await expect(save).toHaveAttribute('data-active', '1')
    await save.click()
    await expect(toast(page)).toContainText('保存成功')
    const [body] = await bodies(mock, '/address/add')
    // Comparing the full sorted key list makes an extra field fail too; a new address carries no
    // id.
    expect(Object.keys(body).sort()).toEqual(['address', 'detail', 'is_default', 'lat', 'lng', 'mobile', 'name', 'title'])
    expect(body).toMatchObject({ name: '王先生', mobile: '1380000', is_default: 0 })

    await waitTop(page, BOOK)
    // The book opened on its history tab, so the first load was there and the second follows the
    // return from the editor.
    await expect.poll(() => count(mock, '/address/historyList')).toBe(2)
  })

  test('an edit sends only the address fields with its id, not the record as loaded', async ({ page, app, mock }) => {
    const view = await openLoggedIn(page, app, mock, `${EDITOR}?type=edit&id=1`)
    // The loaded name has to be in the field before it is replaced, or the reply could land on top
    // of the new one.
    await expect(view.getByTestId('address-name')).toHaveValue('李先生')
    // The id is the string from the query here, while the edit body below carries the number 1.
    expect(await bodies(mock, '/address/detail')).toEqual([{ id: '1' }])
    await expect(page.getByText('编辑地址')).toBeVisible()
    await view.getByTestId('address-name').fill('李经理')
    await view.getByTestId('address-save').click()
    await expect(toast(page)).toContainText('保存成功')
    const [body] = await bodies(mock, '/address/edit')
    expect(Object.keys(body).sort()).toEqual(['address', 'detail', 'id', 'is_default', 'lat', 'lng', 'mobile', 'name', 'title'])
    // is_default stays 1 although the test never touches it, so the loaded value must survive the
    // edit.
    expect(body).toMatchObject({ id: 1, name: '李经理', is_default: 1 })
  })

  test('a place without name and address gives 未选择地址 and leaves the form', async ({ page, app, mock }) => {
    // Set before the editor opens, so the place search finds an empty list and 确定 has nothing to
    // take.
    await mock.script('/common/getAddress', { body: { code: 1, msg: 'ok', data: { pois: [] } }, times: 5 })
    const view = await openLoggedIn(page, app, mock, `${EDITOR}?type=add`)
    await view.getByTestId('place-row').click()
    await page.getByTestId('place-chooser').getByText('确定').click()
    await expect(toast(page)).toContainText('未选择地址')
    await expect(view.getByTestId('place-row')).toContainText('点击搜索地址 (必填)')
  })
})
