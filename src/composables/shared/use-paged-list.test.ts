/*
 * Tests the paging rules with a fetch whose replies each test settles by hand, which makes the
 * order of replies part of the test. The cases follow a list from its first page to a short last
 * one, then through overlapping loads, pulls to refresh and unusable replies. The last group
 * checks that a failed first page can be asked for again, and that a failure of an overtaken load
 * stays without effect.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, type Deferred } from '@/common/testing/deferred'
import { usePagedList } from './use-paged-list'

/**
 * `perPage` is left unknown because the tests send it both as a number and as a numeric string;
 * null stands for a refused page.
 */
type Reply = { rows: string[]; perPage: unknown } | null

/**
 * Each call is recorded with its page and its own deferred, so `calls[1]` is the second request
 * sent, whichever reply comes first.
 */
function controlled() {
  const calls: { page: number; d: Deferred<Reply> }[] = []
  const fetch = vi.fn((page: number) => {
    const d = deferred<Reply>()
    calls.push({ page, d })
    return d.promise
  })
  return { calls, fetch }
}

/** A list whose first page (ten of `row`) has come back. */
async function afterFirstPage(row = 'x') {
  const { calls, fetch } = controlled()
  const p = usePagedList({ fetch })
  const first = p.reload()
  // Ten rows at ten per page make a full page, so the list is not finished and the next request is
  // for page 2.
  calls[0].d.resolve({ rows: Array(10).fill(row), perPage: 10 })
  await first
  return { calls, fetch, p }
}

/**
 * A zero timeout runs after the pending promise callbacks, so a reply whose load promise was not
 * kept has been handled by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  it('loads page 1, then the next page on loadMore, and stops after a short page', async () => {
    const { calls, fetch } = controlled()
    const p = usePagedList({ fetch })
    const first = p.reload()
    expect(p.loading.value).toBe(true)
    calls[0].d.resolve({ rows: Array(10).fill('a'), perPage: '10' })
    await first
    expect(p.list.value).toHaveLength(10)
    expect(p.page.value).toBe(2)
    expect(p.loading.value).toBe(false)

    const second = p.loadMore()
    // Three rows are fewer than the ten per page, which ends the list at 10 + 3 = 13 rows.
    calls[1].d.resolve({ rows: ['b', 'c', 'd'], perPage: '10' })
    await second
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(p.list.value).toHaveLength(13)
    expect(p.finished.value).toBe(true)

    // With the list finished this call settles without a request; the fetch count stays at 2.
    await p.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('sends one request for two fast loadMore calls', async () => {
    const { calls, fetch, p } = await afterFirstPage()
    const b = p.loadMore()
    const c = p.loadMore()
    // Counted before any reply: one request for the first page and one for both `loadMore` calls
    // together.
    expect(fetch).toHaveBeenCalledTimes(2)
    calls[1].d.resolve({ rows: Array(10).fill('y'), perPage: 10 })
    await Promise.all([b, c])
    expect(p.list.value).toHaveLength(20)
  })

  it('drops a page that comes back after a reload', async () => {
    const { calls, fetch } = controlled()
    const p = usePagedList({ fetch })
    void p.reload()
    const second = p.reload()
    // The reply of the second load arrives first, the old one after it.
    calls[1].d.resolve({ rows: ['new'], perPage: 10 })
    await second
    // Two old rows against one new, so either replacing or appending them would show in the list.
    calls[0].d.resolve({ rows: ['old1', 'old2'], perPage: 10 })
    await tick()
    expect(p.list.value).toEqual(['new'])
    expect(p.finished.value).toBe(true)
  })

  it('keeps the list and clears loading and refreshing when the request fails', async () => {
    const { calls, p } = await afterFirstPage()
    const r = p.refresh()
    expect(p.refreshing.value).toBe(true)
    calls[1].d.reject(new Error('network'))
    // The pull's promise resolves although the request was rejected, so a caller needs no catch of
    // its own.
    await r
    expect(p.refreshing.value).toBe(false)
    expect(p.loading.value).toBe(false)
    expect(p.list.value).toEqual([])
    expect(p.page.value).toBe(1)
    // The next pull works again.
    const again = p.refresh()
    calls[2].d.resolve({ rows: ['z'], perPage: 10 })
    await again
    expect(p.list.value).toEqual(['z'])
  })

  it('a refused page (null) keeps rows and page', async () => {
    const { calls, p } = await afterFirstPage()
    const b = p.loadMore()
    calls[1].d.resolve(null)
    await b
    expect(p.list.value).toHaveLength(10)
    // The page number has not moved on, so the next `loadMore` would ask for page 2 again instead
    // of skipping it.
    expect(p.page.value).toBe(2)
    expect(p.loading.value).toBe(false)
  })

  it('ignores a pull while one runs', async () => {
    const { calls, fetch } = controlled()
    const p = usePagedList({ fetch })
    const a = p.refresh()
    // The second pull starts while the first still waits for its reply, and sends nothing.
    void p.refresh()
    expect(fetch).toHaveBeenCalledTimes(1)
    calls[0].d.resolve({ rows: [], perPage: 10 })
    await a
    expect(p.refreshing.value).toBe(false)
    // An empty page is shorter than ten rows too, so it also finishes the list.
    expect(p.finished.value).toBe(true)
    expect(p.list.value).toEqual([])
  })

  it('treats a reply whose rows are not a list as unusable', async () => {
    // The cast only gets the wrong shape past the type checker; at run time `rows` really is a
    // string, which has a length but is no list.
    const fetch = vi.fn(async () => ({ rows: 'oops' as unknown as string[], perPage: 10 }))
    const p = usePagedList({ fetch })
    await p.reload()
    expect(p.list.value).toEqual([])
    expect(p.page.value).toBe(1)
  })
})

describe('a failed page', () => {
  it.each([
    ['refused', (d: Deferred<Reply>) => d.resolve(null)],
    ['lost in transport', (d: Deferred<Reply>) => d.reject(new Error('net'))],
  ])('%s: failed is set, and the retry (loadMore) asks the same page again and clears it', async (_n, fail) => {
    // The cases receive the deferred as an argument because it does not exist until `reload` has
    // called the fetch.
    const { calls, fetch } = controlled()
    const p = usePagedList({ fetch })
    const first = p.reload()
    expect(p.failed.value).toBe(false)
    fail(calls[0].d)
    await first
    expect(p.failed.value).toBe(true)
    // A failed page must not count as the last one, or the retry through `loadMore` would send
    // nothing.
    expect(p.finished.value).toBe(false)
    expect(p.loading.value).toBe(false)
    const retry = p.loadMore()
    expect(p.failed.value).toBe(false)
    calls[1].d.resolve({ rows: ['a'], perPage: 10 })
    await retry
    // Both requests ask for page 1, since the failure did not advance the page.
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    expect(p.failed.value).toBe(false)
    expect(p.list.value).toEqual(['a'])
  })

  it('a stale failure of an earlier load does not mark the new list failed', async () => {
    const { calls, fetch } = controlled()
    const p = usePagedList({ fetch })
    const first = p.reload()
    const second = p.reload()
    // The older load is refused while the newer one is still waiting, the moment when a wrongly
    // set `failed` would show.
    calls[0].d.resolve(null)
    await first
    expect(p.failed.value).toBe(false)
    calls[1].d.resolve({ rows: [], perPage: 10 })
    await second
    expect(p.failed.value).toBe(false)
  })
})
