/**
 * Pictures and voice going out: a picked picture is echoed at once, then its thumbnail is made,
 * the picture uploaded and the message sent; a recording's echo plays the local file until its
 * upload has an address. A step that fails marks the echo failed.
 */
import { media, type LocalFile } from '@/platform'
import { RongIM } from '@/common/RongIM'
import { guid } from './message'
import type { ChatCore } from './core'
import type { Sending } from './sending'

export function useChatMedia(core: ChatCore, sending: Sending, hideDrawer: () => void) {
  const { state } = core

  /** A picked picture: echo at once, then thumbnail, upload and send. */
  async function readySendPictures(file: LocalFile) {
    core.showLoading('正在发送')
    const id = guid()
    await sending.doSendMessage(sending.echoOf('image', id, { imageUrl: file.path }))
    let thumbnail: string | null = null
    let url: string | null = null
    try {
      const compressed = await media.compressImage({ src: file.path, width: 240 })
      thumbnail = await RongIM.imageToBase64(compressed)
      if (thumbnail) url = await RongIM.uploadFile({ filePath: file.path, type: 'IMAGE' })
    } catch {
      url = null
    }
    if (core.isClosed()) return
    if (!thumbnail || !url) {
      sending.markFailed(id)
      return
    }
    sending.rongImSendMessages({
      type: 'image',
      content: { content: thumbnail, imageUri: url },
      guid: id,
    })
  }

  /** The echo of a voice message; the address is also what its bubble plays. */
  function sendVoiceMessageSync(url: string, seconds: number, format: string, id: string) {
    state.voiceUrl[id] = url
    return sending.doSendMessage(
      sending.echoOf('voice', id, { voice: { voiceUrl: url, length: seconds, format } }),
    )
  }

  /** A recording: its echo plays the local file until the upload has an address; then sent. */
  async function sendRecording(filePath: string, seconds: number) {
    const id = guid()
    core.showLoading('正在发送')
    await sendVoiceMessageSync(filePath, seconds, 'aac', id)
    const url = await RongIM.uploadFile({ filePath })
    if (core.isClosed()) return
    if (!url) {
      sending.markFailed(id)
      return
    }
    state.voiceUrl[id] = url
    const echo = state.messages.find((r) => r.mid === id)
    if (echo?.voice) echo.voice.voiceUrl = url
    sending.rongImSendMessages({
      type: 'voice',
      content: { remoteUrl: url, duration: seconds, type: 'aac' },
      guid: id,
    })
  }

  async function pickPicture(source: 'album' | 'camera') {
    let files: LocalFile[]
    try {
      files = await media.chooseImage({ count: 1, sourceType: [source] })
    } catch {
      return
    }
    if (core.isClosed() || !files[0]) return
    hideDrawer()
    await readySendPictures(files[0])
  }

  const chooseImage = () => pickPicture('album')
  const camera = () => pickPicture('camera')

  return { readySendPictures, sendVoiceMessageSync, sendRecording, chooseImage, camera }
}
