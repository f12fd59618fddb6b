// Keyed requests: the stand-in keeps the first answer per user, path and key and replays it.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from './testing.ts'
import { issueToken, rows } from './db.ts'

const app = useTestServer()
const PATH = '/api/convenient/convenientCreate'
const BODY = { type: 'house', title: '出租', content: '两室一厅', username: '王', mobile: '13800001111' }

let first = ''
let second = ''
beforeEach(() => {
  first = issueToken('user', 1)
  second = issueToken('user', 3)
})

/**
 * Counts the stored rows directly. Tests compare it with an earlier count, so the number of seeded
 * posts does not matter.
 */
const postCount = () => rows('board-posts').length

async function create(token: string, key?: string, body: Record<string, unknown> = BODY) {
  return app.post(PATH, body, key ? { token, 'idempotency-key': key } : { token })
}

describe('idempotency keys', () => {
  it('a repeat with the same key replays the first answer and makes nothing new', async () => {
    const before = postCount()
    const a = await create(first, 'k-1')
    // The changed title shows that the body plays no part in the match: the key decides, and the
    // answer to the first title comes back.
    const b = await create(first, 'k-1', { ...BODY, title: '改了' })
    expect(a.body.code).toBe(1)
    expect(b.body).toEqual(a.body)
    expect(postCount()).toBe(before + 1)
  })

  it('concurrent repeats wait for the one answer', async () => {
    const before = postCount()
    // Both requests are started before either is awaited, so the second can arrive while the first
    // has no answer to replay yet.
    const [a, b] = await Promise.all([create(first, 'k-2'), create(first, 'k-2')])
    expect(b.body).toEqual(a.body)
    expect(postCount()).toBe(before + 1)
  })

  it.each([
    ['another key', () => create(first, 'k-other')],
    ['no key', () => create(first)],
    ['another user with the same key', () => create(second, 'k-3')],
  ])('%s is a new request', async (_name, again) => {
    const a = await create(first, 'k-3')
    // The table's callbacks read first and second only when called here. The table itself is built
    // while the tests are being collected, when both are still ''.
    const b = await again()
    expect(b.body.code).toBe(1)
    expect(b.body.data.id).not.toBe(a.body.data.id)
  })

  it('a refusal for a missing session is not kept: the repeat with a session is carried out', async () => {
    const a = await app.post(PATH, BODY, { token: 'bogus', 'idempotency-key': 'k-4' })
    expect(a.status).toBe(401)
    // Had the 401 been kept under k-4, this call would get the refusal back instead of making a
    // post.
    const b = await create(first, 'k-4')
    expect(b.body.code).toBe(1)
  })

  it('a reset forgets the kept answers', async () => {
    const a = await create(first, 'k-5')
    await app.inject({ method: 'POST', url: '/__mock/reset' })
    first = issueToken('user', 1)
    // Counted after the reset, so the difference of one measures the second create alone.
    const before = postCount()
    const b = await create(first, 'k-5')
    expect(b.body.code).toBe(1)
    expect(postCount()).toBe(before + 1)
    // the same id again: the data set started afresh, and the post was made anew
    expect(b.body.data.id).toBe(a.body.data.id)
  })
})
