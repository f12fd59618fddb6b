/*
 * Drags the block of the slide bar with synthetic touch and mouse events and checks when a release
 * counts as a pass. `drag` presses at START, moves by distances from there and releases; the cases
 * then read the block's inline transform, the `is-pass` class and the `success` events. The shared
 * cases run once per input mode, and the rest use touch or no drag at all, apart from the phone
 * case, which compares both. Bars are attached to the page, so the ones collected in `mounted` are
 * unmounted after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import KsSlideVerify from './ks-slide-verify.vue'
import type { KsSlideVerifyProps } from './types'

vi.mock('@/store', async () => {
  const { themeEntry } = await import('@/store/themes')
  return { useStore: () => ({ vuex_theme_info: themeEntry('ks-theme-orange') }) }
})

type Mode = 'touch' | 'mouse'
/**
 * Not 0, so the block has to follow the distance from the press and not the raw page coordinate: a
 * move by 100 arrives as pageX 140 and must still give translateX(100px).
 */
const START = 40

let mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
})

/**
 * Without overrides the track is 320 px wide, and with the default 32 px block the travel is 320 -
 * 32 = 288 px. The distances in the cases below are chosen around that number.
 */
function mountBar(props: KsSlideVerifyProps = {}) {
  const w = mount(KsSlideVerify, {
    props: { slideBarWidth: 320, passText: '抢单中...', ...props },
    attachTo: document.body,
  })
  mounted.push(w)
  return w
}

// happy-dom gives events no page coordinates of their own, so they are set explicitly.
function touchEvent(type: string, pageX: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true })
  // As in a browser, a finger that has lifted is no longer in `touches` and is found only in
  // `changedTouches`.
  const points = type === 'touchend' ? [] : [{ pageX }]
  Object.defineProperty(e, 'touches', { value: points })
  Object.defineProperty(e, 'changedTouches', { value: [{ pageX }] })
  return e
}

function mouseEvent(type: string, pageX: number): MouseEvent {
  // Button 0 is the primary button.
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0 })
  Object.defineProperty(e, 'pageX', { value: pageX })
  return e
}

function block(w: VueWrapper) {
  return w.find('.ks-slide-verify__block').element as HTMLElement
}

function offsetOf(w: VueWrapper): string {
  return block(w).style.transform
}

/** Presses at START, moves by `steps` (each a distance from START), and releases unless told not to. */
async function drag(w: VueWrapper, mode: Mode, steps: number[], release = true) {
  const el = block(w)
  if (mode === 'touch') {
    el.dispatchEvent(touchEvent('touchstart', START))
    for (const d of steps) el.dispatchEvent(touchEvent('touchmove', START + d))
    // With no steps the release happens at START itself, a press that did not move.
    if (release) el.dispatchEvent(touchEvent('touchend', START + (steps.at(-1) ?? 0)))
  } else {
    el.dispatchEvent(mouseEvent('mousedown', START))
    // Mouse moves are followed anywhere in the window, not only over the block.
    for (const d of steps) window.dispatchEvent(mouseEvent('mousemove', START + d))
    if (release) window.dispatchEvent(mouseEvent('mouseup', START + (steps.at(-1) ?? 0)))
  }
  await w.vm.$nextTick()
}

describe.each<Mode>(['touch', 'mouse'])('ks-slide-verify by %s', (mode) => {
  // The travel is 288 px and the default error range 2 px, so 286 is the shortest drag that
  // passes. The block then snaps to the end, hence 288px and not 286px.
  it('a drag of 286 px on a 320 px bar with a 32 px block passes once', async () => {
    const w = mountBar()
    await drag(w, mode, [100, 200, 286])
    expect(w.emitted('success')).toHaveLength(1)
    expect(offsetOf(w)).toBe('translateX(288px)')
    expect(w.classes()).toContain('is-pass')
    expect(w.find('.ks-slide-verify__pass').text()).toBe('抢单中...')
    expect(w.findComponent({ name: 'van-icon' }).props('name')).toBe('checked')
  })

  // One pixel less leaves 3 px to the end, outside the range. The way back is animated over 0.25s,
  // while the block follows a drag with a transition of 0s.
  it('a drag of 285 px springs back to the start', async () => {
    const w = mountBar()
    await drag(w, mode, [285])
    expect(w.emitted('success')).toBeUndefined()
    expect(offsetOf(w)).toBe('translateX(0px)')
    expect(block(w).style.transition).toBe('transform 0.25s')
    expect((w.find('.ks-slide-verify__fill').element as HTMLElement).style.width).toBe('0px')
    expect(w.classes()).not.toContain('is-pass')
  })

  it('stops the block and the fill at both ends of the track', async () => {
    const w = mountBar()
    // The drag is not released, so the clamped position can be read before the release would snap
    // the block or send it back.
    await drag(w, mode, [500], false)
    expect(offsetOf(w)).toBe('translateX(288px)')
    expect((w.find('.ks-slide-verify__fill').element as HTMLElement).style.width).toBe('288px')
    expect(block(w).style.transition).toBe('transform 0s')
    await drag(w, mode, [-1000], false)
    expect(offsetOf(w)).toBe('translateX(0px)')
  })

  // The second drag must show 100px. If the first distance of 200 were carried over, the sum of
  // 300 would be clamped to 288px.
  it('a short drag resets, so the next starts from 0 by the finger only', async () => {
    const w = mountBar()
    await drag(w, mode, [200])
    await drag(w, mode, [100], false)
    expect(offsetOf(w)).toBe('translateX(100px)')
  })

  // After the pass neither a still press at the end nor a drag to the left may raise `success`
  // again or move the block.
  it('a passed bar ignores further presses until reset, and the reset clears the pass', async () => {
    const w = mountBar()
    await drag(w, mode, [288])
    await drag(w, mode, []) // a still press at the end
    await drag(w, mode, [-100])
    expect(w.emitted('success')).toHaveLength(1)
    expect(offsetOf(w)).toBe('translateX(288px)')

    await w.setProps({ reset: 1 })
    expect(w.classes()).not.toContain('is-pass')
    expect(offsetOf(w)).toBe('translateX(0px)')
    expect(w.find('.ks-slide-verify__fill-hint').exists()).toBe(true)

    // A drag of 150 after the reset must fail, which shows that the old pass is gone; 287 then
    // passes because it ends 1 px from the end.
    await drag(w, mode, [150])
    expect(w.emitted('success')).toHaveLength(1)
    await drag(w, mode, [287])
    expect(w.emitted('success')).toHaveLength(2)
  })

  // The transform stays an empty string and not translateX(0px), so a disabled bar did not even
  // begin a drag.
  it.each([true, 'true', 1])('disabled %j holds the block', async (disabled) => {
    const w = mountBar({ disabled })
    await drag(w, mode, [288])
    expect(w.emitted('success')).toBeUndefined()
    expect(offsetOf(w)).toBe('')
  })

  // The string 'false' has to count as off, although plain truthiness would make it on.
  it.each([false, 'false', 0])('disabled %j lets it slide', async (disabled) => {
    const w = mountBar({ disabled })
    await drag(w, mode, [288])
    expect(w.emitted('success')).toHaveLength(1)
  })
})

