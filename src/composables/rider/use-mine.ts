// The rider's mine tab state and requests: who is logged in, balance and today's figures (asked
// again on every switch to the tab), the rider's lists and the service pages, the theme choice,
// the way back to the customer side and the friend links.
import { computed, onMounted, ref, shallowRef } from 'vue'

import { commonFriendApps, riderFinanceBalance, riderFinanceTodaySummary } from '@/api/api-list'
import { isOk } from '@/api/types'
import { ksFun } from '@/common/ksFun'
import { ksMiXinOpenMiniProgram, ksMiXinOpenWebView } from '@/common/minxin/ks-minxin'
import {
  applyFollowMarks,
  CALL_PAGE,
  commonMenu,
  CUSTOMER_HOME,
  financeView,
  friendLinks,
  headerView,
  historyMenu,
  LOGIN_PAGE,
  mainMenu,
  menuAction,
  readFollowInfo,
  themeOptions,
  titleAt,
  WITHDRAW_PAGE,
  type FriendAppLink,
  type MenuEntry,
  type MenuName,
  type ThemeOption,
} from '@/domain/rider/account'
import { createMineRefresh } from '@/domain/rider/account-refresh'
import { navigateTo, reLaunch, setNavigationBarColor } from '@/platform/kit'
import { showToast } from '@/platform/ui'
import { settings } from '@/settings'
import { closePushChannel, setThemeName, useStore } from '@/store'
import { themeChoices } from '@/store/themes'

import { useSubmitGuard } from '../shared/use-submit-guard'

/**
 * Mounting loads the theme, the follow marks and the friend links, but not the figures: nothing
 * here calls initData, so the host has to call it whenever balance and today's summary should be
 * asked for.
 */
