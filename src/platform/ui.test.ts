/*
 * Drives the ui wrappers against Vant's real rendering in document.body and checks both the DOM
 * and the state the wrappers report. The wrappers keep one modal queue and one toast state for the
 * whole module, so the hooks drain or close whatever a test leaves behind. Modal and action sheet
 * tests run on real timers and call settle between steps, while the toast tests use a fake clock
 * to step through durations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

import {
  hideLoading,
  hideToast,
  isLoadingShown,
  isToastShown,
  loadPopups,
  pendingModalCount,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  takeModalTurn,
} from './ui'

// Vant renders into document.body; let the popup module arrive and its reactive updates and
// transitions settle.
async function settle(): Promise<void> {
  // Modals open only after the dynamic import resolves, so this comes first. Each round then lets
  // Vue flush its updates and one timer task run, which also empties the promise callbacks queued
  // in between.
  await loadPopups()
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

function visibleDialog(): HTMLElement | null {
  // An answered dialog may remain in the document with display none, so the class that openDialog
  // sets is not enough to tell which one is open.
  const all = Array.from(document.querySelectorAll<HTMLElement>('.orvane-modal'))
  return all.find((d) => d.style.display !== 'none') ?? null
}

async function tap(selector: string): Promise<void> {
  // A missing button throws here; a silent miss would leave the caller awaiting an answer that
  // never comes.
  const el = visibleDialog()?.querySelector<HTMLElement>(selector)
  if (!el) throw new Error('no ' + selector + ' in the open modal')
  el.click()
  await settle()
}

function toastText(): string {
  const t = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).find(
    (e) => e.style.display !== 'none',
  )
  return t?.textContent?.trim() ?? ''
}

describe('modals', () => {
  afterEach(async () => {
    // answer whatever is still open so the next test starts with an empty queue
    while (pendingModalCount() > 0) {
      // Between two modals none may be visible yet; the optional chain then skips the click, and
      // the loop tries again after settle until the count reaches 0.
      visibleDialog()?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
      await settle()
    }
  })

  it('a popup of the app waits for the modals before it; a modal answering a tap in it shows at once', async () => {
    const opened: string[] = []
    const prompt = showModal({ title: '位置权限说明', content: '定位', showCancel: false })
    // showModal raises the waiting count synchronously, so the count is already 1 here and the
    // turn is chained behind the prompt although no dialog has been drawn yet.
    takeModalTurn(() => opened.push('coupons'))
    await settle()
    expect(opened).toEqual([])
    await tap('.van-dialog__confirm')
    await prompt
    await settle()
    expect(opened).toEqual(['coupons'])

    // The turn taken above does not add to the queue, so the coupons popup holds nothing up and
    // this modal opens without any sign that the popup closed.
    const refusal = showModal({ content: '已达领取上限', showCancel: false })
    await settle()
    expect(visibleDialog()?.textContent).toContain('已达领取上限')
    await tap('.van-dialog__confirm')
    await refusal

    // with nothing up a turn opens at once; a turn dropped before its time never opens
    takeModalTurn(() => opened.push('now'))
    const blocker = showModal({ content: '挡住', showCancel: false })
    const drop = takeModalTurn(() => opened.push('dropped'))
    // Dropping only sets a flag. The callback stays chained behind the blocker and still runs once
    // that is answered, but finds the flag and does not call `open`.
    drop()
    await settle()
    await tap('.van-dialog__confirm')
    await blocker
    await settle()
    expect(opened).toEqual(['coupons', 'now'])
  })

  it('shows a second modal only after the first is answered, and answers each', async () => {
    const first = showModal({ title: '提示', content: '第一条' })
    const second = showModal({ title: '提示', content: '第二条', showCancel: false })
    await settle()
    expect(visibleDialog()?.textContent).toContain('第一条')
    expect(document.body.textContent).not.toContain('第二条')
    // The count covers the modal on screen as well as the one in line, so it is 2 with a single
    // dialog visible.
    expect(pendingModalCount()).toBe(2)

    await tap('.van-dialog__cancel')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await settle()
    expect(visibleDialog()?.textContent).toContain('第二条')
    expect(visibleDialog()?.querySelector('.van-dialog__cancel')).toBeNull()

    await tap('.van-dialog__confirm')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    expect(pendingModalCount()).toBe(0)
  })

  it('shows an HTML page given as content as text, creating no elements from it', async () => {
    const page =
      '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><img src=x onerror="window.__hit=1"></body></html>'
    const answer = showModal({ title: '提示', content: page, showCancel: false })
    await settle()
    const message = visibleDialog()?.querySelector('.van-dialog__message')
    // Equality with the whole source, tags included, shows that the page went in as a text node;
    // parsed markup would have lost its tags from textContent.
    expect(message?.textContent).toBe(page)
    expect(message?.querySelector('h1, img')).toBeNull()
    await tap('.van-dialog__confirm')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    // The image's onerror handler is what would write __hit, so undefined means it did not run.
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })

  it('uses the given button texts, defaulting to 确定 and 取消', async () => {
    // Title and button texts are left out: the title becomes an empty string, and showCancel
    // defaults to true, which is why a cancel button can be checked.
    const a = showModal({ content: 'x' })
    await settle()
    expect(visibleDialog()?.querySelector('.van-dialog__confirm')?.textContent).toBe('确定')
    expect(visibleDialog()?.querySelector('.van-dialog__cancel')?.textContent).toBe('取消')
    await tap('.van-dialog__confirm')
    await a
    const b = showModal({ content: 'y', confirmText: '登录', cancelText: '再想想' })
    await settle()
    expect(visibleDialog()?.querySelector('.van-dialog__confirm')?.textContent).toBe('登录')
    expect(visibleDialog()?.querySelector('.van-dialog__cancel')?.textContent).toBe('再想想')
    await tap('.van-dialog__confirm')
    await b
  })

  it('keeps going after the browser back button while a modal is open', async () => {
    const first = showModal({ content: '返回时' })
    const second = showModal({ content: '之后' })
    await settle()
    // Stands in for the back button. Because openDialog sets closeOnPopstate to false, the first
    // dialog must survive the event and still take an answer, or the second would stay in line.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(visibleDialog()?.textContent).toContain('返回时')
    await tap('.van-dialog__confirm')
    await first
    await settle()
    expect(visibleDialog()?.textContent).toContain('之后')
    await tap('.van-dialog__confirm')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('toast and loading', () => {
  beforeEach(() => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so code waiting on
    // short timers is not frozen, while advanceTimersByTime can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
  })
  afterEach(() => {
    // Each call acts only when its own kind is up, so both are needed. They run before the real
    // timers return because a pending toast timer belongs to the fake clock.
    hideToast()
    hideLoading()
    vi.useRealTimers()
  })

  it('shows a text toast for 2000 ms by default', async () => {
    showToast({ title: '复制成功' })
    await nextTick()
    expect(toastText()).toBe('复制成功')
    expect(document.querySelector('.van-toast .van-icon')).toBeNull()
    // isToastShown reads the module's own state, not the DOM. Its timer is set for the default
    // 2000 ms, so 1999 leaves it true and one more millisecond turns it false.
    vi.advanceTimersByTime(1999)
    expect(isToastShown()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(isToastShown()).toBe(false)
  })

  it('shows an icon only when asked', async () => {
    showToast({ title: '图片保存成功', icon: 'success' })
    await nextTick()
    expect(document.querySelector('.van-toast--success')).not.toBeNull()
  })

  it('lets a toast take the place of the loading mask, and hideLoading then leaves the toast alone', async () => {
    showLoading({ title: '正在发起支付...', mask: true })
    await nextTick()
    expect(isLoadingShown()).toBe(true)
    expect(document.querySelector('.van-toast--loading')).not.toBeNull()
    // Vant puts this class on the body while forbidClick is on, which is what `mask` becomes. The
    // toast below leaves mask at false, so the class has to go.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)

    showToast({ title: '支付成功' })
    await nextTick()
    expect(isLoadingShown()).toBe(false)
    expect(toastText()).toBe('支付成功')
    expect(document.querySelector('.van-toast--loading')).toBeNull()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)

    // The state is now 'toast', so hideLoading returns before closeToast, which would otherwise
    // close the Vant toast both kinds share.
    hideLoading()
    await nextTick()
    expect(isToastShown()).toBe(true)
    expect(toastText()).toBe('支付成功')
  })

  it('hides the loading mask on hideLoading, but hideToast does not close it', async () => {
    // The state changes synchronously inside the wrappers, so this test needs no tick between
    // calls.
    showLoading({ title: '上传中...' })
    hideToast()
    expect(isLoadingShown()).toBe(true)
    hideLoading()
    expect(isLoadingShown()).toBe(false)
  })

  it('does not let the timer of an earlier toast end a later loading mask', async () => {
    showToast({ title: '先', duration: 1500 })
    showLoading({ title: '后' })
    // Goes well past the 1500 ms of the first toast. Two things keep the mask up: showLoading
    // clears the toast's timer, and that timer's callback changes the state only while it is
    // 'toast'.
    vi.advanceTimersByTime(3000)
    expect(isLoadingShown()).toBe(true)
  })
})

describe('action sheet', () => {
  it('resolves the tapped index', async () => {
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect(Array.from(items, (i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    // The tap also closes the sheet, and once closed it reports null as a dismissal. Only the
    // first answer counts, so the index 1 of the second item stands.
    items[1].click()
    await expect(picked).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects when cancelled', async () => {
    const picked = showActionSheet({ itemList: ['a'] })
    await settle()
    // Cancel reports null, which showActionSheet turns into a rejection with a plain record, not
    // an Error; hence toEqual on the object.
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
    await expect(picked).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
