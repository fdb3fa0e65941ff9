import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
import { installFakes } from './fakes'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))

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
