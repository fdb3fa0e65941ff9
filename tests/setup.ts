import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
import { bindStore } from '@/store/bindings'
import { installFakes } from './fakes'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))

// the app loads the chat client at launch; tests start as after it, so that a test's own chat
// calls run within that test
beforeAll(async () => {
  const { RongIM } = await import('@/common/RongIM')
  await RongIM.load()
})

beforeEach(() => {
  installFakes()
  setActivePinia(createPinia())
  // the HTTP and chat clients read the session and the message centre of the active store
  bindStore()
})

afterEach(() => {
  server.resetHandlers()
  resetDb()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})

afterAll(() => server.close())
