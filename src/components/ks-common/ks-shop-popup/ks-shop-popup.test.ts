/*
 * Mounts the coupon popup and drives it the way a host does: coupons go in through the exposed
 * `init`, and only the tapped coupon's id comes out, in `clickGet`. `coupon` builds a row that can
 * be taken, and `open` mounts, calls `init` and waits for the render, so a case states just the
 * fields it is about. The cases then read the rendered classes and texts, since visibility shows
 * only as the class `show` on the root.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KsShopPopup from './ks-shop-popup.vue'
import type { KsShopPopupExpose, ShopPopupCoupon } from './types'

// The theme table is imported inside the factory because Vitest lifts `vi.mock` above the file's
// imports, where an imported name could not be used yet.
vi.mock('@/store', async () => {
  const { themeEntry } = await import('@/store/themes')
  return { useStore: () => ({ vuex_theme_info: themeEntry('ks-theme-orange') }) }
})

/**
 * The defaults describe a coupon that can still be taken: stock 10, and 0 taken of a limit of 1.
 * `over` is spread last, so it wins over them.
 */
function coupon(over: Partial<ShopPopupCoupon>): ShopPopupCoupon {
  return {
    id: 1,
    title: '满减券',
    min_price: 0,
    expire_day: 7,
    type: 'FULL',
    price: '5.00',
    stocks: 10,
    get_num: 0,
    limit_use: 1,
    ...over,
  }
}

async function open(list: ShopPopupCoupon[]) {
  const w = mount(KsShopPopup)
  ;(w.vm as unknown as KsShopPopupExpose).init(list)
  await w.vm.$nextTick()
  return w
}

describe('ks-shop-popup', () => {
  it('is hidden until init, then shows the header and one card per coupon in order', async () => {
    const w = mount(KsShopPopup)
    expect(w.classes()).toContain('ks-modal')
    expect(w.classes()).not.toContain('show')
    ;(w.vm as unknown as KsShopPopupExpose).init([
      coupon({ id: 1, title: '甲' }),
      coupon({ id: 2, title: '乙' }),
    ])
    await w.vm.$nextTick()
    expect(w.classes()).toContain('show')
    expect(w.find('.ks-dialog .ks-shop-popup__header').text()).toBe('一波优惠券来袭~')
    expect(w.findAll('.ks-coupon-card__title').map((t) => t.text())).toEqual(['甲', '乙'])
  })

  // '20.00' is shown as 20, so the text is parsed and not copied; a threshold of 0 gets its own
  // wording instead of "满0可用".
  it('reads the threshold as a number and the validity in days', async () => {
    const w = await open([coupon({ min_price: '20.00', expire_day: 30 }), coupon({ id: 2, min_price: 0 })])
    expect(w.findAll('.ks-coupon-card__threshold').map((t) => t.text())).toEqual(['满20可用', '无门槛券'])
    expect(w.find('.ks-coupon-card__sep').text()).toBe('|')
    expect(w.find('.ks-coupon-card__validity').text()).toBe('有效期30天')
  })

  // A discount counts in hundredths of the price, so 85 or '85.00' is divided by 10 to give 8.5折.
  // Other prices keep their text: '10.00' stays '10.00' and '5' stays '5'.
  it.each([
    [{ type: 'DISCOUNT', discount: 85 }, '8.5折'],
    [{ type: 'DISCOUNT', discount: '85.00' }, '8.5折'],
    [{ type: 'VOUCHER', price: '10.00' }, '¥ 10.00'],
    [{ type: 'FULL', price: '5' }, '¥ 5'],
  ])('prices %j as %s', async (over, text) => {
    const w = await open([coupon(over)])
    expect(w.find('.ks-coupon-card__price').text()).toBe(text)
  })

  it('shows no price for an unknown type', async () => {
    const w = await open([coupon({ type: 'GIFT' })])
    expect(w.find('.ks-coupon-card__price').exists()).toBe(false)
  })

  // Stock is looked at first: with stock '0' the button reads 已领完 even when 3 of 1 were taken.
  // Then the taken count is compared with the limit: below it can be taken, equal is dimmed, above
  // shows no button. The text rows need a numeric comparison, because as strings '9' sorts after
  // '10' and the second row would come out wrong.
  it.each([
    // stocks, get_num, limit_use → button text (or none), dimmed
    [10, 0, 1, '待领取', false],
    ['5', '9', '10', '待领取', false],
    [0, 0, 1, '已领完', true],
    ['0', 3, 1, '已领完', true],
    [3, 1, 1, '已领取', true],
    ['3', '10', '10', '已领取', true],
    [3, 2, 1, null, false],
    ['12', '10', '9', null, false],
  ])('stocks %j, get_num %j, limit_use %j → %s', async (stocks, get_num, limit_use, text, dimmed) => {
    const w = await open([coupon({ stocks, get_num, limit_use })])
    const btn = w.find('.ks-shop-popup__take')
    if (text === null) {
      expect(btn.exists()).toBe(false)
      return
    }
    expect(btn.text()).toBe(text)
    expect(btn.classes().includes('is-dimmed')).toBe(dimmed)
    expect(btn.classes()).toContain('ks-bg-gradient-orange')
  })

  it('hands the tapped coupon id to the host; dimmed buttons do nothing', async () => {
    const w = await open([
      coupon({ id: 11, stocks: 0 }),
      coupon({ id: 12, stocks: 3, get_num: 1, limit_use: 1 }),
      coupon({ id: 13 }),
    ])
    const buttons = w.findAll('.ks-shop-popup__take')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    // Checked before the third tap, so that an event from a dimmed button cannot be mistaken for
    // the valid one.
    expect(w.emitted('clickGet')).toBeUndefined()
    await buttons[2].trigger('click')
    expect(w.emitted('clickGet')).toEqual([[13]])
  })

  it('the close icon hides the popup and raises nothing; closeCoupon hides it too', async () => {
    const w = await open([coupon({})])
    await w.find('.ks-shop-popup__close').trigger('click')
    expect(w.classes()).not.toContain('show')
    expect(Object.keys(w.emitted())).not.toContain('show')
    ;(w.vm as unknown as KsShopPopupExpose).init([coupon({})])
    await w.vm.$nextTick()
    ;(w.vm as unknown as KsShopPopupExpose).closeCoupon()
    await w.vm.$nextTick()
    expect(w.classes()).not.toContain('show')
  })

  it('keeps its cards after a take until the next init', async () => {
    const w = await open([coupon({ id: 1 })])
    await w.find('.ks-shop-popup__take').trigger('click')
    expect(w.find('.ks-shop-popup__take').text()).toBe('待领取')
    ;(w.vm as unknown as KsShopPopupExpose).init([coupon({ id: 2, title: '新券' })])
    await w.vm.$nextTick()
    expect(w.findAll('.ks-coupon-card__title').map((t) => t.text())).toEqual(['新券'])
  })
})
