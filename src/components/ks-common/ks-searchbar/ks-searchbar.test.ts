/*
 * Exercises the search bar through the DOM: its resting look, the search state entered by tapping
 * the label, and the events raised while typing, searching and clearing. Three helpers cover
 * mounting, entering the search state and typing. Cases about the cancel and search buttons enter
 * that state first, since a resting bar shows neither. The remaining cases check that the bar
 * follows its host's text and sizes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KsSearchbar from './ks-searchbar.vue'
import type { KsSearchbarProps } from './types'

function mountBar(props: KsSearchbarProps = {}) {
  // Attached to the document because an element outside it cannot take focus, which one case
  // checks.
  return mount(KsSearchbar, { props, attachTo: document.body })
}

/**
 * Works once per visit to the search state, as the label is gone while it lasts.
 */
async function enterSearch(w: ReturnType<typeof mountBar>) {
  await w.find('.ks-searchbar__label').trigger('click')
}

async function type(w: ReturnType<typeof mountBar>, text: string) {
  // setValue replaces the whole text and fires one input event, however many characters it has.
  await w.find('input').setValue(text)
}

describe('ks-searchbar', () => {
  it('starts with the host value under the placeholder label, without buttons', () => {
    const w = mountBar({ value: '张三', placeholder: '搜索姓名、电话、地址' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('张三')
    expect(w.find('.ks-searchbar__label').text()).toBe('搜索姓名、电话、地址')
    expect(w.find('.ks-searchbar__cancel').exists()).toBe(false)
    expect(w.find('.ks-searchbar__search').exists()).toBe(false)
  })

  it('centres the label only with labelCenter', () => {
    expect(mountBar({ labelCenter: true }).find('.ks-searchbar__label').classes()).toContain('is-center')
    expect(mountBar({ labelCenter: false }).find('.ks-searchbar__label').classes()).not.toContain('is-center')
  })

  it('tapping the label enters the search state and focuses the input', async () => {
    const w = mountBar()
    await enterSearch(w)
    // Gives the bar one more tick to move the focus before it is read.
    await w.vm.$nextTick()
    expect(document.activeElement).toBe(w.find('input').element)
    expect(w.find('.ks-searchbar__label').exists()).toBe(false)
    // Takes the attached bar, and the focus with it, out of the document again.
    w.unmount()
  })

  // The two buttons never show together in these rows: an empty text allows cancel, any text swaps
  // it for search, and a disabled bar shows neither. Search does not depend on the cancel setting.
  it.each([
    // cancel, disabled, text → cancel shown, search shown
    [true, false, '', true, false],
    [false, false, '', false, false],
    [true, false, 'abc', false, true],
    [false, false, 'abc', false, true],
    [true, true, 'abc', false, false],
    [false, true, '', false, false],
  ])(
    'in the search state with cancel %s, disabled %s and text %j: cancel %s, search %s',
    async (cancel, disabled, text, cancelShown, searchShown) => {
      const w = mountBar({ cancel, disabled, value: text })
      await enterSearch(w)
      expect(w.find('.ks-searchbar__cancel').exists()).toBe(cancelShown)
      expect(w.find('.ks-searchbar__search').exists()).toBe(searchShown)
    },
  )

  it('shows the buttons in the host texts and colours', async () => {
    const w = mountBar({
      cancelText: '取消',
      cancelColor: '#123456',
      searchText: '搜索',
      searchColor: '#FFA726',
    })
    // The text is still empty here, so cancel is the button on show. It has to be checked before
    // typing, which replaces it with search.
    await enterSearch(w)
    const cancel = w.find('.ks-searchbar__cancel')
    expect(cancel.text()).toBe('取消')
    expect(cancel.attributes('style')).toContain('color: #123456')
    await type(w, 'x')
    const search = w.find('.ks-searchbar__search')
    expect(search.text()).toBe('搜索')
    expect(search.attributes('style')).toContain('color: #FFA726')
  })

  it('the cancel button leaves the search state and brings the label back', async () => {
    const w = mountBar()
    await enterSearch(w)
    // No cancel prop was passed, so this also relies on the button being allowed by default.
    await w.find('.ks-searchbar__cancel').trigger('click')
    expect(w.find('.ks-searchbar__label').exists()).toBe(true)
    expect(w.find('.ks-searchbar__cancel').exists()).toBe(false)
  })

  it('raises input with each new text and search with the current text', async () => {
    const w = mountBar()
    await enterSearch(w)
    await type(w, '138')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    await w.find('.ks-searchbar__search').trigger('click')
    // One input event for the one setValue, but two searches: the first from the Enter key, the
    // second from the button.
    expect(w.emitted('input')).toEqual([[{ value: '138' }]])
    expect(w.emitted('search')).toEqual([[{ value: '138' }], [{ value: '138' }]])
  })

  it('the clear icon empties the text, raises clear and does not reach the box below', async () => {
    const w = mountBar({ value: 'abc' })
    // Counts clicks that bubble up to the box. The clear icon lies inside it, so the count stays 0
    // only if the icon stops its own click.
    let boxTaps = 0
    w.find('.ks-searchbar__box').element.addEventListener('click', () => boxTaps++)
    await w.find('.ks-searchbar__clear').trigger('click')
    expect(w.emitted('clear')).toHaveLength(1)
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    // The icon goes away together with the text it cleared.
    expect(w.find('.ks-searchbar__clear').exists()).toBe(false)
    expect(boxTaps).toBe(0)
  })

  it('a disabled bar shows no clear icon whatever its text', () => {
    const w = mountBar({ value: 'abc', disabled: true })
    // The same text "abc" does show the icon in the case above, so it is the disabled state that
    // hides it.
    expect(w.find('.ks-searchbar__clear').exists()).toBe(false)
    expect(w.find('input').attributes('disabled')).toBeDefined()
  })

  it('follows the host when it resets its text', async () => {
    const w = mountBar({ value: 'abc' })
    // The value is more than a starting text: a later change by the host must replace what the
    // input holds.
    await w.setProps({ value: '' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('converts rpx sizes of the host', () => {
    const w = mountBar({
      radius: '30rpx',
      padding: '20rpx 30rpx',
      height: '60rpx',
      inputBgColor: '#F8F8F8',
      backgroundColor: '#FFFFFF',
    })
    // Lengths halve in this DOM, so 20rpx 30rpx becomes 10px 15px. Each length in the padding is
    // converted on its own.
    expect(w.attributes('style')).toContain('padding: 10px 15px')
    const box = w.find('.ks-searchbar__box').attributes('style')
    // By the same ratio 60rpx gives a height of 30px, and 30rpx a radius of 15px.
    expect(box).toContain('height: 30px')
    expect(box).toContain('border-radius: 15px')
  })
})
