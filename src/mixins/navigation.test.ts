/*
 * Drives the navigation, contact and goods-mask helpers against the fake platform and judges them
 * by the recorded navigator calls, the toasts and the store fields. Each test starts with the home
 * page as its whole stack and a clock set further on. Sessions are put into storage or the store
 * by the test itself, as the helpers differ in which of the two they look at. Server answers come
 * from a handler set before the call, and the lock tests move the timers by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as msw, HttpResponse, type JsonBodyType } from 'msw'
import { server } from '@mock/node'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import {
  chatTarget,
  contactAdviserService,
  contactCustomerService,
  contactShopCustomerService,
} from '@/mixins/contact'
import { guardLink } from '@/utils/routeGuard'
import { hideGoodsPageMask, setGoodsPageMaskHider } from '@/utils/goodsPageMask'
import { $tool } from '@/mixins/toolbox'
import {
  mustLogin,
  onBackPress,
  redirectTo,
  toGoodsPage,
  toIconPage,
  toPageUrl,
} from '@/mixins/navigation'
import { link } from '@/pages'

const HOME = '/pages/tabbar/index/index'
const LOGIN = '/pages/authorize/login'

// the sign-in prompt's quiet time is module state: every test starts long after the last one
let clock = new Date(2030, 0, 1).getTime()
/**
 * With `timers` the test also owns setTimeout, and a wait ends when the test advances it. Without
 * it just Date is faked, so timeouts run for real. `clock` keeps the start, letting a test set
 * times relative to it.
 */
function fakeClock(timers = false) {
  vi.useFakeTimers({ toFake: timers ? ['Date', 'setTimeout', 'clearTimeout'] : ['Date'] })
  clock += 1e7
  vi.setSystemTime(clock)
}

beforeEach(() => {
  fakeClock()
  useFakes().navigator.setStack([HOME])
})
afterEach(() => vi.useRealTimers())

/**
 * Urls of the recorded calls of one name, in call order. An attempt that failed counts too.
 */
function opened(name = 'navigateTo') {
  return useFakes()
    .navigator.calls.filter((c) => c.name === name)
    .map((c) => c.url)
}

function toasts() {
  return useFakes().feedback.toasts.map((t) => t.title)
}

/**
 * Answers POSTs to one API path with a fixed body; it must be in place before the helper sends its
 * request.
 */
function reply(path: string, body: JsonBodyType) {
  server.use(msw.post(`https://api.test/zpw-web/api${path}`, () => HttpResponse.json(body)))
}

describe('toPageUrl sign-in guard', () => {
  // A protected page without a session opens sign-in with the query object alone: `?id=3` written
  // in the url is dropped and `from=list` kept. The last two rows show that a session in either
  // storage or the store is enough.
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
    await toPageUrl(link(url), query)
    expect(opened()).toEqual([expected])
  })

  it('hands a keyword with &, =, # and ? to the screen unchanged', async () => {
    await toPageUrl('/pages/goods/list', { keyword: 'a&b=c#d?e', page: 1 })
    // The characters have to be escaped in the url, as a bare `&` would end the keyword at `a`.
    // Numbers arrive as text, so page 1 becomes '1'.
    expect(useFakes().navigator.top()?.options).toEqual({ keyword: 'a&b=c#d?e', page: '1' })
  })

  it('clears the back-step memory on success and is silent on a failed navigation', async () => {
    const store = useStore()
    store.cacheIsBackToPage = 'pages/goods/detail'
    await toPageUrl(link('/pages/extend/badge/badge'))
    // The failed attempt leaves the memory as it was; the navigation that goes through empties it.
    expect(store.cacheIsBackToPage).toBe('pages/goods/detail')
    expect(toasts()).toEqual([])
    await toPageUrl('/pages/goods/list')
    expect(store.cacheIsBackToPage).toBe('')
  })
})

describe('redirectTo', () => {
  it('looks at the stored session only', async () => {
    // A session in the store alone, enough for `toPageUrl`, still leads to sign-in here; the
    // second call passes once storage has one.
    useStore().sessionId = 'S1'
    await redirectTo('/pages/order/list', { state: 1 })
    useFakes().storage.setSync('sessionId', 'S1')
    await redirectTo('/pages/order/list', { state: 1 })
    expect(opened('redirectTo')).toEqual([`${LOGIN}?state=1`, '/pages/order/list?state=1'])
  })
})

