/*
 * Checks the rider mine tab's rules as plain input and output: menu lists and the action behind a
 * title, the follow-us and theme marks, the header and finance texts, and the friend links. The
 * menu builders return fresh arrays, so a test can compare a marked list with a new unmarked one.
 * Several cases feed missing or oddly typed values, since the rules accept stored and served data
 * of unknown shape.
 */
import { describe, expect, it } from 'vitest'

import {
  applyFollowMarks,
  commonMenu,
  CUSTOMER_HOME,
  financeView,
  friendLinks,
  headerView,
  historyMenu,
  mainMenu,
  maskRiderMobile,
  menuAction,
  readFollowInfo,
  themeOptions,
  titleAt,
  type FollowMpInfo,
} from './account'

const follow = (over: Partial<FollowMpInfo> = {}): FollowMpInfo => ({
  follow_mp_article_url: 'https://mp.example.com/a',
  follow_mp_image: '',
  page_my_follow_mp_btn: 0,
  page_my_follow_mp_click: '',
  ...over,
})

describe('menus', () => {
  it('holds the three lists in order with their starting flags', () => {
    // Main menu entries carry no show key, which reads as undefined and counts as shown. 主题切换
    // starts hidden until themeOptions turns it on.
    expect(mainMenu().map((e) => [e.title, e.show])).toEqual([
      ['历史订单', undefined],
      ['转单列表', undefined],
      ['账户明细', undefined],
      ['订单统计', undefined],
    ])
    expect(commonMenu().map((e) => [e.title, e.show])).toEqual([
      ['公告列表', true],
      ['关于我们', true],
      ['帮助与反馈', true],
      ['联系客服', true],
    ])
    expect(historyMenu().map((e) => [e.title, e.show])).toEqual([
      ['主题切换', false],
      ['公告列表', true],
      ['关注我们', true],
      ['前往用户端', true],
    ])
  })

  it('finds the title at an index of a named list', () => {
    const lists = { main: mainMenu(), common: commonMenu(), history: historyMenu() }
    expect(titleAt(lists, 'common', 3)).toBe('联系客服')
    expect(titleAt(lists, 'main', 9)).toBe('')
  })

  it.each([
    ['账户明细', { kind: 'open', url: '/pagesMy/financial-detail/financial-detail' }],
    ['历史订单', { kind: 'open', url: '/pagesMy/history-order/history-order' }],
    ['转单列表', { kind: 'open', url: '/pagesMy/transfer-list/transfer-list' }],
    ['公告列表', { kind: 'open', url: '/pagesMy/notice-list/notice-list' }],
    ['关于我们', { kind: 'open', url: '/pages/rich-text/rich-text?type=about' }],
    ['前往用户端', { kind: 'open', url: '/pages/index/index' }],
    ['骑手入驻', { kind: 'open', url: '/pagesMy/rider-apply/rider-apply' }],
    ['合作加盟', { kind: 'open', url: '/pages/rich-text/rich-text?type=cooperation' }],
    ['联系客服', { kind: 'none' }],
    ['问题反馈', { kind: 'followImage' }],
    ['主题切换', { kind: 'theme' }],
    ['退出登录', { kind: 'customer' }],
    ['订单统计', { kind: 'toast', title: '功能开发中' }],
    ['帮助与反馈', { kind: 'toast', title: '功能开发中' }],
  ])('%s leads to %o', (title, action) => {
    // The follow-us settings play no part for these titles. The last two have neither a page nor a
    // case of their own and fall through to the default toast.
    expect(menuAction(title, follow())).toEqual(action)
  })

  it('关注我们 shows the picture for "image" and opens the article in the web view otherwise', () => {
    expect(menuAction('关注我们', follow({ page_my_follow_mp_click: 'image' }))).toEqual({ kind: 'followImage' })
    expect(menuAction('关注我们', follow({ page_my_follow_mp_click: 'url' }))).toEqual({
      kind: 'web',
      url: 'https://mp.example.com/a',
      title: '关注公众号',
    })
  })

  it('the way back to the customer side opens the home tab without the coupon offer', () => {
    expect(CUSTOMER_HOME).toBe('/pages/index/index?index=0&model=0')
  })
})

