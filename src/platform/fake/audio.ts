import type { AudioFacility, AudioPlayer, Recorder } from '../types'

type StopResult = { tempFilePath: string; duration: number }

export interface FakeRecorder extends Recorder {
  recording: boolean
  starts: Array<Parameters<Recorder['start']>[0]>
  /** what the next stop reports */
  result: StopResult
  /** reports an error to the error handlers, like a broken microphone */
  emitError(err: unknown): void
}

export interface FakePlayer extends AudioPlayer {
  /** what was asked of the player, in order: 'play', 'pause', 'stop', 'destroy' */
  calls: string[]
  playing: boolean
  /** ends the playback, as the sound reaching its end */
  end(): void
  emitError(err: unknown): void
}

export interface FakeAudio extends AudioFacility {
  readonly recorderFake: FakeRecorder
  players: FakePlayer[]
  /** the answer of `requestRecordPermission` */
  permission: boolean
}

function createFakeRecorder(): FakeRecorder {
  const stops = new Set<(r: StopResult) => void>()
  const errors = new Set<(e: unknown) => void>()
  const rec: FakeRecorder = {
    recording: false,
    starts: [],
    result: { tempFilePath: 'blob:fake/voice.aac', duration: 3000 },
    start(opts) {
      rec.starts.push(opts)
      rec.recording = true
    },
    stop() {
      if (!rec.recording) return
      rec.recording = false
      const result = { ...rec.result }
      stops.forEach((h) => h(result))
    },
    onStop: (h) => void stops.add(h),
    onError: (h) => void errors.add(h),
    emitError(err) {
      rec.recording = false
      errors.forEach((h) => h(err))
    },
  }
  return rec
}

function createFakePlayer(src = ''): FakePlayer {
  const ended = new Set<() => void>()
  const errors = new Set<(e: unknown) => void>()
  const player: FakePlayer = {
    src,
    calls: [],
    playing: false,
    play() {
      player.calls.push('play')
      player.playing = true
    },
    pause() {
      player.calls.push('pause')
      player.playing = false
    },
    stop() {
      player.calls.push('stop')
      player.playing = false
    },
    destroy() {
      player.calls.push('destroy')
      player.playing = false
      ended.clear()
      errors.clear()
    },
    onEnded: (h) => void ended.add(h),
    onError: (h) => void errors.add(h),
    end() {
      player.playing = false
      ended.forEach((h) => h())
    },
    emitError(err) {
      player.playing = false
      errors.forEach((h) => h(err))
    },
  }
  return player
}

export function createFakeAudio(): FakeAudio {
  const recorderFake = createFakeRecorder()
  const fake: FakeAudio = {
    recorderFake,
    players: [],
    permission: true,
    recorder: () => recorderFake,
    createPlayer(src) {
      const p = createFakePlayer(src)
      fake.players.push(p)
      return p
    },
    requestRecordPermission: async () => fake.permission,
  }
  return fake
}
