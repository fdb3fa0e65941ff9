/*
 * Gathers the fakes into one object with an entry for each platform facility. It only builds them:
 * nothing is installed until the caller hands the result to the platform. The factories run
 * without arguments, so payment and share have no hook to the runtime here, and a caller who wants
 * trips to another app has to join them with `withAppSwitch`.
 */
import type { Platform } from '../types'
import { createFakeNavigator } from './navigator'
import { createFakeEvents } from './events'
import { createFakeSubWindow } from './subwindow'
import { createFakeStorage } from './storage'
import { createFakeFeedback } from './feedback'
import { createFakeMedia } from './media'
import { createFakeTransfer } from './transfer'
import { createFakeAlbum } from './album'
import { createFakeCanvas } from './canvas'
import { createFakeClipboard } from './clipboard'
import { createFakePhone } from './phone'
import { createFakeShare } from './share'
import { createFakePayment } from './payment'
import { createFakeOAuth } from './oauth'
import { createFakePush } from './push'
import { createFakeAudio } from './audio'
import { createFakeSystem } from './system'
import { createFakeNetwork } from './network'
import { createFakeRuntime } from './runtime'
import { createFakeUpdate } from './update'
import { createMemoryIm } from '../im/memory'

/**
 * Fakes of every facility, for tests and for the demo's phone-only features. Each fake completes
 * what the real one would and records what it was asked, so tests can look.
 */
export function fakePlatform() {
  // `satisfies` checks that no facility is missing yet keeps each fake's own type; a `Platform`
  // return type would hide fields such as `calls` or `toasts`.
  return {
    navigator: createFakeNavigator(),
    events: createFakeEvents(),
    subwindow: createFakeSubWindow(),
    storage: createFakeStorage(),
    feedback: createFakeFeedback(),
    media: createFakeMedia(),
    transfer: createFakeTransfer(),
    album: createFakeAlbum(),
    canvas: createFakeCanvas(),
    clipboard: createFakeClipboard(),
    phone: createFakePhone(),
    share: createFakeShare(),
    payment: createFakePayment(),
    oauth: createFakeOAuth(),
    push: createFakePush(),
    audio: createFakeAudio(),
    system: createFakeSystem(),
    network: createFakeNetwork(),
    runtime: createFakeRuntime(),
    update: createFakeUpdate(),
    im: createMemoryIm(),
  } satisfies Platform
}

/**
 * Inferred from the function, so a new fake appears here by itself.
 */
export type FakePlatform = ReturnType<typeof fakePlatform>
