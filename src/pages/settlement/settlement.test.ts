/*
 * Runs the settlement screen, its sku sub-window and the payment query against a mock server and a
 * fake platform. A test writes a hand-over into the store, mounts the screen on the document,
 * drives it through clicks, input and platform events, and then reads the page text, the toasts,
 * the redirects and the recorded requests. The hand-over has to be in the store before the mount,
 * since the screen takes its shops from there. Mock coupons and misbehaviours are likewise set up
 * before the step that asks for them. Mounted screens are collected in one shared list, which is
 * emptied after each test so that no screen answers the events of the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { lastRequest, misbehave, requests } from '@mock/control'
import { DEMO_SESSION, DEMO_USER_ID, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { FEW_TIERS_GOODS_ID, SHOWCASE_GOODS_ID } from '@mock/fixtures/sku'
import { useFakes } from '@tests/fakes'
import { events } from '@/platform'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import type { ConfirmOrderShop } from '@/pages/goods/components/detail/sku-model'
import type { AddressView } from '@/pages/mine/components/address'
import Settlement from './settlement.vue'
import SettlementSku from './subwindow/sku.vue'
import { paymentQuery } from './components/settlement'
import { handOver, shopOf } from './testkit'

const CREATE = '/online/order/createOrder'
const COUPONS = '/ploxCoupon/getPloxCouponRecordByPrice'
const SHOWCASE = SHOWCASE_GOODS_ID // shop 302, boxes of 6
const FEW = FEW_TIERS_GOODS_ID // shop 301, from 10 pieces

/**
 * Whatever a test mounts is pushed here for the clean-up. A screen left behind would still listen
 * to the settlement events, and its elements would be found by the document-wide selectors.
 */
let screens: MountedScreen[] = []

/**
 * The session goes both into the fake storage and into the store, so code reading either one sees
 * the same account. A second call simply overwrites the first, which is how the address cases
 * change accounts.
 */
function signIn(session = DEMO_SESSION) {
  useFakes().storage.setSync('sessionId', session)
  const store = useStore()
  store.setState({ key: 'sessionId', value: session })
  store.setState({ key: 'isLogin', value: true })
}

/**
 * Hands over first and mounts second, then flushes so that quick load answers have arrived when
 * the caller looks. The default is two shops with 12 and 10 pieces, which means two order
 * templates.
 */
async function openSettlement(shops = [shopOf(SHOWCASE, { 0: 12 }), shopOf(FEW, { 0: 10 })]) {
  handOver(shops)
  const screen = mountScreen(Settlement, {
    route: '/pages/settlement/settlement',
    query: { mod: 'cart' },
    mount: { attachTo: document.body },
  })
  screens.push(screen)
  await flushPromises()
  return screen
}

/**
 * Looks through the whole document, not one wrapper, because the settlement and its sub-window are
 * mounted side by side on the body. The first match wins when several screens share a class.
 */
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * Line breaks and indentation of a template collapse to one space. An absent element reads as an
 * empty string, so a wrong selector fails on the comparison and does not throw.
 */
