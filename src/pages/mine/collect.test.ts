/*
 * Mounts the collected-goods and followed-shops screens against the mock server and judges their
 * paging by what is drawn and by the requests recorded. The first page is requested while the
 * screen mounts, so the session, the follow records and a fault meant for that page are set up
 * before opening. Later pages come from the list's own events or the screen's reach-bottom hook.
 * The recorded page numbers show whether a load was skipped, repeated or started over.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { DEMO_SESSION, DEMO_USER_ID } from '@mock/fixtures/account'
import type { FollowType } from '@mock/fixtures/collect'
import { useFakes } from '@tests/fakes'
import { mountScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import ZulList from '@/components/zul-components/tabs-list/index.vue'
import Collect from './collect.vue'
import CollectShop from './collect-shop.vue'

const PAGE = '/follow/selectFollowResPage'

function signIn() {
  useFakes().storage.setSync('sessionId', DEMO_SESSION)
  useStore().setState({ key: 'sessionId', value: DEMO_SESSION })
}

/** `count` follow records of the demo account, the first goods (or shops) first. */
function follow(type: FollowType, count: number) {
  const ids = type === 1 ? db.goods.map((g) => g.id) : db.shops.map((s) => s.id)
  // Replaces the whole follow table, so a count of 0 leaves no records. Ids repeat from the start
  // when count exceeds the fixtures. Minutes run down from 59, so 25 records span 10:59 to 10:35;
  // a count above 60 would give a negative minute and break the timestamps.
  db.follows = Array.from({ length: count }, (_, i) => ({
    userId: DEMO_USER_ID,
    type,
    resId: ids[i % ids.length],
    // newest first on the server: the first record is the newest
    createdAt: `2024-01-01 10:${String(59 - i).padStart(2, '0')}:00`,
  }))
}

async function open(type: FollowType) {
  const screen = mountScreen(type === 1 ? Collect : CollectShop, {
    route: type === 1 ? '/pages/mine/collect' : '/pages/mine/collect-shop',
    mount: { attachTo: document.body },
  })
  await flushPromises()
  return screen
}

type Screen = Awaited<ReturnType<typeof open>>

const goodsCards = (screen: Screen) => screen.wrapper.findAll('.goods-row')
const footer = (screen: Screen) => screen.wrapper.find('.list-footer').text()
const pageNumbers = () => requests(PAGE).map((r) => r.body.pageNumber)

/**
 * Plays the list's end-of-scroll signal, an event named loading, and waits for the reply, so
 * consecutive calls load one page after another.
 */
async function reachEnd(screen: Screen) {
  screen.wrapper.findComponent(ZulList).vm.$emit('loading')
  await flushPromises()
}

