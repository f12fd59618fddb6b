/*
 * Checks which user agents count as desktop and how long a mouse drag is followed. The drag tests
 * send events to the window, where followMouse() listens, and collect the reported positions in
 * arrays.
 */
import { describe, expect, it } from 'vitest'
import { followMouse, isDesktopBrowser } from './drag'

describe('isDesktopBrowser', () => {
  // The Android agent also contains "Linux", so desktop is decided by the absence of every phone
  // or tablet name, not by the presence of a desktop one.
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', true],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0', true],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', false],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', false],
    ['Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1)', false],
  ])('%s → %s', (ua, desktop) => {
    expect(isDesktopBrowser(ua)).toBe(desktop)
  })
})

// happy-dom leaves pageX at 0, so the events carry it explicitly.
function mouse(type: string, pageX: number): MouseEvent {
  const e = new MouseEvent(type)
  // An own property on the event hides the inherited pageX getter.
  Object.defineProperty(e, 'pageX', { value: pageX })
  return e
}

describe('followMouse', () => {
  it('reports moves until the release and then stops listening', () => {
    const moves: number[] = []
    const releases: number[] = []
    followMouse(
      (x) => moves.push(x),
      (x) => releases.push(x),
    )
    window.dispatchEvent(mouse('mousemove', 10))
    window.dispatchEvent(mouse('mousemove', 40))
    window.dispatchEvent(mouse('mouseup', 40))
    // The release at 40 removed both listeners, so neither this move nor the second release at 90
    // is recorded.
    window.dispatchEvent(mouse('mousemove', 90))
    window.dispatchEvent(mouse('mouseup', 90))
    expect(moves).toEqual([10, 40])
    expect(releases).toEqual([40])
  })

  it('stops early when asked', () => {
    const moves: number[] = []
    const stop = followMouse(
      (x) => moves.push(x),
      () => {},
    )
    // Stopping early also drops the release listener, so onRelease is not called for such a drag.
    stop()
    window.dispatchEvent(mouse('mousemove', 10))
    expect(moves).toEqual([])
  })
})
