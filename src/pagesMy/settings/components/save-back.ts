// The end of a successful save: "操作成功！" for 2000 ms, then back one page — only while the
// edit page is still on top (a back tap during the toast must not pop a second page).
import { ksFun } from '@/common/ksFun'
import { navigateBack } from '@/platform/kit'

export function savedThenBack(): void {
  ksFun.tips('操作成功！', 'none', 2000, () => void navigateBack({ delta: 1 }))
}
