// Picture uploads of both bases: the file is kept in the stand-in's upload folder and served
// under "/uploads/".
import { fail, ok } from '../reply.ts'
import type { Ctx, HandlerTable } from '../types.ts'
import { saveUpload } from '../uploads.ts'

// The stored name's extension comes from the picture the bytes hold — never from the sent name or
// the declared type — so an upload can never be served back as a page or a script.
const SIGNATURES: { ext: string; test: (b: Buffer) => boolean }[] = [
  { ext: '.png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: '.jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: '.gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  { ext: '.webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  { ext: '.bmp', test: (b) => b.subarray(0, 2).toString('latin1') === 'BM' && b.length > 26 },
]

/** The picture kind the bytes begin with, or null when they are no picture. */
export function pictureExt(data: Buffer): string | null {
  return SIGNATURES.find((s) => s.test(data))?.ext ?? null
}

function upload(ctx: Ctx) {
  ctx.user()
  const file = ctx.file
  if (!file || file.data.length === 0) return fail('未上传文件')
  const ext = pictureExt(file.data)
  if (!ext) return fail('只能上传图片')
  const url = saveUpload('upload' + ext, file.data)
  return ok({ url, fullurl: ctx.origin + url }, '上传成功')
}

export const handlers: HandlerTable = {
  '/api/common/upload': upload,
  '/common/upload': upload,
}
