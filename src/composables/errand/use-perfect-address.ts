// Address completion: the sections, the pair being completed, the last pair's card, the map
// chooser, the history / address-book list and the confirmation that hands over to the submit page.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'

import { addressCancelCollectHistory, addressCollectHistory, addressHistoryList, addressList } from '@/api/api-list'
import { isOk } from '@/api/types'
import { ksFun } from '@/common/ksFun'
import {
  clonePair,
  emptyPair,
  endpointFromAddress,
  hasPosition,
  pairFromStorage,
  type ErrandAddress,
  type ErrandPair,
  type Side,
} from '@/domain/errand/errand'
import {
  buildSections,
  checkConfirm,
  firstOpenIndex,
  historyType,
  isSavedHistory,
  prefilledPair,
  type AddressSection,
} from '@/domain/errand/address'
import { buildUrl } from '@/domain/shared/query'
import { navigateTo, redirectTo, setNavigationBarColor, stopPullDownRefresh } from '@/platform/kit'
import { hideLoading, showLoading } from '@/platform/ui'
import { useStore } from '@/store'

import { chooseNearbyPlace } from '../shared/place-chooser'
import { useErrandAddressList, type UseErrandAddressList } from './use-address-list'

/**
 * Storage key for a confirmed pair. comfirmAddress writes it just before redirecting, the submit
 * forms read it when their query has from=perfect, and load reads it back as the last pair's card.
 */
export const PERFECT_KEY = 'runPerfectAddress'
/**
 * Storage key for the opposite direction. A submit form saves its current pair here before opening
 * address completion, and load reads it when the query has form=runSubmit.
 */
export const SUBMIT_KEY = 'runSubmitAddressInfo'

export interface PickedAddress {
  addressInfo: ErrandAddress
  type: Side
}

export interface UseErrandPerfectAddress {
  sections: Ref<AddressSection[]>
  openIndex: Ref<number>
  pair: ErrandPair
  cache: Ref<ErrandPair | null>
  tabCurrent: Ref<number>
  rows: UseErrandAddressList
  openSide: ComputedRef<Side>
  load: (query: Record<string, string>) => void
  changeTitle: (i: number) => void
  selectAddress: () => Promise<void>
  useCacheAddress: (i: number) => void
  closeCacheAddress: (i: number) => void
  comfirmAddress: (i: number) => void
  gotoAddressList: () => void
  tabChange: (i: number) => void
  refreshList: () => Promise<void>
  collectHistory: (row: ErrandAddress) => Promise<void>
  clickCommonAddress: (row: ErrandAddress) => void
  getSelectAddressInfo: (picked: PickedAddress) => void
}

/**
 * Anything that is not an object, such as a missing entry or a plain string, becomes null. cache
 * then stays empty and useCacheAddress does nothing.
 */
function storedPair(value: unknown): ErrandPair | null {
  return value && typeof value === 'object' ? pairFromStorage(value) : null
}

/**
 * Holds the state of one address completion page. Picks from the map, the list, the cached card
 * and the address book all end up in pair, and comfirmAddress is the step that stores it and moves
 * on. load has to run first, because the sections, the open index and the query values used later
 * are set there.
 */
