/*
 * Checks splitting a text into padded fields and joining them back.
 */
import { describe, expect, it } from 'vitest'

import { fieldsOf, joinFields } from './datetime'

describe('date-time picker fields', () => {
  it('opens at a held text and joins the fields back', () => {
    const f = fieldsOf('2027-03-04 05:06:07')
    expect(f).toEqual({ date: ['2027', '03', '04'], time: ['05', '06', '07'] })
    expect(joinFields(f)).toBe('2027-03-04 05:06:07')
  })

  it('opens at the present moment without a held text', () => {
    // Date months count from 0, so month 0 must come out as "01".
    expect(joinFields(fieldsOf('', new Date(2027, 0, 2, 3, 4, 5)))).toBe('2027-01-02 03:04:05')
    // Single digits are padded and the missing time becomes 00:00:00.
    expect(joinFields(fieldsOf('2027-1-2'))).toBe('2027-01-02 00:00:00')
  })
})
