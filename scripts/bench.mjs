// npm run bench: builds the app and the reference page, serves both through the service stand-in
// (compressed, as in a deployment), audits the first page of each road with Lighthouse (mobile)
// against the reference in three interleaved rounds, checks the runtime behaviour of two pages,
// prints the medians and writes them as JSON. Exits 1 when a budget fails.
//
//   BENCH_PORT   first port of the two stand-ins (default 39000; the reference gets the next one)
//   BENCH_ROUNDS rounds (default 3)      BENCH_ROADS  comma-separated road keys (default: all)
//   BENCH_APP_DIST  audit an app built elsewhere (e.g. an older build) instead of building one
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { ensureChromium, ensureDependencies } from './ensure.mjs'
import { budgetFailures, compare, formatTable, medianOf, ROADS, summarise, tagsOfModules } from './bench-lib.mjs'

// On a fresh clone the libraries arrive here, so everything that needs them is imported after.
ensureDependencies()
const chromePath = ensureChromium()
const { build } = await import('vite')
const { default: lighthouse } = await import('lighthouse')
const { checkRuntime } = await import('./bench-runtime.mjs')
const { launchBrowser, seedStorage } = await import('./bench-browser.mjs')

const OUT = resolve('.tmp/bench')
const APP_DIST = process.env.BENCH_APP_DIST ? resolve(process.env.BENCH_APP_DIST) : join(OUT, 'app')
const REF_DIST = join(OUT, 'reference')
const APP_PORT = Number(process.env.BENCH_PORT ?? 39000)
const REF_PORT = APP_PORT + 1
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const only = process.env.BENCH_ROADS?.split(',').filter(Boolean)
const roads = only ? ROADS.filter((r) => only.includes(r.key)) : ROADS

const PLACE = { title: '天安门广场', address: '北京市东城区东长安街', location: { lng: 116.397827, lat: 39.90374 } }
const ZONE = { id: 7, name: '东城区' }
const MERCHANT_ID = 3

// ---- builds ----

/** Records, for each built file, what it holds that a first page may not need. */
function chunkTagsPlugin(tags) {
  return {
    name: 'bench-chunk-tags',
    generateBundle(_options, bundle) {
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type === 'chunk') tags[file.split('/').pop()] = tagsOfModules(out.moduleIds)
      }
    },
  }
}

