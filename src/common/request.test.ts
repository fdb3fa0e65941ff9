/*
 * Checks how calls to the server are judged and guarded, sending real requests through the client
 * to a mock server that answers one probe path. The table cases install a reply, make one call,
 * then look at the result and at the toasts the fake platform recorded, since a failure has to be
 * told once or not at all. The guard cases mostly hold replies back with hand-resolved promises,
 * so the order in which calls end is chosen by the test and not by timing.
 */
import { describe, expect, it } from 'vitest'
import { http as msw, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { useFakes } from '@tests/fakes'
import { NETWORK_ERROR_TEXT } from './http'
import {
  isTransportFailure,
  latestWins,
  oneAtATime,
  request,
  STALE_REPLY,
  TRANSPORT_FAILURE,
  type CallOptions,
  type Result,
} from './request'

const PATH = '/probe/endpoint'

/**
 * Installs the reply for the probe path. The pattern matches the path wherever it sits in the URL,
 * and `all` takes every HTTP method, so a case depends on neither the API root nor the verb.
 */
function answer(reply: () => Response) {
  server.use(msw.all(/\/probe\/endpoint/, () => reply()))
}

describe('request judges every reply once', () => {
  it.each<{
    name: string
    reply: () => Response
    options?: CallOptions
    ok: boolean
    code: number
    toast: string
  }>([
    {
      name: 'code 1 with data',
      reply: () => HttpResponse.json({ code: 1, data: { a: 1 }, desc: '' }),
      ok: true,
      code: 1,
      toast: '',
    },
    {
      name: 'code 0 shows desc',
      reply: () => HttpResponse.json({ code: 0, data: null, desc: '库存不足' }),
      ok: false,
      code: 0,
      toast: '库存不足',
    },
    {
      name: 'code 0 without desc',
      reply: () => HttpResponse.json({ code: 0 }),
      ok: false,
      code: 0,
      toast: NETWORK_ERROR_TEXT,
    },
    {
      name: 'code 1 without data where data is needed',
      // The code stays 1 although the result is a failure, which is how `isMissingData` recognises
      // this case later. A `desc` sent along with code 1 would not be shown either: `judge` uses
      // the network message there.
      reply: () => HttpResponse.json({ code: 1, desc: '' }),
      ok: false,
      code: 1,
      toast: NETWORK_ERROR_TEXT,
    },
    {
      name: 'code 1 without data for an acknowledgement',
      reply: () => HttpResponse.json({ code: 1, desc: '操作成功' }),
      options: { needData: false },
      ok: true,
      code: 1,
      toast: '',
    },
    {
      name: 'code 2 leaves the telling to the expiry handler',
      // `judge` returns before it reaches the `desc`, with an empty text and silence forced on, so
      // "expired" must not turn up in a toast.
      reply: () => HttpResponse.json({ code: 2, desc: 'expired' }),
      ok: false,
      code: 2,
      toast: '',
    },
    {
      name: 'an endpoint whose success is another code',
      reply: () => HttpResponse.json({ code: 6, data: 'x', desc: '' }),
      options: { okCodes: [1, 6] },
      ok: true,
      code: 6,
      toast: '',
    },
    {
      name: 'a reply of another code that carries data, where any such reply is an answer',
      // Code 7 is not among the default success codes [1]; the reply passes only because its
      // `data` is neither null nor undefined. Its `desc` stays in the result and is not toasted.
      reply: () => HttpResponse.json({ code: 7, data: { list: [] }, desc: '今日推荐已看完' }),
      options: { okWithData: true },
      ok: true,
      code: 7,
      toast: '',
    },
    {
      name: 'a reply of another code without data, where any reply with data is an answer',
      reply: () => HttpResponse.json({ code: 7, desc: '暂无视频' }),
      options: { okWithData: true },
      ok: false,
      code: 7,
      toast: '暂无视频',
    },
    {
      name: 'HTTP 500',
      reply: () => new HttpResponse('oops', { status: 500 }),
      ok: false,
      code: TRANSPORT_FAILURE,
      toast: NETWORK_ERROR_TEXT,
    },
    {
      name: 'a body that is not JSON',
      // Two paths lead to the same outcome: if the client throws, `settle` catches it, and if it
      // hands the text over as it is, `isReply` turns down a value that is not an object.
      reply: () => new HttpResponse('<html>maintenance</html>', { status: 200 }),
      ok: false,
      code: TRANSPORT_FAILURE,
      toast: NETWORK_ERROR_TEXT,
    },
    {
      name: 'a lost connection',
      reply: () => HttpResponse.error(),
      ok: false,
      code: TRANSPORT_FAILURE,
      toast: NETWORK_ERROR_TEXT,
    },
    {
      name: 'silent failures show nothing',
      reply: () => HttpResponse.json({ code: 0, desc: '不行' }),
      options: { silent: true },
      ok: false,
      code: 0,
      toast: '',
    },
  ])('$name', async ({ reply, options, ok, code, toast }) => {
    const { feedback } = useFakes()
    answer(reply)
    const result = await request<{ a: number }>(PATH, { x: 1 }, options)
    expect(result.ok).toBe(ok)
    expect(result.code).toBe(code)
    expect(feedback.toasts.at(-1)?.title ?? '').toBe(toast)
    // The count matters as well as the text: looking at the last toast alone would miss the same
    // failure being told twice.
    expect(feedback.toasts.length).toBe(toast ? 1 : 0)
    if (result.ok && code === 1 && !options) expect(result.data).toEqual({ a: 1 })
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 0, desc: '邀请码不存在' }), '邀请码不存在'],
    ['a refusal without desc', () => HttpResponse.json({ code: 0 }), NETWORK_ERROR_TEXT],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 }), NETWORK_ERROR_TEXT],
    ['a lost session', () => HttpResponse.json({ code: 2, desc: 'expired' }), ''],
  ])('a silent caller still learns what went wrong: %s', async (_name, reply, message) => {
    answer(reply)
    const result = await request<{ a: number }>(PATH, {}, { silent: true })
    // `desc` holds what the user was shown, so it is empty for a silent call, while `message`
    // keeps the words for a caller that shows them itself. A lost session leaves both empty.
    expect(result).toMatchObject({ ok: false, desc: '', message })
    expect(useFakes().feedback.toasts).toEqual([])
  })
})

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so
 * `resolve` is assigned before the function returns, and the `!` holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('guards', () => {
  it('one at a time joins a second call and releases the flag on failure', async () => {
    const gate = deferred<void>()
    let calls = 0
    const save = oneAtATime(async (n: number) => {
      calls++
      await gate.promise
      if (n < 0) throw new Error('refused')
      return n
    })
    // The second call joins the first, so its argument 5 never reaches the function: both callers
    // share the rejection caused by -1, and `calls` stays at 1. The gate keeps the first call
    // running until both have been made.
    const first = save(-1)
    const second = save(5)
    expect(save.running.value).toBe(true)
    expect(second).toBe(first)
    gate.resolve()
    await expect(first).rejects.toThrow('refused')
    expect(save.running.value).toBe(false)
    expect(calls).toBe(1)
    // The gate is already open by now, so this call runs straight through. It proves that a
    // rejected call left no promise behind for later calls to join.
    await expect(save(3)).resolves.toBe(3)
    expect(calls).toBe(2)
  })

  it('latest wins drops the reply of an older call, even when it comes last', async () => {
    const slow = deferred<Result<string>>()
    const fast = deferred<Result<string>>()
    // Calls take their promises in order: the older one gets `slow`, the newer one `fast`.
    const replies = [slow, fast]
    const load = latestWins(() => replies.shift()!.promise)
    const older = load()
    const newer = load()
    // The newer call is answered first. The older reply then arrives as a success, but its
    // generation 1 no longer equals the current 2, so the guard puts the stale failure in its
    // place.
    fast.resolve({ ok: true, code: 1, desc: '', data: 'new' })
    slow.resolve({ ok: true, code: 1, desc: '', data: 'old' })
    expect(await newer).toMatchObject({ ok: true, data: 'new' })
    expect(await older).toMatchObject({ ok: false, code: STALE_REPLY })
  })

  it('latest wins can drop the call under way', async () => {
    const load = latestWins(
      async () => ({ ok: true, code: 1, desc: '', data: 1 }) as Result<number>,
    )
    // The guard runs synchronously up to its first `await`, so the call has noted its generation
    // before `cancel` raises the counter.
    const pending = load()
    load.cancel()
    expect((await pending).code).toBe(STALE_REPLY)
  })

  it.each([
    { name: 'a newer call', supersede: (load: () => unknown) => void load() },
    { name: 'cancel', supersede: (load: { cancel(): void }) => load.cancel() },
  ])('latest wins aborts the request it supersedes by $name, and tells nobody', async (c) => {
    const signals: AbortSignal[] = []
    server.use(
      msw.all(/\/probe\/endpoint/, async ({ request: sent }) => {
        signals.push(sent.signal)
        // Keeps the reply open long enough for the request to be superseded while it is still on
        // its way.
        await new Promise((r) => setTimeout(r, 30))
        return HttpResponse.json({ code: 1, data: signals.length, desc: '' })
      }),
    )
    const load = latestWins((n: number) => request<number>(PATH, { n }))
    const older = load(1)
    // The older request must have reached the handler first; otherwise there would be no recorded
    // signal to check.
    await until(() => signals.length === 1)
    // One row calls its argument and the other uses its `cancel`, so a function carrying that
    // method serves both.
    c.supersede(Object.assign(() => load(2), { cancel: load.cancel }))
    expect((await older).code).toBe(STALE_REPLY)
    expect(signals[0].aborted).toBe(true)
    expect(useFakes().feedback.toasts).toEqual([])
  })
})

/**
 * Polls every 5 ms, for 50 rounds at most, about a quarter of a second. It gives up without
 * throwing, so a condition that never came true shows in the expectations that follow.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 50 && !condition(); i++) await new Promise((r) => setTimeout(r, 5))
}

describe('isTransportFailure', () => {
  it.each([
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 }), true],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), true],
    ['a refusal', () => HttpResponse.json({ code: 0, desc: '不行' }), false],
    ['a success', () => HttpResponse.json({ code: 1, data: {}, desc: '' }), false],
  ])('%s: %s', async (_name, reply, transport) => {
    answer(reply)
    expect(isTransportFailure(await request<object>(PATH, {}, { silent: true }))).toBe(transport)
  })
})
