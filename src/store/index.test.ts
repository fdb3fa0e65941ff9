/*
 * Runs the root store against fake storage, a mocked API server and a spied chat client, and pins
 * down what it keeps, saves and forgets. Tests put values into the fake storage first, create the
 * store, act on it, then compare its fields, the stored keys and the recorded requests. Order
 * matters: the store starts reading storage when it is created, so stored values and held-back
 * reads must be set up before that. Much of the work is asynchronous, so checks wait for the
 * restore, for a drain of pending promises or for a condition that is polled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as msw, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { useFakes } from '@tests/fakes'
import { http } from '@/common/http'
import { RongIM } from '@/common/RongIM'
import { useStore, type LoginUserInfo } from './index'

/**
 * One recorded request. Query and body are both parsed from URL-encoded text, so every value is a
 * string: a coupon id sent as 5 is recorded as '5'.
 */
interface Call {
  path: string
  query: Record<string, string>
  body: Record<string, string>
}

/**
 * A plain value is sent as JSON with status 200, while a function builds the whole response, which
 * is how tests produce a network error or an HTML page. The union collapses to unknown for the
 * compiler, hence the cast where the function is called.
 */
type Reply = unknown | (() => Response)

/** Stand-in API server answering by path; unknown paths get code 0. Records every call. */
function serve(replies: Record<string, Reply> = {}): Call[] {
  // The array is handed out at once and grows as requests arrive, so a test can take it before
  // acting. Handlers added later win in msw: after a second call to serve, new requests land in
  // the new array and the old one stops growing.
  const calls: Call[] = []
  server.use(
    msw.all('https://api.test/zpw-web/api/*', async ({ request }) => {
      const url = new URL(request.url)
      // Replies are keyed without the API prefix: a request to /zpw-web/api/order/list looks up
      // '/order/list'.
      const path = url.pathname.replace('/zpw-web/api', '')
      calls.push({
        path,
        query: Object.fromEntries(url.searchParams),
        body: Object.fromEntries(new URLSearchParams(await request.text())),
      })
      // The fallback also applies to an entry that is null or undefined, so a test that wants
      // empty data has to give a full reply object with data: null.
      const reply = replies[path] ?? { code: 0, data: null, desc: '失败' }
      return typeof reply === 'function' ? (reply as () => Response)() : HttpResponse.json(reply)
    }),
  )
  return calls
}

/**
 * The server's form of a user, whose names differ from the store's: id becomes user_id, nick
 * becomes nick_name and detail.sex becomes gender. The avatar is empty on purpose for the checks,
 * since the store must then show the placeholder picture. No role is given here; it comes from the
 * stored cacheChiefMsg.
 */
const USER = {
  id: 42,
  nick: '小王',
  avatar: '',
  mobile: '13800138000',
  type: 1,
  sessionId: 'S1',
  expand: { balance: 12.5, cashableIncome: 3 },
  detail: { sex: 1, about: '你好', ryToken: 'RY' },
}

/**
 * Lets ten rounds of promise callbacks run. That covers chains over the fake storage, but it
 * advances no timer and does not wait for a mocked request, so tests that depend on a reply use
 * vi.waitFor or await the action itself.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/**
 * Makes storage reads finish late. Call it before useStore(), or the store's first reads go
 * through the normal get. Pending reads are kept by key, so a second read of the same key before
 * release replaces the first one's resolver and the first would stay unsettled.
 */
function deferredReads() {
  const { storage } = useFakes()
  const pending = new Map<string, () => void>()
  const realGet = storage.get.bind(storage)
  storage.get = (key: string) =>
    new Promise((resolve) => {
      // The value is taken when the read starts, not when it is released. A key removed or
      // rewritten in between therefore still arrives with its old content, which is the stale read
      // these tests need.
      const value = storage.getSync(key)
      pending.set(key, () => resolve(value))
    })
  return {
    release: async () => {
      // Only reads already started are settled; the drain that follows lets the store act on the
      // values before the test looks at it.
      for (const done of pending.values()) done()
      await flush()
    },
    restore: () => (storage.get = realGet),
  }
}

describe('first start', () => {
  it('holds the declared start values and the guest record', async () => {
    const store = useStore()
    // The stored values arrive asynchronously, so the start values count as final only once the
    // restore has ended.
    await store.restored()
    // Compared exactly, so an extra member in the guest record fails here, while the wider state
    // check below tolerates fields it does not list.
    expect(store.userInfo).toEqual({
      nick_name: '立即登录',
      user_id: '',
      avatar: '/static/images/zpw_head_placeholder.png',
    })
    expect(store.$state).toMatchObject({
      sessionId: '',
      isLogin: false,
      loginUserInfo: {},
      modelSelect: 2,
      showFlow: 0,
      roleId: 0,
      chief: false,
      cacheChiefMsg: {},
      cacheGoodsList: {},
      cacheHistoryGoodsList: {},
      domain: 'https://api.test/',
      floatCoupon: '',
      adviserImg: '/static/guwen.jpeg',
      adviserNick: '服务顾问',
      adviserStr: '有事请找顾问',
      chatListMessages: [{ uid: 1 }, { uid: 2 }, { uid: 3 }, { uid: 4 }],
      isRecommendGoodsUpdate: true,
      IndexBanner: '/static/index_banner5.jpeg',
      fxShareImage: { paperwork: '' },
      fxProuductShare: { title: '', images: [] },
      fxVedioShare: { title: '', vedio: '' },
    })
  })
})

