// The submit page's form: the service's configuration, the address pair and its map, the buy
// mode, the wish text, the appointment and the options, with the hand-overs to address
// completion and the address book. Every change that moves the price calls `recalc`.
import { computed, reactive, ref, shallowRef, useTemplateRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

import { moduleDetail as fetchModuleDetail } from '@/api/api-list'
import { isOk, isRecord } from '@/api/types'
import { ksFun } from '@/common/ksFun'
import {
  clonePair,
  drawsRoute,
  emptyPair,
  endpointFromAddress,
  endpointFromPlace,
  maxWeight,
  pairFromStorage,
  submitTitle,
  type ErrandConfig,
  type ErrandModule,
  type ErrandPair,
  type Side,
} from '@/domain/errand/errand'
import { addressesReady, type FeeForm } from '@/domain/errand/fee'
import type { Amount } from '@/domain/errand/keypad'
import { buildUrl } from '@/domain/shared/query'
import { navigateTo, setNavigationBarColor, setNavigationBarTitle } from '@/platform/kit'
import type { MapMarker, MapPolyline } from '@/types/map'
import endIcon from '@/static/map/end.svg'
import startIcon from '@/static/map/start.svg'
import { useStore } from '@/store'

import {
  AT_ONCE,
  initialDateInfo,
  type DateInfo,
  type FeePopupData,
  type RunDatePickerExpose,
  type RunFeeExpose,
  type RunWeightExpose,
} from './popups'
import { PERFECT_KEY, SUBMIT_KEY, type PickedAddress } from './use-perfect-address'
import { useAfterFirstScreen } from '@/platform/first-screen'

/**
 * The recalculation is passed in, so this form does not depend on the pricing code, which in turn
 * takes this form as its argument.
 */
export interface SubmitFormOptions {
  /** The recalculation of the price (it runs the address check itself). */
  recalc: () => void
}

export interface SubmitForm {
  params: Ref<Record<string, string>>
  showSkeleton: Ref<boolean>
  moduleDetail: ShallowRef<ErrandModule>
  type: ComputedRef<string>
  config: ComputedRef<ErrandConfig>
  pair: ErrandPair
  isNearBuy: Ref<number>
  remark: Ref<string>
  dateInfo: Ref<DateInfo>
  tipFee: Ref<Amount>
  advanceFee: Ref<Amount>
  weight: Ref<number>
  centerPoint: Ref<{ lng: number; lat: number }>
  scale: Ref<number>
  polyline: Ref<MapPolyline[]>
  markers: ShallowRef<MapMarker[]>
  mainColor: ComputedRef<string>
  load: (query: Record<string, string>) => Promise<void>
  submitDataValidator: () => boolean
  feeForm: (couponId: string) => FeeForm
  changeNearBuy: (i: number) => void
  gotoPerfectAddress: (side: Side) => void
  gotoAddressList: (side: Side) => void
  getSelectAddressInfo: (picked: PickedAddress) => void
  selectDate: () => void
  dateConfirm: (info: DateInfo) => void
  showFeePopup: (kind: 'tip' | 'advance') => void
  confirmPriceFun: (data: FeePopupData) => void
  showWeightPopup: () => void
  confirmWeight: (w: number) => void
}

/**
 * Holds what the user enters on the submit page. load fills it from the query and the service
 * reply, feeForm turns it into the input for a price request, and the handlers that change a
 * priced value call options.recalc after storing it.
 */
export function useErrandSubmit(options: SubmitFormOptions): SubmitForm {
  const store = useStore()
  const afterFirstScreen = useAfterFirstScreen()
  const params = ref<Record<string, string>>({})
  // Starts true and is cleared once the detail request settles, whether or not it succeeded.
  const showSkeleton = ref(true)
  const moduleDetail = shallowRef<ErrandModule>({ id: '', name: '', type: '', config: {} })
  const pair = reactive<ErrandPair>(emptyPair())
  const isNearBuy = ref(0)
  const remark = ref('')
  const dateInfo = ref<DateInfo>(initialDateInfo())
  const tipFee = ref<Amount>(0)
  const advanceFee = ref<Amount>(0)
  const weight = ref(1)
  const centerPoint = ref({ lng: 0, lat: 0 })
  const scale = ref(14)
  const polyline = ref<MapPolyline[]>([{ points: [], color: '', width: 5, dottedLine: false }])
  const markers = shallowRef<MapMarker[]>([])
  const feePopup = useTemplateRef<RunFeeExpose>('feePopup')
  const weightPopup = useTemplateRef<RunWeightExpose>('weightPopup')
  const datePicker = useTemplateRef<RunDatePickerExpose>('datePicker')

  // An empty string until the service has loaded. The address check and the route check both
  // depend on it.
  const type = computed(() => String(moduleDetail.value.type ?? ''))
  const config = computed<ErrandConfig>(() => moduleDetail.value.config ?? {})
  // Uses the fixed colour when the theme has not been stored or lacks this entry.
  const mainColor = computed(() => (store.vuex_theme_info as Record<string, string> | undefined)?.['--main-color'] ?? '#FFA726')

  // Copies field by field into the endpoints the page is already bound to, so pair itself is not
  // replaced.
  function setPair(next: ErrandPair): void {
    Object.assign(pair.start, next.start)
    Object.assign(pair.end, next.end)
  }

  // Converts a stored location with lng and lat to the longitude and latitude names the map uses.
  // Number is applied because the values may be strings, so '113.5' becomes 113.5. A side without
  // a location gives 0 and 0.
  function point(side: Side): { longitude: number; latitude: number } {
    const loc = pair[side].location
    return loc ? { longitude: Number(loc.lng), latitude: Number(loc.lat) } : { longitude: 0, latitude: 0 }
  }

  // Rebuilds the centre, both markers and the line from the current pair. Nothing watches the
  // pair, so code that changes an address has to call this again.
  function createMap(): void {
    const start = point('start')
    const end = point('end')
    centerPoint.value = { lng: start.longitude, lat: start.latitude }
    markers.value = [
      { id: 1, title: '起', ...start, width: 35, height: 35, iconPath: startIcon },
      { id: 2, title: '终', ...end, width: 35, height: 35, iconPath: endIcon },
    ]
    // A straight line between the two points, not a road route. The colour is read now, so a later
    // theme change does not recolour it.
    polyline.value = [{ points: [start, end], color: mainColor.value, width: 5, dottedLine: false }]
  }

  async function getModuleDetail(): Promise<void> {
    try {
      const reply = await fetchModuleDetail({ id: params.value.module_id })
      // The early return keeps the empty service and asks for no price, but the finally block
      // still removes the skeleton.
      if (!isOk(reply) || !isRecord(reply.data)) return
      const mod = reply.data as ErrandModule
      // Sets config to {} when the reply has none or sends something other than an object. This
      // has to come before the drawsRoute check, because type is computed from moduleDetail.
      moduleDetail.value = { ...mod, config: isRecord(mod.config) ? mod.config : {} }
      setNavigationBarTitle({ title: submitTitle(mod, params.value.module_type_id) })
      if (drawsRoute(type.value)) createMap()
      // the form and its map paint with the starting price; the first quote follows
      if (params.value.from === 'perfect') afterFirstScreen(options.recalc)
    } catch {
      // reported by the HTTP client
    } finally {
      showSkeleton.value = false
    }
  }

  // The pair is set before the service is requested, because the map drawn when the reply arrives
  // reads it.
  async function load(query: Record<string, string>): Promise<void> {
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: mainColor.value })
    params.value = { ...query }
    // Only a value that converts to 1 turns the mode on. '1' gives 1, while '0', '2' or a missing
    // value gives 0.
    isNearBuy.value = Number(query.is_near_buy) === 1 ? 1 : 0
    // The confirmed pair is used when returning from address completion. On any other entry the
    // start is left empty and the end is the stored location.
    if (query.from === 'perfect') setPair(pairFromStorage(ksFun.getData(PERFECT_KEY)))
    else setPair({ start: emptyPair().start, end: endpointFromPlace(store.vuex_location_info) })
    await getModuleDetail()
  }

  // Which addresses are needed depends on the service type and the buy mode, so the same pair can
  // pass in one mode and fail in another. A failure also shows the message, so callers need none
  // of their own.
  function submitDataValidator(): boolean {
    if (addressesReady(type.value, isNearBuy.value, pair)) return true
    ksFun.tips('请选择地址')
    return false
  }

  // Collects the values that affect the price. The coupon id is a parameter because it is held by
  // the pricing code. pair is passed as the live object, not as a copy.
  function feeForm(couponId: string): FeeForm {
    return {
      moduleId: params.value.module_id ?? '',
      moduleTypeId: params.value.module_type_id ?? '',
      isNearBuy: isNearBuy.value,
      pair,
      weight: weight.value,
      advanceFee: advanceFee.value,
      tipFee: tipFee.value,
      couponId,
    }
  }

  function changeNearBuy(i: number): void {
    isNearBuy.value = i
    options.recalc()
  }

  function gotoPerfectAddress(side: Side): void {
    // Saves the addresses so far, and address completion restores them on the strength of
    // form=runSubmit. Without this, an endpoint already entered would be lost on the way there.
    ksFun.saveData(SUBMIT_KEY, clonePair(pair))
    const p = params.value
    void navigateTo({
      url: buildUrl('/pagesRun/run-perfect-address', {
        form: 'runSubmit',
        module_type: type.value,
        module_id: p.module_id,
        module_type_id: p.module_type_id,
        type: side,
        is_near_buy: isNearBuy.value,
      }),
    })
  }

  function gotoAddressList(side: Side): void {
    void navigateTo({ url: buildUrl('/pagesMy/address/address-list', { from: 'runSubmit', type: side }) })
  }

  // Takes an address picked in the address book. A missing address or a side other than start and
  // end is ignored before anything changes.
  function getSelectAddressInfo(picked: PickedAddress): void {
    if (!picked?.addressInfo || (picked.type !== 'start' && picked.type !== 'end')) return
    Object.assign(pair[picked.type], endpointFromAddress(picked.addressInfo))
    // The map has to be redrawn by hand, and the new distance can change the price.
    if (drawsRoute(type.value)) createMap()
    options.recalc()
  }

  function selectDate(): void {
    datePicker.value?.show(dateInfo.value)
  }

  function dateConfirm(info: DateInfo): void {
    // A time of 0 stands for no appointment, so the label is replaced by AT_ONCE. The spread
    // leaves the picker's own object unchanged. No recalculation follows, because feeForm does not
    // contain the date.
    dateInfo.value = info.time === 0 ? { ...info, firstDateText: AT_ONCE } : info
  }

  // One popup serves both amounts. configName is handed over here and comes back in
  // confirmPriceFun, where it decides which amount is stored.
  function showFeePopup(kind: 'tip' | 'advance'): void {
    feePopup.value?.init(
      kind === 'tip'
        ? { title: '小费', configName: 'tip', value: tipFee.value }
        : { title: '预估商品费', configName: 'advance', value: advanceFee.value },
    )
  }

  function confirmPriceFun(data: FeePopupData): void {
    if (data.configName === 'tip') tipFee.value = data.value
    else if (data.configName === 'advance') advanceFee.value = data.value
    options.recalc()
  }

  function showWeightPopup(): void {
    // The upper limit comes from the service's configuration, so it can differ between services.
    weightPopup.value?.init(weight.value, maxWeight(config.value))
  }

  function confirmWeight(w: number): void {
    // Fractions are cut off and a result of 0 or NaN becomes 1. So 2.7 gives 2, while 0.4 and
    // 'abc' both give 1.
    weight.value = Math.trunc(Number(w)) || 1
    options.recalc()
  }

  return {
    params,
    showSkeleton,
    moduleDetail,
    type,
    config,
    pair,
    isNearBuy,
    remark,
    dateInfo,
    tipFee,
    advanceFee,
    weight,
    centerPoint,
    scale,
    polyline,
    markers,
    mainColor,
    load,
    submitDataValidator,
    feeForm,
    changeNearBuy,
    gotoPerfectAddress,
    gotoAddressList,
    getSelectAddressInfo,
    selectDate,
    dateConfirm,
    showFeePopup,
    confirmPriceFun,
    showWeightPopup,
    confirmWeight,
  }
}
