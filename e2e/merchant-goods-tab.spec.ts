// The workbench's goods tab as the seeded merchant taps it: the goods list with its filters and
// card actions, the unit and category lists and their editors.
import { expect, test } from './fixtures'
import { bodies, modal, start, toast, top, WORKBENCH } from './merchant-helpers'
import { choose, EDITOR, TYPE_EDIT, UNIT_EDIT } from './merchant-goods-helpers'

/**
 * The goods tab is chosen by the query. The tests use this string both to open the page and as the
 * exact route expected after going back, so a change to the query affects both uses.
 */
const TAB = WORKBENCH + '?index=1'
const cards = (page: Parameters<typeof top>[0]) => top(page).getByTestId('goods-card')
/**
 * Drops zone_id from each logged body so the tests can compare what remains with toEqual. An extra
 * or missing field then fails the test, but zone_id itself goes unchecked wherever this helper is
 * used.
 */
const sent = async (mock: Parameters<typeof bodies>[0], path: string) =>
  (await bodies(mock, path)).map(({ zone_id: _z, ...rest }) => rest)

test.describe('goods list', () => {
  test('filters by status and category and sends only what is set', async ({ page, app, mock }) => {
    await start(page, app, mock, TAB)
    await expect(cards(page)).toHaveCount(2)
    const first = (await sent(mock, '/api/shop_goods/getGoodsList'))[0]
    // With no filter set the category is still sent, as an empty string, while status is absent
    // altogether. Adding a status key with an empty value would fail this comparison.
    expect(first).toEqual({ shop_id: 1, goods_category_id: '' })
    const t = top(page)
    await expect(cards(page).first()).toContainText('售价：¥8.00起')
    await expect(cards(page).first()).toContainText('打包费：¥0.50')
    await expect(cards(page).first().getByTestId('goods-card-tag')).toHaveText(['骑手配送', '门店自提'])

    // From here the log holds only what the two filters cause. Each choice may send a list request
    // of its own, so the check below reads the last entry, which must carry both filters.
    await mock.clearLog()
    await t.getByTestId('goods-category-filter').click()
    await choose(page, 'goods-category-choice', '蛋糕')
    await t.getByTestId('goods-status-tab').filter({ hasText: '已下架' }).click()
    await expect(cards(page)).toHaveCount(0)
    await expect(t.getByTestId('goods-list').locator('.ks-empty')).toBeVisible()
    const log = await sent(mock, '/api/shop_goods/getGoodsList')
    expect(log[log.length - 1]).toEqual({ shop_id: 1, goods_category_id: '2', status: '0' })
    await expect(t.getByTestId('goods-category-filter')).toContainText('蛋糕')
  })

  test('toggles a goods off and on and deletes one after the modal', async ({ page, app, mock }) => {
    await start(page, app, mock, TAB)
    // Found by its title, which the switch does not alter, so the locator stays on the same goods
    // while its status and button text change.
    const card = cards(page).filter({ hasText: '黄油可颂' })
    await expect(card.getByTestId('goods-card-status')).toHaveText('上架中')
    await card.getByTestId('goods-toggle').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(card.getByTestId('goods-card-status')).toHaveText('已下架')
    await expect(card.getByTestId('goods-toggle')).toHaveText('上架')
    await card.getByTestId('goods-toggle').click()
    await expect(card.getByTestId('goods-card-status')).toHaveText('上架中')
    // Two taps must give exactly two requests, both for goods 1. Only the ids are compared, so the
    // status sent with them is not checked here.
    expect((await sent(mock, '/api/shop_goods/goodStatus')).map((b) => b.goods_id)).toEqual([1, 1])

    await card.getByTestId('goods-delete').click()
    await expect(modal(page)).toContainText('确认删除黄油可颂')
    await modal(page).getByRole('button', { name: '取消' }).click()
    expect(await sent(mock, '/api/shop_goods/goodsDel')).toHaveLength(0)
    // The double tap must not stack two dialogs or delete twice. After a single confirmation no
    // visible modal may remain, and the log must hold one goodsDel body.
    await card.getByTestId('goods-delete').dblclick()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.orvane-modal:visible')).toHaveCount(0)
    await expect(toast(page)).toHaveText('操作成功')
    await expect(cards(page)).toHaveCount(1)
    expect(await sent(mock, '/api/shop_goods/goodsDel')).toEqual([{ goods_id: 1 }])
  })

  test('a refused switch shows no success and does not reload', async ({ page, app, mock }) => {
    await start(page, app, mock, TAB)
    await expect(cards(page)).toHaveCount(2)
    await mock.script('/api/shop_goods/goodStatus', { body: { code: 0, msg: '操作失败', data: null } })
    // Cleared only after both cards are shown, so the first load is out of the log. Any
    // getGoodsList found at the end could then only come from the refused switch.
    await mock.clearLog()
    await cards(page).first().getByTestId('goods-toggle').click()
    // The refusal may appear as a modal or as a toast; either is accepted, and first() keeps the
    // locator to one element.
    await expect(page.locator('.orvane-modal, .van-toast:visible').first()).toContainText('操作失败')
    await expect(toast(page).filter({ hasText: '操作成功' })).toHaveCount(0)
    expect(await sent(mock, '/api/shop_goods/getGoodsList')).toHaveLength(0)
  })

  test('"编辑" and "新增" open the goods editor with and without the id', async ({ page, app, mock }) => {
    await start(page, app, mock, TAB)
    await cards(page).first().getByTestId('goods-edit-btn').click()
    await expect.poll(() => app.route()).toBe(EDITOR + '?id=1')
    await page.goBack()
    await expect.poll(() => app.route()).toBe(TAB)
    await top(page).getByTestId('goods-add').click()
    await expect.poll(() => app.route()).toBe(EDITOR)
  })
})

