/**
 * Sharing goods pictures and videos into the messenger through the phone's share plugins, for
 * the group leaders' share screens. On Android the loading notice stays up while the messenger is
 * in front: the host closes it, with its sheet, when the user comes back. A failed download or
 * share always closes the notice and says so.
 */
import { onScopeDispose, toValue, type MaybeRefOrGetter } from 'vue'
import { album, APP_ONLY_MESSAGE, feedback, share, storage, system, transfer } from '@/platform'
import { useStore } from '@/store'
import { toast } from '@/utils/toast'
import { isAppOnly, isCancel } from '@/utils/platformErrors'

export const SHARING_TEXT = '分享微信中'
export const NOT_YET_TEXT = '功能开发中'
export const DOWNLOAD_FAILED_TEXT = '下载失败，请稍后重试'
export const SAVE_FAILED_TEXT = '保存失败，请稍后重试'
export const SHARE_FAILED_TEXT = '分享失败，请稍后重试'
/** a picture share without a single picture sends nothing */
export const NO_PICTURE_TEXT = '没有可分享的图片'
/** where Android's album keeps the copy of a saved video */
export const ANDROID_CAMERA_DIR = 'file:///storage/emulated/0/DCIM/Camera/'
const IOS_SHARE_DELAY = 500

export interface ShareTarget {
  label: string
  icon: string
  code: string
}

/** The sheet's targets, in order: a chat, a group chat, the moments. */
export const inviteList: readonly ShareTarget[] = [
  { label: '微信好友', icon: '/static/app/share_wechat.png', code: '' },
  { label: '微信群', icon: '/static/app/share_wechat.png', code: '' },
  { label: '朋友圈', icon: '/static/app/share_moments.png', code: '' },
]

export interface ShareSheet {
  close?: () => void
}

export interface UseFxShareOptions {
  /** the host's share sheet */
  invite?: MaybeRefOrGetter<ShareSheet | null | undefined>
}

export interface FxShare {
  inviteList: readonly ShareTarget[]
  isIOS: () => boolean
  selectShareItem: (
    _item: unknown,
    index: number,
    images: string[],
    _extra?: unknown,
    shareId?: string | number,
  ) => Promise<void>
  videoSelectShareItem: (
    index: number,
    videoId: unknown,
    video: string,
    text?: string,
  ) => Promise<void>
  recordShareVideo: (videoId: unknown, video: string, text?: string) => Promise<void>
  shareVideo: (video: string, text?: string) => Promise<void>
  iosShare: (images: string[]) => Promise<void>
  iosDownloadSharePlus: (kind: number, filePath: string) => Promise<void>
  sharedemo: (images: string[], _extra?: unknown) => Promise<void>
  imageShareMoments: (images: string[], shareId?: string | number) => Promise<void>
  onShareClose: () => void
}

class DownloadError extends Error {}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

