/*
 * Exercises the province list through its `show` prop, its checkboxes and the two values it
 * exposes, with the province request mocked. Opening the list starts a request, the reply fills
 * `provinceList`, and ticking a box writes to both the row and `checkedList`. The later cases
 * cover what survives between openings: the host's emptied selection, the old rows after a failed
 * reload, and the newest reply when an older one arrives late.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getProvince } from '@/api/api-list'
import { splitProvinceValue } from '@/domain/shared/province'
import KsIndexList from './index.vue'
import type { KsIndexListExpose, ProvinceRow } from './types'

vi.mock('@/api/api-list', () => ({ getProvince: vi.fn() }))

const fetchProvinces = vi.mocked(getProvince)

const PROVINCES: ProvinceRow[] = [
  { id: 1, name: '安徽省', first: 'A' },
  { id: 2, name: '澳门特别行政区', first: 'A' },
  { id: 3, name: '北京市', first: 'B' },
]

/**
 * Copies each row because the list sets `checked` on the rows it receives; shared objects would
 * carry ticks into the next load and the next case.
 */
function rows(list: ProvinceRow[]) {
  return list.map((r) => ({ ...r }))
}

async function mountList(show = false) {
  const w = mount(KsIndexList, { props: { show } })
  await flushPromises()
  return w
}

function exposed(w: Awaited<ReturnType<typeof mountList>>) {
  return w.vm as unknown as KsIndexListExpose
}

/**
 * Reads the ticks from the rendered `aria-checked`, so it reports what the user sees and not what
 * the rows hold.
 */
function tickedNames(w: Awaited<ReturnType<typeof mountList>>) {
  return w
    .findAll('.van-checkbox')
    .filter((c) => c.attributes('aria-checked') === 'true')
    .map((c) => c.find('.van-checkbox__label').text())
}

// `mockReset` also drops the implementation, so the normal reply has to be set again after it.
beforeEach(() => {
  fetchProvinces.mockReset()
  fetchProvinces.mockImplementation(async () => rows(PROVINCES))
})

describe('KsIndexList', () => {
  // Two openings give two requests, so closing in between sends none.
  it('loads nothing while hidden, and the provinces each time it opens', async () => {
    const w = await mountList(false)
    expect(fetchProvinces).not.toHaveBeenCalled()
    await w.setProps({ show: true })
    await flushPromises()
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(fetchProvinces).toHaveBeenCalledTimes(2)
    expect(w.findAll('.van-checkbox__label').map((l) => l.text())).toEqual([
      '安徽省',
      '澳门特别行政区',
      '北京市',
    ])
  })

  it('loads at once when created already open', async () => {
    await mountList(true)
    expect(fetchProvinces).toHaveBeenCalledTimes(1)
  })

  // The anchors follow the rows, one each, while the index bar gets each letter once: A, A, B
  // against A, B.
  it('gives every province its own anchor row, also two with the same letter', async () => {
    const w = await mountList(true)
    expect(w.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['A', 'A', 'B'])
    expect(w.findComponent({ name: 'van-index-bar' }).props('indexList')).toEqual(['A', 'B'])
  })

  // `checkedList` keeps the order of ticking and not that of the rows, so 北京市 comes first. A row
  // that was never touched has `checked` undefined, while one that was unticked has false.
  it('ticking adds "name&id" to checkedList and unticking removes it', async () => {
    const w = await mountList(true)
    const boxes = w.findAll('.van-checkbox')
    await boxes[2].trigger('click')
    await boxes[0].trigger('click')
    expect(exposed(w).checkedList).toEqual(['北京市&3', '安徽省&1'])
    expect(exposed(w).provinceList.map((r) => r.checked)).toEqual([true, undefined, true])
    await boxes[2].trigger('click')
    expect(exposed(w).checkedList).toEqual(['安徽省&1'])
    expect(exposed(w).provinceList[2].checked).toBe(false)
  })

  it('after the host empties checkedList and reopens, no box is ticked and the rows are fresh', async () => {
    const w = await mountList(true)
    await w.findAll('.van-checkbox')[1].trigger('click')
    expect(tickedNames(w)).toEqual(['澳门特别行政区'])
    await w.setProps({ show: false })
    // The host assigns a new array, so the exposed property has to accept writes and not only
    // reads.
    exposed(w).checkedList = []
    await w.setProps({ show: true })
    await flushPromises()
    expect(tickedNames(w)).toEqual([])
    // Undefined, not false, shows that the rows were replaced by the new reply and not merely
    // unticked.
    expect(exposed(w).provinceList.every((r) => r.checked === undefined)).toBe(true)
  })

  // The split has to happen at the last "&": '港&澳&820000' gives the name '港&澳' and the id
  // '820000', which comes back as text.
  it('a name holding "&" still splits back into its name and id', async () => {
    fetchProvinces.mockImplementation(async () => [{ id: 820000, name: '港&澳', first: 'G' }])
    const w = await mountList(true)
    await w.find('.van-checkbox').trigger('click')
    expect(exposed(w).checkedList).toEqual(['港&澳&820000'])
    expect(splitProvinceValue(exposed(w).checkedList[0])).toEqual({ name: '港&澳', id: '820000' })
  })

  // Both replies leave the three rows in place. The rejection must also be caught by the list,
  // since Vitest fails a run that has an unhandled one.
  it.each([
    ['a refusal (no value)', () => Promise.resolve(undefined)],
    ['a failed request', () => Promise.reject(new Error('network'))],
  ])('keeps the list it had after %s', async (_what, reply) => {
    const w = await mountList(true)
    fetchProvinces.mockImplementation(reply as typeof getProvince)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(w.findAll('.van-checkbox')).toHaveLength(3)
  })

  // The first request is held open while the second opening gets its answer. When the first is
  // released afterwards, its row 旧的 must not replace 新的.
  it('drops a slow reply of an earlier opening', async () => {
    let releaseFirst: (v: ProvinceRow[]) => void = () => {}
    fetchProvinces
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockImplementationOnce(async () => [{ id: 9, name: '新的', first: 'X' }])
    const w = await mountList(true)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    releaseFirst([{ id: 8, name: '旧的', first: 'J' }])
    await flushPromises()
    expect(w.findAll('.van-checkbox__label').map((l) => l.text())).toEqual(['新的'])
  })
})
