/*
 * Runs the `$tool` helpers, and the older `toPageUrl`, against fakes of the platform. A test
 * arranges a stack, a session, a server reply or a failure, calls one helper, and then reads what
 * the fakes recorded: the navigation calls, the toasts, the saved pictures or the clipboard.
 * Sessions can sit in two places, the storage and the store, and the helpers differ in which one
 * they read, so the tests set them separately. Time is faked because the locks and the sign-in
 * prompt depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as msw, HttpResponse, type JsonBodyType } from 'msw'
import { server } from '@mock/node'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import * as tool from './tool'
import {
  actualPrice,
  batchSaveImageToPhotosAlbum,
  chatTarget,
  checkNetworkType,
  contactAdviserService,
  contactCustomerService,
  contactShopCustomerService,
  copy,
  COPY_FAILED_TEXT,
  guardLink,
  hideGoodsPageMask,
  $tool,
  mustLogin,
  onBackPress,
  redirectTo,
  removeSameItem,
  saveImageToPhotosAlbum,
  setGoodsPageMaskHider,
  setStorageSync,
  toFixedPrice,
  toGoodsPage,
  toIconPage,
  toPageUrl,
} from './tools'

const HOME = '/pages/tabbar/index/index'
const LOGIN = '/pages/authorize/login'

// the sign-in prompt's quiet time is module state: every test starts long after the last one
let clock = new Date(2030, 0, 1).getTime()
/**
 * By default only `Date` is faked, so real timeouts keep running during requests and navigations.
 * With `timers` the timeouts wait too, until a test advances them.
 */
function fakeClock(timers = false) {
  vi.useFakeTimers({ toFake: timers ? ['Date', 'setTimeout', 'clearTimeout'] : ['Date'] })
  // 1e7 ms is far beyond the 2000 ms quiet time, even after a test that moved the clock on by
  // 2500.
  clock += 1e7
  vi.setSystemTime(clock)
}

beforeEach(() => {
  fakeClock()
  useFakes().navigator.setStack([HOME])
})
afterEach(() => vi.useRealTimers())

/**
 * Gives the urls of the recorded calls of one kind in call order. Attempts that failed are among
 * them, so a url listed here was asked for, not necessarily shown.
 */
function opened(name = 'navigateTo') {
  return useFakes()
    .navigator.calls.filter((c) => c.name === name)
    .map((c) => c.url)
}

function toasts() {
  return useFakes().feedback.toasts.map((t) => t.title)
}

function reply(path: string, body: JsonBodyType) {
  server.use(msw.post(`https://api.test/zpw-web/api${path}`, () => HttpResponse.json(body)))
}

describe('toPageUrl sign-in guard', () => {
  // The columns are url, query, stored session, store session and the url opened; either session
  // is enough. "factory-entry-form" is not listed itself but contains the protected
  // "/pages/setting/factory-entry". For "refundDetail?id=3" the sign-in url replaces the whole
  // target, so its own id is lost, while the query record is appended after the guard and survives
  // as "?from=list".
  it.each<[string, Record<string, unknown> | undefined, string, string, string]>([
    ['/pages/chat/single', { targetId: 5 }, '', '', `${LOGIN}?targetId=5`],
    ['/pages/mine/account-change-phone', undefined, '', '', LOGIN],
    ['/pages/setting/factory-entry-form', undefined, '', '', LOGIN],
    ['/pages/order/refundDetail?id=3', { from: 'list' }, '', '', `${LOGIN}?from=list`],
    ['pages/goods/list', { id: 3 }, '', '', '/pages/goods/list?id=3'],
    ['/pages/goods/list?cat=1', { id: 3 }, '', '', '/pages/goods/list?cat=1&id=3'],
    [
      '/pages/goods/list',
      { keyword: '面膜' },
      '',
      '',
      '/pages/goods/list?keyword=%E9%9D%A2%E8%86%9C',
    ],
    ['/pages/chat/single', { targetId: 5 }, 'S1', '', '/pages/chat/single?targetId=5'],
    ['/pages/chat/single', { targetId: 5 }, '', 'S1', '/pages/chat/single?targetId=5'],
  ])('%s %j (stored %j, store %j) opens %s', async (url, query, stored, held, expected) => {
    if (stored) useFakes().storage.setSync('sessionId', stored)
    useStore().sessionId = held
    await toPageUrl(url, query)
    expect(opened()).toEqual([expected])
  })

  // Each name and value is encoded on its own, so the "&" inside the keyword travels as "%26" and
  // starts no new parameter. Numbers arrive as text, hence page "1".
  it('hands a keyword with &, =, # and ? to the screen unchanged', async () => {
    await toPageUrl('/pages/goods/list', { keyword: 'a&b=c#d?e', page: 1 })
    expect(useFakes().navigator.top()?.options).toEqual({ keyword: 'a&b=c#d?e', page: '1' })
  })

  it('clears the back-step memory on success and is silent on a failed navigation', async () => {
    const store = useStore()
    store.cacheIsBackToPage = 'pages/goods/detail'
    await toPageUrl('/pages/extend/badge/badge')
    // The memory is reset only after the awaited navigation succeeds. This url is one the
    // navigator refuses, so the old value must survive, and without a toast.
    expect(store.cacheIsBackToPage).toBe('pages/goods/detail')
    expect(toasts()).toEqual([])
    await toPageUrl('/pages/goods/list')
    expect(store.cacheIsBackToPage).toBe('')
  })
})

