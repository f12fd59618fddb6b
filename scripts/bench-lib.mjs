// The benchmark's arithmetic: what one Lighthouse run says about a first page, medians over the
// rounds, the app against the reference, and the budgets. No browser, no server: unit-tested.

/** The first page of each road, with what its start needs (who is logged in, what is stored). */
export const ROADS = [
  { key: 'home', name: 'home tab', route: 'pages/index/index', root: 'pages', login: 'user' },
  { key: 'errand', name: 'errand home', route: 'pages/run-index/run-index', root: 'pages', login: 'user', map: true },
  {
    key: 'submit',
    name: 'errand submit',
    route: 'pagesRun/run-submit?module_id=1&module_type_id=12&from=perfect&is_near_buy=0',
    root: 'pagesRun',
    login: 'user',
    map: true,
  },
  { key: 'store', name: 'storefront', route: 'pageMerchant/index/index?id=1', root: 'pageMerchant', login: 'user' },
  { key: 'rider', name: 'rider home', route: 'pagesRider/index/index', root: 'pagesRider', login: 'rider' },
  { key: 'merchant', name: 'merchant workbench', route: 'pagesShop/home/home', root: 'pagesShop', login: 'merchant' },
  { key: 'board', name: 'board', route: 'pagesCoInfo/home/index', root: 'pagesCoInfo', login: 'user' },
]

export const SUB_PACKAGES = [
  'pageMerchant',
  'pageCard',
  'pagePay',
  'ptPay',
  'paySuccess',
  'pageExpress',
  'pagesRun',
  'pagesMy',
  'pagesCoInfo',
  'pagesExp',
  'pagesRider',
  'pagesShop',
]

export const BUDGET = {
  score: 90,
  fcpRatio: 1.3,
  lcpRatio: 1.6,
  requestsBeforePaint: 12,
  heapGrowthBytes: 2 * 1024 * 1024,
}

/** What a chunk of the build holds that a first page may not need: sub-packages and heavy libraries. */
export function tagsOfModules(moduleIds) {
  const tags = new Set()
  for (const id of moduleIds) {
    const norm = id.replace(/\\/g, '/')
    if (/\/node_modules\/leaflet\//.test(norm)) tags.add('leaflet')
    if (/\/node_modules\/dompurify\//.test(norm)) tags.add('dompurify')
    const m = /\/src\/([A-Za-z]+)\//.exec(norm)
    if (m && SUB_PACKAGES.includes(m[1])) tags.add(m[1])
  }
  return [...tags].sort()
}

/** Tags a first page must not load before it paints: other roads' packages, maps unless it shows one, rich text. */
export function forbiddenTags(road) {
  const out = SUB_PACKAGES.filter((root) => root !== road.root)
  if (!road.map) out.push('leaflet')
  out.push('dompurify')
  return out
}

function fileOf(url) {
  try {
    return new URL(url).pathname.split('/').pop() ?? ''
  } catch {
    return ''
  }
}

/**
 * One Lighthouse result reduced to the figures of the table. `chunkTags` maps a built file name to
 * its tags (see `tagsOfModules`). "Before first paint" means asked for before the observed paint.
 */
export function summarise(lhr, chunkTags = {}, road = null) {
  const audits = lhr.audits
  const observed = audits.metrics?.details?.items?.[0] ?? {}
  const paintAt = observed.observedFirstContentfulPaint ?? Infinity
  const requests = (audits['network-requests']?.details?.items ?? []).filter((r) => !/^data:/.test(r.url))
  const early = requests.filter((r) => (r.networkRequestTime ?? Infinity) < paintAt)
  const sum = (list, pick = () => true) => list.filter(pick).reduce((n, r) => n + (r.transferSize ?? 0), 0)
  const isScript = (r) => r.resourceType === 'Script'
  const forbidden = road ? forbiddenTags(road) : []
  const offending = early
    .map((r) => ({ file: fileOf(r.url), tags: chunkTags[fileOf(r.url)] ?? [] }))
    .filter((r) => r.tags.some((t) => forbidden.includes(t)))
    .map((r) => `${r.file} (${r.tags.filter((t) => forbidden.includes(t)).join(', ')})`)
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    earlyRequests: early.length,
    earlyBytes: sum(early),
    earlyJs: sum(early, isScript),
    totalRequests: requests.length,
    totalBytes: sum(requests),
    offending,
  }
}

export function median(values) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!v.length) return NaN
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

