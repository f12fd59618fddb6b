/*
 * Checks how raw comment data becomes rows, and how the reply box and the request bodies work from
 * those rows. The row and body tests share one raw list, which they only read.
 */
import { describe, expect, it } from 'vitest'
import { commentBody, commentCountText, commentRows, deleteCommentBody, toggleReply } from './comments'

/**
 * Two usable comments, one without an id and one that is no object: four entries give two rows.
 * The null user of the second must yield an empty nickname.
 */
const raw = [
  { id: 1, convenient_id: 5, content: 'a', createtime: 100, user: { nickname: '甲' }, reply: { content: 'r', createtime: 200 } },
  { id: 2, convenient_id: 5, content: 'b', createtime: 101, user: null },
  { content: 'no id' },
  'junk',
]

describe('comment rows', () => {
  it('keeps the order, at most one reply each, and drops unusable entries', () => {
    const rows = commentRows(raw)
    expect(rows.map((r) => r.id)).toEqual(['1', '2'])
    expect(rows[0]).toMatchObject({ nickname: '甲', content: 'a', reply: { content: 'r', createtime: 200 } })
    expect(rows[1]).toMatchObject({ nickname: '', reply: null })
    expect(commentRows(undefined)).toEqual([])
  })
  it('counts the comments', () => {
    expect(commentCountText(0)).toBe('共0条评论')
    expect(commentCountText(12)).toBe('共12条评论')
  })
})

describe('reply box', () => {
  // The first value is the id of the open box, '' when none is open. Only one id is held, so
  // opening 2 closes 1.
  it.each([
    ['', '1', '1'],
    ['1', '1', ''],
    ['1', '2', '2'],
  ])('open %j, tap %j → %j', (open, tap, next) => {
    expect(toggleReply(open, tap)).toBe(next)
  })
})

describe('bodies', () => {
  // commentRows has turned the ids into text, hence '5' in the delete body; commentBody passes on
  // the post id it is given, here the number 5.
  const [first] = commentRows(raw)
  it('comments on the post with an empty target and replies with the comment id', () => {
    expect(commentBody(5, 'hi')).toEqual({ convenient_id: 5, content: 'hi', convenient_comment_id: '' })
    expect(commentBody(5, '', first)).toEqual({ convenient_id: 5, content: '', convenient_comment_id: '1' })
  })
  it('deletes by the comment post and id', () => {
    expect(deleteCommentBody(first)).toEqual({ convenient_id: '5', convenient_comment_id: '1' })
  })
})