describe('load-time restore', () => {
  // All six keys are written before the store exists and hold values that differ from the start
  // values, so a key that is not restored shows up.
  it('fills the six keys from storage', async () => {
    const { storage } = useFakes()
    storage.setSync('devEnvDomain', 'https://staging.test/')
    storage.setSync('sessionId', 'S1')
    storage.setSync('cacheGoodsList', { 7: { goodsId: 7, price: 1 } })
    storage.setSync('cacheHistoryGoodsList', { 1: [7] })
    storage.setSync('chief', true)
    storage.setSync('cacheChiefMsg', { id: 3, role_id: 3 })
    const store = useStore()
    await store.restored()
    expect(store.devEnvDomain).toBe('https://staging.test/')
    expect(store.sessionId).toBe('S1')
    expect(store.cacheGoodsList).toEqual({ 7: { goodsId: 7, price: 1 } })
    expect(store.cacheHistoryGoodsList).toEqual({ 1: [7] })
    expect(store.chief).toBe(true)
    expect(store.cacheChiefMsg).toEqual({ id: 3, role_id: 3 })
  })

  it('starts from the declared values when stored texts do not parse, and keeps those texts', async () => {
    const { storage } = useFakes()
    const keys = ['devEnvDomain', 'sessionId', 'cacheGoodsList', 'cacheHistoryGoodsList', 'chief']
    // putRaw stores the text as it stands, where setSync would store a value that can be read
    // back. The text is cut-off JSON, so parsing each of the six keys fails.
    for (const key of [...keys, 'cacheChiefMsg']) storage.putRaw(key, '{"broken":')
    const store = useStore()
    await store.restored()
    expect(store.$state).toMatchObject({
      devEnvDomain: '',
      sessionId: '',
      cacheGoodsList: {},
      cacheHistoryGoodsList: {},
      chief: false,
      cacheChiefMsg: {},
    })
    // The restore must not write its fallback back: the unreadable text stays in storage even
    // though the field starts as an empty record.
    expect(storage.raw.get('cacheChiefMsg')).toBe('{"broken":')
  })

  // A stored root is accepted only if it is among the configured ones: the staging root in the
  // first restore test is taken, this one leaves the field at ''.
  it('ignores a stored developer root that is not a configured server root', async () => {
    useFakes().storage.setSync('devEnvDomain', 'https://evil.test/')
    const store = useStore()
    await store.restored()
    expect(store.devEnvDomain).toBe('')
  })

  // The reads pick up 'S1', true and the leader record before logout removes them, and deliver
  // them afterwards. Applying them blindly would give a signed-out store its old session again.
  it('never brings back what logout removed when the reads finish late', async () => {
    const { storage } = useFakes()
    storage.setSync('sessionId', 'S1')
    storage.setSync('chief', true)
    storage.setSync('cacheChiefMsg', { id: 3, role_id: 3 })
    const reads = deferredReads()
    const store = useStore()
    await store.logout()
    await reads.release()
    expect(store.sessionId).toBe('')
    expect(store.chief).toBe(false)
    expect(store.cacheChiefMsg).toEqual({})
    expect(store.isLogin).toBe(false)
  })

  // The read delivers 'OLD' after sign-in has set 'NEW'. A value set during this run outranks a
  // stored one that was read earlier.
  it('keeps a session set by sign-in over an older stored one read late', async () => {
    useFakes().storage.setSync('sessionId', 'OLD')
    const reads = deferredReads()
    const store = useStore()
    store.setLoginUserInfo({ user_id: 1, sessionId: 'NEW' })
    await reads.release()
    expect(store.sessionId).toBe('NEW')
  })

  it('keeps a goods cache that this run replaced over the stored one read late', async () => {
    useFakes().storage.setSync('cacheGoodsList', { 1: { goodsId: 1 } })
    const reads = deferredReads()
    const store = useStore()
    // The new value equals the declared start value, so comparing contents cannot tell that the
    // field was replaced. What protects it is that it was written at all; otherwise the cleared
    // cache would fill up again with goods 1.
    store.setCache({ key: 'GoodsList', value: {} })
    await reads.release()
    expect(store.cacheGoodsList).toEqual({})
  })

  // Putting a single record differs from replacing the whole cache: the stored entries are merged
  // in. Goods 2 is put while the stored goods 1 is still on its way, and both must be there at the
  // end.
  it('saves the goods cache only after its read, so the stored entries survive', async () => {
    const { storage } = useFakes()
    storage.setSync('cacheGoodsList', { 1: { goodsId: 1, name: '旧' } })
    storage.setSync('cacheHistoryGoodsList', { 5: [1] })
    const reads = deferredReads()
    const set = vi.spyOn(storage, 'set')
    const store = useStore()
    store.setGoodsList({ goodsId: 2, name: '新' })
    store.setHistoryGoodsList({ goodsId: 9 })
    await flush()
    // A save at this point would write goods 2 alone and erase goods 1 from storage, so nothing
    // may be written until the read is in.
    expect(set).not.toHaveBeenCalled()
    await reads.release()
    expect(store.cacheGoodsList).toEqual({
      1: { goodsId: 1, name: '旧' },
      2: { goodsId: 2, name: '新' },
    })
    expect(storage.getSync('cacheGoodsList')).toEqual(store.cacheGoodsList)
    // The history is keyed by day and this test runs on the real clock, so today's key is not
    // known in advance. The check looks for the list [9] among the values instead.
    const saved = storage.getSync('cacheHistoryGoodsList') as Record<string, unknown[]>
    expect(saved['5']).toEqual([1])
    expect(Object.values(saved)).toContainEqual([9])
  })
})

