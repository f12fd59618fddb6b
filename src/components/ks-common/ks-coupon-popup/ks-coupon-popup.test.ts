/*
 * Drives the popup as a host page does: mount it, call the exposed init with coupons, then read
 * the cards or tap a control. Coupons come from a factory with plain defaults, so each case names
 * just the fields it is about. The cases follow the popup from hidden, through its shown texts and
 * prices, to the events raised on taking all and on closing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KsCouponPopup from './ks-coupon-popup.vue'

// the build inlines the picture as a data: address, which this DOM does not take in a style; the
// browser tests check the picture is drawn
vi.mock('@/static/index/coupon-top.svg', () => ({ default: '/assets/coupon-top.svg' }))
import type { KsCouponPopupExpose, MarketPopupCoupon } from './types'

/**
 * Overrides are spread last, so a case may also replace the id, which matters where several
 * coupons are listed.
 */
function coupon(over: Partial<MarketPopupCoupon>): MarketPopupCoupon {
  return { id: 1, name: '跑腿券', min_money: 0, expire_day: 3, type: 'VOUCHER', money: '3.00', ...over }
}

/**
 * Returns the wrapper after one tick, because init changes state straight away but the DOM follows
 * with Vue's next update.
 */
async function open(list: MarketPopupCoupon[]) {
  const w = mount(KsCouponPopup)
  ;(w.vm as unknown as KsCouponPopupExpose).init(list)
  await w.vm.$nextTick()
  return w
}

describe('ks-coupon-popup', () => {
  it('is hidden until init, then shows the header picture with its title and a card per coupon', async () => {
    // Mounted directly instead of through open(), since the state before init has to be seen as
    // well.
    const w = mount(KsCouponPopup)
    expect(w.classes()).toEqual(expect.arrayContaining(['ks-modal']))
    expect(w.classes()).not.toContain('show')
    ;(w.vm as unknown as KsCouponPopupExpose).init([
      coupon({ name: '首单券' }),
      coupon({ id: 2, name: '满减券' }),
    ])
    await w.vm.$nextTick()
    expect(w.classes()).toContain('show')
    const top = w.find('.ks-dialog .ks-coupon-popup__top')
    // The style holds the path given by the mock above, so the file name can be looked for in it.
    expect(top.attributes('style')).toContain('coupon-top')
    // the words are text over the picture, which carries none
    expect(top.text()).toBe('优惠券大礼包')
    const takeAll = w.find('.ks-coupon-popup__take-all')
    expect(takeAll.element.tagName).toBe('BUTTON')
    expect(takeAll.text()).toBe('一键领取')
    expect(takeAll.attributes('style')).toContain('coupon-btn')
    expect(w.findAll('.ks-coupon-card__title').map((t) => t.text())).toEqual(['首单券', '满减券'])
  })

  it('reads threshold, validity and price of market coupons', async () => {
    // One coupon for each way of pricing: "20.00" must read as 20 in the threshold, while a
    // threshold of 0 reads as no threshold at all.
    const w = await open([
      coupon({ min_money: '20.00', expire_day: 15, type: 'FULL', money: '5.00' }),
      coupon({ id: 2, min_money: 0, type: 'DISCOUNT', discount: 85 }),
      coupon({ id: 3, type: 'OTHER', money: 2 }),
    ])
    expect(w.findAll('.ks-coupon-card__threshold').map((t) => t.text())).toEqual([
      '满20可用',
      '无门槛券',
      '无门槛券',
    ])
    expect(w.find('.ks-coupon-card__validity').text()).toBe('有效期15天')
    // A discount of 85 reads as 8.5, a tenth of the stored figure. Money is shown as it was given:
    // the text "5.00" keeps its decimals and the number 2 gains none.
    expect(w.findAll('.ks-coupon-card__price').map((t) => t.text())).toEqual(['￥5.00', '8.5折', '￥2'])
  })

  it('has no take button per card', async () => {
    const w = await open([coupon({})])
    expect(w.find('.ks-shop-popup__take').exists()).toBe(false)
  })

  it('the take-all button hands every id in list order joined by commas', async () => {
    const w = await open([coupon({ id: 4 }), coupon({ id: 7 }), coupon({ id: 9 })])
    await w.find('.ks-coupon-popup__take-all').trigger('click')
    // The outer array holds the emissions and the inner one the arguments, so this demands one
    // event with a single text, not three ids as separate arguments.
    expect(w.emitted('clickGet')).toEqual([['4,7,9']])
  })

  it('with one coupon hands its id alone', async () => {
    const w = await open([coupon({ id: 12 })])
    await w.find('.ks-coupon-popup__take-all').trigger('click')
    expect(w.emitted('clickGet')).toEqual([['12']])
  })

  it('closing with the close icon hides it and raises show with false', async () => {
    const w = await open([coupon({})])
    await w.find('.ks-coupon-popup__close').trigger('click')
    expect(w.classes()).not.toContain('show')
    // Covers the popup's whole life since mounting, so it also proves that opening raised no show
    // event.
    expect(w.emitted('show')).toEqual([[false]])
  })

  it('closeCoupon from the host raises show with false too', async () => {
    const w = await open([coupon({})])
    ;(w.vm as unknown as KsCouponPopupExpose).closeCoupon()
    // Unlike an awaited trigger, a direct call does not wait for the DOM, so the class can be read
    // after this tick.
    await w.vm.$nextTick()
    expect(w.classes()).not.toContain('show')
    expect(w.emitted('show')).toEqual([[false]])
  })
})
