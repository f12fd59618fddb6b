/*
 * Checks that a mode picks the text and picture of the empty state, read from the rendered Vant
 * component, and that a missing or unknown mode ends at the "data" look.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KsEmpty from './ks-empty.vue'

describe('ks-empty', () => {
  it('shows the "data" empty state when the host passes no mode', () => {
    const w = mount(KsEmpty)
    expect(w.attributes('data-mode')).toBe('data')
    expect(w.find('.van-empty__description').text()).toBe('暂无数据')
    expect(w.findComponent({ name: 'van-empty' }).props('image')).toBe('default')
  })

  it.each([
    ['search', '没有搜索结果', 'search'],
    ['network', '网络不给力', 'network'],
    ['no-such-mode', '暂无数据', 'default'],
  ])('mode %s reads %s', (mode, text, image) => {
    const w = mount(KsEmpty, { props: { mode } })
    expect(w.find('.van-empty__description').text()).toBe(text)
    expect(w.findComponent({ name: 'van-empty' }).props('image')).toBe(image)
  })
})
