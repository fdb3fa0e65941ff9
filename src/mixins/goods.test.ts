/*
 * Exercises the paged goods list of `useGoods` against a mock server: the body it sends, how pages
 * merge and end, the delayed fetch from a marked card, the hand-over to recommendations, and what
 * a failed or late reply leaves behind. `setup` builds the list and a recommendations object
 * inside one effect scope, so stopping that scope plays the host going away. Tests then call the
 * list's methods and read both its refs and the requests the server recorded. Time is faked
 * throughout, so delays pass only when a test advances the clock or a `vi.waitFor` poll does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { server } from '@mock/node'
import { api, post } from '@mock/route'
import { ok, fail, type PageResult } from '@mock/reply'
import { lastRequest, misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import type { RawGoods } from '@/types/goods'
import { getIconPageOnlineGoods } from '@/api/zoneportal'
import { selectSelectGoodsNewsPage } from '@/api/home'
import {
  selectGoodsBySecondCategory,
  selectGoodsPageByCategory,
  selectPromotionGoodsPage,
} from '@/api/onlineGoods'
import { selectGoodsByKeyWord } from '@/api/search'
import { selectShopHotGoods } from '@/api/shopApi'
import {
  EMPTY_TEXT,
  LOADING_TEXT,
  NO_MORE_TEXT,
  normaliseGoods,
  useGoods,
  type UseGoodsOptions,
  type GoodsMixinsConfig,
} from './goods'
import { useRecommendGoods } from './recommendGoods'

const LIST = '/online/goods/selectGoodsByKeyWord'
const CATEGORY = '/online/goods/selectGoodsBySecondCategory'
const RECOMMEND = '/online/goods/selectRecommendedGoods'

/**
 * Holds the scope of the latest `setup` call, so a test can stop it midway and `afterEach` can
 * stop it at the end. A second `setup` within one test would leave the first scope running.
 */
let scope: EffectScope

/**
 * The recommendations object is passed to every list, even those that do not go on with
 * recommendations; whether it is used for loading then depends on `loadRecommendGoods` in the
 * config alone. `options` is spread last, so a test can replace any of the defaults.
 */
function setup(config: Partial<GoodsMixinsConfig>, options: UseGoodsOptions = {}) {
  scope = effectScope()
  // `useGoods` registers its clean-up with `onScopeDispose`, which needs an active scope. `run`
  // gives it one without mounting a component, and hands back the callback's result.
  return scope.run(() => {
    const recommend = useRecommendGoods()
    const goods = useGoods({ config, recommend, ...options })
    return { ...goods, recommend }
  })!
}

// every goods of the catalogue: three pages of 20
const search = {
  mode: 'selectGoodsByKeyWord',
  api: selectGoodsByKeyWord,
  post: { keyword: '整箱' },
}

/**
 * Ids run on from `from`, so ranges can be made to overlap or to join: `goodsRange(21, 19)` gives
 * 21 to 39, while `goodsRange(2, 3)` gives 2, 3 and 4.
 */
function goodsRange(from: number, count: number): RawGoods[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `商品${from + i}`,
    image: `/demo-static/goods-${(i % 3) + 1}.png`,
    price: 10,
    yprice: 0.5,
  }))
}

/** Answers the list path with these pages in turn (the last one repeats). */
function scriptPages(path: string, pages: Array<Partial<PageResult<RawGoods>> | null>) {
  let n = 0
  server.use(
    post(api(path), () => {
      // The counter moves on with each request and the index is capped at the last page: with two
      // pages, three requests get pages 0, 1 and 1.
      const data = pages[Math.min(n++, pages.length - 1)]
      // The defaults describe a middle page of a long list (9 pages, 99 rows), so the list ends
      // only when a test's page overrides them. A `null` page stays `null` and goes out as a good
      // reply without data.
      return ok(
        data && {
          list: [],
          firstPage: false,
          lastPage: false,
          totalPage: 9,
          totalRow: 99,
          ...data,
        },
      )
    }),
  )
}

/**
 * While fake timers are on, `vi.waitFor` also moves the clock forward at each poll, so this helper
 * can let a little fake time pass. Tests that count milliseconds make their exact checks before
 * calling it.
 */
async function settled(list: { isRequest: { value: boolean } }) {
  await vi.waitFor(() => expect(list.isRequest.value).toBe(false))
}

beforeEach(() => {
  vi.useFakeTimers()
})

