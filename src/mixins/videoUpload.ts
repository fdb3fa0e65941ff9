/**
 * Sending a video of the user's own for review: the album's video picker opens with the screen
 * (a cancel closes it again), the submit runs under a masked notice, and whatever the server
 * answers the user is taken back to the role's home; only a lost connection keeps the screen, so
 * that the user can send again.
 */
import { ref } from 'vue'
import { feedback, media, navigator } from '@/platform'
import { onLoad } from '@/platform/page'
import { isTransportFailure, oneAtATime, type Result } from '@/common/request'
import { backToHome } from '@/utils/roleHome'
import { toast } from '@/utils/toast'

export const SUBMITTING_TEXT = '提交中，请稍候'
export const IN_REVIEW_TEXT = '视频审核中'
export const REFUSED_TITLE = '错误'

export interface VideoUploadOptions {
  /** sends the picked video (its local path) with the screen's fields */
  send: (videoPath: string) => Promise<Result<unknown>>
  /** the route of the home the screen returns to */
  home: string
}

export function useVideoUpload(options: VideoUploadOptions) {
  /** the picked video's local path */
  const src = ref('')
  const showVideo = ref(false)

  async function pick() {
    try {
      const video = await media.chooseVideo({ sourceType: ['album'], compressed: false })
      src.value = video.path
      showVideo.value = true
    } catch {
      // no video, no screen
      await navigator.navigateBack(1).catch(() => undefined)
    }
  }

  const submit = oneAtATime(async () => {
    if (!src.value) return
    feedback.showLoading({ title: SUBMITTING_TEXT, mask: true })
    let result: Result<unknown>
    try {
      result = await options.send(src.value)
    } finally {
      feedback.hideLoading()
    }
    if (result.ok) {
      feedback.toast({ title: IN_REVIEW_TEXT, icon: 'success' })
    } else if (isTransportFailure(result)) {
      toast(result.message ?? '')
      return
    } else if (!result.message) {
      // a lost session: the client has asked the user to sign in again
      return
    } else {
      await feedback.modal({ title: REFUSED_TITLE, content: result.message, showCancel: false })
    }
    await backToHome(options.home)
  })

  onLoad(() => pick())

  return { src, showVideo, pick, submit }
}

export type VideoUpload = ReturnType<typeof useVideoUpload>
