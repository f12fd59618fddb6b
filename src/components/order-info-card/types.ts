import type { RiderOrder } from '@/domain/rider/card'

export interface OrderInfoCardProps {
  /** The delivery order shown. */
  orderInfo?: RiderOrder
  /** "detail": the card completes and transfers by itself; anything else hands both to its host. */
  fromType?: string
}

export interface OrderInfoCardEmits {
  /** 500 ms after the reply of a grab, an arrival, a start (or a detail-mode completion). */
  (e: 'refresh'): void
  /** The rider confirmed "确定转单吗？" (list mode). */
  (e: 'clickTransferBtn', order: RiderOrder): void
  /** The rider confirmed "确定完成订单吗？"; the loading mask is up (list mode). */
  (e: 'clickCompleteOrderBtn', order: RiderOrder): void
}

export type { RiderOrder }
