/*
 * Runs `usePostForm` against mocked requests, toasts, picker, modal and store, so each test
 * decides when a request ends and with what. Uploads and saves are held open with `deferred`
 * promises; a test starts an action, lets it run up to its wait with `flush`, settles the promises
 * in a chosen order and then reads the form, the toasts and the calls. The success toast matters
 * most: clearing the form and reporting the save happen in its callback, so a test must make the
 * mocked `tips` run or keep that callback to see either.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are moved above the imports, so the mocks they return must be hoisted too; a
 * plain `const` would not be initialised yet when a factory reads it.
 */
const api = vi.hoisted(() => ({
  commonUploadFile: vi.fn(),
  convenientCreate: vi.fn(),
  convenientDetail: vi.fn(),
  getMyConvenientList: vi.fn(),
}))
const tips = vi.hoisted(() => vi.fn())
const chooseImage = vi.hoisted(() => vi.fn())
const showModal = vi.hoisted(() => vi.fn())

vi.mock('@/api/api-list', () => api)
vi.mock('@/common/ksFun', () => ({ ksFun: { tips } }))
vi.mock('@/platform/media', () => ({ chooseImage, releaseTempFile: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showModal, showLoading: vi.fn(), hideLoading: vi.fn() }))
// The id 1 here is the `user_id` expected when a post is loaded for editing.
vi.mock('@/store', () => ({
  useStore: () => ({
    vuex_user_info: { id: 1, token: 't' },
    vuex_location_info: { address: '幸福路', location: { lng: 116.4, lat: 39.9 } },
  }),
}))

import { deferred } from '@/common/testing/deferred'
import { RequestFailure } from '@/api/service'

import { usePostForm } from './use-post-form'

/**
 * A zero timer fires after the queued promise callbacks, so awaits on already resolved mocks have
 * moved on to the first one that is really pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Fills the text fields and the type but no pictures; a test that wants to pass the checks adds
 * those itself.
 */
function fill(form: ReturnType<typeof usePostForm>['form']) {
  Object.assign(form, { releaseTypeIndex: 1, title: 'T', content: 'C', username: 'U', mobile: 'M' })
}

beforeEach(() => {
  // This empties the recorded calls but keeps implementations, so a test that depends on the
  // toast's callback sets its own `tips` behaviour.
  vi.clearAllMocks()
  showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('post form pictures', () => {
  it('adds pictures in the order their uploads finish, skips a failed one, and offers only the room left', async () => {
    const uploads = [deferred<{ url: string }>(), deferred<{ url: string }>(), deferred<{ url: string }>()]
    chooseImage.mockResolvedValue({ tempFilePaths: ['blob:a', 'blob:b', 'blob:c'] })
    // Each path gets its own promise, so the three uploads can be settled in an order other than
    // the one picked.
    api.commonUploadFile.mockImplementation((path: string) => uploads[['blob:a', 'blob:b', 'blob:c'].indexOf(path)].promise)
    const f = usePostForm({ mode: 'release', onSaved: vi.fn() })
    f.form.imgList = ['/uploads/held.png']
    const done = f.imgUpload()
    await flush()
    // One picture is held and none is uploading, so 9 - 1 = 8 may still be picked.
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 8 }))
    // c ends first, b fails, a ends last: the list becomes held, c, a, and the failure of b stops
    // neither of the others.
    uploads[2].resolve({ url: '/uploads/c.png' })
    uploads[1].reject()
    uploads[0].resolve({ url: '/uploads/a.png' })
    await done
    expect(f.form.imgList).toEqual(['/uploads/held.png', '/uploads/c.png', '/uploads/a.png'])
    expect(api.commonUploadFile).toHaveBeenCalledWith('blob:a', 'image', expect.any(String))
  })

  it('a save tapped while uploads run waits for every picture', async () => {
    const slow = deferred<{ url: string }>()
    chooseImage.mockResolvedValue({ tempFilePaths: ['blob:a', 'blob:b'] })
    api.commonUploadFile.mockImplementation((path: string) => (path === 'blob:a' ? Promise.resolve({ url: '/uploads/a.png' }) : slow.promise))
    api.convenientCreate.mockResolvedValue({})
    const f = usePostForm({ mode: 'release', onSaved: vi.fn() })
    fill(f.form)
    // Not awaited, because the save has to be tapped while b is still uploading; a is done at
    // once.
    void f.imgUpload()
    await flush()
    const saving = f.releaseSubmit()
    await flush()
    // The submit is waiting for the uploads to settle, before its checks and before the body is
    // built, so b can still get into the post.
    expect(api.convenientCreate).not.toHaveBeenCalled()
    slow.resolve({ url: '/uploads/b.png' })
    await saving
    expect(api.convenientCreate.mock.calls[0][0].imgs).toBe('/uploads/a.png,/uploads/b.png')
  })

  it('a picture picked during the success toast is dropped once the published form is cleared', async () => {
    let clear: (() => void) | undefined
    // Keeps the toast's callback instead of running it, which leaves the form in the time between
    // the accepted save and its clearing.
    tips.mockImplementation((_t: string, _i?: string, _d?: number, cb?: () => void) => (clear = cb))
    api.convenientCreate.mockResolvedValue({})
    const f = usePostForm({ mode: 'release', onSaved: vi.fn() })
    fill(f.form)
    f.form.imgList = ['/uploads/a.png']
    await f.releaseSubmit()
    expect(clear).toBeDefined()
    const late = deferred<{ url: string }>()
    chooseImage.mockResolvedValue({ tempFilePaths: ['blob:late'] })
    api.commonUploadFile.mockReturnValue(late.promise)
    const picking = f.imgUpload()
    // The late upload must be under way before the form is cleared; only then does the test show
    // that a running upload is dropped.
    await flush()
    // The callback resets the uploads and clears the form; the URL arriving afterwards belongs to
    // the old post and must not join the new one.
    clear?.()
    late.resolve({ url: '/uploads/late.png' })
    await picking
    expect(f.form.imgList).toEqual([])
  })

  it('with nine pictures shows the toast and opens neither the modal nor the picker', async () => {
    const f = usePostForm({ mode: 'release', onSaved: vi.fn() })
    f.form.imgList = Array.from({ length: 9 }, (_, i) => `/uploads/${i}.png`)
    await f.imgUpload()
    expect(tips).toHaveBeenCalledWith('最多上传9张图片！')
    expect(showModal).not.toHaveBeenCalled()
    expect(chooseImage).not.toHaveBeenCalled()
  })
})