mkdirSync(join(OUT, 'runs'), { recursive: true })
const chunkTags = {}
console.log('• Building the app and the reference page…')
if (!process.env.BENCH_APP_DIST) {
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: APP_DIST, emptyOutDir: true },
    plugins: [chunkTagsPlugin(chunkTags)],
  })
}
await build({
  configFile: resolve('scripts/bench-reference/vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: REF_DIST, emptyOutDir: true },
})

// ---- servers ----

function startStandIn(port, dist) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'mock-service/src/main.ts'], {
    env: { ...process.env, PORT: String(port), DIST_DIR: dist, HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const ready = new Promise((ok, fail) => {
    child.stdout.on('data', (d) => String(d).includes('is running at') && ok())
    child.on('exit', (code) => fail(new Error(`the stand-in on port ${port} stopped (${code})`)))
  })
  return { child, ready, origin: `http://127.0.0.1:${port}` }
}

const appServer = startStandIn(APP_PORT, APP_DIST)
const refServer = startStandIn(REF_PORT, REF_DIST)
const stopAll = () => {
  appServer.child.kill()
  refServer.child.kill()
}
process.on('exit', stopAll)
await Promise.all([appServer.ready, refServer.ready])

async function admin(method, path, body) {
  const res = await fetch(appServer.origin + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/** Storage a road's first page starts with: the demo user of its role, a known place, no prompt. */
async function seedFor(road) {
  await admin('POST', '/__mock/reset')
  const now = Date.now()
  const life = { vuex_theme_name: 'ks-theme-orange', vuex_location_info: PLACE, vuex_zone_info: ZONE }
  const seed = { stime: now, etime: now, type: 2 }
  if (road.login === 'rider') {
    const s = await admin('POST', '/__mock/login', { kind: 'rider' })
    Object.assign(life, { vuex_user_info: s.row, vuex_rider_info: s.row })
    seed.wss_url = appServer.origin.replace(/^http/, 'ws') + '/ws'
  } else if (road.login === 'merchant') {
    const s = await admin('POST', '/__mock/login', { kind: 'user', id: MERCHANT_ID })
    const shops = (await admin('GET', '/__mock/state')).shops.filter((shop) => shop.user_id === MERCHANT_ID)
    Object.assign(life, { vuex_user_info: s.row, vuex_shop_list: shops, vuex_shop_info: shops[0] })
  } else {
    const s = await admin('POST', '/__mock/login', { kind: 'user' })
    life.vuex_user_info = s.row
  }
  if (road.key === 'submit') {
    const end = { title: '王府井步行街', address: '北京市东城区王府井大街', location: { lng: 116.41043, lat: 39.91466 } }
    seed.runPerfectAddress = {
      start: { ...PLACE, detail: '1号楼', name: '张三', mobile: '13800000001' },
      end: { ...end, detail: '', name: '', mobile: '13900000002' },
    }
  }
  seed.lifeData = life
  return seed
}

// ---- audits ----

async function audit(url, origin, seed) {
  const profile = mkdtempSync(join(tmpdir(), 'orvane-bench-'))
  const browser = await launchBrowser(chromePath, profile)
  try {
    if (seed) await seedStorage(browser, origin, seed)
    const result = await lighthouse(url, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // the storage was seeded on purpose; the profile is fresh, so no cache carries over
      disableStorageReset: true,
    })
    return result.lhr
  } finally {
    await browser.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

const runs = Object.fromEntries(roads.map((r) => [r.key, { app: [], ref: [] }]))
for (let round = 1; round <= ROUNDS; round++) {
  for (const road of roads) {
    // Reference and app one after the other, so a busy moment of the machine hits both.
    const order = round % 2 ? ['ref', 'app'] : ['app', 'ref']
    for (const side of order) {
      const lhr =
        side === 'ref'
          ? await audit(refServer.origin + '/', refServer.origin, null)
          : await audit(`${appServer.origin}/#/${road.route}`, appServer.origin, await seedFor(road))
      writeFileSync(join(OUT, 'runs', `${road.key}-${side}-${round}.json`), JSON.stringify(lhr))
      const s = summarise(lhr, side === 'app' ? chunkTags : {}, side === 'app' ? road : null)
      runs[road.key][side].push(s)
      console.log(`  round ${round} ${road.name} ${side}: score ${s.score}, FCP ${Math.round(s.fcp)} ms, ${s.earlyRequests} requests before paint`)
    }
  }
}

const rows = roads.map((road) => compare(road, medianOf(runs[road.key].app), medianOf(runs[road.key].ref)))
const reference = medianOf(roads.flatMap((r) => runs[r.key].ref))

console.log('• Runtime checks…')
const runtime = await checkRuntime({ chromePath, origin: appServer.origin, admin, seedFor, roads: ROADS })

const failures = budgetFailures(rows, runtime)
const table = formatTable(rows, reference)
const report = { date: new Date().toISOString(), rounds: ROUNDS, rows, reference, runtime, failures, table }
const name = process.env.BENCH_APP_DIST ? 'bench-' + process.env.BENCH_APP_DIST.replace(/\W+/g, '_') : 'bench'
writeFileSync(join(OUT, name + '.json'), JSON.stringify(report, null, 2))
writeFileSync(join(OUT, name + '.md'), table + '\n')
console.log('\n' + table + '\n')
console.log(
  `Runtime: ${runtime.opens} opens of the errand detail leave ${runtime.pendingTimers} pending timers and ` +
    `${(runtime.heapGrowth / 1024).toFixed(0)} kB heap growth; ${runtime.calculationsPerChange} fee calculation(s) per change.`,
)
console.log(`Written: ${join(OUT, name + '.json')}`)
stopAll()
if (failures.length) {
  console.error('\n✗ Budgets failed:\n  ' + failures.join('\n  '))
  process.exit(1)
}
console.log('\n✓ Every budget holds.')