describe('mutations', () => {
  it('setState sets a field and ignores an empty payload or key', () => {
    const store = useStore()
    store.setState({ key: 'windowHeight', value: 900 })
    // An empty key is not a declared one, so the value needs the cast to never to compile; at run
    // time the call must simply do nothing.
    store.setState({ key: '', value: 1 as never })
    store.setState(null)
    store.setState(undefined)
    expect(store.windowHeight).toBe(900)
  })

  // The expect-error lines are checked by the type checker, not by the test runner: if the types
  // grew looser, the unused directive would itself become an error. The calls still run, so the
  // last line also checks that an unknown key adds no field.
  it('takes only declared keys, each with a value of its own type', () => {
    const store = useStore()
    // @ts-expect-error a misspelt key is no field of the store
    store.setState({ key: 'sesionId', value: 'S1' })
    // @ts-expect-error a value of another type than the field's
    store.setState({ key: 'windowHeight', value: '900' })
    // @ts-expect-error setCache names a field by the rest of its name after "cache"
    store.setCache({ key: 'cacheGoodsSku', value: {} })
    // @ts-expect-error a misspelt cache key
    store.setCache({ key: 'GoodSku', keys: 'g1', value: [1] })
    // @ts-expect-error a member write needs a field that is a record
    store.setCache({ key: 'IsBackToPage', keys: 'a', value: 1 })
    expect(store.$state).not.toHaveProperty('sesionId')
  })

  // The key is the field name without its "cache" prefix, so 'GoodsSku' reaches cacheGoodsSku.
  // With keys one member is written, without it the whole field is replaced, and an empty key is
  // ignored.
  it('setCache writes a member or the whole cache field', () => {
    const store = useStore()
    store.setCache({ key: 'GoodsSku', keys: 'g1', value: [1] })
    store.setCache({ key: 'RefundInfo', value: { id: 3 } })
    store.setCache({ key: '', value: 'x' })
    expect(store.cacheGoodsSku).toEqual({ g1: [1] })
    expect(store.cacheRefundInfo).toEqual({ id: 3 })
  })

  it('hand-overs: confirm order calls success, cart quantities clear', () => {
    const store = useStore()
    const success = vi.fn()
    store.setCacheGoodsSkuByConfirmOrder({ data: [{ shopName: 'A' }], success })
    expect(store.cacheGoodsSkuByConfirmOrder).toEqual([{ shopName: 'A' }])
    // The callback gets no arguments and has run by the time the call returns, after the data is
    // in place, so a screen can move on to the confirm page from inside it.
    expect(success).toHaveBeenCalledWith()
    store.setCacheGoodsSku({ goodsId: 7, sku_list: [{ skuId: 1, num: 2 }] })
    expect(store.cacheGoodsSku).toEqual({ 7: [{ skuId: 1, num: 2 }] })
    store.setCacheCartGoodsSku({ goodsId: 7, sku_list: [1] })
    store.setCacheCartGoodsSku({ clear: true })
    expect(store.cacheCartGoodsSku).toEqual({})
  })

  describe('setLoginUserInfo', () => {
    // Puts something into three message fields and three hand-over fields, so that a later check
    // can tell a reset field from an untouched one.
    function fill(store: ReturnType<typeof useStore>) {
      store.unreadMessageCount = 5
      store.chatListMessages = [{ uid: 1, title: '促销' }]
      store.cacheChatIsReadMessages = { discount1: true }
      store.cacheGoodsSku = { 1: [] }
      store.cacheCartGoodsSku = { 1: [] }
      store.cacheGoodsSkuByConfirmOrder = [{ shopName: 'A' }]
    }

    it('signs in with a record that carries a session and connects the chat client', () => {
      const { storage } = useFakes()
      storage.setSync('chief', true)
      storage.setSync('cacheChiefMsg', { id: 9, role_id: 3 })
      const connect = vi.spyOn(RongIM, 'connect')
      const store = useStore()
      const record: LoginUserInfo = { user_id: 1, avatar: '', sessionId: 'S1', ryToken: 'RY' }
      // Nothing is awaited between this call and the checks, so the session, the leader values
      // from storage and the chat connection must all be in place when it returns.
      store.setLoginUserInfo(record)
      // The placeholder is written into the caller's own record, not just into the store's copy of
      // it.
      expect(record.avatar).toBe('/static/images/zpw_head_placeholder.png')
      expect(store).toMatchObject({ sessionId: 'S1', isLogin: true, chief: true })
      expect(store.cacheChiefMsg).toEqual({ id: 9, role_id: 3 })
      expect(connect).toHaveBeenCalledWith('RY')
    })

    // Signing in again with the same user_id and the same sessionId is no change of account, so
    // unread counts and the order to confirm survive.
    it('keeps the message centre and hand-overs when the same user returns', () => {
      const store = useStore()
      store.setLoginUserInfo({ user_id: 1, sessionId: 'S1' })
      fill(store)
      store.setLoginUserInfo({ user_id: 1, sessionId: 'S1' })
      expect(store.unreadMessageCount).toBe(5)
      expect(store.cacheGoodsSkuByConfirmOrder).toEqual([{ shopName: 'A' }])
    })

    // Either difference is enough for a reset: user 1 going from S1 to S2, or S1 now belonging to
    // user 2.
    it.each([
      ['another session', { user_id: 1, sessionId: 'S2' }],
      ['another account', { user_id: 2, sessionId: 'S1' }],
    ])('resets them for %s', (_name, next) => {
      const store = useStore()
      store.setLoginUserInfo({ user_id: 1, sessionId: 'S1' })
      fill(store)
      store.setLoginUserInfo(next)
      expect(store).toMatchObject({
        unreadMessageCount: 0,
        chatListMessages: [{ uid: 1 }, { uid: 2 }, { uid: 3 }, { uid: 4 }],
        cacheChatIsReadMessages: {},
        cacheGoodsSku: {},
        cacheCartGoodsSku: {},
        cacheGoodsSkuByConfirmOrder: {},
      })
    })

    // The name still reaches userInfo, but without a session no sign-in takes place, so the unread
    // count of 3 stays as it was.
    it('a record without a session counts as signed out and changes nothing else', () => {
      const store = useStore()
      store.unreadMessageCount = 3
      store.setLoginUserInfo({ user_id: 1, nick_name: 'x' })
      expect(store).toMatchObject({ sessionId: '', isLogin: false, unreadMessageCount: 3 })
      expect(store.userInfo.nick_name).toBe('x')
    })
  })
})

