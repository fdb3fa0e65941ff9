/*
 * Mounts the four goods cards and checks the text they draw, when they emit `theLastLoad`, what a
 * tap opens and what the share button leaves in the store. Inputs go in through props and store
 * fields; results are read back from rendered text, emitted events, the store, and the navigation
 * and request records of the fakes. The clock is faked in each test, so a test that expects a
 * navigation or a response must await `settle` before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import { DEMO_SESSION } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { useStore, type Coupon } from '@/store'
import GoodsItemCol from './GoodsItemCol.vue'
import GoodsItemRow from './GoodsItemRow.vue'
import GoodsItemThree from './GoodsItemThree.vue'
import ZulCol from '@/pages/elasticsearch/components/GoodsItemCol.vue'
import { PLACEHOLDER, SHARE_PAGE } from './goodsCard'

const MARKER = { check: 'goods', pageNumber: 2 } as const

const goods = {
  id: 1001,
  goods_id: 1001,
  name: '玻尿酸补水面膜 整箱批发',
  goods_short_name: '补水面膜',
  image: '/demo-static/goods-1.png',
  price: 12.9,
  actualPrice: 13.4,
  isNew: 1,
  sellCount: 53,
}
const esGoods = { goodsId: 1001, name: goods.name, image: goods.image, price: 12.9, isNew: 1 }

/**
 * Ids run from 1 in the order of the names. The label uses only the name, so the other fields are
 * filler; an empty name is allowed and gives a coupon without a label.
 */
function coupons(...names: string[]): Coupon[] {
  return names.map((name, i) => ({
    id: i + 1,
    name,
    price: 10,
    useLimit: 99,
    endTime: '2099-01-01 00:00:00',
    remark: '',
  }))
}

function mountCard(component: Component, props: Record<string, unknown>) {
  return mount(component, { props, attachTo: document.body })
}

/**
 * URLs of all `navigateTo` calls in call order, the sharing screen included, so an exact match
 * also proves that no second screen was opened.
 */
const detailOpens = () =>
  useFakes()
    .navigator.calls.filter((c) => c.name === 'navigateTo')
    .map((c) => c.url)

