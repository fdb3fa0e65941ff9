import { describe, expect, it, vi } from 'vitest'
import { createFakeRuntime } from './platform/fake/runtime'
import { createFakeShare } from './platform/fake/share'
import { holdRequests, messengerVisits, visitingShare, type RequestScope } from './demo'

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
  class Xhr {
    url = ''
    aborted = false
    open(_method: string, url: string | URL) {
      this.url = String(url)
    }
    send(body?: unknown) {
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

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('holdRequests', () => {
  it.each(['answers', 'fails to start'] as const)(
    'holds requests until the stand-in %s, then sends them in order',
    async (outcome) => {
      const { target, sent, Xhr } = scope()
      const ready = deferred()
      holdRequests(ready.promise, target)

      const reply = target.fetch('/demo/api/zpw-web/api/user/getUser')
      const xhr = new Xhr()
      xhr.open('POST', '/demo/api/zpw-web/api/coupon/list')
      xhr.send('page=1')
      await settle()
      expect(sent).toEqual([])

      if (outcome === 'answers') ready.resolve()
      else ready.reject(new Error('no service worker'))
      await expect(reply).resolves.toBeInstanceOf(Response)
      await settle()
      expect(sent).toEqual([
        'fetch /demo/api/zpw-web/api/user/getUser',
        'xhr /demo/api/zpw-web/api/coupon/list page=1',
      ])
    },
  )

  it('steps aside once the stand-in answers: later requests go straight out', async () => {
    const { target, sent, fetch, Xhr } = scope()
    const ready = deferred()
    holdRequests(ready.promise, target)
    ready.resolve()
    await settle()

    expect(target.fetch).toBe(fetch)
    const xhr = new Xhr()
    xhr.open('GET', '/a')
    xhr.send(null)
    expect(sent).toEqual(['xhr /a null'])
  })

  it('hands a held fetch to a wrapper installed meanwhile, as a fallback interceptor is', async () => {
    const { target, sent } = scope()
    const ready = deferred()
    holdRequests(ready.promise, target)
    const held = target.fetch
    const wrapper = vi.fn((input: RequestInfo | URL, init?: RequestInit) => held(input, init))
    const reply = target.fetch('/demo/api/x', { method: 'POST' })
    target.fetch = wrapper as typeof fetch

    ready.resolve()
    await reply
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
    await settle()
    expect(sent).toEqual([])
  })
})

describe('a share in the demo', () => {
  it('completes, then the app leaves for the messenger and comes back', async () => {
    vi.useFakeTimers()
    try {
      const runtime = createFakeRuntime()
      const { runtime: visiting, visit } = messengerVisits(runtime, 800)
      const seen: string[] = []
      visiting.onAppHide(() => seen.push('hide'))
      const stop = visiting.onAppShow(() => seen.push('show'))
      const share = createFakeShare()
      await visitingShare(share, visit).shareVideo({ video: 'blob:x/a.mp4', text: '文案' })

      expect(share.shares).toEqual([
        { kind: 'video', opts: { video: 'blob:x/a.mp4', text: '文案' } },
      ])
      expect(seen).toEqual(['hide'])
      await vi.advanceTimersByTimeAsync(800)
      expect(seen).toEqual(['hide', 'show'])
      // the app's own comings and goings still reach the handlers, until they stop listening
      runtime.emitShow()
      stop()
      runtime.emitShow()
      visit()
      await vi.advanceTimersByTimeAsync(800)
      expect(seen).toEqual(['hide', 'show', 'show', 'hide'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a failed share stays where it is', async () => {
    const share = createFakeShare()
    share.failWith = { errMsg: 'share:fail cancel' }
    const visit = vi.fn()
    await expect(visitingShare(share, visit).shareImages({ images: ['a.png'] })).rejects.toEqual({
      errMsg: 'share:fail cancel',
    })
    expect(visit).not.toHaveBeenCalled()
  })
})
