// Runtime checks of the benchmark: opening and leaving the errand detail 50 times leaves no pending
// timer and little heap behind; one change on the submit page sends one fee calculation.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { launchBrowser, seedStorage } from './bench-browser.mjs'

const OPENS = 50
const DETAIL = '/pagesRun/order-detail?id=903'
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

// Keeps count of the page's live timers: a timeout until it fires or is cleared, an interval until cleared.
function trackTimers() {
  // Timeouts and intervals can share one set because browsers draw both kinds of id from the same
  // pool.
  const live = new Set()
  const w = window
  // The native functions are kept first, since the wrappers below replace them and would otherwise
  // call themselves.
  const { setTimeout: st, setInterval: si, clearTimeout: ct, clearInterval: ci } = w
  w.setTimeout = (fn, ms, ...args) => {
    const id = st((...a) => {
      // The id goes before the callback runs, so a callback that throws still counts as fired.
      live.delete(id)
      if (typeof fn === 'function') fn(...a)
    }, ms, ...args)
    live.add(id)
    return id
  }
  w.setInterval = (fn, ms, ...args) => {
    const id = si(fn, ms, ...args)
    live.add(id)
    return id
  }
  w.clearTimeout = (id) => {
    live.delete(id)
    ct(id)
  }
  w.clearInterval = (id) => {
    live.delete(id)
    ci(id)
  }
  w.__liveTimers = () => live.size
}

/**
 * Runs `run` on a phone-sized page in a fresh, seeded profile and passes on its result. Clean-up
 * goes from the inside out: disconnect, stop the browser, then delete the profile folder it was
 * using.
 */
async function withPage(chromePath, origin, seed, run) {
  const profile = mkdtempSync(join(tmpdir(), 'orvane-bench-'))
  const browser = await launchBrowser(chromePath, profile)
  try {
    await seedStorage(browser, origin, seed)
    const b = await browser.connect()
    try {
      const page = await b.newPage()
      await page.setViewport({ width: 375, height: 667, isMobile: true, hasTouch: true })
      // This must precede any navigation by `run`, as it affects only documents loaded later. The
      // function is sent to the page as source text, so it can't use anything from this module's
      // scope.
      await page.evaluateOnNewDocument(trackTimers)
      // The await matters: without it the finally block would disconnect while `run` is still
      // working.
      return await run(page)
    } finally {
      await b.disconnect()
    }
  } finally {
    await browser.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

/**
 * Answers an empty string while the app's `__kit` is not there yet, so polling can begin during
 * loading.
 */
const topRoute = (page) => page.evaluate(() => window.__kit?.stack().at(-1)?.route ?? '')

/**
 * Polls about every 50 ms until `test` gives something truthy. An error thrown by `test` ends the
 * wait at once instead of being retried.
 */
async function waitFor(what, test, timeout = 10_000) {
  const until = Date.now() + timeout
  while (Date.now() < until) {
    if (await test()) return
    await sleep(50)
  }
  throw new Error('timed out waiting for ' + what)
}

/**
 * Collects garbage before measuring, so the figure reflects objects still held rather than ones
 * merely awaiting collection.
 */
async function heapAfterGc(page) {
  const cdp = await page.createCDPSession()
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  return usedSize
}

async function detailOpens({ chromePath, origin, seedFor, roads }) {
  const seed = await seedFor(roads.find((r) => r.key === 'errand'))
  return withPage(chromePath, origin, seed, async (page) => {
    await page.goto(origin + '/#/pages/run-index/run-index')
    await waitFor('the errand home', async () => (await topRoute(page)) === 'pages/run-index/run-index')
    const cycle = async () => {
      // Navigating inside the app keeps the same document, so timers and heap left by one opening
      // are still there to be measured after the last.
      await page.evaluate((url) => window.__kit.navigateTo({ url }), DETAIL)
      await waitFor('the errand detail', async () => (await topRoute(page)) === 'pagesRun/order-detail')
      await page.waitForNetworkIdle({ idleTime: 100 })
      await page.evaluate(() => window.__kit.navigateBack())
      await waitFor('the way back', async () => (await topRoute(page)) === 'pages/run-index/run-index')
    }
    // A first round trip loads the chunks and warms every cache; the baseline is taken after it.
    await cycle()
    await sleep(1500)
    const timersBefore = await page.evaluate(() => window.__liveTimers())
    const heapBefore = await heapAfterGc(page)
    for (let i = 0; i < OPENS; i++) await cycle()
    // The same pause precedes both readings, giving short timers time to fire so that they don't
    // count as left behind.
    await sleep(1500)
    const timersAfter = await page.evaluate(() => window.__liveTimers())
    const heapAfter = await heapAfterGc(page)
    // A drop counts as zero: 3 timers before and 2 after give 0, not -1.
    return { opens: OPENS, pendingTimers: Math.max(0, timersAfter - timersBefore), heapGrowth: Math.max(0, heapAfter - heapBefore) }
  })
}

async function feeCalculations({ chromePath, origin, admin, seedFor, roads }) {
  const road = roads.find((r) => r.key === 'submit')
  const seed = await seedFor(road)
  // Counts over the service's whole log, so the wait for exactly 1 below needs a log without
  // earlier calculations.
  const count = async () => (await admin('GET', '/__mock/log')).filter((e) => e.path === '/delivery/calculate').length
  return withPage(chromePath, origin, seed, async (page) => {
    await page.goto(`${origin}/#/${road.route}`)
    await waitFor('the first calculation', async () => (await count()) === 1)
    // Lets late calculations from the page's start arrive before the baseline is read, so they
    // aren't charged to the change.
    await sleep(800)
    const before = await count()
    // One change: the weight one kilogram up, confirmed in its sheet.
    const tap = (selector, text) =>
      page.evaluate(
        (sel, txt) => {
          // Elements without client rectangles aren't rendered and are passed over; text, when
          // given, must match exactly after trimming.
          const seen = [...document.querySelectorAll(sel)].filter(
            (el) => el.getClientRects().length > 0 && (!txt || el.textContent?.trim() === txt),
          )
          if (!seen.length) return false
          seen[0].click()
          return true
        },
        selector,
        text,
      )
    // Each tap answers false until its target shows, so waitFor retries it and stops after the
    // first click. That keeps the weight change to a single step.
    await waitFor('the weight row', () => tap('[data-testid="row-weight"]'))
    await waitFor('the weight sheet', () => tap('.run-weight .van-stepper__plus'))
    await waitFor('its confirmation', () => tap('.run-weight button, .run-weight div, .run-weight span', '确认'))
    await sleep(1500)
    return (await count()) - before
  })
}

/**
 * Runs the checks in turn, each in its own browser, and merges them into the `runtime` object that
 * budgetFailures reads.
 */
export async function checkRuntime(ctx) {
  const detail = await detailOpens(ctx)
  const calculationsPerChange = await feeCalculations(ctx)
  return { ...detail, calculationsPerChange }
}
