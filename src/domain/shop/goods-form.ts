// The goods editor's form: its opening and reset values, filling it from a loaded goods, the save
// checks in screen order and the whole body that is sent. Typed values stay text.
import { skuPricesText, skusText, type SpecCombination, type SpecGroup } from './goods-spec'
import { textOf } from '../shared/display'

export const GOODS_TYPES: readonly { value: string; label: string }[] = [
  { value: 'normal', label: '实体商品' },
  { value: 'virtual', label: '虚拟商品' },
  { value: 'card', label: '电子卡密' },
]

export interface GoodsForm {
  title: string
  img: string
  imgs: string
  type: string
  typeName: string
  goods_category_ids: string
  goods_category_name: string
  description: string
  content: string
  shop_id: string
  status: string
  status_text?: string
  is_takeout: string
  takeout_delivery_id: string
  is_pick: string
  is_dispatch: string
  dispatch_id: string
  dispatch_name?: string
  unit_id: string
  unit_name: string
  sort: string
  remark: string
  goods_id: string
  is_special: string
  skus: string
  sku_prices: string
}

export interface Titled {
  id?: unknown
  title?: unknown
}

export const CAROUSEL_SLOTS = 4

export function typeLabel(type: string): string {
  return GOODS_TYPES.find((t) => t.value === type)?.label ?? ''
}

/** The form as the page opens. */
export function newGoodsForm(): GoodsForm {
  return {
    title: '',
    img: '',
    imgs: '',
    type: 'normal',
    typeName: '实体商品',
    goods_category_ids: '',
    goods_category_name: '',
    description: '',
    content: '',
    shop_id: '',
    status: '1',
    is_takeout: '1',
    takeout_delivery_id: '',
    is_pick: '1',
    is_dispatch: '0',
    dispatch_id: '',
    dispatch_name: '',
    unit_id: '',
    unit_name: '',
    sort: '1',
    remark: '',
    goods_id: '',
    is_special: '0',
    skus: '',
    sku_prices: '',
  }
}

/** The form after a save: a new goods again, with express shipping on and no template name. */
export function resetGoodsForm(): GoodsForm {
  const form = newGoodsForm()
  delete form.dispatch_name
  form.is_dispatch = '1'
  return form
}

function titleOf(list: readonly Titled[], id: unknown): string {
  if (textOf(id) === '') return ''
  return textOf(list.find((r) => textOf(r.id) === textOf(id))?.title)
}

/** The form filled from a goods being edited; the unit's name is looked up in the unit list. */
export function formFromGoods(goods: Record<string, unknown>, units: readonly Titled[]): GoodsForm {
  const dispatch = goods.dispatch && typeof goods.dispatch === 'object' ? (goods.dispatch as Titled) : null
  const status = textOf(goods.status)
  const type = textOf(goods.type)
  return {
    title: textOf(goods.title),
    img: textOf(goods.img),
    imgs: textOf(goods.imgs),
    type,
    typeName: typeLabel(type),
    goods_category_ids: textOf(goods.goods_category_ids),
    goods_category_name: textOf(goods.goods_category_ids_text),
    description: textOf(goods.description),
    content: textOf(goods.content),
    shop_id: textOf(goods.shop_id),
    status,
    status_text: status === '1' ? '上架' : '下架',
    is_takeout: textOf(goods.is_takeout),
    takeout_delivery_id: textOf(goods.takeout_delivery_id),
    is_pick: textOf(goods.is_pick),
    is_dispatch: textOf(goods.is_dispatch),
    dispatch_id: textOf(goods.dispatch_id),
    dispatch_name: dispatch ? textOf(dispatch.title) : '',
    unit_id: textOf(goods.unit_id),
    unit_name: titleOf(units, goods.unit_id),
    sort: textOf(goods.sort),
    remark: textOf(goods.remark),
    goods_id: textOf(goods.id),
    is_special: textOf(goods.is_special),
    skus: '',
    sku_prices: '',
  }
}

/** The carousel slots of a loaded `imgs` text. */
export function splitImgs(imgs: string): string[] {
  return imgs === '' ? [''] : imgs.split(',')
}

/** The carousel as sent: the slots holding a path that is not blank, in slot order, joined with ",". */
export function joinImgs(slots: readonly string[]): string {
  return slots.filter((p) => typeof p === 'string' && p.trim() !== '').join(',')
}

/** The first failing save check's toast, in screen order, or null. */
export function goodsRefusal(form: GoodsForm, spec: readonly SpecGroup[]): string | null {
  if (form.title === '') return '商品名称不能为空'
  if (form.img === '') return '商品封面图片不能为空'
  if (form.goods_category_ids === '') return '商品分类不能为空'
  if (form.unit_id === '') return '商品单位不能为空'
  if (spec.length === 0) return '商品规格不能为空'
  if (form.is_dispatch === '1' && form.dispatch_id === '') return '快递发货模板不能为空'
  return null
}

/** The whole form as sent, with the shop, the carousel and the variant written in. */
export function goodsSaveBody(
  form: GoodsForm,
  input: { shopId: unknown; slots: readonly string[]; spec: readonly SpecGroup[]; combinations: readonly SpecCombination[] },
): GoodsForm {
  return {
    ...form,
    shop_id: textOf(input.shopId),
    imgs: joinImgs(input.slots),
    skus: skusText(input.spec),
    sku_prices: skuPricesText(input.combinations),
  }
}

/**
 * Whether a goods of the shop's list is the new goods just saved: the same title, made no earlier
 * than `since` (Unix seconds) less a minute of clock difference.
 */
export function isSavedGoods(row: Record<string, unknown>, body: GoodsForm, since: number): boolean {
  if (textOf(row.title) !== body.title) return false
  const at = Number(row.createtime)
  return !Number.isFinite(at) || at === 0 || at >= since - 60
}
