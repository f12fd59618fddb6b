// The feedback form: kind, pictures uploaded as they are chosen, and the guarded submit that
// opens the feedback list one second after "提交成功". The form keeps its input afterwards.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

import { feedbackCreate } from '@/api/api-list'
import { ksFun } from '@/common/ksFun'
import { pickPictures } from '@/common/pickUpload'
import {
  checkFeedback,
  emptyFeedback,
  feedbackBody,
  pickKind,
  PICTURES_PER_CHOICE,
  type FeedbackForm,
} from '@/domain/shop/feedback'
import { navigateTo, onShow, usePageTimers, whileOnTop } from '@/platform/kit'
import { usePictureUploads } from '../shared/use-picture-uploads'
import { useSubmitGuard } from '../shared/use-submit-guard'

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

  // Appended in the order the uploads finish.
  const uploads = usePictureUploads((url) => (pictures.value = [...pictures.value, url]))

  async function addPictures(): Promise<void> {
    const paths = await pickPictures({ count: PICTURES_PER_CHOICE })
    if (paths) await uploads.upload(paths)
  }

  async function submit(): Promise<void> {
    if (guard.busy.value) return
    // pictures still uploading belong to this feedback
    await uploads.settled()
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
