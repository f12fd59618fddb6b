// Uploading one picture as a multipart form. It does not go through the HTTP client: the upload
// carries only the "token" header (no source, pt or zone_id) and reports its own failures.
import axios from 'axios'
import { isOk, isRecord } from '@/api/types'
import { fileForPath } from '@/platform/media'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { settings } from '@/settings'
import { readLifeData } from '@/store'
import type { UploadedFile } from './records'

const FAILED = '获取图片上传失败：'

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
  showToast({ title: FAILED + detail, icon: 'none' })
  return Promise.reject()
}

/**
 * Sends the file behind a local temp path. Resolves the reply's `data` (`url`, `fullurl`); toasts
 * "获取图片上传失败：…" and rejects with no value on any failure, a refusal inside a 200 included.
 */
export async function commonUploadFile(
  filePath: string,
  fileType = 'image',
  base?: string,
): Promise<UploadedFile> {
  showLoading({ title: '上传中...', mask: true })
  const file = fileForPath(filePath)
  if (!file) {
    hideLoading()
    return fail('uploadFile:fail file not found')
  }
  const { url, trusted } = uploadTarget(base)
  const form = new FormData()
  form.append('file', file, file.name || `upload.${fileType === 'image' ? 'jpg' : 'bin'}`)

  let status: number
  let text: string
  try {
    const res = await axios.post<string>(url, form, {
      headers: { token: trusted ? storedToken() : '' },
      responseType: 'text',
      // Every answer is judged here, whatever its status.
      validateStatus: () => true,
      timeout: settings.timeout,
      transitional: { forcedJSONParsing: false },
    })
    status = res.status
    text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '')
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e)
    console.warn('上传失败', message)
    hideLoading()
    return fail(message)
  }
  hideLoading()

  const parsed = parseJson(text)
  if (status !== 200) return fail(parsed.ok ? JSON.stringify(parsed.value) : text)
  if (!parsed.ok) return fail(text)
  if (!isOk(parsed.value)) {
    const msg = isRecord(parsed.value) ? parsed.value.msg : undefined
    return fail(typeof msg === 'string' && msg !== '' ? msg : text)
  }
  const data = (parsed.value as { data?: unknown }).data
  return isRecord(data) ? (data as UploadedFile) : {}
}