// Stopping the scope first clears timers still pending on the fake clock before the real one
// returns. A test that has already stopped its scope loses nothing, since stopping an inactive
// scope does nothing.
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('the request body', () => {
  // Key order matters here, because the test compares `Object.keys` as a list. A host field with
  // the same name as a standard one overwrites its value but keeps its position, while a new field
  // goes to the end.
  const STANDARD = [
    'pageNumber',
    'orderType',
    'isFreeShipping',
    'pageSize',
    'shelfTimeType',
    'minPrice',
    'maxPrice',
    'shopLevel',
  ]

  it.each([
    {
      name: 'standard fields in order, a host field replacing the standard one in place',
      config: {
        mode: 'sortListItemGoods',
        api: selectGoodsBySecondCategory,
        post: { secondCategoryId: 11, pageSize: 10 },
      },
      grade: 0,
      keys: [...STANDARD, 'secondCategoryId'],
      values: { pageSize: '10', secondCategoryId: '11' },
    },
    {
      name: 'grade only when above 0',
      config: {
        mode: 'sortListItemGoods',
        api: selectGoodsBySecondCategory,
        post: { secondCategoryId: 11 },
      },
      grade: 3,
      keys: [...STANDARD, 'grade', 'secondCategoryId'],
      values: { pageSize: '20', grade: '3' },
    },
    {
      name: 'selectedGoods sends isFreeShipping alone',
      config: {
        mode: 'selectedGoods',
        api: selectGoodsBySecondCategory,
        post: { secondCategoryId: 11 },
      },
      grade: 3,
      keys: ['isFreeShipping', 'secondCategoryId'],
      values: {},
    },
  ])('$name', async ({ config, grade, keys, values }) => {
    // In the first case the host's `pageSize` of 10 replaces the default 20. In the third, grade
    // is 3 yet is not sent, because the `selectedGoods` body leaves out paging, sorting and grade
    // altogether. The expected values are strings since that is how the mock server sees the body.
    const list = setup(config)
    list.grade.value = grade
    await list.initGoodsList()
    const body = lastRequest(CATEGORY)!.body
    expect(Object.keys(body)).toEqual(keys)
    expect(body).toMatchObject({ isFreeShipping: '1', ...values })
  })

  it('sort code 0 also clears the grade; a filter sets its five fields', async () => {
    const list = setup(search)
    await list.getGoodsGrade(4)
    expect(lastRequest(LIST)!.body.grade).toBe('4')
    // Sorting by 0 resets the grade to 0, and a grade of 0 is left out of the body rather than
    // sent as `'0'`, hence the check for an absent key.
    await list.orderGoodsList(0)
    expect(lastRequest(LIST)!.body).not.toHaveProperty('grade')
    await list.filtrate({
      shelfTimeType: 1,
      orderType: 5,
      minPrice: '10',
      maxPrice: '50',
      shopLevel: 3,
    })
    // `pageNumber` is `'1'` because a filter restarts the list instead of continuing from the page
    // reached before.
    expect(lastRequest(LIST)!.body).toMatchObject({
      pageNumber: '1',
      shelfTimeType: '1',
      orderType: '5',
      minPrice: '10',
      maxPrice: '50',
      shopLevel: '3',
    })
  })

  it.each([
    [
      'home',
      selectSelectGoodsNewsPage,
      'online/selectedManufacturer/selectSelectGoodsNewsPage',
      {},
    ],
    [
      'category swiper',
      selectGoodsBySecondCategory,
      CATEGORY,
      { secondCategoryId: 11, pageSize: 20 },
    ],
    ['icon zone', getIconPageOnlineGoods, '/zoneportal/getIconPageOnlineGoods', { id: 501 }],
    [
      'icon sub-category',
      getIconPageOnlineGoods,
      '/zoneportal/getIconPageOnlineGoods',
      { id: 501, categoryId: 111 },
    ],
    [
      'promotion',
      selectPromotionGoodsPage,
      '/online/promotion/selectPromotionGoodsPage',
      { promotionId: 601 },
    ],
    ['shop', selectShopHotGoods, '/online/goods/selectShopHotGoods', { onlineShopId: 301 }],
    [
      'category goods',
      selectGoodsPageByCategory,
      '/online/goods/selectGoodsPageByCategory',
      { categoryId: 112 },
    ],
    ['keyword search', selectGoodsByKeyWord, LIST, { keyword: '面膜' }],
  ] as const)('the %s list loads its first page as cards', async (_host, api, path, extra) => {
    // `'x'` is as good as any mode name here: only `none` and `selectedGoods` change what the list
    // does.
    const list = setup({ mode: 'x', api, post: extra })
    await list.initGoodsList()
    // Some paths in the table have a leading slash and some do not, so it is stripped and put back
    // before the lookup. One recorded request shows that loading the first page does not run on
    // into the second.
    expect(requests(`/${path.replace(/^\//, '')}`)).toHaveLength(1)
    expect(list.goodsList.value.length).toBeGreaterThan(0)
    for (const goods of list.goodsList.value) {
      expect(goods.id).toBeDefined()
      expect(goods.goods_id).toBe(goods.id)
      expect(goods.actualPrice).toBeTypeOf('number')
    }
  })

  it('mode "none" sends no goods request and goes straight to the recommendations', async () => {
    const list = setup({ mode: 'none', loadRecommendGoods: 1 })
    // With mode `none` the restart marks the list as finished before asking for a page, so
    // `getGoodsList` takes the hand-over branch. That request is not awaited, which is why the
    // loading text can still be seen right after this line.
    await list.initGoodsList()
    expect(list.lastPage.value).toBe(true)
    expect(list.listBottomText.value).toBe(LOADING_TEXT)
    await vi.waitFor(() => expect(list.recommend.recommendGoods.goodsList).toHaveLength(20))
    expect(requests(RECOMMEND)).toHaveLength(1)
    expect(requests(LIST)).toHaveLength(0)
    // The line is empty once 20 recommended goods are held and none are on their way; the "no
    // more" text is for a list with no recommendations below it.
    expect(list.listBottomText.value).toBe('')
  })
})

