// The account road: login and register, settings and its edits, real-name verification, rich text
// and the web view, the zone list, the notice list and the customer's coupons.
import { test, expect, type Page, type MockAdmin, type AppHelper } from './fixtures'
import { go, stack, usePlaceholders, visiblePage, waitTop } from './kit-helpers'

const ENTRY = 'pages/index/index'
// Pages of other parts of the app that these tests only pass through.
const ELSEWHERE = [ENTRY, 'pages/run-index/run-index', 'pagesShop/feedback/feedback']

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

interface StartOptions {
  login?: boolean | number
  /** Changes to the seeded user record (e.g. is_real). */
  user?: Record<string, unknown>
  storage?: Record<string, unknown>
}

/** Opens `route` (with the entry page below it) once storage is seeded; answers the user row. */
async function start(page: Page, app: AppHelper, mock: MockAdmin, route: string, opts: StartOptions = {}) {
  const now = Date.now()
  // A fresh position window keeps the entry page's prompt away.
  const seed: Record<string, unknown> = { stime: now, etime: now, type: 2, ...opts.storage }
  let user: any = null
  if (opts.login) {
    const s = await mock.login('user', typeof opts.login === 'number' ? opts.login : undefined)
    user = { ...s.row, ...opts.user }
    seed.lifeData = { vuex_theme_name: 'ks-theme-orange', vuex_user_info: user }
  }
  await app.seedStorage(seed)
  await usePlaceholders(page, ELSEWHERE)
  await app.open(route)
  await waitTop(page, route.split('?')[0])
  return user
}

const toast = (page: Page) => page.locator('.van-toast:visible')
const modal = (page: Page) => page.locator('.orvane-modal')
const top = (page: Page) => visiblePage(page)
const lifeData = (app: AppHelper) => app.storage('lifeData') as Promise<Record<string, any>>

async function topRoute(page: Page) {
  const s = await stack(page)
  return s[s.length - 1]
}

async function lastCode(mock: MockAdmin, event: string): Promise<string> {
  const codes = (await mock.get('/__mock/sms')) as { event: string; code: string }[]
  const hit = codes.find((c) => c.event === event)
  if (!hit) throw new Error('no code sent for ' + event)
  return hit.code
}

