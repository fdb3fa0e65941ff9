/*
 * Checks when the search-service feed asks for pages, how it cuts them into rows and what ends a
 * round. Each test puts a session and a user record, or only the session, in place, creates the
 * feed in its own effect scope, and counts the requests the mock server saw. The ended flag
 * matters as much as the goods, because the home tab waits for it before showing its own list. The
 * cold-start group controls when the user record arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { DEMO_SESSION, DEMO_USER_ID } from '@mock/fixtures/account'
import { misbehave, requests } from '@mock/control'
import { server } from '@mock/node'
import { api, post } from '@mock/route'
import { ok } from '@mock/reply'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import { USER_RECORD_WAIT, useElasticsearch } from './elasticsearch'

const ES = '/es/selectEsGoods'
let scope: EffectScope

function setup() {
  scope = effectScope()
  return scope.run(() => useElasticsearch())!
}

/**
 * Both places are needed: the feed looks for the session in storage, but reads the record and its
 * recommend flag from the store. Since the record has a user_id, the feed does not wait for one.
 */
function signIn(recommend: number | undefined) {
  useFakes().storage.setSync('sessionId', DEMO_SESSION)
  const store = useStore()
  store.setState({ key: 'sessionId', value: DEMO_SESSION })
  store.setState({ key: 'loginUserInfo', value: { user_id: DEMO_USER_ID, recommend } })
}

// Stopping the scope ends the feed's watchers, so a feed from one test does not react to store
// changes in the next.
afterEach(() => scope?.stop())

