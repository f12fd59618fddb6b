// The rider application page: checks in order, the certificate upload, the one application and
// its refusals, and the rider side opening once the application is approved.
import { test, expect } from './fixtures'
import { stack, waitTop } from './kit-helpers'
import { APPLY, ENTRY, modal, PNG, routes, start, tick, toast, top, uploadPhoto } from './rider-account-helpers'

// Each test reads two sides: what the page shows and what the mock logged for the application
// path. The log counts matter as much as the toasts, because a form could show the right words and
// still have sent a request.
test.describe('rider application', () => {
  test('opened logged out asks to log in and leaves the form empty', async ({ page, app, mock }) => {
    await start(page, app, mock, APPLY)
    await expect(modal(page)).toContainText('温馨提示')
    await expect(modal(page)).toContainText('当前未登录，请点击登录')
    await modal(page).getByRole('button', { name: '取消' }).click()
    const p = top(page)
    await expect(p.getByPlaceholder('请输入真实姓名')).toHaveValue('')
    await expect(p.getByPlaceholder('请输入手机号码')).toHaveValue('')
    await expect(p.getByRole('radio', { checked: true })).toHaveCount(0)
    // Without a preselected gender its check is reached.
    await p.getByPlaceholder('请输入真实姓名').fill('李四')
    await p.getByPlaceholder('请输入手机号码').fill('13912345678')
    await p.getByTestId('apply-submit').click()
    await expect(toast(page)).toHaveText('请选择性别')
    // An empty log proves that the refusal came from the page's own check and not from a reply of
    // the mock.
    expect(await mock.log('/rider_enter/apply')).toHaveLength(0)
  })

  test('checks the form in screen order, shakes the consent line and leaves the agreement link untouched', async ({ page, app, mock }) => {
    await start(page, app, mock, APPLY, { login: 1 })
    const p = top(page)
    await expect(p.getByPlaceholder('请输入手机号码')).toHaveValue('13800005678')
    await expect(p.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')

    // A press reports only the first check that fails, so each step below repairs just the field
    // named before in order to reach the next one: name, phone present, phone format, consent.
    // Gender stays out of the way here because the profile preselects it.
    const submit = () => p.getByTestId('apply-submit').click()
    await submit()
    await expect(toast(page)).toHaveText('请输入真实姓名')

    // Blanks count as a name.
    await p.getByPlaceholder('请输入真实姓名').fill('   ')
    // The number prefilled from the profile has to be cleared, otherwise this press would pass
    // both phone checks and stop at the consent line.
    await p.getByPlaceholder('请输入手机号码').fill('')
    await submit()
    await expect(toast(page)).toHaveText('请输入手机号码')

    // Each number breaks the format in its own way: the first has ten digits, the second has
    // eleven but starts with 12, the third has the right length but ends in a letter.
    for (const bad of ['1380000567', '12800005678', '1380000567x']) {
      await p.getByPlaceholder('请输入手机号码').fill(bad)
      await submit()
      await expect(toast(page)).toHaveText('手机号码格式不正确')
    }
    // Typing on at the limit keeps what is there.
    await p.getByPlaceholder('请输入手机号码').fill('')
    // Twelve digits go in and eleven stay: the trailing 9 is dropped and the start of the number
    // is kept.
    await p.getByPlaceholder('请输入手机号码').fill('139123456789')
    await expect(p.getByPlaceholder('请输入手机号码')).toHaveValue('13912345678')
    // Leading blanks use up the name's limit of 20 as well: 3 blanks and 20 characters make 23, so
    // the last three are cut and 17 remain.
    await p.getByPlaceholder('请输入真实姓名').fill('   ' + '长'.repeat(20))
    await expect(p.getByPlaceholder('请输入真实姓名')).toHaveValue('   ' + '长'.repeat(17))

    await p.getByPlaceholder('请输入手机号码').fill('13912345678')
    await submit()
    await expect(toast(page)).toHaveText('请勾选骑手入驻协议')
    // The order of these two checks matters. The class must be seen before its absence is awaited,
    // since a line that never shook would pass the second check alone.
    await expect(p.getByTestId('consent')).toHaveClass(/is-shaking/)
    await expect(p.getByTestId('consent')).not.toHaveClass(/is-shaking/)
    await expect(p.getByTestId('consent')).toHaveAttribute('data-checked', '0')

    await p.getByTestId('protocol').click()
    await waitTop(page, 'pages/rich-text/rich-text')
    expect((await stack(page)).at(-1)?.query).toEqual({ type: 'protocol' })
    await page.goBack()
    await waitTop(page, APPLY)
    // Opening the agreement does not count as consent. The two ticks that follow turn the value to
    // 1 and back to 0, which shows that the line does respond and that the 0 here is not a dead
    // control.
    await expect(p.getByTestId('consent')).toHaveAttribute('data-checked', '0')
    await tick(page)
    await expect(p.getByTestId('consent')).toHaveAttribute('data-checked', '1')
    await tick(page)
    await expect(p.getByTestId('consent')).toHaveAttribute('data-checked', '0')
    expect(await mock.log('/rider_enter/apply')).toHaveLength(0)
  })

  test('uploads the certificate, sends one application for a double tap and goes back', async ({ page, app, mock }) => {
    const user = await start(page, app, mock, APPLY, { login: 1 })
    const p = top(page)
    await uploadPhoto(page)
    const uploads = await mock.log('/api/common/upload')
    expect(uploads).toHaveLength(1)
    // The upload must carry the session token in its header, so the photo arrives as the logged-in
    // user's.
    expect(uploads[0].headers.token).toBe(user.token)
    // This path ties the test together: the same value is expected at the end of the image
    // address, in the application body and in the application the mock stored.
    const path = await p.getByTestId('health-card').getAttribute('data-path')
    // The dots are escaped so that they match literally, and the closing $ ties the path to the
    // end, which leaves room for a host in front. A path ending in a.png becomes a pattern ending
    // in a\.png$.
    await expect(p.getByTestId('health-card').locator('img')).toHaveAttribute('src', new RegExp(path!.replace(/[.]/g, '\\.') + '$'))

    await p.getByPlaceholder('请输入真实姓名').fill('李四')
    await p.getByRole('radio', { name: '女' }).click()
    await tick(page)
    // Both clicks come faster than a reply can be relied on, so the page itself has to swallow the
    // second. The single log entry and the single stored application below prove that it did.
    await p.getByTestId('apply-submit').dblclick()
    await expect(toast(page)).toHaveText('提交成功，请等待审核')
    await waitTop(page, ENTRY)
    // The form must be gone from the stack. Opening the entry page on top of it would show the
    // same page but leave a longer list.
    expect(await routes(page)).toEqual([ENTRY])

    const sent = await mock.log('/rider_enter/apply')
    expect(sent).toHaveLength(1)
    // The mobile was never typed and comes from the profile, while 女 travels as the number 0.
    expect(sent[0].body).toMatchObject({ real_name: '李四', mobile: '13800005678', gender: 0, health_card: path })
    const state = await mock.state()
    expect(state['rider-account-applications']).toEqual([
      expect.objectContaining({ user_id: 1, real_name: '李四', health_card: path, status: 'pending' }),
    ])
    // A closed loading toast may stay in the document with display: none, so only one without that
    // style counts as left over.
    expect(await page.evaluate(() => document.querySelector('.van-toast--loading:not([style*="display: none"])'))).toBeNull()
  })

  test('a profile gender of 0 preselects 女 and an application without a photo sends an empty path', async ({ page, app, mock }) => {
    // Zero is a real gender here but falsy in JavaScript, so a plain truth test in the form would
    // take it for a missing value and preselect nothing.
    await start(page, app, mock, APPLY, { login: 1, user: { gender: 0 } })
    const p = top(page)
    await expect(p.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')
    await expect(p.getByTestId('health-card')).toContainText('上传健康证')
    await p.getByPlaceholder('请输入真实姓名').fill('王五')
    await tick(page)
    await p.getByTestId('apply-submit').click()
    await expect(toast(page)).toHaveText('提交成功，请等待审核')
    const sent = await mock.log('/rider_enter/apply')
    // The photo is optional, but its key is still sent: toMatchObject would fail if health_card
    // were left out instead of empty.
    expect(sent[0].body).toMatchObject({ real_name: '王五', gender: 0, health_card: '' })
  })

  test('a refusal asking for the real-name check offers the real-name page after the client modal', async ({ page, app, mock }) => {
    await start(page, app, mock, APPLY, { login: 1 })
    await mock.script('/rider_enter/apply', { body: { code: 0, msg: '请先实名认证', data: null } })
    const p = top(page)
    await p.getByPlaceholder('请输入真实姓名').fill('李四')
    await tick(page)
    await p.getByTestId('apply-submit').click()
    // Two modals follow each other, both with a 确定 button. Waiting for the text of each before
    // pressing keeps the second press from landing on the first modal.
    await expect(modal(page)).toContainText('请先实名认证')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(modal(page)).toContainText('您还未进行实名认证，是否前往认证？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await waitTop(page, 'pagesMy/rider-auth/rider-auth')
    // The real-name page opens on top of the form instead of replacing it, which is why going back
    // finds the name and the consent as they were.
    expect(await routes(page)).toEqual([ENTRY, APPLY, 'pagesMy/rider-auth/rider-auth'])
    await page.goBack()
    await waitTop(page, APPLY)
    await expect(p.getByPlaceholder('请输入真实姓名')).toHaveValue('李四')
    await expect(p.getByTestId('consent')).toHaveAttribute('data-checked', '1')
  })

  test('any other refusal keeps the form and lets the applicant send again', async ({ page, app, mock }) => {
    await start(page, app, mock, APPLY, { login: 1 })
    const p = top(page)
    await uploadPhoto(page)
    const path = await p.getByTestId('health-card').getAttribute('data-path')
    await p.getByPlaceholder('请输入真实姓名').fill('李四')
    await tick(page)
    // The scripted refusal answers one request only, so the last press of this test gets the
    // mock's normal reply.
    await mock.script('/rider_enter/apply', { body: { code: 0, msg: '申请人数已满', data: null } })
    await p.getByTestId('apply-submit').click()
    await expect(modal(page)).toContainText('申请人数已满')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(modal(page)).toBeHidden()
    expect(await routes(page)).toEqual([ENTRY, APPLY])
    await expect(p.getByTestId('health-card')).toHaveAttribute('data-path', path!)

    // A lost request leaves no mask and the button usable.
    await page.route('**/rider_enter/apply', (r) => r.abort('failed'), { times: 1 })
    await p.getByTestId('apply-submit').click()
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await p.getByTestId('apply-submit').click()
    await expect(toast(page)).toHaveText('提交成功，请等待审核')
    // Three presses leave two entries, because the aborted request was stopped in the browser and
    // never reached the mock. Both entries carry the same path, so the photo outlived the refusal
    // and the lost request.
    expect((await mock.log('/rider_enter/apply')).map((e) => e.body.health_card)).toEqual([path, path])
  })

  // The first case fails by HTTP status and code, the second reports code 1 but brings no path,
  // and both must count as failures. The toast joins a fixed prefix and the reply's msg, so 已处理 is
  // shown as 获取图片上传失败：已处理.
  for (const [name, reply, words] of [
    ['a refused upload', { status: 500, body: { code: 0, msg: '存储已满' } }, '获取图片上传失败：存储已满'],
    ['an upload answered without a stored path', { body: { code: 1, msg: '已处理', data: null } }, '获取图片上传失败：已处理'],
  ] as const) {
    test(`${name} keeps the former photo`, async ({ page, app, mock }) => {
      await start(page, app, mock, APPLY, { login: 1 })
      const p = top(page)
      await uploadPhoto(page)
      const path = await p.getByTestId('health-card').getAttribute('data-path')
      // Scripted only after the first upload has succeeded; set earlier, the reply would go to
      // that upload and there would be no former photo to keep.
      await mock.script('/api/common/upload', reply)
      await p.getByTestId('health-card').click()
      // The wait is started without await before the press that opens the chooser. Started
      // afterwards, it could miss the event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser')
      await modal(page).getByRole('button', { name: '确定' }).click()
      await (await chooser).setFiles({ name: 'again.png', mimeType: 'image/png', buffer: PNG })
      await expect(toast(page)).toHaveText(words)
      await expect(p.getByTestId('health-card')).toHaveAttribute('data-path', path!)
    })
  }

  test('an approved applicant finds the rider side open on the customer mine tab', async ({ page, app, mock }) => {
    await start(page, app, mock, APPLY, { login: 1, placeholders: ['pages/login/login', 'pagesRider/index/index'] })
    const p = top(page)
    await p.getByPlaceholder('请输入真实姓名').fill('李四')
    await tick(page)
    await p.getByTestId('apply-submit').click()
    await waitTop(page, ENTRY)
    // The approval is made straight in the mock and needs the application sent above. The entry
    // page is opened after it, so the tile is looked for on a page that started with the approved
    // state.
    expect(await mock.post('/__mock/rider/application', { user_id: 1, status: 'success' })).toMatchObject({ ok: true })
    await app.open(ENTRY + '?index=3&model=0')
    await waitTop(page, ENTRY)
    const tile = top(page).getByTestId('mine-tile').filter({ hasText: '前往骑手端' })
    await expect(tile).toBeVisible()
    await tile.click()
    await waitTop(page, 'pagesRider/index/index')
  })
})

