/*
 * Mounts the cart tab against a mocked API and faked platform services, and drives it through its
 * DOM. A test puts the session in place, opens the screen, ticks goods or taps a label, then
 * compares the page with the store, the faked storage, the recorded platform calls and the
 * requests the mock API received. The clock is fake throughout, so delayed replies and timed
 * changes arrive when a helper moves it on. The mounted tab sits in one shared variable, which the
 * helpers read afresh on each call and which is unloaded after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { DEMO_SESSION, DEMO_USER_ID } from '@mock/fixtures/account'
import { CART_LIPSTICK_ID, CART_TIER_GOODS_ID, OFF_SHELF_GOODS_ID } from '@mock/fixtures/cart'
import { BULK_GOODS_ID, IN_ORDER_TIERS_GOODS_ID } from '@mock/fixtures/sku'
import { useFakes } from '@tests/fakes'
import { events } from '@/platform'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { useStore, type LoginUserInfo } from '@/store'
import type { ConfirmOrderShop } from '@/pages/goods/components/detail/sku-model'
import { INVALID_TICKED_TEXT } from './mixins/cart'
import Cart from './cart.vue'

const ROUTE = '/pages/tabbar/cart/cart'
const SELECT = '/online/goods/car/selectGoodsCar'
const DELETE = '/online/goods/car/delGoodsCar'
const FOLLOW = '/follow/followRes'
const SETTLEMENT = '/pages/settlement/settlement?mod=cart'

let screen: MountedScreen | undefined

beforeEach(() => {
  vi.useFakeTimers()
})

// The optional call covers a test that failed before it mounted anything. Unloading comes before
// the real timers return, so whatever the screen cancels still belongs to the fake clock.
afterEach(() => {
  screen?.unload()
  screen = undefined
  vi.useRealTimers()
})

/**
 * Moves the clock by a fixed amount, then lets promises that are still pending finish. It suits
 * checks that something did not happen, where there is no end state to wait for.
 */
async function settle(ms = 20) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** Waits for the assertion, moving the fake clock on in small steps. */
async function until(assertion: () => void) {
  // Tries at 0, 10, 20 ms and so on. The limit is checked after a failed try, so the last one runs
  // at 5010 ms and its own assertion error is what the test reports.
  for (let spent = 0; ; spent += 10) {
    await flushPromises()
    try {
      assertion()
      return
    } catch (error) {
      if (spent > 5000) throw error
    }
    await vi.advanceTimersByTimeAsync(10)
  }
}

/**
 * The session goes into both the storage and the store, and `isLogin` is set after the session id,
 * so code reacting to the login already finds a session. `recommend: 1` is what lets the
 * recommendations show.
 */
function signIn() {
  useFakes().storage.setSync('sessionId', DEMO_SESSION)
  const store = useStore()
  store.setState({ key: 'sessionId', value: DEMO_SESSION })
  store.setState({ key: 'isLogin', value: true })
  store.setState({
    key: 'loginUserInfo',
    value: { user_id: DEMO_USER_ID, nick_name: '小美批发', recommend: 1 } as LoginUserInfo,
  })
}

/**
 * The 600 ms take the tab past the pause it makes before showing its empty state: the signed-out
 * test finds that text missing at 400 ms and present at 600 ms.
 */
async function open() {
  screen = mountScreen(Cart, { route: ROUTE, mount: { attachTo: document.body } })
  await settle(600)
  return screen
}

const w = () => screen!.wrapper
const goodsIds = () =>
  w()
    .findAll('.cart-page__goods')
    .map((g) => Number(g.attributes('data-goods')))
/**
 * Finds a card by goods id rather than position, so it still works after a delete or reload moves
 * the cards. `get` throws when the goods is not in the cart.
 */
