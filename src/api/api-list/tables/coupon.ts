// Shop and platform coupons, the community board, feedback.
import type { Body, CommunityPost, Coupon, Loose } from '../records'
import { data, reply } from '../rows'

/**
 * Two result styles meet in these tables. Coupon and feedback entries resolve the whole reply,
 * refusals included, so the caller checks the code. Board entries resolve only `data` on code 1
 * and nothing otherwise. Moving a row from one builder to the other therefore changes what its
 * callers receive, even though the request stays the same.
 */
export const couponTable = {
  couponCreate: reply<
    Body<
      | 'title'
      | 'type'
      | 'status'
      | 'price'
      | 'min_price'
      | 'discount'
      | 'expire_day'
      | 'limit_use'
      | 'total'
      | 'start_time'
      | 'end_time'
      | 'shop_coupon_id'
    >,
    Loose
  >('/api/shop_coupon/couponCreate'),
  getCouponList: reply<Body<'title' | 'type' | 'status' | 'shop_id'>, Coupon[]>(
    '/api/shop_coupon/getCouponList',
  ),
  getCouponDetail: reply<Body<'shop_coupon_id'>, Coupon>('/api/shop_coupon/getCouponDetail'),
  getCouponIndexList: reply<Body<'shop_id' | 'user_id'>, Coupon[]>('/api/shop_coupon/getCouponIndexList'),
  getUserCoupon: reply<Body<'shop_coupon_id'>, Loose>('/api/shop_coupon/getUserCoupon'),
  getUserCouponList: reply<Body<'title' | 'type' | 'status' | 'coupon_type'>, Coupon[]>(
    '/api/shop_coupon/getUserCouponList',
  ),
  getUseCouponList: reply<Body<'shop_id'>, Coupon[]>('/api/shop_coupon/getUseCouponList'),
  platformcoupon: reply<Body<'user_id'>, Coupon[]>('/api/platform_coupon/getCouponList'),
  getUserplatformcoupon: reply<Body<'platform_coupon_id'>, Loose>('/api/platform_coupon/getUserCoupon'),
}

/**
 * `list: true` makes a successful reply without `data` resolve `[]`, so it can be looped over; the
 * rows without it resolve `{}` in that case. A refusal still resolves undefined for both, so an
 * empty list and a failed request stay distinguishable.
 */
export const boardTable = {
  convenientList: data<Body<'lat' | 'lnt' | 'title' | 'type'>, CommunityPost[]>(
    '/api/convenient/getConvenientList',
    {
      list: true,
    },
  ),
  getMyConvenientList: data<Body<'type' | 'title' | 'status'>, CommunityPost[]>(
    '/api/convenient/getMyConvenientList',
    { list: true },
  ),
  convenientCreate: data<Body<'convenient_id'>, Loose>('/api/convenient/convenientCreate'),
  likesCreate: data<Body<'convenient_id'>, Loose>('/api/convenient/likesCreate'),
  convenientDetail: data<Body<'convenient_id' | 'user_id'>, CommunityPost>(
    '/api/convenient/getConvenientDetail',
  ),
  commentCreate: data<Body<'convenient_id' | 'content' | 'convenient_comment_id'>, Loose>(
    '/api/convenient/commentCreate',
  ),
  delComment: data<Body<'convenient_id' | 'convenient_comment_id'>, Loose>('/api/convenient/delComment'),
  delConvenient: data<Body<'convenient_id'>, Loose>('/api/convenient/delConvenient'),
}

/**
 * The body keys are hints, not requirements: `Body` makes each optional and lets other fields
 * through.
 */
export const feedbackTable = {
  feedbackCreate: reply<Body<'type' | 'title' | 'content' | 'imgs' | 'username' | 'tel'>, Loose>(
    '/api/feedback/feedbackCreate',
  ),
  feedbackList: reply<Body, Loose[]>('/api/feedback/feedbackList'),
}
