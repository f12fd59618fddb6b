// The merchant's goods editor, as the seeded merchant taps it: variant groups, combinations
// with their price records, pictures, the checks and the save.
import { expect, test, type Page } from './fixtures'
import { routes } from './kit-helpers'
import { bodies, modal, start, toast, top, WORKBENCH } from './merchant-helpers'
import { addValue, choose, EDITOR, fillBasics, pickPicture, radio, tags } from './merchant-goods-helpers'

/** A new goods ready to save: the basics and one variant 大 at 20.00 with 5 in stock. */
async function fillHoneyCake(page: Page) {
  await fillBasics(page, '蜂蜜蛋糕')
  await top(page).getByTestId('spec-add-group').click()
  await addValue(page, 0, '大')
  // A new goods has no combination selected, and the price form is missing until one is tapped, so
  // this tap must come before the two fills.
  await tags(page).first().click()
  await top(page).getByTestId('sku-price').fill('20')
  await top(page).getByTestId('sku-stock').fill('5')
}

test.describe('goods editor', () => {
  test('a new goods: values, combinations, checks and a save that goes back to the goods tab', async ({ page, app, mock }) => {
    await start(page, app, mock, WORKBENCH + '?index=1')
    // The page stack before the editor opens. Comparing with it at the end proves that the save
    // returned to the same pages rather than pushing another workbench on top.
    const below = await routes(page)
    await top(page).getByTestId('goods-add').click()
    await expect.poll(() => app.route()).toBe(EDITOR)
    const t = top(page)
    await expect(t.getByTestId('goods-edit')).toBeVisible()
    await t.getByTestId('spec-add-group').click()
    await t.getByTestId('spec-title').fill('尺寸')
    // An empty value is refused and the popup stays open. The loop below therefore types straight
    // into the input; calling addValue again would first tap the add button behind it.
    await addValue(page, 0, '')
    await expect(toast(page)).toHaveText('请输入规格值')
    // "_" joins a key's values and "," an order line's: such a value is refused at once
    for (const text of ['S_L', 'S,L']) {
      await page.getByTestId('spec-value-input').fill(text)
      await page.getByTestId('spec-value-ok').click()
      await expect(toast(page)).toHaveText('规格值不能包含“_”或“,”')
      await expect(page.getByTestId('spec-value-popup')).toBeVisible()
    }
    await page.getByTestId('spec-value-input').fill('S')
    await page.getByTestId('spec-value-ok').click()
    // S already exists in the group, so it is refused and the popup again stays open. M is then
    // typed into that same popup.
    await addValue(page, 0, 'S')
    await expect(toast(page)).toHaveText('尺寸规格下已存在S')
    await page.getByTestId('spec-value-input').fill('M')
    await page.getByTestId('spec-value-ok').click()
    await expect(tags(page)).toHaveText(['S', 'M'])
    await expect(t.getByTestId('sku-form')).toHaveCount(0)

    // a price typed into a combination stays when another value is added
    await tags(page).first().click()
    await expect(tags(page).first()).toHaveAttribute('data-selected', '1')
    await expect(t.getByTestId('sku-price')).toHaveAttribute('inputmode', 'decimal')
    await expect(t.getByTestId('sku-stock')).toHaveAttribute('inputmode', 'numeric')
    await t.getByTestId('sku-price').fill('9.90')
    await t.getByTestId('sku-stock').fill('3')
    // Adding L rebuilds the combinations from S, M to S, M, L. The record of S must survive that,
    // which is why 9.90 is read back only after L has been selected and filled.
    await addValue(page, 0, 'L')
    await expect(tags(page)).toHaveText(['S', 'M', 'L'])
    await tags(page).nth(2).click()
    await t.getByTestId('sku-price').fill('12')
    await t.getByTestId('sku-stock').fill('5')
    await tags(page).first().click()
    await expect(t.getByTestId('sku-price')).toHaveValue('9.90')

    // the checks, in screen order
    await t.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('商品名称不能为空')
    await t.getByTestId('goods-title').fill('全麦吐司')
    await t.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('商品封面图片不能为空')
    await pickPicture(page, t.getByTestId('goods-cover'))
    await pickPicture(page, t.getByTestId('goods-slot').nth(0))
    // Slot 1 is left empty between two filled ones. The gap must not reach imgs: two paths split
    // on the comma give two parts, while a blank entry between them would give three.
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
    // Turning express on makes the template required, so the next save stops at it instead of
    // going on to the prices.
    await radio(page, 'is_dispatch', '支持')
    await expect(t.getByTestId('goods-dispatch')).toContainText('请选择')
    await t.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('快递发货模板不能为空')
    await t.getByTestId('goods-dispatch').click()
    await choose(page, 'goods-choice', '卖家包邮')
    await t.getByTestId('goods-type').click()
    await choose(page, 'goods-choice', '虚拟商品')

    // M has neither price nor stock: its tag is marked, its form shown, nothing is sent
    await mock.clearLog()
    await t.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('请填写正确的规格价格和库存')
    await expect(tags(page).nth(1)).toHaveAttribute('data-incomplete', '1')
    // The failed save selects M by itself, so the fills below go into M's form without a tap on
    // its tag. S already has 9.90 and 3 and must stay unmarked.
    await expect(tags(page).nth(1)).toHaveAttribute('data-selected', '1')
    await expect(tags(page).nth(0)).toHaveAttribute('data-incomplete', '0')
    await t.getByTestId('sku-price').fill('10')
    // A stock of 0 counts as filled in and is accepted on sale; only a blank or malformed stock
    // blocks the save.
    await t.getByTestId('sku-stock').fill('0')
    await expect(tags(page).nth(1)).toHaveAttribute('data-incomplete', '0')
    expect(await bodies(mock, '/api/shop_goods/goodsCreate')).toHaveLength(0)

    await t.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('操作成功')
    const [body] = await bodies(mock, '/api/shop_goods/goodsCreate')
    // toMatchObject ignores fields that are not listed. Ids, switches and sort all go out as
    // strings here, and the chosen names travel beside their ids.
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
    // Plain text keys keep their insertion order in an object, so this also checks that the
    // records follow the order of the values.
    expect(Object.keys(prices)).toEqual(['S', 'M', 'L'])
    expect(prices.S).toMatchObject({ price: '9.90', stock: '3' })
    expect(prices.M).toMatchObject({ price: '10', stock: '0' })
    expect(prices.L).toMatchObject({ price: '12', stock: '5', status: 'up', sort: '1' })
    // A new combination must have no id key at all; even an id of null or an empty string would
    // fail this.
    expect(Object.values(prices).some((p: any) => 'id' in p)).toBe(false)

    // 500 ms later the editor goes back to the workbench below, whose goods tab reloads
    await expect.poll(() => routes(page)).toEqual(below)
    await expect(top(page).getByTestId('goods-tab')).toBeVisible()
    await expect(top(page).getByTestId('goods-card-title').filter({ hasText: '全麦吐司' })).toHaveCount(1)
  })

  test('prices and stock that are not sound numbers are refused, and number-like values keep their order', async ({ page, app, mock }) => {
    await start(page, app, mock, EDITOR)
    const e = top(page)
    await fillBasics(page, '跑鞋')
    await e.getByTestId('spec-add-group').click()
    // JavaScript lists integer-like keys first and in ascending order, so a plain object would
    // yield 10, 38, 39, 40, XL. These values are entered in a different order to expose that.
    for (const v of ['40', '38', '39', 'XL', '10']) await addValue(page, 0, v)
    await expect(tags(page)).toHaveText(['40', '38', '39', 'XL', '10'])
    // All five combinations get a sound price and stock first, so each refusal below can only come
    // from the one field being spoiled.
    for (let i = 0; i < 5; i++) {
      await tags(page).nth(i).click()
      await e.getByTestId('sku-price').fill('100')
      await e.getByTestId('sku-stock').fill('2')
    }
    // Each case spoils one field of XL, the tag at index 3, and expects the refusal and the mark.
    // The field is then set back to 100 or 2, so the next case again starts with a single wrong
    // entry.
    const cases = [
      { field: 'sku-price', text: 'abc' },
      { field: 'sku-price', text: '-5' },
      { field: 'sku-price', text: '12.345' },
      { field: 'sku-price', text: '' },
      { field: 'sku-stock', text: '1.5' },
      { field: 'sku-stock', text: '' },
    ]
    await mock.clearLog()
    for (const { field, text } of cases) {
      await tags(page).nth(3).click()
      await e.getByTestId(field).fill(text)
      await e.getByTestId('goods-save').click()
      await expect(toast(page)).toHaveText('请填写正确的规格价格和库存')
      await expect(tags(page).nth(3)).toHaveAttribute('data-incomplete', '1')
      await e.getByTestId(field).fill(field === 'sku-price' ? '100' : '2')
    }
    // None of the six refused saves may have sent a request, which also means the first body read
    // below belongs to the accepted one.
    expect(await bodies(mock, '/api/shop_goods/goodsCreate')).toHaveLength(0)
    // off the shelf, a combination may go without price and stock
    await e.getByTestId('sku-price').fill('')
    await e.getByTestId('sku-stock').fill('')
    await e.getByTestId('sku-status').getByText('下架', { exact: true }).click()
    await e.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('操作成功')
    const [body] = await bodies(mock, '/api/shop_goods/goodsCreate')
    expect(JSON.parse(body.skus)).toEqual([{ title: '', value: ['40', '38', '39', 'XL', '10'] }])
    // The key order is read from the raw text because JSON.parse would move the integer-like keys
    // to the front and hide the order actually sent.
    expect(body.sku_prices.match(/"(40|38|39|XL|10)":/g)).toEqual(['"40":', '"38":', '"39":', '"XL":', '"10":'])
    expect(JSON.parse(body.sku_prices).XL).toMatchObject({ price: '', stock: '', status: 'down' })
    // alone on the stack, the editor gives its place to the workbench at its goods tab
    await expect.poll(() => app.route()).toBe(WORKBENCH + '?index=1')
    // The route alone would also match if the workbench had been pushed over the editor; this
    // shows that the editor has left the stack.
    expect(await routes(page)).not.toContain(EDITOR)
  })

  test('an edited goods keeps its stored records and ids; a removed value is not sent', async ({ page, app, mock }) => {
    await start(page, app, mock, EDITOR + '?id=1')
    const t = top(page)
    await expect(t.getByTestId('goods-title')).toHaveValue('黄油可颂')
    await expect(t.getByTestId('goods-category')).toContainText('面包')
    await expect(t.getByTestId('goods-unit')).toContainText('个')
    // Two groups of two values give four combinations, with the first group changing slowest.
    // Unlike a new goods, a loaded one opens with its first combination selected.
    await expect(tags(page)).toHaveText(['原味+单个', '原味+两个装', '巧克力+单个', '巧克力+两个装'])
    await expect(tags(page).first()).toHaveAttribute('data-selected', '1')
    await expect(t.getByTestId('sku-price')).toHaveValue('8.00')
    await t.getByTestId('sku-price').fill('8.50')
    // The third value in the second group makes 2 × 3 = 6 combinations. Removing 巧克力 takes its
    // three away and leaves three.
    await addValue(page, 1, '三个装')
    await expect(tags(page)).toHaveCount(6)
    // remove 巧克力
    await t.getByTestId('spec-group').first().getByTestId('spec-remove-value').nth(1).click()
    await expect(tags(page)).toHaveText(['原味+单个', '原味+两个装', '原味+三个装'])
    await expect(tags(page).first()).toHaveAttribute('data-selected', '1')
    // The edited price has now come through two rebuilds, one that added combinations and one that
    // removed some, with its tag still selected.
    await expect(t.getByTestId('sku-price')).toHaveValue('8.50')
    await tags(page).nth(2).click()
    await t.getByTestId('sku-price').fill('21')
    await t.getByTestId('sku-stock').fill('8')
    await mock.clearLog()
    await t.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('操作成功')
    const [body] = await bodies(mock, '/api/shop_goods/goodsCreate')
    expect(body).toMatchObject({ goods_id: '1', status_text: '上架', is_dispatch: '0' })
    const prices = JSON.parse(body.sku_prices)
    // Tags show the values joined by "+", but the keys join them with "_". This is why a value
    // containing "_" is refused on entry.
    expect(Object.keys(prices)).toEqual(['原味_单个', '原味_两个装', '原味_三个装'])
    // Kept combinations carry their stored ids, 101 and 102, even where the price was edited. The
    // added one has no id key.
    expect(prices['原味_单个']).toMatchObject({ id: 101, price: '8.50' })
    expect(prices['原味_两个装'].id).toBe(102)
    expect('id' in prices['原味_三个装']).toBe(false)
    expect(prices['原味_三个装']).toMatchObject({ price: '21', stock: '8' })
  })

  test('removing a group asks first; confirmed, the goods cannot be saved on sale without new prices', async ({ page, app, mock }) => {
    await start(page, app, mock, EDITOR + '?id=1')
    const t = top(page)
    await expect(t.getByTestId('goods-title')).toHaveValue('黄油可颂')
    await expect(tags(page)).toHaveCount(4)
    const groups = t.getByTestId('spec-group')
    // cancelled: nothing changes
    await groups.first().getByTestId('spec-remove-group').click()
    await expect(modal(page)).toContainText('删除规格将清空该规格下的价格库存，确定吗？')
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect(groups).toHaveCount(2)
    await expect(tags(page)).toHaveText(['原味+单个', '原味+两个装', '巧克力+单个', '巧克力+两个装'])
    // The price is checked as well as the tags, since the same four tags could also stand over
    // records that had been emptied.
    await expect(t.getByTestId('sku-price')).toHaveValue('8.00')

    await groups.first().getByTestId('spec-remove-group').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(groups).toHaveCount(1)
    await expect(tags(page)).toHaveText(['单个', '两个装'])
    // The remaining tags stand for the second group alone. Neither takes over a price from the old
    // pairs such as 原味+单个, so the 8.00 is gone and both tags block the save.
    await expect(t.getByTestId('sku-price')).toHaveValue('')
    await mock.clearLog()
    await t.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('请填写正确的规格价格和库存')
    await expect(tags(page).nth(0)).toHaveAttribute('data-incomplete', '1')
    await expect(tags(page).nth(1)).toHaveAttribute('data-incomplete', '1')
    expect(await bodies(mock, '/api/shop_goods/goodsCreate')).toHaveLength(0)

    // the last group goes too: one combination without values, and no goods without a group
    await groups.first().getByTestId('spec-remove-group').click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    // With no groups there is still exactly one combination, and its tag text is empty. It is
    // selected at once and its form is shown.
    await expect(tags(page)).toHaveText([''])
    await expect(tags(page).first()).toHaveAttribute('data-selected', '1')
    await expect(t.getByTestId('sku-form')).toBeVisible()
    await t.getByTestId('goods-save').click()
    // Nothing has been typed for that combination, yet the message is about the missing group:
    // this check comes before the one on price and stock.
    await expect(toast(page)).toHaveText('商品规格不能为空')
    expect(await bodies(mock, '/api/shop_goods/goodsCreate')).toHaveLength(0)
  })

  test('every choice opens on the goods own value, so a bare 确认 changes nothing', async ({ page, app, mock }) => {
    await start(page, app, mock, EDITOR + '?id=2')
    const t = top(page)
    await expect(t.getByTestId('goods-category')).toContainText('蛋糕')
    await t.getByTestId('goods-type').click()
    await choose(page, 'goods-choice', '电子卡密')
    // The template row exists only while express is supported, so it has to be switched on before
    // the loop can open that row.
    await radio(page, 'is_dispatch', '支持')
    await t.getByTestId('goods-dispatch').click()
    await choose(page, 'goods-choice', '卖家包邮')
    const rows = [
      { testid: 'goods-category', shown: '蛋糕' },
      { testid: 'goods-unit', shown: '个' },
      { testid: 'goods-type', shown: '电子卡密' },
      { testid: 'goods-dispatch', shown: '卖家包邮' },
    ]
    for (const { testid, shown } of rows) {
      // The row's text is taken before the picker opens and compared after a confirmation without
      // any choice, so a picker that started on another entry would show up as a changed row.
      const before = (await t.getByTestId(testid).textContent()) ?? ''
      await t.getByTestId(testid).click()
      const picker = page.getByTestId('goods-choice')
      await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(shown)
      await picker.locator('.van-picker__confirm').click()
      await expect(picker).toBeHidden()
      await expect(t.getByTestId(testid)).toHaveText(before)
    }
    await mock.clearLog()
    await t.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('操作成功')
    const [body] = await bodies(mock, '/api/shop_goods/goodsCreate')
    expect(body).toMatchObject({ goods_category_ids: '2', goods_category_name: '蛋糕', type: 'card', dispatch_id: '2', unit_id: '1' })
  })

  test('a new goods whose save reply is lost is looked up in the list and not saved twice', async ({ page, app, mock }) => {
    // One key is stored for each save request that leaves the page, so the length of the array is
    // the number of attempts.
    const keys: string[] = []
    await page.route('**/api/shop_goods/goodsCreate', async (route) => {
      keys.push(route.request().headers()['idempotency-key'])
      // the service takes it, then the reply is lost
      await route.fetch()
      // The page sees only a network failure although the goods now exists in the mock. The
      // success toast must therefore come from finding it in the list, not from this reply.
      await route.abort('connectionreset')
    })
    await start(page, app, mock, EDITOR)
    await fillHoneyCake(page)
    await top(page).getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect.poll(() => app.route()).toBe(WORKBENCH + '?index=1')
    expect(keys).toHaveLength(1)
    // Counted in the mock's own state rather than on the page, so a duplicate would be caught even
    // if the list did not show it.
    const saved = ((await mock.state()).goods as any[]).filter((g) => g.title === '蜂蜜蛋糕')
    expect(saved).toHaveLength(1)
    await expect(page.getByText(/请重试/)).toHaveCount(0)
  })

  test('a save lost before the service took it frees 确认 for the same confirmation', async ({ page, app, mock }) => {
    const keys: string[] = []
    // While this is true the request is cut off before it reaches the service, so no goods is
    // created and the lookup finds nothing. Setting it to false lets the next attempt through.
    let drop = true
    await page.route('**/api/shop_goods/goodsCreate', async (route) => {
      keys.push(route.request().headers()['idempotency-key'])
      if (drop) return route.abort('connectionreset')
      return route.continue()
    })
    await start(page, app, mock, EDITOR)
    await fillHoneyCake(page)
    await top(page).getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('未查到保存结果，可再次提交')
    await expect(top(page).getByTestId('goods-save')).toBeEnabled()
    await expect(top(page).getByTestId('goods-title')).toHaveValue('蜂蜜蛋糕')
    drop = false
    await top(page).getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('操作成功')
    expect(keys).toHaveLength(2)
    // The second attempt must reuse the first one's idempotency key, since the form has not
    // changed in between. A fresh key would present the repeat to the service as a separate save.
    expect(keys[1]).toBe(keys[0])
    expect(((await mock.state()).goods as any[]).filter((g) => g.title === '蜂蜜蛋糕')).toHaveLength(1)
  })

  test('a refused save shows no success and leaves the form as it was', async ({ page, app, mock }) => {
    await start(page, app, mock, EDITOR + '?id=2')
    const t = top(page)
    // A non-empty title shows that the record has loaded; saving earlier could stop at the form's
    // own checks and never reach the scripted refusal.
    await expect(t.getByTestId('goods-title')).not.toHaveValue('')
    await mock.script('/api/shop_goods/goodsCreate', { body: { code: 0, msg: '保存失败', data: null } })
    await t.getByTestId('goods-save').click()
    await expect(page.locator('.orvane-modal, .van-toast:visible').first()).toContainText('保存失败')
    await expect(toast(page).filter({ hasText: '操作成功' })).toHaveCount(0)
    // A successful save leaves the editor after 500 ms, so 700 ms is long enough for a mistaken
    // navigation to show. The route is then read once, because a poll would pass at the first
    // look.
    await page.waitForTimeout(700)
    expect(await app.route()).toBe(EDITOR + '?id=2')
    await expect(t.getByTestId('goods-title')).not.toHaveValue('')
  })

  test('a group without values that never saw a rebuild is saved with an empty map', async ({ page, app, mock }) => {
    await start(page, app, mock, EDITOR)
    const e = top(page)
    await fillBasics(page, '拿铁')
    // Adding a group does not build combinations by itself, and no value is added here. The price
    // map therefore stays empty, and the save passes without any price or stock.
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
    await fillBasics(page, '拿铁')
    await radio(page, 'is_dispatch', '支持')
    await e.getByTestId('goods-dispatch').click()
    await choose(page, 'goods-choice', '江浙沪包邮')
    // Turning express off hides the template row but does not clear the choice: the body below has
    // is_dispatch '0' together with dispatch_id '1' and its name.
    await radio(page, 'is_dispatch', '不支持')
    await expect(e.getByTestId('goods-dispatch')).toHaveCount(0)
    await e.getByTestId('spec-add-group').click()
    await addValue(page, 0, '大杯')
    // Adding and then removing 大杯 forces the rebuild that the previous test avoids. It leaves one
    // combination with an empty tag, whose record is stored under the empty key.
    await e.getByTestId('spec-remove-value').click()
    await expect(tags(page)).toHaveText([''])
    // what was typed for 大杯 went with its value; the combination without values starts blank
    await expect(e.getByTestId('sku-price')).toHaveValue('')
    await e.getByTestId('sku-price').fill('18')
    await e.getByTestId('sku-stock').fill('20')
    await mock.clearLog()
    await e.getByTestId('goods-save').click()
    await expect(toast(page)).toHaveText('操作成功')
    const [body] = await bodies(mock, '/api/shop_goods/goodsCreate')
    expect(body).toMatchObject({ is_dispatch: '0', dispatch_id: '1', dispatch_name: '江浙沪包邮' })
    // The outer toEqual allows no key but the empty one, so a leftover 大杯 record would fail.
    // objectContaining leaves the record free to hold further fields.
    expect(JSON.parse(body.sku_prices)).toEqual({ '': expect.objectContaining({ price: '18', stock: '20', status: 'up' }) })
  })
})
