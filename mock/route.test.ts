/*
 * Checks the deferred handlers that `route` returns: they show their pattern and msw type before
 * anything is built, then build the real handler on the first request. A request with a method not
 * allowed gets no reply.
 */
import { getResponse, HttpHandler } from 'msw'
import { describe, expect, it } from 'vitest'
import { api, route } from './route'
import { ok } from './reply'

describe('route', () => {
  it('builds a handler without a stack trace, and leaves the trace limit as it was', () => {
    const limit = Error.stackTraceLimit
    const handler = route('POST', api('/x'), () => ok(1))
    expect(handler.info.path).toBe('*/zpw-web/api/x')
    expect(handler.info.callFrame).toBeUndefined()
    expect(handler).toBeInstanceOf(HttpHandler)
    expect(Error.stackTraceLimit).toBe(limit)
    // A trace limit left at 0 would give a stack without frames, so this file's name would be
    // missing.
    expect(new Error('after').stack).toContain('route.test.ts')
  })

  it('answers once built on its first request, and falls through for another method', async () => {
    const handler = route('POST', api('/x'), () => ok({ n: 1 }))
    const post = new Request('http://api.test/zpw-web/api/x', { method: 'POST' })
    expect(await (await getResponse([handler], post))?.json()).toMatchObject({ data: { n: 1 } })
    const get = new Request('http://api.test/zpw-web/api/x')
    expect(await getResponse([handler], get)).toBeUndefined()
    // Read through the proxy from the built handler, on which msw sets the flag while running it.
    expect(handler.isUsed).toBe(true)
  })
})
