// Toasts, loading masks, modals and action sheets. This module (with ./ui-popups, which it loads)
// is the only one that calls Vant's function-style APIs; the rest of the app goes through these
// wrappers. Toasts and masks are here at once; the dialog, the action sheet and the picture
// viewer are fetched the first time one opens.
import { closeToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import './ui.css'

type Popups = typeof import('./ui-popups')
let popups: Promise<Popups> | null = null

/** The popup module, fetched once; a failed fetch is tried again next time. */
export function loadPopups(): Promise<Popups> {
  if (!popups) {
    popups = import('./ui-popups')
    popups.catch(() => {
      popups = null
    })
  }
  return popups
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 0 keeps the toast until hideToast */
  duration?: number
  /** block taps on the page while the toast shows */
  mask?: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

// Toast and loading share one Vant toast: showing a toast takes the place of an open loading
// mask. We track which of the two is up so hideLoading never closes a toast that replaced it.
let shown: 'none' | 'toast' | 'loading' = 'none'
let toastTimer: ReturnType<typeof setTimeout> | undefined

const TOAST_TYPE: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

function asText(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export function showToast({ title, icon = 'none', duration = 2000, mask = false }: ToastOptions): void {
  clearTimeout(toastTimer)
  vantToast({
    type: TOAST_TYPE[icon] ?? 'text',
    message: asText(title),
    duration,
    forbidClick: mask,
  })
  shown = 'toast'
  if (duration > 0) {
    toastTimer = setTimeout(() => {
      if (shown === 'toast') shown = 'none'
    }, duration)
  }
}

export function hideToast(): void {
  if (shown !== 'toast') return
  clearTimeout(toastTimer)
  closeToast()
  shown = 'none'
}

export function showLoading({ title, mask = true }: LoadingOptions): void {
  clearTimeout(toastTimer)
  vantToast({ type: 'loading', message: asText(title), duration: 0, forbidClick: mask })
  shown = 'loading'
}

export function hideLoading(): void {
  if (shown !== 'loading') return
  closeToast()
  shown = 'none'
}

export function isLoadingShown(): boolean {
  return shown === 'loading'
}

export function isToastShown(): boolean {
  return shown === 'toast'
}

// Vant has one dialog: a second showDialog would overwrite the first. Modals therefore wait in
// line; each one opens when the one before it has been answered.
let modalChain: Promise<unknown> = Promise.resolve()
let modalsWaiting = 0

async function openModal(o: ModalOptions): Promise<ModalResult> {
  let confirm = false
  try {
    const { openDialog } = await loadPopups()
    confirm = await openDialog({
      title: asText(o.title),
      message: asText(o.content),
      showCancel: o.showCancel ?? true,
      confirmText: o.confirmText || '确定',
      cancelText: o.cancelText || '取消',
      confirmColor: o.confirmColor,
      cancelColor: o.cancelColor,
    })
  } catch (e) {
    // the dialog could not be fetched (offline): nothing was confirmed
    console.log('modal not shown', e)
  }
  return { confirm, cancel: !confirm }
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  modalsWaiting++
  const result = modalChain.then(() => openModal(options))
  const done = result.finally(() => {
    modalsWaiting--
  })
  modalChain = done
  return done
}

// The popups the app draws itself (the coupon offers) are modals too: one opens only once every
// modal shown or waiting before it has been answered, so a prompt never stacks over an offer.
// A modal raised while a popup is up (the answer to a tap inside it) shows over it at once, and
// popups belong to their page (hidden with it), so they do not wait for each other.

/**
 * A turn for a popup of the app: `open` runs at once when no modal is up or waiting, otherwise
 * when they have been answered. The returned function drops the turn: called before `open`
 * ran (the popup was closed or its page left), `open` never runs.
 */
export function takeModalTurn(open: () => void): () => void {
  let ended = false
  const start = (): void => {
    if (!ended) open()
  }
  if (modalsWaiting === 0) start()
  else void modalChain.then(start)
  return () => {
    ended = true
  }
}

/** Modals shown or waiting to be shown. */
export function pendingModalCount(): number {
  return modalsWaiting
}

/** Resolves the tapped index; rejects `{ errMsg }` when the sheet is dismissed (or cannot open). */
export function showActionSheet({ itemList, itemColor }: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    let answered = false
    const answer = (index: number | null) => {
      if (answered) return
      answered = true
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    loadPopups().then(
      ({ mountActionSheet }) => mountActionSheet(itemList.map(asText), itemColor, answer),
      () => answer(null),
    )
  })
}

export interface ImageViewerOptions {
  images: string[]
  startPosition?: number
}

/** The full-screen picture viewer; it closes with its own button or the browser's back button. */
export function showImageViewer({ images, startPosition = 0 }: ImageViewerOptions): void {
  loadPopups().then(
    ({ openImagePreview }) => openImagePreview(images, startPosition),
    (e: unknown) => console.log('picture viewer not shown', e),
  )
}