describe('redirectTo', () => {
  // The session in the store does not help the first call, which ends at sign-in with its query
  // kept. Only once the storage holds a session does the same call reach the order list.
  it('looks at the stored session only', async () => {
    useStore().sessionId = 'S1'
    await redirectTo('/pages/order/list', { state: 1 })
    useFakes().storage.setSync('sessionId', 'S1')
    await redirectTo('/pages/order/list', { state: 1 })
    expect(opened('redirectTo')).toEqual([`${LOGIN}?state=1`, '/pages/order/list?state=1'])
  })
})

describe('guardLink', () => {
  // The result is the bare sign-in url: the link's "?id=3" is not carried along. A link to an
  // unprotected screen comes back untouched even when signed out.
  it('sends a link to a protected screen to sign-in while no session is stored', () => {
    expect(guardLink('/pages/order/detail?id=3')).toBe(LOGIN)
    expect(guardLink('/pages/goods/detail?goods_id=7')).toBe('/pages/goods/detail?goods_id=7')
    useFakes().storage.setSync('sessionId', 'S1')
    expect(guardLink('/pages/order/detail?id=3')).toBe('/pages/order/detail?id=3')
  })
})

describe('sort-list lock', () => {
  // Runs after the outer hook and fakes the timeouts as well, so that the 100 ms release can be
  // stepped through.
  beforeEach(() => fakeClock(true))

  it('drops a second tap until 100 ms after the first navigation completed', async () => {
    const store = useStore()
    // The first call takes the lock before it reaches its first await, so the second one, started
    // in the same tick, already finds it taken.
    await Promise.all([
      toPageUrl('/pages/sort_list/sort_list'),
      toPageUrl('/pages/sort_list/sort_list'),
    ])
    expect(opened()).toHaveLength(1)
    // At 99 ms the lock is still held, and the tap dropped there returns before the release is
    // scheduled, so it does not extend the lock. One more millisecond frees it.
    await vi.advanceTimersByTimeAsync(99)
    await toPageUrl('/pages/sort_list/sort_list')
    expect(opened()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(store.isLockSortListPage).toBe(false)
    await toPageUrl('/pages/sort_list/sort_list')
    expect(opened()).toHaveLength(2)
  })

  // The lock compares the finished url with the plain sort-list path, so "?id=1" makes it a
  // different target and both calls go through. The count of 3 is the failed attempt plus these
  // two.
  it('is released after a failed navigation, and not taken for a url with a query', async () => {
    const { navigator } = useFakes()
    navigator.failNext()
    await toPageUrl('/pages/sort_list/sort_list')
    await vi.advanceTimersByTimeAsync(100)
    expect(useStore().isLockSortListPage).toBe(false)
    await Promise.all([
      toPageUrl('/pages/sort_list/sort_list', { id: 1 }),
      toPageUrl('/pages/sort_list/sort_list', { id: 1 }),
    ])
    expect(opened()).toHaveLength(3)
  })
})

describe('toGoodsPage', () => {
  beforeEach(() => fakeClock(true))

  // The lock is taken before the 200 ms wait, so the tap at 150 ms is dropped although nothing has
  // been opened yet. The preload starts at once, the navigation follows at 200 ms, and the
  // preloaded page is let go 10 ms after that.
  it('opens one goods detail for two taps within 200 ms', async () => {
    const first = toGoodsPage({ goodsId: 7 })
    await vi.advanceTimersByTimeAsync(150)
    const second = toGoodsPage({ id: 8 })
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    await Promise.all([first, second])
    expect(opened()).toEqual(['/pages/goods/detail?goods_id=7'])
    expect(opened('preloadPage')).toEqual(['/pages/goods/detail?goods_id=7'])
    expect(useStore().isLockGoodsPage).toBe(false)
    expect(opened('unPreloadPage')).toEqual([])
    await vi.advanceTimersByTimeAsync(10)
    expect(opened('unPreloadPage')).toEqual(['/pages/goods/detail?goods_id=7'])
  })

  // The ids are compared as text, so "7" matches the remembered 7. That exit comes before the lock
  // is taken, which is why goods 8 can be opened straight afterwards.
  it('tells the user when the goods is the one on screen, and opens another', async () => {
    const { navigator } = useFakes()
    navigator.setStack([HOME, '/pages/goods/detail?goods_id=7'])
    useStore().cacheTheLastGoods = { goodsId: 7 }
    await toGoodsPage({ goodsId: '7' })
    expect(toasts()).toEqual(['您当前看的就是这个商品呢'])
    const next = toGoodsPage({ goodsId: 8 })
    await vi.advanceTimersByTimeAsync(200)
    await next
    expect(opened()).toEqual(['/pages/goods/detail?goods_id=8'])
  })

  // An empty `goodsId` falls back to `id`, and only undefined, null and empty text count as
  // missing, so an id of 0 would be accepted.
  it('needs an id', async () => {
    await toGoodsPage({ goodsId: '', id: '' })
    expect(toasts()).toEqual(['缺少商品id'])
  })

  // The lock must be freed on failure too, or every later tap on a goods would be dropped.
  it('releases the lock when the navigation fails', async () => {
    useFakes().navigator.failNext()
    const tap = toGoodsPage({ goodsId: 7 })
    await vi.advanceTimersByTimeAsync(200)
    await tap
    expect(useStore().isLockGoodsPage).toBe(false)
  })
})

describe('onBackPress', () => {
  // The first press finds no memory, notes the route below the top and returns false, so the
  // platform makes the ordinary step, played here by `navigateBack(1)`. The second press counts
  // from the top down: goods 3, shop 2 and goods 1 make 3, and the home ends the run. It returns
  // true because it has done the going back itself.
  it('steps back once, then leaves the run of goods details and shop pages at once', async () => {
    const { navigator } = useFakes()
    navigator.setStack([
      HOME,
      '/pages/goods/detail?goods_id=1',
      '/pages/index/shop?id=2',
      '/pages/goods/detail?goods_id=3',
      '/pages/goods/detail?goods_id=4',
    ])
    expect(onBackPress()).toBe(false)
    expect(useStore().cacheIsBackToPage).toBe('pages/goods/detail')
    await navigator.navigateBack(1)
    expect(onBackPress()).toBe(true)
    // `onBackPress` does not wait for its navigation, so the test yields once before looking at
    // the stack.
    await Promise.resolve()
    expect(navigator.calls.at(-1)).toEqual({ name: 'navigateBack', delta: 3 })
    expect(navigator.urls).toEqual([HOME])
    expect(useStore().cacheIsBackToPage).toBe('')
  })

  // With fewer than two screens the handler returns before it writes the memory, so no route is
  // remembered for a later press.
  it('leaves a screen without one below it to the platform', () => {
    useFakes().navigator.setStack(['/pages/goods/detail?goods_id=1'])
    expect(onBackPress()).toBe(false)
  })
})

describe('mustLogin', () => {
  // Only the store's session is asked, so a session that is just in the storage would still bring
  // the prompt.
  it('is true while a session is held', async () => {
    useStore().sessionId = 'S1'
    expect(await mustLogin()).toBe(true)
    expect(toasts()).toEqual([])
  })

  // The quiet time runs from the last prompt shown, not from the last call. The call at 1000 is
  // silent and leaves the mark at 0, so 2500 - 0 is past 2000 and prompts again; counted from 1000
  // it would be 1500 and stay silent.
  it('prompts at most once per 2000 ms', async () => {
    expect(await mustLogin()).toBe(false)
    vi.setSystemTime(clock + 1000)
    expect(await mustLogin()).toBe(false)
    vi.setSystemTime(clock + 2500)
    expect(await mustLogin()).toBe(false)
    expect(toasts()).toEqual(['请先登陆后再操作', '请先登陆后再操作'])
    const logins = useFakes().navigator.calls.filter((c) => c.name === 'navigateTo')
    expect(logins).toEqual([
      {
        name: 'navigateTo',
        url: LOGIN,
        opts: { animationType: 'slide-in-bottom', animationDuration: 300 },
      },
      {
        name: 'navigateTo',
        url: LOGIN,
        opts: { animationType: 'slide-in-bottom', animationDuration: 300 },
      },
    ])
  })
})

describe('chat openers', () => {
  // The chat screen is protected, so without a session these openers would land on sign-in
  // instead.
  beforeEach(() => useFakes().storage.setSync('sessionId', 'S1'))

  it('chatTarget needs a target', async () => {
    await chatTarget('')
    await chatTarget(5, 'goods')
    expect(toasts()).toEqual(['对话目标不存在'])
    expect(opened()).toEqual(['/pages/chat/single?targetId=5&source=goods'])
  })

  // `contactCustomerService` shows no toast of its own when the reply has no id, so the text in
  // the first row is raised by the request beneath it. No source is given, and an undefined member
  // is left out of the url.
  it.each([
    [{ code: 0, data: null, desc: '客服忙' }, ['客服忙'], []],
    [{ code: 1, data: { id: 9 }, desc: '' }, [], ['/pages/chat/single?targetId=9']],
    [{ code: 1, data: null, desc: '' }, [], []],
  ])('contactCustomerService %j', async (body, shown, urls) => {
    reply('/account/selectCustom', body)
    await contactCustomerService()
    expect(toasts()).toEqual(shown)
    expect(opened()).toEqual(urls)
  })

  // The sign-in prompt hangs on the reply's description, not on its code: 0 and 2 with the
  // no-session text both prompt, while 0 with another text stays silent.
  it.each([
    [{ code: 0, data: null, desc: '登录凭证为空' }, ['请先登陆后再操作'], [LOGIN]],
    // the stand-in's (and the server's) answer to a call made without a session
    [{ code: 2, data: null, desc: '登录凭证为空' }, ['请先登陆后再操作'], [LOGIN]],
    [{ code: 0, data: null, desc: '别的' }, [], []],
    [{ code: 1, data: { id: 9 }, desc: '' }, [], ['/pages/chat/single?targetId=9']],
  ])('contactAdviserService %j', async (body, shown, urls) => {
    // Undoes the session of the hook above. The store gets one only for the row that should reach
    // the chat; in the prompting rows a held session would make `mustLogin` return true without a
    // toast.
    useFakes().storage.clearSync()
    if (body.code === 1) useStore().sessionId = 'S1'
    reply('/account/selectAdviser', body)
    await contactAdviserService()
    expect(toasts()).toEqual(shown)
    expect(opened()).toEqual(urls)
  })

  // A reply without a shop and a shop without an `accountId` get different texts. The chat target
  // is the account "u7", not the shop id 3 that was asked for.
  it.each([
    [{ code: 0, data: null, desc: '' }, ['店铺不存在'], []],
    [{ code: 1, data: { shopName: 'A' }, desc: '' }, ['对话目标不存在'], []],
    [
      { code: 1, data: { accountId: 'u7' }, desc: '' },
      [],
      ['/pages/chat/single?targetId=u7&source=shop'],
    ],
  ])('contactShopCustomerService %j', async (body, shown, urls) => {
    reply('/online/shop/selectShopDetail', body)
    await contactShopCustomerService(3, 'shop')
    expect(toasts()).toEqual(shown)
    expect(opened()).toEqual(urls)
  })
})

describe('toIconPage', () => {
  // The banner url decides the screen: with one the custom page opens, without one the plain page.
  // Its own "?x=1&y=2" must come back whole, which works because the value is encoded before it
  // joins the query. An empty last column means that nothing may open.
  it.each([
    [{ code: 0, data: null, desc: '没有' }, ['没有'], {}],
    [{ code: 1, data: null, desc: '' }, ['敬请期待'], {}],
    [
      { code: 1, data: { banner: { bannerUrl: 'https://content.test/b.png?x=1&y=2' } }, desc: '' },
      [],
      {
        route: 'pages/index/iconPageCustom',
        options: { id: '4', bannerUrl: 'https://content.test/b.png?x=1&y=2', title: '护肤' },
      },
    ],
    [
      { code: 1, data: { banner: {} }, desc: '' },
      [],
      { route: 'pages/index/iconPage', options: { id: '4', title: '护肤' } },
    ],
  ])('%j', async (body, shown, screen) => {
    reply('/zoneportal/getIconPageCategoryDetail', body)
    await toIconPage(4, '护肤')
    expect(toasts()).toEqual(shown)
    if ('route' in screen) expect(useFakes().navigator.top()).toMatchObject(screen)
    else expect(opened()).toEqual([])
  })
})

describe('money and lists', () => {
  // Each part is rounded before the sum: 3.333 gives 3.33, 1.111 gives 1.11, together 4.44. Floats
  // sit just below values such as 2.675 and 1.005, so a plain `Math.round(x * 100) / 100` would
  // give 2.67 and 1 where 2.68 and 1.01 are expected.
  it.each([
    [10, 0.5, 10.5],
    [3.333, 1.111, 4.44],
    [2.675, 0, 2.68],
    ['1.005', '0', 1.01],
    [undefined, 3, 3],
  ])('actualPrice(%j, %j) is %j', (price, yprice, expected) => {
    expect(actualPrice(price, yprice)).toBe(expected)
  })

  // The result is a number, so 8 stays 8 and gains no trailing zeros.
  it.each([
    [1.005, 1.01],
    ['12.345', 12.35],
    [8, 8],
  ])('toFixedPrice(%j) is %j', (amount, expected) => {
    expect(toFixedPrice(amount)).toBe(expected)
  })

  // The known keys are taken from A alone and do not grow while B is filtered, so both rows with
  // id 3 stay.
  it('removeSameItem keeps A, then the rows of B whose key A lacks ("2" matches 2)', () => {
    const a = [{ id: 1 }, { id: 2 }]
    const b = [{ id: '2' }, { id: 3 }, { id: 3 }]
    expect(removeSameItem(a, b, 'id')).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 3 }])
  })
})

