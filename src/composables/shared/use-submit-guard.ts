// A guard for a button that sends a request: one request per tap.
//
//   const save = useSubmitGuard()
//   async function onSave() {
//     if (!checksPass()) return
//     await save.run(async () => {
//       const ok = await userResetpwd(form)
//       if (ok) { tips('操作成功！'); setPageTimeout(whileOnTop(() => navigateBack()), 2000) }
//       return ok
//     })
//   }
//   <van-button :disabled="save.busy.value" @click="onSave">保存</van-button>
//
// While a request runs, further taps do nothing. When the task fails (rejects) or is
// refused (resolves a falsy value) the button is free again at once. When it succeeds
// the guard stays locked (`holdOnSuccess`, on by default) because the page is about to
// leave: a tap during the success toast must not send a second request. Call `release()`
// to free it by hand (for instance when the page stays after all).
import { ref, type Ref } from 'vue'

export interface UseSubmitGuardOptions {
  /** Keep the guard locked after a successful task (default true). */
  holdOnSuccess?: boolean
}

export interface UseSubmitGuard {
  /** A task is running, or a successful task holds the guard. */
  busy: Ref<boolean>
  /** Runs `task` unless the guard is busy; resolves the task's value, or undefined when skipped or failed. */
  run: <T>(task: () => Promise<T>) => Promise<T | undefined>
  release: () => void
}

export function useSubmitGuard(options: UseSubmitGuardOptions = {}): UseSubmitGuard {
  const holdOnSuccess = options.holdOnSuccess ?? true
  const busy = ref(false)

  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    let result: T | undefined
    try {
      result = await task()
    } catch {
      // The HTTP client has already shown the failure; the button just becomes usable again.
      busy.value = false
      return undefined
    }
    if (!result || !holdOnSuccess) busy.value = false
    return result
  }

  function release(): void {
    busy.value = false
  }

  return { busy, run, release }
}
