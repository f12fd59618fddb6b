/*
 * Runs the real back action against a mocked kit that keeps a small page stack in memory. The mock
 * logs each move and changes the stack a moment later, so cases can check both what was asked for
 * and which pages remain. The stack, log, current page and failure switch are shared and reset
 * before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// A stand-in stack: each back pops the top page once the move has "run".
const stack: { id: number }[] = []
const moves: string[] = []
let current = { id: 0 }
let failNext = false

vi.mock('@/platform/kit', () => ({
  getCurrentPages: () => stack.map((p) => ({ ...p, route: 'p' + p.id, query: {}, exposed: {} })),
  navigateBack: vi.fn(async () => {
    moves.push('back')
    // Keeps page 3 on the stack while the move is pending. The second tap then still finds its own
    // page on top, and only the set of leaving pages can stop it.
    await Promise.resolve()
    if (failNext) {
      failNext = false
      return { ok: false }
    }
    stack.pop()
    return { ok: true }
  }),
  reLaunch: vi.fn(async ({ url }: { url: string }) => {
    moves.push('relaunch ' + url)
    await Promise.resolve()
    stack.splice(0, stack.length, { id: 99 })
    return { ok: true }
  }),
  usePage: () => current,
}))

/**
 * Loaded here, after the shared variables the mocked kit reads have been set up.
 */
const { goBackOrHome, useBackAction } = await import('./back')

beforeEach(() => {
  stack.splice(0, stack.length, { id: 1 }, { id: 2 }, { id: 3 })
  moves.length = 0
  current = { id: 3 }
  failNext = false
})

describe('back action of the own bars', () => {
  it('a double tap pops one page', async () => {
    const back = useBackAction()
    await Promise.all([back(), back()])
    expect(moves).toEqual(['back'])
    expect(stack.map((p) => p.id)).toEqual([1, 2])
  })

  it('a page that is no longer on top pops nothing', async () => {
    // Must be set before useBackAction, which reads the page once when called. Page 2 is then
    // compared with page 3 on top, and nothing moves.
    current = { id: 2 }
    await useBackAction()()
    expect(moves).toEqual([])
    expect(stack).toHaveLength(3)
  })

  it('may try again after a back that did not move', async () => {
    // The first back resolves with ok false and pops nothing. Page 3 must still be released from
    // the leaving set, or the second back would be ignored.
    failNext = true
    const back = useBackAction()
    await back()
    await back()
    expect(moves).toEqual(['back', 'back'])
    expect(stack.map((p) => p.id)).toEqual([1, 2])
  })

  it('relaunches the entry page when the page is alone', async () => {
    stack.splice(0, stack.length, { id: 5 })
    current = { id: 5 }
    await useBackAction()()
    expect(moves).toEqual(['relaunch /pages/index/index'])
  })

  it('without a page it leaves whatever is on top', async () => {
    // With no page id the check against the top page is skipped, so page 3 goes.
    await goBackOrHome()
    expect(stack.map((p) => p.id)).toEqual([1, 2])
  })
})
