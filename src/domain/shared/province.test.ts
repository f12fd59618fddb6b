/*
 * Checks that joining and splitting a province value undo each other, with the last "&" as the
 * border.
 */
import { describe, expect, it } from 'vitest'
import { provinceValue, splitProvinceValue } from './province'

describe('province values', () => {
  it('joins name and id with "&"', () => {
    expect(provinceValue({ name: '北京市', id: 110000 })).toBe('北京市&110000')
  })

  it.each([
    ['北京市&110000', { name: '北京市', id: '110000' }],
    ['A&B&7', { name: 'A&B', id: '7' }],
    ['&5', { name: '', id: '5' }],
    ['无编号', { name: '无编号', id: '' }],
  ])('splits %j at the last "&"', (value, choice) => {
    expect(splitProvinceValue(value)).toEqual(choice)
  })

  it('gives back what was joined, even for a name holding "&"', () => {
    // The id is text here because splitting returns strings; a numeric id would not compare equal.
    const row = { name: '港&澳', id: '820000' }
    expect(splitProvinceValue(provinceValue(row))).toEqual(row)
  })
})
