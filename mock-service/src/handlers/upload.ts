// Picture uploads of both bases: the file is kept in the stand-in's upload folder and served
// under "/uploads/".
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable } from '../types.ts'
import { saveUpload } from '../uploads.ts'

// The stored name's extension comes from the picture type, never from the sent name, so an upload
// can never be served back as a page or a script.
const PICTURE_EXT: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
}

function upload(ctx: Ctx) {
  ctx.user()
  const file = ctx.file
  if (!file || file.data.length === 0) return fail('未上传文件')
  const ext = PICTURE_EXT[file.mimetype.toLowerCase()]
  if (!ext) return fail('只能上传图片')
  const url = saveUpload('upload' + ext, file.data)
  return ok({ url, fullurl: ctx.origin + url }, '上传成功')
}

export const handlers: HandlerTable = {
  '/api/common/upload': upload,
  '/common/upload': upload,
}
