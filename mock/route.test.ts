import { describe, expect, it } from 'vitest'
import { api, route } from './route'
import { ok } from './reply'

describe('route', () => {
  it('builds a handler without a stack trace, and leaves the trace limit as it was', () => {
    const limit = Error.stackTraceLimit
    const handler = route('POST', api('/x'), () => ok(1))
    expect(handler.info.callFrame).toBeUndefined()
    expect(Error.stackTraceLimit).toBe(limit)
    expect(new Error('after').stack).toContain('route.test.ts')
  })
})