test.describe('categories and units', () => {
  test('the category editor opened from the second card saves that category and the list reloads', async ({ page, app, mock }) => {
    await start(page, app, mock, TAB)
    const t = top(page)
    await t.getByTestId('goods-subtab').filter({ hasText: '商品分类' }).click()
    await expect(t.getByTestId('catalog-card-title')).toHaveText(['面包', '蛋糕'])
    // The second card is used on purpose: an editor that ignored its id and loaded the first
    // record would show 面包 instead of 蛋糕 and sort 5.
    await t.getByTestId('catalog-card').nth(1).getByTestId('catalog-edit').click()
    await expect.poll(() => app.route()).toBe(TYPE_EDIT + '?id=2')
    const e = top(page)
    await expect(e.getByTestId('catalog-title')).toHaveValue('蛋糕')
    await expect(e.getByTestId('catalog-sort')).toHaveValue('5')
    await e.getByTestId('catalog-title').fill('')
    await e.getByTestId('catalog-submit').click()
    await expect(toast(page)).toHaveText('请输入分类名称')
    await e.getByTestId('catalog-title').fill('生日蛋糕')
    // Placed after the blank-title attempt and just before the real submit, so the log comparison
    // below covers this one save.
    await mock.clearLog()
    await e.getByTestId('catalog-submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    // toEqual does not convert types. The editor sends sort and the id as strings ('5', '2'),
    // while shop_id and status are numbers.
    expect(await sent(mock, '/api/shop_goods/goodsCategoryCreate')).toEqual([
      { title: '生日蛋糕', shop_id: 1, status: 1, sort: '5', goods_category_id: '2' },
    ])
    await expect.poll(() => app.route()).toBe(TAB)
    // The category sub-tab must still be the open one after going back, and its list must already
    // show the new title.
    await expect(top(page).getByTestId('catalog-card-title')).toHaveText(['面包', '生日蛋糕'])
  })

  test('"新增" on the category sub-tab opens the editor without a query; alone, a save opens the workbench', async ({ page, app, mock }) => {
    await start(page, app, mock, TAB)
    await top(page).getByTestId('goods-subtab').filter({ hasText: '商品分类' }).click()
    await top(page).getByTestId('goods-add').click()
    await expect.poll(() => app.route()).toBe(TYPE_EDIT)
    // reLaunch leaves the category editor as the only page, so the save has nothing to go back to.
    // The poll below waits for a stack of one before the form is touched.
    await page.evaluate(() => (window as any).__kit.reLaunch({ url: '/pagesShop/goods/typeEdit' }))
    await expect.poll(async () => (await page.evaluate(() => (window as any).__kit.stack())).length).toBe(1)
    const e = top(page)
    await e.getByTestId('catalog-title').fill('饮品')
    await e.getByTestId('catalog-status').click()
    await e.getByTestId('catalog-submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    // One tap on the status switch gives 0, so a new category starts on sale. The untouched sort
    // goes out as '1' and the id as an empty string. pop() takes the latest save.
    expect((await sent(mock, '/api/shop_goods/goodsCategoryCreate')).pop()).toEqual({ title: '饮品', shop_id: 1, status: 0, sort: '1', goods_category_id: '' })
    // The route here has no index query, unlike the goods editor, which returns to the workbench
    // with index=1 when it is alone.
    await expect.poll(() => app.route()).toBe(WORKBENCH)
  })

  test('switching a unit off sends its id and status 0; "删除" only says it is not open', async ({ page, app, mock }) => {
    await start(page, app, mock, TAB)
    const t = top(page)
    await t.getByTestId('goods-subtab').filter({ hasText: '商品单位' }).click()
    await expect(t.getByTestId('catalog-status-tab')).toHaveText(['全部', '上架中', '已下架'])
    await t.getByTestId('catalog-card').first().getByTestId('catalog-delete').click()
    await expect(toast(page)).toHaveText('开发中...')
    await mock.clearLog()
    await t.getByTestId('catalog-card').first().getByTestId('catalog-toggle').click()
    await expect(toast(page)).toHaveText('操作成功')
    // Switching from the card sends sort and id as numbers (10 and 1). The unit editor sends the
    // same fields as strings.
    expect(await sent(mock, '/api/shop_goods/goodsUnitCreate')).toEqual([{ title: '个', shop_id: 1, status: 0, sort: 10, goods_unit_id: 1 }])
    await t.getByTestId('catalog-status-tab').filter({ hasText: '已下架' }).click()
    await expect(t.getByTestId('catalog-card-title')).toHaveText(['个'])
    await expect(t.getByTestId('catalog-card-status')).toHaveText('已下架')
    // The unit list filters with a numeric status 0, whereas the goods list sends the string '0'.
    expect((await sent(mock, '/api/shop_goods/getGoodsUnit')).pop()).toEqual({ shop_id: 1, status: 0 })
  })

  test('the unit editor fills from its record and saves under goods_unit_id', async ({ page, app, mock }) => {
    await start(page, app, mock, UNIT_EDIT + '?id=1')
    const e = top(page)
    await expect(e.getByText('商品单位名称')).toBeVisible()
    await expect(e.getByText('上架状态')).toBeVisible()
    // The filled title shows that the record has arrived. Submitting before that could send the
    // blank form instead of the stored values.
    await expect(e.getByTestId('catalog-title')).toHaveValue('个')
    await e.getByTestId('catalog-submit').click()
    await expect(toast(page)).toHaveText('操作成功')
    expect((await sent(mock, '/api/shop_goods/goodsUnitCreate')).pop()).toEqual({ title: '个', shop_id: 1, status: 1, sort: '10', goods_unit_id: '1' })
  })
})