describe('album savers', () => {
  it('asks, downloads and saves one picture', async () => {
    const { feedback, album } = useFakes()
    await saveImageToPhotosAlbum('https://content.test/a.png')
    expect(feedback.modals).toEqual([{ title: '保存图片', content: '是否保存这张图片到相册？' }])
    expect(album.saved).toHaveLength(1)
    expect(feedback.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 2000 }])
  })

  // The rows stop at successive steps: the question, the download status, the save. Only the
  // refused save is told to the user; the first two end silently.
  it.each([
    ['a cancel', (f: ReturnType<typeof useFakes>) => f.feedback.modalAnswers.push(false), []],
    ['another status', (f: ReturnType<typeof useFakes>) => (f.transfer.downloadStatus = 404), []],
    [
      'a refused save',
      (f: ReturnType<typeof useFakes>) => (f.album.permission = false),
      ['保存失败，请稍后重试'],
    ],
  ])('after %s saves nothing', async (_name, arrange, shown) => {
    const fakes = useFakes()
    arrange(fakes)
    await saveImageToPhotosAlbum('https://content.test/a.png')
    expect(fakes.album.saved).toEqual([])
    expect(toasts()).toEqual(shown)
  })

  // No question is asked here, and a failure is neither shown nor thrown, since all downloads are
  // settled together. The toast count therefore stays at 2 after the refused third picture.
  it('batch saves each picture with its own toast and is quiet about failures', async () => {
    const fakes = useFakes()
    await batchSaveImageToPhotosAlbum(['https://content.test/a.png', 'https://content.test/b.png'])
    expect(fakes.album.saved).toHaveLength(2)
    expect(toasts()).toEqual(['保存成功', '保存成功'])
    fakes.album.permission = false
    await batchSaveImageToPhotosAlbum(['https://content.test/c.png'])
    expect(toasts()).toHaveLength(2)
  })
})

