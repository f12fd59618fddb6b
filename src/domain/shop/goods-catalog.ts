// The merchant's goods tab: the goods list's filters and cards, and the twin category and unit
// lists with their editors (one table of the differences between the two sides).
import { deliveryBadges } from './sku'
import { textOf } from '../shared/display'

export type CatalogKind = 'category' | 'unit'

export interface CatalogSide {
  idField: 'goods_category_id' | 'goods_unit_id'
  tabs: readonly { label: string; status: 'all' | 1 | 0 }[]
  canDelete: boolean
  editRoute: string
  nameLabel: string
  switchLabel: string
}

const CATALOG_TAB_VALUES = ['all', 1, 0] as const

export const CATALOG: Record<CatalogKind, CatalogSide> = {
  category: {
    idField: 'goods_category_id',
    tabs: ['所有分组', '上架中', '已下架'].map((label, i) => ({ label, status: CATALOG_TAB_VALUES[i] })),
    canDelete: false,
    editRoute: '/pagesShop/goods/typeEdit',
    nameLabel: '商品分类名称',
    switchLabel: '状态',
  },
  unit: {
    idField: 'goods_unit_id',
    tabs: ['全部', '上架中', '已下架'].map((label, i) => ({ label, status: CATALOG_TAB_VALUES[i] })),
    canDelete: true,
    editRoute: '/pagesShop/goods/unitEdit',
    nameLabel: '商品单位名称',
    switchLabel: '上架状态',
  },
}

// Both editors share these texts.
export const CATALOG_EDITOR_TITLE = '新增/编辑商品类型'
export const CATALOG_NAME_PLACEHOLDER = '请输入商品分类名称'
export const CATALOG_SORT_LABEL = '商品分类排序'
export const CATALOG_SORT_PLACEHOLDER = '请输入商品分类排序'
export const CATALOG_EMPTY_NAME = '请输入分类名称'
export const UNIT_DELETE_TEXT = '开发中...'

export interface CatalogRecord {
  id?: unknown
  shop_id?: unknown
  title?: unknown
  status?: unknown
  sort?: unknown
}

export function isOn(status: unknown): boolean {
  return textOf(status) === '1'
}

export function catalogStatusText(status: unknown): string {
  return isOn(status) ? '上架中' : '已下架'
}

/** The on/off button: the opposite of the record's state. */
export function toggleText(status: unknown): string {
  return isOn(status) ? '下架' : '上架'
}

/** The save that switches a category or unit on or off, with the record's own fields. */
export function catalogToggleBody(kind: CatalogKind, record: CatalogRecord): Record<string, unknown> {
  return {
    title: record.title,
    shop_id: record.shop_id,
    status: isOn(record.status) ? 0 : 1,
    sort: record.sort,
    [CATALOG[kind].idField]: record.id,
  }
}

export interface CatalogForm {
  title: string
  shop_id: string
  status: boolean
  sort: string
  id: string
}

export function newCatalogForm(): CatalogForm {
  return { title: '', shop_id: '', status: true, sort: '1', id: '' }
}

/** The editor's form: the record with the queried id, or a new record when there is none. */
export function catalogFormFrom(list: readonly CatalogRecord[], id: string): CatalogForm {
  const found = id === '' ? undefined : list.find((r) => textOf(r.id) === id)
  if (!found) return newCatalogForm()
  return {
    title: textOf(found.title),
    shop_id: textOf(found.shop_id),
    status: isOn(found.status),
    sort: textOf(found.sort),
    id: textOf(found.id),
  }
}

/** The editor's save body, or null when the name is empty. */
export function catalogSaveBody(kind: CatalogKind, form: CatalogForm, shopId: unknown): Record<string, unknown> | null {
  if (form.title === '') return null
  return {
    title: form.title,
    shop_id: shopId,
    status: form.status ? 1 : 0,
    sort: form.sort,
    [CATALOG[kind].idField]: form.id,
  }
}

// ---- the goods list ----

export const GOODS_STATUS_TABS: readonly { label: string; status: '' | '1' | '0' }[] = [
  { label: '全部', status: '' },
  { label: '上架中', status: '1' },
  { label: '已下架', status: '0' },
]

export const ANY_CATEGORY = { title: '不限', id: '' }

export function goodsListBody(shopId: unknown, categoryId: string, status: '' | '1' | '0'): Record<string, unknown> {
  const body: Record<string, unknown> = { shop_id: shopId, goods_category_id: categoryId }
  if (status !== '') body.status = status
  return body
}

export interface GoodsCard {
  statusText: string
  price: string
  packPrice: string
  stock: string
  sales: string
  tags: string[]
  toggle: string
}

/** A goods card's texts; a goods without `sku_price` shows an empty price and packing fee. */
export function goodsCard(goods: Record<string, unknown>): GoodsCard {
  const sku = goods.sku_price && typeof goods.sku_price === 'object' ? (goods.sku_price as Record<string, unknown>) : null
  // the list's tags in their own order: rider, pick-up, express
  const badges = deliveryBadges(goods)
  const order = ['骑手配送', '门店自提', '快递物流']
  return {
    statusText: catalogStatusText(goods.status),
    price: textOf(sku?.price),
    packPrice: textOf(sku?.pack_price),
    stock: textOf(goods.total_stock),
    sales: textOf(goods.sales),
    tags: order.filter((t) => badges.includes(t)),
    toggle: toggleText(goods.status),
  }
}

/** The delete modal's text: "确认删除" directly followed by the goods' title. */
export function deleteText(title: unknown): string {
  return '确认删除' + textOf(title)
}

export const GOODS_SUBTABS: readonly { label: string; index: 1 | 2 | 3; route: string }[] = [
  { label: '店铺商品', index: 1, route: '/pagesShop/goods/goodsEdit' },
  { label: '商品单位', index: 2, route: CATALOG.unit.editRoute },
  { label: '商品分类', index: 3, route: CATALOG.category.editRoute },
]
