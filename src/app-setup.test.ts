/*
 * Checks what start-up puts on the app and how failures nobody caught end. `setupApp` is judged by
 * the global properties and the pinia state it leaves behind. `installGlobalErrorHandler` has two
 * ways in, Vue's `errorHandler` and the rejection listener, and both are driven by hand; the
 * toasts recorded by the fakes and the calls of `preventDefault` show which branch was taken.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { useFakes } from '@tests/fakes'
import { http as msw, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { http, HttpError } from '@/common/http'
import { $tool } from '@/mixins/toolbox'
import { installGlobalErrorHandler, setupApp } from './app-setup'

const newApp = () => createApp({})

describe('setupApp', () => {
  it('puts $tool and the local notification on every screen and installs the store', () => {
    const app = newApp()
    const pinia = setupApp(app)
    const globals = app.config.globalProperties
    expect('$http' in globals).toBe(false)
    expect(globals.$tool).toBe($tool)
    expect(globals.$pinia).toBe(pinia)
    // Pinia creates a store's state on first use, so this entry exists only because `setupApp`
    // itself calls `useStore`.
    expect(pinia.state.value.app).toBeDefined()
    globals.$localNotify({ title: '新消息', content: '您有新消息，请注意查收' })
    expect(useFakes().push.notifications).toEqual([
      { title: '新消息', content: '您有新消息，请注意查收' },
    ])
  })
})

describe('installGlobalErrorHandler', () => {
  function install() {
    const app = newApp()
    let listener: ((e: { reason: unknown; preventDefault(): void }) => void) | undefined
    installGlobalErrorHandler(app, { addEventListener: (_type, l) => (listener = l) })
    return {
      app,
      reject: (reason: unknown) => {
        const event = { reason, preventDefault: vi.fn() }
        listener?.(event)
        return event
      },
    }
  }

  it.each([
    ['HTTP 500', () => HttpResponse.text('Internal Server Error', { status: 500 })],
    ['a reply that is not JSON', () => HttpResponse.text('<html>502 Bad Gateway</html>')],
    ['a lost connection', () => HttpResponse.error()],
  ])('a screen call that fails with %s ends in the network toast', async (_name, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.use(msw.all('*', reply))
    const { reject } = install()
    // The catch turns the rejection into a plain value, which is then handed to the listener as an
    // uncaught one would be.
    const reason = await http.post('/account/getUserDetail').catch((e: unknown) => e)
    const event = reject(reason)
    expect(event.preventDefault).toHaveBeenCalled()
    expect(useFakes().feedback.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }])
  })

  it('answers an uncaught failed request with the network toast', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { app, reject } = install()
    const event = reject(new HttpError('network'))
    // The second way in: each handler shows its own toast, so two failures give two equal entries.
    app.config.errorHandler?.(new HttpError('timeout'), null, '')
    expect(event.preventDefault).toHaveBeenCalled()
    expect(useFakes().feedback.toasts).toEqual([
      { title: '网络异常，请稍后重试', icon: 'none' },
      { title: '网络异常，请稍后重试', icon: 'none' },
    ])
  })

  it('leaves other errors to the console', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { app, reject } = install()
    const event = reject(new TypeError('x is undefined'))
    app.config.errorHandler?.(new TypeError('y'), null, '')
    expect(event.preventDefault).not.toHaveBeenCalled()
    expect(useFakes().feedback.toasts).toEqual([])
    // One call, not two: the handler logs only the error that came through Vue. The rejection is
    // not prevented, which leaves its logging to the platform.
    expect(error).toHaveBeenCalledTimes(1)
  })
})
