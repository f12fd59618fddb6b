// The goods editor's state and steps: the choice lists, loading a goods, the variant groups
// with their combinations and price records, the pictures and the save.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

import { getGoodsCategory, getGoodsDetail, getGoodsList, getGoodsUnit, getMyDispatch, goodsCreate } from '@/api/api-list'
import { isUnknownOutcome } from '@/api/service'
import { ksFun } from '@/common/ksFun'
import { pickAndUploadImage } from '@/common/pickUpload'
import {
  formFromGoods,
  goodsRefusal,
  goodsSaveBody,
  isSavedGoods,
  newGoodsForm,
  resetGoodsForm,
  splitImgs,
  type GoodsForm,
} from '@/domain/shop/goods-form'
import {
  blankGroup,
  incompleteCombinations,
  INCOMPLETE_SKU_TEXT,
  REMOVE_GROUP_TEXT,
  rebuildCombinations,
  selectCombination,
  storedRecords,
  valueRefusal,
  type SpecCombination,
  type SpecGroup,
  type StoredSkuMap,
} from '@/domain/shop/goods-spec'
import { specGroups } from '@/domain/shop/sku'
import { useIdempotencyKey } from '@/composables/shared/use-idempotency-key'
import { hasShop } from '@/composables/merchant/use-setup'
import { useSubmitGuard } from '@/composables/shared/use-submit-guard'
import { getCurrentPages, navigateBack, redirectTo, usePageTimers, whileOnTop } from '@/platform/kit'
import { showModal } from '@/platform/ui'
import { useStore } from '@/store'

export interface ChoiceRow {
  id?: unknown
  title?: unknown
  [field: string]: unknown
}

/** Where a chosen picture goes: the cover, a carousel slot (0 to 3) or the selected combination. */
export type PictureTarget = { kind: 'cover' } | { kind: 'slot'; index: number } | { kind: 'sku'; combination: SpecCombination }

export interface GoodsEditor {
  goodId: Ref<string>
  formData: Ref<GoodsForm>
  spec: Ref<SpecGroup[]>
  specNames: Ref<SpecCombination[]>
  imgsList: Ref<string[]>
  goodsUnits: ShallowRef<ChoiceRow[]>
  goodsCategorys: ShallowRef<ChoiceRow[]>
  dispatchList: ShallowRef<ChoiceRow[]>
  currentIndex: Ref<number>
  /** after a refused save: the positions of the combinations still without a sound price or stock */
  incomplete: ComputedRef<number[]>
  specValue: Ref<string>
  valuePopup: Ref<boolean>
  busy: Ref<boolean>
  open(query: Record<string, string>): Promise<void>
  addGroup(): void
  removeGroup(index: number): Promise<void>
  removeValue(group: number, value: number): void
  openValuePopup(group: number): void
  closeValuePopup(): void
  addValue(): void
  select(index: number): void
  pickPicture(target: PictureTarget): Promise<void>
  save(): Promise<void>
}

const WORKBENCH = 'pagesShop/home/home'
export const SAVE_NOT_FOUND = '未查到保存结果，可再次提交'

function asRows(list: unknown): ChoiceRow[] {
  return Array.isArray(list) ? list.filter((r): r is ChoiceRow => !!r && typeof r === 'object') : []
}