describe('guardLink', () => {
  it('sends a link to a protected screen to sign-in while no session is stored', () => {
    // Unlike the calls above, the link turns into the bare sign-in url and its `id=3` is not
    // carried over.
    expect(guardLink('/pages/order/detail?id=3')).toBe(LOGIN)
    expect(guardLink('/pages/goods/detail?goods_id=7')).toBe('/pages/goods/detail?goods_id=7')
    useFakes().storage.setSync('sessionId', 'S1')
    expect(guardLink('/pages/order/detail?id=3')).toBe('/pages/order/detail?id=3')
  })
})

describe('sort-list lock', () => {
  beforeEach(() => fakeClock(true))

  it('drops a second tap until 100 ms after the first navigation completed', async () => {
    const store = useStore()
    // Both taps start before either navigation has completed, so the second meets the lock.
    await Promise.all([
      toPageUrl('/pages/sort_list/sort_list'),
      toPageUrl('/pages/sort_list/sort_list'),
    ])
    expect(opened()).toHaveLength(1)
    // At 99 ms a tap is still dropped, and it does not restart the wait: 1 ms later the lock is
    // off.
    await vi.advanceTimersByTimeAsync(99)
    await toPageUrl('/pages/sort_list/sort_list')
    expect(opened()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(store.isLockSortListPage).toBe(false)
    await toPageUrl('/pages/sort_list/sort_list')
    expect(opened()).toHaveLength(2)
  })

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
    // One failed attempt plus two that went through: with a query the url no longer equals the
    // locked one, so neither tap is dropped.
    expect(opened()).toHaveLength(3)
  })
})

describe('toGoodsPage', () => {
  beforeEach(() => fakeClock(true))

  it('opens one goods detail for two taps within 200 ms', async () => {
    // Not awaited here: the promise settles after the faked 200 ms have passed, which the test
    // itself brings about below.
    const first = toGoodsPage({ goodsId: 7 })
    await vi.advanceTimersByTimeAsync(150)
    const second = toGoodsPage({ id: 8 })
    // At 150 ms nothing has opened yet. The first tap decides the goods, so 7 opens at 200 ms and
    // the tap for 8 is lost.
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    await Promise.all([first, second])
    expect(opened()).toEqual(['/pages/goods/detail?goods_id=7'])
    expect(opened('preloadPage')).toEqual(['/pages/goods/detail?goods_id=7'])
    expect(useStore().isLockGoodsPage).toBe(false)
    expect(opened('unPreloadPage')).toEqual([])
    // The preloaded page is let go 10 ms after the navigation, not together with it.
    await vi.advanceTimersByTimeAsync(10)
    expect(opened('unPreloadPage')).toEqual(['/pages/goods/detail?goods_id=7'])
  })

  it('tells the user when the goods is the one on screen, and opens another', async () => {
    const { navigator } = useFakes()
    navigator.setStack([HOME, '/pages/goods/detail?goods_id=7'])
    // The store holds the number 7 and the tap brings the text '7', which must count as the same
    // goods. The refusal comes before the 200 ms wait, so this call can be awaited without
    // advancing timers.
    useStore().cacheTheLastGoods = { goodsId: 7 }
    await toGoodsPage({ goodsId: '7' })
    expect(toasts()).toEqual(['您当前看的就是这个商品呢'])
    const next = toGoodsPage({ goodsId: 8 })
    await vi.advanceTimersByTimeAsync(200)
    await next
    expect(opened()).toEqual(['/pages/goods/detail?goods_id=8'])
  })

  it('needs an id', async () => {
    await toGoodsPage({ goodsId: '', id: '' })
    expect(toasts()).toEqual(['缺少商品id'])
  })

  it('releases the lock when the navigation fails', async () => {
    useFakes().navigator.failNext()
    const tap = toGoodsPage({ goodsId: 7 })
    await vi.advanceTimersByTimeAsync(200)
    await tap
    // A lock left on after a failure would swallow later taps on goods.
    expect(useStore().isLockGoodsPage).toBe(false)
  })
})

