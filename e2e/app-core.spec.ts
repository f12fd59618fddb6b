// The app core in a real browser: the theme on :root, and the client's expired-login handling.
import { expect, test, type Page } from './fixtures'

/** A recent fix, so the entry page shows no location prompt in front of the modals under test. */
async function noLocationPrompt(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so the three keys are in
  // place when the app first reads storage.
  await page.addInitScript(() => {
    // The session marker limits seeding to the first load of the tab. Without it a reload would
    // overwrite whatever the app had stored since.
    if (sessionStorage.getItem('__fixSeeded')) return
    sessionStorage.setItem('__fixSeeded', '1')
    const now = Date.now()
    for (const [k, v] of Object.entries({ type: 2, stime: now, etime: now }))
      localStorage.setItem(k, JSON.stringify(v))
  })
}

test('paints the stored theme as :root variables and our gradient classes', async ({ app, page }) => {
  await noLocationPrompt(page)
  await app.seedStorage({ lifeData: { vuex_theme_name: 'ks-theme-blue' } })
  await app.open()
  await expect
    .poll(() =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--main-color').trim()),
    )
    .toBe('#3D7EFF')
  // A throwaway element tests the stylesheet itself, so the check does not depend on a page that
  // happens to use the class.
  const background = await page.evaluate(() => {
    const el = document.createElement('div')
    el.className = 'ks-bg-gradient-blue'
    document.body.appendChild(el)
    const bg = getComputedStyle(el).backgroundImage
    el.remove()
    return bg
  })
  expect(background).toContain('linear-gradient')
})

test('a corrupt "lifeData" starts the app with the default theme', async ({ app, page }) => {
  await page.addInitScript(() => {
    // The bad value is written once per tab; written on each load, it would undo the value the app
    // saves in its place.
    if (!sessionStorage.getItem('__corrupt')) {
      sessionStorage.setItem('__corrupt', '1')
      localStorage.setItem('lifeData', '{not json')
    }
  })
  await noLocationPrompt(page)
  await app.open()
  await expect.poll(() => app.storage('lifeData')).toMatchObject({ vuex_theme_name: 'ks-theme-orange' })
  await expect
    .poll(() =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--main-color').trim()),
    )
    .toBe('#FFA726')
})

test('an expired login shows one modal, clears the user and opens the login page on 确定', async ({
  app,
  mock,
  page,
}) => {
  await noLocationPrompt(page)
  await app.login('user', { vuex_shop_info: { id: 1 }, vuex_shop_list: [{ id: 1 }] })
  // Several 401 answers are scripted so that more than one request can fail, which gives the count
  // of one visible dialog its meaning.
  await mock.script('/common/index', {
    status: 401,
    body: { code: 401, msg: '请先登录', data: null },
    times: 5,
  })
  await app.open()

  const dialog = page.locator('.van-dialog').filter({ hasText: '登录失效，请重新登录' })
  await expect(dialog).toBeVisible()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
  // Storage is read once, without polling, so the user and shop data must already be gone when the
  // dialog shows.
  const life = await app.storage('lifeData')
  expect(life.vuex_user_info).toEqual({})
  expect(life).not.toHaveProperty('vuex_shop_info')
  expect(life).not.toHaveProperty('vuex_shop_list')
  // The refused request did carry a token, so this is the expired case and not a logged-out one.
  expect((await mock.log('/common/index'))[0].headers.token).toBeTruthy()

  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => app.route()).toBe('pages/login/login')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})
