// One customer shop-order list (takeout, express or self-pickup) in either mode: the filter tabs,
// the load (the cancel-time setting, then the rows), the refund popup, confirm receipt and the
// pages a card opens. Every load is started by the host, a filter tap or an own successful action.
import { computed, ref, type ComputedRef, type Ref, type ShallowRef } from 'vue'

import {
  groupbuyOrderList,
  groupbuyOrderConfirm,
  groupbyorderRefund,
  orderConfirm,
  orderList,
  orderRefund,
  serve,
} from '@/api/api-list'
import { isUnknownOutcome } from '@/api/service'
import { ksFun } from '@/common/ksFun'
import { REFUND_NOT_FOUND, refundRequested, refundWasMade } from '@/composables/shop/refund-outcome'
import { useIdempotencyKeys } from '@/composables/shared/use-idempotency-key'
import { useLatest } from '@/composables/shared/use-latest'
import { useSubmitGuard } from '@/composables/shared/use-submit-guard'
import type { FilterTab, ShopOrderRow } from '@/domain/shop/order'
import {
  againHandover,
  cancelMinutes,
  cardButtons,
  detailUrl,
  LIST_FILTERS,
  LIST_TYPE,
  orderCancelMinutes,
  payUrl,
  reviewUrl,
  secondsLeft,
  statusText,
  type CardButton,
  type ListKind,
  type OrderMode,
} from '@/domain/shop/order-list'
import { navigateTo, onShow } from '@/platform/kit'
import { showModal } from '@/platform/ui'

export interface OrderCardRow {
  order: ShopOrderRow
  /** Creation time as "{y}-{m}-{d} {h}:{i}:{s}". */
  ct: string
  /** Seconds left to pay (may be zero, negative or NaN without a usable setting). */
  timestamp: number
  text: string
  buttons: CardButton[]
}

export interface UseShopOrderListOptions {
  kind: ListKind
  mode: () => OrderMode
  /** The express list toasts a group refund as well; the takeout list does not. */
  groupRefundToast: boolean
}

export interface UseShopOrderList {
  filters: ComputedRef<readonly FilterTab[]>
  current: Ref<number>
  rows: ShallowRef<OrderCardRow[]>
  refund: { show: Ref<boolean>; orderId: Ref<number | string>; remark: Ref<string>; busy: Ref<boolean> }
  getOrderList: () => Promise<void>
  reset: () => Promise<void>
  select: (i: number) => Promise<void>
  openRefund: (row: OrderCardRow) => void
  /** Sends the popup's reason; the form has checked it. */
  submitRefund: () => Promise<void>
  act: (button: CardButton, row: OrderCardRow) => void
}

// The service's own reply code: the customer's screens act only on the number 1.
const done = (res: { code?: unknown } | undefined | null) => !!res && res.code === 1

