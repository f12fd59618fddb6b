// The phone services in a real browser: a bare page loads them as the app bundles them, served by
// the service stand-in, so the cashier's confirmation, the websocket and storage limits are real.
import { resolve } from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
import { build } from 'vite'
import { startStandIn } from './fixtures'

/**
 * Builds the bare page once for each worker, serves it on a port of its own and makes that address
 * the `baseURL` of the worker's tests. Before each test the page is opened, and the test then
 * calls `window.__platform` inside `page.evaluate` while it checks sheets, dialogs and toasts from
 * outside. Functions given to `evaluate` run in the browser, so they see only their argument and
 * the page's globals. Calls that wait for a user are started without `await`, answered by taps,
 * and awaited afterwards.
 */
const test = base.extend<object, { harness: { baseURL: string } }>({
  harness: [
    async ({}, use, workerInfo) => {
      // Each worker builds into its own folder: a shared one would be emptied under another's feet.
      const outDir = resolve(`.tmp/platform-dist-${workerInfo.parallelIndex}`)
      // a demo build, as the app's own test build: the simulated cashier and login sheets are tested here
      process.env.VITE_DEMO = 'true'
      // Runs after `VITE_DEMO` is set, since Vite takes such variables from the environment while
      // building and fixes them in the bundle. `emptyOutDir` is spelled out because the output
      // folder lies outside `root`, where Vite does not empty it by default.
      await build({
        configFile: resolve('vite.config.ts'),
        root: resolve('e2e/platform-harness'),
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true },
      })
      // Workers stay 1000 ports apart: with `PORT` unset, index 0 gets 5400 + 0 + 500 = 5900 and
      // index 2 gets 7900.
      const port = Number(process.env.PORT ?? 5400) + 1000 * workerInfo.parallelIndex + 500
      const standIn = await startStandIn(port, outDir)
      try {
        // Hands over for as long as the worker runs its tests; the `finally` then stops the server
        // even when something failed, which frees the port.
        await use({ baseURL: standIn.baseURL })
      } finally {
        standIn.stop()
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  // Makes relative addresses such as `/index.html` resolve to this worker's own server.
  baseURL: async ({ harness }, use) => use(harness.baseURL),
})

async function openHarness(page: Page): Promise<void> {
  await page.goto('/index.html')
  // The page sets this mark in its last statement, after `window.__platform` is assigned, so no
  // test calls the services too early. It asks for attached, not visible, because the body is
  // empty.
  await expect(page.locator('body[data-ready="1"]')).toBeAttached()
}

test.beforeEach(async ({ page }) => {
  await openHarness(page)
})

test('storage gives values back as stored, "" for a missing key, and throws when the store is full', async ({
  page,
}) => {
  await page.evaluate(() => {
    const { storage } = window.__platform
    storage.clearStorageSync()
    storage.setStorageSync('n', 42)
    storage.setStorageSync('r', { id: 7, tags: ['a', '中文'] })
    storage.setStorageSync('b', false)
  })
  // Reloading drops everything held in memory, so the values read next must come from the
  // browser's store.
  await page.reload()
  await expect(page.locator('body[data-ready="1"]')).toBeAttached()
  const back = await page.evaluate(() => {
    const { storage } = window.__platform
    return [
      storage.getStorageSync('n'),
      storage.getStorageSync('r'),
      storage.getStorageSync('b'),
      storage.getStorageSync('none'),
    ]
  })
  // Types count here: 42 must come back as a number and false as a boolean, not as their text
  // forms.
  expect(back).toEqual([42, { id: 7, tags: ['a', '中文'] }, false, ''])

  const full = await page.evaluate(() => {
    const { storage } = window.__platform
    storage.setStorageSync('keep', 'old')
    // fill the origin's quota with filler entries
    const chunk = 'x'.repeat(512 * 1024)
    // 100 pieces of 524,288 characters are far more than browsers usually grant localStorage, so
    // the loop is expected to end at the `break` with less than one piece of room left.
    for (let i = 0; i < 100; i++) {
      try {
        localStorage.setItem('filler' + i, chunk)
      } catch {
        break
      }
    }
    let thrown: { isError: boolean; name: string } | null = null
    try {
      // Needs about as much room as the filler that was just refused, so this write has to fail
      // too.
      storage.setStorageSync('keep', chunk)
    } catch (e) {
      // The error is judged inside the page, because only plain data is returned here and
      // `instanceof` needs the page's own `Error`.
      thrown = { isError: e instanceof Error, name: (e as Error).name }
    }
    // Read before the store is cleared: a failed write must leave the former value 'old' in place.
    const kept = storage.getStorageSync('keep')
    storage.clearStorageSync()
    return { thrown, kept }
  })
  expect(full.thrown).toEqual({ isError: true, name: 'StorageFullError' })
  expect(full.kept).toBe('old')
})

test('two modals show one after the other, and HTML content shows as text', async ({ page }) => {
  await page.evaluate(() => {
    const { ui } = window.__platform
    const w = window as unknown as { answers: unknown[] }
    w.answers = []
    // Both modals are requested in the same turn and neither is awaited; the answers are collected
    // on `window` in the order in which they are given.
    void ui.showModal({ title: '提示', content: '第一个提示' }).then((a) => w.answers.push(a))
    void ui
      .showModal({
        title: '提示',
        content: '<html><body><h1>502 Bad Gateway</h1><script>window.hit=1</script></body></html>',
        showCancel: false,
      })
      .then((a) => w.answers.push(a))
  })
  const dialog = page.locator('.orvane-modal:visible')
  // Two requests are pending but one dialog is visible, so the second has to wait for the first
  // answer.
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toContainText('第一个提示')
  await expect(page.getByText('502 Bad Gateway')).toHaveCount(0)
  // Cancelling settles the first promise with `cancel: true` and lets the second modal appear.
  await dialog.getByRole('button', { name: '取消' }).click()

  await expect(dialog).toContainText('<h1>502 Bad Gateway</h1>')
  // The tags are readable as text, yet no h1 element exists, so the content was not parsed as
  // HTML.
  await expect(dialog.locator('h1')).toHaveCount(0)
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
  expect(
    await page.evaluate(() => (window as unknown as { answers: unknown[]; hit?: number }).answers),
  ).toEqual([
    { confirm: false, cancel: true },
    { confirm: true, cancel: false },
  ])
  // Would be 1 if the script inside the content had run.
  expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined()
})

test('a modal shown over the loading mask can still be answered', async ({ page }) => {
  // Kept as a promise: it settles only once the modal is answered, so awaiting it here would block
  // the test before the tap.
  const answer = page.evaluate(() => {
    const { ui } = window.__platform
    ui.showLoading({ title: '加载中', mask: true })
    return ui.showModal({ title: '提示', content: '网络不给力', showCancel: false })
  })
  const dialog = page.locator('.orvane-modal:visible')
  // Playwright clicks only when the button itself would receive the tap; a mask lying above it
  // would use up the 3 seconds and fail the test.
  await dialog.getByRole('button', { name: '确定' }).click({ timeout: 3000 })
  expect(await answer).toEqual({ confirm: true, cancel: false })
  // Answering the modal does not end the loading state, which is still the caller's to close.
  expect(await page.evaluate(() => window.__platform.ui.isLoadingShown())).toBe(true)
})

test('a toast takes the place of the loading mask', async ({ page }) => {
  // The mask is seen on screen first, so that the toast really replaces something.
  await page.evaluate(() => window.__platform.ui.showLoading({ title: '正在发起支付...', mask: true }))
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await page.evaluate(() => {
    window.__platform.ui.showToast({ title: '支付取消' })
    // a late hideLoading must not take the toast away
    window.__platform.ui.hideLoading()
  })
  await expect(page.locator('.van-toast:visible')).toHaveText('支付取消')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  expect(await page.evaluate(() => window.__platform.ui.isLoadingShown())).toBe(false)
  // Nobody closes the toast; it has to leave by itself within 4 seconds.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 })
})

test('the simulated cashier tells the stand-in on 确认支付, and cancels on 取消支付', async ({ page }) => {
  const orderInfo = JSON.stringify({
    appid: 'wxdemo',
    noncestr: 'abc',
    package: 'Sign=WXPay',
    partnerid: '1900000109',
    prepayid: 'wx-not-issued',
    timestamp: 1700000000,
    sign: 'S',
  })
  // Turns both outcomes into text, 'paid' or the error message, so a rejected payment can be
  // compared instead of breaking `evaluate`. The order is passed as an argument because the
  // browser cannot see this file's variables.
  const run = (info: string) =>
    page.evaluate(
      (o) =>
        window.__platform.payment.requestPayment({ provider: 'wxpay', orderInfo: o }).then(
          () => 'paid',
          (e: { errMsg: string }) => e.errMsg,
        ),
      info,
    )

  const cancelled = run(orderInfo)
  const sheet = page.locator('.orvane-pay-sheet')
  await expect(sheet).toContainText('模拟微信支付')
  await sheet.getByRole('button', { name: '取消支付' }).click()
  expect(await cancelled).toBe('requestPayment:fail cancel')
  await expect(sheet).toHaveCount(0)

  // a prepayid the stand-in never issued: the confirmation goes out, is refused, and that is no payment
  const refused = run(orderInfo)
  // Listening starts before the tap, otherwise a quick request could be over before anyone waits
  // for it.
  const confirm = page.waitForRequest((r) => r.url().endsWith('/__mock/pay') && r.method() === 'POST')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const sent = await confirm
  expect(sent.postDataJSON()).toEqual({ prepayid: 'wx-not-issued' })
  expect(new URL(sent.url()).origin).toBe(new URL(page.url()).origin)
  // The tap on 确认支付 alone does not count as paid: the 404 answer to the confirmation becomes a
  // failure.
  expect(await refused).toBe('requestPayment:fail HTTP 404')

  // With this global set, the next payment ends as cancelled without a tap on the sheet.
  await page.evaluate(() => {
    window.__orvanePay = 'cancel'
  })
  expect(await run(orderInfo)).toBe('requestPayment:fail cancel')
  await expect(sheet).toHaveCount(0)
})

test('a phone call opens the dialler link without leaving the page', async ({ page }) => {
  const before = page.url()
  const opened = await page.evaluate(() =>
    window.__platform.device.makePhoneCall({ phoneNumber: '400-000 0000?x' }),
  )
  expect(opened).toBe(true)
  // There is no event for a navigation that does not happen, so a short fixed wait gives a wrong
  // one time to show.
  await page.waitForTimeout(300)
  expect(page.url()).toBe(before)
  // Had the page been replaced, this global would be gone.
  expect(await page.evaluate(() => typeof window.__platform)).toBe('object')
  const info = await page.evaluate(() => window.__platform.device.getSystemInfoSync())
  // a phone user agent with no inset reported by the browser
  expect(info.statusBarHeight).toBe(20)
  expect(info.windowWidth).toBe(375)
})

test('the clipboard receives the copied text', async ({ page, context }) => {
  // Reading the clipboard back in the test needs a permission of its own, besides the one for
  // writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.evaluate(() => window.__platform.device.setClipboardData({ data: '订单号 DD2024' }))
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('订单号 DD2024')
})

test('the position comes from the browser, and a refusal is a text error', async ({ page, context }) => {
  const ask = () =>
    page.evaluate(() =>
      window.__platform.location.getLocation({ type: 'wgs84' }).then(
        (p) => ({ lng: p.longitude, lat: p.latitude }),
        (e: { errMsg: string }) => e.errMsg,
      ),
    )
  // Asked before any permission is granted; the order matters, because the grant below lasts for
  // the rest of this context.
  expect(await ask()).toBe('getLocation:fail auth deny')
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 113.2644, latitude: 23.1291 })
  expect(await ask()).toEqual({ lng: 113.2644, lat: 23.1291 })
})

