/*
 * Mounts the goods detail header with goods built from the mock database and checks what it draws,
 * which events it emits and how its favourite button deals with the mock server. Timers are faked
 * throughout, so a test has to move time itself, through settle or a direct advance, before it
 * reads toasts, requests or navigations. Outcomes are read from the rendered text, from the
 * platform fakes, and from the mock's request log and follow records. Tests that expect a follow
 * request sign in first, as a guest is led to the sign-in screen instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { db } from '@mock/db'
import { goodsDetailOf } from '@mock/api/goodsDetail'
import { misbehave, requests } from '@mock/control'
import { DEMO_USER_ID } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { signIn } from '@/pages/setting/testkit'
import { useStore } from '@/store'
import ZulMainHeader from './header.vue'
import type { DetailGoods } from './goods'

const LOGIN = '/pages/authorize/login'
const IDEOGRAPHIC_SPACES = '\u3000\u3000\u3000\u3000'

// the sign-in prompt's quiet time is module state: every test starts long after the last one
let clock = new Date(2030, 0, 1).getTime()

beforeEach(() => {
  vi.useFakeTimers()
  // 1e7 ms is about 2 hours 46 minutes, added before each test, so the clock moves forward from
  // test to test and never returns to an earlier start.
  clock += 1e7
  vi.setSystemTime(clock)
})

afterEach(() => {
  vi.useRealTimers()
})

/** The seeded goods as the detail page hands it over, with three built tiers. */
function detailGoods(overrides: Partial<DetailGoods> = {}): DetailGoods {
  // The overrides are spread last, so a test's own value wins over both the seeded goods and the
  // fixed prices and tiers set here.
  const goods = goodsDetailOf(db.goods[0].id, DEMO_USER_ID)!
  return {
    ...goods,
    price: 4.5,
    yprice: 0.5,
    goodsGradientsList: [
      { price: 4.5, numString: '10件起出厂' },
      { price: 4, numString: '50件起出厂' },
      { price: 3.8, numString: '200件起出厂' },
    ],
    ...overrides,
  }
}

function mountHeader(props: Record<string, unknown> = {}) {
  return mount(ZulMainHeader, { props, attachTo: document.body })
}

/**
 * Each round lets pending promises finish and then moves the fake clock by 1 ms, so a chain that
 * alternates promises and short timers can advance link by link. Six rounds add up to 6 ms, far
 * too little for the 500 ms reply used further down.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1)
  }
}

const followLabel = (w: VueWrapper) => w.find('.main-header__follow').text()
/**
 * Reads the tiers in page order as pairs of price text and label text; an empty array means that
 * no tier is drawn.
 */
const tiers = (w: VueWrapper) =>
  w
    .findAll('.main-header__tier')
    .map((t) => [
      t.find('.main-header__tier-price').text(),
      t.find('.main-header__tier-label').text(),
    ])
const navigations = () => useFakes().navigator.calls.map((c) => c.url)

