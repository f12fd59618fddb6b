/*
 * Drives the audio context with the browser's play and pause replaced by spies, so no sound or
 * network is needed. Each test sets a source, starts playback and then sends events to the element
 * that play was called on. The common rule behind them is that an element belongs to one playback:
 * on end, stop or failure its source is removed and later events on it no longer reach the
 * context.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { createInnerAudioContext } from './audio'

/** Makes play() answer as given and records the elements it was called on. */
function playAnswers(answer: () => Promise<void>): HTMLMediaElement[] {
  const played: HTMLMediaElement[] = []
  // Needs a function expression, not an arrow, because the element that play was called on arrives
  // as this.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this)
    return answer()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  return played
}

/**
 * A timer runs after all pending promise callbacks, so a rejected play has been handled by the
 * time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  // The spies sit on the shared prototype and would otherwise leak into the next test.
  vi.restoreAllMocks()
})

function fail(el: HTMLMediaElement, code: number) {
  // error is a read-only getter on the prototype, so an own property is laid over it. It is
  // configurable so that a second call on the same element can define it again.
  Object.defineProperty(el, 'error', { value: { code }, configurable: true })
  el.dispatchEvent(new Event('error'))
}

describe('createInnerAudioContext', () => {
  it('plays its source on one audio element', async () => {
    const played = playAnswers(() => Promise.resolve())
    const ctx = createInnerAudioContext()
    ctx.src = 'https://cdn.example.com/voice/new.mp3'
    ctx.play()
    await flush()
    expect(played).toHaveLength(1)
    expect(played[0].getAttribute('src')).toBe('https://cdn.example.com/voice/new.mp3')
  })

  it('plays as soon as the source is set when autoplay is on', () => {
    const played = playAnswers(() => Promise.resolve())
    const ctx = createInnerAudioContext()
    ctx.autoplay = true
    ctx.src = '/voice/a.mp3'
    // No play() call and no flush: setting src alone must start the sound synchronously, which
    // needs autoplay to be set first.
    expect(played).toHaveLength(1)
  })

  it('releases the element when the sound ends: source dropped, listeners gone', async () => {
    const played = playAnswers(() => Promise.resolve())
    const ctx = createInnerAudioContext()
    const ended = vi.fn()
    const errors = vi.fn()
    ctx.onEnded(ended)
    ctx.onError(errors)
    ctx.src = '/voice/order_new.mp3'
    ctx.play()
    const el = played[0]
    el.dispatchEvent(new Event('ended'))
    expect(ended).toHaveBeenCalledTimes(1)
    expect(el.hasAttribute('src')).toBe(false)
    // the released element no longer reaches the context
    el.dispatchEvent(new Event('ended'))
    fail(el, 2)
    expect(ended).toHaveBeenCalledTimes(1)
    expect(errors).not.toHaveBeenCalled()
  })

  // Code 2 has an errCode of its own, while 3 and 4 share 10004.
  it.each([
    [2, 10002],
    [3, 10004],
    [4, 10004],
  ])('releases the element and reports a media error %i as errCode %i', (code, errCode) => {
    const played = playAnswers(() => Promise.resolve())
    const ctx = createInnerAudioContext()
    const errors = vi.fn()
    ctx.onError(errors)
    ctx.src = '/voice/missing.mp3'
    ctx.play()
    const el = played[0]
    fail(el, code)
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ errCode }))
    expect(el.hasAttribute('src')).toBe(false)
    fail(el, code)
    expect(errors).toHaveBeenCalledTimes(1)
  })

  it('catches a play() refused by the browser and reports it through onError', async () => {
    const played = playAnswers(() =>
      Promise.reject(new DOMException('needs a user gesture', 'NotAllowedError')),
    )
    const unhandled = vi.fn()
    // Listens for a rejection nobody caught. The flush below gives Node time to raise the event
    // before the listener is taken off again.
    process.on('unhandledRejection', unhandled)
    const ctx = createInnerAudioContext()
    const errors = vi.fn()
    ctx.onError(errors)
    ctx.src = '/voice/new.mp3'
    ctx.play()
    await flush()
    process.off('unhandledRejection', unhandled)
    expect(errors).toHaveBeenCalledWith({ errCode: 10001, errMsg: 'audio:fail needs a user gesture' })
    expect(unhandled).not.toHaveBeenCalled()
    expect(played[0].hasAttribute('src')).toBe(false)
  })

  it('does not report a start interrupted by pause() as a failure', async () => {
    // The same kind of rejection as in the test above, but named AbortError; that name marks a
    // deliberate interruption and must not reach onError.
    playAnswers(() => Promise.reject(new DOMException('interrupted by pause()', 'AbortError')))
    const ctx = createInnerAudioContext()
    const errors = vi.fn()
    ctx.onError(errors)
    ctx.src = '/voice/new.mp3'
    ctx.play()
    ctx.pause()
    await flush()
    expect(errors).not.toHaveBeenCalled()
  })

  it('plays again on a fresh element after the first sound has ended', () => {
    const played = playAnswers(() => Promise.resolve())
    const ctx = createInnerAudioContext()
    ctx.src = '/voice/new.mp3'
    ctx.play()
    played[0].dispatchEvent(new Event('ended'))
    ctx.play()
    expect(played).toHaveLength(2)
    expect(played[1]).not.toBe(played[0])
    // The source was removed from the first element only; the context still remembers it and gives
    // it to the new one.
    expect(played[1].getAttribute('src')).toBe('/voice/new.mp3')
  })

  it('gives every context its own element, so sounds may overlap', () => {
    const played = playAnswers(() => Promise.resolve())
    const a = createInnerAudioContext()
    const b = createInnerAudioContext()
    a.src = '/voice/a.mp3'
    b.src = '/voice/b.mp3'
    a.play()
    b.play()
    expect(new Set(played).size).toBe(2)
  })

  it('releases on stop and plays nothing after destroy', () => {
    const played = playAnswers(() => Promise.resolve())
    const ctx = createInnerAudioContext()
    const stopped = vi.fn()
    ctx.onStop(stopped)
    ctx.src = '/voice/a.mp3'
    ctx.play()
    ctx.stop()
    expect(stopped).toHaveBeenCalledTimes(1)
    expect(played[0].hasAttribute('src')).toBe(false)
    // Destroy is called after stop has already released the element, and a later play must not
    // create another, so the count stays at one.
    ctx.destroy()
    ctx.play()
    expect(played).toHaveLength(1)
  })

  it('plays nothing without a source', () => {
    const played = playAnswers(() => Promise.resolve())
    createInnerAudioContext().play()
    expect(played).toHaveLength(0)
  })
})
