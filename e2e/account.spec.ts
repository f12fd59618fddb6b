// The account road: login and register, the code requests of the account forms and the
// customer service page.
import { test, expect, type Page } from './fixtures'
import { go, stack, waitTop } from './kit-helpers'
import { ENTRY, lastCode, lifeData, modal, start, toast, top } from './account-helpers'

/**
 * The stack runs from the bottom page to the top one, so the last entry is the page on screen. An
 * empty stack gives undefined.
 */
async function topRoute(page: Page) {
  const s = await stack(page)
  return s[s.length - 1]
}

test.describe('login', () => {
  test('checks in order, sends the code with consent and returns logged in to the page that asked', async ({ page, app, mock }) => {
    // Collected from the start, so that the last check can search the console output of the whole
    // login.
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await start(page, app, mock, 'pagesMy/call/call')
    // Nobody is logged in yet and lifeData may be missing, hence the optional access. The value is
    // compared at the end to show that a customer login leaves the rider record alone.
    const riderBefore = (await lifeData(app))?.vuex_rider_info
    await go(page, 'navigateTo', '/pages/login/login')
    await waitTop(page, 'pages/login/login')
    const p = top(page)

    await p.getByRole('button', { name: '登录' }).click()
    await expect(toast(page)).toHaveText('手机号或验证码不能为空')

    await p.getByPlaceholder('请输入手机号').fill('13800005678')
    // Any code gets past the check for blank fields, so the missing consent is what stops the next
    // tap.
    await p.getByPlaceholder('请输入验证码').fill('0000')
    await p.getByRole('button', { name: '登录' }).click()
    await expect(toast(page)).toHaveText('您未同意Orvane用户协议以及隐私政策')

    await p.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('请勾选用户协议及隐私政策')
    // The refusal happens in the page: without consent no code is requested. Consent is checked
    // for both buttons, each with its own message.
    expect(await mock.log('/api/sms/send')).toHaveLength(0)

    await p.getByRole('checkbox').click()
    await p.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('验证码发送成功')
    const sent = await mock.log('/api/sms/send')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ mobile: '13800005678', event: 'mobilelogin' })

    const code = await lastCode(mock, 'mobilelogin')
    await p.getByPlaceholder('请输入验证码').fill(code)
    // A double tap must count as one login. A second one would show up as another request, or as
    // one page too many popped.
    await p.getByRole('button', { name: '登录' }).dblclick()

    await waitTop(page, 'pagesMy/call/call')
    const logins = await mock.log('/api/user/mobilelogin')
    expect(logins).toHaveLength(1)
    expect(logins[0].body).toMatchObject({ mobile: '13800005678', captcha: code, openid: '' })
    // The login page was popped once. Popping twice would have left the entry page alone.
    expect((await stack(page)).map((s) => s.route)).toEqual([ENTRY, 'pagesMy/call/call'])
    const life = await lifeData(app)
    expect(life.vuex_user_info.token).toBeTruthy()
    expect(life.vuex_user_info.mobile).toBe('13800005678')
    expect(life.vuex_rider_info).toEqual(riderBefore)
    // The code never reaches a log line.
    expect(logs.filter((l) => l.includes(code))).toEqual([])
  })

  test('a refused code leaves the page with its inputs', async ({ page, app, mock }) => {
    await start(page, app, mock, 'pages/login/login')
    const p = top(page)
    await p.getByPlaceholder('请输入手机号').fill('13800005678')
    // This test never asks for a code, so there is none for the entry to match.
    await p.getByPlaceholder('请输入验证码').fill('9999')
    // Consent is given, so the refusal comes from the service and not from the page's own check.
    await p.getByRole('checkbox').click()
    await p.getByRole('button', { name: '登录' }).click()
    await expect(modal(page)).toContainText('验证码不正确')
    await modal(page).getByRole('button', { name: '确定' }).click()
    expect((await topRoute(page)).route).toBe('pages/login/login')
    await expect(p.getByPlaceholder('请输入手机号')).toHaveValue('13800005678')
    // A missing record, a missing user and a missing token all end up as the same value, so the
    // check does not depend on how the logged-out state is stored.
    expect((await lifeData(app))?.vuex_user_info?.token ?? '').toBe('')
  })

  test('the home icon of the bar belongs to the back control: it returns to the page that asked', async ({ page, app, mock }) => {
    await start(page, app, mock, 'pagesMy/call/call')
    await go(page, 'navigateTo', '/pages/login/login')
    await waitTop(page, 'pages/login/login')
    await top(page).getByTestId('bar-home').click()
    await waitTop(page, 'pagesMy/call/call')
    // Both pages are still there, so the icon went back one step. A jump to the home page by
    // relaunch would have left a single entry.
    expect((await stack(page)).map((s) => s.route)).toEqual([ENTRY, 'pagesMy/call/call'])
  })

  test('a login that succeeds after the user went back pops nothing more', async ({ page, app, mock }) => {
    await start(page, app, mock, 'pagesMy/call/call')
    await go(page, 'navigateTo', '/pages/login/login')
    await waitTop(page, 'pages/login/login')
    const p = top(page)
    await p.getByPlaceholder('请输入手机号').fill('13800005678')
    await p.getByRole('checkbox').click()
    await p.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('验证码发送成功')
    await p.getByPlaceholder('请输入验证码').fill(await lastCode(mock, 'mobilelogin'))
    // Scripted right before the tap, with a delay and no body: the login still succeeds, but
    // leaves 800 ms to go back first.
    await mock.script('/api/user/mobilelogin', { delay: 800 })
    await p.getByRole('button', { name: '登录' }).click()
    // the login runs under the masked "登录中..."; the phone's own back still leaves the page
    await expect(page.locator('.van-toast').filter({ hasText: '登录中...' })).toBeVisible()
    // Browser history goes back without touching the page, so the mask that blocks taps does not
    // stop it.
    await page.goBack()
    await waitTop(page, 'pagesMy/call/call')
    // The token appears after the user has left, which proves that the login did finish and the
    // checks below test the late success.
    await expect.poll(async () => (await lifeData(app))?.vuex_user_info?.token ?? '').toBeTruthy()
    // Time for a late pop to happen. It would remove the call page, which the user has already
    // returned to.
    await page.waitForTimeout(300)
    expect((await stack(page)).map((s) => s.route)).toEqual([ENTRY, 'pagesMy/call/call'])
  })
})