export function useRiderMine() {
  const store = useStore()
  const baseUrl = settings.apiHost
  const theme = computed(() => (store.vuex_theme_info as unknown as Record<string, string> | undefined) ?? {})

  // Starts true and is lowered only by the refresher's lift callback below, so the skeleton stays
  // up at least until initData has been called.
  const showSkeleton = ref(true)
  const mainList = ref<MenuEntry[]>(mainMenu())
  const commonList = ref<MenuEntry[]>(commonMenu())
  const historyList = ref<MenuEntry[]>(historyMenu())
  // Both records are shallow refs: finance recomputes when a whole record is replaced, not when a
  // field inside it is changed.
  const balanceInfo = shallowRef<Record<string, unknown>>({})
  const todaySummary = shallowRef<Record<string, unknown>>({})
  const followMpInfo = ref(readFollowInfo(''))
  const showModal = ref(false)
  const showTheme = ref(false)
  const themeList = ref<ThemeOption[]>([])
  // Index into themeList, wrapped in an array; -1 matches no option, which is the state before
  // handleTheme has found a choice.
  const defaultValue = ref<number[]>([-1])
  const links = shallowRef<FriendAppLink[]>([])

  const header = computed(() => headerView(store.vuex_user_info, baseUrl))
  const finance = computed(() => financeView(header.value.logged, balanceInfo.value, todaySummary.value))
  // Each shown entry keeps its index in the full list, because clickItem looks titles up in
  // commonList, not in this filtered one. With three entries and the second hidden, the last is
  // drawn second but still carries i = 2; passing its drawn position 1 would act on the hidden
  // entry.
  const shownCommon = computed(() => commonList.value.map((e, i) => ({ e, i })).filter(({ e }) => e.show))

  // One page opening at a time: a second tap while a page is opening would stack it twice.
  const opening = useSubmitGuard({ holdOnSuccess: false })
  // The task starts inside the guard, so its side effects are guarded along with the page opening.
  // Callers get nothing to wait for.
  function go(task: () => Promise<unknown>): void {
    void opening.run(async () => {
      await task()
      return true
    })
  }

  const refresh = createMineRefresh({
    balance: () => riderFinanceBalance({}),
    summary: () => riderFinanceTodaySummary({}),
    setBalance: (d) => (balanceInfo.value = d),
    setSummary: (d) => (todaySummary.value = d),
    lift: () => (showSkeleton.value = false),
  })

  // The login is read at each call, so a rider who logged in or out since the last one is handled
  // by the current state.
  function initData(): void {
    void refresh.run(header.value.logged)
  }

  // Takes historyList in and writes back the version themeOptions returns, so it builds on
  // whatever marks the list already has. It runs at mount and again after a theme is confirmed.
  function handleTheme(): void {
    const out = themeOptions(
      ksFun.getData('miniAppThemeType'),
      themeChoices(),
      store.vuex_theme_name,
      theme.value['--main-color-name'] ?? '',
      historyList.value,
    )
    // Without a result the options, the preselected index and the history list all keep their
    // previous values.
    if (!out) return
    themeList.value = out.options
    defaultValue.value = [out.preselect]
    historyList.value = out.history
  }

  function handleOther(): void {
    // Stored before the marks are applied, since applyFollowMarks reads it here and menuAction
    // reads it later on a tap.
    followMpInfo.value = readFollowInfo(ksFun.getData('followMpInfo'))
    const marked = applyFollowMarks(
      { common: commonList.value, history: historyList.value },
      followMpInfo.value,
      header.value.logged,
    )
    commonList.value = marked.common
    historyList.value = marked.history
  }

  // A refused or failed request leaves links as it was, at first empty, and shows no message from
  // here.
  function getFriendApps(): void {
    commonFriendApps({})
      .then((res) => {
        if (isOk(res)) links.value = friendLinks(res.data)
      })
      .catch(() => {})
  }

  onMounted(() => {
    // handleTheme and handleOther both rewrite historyList, each starting from the current value,
    // so they run one after the other and neither drops the other's changes.
    handleTheme()
    handleOther()
    getFriendApps()
  })

  function gotoPage(url: string, checkLogin: boolean): void {
    go(() => ksFun.goToPage(url, checkLogin))
  }

  function clickUserInfo(): void {
    // A tap by a logged-in rider does nothing; only a logged-out one is taken to the login page.
    if (!header.value.logged) go(() => navigateTo({ url: LOGIN_PAGE }))
  }

  function gotoWithdraw(): void {
    go(() => navigateTo({ url: header.value.logged ? WITHDRAW_PAGE : LOGIN_PAGE }))
  }

  function call(): void {
    go(() => navigateTo({ url: CALL_PAGE }))
  }

  /**
   * Back to the customer home tab; the login and the rider record stay, but the push channel stops:
   * the customer side plays no rider sounds and shows no rider notices. The rider home starts it
   * again.
   */
  function logout(): void {
    // Closing the channel sits inside the guarded task: a tap the guard turns away leaves the
    // channel running, as the rider then stays on this side.
    go(() => {
      closePushChannel()
      return reLaunch({ url: CUSTOMER_HOME })
    })
  }

  // The index counts within the full list of that name. It is first turned into a title, and the
  // title together with the follow info decides the action, so reordering a list does not change
  // what its entries do.
  function clickItem(name: MenuName, index: number): void {
    const lists = { main: mainList.value, common: commonList.value, history: historyList.value }
    const action = menuAction(titleAt(lists, name, index), followMpInfo.value)
    switch (action.kind) {
      case 'open':
        return gotoPage(action.url, false)
      case 'customer':
        return logout()
      case 'followImage':
        showModal.value = true
        return
      case 'web':
        return ksMiXinOpenWebView(action.url, action.title)
      case 'theme':
        showTheme.value = true
        return
      case 'toast':
        return showToast({ title: action.title, icon: 'none' })
      case 'none':
        return
    }
  }

  // Closes the picker first, so confirming with nothing picked just dismisses it and keeps the
  // current theme.
  function confirmTheme(items: ThemeOption[]): void {
    showTheme.value = false
    const name = items[0]?.value
    if (!name) return
    // The picked name becomes its position in themeList: choosing the third option stores [2].
    defaultValue.value = [themeList.value.findIndex((o) => o.value === name)]
    setThemeName(name)
    // Comes after setThemeName because theme is computed from the store; read earlier, it would
    // give the bar the previous theme's colour.
    void setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: theme.value['--main-color'] })
    // Works out the options, the preselection and the history list again from the newly stored
    // theme name.
    handleTheme()
  }

  function openFriend(link: FriendAppLink): void {
    // A link without an app id is ignored silently.
    if (link.wx_app_id) ksMiXinOpenMiniProgram(link.wx_app_id, link.path)
  }

  return {
    theme,
    header,
    finance,
    mainList,
    shownCommon,
    links,
    followMpInfo,
    showModal,
    showTheme,
    themeList,
    defaultValue,
    showSkeleton,
    initData,
    gotoPage,
    clickUserInfo,
    gotoWithdraw,
    call,
    logout,
    clickItem,
    confirmTheme,
    openFriend,
  }
}
