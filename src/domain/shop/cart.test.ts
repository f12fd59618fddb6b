/*
 * Follows a purchase through the cart rules: readCart turns a raw reply into groups, toggleLine
 * builds the selection from them, and the checkout text, type check and totals are derived from
 * that selection. The tests share one parsed cart, which works because ticking and dropping return
 * new arrays and leave the groups untouched.
 */
import { describe, expect, it } from 'vitest'
import {
  checkoutBlock,
  checkoutJson,
  checkoutUrl,
  dropLine,
  groupSelection,
  lineSpecText,
  readCart,
  tickedTotal,
  tickedTypes,
  toggleLine,
  type CartGroup,
  type TickedLine,
} from './cart'

const HOST = 'https://api.example.com'

const cart = readCart(
  [
    {
      id: 1,
      title: '街角面包坊',
      head_img: '/uploads/s.png',
      total_price: '124.00',
      goods_cart: [
        { id: 11, type: 'takeout', goods_sku_price_id: 101, goods_id: 1, num: 2, price: '8.00', goods: { img: '/uploads/g.png', title: 'A' }, skuprice: { goods_sku_text: '原味,单个' } },
        { id: 12, type: 'takeout', goods_sku_price_id: 103, goods_id: 1, num: 1, price: '9.00', goods: { img: '', title: 'A' }, skuprice: { goods_sku_text: '巧克力,单个' } },
        { id: 13, type: 'pick', goods_sku_price_id: 201, goods_id: 2, num: 1, goods: { img: '', title: 'B' } },
      ],
    },
    { id: 2, title: '山野果园', goods_cart: [{ id: 21, type: 'dispatch', goods_sku_price_id: 301, goods_id: 3, num: 4 }] },
  ],
  HOST,
) as CartGroup[]
const [bakery, fruit] = cart
const [a, b, pick] = bakery.goods_cart

/**
 * Replays steps of group, index in goods_cart (not the line id) and ticked state, feeding each
 * selection into the next step.
 */
function tick(...steps: [CartGroup, number, boolean][]): TickedLine[] {
  let s: TickedLine[] = []
  for (const [g, i, on] of steps) s = toggleLine(s, g, g.goods_cart[i], on)
  return s
}

describe('readCart', () => {
  it('puts the host in front of shop and goods pictures and keeps empty ones empty', () => {
    expect(bakery.head_img).toBe(HOST + '/uploads/s.png')
    expect(a.goods.img).toBe(HOST + '/uploads/g.png')
    expect(b.goods.img).toBe('')
    expect(pick.skuprice.goods_sku_text).toBe('')
  })
  it('refuses a reply without a list', () => {
    expect(readCart({}, HOST)).toBeNull()
  })
  it('shows the values, blanks around a no-break space, then x and the quantity', () => {
    expect(lineSpecText(a)).toBe('原味,单个 \u00a0 x2')
  })
})

describe('ticking', () => {
  it('hands over the ticked lines in tick order', () => {
    const s = tick([bakery, 1, true], [bakery, 0, true])
    expect(JSON.parse(checkoutJson(s))).toEqual([
      { sku_price_id: 103, goods_id: 1, num: 1 },
      { sku_price_id: 101, goods_id: 1, num: 2 },
    ])
  })

  it('unticking one of two variants of the same goods keeps exactly the other', () => {
    // Both variants carry goods_id 1. Removal goes by line id '11'; matching on the goods id would
    // drop both.
    const s = tick([bakery, 0, true], [bakery, 1, true], [bakery, 0, false])
    expect(JSON.parse(checkoutJson(s))).toEqual([{ sku_price_id: 103, goods_id: 1, num: 1 }])
  })

  it('ticking and unticking every line leaves "[]" and no types', () => {
    const s = tick([bakery, 0, true], [bakery, 2, true], [bakery, 0, false], [bakery, 2, false])
    expect(checkoutJson(s)).toBe('[]')
    expect(tickedTypes(s)).toEqual([])
  })

  it('a line of another shop starts the selection afresh', () => {
    const s = tick([bakery, 0, true], [fruit, 0, true])
    expect(s.map((t) => t.lineId)).toEqual(['21'])
  })

  it('drops a deleted line', () => {
    // The id arrives as the number 11 while the selection holds '11', so dropLine turns it into
    // text before comparing.
    expect(dropLine(tick([bakery, 0, true], [bakery, 1, true]), 11).map((t) => t.lineId)).toEqual(['12'])
  })
})

describe('checkout', () => {
  // The empty case needs its own check: with no types, the comparison against the first one finds
  // no mismatch and would let the checkout open.
  it.each([
    [[], '请选择需要结算的商品'],
    [['takeout', 'pick'], '订单类型不一致，请重新选择'],
    [['takeout', 'takeout'], null],
    [['pick'], null],
  ])('types %j → %s', (types, toast) => {
    expect(checkoutBlock(types)).toBe(toast)
  })
  it('opens the checkout with the type and the shop id', () => {
    expect(checkoutUrl('takeout', 1)).toBe('/pagesShop/confirms/confirms?type=takeout&shopid=1')
  })

  it('"合计" follows the ticks of its own group, not the service total', () => {
    expect(tickedTotal(bakery, [])).toBe('0.00')
    // 8.00 × 2 gives 16.00; the second line adds 9.00 × 1, making 25.00.
    expect(tickedTotal(bakery, tick([bakery, 0, true]))).toBe('16.00')
    expect(tickedTotal(bakery, tick([bakery, 0, true], [bakery, 1, true]))).toBe('25.00')
    expect(tickedTotal(fruit, tick([bakery, 0, true]))).toBe('0.00')
  })

  it('each group checks out its own ticked lines only', () => {
    const s = tick([bakery, 0, true], [bakery, 1, true])
    expect(tickedTypes(groupSelection(s, bakery.id))).toEqual(['takeout', 'takeout'])
    expect(checkoutBlock(tickedTypes(groupSelection(s, fruit.id)))).toBe('请选择需要结算的商品')
  })
})