describe('small helpers', () => {
  // An unknown network type is treated like no network at all, and types without a branch of their
  // own, such as 4g and wifi, stay silent.
  it.each([
    ['none', ['当前网络已断开']],
    ['unknown', ['当前网络已断开']],
    ['2g', ['当前信号2G网络比较差']],
    ['3g', ['当前信号3g网络比较差']],
    ['4g', []],
    ['wifi', []],
  ] as const)('checkNetworkType on %s', async (type, shown) => {
    useFakes().network.type = type
    await checkNetworkType()
    expect(toasts()).toEqual(shown)
  })

  it('copy puts the text on the clipboard; setStorageSync ignores a failed write', async () => {
    const fakes = useFakes()
    copy('邀请码 123')
    // `copy` was not awaited above, so this yields once for the write to land.
    await Promise.resolve()
    expect(fakes.clipboard.text).toBe('邀请码 123')
    fakes.storage.failWrites = new Error('full')
    expect(() => setStorageSync('k', 1)).not.toThrow()
  })

  // `done` controls only the success text: leaving it out makes a good copy silent, while a
  // refused one shows the failure text and resolves to false instead of throwing.
  it.each([
    { name: 'a written copy', fails: false, done: '复制成功', copied: true, shown: ['复制成功'] },
    { name: 'a quiet copy', fails: false, done: undefined, copied: true, shown: [] },
    {
      name: 'a refused copy',
      fails: true,
      done: '复制成功',
      copied: false,
      shown: [COPY_FAILED_TEXT],
    },
  ])('$name tells the user what happened', async ({ fails, done, copied, shown }) => {
    const { clipboard } = useFakes()
    if (fails) clipboard.failWrites = new Error('setClipboardData:fail')
    expect(await copy('https://factory.test/', done)).toBe(copied)
    expect(toasts()).toEqual(shown)
    expect(clipboard.text).toBe(copied ? 'https://factory.test/' : '')
  })
})

