/*
 * Checks the page stack rules without Vue or a browser. In the main table a row replays its
 * actions through applyNav from an empty stack, handing each outcome's stack to the next action,
 * and only the last outcome is compared. That outcome is flattened to route strings, so a row
 * reads as text. The tests after the table cover what routes alone cannot show: ids, object
 * identity, an untouched input and the failure reason.
 */
import { describe, expect, it } from 'vitest'
import { applyNav, backDelta, type NavAction, type StackEntry } from './stack'

const KNOWN = new Set(['A', 'B', 'C', 'D'])
const isKnown = (r: string) => KNOWN.has(r)
const push = (route: string, query: Record<string, string> = {}): NavAction => ({ type: 'push', route, query })
const redirect = (route: string): NavAction => ({ type: 'redirect', route, query: {} })
const relaunch = (route: string): NavAction => ({ type: 'relaunch', route, query: {} })
/**
 * The cast lets a row pass a delta that is no number, such as 'x', through to applyNav.
 */
const back = (delta?: unknown): NavAction => ({ type: 'back', delta: delta as number })

/** Runs actions from an empty stack; ids count up from 1 for each page that opens. */
function run(actions: NavAction[]) {
  let stack: StackEntry[] = []
  let id = 1
  const results = actions.map((a) => {
    const out = applyNav(stack, a, id, isKnown)
    // A refused action or a back opens nothing, so the same id is offered again: push A, a refused
    // back, push B gives ids 1 and 2.
    if (out.opened) id++
    stack = out.stack
    return out
  })
  return { stack, last: results[results.length - 1], results }
}
const routes = (s: StackEntry[]) => s.map((e) => e.route).join(' ')
/**
 * A null page prints as '-', while an empty list prints as '', so "no page" and "no pages" look
 * different in the table.
 */
const names = (s: (StackEntry | null)[]) => s.map((e) => e?.route ?? '-').join(' ')

describe('applyNav', () => {
  // For back(9) on A B C, delta is cut to 2, A is kept, and the closed slice B C is reversed to "C
  // B", the order in which pages unload.
  it.each<[string, NavAction[], string, boolean, string, string, string, string]>([
    // name, actions, stack after, last ok, hidden, closed, opened, shown
    ['first open', [push('A')], 'A', true, '-', '', 'A', '-'],
    ['push covers the top', [push('A'), push('B')], 'A B', true, 'A', '', 'B', '-'],
    ['redirect replaces the top', [push('A'), push('B'), redirect('C')], 'A C', true, '-', 'B', 'C', '-'],
    ['redirect on an empty stack opens', [redirect('A')], 'A', true, '-', '', 'A', '-'],
    ['relaunch closes all, top first', [push('A'), push('B'), push('C'), relaunch('D')], 'D', true, '-', 'C B A', 'D', '-'],
    ['relaunch to the page already open', [push('A'), relaunch('A')], 'A', true, '-', 'A', 'A', '-'],
    ['back one page', [push('A'), push('B'), back()], 'A', true, '-', 'B', '-', 'A'],
    ['back by delta', [push('A'), push('B'), push('C'), back(2)], 'A', true, '-', 'C B', '-', 'A'],
    ['back past the bottom stops there', [push('A'), push('B'), push('C'), back(9)], 'A', true, '-', 'C B', '-', 'A'],
    ['back with a bad delta is one page', [push('A'), push('B'), push('C'), back('x')], 'A B', true, '-', 'C', '-', 'B'],
    ['back at the bottom does nothing', [push('A'), back()], 'A', false, '-', '', '-', '-'],
    ['back on an empty stack does nothing', [back()], '', false, '-', '', '-', '-'],
    ['unknown push opens nothing', [push('A'), push('Z')], 'A', false, '-', '', '-', '-'],
    ['unknown redirect keeps the page', [push('A'), push('B'), redirect('Z')], 'A B', false, '-', '', '-', '-'],
    ['unknown relaunch keeps the stack', [push('A'), push('B'), relaunch('Z')], 'A B', false, '-', '', '-', '-'],
    ['the same route twice is two pages', [push('A'), push('A')], 'A A', true, 'A', '', 'A', '-'],
  ])('%s', (_name, actions, after, ok, hidden, closed, opened, shown) => {
    const { stack, last } = run(actions)
    expect(routes(stack)).toBe(after)
    expect(last.ok).toBe(ok)
    expect(names([last.hidden])).toBe(hidden)
    expect(routes(last.closed)).toBe(closed)
    expect(names([last.opened])).toBe(opened)
    expect(names([last.shown])).toBe(shown)
  })

  it('gives each opened page its own id and a copy of its query', () => {
    const query = { id: '7' }
    const { stack } = run([push('A'), push('A', query)])
    expect(stack.map((e) => e.id)).toEqual([1, 2])
    // Changed after the push, so a stored reference to the caller's query would show 'changed'
    // here.
    query.id = 'changed'
    expect(stack[1].query).toEqual({ id: '7' })
  })

  it('keeps the lower pages as the same records after a back', () => {
    const first = run([push('A'), push('B')])
    const out = applyNav(first.stack, back(), 9, isKnown)
    // Identity matters, not equal content: the runtime passes its live page objects in and uses
    // the returned entries as those same pages.
    expect(out.stack[0]).toBe(first.stack[0])
  })

  it('never changes the stack it is given', () => {
    const { stack } = run([push('A'), push('B')])
    const before = JSON.stringify(stack)
    // Relaunch reverses its list in place, so working on the caller's array would turn A B into B
    // A.
    applyNav(stack, relaunch('C'), 5, isKnown)
    applyNav(stack, back(), 5, isKnown)
    expect(JSON.stringify(stack)).toBe(before)
  })

  it('says why nothing changed', () => {
    expect(run([push('Z')]).last.reason).toBe('unknown-route')
    expect(run([push('A'), back()]).last.reason).toBe('at-bottom')
  })
})

describe('backDelta', () => {
  // Fractions round down and numeric text counts, so 2.7 gives 2 and '3' gives 3.
  it.each([
    [undefined, 1],
    [0, 1],
    [-3, 1],
    [2, 2],
    [2.7, 2],
    ['3', 3],
    [NaN, 1],
  ])('%s → %s', (input, expected) => {
    expect(backDelta(input)).toBe(expected)
  })
})
