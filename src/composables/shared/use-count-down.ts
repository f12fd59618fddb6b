// A count-down of whole seconds on a timer bound to the calling component's page: it stops when
// the page unloads or the component unmounts. It counts against the clock rather than by ticks,
// so a throttled background tab still ends on time; `onEnd` runs once when it reaches 0.
//
//   const cd = useCountDown({ onEnd: () => reload() })
//   watch(() => order.value?.expire_receive_timer, (s) => cd.start(Number(s)), { immediate: true })
//   <span v-if="cd.left.value > 0">{{ countdownText(cd.left.value) }}</span>
import { ref, type Ref } from 'vue'

import { usePageTimers } from '@/platform/kit'

export interface UseCountDownOptions {
  /** Runs once when a started count-down reaches 0 (not after `stop()`). */
  onEnd?: () => void
}

export interface UseCountDown {
  /** Seconds left; 0 while none runs. */
  left: Ref<number>
  /** (Re)starts from `seconds`; 0, less or not a number runs none and never ends. */
  start: (seconds: number) => void
  stop: () => void
}

const TICK = 1000

export function useCountDown(options: UseCountDownOptions = {}): UseCountDown {
  const timers = usePageTimers()
  const left = ref(0)
  let timer = 0
  let deadline = 0

  function stop(): void {
    timers.clear(timer)
    timer = 0
  }

  function tick(): void {
    left.value = Math.max(0, Math.ceil((deadline - Date.now()) / TICK))
    if (left.value > 0) return
    stop()
    options.onEnd?.()
  }

  function start(seconds: number): void {
    stop()
    const s = Number.isFinite(seconds) ? Math.floor(seconds) : 0
    left.value = Math.max(0, s)
    if (left.value <= 0) return
    deadline = Date.now() + left.value * TICK
    timer = timers.setInterval(tick, TICK)
  }

  return { left, start, stop }
}
