// The community board: posts near a position, the user's own posts, post detail with comments and
// one reply per comment, likes, publishing and editing, and deletes. Only a post's owner may edit
// or delete it, delete comments under it or reply to them; others are refused with code 0. A user
// likes a post once (a second like takes it back).
import { nextId, rows } from '../db.ts'
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable, Row } from '../types.ts'
import { metresBetween } from './shell.ts'
import { now } from '../clock.ts'

const POSTS = 'board-posts'
const COMMENTS = 'board-comments'
const TYPES = ['job', 'convenient', 'house', 'carpool']
/** Posts within this distance of the asked position count as near. */
const NEAR_METRES = 50_000
const MAX_PICTURES = 9

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The logged-in customer when a token comes with the request, else null (no 401). */
function optionalUser(ctx: Ctx): Row | null {
  if (!ctx.token) return null
  try {
    return ctx.user()
  } catch {
    return null
  }
}

function findPost(id: unknown): Row | undefined {
  return rows(POSTS).find((p) => String(p.id) === text(id) && text(id) !== '')
}

const owns = (user: Row, post: Row) => String(post.user_id) === String(user.id)

function nickname(userId: unknown): string {
  return text(rows('users').find((u) => String(u.id) === String(userId))?.nickname)
}

/** The post's comments as the detail shows them: top-level rows, each with its one reply. */
function commentsOf(postId: unknown): Row[] {
  const all = rows(COMMENTS).filter((c) => String(c.convenient_id) === String(postId))
  return all
    .filter((c) => !Number(c.parent_id))
    .map((c) => {
      const reply = all.find((r) => String(r.parent_id) === String(c.id))
      const row: Row = {
        id: c.id,
        convenient_id: c.convenient_id,
        content: c.content,
        createtime: c.createtime,
        user_id: c.user_id,
        user: { nickname: nickname(c.user_id) },
      }
      if (reply) {
        row.reply = {
          content: reply.content,
          createtime: reply.createtime,
          user_id: reply.user_id,
          user: { nickname: nickname(reply.user_id) },
        }
      }
      return row
    })
}

const byTopThenNew = (a: Row, b: Row) =>
  Number(b.is_top) - Number(a.is_top) || Number(b.createtime) - Number(a.createtime)

function matchesText(post: Row, title: string): boolean {
  return !title || text(post.title).includes(title) || text(post.content).includes(title)
}

function convenientList(ctx: Ctx) {
  const { lat, lnt } = ctx.body
  const type = text(ctx.body.type)
  const title = text(ctx.body.title).trim()
  const hasPoint = lat !== '' && lnt !== '' && Number.isFinite(Number(lat)) && Number.isFinite(Number(lnt))
  const list = rows(POSTS)
    .filter((p) => String(p.status) === '1')
    .filter((p) => !type || p.type === type)
    .filter((p) => matchesText(p, title))
    .filter((p) => !hasPoint || metresBetween(Number(lat), Number(lnt), Number(p.lat), Number(p.lnt)) <= NEAR_METRES)
    .sort(byTopThenNew)
  return ok(list)
}

function myList(ctx: Ctx) {
  // Nobody logged in: nobody's posts (an unknown token still gets the 401 of ctx.user()).
  if (!ctx.token) return ok([])
  const user = ctx.user()
  const status = text(ctx.body.status)
  const type = text(ctx.body.type)
  const title = text(ctx.body.title).trim()
  const list = rows(POSTS)
    .filter((p) => owns(user, p))
    .filter((p) => !status || String(p.status) === status)
    .filter((p) => !type || p.type === type)
    .filter((p) => matchesText(p, title))
    .sort((a, b) => Number(b.createtime) - Number(a.createtime))
  return ok(list)
}

function detail(ctx: Ctx) {
  const post = findPost(ctx.body.convenient_id)
  const user = optionalUser(ctx)
  // a hidden post is shown to its owner only
  if (!post || (String(post.status) !== '1' && !(user && owns(user, post)))) return fail('信息不存在')
  post.views = Number(post.views) + 1
  return ok({ ...post, comment: commentsOf(post.id) })
}

