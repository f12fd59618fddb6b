// The feedback form: kind, pictures uploaded as they are chosen, and the guarded submit that
// opens the feedback list one second after "提交成功". The form keeps its input afterwards.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

import { commonUploadFile, feedbackCreate } from '@/api/api-list'
import { ksFun } from '@/common/ksFun'
import {
  checkFeedback,
  emptyFeedback,
  feedbackBody,
  pickKind,
  PICTURES_PER_CHOICE,
  uploadedPath,
  type FeedbackForm,
} from '@/domain/shop-feedback'
import { navigateTo, onShow, usePageTimers, whileOnTop } from '@/platform/kit'
import { chooseImage, releaseTempFile } from '@/platform/media'
import { showModal } from '@/platform/ui'
import { settings } from '@/settings'
import { useSubmitGuard } from './useSubmitGuard'

export const FEEDBACK_LIST_URL = '/pagesShop/feedbackList/feedbackList'

export interface UseFeedbackForm {
  form: Ref<FeedbackForm>
  kind: Ref<number>
  pictures: ShallowRef<string[]>
  busy: Ref<boolean>
  chooseKind(i: number): void
  addPictures(): Promise<void>
  submit(): Promise<void>
}

export function useFeedbackForm(): UseFeedbackForm {
  const form = ref<FeedbackForm>(emptyFeedback())
  const kind = ref(0)
  const pictures = shallowRef<string[]>([])
  const guard = useSubmitGuard()
  const timers = usePageTimers()

  // Back from the list the filled form may be sent again.
  onShow(() => guard.release())

  function chooseKind(i: number): void {
    form.value = pickKind(form.value, i)
    kind.value = i
  }

  async function uploadOne(path: string): Promise<void> {
    try {
      const got = uploadedPath(await commonUploadFile(path, 'image', settings.apiHost))
      // Appended in the order the uploads finish.
      if (got) pictures.value = [...pictures.value, got]
    } catch {
      // the upload has shown its own toast; nothing is added
    } finally {
      releaseTempFile(path)
    }
  }

  async function addPictures(): Promise<void> {
    const answer = await showModal({
      title: '获取相机/相册权限说明',
      content: '系统需要获取你选取照片，用于展示商品',
      showCancel: false,
    })
    if (!answer.confirm) return
    let paths: string[]
    try {
      paths = (await chooseImage({ count: PICTURES_PER_CHOICE, sourceType: ['album', 'camera'] })).tempFilePaths
    } catch {
      return
    }
    await Promise.all(paths.slice(0, PICTURES_PER_CHOICE).map(uploadOne))
  }

  async function submit(): Promise<void> {
    const body = feedbackBody(form.value, pictures.value)
    form.value = body
    const problem = checkFeedback(body)
    if (problem) {
      ksFun.tips(problem)
      return
    }
    await guard.run(async () => {
      const reply = await feedbackCreate({ ...body })
      if (Number(reply?.code) !== 1) return false
      ksFun.tips('提交成功')
      timers.setTimeout(whileOnTop(() => void navigateTo({ url: FEEDBACK_LIST_URL })), 1000)
      return true
    })
  }

  return { form, kind, pictures, busy: guard.busy, chooseKind, addPictures, submit }
}
