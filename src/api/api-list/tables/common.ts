// Common data and settings, user and account, messages and notices.
import type {
  Body,
  CommonIndex,
  Id,
  Loose,
  NoArg,
  NoticeRecord,
  Poi,
  RealNameRecord,
  TradeMessage,
} from '../records'
import type { PagedList, UserInfo } from '@/types/records'
import { flow, getData, getReply, login, reply, replyIf1, yes } from '../rows'

/**
 * Each table maps an entry name to a row that says how to send the request and what the entry
 * resolves. The builder chosen fixes the HTTP method and the style, while the type arguments only
 * describe body and reply to the compiler. Paths must stay exact, with or without "/api", because
 * the client picks the base from them. `flow` rows stand for functions written by hand and name
 * only the paths those post to themselves.
 */
export const commonTable = {
  commonIndex: reply<Body, CommonIndex>('/common/index'),
  commonGetAddress: reply<Body<'lat' | 'lng'>, { pois: Poi[] }>('/common/getAddress'),
  commonGetNearZone: reply<Body<'lat' | 'lng'>, Loose>('/common/getNearZone'),
  commonRiderEnterProtocol: reply<Body, string>('/common/riderEnterProtocol'),
  commonCooperation: reply<Body, { content: string }>('/common/cooperation'),
  commonAboutUs: reply<Body, Loose>('/common/aboutUs'),
  commonGetOnlineRiders: reply<Body, { id: Id; real_name: string }[]>('/common/getOnlineRiders'),
  getMiniTemplates: flow('templates', '/common/getSubscribeMessageTemplateId'),
  requestSubscribeMessage: flow('flow'),
  // The type travels in the query; the stand-in serves it at the bare path.
  serve: getReply<{ type: string }, any>('/api/common/serve', { queryType: true }),
  index: getData<NoArg, Loose>('/api/index/index', { noBody: true }),
  versionNew: reply<Body, { newversion?: string } & Loose>('/api/version/versionNew'),
}

/**
 * The second argument of `login` tells `storeLogin` which field of `data` holds the user. With the
 * wrong one nothing is stored: a reply of `{ userinfo: { token: 't' } }` read as 'user' gives an
 * empty record, hence 'no-token'. The chains `phoneLogin` and `getopenid` list no paths because
 * they send through the `loginOpenid` and `loginForWechatMini` rows here.
 */
export const userTable = {
  getUserInfo: reply<Body, UserInfo>('/user/info'),
  userSave: reply<Body<'avatar' | 'nickname'>, Loose>('/user/save'),
  userLogin: login<Body<'code' | 'userInfo'>>('/user/login', 'user'),
  loginOpenid: reply<Body<'code'>, { openid: string }>('/api/user/loginOpenid'),
  loginForWechatMini: login<Body<'code' | 'avatar' | 'nickname' | 'gender' | 'openid'>>(
    '/api/user/loginForWechatMini',
    'user',
  ),
  mobilelogin: login<Body<'mobile' | 'captcha' | 'openid'>>('/api/user/mobilelogin', 'user'),
  userAccountLogin: login<Body<'account' | 'password'>>('/api/user/login', 'userinfo'),
  userRegister: login<Body<'username' | 'password' | 'email' | 'mobile' | 'code'>>(
    '/api/user/register',
    'userinfo',
  ),
  userProfile: yes<Body<'avatar' | 'nickname'>>('/api/user/profile'),
  userResetpwd: yes<Body<'mobile' | 'newpassword' | 'captcha'>>('/api/user/resetpwd'),
  userMobile: yes<Body<'mobile' | 'captcha'>>('/api/user/changemobile'),
  send: reply<Body<'mobile' | 'event'>, Loose>('/api/sms/send'),
  userReal: replyIf1<Body, RealNameRecord | null>('/api/user_real/real'),
  userRealCreate:
    yes<Body<'username' | 'card_num' | 'card_front' | 'card_reverse' | 'real_id'>>(
      '/api/user_real/realCreate',
    ),
  userIsLogin: flow('flow'),
  commonAuthLogin: flow('flow'),
  phoneLogin: flow('flow'),
  getopenid: flow('flow'),
}

/**
 * These entries resolve the reply whatever its code, so a caller has to check for success before
 * reading `data`. `read_no` may come as text; convert it before doing arithmetic with it.
 */
export const messageTable = {
  getNoticeList: reply<Body, { list: NoticeRecord[]; read_no: number | string }>(
    '/api/user_message/getNoticeList',
  ),
  getNoticeRead: reply<Body<'notice_ids'>, Loose>('/api/user_message/getNoticeRead'),
  getMessageList: reply<Body<'identity' | 'order_type'>, { list: TradeMessage[]; read_no: number | string }>(
    '/api/user_message/getMessageList',
  ),
  getMessageRead: reply<Body<'message_ids'>, Loose>('/api/user_message/getMessageRead'),
  noticeList: reply<Body<'page' | 'client'>, PagedList<NoticeRecord>>('/notice/list'),
  noticeDetail: reply<Body<'id'>, NoticeRecord>('/notice/detail'),
}