export function useFxShare(options: UseFxShareOptions = {}): FxShare {
  const store = useStore()
  // a wait cut short by the host going away ends the share like a cancel
  const waits = new Set<{ timer: ReturnType<typeof setTimeout>; reject: (e: unknown) => void }>()

  function isIOS(): boolean {
    try {
      return system.info().platform === 'ios'
    } catch {
      return false
    }
  }

  function paperwork(): string {
    return store.fxShareImage?.paperwork ?? ''
  }

  function onShareClose() {
    toValue(options.invite)?.close?.()
  }

  function wait(ms: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const pending = {
        timer: setTimeout(() => {
          waits.delete(pending)
          resolve()
        }, ms),
        reject,
      }
      waits.add(pending)
    })
  }

  /** Downloads one after the other, in order; the local paths. */
  async function downloadAll(urls: string[]): Promise<string[]> {
    const paths: string[] = []
    for (const url of urls) paths.push(await download(url))
    return paths
  }

  async function download(url: string): Promise<string> {
    let file
    try {
      file = await transfer.download({ url })
    } catch {
      throw new DownloadError()
    }
    if (file.statusCode !== 200 || !file.tempFilePath) throw new DownloadError()
    return file.tempFilePath
  }

  /** Ends a failed share: the notice goes, and the user hears why (a cancel needs no words). */
  function failed(error: unknown) {
    feedback.hideLoading()
    if (error instanceof DownloadError) toast(DOWNLOAD_FAILED_TEXT)
    else if (isAppOnly(error)) toast(APP_ONLY_MESSAGE)
    else if (!isCancel(error)) toast(SHARE_FAILED_TEXT)
  }

  async function iosShare(images: string[]) {
    feedback.showLoading({ title: SHARING_TEXT, mask: true })
    try {
      const paths = await downloadAll(images)
      await wait(IOS_SHARE_DELAY)
      try {
        await share.shareImages({ images: paths })
      } finally {
        // the plugin has answered, whatever it answered
        onShareClose()
      }
      feedback.hideLoading()
    } catch (error) {
      failed(error)
    }
  }

  async function sharedemo(images: string[]) {
    feedback.showLoading({ title: SHARING_TEXT, mask: true })
    try {
      await share.shareImages({ images: [...images], text: paperwork(), scene: 'chat' })
    } catch (error) {
      failed(error)
    }
  }

  async function imageShareMoments(images: string[], shareId?: string | number) {
    feedback.showLoading({ title: SHARING_TEXT, mask: true })
    try {
      const paths = await downloadAll(images)
      try {
        storage.setSync(`Share_${shareId ?? ''}`, 1)
      } catch {
        // only a record of the share; nothing reads it back
      }
      await share.shareImages({ images: paths, text: paperwork(), scene: 'moments' })
    } catch (error) {
      failed(error)
    }
  }

  async function selectShareItem(
    _item: unknown,
    index: number,
    images: string[],
    _extra?: unknown,
    shareId?: string | number,
  ) {
    if (!images.length) {
      toast(NO_PICTURE_TEXT)
      return
    }
    if (isIOS()) {
      if (index === 0 || index === 1) await iosShare(images)
      else if (index === 2) toast(NOT_YET_TEXT)
      return
    }
    if (index === 0 || index === 1) await sharedemo(images)
    else if (index === 2) await imageShareMoments(images, shareId)
  }

  async function iosDownloadSharePlus(_kind: number, filePath: string) {
    try {
      await share.shareVideo({ video: filePath })
    } finally {
      onShareClose()
      feedback.hideLoading()
    }
  }

  async function shareVideo(video: string, text?: string) {
    feedback.showLoading({ title: SHARING_TEXT })
    try {
      const path = await download(video)
      if (isIOS()) {
        await iosDownloadSharePlus(2, path)
        return
      }
      try {
        await album.saveVideo(path)
      } catch (error) {
        feedback.hideLoading()
        if (isAppOnly(error)) toast(APP_ONLY_MESSAGE)
        else if (!isCancel(error)) toast(SAVE_FAILED_TEXT)
        return
      }
      const started = share.shareVideo({ video: ANDROID_CAMERA_DIR + fileName(path), text })
      feedback.hideLoading()
      await started
    } catch (error) {
      failed(error)
    }
  }

  async function recordShareVideo(_videoId: unknown, video: string, text?: string) {
    await shareVideo(video, text)
  }

  async function videoSelectShareItem(
    index: number,
    videoId: unknown,
    video: string,
    text?: string,
  ) {
    if (index === 2) {
      toast(NOT_YET_TEXT)
      return
    }
    await recordShareVideo(videoId, video, text)
  }

  onScopeDispose(() => {
    for (const pending of waits) {
      clearTimeout(pending.timer)
      pending.reject({ errMsg: 'share:fail cancel' })
    }
    waits.clear()
  })

  return {
    inviteList,
    isIOS,
    selectShareItem,
    videoSelectShareItem,
    recordShareVideo,
    shareVideo,
    iosShare,
    iosDownloadSharePlus,
    sharedemo,
    imageShareMoments,
    onShareClose,
  }
}

export default useFxShare
