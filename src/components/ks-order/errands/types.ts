/** What the order tab may call on its errand list. */
export interface ErrandsExpose {
  /** Loads the next page of the current filter; the first page of "全部" right after mounting. */
  getOrderList: () => Promise<void>
}
