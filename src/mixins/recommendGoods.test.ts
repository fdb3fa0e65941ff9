/*
 * Runs the recommendation list against the mock server and checks which pages it asks for, what it
 * keeps and what it tells the user. The list tests build their lists through `setup`, await
 * requests, then compare the page numbers the mock recorded with the list's own state. The sign of
 * a new industry mode lives in the shared store, so lists in one test affect each other through
 * it. The last group checks the shuffle by itself with scripted random numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import {
  RECOMMEND_TITLE,
  shuffle,
  useRecommendGoods,
  type UseRecommendGoodsOptions,
} from './recommendGoods'

const RECOMMEND = '/online/goods/selectRecommendedGoods'

const scopes: EffectScope[] = []

/**
 * The scope takes the place of a host component, so effects the list registers in it can be
 * stopped after the test.
 */
function setup(options: UseRecommendGoodsOptions = {}) {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(() => useRecommendGoods(options))!
}

/**
 * The body carries the page number as a string, hence the conversion before comparing.
 */
const asked = () => requests(RECOMMEND).map((r) => Number(r.body.pageNumber))

afterEach(() => {
  // `splice(0)` empties the shared array while handing out its scopes, so none is stopped again
  // after a later test.
  scopes.splice(0).forEach((s) => s.stop())
})

describe('recommendation pages', () => {
  it('sends the fixed body and marks the 20th goods with its page', async () => {
    const rec = setup({ random: () => 0.999 })
    await rec.recommendGoodsRequest()
    expect(requests(RECOMMEND)[0].body).toEqual({
      pageNumber: '1',
      orderType: '0',
      isFreeShipping: '1',
      pageSize: '20',
    })
    expect(rec.recommendGoods.goodsList).toHaveLength(20)
    const marked = rec.recommendGoods.goodsList.filter((g) => g.theLastLoad)
    expect(marked).toHaveLength(1)
    expect(marked[0].theLastLoad).toEqual({ check: 'recommendGoods', pageNumber: 1 })
    expect(rec.recommendGoodsGroup.value).toHaveLength(10)
    expect(useStore().cacheGoodsList[String(marked[0].id)]).toMatchObject({ goodsId: marked[0].id })
  })

  it('keeps its page number across restarts and clears', async () => {
    const rec = setup()
    await rec.recommendGoodsRequest()
    await rec.recommendGoodsRequest()
    rec.clearRecommendGoodsList()
    await rec.recommendGoodsRequest()
    await rec.initRecommendGoodsList()
    // Three plain requests and the restart make four; neither the clear nor the restart sets the
    // number back to 1.
    expect(asked()).toEqual([1, 2, 3, 4])
    expect(rec.recommendGoods.pageNumber).toBe(4)
  })

  it('a new industry mode starts again at page 1 for the first list that asks', async () => {
    const store = useStore()
    const first = setup()
    const second = setup()
    await first.recommendGoodsRequest()
    await first.recommendGoodsRequest()
    await second.recommendGoodsRequest()
    expect(store.isRecommendGoodsUpdate).toBe(false)
    store.setState({ key: 'isRecommendGoodsUpdate', value: true })
    await first.recommendGoodsRequest()
    await second.recommendGoodsRequest()
    // In order: first asks 1 and 2, second asks 1; then the flag sends first back to 1 and is used
    // up, so second goes on to 2.
    expect(asked()).toEqual([1, 2, 1, 1, 2])
    expect(store.isRecommendGoodsUpdate).toBe(false)
  })

  it('a new industry mode seen while a page is out starts again at page 1 after it', async () => {
    const rec = setup()
    await rec.recommendGoodsRequest()
    // Not awaited yet, so the flag changes while page 2 is out; the arrival of that page must not
    // swallow it.
    const second = rec.recommendGoodsRequest()
    useStore().setState({ key: 'isRecommendGoodsUpdate', value: true })
    await rec.recommendGoodsNext()
    await second
    await rec.recommendGoodsRequest()
    expect(asked()).toEqual([1, 2, 1])
    expect(rec.recommendGoods.pageNumber).toBe(1)
  })

  it('stops at the last page', async () => {
    const rec = setup()
    const total = db.goods.filter((g) => g.recommended).length
    const pages = Math.ceil(total / 20)
    // One call more than there are pages: 45 recommended goods, say, would give 3 pages and 4
    // calls, the last sending nothing.
    for (let i = 0; i <= pages; i++) await rec.recommendGoodsRequest()
    // one request per page, none after the last
    expect(asked()).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    expect(rec.recommendGoods.lastPage).toBe(true)
    expect(rec.recommendGoods.goodsList).toHaveLength(total)
  })

  it.each([
    ['HTTP 500', () => misbehave(RECOMMEND, 'http500', { times: 1 }), '网络异常，请稍后重试'],
    ['code 0', () => misbehave(RECOMMEND, 'code0', { times: 1, desc: '推荐失败' }), '推荐失败'],
  ])('%s: the flag is cleared and the same page is asked for again', async (_n, arrange, text) => {
    const rec = setup()
    await rec.recommendGoodsRequest()
    // Arranged after page 1 and for one request, so page 2 fails once and its repeat fills the
    // list to 2 * 20 = 40.
    arrange()
    await rec.recommendGoodsRequest()
    expect(rec.recommendGoods.isRequest).toBe(false)
    expect(useFakes().feedback.lastToast).toBe(text)
    await rec.recommendGoodsRequest()
    expect(asked()).toEqual([1, 2, 2])
    expect(rec.recommendGoods.goodsList).toHaveLength(40)
  })

  it('a request while one is out neither sends nor moves the page on', async () => {
    const rec = setup()
    const first = rec.recommendGoodsRequest()
    await rec.recommendGoodsNext()
    await first
    await rec.recommendGoodsRequest()
    expect(asked()).toEqual([1, 2])
  })

  it('ends its pull-down refresh and reads the host title', async () => {
    const stopPullDownRefresh = vi.fn()
    const rec = setup({ list: { stopPullDownRefresh } })
    expect(rec.recommendTitle.value).toBe(RECOMMEND_TITLE)
    await rec.recommendGoodsRequest()
    expect(stopPullDownRefresh).toHaveBeenCalledOnce()
    expect(setup({ recommendTitle: '猜你喜欢' }).recommendTitle.value).toBe('猜你喜欢')
  })
})

describe('shuffle', () => {
  it('every choice of positions gives a different order, so each order is equally likely', () => {
    const orders = new Set<string>()
    for (const j2 of [0, 1, 2]) {
      for (const j1 of [0, 1]) {
        // Each value is the middle of its slot: (1 + 0.5) / 3 is 0.5, and 0.5 * 3 floors back to
        // 1. Three choices times two give 6 runs, so 6 different orders mean no two coincide.
        const picks = [(j2 + 0.5) / 3, (j1 + 0.5) / 2]
        orders.add(shuffle(['a', 'b', 'c'], () => picks.shift()!).join(''))
      }
    }
    expect(orders.size).toBe(6)
  })

  it('swaps each position from the last down with one at or before it', () => {
    // With 0 each position trades with the first: 4 2 3 1, then 3 2 4 1, then 2 3 4 1. With 0.999
    // each position picks itself.
    expect(shuffle([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1])
    expect(shuffle([1, 2, 3, 4], () => 0.999)).toEqual([1, 2, 3, 4])
  })
})
