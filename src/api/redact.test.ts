/*
 * Runs the three masking functions on small literal records and compares the whole result, so a
 * key masked too much fails as surely as one masked too little. They share one deep walk and
 * differ in the keys they treat as secret: `redact` has the base set, `redactRequestData` adds
 * login codes on the top level, and `redactForLog` adds people's details. No test shares state
 * with another.
 */
import { describe, expect, it } from 'vitest'
import { MASK, redact, redactForLog, redactRequestData } from './redact'

describe('redact', () => {
  it.each([
    [
      'a login body',
      { mobile: '13800000000', password: 'pw', captcha: '1234' },
      { mobile: '13800000000', password: MASK, captcha: MASK },
    ],
    ['a nested record', { user: { token: 't', id: 5 } }, { user: { token: MASK, id: 5 } }],
    [
      'a list of records',
      [{ card_num: '110101199001011234' }, { name: 'a' }],
      [{ card_num: MASK }, { name: 'a' }],
    ],
    ['keys in any case', { PaySign: 'x', Token: 'y' }, { PaySign: MASK, Token: MASK }],
    ['plain values', 'text', 'text'],
    ['a number', 42, 42],
  ])('masks %s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected)
  })

  // `data` is a string here, so the masking has to parse it, mask inside and write it back as JSON
  // text.
  it('masks the payment parameters the service sends as a JSON text', () => {
    const params = JSON.stringify({
      appid: 'wx1',
      noncestr: 'n',
      package: 'Sign=WXPay',
      partnerid: '100',
      prepayid: 'wx20240305-secret',
      timestamp: '1709600823',
      sign: 'SIGN-secret',
    })
    const out = redact({ code: 1, msg: 'ok', data: params }) as { data: string }
    // Both `prepayid` and `sign` hold the word "secret", so this one check covers the two.
    expect(out.data).not.toContain('secret')
    expect(JSON.parse(out.data)).toMatchObject({ appid: 'wx1', prepayid: MASK, sign: MASK })
  })

  // Each text leaves by a different way: the HTML has no outer brackets, the second parses but
  // nothing in it is masked, and the third has brackets but fails to parse.
  it.each([
    ['an HTML page', '<html><body>502</body></html>'],
    ['a JSON text without secrets', ' {"a":1} '],
    ['a text that only looks like JSON', '{not json}'],
  ])('leaves %s as it is', (_name, text) => {
    // The spaces around `{"a":1}` count in this comparison: a text that was parsed and written
    // again would lose them.
    expect(redact(text)).toBe(text)
  })

  it('masks the receiving accounts of a withdrawal list reply', () => {
    const reply = {
      code: 1,
      data: [{ kind: 'bank', account: '6222020200112233445', bank_name: '工商银行', amount: '10' }],
    }
    const logged = JSON.stringify(redact(reply))
    expect(logged).not.toContain('6222020200112233445')
    expect(redact(reply)).toEqual({ code: 1, data: [{ ...reply.data[0], account: MASK }] })
  })

  it('does not change the value it was given', () => {
    const body = { password: 'pw', nested: { token: 't' } }
    redact(body)
    expect(body).toEqual({ password: 'pw', nested: { token: 't' } })
  })
})

describe('redactRequestData', () => {
  it.each([
    [
      { code: '081abc', mobile: '13800005678' },
      { code: MASK, mobile: '13800005678' },
    ],
    [
      { mobile: '13800005678', captcha: '1234', event: 'register' },
      { mobile: '13800005678', captcha: MASK, event: 'register' },
    ],
    [{ id: 9 }, { id: 9 }],
    [
      { kind: 'WECHAT', account: 'wx_zhang', amount: '10' },
      { kind: 'WECHAT', account: MASK, amount: '10' },
    ],
  ])('masks login codes and payout accounts sent in %j', (sent, logged) => {
    expect(redactRequestData(sent)).toEqual(logged)
  })

  // `code` is masked only in request data; in a reply it is the result code, which a log needs.
  it('keeps the result code of a reply', () => {
    expect(redact({ code: 1, msg: 'ok' })).toEqual({ code: 1, msg: 'ok' })
  })
})

describe('redactForLog', () => {
  it('masks people\'s phone numbers, names and addresses beside the secrets, at any depth', () => {
    const reply = {
      code: 0,
      data: {
        token: 't',
        list: [
          {
            start_name: '张三',
            start_mobile: '13811112222',
            end_address: '人民路1号',
            receiving_username: '李四',
            receiving_mobile: '13933334444',
            orderaddress: '东街2号',
            nickname: '小王',
            tel: '0571-1234567',
          },
        ],
      },
    }
    const out = JSON.stringify(redactForLog(reply))
    // The token is searched with its quotes, because a bare t also occurs in kept keys such as
    // "data" and "list".
    for (const text of ['张三', '13811112222', '人民路1号', '李四', '13933334444', '东街2号', '小王', '0571-1234567', '"t"'])
      expect(out).not.toContain(text)
  })

  // The keys ending in `_name` first match the pattern for people and are then let through by the
  // one for things; `price` and `id` match neither.
  it.each([
    ['province_name', '浙江省'],
    ['goods_name', '苹果'],
    ['shop_name', '水果店'],
    ['status_name', '待支付'],
    ['price', '12.50'],
    ['id', 5],
  ])('keeps %s', (key, value) => {
    expect(redactForLog({ [key]: value })).toEqual({ [key]: value })
  })

  it('leaves plain redact as it was: names in a reply stay for the debug log', () => {
    expect(redact({ name: '张三', mobile: '138' })).toEqual({ name: '张三', mobile: '138' })
  })
})
