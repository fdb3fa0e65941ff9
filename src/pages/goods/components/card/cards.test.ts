/*
 * Mounts the shop card and the goods card one at a time and checks both in their two modes: the
 * cart, which applies when no `name` is passed, and the settlement. The cards draw from the
 * records in their props; a tap on a tick or an edit row comes out as an emitted event, while a
 * page opening is read from the fake navigator through `opened`. Taps that lead to a page or a
 * request need `settle` before the result is read, because the clock is faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { requests } from '@mock/control'
import { DEMO_SESSION } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import CardShop from './card-shop.vue'
import CardGoodsItem from './card-goods-item.vue'
import type { CardGoodsRecord } from './card'

/**
 * The same shop as the two modes deliver it: the cart record names it by `id`, the settlement
 * record by `onlineShopId`.
 */
const cartShop = { id: 301, shopName: '义乌美妆源头工厂', check: false }
const orderShop = { onlineShopId: 301, shopName: '义乌美妆源头工厂', logo: '' }

/**
 * The figures agree with each other: 3 + 2 = 5 pieces, and 3 × 12.5 + 2 × 13 = 63.5. The sku with
 * quantity 0 is there to be left out of the drawn lines.
 */
const cartGoods: CardGoodsRecord = {
  id: 1001,
  name: '玻尿酸补水面膜 整箱批发',
  image: '/demo-static/goods-2.png',
  check: true,
  specList: [
    {
      attributeList: [
        {
          list: [
            { skuCode: '红色-S', price: 12.5, num: 3 },
            { skuCode: '红色-M', price: 12.5, num: 0 },
          ],
        },
        { list: [{ skuCode: '蓝色-L', price: 13, num: 2 }] },
      ],
    },
  ],
  total_num: 5,
  total_price: 63.5,
  secondUnitList: [{ unit: '箱' }],
  unit: '件',
}

/**
 * One helper serves both cards, and the casts to `never` switch off the check of the props. A
 * misspelt prop name is therefore not reported here by the type checker.
 */
function mountCard(component: unknown, props: Record<string, unknown>) {
  return mount(component as never, { props: props as never, attachTo: document.body }) as VueWrapper
}

/**
 * Promises and timers are worked off in turn, since a settled promise may start a timer and a
 * timer may settle a promise. The five rounds and the final wait move the clock by 5 × 50 + 250 =
 * 500 ms.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(50)
  }
  await vi.advanceTimersByTimeAsync(250)
  await flushPromises()
}

/**
 * Counts `navigateTo` alone, so an empty result says nothing about other kinds of navigation.
 */
const opened = () =>
  useFakes()
    .navigator.calls.filter((c) => c.name === 'navigateTo')
    .map((c) => c.url)

/**
 * Removes all white space, so line breaks between the template's elements do not matter; the
 * expected texts are written without blanks for the same reason.
 */
const squeeze = (text: string) => text.replace(/\s+/g, '')

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('cardShop', () => {
  it('in the cart ticks the group and opens the shop', async () => {
    const wrapper = mountCard(CardShop, { shop: cartShop, index: 2 })
    expect(wrapper.find('.van-icon-circle').exists()).toBe(true)
    // The tick follows the record in the props: it changes when the host passes a new shop, not
    // through the card's own doing.
    await wrapper.setProps({ shop: { ...cartShop, check: true } })
    expect(wrapper.find('.van-icon-checked').exists()).toBe(true)
    expect(wrapper.find('.card-shop__name').attributes('style')).toContain('610')

    await wrapper.find('.card-shop__tick').trigger('click')
    // `type: 'shop'` tells the host that a whole group is meant; the toggle of a goods line has no
    // `type` and carries `indexs` instead.
    expect(wrapper.emitted('toggleSelected')).toEqual([[{ index: 2, type: 'shop' }]])
    await wrapper.find('.card-shop__name').trigger('click')
    await settle()
    expect(opened()).toEqual(['/pages/index/shop?id=301'])
    expect(wrapper.text()).not.toContain('联系工厂客服')
  })

  it('in the settlement offers the shop service and nothing else', async () => {
    // The session is stored before the card is mounted, so the contact tap below is made by a
    // signed-in user.
    useFakes().storage.setSync('sessionId', DEMO_SESSION)
    const wrapper = mountCard(CardShop, { name: 'settlement', shop: orderShop })
    expect(wrapper.find('.van-icon-shop-o').exists()).toBe(true)
    expect(wrapper.find('.card-shop__name').attributes('style')).toContain('450')

    // Both elements are still drawn in the settlement, so they are tapped to prove that they
    // neither emit nor open a page.
    await wrapper.find('.card-shop__tick').trigger('click')
    await wrapper.find('.card-shop__name').trigger('click')
    await settle()
    expect(wrapper.emitted('toggleSelected')).toBeUndefined()
    expect(opened()).toEqual([])

    await wrapper.find('.card-shop__contact').trigger('click')
    await settle()
    // The tap first asks for the shop's detail, with the id taken from `onlineShopId`, and then
    // opens the chat. The chat's target is 30001, not the shop id 301.
    expect(requests('/online/shop/selectShopDetail').map((r) => r.body)).toEqual([{ id: '301' }])
    expect(opened()).toEqual(['/pages/chat/single?targetId=30001&source=settlement'])
  })
})

