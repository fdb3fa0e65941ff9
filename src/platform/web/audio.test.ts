/*
 * Covers recording, the lazily loaded recorder and the player without real audio hardware. The
 * recorder tests put a fake microphone and `MediaRecorder` on the globals, then follow the order
 * in which start, stop and error handlers fire. The lazy recorder gets a loader it can resolve or
 * reject, to show what happens to calls made before loading ends. Stubs must be in place before a
 * recorder starts, because support is checked at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_ONLY_MESSAGE, type Recorder } from '../types'
import { createWebAudio } from './audio'
import { lazyRecorder } from './index'

/** A microphone that opens at once and a MediaRecorder that hands over one chunk on stop. */
function stubBrowserRecording({ refuse = false } = {}) {
  // Shared by every stream this stub opens, so a test can check that the microphone was let go.
  const track = { stop: vi.fn() }
  const getUserMedia = vi.fn(async () => {
    if (refuse) throw new DOMException('denied', 'NotAllowedError')
    return { getTracks: () => [track] }
  })
  // `configurable` is what lets `afterEach` delete the property again; without it the fake
  // microphone would leak into later tests.
  Object.defineProperty(window.navigator, 'mediaDevices', {
    value: { getUserMedia },
    configurable: true,
  })
  class StubRecorder {
    state = 'inactive'
    mimeType = 'audio/webm'
    ondataavailable: ((e: { data: Blob }) => void) | null = null
    onstop: (() => void) | null = null
    onerror: ((e: unknown) => void) | null = null
    start() {
      this.state = 'recording'
    }
    /**
     * The chunk must arrive before `onstop`, since the recorder builds its file from the chunks
     * collected by then.
     */
    stop() {
      this.state = 'inactive'
      this.ondataavailable?.({ data: new Blob(['voice']) })
      this.onstop?.()
    }
  }
  vi.stubGlobal('MediaRecorder', StubRecorder)
  return { getUserMedia, track }
}

afterEach(() => {
  vi.unstubAllGlobals()
  Reflect.deleteProperty(window.navigator, 'mediaDevices')
})

describe('the browser recorder', () => {
  it('fails clearly, and answers no permission, where the browser cannot record', async () => {
    vi.stubGlobal('MediaRecorder', undefined)
    const audio = createWebAudio()
    const errors: unknown[] = []
    // The two `recorder()` calls must return the same object, otherwise this handler would sit on
    // one recorder and the failure be reported on another.
    audio.recorder().onError((e) => errors.push(e))
    audio.recorder().start({ format: 'aac' })
    expect(errors).toEqual([new Error(APP_ONLY_MESSAGE)])
    await expect(audio.checkRecordPermission('record')).rejects.toThrow(APP_ONLY_MESSAGE)
  })

  it('records through MediaRecorder: start, then the file on stop', async () => {
    const { track } = stubBrowserRecording()
    const recorder = createWebAudio().recorder()
    const seen: string[] = []
    recorder.onStart(() => seen.push('start'))
    recorder.onStop(({ tempFilePath }) =>
      seen.push(tempFilePath.startsWith('blob:') ? 'file' : '?'),
    )
    recorder.start({ format: 'aac', duration: 60000 })
    // Opening the microphone is asynchronous even in the stub, so start is only seen after a wait;
    // stop runs synchronously, and its result can be checked straight away.
    await vi.waitFor(() => expect(seen).toEqual(['start']))
    recorder.stop()
    expect(seen).toEqual(['start', 'file'])
    expect(track.stop).toHaveBeenCalled()
  })

  it('stops at once when the stop came while the microphone was opening', async () => {
    stubBrowserRecording()
    const recorder = createWebAudio().recorder()
    const seen: string[] = []
    recorder.onStart(() => seen.push('start'))
    recorder.onStop(() => seen.push('stop'))
    recorder.start()
    // Runs in the same tick as `start()`, before the microphone promise settles, so there is no
    // `MediaRecorder` to stop yet and the request has to be remembered.
    recorder.stop()
    await vi.waitFor(() => expect(seen).toEqual(['start', 'stop']))
  })

  it.each([
    ['granted', false, 1],
    ['refused', true, 2],
  ])('answers permission code for a microphone %s', async (_case, refuse, code) => {
    stubBrowserRecording({ refuse })
    await expect(createWebAudio().checkRecordPermission('record')).resolves.toBe(code)
  })
})

describe('lazyRecorder', () => {
  // Fires its handlers synchronously inside `start` and `stop`, so the order of events seen
  // outside is the order in which the calls were passed on.
  function fakeRecorder() {
    const handlers = { start: [] as Array<() => void>, stop: [] as Array<(r: never) => void> }
    const real: Recorder = {
      start: vi.fn(() => handlers.start.forEach((h) => h())),
      stop: vi.fn(() =>
        handlers.stop.forEach((h) => h({ tempFilePath: 'p', duration: 1 } as never)),
      ),
      onStart: (h) => (handlers.start.push(h), () => undefined),
      onStop: (h) => (handlers.stop.push(h), () => undefined),
      onError: () => () => undefined,
    }
    return real
  }

  it('passes calls made before the load on in order, and each handler may leave on its own', async () => {
    const real = fakeRecorder()
    const recorder = lazyRecorder(async () => real)
    const a: string[] = []
    const b: string[] = []
    recorder.onStart(() => a.push('start'))
    const leave = recorder.onStart(() => b.push('start'))
    recorder.onStop(() => a.push('stop'))
    // Leaves before the real recorder is loaded, so `b` must stay empty while `a` still hears the
    // start.
    leave()
    recorder.start({ format: 'aac' })
    recorder.stop()
    await vi.waitFor(() => expect(a).toEqual(['start', 'stop']))
    expect(b).toEqual([])
    expect(real.start).toHaveBeenCalledWith({ format: 'aac' })
  })

  // A rejected loader has to reach the handlers registered earlier, as `start()` returns nothing
  // the caller could catch.
  it('tells the error handlers when the recorder cannot be loaded', async () => {
    const recorder = lazyRecorder(() => Promise.reject(new Error('chunk')))
    const errors: unknown[] = []
    recorder.onError((e) => errors.push(e))
    recorder.start()
    await vi.waitFor(() => expect(errors).toEqual([new Error('chunk')]))
  })
})

describe('the browser player', () => {
  it('forgets its source without reporting a failed load', async () => {
    const { createPlayer } = await import('./audio-player')
    const player = createPlayer('https://f.test/a.aac')
    const failed = vi.fn()
    player.onError(failed)
    player.src = ''
    // Media errors arrive as later events, so the test waits a moment before claiming that none
    // came.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(player.src).toBe('')
    expect(failed).not.toHaveBeenCalled()
  })
})
