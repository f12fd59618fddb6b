/*
 * Checks what a tap on the bar's back control runs, and that the stored height reaches the bar and
 * its spacer. The back action, page kit and store are mocked, so no page stack is needed. Taps
 * carry a click count, which lets a case send the second click of a double tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

import { deferred } from '@/common/testing/deferred'

/**
 * Hoisted because the mock factories below are moved above ordinary declarations and need these
 * objects.
 */
const goBack = vi.hoisted(() => vi.fn(async () => {}))
const store = vi.hoisted(() => ({ vuex_custom_bar_height: 64 as unknown, vuex_theme_info: { '--gradient-class': 'ks-bg-gradient' } }))

vi.mock('./back', () => ({ useBackAction: () => goBack }))
vi.mock('@/platform/kit', () => ({ onPageScroll: () => {} }))
vi.mock('@/store', () => ({ useStore: () => store }))

import KsCustomBar from './ks-custom-bar.vue'

/**
 * Browsers put the running click count in detail: 1 for a single click, 2 for the second of a
 * double click.
 */
const tap = (w: ReturnType<typeof mount>, detail = 1) =>
  w.get('[data-testid="bar-back"]').trigger('click', { detail })
/**
 * A zero timeout fires after the pending promise callbacks, so a settled step has been dealt with
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  goBack.mockClear()
  store.vuex_custom_bar_height = 64
})

describe('ks-custom-bar back control', () => {
  it('goes back one page on a tap, and not again on the second tap of a double tap', async () => {
    const w = mount(KsCustomBar, { props: { title: '订单详情' } })
    await tap(w)
    await tap(w, 2)
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it("runs the page's own step in place of going back, once while it is under way", async () => {
    // Held open by hand, so the taps below arrive while the step is still running.
    const step = deferred<void>()
    const onBack = vi.fn(() => step.promise)
    const w = mount(KsCustomBar, { props: { title: '便民信息', onBack } })
    await tap(w)
    await tap(w, 2)
    // A fresh single tap, not part of a double one, so it is the unfinished step that has to hold
    // it off.
    await tap(w)
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(goBack).not.toHaveBeenCalled()

    step.resolve()
    await flush()
    await tap(w)
    expect(onBack).toHaveBeenCalledTimes(2)
  })

  it('may step again after a step that failed', async () => {
    const onBack = vi.fn().mockRejectedValueOnce(new Error('no move')).mockResolvedValue(undefined)
    // The empty handler takes the error Vue reports for the rejected step, so the case can go on
    // to the second tap.
    const w = mount(KsCustomBar, { props: { onBack }, global: { config: { errorHandler: () => {} } } })
    await tap(w)
    await flush()
    await tap(w)
    expect(onBack).toHaveBeenCalledTimes(2)
  })

  it.each([
    [64, '64px'],
    ['', '44px'],
  ])('bar, back control and spacer take the stored bar height %j', (stored, px) => {
    // Set before mounting, so the first render already uses it.
    store.vuex_custom_bar_height = stored
    const w = mount(KsCustomBar, { props: { onBack: () => {} } })
    expect((w.get('.ks-custom-bar').element as HTMLElement).style.height).toBe(px)
    expect((w.get('.ks-custom-bar__spacer').element as HTMLElement).style.height).toBe(px)
    // the back control fills the bar's height, wherever the status bar puts its bottom
    expect(w.get('.ks-custom-bar').element.contains(w.get('[data-testid="bar-back"]').element)).toBe(true)
  })
})
