// The post form of the board, shared by the new-post tab and the edit page: its state, the type
// picker, picture uploads (side by side, joining in the order they finish; the save waits for
// them, and a cleared form drops the late ones), the check chain and the save. A refusal keeps the
// form as it is; the HTTP client has shown it.
import { reactive, ref } from 'vue'
import { convenientCreate, convenientDetail, getMyConvenientList } from '@/api/api-list'
import { isUnknownOutcome } from '@/api/service'
import { isRecord } from '@/api/types'
import { ksFun } from '@/common/ksFun'
import { pickPictures } from '@/common/pickUpload'
import {
  appendPicture,
  checkEdit,
  checkRelease,
  clearedForm,
  emptyForm,
  formFromPost,
  isPostOf,
  MAX_PICTURES,
  pictureRoom,
  saveBody,
  type PostForm,
} from '@/domain/board/form'
import { hideLoading, showLoading } from '@/platform/ui'
import { useStore } from '@/store'
import { useIdempotencyKey } from '../shared/use-idempotency-key'
import { usePictureUploads } from '../shared/use-picture-uploads'
import { useSubmitGuard } from '../shared/use-submit-guard'

export type PostFormMode = 'release' | 'edit'

export interface UsePostFormOptions {
  mode: PostFormMode
  /** After a successful save, once its toast has shown for 1500 ms. */
  onSaved: () => void
}

export function usePostForm({ mode, onSaved }: UsePostFormOptions) {
  const store = useStore()
  const form = reactive<PostForm>(emptyForm())
  const pickerOpen = ref(false)
  const save = useSubmitGuard()
  const saveKey = useIdempotencyKey()

  function assign(next: PostForm): void {
    Object.assign(form, next)
  }

  /** With a type index of 0 or more the form switches to it; without one nothing changes. */
  function initPage(typeIndex?: number): void {
    if (typeof typeIndex === 'number' && typeIndex >= 0) form.releaseTypeIndex = typeIndex
  }

  function togglePicker(): void {
    pickerOpen.value = !pickerOpen.value
  }

  function selectorConfirm(index: number): void {
    form.releaseTypeIndex = index
    pickerOpen.value = false
  }

  const uploads = usePictureUploads((url) => (form.imgList = appendPicture(form.imgList, url)))

  async function imgUpload(): Promise<void> {
    // the pictures still uploading take room too
    const held = form.imgList.length + uploads.pending.value
    if (held >= MAX_PICTURES) {
      ksFun.tips('最多上传9张图片！')
      return
    }
    const picked = await pickPictures({ count: pictureRoom(held), sizeType: ['original', 'compressed'] })
    if (!picked) return // cancelled
    await uploads.upload(picked)
  }

  function deleteImg(index: number): void {
    form.imgList = form.imgList.filter((_, i) => i !== index)
  }

  function checkInfo(): boolean {
    const message = mode === 'release' ? checkRelease(form) : checkEdit(form)
    if (message) ksFun.tips(message)
    return message === null
  }

  type Body = ReturnType<typeof saveBody>

  /** A new post whose save timed out: is it among the user's newest? */
  async function wasMade(body: Body): Promise<boolean> {
    if (body.convenient_id) return false
    const list = await getMyConvenientList({ type: body.type, title: '', status: '' }).catch(() => undefined)
    const now = Math.floor(Date.now() / 1000)
    return Array.isArray(list) && list.some((p) => isRecord(p) && isPostOf(p, body, now))
  }

  /** The save under the masked "发布中..." text: a reply, or whether a save of unknown outcome was made. */
  async function send(body: Body): Promise<boolean> {
    showLoading({ title: '发布中...', mask: true })
    try {
      return Boolean(await saveKey.send((idempotencyKey) => convenientCreate(body, { idempotencyKey })))
    } catch (e) {
      if (!isUnknownOutcome(e)) return false
      if (await wasMade(body)) {
        saveKey.renew()
        return true
      }
      // nothing found: the button comes back, and a repeat sends the same key
      ksFun.tips('未查到发布结果，可再次提交')
      return false
    } finally {
      hideLoading()
    }
  }

  async function releaseSubmit(): Promise<void> {
    // the pictures still uploading belong to this post: wait for them (the mask is up meanwhile)
    await uploads.settled()
    if (!checkInfo()) return
    await save.run(async () => {
      const body = saveBody({ ...form, imgList: [...form.imgList] }, store.vuex_location_info, mode)
      if (!(await send(body))) return false
      ksFun.tips('提交成功', 'none', 1500, () => {
        if (mode === 'release') {
          uploads.reset()
          assign(clearedForm(form))
          save.release()
        }
        onSaved()
      })
      return true
    })
  }

  async function getConvenientDetail(id: string): Promise<void> {
    const user = store.vuex_user_info as Record<string, unknown> | undefined
    const post = await convenientDetail({ convenient_id: id, user_id: (user?.id as string | number) ?? '' }).catch(
      () => undefined,
    )
    if (isRecord(post)) assign(formFromPost(post, id))
  }

  return {
    form,
    pickerOpen,
    busy: save.busy,
    initPage,
    togglePicker,
    selectorConfirm,
    imgUpload,
    deleteImg,
    checkInfo,
    releaseSubmit,
    getConvenientDetail,
  }
}

export type UsePostForm = ReturnType<typeof usePostForm>