const card = (id: number) => w().get(`.cart-page__goods[data-goods="${id}"]`)
const shopTick = (n: number) => w().findAll('.card-shop__tick')[n].trigger('click')
const goodsTick = (id: number) => card(id).get('.card-goods__tick').trigger('click')
const total = () => w().get('.cart-footer__money').text()
const toasts = () => useFakes().feedback.toasts.map((t) => t.title)
const stored = (key: string) => useFakes().storage.getSync(key)
/**
 * Counts tick icons, not ticked goods. An invalid goods has no such icon even when ticked, so this
 * can be lower than the length of the stored selection.
 */
const ticked = () => w().findAll('.cart-page__goods .van-icon-checked').length

/**
 * Compares the whole text, so a label that is only part of a longer one is not hit. The 20 ms that
 * follow are short enough for a second tap to land while a slowed request is still out.
 */
async function tap(label: string) {
  const button = w()
    .findAll('button, .cart-page__pill')
    .find((b) => b.text() === label)
  if (!button) throw new Error(`no "${label}"`)
  await button.trigger('click')
  await settle()
}

describe('the cart tab, signed in', () => {
  it('shows the cart by shop, prices the lines by tier, totals the ticks and hands them over', async () => {
    signIn()
    await open()
    expect(requests(SELECT)).not.toHaveLength(0)
    expect(w().get('.cart-page__title').text()).toBe('购物车')
    // goods lines, not pieces
    expect(w().get('.cart-page__count').text()).toBe('共8件商品')
    expect(
      w()
        .findAll('.card-shop__name')
        .map((n) => n.text()),
    ).toEqual(['汕头针织内衣厂', '义乌美妆源头工厂', '广州白云化妆品批发', '诸暨袜业直营店'])
    expect(goodsIds()).toEqual([
      CART_TIER_GOODS_ID,
      OFF_SHELF_GOODS_ID,
      CART_LIPSTICK_ID,
      1010,
      IN_ORDER_TIERS_GOODS_ID,
      1007,
      1001,
      BULK_GOODS_ID,
    ])
    // 红 keeps its own row; 酒红 both of its own
    const lipstick = card(CART_LIPSTICK_ID)
    // Rows are per colour and size, and each carries the price of its own size. 10 + 6 pieces at
    // 37.29 make 596.64 and 4 at 37.79 make 151.16, together the 747.80 checked next.
    expect(lipstick.findAll('.card-goods__sku').map((s) => s.text().replace(/\s+/g, ''))).toEqual([
      '红,单支装￥37.29×10',
      '酒红,单支装￥37.29×6',
      '酒红,礼盒装￥37.79×4',
    ])
    expect(lipstick.text()).toContain('¥747.8')
    // above 9999 pairs on two lines; an invalid goods says so
    expect(
      card(BULK_GOODS_ID)
        .findAll('.card-goods__total')
        .map((t) => t.text()),
    ).toEqual(['共10320双', '总计：¥1232268'])
    expect(card(OFF_SHELF_GOODS_ID).text()).toContain('失效')
    expect(card(OFF_SHELF_GOODS_ID).text()).toContain('已下架')

    // a shop, then a goods of another
    await shopTick(1)
    // The shop tick at index 1 covers both goods of the second shop, and this adds one from the
    // third, so the total and the hand-over have to span two shops.
    await goodsTick(IN_ORDER_TIERS_GOODS_ID)
    expect(total()).toBe('¥5104.93')
    expect(stored('cart_select_list')).toEqual([CART_LIPSTICK_ID, 1010, IN_ORDER_TIERS_GOODS_ID])
    // The store copy is keyed by the goods id as a string and is written by the load for the whole
    // cart, not by the ticks.
    expect(useStore().cacheCartGoodsSku[String(CART_LIPSTICK_ID)]).toEqual([
      { id: 4, skuId: `${CART_LIPSTICK_ID}-1`, num: 10 },
      { id: 5, skuId: `${CART_LIPSTICK_ID}-3`, num: 6 },
      { id: 6, skuId: `${CART_LIPSTICK_ID}-4`, num: 4 },
    ])
    // The stored copy prefixes its keys with `goodsId`, unlike the store's, and holds goods that
    // are not ticked, such as this one.
    expect(Object.keys(stored('cart_goods_list') as object)).toContain(`goodsId${BULK_GOODS_ID}`)
    expect(stored('cart_num')).toBe(8)

    await tap('结算')
    const handed = useStore().cacheGoodsSkuByConfirmOrder as ConfirmOrderShop[]
    // The hand-over keeps the grouping by shop and leaves out shops with nothing ticked, so two of
    // the four remain.
    expect(handed.map((s) => [s.onlineShopId, s.list.map((g) => g.id)])).toEqual([
      [301, [CART_LIPSTICK_ID, 1010]],
      [302, [IN_ORDER_TIERS_GOODS_ID]],
    ])
    // `total_num` counts pieces over all rows of the goods: 10 + 6 + 4 = 20.
    expect(handed[0].list[0]).toMatchObject({ total_num: 20, total_price: 747.8, unit: '支' })
    expect(useFakes().navigator.calls.at(-1)).toMatchObject({ name: 'navigateTo', url: SETTLEMENT })
    // the cart stays as it was
    expect(goodsIds()).toHaveLength(8)
    expect(ticked()).toBe(3)
  })

  it('a ticked invalid goods is named before the settlement opens without it', async () => {
    signIn()
    await open()
    await goodsTick(OFF_SHELF_GOODS_ID)
    await goodsTick(IN_ORDER_TIERS_GOODS_ID)
    const fakes = useFakes()
    // Queues a refusal for the next modal only. The second tap below finds no queued answer, and
    // the fake then confirms.
    fakes.feedback.modalAnswers.push(false)
    await tap('结算')
    expect(fakes.feedback.modals.at(-1)).toMatchObject({ content: INVALID_TICKED_TEXT(1) })
    expect(fakes.navigator.urls).not.toContain(SETTLEMENT)
    // The hand-over is written after the modal is confirmed, so a cancel leaves the store's
    // initial empty object.
    expect(useStore().cacheGoodsSkuByConfirmOrder).toEqual({})

    await tap('结算')
    await settle()
    const handed = useStore().cacheGoodsSkuByConfirmOrder as ConfirmOrderShop[]
    expect(handed.flatMap((s) => s.list.map((g) => g.id))).toEqual([IN_ORDER_TIERS_GOODS_ID])
    expect(fakes.navigator.calls.at(-1)).toMatchObject({ name: 'navigateTo', url: SETTLEMENT })
  })

  it('a refused load changes nothing; a good one refills the cart copies', async () => {
    signIn()
    // Plants a copy for a goods the cart does not hold. The load clears all copies before writing
    // its own, without which 42 would survive beside the eight real ones.
    useStore().setCacheCartGoodsSku({ goodsId: 42, sku_list: [{ skuId: 'gone', num: 1 }] })
    await open()
    expect(useStore().cacheCartGoodsSku).not.toHaveProperty('42')
    expect(Object.keys(useStore().cacheCartGoodsSku)).toHaveLength(8)
    expect((stored('cart_list') as unknown[]).length).toBe(4)
    await goodsTick(1001)
    const before = total()

    // The reply is refused while the mock cart is also emptied, so a load that took the data in
    // spite of the refusal would show no goods instead of eight.
    misbehave(SELECT, 'code0', { desc: '服务器繁忙' })
    db.cartRows = []
    events.emit('cart_refresh')
    await settle(100)
    expect(goodsIds()).toHaveLength(8)
    expect(ticked()).toBe(1)
    expect(total()).toBe(before)
    // A refused reload is silent: the server's text does not reach the user as a toast.
    expect(toasts()).toEqual([])
  })

  it('keeps the ticks over a reload, drops goods that are gone, and counts "全选"', async () => {
    signIn()
    // Goods id 1 is not in the cart. The load ticks what it finds and then writes the selection
    // again from the list, which is how the unknown id leaves the storage too.
    useFakes().storage.setSync('cart_select_list', [CART_LIPSTICK_ID, 1, BULK_GOODS_ID])
    await open()
    expect(ticked()).toBe(2)
    expect(stored('cart_select_list')).toEqual([CART_LIPSTICK_ID, BULK_GOODS_ID])
    expect(total()).toBe(`¥${(747.8 + 1232268).toFixed(2)}`)

    const all = () => w().get('.cart-footer__all')
    await all().trigger('click')
    // the invalid goods shows "失效" in place of its tick
    expect(ticked()).toBe(7)
    // The selection holds all eight goods, the invalid one included, although only seven icons are
    // visible.
    expect(stored('cart_select_list')).toHaveLength(8)
    expect(all().find('.van-icon-checked').exists()).toBe(true)
    // Whether "全选" is lit is worked out from the list after each single tick: one goods less turns
    // it off, and ticking that goods again turns it on without touching the footer.
    await goodsTick(1001)
    expect(all().find('.van-icon-checked').exists()).toBe(false)
    await goodsTick(1001)
    expect(all().find('.van-icon-checked').exists()).toBe(true)
    // With everything ticked the same control clears all, so the current state decides the
    // direction.
    await all().trigger('click')
    expect(ticked()).toBe(0)
    expect(total()).toBe('¥0.00')
  })

  it('deletes the ticked goods after asking, and collects others, leaving manage mode', async () => {
    signIn()
    await open()
    await tap('管理')
    expect(w().text()).toContain('完成')
    await goodsTick(OFF_SHELF_GOODS_ID)
    await goodsTick(1007)
    await tap('删除')
    expect(useFakes().feedback.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '确定删除全部已勾选的商品吗？',
    })
    // The goods leave the page through the reload that follows the delete, not by being cut from
    // the list, so this needs two replies and a wait.
    await until(() => expect(goodsIds()).toHaveLength(6))
    // The ids travel as one comma-separated string.
    expect(requests(DELETE)[0].body).toMatchObject({ ids: `${OFF_SHELF_GOODS_ID},1007` })
    expect(toasts()).toContain('删除成功')
    // Exactly one loading was shown, so neither the opening load nor the reload puts up a mask of
    // its own.
    expect(useFakes().feedback.loadings).toEqual([{ title: '处理中', mask: true }])
    expect(useFakes().feedback.loading).toBe(false)
    expect(w().find('.cart-footer__manage').exists()).toBe(false)
    // The reload applies the stored ticks again, but the two ids no longer match any goods, so the
    // selection ends up empty.
    expect(stored('cart_select_list')).toEqual([])

    await tap('管理')
    await goodsTick(1001)
    await tap('收藏')
    await until(() => expect(toasts()).toContain('收藏成功'))
    expect(requests(FOLLOW)[0].body).toEqual({ ids: '1001', type: '1' })
    expect(db.follows.some((f) => f.userId === DEMO_USER_ID && f.resId === 1001)).toBe(true)
    await until(() => expect(w().find('.cart-footer__manage').exists()).toBe(false))
    // still in the cart, still ticked
    expect(goodsIds()).toContain(1001)
    // Collecting also reloads the cart. Goods 1001 is still in it, so its stored tick is found and
    // set again.
    expect(ticked()).toBe(1)
  })

  it('a refused delete keeps manage mode and the cart; a second tap while it runs sends nothing', async () => {
    signIn()
    await open()
    await tap('管理')
    await goodsTick(1001)
    // Both settings act on the same request: the reply takes 300 ms and is then a refusal. The
    // delay keeps the first delete running while the second tap comes 20 ms later.
    misbehave(DELETE, 'slow', { ms: 300 })
    misbehave(DELETE, 'code0', { desc: '购物车正忙，请稍后再试' })
    await tap('删除')
    await tap('删除')
    await settle(400)
    expect(requests(DELETE)).toHaveLength(1)
    // The second tap is dropped before it can ask, so there is one modal as well as one request.
    expect(useFakes().feedback.modals).toHaveLength(1)
    expect(toasts()).toEqual(['购物车正忙，请稍后再试'])
    // Leaving manage mode and reloading belong to success alone; after a refusal the user can try
    // again with the same ticks.
    expect(w().find('.cart-footer__manage').exists()).toBe(true)
    expect(goodsIds()).toHaveLength(8)

    // a cancel asks and sends nothing
    useFakes().feedback.modalAnswers.push(false)
    await tap('删除')
    expect(requests(DELETE)).toHaveLength(1)

    // nor does a second "收藏" while the first runs
    misbehave(FOLLOW, 'slow', { ms: 300 })
    await tap('收藏')
    await tap('收藏')
    await settle(400)
    expect(requests(FOLLOW)).toHaveLength(1)
    // Filtered because the list still holds the toast of the refused delete.
    expect(toasts().filter((t) => t === '收藏成功')).toHaveLength(1)
  })

  it('says what is missing when nothing is ticked', async () => {
    signIn()
    await open()
    await tap('结算')
    await tap('管理')
    await tap('删除')
    await tap('收藏')
    // Each prompt comes before any modal or request. The order follows the taps, since ordering is
    // offered outside manage mode and the other two inside it.
    expect(toasts()).toEqual([
      '请勾选需要下单的商品',
      '请勾选需要删除的商品',
      '请勾选需要收藏的商品',
    ])
    expect(requests(DELETE)).toHaveLength(0)
    // only an invalid goods ticked: nothing can be ordered
    await tap('完成')
    await goodsTick(OFF_SHELF_GOODS_ID)
    expect(total()).toBe('¥0.00')
    // The selection is not empty here, but the hand-over built from it is, so the prompt is the
    // same and the warning about invalid goods is not reached.
    await tap('结算')
    expect(toasts().at(-1)).toBe('请勾选需要下单的商品')
    expect(useStore().cacheGoodsSkuByConfirmOrder).toEqual({})
  })

  it('opens a line in its sub-window, reloads on "cart_refresh" and ends manage mode on hide', async () => {
    signIn()
    await open()
    await card(CART_TIER_GOODS_ID).get('.card-goods__chip').trigger('click')
    // The tab passes the line through an event and shows the window separately; the picker inside
    // depends on this payload to know what to open.
    const opened = useFakes().events.emitted.find((e) => e.name === 'cart_sku_open')
    expect(opened?.payload).toMatchObject({ id: CART_TIER_GOODS_ID, buttonCode: 'cart' })
    expect(useFakes().subwindow.shows).toEqual([
      { id: 'sku', opts: { animation: 'slide-in-bottom', duration: 200 } },
    ])

    // the picker changed the line into the next tier
    db.cartRows.find((r) => r.goodsId === CART_TIER_GOODS_ID)!.num = 45
    const before = requests(SELECT).length
    events.emit('cart_refresh')
    // The first row goes from 20 to 45 and the other stays at 15, which makes 60 pieces.
    await until(() => expect(card(CART_TIER_GOODS_ID).text()).toContain('共60件'))
    expect(requests(SELECT).length).toBe(before + 1)

    await tap('管理')
    screen!.hide()
    screen!.show()
    await settle()
    // The pill names the mode it would switch to, so "管理" means that manage mode is over.
    expect(w().get('.cart-page__pill').text()).toBe('管理')
  })

  it('drops a cart reply older than the latest load', async () => {
    signIn()
    // Fetches a true reply while the mock cart still has all eight goods, to be played back later
    // as the outdated one.
    const old = (await (
      await fetch(`https://api.test/zpw-web/api${SELECT}?sessionId=${DEMO_SESSION}`, {
        method: 'POST',
      })
    ).json()) as { data: unknown[] }
    // `once` limits the slow, outdated reply to the first load. Later loads fall through to the
    // normal handler, which reads the reduced cart.
    server.use(
      http.post(
        `*${SELECT}`,
        async () => {
          await delay(300)
          return HttpResponse.json({ code: 1, data: old.data, desc: '' })
        },
        { once: true },
      ),
    )
    db.cartRows = db.cartRows.filter((r) => r.goodsId !== BULK_GOODS_ID)
    await open()
    // Well past the 300 ms delay, so the old reply has arrived by now. Checking earlier would pass
    // even if it were able to replace the newer cart.
    await settle(400)
    expect(goodsIds()).not.toContain(BULK_GOODS_ID)
    expect(w().get('.cart-page__count').text()).toBe('共7件商品')
  })

  it('an empty cart says so after the show settles, and a failed first load offers a retry', async () => {
    signIn()
    db.cartRows = []
    misbehave(SELECT, 'http500', { times: 2 })
    await open()
    expect(w().text()).toContain('购物车加载失败')
    // A failed first load is told on the page itself, next to the retry, and not in a toast.
    expect(toasts()).toEqual([])
    await tap('重新加载')
    await until(() => expect(w().text()).toContain('购物车空着呢～快去逛逛吧'))
    await tap('去逛逛')
    expect(useFakes().navigator.calls.at(-1)).toMatchObject({
      name: 'switchTab',
      url: '/pages/tabbar/index/index',
    })
    // "全选" does nothing on an empty cart. Otherwise it would light up with no goods behind it.
    await w().get('.cart-footer__all').trigger('click')
    expect(stored('cart_select_list')).toEqual([])
    expect(w().find('.cart-footer__all .van-icon-checked').exists()).toBe(false)
  })

  it('shows recommendations under the cart only while the account wants them', async () => {
    signIn()
    await open()
    await settle(1200)
    await until(() => expect(w().findAll('.cart-page__recommend-cell').length).toBeGreaterThan(0))
    expect(w().get('.cart-page__recommend-title').text()).toBe('- 热卖推荐 -')
    // Changed while the tab is open, so the block has to follow the account setting without a new
    // mount.
    useStore().setState({
      key: 'loginUserInfo',
      value: { user_id: DEMO_USER_ID, recommend: 0 } as LoginUserInfo,
    })
    await settle()
    expect(w().find('.cart-page__recommend-title').exists()).toBe(false)
  })
})

