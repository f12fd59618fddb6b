// Settings and its edits, and the real-name verification.
import { test, expect } from './fixtures'
import { stack, waitTop } from './kit-helpers'
import { ENTRY, lastCode, lifeData, modal, start, toast, top } from './account-helpers'

/**
 * One small image held in memory for the avatar and both ID photos, so the uploads need no file on
 * disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test.describe('settings', () => {
  test('the avatar goes through the upload, the profile and the user record', async ({ page, app, mock }) => {
    await start(page, app, mock, 'pagesMy/settings/settings', { login: true })
    const p = top(page)
    await p.getByTestId('avatar-row').click()
    await expect(modal(page)).toContainText('获取相机/相册权限说明')
    await expect(modal(page)).toContainText('系统需要获取你选取照片，用于展示商品')
    await expect(modal(page).getByRole('button', { name: '取消' })).toHaveCount(0)
    // The wait starts before the tap and is awaited after it. Started later, it could miss a
    // chooser that had already opened.
    const chooser = page.waitForEvent('filechooser')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })

    // Reloading the user is the last step of the chain, so the log is read once that request has
    // shown up.
    await expect.poll(async () => (await mock.log('/user/info')).length).toBeGreaterThan(0)
    const log = await mock.log()
    const upload = log.findIndex((e) => e.path === '/api/common/upload')
    const profile = log.findIndex((e) => e.path === '/api/user/profile')
    // The page may have asked for /user/info earlier as well, so the search takes the first one
    // after the profile request.
    const info = log.findIndex((e) => e.path === '/user/info' && log.indexOf(e) > profile)
    // findIndex gives -1 when nothing matches. Without this check a missing upload would still
    // count as coming before the profile.
    expect(upload).toBeGreaterThanOrEqual(0)
    expect(String(log[upload].headers['content-type'])).toContain('multipart/form-data')
    expect(profile).toBeGreaterThan(upload)
    expect(info).toBeGreaterThan(profile)
    const avatar = log[profile].body.avatar as string
    expect(avatar).toMatch(/^\/uploads\//)
    // The path is escaped for use in a pattern, so that a dot matches just a dot, and is tied to
    // the end. The src may therefore have a host in front of it.
    await expect(p.getByTestId('avatar')).toHaveAttribute('src', new RegExp(avatar.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$'))
    expect((await lifeData(app)).vuex_user_info.avatar).toBe(avatar)
    // The refreshed record must keep the token. If it were replaced without one, the new avatar
    // would cost the user the login.
    expect((await lifeData(app)).vuex_user_info.token).toBeTruthy()
  })

  // The flag is tried as number and as text. '0' is the tricky case: it is a non-empty string and
  // so truthy in JavaScript, and a plain truth test would show it as 已认证.
  for (const [isReal, text] of [
    [1, '已认证'],
    ['1', '已认证'],
    [0, '未认证'],
    ['0', '未认证'],
    [undefined, '未认证'],
  ] as const) {
    // JSON.stringify keeps the quotes, so 1 and '1' give different titles. Playwright refuses two
    // tests with the same title.
    test(`is_real ${JSON.stringify(isReal)} shows ${text}`, async ({ page, app, mock }) => {
      // The user option is laid over the row in the browser's storage and leaves the mock's own
      // record as it is.
      await start(page, app, mock, 'pagesMy/settings/settings', { login: true, user: { is_real: isReal } })
      await expect(top(page).getByTestId('real-row')).toContainText(text)
    })
  }

  test('editPwd walks its six checks, and a double tap sends one request and pops one page', async ({ page, app, mock }) => {
    // Console lines are collected from before the page opens, so the check at the end covers the
    // whole run.
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await start(page, app, mock, 'pagesMy/settings/settings', { login: true })
    await expect(top(page).getByTestId('version-row')).toContainText('1.0.1')
    await top(page).getByText('修改密码').click()
    await waitTop(page, 'pagesMy/settings/editPwd')
    const p = top(page)
    // Each save below follows the repair of just the field named by the last toast, so the next
    // message proves which check comes next.
    const save = () => p.getByRole('button', { name: '保存' }).click()

    await save()
    await expect(toast(page)).toHaveText('请输入手机号')
    // Eleven digits like the number accepted below. The second digit is what differs, so it is the
    // pattern that refuses it and not the length.
    await p.getByPlaceholder('请输入手机号').fill('12800005678')
    await save()
    await expect(toast(page)).toHaveText('手机号格式不正确')
    await p.getByPlaceholder('请输入手机号').fill('13800005678')
    await save()
    await expect(toast(page)).toHaveText('请输入验证码')
    // Any filled-in code gets past this step, because the page checks here that there is one. The
    // real code replaces it further down.
    await p.getByPlaceholder('请输入验证码').fill('1')
    await save()
    await expect(toast(page)).toHaveText('请输入新密码')
    await p.getByPlaceholder('请输入新密码').fill('newpass123')
    await save()
    await expect(toast(page)).toHaveText('请再次输入新密码')
    await p.getByPlaceholder('请再次输入新密码').fill('newpass124')
    await save()
    await expect(toast(page)).toHaveText('两次密码不一致')
    await p.getByPlaceholder('请再次输入新密码').fill('newpass123')

    await p.getByRole('button', { name: '验证码' }).click()
    await expect(toast(page)).toHaveText('验证码发送成功')
    expect((await mock.log('/api/sms/send'))[0].body).toMatchObject({ mobile: '13800005678', event: 'resetpwd' })
    const code = await lastCode(mock, 'resetpwd')
    await p.getByPlaceholder('请输入验证码').fill(code)

    // Just a delay is scripted, so the mock still gives its own reply. The 400 ms keep the request
    // open while the second tap of the double tap lands.
    await mock.script('/api/user/resetpwd', { delay: 400 })
    await p.getByRole('button', { name: '保存' }).dblclick()
    await expect(toast(page)).toHaveText('操作成功！')
    // A third tap during the toast sends nothing either.
    await p.getByRole('button', { name: '保存' }).click({ force: true })
    await waitTop(page, 'pagesMy/settings/settings')
    // The page returns by itself some time after the toast. The wait is long enough for a second
    // return to show, which would have removed the settings page as well.
    await page.waitForTimeout(2500)
    expect((await stack(page)).map((s) => s.route)).toEqual([ENTRY, 'pagesMy/settings/settings'])
    const resets = await mock.log('/api/user/resetpwd')
    expect(resets).toHaveLength(1)
    expect(resets[0].body).toMatchObject({ mobile: '13800005678', newpassword: 'newpass123', captcha: code })
    // Filtering leaves the offending lines in the result, so a failure prints the line that gave
    // away the password or the code.
    expect(logs.filter((l) => l.includes('newpass123') || l.includes(code))).toEqual([])
  })

  test('a back tap during the success toast pops only the edit page', async ({ page, app, mock }) => {
    await start(page, app, mock, 'pagesMy/settings/settings', { login: true })
    await top(page).getByText('昵称').click()
    await waitTop(page, 'pagesMy/settings/editName')
    const p = top(page)
    // the editor opens with the current name
    await expect(p.getByPlaceholder('请输入昵称')).toHaveValue('演示用户')
    await p.getByPlaceholder('请输入昵称').fill('')
    await p.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请输入昵称')
    await p.getByPlaceholder('请输入昵称').fill('新昵称')
    await p.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('操作成功！')
    // The save has succeeded and the page's own return is still pending, so this tap leaves first.
    await p.getByTestId('bar-back').click()
    await waitTop(page, 'pagesMy/settings/settings')
    // This gives the pending return time to fire. If it still popped a page, the entry page would
    // be left alone.
    await page.waitForTimeout(2500)
    expect((await stack(page)).map((s) => s.route)).toEqual([ENTRY, 'pagesMy/settings/settings'])
    await expect(top(page).getByText('新昵称')).toBeVisible()
    // The attempt with a blank name was stopped in the page, so a single request is expected.
    expect(await mock.log('/api/user/profile')).toHaveLength(1)
  })

  test('a double tap on the bar back pops one page', async ({ page, app, mock }) => {
    await start(page, app, mock, 'pagesMy/settings/settings', { login: true })
    await top(page).getByText('修改密码').click()
    await waitTop(page, 'pagesMy/settings/editPwd')
    // Both taps land before the page has changed. If each counted, the settings page would go too
    // and just the entry page would remain.
    await top(page).getByTestId('bar-back').dblclick()
    await waitTop(page, 'pagesMy/settings/settings')
    await page.waitForTimeout(500)
    expect((await stack(page)).map((s) => s.route)).toEqual([ENTRY, 'pagesMy/settings/settings'])
  })

  test('logout empties the user and relaunches the home tab', async ({ page, app, mock }) => {
    await start(page, app, mock, 'pagesMy/settings/settings', { login: true })
    await top(page).getByText('退出登录').click()
    await expect(modal(page)).toContainText('是否退出登录？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await waitTop(page, ENTRY)
    const s = await stack(page)
    // One entry means a relaunch, so going back cannot reach the settings of the user who left.
    expect(s).toHaveLength(1)
    expect(s[0].query).toEqual({ index: '0' })
    // The record becomes an empty object and not null, so code that reads a field of it gets
    // undefined and does not throw.
    expect((await lifeData(app)).vuex_user_info).toEqual({})
  })
})

test.describe('real-name verification', () => {
  test('an approved record is read-only, without 提交', async ({ page, app, mock }) => {
    // A number picks the seeded user to log in: 1 has an approved record here, and 3, used in the
    // next test, a waiting one.
    await start(page, app, mock, 'pagesMy/rider-auth/rider-auth', { login: 1 })
    const p = top(page)
    await expect(p.getByPlaceholder('请输入姓名')).toHaveValue('张演示')
    await expect(p.getByPlaceholder('请输入姓名')).toBeDisabled()
    await expect(p.getByPlaceholder('请输入身份证号')).toBeDisabled()
    await expect(p.getByTestId('status-row').locator('input')).toHaveValue('审核通过')
    await expect(p.getByRole('button', { name: '提交' })).toHaveCount(0)
    // Choosing a photo would begin with the permission modal, so no modal means that the photo of
    // an approved record cannot be replaced.
    await p.getByTestId('id-front').locator('img').last().click()
    await expect(modal(page)).toHaveCount(0)
  })

  test('a waiting record may be sent again: the pattern is checked and real_id goes out', async ({ page, app, mock }) => {
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await start(page, app, mock, 'pagesMy/rider-auth/rider-auth', { login: 3 })
    const p = top(page)
    await expect(p.getByPlaceholder('请输入姓名')).toHaveValue('王商家')
    await p.getByPlaceholder('请输入姓名').fill('')
    await p.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请输入真实姓名')
    await p.getByPlaceholder('请输入姓名').fill('王商家')
    // Seventeen digits and a Y. The last place takes a digit or x, as the two accepted numbers in
    // these tests show.
    await p.getByPlaceholder('请输入身份证号').fill('11010119900307123Y')
    await p.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('身份证号码格式不正确')
    expect(await mock.log('/api/user_real/realCreate')).toHaveLength(0)

    await p.getByPlaceholder('请输入身份证号').fill('11010119900307123x')
    await p.getByRole('button', { name: '提交' }).dblclick()
    await expect(toast(page)).toHaveText('提交成功，请等待审核！')
    await waitTop(page, ENTRY)
    const sent = await mock.log('/api/user_real/realCreate')
    expect(sent).toHaveLength(1)
    // The photo paths come from the waiting record and go out again without a new upload. real_id
    // ties the submission to that record, and the x is sent as typed.
    expect(sent[0].body).toMatchObject({
      username: '王商家',
      card_num: '11010119900307123x',
      card_front: '/uploads/demo/id-front-3.png',
      card_reverse: '/uploads/demo/id-back-3.png',
      real_id: 3,
    })
    // The search uses the seventeen digits without the last character, so it finds both the
    // refused and the accepted number.
    expect(logs.filter((l) => l.includes('11010119900307123'))).toEqual([])
  })

  test('a first submission uploads both photos and sends an empty real_id', async ({ page, app, mock }) => {
    // User 1 has an approved record in the mock, so an answer without one is scripted to get the
    // blank form.
    await mock.script('/api/user_real/real', { body: { code: 1, msg: 'ok', data: null } })
    await start(page, app, mock, 'pagesMy/rider-auth/rider-auth', { login: 1 })
    const p = top(page)
    await p.getByPlaceholder('请输入姓名').fill('赵新')
    await p.getByPlaceholder('请输入身份证号').fill('110101199003071234')
    await p.getByRole('button', { name: '提交' }).click()
    // The photos are checked after the name and the number, which is why both are filled in first.
    await expect(toast(page)).toHaveText('请上传身份证正面照片')
    for (const side of ['id-front', 'id-back']) {
      await p.getByTestId(side).locator('img').first().click()
      const chooser = page.waitForEvent('filechooser')
      await modal(page).getByRole('button', { name: '确定' }).click()
      await (await chooser).setFiles({ name: side + '.png', mimeType: 'image/png', buffer: PNG })
      // A path on the picture shows that its upload has been answered. Without this wait the form
      // could be sent before the photo has its path.
      await expect(p.getByTestId(side).locator('img').last()).toHaveAttribute('data-path', /^\/uploads\//)
    }
    expect(await mock.log('/api/common/upload')).toHaveLength(2)
    // With a scripted success the result does not depend on the record the mock already holds for
    // this user.
    await mock.script('/api/user_real/realCreate', { body: { code: 1, msg: 'ok', data: null } })
    await p.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提交成功，请等待审核！')
    const sent = await mock.log('/api/user_real/realCreate')
    expect(sent[0].body.real_id).toBe('')
    expect(sent[0].body.card_front).toMatch(/^\/uploads\//)
  })
})
