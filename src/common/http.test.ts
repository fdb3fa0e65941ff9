/*
 * Runs the HTTP client against a mock server and checks both what goes out and what the caller
 * gets back. Most tests put session values into the fake storage or the store, install a reply
 * handler, make the call and then inspect the recorded request, the result or the faked dialogs
 * and navigation. The handler must be in place before the call, since the client sends at once.
 * Storage feeds the query parameters, while the store supplies the held session and the developer
 * root.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http as msw, HttpResponse, type JsonBodyType } from 'msw'
import { server } from '@mock/node'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import { RongIM } from '@/common/RongIM'
import { http, isHttpError, type HttpCustom } from './http'

interface Seen {
  method: string
  url: string
  search: string
  query: Record<string, string>
  contentType: string | null
  body: string
}

/** Answers every request with `reply` and records what arrived. */
function capture(reply: JsonBodyType = { code: 1, data: null, desc: '' }): Seen[] {
  // Returned empty and filled as requests arrive, so a test reads it only after awaiting its call.
  const seen: Seen[] = []
  server.use(
    msw.all('*', async ({ request }) => {
      const url = new URL(request.url)
      // The body is awaited before the push and the reply follows it, so the entry is complete by
      // the time the call resolves.
      seen.push({
        method: request.method,
        url: url.origin + url.pathname,
        search: url.search,
        query: Object.fromEntries(url.searchParams),
        contentType: request.headers.get('content-type'),
        body: await request.text(),
      })
      return HttpResponse.json(reply)
    }),
  )
  return seen
}

/**
 * Compared as whole strings, so the charset and the trailing semicolon are part of the
 * expectation.
 */
const FORM = 'application/x-www-form-urlencoded;charset=UTF-8;'
const JSON_TYPE = 'application/json;charset=UTF-8;'

describe('request interceptor', () => {
  // The two sessions differ so that a row shows which one was sent. The mode is stored as the
  // number 1 but expected as '1', because query values arrive as text.
  beforeEach(() => {
    const { storage } = useFakes()
    storage.setSync('sessionId', 'S1')
    storage.setSync('modelSelect', 1)
    storage.setSync('chiefsessionId', 'C1')
  })

  const API = 'https://api.test/zpw-web/api/account/x'
  const OWN = { sessionId: 'S1', mallModelId: '1' }

  it.each<{
    name: string
    custom?: HttpCustom
    dev?: string
    url: string
    query: Record<string, string>
    type: string
    body: string
  }>([
    { name: 'plain call', url: API, query: OWN, type: FORM, body: 'a=1' },
    {
      name: 'plain call, developer root',
      dev: 'https://staging.test/',
      url: 'https://staging.test/zpw-web/api/account/x',
      query: OWN,
      type: FORM,
      body: 'a=1',
    },
    {
      name: 'plain call, developer root that is not configured',
      dev: 'https://evil.test/',
      url: API,
      query: OWN,
      type: FORM,
      body: 'a=1',
    },
    {
      name: 'mallFx ignores the developer root',
      custom: { mallFx: true },
      dev: 'https://staging.test/',
      url: 'https://api.test/zpw-web/account/x',
      query: OWN,
      type: FORM,
      body: 'a=1',
    },
    {
      name: 'tempfx sends the distribution session',
      custom: { tempfx: 1 },
      dev: 'https://staging.test/',
      url: 'https://fx.test/fenxiao-web/api/account/x',
      query: { sessionId: 'C1', mallModelId: '1' },
      type: FORM,
      body: 'a=1',
    },
    {
      name: 'tempfx with isLogin sends no query',
      custom: { tempfx: true, isLogin: true },
      url: 'https://fx.test/fenxiao-web/api/account/x',
      query: {},
      type: FORM,
      body: 'a=1',
    },
    {
      name: 'json',
      custom: { json: true },
      url: API,
      query: OWN,
      type: JSON_TYPE,
      body: '{"a":1}',
    },
    {
      name: 'sessionId puts the main session into the form body',
      custom: { sessionId: true },
      url: API,
      query: OWN,
      type: FORM,
      body: 'a=1&sessionId=S1',
    },
    {
      name: 'json with sessionId carries the session in the query and the JSON body',
      custom: { json: true, sessionId: true },
      url: API,
      query: OWN,
      type: JSON_TYPE,
      body: '{"a":1,"sessionId":"S1"}',
    },
    {
      name: 'tempfx with sessionId: distribution session in the query, main one in the body',
      custom: { tempfx: true, sessionId: true },
      url: 'https://fx.test/fenxiao-web/api/account/x',
      query: { sessionId: 'C1', mallModelId: '1' },
      type: FORM,
      body: 'a=1&sessionId=S1',
    },
    {
      name: 'an unknown flag changes nothing',
      custom: { test: true },
      url: API,
      query: OWN,
      type: FORM,
      body: 'a=1',
    },
  ])('$name', async ({ custom, dev, url, query, type, body }) => {
    const seen = capture()
    // The value counts only if settings.devRoots lists it; otherwise devRoot gives empty text and
    // the API base stays.
    if (dev) useStore().devEnvDomain = dev
    await http.post('/account/x', { a: 1 }, { custom })
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject({ url, contentType: type, body })
    // Compared with toEqual, so an unexpected extra parameter fails the row too.
    expect(seen[0].query).toEqual(query)
    if (custom?.tempfx && custom.isLogin) expect(seen[0].search).toBe('')
  })

  it('form-encodes the body and encodes every value', async () => {
    const seen = capture()
    await http.post('/goods/search', { keyword: 'a&b=c#d?e', page: 2 })
    // Decoded before comparing, so the field order does not matter. Left unencoded, the keyword
    // would split into keyword=a and a second field b=c#d?e.
    expect(Object.fromEntries(new URLSearchParams(seen[0].body))).toEqual({
      keyword: 'a&b=c#d?e',
      page: '2',
    })
  })

  it('sends GET data as query beside its own parameters, encoded', async () => {
    const seen = capture()
    // The data becomes the query, to which requestStep adds its own two parameters. A sessionId
    // given by the caller would be kept, but mallModelId is always overwritten.
    await http.get('/configure/selectConfigure', { data: { name: 'a&b', id: 7 } })
    expect(seen[0].method).toBe('GET')
    expect(seen[0].query).toEqual({ name: 'a&b', id: '7', sessionId: 'S1', mallModelId: '1' })
  })

  it('joins a path without its leading "/" with one "/"', async () => {
    const seen = capture()
    await http.post('online/selectedManufacturer/selectSelectGoodsNewsPage')
    expect(seen[0].url).toBe(
      'https://api.test/zpw-web/api/online/selectedManufacturer/selectSelectGoodsNewsPage',
    )
  })

  it('never sends to a host that the caller names in the path', async () => {
    const seen = capture()
    await http.post('https://evil.test/steal')
    expect(seen[0].url.startsWith('https://api.test/zpw-web/api/')).toBe(true)
  })

  it('carries an empty session and mode before either exists', async () => {
    // Undoes the values set by beforeEach. Both parameters must still be sent, with empty values,
    // rather than be left out.
    useFakes().storage.clearSync()
    const seen = capture()
    await http.post('/account/x')
    expect(seen[0].query).toEqual({ sessionId: '', mallModelId: '' })
  })
})

