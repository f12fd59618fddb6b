/*
 * Exercises the benchmark's arithmetic on hand-made Lighthouse results, with no browser involved.
 * The cases follow the data's path: modules become tags, a result and its tags become one run's
 * figures, runs become medians, and medians against a reference become ratios that the budgets
 * judge. A last case compares the sub-package list with the build's, so a package added to one
 * list alone fails here.
 */
import { describe, expect, it } from 'vitest'
// @ts-expect-error: a plain ES module of the bench, without types
import { budgetFailures, compare, forbiddenTags, median, medianOf, ROADS, SUB_PACKAGES, summarise, tagsOfModules } from './bench-lib.mjs'
import { SUB_PACKAGES as BUILD_SUB_PACKAGES } from '../build/chunks'

/**
 * A key that ROADS lacks gives undefined, and summarise then treats no chunk as forbidden, so a
 * case about offending chunks needs a real key.
 */
const road = (key: string) => ROADS.find((r: { key: string }) => r.key === key)

/**
 * Builds just the parts of a Lighthouse result that summarise reads. The score is given out of 100
 * and stored as a fraction, as summarise multiplies it back; each request is a tuple of start
 * time, size, type and address.
 */
function lhr(opts: { score: number; fcp: number; lcp: number; tbt?: number; paintAt: number; requests: [number, number, string, string][] }) {
  return {
    categories: { performance: { score: opts.score / 100 } },
    audits: {
      'first-contentful-paint': { numericValue: opts.fcp },
      'largest-contentful-paint': { numericValue: opts.lcp },
      'total-blocking-time': { numericValue: opts.tbt ?? 0 },
      metrics: { details: { items: [{ observedFirstContentfulPaint: opts.paintAt }] } },
      'network-requests': {
        details: {
          items: opts.requests.map(([at, size, type, url]) => ({ networkRequestTime: at, transferSize: size, resourceType: type, url })),
        },
      },
    },
  }
}

describe('the bench figures', () => {
  it('tags built chunks by the sub-packages and heavy libraries they hold', () => {
    // The money module gets no tag because "domain" is no sub-package, and the tags come back
    // sorted, not in input order.
    expect(
      tagsOfModules(['/a/src/pagesShop/home/home.vue', '/a/node_modules/leaflet/dist/leaflet-src.js', '/a/src/domain/money.ts']),
    ).toEqual(['leaflet', 'pagesShop'])
    expect(tagsOfModules(['/a/node_modules/dompurify/dist/purify.es.mjs', '/a/src/pages/index/index.vue'])).toEqual(['dompurify'])
    expect(forbiddenTags(road('submit'))).not.toContain('leaflet')
    expect(forbiddenTags(road('submit'))).not.toContain('pagesRun')
    expect(forbiddenTags(road('home'))).toEqual(expect.arrayContaining(['leaflet', 'dompurify', 'pagesRun', 'pagesShop']))
  })

  it('counts what was asked for before the first paint, without data: addresses, and names forbidden chunks', () => {
    const s = summarise(
      lhr({
        score: 91,
        fcp: 1500,
        lcp: 2000,
        tbt: 40,
        paintAt: 300,
        requests: [
          [0, 4000, 'Document', 'http://h/'],
          [100, 50_000, 'Script', 'http://h/assets/index-a.js'],
          [120, 9000, 'Stylesheet', 'http://h/assets/index-a.css'],
          [150, 20_000, 'Font', 'data:font/woff2;base64,AAAA'],
          [200, 30_000, 'Script', 'http://h/assets/leaflet-src-b.js'],
          [400, 1000, 'XHR', 'http://h/api/x'],
        ],
      }),
      { 'leaflet-src-b.js': ['leaflet'] },
      road('home'),
    )
    // With paint at 300, the requests at 0, 100, 120 and 200 are early: 4000 + 50,000 + 9000 +
    // 30,000 = 93,000 bytes, of which the two scripts make 80,000. The call at 400 counts towards
    // the totals only, and the data: font towards neither.
    expect(s).toMatchObject({
      score: 91,
      earlyRequests: 4,
      earlyBytes: 93_000,
      earlyJs: 80_000,
      totalRequests: 5,
      totalBytes: 94_000,
      offending: ['leaflet-src-b.js (leaflet)'],
    })
  })

  it('takes medians per figure and reports each missed budget', () => {
    expect(median([3, 1, 2])).toBe(2)
    expect(median([4, 1, 2, 3])).toBe(2.5)
    const base = { score: 95, fcp: 1000, lcp: 1000, tbt: 0, earlyRequests: 8, earlyBytes: 0, earlyJs: 0, totalRequests: 9, totalBytes: 0, offending: [] }
    const app = medianOf([
      { ...base, fcp: 1250, lcp: 1500 },
      { ...base, fcp: 1400, lcp: 1700, earlyRequests: 13 },
      { ...base, fcp: 1300, lcp: 1600, offending: ['x.js (pagesShop)'] },
    ])
    // Each figure has its own median, so the result need not match any single run: 8, 13 and 8
    // early requests give 8. The forbidden chunk stays although just one run loaded it.
    expect(app).toMatchObject({ fcp: 1300, lcp: 1600, earlyRequests: 8, offending: ['x.js (pagesShop)'] })
    const row = compare(road('home'), app, base)
    expect(row).toMatchObject({ fcpRatio: 1.3, lcpRatio: 1.6 })
    // Ratios of exactly 1.3 and 1.6 meet their limits, so the chunk is the only failure.
    expect(budgetFailures([row])).toEqual(['home tab: loads x.js (pagesShop) before first paint'])
    // LCP stays at 1600 against 1000, still within budget, which is why the list below has no LCP
    // line.
    const worse = compare(road('board'), { ...app, score: 89, fcp: 1400, earlyRequests: 13, offending: [] }, base)
    expect(budgetFailures([worse], { opens: 50, pendingTimers: 1, heapGrowth: 3 * 1024 * 1024, calculationsPerChange: 2 })).toEqual([
      'board: score 89 < 90',
      'board: FCP 1.4× reference > 1.3×',
      'board: 13 requests before first paint > 12',
      'errand detail: 1 timers left pending after 50 opens',
      'errand detail: heap grew 3072 kB after 50 opens (> 2048 kB)',
      'errand submit: 2 fee calculations for one change (want 1)',
    ])
  })
})

// The bench runs on plain Node before its tools are installed, so it keeps its own copy of the list.
describe('sub-packages', () => {
  it('are the ones the build splits by', () => {
    expect(SUB_PACKAGES).toEqual([...BUILD_SUB_PACKAGES])
  })
})
