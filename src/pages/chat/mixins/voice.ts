/**
 * Voice in a conversation: press and hold to record, slide up to cancel, the record permission,
 * and playback of voice rows. A recording belongs to the screen that started it; once the screen
 * has closed nothing of the recorder or the player reaches it.
 */
import { nextTick, reactive } from 'vue'
import { APP_ONLY_MESSAGE, audio, feedback, runtime, system } from '@/platform'
import { toast } from '@/utils/toast'
import type { Conversation } from './conversation'
import { safeMediaUrl, type ChatMessage } from './message'

/** The longest recording: the recorder stops, and the recording is sent, after 60 s. */
export const MAX_RECORDING_SECONDS = 60
const CANCEL_DISTANCE_RPX = 100

const HOLD_TO_TALK = '按住 说话'
const RELEASE_TO_END = '松开 结束'
const SLIDE_TO_CANCEL = '手指上滑 取消发送'
const RELEASE_TO_CANCEL = '松开手指 取消发送'
const PERMISSION_TEXT = '请确保已授权开启录音权限'

/** The touch of the hold-to-talk pad (a pointer event). */
export interface PadTouch {
  clientY: number
  pointerId?: number
  /** false for a second finger */
  isPrimary?: boolean
}

/** What voice uses of the conversation: whether the screen has closed, the sending, the voice addresses. */
type Chat = Pick<Conversation, 'isClosed' | 'sendRecording'> & {
  state: Pick<Conversation['state'], 'voiceUrl'>
}

function createVoiceState() {
  return reactive({
    voiceTis: HOLD_TO_TALK,
    recordTis: SLIDE_TO_CANCEL,
    recording: false,
    willStop: false,
    initPoint: { identifier: 0, Y: 0 },
    recordLength: 0,
    playMsgid: null as string | null,
  })
}

export type VoiceState = ReturnType<typeof createVoiceState>

export function useVoice(chat: Chat) {
  const state = createVoiceState()

  const recorder = audio.recorder()
  const player = audio.createPlayer()
  let recordTimer: ReturnType<typeof setInterval> | undefined
  /** the finger is on the pad */
  let fingerDown = false
  /** this screen asked the recorder for the recording under way */
  let owns = false

  function forgetPlayer() {
    if (player.src) player.src = ''
    state.playMsgid = null
  }

  function resetLook() {
    state.recording = false
    state.voiceTis = HOLD_TO_TALK
    state.recordTis = SLIDE_TO_CANCEL
  }

  function stopTicker() {
    clearInterval(recordTimer)
    recordTimer = undefined
  }

  async function checkPermission(): Promise<number> {
    const name = system.info().platform === 'ios' ? 'record' : 'android.permission.RECORD_AUDIO'
    let code: number | null
    try {
      code = await audio.checkRecordPermission(name)
    } catch (error) {
      state.recording = false
      if (error instanceof Error && error.message === APP_ONLY_MESSAGE) toast(APP_ONLY_MESSAGE)
      return 0
    }
    if (code === null || code === 1) return 1
    state.recording = false
    if (code === 2) {
      await feedback.modal({ content: PERMISSION_TEXT, showCancel: false, confirmText: '确定' })
      return 2
    }
    const answer = await feedback.modal({
      content: PERMISSION_TEXT,
      showCancel: true,
      confirmText: '设置',
    })
    if (answer.confirm) runtime.openAppSettings().catch(() => undefined)
    return code
  }

  async function voiceBegin(touch: PadTouch) {
    // a second finger, or a press while a recording runs
    if (touch.isPrimary === false || fingerDown || owns || chat.isClosed()) return
    fingerDown = true
    const point = { identifier: touch.pointerId ?? 0, Y: touch.clientY }
    const permission = await checkPermission()
    if (chat.isClosed()) return
    if (permission !== 1) {
      // the lift may have landed on the permission dialog
      fingerDown = false
      return
    }
    // the finger lifted while the permission was asked: nothing is recorded
    if (!fingerDown) return
    state.initPoint = point
    state.willStop = false
    owns = true
    recorder.start({ format: 'aac', duration: MAX_RECORDING_SECONDS * 1000 })
  }

  function recordBegin() {
    state.recording = true
    state.voiceTis = RELEASE_TO_END
    state.recordLength = 0
    stopTicker()
    recordTimer = setInterval(() => {
      if (chat.isClosed()) return stopTicker()
      state.recordLength++
      if (state.recordLength >= MAX_RECORDING_SECONDS) {
        resetLook()
        recorder.stop()
      }
    }, 1000)
  }

  function voiceIng(touch: PadTouch) {
    if (!state.recording) return
    if (touch.pointerId !== undefined && touch.pointerId !== state.initPoint.identifier) return
    if (state.initPoint.Y - touch.clientY >= system.rpx2px(CANCEL_DISTANCE_RPX)) {
      state.willStop = true
      state.recordTis = RELEASE_TO_CANCEL
    } else {
      state.willStop = false
      state.recordTis = SLIDE_TO_CANCEL
    }
  }

  function voiceEnd(touch?: PadTouch) {
    if (touch?.pointerId !== undefined && owns && touch.pointerId !== state.initPoint.identifier)
      return
    fingerDown = false
    if (!state.recording) return
    resetLook()
    recorder.stop()
  }

  function voiceCancel() {
    fingerDown = false
    if (!owns) return
    resetLook()
    state.willStop = true
    recorder.stop()
  }

  function recordEnd(result: { tempFilePath: string }) {
    stopTicker()
    resetLook()
    const seconds = state.recordLength
    if (!state.willStop && seconds > 0) void chat.sendRecording(result.tempFilePath, seconds)
    state.willStop = false
  }

  const offRecorder = [
    recorder.onStart(() => {
      if (!owns || chat.isClosed()) return
      forgetPlayer()
      player.stop()
      // the finger lifted before the microphone opened: the recording is not kept
      if (!fingerDown) {
        state.willStop = true
        recorder.stop()
        return
      }
      recordBegin()
    }),
    recorder.onStop((result) => {
      if (!owns) return
      owns = false
      if (chat.isClosed()) return
      state.playMsgid = null
      recordEnd(result)
    }),
    recorder.onError((error) => {
      if (!owns) return
      owns = false
      stopTicker()
      resetLook()
      state.willStop = false
      if (chat.isClosed()) return
      if (error instanceof Error && error.message === APP_ONLY_MESSAGE) toast(APP_ONLY_MESSAGE)
    }),
  ]

  // a voice that ends, or that cannot play (an older phone's format), ends its playing look
  player.onEnded(forgetPlayer)
  player.onError(forgetPlayer)

  function playVoice(row: ChatMessage) {
    const url = safeMediaUrl(chat.state.voiceUrl[row.mid])
    state.playMsgid = row.mid
    if (url && player.src === url) {
      forgetPlayer()
      player.stop()
      return
    }
    if (!url) {
      state.playMsgid = null
      return
    }
    player.src = url
    void nextTick(() => {
      if (!chat.isClosed() && state.playMsgid === row.mid) player.play()
    })
  }

  /** Ends the recorder's and the player's ties to the screen; a recording under way is dropped. */
  function close() {
    for (const off of offRecorder) off()
    stopTicker()
    if (owns) {
      owns = false
      recorder.stop()
    }
    player.destroy()
  }

  return {
    voice: state,
    checkPermission,
    voiceBegin,
    voiceIng,
    voiceEnd,
    voiceCancel,
    recordBegin,
    recordEnd,
    playVoice,
    close,
  }
}

export type Voice = ReturnType<typeof useVoice>