describe('cardGoodsItem', () => {
  const totals = (wrapper: VueWrapper) =>
    wrapper.findAll('.card-goods__total').map((row) => squeeze(row.text()))

  // The cart splits the total in two above 9999 pieces and then counts in the piece word, even
  // where a pack word exists: 10000 reads 件, 9999 reads 箱. The settlement keeps one line at 20000.
  // Amounts are rounded to two decimals without trailing zeros, so 99.999 gives 100 and 0.1 + 0.2
  // gives 0.3; a missing amount reads 0.
  it.each([
    ['cart', 9999, 1234.567, [{ unit: '箱' }], ['共9999箱总计：¥1234.57']],
    ['cart', 10000, 1234.567, [{ unit: '箱' }], ['共10000件', '总计：¥1234.57']],
    ['cart', 12000, 0.1 + 0.2, undefined, ['共12000件', '总计：¥0.3']],
    ['cart', 3, 0, [{ unit: '箱' }], ['共3箱总计：¥0']],
    ['cart', 3, undefined, [{ unit: '箱' }], ['共3箱总计：¥0']],
    ['settlement', 20000, 99.999, undefined, ['共20000件总计：¥100']],
    ['settlement', 12000, 1999.5, [{ unit: '箱' }], ['共12000箱总计：¥1999.5']],
  ])('%s with %i pieces and %s yuan', (name, total_num, total_price, secondUnitList, rows) => {
    const goods = { ...cartGoods, total_num, total_price, secondUnitList }
    expect(totals(mountCard(CardGoodsItem, { name, goods, width: 710 }))).toEqual(rows)
  })

  // The pack word wins over the line's own word. Where `unit` is a number it is a code and not a
  // word, so the word comes from the tiers.
  it.each([
    ['the line word', { unit: '支' }, '共18支'],
    ['the tiers of a picker line', { unit: 0, gradientList: [{ num: 12, unit: '支' }] }, '共18支'],
    ['the pack piece first', { unit: '支', secondUnitList: [{ unit: '盒' }] }, '共18盒'],
  ])('a settlement card counts in %s', (_case, over, count) => {
    // The fixture's pack word is cleared first, as it would win in every case; `over` is spread
    // last so that the third case can put one back.
    const goods = { ...cartGoods, secondUnitList: undefined, total_num: 18, ...over }
    const wrapper = mountCard(CardGoodsItem, { name: 'settlement', goods, width: 710 })
    expect(squeeze(wrapper.find('.card-goods__count').text())).toBe(count)
  })

  it('lists the chosen skus of every group, leaving out quantity 0', () => {
    // The three skus lie in two colour groups; the lines run through both, and 红色-M drops out
    // because of its quantity 0.
    const wrapper = mountCard(CardGoodsItem, { goods: cartGoods, width: 710 })
    expect(wrapper.findAll('.card-goods__sku').map((s) => squeeze(s.text()))).toEqual([
      '红色-S￥12.5×3',
      '蓝色-L￥13×2',
    ])
  })

  // Each of these specs lacks something at a different depth, and none may stop the card from
  // drawing. The edit row has to stay, since it is the way left to the specification when no sku
  // line is there to tap.
  it.each([
    ['all quantities 0', [{ attributeList: [{ list: [{ skuCode: 'S', price: 1, num: 0 }] }] }]],
    ['no spec', []],
    ['no attribute list', [{}]],
    ['a group without list', [{ attributeList: [{}] }]],
  ])('with %s shows name, edit row and total only', (_case, specList) => {
    const wrapper = mountCard(CardGoodsItem, { goods: { ...cartGoods, specList } })
    expect(wrapper.findAll('.card-goods__sku')).toHaveLength(0)
    expect(wrapper.text()).toContain(cartGoods.name)
    expect(squeeze(wrapper.find('.card-goods__edit').text())).toBe('已选规格：编辑')
    expect(totals(wrapper)).toHaveLength(1)
  })

  it('asks the host to edit from the edit row and from a sku line', async () => {
    const wrapper = mountCard(CardGoodsItem, { goods: cartGoods })
    await wrapper.find('.card-goods__edit').trigger('click')
    await wrapper.findAll('.card-goods__sku')[1].trigger('click')
    // Both taps hand over the whole goods record; neither the position nor the tapped sku is
    // passed on.
    expect(wrapper.emitted('onGoodsEdit')).toEqual([[cartGoods], [cartGoods]])
  })

  it('in the cart ticks and opens the goods', async () => {
    // `index` and `indexs` play no part in what is checked on the card; they come back in the
    // toggle so that the host can find the line.
    const wrapper = mountCard(CardGoodsItem, { goods: cartGoods, index: 1, indexs: 4, width: 710 })
    expect(wrapper.find('.card-goods__tick .van-icon-checked').exists()).toBe(true)
    expect(wrapper.find('.card-goods__texts').attributes('style')).toContain('400')
    await wrapper.find('.card-goods__tick').trigger('click')
    expect(wrapper.emitted('toggleSelected')).toEqual([[{ index: 1, indexs: 4, invalid: false }]])

    await wrapper.find('.card-goods__picture').trigger('click')
    await settle()
    expect(opened()).toEqual(['/pages/goods/detail?goods_id=1001'])
  })

  it('an invalid goods shows "失效", is faded, and its tick reaches the host marked invalid', async () => {
    // `is_invalid` replaces the tick icon by the word, yet the tap is still emitted. The host
    // learns from `invalid: true` that the goods cannot be ordered and has to decide what a tick
    // on it means.
    const goods = { ...cartGoods, is_invalid: true, check: false, reason: '已下架' }
    const wrapper = mountCard(CardGoodsItem, { goods, index: 0, indexs: 2 })
    expect(wrapper.find('.card-goods__tick').text()).toBe('失效')
    expect(wrapper.find('.card-goods__tick .van-icon').exists()).toBe(false)
    expect(wrapper.findAll('.card-goods--faded')).toHaveLength(2)
    expect(wrapper.find('.card-goods__reason').text()).toBe('已下架')

    await wrapper.find('.card-goods__tick').trigger('click')
    expect(wrapper.emitted('toggleSelected')).toEqual([[{ index: 0, indexs: 2, invalid: true }]])
  })

  it('in the settlement taps on the tick column still reach the host, the picture opens nothing', async () => {
    const wrapper = mountCard(CardGoodsItem, {
      name: 'settlement',
      goods: cartGoods,
      width: 710,
      indexs: 1,
    })
    // The column stays in place but empty: the goods is ticked, and still no icon is drawn.
    expect(wrapper.find('.card-goods__tick').text()).toBe('')
    expect(wrapper.find('.card-goods__tick .van-icon').exists()).toBe(false)
    expect(wrapper.find('.card-goods__texts').attributes('style')).toContain('500')

    await wrapper.find('.card-goods__tick').trigger('click')
    await wrapper.find('.card-goods__picture').trigger('click')
    await settle()
    // No `index` was passed, so the 0 in the payload is the card's default.
    expect(wrapper.emitted('toggleSelected')).toEqual([[{ index: 0, indexs: 1, invalid: false }]])
    expect(opened()).toEqual([])
  })
})
