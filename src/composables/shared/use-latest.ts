// One load whose newest reply wins: each `load` supersedes the ones still under way, so a slow
// reply of an earlier tap, filter or visit never overwrites a newer one, and a reply that comes
// after the page (or the component) is gone is dropped.
//
//   const balance = useLatest(async () => {
//     const reply = await shopPrice({ shop_id: currentShopId() })
//     return isOk(reply) && reply.data ? String(reply.data.price ?? '') : undefined
//   }, { initial: '' })
//   onShow(() => void balance.load())
//
// `fetch` resolves the value to show, or null / undefined when the reply is not usable (refused,
// no data): `data` then keeps what it has. A rejection (a transport failure, already shown by the
// HTTP client) keeps `data` too; it lands in `error` and is not passed on. `load` resolves with the
// value it applied, or undefined when there was none or a newer load took over, so a caller can
// go on only with the newest reply. A fetch in several steps asks `current()` between them and
// stops sending once a newer load has started.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref, type ShallowRef } from 'vue'

import { createLatest } from '@/domain/shared/latest'
import { onUnload } from '@/platform/kit'

export type LatestFetch<T, I> = (input: I, current: () => boolean) => Promise<T | null | undefined>

export interface UseLatest<T, D, I> {
  /** The newest applied value. */
  data: ShallowRef<D>
  /** The newest load is under way (an overtaken one never clears it). */
  loading: Ref<boolean>
  /** The newest load's failure; cleared when the next one starts. */
  error: ShallowRef<unknown>
  load: (input: I) => Promise<T | undefined>
  /** Drops the loads under way; `data` stays as it is. */
  drop: () => void
}

export function useLatest<T, I = void>(fetch: LatestFetch<T, I>, options: { initial: T }): UseLatest<T, T, I>
export function useLatest<T, I = void>(fetch: LatestFetch<T, I>): UseLatest<T, T | undefined, I>
export function useLatest<T, I = void>(fetch: LatestFetch<T, I>, options?: { initial: T }): UseLatest<T, T | undefined, I> {
  const latest = createLatest()
  const data = shallowRef<T | undefined>(options?.initial)
  const loading = ref(false)
  const error = shallowRef<unknown>(undefined)
  let gone = false

  async function load(input: I): Promise<T | undefined> {
    if (gone) return undefined
    const ticket = latest.begin()
    const current = () => !gone && latest.isCurrent(ticket)
    loading.value = true
    error.value = undefined
    let value: T | null | undefined
    try {
      value = await fetch(input, current)
    } catch (e) {
      if (current()) {
        error.value = e
        loading.value = false
      }
      return undefined
    }
    if (!current()) return undefined
    loading.value = false
    if (value === null || value === undefined) return undefined
    data.value = value
    return value
  }

  function drop(): void {
    latest.drop()
    loading.value = false
  }

  function leave(): void {
    gone = true
    drop()
  }

  onUnload(leave)
  if (getCurrentInstance()) onBeforeUnmount(leave)

  return { data, loading, error, load, drop }
}