describe('goods cache save rule', () => {
  const T0 = new Date(2024, 0, 1, 12).getTime()

  beforeEach(() => {
    // Only Date is replaced. Real timers keep running, and the save rule sees exactly the times
    // the tests set.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T0)
  })
  afterEach(() => vi.useRealTimers())

  // Gives the goods ids of each write to cacheGoodsList, in order: [['1'], ['1', '2']] means two
  // writes. The test must have spied on storage.set beforehand, since the calls are read from that
  // spy. The ids are read when this runs, so a write that shared the live cache object would also
  // show goods added later.
  async function saves() {
    await flush()
    const { storage } = useFakes()
    return (storage.set as unknown as { mock: { calls: unknown[][] } }).mock.calls
      .filter(([key]) => key === 'cacheGoodsList')
      .map(([, value]) => Object.keys(value as object))
  }

  // Counts from T0, not from the previous step: at(70) followed by at(80) is ten seconds apart.
  function at(seconds: number) {
    vi.setSystemTime(T0 + seconds * 1000)
  }

  // More than 60 s since the last save is not enough for a put to be written by its own call. The
  // put at 70 s stays in memory only; the next one, at 80 s, writes goods 1, 2 and 3 together.
  it('saves the first put; a put 70 s later waits; one 10 s after that saves both', async () => {
    vi.spyOn(useFakes().storage, 'set')
    const store = useStore()
    store.setGoodsList({ goodsId: 1 })
    expect(await saves()).toEqual([['1']])
    at(70)
    store.setGoodsList({ goodsId: 2 })
    expect(await saves()).toEqual([['1']])
    at(80)
    store.setGoodsList({ goodsId: 3 })
    expect(await saves()).toEqual([['1'], ['1', '2', '3']])
  })

  it('does not save a put within 60 s of the last save', async () => {
    vi.spyOn(useFakes().storage, 'set')
    const store = useStore()
    store.setGoodsList({ goodsId: 1 })
    await flush()
    at(59)
    store.setGoodsList({ goodsId: 2 })
    expect(await saves()).toEqual([['1']])
    // The wait concerns storage only: goods 2 is in the store's cache at once, although the last
    // write holds just goods 1.
    expect(Object.keys(store.cacheGoodsList)).toEqual(['1', '2'])
  })

  it('a flush right after a save made with the last put writes nothing', async () => {
    vi.spyOn(useFakes().storage, 'set')
    const store = useStore()
    store.setGoodsList({ goodsId: 1 })
    at(1)
    // The empty record puts nothing and the second argument asks for a flush. Goods 1 was written
    // by its own call, so there is nothing left to write.
    store.setGoodsList({}, true)
    expect(await saves()).toEqual([['1']])
  })

  it('a flush saves a put its own call did not save, without the 60 s wait', async () => {
    vi.spyOn(useFakes().storage, 'set')
    const store = useStore()
    store.setGoodsList({ goodsId: 1 })
    await flush()
    at(70)
    store.setGoodsList({ goodsId: 2 })
    at(75)
    // Goods 2, put at 70 s, was left unsaved. The flush at 75 s writes it without waiting for
    // another put.
    store.setGoodsList({}, true)
    expect(await saves()).toEqual([['1'], ['1', '2']])
  })

  it.each([
    ['a flush with nothing put', [{}, true] as const],
    ['a record without goodsId', [{ name: 'x' }, false] as const],
  ])('the first call of a run always saves, even %s', async (_name, [payload, flushFlag]) => {
    vi.spyOn(useFakes().storage, 'set')
    const store = useStore()
    store.setGoodsList(payload, flushFlag)
    // One write with an empty cache gives [[]], whereas no write at all would give []. The first
    // call writes even though it has no goods to add.
    expect(await saves()).toEqual([[]])
    expect(store.cacheGoodsList).toEqual({})
  })
})

