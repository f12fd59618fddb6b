// Group-buy set-up: the campaign form's SKU rows (from a loaded campaign or a freshly chosen
// goods), the check chain, and the price entries sent for the rows that take part.
import { textOf } from '../shared/display'
type Loose = Record<string, any>

export interface CampaignForm {
  title: string
  description: string
  num: string
  start_time: string
  end_time: string
  expire: string
  cancel_time: string
  /** "1" or "0"; a loaded value stays as the service gave it (it may be the number 1 or 0) */
  status: string | number
}

export interface SkuRow {
  label: string
  iscyhd: '1' | '0'
  /** the goods' SkuPrice id this row prices */
  skuPriceId: string | number
  img: string
  sn: string
  price: string
  original_price: string
  cost_price: string
  pack_price: string
  stock: string
  weight: string
  sort: string
  status: string
}

export interface GoodsSummary {
  img: string
  title: string
  total_stock: unknown
  sales: unknown
  is_takeout: unknown
  is_pick: unknown
  is_dispatch: unknown
}

export function emptyCampaign(): CampaignForm {
  return { title: '', description: '', num: '', start_time: '', end_time: '', expire: '', cancel_time: '', status: '1' }
}

function rowOf(label: string, r: Loose, skuPriceId: unknown, iscyhd: '1' | '0'): SkuRow {
  return {
    label,
    iscyhd,
    skuPriceId: skuPriceId as string | number,
    img: textOf(r.img),
    sn: textOf(r.sn),
    price: textOf(r.price),
    original_price: textOf(r.original_price),
    cost_price: textOf(r.cost_price),
    pack_price: textOf(r.pack_price),
    stock: textOf(r.stock),
    weight: textOf(r.weight),
    sort: textOf(r.sort),
    status: textOf(r.status),
  }
}

/** A loaded campaign's own rows, all taking part; labels in the "_" key form of the goods' keys. */
export function rowsFromCampaign(goodsprice: unknown): SkuRow[] {
  if (!Array.isArray(goodsprice)) return []
  return goodsprice.map((r: Loose) => rowOf(textOf(r.goods_sku_text).split(',').join('_'), r, r.goods_sku_price_id, '1'))
}

/** A chosen goods' rows, one per `sku_prices` key in the map's order, none taking part yet. */
export function rowsFromGoods(skuPrices: unknown): SkuRow[] {
  if (!skuPrices || typeof skuPrices !== 'object' || Array.isArray(skuPrices)) return []
  return Object.entries(skuPrices as Record<string, Loose>).map(([key, r]) => rowOf(key, r ?? {}, r?.id, '0'))
}

/** The form fields taken over from a loaded campaign (times already as text). */
export function campaignFromRecord(rec: Loose, startText: string, endText: string): CampaignForm {
  return {
    title: textOf(rec.title),
    description: textOf(rec.description),
    num: textOf(rec.num),
    start_time: startText,
    end_time: endText,
    expire: textOf(rec.expire),
    cancel_time: textOf(rec.cancel_time),
    status: rec.status === undefined || rec.status === null ? '1' : (rec.status as string | number),
  }
}

export function summaryOf(goods: Loose | undefined, host: (path: unknown) => string): GoodsSummary {
  const g = goods ?? {}
  return {
    img: host(g.img),
    title: textOf(g.title),
    total_stock: g.total_stock,
    sales: g.sales,
    is_takeout: g.is_takeout,
    is_pick: g.is_pick,
    is_dispatch: g.is_dispatch,
  }
}

export const DELIVERY_TAGS: readonly { flag: keyof GoodsSummary; name: string }[] = [
  { flag: 'is_takeout', name: '骑手配送' },
  { flag: 'is_pick', name: '门店自提' },
  { flag: 'is_dispatch', name: '快递物流' },
]

export function priceEntries(rows: readonly SkuRow[]) {
  return rows
    .filter((r) => r.iscyhd === '1')
    .map((r) => ({ status: r.status, stock: r.stock, price: r.price, goods_sku_price_id: r.skuPriceId }))
}

/** The first failing check's toast, '' when the campaign may be sent. The take-part test comes first. */
export function checkCampaign(form: CampaignForm, rows: readonly SkuRow[]): string {
  if (!rows.some((r) => r.iscyhd === '1')) return '该商品都未参加活动，请至少选择一个'
  if (form.title === '') return '标题不能为空'
  if (form.description === '') return '描述不能为空'
  if (form.num === '' || !(Number(form.num) > 1)) return '拼团人数不能为空或者拼团人数小于等于1'
  if (form.expire === '') return '过期时间不能为空'
  if (form.start_time === '') return '开始时间不能为空'
  if (form.end_time === '') return '结束时间不能为空'
  if (!rows.length) return '请选择活动商品'
  return ''
}

export function campaignBody(
  form: CampaignForm,
  rows: readonly SkuRow[],
  shopId: unknown,
  goodsId: unknown,
  configId: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    shop_id: shopId,
    shop_goods_id: goodsId,
    num: form.num,
    start_time: form.start_time,
    end_time: form.end_time,
    title: form.title,
    description: form.description,
    status: form.status,
    expire: form.expire,
    goods_price_json: JSON.stringify(priceEntries(rows)),
  }
  // a cancel time never typed on a new campaign is left out
  if (form.cancel_time !== '' || configId !== '') body.cancel_time = form.cancel_time
  if (configId !== '') body.groupbuy_config_id = configId
  return body
}

/** The list's status text: 1 running, 0 closed, nothing for other values. */
export function campaignStatus(status: unknown): { text: string; colour: string } | null {
  if (String(status) === '1') return { text: '进行中', colour: 'green' }
  if (String(status) === '0') return { text: '已关闭', colour: 'red' }
  return null
}
