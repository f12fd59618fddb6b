import type { DeliveryOption, GroupChoice } from '@/domain/shop/sku'

export interface ShopSkuPopupProps {
  show: boolean
  /** 'store': the storefront's picker (60 % high); 'detail': the goods detail's, with its price rows. */
  variant: 'store' | 'detail'
  image: string
  title: string
  price: string
  selectionText: string
  groups: readonly GroupChoice[]
  quantity: number
  stock: unknown
  packPrice?: string
  weight?: string
  options: readonly DeliveryOption[]
  deliveryType: string
  /** A request of the two buttons is running. */
  busy?: boolean
}

export interface ShopSkuPopupEmits {
  (e: 'close'): void
  (e: 'choose', groupIndex: number, value: string): void
  (e: 'plus'): void
  (e: 'minus'): void
  (e: 'type', code: string): void
  (e: 'add'): void
  (e: 'buy'): void
}
