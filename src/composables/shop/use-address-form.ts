// The shop address form: loading an entry to edit, the province / city / district cascade and
// the guarded save. The rules themselves live in @/domain/shop/address.
import { ref, type Ref, type ShallowRef } from 'vue'

import { getCityDistrict, getMyAddress, getProvince, myAddressCreate } from '@/api/api-list'
import { ksFun } from '@/common/ksFun'
import {
  afterSave,
  checkForm,
  chooseCity,
  chooseDistrict,
  chooseProvince,
  editForm,
  emptyForm,
  findEntry,
  LIST_URL,
  regionChoices,
  saveBody,
  type RegionChoice,
  type ShopAddressForm,
} from '@/domain/shop/address'
import { getCurrentPages, navigateBack } from '@/platform/kit'
import { useLatest } from '../shared/use-latest'
import { useSubmitGuard } from '../shared/use-submit-guard'

/**
 * Ordered from parent to child: a city request needs the province's id, a district request the
 * city's.
 */
export type RegionLevel = 'province' | 'city' | 'district'

export interface UseShopAddressForm {
  form: Ref<ShopAddressForm>
  regions: Record<RegionLevel, ShallowRef<RegionChoice[]>>
  /** The level whose choice list is open, or null. */
  open: Ref<RegionLevel | null>
  busy: Ref<boolean>
  load(query: Record<string, string>): void
  tapRegion(level: RegionLevel): void
  choose(level: RegionLevel, r: RegionChoice): void
  submit(): Promise<void>
}

export function useShopAddressForm(): UseShopAddressForm {
  const form = ref<ShopAddressForm>(emptyForm())
  // One load per list: only the newest request of a list may replace it.
  const regionList = (level: RegionLevel) =>
    useLatest(async (parent: unknown) => {
      // Provinces have no parent. Cities and districts share one endpoint, and the chosen parent's
      // id goes out as `province_id` at both levels.
      const data: unknown = await (level === 'province' ? getProvince({}) : getCityDistrict({ province_id: parent }))
      // Undefined means "keep the current list", while an array, even an empty one, counts as an
      // answer.
      return Array.isArray(data) ? regionChoices(data) : undefined
    }, { initial: [] })
  const lists = { province: regionList('province'), city: regionList('city'), district: regionList('district') }
  // These are the loaders' own refs, not copies, so emptying `regions.district` empties the list
  // that the district loader fills.
  const regions = { province: lists.province.data, city: lists.city.data, district: lists.district.data }
  const open = ref<RegionLevel | null>(null)
  const guard = useSubmitGuard()

  function loadRegions(level: RegionLevel, parent: unknown, openWhenLoaded: boolean): void {
    // Nothing awaits this. The sheet opens only if a list came back, so a refused tap leaves
    // `open` as it was.
    void lists[level].load(parent).then((list) => {
      if (list && openWhenLoaded) open.value = level
    })
  }

  function load(query: Record<string, string>): void {
    loadRegions('province', null, false)
    // Without an id there is no entry to fetch. The other fields are kept, and a type other than
    // 'shipping', or none, becomes 'take'.
    if (!query.id) {
      // a new entry is of the kind the book it was opened from lists
      form.value = { ...form.value, type: query.type === 'shipping' ? 'shipping' : 'take' }
      return
    }
    // Filled from the query alone first, so the id and type are present while the list is on its
    // way; the reply then rebuilds the form with the matching entry.
    form.value = editForm(query, undefined)
    getMyAddress({ type: query.type ?? '' })
      .then((list) => {
        form.value = editForm(query, findEntry(list, query.id))
      })
      .catch(() => {})
  }

  function tapRegion(level: RegionLevel): void {
    // Provinces were requested in `load` and depend on no choice, so they open at once. The lower
    // levels are fetched again for the ids now in the form.
    if (level === 'province') open.value = 'province'
    else if (level === 'city') loadRegions('city', form.value.province_id, true)
    else loadRegions('district', form.value.city_id, true)
  }

  function choose(level: RegionLevel, r: RegionChoice): void {
    open.value = null
    if (level === 'province') {
      form.value = chooseProvince(form.value, r)
      // The old districts belong to a city of the former province, and the city load below
      // replaces only the city list.
      regions.district.value = []
      loadRegions('city', r.id, false)
    } else if (level === 'city') {
      form.value = chooseCity(form.value, r)
      loadRegions('district', r.id, false)
    } else {
      form.value = chooseDistrict(form.value, r)
    }
  }

  async function submit(): Promise<void> {
    // Checked before the guard is entered, so a missing field shows its message without a request
    // or a locked button.
    const problem = checkForm(form.value)
    if (problem) {
      ksFun.tips(problem)
      return
    }
    await guard.run(async () => {
      const saved = await myAddressCreate(saveBody(form.value))
      // Returning false reports a refused save to the guard, which frees the button; the form is
      // not touched, so the input can be sent again.
      if (!saved) return false
      // The page stack is read inside the callback, so the choice between going back and opening
      // the list follows the depth at that moment.
      ksFun.tips('操作成功', 'none', 1500, () => {
        if (afterSave(getCurrentPages().length) === 'back') void navigateBack()
        else void ksFun.goToPage(LIST_URL)
      })
      return true
    })
  }

  return { form, regions, open, busy: guard.busy, load, tapRegion, choose, submit }
}
