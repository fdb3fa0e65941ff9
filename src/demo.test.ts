/*
 * Checks the gate that holds requests until a promise settles, using a private scope instead of
 * the real globals. scope() records what really goes out, and deferred() lets a test decide when
 * and how the gate opens. Held requests leave through timers, so tests wait with settle() before
 * reading the record, except where they check that a request went out at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { holdRequests, type RequestScope } from './demo'

/**
 * The executor runs synchronously, so both functions are set by the time they are returned.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A scope with a fetch and an XMLHttpRequest that record what went out. */
function scope() {
  const sent: string[] = []
  const fetch = vi.fn(async (input: RequestInfo | URL) => {
    sent.push(`fetch ${String(input)}`)
    return new Response('{}')
  })
  // Declared anew for each scope, because holdRequests replaces send on the prototype and a shared
  // class would carry that into other tests.
  class Xhr {
    url = ''
    aborted = false
    open(_method: string, url: string | URL) {
      this.url = String(url)
    }
    send(body?: unknown) {
      // Throws at the moment of sending, which is how a request aborted while held makes itself
      // known to the gate.
      if (this.aborted) throw new DOMException('not opened', 'InvalidStateError')
      sent.push(`xhr ${this.url} ${String(body)}`)
    }
    abort() {
      this.aborted = true
    }
  }
  const target = { fetch, XMLHttpRequest: Xhr } as unknown as RequestScope
  return { target, sent, fetch, Xhr }
}

// the held requests go out a task apart
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('holdRequests', () => {
  it.each(['answers', 'fails to start'] as const)(
    'holds requests until the stand-in %s, then sends them in order',
    async (outcome) => {
      const { target, sent, Xhr } = scope()
      const ready = deferred()
      holdRequests(ready.promise, target)

      const reply = target.fetch('/demo/api/zpw-web/api/user/getUser')
      // The gate patches the prototype, so an instance created afterwards, or even before, goes
      // through the held send.
      const xhr = new Xhr()
      xhr.open('POST', '/demo/api/zpw-web/api/coupon/list')
      xhr.send('page=1')
      await settle()
      expect(sent).toEqual([])

      if (outcome === 'answers') ready.resolve()
      else ready.reject(new Error('no service worker'))
      // The caller's own promise must deliver the response in both cases; the rejection of ready
      // opens the gate and is not passed on to the request.
      await expect(reply).resolves.toBeInstanceOf(Response)
      await settle()
      // fetch and XMLHttpRequest share one queue, so the order holds across both kinds.
      expect(sent).toEqual([
        'fetch /demo/api/zpw-web/api/user/getUser',
        'xhr /demo/api/zpw-web/api/coupon/list page=1',
      ])
    },
  )

  it('sends the held requests one task apart, so their start is no single long task', async () => {
    const { target, sent } = scope()
    const ready = deferred()
    holdRequests(ready.promise, target)
    for (const n of [1, 2, 3]) void target.fetch(`/demo/api/${n}`)
    ready.resolve()
    await ready.promise
    const counts: number[] = []
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r, 0))
      // One count per timer round. The first is 0 because even the first request waits for a task
      // of its own after the gate opens; then one more leaves per round.
      counts.push(sent.length)
    }
    expect(counts).toEqual([0, 1, 2, 3])
    expect(sent).toEqual(['fetch /demo/api/1', 'fetch /demo/api/2', 'fetch /demo/api/3'])
  })

  it('steps aside once the stand-in answers: later requests go straight out', async () => {
    const { target, sent, fetch, Xhr } = scope()
    const ready = deferred()
    holdRequests(ready.promise, target)
    ready.resolve()
    await settle()

    // The very same function is back, so no wrapper stays in the path once the gate has opened.
    expect(target.fetch).toBe(fetch)
    const xhr = new Xhr()
    xhr.open('GET', '/a')
    xhr.send(null)
    // Read without waiting: send now runs synchronously, and a queued one would leave the record
    // empty here.
    expect(sent).toEqual(['xhr /a null'])
  })

  it('hands a held fetch to a wrapper installed meanwhile, as a fallback interceptor is', async () => {
    const { target, sent } = scope()
    const ready = deferred()
    holdRequests(ready.promise, target)
    // The wrapper calls the gate's own fetch, as an interceptor that saved the previous fetch
    // would. By then the gate is open, so the call passes to the original instead of being queued
    // again.
    const held = target.fetch
    const wrapper = vi.fn((input: RequestInfo | URL, init?: RequestInit) => held(input, init))
    const reply = target.fetch('/demo/api/x', { method: 'POST' })
    target.fetch = wrapper as typeof fetch

    ready.resolve()
    await reply
    // The held call looks up the scope's fetch when it is sent, not when it was made, which is how
    // it reaches the wrapper with its arguments unchanged.
    expect(wrapper).toHaveBeenCalledWith('/demo/api/x', { method: 'POST' })
    expect(sent).toEqual(['fetch /demo/api/x'])
  })

  it('drops a held request that was aborted while it waited', async () => {
    const { target, sent, Xhr } = scope()
    const ready = deferred()
    holdRequests(ready.promise, target)
    const xhr = new Xhr()
    xhr.open('GET', '/a')
    xhr.send()
    xhr.abort()
    ready.resolve()
    // The send is still tried and throws; the gate swallows the error, so it neither reaches the
    // record nor surfaces as an unhandled rejection.
    await settle()
    expect(sent).toEqual([])
  })
})
