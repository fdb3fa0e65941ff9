/**
 * The sign that an action's request runs: a loading toast with a mask, which also holds off
 * further taps until the reply is in. It closes before the caller tells the outcome.
 */
import { feedback } from '@/platform'

export const UNDER_WAY_TEXT = '处理中'

export async function underWay<T>(send: () => Promise<T>, title = UNDER_WAY_TEXT): Promise<T> {
  feedback.showLoading({ title, mask: true })
  try {
    return await send()
  } finally {
    feedback.hideLoading()
  }
}
