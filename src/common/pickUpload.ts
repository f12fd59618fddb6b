// Picking pictures (album or camera) after the permission notice, and uploading one to the site
// root. A choice of files none of which is a picture is answered with a message.
import { commonUploadFile } from '@/api/api-list'
import { NOT_A_PICTURE } from '@/api/api-list/upload'
import { chooseImage, releaseTempFile, type ChooseImageOptions } from '@/platform/media'
import { showModal, showToast } from '@/platform/ui'
import { settings } from '@/settings'

/**
 * The permission notice, then the picker for at most `count` pictures. Resolves the temp paths
 * chosen, or null when the user cancels (or chose no picture: then a toast says so).
 */
export async function pickPictures(
  count: number,
  sizeType?: ChooseImageOptions['sizeType'],
): Promise<string[] | null> {
  const answer = await showModal({
    title: '获取相机/相册权限说明',
    content: '系统需要获取你选取照片，用于展示商品',
    showCancel: false,
  })
  if (!answer.confirm) return null
  try {
    const picked = await chooseImage({ count, sourceType: ['album', 'camera'], ...(sizeType ? { sizeType } : {}) })
    const paths = picked.tempFilePaths.slice(0, count)
    return paths.length ? paths : null
  } catch (e) {
    const msg = e && typeof e === 'object' ? (e as { errMsg?: unknown }).errMsg : undefined
    if (typeof msg === 'string' && msg.endsWith('not an image')) showToast({ title: NOT_A_PICTURE, icon: 'none' })
    return null
  }
}

/**
 * One picture, uploaded to the site root. Resolves the stored server path, or null when the user
 * cancels or the upload fails (the upload has shown its own toast then).
 */
export async function pickAndUploadImage(): Promise<string | null> {
  const [path] = (await pickPictures(1)) ?? []
  if (!path) return null
  try {
    const uploaded = await commonUploadFile(path, 'image', settings.apiHost)
    return typeof uploaded?.url === 'string' && uploaded.url !== '' ? uploaded.url : null
  } catch {
    return null
  } finally {
    releaseTempFile(path)
  }
}
