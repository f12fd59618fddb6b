/*
 * Checks how a review form becomes a request body and how stored reviews become display rows. The
 * two directions mirror each other: stars turn into a score and pictures into comma-joined text on
 * sending, and both are turned back for the list. The picture limits and the address opened
 * afterwards are pinned too.
 */
import { describe, expect, it } from 'vitest'
import { addReviewPicture, AFTER_REVIEW_URL, pictureRoom, reviewBody, reviewRows, scoreOf, showsAddTile } from './review'

describe('score', () => {
  // Each star is worth 20 points, so 3 gives 60, and 7 is capped at 100. No stars gives empty
  // text, not the number 0.
  it.each([
    [0, ''],
    [1, 20],
    [3, 60],
    [5, 100],
    [7, 100],
  ])('%i stars → %j', (stars, num) => {
    expect(scoreOf(stars)).toBe(num)
  })
})

describe('review body', () => {
  const form = { content: '', images: [], stars: 0, orderId: '9102' }
  it('sends empty text, score and pictures as they are', () => {
    expect(reviewBody(form, 'pt')).toEqual({ content: '', images: '', num: '', order_id: '9102', origin_order_type: 'pt' })
  })
  it('joins pictures with "," and names a group-buy order', () => {
    const body = reviewBody({ ...form, images: ['/uploads/a.png', '/uploads/b.png'], stars: 3 }, 'groupbuy')
    expect(body).toMatchObject({ images: '/uploads/a.png,/uploads/b.png', num: 60, origin_order_type: 'groupbuy' })
  })
  it('never forwards an unknown origin', () => {
    // An origin outside the known codes falls back to "pt", the ordinary order.
    expect(reviewBody(form, 'x&y').origin_order_type).toBe('pt')
  })
})

describe('picture room', () => {
  it('offers the add tile below 5 pictures only', () => {
    expect([0, 4, 5, 8].map(showsAddTile)).toEqual([true, true, false, false])
  })
  it('never holds more pictures than the tile promises', () => {
    // Room is what remains up to 5, but at most 4 at once: 1 held gives 4, 4 held gives 1, and 6
    // held gives 0 instead of a negative number.
    expect([0, 1, 4, 5, 6].map(pictureRoom)).toEqual([4, 4, 1, 0, 0])
    expect(addReviewPicture(['a', 'b', 'c', 'd'], 'e')).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(addReviewPicture(['a', 'b', 'c', 'd', 'e'], 'f')).toHaveLength(5)
  })
})

describe('review list rows', () => {
  it('gives stars from num and pictures from images', () => {
    const rows = reviewRows([
      { id: 1, num: 60, images: '/uploads/a.png,/uploads/b.png', content: '好', create_time_text: '2026-12-31', user: { avatar: 'https://x/a.png', nickname: '小林' } },
      { id: 2, num: '', images: '', content: '<b>蛋糕</b>很新鲜', user: null },
    ])
    expect(rows[0]).toMatchObject({ stars: 3, pictures: ['/uploads/a.png', '/uploads/b.png'], nickname: '小林', time: '2026-12-31' })
    // Empty score, empty pictures and a null user become 0, an empty list and empty text, and
    // markup is stripped from the content.
    expect(rows[1]).toMatchObject({ stars: 0, pictures: [], nickname: '', content: '蛋糕很新鲜' })
    expect(reviewRows(null)).toEqual([])
  })
  it('returns to the order tab', () => {
    expect(AFTER_REVIEW_URL).toBe('/pages/index/index?index=1&model=false')
  })
})
