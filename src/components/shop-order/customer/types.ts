/** What the order tab may call on a customer shop-order list. */
export interface ShopOrderListExpose {
  /** Reloads with the current filter. */
  getOrderList: () => Promise<void>
  /** Selects the first filter of the current mode and reloads. */
  reset: () => Promise<void>
}