describe('replies', () => {
  it('hands back the raw ApiReply whatever its code', async () => {
    capture({ code: 0, data: null, desc: '失败了' })
    const res = await http.post('/account/x')
    expect(res.data).toEqual({ code: 0, data: null, desc: '失败了' })
  })

  // The error status stops at isOkStatus, the cut-off body fails to parse, the JSON text "ok"
  // parses but is no object, and the lost connection is caught in exchange.
  it.each([
    ['an HTTP error status', () => HttpResponse.text('Internal Server Error', { status: 500 })],
    ['a malformed body', () => new HttpResponse('{"code":1,"data":{', { status: 200 })],
    ['a body that is not a record', () => HttpResponse.json('ok')],
    ['a lost connection', () => HttpResponse.error()],
  ])('rejects on %s', async (_name, reply) => {
    server.use(msw.all('*', reply))
    // The catch turns the rejection into a value; a call that wrongly resolved would yield a reply
    // object and fail the next check.
    const error = await http.post('/account/x').catch((e: unknown) => e)
    expect(isHttpError(error)).toBe(true)
  })
})

describe('failures', () => {
  // Both methods are covered because ofetch by default repeats a failed GET but not a POST; the
  // client's retry: false has to hold for each. The calls are wrapped in functions so that they
  // start after the handler is installed.
  it.each([
    ['POST', 'an error status', () => http.post('/account/x'), 'status'],
    ['GET', 'an error status', () => http.get('/account/x'), 'status'],
    ['POST', 'a lost connection', () => http.post('/account/x'), 'network'],
    ['GET', 'a lost connection', () => http.get('/account/x'), 'network'],
  ])(
    'a %s failing with %s is sent once; its error names neither address nor session',
    async (_m, _f, call, kind) => {
      useFakes().storage.setSync('sessionId', 'SECRET-SESSION')
      let sent = 0
      server.use(
        msw.all('*', () => {
          sent++
          return kind === 'status'
            ? HttpResponse.text('busy', { status: 503 })
            : HttpResponse.error()
        }),
      )
      const error = await call().catch((e: unknown) => e)
      expect(sent).toBe(1)
      expect(error).toMatchObject({ kind })
      // The session travels in the query, so an error text quoting the url would reveal it.
      // HttpError builds its message from the kind and status alone, such as "request failed:
      // status 503".
      expect(String(error)).not.toMatch(/SECRET-SESSION|api\.test/)
    },
  )
})