describe('browsing history', () => {
  afterEach(() => vi.useRealTimers())

  it('keeps each id once per day, last where reopened, and starts a new day at midnight', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 1, 23, 59, 50))
    const { storage } = useFakes()
    const store = useStore()
    // A day's key is its local midnight in milliseconds, as text.
    const day1 = String(new Date(2024, 2, 1).getTime())
    const day2 = String(new Date(2024, 2, 2).getTime())
    store.setHistoryGoodsList({ goodsId: 7 })
    store.setHistoryGoodsList({ goodsId: 8 })
    // The id is matched as text, so '7' replaces the earlier 7 and moves to the end: [7, 8]
    // becomes [8, '7']. The new entry keeps the type it was given.
    store.setHistoryGoodsList({ goodsId: '7' })
    expect(store.cacheHistoryGoodsList).toEqual({ [day1]: [8, '7'] })
    // Twenty seconds after the first visits, but past midnight: goods 7 goes into a new day's list
    // and stays in the old one too.
    vi.setSystemTime(new Date(2024, 2, 2, 0, 0, 10))
    store.setHistoryGoodsList({ goodsId: 7, name: '面膜' })
    expect(store.cacheHistoryGoodsList).toEqual({ [day1]: [8, '7'], [day2]: [7] })
    // The history holds ids only, while the goods opened last is kept as a whole record.
    expect(store.cacheTheLastGoods).toEqual({ goodsId: 7, name: '面膜' })
    await flush()
    expect(storage.getSync('cacheHistoryGoodsList')).toEqual(store.cacheHistoryGoodsList)
  })

  it('ignores a record without goodsId', () => {
    const store = useStore()
    store.setHistoryGoodsList({ name: 'x' })
    expect(store.cacheHistoryGoodsList).toEqual({})
    expect(store.cacheTheLastGoods).toEqual({})
  })
})