describe('the cart tab, signed out', () => {
  it('asks to sign in, and every action leads there at most once in 2000 ms', async () => {
    // Mounted directly instead of through the shared helper, whose 600 ms would skip the moment
    // checked below.
    screen = mountScreen(Cart, { route: ROUTE, mount: { attachTo: document.body } })
    await settle(400)
    // the empty state waits for the show to settle
    expect(w().text()).not.toContain('请您先登陆账号')
    await settle(200)
    // The load is sent even when signed out. Its failure counts as a failed cart only for a
    // signed-in user, so the page shows the sign-in text rather than the retry.
    expect(requests(SELECT)).toHaveLength(1)
    expect(w().text()).toContain('请您先登陆账号')
    expect(w().get('.cart-page__count').text()).toBe('共0件商品')
    expect(toasts()).toEqual([])

    await tap('管理')
    await tap('结算')
    // Two taps about 20 ms apart give one toast. After 2100 ms the limit has run out and the next
    // tap prompts again.
    expect(toasts()).toEqual(['请先登陆后再操作'])
    expect(w().get('.cart-page__pill').text()).toBe('管理')
    await settle(2100)
    await tap('结算')
    expect(toasts()).toEqual(['请先登陆后再操作', '请先登陆后再操作'])

    await tap('登 陆')
    expect(useFakes().navigator.urls.at(-1)).toBe('/pages/authorize/login')

    // the sign-in reloads the cart; a sign-out leaves nothing of it
    signIn()
    await until(() => expect(goodsIds()).toHaveLength(8))
    await goodsTick(1001)
    // Only the login flag changes; the session id stays in the store and the storage. The flag
    // alone must be enough to clear the list and the total.
    useStore().setState({ key: 'isLogin', value: false })
    await settle()
    expect(goodsIds()).toEqual([])
    expect(total()).toBe('¥0.00')
    expect(w().text()).toContain('请您先登陆账号')
  })
})