export function useErrandPerfectAddress(): UseErrandPerfectAddress {
  const store = useStore()
  const params = ref<Record<string, string>>({})
  const isNearBuy = ref(0)
  const sections = ref<AddressSection[]>([])
  const openIndex = ref(0)
  const pair = reactive<ErrandPair>(emptyPair())
  const cache = ref<ErrandPair | null>(null)
  const tabCurrent = ref(0)
  // Ids of history rows whose collect or cancel request is still running. They are kept as
  // strings, so 5 and '5' count as the same row.
  const collecting = new Set<string>()
  // True from a completed confirmation until the redirect reports that it did not succeed. It is a
  // plain variable because nothing renders from it.
  let leaving = false

  // Falls back to 'end' while there are no sections or the index points at none, so pair can be
  // indexed with it before load has run.
  const openSide = computed<Side>(() => sections.value[openIndex.value]?.type ?? 'end')

  // The fetcher reads tabCurrent, sections and openIndex when a request starts. Callers therefore
  // have to change those values before they ask rows to reload.
  const rows = useErrandAddressList(
    async (page) => {
      const reply =
        tabCurrent.value === 0
          ? await addressHistoryList({ type: historyType(sections.value, openIndex.value), page })
          : await addressList({ page })
      // A refused reply and one without a row array both give null, which keeps them distinct from
      // a valid page with zero rows.
      if (!isOk(reply) || !reply.data || !Array.isArray(reply.data.data)) return null
      return { rows: reply.data.data as ErrandAddress[], perPage: reply.data.per_page }
    },
    // The pull-down indicator closes when the request ends, whatever its outcome.
    () => stopPullDownRefresh(),
  )

  // Copies into the existing endpoint objects instead of replacing them, because pair is a const
  // reactive object already handed to the page. A field missing from next would keep its old
  // value.
  function setPair(next: ErrandPair): void {
    Object.assign(pair.start, next.start)
    Object.assign(pair.end, next.end)
  }

  // Sets up the page from its query. Coming from a submit form, the pair being edited there is
  // restored. Otherwise the pair is prefilled from the module type and the stored location, and
  // the last confirmed pair is offered as a card.
  function load(query: Record<string, string>): void {
    const theme = store.vuex_theme_info as Record<string, string> | undefined
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: theme?.['--main-color'] ?? '#FFA726' })
    params.value = { ...query }
    isNearBuy.value = Number(query.is_near_buy) === 1 ? 1 : 0
    const fromSubmit = query.form === 'runSubmit'
    if (!fromSubmit) cache.value = storedPair(ksFun.getData(PERFECT_KEY))
    sections.value = buildSections(query.module_type ?? '', isNearBuy.value)
    openIndex.value = firstOpenIndex(query.type ?? '', sections.value)
    // Has to follow the sections and the open index, since the history request derives its type
    // from both.
    void rows.reload()
    if (fromSubmit) setPair(pairFromStorage(ksFun.getData(SUBMIT_KEY, true)))
    else setPair(prefilledPair(query.module_type ?? '', store.vuex_location_info))
  }

  function changeTitle(i: number): void {
    if (i === openIndex.value) return
    openIndex.value = i
    // Only the history tab depends on the open section. The address-book request sends just a page
    // number, so its rows stay valid when the section changes.
    if (tabCurrent.value === 0) void rows.refreshKeep()
  }

  async function selectAddress(): Promise<void> {
    // The endpoint is picked before the chooser opens. If the open section changes during the
    // wait, the chosen place still goes to the side it was asked for.
    const ep = pair[openSide.value]
    const onPosition = hasPosition(ep) && ep.location !== ''
    let chosen
    try {
      chosen = await chooseNearbyPlace(
        onPosition && ep.location ? { latitude: Number(ep.location.lat), longitude: Number(ep.location.lng) } : {},
      )
    } catch {
      // A rejected chooser call ends here with the pair unchanged and no message.
      return
    }
    // Either a name or an address is enough. With both empty the old endpoint is kept, and the
    // message depends on whether the side already had a position.
    if (chosen.name || chosen.address) {
      ep.title = chosen.name
      ep.address = chosen.address
      ep.location = { lng: chosen.longitude, lat: chosen.latitude }
    } else {
      ksFun.tips(onPosition ? '未选择地址！' : '未选择地址或微信返回地址为空，请重新选择')
    }
  }

  function useCacheAddress(i: number): void {
    const section = sections.value[i]
    if (!section || !cache.value) return
    // Object.assign copies one level deep, so the side is taken from a clone. Assigning from cache
    // directly would make the form and the card share one location object.
    Object.assign(pair[section.type], clonePair(cache.value)[section.type])
    section.showCacheAddress = false
  }

  function closeCacheAddress(i: number): void {
    const section = sections.value[i]
    if (section) section.showCacheAddress = false
  }

  function comfirmAddress(i: number): void {
    if (leaving) return
    // There are three outcomes. 'ignore' does nothing, 'open' moves to the section named by the
    // outcome with an optional message, and anything else goes on to the submit page.
    const outcome = checkConfirm(sections.value, pair, i)
    if (outcome.kind === 'ignore') return
    if (outcome.kind === 'open') {
      openIndex.value = outcome.index
      if (outcome.toast) ksFun.tips(outcome.toast)
      return
    }
    // Set before the redirect starts, so a second tap during the page change returns at the top
    // and does not redirect twice.
    leaving = true
    // The submit form reads this entry while it loads, so it has to be stored before the redirect.
    ksFun.saveData(PERFECT_KEY, clonePair(pair))
    const p = params.value
    void redirectTo({
      url: buildUrl('/pagesRun/run-submit', {
        module_id: p.module_id,
        module_type_id: p.module_type_id,
        from: 'perfect',
        is_near_buy: isNearBuy.value,
      }),
    }).then((r) => {
      // A redirect that did not succeed leaves the user on this page, so confirming has to be
      // possible again.
      if (!r?.ok) leaving = false
    })
  }

  function gotoAddressList(): void {
    void navigateTo({ url: buildUrl('/pagesMy/address/address-list', { from: 'perfect', type: openSide.value }) })
  }

  function tabChange(i: number): void {
    tabCurrent.value = i
    void rows.reload()
  }

  async function refreshList(): Promise<void> {
    await rows.reload()
  }

  async function collectHistory(row: ErrandAddress): Promise<void> {
    const key = String(row.id)
    // A second tap on a row is dropped while its first request runs. Other rows can still be
    // toggled.
    if (collecting.has(key)) return
    collecting.add(key)
    showLoading({ title: '加载中...' })
    try {
      await (isSavedHistory(row) ? addressCancelCollectHistory({ history_id: row.id }) : addressCollectHistory({ history_id: row.id }))
    } catch {
      // shown by the HTTP client; the reload below shows the row's true state
    } finally {
      hideLoading()
      collecting.delete(key)
    }
    // Runs after a failure too, because the error was swallowed above.
    await rows.refreshKeep()
  }

  function clickCommonAddress(row: ErrandAddress): void {
    Object.assign(pair[openSide.value], endpointFromAddress(row))
  }

  function getSelectAddressInfo(picked: PickedAddress): void {
    // The side comes from the picked object, not from the open section, so a pick can fill a
    // section that is closed. A missing address or an unknown side is ignored.
    if (!picked?.addressInfo || (picked.type !== 'start' && picked.type !== 'end')) return
    Object.assign(pair[picked.type], endpointFromAddress(picked.addressInfo))
  }

  return {
    sections,
    openIndex,
    pair,
    cache,
    tabCurrent,
    rows,
    openSide,
    load,
    changeTitle,
    selectAddress,
    useCacheAddress,
    closeCacheAddress,
    comfirmAddress,
    gotoAddressList,
    tabChange,
    refreshList,
    collectHistory,
    clickCommonAddress,
    getSelectAddressInfo,
  }
}
