// Sound playback: each context owns one HTMLAudioElement, which is released (source dropped,
// listeners removed) as soon as its sound ends or fails, so finished prompts hold no memory.

export interface AudioError {
  errMsg: string
  errCode: number
}

export interface InnerAudioContext {
  src: string
  autoplay: boolean
  loop: boolean
  volume: number
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  destroy(): void
  onPlay(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (err: AudioError) => void): void
  onCanplay(fn: () => void): void
  onStop(fn: () => void): void
  offEnded(fn?: () => void): void
  offError(fn?: (err: AudioError) => void): void
}

// MediaError codes → error codes of the audio API
const MEDIA_ERRORS: Record<number, AudioError> = {
  1: { errCode: 10001, errMsg: 'audio:fail aborted' },
  2: { errCode: 10002, errMsg: 'audio:fail network error' },
  3: { errCode: 10004, errMsg: 'audio:fail decode error' },
  4: { errCode: 10004, errMsg: 'audio:fail format not supported' },
}

type Handlers = {
  play: Set<() => void>
  ended: Set<() => void>
  canplay: Set<() => void>
  stop: Set<() => void>
  error: Set<(err: AudioError) => void>
}

/**
 * Runs over a copy of the set, so a handler may add or remove handlers while it runs; one added
 * then waits for the next event. A handler that throws is logged and the others still run.
 */
function emit<A extends unknown[]>(set: Set<(...args: A) => void>, ...args: A): void {
  for (const fn of [...set]) {
    try {
      fn(...args)
    } catch (e) {
      console.error('audio handler failed', e)
    }
  }
}

/**
 * The media element is made by the first play() that has a source and dropped by release().
 * Source, loop and volume live in these variables rather than on the element, so the next element
 * starts with the same settings.
 */
export function createInnerAudioContext(): InnerAudioContext {
  const handlers: Handlers = {
    play: new Set(),
    ended: new Set(),
    canplay: new Set(),
    stop: new Set(),
    error: new Set(),
  }
  let el: HTMLAudioElement | null = null
  let source = ''
  let autoplay = false
  let loop = false
  let volume = 1
  let destroyed = false

  const onPlaying = () => emit(handlers.play)
  const onCanplay = () => emit(handlers.canplay)
  // Releasing before emitting lets a handler call play() again: it gets a fresh element instead of
  // having its new sound torn down. With loop on, the browser raises no ended event, so the
  // element stays until something else releases it.
  const onEnded = () => {
    release()
    emit(handlers.ended)
  }
  const onMediaError = () => {
    // Has to be read before release(), which sets el to null. Code 2 gives errCode 10002; a
    // missing error counts as 0, which is not in the table, and gives -1.
    const code = el?.error?.code ?? 0
    release()
    emit(handlers.error, MEDIA_ERRORS[code] ?? { errCode: -1, errMsg: 'audio:fail unknown error' })
  }

  function element(): HTMLAudioElement {
    if (el) return el
    el = document.createElement('audio')
    el.preload = 'auto'
    el.loop = loop
    el.volume = volume
    el.addEventListener('playing', onPlaying)
    el.addEventListener('canplay', onCanplay)
    el.addEventListener('ended', onEnded)
    el.addEventListener('error', onMediaError)
    // Set last, so the listeners are in place before loading begins.
    el.src = source
    return el
  }

  function release(): void {
    if (!el) return
    const a = el
    // Cleared before the teardown, so a play() promise rejected by it finds el !== a in failPlay()
    // and reports nothing.
    el = null
    a.removeEventListener('playing', onPlaying)
    a.removeEventListener('canplay', onCanplay)
    a.removeEventListener('ended', onEnded)
    a.removeEventListener('error', onMediaError)
    try {
      a.pause()
    } catch {
      // already stopped
    }
    // dropping the source and reloading makes the browser abort the download and free the buffer
    a.removeAttribute('src')
    try {
      a.load()
    } catch {
      // nothing loaded
    }
  }

  function play(): void {
    if (destroyed || !source) return
    const a = element()
    let started: Promise<void> | undefined
    try {
      started = a.play()
    } catch (e) {
      failPlay(a, e)
      return
    }
    // a blocked autoplay (no user gesture yet) rejects here instead of raising an error event
    started?.catch?.((e: unknown) => failPlay(a, e))
  }

  function failPlay(a: HTMLAudioElement, e: unknown): void {
    if (el !== a) return // already released or replaced
    const name = (e as { name?: string } | null)?.name
    // a pause() or stop() during start-up also rejects play(); that is no failure
    if (name === 'AbortError') return
    release()
    const detail = e instanceof Error ? e.message : String(e)
    emit(handlers.error, { errCode: name === 'NotAllowedError' ? 10001 : -1, errMsg: 'audio:fail ' + detail })
  }

  const ctx: InnerAudioContext = {
    get src() {
      return source
    },
    // An element in use takes the new source directly, or is released when the source becomes
    // empty. Autoplay is consulted here and not in its own setter, so it must be set before src to
    // start the sound.
    set src(value: string) {
      if (destroyed) return
      source = value ? String(value) : ''
      if (el) {
        if (source) el.src = source
        else release()
      }
      if (autoplay && source) play()
    },
    get autoplay() {
      return autoplay
    },
    set autoplay(v: boolean) {
      autoplay = !!v
    },
    get loop() {
      return loop
    },
    set loop(v: boolean) {
      loop = !!v
      if (el) el.loop = loop
    },
    get volume() {
      return volume
    },
    set volume(v: number) {
      // NaN becomes 0 and the rest is clamped, as a media element throws for a volume outside 0 to
      // 1: 1.7 gives 1, -0.5 gives 0.
      volume = Math.min(1, Math.max(0, Number(v) || 0))
      if (el) el.volume = volume
    },
    get paused() {
      return !el || el.paused
    },
    play,
    // Keeps the element and its position, so play() resumes, whereas after stop() the next play()
    // starts over on a new element.
    pause() {
      el?.pause()
    },
    stop() {
      // With no element there is nothing to stop, and the stop handlers do not run.
      if (!el) return
      release()
      emit(handlers.stop)
    },
    destroy() {
      // Final: from here on play() and the src setter return early.
      destroyed = true
      release()
      for (const set of Object.values(handlers)) set.clear()
    },
    onPlay: (fn) => void handlers.play.add(fn),
    onEnded: (fn) => void handlers.ended.add(fn),
    onError: (fn) => void handlers.error.add(fn),
    onCanplay: (fn) => void handlers.canplay.add(fn),
    onStop: (fn) => void handlers.stop.add(fn),
    offEnded: (fn) => (fn ? void handlers.ended.delete(fn) : handlers.ended.clear()),
    offError: (fn) => (fn ? void handlers.error.delete(fn) : handlers.error.clear()),
  }
  return ctx
}
