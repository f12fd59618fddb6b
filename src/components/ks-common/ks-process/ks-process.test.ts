/*
 * Checks the process strip as rendered: its title, the order of steps and arrows, and the theme
 * colouring. The store is mocked down to the blue theme entry.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KsProcess from './ks-process.vue'

// The entry comes from the real theme table, imported inside the factory because mocks are hoisted
// above the file's imports.
vi.mock('@/store', async () => {
  const { themeEntry } = await import('@/store/themes')
  return { useStore: () => ({ vuex_theme_info: themeEntry('ks-theme-blue') }) }
})

describe('ks-process', () => {
  it('shows the title and the four steps in order with a triangle before all but the first', () => {
    const w = mount(KsProcess)
    expect(w.find('.ks-process__title').text()).toBe('帮取送服务流程')
    expect(w.findAll('.ks-process__text').map((t) => t.text())).toEqual([
      '填取送信息',
      '支付跑腿费',
      '骑手取送件',
      '签收完成',
    ])
    // All direct children are compared, so four steps and three arrows must alternate with nothing
    // else in the row.
    const row = w.find('.ks-process__steps').element.children
    expect([...row].map((el) => (el.classList.contains('ks-process__arrow') ? '>' : 'step'))).toEqual([
      'step',
      '>',
      'step',
      '>',
      'step',
      '>',
      'step',
    ])
  })

  it('paints every icon tile in the theme gradient with a white icon', () => {
    const w = mount(KsProcess)
    const tiles = w.findAll('.ks-process__icon')
    expect(tiles).toHaveLength(4)
    for (const tile of tiles) expect(tile.classes()).toContain('ks-bg-gradient-blue')
    // Icon names follow the order of PROCESS_STEPS; a step changed there must be changed here.
    expect(w.findAllComponents({ name: 'van-icon' }).map((i) => [i.props('name'), i.props('color')])).toEqual(
      [
        ['edit', 'var(--ks-text-inverse)'],
        ['wechat-pay', 'var(--ks-text-inverse)'],
        ['bag-o', 'var(--ks-text-inverse)'],
        ['success', 'var(--ks-text-inverse)'],
      ],
    )
  })
})