describe('the search-service feed', () => {
  it.each([
    { name: 'signed out', arrange: () => undefined },
    { name: 'recommendations switched off', arrange: () => signIn(0) },
    { name: 'no recommend flag', arrange: () => signIn(undefined) },
  ])('$name: no feed, straight to the goods list', async ({ arrange }) => {
    arrange()
    const es = setup()
    await es.selectEspage()
    expect(es.esLastPage.value).toBe(true)
    // The pattern takes in the label request as well: a user without a feed costs no
    // search-service call at all.
    expect(requests(/\/es\//)).toHaveLength(0)
  })

  it('loads the labels first, then pages in rows of two by them', async () => {
    signIn(1)
    const es = setup()
    // An odd page size makes the row cutting visible: three goods give one row of two and one of
    // one.
    es.esPageSize.value = 3
    await es.selectEspage()
    expect(requests('/es/getAccountLabel')).toHaveLength(1)
    expect(requests(ES)[0].body).toEqual({
      pageNumber: '1',
      pageSize: '3',
      categories: '面膜 口红 精华',
    })
    expect(es.eslist.value.map((row) => row.length)).toEqual([2, 1])
    expect(es.eslist.value[0][0]).toHaveProperty('goodsId')
    await es.selectEspage()
    // each page is cut on its own, so the odd page leaves its row of one
    expect(es.eslist.value.map((row) => row.length)).toEqual([2, 1, 2, 1])
    expect(es.esPageNumber.value).toBe(3)
    // The labels from the first page stay in the store, so the second page asks for none.
    expect(requests('/es/getAccountLabel')).toHaveLength(1)
  })

  it('at the last page the page number stays and no more is asked', async () => {
    signIn(1)
    server.use(
      post(api(ES), () =>
        ok({ list: [{ goodsId: 1 }], firstPage: true, lastPage: true, totalPage: 1, totalRow: 1 }),
      ),
    )
    const es = setup()
    await es.selectEspage()
    await es.selectEspage()
    expect(es.esLastPage.value).toBe(true)
    // Once the feed has finished, esPageNumber is taken one below the list's own page number, but
    // never below 1.
    expect(es.esPageNumber.value).toBe(1)
    // A second fetch would have added another row, so the single row also shows that the second
    // call brought nothing.
    expect(es.eslist.value).toEqual([[{ goodsId: 1 }]])
  })

  it('two calls at once fetch one page', async () => {
    signIn(1)
    const es = setup()
    // Small enough that the first page is not the last, so the page number can move on to 2.
    es.esPageSize.value = 4
    // The second call finds the first one loading and resolves at once, without waiting for its
    // page.
    await Promise.all([es.selectEspage(), es.selectEspage()])
    expect(requests(ES)).toHaveLength(1)
    expect(es.esPageNumber.value).toBe(2)
  })

  // Two paths lead to the same end: a result that is not ok, and an ok result without a list
  // array. The code 0 reply that carries goods shows that the code is checked before the data.
  it.each([
    ['code 0', () => misbehave(ES, 'code0', { times: 1 })],
    ['no data', () => server.use(post(api(ES), () => ok(null)))],
    ['a page without a list', () => server.use(post(api(ES), () => ok({ lastPage: false })))],
    [
      'code 0 that still carries a page',
      () =>
        server.use(
          post(api(ES), () => ({ code: 0, desc: '服务维护中', data: { list: [{ goodsId: 1 }] } })),
        ),
    ],
    ['HTTP 500', () => misbehave(ES, 'http500', { times: 1 })],
    ['a malformed body', () => misbehave(ES, 'malformed', { times: 1 })],
  ])('%s: the feed ends so that the goods list can show', async (_n, arrange) => {
    signIn(1)
    const es = setup()
    arrange()
    await es.selectEspage()
    expect(es.esIsRequest.value).toBe(false)
    expect(es.esLastPage.value).toBe(true)
    expect(es.eslist.value).toEqual([])
    // An ended round stays ended: the failed page is not retried by a further call.
    await es.selectEspage()
    expect(requests(ES)).toHaveLength(1)
  })

  it('the next restart of the feed asks again after a failed page', async () => {
    signIn(1)
    const es = setup()
    // Only one reply fails, so the restart gets the normal one.
    misbehave(ES, 'http500', { times: 1 })
    await es.selectEspage()
    expect(es.esLastPage.value).toBe(true)
    await es.restart()
    // Both requests name page 1, since a failed page must not move the feed forward.
    expect(requests(ES).map((r) => r.body.pageNumber)).toEqual(['1', '1'])
    expect(es.eslist.value).toHaveLength(9)
  })
})

describe('the search-service feed on a cold start', () => {
  // The state right after a cold start: a session is stored, but the store has no user record yet.
  // That gap is what makes the feed wait.
  function storedSession() {
    useFakes().storage.setSync('sessionId', DEMO_SESSION)
    useStore().setState({ key: 'sessionId', value: DEMO_SESSION })
  }

  it('waits for the user record, then pages by it', async () => {
    storedSession()
    const es = setup()
    const first = es.selectEspage()
    // a second call while the record is awaited sends nothing of its own
    await es.selectEspage()
    // Waiting for the record happens inside the page fetch, so the feed already counts as loading
    // before any request is sent.
    expect(es.esIsRequest.value).toBe(true)
    expect(requests(/\/es\//)).toHaveLength(0)
    // Storing the record wakes the waiting feed, which then loads the labels and its page.
    useStore().setLoginUserInfo({ user_id: DEMO_USER_ID, recommend: 1, sessionId: DEMO_SESSION })
    await first
    expect(es.esLastPage.value).toBe(true)
    expect(es.eslist.value).toHaveLength(9)
    expect(requests(ES)).toHaveLength(1)
  })

  it('a record with recommendations off, or the guest record of an expired session, ends it', async () => {
    storedSession()
    const es = setup()
    const waiting = es.selectEspage()
    // Signing out puts the guest record in the store. It has a user_id too, so the wait ends at
    // once and the feed closes before any request.
    useStore().logout()
    await waiting
    expect(es.esLastPage.value).toBe(true)
    expect(requests(/\/es\//)).toHaveLength(0)
  })

  it('a record that never comes ends the wait instead of holding the home feed', async () => {
    // The fake clock must be in place before the feed starts waiting, or its timeout would run on
    // real time.
    vi.useFakeTimers()
    try {
      storedSession()
      const es = setup()
      const waiting = es.selectEspage()
      await vi.advanceTimersByTimeAsync(USER_RECORD_WAIT)
      await waiting
      expect(es.esIsRequest.value).toBe(false)
      expect(es.esLastPage.value).toBe(true)
    } finally {
      // Restored in a finally block so that a failed expectation does not leave the fake clock to
      // later tests.
      vi.useRealTimers()
    }
  })
})
