// Picking pictures (album or camera) through a file input, previewing them with Vant's image
// preview, and "saving to the album" as a download.
import { openLink } from './device'
import { showImageViewer } from './ui'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sourceType?: ImageSource[]
  sizeType?: ('original' | 'compressed')[]
}

export interface TempFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

// blob: URL → the picked File, so the upload can send the file behind a temp path
const tempFiles = new Map<string, File>()

export function fileForPath(path: string): File | undefined {
  return tempFiles.get(path)
}

/** Frees a temp path once nothing shows or sends it any more. */
export function releaseTempFile(path: string): void {
  if (tempFiles.delete(path)) URL.revokeObjectURL(path)
}

function addTempFile(file: File): TempFile {
  const path = URL.createObjectURL(file)
  tempFiles.set(path, file)
  return { path, size: file.size, name: file.name, type: file.type }
}

/**
 * Opens the browser's picker. Resolves the chosen pictures (at most `count`) as blob: temp paths;
 * rejects `{ errMsg }` when the user cancels or picks nothing that is a picture.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // with capture set the phone goes straight to the camera, so only when nothing else is allowed
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0'
    // some mobile browsers only open a picker for an input that is in the document
    document.body.appendChild(input)

    const finish = () => {
      input.removeEventListener('change', onChange)
      input.removeEventListener('cancel', onCancel)
      input.remove()
    }
    const onChange = () => {
      const picked = Array.from(input.files ?? [])
      finish()
      // accept= is only a hint to the picker: drop anything that is not a picture
      const images = picked.filter((f) => f.type.startsWith('image/')).slice(0, count)
      if (images.length === 0) {
        reject({ errMsg: picked.length ? 'chooseImage:fail not an image' : 'chooseImage:fail cancel' })
        return
      }
      const files = images.map(addTempFile)
      resolve({ tempFilePaths: files.map((f) => f.path), tempFiles: files })
    }
    const onCancel = () => {
      finish()
      reject({ errMsg: 'chooseImage:fail cancel' })
    }
    input.addEventListener('change', onChange)
    input.addEventListener('cancel', onCancel)
    input.click()
  })
}

export interface PreviewImageOptions {
  urls: string[]
  /** the picture shown first: its address or its index */
  current?: string | number
}

export function previewImage({ urls, current }: PreviewImageOptions): void {
  const images = (urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (images.length === 0) return
  let start =
    typeof current === 'number' ? current : typeof current === 'string' ? images.indexOf(current) : 0
  if (!(start >= 0 && start < images.length)) start = 0
  showImageViewer({ images, startPosition: start })
}

const SAVABLE = /^(https?:|blob:|data:image\/)/i

function fileName(path: string, type?: string): string {
  const ext =
    (type && /^image\/(\w+)/.exec(type)?.[1]) ||
    /\.(png|jpe?g|gif|webp|bmp)(?:[?#]|$)/i.exec(path)?.[1] ||
    'jpg'
  return `image-${Date.now()}.${ext.toLowerCase().replace('jpeg', 'jpg')}`
}

/**
 * "Saves to the album" by downloading the picture. Only picture addresses are accepted (never a
 * javascript: or other link). A picture on another origin is fetched first, because a download
 * link to another origin would open the picture instead of saving it.
 */
export async function saveImageToPhotosAlbum({ filePath }: { filePath: string }): Promise<void> {
  const path = typeof filePath === 'string' ? filePath.trim() : ''
  if (!path) throw { errMsg: 'saveImageToPhotosAlbum:fail file path is empty' }
  let url: URL
  try {
    url = new URL(path, location.href)
  } catch {
    throw { errMsg: 'saveImageToPhotosAlbum:fail invalid file path' }
  }
  if (!SAVABLE.test(url.href)) throw { errMsg: 'saveImageToPhotosAlbum:fail invalid file path' }

  const local = fileForPath(url.href)
  if (url.protocol === 'blob:' || url.protocol === 'data:' || url.origin === location.origin) {
    openLink(url.href, fileName(url.pathname, local?.type))
    return
  }
  let blob: Blob
  try {
    const res = await fetch(url.href, { mode: 'cors', credentials: 'omit' })
    if (!res.ok) throw new Error('HTTP ' + res.status)
    blob = await res.blob()
  } catch (e) {
    throw { errMsg: 'saveImageToPhotosAlbum:fail ' + (e instanceof Error ? e.message : String(e)) }
  }
  const objectUrl = URL.createObjectURL(blob)
  try {
    openLink(objectUrl, fileName(url.pathname, blob.type))
  } finally {
    // give the browser a moment to start the download before the address goes away
    setTimeout(() => URL.revokeObjectURL(objectUrl), 10000)
  }
}
