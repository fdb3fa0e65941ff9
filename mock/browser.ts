import { getResponse, http, type HttpHandler } from 'msw'
import { setupWorker } from 'msw/browser'
import { feedback } from '@/platform'
import { nextTask } from '@/utils/laterTimers'
import { createFakeOAuth, type FakeOAuth } from '@/platform/fake/oauth'
import { createMemoryIm, type MemoryIm } from '@/platform/im/memory'
import { answerAsAdviser, answerAsShops, seedDemoChat } from './chat-demo'
import { DEMO_OPENIDS } from './fixtures'
import { approveJoinApplications, openLeaderAccount } from './api/joinIn'
import { completePayment } from './payments'
import { fail } from './reply'
import { route } from './route'
import { userOfSession } from './session'
import { db } from './db'
import { seededGoods } from './fixtures/goods'
import { seededSkuSets } from './fixtures/sku'
import { openIdbTables } from './idb'
import { persistDb, type DemoPersistence } from './snapshot'

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const
/** how long the demo's review of a group-leader application takes */
const DEMO_REVIEW_MS = 1500
/** how long the demo's back office takes to open a leader account once the fee is paid */
const DEMO_OPENING_MS = 1500

// the demo answers every server path, so a call without a stand-in fails like a refusal
const notInDemo = () => fail('演示环境暂不支持该功能')
const fallbacks = ['*/zpw-web/*', '*/fenxiao-web/*'].map((p) => route([...METHODS], p, notInDemo))

/** how long a request with a session this page does not know waits for another page's save */
const FOREIGN_SESSION_WAIT_MS = 1200
/** the tables that say who is signed in */
const SESSION_TABLES = ['sessions', 'users', 'fxAccounts']

const knownSession = (id: string) =>
  db.sessions.some((s) => s.id === id) || db.fxAccounts.some((a) => a.sessionId === id)

/**
 * Before any handler answers: what the other pages of the demo saved is taken over, and a session
 * this page does not know (signed in on another page a moment ago) is looked up in the saved
 * tables, so an older page never signs out a newer page's session.
 */
async function upToDate(persistence: DemoPersistence, url: URL): Promise<void> {
  await persistence.settled()
  const session = url.searchParams.get('sessionId') ?? ''
  if (session && !knownSession(session)) {
    await persistence.takeOver(SESSION_TABLES)
    if (!knownSession(session)) {
      await new Promise((resolve) => setTimeout(resolve, FOREIGN_SESSION_WAIT_MS))
      await persistence.takeOver(SESSION_TABLES)
    }
  }
}

/** the servers the stand-in plays */
const SERVER_PATH = /\/(zpw-web|fenxiao-web)\//

// the path a handler answers when its pattern is one exact path under any origin
function exactPath(handler: HttpHandler): string | undefined {
  const path = handler.info.path
  return typeof path === 'string' && path.startsWith('*/') && !/[*:]/.test(path.slice(2))
    ? path.slice(1)
    : undefined
}

// the fixed part a wider pattern's path starts with ("/zpw-web/" of "*/zpw-web/*"): a path
// without it cannot match; '' when the pattern has none
function fixedPart(handler: HttpHandler): string {
  const path = handler.info.path
  return typeof path === 'string' && path.startsWith('*/') ? path.slice(1).split(/[*:]/)[0] : ''
}

/**
 * The worker tries every handler of its list on every request, and each try reads the page's
 * cookies and matches a pattern: over hundreds of handlers that held the page for tens of
 * milliseconds per reply. Here a request meets only the handlers of its own path (and those of
 * a wider pattern its path can match), in their order: the page's own scripts and styles meet none.
 * A request to one of the servers first waits for `before`.
 */