test('a picture chosen in the file picker comes back as a blob: path to its file', async ({ page }) => {
  const chooser = page.waitForEvent('filechooser')
  // Left pending on purpose: it finishes only after `setFiles`, and awaiting it here would never
  // reach that step.
  const chosen = page.evaluate(async () => {
    const { media } = window.__platform
    const { tempFilePaths } = await media.chooseImage({ count: 1, sourceType: ['camera'] })
    // The file is looked up in the page and reduced to size and type, since a `File` object cannot
    // be handed back through `evaluate`.
    const file = media.fileForPath(tempFilePaths[0])
    return { path: tempFilePaths[0], size: file?.size, type: file?.type }
  })
  const fc = await chooser
  expect(fc.isMultiple()).toBe(false)
  // Asking for the camera as the one source becomes the input's `capture` attribute, as `count: 1`
  // becomes a single choice.
  expect(await fc.element().getAttribute('capture')).toBe('environment')
  await fc.setFiles({
    name: 'shot.png',
    mimeType: 'image/png',
    buffer: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
  })
  const res = await chosen
  expect(res.path).toMatch(/^blob:/)
  // The size is that of the eight bytes given above, so the path leads to the very file that was
  // picked.
  expect(res).toMatchObject({ size: 8, type: 'image/png' })
})