describe('time-out', () => {
  // Done here rather than at the end of the test, so that a failed assertion cannot leave fake
  // timers to later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('waits 60000 ms for a reply and then rejects the call', async () => {
    server.use(
      msw.all('*', async () => {
        await delay('infinite')
        return HttpResponse.json({ code: 1, data: null, desc: '' })
      }),
    )
    // Must come before the call, so that the time-out is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Both outcomes overwrite this marker. Handling the rejection right away also keeps it from
    // being reported as unhandled while the clock is advanced.
    let settled: unknown = 'pending'
    const call = http.post('/account/x').then(
      () => (settled = 'resolved'),
      (error: unknown) => (settled = error),
    )
    // 59999 ms and then 1 ms pin the limit to exactly 60000; a shorter time-out would already have
    // settled the call here.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await call
    expect(isHttpError(settled)).toBe(true)
    expect(settled).toMatchObject({ kind: 'timeout' })
  })
})

describe('session expiry (code 2)', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('two replies together show one dialog and switch to the me tab once', async () => {
    const fakes = useFakes()
    const disconnect = vi.spyOn(RongIM, 'disconnect')
    const switchTab = vi.spyOn(fakes.navigator, 'switchTab')
    const navigateTo = vi.spyOn(fakes.navigator, 'navigateTo')
    // The session is set in storage and in the store because the request reads the stored one,
    // while replyStep acts only if the app holds one. Losing it must empty both.
    fakes.storage.setSync('sessionId', 'S1')
    const store = useStore()
    store.sessionId = 'S1'
    capture({ code: 2, data: null, desc: '登录凭证为空' })

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // replyStep runs without an await, so the first reply empties the held session before the
    // second is judged, and the second returns early. Both callers still receive their code 2
    // reply.
    const replies = await Promise.all([http.post('/a'), http.post('/b')])
    expect(replies.map((r) => r.data.code)).toEqual([2, 2])
    expect(store.sessionId).toBe('')
    expect(fakes.storage.getSync('sessionId')).toBe('')
    expect(fakes.feedback.modals).toEqual([
      {
        title: '温馨提示',
        content: '您的登陆凭证已失效！请重新登陆！',
        confirmText: '立即登陆',
        showCancel: false,
      },
    ])
    expect(disconnect).toHaveBeenCalledTimes(1)
    // The tab switch is on a 100 ms timer: nothing at 99, one call at 100.
    await vi.advanceTimersByTimeAsync(99)
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledWith('/pages/mine/mine')
    // The login page opens when the dialog's promise resolves, independently of the timer, so the
    // order of the two navigations is not checked.
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/authorize/login', {
      animationType: 'slide-in-bottom',
      animationDuration: 300,
    })
  })

  it('changes nothing while no session is held', async () => {
    const fakes = useFakes()
    const switchTab = vi.spyOn(fakes.navigator, 'switchTab')
    capture({ code: 2, data: null, desc: '登录凭证为空' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const res = await http.post('/a')
    // Goes past the 100 ms delay, so a switch scheduled by mistake would have happened by now.
    await vi.advanceTimersByTimeAsync(200)
    expect(res.data.code).toBe(2)
    expect(fakes.feedback.modals).toEqual([])
    expect(switchTab).not.toHaveBeenCalled()
  })
})

describe('upload', () => {
  it('sends the fields and files as a multipart form and parses the reply', async () => {
    const fakes = useFakes()
    fakes.storage.setSync('sessionId', 'S1')
    // The upload reads the file back through this uri and takes the file name from its last path
    // segment, since a blob carries no name.
    const uri = fakes.transfer.saveTemp(new Blob(['png'], { type: 'image/png' }), 'a.png')
    let form: FormData | undefined
    let query: Record<string, string> = {}
    server.use(
      msw.post('https://api.test/zpw-web/api/feedback/add', async ({ request }) => {
        query = Object.fromEntries(new URL(request.url).searchParams)
        form = await request.formData()
        return HttpResponse.text(JSON.stringify({ code: 1, data: 'ok', desc: '' }))
      }),
    )
    const res = await http.upload('/feedback/add', {
      formData: { content: '好&用', type: 1 },
      files: [{ name: 'img1', uri }],
    })
    expect(res.data).toEqual({ code: 1, data: 'ok', desc: '' })
    // The mode is empty because this test stores no modelSelect.
    expect(query).toEqual({ sessionId: 'S1', mallModelId: '' })
    expect(form?.get('content')).toBe('好&用')
    expect(form?.get('type')).toBe('1')
    const file = form?.get('img1') as File
    expect(await file.text()).toBe('png')
    expect(file.name).toBe('a.png')
    expect(file.type).toBe('image/png')
  })

  it('rejects a reply text that is not JSON instead of handing it on', async () => {
    server.use(msw.post('*', () => HttpResponse.text('<html>502</html>')))
    // The status is 200, the 502 being mere text in the page, so the call fails at parsing and not
    // at the status check. An empty filePath makes buildForm attach no file.
    const error = await http.upload('/feedback/add', { filePath: '', name: 'file' }).catch((e) => e)
    expect(isHttpError(error)).toBe(true)
  })
})
