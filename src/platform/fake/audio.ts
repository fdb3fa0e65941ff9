import type { AudioFacility, AudioPlayer, Recorder } from '../types'

type StopResult = { tempFilePath: string; duration: number }

export interface FakeRecorder extends Recorder {
  recording: boolean
  starts: Array<Parameters<Recorder['start']>[0]>
  /** what the next stop reports */
  result: StopResult
  /**
   * true (the default): a start reports itself at once; false: the microphone takes its time,
   * and the test reports the start with `emitStart`
   */
  startsAtOnce: boolean
  /** reports a start that was asked for, as the microphone opening */
  emitStart(): void
  /** reports an error to the error handlers, like a broken microphone */
  emitError(err: unknown): void
  /** handlers registered and not removed, of every kind */
  readonly handlerCount: number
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
  /** the answer of `checkRecordPermission`: a code, or an Error to reject with */
  permissionCode: number | null | Error
  /** the permission names asked for, in order */
  permissionNames: string[]
}

function createFakeRecorder(): FakeRecorder {
  const begins = new Set<() => void>()
  const stops = new Set<(r: StopResult) => void>()
  const errors = new Set<(e: unknown) => void>()
  const add =
    <H>(set: Set<H>) =>
    (handler: H) => {
      set.add(handler)
      return () => void set.delete(handler)
    }
  let pending = false
  const rec: FakeRecorder = {
    recording: false,
    starts: [],
    result: { tempFilePath: 'blob:fake/voice.aac', duration: 3000 },
    startsAtOnce: true,
    get handlerCount() {
      return begins.size + stops.size + errors.size
    },
    start(opts) {
      if (rec.recording || pending) return
      rec.starts.push(opts)
      pending = true
      if (rec.startsAtOnce) rec.emitStart()
    },
    emitStart() {
      if (!pending) return
      pending = false
      rec.recording = true
      begins.forEach((h) => h())
    },
    stop() {
      if (!rec.recording) return
      rec.recording = false
      const result = { ...rec.result }
      stops.forEach((h) => h(result))
    },
    onStart: add(begins),
    onStop: add(stops),
    onError: add(errors),
    emitError(err) {
      rec.recording = false
      pending = false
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
    permissionCode: 1,
    permissionNames: [],
    recorder: () => recorderFake,
    createPlayer(src) {
      const p = createFakePlayer(src)
      fake.players.push(p)
      return p
    },
    requestRecordPermission: async () => fake.permission,
    async checkRecordPermission(name) {
      fake.permissionNames.push(name)
      if (fake.permissionCode instanceof Error) throw fake.permissionCode
      return fake.permissionCode
    },
  }
  return fake
}