describe('post form save', () => {
  it('clears the published form after the toast, keeps the type, and reports the save', async () => {
    api.convenientCreate.mockResolvedValue({})
    // The callback runs at once, inside the guarded save and before that has returned true; the
    // button must still end up free.
    tips.mockImplementation((_t: string, _i?: string, _d?: number, cb?: () => void) => cb?.())
    const onSaved = vi.fn()
    const f = usePostForm({ mode: 'release', onSaved })
    fill(f.form)
    f.form.imgList = ['/uploads/a.png']
    // Differs from the 1 set by `fill`, so the check below proves that the chosen type survives
    // the clearing.
    f.form.releaseTypeIndex = 3
    await f.releaseSubmit()
    expect(tips).toHaveBeenCalledWith('提交成功', 'none', 1500, expect.any(Function))
    expect(onSaved).toHaveBeenCalledTimes(1)
    expect(f.form.title).toBe('')
    expect(f.form.imgList).toEqual([])
    expect(f.form.releaseTypeIndex).toBe(3)
    expect(f.busy.value).toBe(false)
  })

  it('a refusal keeps the form and frees the button; a failing check sends nothing', async () => {
    // An undefined reply stands for a refusal: `send` turns it into false, so no success toast
    // follows and the guard lets go.
    api.convenientCreate.mockResolvedValue(undefined)
    const onSaved = vi.fn()
    const f = usePostForm({ mode: 'release', onSaved })
    // The form is still empty, so the first failing check shows its message and the submit ends
    // before the save.
    await f.releaseSubmit()
    expect(tips).toHaveBeenCalledWith('请输入公司名称')
    expect(api.convenientCreate).not.toHaveBeenCalled()
    fill(f.form)
    f.form.imgList = ['/uploads/a.png']
    await f.releaseSubmit()
    expect(api.convenientCreate).toHaveBeenCalledTimes(1)
    expect(f.form.title).toBe('T')
    expect(f.busy.value).toBe(false)
    expect(onSaved).not.toHaveBeenCalled()
  })

  describe('a save whose outcome is unknown (time-out)', () => {
    // The `unknownOutcome` flag makes `send` look for the post among the user's own; other errors
    // end there as a plain failure.
    const timeout = () =>
      new RequestFailure({
        errMsg: 'request:fail timeout',
        request: { method: 'POST', path: '/api/convenient/convenientCreate', url: '', data: {} },
        unknownOutcome: true,
      })

    // A form that passes the checks, with a toast whose callback runs at once, so `onSaved` is
    // called before `releaseSubmit` resolves.
    function ready(onSaved = vi.fn()) {
      tips.mockImplementation((_t: string, _i?: string, _d?: number, cb?: () => void) => cb?.())
      const f = usePostForm({ mode: 'release', onSaved })
      fill(f.form)
      f.form.imgList = ['/uploads/a.png']
      return f
    }

    it('finds the post among the newest and goes on as saved: one post, no second save', async () => {
      api.convenientCreate.mockRejectedValue(timeout())
      // Epoch seconds, the unit in which `wasMade` passes the current time to the comparison with
      // `createtime`.
      const now = Math.floor(Date.now() / 1000)
      api.getMyConvenientList.mockResolvedValue([{ id: 8, type: 'convenient', title: 'T', content: 'C', createtime: now }])
      const onSaved = vi.fn()
      const f = ready(onSaved)
      await f.releaseSubmit()
      expect(tips).toHaveBeenCalledWith('提交成功', 'none', 1500, expect.any(Function))
      expect(onSaved).toHaveBeenCalledTimes(1)
      // The post found in the list takes the place of the missing reply, so nothing is sent again.
      expect(api.convenientCreate).toHaveBeenCalledTimes(1)
    })

    it('finds nothing: keeps the form, frees the button and repeats with the same key', async () => {
      // The first save times out and the second is accepted, which shows both keys in one run.
      api.convenientCreate.mockRejectedValueOnce(timeout()).mockResolvedValueOnce({ id: 9 })
      api.getMyConvenientList.mockResolvedValue([])
      const onSaved = vi.fn()
      const f = ready(onSaved)
      await f.releaseSubmit()
      expect(tips).toHaveBeenCalledWith('未查到发布结果，可再次提交')
      expect(onSaved).not.toHaveBeenCalled()
      expect(f.form.title).toBe('T')
      expect(f.busy.value).toBe(false)
      await f.releaseSubmit()
      const keys = api.convenientCreate.mock.calls.map((c) => (c[1] as { idempotencyKey: string }).idempotencyKey)
      // Without this, two missing keys would count as equal in the next check.
      expect(keys[0]).toBeTruthy()
      expect(keys[1]).toBe(keys[0])
      expect(onSaved).toHaveBeenCalledTimes(1)
    })

    it('a refusal gives the next save a new key', async () => {
      // A refusal is a definite answer, unlike a time-out, so the next tap counts as a new save
      // and not as a repeat.
      api.convenientCreate.mockResolvedValueOnce(undefined).mockResolvedValueOnce({ id: 9 })
      const f = ready()
      await f.releaseSubmit()
      await f.releaseSubmit()
      const keys = api.convenientCreate.mock.calls.map((c) => (c[1] as { idempotencyKey: string }).idempotencyKey)
      expect(keys[1]).not.toBe(keys[0])
    })
  })

  it('sends one save for two quick taps', async () => {
    const reply = deferred<object>()
    api.convenientCreate.mockReturnValue(reply.promise)
    const f = usePostForm({ mode: 'edit', onSaved: vi.fn() })
    fill(f.form)
    f.form.imgList = ['/uploads/a.png']
    const first = f.releaseSubmit()
    // Resolves while the first save still awaits its reply, because the guard turns this one away;
    // if let through, it would wait for the same open promise and the test would hang here.
    await f.releaseSubmit()
    reply.resolve({})
    await first
    expect(api.convenientCreate).toHaveBeenCalledTimes(1)
  })

  it('fills the edit form from the loaded post, and keeps it empty when the load returns nothing', async () => {
    api.convenientDetail.mockResolvedValueOnce({ type: 'carpool', title: 'T', imgs: '/uploads/a.png', status: 1, is_top: 0 })
    const f = usePostForm({ mode: 'edit', onSaved: vi.fn() })
    await f.getConvenientDetail('5')
    expect(api.convenientDetail).toHaveBeenCalledWith({ convenient_id: '5', user_id: 1 })
    // The type name becomes the picker's index (carpool is 3), and the numbers 1 and 0 become the
    // texts the form holds.
    expect(f.form).toMatchObject({ releaseTypeIndex: 3, title: 'T', status: '1', is_top: '0', convenient_id: '5' })
    // A reply that is not a record is never assigned, so even the id asked for, 6, stays out of
    // the form.
    api.convenientDetail.mockResolvedValueOnce(undefined)
    const g = usePostForm({ mode: 'edit', onSaved: vi.fn() })
    await g.getConvenientDetail('6')
    expect(g.form.convenient_id).toBe('')
  })
})
