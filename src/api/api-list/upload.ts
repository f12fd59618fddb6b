// Uploading one picture as a multipart form. It does not go through the HTTP client: the upload
// carries only the "token" header (no source, pt or zone_id) and reports its own failures. Uploads
// may run side by side: the "上传中" mask stays up until the last of them has finished.
import { isOk, isRecord } from '@/api/types'
import { fileForPath } from '@/platform/media'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { settings } from '@/settings'
import { readLifeData } from '@/store'
import { send as sendOnWire } from '../transport'
import type { UploadedFile } from './records'

const FAILED = '获取图片上传失败：'
export const NOT_A_PICTURE = '请选择图片文件'

/** "图片不能超过20MB": the service's limit as the user reads it. */
export function tooLargeText(maxBytes = settings.uploadMaxBytes): string {
  const mb = maxBytes / (1024 * 1024)
  return `图片不能超过${Number.isInteger(mb) ? mb : mb.toFixed(1)}MB`
}

// Uploads under way, across every form: the mask opens with the first and closes with the last.
let inFlight = 0
let settledWaiters: (() => void)[] = []

function begin(): void {
  if (inFlight++ === 0) showLoading({ title: '上传中...', mask: true })
}

function end(): void {
  inFlight = Math.max(0, inFlight - 1)
  if (inFlight > 0) return
  hideLoading()
  const waiters = settledWaiters
  settledWaiters = []
  for (const w of waiters) w()
}

/** Uploads running now. */
export function uploadsInFlight(): number {
  return inFlight
}

/** Resolves once no upload runs any more (at once when none does). */
export function uploadsSettled(): Promise<void> {
  return inFlight === 0 ? Promise.resolve() : new Promise((resolve) => settledWaiters.push(resolve))
}

const trimEnd = (s: string) => s.replace(/\/+$/, '')

/** The site root (main API) and the add-on base, as the client uses them. */
function configuredBases(): { siteRoot: string; addonBase: string } {
  const siteRoot = trimEnd(settings.apiHost)
  const addonBase = siteRoot + '/' + settings.addonPath.replace(/^\/+/, '').replace(/\/+$/, '')
  return { siteRoot, addonBase }
}

/**
 * Where an upload goes and whether it may carry the token: with a base, that base followed by
 * "/api/common/upload"; without one, the add-on base followed by "common/upload". The token only
 * goes to the two configured bases.
 */
export function uploadTarget(base?: string): { url: string; trusted: boolean } {
  const { siteRoot, addonBase } = configuredBases()
  if (!base) return { url: addonBase + '/common/upload', trusted: true }
  const b = trimEnd(base)
  return { url: b + '/api/common/upload', trusted: b === siteRoot || b === addonBase }
}

function storedToken(): string {
  const user = readLifeData().vuex_user_info
  const token = isRecord(user) ? user.token : undefined
  return typeof token === 'string' ? token : token === undefined || token === null ? '' : String(token)
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

function fail(detail: string): Promise<never> {
  return refuse(FAILED + detail)
}

function refuse(title: string): Promise<never> {
  showToast({ title, icon: 'none' })
  return Promise.reject()
}

/** The words of a failed reply: its `msg` when it has one, else the text, never a JSON dump. */
function replyText(parsed: { ok: true; value: unknown } | { ok: false }, text: string, status: number): string {
  if (parsed.ok && isRecord(parsed.value)) {
    const msg = parsed.value.msg ?? parsed.value.message
    if (typeof msg === 'string' && msg !== '') return msg
    return 'HTTP ' + status
  }
  return text.trim() === '' ? 'HTTP ' + status : text
}

/**
 * Sends the file behind a local temp path. Resolves the reply's `data` (`url`, `fullurl`); toasts
 * "获取图片上传失败：…" and rejects with no value on any failure, a refusal inside a 200 and a
 * reply without a `url` included.
 * A file that is not a picture, or a picture above the service's limit, is refused before sending.
 */
export async function commonUploadFile(
  filePath: string,
  fileType = 'image',
  base?: string,
): Promise<UploadedFile> {
  const file = fileForPath(filePath)
  if (!file) return fail('uploadFile:fail file not found')
  if (fileType === 'image' && !/^image\//i.test(file.type)) return refuse(NOT_A_PICTURE)
  if (file.size > settings.uploadMaxBytes) return refuse(tooLargeText())
  begin()
  try {
    return await send(file, fileType, base)
  } finally {
    end()
  }
}

async function send(file: File, fileType: string, base?: string): Promise<UploadedFile> {
  const { url, trusted } = uploadTarget(base)
  const form = new FormData()
  form.append('file', file, file.name || `upload.${fileType === 'image' ? 'jpg' : 'bin'}`)

  let status: number
  let text: string
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(new Error(`timeout of ${settings.timeout}ms exceeded`)), settings.timeout)
  try {
    // Every answer is judged here, whatever its status.
    const res = await sendOnWire({
      method: 'POST',
      url,
      headers: { token: trusted ? storedToken() : '' },
      form,
      signal: abort.signal,
      anyStatus: true,
      asText: true,
    })
    status = res.status
    text = String(res.data)
  } catch (e) {
    const reason = abort.signal.aborted ? abort.signal.reason : e
    const message = reason instanceof Error ? reason.message : String(reason)
    console.warn('上传失败', message)
    return fail(message)
  } finally {
    clearTimeout(timer)
  }

  const parsed = parseJson(text)
  if (status !== 200) return fail(replyText(parsed, text, status))
  if (!parsed.ok) return fail(text)
  if (!isOk(parsed.value)) return fail(replyText(parsed, text, status))
  const data = (parsed.value as { data?: unknown }).data
  // every caller stores the path: an answer without one stored nothing
  if (!isRecord(data) || typeof data.url !== 'string' || data.url === '') return fail(replyText(parsed, text, status))
  return data as UploadedFile
}