describe('normalising and caching', () => {
  it('fills both ids, the price shown, and puts every goods into the goods cache', async () => {
    scriptPages(LIST, [
      {
        list: [
          { goods_id: 7, name: 'a', image: 'a.png', price: 1.005, yprice: 0.5 },
          { goodsId: 8, name: 'b', image: 'b.png', price: '2', yprice: 0 },
          { id: 9, name: 'c', image: 'c.png', price: 3, yprice: 1 },
        ],
        lastPage: true,
      },
    ])
    const list = setup(search)
    await list.initGoodsList()
    // The price shown is `price` plus `yprice`, rounded to cents: 1.005 + 0.5 = 1.505 becomes
    // 1.51. A price given as text is still added as a number, so `'2'` and 0 make 2. Whichever of
    // `id`, `goodsId` or `goods_id` arrives, both ids are filled from it.
    expect(list.goodsList.value.map((g) => [g.id, g.goods_id, g.actualPrice])).toEqual([
      [7, 7, 1.51],
      [8, 8, 2],
      [9, 9, 4],
    ])
    expect(useStore().cacheGoodsList['7']).toEqual({
      goodsId: 7,
      image: 'a.png',
      price: 1.51,
      name: 'a',
    })
    expect(Object.keys(useStore().cacheGoodsList)).toEqual(['7', '8', '9'])
  })

  it('flushes the goods cache when the host goes away', () => {
    const list = setup(search)
    const store = useStore()
    // The spy can be set after `setup`, because the clean-up looks up `setGoodsList` on the store
    // only when the scope stops. The empty object with `true` adds no goods and is sent even
    // though nothing was loaded.
    const flush = vi.spyOn(store, 'setGoodsList')
    expect(list.goodsList.value).toEqual([])
    scope.stop()
    expect(flush).toHaveBeenCalledWith({}, true)
  })
})

