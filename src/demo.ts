import { facility, installPlatform } from './platform'
import { withAppSwitch } from './platform/fake/appSwitch'
import { createFakePush } from './platform/fake/push'
import { lazyIm } from './platform/web'
import { afterFirstPaint } from './platform/web/idle'
import { lazyFacility } from './platform/web/lazy'
import { nextTask } from './utils/laterTimers'

/** the longest the stand-in waits for the first paint before it loads */
const FIRST_PAINT_WAIT_MS = 1000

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
  // the held requests go out one task apart, in the order they were made: sent all at once, the
  // start's twenty-odd requests held the page in one long task
  let turn: Promise<void> = opened
  const nextTurn = () => (turn = turn.then(nextTask))

  const originalFetch = scope.fetch
  const heldFetch: typeof fetch = (input, init) =>
    open ? originalFetch.call(scope, input, init) : nextTurn().then(() => scope.fetch(input, init))
  scope.fetch = heldFetch

  const proto = scope.XMLHttpRequest?.prototype
  const originalSend = proto?.send
  if (proto && originalSend) {
    proto.send = function (this: XhrLike, body?: unknown) {
      if (open) return originalSend.call(this, body)
      void nextTurn().then(() => {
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

/**
 * Demo build only: the stand-in servers answer in the browser, and the phone-only facilities
 * (payments, messenger sign-in and share, a video's album copy, push, the chat service) are replaced
 * by fakes that complete. Opening the mini-program or sharing sends the app to the background and
 * brings it back, as the phone does when the user pays or shares there and returns.
 *
 * The app draws its first screen while the stand-in (msw and the demo data) loads; only its
 * requests wait for it, and so do the sign-in and the chat service, which answer from the demo
 * data. The returned promise settles when the stand-in answers.
 */
export function startDemo(): Promise<void> {
  // fetched once the first screen has painted its content, so that its download does not hold
  // the paint (the first frame alone is often still empty while the screen's parts load); a page
  // that is not shown starts it a moment later all the same
  const painted = afterFirstPaint(window, FIRST_PAINT_WAIT_MS)
  // the handlers come in a chunk of their own, fetched beside the stand-in's and run in a task
  // of their own
  const standIn = painted.then(() => {
    const handlers = import('@mock/handlers')
    return import('@mock/browser').then((m) => m.startDemoWorker(handlers))
  })
  holdRequests(standIn)
  // a payment in the mini-program or a share leaves for the messenger and comes back, so screens
  // see the app hide and show again
  const runtime = withAppSwitch(facility('runtime'))
  // a browser saves pictures as downloads; a video's album copy, which only the phone's share
  // plugins read, is the fake's
  const album = facility('album')
  installPlatform({
    runtime,
    // loaded on their first use, as the browser's own, so the first load stays the same
    share: lazyFacility(
      () =>
        import('./platform/fake/share').then((m) =>
          m.createFakeShare({ away: () => runtime.leaveAndReturn(800) }),
        ),
      ['shareToMessenger', 'shareImages', 'shareVideo'],
    ),
    album: {
      ...album,
      saveVideo: (...args) =>
        import('./platform/fake/album').then((m) => m.createFakeAlbum().saveVideo(...args)),
    },
    payment: lazyFacility(
      () =>
        import('./platform/fake/payment').then((m) =>
          m.createFakePayment({
            afterLaunch: () => runtime.leaveAndReturn(),
            afterPayment: ({ provider, orderInfo }) =>
              standIn.then((fakes) => fakes.paid(provider, orderInfo)),
          }),
        ),
      ['requestPayment', 'launchMiniProgram'],
    ),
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