export function useShopOrderList(options: UseShopOrderListOptions): UseShopOrderList {
  const { kind } = options
  const isGroup = () => options.mode() === 'ptOrder'
  const filters = computed(() => LIST_FILTERS[kind][options.mode()])
  const current = ref(0)

  function toRow(order: ShopOrderRow, minutes: number, nowMs: number): OrderCardRow {
    const mode = options.mode()
    return {
      order,
      ct: ksFun.parseTime(order.createtime) ?? '',
      timestamp: secondsLeft(order.createtime, isGroup() ? orderCancelMinutes(order, minutes) : minutes, nowMs),
      text: statusText(kind, mode, order),
      buttons: cardButtons(kind, order),
    }
  }

  async function fetchRows(body: Record<string, unknown>): Promise<ShopOrderRow[] | null> {
    if (isGroup()) {
      const res = await groupbuyOrderList(body)
      return done(res) && Array.isArray(res.data) ? (res.data as ShopOrderRow[]) : null
    }
    const data = await orderList(body)
    return Array.isArray(data) ? (data as ShopOrderRow[]) : null
  }

  // A later load (another filter, a reload) takes over: its rows are the ones to show. A refusal
  // or a failure (the HTTP client has shown it) keeps the shown rows.
  const orders = useLatest(async (_: void, newest) => {
    const status = filters.value[current.value]?.value ?? 'all'
    const body = { identity: 'user', type: LIST_TYPE[kind], status }
    const setting = await serve({ type: 'order_cancel_time' })
    if (!newest()) return undefined
    const minutes = cancelMinutes(setting?.data)
    const list = await fetchRows(body)
    if (!list) return undefined
    const now = Date.now()
    return list.map((o) => toRow(o, minutes, now))
  }, { initial: [] })
  const rows = orders.data

  async function getOrderList(): Promise<void> {
    await orders.load()
  }

  function reset(): Promise<void> {
    current.value = 0
    return getOrderList()
  }

  function select(i: number): Promise<void> {
    if (i < 0 || i >= filters.value.length) return Promise.resolve()
    current.value = i
    return getOrderList()
  }

  // ---- refund popup ----
  const show = ref(false)
  const orderId = ref<number | string>('')
  const remark = ref('')
  // a request that went through holds the guard until the popup opens again
  const refundGuard = useSubmitGuard()

  function openRefund(row: OrderCardRow): void {
    refundGuard.release()
    orderId.value = row.order.id
    remark.value = ''
    show.value = true
  }

  // one key per order: a repeat after an unknown outcome is the same request
  const refundKeys = useIdempotencyKeys()

  /** Sends the request; after a time-out, whether the order shows it was made after all. */
  async function sendRefund(group: boolean, id: number | string, reason: string): Promise<boolean> {
    const key = refundKeys.of(`${group ? 'group' : 'ordinary'}:${id}`)
    try {
      const res = await key.send((idempotencyKey) =>
        group
          ? groupbyorderRefund({ refund_remark: reason, groupbuy_order_id: id }, { idempotencyKey })
          : orderRefund({ refund_remark: reason, order_id: id }, { idempotencyKey }),
      )
      return done(res)
    } catch (e) {
      if (!isUnknownOutcome(e)) throw e
      if (await refundWasMade(group ? 'group' : 'ordinary', id, refundRequested)) {
        key.renew()
        return true
      }
      ksFun.tips(REFUND_NOT_FOUND)
      return false
    }
  }

  async function submitRefund(): Promise<void> {
    await refundGuard.run(async () => {
      const group = isGroup()
      if (!(await sendRefund(group, orderId.value, remark.value))) return false
      if (!group || options.groupRefundToast) ksFun.tips('退款申请已提交')
      show.value = false
      void getOrderList()
      return true
    })
  }

  // ---- card buttons ----
  const confirmGuard = useSubmitGuard({ holdOnSuccess: false })
  let asking = false
  // One page per tap: a second tap while the first page is opening pushes nothing.
  let leaving = false
  onShow(() => (leaving = false))

  function open(url: string, how: 'push' | 'login'): void {
    if (leaving) return
    leaving = true
    const go = how === 'login' ? ksFun.goToPage(url) : navigateTo({ url })
    void Promise.resolve(go)
      .catch(() => {})
      .finally(() => {
        // a refused login check or a failed open leaves the tab where it was
        leaving = false
      })
  }

  // receipt is asked first: once confirmed the order moves on and cannot be taken back
  async function confirmReceipt(row: OrderCardRow): Promise<void> {
    if (confirmGuard.busy.value || asking) return
    asking = true
    let sure = false
    try {
      sure = (await showModal({ title: '提示', content: '确认已收到商品吗？', showCancel: true })).confirm
    } finally {
      asking = false
    }
    if (!sure) return
    void confirmGuard.run(async () => {
      const res = isGroup()
        ? await groupbuyOrderConfirm({ groupbuy_order_id: row.order.id })
        : await orderConfirm({ order_id: row.order.id })
      if (!done(res)) return false
      ksFun.tips('已确认收货')
      void getOrderList()
      return true
    })
  }

  function orderAgain(row: OrderCardRow): void {
    const mode = options.mode()
    const h = againHandover(mode, row.order)
    if (!h || leaving) return
    ksFun.saveData(h.key, h.value)
    open(h.url, 'login')
  }

  function act(button: CardButton, row: OrderCardRow): void {
    const mode = options.mode()
    const id = row.order.id
    const actions: Record<CardButton, () => void> = {
      pay: () => open(payUrl(mode, id), 'push'),
      refund: () => openRefund(row),
      review: () => open(reviewUrl(mode, id), 'push'),
      again: () => orderAgain(row),
      view: () => open(detailUrl(mode, id), 'push'),
      confirm: () => void confirmReceipt(row),
    }
    actions[button]()
  }

  return {
    filters,
    current,
    rows,
    refund: { show, orderId, remark, busy: refundGuard.busy },
    getOrderList,
    reset,
    select,
    openRefund,
    submitRefund,
    act,
  }
}