export function useGoodsEditor(): GoodsEditor {
  const store = useStore()
  const timers = usePageTimers()
  const guard = useSubmitGuard({ holdOnSuccess: false })
  const saveKey = useIdempotencyKey()

  const goodId = ref('')
  const formData = ref<GoodsForm>(newGoodsForm())
  const spec = ref<SpecGroup[]>([])
  const specNames = ref<SpecCombination[]>([])
  const imgsList = ref<string[]>([''])
  const goodsUnits = shallowRef<ChoiceRow[]>([])
  const goodsCategorys = shallowRef<ChoiceRow[]>([])
  const dispatchList = shallowRef<ChoiceRow[]>([])
  const currentIndex = ref(0)
  // the marks show once a save was refused for them, and follow what is typed from then on
  const checked = ref(false)
  const incomplete = computed(() => (checked.value ? incompleteCombinations(specNames.value) : []))
  const specValue = ref('')
  const valuePopup = ref(false)
  // the loaded goods' own price records; typing into a kept record edits this map too
  let stored: StoredSkuMap | null = null

  const shopId = () => (store.vuex_shop_info as { id?: unknown } | undefined)?.id

  function rebuild(): void {
    specNames.value = rebuildCombinations(spec.value, stored, formData.value.goods_id !== '', specNames.value)
  }

  function select(index: number): void {
    selectCombination(specNames.value, index)
  }

  function loadGoods(goods: Record<string, unknown>): void {
    stored = storedRecords(goods.sku_prices)
    formData.value = formFromGoods(goods, goodsUnits.value)
    spec.value = specGroups(goods.skus)
    imgsList.value = splitImgs(formData.value.imgs)
    rebuild()
    if (Object.keys(stored).length > 0) select(0)
  }

  async function open(query: Record<string, string>): Promise<void> {
    goodId.value = query.id ?? ''
    // without a current shop the page shows why and asks nothing
    if (!hasShop()) return
    getMyDispatch({})
      .then((list) => (dispatchList.value = asRows(list)))
      .catch(() => {})
    try {
      goodsUnits.value = asRows(await getGoodsUnit({ shop_id: shopId() }))
      goodsCategorys.value = asRows(await getGoodsCategory({ shop_id: shopId() }))
      if (goodId.value === '') return
      const goods = await getGoodsDetail({ goods_id: goodId.value })
      if (goods && typeof goods === 'object') loadGoods(goods as Record<string, unknown>)
    } catch {
      // the HTTP client has shown the failure; the form stays as it opened
    }
  }

  function addGroup(): void {
    spec.value.push(blankGroup())
  }

  async function removeGroup(index: number): Promise<void> {
    const group = spec.value[index]
    if (!group) return
    // every combination's key changes: their prices and stock cannot follow
    if (group.value.length > 0 && !(await showModal({ title: '提示', content: REMOVE_GROUP_TEXT })).confirm) return
    const at = spec.value.indexOf(group)
    if (at < 0) return
    spec.value.splice(at, 1)
    rebuild()
    select(0)
  }

  function removeValue(group: number, value: number): void {
    spec.value[group]?.value.splice(value, 1)
    rebuild()
    select(0)
  }

  function openValuePopup(group: number): void {
    currentIndex.value = group
    specValue.value = ''
    valuePopup.value = true
  }

  function closeValuePopup(): void {
    specValue.value = ''
    valuePopup.value = false
  }

  function addValue(): void {
    const group = spec.value[currentIndex.value]
    if (!group) return closeValuePopup()
    const refusal = valueRefusal(group, specValue.value)
    if (refusal) return ksFun.tips(refusal)
    group.value.push(specValue.value)
    closeValuePopup()
    rebuild()
  }

  async function pickPicture(target: PictureTarget): Promise<void> {
    const url = await pickAndUploadImage()
    if (!url) return
    if (target.kind === 'cover') formData.value.img = url
    else if (target.kind === 'slot') imgsList.value[target.index] = url
    else target.combination.record.img = url
  }

  function resetAll(): void {
    checked.value = false
    formData.value = resetGoodsForm()
    spec.value = []
    specNames.value = []
    imgsList.value = []
    stored = null
    goodId.value = ''
  }

  // back to the workbench below, whose goods tab reloads as it shows; a lone editor opens one
  function backToWorkbench(): void {
    const pages = getCurrentPages()
    if (pages[pages.length - 2]?.route === WORKBENCH) void navigateBack()
    else void redirectTo({ url: '/' + WORKBENCH + '?index=1' })
  }

  /** Whether a new goods of this title is in the shop's list (after a save of unknown outcome). */
  async function wasSaved(body: GoodsForm, since: number): Promise<boolean> {
    const list = await getGoodsList({ shop_id: body.shop_id, goods_category_id: '' }).catch(() => undefined)
    return Array.isArray(list) && list.some((g) => !!g && typeof g === 'object' && isSavedGoods(g as Record<string, unknown>, body, since))
  }

  /** Sends the save; true when it was made (answered, or a new goods found after a time-out). */
  async function send(body: GoodsForm): Promise<boolean> {
    const since = Math.floor(Date.now() / 1000)
    try {
      return Boolean(await saveKey.send((idempotencyKey) => goodsCreate({ ...body }, { idempotencyKey })))
    } catch (e) {
      if (!isUnknownOutcome(e)) return false
      // an edit sent again under the same key is the same save; a new goods may already be listed
      if (body.goods_id === '' && (await wasSaved(body, since))) {
        saveKey.renew()
        return true
      }
      ksFun.tips(SAVE_NOT_FOUND)
      return false
    }
  }

  async function save(): Promise<void> {
    const refusal = goodsRefusal(formData.value, spec.value)
    if (refusal) return ksFun.tips(refusal)
    const refused = incompleteCombinations(specNames.value)
    if (refused.length > 0) {
      checked.value = true
      select(refused[0])
      return ksFun.tips(INCOMPLETE_SKU_TEXT)
    }
    await guard.run(async () => {
      const body = goodsSaveBody(formData.value, {
        shopId: shopId(),
        slots: imgsList.value,
        spec: spec.value,
        combinations: specNames.value,
      })
      formData.value.shop_id = body.shop_id
      formData.value.imgs = body.imgs
      if (!(await send(body))) return false
      ksFun.tips('操作成功')
      resetAll()
      timers.setTimeout(whileOnTop(backToWorkbench), 500)
      return true
    })
  }

  return {
    goodId,
    formData,
    spec,
    specNames,
    imgsList,
    goodsUnits,
    goodsCategorys,
    dispatchList,
    currentIndex,
    incomplete,
    specValue,
    valuePopup,
    busy: guard.busy,
    open,
    addGroup,
    removeGroup,
    removeValue,
    openValuePopup,
    closeValuePopup,
    addValue,
    select,
    pickPicture,
    save,
  }
}