function create(ctx: Ctx) {
  const user = ctx.user()
  const b = ctx.body
  if (!TYPES.includes(text(b.type))) return fail('发布类型错误')
  const imgs = text(b.imgs)
  const pictures = imgs ? imgs.split(',') : []
  if (pictures.length > MAX_PICTURES) return fail('最多上传9张图片！')
  if (pictures.some((p) => !p.startsWith('/uploads/'))) return fail('图片地址错误')
  const fields: Row = {
    type: text(b.type),
    title: text(b.title),
    content: text(b.content),
    imgs,
    username: text(b.username),
    mobile: text(b.mobile),
    address: text(b.address),
    lnt: b.lnt,
    lat: b.lat,
    status: text(b.status) === '0' ? '0' : '1',
    is_top: text(b.is_top) === '1' ? '1' : '0',
    company_title: text(b.company_title),
    company_address: text(b.company_address),
    position: text(b.position),
    updatetime: now(),
  }
  const id = text(b.convenient_id)
  if (id) {
    const post = findPost(id)
    if (!post) return fail('信息不存在')
    if (!owns(user, post)) return fail('无权修改该信息')
    Object.assign(post, fields)
    return ok({ id: post.id })
  }
  const post: Row = { id: nextId(POSTS), user_id: user.id, views: 0, likes: 0, createtime: now(), ...fields }
  rows(POSTS).push(post)
  return ok({ id: post.id })
}

const LIKES = 'board-likes'

/** One like per user and post: a second like takes it back. */
function like(ctx: Ctx) {
  const user = ctx.user()
  const post = findPost(ctx.body.convenient_id)
  if (!post) return fail('信息不存在')
  const likes = rows(LIKES)
  const mine = (l: Row) => String(l.convenient_id) === String(post.id) && String(l.user_id) === String(user.id)
  const had = likes.some(mine)
  if (had) ctx.db[LIKES] = likes.filter((l) => !mine(l))
  else likes.push({ convenient_id: post.id, user_id: user.id })
  post.likes = Math.max(0, Number(post.likes) + (had ? -1 : 1))
  return ok({ likes: post.likes, liked: !had }, had ? '已取消点赞' : '点赞成功')
}

function removePost(ctx: Ctx) {
  const user = ctx.user()
  const post = findPost(ctx.body.convenient_id)
  if (!post) return fail('信息不存在')
  if (!owns(user, post)) return fail('无权删除该信息')
  ctx.db[POSTS] = rows(POSTS).filter((p) => p !== post)
  ctx.db[COMMENTS] = rows(COMMENTS).filter((c) => String(c.convenient_id) !== String(post.id))
  return ok(null, '删除成功')
}

function comment(ctx: Ctx) {
  const user = ctx.user()
  const post = findPost(ctx.body.convenient_id)
  if (!post) return fail('信息不存在')
  const content = text(ctx.body.content).trim()
  if (!content) return fail('请输入评论内容')
  const parentId = text(ctx.body.convenient_comment_id)
  if (parentId) {
    const parent = rows(COMMENTS).find(
      (c) => String(c.id) === parentId && String(c.convenient_id) === String(post.id) && !Number(c.parent_id),
    )
    if (!parent) return fail('评论不存在')
    // the one reply under a comment is the post owner's answer
    if (!owns(user, post)) return fail('只有发布者可以回复')
    if (rows(COMMENTS).some((c) => String(c.parent_id) === parentId)) return fail('该评论已回复')
  }
  const row: Row = {
    id: nextId(COMMENTS),
    convenient_id: post.id,
    user_id: user.id,
    parent_id: parentId ? Number(parentId) : 0,
    content,
    createtime: now(),
  }
  rows(COMMENTS).push(row)
  return ok({ id: row.id })
}

function removeComment(ctx: Ctx) {
  const user = ctx.user()
  const post = findPost(ctx.body.convenient_id)
  const id = text(ctx.body.convenient_comment_id)
  const target = rows(COMMENTS).find((c) => String(c.id) === id && post && String(c.convenient_id) === String(post.id))
  if (!post || !target) return fail('评论不存在')
  if (!owns(user, post)) return fail('无权删除该评论')
  // a comment goes with its reply
  ctx.db[COMMENTS] = rows(COMMENTS).filter((c) => c !== target && String(c.parent_id) !== id)
  return ok(null, '删除成功')
}

export const handlers: HandlerTable = {
  '/api/convenient/getConvenientList': convenientList,
  '/api/convenient/getMyConvenientList': myList,
  '/api/convenient/getConvenientDetail': detail,
  '/api/convenient/convenientCreate': create,
  '/api/convenient/likesCreate': like,
  '/api/convenient/delConvenient': removePost,
  '/api/convenient/commentCreate': comment,
  '/api/convenient/delComment': removeComment,
}
