import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'

// Each worker starts its own service stand-in (see e2e/fixtures.ts), serving the built app in DIST_DIR.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // the tests need the demo build (simulated cashier and login sheets)
  globalSetup: './e2e/demo-build.ts',
  timeout: 60_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  // One retry: a test that passes only on its retry is reported as flaky, not hidden.
  retries: Number(process.env.E2E_RETRIES ?? 1),
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})