describe('session actions', () => {
  it('init without a stored session signs out', async () => {
    serve()
    const { storage } = useFakes()
    storage.setSync('chiefsessionId', 'C1')
    const store = useStore()
    await store.init()
    expect(store.userInfo.nick_name).toBe('立即登录')
    expect(store).toMatchObject({ isLogin: false, sessionId: '', roleId: 0 })
    // The fake storage answers '' for a key it does not hold, so this shows that signing out
    // removed the leader's session id.
    expect(storage.getSync('chiefsessionId')).toBe('')
  })

  // Any of these codes is a clear answer from the server that the user record is refused, unlike
  // the broken replies tested further down, which keep the session.
  it.each([0, 2, 500])(
    'failure code %s of the user record signs out and removes the stored session keys',
    async (code) => {
      serve({ '/account/getUserDetail': { code, data: null, desc: '失败' } })
      const { storage } = useFakes()
      for (const [key, value] of Object.entries({
        sessionId: 'S1',
        chief: true,
        cacheChiefMsg: { id: 3, role_id: 3 },
        chiefsessionId: 'C1',
      })) {
        storage.setSync(key, value)
      }
      const store = useStore()
      store.sessionId = 'S1'
      await store.getLoginUserInfo()
      for (const key of ['sessionId', 'chief', 'cacheChiefMsg', 'chiefsessionId']) {
        // Looks at the raw entries, because a key left behind with an empty value would read the
        // same as a missing one.
        expect(storage.raw.has(key)).toBe(false)
      }
      expect(store).toMatchObject({ isLogin: false, chief: false, cacheChiefMsg: {}, roleId: 0 })
    },
  )

  it('a success builds the user record and sends a known push client id', async () => {
    const calls = serve({
      '/account/getUserDetail': { code: 1, data: USER, desc: '' },
      '/account/updateAccountCid': { code: 1, data: null, desc: '' },
    })
    const { storage } = useFakes()
    storage.setSync('sessionId', 'S1')
    storage.setSync('cacheChiefMsg', { id: 3, role_id: 3 })
    const store = useStore()
    store.cid = 'CID'
    await store.getLoginUserInfo()
    expect(calls.map((c) => c.path)).toEqual([
      '/account/getUserDetail',
      '/account/updateAccountCid',
    ])
    expect(calls[1].body).toEqual({ cid: 'CID' })
    // The role comes from role_id in the stored leader record; the server's reply carries none.
    expect(store.roleId).toBe(3)
    expect(store.isLogin).toBe(true)
    expect(store.userInfo).toMatchObject({
      balance: 12.5,
      nick_name: '小王',
      user_id: 42,
      gender: 1,
      about: '你好',
      ryToken: 'RY',
      avatar: '/static/images/zpw_head_placeholder.png',
    })
  })

  it('without a push client id sends none, and without a stored leader record holds no role', async () => {
    const calls = serve({ '/account/getUserDetail': { code: 1, data: USER, desc: '' } })
    useFakes().storage.setSync('sessionId', 'S1')
    const store = useStore()
    await store.getLoginUserInfo()
    expect(calls.map((c) => c.path)).toEqual(['/account/getUserDetail'])
    // Signed in without a leader record leaves the role undefined, which differs from the 0 of a
    // signed-out store.
    expect(store.roleId).toBeUndefined()
  })

  it.each([
    ['a success arriving after a sign-out', 1, 'logout', ''],
    ['a success arriving after a newer sign-in', 1, 'sign-in', 'S2'],
    ['a failure arriving after a newer sign-in', 0, 'sign-in', 'S2'],
  ] as const)('%s decides nothing', async (_name, code, meanwhile, stored) => {
    let answer = () => {}
    // The promise holds the server's reply back. Its executor runs at once, so answer already
    // points to the real resolver when the test calls it.
    const asked = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      msw.post('https://api.test/zpw-web/api/account/getUserDetail', async () => {
        await asked
        return HttpResponse.json({ code, data: USER, desc: '' })
      }),
    )
    const { storage } = useFakes()
    storage.setSync('sessionId', 'S1')
    const store = useStore()
    const running = store.getLoginUserInfo()
    await vi.waitFor(() => expect(store.cacheChiefMsg).toEqual({}))
    // The check began with S1; by the time of the reply storage holds nothing or S2. A late
    // success must then not sign user 42 in, and a late failure must not remove S2.
    if (meanwhile === 'logout') await store.logout()
    else storage.setSync('sessionId', 'S2')
    answer()
    await running
    expect(storage.getSync('sessionId')).toBe(stored)
    expect(store.isLogin).toBe(false)
    expect(store.loginUserInfo.user_id).not.toBe(42)
  })

  it('init with a stored session fetches the user, the label and the adviser side by side', async () => {
    const calls = serve({
      '/account/getUserDetail': { code: 1, data: USER, desc: '' },
      '/es/getAccountLabel': { code: 0, data: '面膜 口红', desc: '' },
    })
    useFakes().storage.setSync('sessionId', 'S1')
    const store = useStore()
    await store.init()
    // init returns before the replies are in, so each result is waited for. The label is taken
    // although its reply has code 0.
    await vi.waitFor(() => expect(store.accountLabel).toBe('面膜 口红'))
    await vi.waitFor(() => expect(store.isLogin).toBe(true))
    // Sorted, because requests sent side by side have no fixed order.
    expect(calls.map((c) => c.path).sort()).toEqual([
      '/account/getUserDetail',
      '/account/initAdviser',
      '/configure/selectConfigure',
      '/es/getAccountLabel',
    ])
  })

  it('a launch and the show that follows it in one turn ask once; a later show or another session asks again', async () => {
    const calls = serve({ '/account/getUserDetail': { code: 1, data: USER, desc: '' } })
    const { storage } = useFakes()
    storage.setSync('sessionId', 'S1')
    const store = useStore()
    const count = () => calls.filter((c) => c.path === '/account/getUserDetail').length
    await Promise.all([store.init(), store.init()])
    // Two init calls in one turn give four requests, not eight: user, label, adviser and the
    // adviser's tip, once each.
    await vi.waitFor(() => expect(calls).toHaveLength(4))
    await flush()
    expect(calls).toHaveLength(4)
    // the app comes to the front later
    await store.init()
    await vi.waitFor(() => expect(count()).toBe(2))
    // a sign-in in the same turn as a check of the old session is checked on its own
    void store.init()
    // The stored session changes between two calls of the same turn. Sharing one check would leave
    // S2 unchecked, so the count rises by two, from 2 to 4.
    storage.setSync('sessionId', 'S2')
    void store.init()
    await vi.waitFor(() => expect(count()).toBe(4))
    expect(
      calls.filter((c) => c.path === '/account/getUserDetail').map((c) => c.query.sessionId),
    ).toEqual(expect.arrayContaining(['S2']))
  })

  it.each<[string, () => Response]>([
    ['a dropped connection', () => HttpResponse.error()],
    ['an HTTP 500', () => new HttpResponse('oops', { status: 500 })],
    ['an HTML error page', () => new HttpResponse('<html>502</html>', { status: 200 })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['a success without the record', () => HttpResponse.json({ code: 1, data: null, desc: '' })],
  ])(
    'a user check that gets %s keeps the session and asks again at the next show',
    async (_name, fail) => {
      const calls = serve({ '/account/getUserDetail': fail })
      const { storage, feedback } = useFakes()
      storage.setSync('sessionId', 'SECRET')
      storage.setSync('chief', true)
      const store = useStore()
      await store.init()
      await vi.waitFor(() =>
        expect(calls.filter((c) => c.path === '/account/getUserDetail')).toHaveLength(1),
      )
      await flush()
      // None of these replies is a verdict on the session, so the session and the leader flag
      // stay. isLogin is false because no user record has arrived.
      expect(store).toMatchObject({ sessionId: 'SECRET', isLogin: false, chief: true })
      expect(storage.getSync('sessionId')).toBe('SECRET')
      expect(feedback.modals).toEqual([])
      // the server is back: the next show signs the user in
      serve({ '/account/getUserDetail': { code: 1, data: { ...USER, sessionId: 'SECRET' } } })
      await store.init()
      await vi.waitFor(() => expect(store.isLogin).toBe(true))
      expect(store.userInfo.user_id).toBe(42)
    },
  )

  it('a cold start without a server logs no session', async () => {
    server.use(msw.all('*', () => HttpResponse.error()))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    useFakes().storage.setSync('sessionId', 'SECRET')
    const store = useStore()
    await store.init()
    await flush()
    expect(store).toMatchObject({ sessionId: 'SECRET', isLogin: false, loginUserInfo: {} })
    // The user check sends the session id in its query, so a warning that printed the failed
    // request's address would contain it.
    expect([...warn.mock.calls, ...log.mock.calls].flat().join(' ')).not.toContain('SECRET')
  })

  it('a code 2 on the user check signs out with one dialog', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      serve({ '/account/getUserDetail': { code: 2, data: null, desc: '登录凭证为空' } })
      const { storage, feedback } = useFakes()
      storage.setSync('sessionId', 'S1')
      storage.setSync('chief', true)
      const store = useStore()
      store.sessionId = 'S1'
      await store.getLoginUserInfo()
      await vi.runAllTimersAsync()
      // Code 2 has its own dialog, so it must appear once and no toast may repeat the failure.
      expect(feedback.modals.map((m) => m.content)).toEqual(['您的登陆凭证已失效！请重新登陆！'])
      expect(feedback.toasts).toEqual([])
      expect(store).toMatchObject({ sessionId: '', isLogin: false, chief: false })
      expect(storage.raw.has('sessionId')).toBe(false)
    } finally {
      // In finally, so that a failed check does not leave the following tests with timers that
      // never fire.
      vi.useRealTimers()
    }
  })
})

