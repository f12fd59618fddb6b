// Reviews of shop orders: the score from the stars, the body sent, the picture room of the form and
// the records of a shop's review list.
import { withoutTags } from '../shared/plain-text'
import { buildUrl } from '../shared/query'
import { kindOfReviewType, REVIEW_ORIGIN } from './order'
import { scalarText } from '../shared/display'

export const STAR_COUNT = 5
/** The add tile shows while fewer pictures than this are there: it is also the most a review holds. */
export const ADD_TILE_BELOW = 5
export const MAX_REVIEW_PICTURES = ADD_TILE_BELOW
/** Pictures taken by one choice. */
export const PICTURES_PER_CHOICE = 4
/** The add tile's picture on the image bucket. */
export const ADD_TILE_PICTURE = 'static/review-add.png'
export const REVIEW_DONE_DELAY = 1500
/** Where a saved review goes: the customer's order tab. */
export const AFTER_REVIEW_URL = buildUrl('/pages/index/index', { index: 1, model: 'false' })

/** 20 per star; an untouched score is sent as the empty text. */
export function scoreOf(stars: number): number | '' {
  if (!Number.isInteger(stars) || stars < 1) return ''
  return 20 * Math.min(STAR_COUNT, stars)
}

export function showsAddTile(pictures: number): boolean {
  return pictures < ADD_TILE_BELOW
}

/** Pictures the next choice may bring: four at most, and never past what the tile promises. */
export function pictureRoom(held: number): number {
  return Math.max(0, Math.min(PICTURES_PER_CHOICE, MAX_REVIEW_PICTURES - held))
}

/** A finished upload joins the held pictures unless the review is full (uploads run side by side). */
export function addReviewPicture(held: readonly string[], url: string): string[] {
  return held.length >= MAX_REVIEW_PICTURES ? [...held] : [...held, url]
}

export interface ReviewForm {
  content: string
  images: string[]
  stars: number
  orderId: string
}

/** The body of `orderReview`: nothing is checked first, an empty text and score go as they are. */
export function reviewBody(form: ReviewForm, pjtype: unknown) {
  // the origin is one of the two known codes; anything else is taken as an ordinary order
  const origin = REVIEW_ORIGIN[kindOfReviewType(pjtype)]
  return {
    content: form.content,
    images: form.images.join(','),
    num: scoreOf(form.stars),
    order_id: form.orderId,
    origin_order_type: origin,
  }
}

export interface ReviewRow {
  key: string
  avatar: string
  nickname: string
  time: string
  content: string
  stars: number
  pictures: string[]
}

/** Records of `reviewList` with their star count (`num` / 20) and pictures; anything else gives none. */
export function reviewRows(data: unknown): ReviewRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, any> => !!r && typeof r === 'object')
    .map((r, i) => {
      const num = Number(r.num)
      const images = scalarText(r.images)
      const user = r.user && typeof r.user === 'object' ? (r.user as Record<string, unknown>) : {}
      return {
        key: scalarText(r.id) || String(i),
        avatar: scalarText(user.avatar),
        nickname: scalarText(user.nickname),
        time: scalarText(r.create_time_text),
        content: withoutTags(scalarText(r.content)),
        stars: Number.isFinite(num) ? Math.max(0, Math.min(STAR_COUNT, Math.round(num / 20))) : 0,
        pictures: images === '' ? [] : images.split(',').filter((p) => p !== ''),
      }
    })
}