describe('ks-slide-verify', () => {
  // Going from 1 to 0 is a change of `reset`, but only a change to a value above 0 sends the block
  // back, so the pass stays.
  it('a reset to 0 or below leaves the block where it is', async () => {
    const w = mountBar({ reset: 1 })
    await drag(w, 'touch', [288])
    await w.setProps({ reset: 0 })
    expect(w.classes()).toContain('is-pass')
    expect(offsetOf(w)).toBe('translateX(288px)')
  })

  // The travel is 200 - 32 = 168 px, and less the 2 px range that gives 166. The bar is mounted
  // directly because `mountBar` would set the width to 320, so it has to be added to `mounted` by
  // hand for the cleanup.
  it('uses the default sizes: a 200 px bar passes from 166 px', async () => {
    const w = mount(KsSlideVerify, { attachTo: document.body })
    mounted.push(w)
    expect(w.attributes('style')).toContain('width: 200px')
    expect(w.attributes('style')).toContain('height: 32px')
    await drag(w, 'touch', [165])
    expect(w.emitted('success')).toBeUndefined()
    await drag(w, 'touch', [166])
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('on a phone a mouse press does not drag (touch does)', async () => {
    // The user agent is read through a getter, so the getter is spied on. It is restored in
    // `finally`, because a failed expectation would otherwise leave later cases running as a
    // phone.
    const ua = vi
      .spyOn(navigator, 'userAgent', 'get')
      .mockReturnValue('Mozilla/5.0 (Linux; Android 13) Mobile Safari/537.36')
    try {
      const w = mountBar()
      await drag(w, 'mouse', [288])
      expect(w.emitted('success')).toBeUndefined()
      expect(offsetOf(w)).toBe('')
      await drag(w, 'touch', [288])
      expect(w.emitted('success')).toHaveLength(1)
    } finally {
      ua.mockRestore()
    }
  })

  // 288 - 20 = 268, a distance that springs back with the default range.
  it('honours a wider error range', async () => {
    const w = mountBar({ errorRange: 20 })
    await drag(w, 'touch', [268])
    expect(w.emitted('success')).toHaveLength(1)
  })

  // `size` is in rpx, and 28 comes out as 14px. The hint inside the fill is as wide as the whole
  // track, 320px, whatever the width of the fill.
  it('draws the track in the theme colours and the hint text over it', () => {
    const w = mountBar({
      defaultText: '向右滑动抢单',
      size: 28,
      borderColor: '#DDDDDD',
      arrowColor: '#999999',
    })
    expect(w.find('.ks-slide-verify__fill').classes()).toContain('ks-bg-gradient-orange')
    expect(w.find('.ks-slide-verify__hint').text()).toBe('向右滑动抢单')
    expect(w.find('.ks-slide-verify__fill-hint').text()).toBe('向右滑动抢单')
    expect(w.find('.ks-slide-verify__hint').attributes('style')).toContain('font-size: 14px')
    expect(w.find('.ks-slide-verify__fill-hint').attributes('style')).toContain('width: 320px')
    expect(w.find('.ks-slide-verify__face').attributes('style')).toContain('border-color: #DDDDDD')
    const icon = w.findComponent({ name: 'van-icon' })
    expect([icon.props('name'), icon.props('color')]).toEqual(['arrow-double-right', '#999999'])
  })

  it('shows the pass text in the active colour after the pass', async () => {
    const w = mountBar({ activeColor: '#FF0000', passText: '抢单成功' })
    await drag(w, 'touch', [288])
    const pass = w.find('.ks-slide-verify__pass')
    expect(pass.text()).toBe('抢单成功')
    expect(pass.attributes('style')).toContain('color: #FF0000')
    // The text can change after the pass, and the new one must show without another drag.
    await w.setProps({ passText: '抢单失败' })
    expect(w.find('.ks-slide-verify__pass').text()).toBe('抢单失败')
  })
})