describe('follow-us and theme marks', () => {
  it('marks 关注我们 for a button flag of 1 or "1", and nothing for the titles the rider lists lack', () => {
    // The history flags are cleared first: historyMenu already shows 关注我们, so without this the
    // check would pass even if no mark were applied.
    const lists = { common: commonMenu(), history: historyMenu().map((e) => ({ ...e, show: false })) }
    for (const btn of [1, '1']) {
      // The image and the login also ask for marks on 问题反馈 and 退出登录. Neither list holds those
      // titles, and a mark changes entries but adds none, so common and the order of titles must
      // come out unchanged.
      const out = applyFollowMarks(lists, follow({ page_my_follow_mp_btn: btn, follow_mp_image: '/x.png' }), true)
      expect(out.history.find((e) => e.title === '关注我们')?.show).toBe(true)
      expect(out.common).toEqual(commonMenu())
      expect(out.history.map((e) => e.title)).toEqual(historyMenu().map((e) => e.title))
    }
    const off = applyFollowMarks(lists, follow({ page_my_follow_mp_btn: 0 }), false)
    expect(off.history.find((e) => e.title === '关注我们')?.show).toBe(false)
  })

  it('reads any stored shape as follow-us settings', () => {
    // The button flag is passed on raw and stays undefined when missing, while the other three
    // fields are turned into text.
    expect(readFollowInfo('')).toEqual({
      follow_mp_article_url: '',
      follow_mp_image: '',
      page_my_follow_mp_btn: undefined,
      page_my_follow_mp_click: '',
    })
    expect(readFollowInfo({ follow_mp_image: '/f.png', page_my_follow_mp_btn: '1', page_my_follow_mp_click: 'image' })).toMatchObject({
      follow_mp_image: '/f.png',
      page_my_follow_mp_btn: '1',
      page_my_follow_mp_click: 'image',
    })
  })

  const choices = [
    { value: 'ks-theme-orange', label: '橙色', type: 'orange' },
    { value: 'ks-theme-blue', label: '蓝色', type: 'blue' },
  ]

  it('builds the chooser unless the theme is fixed, preselecting the current theme', () => {
    expect(themeOptions('fix', choices, 'ks-theme-blue', 'blue', historyMenu())).toBeNull()
    const out = themeOptions('', choices, 'ks-theme-blue', 'blue', historyMenu())
    expect(out?.options).toEqual(choices)
    // This is the position of 'ks-theme-blue' in choices, counted from 0. A name that is not in
    // the list gives -1, as in the last case below.
    expect(out?.preselect).toBe(1)
    expect(out?.history[0]).toMatchObject({ title: '主题切换', show: true, color: 'blue' })
    expect(themeOptions('free', choices, 'ks-theme-none', 'blue', historyMenu())?.preselect).toBe(-1)
  })
})

describe('header and finance', () => {
  const host = 'http://api.example.com/'

  it('logged out: 请登录, no avatar and no mobile; stars in the finance box', () => {
    expect(headerView({ token: '' }, host)).toEqual({ logged: false, avatar: '', name: '请登录', mobile: '' })
    expect(headerView(undefined, host).logged).toBe(false)
    // The given 9.00 and 3 must not show through: logged out, the stars replace the figures and
    // the income sign is empty.
    expect(financeView(false, { balance: '9.00' }, { today_order_count: 3 })).toEqual({
      balance: '****',
      orders: '**',
      incomeSign: '',
      income: '**',
      month: '**',
    })
  })

  it('logged in: nickname, masked mobile and the figures with both yen signs', () => {
    const user = { token: 't', nickname: '骑手甲', mobile: '13900001234', avatar: '/uploads/a.png' }
    expect(headerView(user, host)).toEqual({
      logged: true,
      avatar: 'http://api.example.com/uploads/a.png',
      name: '骑手甲',
      mobile: '139****1234',
    })
    // The two yen signs are different characters: U+00A5 is joined to the balance, while the wide
    // U+FFE5 has a field of its own. Swapping one for the other breaks the comparison.
    expect(financeView(true, { balance: '128.50' }, { today_order_count: 4, today_income: '36.00', month_order_count: '51' })).toEqual({
      balance: '¥128.50',
      orders: '4',
      incomeSign: '￥',
      income: '36.00',
      month: '51',
    })
    // A missing balance leaves the sign alone, with no 'undefined' after it.
    expect(financeView(true, {}, {}).balance).toBe('¥')
  })

  it.each([
    ['13900001234', '139****1234'],
    ['1390000', '139****'],
    [13900001234, '139****1234'],
    ['', ''],
    [undefined, ''],
  ])('masks %o as %o', (mobile, shown) => {
    // The mask joins the characters at index 0 to 2, four stars and those at 7 to 10. '1390000'
    // has nothing from index 7 on, so it ends in the stars; a number is turned into text first.
    expect(maskRiderMobile(mobile)).toBe(shown)
  })

  it.each([
    ['/uploads/x.png', 'http://api.example.com/uploads/x.png'],
    ['https://cdn.example.com/uploads/x.png', 'https://cdn.example.com/uploads/x.png'],
    ['https://wx.qlogo.cn/a/132', 'https://wx.qlogo.cn/a/132'],
    [null, ''],
  ])('avatar %o is shown as %o', (avatar, url) => {
    // Host and path both carry a slash at the joint, yet the result has a single one. Full
    // addresses pass unchanged, and null gives no avatar.
    expect(headerView({ token: 't', avatar }, host).avatar).toBe(url)
  })
})

describe('friend links', () => {
  it('keeps records only and reads each field as text', () => {
    // null and 'x' are dropped, so two of the four items remain. In the second, the number 2
    // becomes '2' and the absent fields become ''.
    expect(friendLinks([{ wx_app_id: 'wx1', path: 'pages/a', image: '/i.png', name: '甲' }, null, 'x', { name: 2 }])).toEqual([
      { wx_app_id: 'wx1', path: 'pages/a', image: '/i.png', name: '甲' },
      { wx_app_id: '', path: '', image: '', name: '2' },
    ])
    expect(friendLinks({})).toEqual([])
  })
})
