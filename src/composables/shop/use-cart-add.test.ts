/*
 * Checks the add-to-cart composable with a stub picker, a mocked request and a mocked login check,
 * while the submit guard and the reply check are real. The cases follow the order of `add`: a
 * blocked choice ends it first, then a missing login, and only then is the request sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref, shallowRef } from 'vue'

const api = vi.hoisted(() => ({ cartCreate: vi.fn() }))
vi.mock('@/api/api-list', () => api)
const tips = vi.hoisted(() => vi.fn())
const isLogin = vi.hoisted(() => vi.fn())
vi.mock('@/common/ksFun', () => ({ ksFun: { tips, isLogin } }))

import { useCartAdd } from './use-cart-add'
import type { UseSkuPicker } from './use-sku-picker'

/**
 * Holds just the members `add` reads, hence the cast through unknown. `goods_id` 7 sits beside the
 * sku id 31 to show that only 31 is sent.
 */
function pickerWith(blocked: string | null): UseSkuPicker {
  return {
    picked: shallowRef({ id: 31, goods_id: 7 }),
    quantity: ref(2),
    deliveryType: ref('takeout'),
    block: () => blocked,
  } as unknown as UseSkuPicker
}

beforeEach(() => {
  // mockReset drops queued replies and implementations as well as calls, so the logged-in default
  // has to be set again below.
  api.cartCreate.mockReset()
  tips.mockReset()
  isLogin.mockReset()
  isLogin.mockReturnValue(true)
})

describe('useCartAdd', () => {
  it('shows the blocked reason and sends nothing', async () => {
    const onAdded = vi.fn()
    await useCartAdd(pickerWith('请选择配送方式')).add(onAdded)
    expect(tips).toHaveBeenCalledWith('请选择配送方式')
    expect(api.cartCreate).not.toHaveBeenCalled()
    expect(onAdded).not.toHaveBeenCalled()
  })

  it('asks a visitor to log in, with the picker closed, and sends nothing', async () => {
    isLogin.mockReturnValue(false)
    const onAdded = vi.fn()
    const onLogin = vi.fn()
    await useCartAdd(pickerWith(null)).add(onAdded, onLogin)
    expect(onLogin).toHaveBeenCalledTimes(1)
    // the first check is quiet, the second asks
    expect(isLogin.mock.calls).toEqual([[false], []])
    expect(api.cartCreate).not.toHaveBeenCalled()
    expect(onAdded).not.toHaveBeenCalled()
  })

  it('sends the picked sku, delivery type and count once for a double tap, then hands over the reply', async () => {
    let open!: (v: unknown) => void
    // The reply stays pending until `open` is called, so the second tap lands while the first
    // request is still in flight.
    api.cartCreate.mockReturnValueOnce(new Promise((res) => (open = res)))
    const onAdded = vi.fn()
    const cart = useCartAdd(pickerWith(null))
    const first = cart.add(onAdded)
    const second = cart.add(onAdded)
    // The guard locks before the first await completes, which is why busy can be read
    // synchronously here.
    expect(cart.busy.value).toBe(true)
    open({ code: 1, msg: '加入成功', data: {} })
    await Promise.all([first, second])
    expect(api.cartCreate).toHaveBeenCalledTimes(1)
    expect(api.cartCreate).toHaveBeenCalledWith({ goods_sku_price_id: 31, type: 'takeout', num: 2 })
    expect(onAdded).toHaveBeenCalledTimes(1)
    expect(onAdded.mock.calls[0][0]).toMatchObject({ msg: '加入成功' })
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 0, msg: '库存不足', data: null })],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a %s add skips the follow-up and frees the button', async (_name, reply) => {
    // The reply is built only when the request is made, so the rejected promise already has a
    // handler waiting for it.
    api.cartCreate.mockImplementationOnce(reply)
    const onAdded = vi.fn()
    const cart = useCartAdd(pickerWith(null), { holdOnSuccess: false })
    // The catch lets the test reach its assertions whether or not the guard passes the rejection
    // on; what matters is that the button is free either way.
    await cart.add(onAdded).catch(() => undefined)
    expect(onAdded).not.toHaveBeenCalled()
    expect(cart.busy.value).toBe(false)
  })
})
