// The one picture picker of the app: the permission notice, the album or camera, and the upload of
// each picture to the site root. A choice of files none of which is a picture is answered with a
// message; the upload refuses a file above the size limit and says why any upload failed.
import { commonUploadFile } from '@/api/api-list'
import { NOT_A_PICTURE } from '@/api/api-list/upload'
import { chooseImage, releaseTempFile, type ChooseImageOptions } from '@/platform/media'
import { showModal, showToast } from '@/platform/ui'
import { settings } from '@/settings'

export interface PickPicturesOptions {
  /** At most this many pictures (default 1). */
  count?: number
  sizeType?: ChooseImageOptions['sizeType']
}

/**
 * The permission notice, then the picker for at most `count` pictures. Resolves the temp paths
 * chosen, or null when the user cancels (or chose no picture: then a toast says so).
 */
export async function pickPictures({ count = 1, sizeType }: PickPicturesOptions = {}): Promise<string[] | null> {
  const room = Math.max(0, Math.floor(count))
  if (room === 0) return null
  const answer = await showModal({
    title: '获取相机/相册权限说明',
    content: '系统需要获取你选取照片，用于展示商品',
    showCancel: false,
  })
  if (!answer.confirm) return null
  try {
    const picked = await chooseImage({ count: room, sourceType: ['album', 'camera'], ...(sizeType ? { sizeType } : {}) })
    const paths = picked.tempFilePaths.slice(0, room)
    // a path beyond the count is never sent, so it is let go at once
    for (const extra of picked.tempFilePaths.slice(room)) releaseTempFile(extra)
    return paths.length ? paths : null
  } catch (e) {
    const msg = e && typeof e === 'object' ? (e as { errMsg?: unknown }).errMsg : undefined
    if (typeof msg === 'string' && msg.endsWith('not an image')) showToast({ title: NOT_A_PICTURE, icon: 'none' })
    return null
  }
}

/**
 * Uploads one picked picture to the site root and lets its temp path go. Resolves the stored
 * server path, or null when the upload failed (it has shown its own toast then).
 */
export async function uploadPicture(path: string): Promise<string | null> {
  try {
    return (await commonUploadFile(path, 'image', settings.apiHost)).url
  } catch {
    return null
  } finally {
    releaseTempFile(path)
  }
}

/** One picture, picked and uploaded: its stored server path, or null when cancelled or failed. */
export async function pickAndUploadImage(): Promise<string | null> {
  const [path] = (await pickPictures()) ?? []
  return path ? uploadPicture(path) : null
}
