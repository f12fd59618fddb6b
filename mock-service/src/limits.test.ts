// Free-text limits and refused bodies, through the server as the app reaches it.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from './testing.ts'
import { issueToken, rows } from './db.ts'

const app = useTestServer()
let token = ''
beforeEach(() => {
  token = issueToken('user', 1)
})

const POST = { type: 'house', title: '出租', content: '两室一厅', username: '王', mobile: '13800001111' }
/**
 * The character is one code point but three bytes in UTF-8, so 100 of them pass a limit of 100
 * only if characters are counted.
 */
const many = (n: number) => '字'.repeat(n)

describe('free-text limits', () => {
  it.each([
    ['title', 100, '标题不能超过100个字'],
    ['content', 2000, '内容不能超过2000个字'],
    ['address', 200, '地址不能超过200个字'],
    ['company_title', 100, '标题不能超过100个字'],
  ])('a post whose %s is past %i characters is refused and not stored', async (field, max, msg) => {
    const before = rows('board-posts').length
    // Exactly at the limit is accepted, because tooLong refuses only a length greater than max.
    const at = await app.post('/api/convenient/convenientCreate', { ...POST, [field]: many(max) }, { token })
    expect(at.body.code).toBe(1)
    const past = await app.post('/api/convenient/convenientCreate', { ...POST, [field]: many(max + 1) }, { token })
    expect(past).toEqual({ status: 200, body: { code: 0, msg, data: null } })
    // One row more, not two: the post at the limit was stored and the one a character longer was
    // not.
    expect(rows('board-posts').length).toBe(before + 1)
  })

  it('an errand remark past 200 characters is refused', async () => {
    // The remark is the only field sent. The length check runs before the handler, so the order's
    // other fields do not come into it.
    const res = await app.post('/addons/Kestrune/delivery/createOrder', { remark: many(201) }, { token })
    expect(res.body).toEqual({ code: 0, msg: '备注不能超过200个字', data: null })
  })
})

describe('refused bodies', () => {
  it('invalid JSON is answered in the service shape', async () => {
    // The payload is a string cut off after a comma, sent as written, so parsing fails before a
    // handler could run.
    const res = await app.inject({
      method: 'POST',
      url: '/api/convenient/convenientCreate',
      payload: '{"title": "x",',
      headers: { 'content-type': 'application/json', token },
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 0, msg: '请求数据格式错误', data: null })
  })
})
