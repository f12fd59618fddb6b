/** What the order centre calls on each of its ordinary lists. */
export interface MerchantListExpose {
  getOrderList: () => Promise<void>
}

/** What the order centre calls on its group list. */
export interface GroupListExpose {
  getDetails: () => Promise<void>
}

/** What the workbench calls on the order centre. */
export interface OrderCentreExpose {
  initPage: () => void
}
