// What a start page does not draw its first screen from (its lower rows, an offer, a first price)
// waits until that screen is on the glass: two frames after the first such call, so those replies
// neither hold up the first paint nor share the network with its pictures. Only the app's start
// holds them (`holdForFirstScreen`); once that first screen is drawn, and in code that never
// started the app, they run at once.
import { onScopeDispose } from 'vue'

/** Runs `fn` later: two frames on, then after the painting task. */
export type Later = (fn: () => void) => void

const twoFrames: Later = (fn) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)))

let held = false
let schedule: Later = twoFrames
let queue: Array<() => void> | null = null

/** Called once as the app starts: what is asked for before its first screen is drawn waits for it. */
export function holdForFirstScreen(later: Later = twoFrames): void {
  held = true
  schedule = later
  queue = null
}

/** Runs `fn` once the start page's first screen is drawn, or at once when that is past. */
export function afterFirstScreen(fn: () => void): void {
  if (!held) {
    fn()
    return
  }
  if (!queue) {
    const waiting: Array<() => void> = (queue = [])
    schedule(() => {
      held = false
      queue = null
      for (const run of waiting) {
        try {
          run()
        } catch (err) {
          console.error(err)
        }
      }
    })
  }
  queue.push(fn)
}

/** A page's `afterFirstScreen`: a call still waiting when the page goes away never runs. */
export function useAfterFirstScreen(): (fn: () => void) => void {
  let gone = false
  onScopeDispose(() => {
    gone = true
  })
  return (fn) =>
    afterFirstScreen(() => {
      if (!gone) fn()
    })
}