describe('signing out', () => {
  const BARE_ROWS = [{ uid: 1 }, { uid: 2 }, { uid: 3 }, { uid: 4 }]

  // the expiry dialog switches tabs 100 ms later: within the test, not in the next one
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  // Runs whatever is still scheduled before the real timers return, so a delayed step acts on the
  // store of its own test.
  afterEach(async () => {
    await vi.runAllTimersAsync()
    vi.useRealTimers()
  })

  // Signs in through a real user check, then fills the message centre. The cases below add their
  // own replies afterwards, and those win over the ones set here.
  async function signedIn() {
    serve({ '/account/getUserDetail': { code: 1, data: USER, desc: '' } })
    useFakes().storage.setSync('sessionId', 'S1')
    const store = useStore()
    await store.getLoginUserInfo()
    expect(store.isLogin).toBe(true)
    store.unreadMessageCount = 7
    store.chatListMessages = [{ uid: 1, content: '周末爆款清仓', unreadMessageCount: 3 }]
    store.cacheChatIsReadMessages = { discount1: true }
    return store
  }

  it.each<[string, (store: ReturnType<typeof useStore>) => Promise<unknown>]>([
    ['logout', (store) => store.logout()],
    [
      'a reply saying the session has expired',
      () => {
        // The store is not called at all here: an expired session reported to an unrelated request
        // must still sign it out.
        serve({ '/order/list': { code: 2, data: null, desc: '登录凭证为空' } })
        return http.post('/order/list')
      },
    ],
    [
      'a failed user check at start-up',
      (store) => {
        serve({ '/account/getUserDetail': { code: 0, data: null, desc: '失败' } })
        // init resolves before its user check has ended, so the case waits for the refusal to take
        // effect.
        return store.init().then(() => vi.waitFor(() => expect(store.isLogin).toBe(false)))
      },
    ],
  ])('by %s leaves nothing of the account in the message centre', async (_name, signOut) => {
    const store = await signedIn()
    const disconnect = vi.spyOn(RongIM, 'disconnect')
    await signOut(store)
    await vi.waitFor(() => expect(store.sessionId).toBe(''))
    expect(store.unreadMessageCount).toBe(0)
    expect(store.chatListMessages).toEqual(BARE_ROWS)
    expect(store.cacheChatIsReadMessages).toEqual({})
    expect(disconnect).toHaveBeenCalled()
  })

  // Starting without a session also ends in the signed-out state, but no account was left, so the
  // chat connection must not be closed.
  it('a guest start-up leaves the chat alone', async () => {
    serve()
    const disconnect = vi.spyOn(RongIM, 'disconnect')
    await useStore().init()
    expect(disconnect).not.toHaveBeenCalled()
  })
})

