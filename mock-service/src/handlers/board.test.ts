// The stand-in's community board, driven through the server as the app reaches it.
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { db, issueToken } from '../db.ts'

let customer = ''
let merchant = ''

/**
 * Posts as the customer unless another token is given. The default is read at each call, so it
 * sees the token set in beforeEach. An explicit empty string is not replaced by the default and
 * stands for a request without a login.
 */
async function post(path: string, payload: Record<string, unknown> = {}, tk = customer) {
  return app.post('/api/convenient/' + path, payload, { token: tk })
}

/**
 * The board spells longitude `lnt`. Posts up to 50,000 metres from this point count as near.
 */
const HERE = { lat: 39.91, lnt: 116.4 }

const app = useTestServer()

beforeEach(() => {
  customer = issueToken('user', 1)
  merchant = issueToken('user', 3)
})

describe('lists', () => {
  it('lists shown posts near the position, pinned first, by type and search text', async () => {
    const all = (await post('getConvenientList', { ...HERE, title: '', type: '' }, '')).body.data
    // Pinned posts come first, then newer before older. Post 5 is absent because it is hidden,
    // which the detail test below relies on too.
    expect(all.map((p: { id: number }) => p.id)).toEqual([3, 1, 2, 4])
    const cars = (await post('getConvenientList', { ...HERE, title: '', type: 'carpool' })).body.data
    expect(cars.map((p: { id: number }) => p.id)).toEqual([2])
    // The search text may stand in the title or the content; the empty type switches the type
    // filter off.
    const found = (await post('getConvenientList', { ...HERE, title: '义诊', type: '' })).body.data
    expect(found.map((p: { id: number }) => p.id)).toEqual([1])
  })
  it("lists the user's own shown posts, and nothing for a request without a token", async () => {
    const mine = (await post('getMyConvenientList', { type: '', title: '', status: '1' })).body.data
    // The customer also owns post 5, but its hidden status does not pass the filter for '1'.
    expect(mine.map((p: { id: number }) => p.id)).toEqual([1])
    // A missing token and a wrong one take different paths: without a token the handler answers an
    // empty list before it asks for the user, while 'bogus' reaches ctx.user() and gives 401.
    expect((await post('getMyConvenientList', { status: '1' }, '')).body).toMatchObject({ code: 1, data: [] })
    expect((await post('getMyConvenientList', { status: '1' }, 'bogus')).status).toBe(401)
  })
})

describe('detail and comments', () => {
  it('answers the post with its comments and one reply each, and counts the view', async () => {
    const { body } = await post('getConvenientDetail', { convenient_id: 1, user_id: '' }, '')
    // Replies are nested in their comment, so they do not add to this length.
    expect(body.data.comment).toHaveLength(2)
    expect(body.data.comment[0]).toMatchObject({
      content: '请问要带医保卡吗？',
      user: { nickname: '演示骑手' },
      reply: { content: '不用带，直接来。', user_id: 1, user: { nickname: expect.any(String) } },
    })
    // The reply key is left out altogether when a comment has none.
    expect(body.data.comment[1].reply).toBeUndefined()
    // The detail handler adds one view per successful answer, so the stored count was 12 before
    // this single request.
    expect(db['board-posts'][0].views).toBe(13)
  })
  it('shows a hidden post to its owner only', async () => {
    // The merchant is logged in but does not own post 5, so the refusal comes from ownership and
    // not from a missing login. The customer owns it and gets it.
    expect((await post('getConvenientDetail', { convenient_id: 5 }, merchant)).body.code).toBe(0)
    expect((await post('getConvenientDetail', { convenient_id: 5 })).body.code).toBe(1)
  })
  it('keeps one reply per comment and refuses empty texts', async () => {
    // The text is trimmed before the test, so two blanks count as empty.
    expect((await post('commentCreate', { convenient_id: 3, content: '  ', convenient_comment_id: '' })).body.code).toBe(0)
    expect((await post('commentCreate', { convenient_id: 3, content: '可以', convenient_comment_id: 4 }, merchant)).body.code).toBe(1)
    // The same owner and comment as the line before: only the reply that now exists makes this one
    // fail.
    expect((await post('commentCreate', { convenient_id: 3, content: '再答', convenient_comment_id: 4 }, merchant)).body.code).toBe(0)
  })
})

