// A page's self-rescheduling load (the rules are in @/domain/shared/order-poll): its timer is
// bound to the page of the calling component, and the poll stops for good when the page
// unloads, so a load still under way then schedules nothing.
//
//   const poll = useOrderPoll({
//     fetch: () => deliveryDetail({ id }),
//     apply: (reply) => isOk(reply) && status(reply.data) > 0,
//     settle: () => (skeleton.value = false),
//   })
//   onLoad(() => poll.load())
import { onBeforeUnmount } from 'vue'

import { createPoller, type Poller } from '@/domain/shared/order-poll'
import { onUnload, usePageTimers } from '@/platform/kit'

export interface UseOrderPollOptions<R> {
  fetch: () => Promise<R>
  /** Applies the newest reply; true schedules the next load. */
  apply: (reply: R) => boolean
  /** After the newest load ended, whatever the outcome. */
  settle?: () => void
  /** Default 30000 ms. */
  interval?: number
}

export type UseOrderPoll = Poller

export function useOrderPoll<R>(options: UseOrderPollOptions<R>): UseOrderPoll {
  const timers = usePageTimers()
  const poller = createPoller<R>({
    fetch: options.fetch,
    apply: options.apply,
    settle: options.settle,
    setTimer: (fn, ms) => timers.setTimeout(fn, ms),
    clearTimer: (id) => timers.clear(id),
    interval: options.interval ?? 30000,
  })
  onUnload(() => poller.stop())
  onBeforeUnmount(() => poller.stop())
  return poller
}
