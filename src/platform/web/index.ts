import type { AudioFacility, ImFacility, Platform, Recorder } from '../types'
import { mergeConversations } from '../im/shared'
import { createWebNavigator } from './navigator'
import { createWebEvents } from './events'
import { createWebSubWindow } from './subwindow'
import { createWebStorage } from './storage'
import { createWebFeedback } from './feedback'
import { readFile, saveTempBlob } from './temp-files'
import { createWebPush } from './push'
import { createPlayer } from './audio-player'
import { createWebSystem } from './system'
import { createWebNetwork } from './network'
import { createWebRuntime } from './runtime'
import { lazyFacility, once } from './lazy'

// what the first screen needs is built at once; the rest loads on its first call
const media = () => import('./media').then((m) => m.createWebMedia())
const transfer = () => import('./transfer').then((m) => m.createWebTransfer())
const album = () => import('./album').then((m) => m.createWebAlbum())
const canvas = () => import('./canvas').then((m) => m.createWebCanvas())
const clipboard = () => import('./clipboard').then((m) => m.createWebClipboard())
const phone = () => import('./phone').then((m) => m.createWebPhone())
const share = () => import('./share').then((m) => m.createWebShare())
const payment = () => import('./payment').then((m) => m.createWebPayment())
const oauth = () => import('./oauth').then((m) => m.createWebOAuth())
const update = () => import('./update').then((m) => m.createWebUpdate())

/**
 * The recorder that `load` gives, taking calls before it has loaded. Its handlers are kept here,
 * so that each can be removed again at once; the real recorder gets one handler per kind.
 */
export function lazyRecorder(load: () => Promise<Recorder>): Recorder {
  const ready = once(load)
  const starts = new Set<() => void>()
  const stops = new Set<Parameters<Recorder['onStop']>[0]>()
  const errors = new Set<(err: unknown) => void>()
  let wired: Promise<Recorder> | undefined
  const real = () =>
    (wired ??= ready().then((rec) => {
      rec.onStart(() => [...starts].forEach((h) => h()))
      rec.onStop((result) => [...stops].forEach((h) => h(result)))
      rec.onError((err) => [...errors].forEach((h) => h(err)))
      return rec
    }))
  const add =
    <H>(set: Set<H>) =>
    (handler: H) => {
      set.add(handler)
      return () => void set.delete(handler)
    }
  return {
    start(opts) {
      real().then(
        (rec) => rec.start(opts),
        (err: unknown) => [...errors].forEach((h) => h(err)),
      )
    },
    stop() {
      void real().then(
        (rec) => rec.stop(),
        () => undefined,
      )
    },
    onStart: add(starts),
    onStop: add(stops),
    onError: add(errors),
  }
}

/** The recorder loads with its first use; a sound plays at once, inside the tap that asked for it. */
function lazyAudio(): AudioFacility {
  const ready = once(() => import('./audio').then((m) => m.createWebAudio()))
  let recorder: Recorder | undefined
  const calls = lazyFacility(ready, ['requestRecordPermission', 'checkRecordPermission'])
  return {
    ...calls,
    recorder: () => (recorder ??= lazyRecorder(() => ready().then((audio) => audio.recorder()))),
    createPlayer,
  }
}

const rongCloudIm = () => import('../im/rongcloud').then((m) => m.createRongCloudIm())

/**
 * The chat service that `load` gives (the vendor's by default); its calls, even the quick ones,
 * reach it in the order they were made.
 */
export function lazyIm(load: () => Promise<ImFacility> = rongCloudIm): ImFacility {
  const ready = once(load)
  const calls = lazyFacility(ready, [
    'init',
    'connect',
    'disconnect',
    'reconnect',
    'getConversationList',
    'getTotalUnreadCount',
    'getHistoryMessages',
    'markRead',
    'send',
    'recall',
    'deleteMessages',
    'getFileToken',
    'getFileUrl',
  ])
  return {
    ...calls,
    watch(watchers) {
      const watching = ready().then((im) => im.watch(watchers))
      return () => void watching.then((stop) => stop())
    },
    mergeConversations,
  }
}

/** The browser implementation of every facility. */
export function webPlatform(): Platform {
  return {
    navigator: createWebNavigator(),
    events: createWebEvents(),
    subwindow: createWebSubWindow(),
    storage: createWebStorage(),
    feedback: createWebFeedback(),
    media: lazyFacility(media, ['chooseImage', 'chooseVideo', 'compressImage', 'previewImage']),
    transfer: {
      ...lazyFacility(transfer, ['upload', 'download']),
      readFile,
      saveTemp: saveTempBlob,
    },
    album: lazyFacility(album, ['saveImage', 'saveVideo', 'authorize']),
    canvas: lazyFacility(canvas, ['create']),
    clipboard: lazyFacility(clipboard, ['setText', 'getText']),
    phone: lazyFacility(phone, ['call']),
    share: lazyFacility(share, ['shareToMessenger', 'shareImages', 'shareVideo']),
    payment: lazyFacility(payment, ['requestPayment', 'launchMiniProgram']),
    oauth: lazyFacility(oauth, ['login', 'providers']),
    push: createWebPush(),
    audio: lazyAudio(),
    system: createWebSystem(),
    network: createWebNetwork(),
    runtime: createWebRuntime(),
    update: lazyFacility(update, ['start']),
    im: lazyIm(),
  }
}
