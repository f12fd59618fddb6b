/*
 * Checks that the storage functions return values with their type intact and behave predictably
 * when the browser store fails. Most tests write and read through the real localStorage. The
 * failure tests replace the window.localStorage getter, either with a store that refuses writes or
 * with a getter that throws, so no real quota has to be filled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import {
  clearStorageSync,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
  StorageFullError,
} from './storage'

afterEach(() => {
  // The mocks go first: while the getter is still replaced, clear() could hit the throwing version
  // instead of the real store.
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('storage', () => {
  // toStrictEqual keeps the text '123' apart from the number 123, and false, 0 and null apart from
  // the '' that a missing key gives.
  it.each([
    ['a number', 42],
    ['zero', 0],
    ['a record', { user: { id: 7, token: 'abc' }, list: [1, 'two', null] }],
    ['true', true],
    ['false', false],
    ['a text that looks like a number', '123'],
    ['the empty text', ''],
    ['null', null],
  ])('gives %s back as it was stored', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads a missing key as ""', () => {
    expect(getStorageSync('never-written')).toBe('')
  })

  it('keeps values in localStorage, where a reload finds them', () => {
    setStorageSync('lifeData', { vuex_theme_name: 'ks-theme-orange' })
    // Reading localStorage directly shows that the value is held as JSON text under the unchanged
    // key.
    expect(JSON.parse(localStorage.getItem('lifeData') as string)).toEqual({
      vuex_theme_name: 'ks-theme-orange',
    })
  })

  it('gives a value written raw by someone else back as its text', () => {
    localStorage.setItem('legacy', 'not json {')
    expect(getStorageSync('legacy')).toBe('not json {')
  })

  it('treats writing undefined as removing the key', () => {
    setStorageSync('k', 5)
    setStorageSync('k', undefined)
    expect(getStorageSync('k')).toBe('')
  })

  it('removes one key and clears all', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    expect(getStorageSync('b')).toBe(2)
    clearStorageSync()
    expect(getStorageSync('b')).toBe('')
  })

  it('throws when the store is full and keeps the old value', () => {
    setStorageSync('big', 'old')
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    // Taken before the getter is replaced; looked up later, it would be the fake itself and
    // getItem would call itself without end.
    const real = window.localStorage
    const full = {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw quota
      },
      removeItem: (k: string) => real.removeItem(k),
      clear: () => real.clear(),
    }
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(full as unknown as Storage)
    let thrown: unknown
    try {
      setStorageSync('big', 'x'.repeat(1000))
    } catch (e) {
      thrown = e
    }
    expect(thrown).toBeInstanceOf(StorageFullError)
    expect(thrown).toBeInstanceOf(Error)
    expect((thrown as StorageFullError).cause).toBe(quota)
    expect((thrown as Error).message).toContain('big')
    // With the real getter back, this reads what the store itself holds after the refused write.
    vi.restoreAllMocks()
    expect(getStorageSync('big')).toBe('old')
  })

  it('throws on a value that cannot be written as JSON, storing nothing', () => {
    const cyclic: Record<string, unknown> = {}
    // A record that contains itself makes JSON.stringify throw a TypeError.
    cyclic.self = cyclic
    expect(() => setStorageSync('c', cyclic)).toThrow(TypeError)
    expect(getStorageSync('c')).toBe('')
  })

  it('falls back to memory when localStorage cannot be reached', () => {
    // Here the property access itself throws, not a method of the store, so all calls below have
    // to manage without localStorage.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    setStorageSync('m', { n: 1 })
    expect(getStorageSync('m')).toEqual({ n: 1 })
    removeStorageSync('m')
    expect(getStorageSync('m')).toBe('')
  })
})
