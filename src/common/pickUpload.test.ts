/*
 * Checks the picture picker and the upload with the network, the media picker and the dialogs
 * replaced by mocks. Each test sets what the picker or the upload answers, calls one exported
 * function, then looks at the resolved value and at which mocks were called. Temp paths are
 * followed closely, because a path that is dropped or already uploaded has to be released.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The vi.mock factories are moved above the imports, so the mocks they refer to must be created
 * through vi.hoisted to exist by then.
 */
const commonUploadFile = vi.hoisted(() => vi.fn())
const chooseImage = vi.hoisted(() => vi.fn())
const releaseTempFile = vi.hoisted(() => vi.fn())
const showModal = vi.hoisted(() => vi.fn())
const showToast = vi.hoisted(() => vi.fn())

vi.mock('@/api/api-list', () => ({ commonUploadFile }))
vi.mock('@/platform/media', () => ({ chooseImage, releaseTempFile }))
vi.mock('@/platform/ui', () => ({ showModal, showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))

import { settings } from '@/settings'
import { pickAndUploadImage, pickPictures, uploadPicture } from './pickUpload'

const picked = (...paths: string[]) => ({ tempFilePaths: paths, tempFiles: [] })

// Clearing forgets the calls but not a result set earlier, so the confirmed notice is set again
// here; the last test replaces it with a dismissal.
beforeEach(() => {
  vi.clearAllMocks()
  showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('pickPictures', () => {
  it('asks after the notice for at most the count, and lets go of any path beyond it', async () => {
    // Three paths come back for a count of 2: the first two are returned and the third, blob:c, is
    // released without being uploaded.
    chooseImage.mockResolvedValue(picked('blob:a', 'blob:b', 'blob:c'))
    expect(await pickPictures({ count: 2, sizeType: ['compressed'] })).toEqual(['blob:a', 'blob:b'])
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '获取相机/相册权限说明', showCancel: false }))
    expect(chooseImage).toHaveBeenCalledWith({ count: 2, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    expect(releaseTempFile.mock.calls).toEqual([['blob:c']])
  })

  it('asks for one picture by default', async () => {
    chooseImage.mockResolvedValue(picked('blob:a'))
    expect(await pickPictures()).toEqual(['blob:a'])
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
  })

  it.each([
    ['files none of which is a picture', 'chooseImage:fail not an image', ['请选择图片文件']],
    ['a cancelled picker', 'chooseImage:fail cancel', []],
  ])('%s resolves null, with the toasts %j', async (_name, errMsg, toasts) => {
    // Just the ending "not an image" brings a toast; any other rejection, such as a cancel,
    // resolves null silently.
    chooseImage.mockRejectedValue({ errMsg })
    expect(await pickPictures({ count: 3 })).toBeNull()
    expect(showToast.mock.calls.map(([t]) => t.title)).toEqual(toasts)
  })

  it('opens nothing when there is no room left', async () => {
    // A count of 0 returns before the notice, so the user is not asked for a permission that would
    // lead nowhere.
    expect(await pickPictures({ count: 0 })).toBeNull()
    expect(showModal).not.toHaveBeenCalled()
    expect(chooseImage).not.toHaveBeenCalled()
  })
})

describe('uploadPicture', () => {
  it('uploads to the site root, resolves the stored path and lets go of the temp path', async () => {
    commonUploadFile.mockResolvedValue({ url: '/uploads/a.png', fullurl: 'http://x/uploads/a.png' })
    expect(await uploadPicture('blob:a')).toBe('/uploads/a.png')
    expect(commonUploadFile).toHaveBeenCalledWith('blob:a', 'image', settings.apiHost)
    expect(releaseTempFile).toHaveBeenCalledWith('blob:a')
  })

  it('resolves null after a failed upload, and still lets go of the temp path', async () => {
    // The rejection carries no reason, so uploadPicture must not read anything from it.
    commonUploadFile.mockRejectedValue(undefined)
    expect(await uploadPicture('blob:a')).toBeNull()
    expect(releaseTempFile).toHaveBeenCalledWith('blob:a')
  })
})

describe('pickAndUploadImage', () => {
  it('uploads the one picture picked', async () => {
    chooseImage.mockResolvedValue(picked('blob:a'))
    commonUploadFile.mockResolvedValue({ url: '/uploads/a.png' })
    expect(await pickAndUploadImage()).toBe('/uploads/a.png')
    expect(commonUploadFile).toHaveBeenCalledTimes(1)
  })

  it('sends nothing when the notice is dismissed', async () => {
    // A dismissed notice makes pickPictures resolve null, which leaves no path to upload.
    showModal.mockResolvedValue({ confirm: false, cancel: true })
    expect(await pickAndUploadImage()).toBeNull()
    expect(chooseImage).not.toHaveBeenCalled()
    expect(commonUploadFile).not.toHaveBeenCalled()
  })
})
