// A recording stand-in for @/platform/ui in unit tests: modals wait until the test answers them.
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform/ui'

export interface OpenModal {
  options: ModalOptions
  answered: boolean
  answer(confirm: boolean): Promise<void>
}

export const modals: OpenModal[] = []
export const toasts: ToastOptions[] = []
let loading = false

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const modal: OpenModal = {
      options,
      answered: false,
      async answer(confirm: boolean) {
        modal.answered = true
        resolve({ confirm, cancel: !confirm })
        // let the answer's handlers run before the test goes on
        await new Promise((r) => setTimeout(r, 0))
      },
    }
    modals.push(modal)
  })
}

export function showToast(options: ToastOptions): void {
  loading = false
  toasts.push(options)
}
export const hideToast = () => {}
export function showLoading(): void {
  loading = true
}
export function hideLoading(): void {
  loading = false
}
export const isLoadingShown = () => loading
export const pendingModalCount = () => modals.filter((m) => !m.answered).length
export const showActionSheet = () => Promise.reject({ errMsg: 'showActionSheet:fail cancel' })

export function resetUi(): void {
  modals.length = 0
  toasts.length = 0
  loading = false
}

/** The modals still waiting for an answer. */
export const openModals = () => modals.filter((m) => !m.answered)
