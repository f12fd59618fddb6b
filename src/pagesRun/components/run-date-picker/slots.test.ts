/*
 * Checks buildDays with fixed local times, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'

import { buildDays } from './slots'

const opts = { showDay: 3, stepMinutes: 60, todayFirstZero: true, firstText: '立即送达' }

describe('date picker slots', () => {
  it('offers three days, today starting with delivery at once and the hours still ahead', () => {
    const now = new Date(2024, 2, 5, 21, 23).getTime()
    const days = buildDays(now, opts)
    expect(days.map((d) => d.name)).toEqual(['今天', '明天', '后天'])
    expect(days[0].slots.map((s) => s.name)).toEqual(['立即送达', '22:00', '23:00'])
    expect(days[0].slots[0].time).toBe(0)
    // The clock stands at 21:23, so with hourly steps from midnight 22:00 is the first slot still
    // ahead. Slot times are in seconds, hence the division.
    expect(days[0].slots[1].time).toBe(new Date(2024, 2, 5, 22, 0).getTime() / 1000)
    expect(days[1].slots).toHaveLength(24)
    expect(days[1].slots[9]).toEqual({ name: '09:00', time: new Date(2024, 2, 6, 9, 0).getTime() / 1000 })
    expect(days[2].date).toBe('2024-03-07')
  })

  it('a slot exactly now is no longer offered', () => {
    const now = new Date(2024, 2, 5, 22, 0).getTime()
    expect(buildDays(now, opts)[0].slots.map((s) => s.name)).toEqual(['立即送达', '23:00'])
  })

  it('a fourth day is named by its date; no zero entry when not asked for', () => {
    // Months count from 0, so this is 30 December; three days on is 2 January, across the year's
    // end.
    const days = buildDays(new Date(2024, 11, 30, 8, 0).getTime(), { ...opts, showDay: 4, todayFirstZero: false })
    expect(days[3].name).toBe('01月02日')
    expect(days[0].slots[0].name).toBe('09:00')
  })
})
