// The card actions of the board's post list and post detail: like behind the login check (one
// request at a time), call the contact, preview the pictures.
import { likesCreate, userIsLogin } from '@/api/api-list'
import { ksFun } from '@/common/ksFun'
import { ksMixinMakePhoneCall } from '@/common/minxin/ks-minxin'
import { postPictures } from '@/common/userPicture'
import { dialable } from '@/domain/board/board'
import { previewImage } from '@/platform/media'
import { useSubmitGuard } from '../shared/use-submit-guard'

export interface UseBoardActions {
  handleLike: (post: { id?: unknown }) => Promise<void>
  makeTelCall: (mobile: unknown) => void
  handlePreviewImage: (imgs: unknown, index: number) => void
}

/** `afterLike` runs once a like has succeeded (after its toast is shown). */
export function useBoardActions({ afterLike }: { afterLike: () => void }): UseBoardActions {
  const likeGuard = useSubmitGuard({ holdOnSuccess: false })

  async function handleLike(post: { id?: unknown }): Promise<void> {
    await likeGuard.run(async () => {
      if (!(await userIsLogin())) return false
      const res = await likesCreate({ convenient_id: post.id as string | number })
      if (!res) return false
      ksFun.tips('操纵成功')
      afterLike()
      return true
    })
  }

  function makeTelCall(mobile: unknown): void {
    if (!dialable(mobile)) {
      ksFun.tips('联系方式不存在')
      return
    }
    // only digits, "+" and "-" of the contact reach the dialler
    ksMixinMakePhoneCall(mobile)
  }

  function handlePreviewImage(imgs: unknown, index: number): void {
    // the same pictures the card shows, so the tapped index is the picture opened
    previewImage({ urls: postPictures(imgs), current: index })
  }

  return { handleLike, makeTelCall, handlePreviewImage }
}