describe('onBackPress', () => {
  it('steps back once, then leaves the run of goods details and shop pages at once', async () => {
    const { navigator } = useFakes()
    navigator.setStack([
      HOME,
      '/pages/goods/detail?goods_id=1',
      '/pages/index/shop?id=2',
      '/pages/goods/detail?goods_id=3',
      '/pages/goods/detail?goods_id=4',
    ])
    // False lets the platform make its own single step back; the route left behind is remembered
    // for the next press.
    expect(onBackPress()).toBe(false)
    expect(useStore().cacheIsBackToPage).toBe('pages/goods/detail')
    await navigator.navigateBack(1)
    // Four pages are left and goods 3 is on top. Goods 3, shop 2 and goods 1 form the run, so
    // delta 3 lands on the home page, and true tells the platform the press is handled.
    expect(onBackPress()).toBe(true)
    // Gives work the press left for a microtask its turn before the calls are read.
    await Promise.resolve()
    expect(navigator.calls.at(-1)).toEqual({ name: 'navigateBack', delta: 3 })
    expect(navigator.urls).toEqual([HOME])
    expect(useStore().cacheIsBackToPage).toBe('')
  })

  it('leaves a screen without one below it to the platform', () => {
    useFakes().navigator.setStack(['/pages/goods/detail?goods_id=1'])
    expect(onBackPress()).toBe(false)
  })
})

describe('mustLogin', () => {
  it('is true while a session is held', async () => {
    useStore().sessionId = 'S1'
    expect(await mustLogin()).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('prompts at most once per 2000 ms', async () => {
    expect(await mustLogin()).toBe(false)
    vi.setSystemTime(clock + 1000)
    expect(await mustLogin()).toBe(false)
    // 2500 ms after the first prompt but just 1500 ms after the silent call, so a silent call does
    // not prolong the quiet time. The three calls give two prompts.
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
  // The chat page is protected, so without a session these openers would end at sign-in.
  beforeEach(() => useFakes().storage.setSync('sessionId', 'S1'))

  it('chatTarget needs a target', async () => {
    await chatTarget('')
    await chatTarget(5, 'goods')
    expect(toasts()).toEqual(['对话目标不存在'])
    expect(opened()).toEqual(['/pages/chat/single?targetId=5&source=goods'])
  })

  // A refusal shows the server's desc; a success without data neither opens a page nor shows a
  // toast.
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

  // The desc decides, not the code: the same words under code 0 and code 2 both prompt for
  // sign-in, while other words under code 0 stay silent.
  it.each([
    [{ code: 0, data: null, desc: '登录凭证为空' }, ['请先登陆后再操作'], [LOGIN]],
    // the stand-in's (and the server's) answer to a call made without a session
    [{ code: 2, data: null, desc: '登录凭证为空' }, ['请先登陆后再操作'], [LOGIN]],
    [{ code: 0, data: null, desc: '别的' }, [], []],
    [{ code: 1, data: { id: 9 }, desc: '' }, [], ['/pages/chat/single?targetId=9']],
  ])('contactAdviserService %j', async (body, shown, urls) => {
    // Takes away the session set by the hook, so the refused rows run signed out. The successful
    // row gets one in the store, which lets the chat page open.
    useFakes().storage.clearSync()
    if (body.code === 1) useStore().sessionId = 'S1'
    reply('/account/selectAdviser', body)
    await contactAdviserService()
    expect(toasts()).toEqual(shown)
    expect(opened()).toEqual(urls)
  })

  // A shop without `accountId` falls through to the missing-target toast of `chatTarget`; with
  // one, the second argument becomes `source`.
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
  // A banner url selects the custom page and must arrive whole, though it has its own `?` and `&`.
  // An empty banner selects the plain page, and id 4 arrives as '4'.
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
    // Rows with an empty `screen` expect that no page was opened at all.
    if ('route' in screen) expect(useFakes().navigator.top()).toMatchObject(screen)
    else expect(opened()).toEqual([])
  })
})

describe('hideGoodsPageMask', () => {
  it('does nothing until a screen hands in its mask, then lifts that one', () => {
    const lift = vi.fn()
    expect(() => hideGoodsPageMask()).not.toThrow()
    setGoodsPageMaskHider(lift)
    // The toolbox entry and the direct import reach the same hider, hence two calls. Handing in
    // null afterwards detaches it, so the count stays at 2 and the mask does not leak into other
    // tests.
    $tool.hideGoodsPageMask()
    hideGoodsPageMask()
    expect(lift).toHaveBeenCalledTimes(2)
    setGoodsPageMaskHider(null)
    hideGoodsPageMask()
    expect(lift).toHaveBeenCalledTimes(2)
  })
})
