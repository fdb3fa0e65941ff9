import type { AudioFacility, Recorder } from '../types'
import { transfer } from '../index'
import { createPlayer } from './audio-player'

type StopHandler = (result: { tempFilePath: string; duration: number }) => void
type ErrorHandler = (err: unknown) => void

const MAX_DURATION = 60000

function createRecorder(): Recorder {
  const stopHandlers = new Set<StopHandler>()
  const errorHandlers = new Set<ErrorHandler>()
  let media: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let startedAt = 0
  let limit: ReturnType<typeof setTimeout> | undefined
  // a stop that comes while the microphone is still being opened
  let stopAsked = false
  let busy = false

  const fail = (err: unknown) => {
    for (const h of [...errorHandlers]) h(err)
  }
  const release = () => {
    clearTimeout(limit)
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    media = null
    busy = false
  }

  return {
    start(opts = {}) {
      if (busy) return
      busy = true
      stopAsked = false
      void (async () => {
        try {
          stream = await window.navigator.mediaDevices.getUserMedia({ audio: true })
        } catch (e) {
          release()
          fail(e)
          return
        }
        const chunks: Blob[] = []
        const rec = new MediaRecorder(stream)
        media = rec
        rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
        rec.onerror = (e) => {
          release()
          fail(e)
        }
        rec.onstop = () => {
          const duration = Date.now() - startedAt
          const blob = new Blob(chunks, { type: rec.mimeType || 'audio/webm' })
          release()
          const tempFilePath = transfer.saveTemp(blob, 'voice.webm')
          for (const h of [...stopHandlers]) h({ tempFilePath, duration })
        }
        startedAt = Date.now()
        rec.start()
        limit = setTimeout(
          () => rec.state === 'recording' && rec.stop(),
          opts.duration ?? MAX_DURATION,
        )
        if (stopAsked) rec.stop()
      })()
    },
    stop() {
      if (media?.state === 'recording') media.stop()
      else stopAsked = true
    },
    onStop: (h) => void stopHandlers.add(h),
    onError: (h) => void errorHandlers.add(h),
  }
}

export function createWebAudio(): AudioFacility {
  let recorder: Recorder | null = null
  return {
    // one recorder for the app, as a phone has one microphone
    recorder: () => (recorder ??= createRecorder()),
    createPlayer,
    async requestRecordPermission() {
      try {
        const stream = await window.navigator.mediaDevices.getUserMedia({ audio: true })
        stream.getTracks().forEach((t) => t.stop())
        return true
      } catch {
        return false
      }
    },
  }
}
