import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { fail } from './reply'
import { route } from './route'
import { restoreDb, saveDb } from './snapshot'

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const

// the demo answers every server path, so a call without a stand-in fails like a refusal
const notInDemo = () => fail('演示环境暂不支持该功能')
const fallbacks = ['*/zpw-web/*', '*/fenxiao-web/*'].map((p) => route([...METHODS], p, notInDemo))

/** Starts the stand-in servers in the browser (demo build only), on the data of the last visit. */
export async function startDemoWorker(): Promise<void> {
  restoreDb(localStorage)
  const worker = setupWorker(...handlers, ...fallbacks)
  worker.events.on('response:mocked', () => saveDb(localStorage))
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}