describe('utils/tool toPageUrl', () => {
  // In the last row the session passes the guard, but the navigation itself is refused, so the url
  // is recorded as asked for and the user is told.
  it.each([
    ['/pages/mine/address', '', LOGIN, []],
    ['/pages/mine/address', 'S1', '/pages/mine/address', []],
    ['/pages/wallet/integral', 'S1', '/pages/wallet/integral', ['功能未完善']],
  ])('%s (session %j) opens %s', async (url, session, expected, shown) => {
    if (session) useFakes().storage.setSync('sessionId', session)
    await tool.toPageUrl(url)
    expect(opened()).toEqual([expected])
    expect(toasts()).toEqual(shown)
  })
})

// The hook is one module-level variable, so the call through `$tool` and the direct one lift the
// same mask, giving 2 calls. Handing in null detaches it, and the count must not move again.
describe('hideGoodsPageMask', () => {
  it('does nothing until a screen hands in its mask, then lifts that one', () => {
    const lift = vi.fn()
    expect(() => hideGoodsPageMask()).not.toThrow()
    setGoodsPageMaskHider(lift)
    $tool.hideGoodsPageMask()
    hideGoodsPageMask()
    expect(lift).toHaveBeenCalledTimes(2)
    setGoodsPageMaskHider(null)
    hideGoodsPageMask()
    expect(lift).toHaveBeenCalledTimes(2)
  })
})
