// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lastRequest, misbehave, resetMisbehaviour } from './control'
import { resetDb } from './db'
import { DEMO_SESSION } from './fixtures/account'
import { api } from './route'
import { callApi, send, TEST_API, TEST_FX } from './testing'

const DETAIL = `${TEST_API}/account/getUserDetail`

describe('misbehaviour on demand', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('http500 answers status 500', async () => {
    // Without `times` the rule never runs out by itself; it stays until it is removed or a reset
    // clears it.
    misbehave('/account/getUserDetail', 'http500')
    expect((await send(DETAIL, {}, { session: DEMO_SESSION })).status).toBe(500)
  })

  it('malformed answers a body that is not JSON', async () => {
    // A pattern built by `api()` is used here in place of the bare path ending, which covers
    // another accepted form.
    misbehave(api('/account/getUserDetail'), 'malformed')
    const res = await send(DETAIL, {}, { session: DEMO_SESSION })
    expect(res.status).toBe(200)
    // The status is a normal 200 and the body stops inside an open array, so the failure shows
    // only when the client parses it.
    await expect(res.json()).rejects.toThrow()
  })

  // The first case passes its own `desc`; the other two leave it out and get the default text of
  // their kind.
  it.each([
    { kind: 'code0' as const, options: { desc: '库存不足' }, reply: { code: 0, desc: '库存不足' } },
    { kind: 'code0' as const, options: {}, reply: { code: 0, desc: '服务器繁忙，请稍后再试' } },
    { kind: 'code2' as const, options: {}, reply: { code: 2, desc: '登录凭证为空' } },
  ])('$kind replaces a valid reply with $reply', async ({ kind, options, reply }) => {
    misbehave('/account/getUserDetail', kind, options)
    expect(await callApi('/account/getUserDetail', {}, { session: DEMO_SESSION })).toMatchObject(
      reply,
    )
  })

  it('slow holds the reply back for the given time', async () => {
    // Only the timeout functions are faked, so the rest of the request's asynchronous work keeps
    // running on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    misbehave('/account/getUserDetail', 'slow', { ms: 5000 })
    let reply: unknown
    // The call is not awaited yet: it cannot finish until the fake clock moves, so waiting here
    // would hang the test.
    const pending = callApi('/account/getUserDetail', {}, { session: DEMO_SESSION }).then(
      (r) => (reply = r),
    )
    await vi.advanceTimersByTimeAsync(4900)
    expect(reply).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    await pending
    // A slow rule only delays. No response replaces the handler's own, so the usual account data
    // arrives once 4900 + 100 = 5000 ms have passed.
    expect(reply).toMatchObject({ code: 1, data: { id: 10001 } })
  })

  it('touches only matching paths, runs out after `times`, and is cleared by the resets', async () => {
    // A single use is allowed. The request to the other path does not match and leaves it unspent,
    // the first detail call uses it up and gets code 0, and the second gets the handler's code 1.
    misbehave('/account/getUserDetail', 'code0', { times: 1 })
    const other = await send(`${TEST_FX}/user/leaderAutoLogin`, { zpw_sessionId: DEMO_SESSION })
    expect((await other.json()).desc).not.toBe('服务器繁忙，请稍后再试')
    expect((await callApi('/account/getUserDetail', {}, { session: DEMO_SESSION })).code).toBe(0)
    expect((await callApi('/account/getUserDetail', {}, { session: DEMO_SESSION })).code).toBe(1)

    misbehave('*', 'http500')
    resetMisbehaviour()
    expect((await send(DETAIL, {}, { session: DEMO_SESSION })).status).toBe(200)
    // A RegExp is tested against the whole url, and `resetDb()` has to clear such a rule just as
    // `resetMisbehaviour()` cleared the one above.
    misbehave(/getUserDetail/, 'http500')
    resetDb()
    expect((await send(DETAIL, {}, { session: DEMO_SESSION })).status).toBe(200)
  })
})

describe('request bodies', () => {
  it('reads form, JSON and multipart bodies alike', async () => {
    const form = await send(
      `${TEST_API}/account/updateAccountCid`,
      { cid: 'a&b=c 中' },
      {
        session: DEMO_SESSION,
      },
    )
    expect((await form.json()).code).toBe(1)
    // The value holds `&`, `=`, a space and a non-ASCII character, so it survives only if form
    // encoding and decoding agree. The exact comparison also shows that the session is not logged
    // as part of the body.
    expect(lastRequest('/account/updateAccountCid')?.body).toEqual({ cid: 'a&b=c 中' })

    // The query's `sessionId` is left empty on purpose for this case, so the session can only be
    // found in the body.
    const json = await fetch(`${TEST_API}/account/updateAccountCid?sessionId=`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8;' },
      body: JSON.stringify({ cid: 'json-cid', sessionId: DEMO_SESSION }),
    })
    // the session may come in the body, as the JSON calls send it
    expect((await json.json()).code).toBe(1)
    expect(lastRequest('/account/updateAccountCid')?.body).toMatchObject({ cid: 'json-cid' })

    const data = new FormData()
    data.set('cid', 'multipart-cid')
    data.set('img1', new File(['png-bytes'], 'a.png', { type: 'image/png' }))
    // No Content-Type is set by hand, because `fetch` must add the multipart boundary itself.
    await fetch(`${TEST_API}/account/updateAccountCid?sessionId=${DEMO_SESSION}`, {
      method: 'POST',
      body: data,
    })
    // Uploaded files are logged apart from the text fields, as a list per field; the size 9 is the
    // byte length of `png-bytes`.
    expect(lastRequest('/account/updateAccountCid')).toMatchObject({
      body: { cid: 'multipart-cid' },
      files: { img1: [{ name: 'a.png', size: 9, type: 'image/png' }] },
    })
  })

  it('refuses a JSON body that does not parse', async () => {
    // The session in the query is valid, so the refusal comes from the truncated body. It arrives
    // as a readable JSON reply with code 0.
    const res = await fetch(`${TEST_API}/account/updateAccountCid?sessionId=${DEMO_SESSION}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"cid":',
    })
    expect(await res.json()).toMatchObject({ code: 0 })
  })
})