function byPath(list: HttpHandler[], before: (url: URL) => Promise<void>): HttpHandler {
  const keyed = list.map((handler) => ({
    handler,
    path: exactPath(handler),
    fixed: fixedPart(handler),
  }))
  const found = new Map<string, HttpHandler[]>()
  const forPath = (pathname: string) => {
    let handlers = found.get(pathname)
    if (!handlers) {
      handlers = keyed
        .filter(({ path, fixed }) =>
          path === undefined ? pathname.includes(fixed) : pathname.endsWith(path),
        )
        .map(({ handler }) => handler)
      found.set(pathname, handlers)
    }
    return handlers
  }
  // every request of the page: the pictures and clips of the demo have handlers too
  return http.all('*', async ({ request }) => {
    const url = new URL(request.url)
    const handlers = forPath(url.pathname)
    if (!handlers.length) return undefined
    if (SERVER_PATH.test(url.pathname)) {
      await before(url)
      // the requests that waited together go on one task apart, not all in the task that ended
      // the wait
      await nextTask()
    }
    return getResponse(handlers, request)
  })
}

function keepAcrossVisits(): DemoPersistence {
  const persistence = persistDb({
    tables: openIdbTables(),
    journal: localStorage,
    channel:
      typeof BroadcastChannel === 'function' ? new BroadcastChannel('velko-demo') : undefined,
    tell: (content) =>
      void feedback.modal({ title: '提示', content, showCancel: false, confirmText: '知道了' }),
  })
  addEventListener('pagehide', () => persistence.flushNow())
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') persistence.flushNow()
  })
  return persistence
}

/** The demo's fakes that answer from the demo data. */
export interface DemoFakes {
  im: MemoryIm
  oauth: FakeOAuth
  /** the payment provider tells the stand-in that a payment of the app completed */
  paid: (provider: string, orderInfo: unknown) => void
}

// the writes of both are followed like a reply's, and saved with the next batch
function paid(provider: string, orderInfo: unknown): void {
  const { joinFee } = completePayment(provider, orderInfo)
  // the back office opens the new leader's account a moment after the fee is paid
  if (joinFee) setTimeout(() => openLeaderAccount(joinFee.userId), DEMO_OPENING_MS)
}

/**
 * Starts the stand-in servers in the browser (demo build only), on the data of the last visit,
 * with the chat service and the messenger sign-in that know the demo's accounts.
 */
export async function startDemoWorker(
  handlersLoaded: Promise<{ handlers: HttpHandler[] }> = import('./handlers'),
): Promise<DemoFakes> {
  const persistence = keepAcrossVisits()
  await persistence.restore()
  // each step in a task of its own, so that the screen drawing meanwhile is not held for all of
  // them at once: first the catalogue and its sku sets, which the chat's seeding builds on, and
  // the goods' pictures, which the first goods detail's reply would otherwise build
  for (const step of [seededGoods, seededSkuSets, () => db.goods, () => db.goodsMedia]) {
    await nextTask()
    step()
  }
  await nextTask()
  const im = createMemoryIm()
  seedDemoChat(im)
  await nextTask()
  answerAsAdviser(im)
  answerAsShops(im)
  const oauth = createFakeOAuth()
  // WeChat signs the demo account in; QQ answers with an account nobody has bound yet, which
  // leads to the binding screen
  oauth.results.weixin = { access_token: 'demo-token', openid: DEMO_OPENIDS.weixin }
  const { handlers } = await handlersLoaded
  await nextTask()
  const worker = setupWorker(
    byPath([...handlers, ...fallbacks], (url) => upToDate(persistence, url)),
  )
  worker.events.on('response:mocked', ({ request }) => {
    // the review of a group-leader application passes a moment after it was sent
    const url = new URL(request.url)
    const applicant = userOfSession(url.searchParams.get('sessionId') ?? '')
    if (applicant && url.pathname.endsWith('/fx/joinIn/uploadInformation'))
      setTimeout(() => approveJoinApplications(applicant.id), DEMO_REVIEW_MS)
  })
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: `${import.meta.env.BASE_URL}demo-worker.js` },
  })
  return { im, oauth, paid }
}
