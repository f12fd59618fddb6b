// The comments of a post: the rows as shown (one optional reply each), the reply box toggle and
// the request bodies of sending and deleting.
import { textOf } from '../shared/display'

export interface CommentRow {
  id: string
  convenientId: string
  nickname: string
  content: string
  createtime: unknown
  /** The one reply under the comment, with who wrote it. */
  reply: { nickname: string; content: string; createtime: unknown } | null
}

const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The post's `comment` list as rows, in the reply's order; entries without an id are dropped. */
export function commentRows(comments: unknown): CommentRow[] {
  if (!Array.isArray(comments)) return []
  const out: CommentRow[] = []
  for (const c of comments) {
    if (!isRec(c) || c.id === undefined || c.id === null || c.id === '') continue
    const user = isRec(c.user) ? c.user : {}
    const replyUser = isRec(c.reply) && isRec(c.reply.user) ? c.reply.user : {}
    const reply = isRec(c.reply)
      ? { nickname: textOf(replyUser.nickname), content: textOf(c.reply.content), createtime: c.reply.createtime }
      : null
    out.push({
      id: textOf(c.id),
      convenientId: textOf(c.convenient_id),
      nickname: textOf(user.nickname),
      content: textOf(c.content),
      createtime: c.createtime,
      reply,
    })
  }
  return out
}

/** "共n条评论". */
export function commentCountText(count: number): string {
  return '共' + count + '条评论'
}

/** "回复" is offered to the post's owner only, under a comment that has no reply yet. */
export function canReply(owner: boolean, row: CommentRow): boolean {
  return owner && row.reply === null
}

/** Who the reply reads as written by: its writer's name, or the post's owner when none came. */
export function replyAuthor(row: CommentRow): string {
  return row.reply && row.reply.nickname !== '' ? row.reply.nickname : '发布者'
}

/** A comment or reply of nothing but blanks is not sent. */
export function commentIsEmpty(content: string): boolean {
  return content.trim() === ''
}

/** Tapping "回复"/"取消回复": the tapped comment's box opens, or closes when it was the open one. */
export function toggleReply(showComment: string, id: string): string {
  return showComment === id ? '' : id
}

/** The body of a new comment (no reply target) or of a reply to a comment. */
export function commentBody(postId: unknown, content: string, replyTo?: CommentRow | null) {
  return {
    convenient_id: postId as string | number,
    content,
    convenient_comment_id: replyTo ? replyTo.id : '',
  }
}

export function deleteCommentBody(row: CommentRow) {
  return { convenient_id: row.convenientId, convenient_comment_id: row.id }
}
