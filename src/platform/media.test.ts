import { afterEach, describe, expect, it, vi } from 'vitest'

const preview = vi.hoisted(() => vi.fn())
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: preview,
}))

import { chooseImage, fileForPath, previewImage, releaseTempFile, saveImageToPhotosAlbum } from './media'
import { loadPopups } from './ui'

/** Answers the next file picker with these files (or a cancel when null). */
function pickerAnswers(files: File[] | null): { input?: HTMLInputElement } {
  const seen: { input?: HTMLInputElement } = {}
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.input = this
    // the picker answers after the page has gone on
    setTimeout(() => {
      if (files === null) {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      Object.defineProperty(this, 'files', { value: files, configurable: true })
      this.dispatchEvent(new Event('change'))
    }, 0)
  })
  return seen
}

function links(): { href: string; download: string }[] {
  const opened: { href: string; download: string }[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push({ href: this.getAttribute('href') ?? '', download: this.download })
  })
  return opened
}

const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

afterEach(() => {
  vi.restoreAllMocks()
  preview.mockReset()
})

describe('chooseImage', () => {
  it('resolves blob: temp paths that lead back to the chosen files', async () => {
    const a = png('a.png')
    const b = png('b.png')
    const seen = pickerAnswers([a, b])
    const res = await chooseImage({ count: 9, sourceType: ['album', 'camera'] })
    expect(res.tempFilePaths).toHaveLength(2)
    expect(res.tempFilePaths.every((p) => p.startsWith('blob:'))).toBe(true)
    expect(fileForPath(res.tempFilePaths[0])).toBe(a)
    expect(fileForPath(res.tempFilePaths[1])).toBe(b)
    expect(res.tempFiles[1]).toMatchObject({ path: res.tempFilePaths[1], size: 4, type: 'image/png' })
    expect(seen.input?.accept).toBe('image/*')
    expect(seen.input?.multiple).toBe(true)
    expect(seen.input?.hasAttribute('capture')).toBe(false)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('goes straight to the camera only when nothing but the camera is allowed', async () => {
    const seen = pickerAnswers([png('c.png')])
    await chooseImage({ count: 1, sourceType: ['camera'] })
    expect(seen.input?.getAttribute('capture')).toBe('environment')
    expect(seen.input?.multiple).toBe(false)
  })

  it('keeps at most `count` pictures and drops files that are not pictures', async () => {
    pickerAnswers([new File(['x'], 'notes.txt', { type: 'text/plain' }), png('1.png'), png('2.png')])
    const res = await chooseImage({ count: 1 })
    expect(res.tempFilePaths).toHaveLength(1)
    expect(fileForPath(res.tempFilePaths[0])?.name).toBe('1.png')
  })

  it('rejects a pick with no picture in it', async () => {
    pickerAnswers([new File(['x'], 'a.pdf', { type: 'application/pdf' })])
    await expect(chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail not an image' })
  })

  it('rejects when the picker is cancelled', async () => {
    pickerAnswers(null)
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('forgets a released temp path', async () => {
    pickerAnswers([png('r.png')])
    const [path] = (await chooseImage({ count: 1 })).tempFilePaths
    releaseTempFile(path)
    expect(fileForPath(path)).toBeUndefined()
  })
})

describe('previewImage', () => {
  it.each([
    ['an address', 'https://x/2.jpg', 1],
    ['an index', 2, 2],
    ['an address not in the list', 'https://x/9.jpg', 0],
    ['nothing', undefined, 0],
  ])('starts at the picture given by %s', async (_name, current, start) => {
    previewImage({ urls: ['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg'], current })
    // the viewer is fetched on first use
    await vi.waitFor(() => expect(preview).toHaveBeenCalled())
    expect(preview).toHaveBeenCalledWith(
      expect.objectContaining({ startPosition: start, images: expect.any(Array) }),
    )
  })

  it('opens nothing without pictures', async () => {
    previewImage({ urls: [] })
    await loadPopups()
    await new Promise((r) => setTimeout(r, 0))
    expect(preview).not.toHaveBeenCalled()
  })
})

describe('saveImageToPhotosAlbum', () => {
  it('downloads a picture of the app itself through a download link', async () => {
    const opened = links()
    await saveImageToPhotosAlbum({ filePath: '/uploads/20240101/a.png' })
    expect(opened).toHaveLength(1)
    expect(opened[0].href).toBe(new URL('/uploads/20240101/a.png', location.href).href)
    expect(opened[0].download).toMatch(/^image-\d+\.png$/)
  })

  it('fetches a picture of another origin first, so the download does not open it instead', async () => {
    const opened = links()
    const fetchMock = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Blob(['x'], { type: 'image/jpeg' })))
    await saveImageToPhotosAlbum({ filePath: 'https://cdn.example.com/qr.jpg' })
    expect(fetchMock).toHaveBeenCalledWith(
      'https://cdn.example.com/qr.jpg',
      expect.objectContaining({ credentials: 'omit' }),
    )
    expect(opened).toHaveLength(1)
    expect(opened[0].href.startsWith('blob:')).toBe(true)
    expect(opened[0].download).toMatch(/\.jpg$/)
  })

  it('rejects when the other origin does not hand the picture out', async () => {
    const opened = links()
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(saveImageToPhotosAlbum({ filePath: 'https://cdn.example.com/qr.jpg' })).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail Failed to fetch',
    })
    expect(opened).toEqual([])
  })

  it.each([['javascript:alert(1)'], ['data:text/html,<script>1</script>'], ['']])(
    'refuses %j',
    async (filePath) => {
      const opened = links()
      await expect(saveImageToPhotosAlbum({ filePath })).rejects.toHaveProperty('errMsg')
      expect(opened).toEqual([])
    },
  )
})
