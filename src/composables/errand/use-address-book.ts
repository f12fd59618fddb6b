// The errand address book: the history of one side and the saved book in two tabs, a search,
// paging, and what a tap and the entry actions do. It reloads from page 1 whenever the page
// shows (the first time and on every return, from the editor too).
import { computed, ref, type ComputedRef, type Ref, type ShallowRef } from 'vue'

import { addressDelete, addressDeleteHistory, addressHistoryList, addressList } from '@/api/api-list'
import { isOk, isRecord } from '@/api/types'
import { ksFun } from '@/common/ksFun'
import {
  bookMode,
  bookTabs,
  deleteRequest,
  historySide,
  initialTab,
  listRequest,
  tapEffect,
  viewPlace,
  type BookMode,
  type BookQuery,
  type BookTab,
} from '@/domain/errand/address-book'
import type { ErrandAddress } from '@/domain/errand/errand'
import { buildUrl } from '@/domain/shared/query'
import { navigateBack, navigateTo, onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/kit'
import { openLocation } from '@/platform/location'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'

import { usePagedList } from '../shared/use-paged-list'
import { useSubmitGuard } from '../shared/use-submit-guard'

export interface UseAddressBook {
  tabs: ComputedRef<[string, string]>
  current: Ref<BookTab>
  mode: ComputedRef<BookMode>
  keyword: Ref<string>
  /**
   * Shallow: the page updates when the array is replaced, not when a field of an entry changes.
   */
  entries: ShallowRef<ErrandAddress[]>
  page: Ref<number>
  finished: ComputedRef<boolean>
  selectTab: (tab: number) => void
  onInput: (value: string) => void
  onSearch: (value: string) => void
  onClear: () => void
  tapEntry: (entry: ErrandAddress) => void
  view: (entry: ErrandAddress) => void
  edit: (entry: ErrandAddress) => void
  remove: (entry: ErrandAddress) => void
  add: () => void
}

const EDITOR = '/pagesMy/address/address-add-edit'

/**
 * The page's query decides the tab titles, the mode and the side of the history; it is empty until
 * `onLoad` fills it, so everything derived from it is computed on demand.
 */
export function useAddressBook(): UseAddressBook {
  const query = ref<BookQuery>({})
  const current = ref<BookTab>(0)
  const keyword = ref('')
  const mode = computed(() => bookMode(query.value.from))
  const tabs = computed(() => bookTabs(query.value.type))
  const removing = useSubmitGuard({ holdOnSuccess: false })
  // Never set back: once an address has been handed over, this page hands over no other.
  let leaving = false

  const book = usePagedList<ErrandAddress>({
    fetch: async (page) => {
      // Tab, keyword and side are read at the time of each request, so callers change them first
      // and reload afterwards.
      const req = listRequest(current.value, keyword.value, page, historySide(query.value.type))
      const res = req.kind === 'history' ? await addressHistoryList(req.body) : await addressList(req.body)
      // A refused or malformed reply gives null, which keeps a failed load apart from a page
      // without rows.
      if (!isOk(res) || !isRecord(res.data) || !Array.isArray(res.data.data)) return null
      return { rows: res.data.data.filter(isRecord) as ErrandAddress[], perPage: res.data.per_page }
    },
  })

  // The page loads before it first shows, so the first reload already asks for the right tab and
  // side.
  onLoad((q) => {
    query.value = { ...q }
    current.value = initialTab(q.current)
  })
  onShow(() => void book.reload())
  onPullDownRefresh(async () => {
    // the indicator ends when this load's request has ended, whatever came back
    await book.reload()
    stopPullDownRefresh()
  })
  onReachBottom(() => {
    // nothing is asked while the first page is still awaited
    if (book.page.value !== 1) void book.loadMore()
  })

  function selectTab(tab: number): void {
    // Any value other than 1 selects the first tab, for example 2 gives 0. The keyword stays, so
    // the other tab is searched with the same text.
    current.value = tab === 1 ? 1 : 0
    void book.reload()
  }

  // Typing sends nothing by itself; the text counts from the next request on.
  function onInput(value: string): void {
    keyword.value = value
  }

  function onSearch(value: string): void {
    keyword.value = value
    void book.reload()
  }

  function onClear(): void {
    keyword.value = ''
    void book.reload()
  }

  function openEditor(id: unknown): void {
    // A missing id is sent as an empty text, not as the word "undefined".
    void navigateTo({ url: buildUrl(EDITOR, { type: 'edit', id: String(id ?? '') }) })
  }

  // The domain rule picks the effect from mode, tab and entry: edit opens the editor, a hand-over
  // passes the address to the page below, and any other kind does nothing.
  function tapEntry(entry: ErrandAddress): void {
    const effect = tapEffect(mode.value, current.value, entry, query.value)
    if (effect.kind === 'edit') openEditor(effect.id)
    if (effect.kind !== 'handover' || leaving) return
    // one hand-over: a second tap must not go back past the page below
    leaving = true
    // Called before going back, while the page that receives the address is still the one directly
    // below this page.
    ksFun.getLastPagesFun('getSelectAddressInfo', effect.arg)
    void navigateBack({ delta: 1 })
  }

  function view(entry: ErrandAddress): void {
    const place = viewPlace(entry)
    // An entry without a usable place is ignored, and a map that fails to open stays silent
    // instead of leaving an unhandled rejection.
    if (place) openLocation(place).catch(() => {})
  }

  function remove(entry: ErrandAddress): void {
    // Taken at the tap, before the dialog is awaited: history and saved book have different delete
    // requests, and a tab changed meanwhile must not send this entry to the wrong one.
    const tab = current.value
    void removing.run(async () => {
      const answer = await showModal({ title: '提示:', content: '确定要把该地址删除？' })
      // Cancelling ends the guarded run, so the next delete can be asked for.
      if (!answer.confirm) return false
      showLoading({ title: '删除中...', mask: true })
      const req = deleteRequest(tab, entry)
      let res: unknown
      try {
        res = req.kind === 'history' ? await addressDeleteHistory(req.body) : await addressDelete(req.body)
      } catch (e) {
        // Nothing below runs after a throw, so the mask is taken down here before the error goes
        // on to the guard.
        hideLoading()
        throw e
      }
      if (!isOk(res)) return false
      showToast({ title: '删除成功', icon: 'success' })
      // Starts again at page 1, since a removed row shifts the later pages. It is not awaited, so
      // the guard is free before the new list arrives.
      void book.reload()
      return true
    })
  }

  function add(): void {
    void navigateTo({ url: buildUrl(EDITOR, { type: 'add' }) })
  }

  return {
    tabs,
    current,
    mode,
    keyword,
    entries: book.list,
    page: book.page,
    finished: book.finished,
    selectTab,
    onInput,
    onSearch,
    onClear,
    tapEntry,
    view,
    edit: (entry) => openEditor(entry.id),
    remove,
    add,
  }
}