const NUMERIC = ['score', 'fcp', 'lcp', 'tbt', 'earlyRequests', 'earlyBytes', 'earlyJs', 'totalRequests', 'totalBytes']

/** Medians of each figure over the rounds; a forbidden chunk seen in any round is kept. */
export function medianOf(runs) {
  const out = {}
  for (const key of NUMERIC) out[key] = median(runs.map((r) => r[key]))
  out.offending = [...new Set(runs.flatMap((r) => r.offending ?? []))].sort()
  return out
}

const round2 = (x) => Math.round(x * 100) / 100

/** One row of the table: the app's medians, the reference's, and the ratios. */
export function compare(road, app, ref) {
  return {
    road: road.key,
    name: road.name,
    app,
    ref,
    fcpRatio: round2(app.fcp / ref.fcp),
    lcpRatio: round2(app.lcp / ref.lcp),
  }
}

/** Every budget a row misses, as plain sentences (empty when all hold). */
export function budgetFailures(rows, runtime = null) {
  const out = []
  for (const r of rows) {
    if (!(r.app.score >= BUDGET.score)) out.push(`${r.name}: score ${r.app.score} < ${BUDGET.score}`)
    if (!(r.fcpRatio <= BUDGET.fcpRatio)) out.push(`${r.name}: FCP ${r.fcpRatio}× reference > ${BUDGET.fcpRatio}×`)
    if (!(r.lcpRatio <= BUDGET.lcpRatio)) out.push(`${r.name}: LCP ${r.lcpRatio}× reference > ${BUDGET.lcpRatio}×`)
    if (!(r.app.earlyRequests <= BUDGET.requestsBeforePaint)) {
      out.push(`${r.name}: ${r.app.earlyRequests} requests before first paint > ${BUDGET.requestsBeforePaint}`)
    }
    for (const f of r.app.offending) out.push(`${r.name}: loads ${f} before first paint`)
  }
  if (runtime) {
    if (runtime.pendingTimers > 0) out.push(`errand detail: ${runtime.pendingTimers} timers left pending after ${runtime.opens} opens`)
    if (!(runtime.heapGrowth <= BUDGET.heapGrowthBytes)) {
      out.push(`errand detail: heap grew ${kb(runtime.heapGrowth)} kB after ${runtime.opens} opens (> ${kb(BUDGET.heapGrowthBytes)} kB)`)
    }
    if (runtime.calculationsPerChange !== 1) {
      out.push(`errand submit: ${runtime.calculationsPerChange} fee calculations for one change (want 1)`)
    }
  }
  return out
}

const kb = (bytes) => (bytes / 1024).toFixed(0)
const ms = (x) => Math.round(x).toString()

/** The table as Markdown: the app's medians per first page, then the reference's over all rounds. */
export function formatTable(rows, ref = rows[0]?.ref) {
  const head = [
    '| first page | score | FCP ms | ×ref | LCP ms | ×ref | TBT ms | requests before paint | kB before paint (JS) | requests / kB until idle |',
    '| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: |',
  ]
  const lines = rows.map(
    (r) =>
      `| ${r.name} | ${r.app.score} | ${ms(r.app.fcp)} | ${r.fcpRatio.toFixed(2)} | ${ms(r.app.lcp)} | ${r.lcpRatio.toFixed(2)} | ${ms(r.app.tbt)} | ${r.app.earlyRequests} | ${kb(r.app.earlyBytes)} (${kb(r.app.earlyJs)}) | ${r.app.totalRequests} / ${kb(r.app.totalBytes)} |`,
  )
  if (ref) {
    lines.push(
      `| *reference* | ${ref.score} | ${ms(ref.fcp)} | 1.00 | ${ms(ref.lcp)} | 1.00 | ${ms(ref.tbt)} | ${ref.earlyRequests} | ${kb(ref.earlyBytes)} (${kb(ref.earlyJs)}) | ${ref.totalRequests} / ${kb(ref.totalBytes)} |`,
    )
  }
  return [...head, ...lines].join('\n')
}
