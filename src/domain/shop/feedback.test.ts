/*
 * Covers the feedback form from its empty start through kind choice, checks and the joined picture
 * text, then the way back, where a reply becomes display records with split pictures. The time
 * formatter is passed in, so a stub stands in for it and no time zone affects the results.
 */
import { describe, expect, it } from 'vitest'

import {
  bucketPicture,
  checkFeedback,
  emptyFeedback,
  feedbackBody,
  feedbackRecords,
  pickKind,
  picturesOf,
  showsPictureTile,
} from './feedback'

/**
 * Returns null for a missing time, which exercises the fallback to an empty text in
 * `feedbackRecords`.
 */
const fmt = (t: unknown) => (t ? `T${String(t)}` : null)

describe('form', () => {
  it('starts as a suggestion with every text empty', () => {
    expect(emptyFeedback()).toEqual({ type: 'suggestion', title: '', content: '', imgs: '', username: '', tel: '' })
  })

  it.each([
    [0, 'suggestion'],
    [1, 'consult'],
    [2, 'complaint'],
  ])('kind %i sends %s', (i, type) => {
    expect(pickKind(emptyFeedback(), i).type).toBe(type)
  })

  it.each([
    ['an empty form', {}, '标题不能为空'],
    ['only a title', { title: 't' }, '内容说明不能为空'],
    ['title and text', { title: 't', content: 'c' }, '联系人不能为空'],
    ['no telephone', { title: 't', content: 'c', username: 'u' }, '联系电话不能为空'],
    ['a blank title', { title: '  ', content: 'c', username: 'u', tel: '1' }, '标题不能为空'],
    ['everything', { title: 't', content: 'c', username: 'u', tel: 'any text' }, null],
  ])('%s checks to %s', (_n, over, toast) => {
    // Each case overlays a few fields on the empty form, so the toast shows which check comes
    // first. Spaces alone count as blank, and the telephone's format is not checked.
    expect(checkFeedback({ ...emptyFeedback(), ...over })).toBe(toast)
  })

  it('joins the arrived pictures with "," and sends the empty text for none', () => {
    expect(feedbackBody(emptyFeedback(), []).imgs).toBe('')
    expect(feedbackBody(emptyFeedback(), ['/uploads/a.png', '/uploads/b.png']).imgs).toBe('/uploads/a.png,/uploads/b.png')
  })

  it.each([
    [0, true],
    [6, true],
    [7, false],
    [10, false],
  ])('with %i pictures the tile shows: %s', (n, shown) => {
    // The limit is exclusive: 6 pictures still show the tile and 7 hide it. A choice of 4 on top
    // of 6 gives 10, so counts past the limit must hide it too.
    expect(showsPictureTile(n)).toBe(shown)
  })
})

describe('list', () => {
  it('formats each record and splits its pictures', () => {
    const got = feedbackRecords(
      { code: 1, data: [{ title: 'a', content: 'b', imgs: '/u/1.png,/u/2.png', createtime: 1767225600 }, { imgs: '' }] },
      fmt,
    )
    expect(got?.[0]).toMatchObject({ title: 'a', time: 'T1767225600', pictures: ['/u/1.png', '/u/2.png'], reply_content: '' })
    // The second record has no `createtime` or reply fields; they become empty texts instead of
    // undefined.
    expect(got?.[1]).toMatchObject({ pictures: [], time: '', reply_time_text: '' })
  })

  it.each([
    [{ code: 0, data: [{ id: 1 }] }],
    [{ code: 1, data: [] }],
    [{ code: 1, data: null }],
    [null],
  ])('keeps the list empty for %j', (reply) => {
    // Unlike the coupon list's reply, an empty `data` array gives null here as well.
    expect(feedbackRecords(reply, fmt)).toBeNull()
  })

  it('splits pictures at ","', () => {
    expect(picturesOf('a,,b')).toEqual(['a', 'b'])
    expect(picturesOf(undefined)).toEqual([])
  })

  it('puts the bucket base in front with one slash', () => {
    // Slashes at the joint are stripped from both sides before one is added, so either form of
    // base or path works; a full http(s) address skips the base.
    expect(bucketPicture('http://b/', '/uploads/x.png')).toBe('http://b/uploads/x.png')
    expect(bucketPicture('http://b', 'uploads/x.png')).toBe('http://b/uploads/x.png')
    expect(bucketPicture('http://b', 'https://c/x.png')).toBe('https://c/x.png')
  })
})
