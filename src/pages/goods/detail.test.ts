// @vitest-environment jsdom
/**
 * The goods detail against the stand-in: the cached first paint, the goods with its built tiers,
 * the load's one repeat and the expired state, the labels, the share sheet, the picker behind
 * the mask, "分享先卖" and the back step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { lastRequest, misbehave, requests } from '@mock/control'
import { REMOVED_GOODS_ID, SHOWCASE_GOODS_ID } from '@mock/fixtures/sku'
import { useFakes } from '@tests/fakes'
import { storage } from '@/platform'
import { openScreen, settle, signIn } from '@/pages/setting/testkit'
import { useStore, type Coupon } from '@/store'
import { NETWORK_ERROR_TEXT } from '@/common/http'
import { hideGoodsPageMask, setGoodsPageMaskHider } from '@/utils/goodsPageMask'
import Detail from './detail.vue'
import { addLabels, REMOVED_TEXT, SHARE_SUMMARY } from './components/detail/page'

const ROUTE = '/pages/goods/detail'
const DETAIL = '/online/pi/selectPiDetail'
const ID = String(SHOWCASE_GOODS_ID)
const EXPIRED = `/pages/goods/expired?goods_id=`

// The detail works with delays (the labels' 5000 ms, the lower blocks' own task), so the tests
// move the clock by hand. The mask hook outlives the page that set it, and is dropped here so that
// a case starts without one.
beforeEach(() => {
  vi.useFakeTimers()
  setGoodsPageMaskHider(null)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Gives the navigator a stack before the page opens, by default the "mine" page with this detail
 * on top. The page's own parameters come from `query`; a query without `goods_id` puts an empty id
 * in the stack's url as well.
 */
function open(query: Record<string, string> = { goods_id: ID }, opts: { stack?: string[] } = {}) {
  const fakes = useFakes()
  fakes.navigator.setStack(
    opts.stack ?? ['/pages/mine/mine', `${ROUTE}?goods_id=${query.goods_id ?? ''}`],
  )
  return openScreen(Detail, ROUTE, query)
}

type Screen = ReturnType<typeof open>

const text = (s: Screen, selector: string) => s.wrapper.find(selector).text()
/**
 * Counts replacements of the page only: an empty list does not say that nothing was opened or that
 * no back step was taken.
 */
const redirects = () =>
  useFakes()
    .navigator.calls.filter((c) => c.name === 'redirectTo')
    .map((c) => c.url)
const goods = () => db.goods.find((g) => g.id === SHOWCASE_GOODS_ID)!

