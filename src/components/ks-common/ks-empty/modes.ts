import type { EmptyLook } from './types'

export const DEFAULT_EMPTY_MODE = 'data'

const LOOKS: Record<string, EmptyLook> = {
  data: { image: 'default', text: '暂无数据' },
  list: { image: 'default', text: '列表为空' },
  order: { image: 'default', text: '暂无订单' },
  coupon: { image: 'default', text: '暂无优惠券' },
  message: { image: 'default', text: '暂无消息' },
  address: { image: 'default', text: '暂无地址' },
  search: { image: 'search', text: '没有搜索结果' },
  network: { image: 'network', text: '网络不给力' },
  wifi: { image: 'network', text: '网络不给力' },
  permission: { image: 'error', text: '无权限' },
  // merchant pages without a current shop: its shops are all under audit, or it has none yet
  shopAudit: { image: 'default', text: '店铺审核中' },
  noShop: { image: 'default', text: '请先创建店铺' },
}

/** The look of a mode; an unknown or missing mode falls back to "data". */
export function emptyLook(mode: string | undefined): EmptyLook {
  return (
    (mode !== undefined && Object.prototype.hasOwnProperty.call(LOOKS, mode) ? LOOKS[mode] : undefined) ??
    LOOKS[DEFAULT_EMPTY_MODE]
  )
}
