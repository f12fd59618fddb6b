/*
 * Checks the paging rules of `useErrandAddressList` against scripted fetch functions, with no
 * network behind them. Each test builds its own list, starts it with `reload`, then calls
 * `loadMore`, `refreshKeep` or a second `reload`, and reads the rows and the page number
 * afterwards. Scripted replies stand for full pages, short pages, refusals (null) and transport
 * failures.
 */
import { describe, expect, it } from 'vitest'

import type { PageReply } from '@/domain/shared/paged'
import type { ErrandAddress } from '@/domain/errand/errand'

import { useErrandAddressList } from './use-address-list'

const row = (id: number) => ({ id, title: `t${id}`, address: '', detail: '', name: '', mobile: '', lng: 1, lat: 1 }) as ErrandAddress
/**
 * With two rows per page, [1, 2] is a full page and moves the list on to page 2, while [3] is
 * short and sets the page to -1.
 */
const page = (ids: number[], perPage = 2): PageReply<ErrandAddress> => ({ rows: ids.map(row), perPage })

describe('address completion list', () => {
  it('asks for the next page at the bottom until a short page ends it', async () => {
    const asked: number[] = []
    const replies = [page([1, 2]), page([3])]
    const l = useErrandAddressList(async (p) => {
      asked.push(p)
      return replies[p - 1]
    })
    await l.reload()
    expect(l.page.value).toBe(2)
    await l.loadMore()
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(l.page.value).toBe(-1)
    // The list has ended, so this call must not reach the fetch: `asked` stays at [1, 2].
    await l.loadMore()
    expect(asked).toEqual([1, 2])
  })

  it('a quiet refresh replaces the rows with the first page', async () => {
    let n = 0
    const l = useErrandAddressList(async () => (++n === 1 ? page([1, 2]) : page([9])))
    await l.reload()
    await l.refreshKeep()
    expect(l.list.value.map((r) => r.id)).toEqual([9])
    expect(l.page.value).toBe(-1)
  })

  it.each([
    ['the first page', [null], [], -1],
    ['a later page', [page([1, 2]), null], [1, 2], -1],
  ] as const)('a refusal of %s ends the paging and keeps the rows', async (_name, replies, ids, want) => {
    const l = useErrandAddressList(async (p) => replies[p - 1] ?? null)
    await l.reload()
    // The first case has a single reply and stops after the reload; the second needs one more call
    // to meet its null.
    if (replies.length > 1) await l.loadMore()
    expect(l.list.value.map((r) => r.id)).toEqual(ids)
    expect(l.page.value).toBe(want)
  })

  it('a refused refresh keeps the rows and the page', async () => {
    let n = 0
    const l = useErrandAddressList(async () => (++n === 1 ? page([1, 2]) : null))
    await l.reload()
    await l.refreshKeep()
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2])
    expect(l.page.value).toBe(2)
  })

  it('drops a page that arrives after a reload', async () => {
    let release!: (r: PageReply<ErrandAddress>) => void
    let n = 0
    const l = useErrandAddressList((_p) => {
      n += 1
      if (n === 1) return new Promise((r) => (release = r))
      return Promise.resolve(page([5]))
    })
    // Left unawaited so that the first request is still pending when the second reload runs. The
    // fetch is called synchronously, so `release` is already set when it is needed below.
    const slow = l.reload()
    await l.reload()
    release(page([1, 2]))
    await slow
    expect(l.list.value.map((r) => r.id)).toEqual([5])
  })

  it('tells when a request has settled, also after a failure', async () => {
    let settled = 0
    const l = useErrandAddressList(async () => Promise.reject(new Error('net')), () => settled++)
    await l.reload()
    expect(settled).toBe(1)
    expect(l.list.value).toEqual([])
    // Unlike a refusal, a transport failure leaves the page at 1 instead of -1, so the same page
    // can be asked for again.
    expect(l.page.value).toBe(1)
  })
})