const text = (selector: string) => ($(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Returns the whole list in order, so an exact comparison also proves that nothing further was
 * told.
 */
const toasts = () => useFakes().feedback.toasts.map((t) => t.title)
const redirects = () =>
  useFakes()
    .navigator.calls.filter((c) => c.name === 'redirectTo')
    .map((c) => c.url ?? '')

/**
 * The flush settles promises but does not sit out a delayed answer. A test that slows the request
 * has to wait for the redirect itself.
 */
async function submit() {
  $('.submit__button')!.click()
  await flushPromises()
}

/** A coupon of the demo account worth `price`, usable from `useLimit`. */
function holdCoupon(name: string, price: number, useLimit: number) {
  // Ids grow with the length of the list, so several coupons in one test stay distinct as long as
  // none is removed.
  const id = 900 + db.coupons.length
  db.coupons.push({
    id,
    name,
    price,
    useLimit,
    remark: '',
    endTime: '2099-01-01 00:00:00',
    onOffer: false,
    validDays: 7,
  })
  // The record's id comes from another range than the coupon's, so a request carrying the wrong
  // one of the two cannot pass for right.
  const myId = 9000 + db.couponRecords.length
  db.couponRecords.push({
    myId,
    couponId: id,
    userId: DEMO_USER_ID,
    endTime: '2099-01-01 00:00:00',
    orderNo: '',
    createdAt: '',
  })
  return myId
}

/** A hand-over line of exactly `total` yuan: the goods' own line with its total set. */
function shopWorth(total: number): ConfirmOrderShop {
  // The line still holds 10 pieces while its total is set by hand. This works because the goods
  // total is summed from `total_price` and not from price times pieces.
  const shop = shopOf(FEW, { 0: 10 })
  shop.list[0].total_price = total
  return shop
}

async function chooseCoupon(name: string) {
  $('.settlement__coupon')!.click()
  await flushPromises()
  // The row for using no coupon has an element of its own; the others are found by a part of their
  // text. Names used together in one test must therefore not contain one another.
  const row =
    name === '暂不使用优惠券'
      ? $('.coupon-sheet__none')!
      : $$('.coupon-item')
          .find((c) => c.textContent!.includes(name))!
          .querySelector<HTMLElement>('.coupon-item__radio')!
  row.click()
  await flushPromises()
}

async function typeRemark(index: number, value: string) {
  // `index` is the place of the shop on the screen. Setting the value alone tells the component
  // nothing; the input event is what makes it take the text over.
  const field = $$('.remark textarea')[index] as HTMLTextAreaElement
  field.value = value
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}

// The arrow function matters: vitest passes its test context to a hook, and `signIn` handed over
// directly would take that context for the session.
beforeEach(() => signIn())

// Real timers are restored here too, because a failed assertion in the address test would skip its
// own restore and leave the following tests on a stopped clock.
afterEach(() => {
  for (const s of screens) s.unload()
  screens = []
  vi.useRealTimers()
})

describe('the delivery address', () => {
  // A default address is shown when the account has exactly one. Two marked as default are treated
  // like none, and the buyer is asked to choose.
  it.each([
    [
      'one default address',
      DEMO_SESSION,
      '林小美13800138000浙江省 杭州市 西湖区文三路100号5幢2单元301',
    ],
    ['two marked default', ROLE_ACCOUNTS.partner.session, '请选择地址'],
    ['none', ROLE_ACCOUNTS.fxShopper.session, '请选择地址'],
  ])('%s', async (_case, session, shown) => {
    // Replaces the session of the hook before the mount, so the address query already runs for the
    // account of this case.
    signIn(session)
    await openSettlement()
    expect(requests('/online/address/selectPage')[0].body).toEqual({ isChoice: '1' })
    expect(text('.deliver-address')).toBe(shown)
  })

  it.each([
    { kind: 'http500', told: '网络异常，请稍后重试' },
    { kind: 'code0', told: '地址服务维护中' },
  ] as const)(
    'a failed query ($kind) is told and leaves "请选择地址", and "提交订单" asks for one',
    async ({ kind, told }) => {
      // Both kinds get the same description, but it is told only for the answered refusal. The
      // HTTP failure shows the general network text instead.
      misbehave('/online/address/selectPage', kind, { desc: '地址服务维护中' })
      await openSettlement()
      expect(text('.deliver-address')).toBe('请选择地址')
      expect(toasts()).toEqual([told])
      await submit()
      expect(toasts()).toEqual([told, '请先选择地址'])
      // The missing address stops the order before anything is posted, so no order exists that
      // would lack one.
      expect(requests(CREATE)).toEqual([])
    },
  )

  it('opens the address list to choose; a pick shows at once and is confirmed 400 ms later', async () => {
    // The delay keeps the default address under way while another one is picked, which sets up the
    // race checked at the end of the test.
    misbehave('/online/address/selectPage', 'slow', { ms: 50 })
    handOver([shopOf(FEW, { 0: 10 })])
    const screen = mountScreen(Settlement, {
      route: '/pages/settlement/settlement',
      mount: { attachTo: document.body },
    })
    screens.push(screen)
    $('.deliver-address')!.click()
    await flushPromises()
    expect(useFakes().navigator.calls.map((c) => c.url)).toEqual([
      '/pages/mine/address?from=settlement',
    ])
    // The clock is faked from here on so the confirmation can be placed exactly: 399 ms after the
    // pick there is no toast, and one more millisecond brings it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const picked: AddressView = {
      id: 2,
      is_default: 0,
      province_name: '广东省',
      city_name: '广州市',
      district_name: '白云区',
      contact: '陈店长',
      contact_number: '13900139000',
      address: '机场路88号',
      full_address: '广东省 广州市 白云区机场路88号',
    }
    events.emit('settlement_update_address', picked)
    await flushPromises()
    expect(text('.deliver-address__contact')).toBe('陈店长')
    vi.advanceTimersByTime(399)
    expect(toasts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(toasts()).toEqual(['地址已选好'])
    vi.useRealTimers()
    // the default that answers late never replaces the pick
    await vi.waitFor(() => expect(requests('/online/address/selectPage')).toHaveLength(1))
    // 80 ms outlast the 50 ms of the slowed query, so the default has answered by now. This wait
    // needs the real timers restored above.
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(text('.deliver-address__contact')).toBe('陈店长')
    await submit()
    // 2 is the id of the picked address. The account's default has id 1, as the full order body
    // further down shows.
    expect(lastRequest(CREATE)!.body.addressId).toBe(2)
  })
})

describe('the goods and the amounts', () => {
  it('shows each shop with its goods, delivery and remark, and the goods total', async () => {
    const shops = [shopOf(SHOWCASE, { 0: 12, 3: 6 }), shopOf(FEW, { 0: 10 })]
    await openSettlement(shops)
    expect($$('.card-shop__name').map((e) => e.textContent!.trim())).toEqual(
      shops.map((s) => s.shopName),
    )
    expect($$('.card-shop__contact').map((e) => e.textContent!.trim())).toEqual([
      '联系工厂客服',
      '联系工厂客服',
    ])
    // Two sizes of the first goods and one of the second make three rows. The hand-over also lists
    // the sizes at 0, and they get no row.
    expect($$('.card-goods__sku')).toHaveLength(3)
    expect($$('.settlement__delivery').map((e) => e.textContent!.replace(/\s/g, ''))).toEqual([
      '配送方式：全场包邮赠送(退货运费险)',
      '配送方式：全场包邮赠送(退货运费险)',
    ])
    expect($$('.remark textarea').map((t) => t.getAttribute('placeholder'))).toEqual([
      '内容不得超出50个字(选填)',
      '内容不得超出50个字(选填)',
    ])
    // Rounds in cents as the screen does, so the expected text carries no floating-point tail.
    const total =
      Math.round((shops[0].list[0].total_price + shops[1].list[0].total_price) * 100) / 100
    // The two places use different yen signs, a full-width one here and a half-width one in the
    // bar, so the strings are not interchangeable.
    expect(text('.settlement__price')).toBe(`￥${total}`)
    expect(text('.submit__amount')).toBe(`合计：¥${total}`)
    // the coupons offered are those of the total at load
    expect(requests(COUPONS).map((r) => r.query.price)).toEqual([String(total)])
  })

  // Zero is written out as 0.00, whereas other amounts are printed as they are: 12.3 is not padded
  // to 12.30.
  it.each([
    [0, '0.00'],
    [12.3, '12.3'],
  ])('the bar shows a total of %s as ¥%s', async (total, shown) => {
    await openSettlement([shopWorth(total)])
    expect(text('.submit__amount')).toBe(`合计：¥${shown}`)
  })
})

describe('the coupon', () => {
  it('without a coupon for the amount: "无可用优惠", and a tap says so', async () => {
    await openSettlement([shopWorth(50)])
    expect(text('.settlement__coupon-label')).toBe('无可用优惠')
    $('.settlement__coupon')!.click()
    await flushPromises()
    expect(toasts()).toEqual(['无可用优惠'])
    // With nothing to choose from, the tap ends in the toast and the sheet is not opened.
    expect($('.coupon-sheet')).toBeNull()
  })

  it('coupons that failed to come are asked for silently, and a tap says so and asks again', async () => {
    // Only the first request fails, the one at load. The first tap reports that failure and asks
    // again; the second answer arrives but holds no coupon for 50, so the next tap gives the
    // ordinary text.
    misbehave('/ploxCoupon/getPloxCouponRecordByPrice', 'http500', { times: 1 })
    await openSettlement([shopWorth(50)])
    expect(toasts()).toEqual([])
    $('.settlement__coupon')!.click()
    await flushPromises()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(requests('/ploxCoupon/getPloxCouponRecordByPrice')).toHaveLength(2)
    $('.settlement__coupon')!.click()
    await flushPromises()
    expect(toasts().at(-1)).toBe('无可用优惠')
  })

  it('12.30 less a coupon of 5 is 7.3; "暂不使用优惠券" brings back 12.3 and sends none', async () => {
    // The minimum of 10 is within 12.3, so the coupon is offered. The plain subtraction 12.3 - 5
    // leaves a tail in floating point, which the price rounding removes to give 7.3.
    const myId = holdCoupon('五元券', 5, 10)
    await openSettlement([shopWorth(12.3)])
    expect(text('.settlement__coupon-label')).toBe('未选用优惠')
    await chooseCoupon('五元券')
    expect(text('.settlement__coupon-label')).toBe('五元券')
    expect(text('.submit__amount')).toBe('合计：¥7.3')
    await submit()
    // The order names the account's record of the coupon, not the coupon itself.
    expect(lastRequest(CREATE)!.body.couponRecordId).toBe(myId)

    await chooseCoupon('暂不使用优惠券')
    expect(text('.settlement__coupon-label')).toBe('未选用优惠')
    expect(text('.submit__amount')).toBe('合计：¥12.3')
    // The redirect is merely recorded by the fake navigator, so the screen is still mounted and
    // can post a second order, now without the coupon.
    await submit()
    expect(lastRequest(CREATE)!.body).not.toHaveProperty('couponRecordId')
  })

  it('never takes the amount below 0', async () => {
    // 12.3 - 20 would be -7.7. The amount is held at 0, which the bar writes as 0.00.
    holdCoupon('大额券', 20, 10)
    await openSettlement([shopWorth(12.3)])
    await chooseCoupon('大额券')
    expect(text('.submit__amount')).toBe('合计：¥0.00')
  })
})

describe('"提交订单"', () => {
  it('posts the templates as JSON with the session, then replaces itself with the payment page', async () => {
    await openSettlement()
    // Only the second shop gets a remark, which shows that remarks are matched to their shop and
    // that the other template falls back to an empty string.
    await typeRemark(1, '请用纸箱')
    await submit()
    const sent = lastRequest(CREATE)!
    expect(sent.query.sessionId).toBe(DEMO_SESSION)
    // The whole body is compared. Each shop sends one sku, although the hand-over also lists the
    // other sizes of the colour at 0 pieces.
    expect(sent.body).toEqual({
      flag: 1,
      orderTemplateList: [
        {
          orderTemplate: { remark: '', expressWay: 0 },
          onlineShopId: db.goods.find((g) => g.id === SHOWCASE)!.onlineShopId,
          couponAccountId: '',
          skuList: [{ skuId: `${SHOWCASE}-1`, num: 12 }],
        },
        {
          orderTemplate: { remark: '请用纸箱', expressWay: 0 },
          onlineShopId: db.goods.find((g) => g.id === FEW)!.onlineShopId,
          couponAccountId: '',
          skuList: [{ skuId: `${FEW}-1`, num: 10 }],
        },
      ],
      addressId: 1,
      sessionId: DEMO_SESSION,
    })
    // The account may hold earlier unpaid orders, so the last two are taken: those this submit
    // created, in shop order.
    const orders = db.orders.filter((o) => o.userId === DEMO_USER_ID && o.state === 0).slice(-2)
    const [url] = redirects()
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    expect(url.startsWith('/pages/order/payment?')).toBe(true)
    // Values read back from a URL are strings. There is no `id`, since the query carries one only
    // for a single order.
    expect(query).toEqual({
      count: '2',
      totalPrice: String(Math.round((orders[0].paid + orders[1].paid) * 100) / 100),
      orderNo: orders.map((o) => o.orderNo).join(','),
      priceType: '0',
    })
    expect(orders[1].remark).toBe('请用纸箱')
  })

  it('coming back to the front keeps the hand-over: the same goods are ordered', async () => {
    const store = useStore()
    // as at launch: the stored session's account is known before any hand-over
    store.setLoginUserInfo({ user_id: DEMO_USER_ID, sessionId: DEMO_SESSION })
    await openSettlement([shopOf(FEW, { 0: 10 })])
    // Plays the return to the front. The wait below makes sure the account query has really gone
    // out before the hand-over is checked.
    await store.init()
    await vi.waitFor(() => expect(requests('/account/getUserDetail')).toHaveLength(1))
    await flushPromises()
    // a line edit rereads the store's hand-over
    events.emit('settlement_update_goodslist')
    await flushPromises()
    expect($$('.card-goods')).toHaveLength(1)
    await submit()
    const [sent] = lastRequest(CREATE)!.body.orderTemplateList as Array<{ skuList: unknown }>
    expect(sent.skuList).toEqual([{ skuId: `${FEW}-1`, num: 10 }])
  })

  it('one shop hands over its order id', async () => {
    await openSettlement([shopOf(FEW, { 0: 10 })])
    await submit()
    const order = db.orders.at(-1)!
    const query = Object.fromEntries(new URLSearchParams(redirects()[0].split('?')[1]))
    // With a single order the query also names its id, here as the string the URL turns it into.
    expect(query).toMatchObject({ count: '1', id: String(order.id), orderNo: order.orderNo })
  })

  it('ignores taps while its request runs', async () => {
    // The first two clicks come in the same tick, before the button can be drawn again, and the
    // third follows a flush while the request is still out. The lock must therefore be set within
    // the tap itself.
    misbehave(CREATE, 'slow', { ms: 60 })
    await openSettlement()
    $('.submit__button')!.click()
    $('.submit__button')!.click()
    await flushPromises()
    $('.submit__button')!.click()
    await vi.waitFor(() => expect(redirects()).toHaveLength(1))
    expect(requests(CREATE)).toHaveLength(1)
  })

  // The misbehaviour is wrapped in a function so that it is set up inside its own test and not
  // while the table is built. `times: 1` lets the second submit succeed.
  it.each([
    ['a refusal', () => misbehave(CREATE, 'code0', { desc: '库存不足', times: 1 }), '库存不足'],
    ['a failed exchange', () => misbehave(CREATE, 'http500', { times: 1 }), '网络异常，请稍后重试'],
  ])('after %s it keeps the form and sends the same order again', async (_case, arrange, told) => {
    arrange()
    await openSettlement()
    await typeRemark(0, '加急')
    await submit()
    expect(toasts()).toEqual([told])
    expect(redirects()).toEqual([])
    expect(text('.deliver-address__contact')).toBe('林小美')
    expect(($$('.remark textarea')[0] as HTMLTextAreaElement).value).toBe('加急')
    await submit()
    const [first, second] = requests(CREATE)
    // Equal bodies prove that address, remark and goods all survived the failure. The single
    // redirect belongs to the second attempt.
    expect(second.body).toEqual(first.body)
    expect(redirects()).toHaveLength(1)
  })

  it('a remark survives a coupon choice and a rebuild, and is cut at 50 characters', async () => {
    holdCoupon('五元券', 5, 10)
    await openSettlement()
    // 60 characters are typed and 50 stay, both in the field and in the order. The coupon choice
    // and the goods event in between must not reset the text.
    await typeRemark(0, '字'.repeat(60))
    expect(($$('.remark textarea')[0] as HTMLTextAreaElement).value).toHaveLength(50)
    await chooseCoupon('五元券')
    events.emit('settlement_update_goodslist')
    await flushPromises()
    await submit()
    const templates = lastRequest(CREATE)!.body.orderTemplateList as Array<{
      orderTemplate: { remark: string }
    }>
    expect(templates[0].orderTemplate.remark).toBe('字'.repeat(50))
  })
})

describe('editing a line in the settlement_sku sub-window', () => {
  // The picker is a screen of its own, mounted after the settlement on the same document. The two
  // work together through platform events and the store's hand-over, so both must be alive during
  // an edit.
  async function openWithPicker() {
    const screen = await openSettlement([shopOf(SHOWCASE, { 0: 12 }), shopOf(FEW, { 0: 10 })])
    const sheet = mountScreen(SettlementSku, {
      route: '/pages/settlement/subwindow/sku',
      mount: { attachTo: document.body },
    })
    screens.push(sheet)
    await flushPromises()
    return { screen, sheet }
  }

  const sizes = () => $$('.sku__size')
  // Finds the row again on each round and flushes after the click, so the next press acts on the
  // updated stepper.
  async function press(row: number, times: number) {
    for (let i = 0; i < times; i++) {
      sizes()[row].querySelector<HTMLElement>('.van-stepper__plus')!.click()
      await flushPromises()
    }
  }

  it('"编辑" opens the picker on the line; the order then holds exactly what the cards show', async () => {
    await openWithPicker()
    $$('.card-goods__chip')[0].click()
    await flushPromises()
    const opened = useFakes().events.emitted.find((e) => e.name === 'settlement_sku_open')!
    expect(opened.payload).toMatchObject({ id: SHOWCASE, buttonCode: 'settlement' })
    expect(useFakes().subwindow.shows).toEqual([
      { id: 'settlement_sku', opts: { animation: 'slide-in-bottom', duration: 200 } },
    ])
    // The picker fills its rows some time after the open event. More than one is needed because
    // the second row is pressed next.
    await vi.waitFor(() => expect(sizes().length).toBeGreaterThan(1))
    // a size that had nothing gets a box of 6
    await press(1, 1)
    $$('.sku__button')
      .find((b) => b.textContent!.trim() === '确定')!
      .click()
    // The hide call marks the end of the confirmation; the flush after it lets the settlement
    // redraw its cards.
    await vi.waitFor(() => expect(useFakes().subwindow.hides).toEqual(['settlement_sku']))
    await flushPromises()

    const shown = Array.from($$('.card-goods')[0].querySelectorAll('.card-goods__num'), (n) =>
      n.textContent!.trim(),
    )
    expect(shown).toEqual(['×12', '×6'])
    // The edited line is read from the store, where its new total stands, and the untouched shop
    // is built afresh for its share of the sum.
    const shop = (useStore().cacheGoodsSkuByConfirmOrder as ConfirmOrderShop[])[0]
    expect(text('.settlement__price')).toBe(
      `￥${Math.round((shop.list[0].total_price + shopOf(FEW, { 0: 10 }).list[0].total_price) * 100) / 100}`,
    )
    await submit()
    const [sent] = lastRequest(CREATE)!.body.orderTemplateList as Array<{ skuList: unknown }>
    expect(sent.skuList).toEqual([
      { skuId: `${SHOWCASE}-1`, num: 12 },
      { skuId: `${SHOWCASE}-2`, num: 6 },
    ])
    // the coupons were asked for once, at load
    expect(requests(COUPONS)).toHaveLength(1)
  })

  it('drops a coupon whose minimum the edited total no longer reaches', async () => {
    // 1200 reaches the minimum of 1000, so the coupon can be chosen and 1200 - 50 leaves 1150.
    holdCoupon('满千券', 50, 1000)
    const shops = [shopWorth(1200)]
    await openSettlement(shops)
    await chooseCoupon('满千券')
    expect(text('.submit__amount')).toBe('合计：¥1150')
    // The edit is made on the handed-over line itself, and the event makes the screen total it
    // again. 800 no longer reaches 1000, so the coupon goes and the full 800 is due.
    shops[0].list[0].total_price = 800
    events.emit('settlement_update_goodslist')
    await flushPromises()
    expect(toasts()).toEqual(['商品总价已不满足优惠券的使用条件，已取消使用'])
    // the other coupons of the account still fit
    expect(text('.settlement__coupon-label')).toBe('未选用优惠')
    expect(text('.submit__amount')).toBe('合计：¥800')
    await submit()
    expect(lastRequest(CREATE)!.body).not.toHaveProperty('couponRecordId')
  })

  it('sizes the sheet inside the window; its strip and the picker close it', async () => {
    const { sheet } = await openWithPicker()
    // the window less 14 px
    expect($('.subwindow-sheet__sheet')!.style.height).toBe('830px')
    // The strip hides the sub-window without animation, while the picker's own `close` lets the
    // platform choose it. The last two expectations tell these ways apart.
    $('.subwindow-sheet__strip')!.click()
    await flushPromises()
    expect(useFakes().subwindow.hideOptions).toEqual([{ animation: 'none' }])
    sheet.wrapper.findComponent(SettlementSku).vm.close()
    await flushPromises()
    expect(useFakes().subwindow.hideOptions.at(-1)).toEqual({ animation: 'auto' })
  })

  it('a covered settlement hides its sub-window at once; an unloaded one hears nothing', async () => {
    const { screen } = await openWithPicker()
    screen.hide()
    expect(useFakes().subwindow.hideOptions).toEqual([{ animation: 'none' }])
    screen.unload()
    // Already unloaded here, so it is taken off the list to keep the clean-up from unloading it a
    // second time.
    screens = screens.filter((s) => s !== screen)
    // Counts the requests to all addresses, so a reaction of the unloaded screen to either event
    // would show, whatever it asked for.
    const before = requests('*').length
    events.emit('settlement_update_address', { id: 9 })
    events.emit('settlement_update_goodslist')
    await flushPromises()
    expect(requests('*')).toHaveLength(before)
    expect(toasts()).toEqual([])
  })
})

describe('the payment query', () => {
  // Freight, discount and price type start out neutral, and `extra` is spread last so a case names
  // only what it changes.
  const created = (id: number, price: number, extra = {}) => ({
    id,
    orderNo: `DD${id}`,
    price,
    viewTotalFreight: 0,
    discount: 0,
    priceType: 0,
    ...extra,
  })

  // In cents, the first case is 1230 + 800 - 500 = 1530, or 15.3. The second is 10 - 3 + 20 = 27,
  // or 0.27; one order with price type 1 is enough to set it for the whole query, and with two
  // orders there is no `id`.
  it.each([
    [
      'one shop',
      [created(1, 12.3, { viewTotalFreight: 8, discount: 5 })],
      undefined,
      { count: 1, id: 1, totalPrice: 15.3, orderNo: 'DD1', priceType: 0 },
    ],
    [
      'two shops, one card-refused, with a coupon',
      [created(1, 0.1, { discount: 0.03 }), created(2, 0.2, { priceType: 1 })],
      5001,
      { count: 2, totalPrice: 0.27, orderNo: 'DD1,DD2', couponRecordId: 5001, priceType: 1 },
    ],
  ])('%s', (_case, orders, coupon, query) => {
    expect(paymentQuery(orders, coupon)).toEqual(query)
  })
})
