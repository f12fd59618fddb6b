/*
 * Mounts the strip with a fixed set of three options and checks how props turn into markup and
 * taps into events. Most cases go through one mount helper whose defaults they override, and find
 * the items by the test id that helper passes in. The active option is owned by the host: the
 * strip is told it by a prop and answers a tap with an event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KsChipStrip from './ks-chip-strip.vue'

/**
 * The counts cover the three cases: left out, above zero, and zero. Expected arrays follow this
 * order, with "nopay" at index 1.
 */
const OPTIONS = [
  { label: '全部', value: '' },
  { label: '待付款', value: 'nopay', count: 3 },
  { label: '已完成', value: 'finish', count: 0 },
]

/**
 * The case's own props are spread last, so they win over these defaults.
 */
function strip(props: Record<string, unknown> = {}) {
  return mount(KsChipStrip, { props: { options: OPTIONS, active: 'nopay', itemTestid: 'filter', ...props } })
}

describe('ks-chip-strip', () => {
  it('marks exactly the option whose value is active', () => {
    const items = strip().findAll('[data-testid="filter"]')
    expect(items.map((i) => i.attributes('data-active'))).toEqual(['false', 'true', 'false'])
    expect(items.map((i) => i.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(items.map((i) => i.classes('is-active'))).toEqual([false, true, false])
  })

  it('marks none when the active value is not among the options', () => {
    const w = strip({ active: 'gone' })
    expect(w.findAll('.is-active')).toHaveLength(0)
  })

  it.each([
    ['tab', 'ks-text-main'],
    ['chip', 'ks-bg-gradient-main'],
  ])('the active %s carries the theme class %s, the others do not', (look, themeClass) => {
    const items = strip({ look }).findAll('[data-testid="filter"]')
    expect(items.map((i) => i.classes(themeClass))).toEqual([false, true, false])
  })

  it('emits the tapped value and index, also for the active option', async () => {
    const w = strip()
    const items = w.findAll('[data-testid="filter"]')
    await items[2]!.trigger('click')
    // Nothing feeds the first event back into the props, so "nopay" is still active when it is
    // tapped here.
    await items[1]!.trigger('click')
    expect(w.emitted('change')).toEqual([
      ['finish', 2],
      ['nopay', 1],
    ])
  })

  it('shows a count only where it is above zero', () => {
    const items = strip().findAll('[data-testid="filter"]')
    expect(items.map((i) => i.find('[data-testid="chip-count"]').exists())).toEqual([false, true, false])
    expect(items[1]!.text()).toBe('待付款3')
  })

  it('puts each index in the named attribute and ends the row with the slot', () => {
    const w = mount(KsChipStrip, {
      props: { options: OPTIONS, active: '', indexAttr: 'data-type-tab' },
      slots: { default: '<span class="extra">筛选</span>' },
    })
    // No item test id is passed in this mount, so the items are found by their role.
    expect(w.findAll('[role="tab"]').map((i) => i.attributes('data-type-tab'))).toEqual(['0', '1', '2'])
    expect(w.element.lastElementChild?.className).toBe('extra')
  })
})
