/*
 * Exercises two goods lists, the promotion page and the recommended goods page, against a mock
 * server. Both are mounted by open(), whose first argument picks the page, and each screen is kept
 * in a shared array for unloading after the test. Requests are checked by their recorded bodies,
 * and the results by the rows, the end line and the state handed to the list box. Faults are
 * queued with misbehave() just before the request they should hit, so their place in a test
 * matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import PromotionPage from './promotionPage.vue'
import Recommend from './recommend.vue'

const PROMOTION_GOODS = '/online/promotion/selectPromotionGoodsPage'

const opened: MountedScreen[] = []
// splice(0) empties the array while handing over its screens, so a screen is unloaded once and the
// next test starts with an empty list.
afterEach(() => opened.splice(0).forEach((s) => s.unload()))

const settle = async () => {
  // A request, its answer and the render after it take several turns of the promise queue, so a
  // single flush may return too early.
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function open(recommend: boolean, query: Record<string, string>) {
  const screen = mountScreen(recommend ? Recommend : PromotionPage, {
    route: recommend ? '/pages/index/recommend' : '/pages/index/promotionPage',
    query,
    mount: { attachTo: document.body },
  })
  opened.push(screen)
  await settle()
  return screen
}

const reachEnd = async (s: MountedScreen) => {
  // Raises the list box's own event instead of scrolling, so the next page is asked for without
  // depending on layout.
  s.wrapper.findComponent({ name: 'ZulList' }).vm.$emit('loading')
  await settle()
}

describe('promotion page', () => {
  it('lists the promotion goods one to a row under its banner and title', async () => {
    const screen = await open(false, {
      id: '602',
      banner: '/demo-static/zone/tag-banner.svg',
      title: '清仓专场',
    })
    expect(screen.ctx.bar.title).toBe('清仓专场')
    expect(screen.wrapper.find('.promotion-body__banner').attributes('src')).toContain('tag-banner')
    expect(requests(PROMOTION_GOODS)[0].body).toMatchObject({
      promotionId: '602',
      pageNumber: '1',
      pageSize: '20',
      orderType: '0',
    })
    // Eight goods do not fill a page of 20, so page 1 is also the last and the end line appears
    // without another request.
    expect(screen.wrapper.findAll('.goods-row')).toHaveLength(8)
    expect(screen.wrapper.text()).toContain('没有更多商品了哦~')
  })

  it('tells its list box when a promotion has ended and when a page failed, so the box asks no more', async () => {
    const ended = await open(false, { id: '602' })
    expect(ended.wrapper.findComponent({ name: 'ZulList' }).props('state')).toBe('end')

    // Queued after the first screen has loaded, so the single failure falls on page 1 of promotion
    // 601 and leaves the ended one alone.
    misbehave(PROMOTION_GOODS, 'http500', { times: 1 })
    const failed = await open(false, { id: '601' })
    expect(failed.wrapper.findComponent({ name: 'ZulList' }).props('state')).toBe('error')
  })

  it('pages a long promotion on, drawing no banner from a link that names no picture of ours', async () => {
    // The banner comes from the link's query, so it can hold any text. Here it is a script
    // address, and the page must draw no image at all instead of passing it on as a source.
    const screen = await open(false, { id: '601', banner: 'javascript:alert(1)' })
    expect(screen.wrapper.find('.promotion-body__banner').exists()).toBe(false)
    await reachEnd(screen)
    expect(requests(PROMOTION_GOODS).map((r) => r.body.pageNumber)).toEqual(['1', '2'])
    // Two full pages of 20 make 40 rows: the second page is added to the first and does not
    // replace it.
    expect(screen.wrapper.findAll('.goods-row')).toHaveLength(40)
  })

  it('says a promotion without goods has none, and a failed one offers a retry', async () => {
    // Changed before the screen opens, because the goods are asked for on mounting.
    db.promotions.find((p) => p.id === 602)!.goodsIds = []
    const empty = await open(false, { id: '602' })
    expect(empty.wrapper.find('.van-empty').text()).toContain('暂无商品哦~')

    // times: 1 spends the fault on the opening request, so the tap on retry gets a normal answer
    // and a full page of 20.
    misbehave(PROMOTION_GOODS, 'http500', { times: 1 })
    const failed = await open(false, { id: '601' })
    expect(failed.wrapper.text()).toContain('重新加载')
    expect(failed.wrapper.text()).not.toContain('正在加载...')
    await failed.wrapper.find('.list-end__retry').trigger('click')
    await settle()
    expect(failed.wrapper.findAll('.goods-row')).toHaveLength(20)
  })
})

describe('a failed promotion page', () => {
  const NETWORK = '加载失败，请检查网络后重试'

  it("shows the server's words for a promotion that does not exist, with a retry", async () => {
    const screen = await open(false, { id: '999' })
    const end = screen.wrapper.get('.list-end__failed')
    // The server's own message must come through, and the check below makes sure that a refusal is
    // not blamed on the network.
    expect(end.text()).toContain('活动不存在')
    expect(end.text()).not.toContain('网络')
    expect(end.find('.list-end__retry').exists()).toBe(true)
  })

  it.each([
    ['an HTTP error', 'http500' as const, NETWORK],
    ['a body that is not JSON', 'malformed' as const, NETWORK],
    ['a refusal without words of its own', 'code0' as const, '加载失败'],
  ])('speaks of the network only for a failure in transport: %s', async (_name, kind, words) => {
    // Spreading false adds no keys, so desc is passed for code0 alone and the other two kinds keep
    // just times.
    misbehave(PROMOTION_GOODS, kind, { times: 1, ...(kind === 'code0' && { desc: '' }) })
    const screen = await open(false, { id: '601' })
    expect(screen.wrapper.get('.list-end__failed .van-empty__description').text()).toBe(words)
  })

  it('tells a refused later page on one line under the goods shown', async () => {
    const screen = await open(false, { id: '601' })
    // Set once page 1 is shown, so the refusal meets page 2. The 20 goods must stay, with the
    // server's words and the retry hint joined in one line beneath them.
    misbehave(PROMOTION_GOODS, 'code0', { times: 1, desc: '活动已结束' })
    await reachEnd(screen)
    expect(screen.wrapper.findAll('.goods-row')).toHaveLength(20)
    expect(screen.wrapper.get('.list-end').text()).toBe('活动已结束，点击重新加载')
  })
})

describe('recommended goods page', () => {
  it('shows "推荐热卖" and the mall recommendations without a keyword', async () => {
    const screen = await open(true, {})
    expect(screen.wrapper.find('.zul-search__keyword').text()).toContain('推荐热卖')
    expect(requests('/online/goods/selectRecommendedGoods')).toHaveLength(1)
    const recommended = db.goods.filter((g) => g.recommended).length
    // One page holds at most 20 goods: 25 recommended ones would give 20 cards, 12 would give 12.
    // The expected number follows the mock data instead of being fixed.
    expect(screen.wrapper.findAll('.goods-col')).toHaveLength(Math.min(20, recommended))
  })

  it('lists the goods of its keyword, and opens the search page with it on top', async () => {
    const screen = await open(true, { keyword: '洗面奶' })
    expect(requests('/online/goods/selectGoodsByKeyWord')[0].body).toMatchObject({
      keyword: '洗面奶',
      pageNumber: '1',
    })
    const names = screen.wrapper.findAll('.goods-col .gc-name').map((n) => n.text())
    expect(names.length).toBeGreaterThan(0)
    expect(names[0]).toContain('洗面奶')
    await screen.wrapper.find('.zul-search__box').trigger('click')
    await settle()
    const calls = useFakes().navigator.calls
    expect(calls.at(-1)).toMatchObject({ name: 'navigateTo' })
    // The keyword is not ASCII, so the address must carry it encoded; a raw keyword would not
    // match.
    expect(calls.at(-1)!.url).toBe(`/pages/search/search?keyword=${encodeURIComponent('洗面奶')}`)
  })
})
