/*
 * Covers both storage hand-overs by writing and reading them back: ticked lines go through
 * selectionText and parseSelection, a group purchase through buildDraft, draftText and parseDraft.
 * Only a parsed draft reaches groupField and draftMatches, which decide what the order takes from
 * it and whether it fits the page.
 */
import { describe, expect, it } from 'vitest'
import {
  buildDraft,
  draftMatches,
  draftText,
  groupField,
  parseDraft,
  parseSelection,
  selectionLines,
  selectionText,
} from './checkout-draft'

describe('the json hand-over', () => {
  it('round-trips the ticked lines into order lines, in their order', () => {
    const text = selectionText([
      { sku_price_id: 102, goods_id: 1, num: 2 },
      { sku_price_id: '201', goods_id: 2, num: 1 },
    ])
    expect(selectionLines(parseSelection(text))).toEqual([
      { goods_sku_price_id: 102, num: 2 },
      { goods_sku_price_id: '201', num: 1 },
    ])
  })

  // Broken text makes JSON.parse throw and counts as null; null and 42 skip parsing. Whatever
  // results, anything but an array gives no lines.
  it.each([['not json'], [''], ['{"a":1}'], [null], [42]])('reads %o as no lines', (raw) => {
    expect(parseSelection(raw)).toEqual([])
  })

  it('drops entries without a SKU id and mends a bad quantity', () => {
    expect(parseSelection('[{"goods_id":1,"num":2},{"sku_price_id":5,"num":"x"}]')).toEqual([
      { sku_price_id: 5, goods_id: '', num: 1 },
    ])
  })
})

describe('the pt hand-over', () => {
  const base = { type: 'takeout', shopId: 1, skuId: 501, num: 3 }

  // The first row passes id 9, yet neither group field is written when buying alone.
  it.each([
    ['ddgm', 9, {}],
    ['fqpt', 4, { groupbuy_config_id: 4 }],
    ['pt', 12, { groupbuy_item_id: 12 }],
  ] as const)('%s keeps only its own id', (mode, keptId, extra) => {
    const draft = buildDraft({ ...base, mode, keptId })
    expect(draft).toEqual({
      type: 'takeout',
      shop_id: 1,
      goods_json: '[{"goods_sku_price_id":501,"num":3}]',
      ...extra,
    })
    expect(parseDraft(draftText(draft))).toEqual(draft)
  })

  it('reads a stored draft that is no record as none', () => {
    expect(parseDraft('')).toBeNull()
    // An array is also an object to typeof, so parseDraft has to rule it out separately.
    expect(parseDraft('[1]')).toBeNull()
    expect(parseDraft('nope')).toBeNull()
  })

  it('gives the order body the group field of its mode only', () => {
    const draft = parseDraft(draftText(buildDraft({ ...base, mode: 'fqpt', keptId: 4 })))
    expect(groupField('fqpt', draft)).toEqual({ groupbuy_config_id: 4 })
    expect(groupField('pt', draft)).toEqual({ groupbuy_item_id: '' })
  })

  // The draft is the same in each row, a join with id 12; only mode and page vary. Ids compare as
  // text, so 501 matches '501'. The last row fits the page but needs groupbuy_config_id, which a
  // join draft lacks.
  it.each([
    ['the purchase the page was opened for', 'pt', { skuId: '501', shopId: '1', type: 'takeout' }, true],
    ['another SKU (another tab chose it since)', 'pt', { skuId: '502', shopId: '1', type: 'takeout' }, false],
    ['another shop', 'pt', { skuId: '501', shopId: '2', type: 'takeout' }, false],
    ['another delivery type', 'pt', { skuId: '501', shopId: '1', type: 'pick' }, false],
    ['a start without a campaign id', 'fqpt', { skuId: '501', shopId: '1', type: 'takeout' }, false],
  ] as const)('matches the page only for %s', (_name, mode, page, ok) => {
    const draft = parseDraft(draftText(buildDraft({ ...base, mode: 'pt', keptId: 12 })))
    expect(draftMatches(draft, mode, page)).toBe(ok)
  })
})