/**
 * Under fake timers nothing that waits on a delay finishes by itself. A settled promise may start
 * a new timer and that timer another promise, so the two are advanced in turn: five rounds of 50
 * ms, then 250 ms more, 500 ms of fake time in all.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(50)
  }
  await vi.advanceTimersByTimeAsync(250)
  await flushPromises()
}

beforeEach(() => {
  // Runs before each mount, so timers started by a card are already on the fake clock that
  // `settle` moves.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('what each goods card shows', () => {
  it.each([
    {
      card: 'zulGoodsItemCol',
      component: GoodsItemCol,
      record: goods,
      shows: ['补贴价', '¥12.9', '补水面膜', '新品', '混批 新人立减券', '销量53', '分享先卖'],
      hides: ['已销', '平台下单，工厂发货'],
    },
    {
      card: 'zulGoodsItemRow',
      component: GoodsItemRow,
      record: goods,
      shows: [
        '平台下单，工厂发货',
        '补贴价',
        '¥12.9',
        '补水面膜',
        '新品',
        '混批 新人立减券',
        '销量53',
        '分享先卖',
      ],
      hides: ['已销'],
    },
    {
      card: 'GoodsItemThree',
      component: GoodsItemThree,
      record: goods,
      shows: ['¥12.9', '补水面膜', '已销53'],
      hides: ['补贴价', '新品', '混批', '销量', '分享先卖'],
    },
    {
      card: 'zulCol',
      component: ZulCol,
      record: esGoods,
      shows: ['补贴价', '¥12.9', '新品', '混批 新人立减券', '销量0', '分享先卖'],
      hides: ['已销'],
    },
  ])('$card', ({ component, record, shows, hides }) => {
    // With a single coupon the index is `Math.floor(pick * 1)`, which is 0 for any pick, so the
    // label is fixed without mocking `Math.random`.
    useStore().showCouponList = coupons('新人立减券')
    const text = mountCard(component, { goods: record }).text()
    for (const part of shows) expect(text).toContain(part)
    for (const part of hides) expect(text).not.toContain(part)
  })

  it('rounds the price to cents', () => {
    // The sum is 0.30000000000000004 in floating point. Unrounded text would also contain "¥0.3",
    // so the second check is the one that proves the rounding.
    const text = mountCard(GoodsItemCol, { goods: { ...goods, price: 0.1 + 0.2 } }).text()
    expect(text).toContain('¥0.3')
    expect(text).not.toContain('0.30000')
  })

  it.each([
    ['a long name', '玻尿酸补水面膜 整箱批发', '玻尿酸补水', '面膜 整箱批发'],
    ['a name of five characters', '补水面膜A', '补水面膜A', ''],
    ['a short name', '面膜', '面膜', ''],
  ])('the row card splits %s after its fifth character', (_case, name, first, rest) => {
    // `goods_short_name` keeps its old value here, so the expected pieces show that the row card
    // splits `name`.
    const wrapper = mountCard(GoodsItemRow, { goods: { ...goods, name } })
    expect(wrapper.find('.goods-row__first').text()).toBe(`平台下单，工厂发货${first}`)
    expect(wrapper.find('.goods-row__rest').text()).toBe(rest)
  })

  it('the row card in favourites hides only the sales line', () => {
    const text = mountCard(GoodsItemRow, { goods, scene: 'collect' }).text()
    expect(text).not.toContain('销量')
    expect(text).toContain('¥12.9')
    expect(text).toContain('新品')
    expect(text).toContain('分享先卖')
  })

  it('shows 0 sales when the count is missing', () => {
    // Taking the key out by destructuring leaves a record that lacks `sellCount` altogether, as
    // some lists send it.
    const { sellCount: _sellCount, ...noCount } = goods
    expect(mountCard(GoodsItemCol, { goods: noCount }).text()).toContain('销量0')
    expect(mountCard(GoodsItemThree, { goods: noCount }).text()).toContain('已销0')
  })

  it('the feed card reads goodsId, not id, for its sales line', () => {
    // The table's feed record also has no `sellCount` yet shows "销量0"; here only `id` is given,
    // and the whole line goes away instead of showing 0.
    const text = mountCard(ZulCol, { goods: { id: 1001, name: '面膜', image: goods.image } }).text()
    expect(text).not.toContain('销量')
  })

  it('an empty record on the small card is a blank cell that opens nothing', async () => {
    // With neither `goodsId` nor `id`, `open` stops before navigating, so the tap is silent: no
    // page and no toast.
    const wrapper = mountCard(GoodsItemThree, { goods: {}, width: 245 })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
    await wrapper.trigger('click')
    await settle()
    expect(detailOpens()).toEqual([])
    expect(useFakes().feedback.toasts).toEqual([])
  })

  it('a history record on the small card shows its price, no sales, and opens by goodsId', async () => {
    // There is no `id`, so `open` has only `goodsId` to go by, and it must still end up as
    // `goods_id` in the URL.
    const history = { goodsId: 1002, name: '面膜', image: goods.image, price: 20, actualPrice: 20 }
    const wrapper = mountCard(GoodsItemThree, { goods: history })
    expect(wrapper.text()).toContain('¥20')
    expect(wrapper.text()).not.toContain('已销')
    await wrapper.trigger('click')
    await settle()
    expect(detailOpens()).toEqual(['/pages/goods/detail?goods_id=1002'])
  })
})

describe('goods picture and the last-card marker', () => {
  it.each([
    ['zulGoodsItemCol', GoodsItemCol],
    ['zulGoodsItemRow', GoodsItemRow],
    ['GoodsItemThree', GoodsItemThree],
    ['zulCol', ZulCol],
  ])(
    '%s shows the placeholder until its picture loads, then reports the marker',
    async (_n, card) => {
      const record = { ...goods, goodsId: 1001, theLastLoad: MARKER }
      const wrapper = mountCard(card, { goods: record })
      const sources = () => wrapper.findAll('img').map((img) => img.attributes('src'))
      // Both images are present at first: the real one has to be in the page to load at all, while
      // the placeholder is drawn along with it.
      expect(sources()).toEqual([goods.image, PLACEHOLDER])
      // Mounting reports at once only for a record without a picture; this one has to wait for its
      // load event.
      expect(wrapper.emitted('theLastLoad')).toBeUndefined()

      await wrapper.find(`img[src="${goods.image}"]`).trigger('load')
      expect(sources()).toEqual([goods.image])
      expect(wrapper.emitted('theLastLoad')).toEqual([[MARKER]])

      // a reused cell loads its picture again and reports again
      await wrapper.find(`img[src="${goods.image}"]`).trigger('load')
      // `report` keeps no memory of earlier calls, so whoever listens must cope with the same
      // marker arriving twice.
      expect(wrapper.emitted('theLastLoad')).toHaveLength(2)
    },
  )

  it('an unmarked card reports nothing when its picture loads', async () => {
    const wrapper = mountCard(GoodsItemCol, { goods })
    await wrapper.find('img').trigger('load')
    expect(wrapper.emitted('theLastLoad')).toBeUndefined()
  })

  it('a marked goods without a picture still reports, so paging goes on', async () => {
    // An empty `image` counts as no picture, so no load or error event can ever come; the marker
    // is sent from the mounted hook instead.
    const wrapper = mountCard(GoodsItemCol, { goods: { ...goods, image: '', theLastLoad: MARKER } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.emitted('theLastLoad')).toEqual([[MARKER]])

    const next = { ...goods, id: 1003, image: '', theLastLoad: { check: 'goods', pageNumber: 3 } }
    // Replacing the record does not mount the card again. The watcher on `props.goods` sees a
    // different object without a picture and sends the new marker, after the first one sent on
    // mount.
    await wrapper.setProps({ goods: next })
    expect(wrapper.emitted('theLastLoad')).toEqual([[MARKER], [next.theLastLoad]])
  })

  it('a picture that fails to load still reports the marker', async () => {
    const wrapper = mountCard(GoodsItemRow, { goods: { ...goods, theLastLoad: MARKER } })
    // The error handler is `report` itself, so the marker goes out although the placeholder is
    // never cleared.
    await wrapper.find(`img[src="${goods.image}"]`).trigger('error')
    expect(wrapper.emitted('theLastLoad')).toEqual([[MARKER]])
  })
})

describe('opening the goods with the coupon label', () => {
  it('picks the label at random and hands exactly that text to the goods detail', async () => {
    // Must be set before mounting, because the card draws its pick once during setup. With three
    // coupons, 0.7 * 3 = 2.1 is floored to index 2, the third name.
    vi.spyOn(Math, 'random').mockReturnValue(0.7)
    const store = useStore()
    store.showCouponList = coupons('新人立减券', '满减券', '大额满减券')
    const wrapper = mountCard(GoodsItemCol, { goods })
    expect(wrapper.find('.goods-col__coupon').text()).toBe('混批 大额满减券')

    await wrapper.find('.goods-col__picture').trigger('click')
    await settle()
    expect(store.selectCoupon).toBe('混批 大额满减券')
    expect(detailOpens()).toEqual(['/pages/goods/detail?goods_id=1001'])
  })

  it('without coupons on offer there is no label and the tap empties selectCoupon', async () => {
    const store = useStore()
    store.selectCoupon = '混批 旧券'
    const wrapper = mountCard(GoodsItemRow, { goods })
    expect(wrapper.text()).not.toContain('混批')
    await wrapper.trigger('click')
    // No `settle` is needed: `open` writes the store synchronously, before it starts the
    // navigation. The empty label overwrites the old coupon rather than leaving it for the next
    // goods.
    expect(store.selectCoupon).toBe('')
  })

  it('a picked coupon without a name shows no label', () => {
    // A pick of 0 lands on index 0, the nameless coupon; the card does not move on to the named
    // one after it.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    useStore().showCouponList = coupons('', '满减券')
    expect(mountCard(ZulCol, { goods: esGoods }).text()).not.toContain('混批')
  })

  it('a record without an id writes selectCoupon but opens nothing', async () => {
    const store = useStore()
    store.showCouponList = coupons('满减券')
    const wrapper = mountCard(GoodsItemRow, { goods: { name: '面膜', image: goods.image } })
    await wrapper.trigger('click')
    await settle()
    // The store write comes before the id check in `open`, so it happens even when no page
    // follows.
    expect(store.selectCoupon).toBe('混批 满减券')
    expect(detailOpens()).toEqual([])
  })

  it('the small card leaves selectCoupon alone', async () => {
    const store = useStore()
    store.selectCoupon = '混批 旧券'
    store.showCouponList = coupons('满减券')
    await mountCard(GoodsItemThree, { goods }).trigger('click')
    // `open` touches `selectCoupon` only when the card has the coupon option on, even if coupons
    // are on offer.
    expect(store.selectCoupon).toBe('混批 旧券')
  })

  it('the column card opens only from its picture strip', async () => {
    const wrapper = mountCard(GoodsItemCol, { goods })
    await wrapper.find('.gc-name').trigger('click')
    await settle()
    expect(detailOpens()).toEqual([])
  })
})

describe('分享先卖', () => {
  beforeEach(() => {
    useFakes().storage.setSync('sessionId', DEMO_SESSION)
  })

  const share = async (card: Component, record: Record<string, unknown>) => {
    const wrapper = mountCard(card, { goods: record })
    await wrapper.find('.gc-share').trigger('click')
    await settle()
    return wrapper
  }

  it.each([
    ['zulGoodsItemCol', GoodsItemCol, goods],
    ['zulGoodsItemRow', GoodsItemRow, goods],
    ['zulCol (by goodsId)', ZulCol, esGoods],
  ])('%s hands the name and pictures to the sharing screen', async (_n, card, record) => {
    await share(card, record)
    // The id travels as a string although the records hold a number. The feed record has only
    // `goodsId`, so its card must take the id from there.
    expect(requests('/fxshare/zoneportal/getChiefShareGoods').map((r) => r.body)).toEqual([
      { goodId: '1001' },
    ])
    // Title and pictures come from the response, not from the card's record, so the expected
    // values are read from the mock database.
    const row = db.goods.find((g) => g.id === 1001)!
    const store = useStore()
    expect(store.fxProuductShare.title).toBe(row.name)
    expect(store.fxProuductShare.images[0]).toEqual({ image: row.image })
    // the share button does not open the goods
    expect(detailOpens()).toEqual([SHARE_PAGE])
  })

  it('a double tap asks for the material once and opens the sharing screen once', async () => {
    const wrapper = mountCard(GoodsItemRow, { goods })
    await wrapper.find('.gc-share').trigger('click')
    // The second tap comes before `settle` moves the clock, while the first request is still
    // pending; `oneAtATime` then joins the two. Settling in between would end that overlap.
    await wrapper.find('.gc-share').trigger('click')
    await settle()
    expect(requests('/fxshare/zoneportal/getChiefShareGoods')).toHaveLength(1)
    expect(detailOpens()).toEqual([SHARE_PAGE])
  })

  it('a refused share shows the reason and changes nothing', async () => {
    misbehave('/fxshare/zoneportal/getChiefShareGoods', 'code0', { desc: '您还不是团长' })
    await share(GoodsItemRow, goods)
    expect(useFakes().feedback.lastToast).toBe('您还不是团长')
    // `openChiefShare` returns on a refused response before it writes the store or navigates, so
    // the share record keeps its initial empty value.
    expect(useStore().fxProuductShare).toEqual({ title: '', images: [] })
    expect(detailOpens()).toEqual([])
  })
})
