// The app-wide event bus: named events with any arguments. A listener that throws is logged
// and does not stop the others.

export type BusListener = (...args: any[]) => void

export class EventBus {
  private listeners = new Map<string, BusListener[]>()
  // once-wrappers by their original, so $off(name, fn) also removes a pending $once(name, fn)
  private onceWrappers = new WeakMap<BusListener, BusListener>()

  $on(name: string, fn: BusListener): void {
    const list = this.listeners.get(name) ?? []
    list.push(fn)
    this.listeners.set(name, list)
  }

  $once(name: string, fn: BusListener): void {
    const wrapper: BusListener = (...args) => {
      this.$off(name, wrapper)
      fn(...args)
    }
    this.onceWrappers.set(fn, wrapper)
    this.$on(name, wrapper)
  }

  /** Removes one listener, or every listener of the event when `fn` is left out. */
  $off(name: string, fn?: BusListener): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    const list = this.listeners.get(name)
    if (!list) return
    const wrapper = this.onceWrappers.get(fn)
    const rest = list.filter((l) => l !== fn && l !== wrapper)
    if (rest.length) this.listeners.set(name, rest)
    else this.listeners.delete(name)
  }

  $emit(name: string, ...args: unknown[]): void {
    // A copy: listeners added or removed while emitting take effect from the next emit.
    for (const fn of [...(this.listeners.get(name) ?? [])]) {
      try {
        fn(...args)
      } catch (err) {
        console.error(err)
      }
    }
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0
  }
}

export const bus = new EventBus()
