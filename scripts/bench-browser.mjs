// The benchmark's browser: the system Chromium in a fresh profile, reached over the DevTools
// protocol by Lighthouse and by puppeteer (which comes with Lighthouse).
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'

export function chromeFlags() {
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  // Chromium refuses to run as root inside its sandbox.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return flags
}

/** Starts Chromium on `profile` (a fresh folder per run); `close()` stops it. */
export async function launchBrowser(chromePath, profile) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    userDataDir: profile,
    ignoreDefaultFlags: true,
    chromeFlags: chromeFlags(),
    logLevel: 'error',
  })
  return {
    port: chrome.port,
    connect: () => puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null }),
    close: async () => {
      await chrome.kill()
    },
  }
}

/**
 * Writes `values` (JSON, as the app stores them) into the origin's localStorage, from a page of the
 * origin that is not the app, so nothing of the app is fetched or cached before the audit.
 */
export async function seedStorage(browser, origin, values) {
  const b = await browser.connect()
  try {
    const page = await b.newPage()
    await page.goto(origin + '/__bench/seed')
    await page.evaluate((v) => {
      localStorage.clear()
      for (const [k, val] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(val))
    }, values)
    await page.close()
  } finally {
    await b.disconnect()
  }
}
