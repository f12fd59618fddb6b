/*
 * Fixed title and ordered steps of the errand process strip, with their icons.
 */
import type { ProcessStep } from './types'

export const PROCESS_TITLE = '帮取送服务流程'

export const PROCESS_STEPS: readonly ProcessStep[] = [
  { icon: 'edit', title: '填取送信息' },
  { icon: 'wechat-pay', title: '支付跑腿费' },
  { icon: 'bag-o', title: '骑手取送件' },
  { icon: 'success', title: '签收完成' },
]
