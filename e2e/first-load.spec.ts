// Start-up: the first page's opening reads leave index.html before the bundle has run, and the
// page takes their replies: one request each per start, and the page shows what came back.
import { expect, test, type Page } from './fixtures'
import { visiblePage, waitTop } from './kit-helpers'
import { start, STORE } from './shop-store-helpers'
import { hall, HOME as RIDER_HOME, openRider } from './rider-helpers'

const earlyLeft = (page: Page) => page.evaluate(() => (window.__earlyReplies ?? []).map((e) => e.url))

/** Keeps which requests index.html's own inline script sent (an app module has no current script). */
async function recordInlineFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __fromInline: string[] }
    w.__fromInline = []
    const own = window.fetch
    window.fetch = (input, init) => {
      const s = document.currentScript
      if (s && !(s as HTMLScriptElement).src) w.__fromInline.push(new URL(String(input), location.href).pathname)
      return own(input, init)
    }
  })
}
const fromInline = (page: Page) => page.evaluate(() => (window as unknown as { __fromInline: string[] }).__fromInline)

test.describe('first load', () => {
  test('the storefront asks for its shop once, before the bundle ran, and shows it', async ({ page, app, mock }) => {
    await recordInlineFetches(page)
    await start(page, app, mock, `${STORE}?id=1`)
    await expect(visiblePage(page).getByTestId('store-title')).toHaveText('街角面包坊')
    await page.waitForLoadState('networkidle')
    const log = await mock.log('/api/shop/getShopDetail')
    expect(log).toHaveLength(1)
    expect(log[0].body).toMatchObject({ shop_id: '1', user_id: 1 })
    // asked for by index.html before the bundle ran
    expect(await fromInline(page)).toEqual(['/api/shop/getShopDetail'])
    // taken by the page, nothing left over
    expect(await earlyLeft(page)).toEqual([])
  })

  test('the rider home asks for its index once, and its task list after it', async ({ page, app, mock }) => {
    await openRider(page, app, mock)
    await waitTop(page, RIDER_HOME)
    await expect(hall(page)).toBeVisible()
    await page.waitForLoadState('networkidle')
    const [index] = await mock.log('/rider.common/index')
    const [tasks, more] = await mock.log('/rider.delivery/tasks')
    expect(index).toBeDefined()
    expect(more).toBeUndefined()
    expect(tasks.time).toBeGreaterThanOrEqual(index.time)
    expect(await earlyLeft(page)).toEqual([])
  })

  test('when the early request gets no reply, the page asks again itself and shows the shop', async ({ page, app, mock }) => {
    let aborted = 0
    await page.route('**/api/shop/getShopDetail', (route) => {
      if (aborted++ === 0) return route.abort('internetdisconnected')
      return route.continue()
    })
    await start(page, app, mock, `${STORE}?id=1`)
    await expect(visiblePage(page).getByTestId('store-title')).toHaveText('街角面包坊')
    expect(aborted).toBe(2)
    expect(await mock.log('/api/shop/getShopDetail')).toHaveLength(1)
    await expect(page.getByText('网络异常，请检查网络后重试')).toHaveCount(0)
  })

  test('an early reply the service refused is the answer: the page shows the refusal, asking nothing twice', async ({
    page,
    app,
    mock,
  }) => {
    await mock.script('/api/shop/getShopDetail', { body: { code: 0, msg: '店铺不存在', data: null } })
    await start(page, app, mock, `${STORE}?id=1`)
    await expect(page.locator('.orvane-modal:visible')).toContainText('店铺不存在')
    expect(await mock.log('/api/shop/getShopDetail')).toHaveLength(1)
  })
})
