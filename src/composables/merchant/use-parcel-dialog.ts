// The shipping dialog of an express order: parcel entries, the courier picker (asked afresh at
// every tap) and the guarded "提交". The caller gives the request that ships one order.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

import { expressList } from '@/api/api-list'
import { ksFun } from '@/common/ksFun'
import { codeOne } from '@/composables/merchant/use-refund'
import { useLatest } from '@/composables/shared/use-latest'
import { useSubmitGuard } from '@/composables/shared/use-submit-guard'
import {
  addParcel,
  courierOptions,
  emptyParcel,
  parcelsComplete,
  parcelsJson,
  removeParcel,
  setCourier,
  setWaybill,
  type CourierOption,
} from '@/domain/shop/merchant-parcels'
import type { ExpressParcel } from '@/domain/shop/order'

type Id = number | string

export interface UseParcelDialog {
  show: Ref<boolean>
  orderId: Ref<Id>
  entries: ShallowRef<ExpressParcel[]>
  couriers: ShallowRef<CourierOption[]>
  pickerShow: Ref<boolean>
  pickIndex: Ref<number>
  busy: Ref<boolean>
  open: (id: Id) => void
  add: () => void
  remove: (k: number) => void
  typeWaybill: (k: number, no: string) => void
  chooseCourier: (k: number) => Promise<void>
  pick: (option: CourierOption) => void
  setShow: (v: boolean) => void
  setPickerShow: (v: boolean) => void
  submit: () => Promise<boolean>
}

export function useParcelDialog(
  ship: (id: Id, expressJson: string) => Promise<{ code?: unknown } | undefined>,
  onDone: () => void,
): UseParcelDialog {
  // Unlike the refund popup, nothing here calls a release on the guard when the dialog opens, so
  // the guard is set up below to free itself after a successful send; otherwise the next order
  // could not be shipped.
  const show = ref(false)
  const orderId = ref<Id>('')
  // A shallowRef reacts only to a new array, so every edit goes through a function whose result is
  // assigned back; changing an entry in place would not redraw the dialog.
  const entries = shallowRef<ExpressParcel[]>([emptyParcel()])
  const pickerShow = ref(false)
  const pickIndex = ref(0)
  const guard = useSubmitGuard({ holdOnSuccess: false })
  // a later tap asked again: its reply opens the picker; a failure (reported by the HTTP client)
  // opens none
  const courierList = useLatest(async () => {
    const res = await expressList()
    return codeOne(res) ? courierOptions(res?.data) : undefined
  }, { initial: [] })
  const couriers = courierList.data

  function open(id: Id): void {
    orderId.value = id
    // One blank entry per opening, so waybills typed for one order never carry over to the next.
    entries.value = [emptyParcel()]
    show.value = true
  }

  async function chooseCourier(k: number): Promise<void> {
    // The picker reports only the chosen option, so the row is stored here first: a tap on row 2
    // stores 2, and pick() then writes the courier into entry 2.
    pickIndex.value = k
    if (await courierList.load()) pickerShow.value = true
  }

  function pick(option: CourierOption): void {
    entries.value = setCourier(entries.value, pickIndex.value, option)
    pickerShow.value = false
  }

  async function submit(): Promise<boolean> {
    // Checked ahead of the guard, so an incomplete form sends nothing and never marks the dialog
    // busy.
    if (!parcelsComplete(entries.value)) {
      ksFun.tips('请检查表单是否输入完整')
      return false
    }
    // Order and parcels are read before the wait, so reopening the dialog for another order cannot
    // change what this request sends.
    const id = orderId.value
    const json = parcelsJson(entries.value)
    // A reply with code 1 or '1' counts as shipped; with code 0 or no reply the dialog stays open
    // and keeps its entries.
    const done = await guard.run(async () => codeOne(await ship(id, json)))
    if (!done) return false
    ksFun.tips('发货成功')
    show.value = false
    onDone()
    return true
  }

  return {
    show,
    orderId,
    entries,
    couriers,
    pickerShow,
    pickIndex,
    busy: guard.busy,
    open,
    add: () => (entries.value = addParcel(entries.value)),
    remove: (k) => (entries.value = removeParcel(entries.value, k)),
    typeWaybill: (k, no) => (entries.value = setWaybill(entries.value, k, no)),
    chooseCourier,
    pick,
    setShow: (v) => (show.value = v),
    setPickerShow: (v) => (pickerShow.value = v),
    submit,
  }
}