test.describe('customer service', () => {
  test('shows the hotline and dials it', async ({ page, app, mock }) => {
    // The script runs before the app's own, so it has to be added before start(). Links with tel:
    // are noted and not opened, and other links go on to the saved click with the same element. A
    // plain function is needed, as an arrow function would not get the link as `this`.
    await page.addInitScript(() => {
      const w = window as any
      w.__dialled = []
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) w.__dialled.push(this.href)
        else click.call(this)
      }
    })
    await start(page, app, mock, 'pagesMy/call/call')
    await expect(top(page).getByTestId('hotline')).toHaveText('400-000-0000')
    await expect(top(page)).toContainText('工作时间：09:00-12:00 14:00-17:30')
    await top(page).getByRole('button', { name: '联系客服' }).click()
    expect(await page.evaluate(() => (window as any).__dialled)).toEqual(['tel:400-000-0000'])
  })
})

test.describe('register and code requests of the account forms', () => {
  test('the register page asks for a "register" code and registers', async ({ page, app, mock }) => {
    await start(page, app, mock, 'pages/register/register')
    const p = top(page)
    await expect(p.getByRole('button', { name: '注册' })).toBeDisabled()
    await p.getByPlaceholder('请输入用户名').fill('newuser')
    await p.getByPlaceholder('请输入密码').fill('secret123')
    // The eye shows the password and hides it again.
    await expect(p.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password')
    await p.locator('.van-field__right-icon').click()
    await expect(p.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'text')
    await p.locator('.van-field__right-icon').click()
    await expect(p.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password')
    await p.getByPlaceholder('请输入邮箱').fill('a.b@example.com')
    await p.getByPlaceholder('请输入手机号').fill('13511112222')
    await p.getByRole('checkbox').click()
    // click() waits until the button is enabled, so this also shows that it comes alive before a
    // code is filled in. The email format is reported first.
    await p.getByRole('button', { name: '注册' }).click()
    await expect(toast(page)).toHaveText('邮箱格式不正确')
    await p.getByPlaceholder('请输入邮箱').fill('new@example.com')

    await p.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('验证码发送成功')
    expect((await mock.log('/api/sms/send'))[0].body).toMatchObject({ mobile: '13511112222', event: 'register' })

    await p.getByPlaceholder('请输入验证码').fill(await lastCode(mock, 'register'))
    await p.getByRole('button', { name: '注册' }).click()
    await expect(toast(page)).toHaveText('注册成功')
    await waitTop(page, ENTRY)
    // Registering leaves the entry page alone in the stack, so going back cannot return to the
    // form.
    expect((await stack(page)).map((s) => s.route)).toEqual([ENTRY])
    expect((await lifeData(app)).vuex_user_info.mobile).toBe('13511112222')
    // The attempt with the refused email sent nothing, so there is one request in all.
    expect(await mock.log('/api/user/register')).toHaveLength(1)
  })

  test('the mobile change asks for a "changemobile" code and changes the number', async ({ page, app, mock }) => {
    await start(page, app, mock, 'pagesMy/settings/settings', { login: true })
    await top(page).getByText('手机号').click()
    await waitTop(page, 'pagesMy/settings/editMobile')
    const p = top(page)
    await p.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请输入手机号')
    await p.getByPlaceholder('请输入手机号').fill('13622223333')
    // The code goes to the new number and not to the current one, as the request below shows.
    await p.getByRole('button', { name: '验证码' }).click()
    await expect(toast(page)).toHaveText('验证码发送成功')
    expect((await mock.log('/api/sms/send'))[0].body).toMatchObject({ mobile: '13622223333', event: 'changemobile' })
    await p.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请输入验证码')
    await p.getByPlaceholder('请输入验证码').fill(await lastCode(mock, 'changemobile'))
    await p.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('操作成功！')
    await waitTop(page, 'pagesMy/settings/settings')
    // This reads the service's own data, so it proves that the change was stored there and not
    // just shown in the page. The default login is the user with id 1.
    const users = (await mock.state()).users as any[]
    expect(users.find((u) => u.id === 1).mobile).toBe('13622223333')
  })
})