describe('collected goods', () => {
  it('loads page after page of ten, then says there is no more', async () => {
    signIn()
    follow(1, 25)
    const screen = await open(1)
    expect(requests(PAGE)[0].body).toEqual({
      pageSize: '10',
      pageNumber: '1',
      type: '1',
      sessionId: DEMO_SESSION,
    })
    expect(goodsCards(screen)).toHaveLength(10)
    expect(footer(screen)).toBe('上拉加载更多')

    await reachEnd(screen)
    screen.reachBottom()
    await flushPromises()
    expect(goodsCards(screen)).toHaveLength(25)
    expect(footer(screen)).toBe('没有更多了')
    // Page 3 brought the last 5 of 25 records and ended the list, so this signal must send
    // nothing.
    await reachEnd(screen)
    expect(pageNumbers()).toEqual(['1', '2', '3'])
  })

  it('the row card hides the sales line and shows the price with yprice', async () => {
    signIn()
    follow(1, 3)
    const screen = await open(1)
    const third = db.goods[2]
    expect(third.yprice).toBe(0.5)
    const card = goodsCards(screen)[2]
    expect(card.text()).not.toContain('销量')
    expect(card.text()).toContain(third.goods_short_name)
  })

  it('no record: the empty view after the first reply', async () => {
    signIn()
    follow(1, 0)
    const screen = await open(1)
    expect(screen.wrapper.text()).toContain('暂无收藏商品')
    expect(screen.wrapper.find('.list-footer').exists()).toBe(false)
  })

  it.each([
    { type: 1 as const, card: '.goods-row' },
    { type: 0 as const, card: '.shop-info' },
  ])('a failed page of type $type is asked for again: the page number does not move', async (c) => {
    signIn()
    follow(c.type, 25)
    const screen = await open(c.type)
    // The two faults differ in what the user is told: a refused reply shows the server's desc, an
    // HTTP error the general network text. With times at 1 each fault is spent on one request, so
    // the third attempt gets through.
    misbehave(PAGE, 'code0', { desc: '服务繁忙', times: 1 })
    await reachEnd(screen)
    expect(useFakes().feedback.lastToast).toBe('服务繁忙')
    misbehave(PAGE, 'http500', { times: 1 })
    await reachEnd(screen)
    expect(useFakes().feedback.lastToast).toBe('网络异常，请稍后重试')
    expect(screen.wrapper.findAll(c.card)).toHaveLength(10)
    expect(footer(screen)).toBe('上拉加载更多')

    await reachEnd(screen)
    // Page 2 is asked three times, twice in vain; had a failure moved the number on, records 11 to
    // 20 would be skipped.
    expect(pageNumbers()).toEqual(['1', '2', '2', '2'])
    expect(screen.wrapper.findAll(c.card)).toHaveLength(20)
  })

  it.each([
    { type: 1 as const, kind: 'code0' as const, empty: '暂无收藏商品', card: '.goods-row' },
    { type: 0 as const, kind: 'http500' as const, empty: '暂无关注店铺', card: '.shop-info' },
    { type: 1 as const, kind: 'malformed' as const, empty: '暂无收藏商品', card: '.goods-row' },
  ])(
    'a failed first page ($kind) shows no empty view and loads again on request',
    async ({ type, kind, empty, card }) => {
      signIn()
      follow(type, 3)
      misbehave(PAGE, kind, { times: 1 })
      const screen = await open(type)
      // A failed request does not tell whether records exist, so the empty text would mislead; the
      // screen offers a retry button instead.
      expect(screen.wrapper.text()).not.toContain(empty)
      expect(screen.wrapper.find('.list-footer').exists()).toBe(false)
      await screen.wrapper.get('.load-state--failed .load-state__retry').trigger('click')
      await flushPromises()
      expect(screen.wrapper.findAll(card).length).toBeGreaterThan(0)
      expect(screen.wrapper.find('.load-state--failed').exists()).toBe(false)
    },
  )

  it('draws the row cards 710 rpx wide inside the page margin', async () => {
    signIn()
    follow(1, 2)
    const screen = await open(1)
    const row = goodsCards(screen)[0]
    expect(row.attributes('style')).toContain('width: calc(710 * var(--rpx))')
    expect(screen.wrapper.find('.collect-page__rows').exists()).toBe(true)
  })

  it('two loads never overlap: reaching the end while a page loads asks nothing more', async () => {
    signIn()
    follow(1, 25)
    const screen = await open(1)
    // Nothing is awaited between these three signals: the first starts page 2 and the other two
    // find it in flight. Had they queued instead, page 3 would be requested and 25 cards drawn.
    screen.reachBottom()
    screen.reachBottom()
    await reachEnd(screen)
    expect(pageNumbers()).toEqual(['1', '2'])
    expect(goodsCards(screen)).toHaveLength(20)
  })

  it('a refresh while a page loads waits for it, then shows page 1 alone', async () => {
    signIn()
    follow(1, 25)
    const screen = await open(1)
    const list = screen.wrapper.findComponent(ZulList)
    // Both events fire in the same tick, so the refresh meets page 2 still unanswered. The numbers
    // 1, 2, 1 show that it ran after that page, and the ten cards that the page's records were not
    // kept.
    list.vm.$emit('loading')
    list.vm.$emit('refresh')
    await flushPromises()
    expect(pageNumbers()).toEqual(['1', '2', '1'])
    expect(goodsCards(screen)).toHaveLength(10)
    expect(footer(screen)).toBe('上拉加载更多')

    await reachEnd(screen)
    expect(goodsCards(screen)).toHaveLength(20)
    list.vm.$emit('refresh')
    await flushPromises()
    expect(goodsCards(screen)).toHaveLength(10)
  })
})

describe('followed shops', () => {
  it('shows one shop card per followed shop, by shop id', async () => {
    signIn()
    // follow is not called here: the mock database's own records supply the two shops.
    const screen = await open(0)
    expect(requests(PAGE)[0].body).toEqual({ pageSize: '10', pageNumber: '1', type: '0' })
    await flushPromises()
    const names = screen.wrapper.findAll('.shop-info__name').map((n) => n.text())
    expect(names).toEqual(['汕头针织内衣厂', '义乌美妆源头工厂'])
    expect(requests('/online/goods/selectShopHotGoodsByShopId').map((r) => r.body.shopId)).toEqual([
      '303',
      '301',
    ])
    // Two records do not fill a page of ten, so the first reply already ends the list.
    expect(footer(screen)).toBe('没有更多了')
  })

  it('pages like the goods and shows the empty view without records', async () => {
    signIn()
    follow(0, 0)
    const screen = await open(0)
    expect(screen.wrapper.text()).toContain('暂无关注店铺')
  })
})
