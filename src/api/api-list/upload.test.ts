// Uploading a picture to the running service stand-in: the form, the one header, the two address
// forms and every outcome.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closedPort } from '@/common/testing/stand-in'
import { useStandInSuite } from '@/common/testing/stand-in-suite'
import * as ui from '@/common/testing/fake-ui'
import { tStore } from '@/store'
import { commonUploadFile } from '@/api/api-list'
import { uploadsInFlight, uploadsSettled } from './upload'

// vi.mock is moved above the imports, so upload.ts already gets the fake. The test imports the
// same fake module as ui, which is why ui.toasts and isLoadingShown reflect what the upload did.
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'))
vi.mock('@/platform/kit', () => import('@/common/testing/fake-kit'))
/**
 * vi.hoisted lifts the map along with the mock factories, so the media factory can refer to it. A
 * path missing from the map gives undefined, which commonUploadFile treats as no file.
 */
const files = vi.hoisted(() => new Map<string, File>())
vi.mock('@/platform/media', () => ({ fileForPath: (p: string) => files.get(p) }))

/**
 * Only a key into the files map; no blob is ever opened through this address.
 */
const PICTURE = 'blob:picture-1'
const standIn = useStandInSuite({ page: 'pagesMy/setting/userinfo' })
let token: string

async function uploads() {
  // An upload to the add-on base is logged with the path "/common/upload" although its url keeps
  // the "/addons/Kestrune" prefix, so both forms are needed to count every upload. Other calls in
  // the log are left out.
  return (await standIn.log()).filter((e) => e.path === '/api/common/upload' || e.path === '/common/upload')
}

beforeEach(async () => {
  files.clear()
  files.set(
    PICTURE,
    new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], 'me.png', { type: 'image/png' }),
  )
  token = (await standIn.admin<{ token: string }>('POST', '/__mock/login', { kind: 'user' })).token
  tStore('vuex_user_info', { token, id: 1 })
  // With a zone stored, the checks that zone_id is absent prove it was left out, not merely
  // unavailable.
  tStore('vuex_zone_info', { id: 7 })
})

afterEach(() => {
  // Undoes the console.warn spy, so its silence and its call count do not reach the next test.
  vi.restoreAllMocks()
})