/** Scrolls the top page's own scroll container to its end. */
function reachBottom(page: Page) {
  return page.evaluate(() => {
    const el = document.querySelector<HTMLElement>(
      '[data-testid="kit-page"]:not([style*="display: none"]) [data-testid="kit-page-scroll"]',
    )
    if (!el) throw new Error('no scroll container')
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** A finger pulling the list down from the middle of the screen (below the page's own bar). */
async function pullList(page: Page, dy = 200): Promise<void> {
  const x = 180
  const y = 250
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

function notices(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, name: `公告${from + i}`, createtime: 1767225600 + i * 60 }))
}

function pageReply(rows: unknown[], perPage: number | string = '10') {
  return { code: 1, msg: 'ok', data: { data: rows, per_page: perPage, current_page: 1, total: rows.length } }
}

test.describe('login', () => {
  test('checks in order, sends the code with consent and returns logged in to the page that asked', async ({ page, app, mock }) => {
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await start(page, app, mock, 'pagesMy/call/call')
    const riderBefore = (await lifeData(app))?.vuex_rider_info
    await go(page, 'navigateTo', '/pages/login/login')
    await waitTop(page, 'pages/login/login')
    const p = top(page)

    await p.getByRole('button', { name: '登录' }).click()
    await expect(toast(page)).toHaveText('手机号或验证码不能为空')

    await p.getByPlaceholder('请输入手机号').fill('13800005678')
    await p.getByPlaceholder('请输入验证码').fill('0000')
    await p.getByRole('button', { name: '登录' }).click()
    await expect(toast(page)).toHaveText('您未同意Orvane用户协议以及隐私政策')

    await p.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('请勾选用户协议及隐私政策')
    expect(await mock.log('/api/sms/send')).toHaveLength(0)

    await p.getByRole('checkbox').click()
    await p.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('验证码发送成功')
    const sent = await mock.log('/api/sms/send')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ mobile: '13800005678', event: 'mobilelogin' })

    const code = await lastCode(mock, 'mobilelogin')
    await p.getByPlaceholder('请输入验证码').fill(code)
    await p.getByRole('button', { name: '登录' }).dblclick()

    await waitTop(page, 'pagesMy/call/call')
    const logins = await mock.log('/api/user/mobilelogin')
    expect(logins).toHaveLength(1)
    expect(logins[0].body).toMatchObject({ mobile: '13800005678', captcha: code, openid: '' })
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
    await p.getByPlaceholder('请输入验证码').fill('9999')
    await p.getByRole('checkbox').click()
    await p.getByRole('button', { name: '登录' }).click()
    await expect(modal(page)).toContainText('验证码不正确')
    await modal(page).getByRole('button', { name: '确定' }).click()
    expect((await topRoute(page)).route).toBe('pages/login/login')
    await expect(p.getByPlaceholder('请输入手机号')).toHaveValue('13800005678')
    expect((await lifeData(app))?.vuex_user_info?.token ?? '').toBe('')
  })

  test('the home icon of the bar belongs to the back control: it returns to the page that asked', async ({ page, app, mock }) => {
    await start(page, app, mock, 'pagesMy/call/call')
    await go(page, 'navigateTo', '/pages/login/login')
    await waitTop(page, 'pages/login/login')
    await top(page).getByTestId('bar-home').click()
    await waitTop(page, 'pagesMy/call/call')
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
    await mock.script('/api/user/mobilelogin', { delay: 800 })
    await p.getByRole('button', { name: '登录' }).click()
    await p.getByTestId('bar-back').click()
    await waitTop(page, 'pagesMy/call/call')
    await expect.poll(async () => (await lifeData(app))?.vuex_user_info?.token ?? '').toBeTruthy()
    await page.waitForTimeout(300)
    expect((await stack(page)).map((s) => s.route)).toEqual([ENTRY, 'pagesMy/call/call'])
  })
})

test.describe('customer service', () => {
  test('shows the hotline and dials it', async ({ page, app, mock }) => {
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
    expect((await stack(page)).map((s) => s.route)).toEqual([ENTRY])
    expect((await lifeData(app)).vuex_user_info.mobile).toBe('13511112222')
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
    await p.getByRole('button', { name: '验证码' }).click()
    await expect(toast(page)).toHaveText('验证码发送成功')
    expect((await mock.log('/api/sms/send'))[0].body).toMatchObject({ mobile: '13622223333', event: 'changemobile' })
    await p.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请输入验证码')
    await p.getByPlaceholder('请输入验证码').fill(await lastCode(mock, 'changemobile'))
    await p.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('操作成功！')
    await waitTop(page, 'pagesMy/settings/settings')
    const users = (await mock.state()).users as any[]
    expect(users.find((u) => u.id === 1).mobile).toBe('13622223333')
  })
})

