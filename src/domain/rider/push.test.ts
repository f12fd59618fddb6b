/*
 * Exercises the rider push rules without a socket: raw text goes through the parser, the parsed
 * frame through the reaction lookup, and the resulting sound, event and notice are compared with
 * literal values. The outgoing auth frame is compared as exact text, so its key order is part of
 * the expectation. The remaining groups cover which channel addresses may receive the token and
 * how a burst is thinned out. That last group passes in its own clock function, so no test waits
 * for real time.
 */
import { describe, expect, it } from 'vitest'

import {
  acceptChannelAddress,
  authFrame,
  noticePageUrl,
  parsePushFrame,
  PushDamper,
  pushReaction,
  readPushLogin,
} from './push'

/**
 * Runs parser and reaction in sequence. A rejected frame comes back as null before `pushReaction`
 * is reached, which is why callers expecting a listed action add `!`.
 */
const react = (text: string) => {
  const frame = parsePushFrame(text)
  return frame && { frame, reaction: pushReaction(frame) }
}

describe('incoming frames', () => {
  it.each([
    ['delivery_new', 'order_new', 'refreshOrderHall', null, null],
    ['delivery_assign', 'order_assign', null, '你有新的订单指派，注意查看！', true],
    ['delivery_looted', 'order_looted', 'refreshOrderHall', null, null],
    ['delivery_cancel', 'order_cancel', null, '你有订单被取消，请及时查看！', true],
    ['delivery_refund_apply', 'order_refund_apply', null, '你有一笔订单申请退款，请及时查看！', true],
    ['delivery_transfer_create', 'transfer_create', null, '您有一单转单申请，请及时查看！', true],
    ['delivery_transfer_agree', 'transfer_agree', 'refreshOrderCenter', '配送单转单同意', false],
    ['delivery_transfer_refuse', 'transfer_refuse', null, '配送单转单拒绝', false],
    ['delivery_transfer_expire', 'transfer_expire', null, '配送单转单过期取消', false],
  ])('%s plays %s, emits %s and notices %s', (action, sound, event, text, showCancel) => {
    // Both ids are present, so the "names an order or a transfer" condition holds for each row and
    // a null text can only come from the rule itself.
    const r = react(JSON.stringify({ action, data: { order_id: 8, transfer_id: 3 } }))!.reaction
    expect(r.sound).toBe(sound)
    expect(r.event).toBe(event)
    // Optional chaining yields undefined for a rule without a notice; `?? null` turns that into
    // the null used in the table, since `toBe` tells the two apart.
    expect(r.notice?.content ?? null).toBe(text)
    expect(r.notice?.showCancel ?? null).toBe(showCancel)
    if (r.notice) expect(r.notice.title).toBe('提示')
  })

  it.each([
    ['text that is not JSON', 'delivery_new'],
    ['a frame without action', '{"data":{"order_id":1}}'],
    ['an unlisted delivery action', '{"action":"delivery_other","data":{"order_id":1}}'],
    ['an inherited name', '{"action":"toString"}'],
    ['a JSON list', '[1,2]'],
  ])('ignores %s', (_what, text) => {
    // "toString" is the subtle row: it is a string and reachable on the rules object through its
    // prototype, so only the own-property check keeps it out.
    expect(parsePushFrame(text)).toBeNull()
  })

  it('ignores binary frames', () => {
    expect(parsePushFrame(new ArrayBuffer(4))).toBeNull()
  })

  it('a frame without data still sounds and emits, but shows no notice', () => {
    const r = react('{"action":"delivery_transfer_agree"}')!.reaction
    expect(r).toEqual({ sound: 'transfer_agree', event: 'refreshOrderCenter', notice: null })
  })

  it('an assignment naming neither an order nor a transfer shows nothing', () => {
    expect(react('{"action":"delivery_assign","data":{}}')!.reaction.notice).toBeNull()
    // An empty string is dropped by `idOf` and counts as no id, just like the absent key above.
    expect(react('{"action":"delivery_assign","data":{"order_id":""}}')!.reaction.notice).toBeNull()
    expect(react('{"action":"delivery_assign","data":{"order_id":12}}')!.reaction.notice?.target).toEqual({
      kind: 'tab',
      index: 1,
    })
  })
})