describe('commonUploadFile', () => {
  it('sends one part "file" with only the token header and resolves url and fullurl', async () => {
    const result = await commonUploadFile(PICTURE, 'image', standIn.origin)
    expect(result.url).toMatch(/^\/uploads\/.+\.png$/)
    expect(result.fullurl).toBe(standIn.origin + result.url)

    const [sent] = await uploads()
    expect(sent.url).toBe('/api/common/upload')
    expect(Object.keys(sent.body)).toEqual(['file'])
    expect(sent.body.file.size).toBe(11)
    expect(sent.headers.token).toBe(token)
    // The boundary tells the service where each part of the form ends, so a bare multipart type
    // would not be enough.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    for (const h of ['source', 'pt', 'zone_id']) expect(sent.headers[h]).toBeUndefined()
    expect(JSON.stringify(sent.query)).not.toContain('zone_id')
    expect(ui.isLoadingShown()).toBe(false)
    expect(ui.toasts).toEqual([])

    // the stand-in keeps the file and serves it back
    const back = await fetch(result.fullurl as string)
    expect(back.status).toBe(200)
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]),
    )
  })

  it.each([
    ['without a base, to the add-on base', undefined, '/addons/Kestrune/common/upload'],
    ['with the site root and a trailing slash', 'ROOT/', '/api/common/upload'],
  ])('goes %s', async (_name, base, url) => {
    // The rows are built while tests are collected, before any hook has run, so ROOT is replaced
    // by the origin only here. "ROOT/" becomes the origin with a slash, which must not end up
    // doubled in the path; an undefined base stays undefined.
    await commonUploadFile(PICTURE, 'image', base?.replace('ROOT', standIn.origin))
    expect((await uploads()).map((e) => e.url)).toEqual([url])
  })

  it('sends the token only to the configured bases', async () => {
    // the same stand-in under another name is not a configured base
    const other = standIn.origin.replace('127.0.0.1', 'localhost')
    await expect(commonUploadFile(PICTURE, 'image', other)).rejects.toBeUndefined()
    const [sent] = await uploads()
    expect(sent.headers.token).toBe('')
  })

  it('sends an empty token when logged out and lets the service answer', async () => {
    tStore('vuex_user_info', {})
    await expect(commonUploadFile(PICTURE)).rejects.toBeUndefined()
    const [sent] = await uploads()
    expect(sent.headers.token).toBe('')
    expect(ui.toasts.map((t) => t.title)).toEqual([
      '获取图片上传失败：请先登录',
    ])
  })

  // Each toast is the fixed prefix plus the reply's own message, then its raw text if it is not
  // JSON, then "HTTP" and the status. For the 413 the JSON has no msg, so the result is "HTTP
  // 413"; the 502 page is not JSON, so its text is shown as it came.
  it.each([
    [
      'a 500 toasts its message, not the JSON',
      { status: 500, body: { code: 0, msg: '磁盘已满', data: null } },
      '获取图片上传失败：磁盘已满',
    ],
    ['a 413 without a message toasts its status', { status: 413, body: { code: 0 } }, '获取图片上传失败：HTTP 413'],
    [
      'a 502 page toasts its text',
      { status: 502, body: '<html>Bad Gateway</html>' },
      '获取图片上传失败：<html>Bad Gateway</html>',
    ],
    [
      'a 200 refusal toasts its message',
      { body: { code: 0, msg: '只能上传图片', data: null } },
      '获取图片上传失败：只能上传图片',
    ],
    ['a 200 that is not JSON toasts the text', { body: 'OK, saved' }, '获取图片上传失败：OK, saved'],
    // nothing was stored, whatever the code says
    ['a code 1 without data toasts its message', { body: { code: 1, msg: '已处理', data: null } }, '获取图片上传失败：已处理'],
    [
      'a code 1 whose url is empty toasts its message',
      { body: { code: 1, msg: '已处理', data: { url: '', fullurl: '' } } },
      '获取图片上传失败：已处理',
    ],
    ['a code 1 without a url or a message toasts its status', { body: { code: 1, data: {} } }, '获取图片上传失败：HTTP 200'],
  ])('%s and rejects with no value', async (_name, reply, toast) => {
    await standIn.script('/api/common/upload', reply)
    // The user has already been told by the toast, so the rejection carries nothing for a caller
    // to show again.
    await expect(commonUploadFile(PICTURE, 'image', standIn.origin)).rejects.toBeUndefined()
    expect(ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('no answer at all toasts the failure and rejects', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Nothing listens on this port, so the request fails without any reply and takes the catch
    // branch, the only one that logs a warning.
    const nobody = `http://127.0.0.1:${await closedPort()}`
    await expect(commonUploadFile(PICTURE, 'image', nobody)).rejects.toBeUndefined()
    // The reason's wording depends on the runtime, so only its presence after the prefix is
    // checked.
    expect(ui.toasts.map((t) => t.title)).toEqual([expect.stringMatching(/^获取图片上传失败：\S/)])
    expect(ui.isLoadingShown()).toBe(false)
    expect(warn).toHaveBeenCalledTimes(1)
  })

  // The type check reads the file's declared type, not its bytes. The large picture is one byte
  // over: 20 * 1024 * 1024 + 1 = 20971521, and the message divides the limit itself, 20971520 /
  // 1048576 = 20.
  it.each([
    ['a file that is not a picture', new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }), '请选择图片文件'],
    [
      'a picture above the service limit',
      new File([new Uint8Array(20 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }),
      '图片不能超过20MB',
    ],
  ])('%s is refused with a message and sent nowhere', async (_name, file, toast) => {
    files.set('blob:other', file)
    await expect(commonUploadFile('blob:other', 'image', standIn.origin)).rejects.toBeUndefined()
    expect(await uploads()).toEqual([])
    expect(ui.toasts.map((t) => t.title)).toEqual([toast])
    // Both checks run before the upload is counted, so the mask was never opened.
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('keeps the mask up until the last of two side-by-side uploads has finished', async () => {
    // Two scripted replies for one path serve the two uploads, the short delay letting one finish
    // well before the other.
    await standIn.script('/api/common/upload', { delay: 50 })
    await standIn.script('/api/common/upload', { delay: 600 })
    const first = commonUploadFile(PICTURE, 'image', standIn.origin)
    const second = commonUploadFile(PICTURE, 'image', standIn.origin)
    // Each call runs up to its first await at once, so both are counted before any reply can
    // arrive.
    expect(uploadsInFlight()).toBe(2)
    await first
    expect(ui.isLoadingShown()).toBe(true)
    let settled = false
    // Asked while the second upload is still running; with none running the promise would resolve
    // at once and prove nothing about waiting.
    const all = uploadsSettled().then(() => (settled = true))
    await second
    await all
    expect(settled).toBe(true)
    expect(ui.isLoadingShown()).toBe(false)
    expect(uploadsInFlight()).toBe(0)
  })

  it('a path the picker does not know is a failure, sent nowhere', async () => {
    // The missing file is reported before the upload is counted, with the same prefix as a failed
    // send.
    await expect(commonUploadFile('blob:unknown', 'image', standIn.origin)).rejects.toBeUndefined()
    expect(await uploads()).toEqual([])
    expect(ui.toasts[0].title).toMatch(/^获取图片上传失败：/)
  })
})
