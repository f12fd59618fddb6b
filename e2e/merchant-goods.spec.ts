// The merchant's goods editor, as the seeded merchant taps it: variant groups, combinations
// with their price records, pictures, the checks and the save.
import { expect, test } from './fixtures'
import { bodies, start, toast, top, WORKBENCH } from './merchant-helpers'
import { addValue, choose, EDITOR, pickPicture, radio, tags } from './merchant-goods-helpers'

test.describe('goods editor', () => {
  test('a new goods: values, combinations, checks and a save that opens the goods tab', async ({ page, app, mock }) => {
    await start(page, app, mock, EDITOR)
    const t = top(page)
    await expect(t.getByTestId('goods-edit')).toBeVisible()
    await t.getByTestId('spec-add-group').click()
    await t.getByTestId('spec-title').fill('尺寸')
    await addValue(page, 0, '')
    await expect(toast(page)).toHaveText('请输入规格值')
    await page.getByTestId('spec-value-input').fill('S')
    await page.getByTestId('spec-value-ok').click()
    await addValue(page, 0, 'S')
    await expect(toast(page)).toHaveText('尺寸规格下已存在S')
    await page.getByTestId('spec-value-input').fill('M')
    await page.getByTestId('spec-value-ok').click()
    await expect(tags(page)).toHaveText(['S', 'M'])
    await expect(t.getByTestId('sku-form')).toHaveCount(0)

    // a price typed into a fresh record is lost when the groups change
    await tags(page).first().click()
    await expect(tags(page).first()).toHaveAttribute('data-selected', '1')
    await t.getByTestId('sku-price').fill('9.90')
    await addValue(page, 0, 'L')
    await expect(tags(page)).toHaveText(['S', 'M', 'L'])
    await expect(t.getByTestId('sku-form')).toHaveCount(0)
    await tags(page).nth(2).click()
    await t.getByTestId('sku-price').fill('12')
    await t.getByTestId('sku-stock').fill('5')
    await tags(page).first().click()
    await expect(t.getByTestId('sku-price')).toHaveValue('')

    // the checks, in screen order
    await t.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('商品名称不能为空')
    await t.getByTestId('goods-title').fill('全麦吐司')
    await t.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('商品封面图片不能为空')
    await pickPicture(page, t.getByTestId('goods-cover'))
    await pickPicture(page, t.getByTestId('goods-slot').nth(0))
    await pickPicture(page, t.getByTestId('goods-slot').nth(2))
    await t.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('商品分类不能为空')
    await t.getByTestId('goods-category').click()
    await choose(page, 'goods-choice', '蛋糕')
    await expect(t.getByTestId('goods-category')).toContainText('蛋糕')
    await t.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('商品单位不能为空')
    await t.getByTestId('goods-unit').click()
    await choose(page, 'goods-choice', '个')
    await radio(page, 'is_dispatch', '支持')
    await expect(t.getByTestId('goods-dispatch')).toContainText('请选择')
    await t.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('快递发货模板不能为空')
    await t.getByTestId('goods-dispatch').click()
    await choose(page, 'goods-choice', '卖家包邮')
    await t.getByTestId('goods-type').click()
    await choose(page, 'goods-choice', '虚拟商品')

    await mock.clearLog()
    await t.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('操作成功')
    const [body] = await bodies(mock, '/api/shop_goods/goodsCreate')
    expect(body).toMatchObject({
      goods_id: '',
      shop_id: '1',
      title: '全麦吐司',
      type: 'virtual',
      typeName: '虚拟商品',
      goods_category_ids: '2',
      goods_category_name: '蛋糕',
      unit_id: '1',
      unit_name: '个',
      is_dispatch: '1',
      dispatch_id: '2',
      dispatch_name: '卖家包邮',
      status: '1',
      is_takeout: '1',
      is_pick: '1',
      is_special: '0',
      sort: '1',
    })
    expect(body.imgs.split(',')).toHaveLength(2)
    expect(JSON.parse(body.skus)).toEqual([{ title: '尺寸', value: ['S', 'M', 'L'] }])
    const prices = JSON.parse(body.sku_prices)
    expect(Object.keys(prices)).toEqual(['S', 'M', 'L'])
    expect(prices.L).toMatchObject({ price: '12', stock: '5', status: 'up', sort: '1' })
    expect(prices.S.price).toBe('')
    expect(Object.values(prices).some((p: any) => 'id' in p)).toBe(false)

    // 500 ms later the workbench opens at its goods tab, over the reset editor
    await expect.poll(() => app.route()).toBe(WORKBENCH + '?index=1')
    await expect(top(page).getByTestId('goods-tab')).toBeVisible()
    await expect(top(page).getByTestId('goods-card-title').filter({ hasText: '全麦吐司' })).toHaveCount(1)
    await page.goBack()
    await expect.poll(() => app.route()).toBe(EDITOR)
    await expect(top(page).getByTestId('goods-title')).toHaveValue('')
    await expect(top(page).getByTestId('goods-dispatch')).toBeVisible()
    await expect(tags(page)).toHaveCount(0)
  })

  test('an edited goods keeps its stored records and ids; a removed value is not sent', async ({ page, app, mock }) => {
    await start(page, app, mock, EDITOR + '?id=1')
    const t = top(page)
    await expect(t.getByTestId('goods-title')).toHaveValue('黄油可颂')
    await expect(t.getByTestId('goods-category')).toContainText('面包')
    await expect(t.getByTestId('goods-unit')).toContainText('个')
    await expect(tags(page)).toHaveText(['原味+单个', '原味+两个装', '巧克力+单个', '巧克力+两个装'])
    await expect(tags(page).first()).toHaveAttribute('data-selected', '1')
    await expect(t.getByTestId('sku-price')).toHaveValue('8.00')
    await t.getByTestId('sku-price').fill('8.50')
    await addValue(page, 1, '三个装')
    await expect(tags(page)).toHaveCount(6)
    // remove 巧克力
    await t.getByTestId('spec-group').first().getByTestId('spec-remove-value').nth(1).click()
    await expect(tags(page)).toHaveText(['原味+单个', '原味+两个装', '原味+三个装'])
    await expect(tags(page).first()).toHaveAttribute('data-selected', '1')
    await expect(t.getByTestId('sku-price')).toHaveValue('8.50')
    await mock.clearLog()
    await t.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('操作成功')
    const [body] = await bodies(mock, '/api/shop_goods/goodsCreate')
    expect(body).toMatchObject({ goods_id: '1', status_text: '上架', is_dispatch: '0' })
    const prices = JSON.parse(body.sku_prices)
    expect(Object.keys(prices)).toEqual(['原味_单个', '原味_两个装', '原味_三个装'])
    expect(prices['原味_单个']).toMatchObject({ id: 101, price: '8.50' })
    expect(prices['原味_两个装'].id).toBe(102)
    expect('id' in prices['原味_三个装']).toBe(false)
  })

  test('removing the last group leaves one empty combination and the save is refused', async ({ page, app, mock }) => {
    await start(page, app, mock, EDITOR + '?id=3')
    const t = top(page)
    await expect(t.getByTestId('goods-title')).not.toHaveValue('')
    const groups = t.getByTestId('spec-group')
    while ((await groups.count()) > 0) await groups.first().getByTestId('spec-remove-group').click()
    await expect(tags(page)).toHaveText([''])
    await expect(tags(page).first()).toHaveAttribute('data-selected', '1')
    await expect(t.getByTestId('sku-form')).toBeVisible()
    await mock.clearLog()
    await t.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('商品规格不能为空')
    expect(await bodies(mock, '/api/shop_goods/goodsCreate')).toHaveLength(0)
  })

  test('a refused save shows no success and leaves the form as it was', async ({ page, app, mock }) => {
    await start(page, app, mock, EDITOR + '?id=2')
    const t = top(page)
    await expect(t.getByTestId('goods-title')).not.toHaveValue('')
    await mock.script('/api/shop_goods/goodsCreate', { body: { code: 0, msg: '保存失败', data: null } })
    await t.getByTestId('goods-save').click()
    await expect(page.locator('.orvane-modal, .van-toast:visible').first()).toContainText('保存失败')
    await expect(toast(page).filter({ hasText: '操作成功' })).toHaveCount(0)
    await page.waitForTimeout(700)
    expect(await app.route()).toBe(EDITOR + '?id=2')
    await expect(t.getByTestId('goods-title')).not.toHaveValue('')
  })

  test('a group without values that never saw a rebuild is saved with an empty map', async ({ page, app, mock }) => {
    await start(page, app, mock, EDITOR)
    const e = top(page)
    await e.getByTestId('goods-title').fill('拿铁')
    await pickPicture(page, e.getByTestId('goods-cover'))
    await e.getByTestId('goods-category').click()
    await choose(page, 'goods-choice', '面包')
    await e.getByTestId('goods-unit').click()
    await choose(page, 'goods-choice', '个')
    await e.getByTestId('spec-add-group').click()
    await mock.clearLog()
    await e.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('操作成功')
    const [body] = await bodies(mock, '/api/shop_goods/goodsCreate')
    expect(JSON.parse(body.skus)).toEqual([{ title: '', value: [] }])
    expect(JSON.parse(body.sku_prices)).toEqual({})
    await expect.poll(() => app.route()).toBe(WORKBENCH + '?index=1')
  })

  test('after a rebuild an empty group is saved under the empty key, express off keeps its template', async ({ page, app, mock }) => {
    await start(page, app, mock, EDITOR)
    const e = top(page)
    await e.getByTestId('goods-title').fill('拿铁')
    await pickPicture(page, e.getByTestId('goods-cover'))
    await e.getByTestId('goods-category').click()
    await choose(page, 'goods-choice', '面包')
    await e.getByTestId('goods-unit').click()
    await choose(page, 'goods-choice', '个')
    await radio(page, 'is_dispatch', '支持')
    await e.getByTestId('goods-dispatch').click()
    await choose(page, 'goods-choice', '江浙沪包邮')
    await radio(page, 'is_dispatch', '不支持')
    await expect(e.getByTestId('goods-dispatch')).toHaveCount(0)
    await e.getByTestId('spec-add-group').click()
    await addValue(page, 0, '大杯')
    await e.getByTestId('spec-remove-value').click()
    await expect(tags(page)).toHaveText([''])
    await e.getByTestId('sku-price').fill('18')
    await mock.clearLog()
    await e.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('操作成功')
    const [body] = await bodies(mock, '/api/shop_goods/goodsCreate')
    expect(body).toMatchObject({ is_dispatch: '0', dispatch_id: '1', dispatch_name: '江浙沪包邮' })
    expect(JSON.parse(body.sku_prices)).toEqual({ '': expect.objectContaining({ price: '18', status: 'up' }) })
  })
})