describe('the goods detail header before and after the goods', () => {
  it('shows the cached name, no tiers and "收藏" until the goods arrives, without polling', async () => {
    const wrapper = mountHeader({ goods: {}, cacheName: '缓存的商品名' })
    expect(wrapper.find('.main-header__name').text()).toBe('缓存的商品名')
    expect(tiers(wrapper)).toEqual([])
    expect(followLabel(wrapper)).toBe('收藏')
    // A minute of fake time fires whatever was pending; an interval or a timer that rearms itself
    // would still be counted afterwards.
    await vi.advanceTimersByTimeAsync(60_000)
    // waiting for a goods that never comes leaves nothing running
    expect(vi.getTimerCount()).toBe(0)

    // The cached name is still passed as a prop here, so this also proves that the name of the
    // arrived goods takes precedence over it.
    await wrapper.setProps({ goods: detailGoods({ isFollow: true }) })
    expect(wrapper.find('.main-header__name').text()).toBe(db.goods[0].name)
    expect(followLabel(wrapper)).toBe('已收藏')
    // The first tier goes in as 4.5 and is expected as ¥5, which equals 4.5 plus the yprice of
    // 0.5, while 4 and 3.8 are expected unchanged.
    expect(tiers(wrapper)).toEqual([
      ['¥5', '10件起出厂'],
      ['¥4', '50件起出厂'],
      ['¥3.8', '200件起出厂'],
    ])
  })

  it('shows four ideographic spaces without a cached name', () => {
    const wrapper = mountHeader()
    // Read through textContent because text() trims its result, and trimming removes ideographic
    // spaces too, which would leave an empty string.
    expect(wrapper.find('.main-header__name').element.textContent).toBe(IDEOGRAPHIC_SPACES)
  })

  it('draws the price, style number, sales and the fixed texts', () => {
    const goods = detailGoods()
    const wrapper = mountHeader({ goods })
    // The main price is the plain 4.5, without the yprice of 0.5 added.
    expect(wrapper.find('.main-header__price').text()).toBe('补贴价¥4.5')
    // text() joins the text of all nested elements, so the label of the copy button follows the
    // style number directly.
    expect(wrapper.find('.main-header__number').text()).toBe(`款号：${goods.goodsNumber}复制标题`)
    expect(wrapper.find('.main-header__same').text()).toContain('与本款👆 同等价位')
    expect(wrapper.find('.main-header__same').text()).toContain('立即查看')
    expect(wrapper.find('.main-header__sales').text()).toBe(
      `全场进货 • 退货包运费已售${goods.sellCount}笔`,
    )
    expect(wrapper.find('.main-header__member-text').element.textContent).toBe('加入会员  可享')
  })

  // Types 2, 3 and 4 put the description before the note, while type 1 leaves it out. With an
  // empty description or an empty type no note is drawn, which the table writes as null.
  it.each([
    [2, '爆款热卖', '爆款热卖（仅供参考）'],
    [3, '新品', '新品（仅供参考）'],
    [4, '清仓', '清仓（仅供参考）'],
    [1, '常规款', '（仅供参考）'],
    [2, '', null],
    ['', '爆款', null],
  ])('a goodsType of %j with "%s" shows the note %j', (goodsType, goodsTypeDesc, note) => {
    const wrapper = mountHeader({ goods: detailGoods({ goodsType, goodsTypeDesc }) })
    // text() throws on an element that was not found, so absence is turned into null before the
    // comparison.
    const found = wrapper.find('.main-header__type')
    expect(found.exists() ? found.text() : null).toBe(note)
  })

  it('hides the sales text when nothing was sold', () => {
    const wrapper = mountHeader({ goods: detailGoods({ sellCount: 0 }) })
    expect(wrapper.find('.main-header__sales').text()).toBe('全场进货 • 退货包运费')
  })

  it('shows the coupon row only while a card set the coupon label', async () => {
    const couponList = [{ name: '满100减10' }, { name: '满300减40' }]
    const wrapper = mountHeader({ goods: detailGoods(), couponList })
    expect(wrapper.find('.main-header__coupons').exists()).toBe(false)
    // The coupons were passed at mount and the row was still absent; setting this store value is
    // what brings it up, after the flush has let the header render again.
    useStore().setState({ key: 'selectCoupon', value: '混批 满100减10' })
    await flushPromises()
    const row = wrapper.find('.main-header__coupons')
    expect(row.findAll('.main-header__coupon').map((c) => c.text())).toEqual([
      '满100减10',
      '满300减40',
    ])
    await row.trigger('click')
    expect(wrapper.emitted('openCoupon')).toHaveLength(1)
  })

  it('hands its taps to the host: share, same-price goods and membership', async () => {
    const goods = detailGoods()
    const wrapper = mountHeader({ goods })
    await wrapper.findAll('.main-header__action')[2].trigger('click')
    await wrapper.find('.main-header__same').trigger('click')
    await wrapper.find('.main-header__member').trigger('click')
    // An entry of [[]] is one event without arguments, so a double emit or a stray payload would
    // fail as well.
    expect(wrapper.emitted('invite')).toEqual([[]])
    expect(wrapper.emitted('toMoreGoods')).toEqual([[goods.goodsId]])
    expect(wrapper.emitted('membership')).toEqual([[]])
  })

  // This table is evaluated while the tests are collected, before beforeEach has run, so
  // detailGoods must work at that point without the fake clock.
  it.each([
    ['the goods name', { goods: detailGoods() }, db.goods[0].name],
    ['the cached name while loading', { goods: {}, cacheName: '缓存名' }, '缓存名'],
  ])('"复制标题" copies %s', async (_case, props, copied) => {
    const fakes = useFakes()
    const wrapper = mountHeader(props)
    await wrapper.find('.copy-botton').trigger('click')
    await flushPromises()
    expect(fakes.clipboard.copies).toEqual([copied])
    expect(fakes.feedback.lastToast).toBe('已复制标题')
  })

  it('"我来定价" opens the price proposal with the goods and its price plus yprice', async () => {
    signIn()
    // 10 plus 0.5 has to arrive as "10.50": one summed price, written with two decimals.
    const goods = detailGoods({ price: 10, yprice: 0.5 })
    const wrapper = mountHeader({ goods })
    await wrapper.findAll('.main-header__action')[0].trigger('click')
    await settle()
    // The navigator records a path without a host, which URL cannot parse alone; the base only
    // fills that gap and is not checked.
    const url = new URL(navigations()[0]!, 'https://app.test')
    expect(url.pathname).toBe('/pages/goods/reduction')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      goods_id: String(goods.goodsId),
      name: goods.name,
      image: goods.image,
      price: '10.50',
    })
  })
})

