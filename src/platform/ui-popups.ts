// The ui layer's heavier popups: Vant's dialog, the action sheet and the picture viewer. They are
// fetched on first use (see `loadPopups` in ./ui), so a start that shows none of them does not
// download them; callers go through the wrappers in ./ui and never import this module.
import { createApp, h, ref } from 'vue'
import { ActionSheet, showDialog, showImagePreview } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'

export interface DialogTexts {
  title: string
  message: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  confirmColor?: string
  cancelColor?: string
}

/** Resolves true on confirm, false on cancel. */
export function openDialog(t: DialogTexts): Promise<boolean> {
  return showDialog({
    title: t.title,
    message: t.message,
    // content is service text at times; never let it be read as markup
    allowHtml: false,
    showCancelButton: t.showCancel,
    confirmButtonText: t.confirmText,
    cancelButtonText: t.cancelText,
    confirmButtonColor: t.confirmColor,
    cancelButtonColor: t.cancelColor,
    // a closed-by-back-button dialog never answers, which would stall the queue for good
    closeOnPopstate: false,
    className: 'orvane-modal',
  }).then(
    () => true,
    () => false,
  )
}

/** Mounts an action sheet; `answer` gets the tapped index, or null once when it is dismissed. */
export function mountActionSheet(
  names: string[],
  itemColor: string | undefined,
  answer: (index: number | null) => void,
): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const app = createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        actions: names.map((name) => ({ name, color: itemColor })),
        cancelText: '取消',
        closeOnPopstate: false,
        closeOnClickAction: true,
        // a tap on an item closes the sheet before Vant reports the selection, so a plain
        // close is only taken as a dismissal once the sheet has finished closing
        'onUpdate:show': (v: boolean) => {
          show.value = v
        },
        onSelect: (_action: unknown, index: number) => answer(index),
        onCancel: () => answer(null),
        onClosed: () => {
          answer(null)
          app.unmount()
          host.remove()
        },
      }),
  })
  app.mount(host)
}

export function openImagePreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeable: true, closeOnPopstate: true })
}