describe('the goods detail', () => {
  it('paints the cached goods at once, then the goods with its tiers, and keeps it', async () => {
    // The cache has to be filled before the page opens: the checks up to the history run without a
    // single await, so they see the first paint and not the reply.
    const store = useStore()
    store.setGoodsList({
      goodsId: ID,
      image: '/demo-static/cached.png',
      price: 9.9,
      name: '缓存的名字',
    })
    const screen = open()
    expect(text(screen, '.main-header__name')).toBe('缓存的名字')
    expect(screen.wrapper.find('.zul-slider img').attributes('src')).toBe('/demo-static/cached.png')
    expect(screen.wrapper.find('.load-state--loading').exists()).toBe(true)
    // The history groups ids under a key the test does not fix, so it reads the first group. The
    // id is in it before the goods has arrived.
    expect(store.cacheHistoryGoodsList[Object.keys(store.cacheHistoryGoodsList)[0]]).toEqual([ID])

    await settle()
    expect(text(screen, '.main-header__name')).toBe(goods().name)
    expect(screen.wrapper.findAll('.main-header__tier-label').map((t) => t.text())).toEqual([
      '12支起出厂',
      '60支起出厂',
      '360支起出厂',
    ])
    // The tiers stand in the ratio 1.2, 1.1 and 1: from 116.9 come 116.9 × 1.2 = 140.28 and 116.9
    // × 1.1 = 128.59, and the last price is shown without a padded zero.
    expect(screen.wrapper.findAll('.main-header__tier-price').map((t) => t.text())).toEqual([
      '¥140.28',
      '¥128.59',
      '¥116.9',
    ])
    expect(screen.wrapper.find('.zul-detail').exists()).toBe(true)
    expect(screen.wrapper.find('.comment-summary').exists()).toBe(true)
    expect(store.cacheGoodsList[ID]).toEqual({
      goodsId: SHOWCASE_GOODS_ID,
      image: goods().image,
      price: goods().price + goods().yprice,
      name: goods().name,
    })
    expect(requests(DETAIL)).toHaveLength(1)
    expect(useFakes().feedback.toasts).toEqual([])
  })

  it('draws the head of the goods first and the blocks below it in a task of their own', async () => {
    const screen = open()
    const lower = () =>
      ['.shop-info', '.zul-detail', '.comment-summary'].map((s) => screen.wrapper.find(s).exists())
    const tiers = () => screen.wrapper.findAll('.main-header__tier-price').length
    // Moves one timer at a time and stops at the first render that has tiers. `settle` could run
    // on past the later task, and the moment with a head but no lower blocks would be missed. The
    // limit of 50 rounds turns a page that never draws its tiers into a failed expectation instead
    // of an endless loop.
    for (let i = 0; i < 50 && !tiers(); i++) {
      await flushPromises()
      if (!tiers()) await vi.advanceTimersToNextTimerAsync()
    }
    expect(tiers()).toBe(3)
    expect(lower()).toEqual([false, false, false])
    // Exactly one more timer brings all three lower blocks, so they share one task.
    await vi.advanceTimersToNextTimerAsync()
    expect(lower()).toEqual([true, true, true])
  })

  it('asks for nothing with cacheDetail 1 and shows what the cache holds', async () => {
    useStore().setGoodsList({
      goodsId: ID,
      image: '/demo-static/cached.png',
      price: 9.9,
      name: '缓存',
    })
    const screen = open({ goods_id: ID, cacheDetail: '1' })
    await settle()
    expect(text(screen, '.main-header__name')).toBe('缓存')
    expect(requests(DETAIL)).toHaveLength(0)
    // The whole load state is absent, the loading sign as well as the retry, because no load was
    // started that could end.
    expect(screen.wrapper.find('.load-state').exists()).toBe(false)
  })

  it.each([
    ['undefined', { goods_id: 'undefined' }],
    ['missing', {}],
  ])(
    'with a goods id %s asks for nothing and is replaced by the expired page',
    async (_c, query) => {
      // The text 'undefined' counts as no id at all, just like a missing parameter. The page
      // leaves with an empty id in the url and writes nothing to the history.
      open(query as Record<string, string>)
      await settle()
      expect(requests(DETAIL)).toHaveLength(0)
      expect(Object.keys(useStore().cacheHistoryGoodsList)).toHaveLength(0)
      expect(redirects()).toEqual([EXPIRED])
    },
  )

  it.each([
    ['a goods the server does not know', () => '99999', '商品不存在'],
    [
      'a refused goods',
      () => {
        misbehave(DETAIL, 'code0', { desc: '商品审核中', times: 1 })
        return ID
      },
      '商品审核中',
    ],
  ])('tells %s once, asks once, and leaves for the expired page', async (_c, arrange, told) => {
    // The table is built while the tests are collected, before `beforeEach` has run, so a failure
    // that must be armed for this case alone sits in a function called here.
    const id = arrange()
    const screen = open({ goods_id: id })
    await settle()
    expect(useFakes().feedback.toasts.map((t) => t.title)).toEqual([told])
    // A refusal is an answer, so it is not asked again; the one repeat is kept for a lost
    // connection or a reply without the goods.
    expect(requests(DETAIL)).toHaveLength(1)
    expect(redirects()).toEqual([EXPIRED + id])
    // nothing of a goods is drawn meanwhile: no retry that would only repeat the refusal
    expect(screen.wrapper.find('.load-state__retry').exists()).toBe(false)
  })

  it('a lost session keeps the page for a retry once signed in', async () => {
    // Of the replies that fail, this one neither repeats by itself nor leaves the page: the second
    // of the two requests counted below is the tap on the retry.
    misbehave(DETAIL, 'code2', { times: 1 })
    const screen = open()
    await settle()
    expect(redirects()).toEqual([])
    await screen.wrapper.find('.load-state__retry').trigger('click')
    await settle()
    expect(screen.wrapper.findAll('.main-header__tier')).toHaveLength(3)
    expect(requests(DETAIL)).toHaveLength(2)
  })

  it.each([
    ['a lost connection', 'http500' as const],
    ['a reply without the goods', 'malformed' as const],
  ])('repeats once after %s, then shows the goods', async (_c, kind) => {
    // Only the first request fails, so the count is 1 failed + 1 repeated = 2. The first failure
    // stays silent: the user sees the goods and no toast.
    misbehave(DETAIL, kind, { times: 1 })
    const screen = open()
    await settle()
    expect(requests(DETAIL)).toHaveLength(2)
    expect(screen.wrapper.findAll('.main-header__tier')).toHaveLength(3)
    expect(useFakes().feedback.toasts).toEqual([])
  })

  it('after two failures in a row says so and leaves for the expired page at once', async () => {
    // Both the request and its one repeat fail. There is still one toast, not one for each
    // failure, and no third request.
    misbehave(DETAIL, 'http500', { times: 2 })
    open()
    await settle()
    expect(requests(DETAIL)).toHaveLength(2)
    expect(useFakes().feedback.toasts.map((t) => t.title)).toEqual([NETWORK_ERROR_TEXT])
    expect(redirects()).toEqual([EXPIRED + ID])
  })

  it('takes a goods without skus for expired: at once while seen, at its next show when covered', async () => {
    // The reply is held for 500 ms so that the second half can cover the page while it is still on
    // its way; 600 ms passes that point in both halves.
    misbehave(DETAIL, 'slow', { ms: 500, times: 1 })
    const seen = open({ goods_id: String(REMOVED_GOODS_ID) })
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(useFakes().feedback.lastToast).toBe(REMOVED_TEXT)
    expect(redirects()).toEqual([EXPIRED + REMOVED_GOODS_ID])
    // The first page is closed and the recorded calls are emptied in place, so the redirects read
    // below can only come from the covered page.
    seen.unload()

    useFakes().navigator.calls.length = 0
    misbehave(DETAIL, 'slow', { ms: 500, times: 1 })
    const covered = open({ goods_id: String(REMOVED_GOODS_ID) })
    // Covered before the reply lands. A redirect at that moment would replace whichever page lies
    // on top, so it is held back until `show`.
    covered.hide()
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(redirects()).toEqual([])
    covered.show()
    await flushPromises()
    expect(redirects()).toEqual([EXPIRED + REMOVED_GOODS_ID])
  })

  it('closed before its goods arrives, still fills the goods cache and goes nowhere', async () => {
    misbehave(DETAIL, 'slow', { ms: 500, times: 1 })
    const screen = open()
    await settle()
    // The reply finds the page gone, but the cache belongs to the store and not to the page, so
    // the goods is kept for the next visit.
    screen.unload()
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(useStore().cacheGoodsList[ID]?.name).toBe(goods().name)
    expect(redirects()).toEqual([])
  })
})