describe('label, coupon and adviser actions', () => {
  it('getAccountLabel takes non-empty data whatever the code, and the stored label when signed out', async () => {
    serve({ '/es/getAccountLabel': { code: 1, data: '', desc: '' } })
    const { storage } = useFakes()
    const store = useStore()
    storage.setSync('label', '彩妆')
    await store.getAccountLabel()
    expect(store.accountLabel).toBe('彩妆')
    storage.setSync('sessionId', 'S1')
    await store.getAccountLabel()
    // With a session the server is asked, and its empty text must not wipe the label that is
    // already shown.
    expect(store.accountLabel).toBe('彩妆')
  })

  it('getAccountLabel asked again while the start-up asks waits for that answer', async () => {
    const calls = serve({ '/es/getAccountLabel': { code: 1, data: '面膜', desc: '' } })
    const { storage } = useFakes()
    storage.setSync('sessionId', 'S1')
    const store = useStore()
    // Both calls wait for the same request, so each finds the label set when it resolves. The
    // sharing ends with the answer, and the third call makes the second request.
    await Promise.all([store.getAccountLabel(), store.getAccountLabel()])
    expect(calls.filter((c) => c.path.endsWith('/es/getAccountLabel'))).toHaveLength(1)
    expect(store.accountLabel).toBe('面膜')
    // once answered, a later call asks again
    await store.getAccountLabel()
    expect(calls.filter((c) => c.path.endsWith('/es/getAccountLabel'))).toHaveLength(2)
  })

  it('getCoupon asks with the user id and takes the list whatever the code', async () => {
    const calls = serve({ '/ploxCoupon/couponList': { code: 0, data: [{ id: 1 }], desc: '' } })
    const store = useStore()
    await store.getCoupon()
    // A guest's user_id is '', and the request is sent with it all the same.
    expect(calls[0].query.id).toBe('')
    expect(store.showCouponList).toEqual([{ id: 1 }])
  })

  it.each([
    ['without data', { code: 1, desc: '' }],
    ['with an object for the list', { code: 1, desc: '', data: { id: 2 } }],
    ['with a text for the list', { code: 1, desc: '', data: 'none' }],
  ])('getCoupon makes a reply %s an empty list', async (_label, reply) => {
    serve({ '/ploxCoupon/couponList': reply })
    const store = useStore()
    // Filled beforehand, so the check proves that the old list is replaced and not merely left
    // empty.
    store.showCouponList = [{ id: 1 } as never]
    await store.getCoupon()
    expect(store.showCouponList).toEqual([])
  })

  it('getFloatCoupon sends nothing without a stored session', async () => {
    const calls = serve({ '/ploxCoupon/getFloatPloxCouponRecord': { code: 1, data: { myId: 1 } } })
    const store = useStore()
    await store.getFloatCoupon()
    // Without a session the call resolves without a request; the same call asks as soon as a
    // session is stored.
    expect(calls).toEqual([])
    useFakes().storage.setSync('sessionId', 'S1')
    await store.getFloatCoupon()
    expect(store.floatCoupon).toEqual({ myId: 1 })
  })

  it('addCouponRecord takes the coupon, gives the reply and reloads both coupon fields', async () => {
    const calls = serve({
      '/ploxCoupon/addCouponRecord': { code: 1, data: null, desc: '领取成功' },
      '/ploxCoupon/couponList': { code: 1, data: [], desc: '' },
      '/ploxCoupon/getFloatPloxCouponRecord': { code: 1, data: '', desc: '' },
    })
    useFakes().storage.setSync('sessionId', 'S1')
    const store = useStore()
    const res = await store.addCouponRecord(5)
    expect(res).toMatchObject({ ok: true, desc: '领取成功' })
    // The first request is the claim itself, with its numbers turned into text by the form
    // encoding.
    expect(calls[0].body).toEqual({ couponId: '5', type: '0' })
    // The result is given back without waiting for the two reloads, so their requests are waited
    // for here: one claim plus two reloads makes three.
    await vi.waitFor(() => expect(calls).toHaveLength(3))
  })

  it.each([
    ['getAdviser', '/account/selectAdviser'],
    ['initAdviser', '/account/initAdviser'],
  ] as const)('%s takes the avatar and nick on code 1 only', async (action, path) => {
    serve({
      [path]: { code: 1, data: { avatar: 'a.png', nick: '小李' }, desc: '' },
      '/configure/selectConfigure': { code: 1, data: { value: '顾问在线' }, desc: '' },
    })
    const store = useStore()
    await store[action]()
    expect(store.adviserImg).toBe('a.png')
    expect(store.adviserNick).toBe('小李')
    // Takes over from the earlier replies for all paths. With code 0 the new picture is ignored
    // and 'a.png' stays.
    server.use(msw.all('*', () => HttpResponse.json({ code: 0, data: { avatar: 'b.png' } })))
    await store[action]()
    expect(store.adviserImg).toBe('a.png')
  })

  it('initAdviserStr loads the tip', async () => {
    const calls = serve({
      '/configure/selectConfigure': { code: 1, data: { value: '顾问在线' }, desc: '' },
    })
    const store = useStore()
    await store.initAdviserStr()
    // The setting is asked for by name, and the text is found in data.value, not in data itself.
    expect(calls[0].query.name).toBe('adviserStr')
    expect(store.adviserStr).toBe('顾问在线')
  })
})
