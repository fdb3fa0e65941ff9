import { facility, installPlatform } from './platform'
import type { RuntimeFacility, ShareFacility } from './platform'
import { createFakeAlbum } from './platform/fake/album'
import { createFakePayment } from './platform/fake/payment'
import { createFakePush } from './platform/fake/push'
import { createFakeShare } from './platform/fake/share'
import { lazyIm } from './platform/web'
import { lazyFacility } from './platform/web/lazy'

interface XhrLike {
  open(method: string, url: string | URL, ...rest: unknown[]): void
  send(body?: unknown): void
}

/** The globals whose requests the gate holds; `globalThis` in the browser. */
export interface RequestScope {
  fetch: typeof fetch
  XMLHttpRequest?: { prototype: XhrLike }
}

/**
 * Holds every request (fetch and XMLHttpRequest) made before `ready` settles and sends it once it
 * has; later requests go straight out. Whether the stand-in started or not, nothing stays held:
 * a stand-in that failed to start fails the requests as a missing server would.
 */
export function holdRequests(
  ready: Promise<unknown>,
  scope: RequestScope = globalThis as unknown as RequestScope,
): void {
  let open = false
  const opened = ready.then(
    () => undefined,
    () => undefined,
  )

  const originalFetch = scope.fetch
  const heldFetch: typeof fetch = (input, init) =>
    open ? originalFetch.call(scope, input, init) : opened.then(() => scope.fetch(input, init))
  scope.fetch = heldFetch

  const proto = scope.XMLHttpRequest?.prototype
  const originalSend = proto?.send
  if (proto && originalSend) {
    proto.send = function (this: XhrLike, body?: unknown) {
      if (open) return originalSend.call(this, body)
      void opened.then(() => {
        try {
          originalSend.call(this, body)
        } catch {
          // aborted while it was held: nothing is waiting for it any more
        }
      })
    }
  }

  void opened.then(() => {
    open = true
    if (scope.fetch === heldFetch) scope.fetch = originalFetch
    if (proto && originalSend) proto.send = originalSend
  })
}

/** How long the demo's messenger stays in front of the app after a share. */
export const MESSENGER_VISIT_MS = 800

/**
 * The app's comings and goings, with a way to make the app leave for the messenger and come back
 * as a share on the phone does: the app hides, and shows again a moment later.
 */
export function messengerVisits(base: RuntimeFacility, ms = MESSENGER_VISIT_MS) {
  const shows = new Set<() => void>()
  const hides = new Set<() => void>()
  const watch = (set: Set<() => void>, handler: () => void, off: () => void) => {
    set.add(handler)
    return () => {
      set.delete(handler)
      off()
    }
  }
  const runtime: RuntimeFacility = {
    ...base,
    onAppShow: (handler) => watch(shows, handler, base.onAppShow(handler)),
    onAppHide: (handler) => watch(hides, handler, base.onAppHide(handler)),
  }
  const visit = () => {
    for (const handler of [...hides]) handler()
    setTimeout(() => {
      for (const handler of [...shows]) handler()
    }, ms)
  }
  return { runtime, visit }
}

/** A share that completes and takes the app to the messenger and back. */
export function visitingShare(share: ShareFacility, visit: () => void): ShareFacility {
  const thenVisit =
    <A>(run: (opts: A) => Promise<void>) =>
    async (opts: A) => {
      await run(opts)
      visit()
    }
  return {
    shareToMessenger: thenVisit(share.shareToMessenger),
    shareImages: thenVisit(share.shareImages),
    shareVideo: thenVisit(share.shareVideo),
  }
}

/**
 * Demo build only: the stand-in servers answer in the browser, and the phone-only facilities
 * (payments, messenger sign-in and share, a video's album copy, push, the chat service) are replaced
 * by fakes that complete; a share leaves for the messenger and comes back.
 *
 * The app draws its first screen while the stand-in (msw and the demo data) loads; only its
 * requests wait for it, and so do the sign-in and the chat service, which answer from the demo
 * data. The returned promise settles when the stand-in answers.
 */
export function startDemo(): Promise<void> {
  const standIn = import('@mock/browser').then((m) => m.startDemoWorker())
  holdRequests(standIn)
  const messenger = messengerVisits(facility('runtime'))
  // a browser saves pictures as downloads; a video's album copy, which only the phone's share
  // plugins read, is the fake's
  const album = facility('album')
  installPlatform({
    runtime: messenger.runtime,
    share: visitingShare(createFakeShare(), messenger.visit),
    album: { ...album, saveVideo: createFakeAlbum().saveVideo },
    payment: createFakePayment(),
    push: createFakePush(),
    oauth: lazyFacility(() => standIn.then((fakes) => fakes.oauth), ['login', 'providers']),
    im: lazyIm(() => standIn.then((fakes) => fakes.im)),
  })
  return standIn.then(
    () => undefined,
    (error: unknown) => {
      console.warn('[demo] the stand-in servers did not start')
      throw error
    },
  )
}
