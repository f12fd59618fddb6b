// The customer's shop account: my coupons, and help and feedback.
import { test, expect } from './fixtures'
import { stack, waitTop } from './kit-helpers'
import { asCustomer, ENTRY, modal, PNG, routesOf, start, STORE, toast, top } from './shop-account-helpers'
import type { Page } from './fixtures'

test.describe('my coupons', () => {
  const MINE = 'pagesShop/mySale/mySale'

  test('lists held shop coupons by state and switches kinds back to "未使用"', async ({ page, app, mock }) => {
    // The customer claims shop coupon 2 before the page opens, so the first list already contains
    // it.
    await asCustomer(mock, '/api/shop_coupon/getUserCoupon', { shop_coupon_id: 2 })
    await start(page, app, MINE)
    const p = top(page)
    // The first logged request is the one the page sends on opening: shop coupons in state '0',
    // with the filters left blank. toMatchObject tolerates further fields.
    const body = (await mock.log('/api/shop_coupon/getUserCouponList'))[0].body
    expect(body).toMatchObject({ title: '', type: '', status: '0', coupon_type: 'shop', shop_id: '' })
    const card = p.getByTestId('held-coupon')
    await expect(card).toHaveCount(1)
    // 8.5折 means paying 85 percent of the price, and the condition below says that no minimum
    // spend applies.
    await expect(card.getByTestId('coupon-value')).toHaveText('8.5折')
    await expect(card.getByTestId('coupon-label')).toHaveText('折扣券')
    await expect(card.getByTestId('coupon-condition')).toHaveText('无门槛券')
    await expect(card.getByTestId('coupon-issuer')).toHaveText('街角面包坊')
    await expect(card.getByTestId('coupon-use')).toHaveText('去使用')

    const states = p.getByTestId('coupon-state')
    // The position of a state tab is not the status it sends: the third tab, index 2, asks for
    // status '3', while the second asks for '1'.
    await states.nth(2).click()
    await expect(card.getByTestId('coupon-done')).toHaveText('已过期')
    // An expired coupon has a label where the use button would be, and tapping it must not
    // navigate. The pause gives a wrong navigation time to show up in the routes.
    await card.getByTestId('coupon-done').click()
    await page.waitForTimeout(300)
    expect(await routesOf(page)).toEqual([ENTRY, MINE])

    await states.nth(1).click()
    await expect(card.getByTestId('coupon-value')).toHaveText('¥ 3.00')
    await expect(card.getByTestId('coupon-condition')).toHaveText('满20.00可用')

    // Choosing the third state again leaves something other than the first selected, so that the
    // reset caused by switching kinds is visible.
    await states.nth(2).click()
    await p.getByTestId('coupon-kind').nth(1).click()
    await expect(states.nth(0)).toHaveAttribute('data-active', 'true')
    await expect(card.getByTestId('coupon-issuer')).toHaveCount(0)
    const sent = (await mock.log('/api/shop_coupon/getUserCouponList')).map((e) => [e.body.coupon_type, e.body.status])
    // One request per step, in order: opening, third state, second state, third state, then the
    // other kind. That last step sends one request with status '0', not a first one with the old
    // status '3'.
    expect(sent).toEqual([
      ['shop', '0'],
      ['shop', '3'],
      ['shop', '1'],
      ['shop', '3'],
      ['platform', '0'],
    ])
    await expect(p.locator('.ks-empty')).toBeVisible()
  })

  test('"去使用" replaces the page by the storefront without its coupon offer', async ({ page, app, mock }) => {
    await asCustomer(mock, '/api/shop_coupon/getUserCoupon', { shop_coupon_id: 1 })
    await start(page, app, MINE)
    await top(page).getByTestId('coupon-use').click()
    await waitTop(page, STORE)
    // The coupon page is gone from the stack: using a coupon replaces it, so going back from the
    // storefront leads to the entry page.
    expect(await routesOf(page)).toEqual([ENTRY, STORE])
    expect((await stack(page)).at(-1)!.query).toEqual({ id: '1', model: '0' })
  })

  test('a platform coupon shows the platform and leads to the entry page without its offer', async ({ page, app, mock }) => {
    await asCustomer(mock, '/api/platform_coupon/getUserCoupon', { platform_coupon_id: 2 })
    await start(page, app, MINE)
    const p = top(page)
    // The page opens on shop coupons, so the platform coupon appears only after the kind is
    // switched.
    await p.getByTestId('coupon-kind').nth(1).click()
    const card = p.getByTestId('held-coupon')
    await expect(card).toHaveCount(1)
    await expect(card.getByTestId('coupon-issuer')).toHaveText('Orvane')
    await expect(card.getByTestId('coupon-label')).toHaveText('满减券')
    await card.getByTestId('coupon-use').click()
    await waitTop(page, ENTRY)
    // The entry page is there twice. The coupon page was replaced by a new entry page carrying its
    // own query, on top of the one the customer came from.
    expect(await routesOf(page)).toEqual([ENTRY, ENTRY])
    expect((await stack(page)).at(-1)!.query).toEqual({ model: '0' })
  })

  test('only the newest tab\'s reply is shown', async ({ page, app, mock }) => {
    await start(page, app, MINE)
    // Scripted after the page has opened, the delay hits the next list request, that of the second
    // state. The third state's request is answered at once and so overtakes it.
    await mock.script('/api/shop_coupon/getUserCouponList', { delay: 1500 })
    const states = top(page).getByTestId('coupon-state')
    await states.nth(1).click()
    await states.nth(2).click()
    await expect(top(page).getByTestId('coupon-done')).toHaveText('已过期')
    // 1700 ms outlasts the 1500 ms delay, so the overtaken reply has arrived by now. The checks
    // are then repeated to show that it did not replace the newer list.
    await page.waitForTimeout(1700)
    await expect(top(page).getByTestId('held-coupon')).toHaveCount(1)
    await expect(top(page).getByTestId('coupon-done')).toHaveText('已过期')
  })

  test('a refused list keeps the coupons shown', async ({ page, app, mock }) => {
    await asCustomer(mock, '/api/shop_coupon/getUserCoupon', { shop_coupon_id: 2 })
    await start(page, app, MINE)
    await expect(top(page).getByTestId('held-coupon')).toHaveCount(1)
    // The refusal is set up only after the first list is shown; earlier, the opening request would
    // have used it up.
    await mock.script('/api/shop_coupon/getUserCouponList', { body: { code: 0, msg: '稍后再试', data: null } })
    await top(page).getByTestId('coupon-state').nth(1).click()
    await expect(modal(page)).toContainText('稍后再试')
    await expect(top(page).getByTestId('held-coupon')).toHaveCount(1)
  })
})

