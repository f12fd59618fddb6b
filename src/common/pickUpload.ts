// Pick one picture (album or camera) after the permission notice and upload it to the site root.
// Resolves the stored server path, or null when the user cancels or the upload fails (the upload
// has shown its own toast then).
import { commonUploadFile } from '@/api/api-list'
import { chooseImage, releaseTempFile } from '@/platform/media'
import { showModal } from '@/platform/ui'
import { settings } from '@/settings'

export async function pickAndUploadImage(): Promise<string | null> {
  const answer = await showModal({
    title: '获取相机/相册权限说明',
    content: '系统需要获取你选取照片，用于展示商品',
    showCancel: false,
  })
  if (!answer.confirm) return null
  let path: string | undefined
  try {
    const picked = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    path = picked.tempFilePaths[0]
  } catch {
    return null
  }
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
