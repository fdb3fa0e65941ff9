import { setupWorker } from 'msw/browser'
import { db } from './db'
import { handlers } from './handlers'
import { fail } from './reply'
import { route } from './route'

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const
// the demo's data outlives an app restart (a reload) in the same tab, so a changed password
// still works after signing out; a new tab starts from the seeded data
const SNAPSHOT_KEY = 'velko-demo-data'

// the demo answers every server path, so a call without a stand-in fails like a refusal
const notInDemo = () => fail('演示环境暂不支持该功能')
const fallbacks = ['*/zpw-web/*', '*/fenxiao-web/*'].map((p) => route([...METHODS], p, notInDemo))

function restore(): void {
  try {
    const saved = sessionStorage.getItem(SNAPSHOT_KEY)
    if (saved) Object.assign(db, JSON.parse(saved))
  } catch {
    sessionStorage.removeItem(SNAPSHOT_KEY)
  }
}

function save(): void {
  try {
    sessionStorage.setItem(SNAPSHOT_KEY, JSON.stringify(db))
  } catch {
    // a full session store only costs the demo its memory across a restart
  }
}

/** Starts the stand-in servers in the browser (demo build only). */
export async function startDemoWorker(): Promise<void> {
  restore()
  const worker = setupWorker(...handlers, ...fallbacks)
  worker.events.on('response:mocked', save)
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}
