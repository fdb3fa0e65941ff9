import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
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
})

afterEach(() => {
  server.resetHandlers()
  resetDb()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})

afterAll(() => server.close())
