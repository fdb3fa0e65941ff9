import type { Platform } from '../types'
import { createWebNavigator } from './navigator'
import { createWebEvents } from './events'
import { createWebSubWindow } from './subwindow'
import { createWebStorage } from './storage'
import { createWebFeedback } from './feedback'
import { createWebMedia } from './media'
import { createWebTransfer } from './transfer'
import { createWebAlbum } from './album'
import { createWebClipboard } from './clipboard'
import { createWebPhone } from './phone'
import { createWebShare } from './share'
import { createWebPayment } from './payment'
import { createWebOAuth } from './oauth'
import { createWebPush } from './push'
import { createWebAudio } from './audio'
import { createWebSystem } from './system'
import { createWebNetwork } from './network'
import { createWebRuntime } from './runtime'
import { createWebUpdate } from './update'
import { createRongCloudIm } from '../im/rongcloud'

/** The browser implementation of every facility. */
export function webPlatform(): Platform {
  return {
    navigator: createWebNavigator(),
    events: createWebEvents(),
    subwindow: createWebSubWindow(),
    storage: createWebStorage(),
    feedback: createWebFeedback(),
    media: createWebMedia(),
    transfer: createWebTransfer(),
    album: createWebAlbum(),
    clipboard: createWebClipboard(),
    phone: createWebPhone(),
    share: createWebShare(),
    payment: createWebPayment(),
    oauth: createWebOAuth(),
    push: createWebPush(),
    audio: createWebAudio(),
    system: createWebSystem(),
    network: createWebNetwork(),
    runtime: createWebRuntime(),
    update: createWebUpdate(),
    im: createRongCloudIm(),
  }
}
