// Before its scripts arrive, a first page shows its top bar, drawn by index.html: the same title,
// colours and place as the bar the page then draws, so the page comes in under a frame that
// does not change. Scripts and replies are held until the frame has been looked at.
import { expect, test, type Page } from './fixtures'
import { ROADS, seed, top } from './first-pages'

/** Which bar each first page draws: its own or the kit's. */
const BARS: Record<string, 'own' | 'kit'> = {
  'home tab': 'own',
  'errand home': 'kit',
  'errand submit': 'kit',
  storefront: 'own',
  'rider home': 'own',
  'merchant workbench': 'own',
  board: 'own',
}

interface BarLook {
  text: string
  box: { x: number; y: number; width: number; height: number }
  image: string
  colour: string
}

async function look(bar: ReturnType<Page['locator']>, title: ReturnType<Page['locator']>): Promise<BarLook> {
  const box = await bar.boundingBox()
  const style = await bar.evaluate((el) => {
    const s = getComputedStyle(el)
    return { image: s.backgroundImage, colour: s.backgroundColor }
  })
  return { text: (await title.innerText()).trim(), box: box!, ...style }
}

/** Holds the requests `matches` picks until the returned function is called. */
async function hold(page: Page, matches: (url: URL) => boolean): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  await page.route(matches, async (route) => {
    await released
    await route.fallback()
  })
  return release
}

for (const road of ROADS) {
  const kind = BARS[road.name]
  test(`the ${road.name} shows its bar before its scripts arrive`, async ({ page, app, mock }) => {
    await seed(app, mock, road)
    const scripts = await hold(page, (url) => url.pathname.endsWith('.js'))
    // the replies too: a page that names itself after its data would change the title under the check
    const replies = await hold(page, (url) => url.pathname.startsWith('/api/') || url.pathname.startsWith('/addons/'))
    await page.goto('/#/' + road.route, { waitUntil: 'commit' })
    const frame = page.getByTestId('first-frame')
    await expect(frame).toBeVisible()
    const before = await look(frame, frame)
    const shellBack = frame.getByTestId('first-frame-back')
    const arrow = (await shellBack.count()) ? await shellBack.boundingBox() : null
    await expect(top(page)).toHaveCount(0)

    scripts()
    await expect(top(page)).toBeVisible()
    await expect(frame).toHaveCount(0)
    const bar = kind === 'own' ? top(page).locator('.ks-custom-bar') : top(page).getByTestId('kit-navbar')
    const title = kind === 'own' ? bar.locator('.ks-custom-bar__title') : bar.getByTestId('kit-navbar-title')
    await expect(title).toHaveText(before.text)
    const after = await look(bar, title)
    expect(after.box).toEqual(before.box)
    expect(after.image).toBe(before.image)
    expect(after.colour).toBe(before.colour)
    // a back arrow where the bar's own back icon stands, or none where the bar has none
    const back = kind === 'own' ? bar.getByTestId('bar-back').locator('.ks-custom-bar__icon').first() : bar.getByTestId('kit-navbar-back').locator('svg')
    const icon = (await back.count()) ? await back.boundingBox() : null
    expect(arrow === null).toBe(icon === null)
    if (arrow && icon) {
      expect(Math.abs(arrow.x + arrow.width / 2 - (icon.x + icon.width / 2))).toBeLessThanOrEqual(2)
      expect(Math.abs(arrow.y + arrow.height / 2 - (icon.y + icon.height / 2))).toBeLessThanOrEqual(2)
    }
    replies()
  })
}

test('the page comes in only once its styles are there, under the first frame until then', async ({ page, app, mock }) => {
  const road = ROADS.find((r) => r.name === 'errand home')!
  await seed(app, mock, road)
  const styles = await hold(page, (url) => url.pathname.endsWith('.css'))
  await page.goto('/#/' + road.route, { waitUntil: 'commit' })
  const frame = page.getByTestId('first-frame')
  await expect(frame).toBeVisible()
  // the scripts are in and have run, but the app waits for its styles
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/assets\/index-[^/]*\.js$/.test(e.name)))
  await page.waitForTimeout(500)
  await expect(frame).toBeVisible()
  await expect(top(page)).toHaveCount(0)
  styles()
  await expect(top(page).getByTestId('kit-navbar-title')).toHaveText('跑腿')
  await expect(frame).toHaveCount(0)
  // styled: the kit's bar has its height from the page's stylesheet
  expect((await top(page).getByTestId('kit-navbar').boundingBox())?.height).toBe(44)
})
