/** How a system share into the messenger ends when it fails: the notice goes, the user hears why. */
import { APP_ONLY_MESSAGE, feedback } from '@/platform'
import { SHARE_FAILED_TEXT } from '@/mixins/fxShare'
import { isAppOnly, isCancel } from '@/utils/platformErrors'
import { toast } from '@/utils/toast'

export const VIDEO_SUMMARY = '这个视频以视频链接的形式分享给你，点开即可观看。'
export const NO_VIDEO_TEXT = '没有可分享的视频'

export function systemShareFailed(error: unknown): void {
  feedback.hideLoading()
  if (isAppOnly(error)) toast(APP_ONLY_MESSAGE)
  else if (!isCancel(error)) toast(SHARE_FAILED_TEXT)
}