describe('replies and likes', () => {
  it("lets only the post's owner reply under a comment", async () => {
    // post 3 is the merchant's; the customer wrote comment 4 under it
    expect((await post('commentCreate', { convenient_id: 3, content: '我来答', convenient_comment_id: 4 })).body).toMatchObject({ code: 0 })
    // Looks in the stored rows as well, to show that the refused reply was not saved behind the
    // error answer.
    expect(db['board-comments'].some((c: { parent_id: number }) => c.parent_id === 4)).toBe(false)
    expect((await post('commentCreate', { convenient_id: 3, content: '可以', convenient_comment_id: 4 }, merchant)).body.code).toBe(1)
  })
  it('counts one like per user and post; a second like takes it back', async () => {
    // Reads the stored count afresh at each call, so the last check compares the table and not a
    // copy from a reply.
    const likes = () => db['board-posts'].find((p: { id: number }) => p.id === 3).likes
    const before = likes()
    expect((await post('likesCreate', { convenient_id: 3 })).body.data).toEqual({ likes: before + 1, liked: true })
    expect((await post('likesCreate', { convenient_id: 3 }, merchant)).body.data.likes).toBe(before + 2)
    // With 5 likes before, the customer makes it 6, the merchant 7, and the customer's second call
    // 6 again. Only the caller's own like is taken back; the merchant's stays.
    expect((await post('likesCreate', { convenient_id: 3 })).body.data).toEqual({ likes: before + 1, liked: false })
    expect(likes()).toBe(before + 1)
  })
})

describe('ownership', () => {
  it("refuses to delete, edit or clear comments of another user's post with code 0", async () => {
    expect((await post('delConvenient', { convenient_id: 3 })).body.code).toBe(0)
    expect((await post('delComment', { convenient_id: 3, convenient_comment_id: 4 })).body.code).toBe(0)
    // Type and pictures are valid here, so the edit passes the field checks and is refused for its
    // owner alone.
    const edit = await post('convenientCreate', { convenient_id: 3, type: 'house', title: 'x', imgs: '' })
    expect(edit.body.code).toBe(0)
    // The title must be unchanged, since an edit writes its fields straight into the stored row.
    expect(db['board-posts'].find((p: { id: number }) => p.id === 3).title).toBe('两居室整租')
  })
  it('lets the owner delete any comment under the post, its reply with it, and the post itself', async () => {
    expect((await post('delComment', { convenient_id: 1, convenient_comment_id: 1 })).body.code).toBe(1)
    // Comment 1 takes its reply with it. What remains is the other comment of post 1, number 3,
    // and comment 4 under post 3.
    expect(db['board-comments'].map((c: { id: number }) => c.id)).toEqual([3, 4])
    expect((await post('delConvenient', { convenient_id: 1 })).body.code).toBe(1)
    expect(db['board-posts'].some((p: { id: number }) => p.id === 1)).toBe(false)
  })
  it('needs a login to post, like or comment', async () => {
    // Each of these handlers asks for the user before it looks at the body, so one small body
    // serves all four and still gives 401 instead of a field error.
    for (const path of ['convenientCreate', 'likesCreate', 'commentCreate', 'delConvenient']) {
      expect((await post(path, { convenient_id: 1 }, '')).status).toBe(401)
    }
  })
  it('refuses picture paths that are not uploads', async () => {
    // The type is valid, so the picture check is what refuses: every comma-separated path must
    // begin with /uploads/.
    const body = { type: 'job', title: 'a', imgs: 'http://evil.example/x.png', convenient_id: '' }
    expect((await post('convenientCreate', body)).body.code).toBe(0)
  })
})