describe('the favourite', () => {
  const FOLLOW = '/follow/followRes'
  const CANCEL = '/follow/cancelFollowRes'
  // Looks in the mock's own records, so it tells whether the server side changed and not just the
  // label. The id is compared strictly: a number does not match its text form.
  const isFollowed = (id: unknown) =>
    db.follows.some((f) => f.userId === DEMO_USER_ID && f.type === 1 && f.resId === id)

  it('asks a guest to sign in and sends nothing', async () => {
    const fakes = useFakes()
    const wrapper = mountHeader({ goods: detailGoods() })
    await wrapper.find('.main-header__follow').trigger('click')
    await settle()
    expect(fakes.feedback.lastToast).toBe('请先登陆后再操作')
    expect(navigations()).toEqual([LOGIN])
    expect(requests(FOLLOW)).toEqual([])
  })

  it('collects and gives up the goods, with "收藏成功" and "已取消收藏该商品"', async () => {
    signIn()
    const fakes = useFakes()
    const goods = detailGoods()
    const wrapper = mountHeader({ goods })
    await wrapper.find('.main-header__follow').trigger('click')
    await settle()
    // The request carries the id and the type as texts, while the stored record that isFollowed
    // looks for has the number 1 as its type.
    expect(requests(FOLLOW).map((r) => [r.body.ids, r.body.type])).toEqual([
      [String(goods.goodsId), '1'],
    ])
    expect(fakes.feedback.lastToast).toBe('收藏成功')
    expect(followLabel(wrapper)).toBe('已收藏')
    expect(isFollowed(goods.goodsId)).toBe(true)

    // This tap depends on the first one having settled: the header must already count the goods as
    // collected to send the cancel request.
    await wrapper.find('.main-header__follow').trigger('click')
    await settle()
    expect(requests(CANCEL)).toHaveLength(1)
    expect(fakes.feedback.lastToast).toBe('已取消收藏该商品')
    expect(followLabel(wrapper)).toBe('收藏')
    expect(isFollowed(goods.goodsId)).toBe(false)
  })

  it('ignores a second tap while the request runs', async () => {
    signIn()
    // The reply takes 500 ms, so both taps fall while the first request is open; the 600 ms
    // advance below then lets it complete.
    misbehave(FOLLOW, 'slow', { ms: 500 })
    const wrapper = mountHeader({ goods: detailGoods() })
    await wrapper.find('.main-header__follow').trigger('click')
    await wrapper.find('.main-header__follow').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(requests(FOLLOW)).toHaveLength(1)
    expect(followLabel(wrapper)).toBe('已收藏')
  })

  it('a refused request shows its desc and keeps the state', async () => {
    signIn()
    misbehave(FOLLOW, 'code0', { desc: '收藏失败' })
    const wrapper = mountHeader({ goods: detailGoods() })
    await wrapper.find('.main-header__follow').trigger('click')
    await settle()
    expect(useFakes().feedback.lastToast).toBe('收藏失败')
    expect(followLabel(wrapper)).toBe('收藏')
    // A plain refusal must stay on the page, unlike the lost session in the next test, which leads
    // to the sign-in screen.
    expect(navigations()).toEqual([])
  })

  it('a lost session asks to sign in again', async () => {
    signIn()
    misbehave(FOLLOW, 'code2')
    const wrapper = mountHeader({ goods: detailGoods() })
    await wrapper.find('.main-header__follow').trigger('click')
    await settle()
    expect(followLabel(wrapper)).toBe('收藏')
    expect(navigations()).toContain(LOGIN)
  })

  it('does nothing before the goods has arrived', async () => {
    // Signed in on purpose: otherwise the missing request could be explained by the guest check
    // instead of the missing goods id.
    signIn()
    const wrapper = mountHeader({ goods: {} })
    await wrapper.find('.main-header__follow').trigger('click')
    await wrapper.findAll('.main-header__action')[0].trigger('click')
    await settle()
    expect(requests(FOLLOW)).toEqual([])
    expect(navigations()).toEqual([])
  })
})
