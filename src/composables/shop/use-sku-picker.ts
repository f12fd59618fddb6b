// The variant picker shared by the storefront and the goods detail: the groups and their
// chosen values, the combination found for them, the quantity and the delivery type.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import {
  canChooseDelivery,
  choiceText,
  choose,
  decreaseQuantity,
  deliveryOptions,
  findChoiceSku,
  increaseQuantity,
  initialChoice,
  purchaseBlock,
  soleDelivery,
  stockOf,
  type DeliveryFlags,
  type DeliveryOption,
  type DeliveryType,
  type GroupChoice,
  type SkuLike,
} from '@/domain/shop/sku'
import { textOf } from '@/domain/shared/display'

/** The goods fields the picker reads. */
export interface PickerGoods extends DeliveryFlags, SkuLike {
  skus?: unknown
  sku_prices?: unknown
}

/** What the picker shows and buys with: the combination's record, or the goods' own fields. */
export interface PickedSku {
  id: string | number
  goods_id: string | number
  price: string
  pack_price: string
  weight: string
  stock: unknown
}

export interface UseSkuPicker {
  groups: ShallowRef<GroupChoice[]>
  selectionText: ComputedRef<string>
  picked: ShallowRef<PickedSku>
  quantity: Ref<number>
  deliveryType: Ref<DeliveryType | ''>
  options: ComputedRef<DeliveryOption[]>
  /** Whether the goods has at least one group to choose from. */
  hasGroups: ComputedRef<boolean>
  /** Builds the groups of a goods with each first value chosen. */
  build(goods: PickerGoods): void
  /** Back to quantity 1 and no delivery type (the goods' only one when it offers one). */
  resetChoices(): void
  chooseValue(groupIndex: number, value: string): void
  plus(): string | undefined
  minus(): void
  chooseType(code: string): void
  /** The toast of the first failed check of adding or buying, or null. */
  block(): string | null
}

function pickedOf(sku: SkuLike, fallbackGoodsId: unknown): PickedSku {
  return {
    id: sku.id ?? '',
    goods_id: (sku.goods_id ?? fallbackGoodsId ?? '') as string | number,
    price: textOf(sku.price),
    pack_price: textOf(sku.pack_price),
    weight: textOf(sku.weight),
    stock: sku.stock ?? 0,
  }
}

export function useSkuPicker(): UseSkuPicker {
  const goods = shallowRef<PickerGoods | null>(null)
  const groups = shallowRef<GroupChoice[]>([])
  const picked = shallowRef<PickedSku>(pickedOf({}, ''))
  const quantity = ref(1)
  const deliveryType = ref<DeliveryType | ''>('')

  const selectionText = computed(() => choiceText(groups.value))
  const options = computed(() => deliveryOptions(goods.value))
  const hasGroups = computed(() => groups.value.length > 0)

  // A choice without a record on the service, or whose key two combinations share, is no
  // combination to buy: no id and no stock, with the goods' own price shown, rather than the
  // figures of a combination chosen before (or of the other combination under the same key).
  function lookUp(): void {
    const g = goods.value
    if (!g) return
    const sku = findChoiceSku<SkuLike>(g.sku_prices, groups.value)
    picked.value = sku
      ? pickedOf(sku, (g as { id?: unknown }).id)
      : { ...pickedOf({ price: g.price, pack_price: g.pack_price, weight: g.weight }, ''), id: '', stock: 0 }
  }

  function build(next: PickerGoods): void {
    goods.value = next
    groups.value = initialChoice(next.skus)
    lookUp()
    deliveryType.value = soleDelivery(next)
  }

  function resetChoices(): void {
    quantity.value = 1
    deliveryType.value = soleDelivery(goods.value)
  }

  function chooseValue(groupIndex: number, value: string): void {
    groups.value = choose(groups.value, groupIndex, value)
    lookUp()
    // a quantity set for the previous combination never exceeds the new one's stock
    const stock = stockOf(picked.value.stock)
    if (stock > 0 && quantity.value > stock) quantity.value = stock
  }

  function plus(): string | undefined {
    const next = increaseQuantity(quantity.value, picked.value.stock)
    quantity.value = next.quantity
    return next.toast
  }

  function minus(): void {
    quantity.value = decreaseQuantity(quantity.value)
  }

  function chooseType(code: string): void {
    if (canChooseDelivery(goods.value, code)) deliveryType.value = code
  }

  function block(): string | null {
    return purchaseBlock({ deliveryType: deliveryType.value, stock: picked.value.stock, skuId: picked.value.id })
  }

  return {
    groups,
    selectionText,
    picked,
    quantity,
    deliveryType,
    options,
    hasGroups,
    build,
    resetChoices,
    chooseValue,
    plus,
    minus,
    chooseType,
    block,
  }
}
