/*
 * Records sound through `MediaRecorder` and answers microphone permission questions. A start opens
 * the microphone, collects chunks and, on stop, turns them into one temporary file handed to the
 * stop handlers. The state of a recording lives in the closure of `createRecorder`, and `release`
 * resets it at the end, whether by stop, error or refusal.
 */
import { APP_ONLY_MESSAGE, type AudioFacility, type Recorder } from '../types'
import { transfer } from '../index'
import { createPlayer } from './audio-player'

type StopResult = { tempFilePath: string; duration: number }

/**
 * Milliseconds; used when `start` is given no duration.
 */
const MAX_DURATION = 60000

/** A set of handlers whose `add` gives back the way to remove the handler. */
export function handlerSet<A extends unknown[]>() {
  const handlers = new Set<(...args: A) => void>()
  return {
    add(handler: (...args: A) => void): () => void {
      handlers.add(handler)
      return () => void handlers.delete(handler)
    },
    fire(...args: A) {
      // Goes through a copy, so a handler that adds or removes handlers does not change the round
      // in progress.
      for (const h of [...handlers]) h(...args)
    },
  }
}

/** Whether this browser can record at all: a microphone API and MediaRecorder. */
function canRecord(): boolean {
  return (
    typeof MediaRecorder !== 'undefined' &&
    typeof window.navigator.mediaDevices?.getUserMedia === 'function'
  )
}

function createRecorder(): Recorder {
  const starts = handlerSet<[]>()
  const stops = handlerSet<[StopResult]>()
  const errors = handlerSet<[unknown]>()
  let media: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let startedAt = 0
  let limit: ReturnType<typeof setTimeout> | undefined
  // a stop that comes while the microphone is still being opened
  let stopAsked = false
  let busy = false

  // Runs before handlers fire, so one that calls `start` again is not turned away by `busy`.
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
      if (!canRecord()) {
        errors.fire(new Error(APP_ONLY_MESSAGE))
        return
      }
      // Set before the first await, so a second `start` during the permission prompt is ignored.
      busy = true
      stopAsked = false
      void (async () => {
        try {
          stream = await window.navigator.mediaDevices.getUserMedia({ audio: true })
        } catch (e) {
          release()
          errors.fire(e)
          return
        }
        const chunks: Blob[] = []
        const rec = new MediaRecorder(stream)
        media = rec
        rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
        rec.onerror = (e) => {
          release()
          errors.fire(e)
        }
        rec.onstop = () => {
          // Wall-clock milliseconds: started at 1000 and stopped at 4500 gives 3500.
          const duration = Date.now() - startedAt
          const blob = new Blob(chunks, { type: rec.mimeType || 'audio/webm' })
          release()
          const tempFilePath = transfer.saveTemp(blob, 'voice.webm')
          stops.fire({ tempFilePath, duration })
        }
        startedAt = Date.now()
        rec.start()
        limit = setTimeout(
          () => rec.state === 'recording' && rec.stop(),
          opts.duration ?? MAX_DURATION,
        )
        starts.fire()
        // Comes after the start handlers, so listeners see start before stop even for a recording
        // cancelled early.
        if (stopAsked) rec.stop()
      })()
    },
    stop() {
      if (media?.state === 'recording') media.stop()
      else stopAsked = true
    },
    onStart: starts.add,
    onStop: stops.add,
    onError: errors.add,
  }
}

export function createWebAudio(): AudioFacility {
  let recorder: Recorder | null = null
  return {
    // one recorder for the app, as a phone has one microphone
    recorder: () => (recorder ??= createRecorder()),
    createPlayer,
    // Opens the microphone just to raise the prompt, then closes it; a missing API also ends in
    // false.
    async requestRecordPermission() {
      try {
        const stream = await window.navigator.mediaDevices.getUserMedia({ audio: true })
        stream.getTracks().forEach((t) => t.stop())
        return true
      } catch {
        return false
      }
    },
    // Asks by opening the microphone, so the check itself may prompt: 1 means granted, 2 refused.
    async checkRecordPermission() {
      if (!canRecord()) throw new Error(APP_ONLY_MESSAGE)
      try {
        const stream = await window.navigator.mediaDevices.getUserMedia({ audio: true })
        stream.getTracks().forEach((t) => t.stop())
        return 1
      } catch {
        // a browser offers no way from the page to its own site settings
        return 2
      }
    },
  }
}