test('a sound that cannot load is reported once and its element let go', async ({ page }) => {
  const result = await page.evaluate(
    () =>
      new Promise<{ errors: number; paused: boolean }>((done) => {
        const ctx = window.__platform.audio.createInnerAudioContext()
        let errors = 0
        ctx.onError(() => errors++)
        ctx.src = '/uploads/no-such-sound.mp3'
        ctx.play()
        // Waits the full 1.5 seconds instead of stopping at the first error, so that a second
        // report would be counted too.
        setTimeout(() => done({ errors, paused: ctx.paused }), 1500)
      }),
  )
  expect(result).toEqual({ errors: 1, paused: true })
})

test('the websocket opens to the stand-in and receives pushed frames', async ({ page, baseURL }) => {
  await page.evaluate(() => {
    const w = window as unknown as { frames: unknown[]; opened: boolean }
    w.frames = []
    const task = window.__platform.socket.connectSocket({
      url: location.origin.replace(/^http/, 'ws') + '/ws',
    })
    task.onOpen(() => (w.opened = true))
    task.onMessage((m) => w.frames.push(m.data))
  })
  // The push must wait for the open socket, because a frame sent earlier would have no connection
  // to arrive on.
  await expect.poll(() => page.evaluate(() => (window as unknown as { opened?: boolean }).opened)).toBe(true)
  // This `fetch` runs in the test process, not in the page, so it needs the full address.
  await fetch(baseURL + '/__mock/push', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ frame: { action: 'delivery_new', data: { order_id: 5 } } }),
  })
  // A frame arrives as JSON text without the outer `frame` wrapper; as text is compared, the key
  // order counts too.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { frames: unknown[] }).frames))
    .toEqual([JSON.stringify({ action: 'delivery_new', data: { order_id: 5 } })])
})