test.describe('help and feedback', () => {
  const FORM_FB = 'pagesShop/feedback/feedback'
  const LIST_FB = 'pagesShop/feedbackList/feedbackList'

  // Picks n pictures through the "+" tile, so the tile must be on the page. The app first explains
  // the permission in a dialog that has no cancel button. The files are handed over when the
  // function returns, but uploads may still be running, so callers wait for the picture count.
  async function choosePictures(page: Page, n: number) {
    await top(page).getByTestId('feedback-add').click()
    await expect(modal(page)).toContainText('获取相机/相册权限说明')
    await expect(modal(page)).toContainText('系统需要获取你选取照片，用于展示商品')
    await expect(modal(page).getByRole('button', { name: '取消' })).toHaveCount(0)
    // The wait is registered before the tap that opens the chooser, or the event could be missed.
    // It is not awaited here, because the chooser comes only after that tap.
    const chooser = page.waitForEvent('filechooser')
    await modal(page).getByRole('button', { name: '确定' }).click()
    const files = Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG }))
    await (await chooser).setFiles(files)
  }

  test('checks in screen order, sends the form and opens the list a second later', async ({ page, app, mock }) => {
    await start(page, app, FORM_FB)
    const f = top(page)
    const submit = f.getByTestId('feedback-submit')
    // Each row fills one field and names the complaint expected next. The first row fills nothing
    // and submits the blank form. Earlier fields stay filled, so after the title the complaint
    // moves on to the content, and so on down the form.
    for (const [testId, value, next] of [
      ['', '', '标题不能为空'],
      ['feedback-title', '配送太慢', '内容说明不能为空'],
      ['feedback-content', '等了一个小时', '联系人不能为空'],
      ['feedback-username', '王小明', '联系电话不能为空'],
    ]) {
      if (testId) await f.getByTestId(testId).fill(value)
      await submit.click()
      await expect(toast(page)).toHaveText(next)
    }
    // Four submits were stopped by the form itself, before any request was sent.
    expect(await mock.log('/api/feedback/feedbackCreate')).toHaveLength(0)
    // The telephone only has to be filled in: this text has no digits, yet it is accepted and sent
    // unchanged.
    await f.getByTestId('feedback-tel').fill('随便写')
    await f.getByTestId('feedback-kind').filter({ hasText: '要投诉' }).click()
    await choosePictures(page, 2)
    await expect(f.getByTestId('feedback-picture')).toHaveCount(2)
    await submit.click()
    await expect(toast(page)).toHaveText('提交成功')
    const sent = (await mock.log('/api/feedback/feedbackCreate'))[0].body
    // The paths kept on the thumbnails are compared with what was sent: imgs is those paths in
    // screen order, joined by commas.
    const paths = await f.getByTestId('feedback-picture').evaluateAll((els) => els.map((e) => e.getAttribute('data-path')))
    expect(sent).toMatchObject({ type: 'complaint', title: '配送太慢', content: '等了一个小时', username: '王小明', tel: '随便写' })
    expect(sent.imgs).toBe(paths.join(','))
    expect(sent.imgs).toMatch(/^\/uploads\/[^,]+,\/uploads\/[^,]+$/)

    await waitTop(page, LIST_FB)
    expect(await routesOf(page)).toEqual([ENTRY, FORM_FB, LIST_FB])
    const records = top(page).getByTestId('feedback-record')
    // The new record comes first, ahead of one that was already there and carries a fixed time.
    await expect(records).toHaveCount(2)
    await expect(records.first()).toContainText('配送太慢')
    await expect(records.first().getByTestId('feedback-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await expect(records.first().getByTestId('feedback-reply')).toContainText('客服回复:')
    // the list shows the pictures under the same base as the form did: the uploads of the API host
    const picture = records.first().getByTestId('feedback-record-picture').first()
    expect(await picture.getAttribute('src')).toBe(new URL(page.url()).origin + paths[0])
    // A src alone does not show that the file can be loaded. naturalWidth rises above 0 only once
    // the browser has decoded the picture.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(records.nth(1)).toContainText('可以的，部分店铺营业到23:59。')
    await expect(records.nth(1).getByTestId('feedback-time')).toHaveText('2026-01-01 09:00:00')

    // Back on the form the input is still there and can be sent again.
    await page.evaluate(() => window.__kit!.navigateBack())
    await waitTop(page, FORM_FB)
    // The list was opened on top of the form, which stayed in the stack and therefore kept its
    // input.
    await expect(f.getByTestId('feedback-title')).toHaveValue('配送太慢')
    await submit.click()
    // The first "提交成功" may still be on screen: wait for the second request itself.
    await expect.poll(async () => (await mock.log('/api/feedback/feedbackCreate')).length).toBe(2)
    await expect(toast(page)).toHaveText('提交成功')
  })

  test('a feedback without pictures sends imgs empty and the first kind', async ({ page, app, mock }) => {
    await start(page, app, FORM_FB)
    const f = top(page)
    await f.getByTestId('feedback-title').fill('建议')
    await f.getByTestId('feedback-content').fill('内容')
    await f.getByTestId('feedback-username').fill('人')
    await f.getByTestId('feedback-tel').fill('1')
    await f.getByTestId('feedback-submit').click()
    await waitTop(page, LIST_FB)
    expect((await mock.log('/api/feedback/feedbackCreate'))[0].body).toMatchObject({ type: 'suggestion', imgs: '' })
    // Splitting an empty text on commas gives one empty entry, not none. The list has to handle
    // that case, or this record would show a picture without a source.
    await expect(top(page).getByTestId('feedback-record').first().getByTestId('feedback-record-picture')).toHaveCount(0)
  })

  test('the "+" tile shows below seven pictures, so a feedback holds at most ten', async ({ page, app }) => {
    await start(page, app, FORM_FB)
    const f = top(page)
    await choosePictures(page, 4)
    // Uploads finish after the pick, so the count is awaited before the next pick begins.
    await expect(f.getByTestId('feedback-picture')).toHaveCount(4)
    await choosePictures(page, 2)
    await expect(f.getByTestId('feedback-picture')).toHaveCount(6)
    await expect(f.getByTestId('feedback-add')).toBeVisible()
    // The limit is tested before a pick, not per picture. Six is below seven, so the tile is still
    // offered, and four more pictures bring the total to ten, where it disappears.
    await choosePictures(page, 4)
    await expect(f.getByTestId('feedback-picture')).toHaveCount(10)
    await expect(f.getByTestId('feedback-add')).toHaveCount(0)
  })

  test('a failed upload adds no picture', async ({ page, app, mock }) => {
    await start(page, app, FORM_FB)
    // The failure is scripted for a single request. Each picture is uploaded by a request of its
    // own, so one of the two fails and the other gets the ordinary reply.
    await mock.script('/api/common/upload', { status: 500, body: { code: 0, msg: 'disk full' } })
    await choosePictures(page, 2)
    await expect(toast(page)).toContainText('获取图片上传失败：')
    // Two requests and one picture show that a failure does not stop the other upload.
    await expect.poll(async () => (await mock.log('/api/common/upload')).length).toBe(2)
    await expect(top(page).getByTestId('feedback-picture')).toHaveCount(1)
  })
})