describe('notice targets', () => {
  it('a transfer request opens the transfer list, where it is answered', () => {
    const transfer = react('{"action":"delivery_transfer_create","data":{"transfer_id":4}}')!
    expect(noticePageUrl(transfer.reaction.notice!.target)).toBe('/pagesMy/transfer-list/transfer-list')
  })

  it.each([
    ['delivery_cancel', '订单已取消，已从订单中心移除'],
    ['delivery_refund_apply', '请在订单上点击“处理退款”'],
  ])('%s leads to the reloaded order centre and says what happened', (action, toast) => {
    const r = react(`{"action":"${action}","data":{"order_id":9}}`)!
    // `toEqual` compares the whole target, so losing `reload` or the toast text fails here; the
    // page lookup below stays null because the target is a tab.
    expect(r.reaction.notice!.target).toEqual({ kind: 'tab', index: 1, reload: true, toast })
    expect(noticePageUrl(r.reaction.notice!.target)).toBeNull()
  })

  it('a notice without a page opens none', () => {
    const agree = react('{"action":"delivery_transfer_agree","data":{"transfer_id":4}}')!
    expect(noticePageUrl(agree.reaction.notice!.target)).toBeNull()
  })
})

describe('the auth frame', () => {
  it.each([
    [
      'a rider with a zone',
      { vuex_user_info: { token: 'a' }, vuex_rider_info: { zone_id: 7 } },
      '{"action":"auth","token":"a","zone_id":7,"client":"RIDER"}',
    ],
    [
      'a rider record without zone',
      { vuex_user_info: { token: 'a' }, vuex_rider_info: {} },
      '{"action":"auth","token":"a","client":"RIDER"}',
    ],
    [
      'no rider record',
      { vuex_user_info: { token: 'a' } },
      '{"action":"auth","token":"a","zone_id":"","client":"RIDER"}',
    ],
    ['no user', {}, '{"action":"auth","token":"","zone_id":"","client":"RIDER"}'],
  ])('for %s', (_what, life, frame) => {
    // A rider record without a zone gives an undefined `zone_id`, which `JSON.stringify` omits,
    // while a missing record gives "" and the key stays.
    expect(authFrame(readPushLogin(life))).toBe(frame)
  })

  it('reads no token from a missing record', () => {
    expect(readPushLogin('').token).toBe('')
    expect(readPushLogin({ vuex_user_info: { token: null } }).token).toBe('')
  })
})

describe('the channel address', () => {
  const svc = 'https://svc.example'
  it.each([
    ['wss://svc.example/ws', false, true],
    ['wss://SVC.example:8443/push', false, true],
    ['ws://svc.example/ws', false, false],
    ['ws://svc.example/ws', true, true],
    ['wss://other.example/ws', true, false],
    ['wss://svc.example.evil.test/ws', true, false],
    ['https://svc.example/ws', true, false],
    ['', true, false],
    ['not an address', true, false],
  ])('%s (plain allowed: %s) → %s', (url, allowPlain, ok) => {
    // Hostnames are compared without port and in lower case, so "SVC.example:8443" matches. The
    // comparison is for equality, so a longer name that merely starts with the service host fails.
    expect(acceptChannelAddress(url, { serviceHost: svc, allowPlain })).toBe(ok)
  })

  it('refuses everything while no service host is configured', () => {
    // An empty service host cannot be parsed as a URL, so there is no hostname to match and even a
    // `wss:` address is refused.
    expect(acceptChannelAddress('wss://svc.example/ws', { serviceHost: '', allowPlain: true })).toBe(false)
  })
})

describe('a burst of frames', () => {
  it('plays at most one sound a second', () => {
    let now = 0
    const d = new PushDamper(() => now)
    // The comma expression sets the clock before asking. Refused calls do not move the last played
    // time: 999 is still measured from 0, 1000 is exactly the gap and plays, 1500 is 500 after
    // that, and 2100 is 1100 after it.
    const played = [0, 100, 999, 1000, 1500, 2100].map((t) => ((now = t), d.sound()))
    expect(played).toEqual([true, false, false, true, false, true])
  })

  it('shows one notice per kind until it is closed', () => {
    const d = new PushDamper(() => 0)
    expect(d.notice('delivery_assign')).toBe(true)
    expect(d.notice('delivery_assign')).toBe(false)
    // Kinds are tracked separately, so an assignment still showing does not hold back a
    // cancellation.
    expect(d.notice('delivery_cancel')).toBe(true)
    d.closed('delivery_assign')
    expect(d.notice('delivery_assign')).toBe(true)
  })
})
