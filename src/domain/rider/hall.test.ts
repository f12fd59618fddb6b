/*
 * Pins down the order hall's small pure rules: when a reload plays the new-order sound, which
 * order type a tab sends, which notices a reply yields and the address a notice opens. The cases
 * pass plain values in and compare what comes back, so they share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'

import { hallNotices, hallOrderType, newOrderCheck, noticeUrl } from './hall'

describe('the new-order sound', () => {
  it.each([
    ['nothing stored yet', 901, '', 'init', true],
    ['the same first order', 901, 901, '', false],
    ['the same id as text', '901', 901, undefined, false],
    ['another first order', 906, 901, '', true],
    ['another first order, quiet reload', 906, 901, 'noPlay', false],
  ] as const)('%s: plays %s', (_what, first, stored, mode, play) => {
    // The first id comes back as the one to remember even when no sound plays. After a quiet
    // reload with 906, a later check of 906 against it stays silent.
    expect(newOrderCheck(first, stored, mode)).toEqual({ play, remember: first })
  })
})

describe('kinds and notices', () => {
  it('sends "takeout" for the first kind and "errands" for the other', () => {
    expect([0, 1].map(hallOrderType)).toEqual(['takeout', 'errands'])
  })

  it('takes the notices of a common index only when there are some', () => {
    expect(hallNotices({ notice: [{ id: 3, name: '骑手安全驾驶须知' }] })).toEqual([
      { id: 3, name: '骑手安全驾驶须知' },
    ])
    expect(hallNotices({ notice: [] })).toBeNull()
    expect(hallNotices({})).toBeNull()
    expect(hallNotices(undefined)).toBeNull()
  })

  it('opens a notice in the rich-text page with its id and name encoded', () => {
    expect(noticeUrl({ id: 3, name: '须知&安全' })).toBe(
      '/pages/rich-text/rich-text?type=notice&id=3&title=%E9%A1%BB%E7%9F%A5%26%E5%AE%89%E5%85%A8',
    )
  })
})