describe('paging by the marked card', () => {
  it('marks the 20th card of a full page and none on a short one', async () => {
    scriptPages(LIST, [{ list: goodsRange(1, 20) }, { list: goodsRange(21, 19), lastPage: true }])
    const list = setup(search)
    await list.initGoodsList()
    // The card at index 19 is the 20th, equal to the page size, and its marker names the page to
    // fetch next: 1 + 1 = 2.
    expect(list.goodsList.value[19].theLastLoad).toEqual({ check: 'goods', pageNumber: 2 })
    expect(list.goodsList.value.slice(0, 19).some((g) => g.theLastLoad)).toBe(false)
    await list.getGoodsList()
    expect(list.goodsList.value).toHaveLength(39)
    // The first page's marker stays at index 19, so the search starts at 20. The second page holds
    // 19 cards, one short of a marker.
    expect(list.goodsList.value.some((g, i) => i >= 20 && g.theLastLoad)).toBe(false)
  })

  it('fetches 1000 ms after the card reports, once, even when the card reports twice', async () => {
    const list = setup(search)
    await list.initGoodsList()
    const marker = list.goodsList.value[19].theLastLoad!
    // Two timers result, due at 1000 ms and 1400 ms. At 400 + 599 = 999 ms nothing has been sent;
    // one millisecond later the first fires and loads page 2, moving the page number to 3. The
    // second still carries 2, no longer matches, and sends nothing.
    list.theLastLoad(marker)
    await vi.advanceTimersByTimeAsync(400)
    list.theLastLoad(marker)
    await vi.advanceTimersByTimeAsync(599)
    expect(requests(LIST)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settled(list)
    expect(requests(LIST)).toHaveLength(2)
    expect(list.pageNumber.value).toBe(3)
    // the second report finds the page number moved on
    await vi.advanceTimersByTimeAsync(400)
    await settled(list)
    expect(requests(LIST)).toHaveLength(2)
    expect(list.goodsList.value).toHaveLength(40)
  })

  it('a restart while a marker waits leaves the stale marker without effect', async () => {
    const list = setup(search)
    await list.initGoodsList()
    // The marker carries page 2, and after the restart the list is waiting for page 2 again, so
    // comparing page numbers alone would let the old timer through. The restart mark taken when
    // the card reported is what stops it.
    list.theLastLoad(list.goodsList.value[19].theLastLoad!)
    await list.orderGoodsList(1)
    // the new first page is in and the page number is 2 again
    expect(list.pageNumber.value).toBe(2)
    await vi.advanceTimersByTimeAsync(1000)
    await settled(list)
    expect(requests(LIST).map((r) => r.body.pageNumber)).toEqual(['1', '1'])
  })

  it('no request once the host has gone', async () => {
    const list = setup(search)
    await list.initGoodsList()
    list.theLastLoad(list.goodsList.value[19].theLastLoad!)
    scope.stop()
    // Twice the delay passes, so a timer that outlived the scope would have fired by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(requests(LIST)).toHaveLength(1)
  })

  it('a full last page hands over to the recommendations when its card reports', async () => {
    scriptPages(LIST, [{ list: goodsRange(1, 20), lastPage: true }])
    const list = setup({ ...search, loadRecommendGoods: 1 })
    await list.initGoodsList()
    await vi.waitFor(() => expect(list.recommend.recommendGoods.goodsList).toHaveLength(20))
    // The first 20 recommendations came with the last page itself. This marker carries page 2,
    // which matches the page number after page 1, so the timer calls `getGoodsList`; the list
    // being finished, that asks for the second page of recommendations instead.
    list.theLastLoad(list.goodsList.value[19].theLastLoad!)
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(list.recommend.recommendGoods.goodsList).toHaveLength(40))
    expect(requests(RECOMMEND).map((r) => r.body.pageNumber)).toEqual(['1', '2'])
  })

  it.each([
    ['the last page flag', { lastPage: true }],
    ['the page count', { lastPage: false, totalPage: 2 }],
    ['the row count', { lastPage: false, totalPage: 0, totalRow: 40 }],
  ])('the list ends by %s and hands over to the recommendations', async (_n, end) => {
    // The first page keeps the defaults of 9 pages and 99 rows and must not end the list. The
    // second ends it by one sign at a time: the flag, a count of 2 pages, or 40 rows, which two
    // pages of 20 reach.
    scriptPages(LIST, [{ list: goodsRange(1, 20) }, { list: goodsRange(21, 20), ...end }])
    const list = setup({ ...search, loadRecommendGoods: 1 })
    await list.initGoodsList()
    expect(list.lastPage.value).toBe(false)
    await list.getGoodsList()
    expect(list.lastPage.value).toBe(true)
    await vi.waitFor(() => expect(list.recommend.recommendGoods.goodsList).toHaveLength(20))
    // from now on the list's end asks the recommendations for more, never the list again
    await list.getGoodsList()
    await vi.waitFor(() => expect(list.recommend.recommendGoods.goodsList).toHaveLength(40))
    expect(requests(LIST)).toHaveLength(2)
  })

  it('a list without recommendations ignores a recommendation marker', async () => {
    const list = setup(search)
    // A recommendations object is present, so it is the config's `loadRecommendGoods` of 0 that
    // makes the marker be dropped before a timer is set.
    list.theLastLoad({ check: 'recommendGoods', pageNumber: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(requests(RECOMMEND)).toHaveLength(0)
  })
})

describe('merging pages', () => {
  it('drops goods already listed, keeps repeats within the page, and firstPage replaces', async () => {
    scriptPages(LIST, [
      { list: goodsRange(1, 3) },
      { list: [...goodsRange(2, 3), ...goodsRange(4, 1)] },
      { list: goodsRange(50, 2), firstPage: true },
    ])
    const list = setup(search)
    await list.initGoodsList()
    await list.getGoodsList()
    // The second page brings 2, 3, 4 and 4. The ids 2 and 3 are already listed and go; 4 is new,
    // and both copies stay because a page is compared with the list before it, not with itself.
    expect(list.goodsList.value.map((g) => g.id)).toEqual([1, 2, 3, 4, 4])
    await list.getGoodsList()
    // The third page says `firstPage: true`, so its two goods replace the five listed instead of
    // joining them, and the rows are rebuilt to match.
    expect(list.goodsList.value.map((g) => g.id)).toEqual([50, 51])
    expect(list.goodsGroup.value.map((row) => row.map((g) => g.id))).toEqual([[50, 51]])
  })

  it('cuts the list into rows of two', async () => {
    scriptPages(LIST, [{ list: goodsRange(1, 5), lastPage: true }])
    const list = setup(search)
    await list.initGoodsList()
    expect(list.goodsGroup.value.map((row) => row.length)).toEqual([2, 2, 1])
  })
})

describe('the end-of-list line', () => {
  const goods = goodsRange(1, 1).map(normaliseGoods)

  // `held` is the number of recommended goods, `has` whether the list itself has any. A list still
  // open or recommendations on their way win over everything else, as the last row shows with an
  // empty list; only then do the empty and "no more" texts come into play, and both need `held` to
  // be 0.
  it.each([
    { lastPage: false, held: 0, recommending: false, has: true, text: LOADING_TEXT },
    { lastPage: true, held: 0, recommending: true, has: true, text: LOADING_TEXT },
    { lastPage: true, held: 0, recommending: false, has: false, text: EMPTY_TEXT },
    { lastPage: true, held: 0, recommending: false, has: true, text: NO_MORE_TEXT },
    { lastPage: true, held: 2, recommending: false, has: true, text: '' },
    { lastPage: true, held: 2, recommending: true, has: false, text: LOADING_TEXT },
  ])('%o', ({ lastPage, held, recommending, has, text }) => {
    // The refs are set by hand, so no request is involved. The text reads the recommendations
    // object directly, which is why these cases work without turning on `loadRecommendGoods`.
    const list = setup(search)
    list.lastPage.value = lastPage
    list.goodsList.value = has ? [...goods] : []
    list.recommend.recommendGoods.goodsList = held ? [...goods, ...goods] : []
    list.recommend.recommendGoods.isRequest = recommending
    expect(list.listBottomText.value).toBe(text)
  })

  it("uses the host's own texts", () => {
    const keyword = '口红'
    const list = setup(search, {
      listBottomText1: '加载中',
      // A getter works as well as a plain string, since each text is resolved when the line is
      // computed.
      listBottomText2: () => `没有找到“${keyword}”相关商品`,
      listBottomText3: '到底了',
    })
    expect(list.listBottomText.value).toBe('加载中')
    list.lastPage.value = true
    expect(list.listBottomText.value).toBe('没有找到“口红”相关商品')
    list.goodsList.value = [...goods]
    expect(list.listBottomText.value).toBe('到底了')
  })
})

describe('failed replies', () => {
  // Each fault lasts for one request, so the retry at the end meets a normal server. Only the
  // refusal with code 0 carries words of its own; the other two rows have no `toast` and fall back
  // to the general network message.
  it.each([
    { name: 'HTTP 500', arrange: () => misbehave(LIST, 'http500', { times: 1 }) },
    { name: 'a malformed body', arrange: () => misbehave(LIST, 'malformed', { times: 1 }) },
    {
      name: 'code 0',
      arrange: () => misbehave(LIST, 'code0', { times: 1, desc: '服务器繁忙，请稍后再试' }),
      toast: '服务器繁忙，请稍后再试',
    },
  ])(
    '$name: flag cleared, list kept, the same page loads next time',
    async ({ arrange, toast }) => {
      const list = setup(search)
      await list.initGoodsList()
      const before = list.goodsList.value.map((g) => g.id)
      arrange()
      await list.getGoodsList()
      expect(list.isRequest.value).toBe(false)
      // Page 1 has loaded, so 2 is the page that failed. The number moves on only after a success,
      // which gives the requests 1, 2, 2 and a full 40 goods after the retry.
      expect(list.pageNumber.value).toBe(2)
      expect(list.goodsList.value.map((g) => g.id)).toEqual(before)
      expect(useFakes().feedback.lastToast).toBe(toast ?? '网络异常，请稍后重试')
      // a failed page is not the end of the list, and the host can offer to try again
      expect(list.error.value).toBe(true)
      expect(list.listBottomText.value).not.toBe(EMPTY_TEXT)
      await list.getGoodsList()
      expect(list.error.value).toBe(false)
      expect(requests(LIST).map((r) => r.body.pageNumber)).toEqual(['1', '2', '2'])
      expect(list.goodsList.value).toHaveLength(40)
    },
  )

  it('the host list stops its pull-down refresh whatever the reply', async () => {
    const stopPullDownRefresh = vi.fn()
    const list = setup(search, { list: { stopPullDownRefresh } })
    misbehave(LIST, 'http500', { times: 1 })
    // The first request fails and the second succeeds, and the refresh is stopped after both: that
    // call comes before the reply is judged.
    await list.initGoodsList()
    await list.getGoodsList()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })

  it('a reply without data ends the list; the recommendations follow on the next call', async () => {
    scriptPages(LIST, [null])
    const list = setup({ ...search, loadRecommendGoods: 1 })
    await list.initGoodsList()
    expect(list.lastPage.value).toBe(true)
    // A reply without data counts as a page that ends the list, so the number moves from 1 to 2.
    // Unlike an ordinary last page, it does not ask for recommendations itself; the next
    // `getGoodsList` does.
    expect(list.pageNumber.value).toBe(2)
    expect(requests(RECOMMEND)).toHaveLength(0)
    await list.getGoodsList()
    await vi.waitFor(() => expect(requests(RECOMMEND)).toHaveLength(1))
  })

  it('a restart while a page is out asks for the new first page and drops the stale reply', async () => {
    const list = setup(search)
    await list.initGoodsList()
    // the second page is held back 500 ms, the new first page answers at once; which of the two
    // reaches the stand-in first is up to the transport
    server.use(
      post(api(LIST), async (ctx) => {
        // The sort code tells the two requests apart: only the restart sends 4. The held page
        // answers with a failure, so it would show in the list's state if it were still listened
        // to.
        if (ctx.body.orderType === '4') {
          return ok({
            list: goodsRange(900, 2),
            firstPage: true,
            lastPage: true,
            totalPage: 1,
            totalRow: 2,
          })
        }
        await new Promise((resolve) => setTimeout(resolve, 500))
        return fail('unexpected')
      }),
    )
    // Not awaited, so the restart below happens while this page is out. `getGoodsList` does
    // nothing while `isRequest` is true, so the restart has to drop that flag before it can ask
    // for its own first page.
    const stale = list.getGoodsList()
    expect(list.isRequest.value).toBe(true)
    await list.orderGoodsList(4)
    // The three requests are the first page, the held second page and the new first page. Waiting
    // for all of them makes sure the held one has reached the server before its 500 ms are run
    // off.
    await vi.waitFor(() => expect(requests(LIST)).toHaveLength(3))
    await vi.advanceTimersByTimeAsync(500)
    await stale
    expect(list.goodsList.value.map((g) => g.id)).toEqual([900, 901])
    expect(list.pageNumber.value).toBe(2)
    expect(list.isRequest.value).toBe(false)
  })
})

describe('selectedGoods groups', () => {
  it('takes the goods of every group in order and caches them', () => {
    const list = setup({ mode: 'selectedGoods', api: selectGoodsByKeyWord })
    // The goods are handed in directly, without a request, and the mode must be `selectedGoods`,
    // as any other makes the call return at once. A group whose page is `null` is passed over.
    list.modeProcessing([
      { goodsPage: { list: [{ goodsId: 1, image: 'a', price: 2, yprice: 1 }] } },
      { goodsPage: null },
      { goodsPage: { list: [{ id: 5, goodsId: 9, image: 'b', price: 1 }] } },
    ])
    // The first goods has no `id` and takes its `goodsId`; the second keeps its own 5 although
    // `goodsId` says 9. Without a `yprice` the price shown is the price alone, 1.
    expect(list.goodsList.value.map((g) => [g.id, g.actualPrice])).toEqual([
      [1, 3],
      [5, 1],
    ])
    expect(useStore().cacheGoodsList['1']).toMatchObject({ goodsId: 1, price: 3 })
  })
})
