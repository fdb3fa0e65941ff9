/*
 * Mounts the operation bar of the goods detail page and presses its buttons by their visible
 * label. Each press also runs the promises and short timers that follow, so a test can read the
 * recorded navigations, toasts, emitted events and the store's messageGoodsCard straight
 * afterwards. The bar opens the shop, cart and chat itself, but hands buying and sharing to its
 * host as events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { db } from '@mock/db'
import { goodsDetailOf } from '@mock/api/goodsDetail'
import { useFakes } from '@tests/fakes'
import { signIn } from '@/pages/setting/testkit'
import { useStore } from '@/store'
import GoodsOperation from './operation.vue'
import type { DetailGoods } from './goods'

const HOME = '/pages/tabbar/index/index'

beforeEach(() => {
  vi.useFakeTimers()
  // The stack starts with the home page below the detail page, so the bar acts from the place
  // where a user would see it.
  useFakes().navigator.setStack([HOME, `/pages/goods/detail?goods_id=${db.goods[0].id}`])
})

afterEach(() => {
  vi.useRealTimers()
})

function mountBar(goods: DetailGoods = {}) {
  return mount(GoodsOperation, { props: { goods }, attachTo: document.body })
}

/**
 * Labels are compared with all whitespace removed. A label that is not found throws, as otherwise
 * the tests expecting that nothing happens would pass without a press.
 */
async function press(wrapper: VueWrapper, label: string) {
  const button = wrapper
    .findAll('[role="button"]')
    .find((b) => b.text().replace(/\s/g, '') === label)
  if (!button) throw new Error(`no button "${label}"`)
  await button.trigger('click')
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1)
  }
}

const LABELS = ['工厂', '厂家客服', '购物车', '分享先卖', '立即购买']
const calls = () => useFakes().navigator.calls.map((c) => [c.name, c.url])

/** A goods of the shop whose customer service has a chat account. */
const servedGoods = () => goodsDetailOf(db.goods.find((g) => g.onlineShopId === 301)!.id)!

describe('the operation bar', () => {
  it('draws its small buttons and its two actions', () => {
    const wrapper = mountBar(servedGoods())
    expect(wrapper.findAll('.goods-operation__label').map((l) => l.text())).toEqual([
      '工厂',
      '厂家客服',
      '购物车',
    ])
    expect(wrapper.findAll('.goods-operation__button').map((b) => b.text())).toEqual([
      '分享先卖',
      '立即购买',
    ])
  })

  it.each(LABELS)('"%s" does nothing before the goods has arrived', async (label) => {
    const fakes = useFakes()
    // Kept to compare by identity later: an ignored press must leave the very same value in the
    // store, not an equal copy.
    const before = useStore().messageGoodsCard
    const wrapper = mountBar({})
    await press(wrapper, label)
    expect(fakes.navigator.calls).toEqual([])
    expect(fakes.feedback.toasts).toEqual([])
    expect(wrapper.emitted()).not.toHaveProperty('click')
    expect(wrapper.emitted()).not.toHaveProperty('chiefShare')
    expect(useStore().messageGoodsCard).toBe(before)
  })

  it('"立即购买" asks the host for the quantity picker; "分享先卖" hands over the goods id', async () => {
    const goods = servedGoods()
    const wrapper = mountBar(goods)
    await press(wrapper, '立即购买')
    await press(wrapper, '分享先卖')
    // The payload { code: 1 } has the shape that showSku in detailPage.ts accepts, and the goods
    // id under code fits toShareChiefGoods there.
    expect(wrapper.emitted('click')).toEqual([[{ code: 1 }]])
    expect(wrapper.emitted('chiefShare')).toEqual([[{ code: goods.goodsId }]])
  })

  it('"工厂" opens the shop of the goods', async () => {
    const goods = servedGoods()
    await press(mountBar(goods), '工厂')
    expect(calls()).toEqual([['navigateTo', `/pages/index/shop?id=${goods.onlineShopId}`]])
  })

  it('"购物车" switches to the cart tab', async () => {
    await press(mountBar(servedGoods()), '购物车')
    expect(useFakes().navigator.calls[0]).toMatchObject({
      name: 'switchTab',
      url: '/pages/tabbar/cart/cart',
    })
  })

  it('"厂家客服" hands the goods card, price and yprice as they are, to the chat with the shop', async () => {
    signIn()
    // Known prices show that the card keeps 10 and 0.5 apart; a card with the sum of 10.5 would
    // fail.
    const goods = { ...servedGoods(), price: 10, yprice: 0.5 }
    await press(mountBar(goods), '厂家客服')
    expect(useStore().messageGoodsCard).toEqual({
      goodsId: goods.goodsId,
      image: goods.image,
      name: goods.name,
      remark: goods.remark,
      price: 10,
      yprice: 0.5,
      shopID: goods.onlineShopId,
    })
    // The chat target is the shop's accountId, whereas the card names the shop by its
    // onlineShopId.
    expect(calls()).toEqual([
      ['navigateTo', `/pages/chat/single?targetId=${goods.accountId}&source=goods`],
    ])
  })

  it('"厂家客服" of a shop without a chat account says so and opens nothing', async () => {
    signIn()
    // every demo shop has its service account: a server that sends none is stood in for here
    const goods = {
      ...goodsDetailOf(db.goods.find((g) => g.onlineShopId === 302)!.id)!,
      accountId: '',
    }
    await press(mountBar(goods), '厂家客服')
    expect(useFakes().feedback.lastToast).toBe('对话目标不存在')
    expect(calls()).toEqual([])
    // The card is in the store even though no chat opens, so its presence does not prove that a
    // chat was reached.
    expect(useStore().messageGoodsCard).toMatchObject({ goodsId: goods.goodsId })
  })

  it('a guest who asks the shop lands on the sign-in screen', async () => {
    await press(mountBar(servedGoods()), '厂家客服')
    expect(calls()).toHaveLength(1)
    // The pattern leaves room for a query after the path, and the count of one above rules out a
    // chat opened as well.
    expect(calls()[0][1]).toMatch(/^\/pages\/authorize\/login\b/)
  })
})