describe('the interest labels', () => {
  // Labels are compared as whole words: "内衣袜品" is new although "内衣" is already there, and the
  // repeated "内衣" is dropped. Old labels keep their place and new ones follow. In `added` each new
  // word has a space before it, so it can be appended to a list as it stands, while `label` never
  // starts with one.
  it.each([
    ['', '护肤 面膜', '护肤 面膜', ' 护肤 面膜'],
    ['护肤', '护肤 面膜', '护肤 面膜', ' 面膜'],
    ['护肤 面膜', '面膜 护肤', '护肤 面膜', ''],
    ['内衣', '内衣袜品 内衣 内衣', '内衣 内衣袜品', ' 内衣袜品'],
    ['口红', '', '口红', ''],
  ])('%j with the category %j become %j, adding %j', (label, category, next, added) => {
    expect(addLabels(label, category)).toEqual({ label: next, added })
  })

  it("join the goods' categories 5000 ms after the show, stored and sent for a signed-in user", async () => {
    signIn()
    const store = useStore()
    // One of the goods' own categories is already a label, so only the other two count as new.
    store.setState({ key: 'accountLabel', value: '口红' })
    open()
    await settle()
    // 4900 ms is just short of the delay and the next 200 ms cross it at 5000, so a label added
    // early fails the first check and one that comes late fails the second.
    await vi.advanceTimersByTimeAsync(4900)
    expect(requests('/es/updateAccountLable')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(store.accountLabel).toBe('口红 彩妆 唇部彩妆')
    expect(storage.getSync('label')).toBe('口红 彩妆 唇部彩妆')
    // The server gets only the words that are new, with their leading space, while the store and
    // the phone keep the whole list.
    expect(lastRequest('/es/updateAccountLable')!.body).toEqual({ labels: ' 彩妆 唇部彩妆' })
  })

  it('grow on the phone only for a guest, and wait for the next show when the page is covered', async () => {
    const screen = open()
    await settle()
    // Covering the page before the 5000 ms are over stops the wait: another 6000 ms add nothing.
    // The labels come only after the page is shown again and has stayed so for the delay.
    screen.hide()
    await vi.advanceTimersByTimeAsync(6000)
    expect(useStore().accountLabel).toBe('')
    screen.show()
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(useStore().accountLabel).toBe('彩妆 唇部彩妆 口红')
    expect(requests('/es/updateAccountLable')).toHaveLength(0)
  })
})

describe('what the page opens', () => {
  async function opened() {
    const screen = open()
    await settle()
    return screen
  }

  it('shares the goods page to a chat and to the moments, and opens the poster with its price', async () => {
    signIn()
    const store = useStore()
    const screen = await opened()
    // The third action of the header opens the share sheet. The sheet is drawn outside the page's
    // own element, so it is looked up in the document and not in the wrapper.
    await screen.wrapper.findAll('.main-header__action')[2].trigger('click')
    await flushPromises()
    const sheet = document.querySelector('.share-sheet')!
    expect(sheet.textContent).toContain('选择分享平台')
    const items = [...sheet.querySelectorAll<HTMLElement>('.share-sheet__item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['微信好友', '朋友圈', '生成海报'])

    items[0].click()
    items[1].click()
    await flushPromises()
    // Both shares carry the same link; only the scene tells a chat from the moments.
    const link = `${store.domain}zpw-web/api/account/authLogin?type=2&goodsId=${ID}`
    expect(useFakes().share.shares).toEqual([
      {
        kind: 'messenger',
        opts: {
          scene: 'WXSceneSession',
          type: 'web',
          href: link,
          title: goods().name,
          summary: db.goodsMedia.find((m) => m.goodsId === SHOWCASE_GOODS_ID)!.remark,
          imageUrl: goods().image,
        },
      },
      {
        kind: 'messenger',
        opts: expect.objectContaining({ scene: 'WXSceneTimeline', href: link }),
      },
    ])

    items[2].click()
    await flushPromises()
    // The poster gets its price as text with two decimals, from the same sum the cache keeps. The
    // name and the picture are encoded, since a "&" or "?" in them would otherwise cut the query
    // short.
    const price = (goods().price + goods().yprice).toFixed(2)
    expect(useFakes().navigator.calls.at(-1)).toEqual({
      name: 'navigateTo',
      url: `/pages/goods/poster?goods_id=${ID}&name=${encodeURIComponent(goods().name)}&image=${encodeURIComponent(goods().image)}&price=${price}`,
    })
    // the sheet stays open for the next share
    expect(document.querySelector('.share-sheet')!.closest('.van-popup')).not.toBeNull()
  })

  it('sends a guest who asks for the poster to the sign-in page; an empty remark shares the default summary', async () => {
    // Emptied before the page opens, so that the load already meets the empty remark. No `signIn`
    // here: that is what makes the user a guest.
    db.goodsMedia.find((m) => m.goodsId === SHOWCASE_GOODS_ID)!.remark = ''
    const screen = await opened()
    await screen.wrapper.findAll('.main-header__action')[2].trigger('click')
    await flushPromises()
    const items = [...document.querySelectorAll<HTMLElement>('.share-sheet__item')]
    items[0].click()
    // A guest may share to a chat but not ask for the poster, so the first tap is recorded as a
    // share and this one ends at the sign-in page.
    items[2].click()
    await flushPromises()
    expect(useFakes().share.shares[0].opts).toMatchObject({ summary: SHARE_SUMMARY })
    expect(useFakes().navigator.calls.at(-1)?.url).toMatch(/^\/pages\/authorize\/login\b/)
  })

  it('opens the picker behind its mask, which the picker lifts and a hide clears', async () => {
    const screen = await opened()
    const fakes = useFakes()
    await screen.wrapper.find('.goods-operation__buy').trigger('click')
    await flushPromises()
    // Opening takes two steps: the event tells the picker which goods and which button asked, and
    // the subwindow is then slid in. Other events may be emitted too, hence the filter by name.
    expect(fakes.events.emitted.filter((e) => e.name === 'goods.sku.open')).toEqual([
      { name: 'goods.sku.open', payload: { code: 1, id: ID, buttonCode: 'goods' } },
    ])
    expect(fakes.subwindow.shows).toEqual([
      { id: 'goods_sku', opts: { animation: 'slide-in-bottom', duration: 200 } },
    ])
    expect(screen.wrapper.find('.goods-detail__mask').exists()).toBe(true)
    // Stands in for the picker, which lifts the mask through the hook the page has registered.
    hideGoodsPageMask()
    await flushPromises()
    expect(screen.wrapper.find('.goods-detail__mask').exists()).toBe(false)

    await screen.wrapper.find('.goods-operation__buy').trigger('click')
    screen.hide()
    await flushPromises()
    // One hide in all, although the mask went away twice: lifting it through the hook leaves the
    // subwindow alone, and only covering the page closes the picker, without an animation.
    expect(fakes.subwindow.hides).toEqual(['goods_sku'])
    expect(fakes.subwindow.hideOptions).toEqual([{ animation: 'none' }])
    expect(screen.wrapper.find('.goods-detail__mask').exists()).toBe(false)

    // the hook the closed page left behind does nothing
    screen.unload()
    expect(() => hideGoodsPageMask()).not.toThrow()
  })

  it('hands "分享先卖" its share material, and tells a refusal without changing the store', async () => {
    signIn()
    const store = useStore()
    const screen = await opened()
    // Armed after the page has opened and for one reply only, so the first tap is refused and the
    // second gets the material.
    misbehave('/fxshare/zoneportal/getChiefShareGoods', 'code0', { desc: '暂无素材', times: 1 })
    await screen.wrapper.find('.goods-operation__share').trigger('click')
    await settle()
    expect(useFakes().feedback.lastToast).toBe('暂无素材')
    // Still the empty material: a refusal must not leave half a share behind for the share page to
    // draw.
    expect(store.fxProuductShare).toEqual({ title: '', images: [] })

    await screen.wrapper.find('.goods-operation__share').trigger('click')
    await settle()
    expect(store.fxProuductShare.title).toBe(goods().name)
    expect(useFakes().navigator.calls.at(-1)?.url).toBe(
      '/pages/distribution/share/shareProductImageDetail',
    )
  })

  it('opens the similar goods and the membership page, and marks the goods it shows', async () => {
    const screen = await opened()
    await screen.wrapper.find('.main-header__same').trigger('click')
    await screen.wrapper.find('.main-header__member').trigger('click')
    await flushPromises()
    expect(
      useFakes()
        .navigator.calls.slice(-2)
        .map((c) => c.url),
    ).toEqual([`/pages/goods/moreGoods?id=${ID}`, '/pages/membership/recharge'])
    // The page records itself under the id from the route, so this is the string and not the
    // goods' number.
    expect(useStore().cacheTheLastGoods.goodsId).toBe(ID)
  })

  it('takes the back step over a run of goods pages itself', async () => {
    // Three goods pages lie on top of "mine", so one step of delta 3 lands there; a step of 1
    // would only uncover the goods with id 2.
    const stack = [
      '/pages/mine/mine',
      `${ROUTE}?goods_id=1`,
      `${ROUTE}?goods_id=2`,
      `${ROUTE}?goods_id=${ID}`,
    ]
    const screen = open({ goods_id: ID }, { stack })
    await settle()
    expect(screen.backPress()).toBe(false)
    expect(screen.backPress()).toBe(true)
    expect(useFakes().navigator.calls.at(-1)).toEqual({ name: 'navigateBack', delta: 3 })
  })
})

describe('the coupons', () => {
  // The values follow the index: the first coupon is 满100减5 with a price of 5 and a limit of 100,
  // the second 满200减6 with 6 and 200. Ids start at 1.
  const coupons = (n: number): Coupon[] =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      name: `满${(i + 1) * 100}减${i + 5}`,
      price: i + 5,
      useLimit: (i + 1) * 100,
      endTime: '2099-01-01 00:00:00',
      remark: '',
    }))

  // At most two coupons are named in the header: three on offer give 2 names, one gives 1.
  it.each([
    [3, 2],
    [1, 1],
  ])(
    'of %i on offer name %i, shuffled in the store, with the bar once scrolled',
    async (n, named) => {
      const store = useStore()
      store.setState({ key: 'showCouponList', value: coupons(n) })
      store.setState({ key: 'selectCoupon', value: '混批 满100减5' })
      // A real shuffle may leave the first coupon where it was, and the check of the new order
      // would then fail now and then. A fixed 0 makes it the same on every run; it is lifted once
      // the page has loaded.
      const random = vi.spyOn(Math, 'random').mockReturnValue(0)
      const screen = open()
      await settle()
      random.mockRestore()
      const shown = screen.wrapper.findAll('.main-header__coupon').map((c) => c.text())
      // Compared with the store after the shuffle, not with the list put in: the page draws the
      // shuffled order that the store keeps. A single coupon has no other order, hence the
      // condition on the next check.
      expect(shown).toEqual(store.showCouponList.slice(0, named).map((c) => c.name))
      if (n > 1) expect(store.showCouponList[0].name).not.toBe(coupons(n)[0].name)

      expect(screen.wrapper.find('.coupon-bottom').exists()).toBe(false)
      // The bar is absent at the top of the page and appears once 250 has been scrolled. Tapping
      // the header's coupons then opens the sheet, found in the document like the share sheet.
      screen.scroll(250)
      await flushPromises()
      expect(screen.wrapper.find('.coupon-bottom').exists()).toBe(true)
      await screen.wrapper.find('.main-header__coupons').trigger('click')
      await flushPromises()
      expect(document.querySelector('.coupon-sheet')).not.toBeNull()
    },
  )

  // A string is the treacherous one: '满100减5' has a length of 6 and can be indexed, so a check of
  // the length alone would take it for six coupons.
  it.each([{ list: { list: coupons(2) } }, { list: '满100减5' }, { list: 7 }])(
    'a coupon list of the wrong shape ($list) names none and never breaks the page',
    async ({ list }) => {
      const store = useStore()
      store.setState({ key: 'showCouponList', value: list as unknown as Coupon[] })
      // Errors are muted and counted, because the page must raise none; warnings are only muted,
      // and nothing is claimed about them.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const screen = open()
      await settle()
      expect(screen.wrapper.find('.main-header__coupons').exists()).toBe(false)
      expect(screen.wrapper.text()).toContain(db.goods.find((g) => String(g.id) === ID)!.name)
      expect(errors).not.toHaveBeenCalled()
      errors.mockRestore()
      warnings.mockRestore()
    },
  )

  it('of none offered leave no popup to open', async () => {
    // A chosen coupon's text without a list: the list alone decides whether the header names
    // coupons.
    useStore().setState({ key: 'selectCoupon', value: '混批 满100减5' })
    const screen = open()
    await settle()
    expect(screen.wrapper.find('.main-header__coupons').exists()).toBe(false)
    expect(document.querySelector('.coupon-sheet')).toBeNull()
  })
})
