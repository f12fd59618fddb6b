/*
 * Pins down the ticket rule: beginning or dropping moves a counter on, and a ticket is current
 * only while it equals that counter. Each case builds its own counters, so no state passes between
 * cases.
 */
import { describe, expect, it } from 'vitest'

import { createLatest } from './latest'

describe('createLatest', () => {
  it('keeps only the newest ticket current', () => {
    const latest = createLatest()
    const first = latest.begin()
    expect(latest.isCurrent(first)).toBe(true)
    const second = latest.begin()
    expect(latest.isCurrent(first)).toBe(false)
    expect(latest.isCurrent(second)).toBe(true)
  })

  it('lets work join the request under way without overtaking it', () => {
    const latest = createLatest()
    const asked = latest.begin()
    // last() reads the counter without moving it, so joined and asked are both 1 and go stale
    // together when the next begin() makes it 2.
    const joined = latest.last()
    expect(latest.isCurrent(joined)).toBe(true)
    expect(latest.isCurrent(asked)).toBe(true)
    latest.begin()
    expect(latest.isCurrent(joined)).toBe(false)
  })

  it('drops every ticket so far, and the next request is current again', () => {
    const latest = createLatest()
    const a = latest.begin()
    const joined = latest.last()
    latest.drop()
    expect(latest.isCurrent(a)).toBe(false)
    expect(latest.isCurrent(joined)).toBe(false)
    // drop() moved the counter from 1 to 2, so this ticket is 3 and cannot equal an earlier one.
    expect(latest.isCurrent(latest.begin())).toBe(true)
  })

  it('keeps separate counters apart', () => {
    const goods = createLatest()
    const cart = createLatest()
    const g = goods.begin()
    cart.begin()
    cart.begin()
    expect(goods.isCurrent(g)).toBe(true)
  })
})
