// The pictures a form uploads as they are chosen, several side by side. It counts the uploads in
// flight, so a submit can wait for all of them (the "上传中" mask stays up meanwhile), and a form
// that is emptied while uploads still run drops them when they finish, so a late picture never
// lands in the next, empty form.
//
//   const uploads = usePictureUploads((url) => (pictures.value = [...pictures.value, url]))
//   await uploads.upload(paths)          // after the picker
//   await uploads.settled()              // before the body is built
//   uploads.reset()                      // when the form is emptied
import { readonly, ref, type Ref } from 'vue'

import { uploadPicture } from '@/common/pickUpload'
import { createLatest, type Ticket } from '@/domain/shared/latest'

export interface UsePictureUploads {
  /** Uploads of this form still running. */
  pending: Readonly<Ref<number>>
  /** Uploads the paths side by side; each finished picture is handed to `add` in the order they finish. */
  upload: (paths: readonly string[]) => Promise<void>
  /** Resolves once none of this form's uploads runs any more. */
  settled: () => Promise<void>
  /** The form was emptied: the uploads still running are dropped when they finish. */
  reset: () => void
}

export function usePictureUploads(add: (url: string) => void): UsePictureUploads {
  const pending = ref(0)
  // the uploads of one filling of the form; emptying the form starts the next
  const fillings = createLatest()
  let waiters: (() => void)[] = []

  function finishOne(): void {
    pending.value = Math.max(0, pending.value - 1)
    if (pending.value > 0) return
    const done = waiters
    waiters = []
    for (const w of done) w()
  }

  async function uploadOne(path: string, mine: Ticket): Promise<void> {
    try {
      // a failed upload has shown its own toast; nothing is added
      const url = await uploadPicture(path)
      if (url !== null && fillings.isCurrent(mine)) add(url)
    } finally {
      finishOne()
    }
  }

  async function upload(paths: readonly string[]): Promise<void> {
    const mine = fillings.last()
    pending.value += paths.length
    await Promise.all(paths.map((p) => uploadOne(p, mine)))
  }

  function settled(): Promise<void> {
    return pending.value === 0 ? Promise.resolve() : new Promise((resolve) => waiters.push(resolve))
  }

  function reset(): void {
    fillings.drop()
  }

  return { pending: readonly(pending), upload, settled, reset }
}