test.describe('settings', () => {
  test('the avatar goes through the upload, the profile and the user record', async ({ page, app, mock }) => {
    await start(page, app, mock, 'pagesMy/settings/settings', { login: true })
    const p = top(page)
    await p.getByTestId('avatar-row').click()
    await expect(modal(page)).toContainText('获取相机/相册权限说明')
    await expect(modal(page)).toContainText('系统需要获取你选取照片，用于展示商品')
    await expect(modal(page).getByRole('button', { name: '取消' })).toHaveCount(0)
    const chooser = page.waitForEvent('filechooser')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })

    await expect.poll(async () => (await mock.log('/user/info')).length).toBeGreaterThan(0)
    const log = await mock.log()
    const upload = log.findIndex((e) => e.path === '/api/common/upload')
    const profile = log.findIndex((e) => e.path === '/api/user/profile')
    const info = log.findIndex((e) => e.path === '/user/info' && log.indexOf(e) > profile)
    expect(upload).toBeGreaterThanOrEqual(0)
    expect(String(log[upload].headers['content-type'])).toContain('multipart/form-data')
    expect(profile).toBeGreaterThan(upload)
    expect(info).toBeGreaterThan(profile)
    const avatar = log[profile].body.avatar as string
    expect(avatar).toMatch(/^\/uploads\//)
    await expect(p.getByTestId('avatar')).toHaveAttribute('src', new RegExp(avatar.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$'))
    expect((await lifeData(app)).vuex_user_info.avatar).toBe(avatar)
    expect((await lifeData(app)).vuex_user_info.token).toBeTruthy()
  })

  for (const [isReal, text] of [
    [1, '已认证'],
    ['1', '已认证'],
    [0, '未认证'],
    ['0', '未认证'],
    [undefined, '未认证'],
  ] as const) {
    test(`is_real ${JSON.stringify(isReal)} shows ${text}`, async ({ page, app, mock }) => {
      await start(page, app, mock, 'pagesMy/settings/settings', { login: true, user: { is_real: isReal } })
      await expect(top(page).getByTestId('real-row')).toContainText(text)
    })
  }

  test('editPwd walks its six checks, and a double tap sends one request and pops one page', async ({ page, app, mock }) => {
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await start(page, app, mock, 'pagesMy/settings/settings', { login: true })
    await expect(top(page).getByTestId('version-row')).toContainText('1.0.1')
    await top(page).getByText('修改密码').click()
    await waitTop(page, 'pagesMy/settings/editPwd')
    const p = top(page)
    const save = () => p.getByRole('button', { name: '保存' }).click()

    await save()
    await expect(toast(page)).toHaveText('请输入手机号')
    await p.getByPlaceholder('请输入手机号').fill('12800005678')
    await save()
    await expect(toast(page)).toHaveText('手机号格式不正确')
    await p.getByPlaceholder('请输入手机号').fill('13800005678')
    await save()
    await expect(toast(page)).toHaveText('请输入验证码')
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

    await mock.script('/api/user/resetpwd', { delay: 400 })
    await p.getByRole('button', { name: '保存' }).dblclick()
    await expect(toast(page)).toHaveText('操作成功！')
    // A third tap during the toast sends nothing either.
    await p.getByRole('button', { name: '保存' }).click({ force: true })
    await waitTop(page, 'pagesMy/settings/settings')
    await page.waitForTimeout(2500)
    expect((await stack(page)).map((s) => s.route)).toEqual([ENTRY, 'pagesMy/settings/settings'])
    const resets = await mock.log('/api/user/resetpwd')
    expect(resets).toHaveLength(1)
    expect(resets[0].body).toMatchObject({ mobile: '13800005678', newpassword: 'newpass123', captcha: code })
    expect(logs.filter((l) => l.includes('newpass123') || l.includes(code))).toEqual([])
  })

  test('a back tap during the success toast pops only the edit page', async ({ page, app, mock }) => {
    await start(page, app, mock, 'pagesMy/settings/settings', { login: true })
    await top(page).getByText('昵称').click()
    await waitTop(page, 'pagesMy/settings/editName')
    const p = top(page)
    await p.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请输入昵称')
    await p.getByPlaceholder('请输入昵称').fill('新昵称')
    await p.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('操作成功！')
    await p.getByTestId('bar-back').click()
    await waitTop(page, 'pagesMy/settings/settings')
    await page.waitForTimeout(2500)
    expect((await stack(page)).map((s) => s.route)).toEqual([ENTRY, 'pagesMy/settings/settings'])
    await expect(top(page).getByText('新昵称')).toBeVisible()
    expect(await mock.log('/api/user/profile')).toHaveLength(1)
  })

  test('a double tap on the bar back pops one page', async ({ page, app, mock }) => {
    await start(page, app, mock, 'pagesMy/settings/settings', { login: true })
    await top(page).getByText('修改密码').click()
    await waitTop(page, 'pagesMy/settings/editPwd')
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
    expect(s).toHaveLength(1)
    expect(s[0].query).toEqual({ index: '0' })
    expect((await lifeData(app)).vuex_user_info).toEqual({})
  })
})

test.describe('real-name verification', () => {
  test('an approved record is read-only, without 提交', async ({ page, app, mock }) => {
    await start(page, app, mock, 'pagesMy/rider-auth/rider-auth', { login: 1 })
    const p = top(page)
    await expect(p.getByPlaceholder('请输入姓名')).toHaveValue('张演示')
    await expect(p.getByPlaceholder('请输入姓名')).toBeDisabled()
    await expect(p.getByPlaceholder('请输入身份证号')).toBeDisabled()
    await expect(p.getByTestId('status-row').locator('input')).toHaveValue('审核通过')
    await expect(p.getByRole('button', { name: '提交' })).toHaveCount(0)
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
    expect(sent[0].body).toMatchObject({
      username: '王商家',
      card_num: '11010119900307123x',
      card_front: '/uploads/demo/id-front-3.png',
      card_reverse: '/uploads/demo/id-back-3.png',
      real_id: 3,
    })
    expect(logs.filter((l) => l.includes('11010119900307123'))).toEqual([])
  })

  test('a first submission uploads both photos and sends an empty real_id', async ({ page, app, mock }) => {
    await mock.script('/api/user_real/real', { body: { code: 1, msg: 'ok', data: null } })
    await start(page, app, mock, 'pagesMy/rider-auth/rider-auth', { login: 1 })
    const p = top(page)
    await p.getByPlaceholder('请输入姓名').fill('赵新')
    await p.getByPlaceholder('请输入身份证号').fill('110101199003071234')
    await p.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请上传身份证正面照片')
    for (const side of ['id-front', 'id-back']) {
      await p.getByTestId(side).locator('img').first().click()
      const chooser = page.waitForEvent('filechooser')
      await modal(page).getByRole('button', { name: '确定' }).click()
      await (await chooser).setFiles({ name: side + '.png', mimeType: 'image/png', buffer: PNG })
      await expect(p.getByTestId(side).locator('img').last()).toHaveAttribute('data-path', /^\/uploads\//)
    }
    expect(await mock.log('/api/common/upload')).toHaveLength(2)
    await mock.script('/api/user_real/realCreate', { body: { code: 1, msg: 'ok', data: null } })
    await p.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提交成功，请等待审核！')
    const sent = await mock.log('/api/user_real/realCreate')
    expect(sent[0].body.real_id).toBe('')
    expect(sent[0].body.card_front).toMatch(/^\/uploads\//)
  })
})

test.describe('rich text and web view', () => {
  test('type=yhxy gets its document and shows the bar 用户协议', async ({ page, app, mock }) => {
    await start(page, app, mock, 'pages/rich-text/rich-text?type=yhxy')
    const p = top(page)
    await expect(p.locator('.ks-custom-bar')).toHaveText('用户协议')
    await expect(p.getByTestId('rich-text')).toContainText('欢迎使用Orvane同城跑腿服务')
    const got = await mock.log('/api/common/serve')
    expect(got).toHaveLength(1)
    expect(got[0].method).toBe('GET')
    expect(got[0].url).toContain('/api/common/serve?type=yhxy')
    await expect(p.getByRole('button', { name: '我知道了' })).toBeVisible()
  })

  for (const [type, path, bar, text] of [
    ['cooperation', '/common/cooperation', '合作加盟', '欢迎各地合作伙伴加盟'],
    ['protocol', '/common/riderEnterProtocol', '骑手入驻协议', '骑手应遵守交通规则'],
    ['about', '/api/common/serve', '关于我们', '同城生活服务应用'],
  ] as const) {
    test(`type=${type} posts its own request and shows ${bar}`, async ({ page, app, mock }) => {
      await start(page, app, mock, `pages/rich-text/rich-text?type=${type}&lx=none`)
      await expect(top(page).locator('.ks-custom-bar')).toHaveText(bar)
      await expect(top(page).getByTestId('rich-text')).toContainText(text)
      expect(await mock.log(path)).toHaveLength(1)
      // Any other lx shows no button.
      await expect(top(page).getByRole('button', { name: /我知道了|我要反馈/ })).toHaveCount(0)
    })
  }

  test('an unknown type sends nothing and shows an empty bar with 我知道了, which goes back', async ({ page, app, mock }) => {
    await start(page, app, mock, 'pages/rich-text/rich-text?type=nothing')
    await expect(top(page).locator('.ks-custom-bar')).toHaveText('')
    await expect(top(page).getByTestId('rich-text')).toBeEmpty()
    const docs = ['/api/common/serve', '/common/cooperation', '/common/riderEnterProtocol', '/notice/detail']
    expect((await mock.log()).filter((e) => docs.includes(e.path))).toEqual([])
    await top(page).getByRole('button', { name: '我知道了' }).click()
    await waitTop(page, ENTRY)
  })

  test('served HTML with scripts and event attributes runs nothing', async ({ page, app, mock }) => {
    await mock.script('/api/common/serve', {
      body: {
        code: 1,
        msg: 'ok',
        data:
          '<p>条款正文</p><img src="/nowhere.png" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
          '<a href="javascript:window.__pwned=3">链接</a><svg onload="window.__pwned=4"></svg>',
      },
    })
    await start(page, app, mock, 'pages/rich-text/rich-text?type=help&lx=fk')
    const content = top(page).getByTestId('rich-text')
    await expect(content).toContainText('条款正文')
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
    expect(await content.locator('script, svg, [onerror], [onload]').count()).toBe(0)
    await expect(content.locator('a')).not.toHaveAttribute('href', /.+/)
    await expect(top(page).getByRole('button', { name: '我要反馈' })).toBeVisible()
    await top(page).getByRole('button', { name: '我要反馈' }).click()
    await waitTop(page, 'pagesShop/feedback/feedback')
  })

  test('a notice opened from the list shows its title and fetches its id', async ({ page, app, mock }) => {
    const name = '停运 & 恢复 #1 = 100%'
    await mock.script('/notice/list', { body: pageReply([{ id: 42, name, createtime: 1767225600 }]) })
    await mock.script('/notice/detail', { body: { code: 1, msg: 'ok', data: { id: 42, name, content: '<p>详情正文</p>' } } })
    await start(page, app, mock, 'pagesMy/notice-list/notice-list')
    await top(page).getByTestId('notice-card').click()
    const rich = await waitTop(page, 'pages/rich-text/rich-text')
    expect(rich.query).toEqual({ type: 'notice', id: '42', title: name })
    await expect(top(page).locator('.ks-custom-bar')).toHaveText(name)
    await expect(top(page).getByTestId('rich-text')).toContainText('详情正文')
    expect((await mock.log('/notice/detail'))[0].body).toMatchObject({ id: '42' })
  })

  for (const raw of ['javascript:window.__pwned=1', 'data:text/html,<script>parent.__pwned=1</script>', 'SAME_ORIGIN']) {
    test(`the web view opens nothing for ${raw.split(':')[0]}`, async ({ page, app, mock, baseURL }) => {
      const url = raw === 'SAME_ORIGIN' ? `${baseURL}/#/pages/index/index` : raw
      await start(page, app, mock, 'pages/webview/webview?title=外链', { storage: { webViewUrl: url } })
      await page.waitForTimeout(300)
      expect(await top(page).locator('iframe').count()).toBe(0)
      expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
      expect(await app.storage('webViewUrl')).toBe('')
    })
  }

  test('the web view shows an http(s) address of another site once', async ({ page, app, mock }) => {
    await page.route('https://articles.example.test/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>文章</p>' }))
    await start(page, app, mock, 'pages/webview/webview?title=关注公众号', {
      storage: { webViewUrl: 'https://articles.example.test/a?x=1' },
    })
    await expect(top(page).locator('iframe')).toHaveAttribute('src', 'https://articles.example.test/a?x=1')
    expect(await app.storage('webViewUrl')).toBe('')
  })
})

test.describe('zone list', () => {
  test('a tap relaunches the errand home and later requests carry the new zone_id', async ({ page, app, mock }) => {
    const zones = [
      { id: 7, name: '东城区' },
      { id: 8, name: '西城区' },
    ]
    await mock.script('/common/index', { body: { code: 1, msg: 'ok', data: { zone: zones[0], zones } } })
    await start(page, app, mock, 'pages/zone-list/zone-list', { login: true })
    const rows = top(page).getByTestId('zone-row')
    await expect(rows).toHaveText(['东城区', '西城区'])
    // The zone the service answers for the stored one becomes the current zone.
    await expect(top(page)).toContainText('当前区域：东城区')
    expect((await lifeData(app)).vuex_zone_info).toEqual(zones[0])

    await mock.clearLog()
    await rows.nth(1).click()
    await waitTop(page, 'pages/run-index/run-index')
    expect((await stack(page)).map((s) => s.route)).toEqual(['pages/run-index/run-index'])
    expect((await lifeData(app)).vuex_zone_info).toEqual(zones[1])

    await go(page, 'navigateTo', '/pagesMy/notice-list/notice-list')
    await expect.poll(async () => (await mock.log('/notice/list')).length).toBe(1)
    const after = await mock.log()
    for (const e of after) expect(String(e.body?.zone_id ?? e.query?.zone_id)).toBe('8')
  })
})

test.describe('notice list', () => {
  test('pages by per_page text, ends on a short page and sends one request for a fast double reach', async ({ page, app, mock }) => {
    await mock.script('/notice/list', { body: pageReply(notices(1, 10), '10') })
    await mock.script('/notice/list', { body: pageReply(notices(11, 3), '10'), delay: 800 })
    await start(page, app, mock, 'pagesMy/notice-list/notice-list')
    const cards = top(page).getByTestId('notice-card')
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('2026-01-01 08:00')

    await reachBottom(page)
    await page.waitForTimeout(100)
    await reachBottom(page)
    await expect(cards).toHaveCount(13)
    await expect(top(page).getByTestId('list-footer')).toHaveAttribute('data-state', 'nomore')
    await reachBottom(page)
    await page.waitForTimeout(300)

    const sent = await mock.log('/notice/list')
    expect(sent.map((e) => e.body.page)).toEqual([1, 2])
    for (const e of sent) expect(e.body.client).toBe('CUSTOMER')
  })

  test('a pull reloads from page 1 and replaces the rows', async ({ page, app, mock }) => {
    await mock.script('/notice/list', { body: pageReply(notices(1, 10), 10) })
    await mock.script('/notice/list', { body: pageReply(notices(50, 2), 10) })
    await start(page, app, mock, 'pagesMy/notice-list/notice-list')
    const cards = top(page).getByTestId('notice-card')
    await expect(cards).toHaveCount(10)
    await pullList(page)
    await expect(cards).toHaveText([/公告50/, /公告51/])
    expect((await mock.log('/notice/list')).map((e) => e.body.page)).toEqual([1, 1])
    // The indicator stopped, so the next pull works again.
    await pullList(page)
    await expect.poll(async () => (await mock.log('/notice/list')).length).toBe(3)
  })

  test('a page that comes back after a pull is dropped', async ({ page, app, mock }) => {
    await mock.script('/notice/list', { body: pageReply(notices(1, 10), 10) })
    await mock.script('/notice/list', { body: pageReply(notices(900, 10), 10), delay: 1500 })
    await mock.script('/notice/list', { body: pageReply(notices(70, 3), 10) })
    await start(page, app, mock, 'pagesMy/notice-list/notice-list')
    const cards = top(page).getByTestId('notice-card')
    await expect(cards).toHaveCount(10)
    await reachBottom(page)
    await expect.poll(async () => (await mock.log('/notice/list')).length).toBe(2)
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="kit-page"]:not([style*="display: none"]) [data-testid="kit-page-scroll"]')
      if (el) el.scrollTop = 0
    })
    await pullList(page)
    await expect(cards).toHaveText([/公告70/, /公告71/, /公告72/])
    await page.waitForTimeout(1700) // the late page 2 has arrived by now
    await expect(cards).toHaveCount(3)
    await expect(top(page)).not.toContainText('公告900')
    await expect(top(page).getByTestId('list-footer')).toHaveAttribute('data-state', 'nomore')
  })

  test('an empty first page shows the empty state', async ({ page, app, mock }) => {
    await mock.script('/notice/list', { body: pageReply([], 10) })
    await start(page, app, mock, 'pagesMy/notice-list/notice-list')
    await expect(top(page).getByTestId('list-footer')).toHaveAttribute('data-state', 'empty')
    await expect(top(page).locator('.ks-empty')).toBeVisible()
  })
})

