/*
 * Pins how the storefront turns loosely typed service data and query values into what its pages
 * show and open. Unusable input is expected to fall back to a zero, an empty text or an empty list
 * instead of throwing. The confirmation address is read back through parseQuery, so encoding and
 * decoding are covered together.
 */
import { describe, expect, it } from 'vitest'
import {
  cartCount,
  confirmUrl,
  offersCoupons,
  picturesOf,
  reviewView,
  rowPriceText,
  slidePaths,
  storedUserId,
  storefrontUrl,
} from './storefront'
import { parseQuery } from '../shared/query'

const HOST = 'https://api.example.com'

describe('storedUserId', () => {
  // The token decides first: the third row has id 1 but an empty token, and so gets '0'. The const
  // assertion keeps the second column as the literals '' and '0' that the none parameter accepts.
  it.each([
    [{ token: 't', info: { user_id: 9 }, id: 1 }, '', 9],
    [{ token: 't', id: 1 }, '', 1],
    [{ token: '', id: 1 }, '0', '0'],
    [null, '', ''],
    ['', '0', '0'],
  ] as const)('%j → %j', (user, none, id) => {
    expect(storedUserId(user, none)).toBe(id)
  })
})

describe('offersCoupons', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['0', false],
    ['false', false],
  ])('model %j → %s', (model, offered) => {
    expect(offersCoupons(model)).toBe(offered)
  })
})

describe('cartCount', () => {
  it('adds up every line of every shop', () => {
    expect(cartCount([{ goods_cart: [{ num: 2 }] }, { goods_cart: [{ num: '3' }] }])).toBe(5)
  })
  // it.each spreads each row into arguments, so a list passed as data needs a second pair of
  // brackets. In the last row 'x' and -1 are skipped, not summed.
  it.each([[null], [{}], [[{ goods_cart: null }]], [[{ goods_cart: [{ num: 'x' }, { num: -1 }] }]]])(
    'counts nothing usable in %j',
    (data) => {
      expect(cartCount(data)).toBe(0)
    },
  )
})

describe('reviews', () => {
  it('shows num 80 as four stars and splits the pictures under the host', () => {
    const v = reviewView(HOST, { num: 80, images: '/uploads/a.png,/uploads/b.png', user: { avatar: 'x.png', nickname: 'N' } })
    expect(v.stars).toBe(4)
    expect(v.pictures).toEqual([HOST + '/uploads/a.png', HOST + '/uploads/b.png'])
    expect(v).toMatchObject({ avatar: 'x.png', nickname: 'N', hasUser: true })
  })
  it('gives no picture for an empty images text and no name without a user', () => {
    const v = reviewView(HOST, { num: 100, images: '' })
    expect(v).toMatchObject({ stars: 5, pictures: [], hasUser: false, nickname: '' })
  })
  it('shows a review typed with markup as its text, never as markup', () => {
    expect(reviewView(HOST, { num: 100, content: '<b>蛋糕</b>很新鲜' }).content).toBe('蛋糕很新鲜')
  })
  it('keeps a full address as it is', () => {
    expect(picturesOf(HOST, 'https://cdn.example.com/p.png')).toEqual(['https://cdn.example.com/p.png'])
  })
})

describe('slidePaths', () => {
  // An empty imgs falls back to img, but an absent imgs gives no slides even when img is set.
  it.each([
    [{ imgs: '/uploads/a.png,/uploads/b.png', img: '/uploads/c.png' }, ['/uploads/a.png', '/uploads/b.png']],
    [{ imgs: '', img: '/uploads/c.png' }, ['/uploads/c.png']],
    [{ img: '/uploads/c.png' }, []],
    [{ imgs: '', img: '' }, []],
  ])('%j → %j', (goods, paths) => {
    expect(slidePaths(goods)).toEqual(paths)
  })
})

describe('rowPriceText', () => {
  it('shows ¥, a no-break space and the price, or nothing without a sku_price', () => {
    // The escape keeps the no-break space visible; an ordinary space would look the same and fail.
    expect(rowPriceText({ price: '8.00' })).toBe('¥\u00a08.00')
    expect(rowPriceText(undefined)).toBe('')
  })
})

describe('addresses', () => {
  it('opens the confirmation with the five fields and no type, encoded', () => {
    // Unencoded, the & in the shop id would split off x=2 as a parameter of its own.
    const url = confirmUrl({ goodsId: 1, skuId: 103, deliveryType: 'takeout', shopId: '1&x=2', count: 2 })
    const [path, query] = url.split('?')
    expect(path).toBe('/pagesShop/confirm/confirm')
    expect(parseQuery(query)).toEqual({ id: '1', sku_id: '103', shoptype: 'takeout', dpId: '1&x=2', count: '2' })
  })
  it('opens the storefront without coupons with model 0', () => {
    expect(storefrontUrl(2, '0')).toBe('/pageMerchant/index/index?id=2&model=0')
    expect(storefrontUrl(2)).toBe('/pageMerchant/index/index?id=2')
  })
})
