/*
 * Checks the order centre's helpers: the status text behind a tab, the filtering of a rider reply
 * and the marking of the selected rider.
 */
import { describe, expect, it } from 'vitest'

import { centerStatus, isChecked, onlineRiders } from './center'

describe('the order centre', () => {
  it('sends each tab its status text, "20,25" as one text', () => {
    expect([0, 1, 2].map(centerStatus)).toEqual(['20,25', '30', '40'])
  })

  it('keeps only riders that have an id', () => {
    expect(
      onlineRiders([
        { id: 2, real_name: '王师傅' },
        { id: '', real_name: 'x' },
        null,
        { real_name: 'y' },
        { id: '3' },
      ]),
    ).toEqual([
      { id: 2, real_name: '王师傅' },
      { id: '3', real_name: '' },
    ])
    // A reply that is not an array gives an empty list instead of failing.
    expect(onlineRiders({ data: [] })).toEqual([])
  })

  it('marks the selected rider, ids compared as text', () => {
    expect(isChecked({ id: 2, real_name: '' }, '2')).toBe(true)
    expect(isChecked({ id: '2', real_name: '' }, 2)).toBe(true)
    // '' means that no rider is selected.
    expect(isChecked({ id: 2, real_name: '' }, '')).toBe(false)
  })
})