test.describe('coupon list', () => {
  function coupons(prefix: string, n: number) {
    return Array.from({ length: n }, (_, i) => ({
      id: `${prefix}${i}`,
      name: `${prefix}券${i}`,
      type: 'FULL',
      money: '5.00',
      min_money: '20.00',
      expire_time_text: '2027-02-01 到期',
    }))
  }

  test('tabs send status 0, 1 and 2 and a late reply of another tab is dropped', async ({ page, app, mock }) => {
    await mock.script('/market/getMyCoupons', { body: pageReply(coupons('A', 2)), delay: 1200 })
    await mock.script('/market/getMyCoupons', { body: pageReply(coupons('B', 2)) })
    await mock.script('/market/getMyCoupons', { body: pageReply(coupons('C', 1)) })
    await start(page, app, mock, 'pagesMy/my-coupon-list/my-coupon-list', { login: true })
    const tabs = top(page).getByTestId('coupon-tab')
    await expect(tabs).toHaveText(['未使用', '已使用', '已失效'])
    await tabs.nth(1).click()
    const cards = top(page).getByTestId('coupon-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.first()).toContainText('B券0')
    await page.waitForTimeout(1400) // the first tab's reply has come and gone
    await expect(cards).toHaveCount(2)
    await expect(top(page)).not.toContainText('A券')

    await tabs.nth(2).click()
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('C券0')
    await expect(cards.first()).toContainText('满20.00元可用')
    expect((await mock.log('/market/getMyCoupons')).map((e) => [e.body.page, e.body.status])).toEqual([
      [1, '0'],
      [1, '1'],
      [1, '2'],
    ])
  })

  test('a refused reply with data shows nothing of it', async ({ page, app, mock }) => {
    await mock.script('/market/getMyCoupons', { body: { code: 0, msg: '稍后再试', data: { data: coupons('X', 2), per_page: 10 } } })
    await start(page, app, mock, 'pagesMy/my-coupon-list/my-coupon-list', { login: true })
    await expect(modal(page)).toContainText('稍后再试')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page).getByTestId('coupon-card')).toHaveCount(0)
    await expect(top(page).getByTestId('list-footer')).toHaveAttribute('data-state', 'loading')
  })

  test('coupons taken on the errand home show under 未使用, lapsed ones under 已失效', async ({ page, app, mock, baseURL }) => {
    const user = await start(page, app, mock, 'pagesMy/my-coupon-list/my-coupon-list', { login: true })
    const cards = top(page).getByTestId('coupon-card')
    const footer = top(page).getByTestId('list-footer')
    await expect(footer).toHaveAttribute('data-state', 'empty')
    await expect(cards).toHaveCount(0)

    const taken = await fetch(baseURL + '/addons/Kestrune/market/takeMultiCoupon', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: user.token },
      body: JSON.stringify({ coupon_ids: '1,2' }),
    }).then((r) => r.json())
    expect(taken.code).toBe(1)

    const tabs = top(page).getByTestId('coupon-tab')
    await tabs.nth(2).click()
    // The seeded unused coupons are past their expiry, and one was expired already.
    await expect(cards).toHaveCount(4)
    await tabs.nth(0).click()
    await expect(cards).toHaveText([/跑腿新人券/, /满30减8/])
    await expect(footer).toHaveAttribute('data-state', 'nomore')
  })
})
