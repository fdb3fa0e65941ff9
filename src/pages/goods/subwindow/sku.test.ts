/*
 * Mounts the goods picker as a screen of its own, on a fake platform and a mock server, and drives
 * it as a shopper would. A test opens it through the 'goods.sku.open' event, whose buttonCode
 * chooses goods, cart or settlement mode, then steps or types quantities and taps a button.
 * Outcomes are read from the rendered sheet, the recorded requests, the mock cart rows, the
 * store's hand-overs and the fake navigator. The clock is fake, so delayed work moves on only when
 * a helper advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { DEMO_SESSION, DEMO_USER_ID } from '@mock/fixtures/account'
import { FIRST_GOODS_ID } from '@mock/fixtures/goods'
import { FEW_TIERS_GOODS_ID, SHOWCASE_GOODS_ID } from '@mock/fixtures/sku'
import { useFakes } from '@tests/fakes'
import { events } from '@/platform'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import { setGoodsPageMaskHider } from '@/utils/goodsPageMask'
import type { ConfirmOrderShop } from '@/pages/goods/components/detail/sku-model'
import { RESTORED_CHANGED_TEXT } from '@/pages/goods/components/detail/sku-picker'
import GoodsSku from './sku.vue'

const DETAIL_API = '/online/pi/selectPiDetail'
const INSERT = '/online/goods/car/insertGoodsCar'
const EDIT = '/online/goods/car/editGoodsCar'
const SETTLEMENT = '/pages/settlement/settlement?mod=goods'
const LOGIN = '/pages/authorize/login'
const SHOWCASE = SHOWCASE_GOODS_ID

let screen: MountedScreen
let maskLifts: number

beforeEach(() => {
  vi.useFakeTimers()
  maskLifts = 0
  // Counts how often the picker asks for the goods page's mask to be lifted. The hider is
  // registered outside the component, so the teardown has to reset it to null.
  setGoodsPageMaskHider(() => maskLifts++)
  // The home tab and a goods detail lie underneath, so a sign-in or settlement page opens on top
  // of them.
  useFakes().navigator.setStack(['/pages/tabbar/index/index', `/pages/goods/detail?goods_id=1`])
  screen = mountScreen(GoodsSku, {
    route: '/pages/goods/subwindow/sku',
    mount: { attachTo: document.body },
  })
})

afterEach(() => {
  // The screen is unloaded while the clock is still fake, before real timers return.
  screen.unload()
  setGoodsPageMaskHider(null)
  vi.useRealTimers()
})

/** Waits for the assertion, moving the fake clock on in small steps. */
async function until(assertion: () => void) {
  // The loop has no end condition: it leaves by the return once the assertion holds, or by the
  // throw. The assertion is tried before the clock moves, so one that already holds costs no fake
  // time.
  for (let spent = 0; ; spent += 5) {
    await flushPromises()
    try {
      assertion()
      return
    } catch (error) {
      // After more than 5000 fake milliseconds the assertion's own error is rethrown, so a failing
      // test reports the mismatch and not a bare timeout.
      if (spent > 5000) throw error
    }
    await vi.advanceTimersByTimeAsync(5)
  }
}

/**
 * Moves the clock first and flushes afterwards, so promises resolved by the timers are handled
 * too.
 */
async function settle(ms = 20) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Puts the session in storage and in the store, and sets isLogin directly, so no sign-in request
 * or page is involved.
 */
function signIn() {
  useFakes().storage.setSync('sessionId', DEMO_SESSION)
  const store = useStore()
  store.setState({ key: 'sessionId', value: DEMO_SESSION })
  store.setState({ key: 'isLogin', value: true })
}

const w = () => screen.wrapper
const text = (selector: string) => w().find(selector).text()
/**
 * Pairs each colour name with its badge. A colour without a badge reads as 0, so the tests can
 * compare plain numbers.
 */
const colours = () =>
  w()
    .findAll('.sku__colour')
    .map((c) => [
      c.find('.sku__colour-name').text(),
      c.find('.sku__badge').exists() ? Number(c.find('.sku__badge').text()) : 0,
    ])
const rows = () => w().findAll('.sku__size')
/**
 * Reads the live value of each input, which is what the shopper sees after the picker has
 * corrected an entry.
 */
const quantities = () =>
  rows().map((r) => Number((r.find('input').element as HTMLInputElement).value))
/**
 * Gives price, label and whether the tier is lit, in that order; the tests pick these out by
 * index.
 */
const tiers = () =>
  w()
    .findAll('.sku__tier')
    .map((t) => [
      t.find('.sku__tier-price').text(),
      t.find('.sku__tier-label').text(),
      t.classes('sku__tier--on'),
    ])
const toasts = () => useFakes().feedback.toasts.map((t) => t.title)

/**
 * Emits the event and waits until the sheet carries the new id. Attributes are strings, hence
 * String(id). The extra fields go into the same payload, which is how the cart and settlement
 * tests pass their lines.
 */
async function open(
  id: number | string,
  buttonCode = 'goods',
  extra: Record<string, unknown> = {},
) {
  events.emit('goods.sku.open', { code: 1, id, buttonCode, ...extra })
  await until(() => expect(w().find('.sku').attributes('data-goods')).toBe(String(id)))
  await settle()
}

/**
 * Settles after each click, so the next one starts from the quantity already rendered.
 */
async function press(row: number, button: 'plus' | 'minus', times = 1) {
  for (let i = 0; i < times; i++) {
    await rows()[row].find(`.van-stepper__${button}`).trigger('click')
    await settle()
  }
}

/**
 * Assigning value on the element fires no event, so the input event has to follow for the
 * component to notice. The blur then ends the entry as leaving the field would.
 */
async function typeInto(field: DOMWrapper<Element>, value: string) {
  await field.trigger('focus')
  ;(field.element as HTMLInputElement).value = value
  await field.trigger('input')
  await field.trigger('blur')
  await settle()
}

const typeQuantity = (row: number, value: string) => typeInto(rows()[row].find('input'), value)
const typeBatch = (value: string) => typeInto(w().find('.sku__batch input'), value)

/**
 * Works on the sizes of one colour at a time: after the tap, rows() and quantities() speak of the
 * colour chosen here.
 */
async function chooseColour(name: string) {
  const cell = w()
    .findAll('.sku__colour')
    .find((c) => c.find('.sku__colour-name').text() === name)!
  await cell.trigger('click')
  await settle()
}

/**
 * Matches the whole button text and throws with the label when nothing matches, which reads better
 * than a failure on an undefined element.
 */
async function tap(label: string) {
  const button = w()
    .findAll('button')
    .find((b) => b.text() === label)
  if (!button) throw new Error(`no button "${label}"`)
  await button.trigger('click')
  await settle()
}

/**
 * One entry for each hide, with its animation options. Its length also tells whether the sheet has
 * closed.
 */
const hides = () => useFakes().subwindow.hideOptions
/**
 * Lists [skuId, num] for the demo user and one goods, in the order the rows are stored.
 */
const cartLines = (goodsId: number) =>
  db.cartRows
    .filter((r) => r.userId === DEMO_USER_ID && r.goodsId === goodsId)
    .map((r) => [r.skuId, r.num])

describe('the picker in goods mode', () => {
  it('shows the goods: colours, sizes with stock, tiers, pack tip, totals and its buttons', async () => {
    await open(SHOWCASE)
    expect(requests(DETAIL_API)[0].body).toMatchObject({ goodsId: String(SHOWCASE) })
    const goods = db.goods.find((g) => g.id === SHOWCASE)!
    expect(text('.sku__name')).toBe(goods.name)
    expect(colours()).toEqual([
      ['红', 0],
      ['酒红', 0],
      ['豆沙', 0],
      ['橘', 0],
    ])
    expect(
      rows().map((r) => [r.find('.sku__size-name').text(), r.find('.sku__stock').text()]),
    ).toEqual([
      ['单支装', '现货20'],
      ['礼盒装', expect.stringMatching(/^现货\d+$/)],
    ])
    expect(tiers().map((t) => t[1])).toEqual(['12支起出厂', '60支起出厂', '360支起出厂'])
    const red = db.skuSets.find((s) => s.goodsId === SHOWCASE)!.skus[0]
    // The first tier costs the size's firstPrice plus the goods' yprice, always shown with two
    // decimals.
    expect(tiers()[0][0]).toBe(`￥${(red.firstPrice + goods.yprice).toFixed(2)}`)
    expect(text('.sku__tip')).toBe('本品按盒出厂，1盒 = 6支')
    expect(text('.sku__total')).toBe('共 0支，低于起批量')
    expect(toasts()).toEqual([])
    expect(
      w()
        .findAll('.sku__actions button')
        .map((b) => b.text()),
    ).toEqual(['放入购物车', '立即购买'])
  })

  it('steps by packs up to the stock, counts the colour and prices the whole order', async () => {
    await open(SHOWCASE)
    await press(0, 'plus')
    // One tap adds a whole pack of 6, not a single piece.
    expect(quantities()).toEqual([6, 0])
    expect(colours()[0]).toEqual(['红', 6])
    expect(text('.sku__total')).toBe('共 6支，低于起批量')
    // The first tier starts at 12, so 6 lights none of them.
    expect(tiers().some((t) => t[2])).toBe(false)

    // Two more taps go through 12 to 18. Another pack would make 24, beyond the stock of 20, so
    // reaching 18 already brings the limit message.
    await press(0, 'plus', 2)
    expect(quantities()).toEqual([18, 0])
    expect(toasts()).toContain('已达库存上限')
    // A tap with no room for a pack leaves 18 in place and gives a different message from the one
    // on reaching the limit.
    await press(0, 'plus')
    expect(quantities()).toEqual([18, 0])
    expect(toasts().at(-1)).toBe('库存不够')

    const red = db.skuSets.find((s) => s.goodsId === SHOWCASE)!.skus[0]
    const yprice = db.goods.find((g) => g.id === SHOWCASE)!.yprice
    // The total is rounded to the cent once, after multiplying by 18, rather than adding up
    // rounded prices.
    expect(text('.sku__total')).toBe(
      `共 18支，¥${Math.round((red.firstPrice + yprice) * 100 * 18) / 100}`,
    )
    // 18 lies between 12 and 60, so only the first tier is lit.
    expect(tiers().map((t) => t[2])).toEqual([true, false, false])

    await press(0, 'minus')
    expect(quantities()).toEqual([12, 0])
  })

  it.each([
    ['7', 12],
    ['25', 18],
    ['13', 18],
    ['0', 0],
  ])('a typed %s ends as %i: whole packs within the stock of 20', async (typed, ends) => {
    await open(SHOWCASE)
    await typeQuantity(0, typed)
    // Entries round up to whole packs, then are held to the packs that fit the stock: 7 becomes 12
    // and 13 becomes 18, while 25 would become 30 but only 18 fits into 20.
    expect(quantities()[0]).toBe(ends)
    expect(colours()[0]).toEqual(['红', ends])
  })

  // 红 单支装 has 20 in stock, 橘 礼盒装 4, packs of 6
  it.each([
    { colour: '红', typed: ['12', '10'], box: 12, badge: 12, total: '共 12支' },
    { colour: '红', typed: ['18', '25'], box: 18, badge: 18, total: '共 18支' },
    { colour: '红', typed: ['6', '5'], box: 6, badge: 6, total: '共 6支' },
    { colour: '橘', row: 1, typed: ['3'], box: 0, badge: 0, total: '共 0支' },
  ])('typing $typed into $colour shows what is held: $box', async (c) => {
    await open(SHOWCASE)
    await chooseColour(c.colour)
    // The second entry matters most. After 12, a typed 10 rounds to 12 again, so the held quantity
    // does not change, yet the box must still be rewritten or it would go on showing 10.
    for (const typed of c.typed) await typeQuantity(c.row ?? 0, typed)
    await settle()
    expect(quantities()[c.row ?? 0]).toBe(c.box)
    expect(colours().find((k) => k[0] === c.colour)![1]).toBe(c.badge)
    // The pattern includes the comma after the unit, so the total has to match in full, whatever
    // price or notice follows it.
    expect(text('.sku__total')).toMatch(new RegExp(`^${c.total}，`))
  })

  it('the batch box shows what it set the sizes to', async () => {
    await open(SHOWCASE)
    await chooseColour('豆沙')
    await typeBatch('12')
    // 10 rounds up to the 12 already set, so the box has to be corrected although no size changes.
    await typeBatch('10')
    await settle()
    expect((w().find('.sku__batch input').element as HTMLInputElement).value).toBe('12')
    expect(quantities()).toEqual([12, 12])
  })

  it('tapping the colour already chosen keeps what the batch box set', async () => {
    await open(SHOWCASE)
    await typeQuantity(0, '12')
    await chooseColour('豆沙')
    await typeBatch('18')
    // 豆沙 counts 36 because the batch gives 18 to both of its sizes, while the 12 typed under 红
    // stays.
    expect(colours().map((c) => c[1])).toEqual([12, 0, 36, 0])
    await chooseColour('豆沙')
    expect(colours().map((c) => c[1])).toEqual([12, 0, 36, 0])
    expect((w().find('.sku__batch input').element as HTMLInputElement).value).toBe('18')
    expect(quantities()).toEqual([18, 18])
  })

  it('the batch box fills the colour within each stock; after a switch a 0 changes nothing', async () => {
    await open(SHOWCASE)
    await chooseColour('酒红')
    await typeBatch('7')
    // 12 on the size whose stock allows it, 6 on the one with 10 in stock
    expect(quantities()).toEqual([12, 6])
    expect(colours()[1]).toEqual(['酒红', 18])

    await chooseColour('红')
    // The batch box starts again at 0 for the new colour. That 0 is only a display: the 18 held by
    // 酒红 must survive it.
    expect((w().find('.sku__batch input').element as HTMLInputElement).value).toBe('0')
    expect(colours().map((c) => c[1])).toEqual([0, 18, 0, 0])

    // brought back to 0 in the colour where it was set, it clears that colour
    await chooseColour('酒红')
    await typeBatch('6')
    expect(quantities()).toEqual([6, 6])
    // From 6 one step down gives 0. This 0 is the shopper's own act in the colour concerned, so
    // unlike the one after a switch it is applied to the sizes.
    await w().find('.sku__batch .van-stepper__minus').trigger('click')
    await settle()
    expect(colours()[1]).toEqual(['酒红', 0])
  })

  it('switching colour keeps every quantity and shows the new colour first size', async () => {
    await open(SHOWCASE)
    await press(0, 'plus', 2)
    await chooseColour('橘')
    const orange = db.skuSets
      .find((s) => s.goodsId === SHOWCASE)!
      .skus.find((s) => s.skuCode === '橘,单支装')!
    // The second tier shows lastPrice alone, without the yprice that the first tier adds.
    expect(tiers()[1][0]).toBe(`￥${orange.lastPrice.toFixed(2)}`)
    expect(w().find('.sku__picture img').attributes('src')).toBe(orange.image)
    // The 12 chosen under 红 stays on its badge while the rows now belong to 橘.
    expect(colours().map((c) => c[1])).toEqual([12, 0, 0, 0])
    // a size short of packs takes none
    expect(rows()[1].find('.sku__stock').text()).toBe('现货4')
    // A pack of 6 does not fit a stock of 4, so even the first tap is refused.
    await press(1, 'plus')
    expect(quantities()).toEqual([0, 0])
    expect(toasts().at(-1)).toBe('库存不够')
  })

  it('"放入购物车" below the minimum says so and sends nothing', async () => {
    signIn()
    await open(SHOWCASE)
    await press(0, 'plus')
    await tap('放入购物车')
    expect(toasts()).toContain('不能低于起批量！')
    // The pattern covers any cart call, so the minimum is checked before the cart is even read.
    expect(requests(/car\//)).toHaveLength(0)
  })

  it('"放入购物车" inserts once per tap run, closes, then says it worked', async () => {
    signIn()
    await open(SHOWCASE)
    await press(0, 'plus', 2)
    const button = w()
      .findAll('button')
      .find((b) => b.text() === '放入购物车')!
    // Two taps with no settling between them: the second comes while the first is still being
    // handled and must not send another insert.
    await button.trigger('click')
    await button.trigger('click')
    await until(() => expect(hides()).toHaveLength(1))
    expect(requests(INSERT)).toHaveLength(1)
    // Both sizes of the touched colour are sent, the empty one with num 0, while colours never
    // touched are left out.
    expect(requests(INSERT)[0].body).toEqual({
      goodsId: SHOWCASE,
      goodsCard: [
        { skuId: `${SHOWCASE}-1`, num: 12 },
        { skuId: `${SHOWCASE}-2`, num: 0 },
      ],
      sessionId: DEMO_SESSION,
    })
    expect(hides()[0]).toEqual({ animation: 'auto' })
    expect(maskLifts).toBe(1)
    // The sheet is hidden first and the success message comes after a delay, so it must not be
    // there yet; the 200 ms below let it appear.
    expect(toasts()).not.toContain('加入购物车成功')
    await settle(200)
    expect(toasts().at(-1)).toBe('加入购物车成功')
    // The size sent with num 0 leaves no row in the cart.
    expect(cartLines(SHOWCASE)).toEqual([[`${SHOWCASE}-1`, 12]])
    expect(useFakes().events.emitted.filter((e) => e.name === 'cart_refresh')).toHaveLength(1)
    // closing cleared the sheet
    expect(w().findAll('.sku__colour')).toHaveLength(0)
  })

  it('adds to what the cart holds through the edit, keeping the sizes not chosen now', async () => {
    signIn()
    db.cartRows.push(
      {
        id: 90,
        userId: DEMO_USER_ID,
        goodsId: SHOWCASE,
        skuId: `${SHOWCASE}-1`,
        num: 6,
        createdAt: '',
      },
      {
        id: 91,
        userId: DEMO_USER_ID,
        goodsId: SHOWCASE,
        skuId: `${SHOWCASE}-4`,
        num: 6,
        createdAt: '',
      },
    )
    // The store holds the same two lines as the mock cart, as if the cart had been read just
    // before.
    useStore().setCacheCartGoodsSku({
      goodsId: SHOWCASE,
      sku_list: [
        { id: 90, skuId: `${SHOWCASE}-1`, num: 6 },
        { id: 91, skuId: `${SHOWCASE}-4`, num: 6 },
      ],
    })
    await open(SHOWCASE)
    await press(0, 'plus', 2)
    await tap('放入购物车')
    await until(() => expect(requests(EDIT)).toHaveLength(1))
    expect(requests(INSERT)).toHaveLength(0)
    // The first size grows from 6 to 18 by the 12 added. The edit must also carry the line of the
    // other colour, or its 6 would be lost.
    expect(cartLines(SHOWCASE)).toEqual([
      [`${SHOWCASE}-1`, 18],
      [`${SHOWCASE}-4`, 6],
    ])
  })

  it('two adds against a cart the app read before both count', async () => {
    signIn()
    db.cartRows.push({
      id: 90,
      userId: DEMO_USER_ID,
      goodsId: SHOWCASE,
      skuId: `${SHOWCASE}-1`,
      num: 6,
      createdAt: '',
    })
    // what the cart tab read once, and never again in between
    useStore().setCacheCartGoodsSku({
      goodsId: SHOWCASE,
      sku_list: [{ id: 90, skuId: `${SHOWCASE}-1`, num: 6 }],
    })
    // The cart goes 6, 18, 30. If the second round added to the 6 still in the store, it would end
    // at 18 and the first add would vanish.
    for (let i = 0; i < 2; i++) {
      await open(SHOWCASE)
      await typeQuantity(0, '12')
      await tap('放入购物车')
      await until(() => expect(hides()).toHaveLength(i + 1))
      // Lets the delayed success message pass before the sheet opens again.
      await settle(200)
    }
    expect(cartLines(SHOWCASE)).toEqual([[`${SHOWCASE}-1`, 30]])
  })

  it('adds to a cart that lost the goods since it was read', async () => {
    signIn()
    useStore().setCacheCartGoodsSku({
      goodsId: SHOWCASE,
      sku_list: [{ id: 90, skuId: `${SHOWCASE}-1`, num: 6 }],
    })
    await open(SHOWCASE)
    await typeQuantity(0, '12')
    await tap('放入购物车')
    await until(() => expect(hides()).toHaveLength(1))
    // The store still claims 6, but the cart itself has no such line, so the result is 12 and not
    // 18.
    expect(cartLines(SHOWCASE)).toEqual([[`${SHOWCASE}-1`, 12]])
  })

  it('a cart that cannot be read is told and nothing is added on a guess', async () => {
    signIn()
    // Without times the failure is not limited to one reply, so a repeated read would not rescue
    // the add.
    misbehave('/online/goods/car/selectGoodsCar', 'http500')
    await open(SHOWCASE)
    await typeQuantity(0, '12')
    await tap('放入购物车')
    await until(() => expect(toasts().at(-1)).toBe('网络异常，请稍后重试'))
    // Looks for inserts and edits only, since the failed read is a cart call as well.
    expect(requests(/car\/(insert|edit)/)).toHaveLength(0)
    expect(hides()).toHaveLength(0)
  })

  it('a refused cart call keeps the sheet open with its quantities', async () => {
    signIn()
    misbehave(INSERT, 'code0', { desc: '库存不足' })
    await open(SHOWCASE)
    await press(0, 'plus', 2)
    await tap('放入购物车')
    await until(() => expect(toasts().at(-1)).toBe('库存不足'))
    expect(hides()).toHaveLength(0)
    // With the sheet still open and 12 still chosen, the shopper can try again without entering
    // anything anew.
    expect(quantities()).toEqual([12, 0])
  })
})

describe('"立即购买" and the settlement hand-over', () => {
  // Chooses 12 of one colour and 6 of another, 18 in all, so the hand-over has to cover more than
  // the colour on view when the button is tapped.
  async function chooseAndBuy() {
    await open(SHOWCASE)
    await press(0, 'plus', 2)
    await chooseColour('酒红')
    await press(1, 'plus')
    await tap('立即购买')
  }

  it('hands the shop over, hides at once, and opens the settlement 500 ms later', async () => {
    signIn()
    await chooseAndBuy()
    await until(() => expect(hides()).toHaveLength(1))
    // Buying hides the sheet without animation, whereas adding to the cart uses 'auto'.
    expect(hides()[0]).toEqual({ animation: 'none' })
    expect(maskLifts).toBe(1)
    const store = useStore()
    // All four sizes of the two touched colours are handed over, zeros included; the two untouched
    // colours are missing.
    const selection = [
      { skuId: `${SHOWCASE}-1`, num: 12 },
      { skuId: `${SHOWCASE}-2`, num: 0 },
      { skuId: `${SHOWCASE}-3`, num: 0 },
      { skuId: `${SHOWCASE}-4`, num: 6 },
    ]
    expect(store.cacheGoodsSku[String(SHOWCASE)]).toEqual(selection)
    const [shop] = store.cacheGoodsSkuByConfirmOrder as ConfirmOrderShop[]
    const goods = db.goods.find((g) => g.id === SHOWCASE)!
    // Index 2 is the first size of 酒红, the colour chosen last, and its picture is the one the line
    // takes.
    const wine = db.skuSets.find((s) => s.goodsId === SHOWCASE)!.skus[2]
    expect(shop).toMatchObject({
      shopName: db.shops.find((s) => s.id === goods.onlineShopId)!.shopName,
      onlineShopId: goods.onlineShopId,
      skuList: selection,
    })
    expect(shop.list[0]).toMatchObject({
      id: SHOWCASE,
      name: goods.name,
      image: wine.image,
      total_num: 18,
      unitType: 1,
      unit: 1,
      step: 6,
      yprice: goods.yprice,
      secondUnitList: [{ magnification: 6, unit: '支', secondUnit: '盒' }],
    })
    // The groups cover all four colours in the goods' own order, zeros included, unlike the flat
    // skuList.
    expect(shop.list[0].sku_list.map((g) => g.count)).toEqual([12, 6, 0, 0])
    // the settlement's groups are its spec list's colours, priced for the tier reached
    expect(shop.list[0].specList[0].attributeList).toEqual(shop.list[0].sku_list)
    // A total of 18 reaches just the first tier, so the price is firstPrice plus yprice, rounded
    // to the cent.
    expect(shop.list[0].sku_list[0].list[0].price).toBe(
      Math.round((wine.firstPrice + goods.yprice) * 100) / 100,
    )
    const opened = () => useFakes().navigator.calls.filter((c) => c.name === 'navigateTo')
    // After 400 ms nothing has opened; another 120 ms make 520 and pass the 500 ms delay.
    await settle(400)
    expect(opened()).toHaveLength(0)
    await settle(120)
    expect(opened().map((c) => c.url)).toEqual([SETTLEMENT])

    // back on the goods: the same quantities, badges and totals
    await open(SHOWCASE)
    // Nothing is passed in with the event, so the quantities come from the selection kept in the
    // store.
    expect(colours().map((c) => c[1])).toEqual([12, 6, 0, 0])
    expect(text('.sku__total')).toMatch(/^共 18支，¥/)
  })

  it('a guest signs in on the way and still reaches the settlement with the goods', async () => {
    await chooseAndBuy()
    await until(() => expect(useFakes().navigator.urls.at(-1)).toBe(LOGIN))
    // signing in empties the store's hand-overs
    useFakes().storage.setSync('sessionId', DEMO_SESSION)
    const store = useStore()
    store.setState({ key: 'sessionId', value: DEMO_SESSION })
    await store.getLoginUserInfo()
    expect(store.isLogin).toBe(true)
    // Being signed in is not enough: even after a second the login page stays on top, and the
    // settlement waits until that page is left.
    await settle(1000)
    expect(useFakes().navigator.urls.at(-1)).toBe(LOGIN)
    await useFakes().navigator.navigateBack(1)
    await until(() => expect(useFakes().navigator.urls.at(-1)).toBe(SETTLEMENT))
    const [shop] = store.cacheGoodsSkuByConfirmOrder as ConfirmOrderShop[]
    expect(shop.list[0].total_num).toBe(18)
    // Both hand-overs must be in the store once the settlement opens, although signing in emptied
    // them, so they have to be written again after it.
    expect(store.cacheGoodsSku[String(SHOWCASE)]).toHaveLength(4)
  })

  it('a guest who leaves the sign-in without signing in is not taken anywhere later', async () => {
    await chooseAndBuy()
    await until(() => expect(useFakes().navigator.urls.at(-1)).toBe(LOGIN))
    // Leaves the login page still a guest, which must end the pending purchase.
    await useFakes().navigator.navigateBack(1)
    await settle(400)
    signIn()
    await useStore().getLoginUserInfo()
    await settle(1000)
    // The later sign-in must not revive it, so the settlement may not appear anywhere in the
    // recorded calls.
    expect(useFakes().navigator.calls.filter((c) => c.url === SETTLEMENT)).toHaveLength(0)
  })

  it('below the minimum nothing is handed over', async () => {
    signIn()
    await open(SHOWCASE)
    await press(0, 'plus')
    await tap('立即购买')
    await settle(150)
    expect(toasts()).toContain('不能低于起批量！')
    // The hand-over is still empty, so a settlement opened later finds nothing from this refused
    // purchase.
    expect(useStore().cacheGoodsSkuByConfirmOrder).toEqual({})
    expect(hides()).toHaveLength(0)
  })
})

describe('the picker in cart mode', () => {
  const cartLine = {
    specList: [
      {
        // the line lists its colours in another order than the goods
        attributeList: [
          { id: 0, name: '酒红', count: 6, list: [{ name: '礼盒装', num: 6 }] },
          { id: 0, name: '红', count: 12, list: [{ name: '单支装', num: 12 }] },
        ],
      },
    ],
  }

  it('restores the line by colour, and "确定" replaces the cart line', async () => {
    signIn()
    await open(SHOWCASE, 'cart', cartLine)
    // The line names 酒红 first, yet its 6 lands on the second badge: matching goes by name, and
    // matching by position would swap 12 and 6.
    expect(colours().map((c) => c[1])).toEqual([12, 6, 0, 0])
    expect(quantities()).toEqual([12, 0])
    expect(
      w()
        .findAll('.sku__actions button')
        .map((b) => b.text()),
    ).toEqual(['确定'])
    await chooseColour('酒红')
    await press(1, 'minus')
    await tap('确定')
    await until(() => expect(hides()).toHaveLength(1))
    // 酒红 is back at 0 and drops out of the edit entirely, while the empty size of 红 is still sent
    // because its colour holds a quantity.
    expect(requests(EDIT)[0].body.goodsCard).toEqual([
      { skuId: `${SHOWCASE}-1`, num: 12 },
      { skuId: `${SHOWCASE}-2`, num: 0 },
    ])
    expect(cartLines(SHOWCASE)).toEqual([[`${SHOWCASE}-1`, 12]])
  })

  it("a line without colours takes the cart's quantities of the goods", async () => {
    signIn()
    useStore().setCacheCartGoodsSku({
      goodsId: SHOWCASE,
      sku_list: [{ id: 1, skuId: `${SHOWCASE}-3`, num: 6 }],
    })
    await open(SHOWCASE, 'cart')
    // The stored line names the third size, the first one of 酒红, so the 6 shows on the second
    // badge.
    expect(colours().map((c) => c[1])).toEqual([0, 6, 0, 0])
  })

  it.each([
    {
      name: 'a line off packs',
      list: [{ name: '单支装', num: 5 }],
      colour: [5, 6] as const,
      box: [6, 0],
    },
    {
      name: 'a line above the stock',
      list: [{ name: '单支装', num: 30 }],
      colour: [30, 18] as const,
      box: [18, 0],
    },
  ])('$name opens as whole packs within stock, and says so', async (c) => {
    signIn()
    await open(SHOWCASE, 'cart', {
      specList: [
        {
          attributeList: [
            { name: '红', count: c.colour[0], list: c.list },
            { name: '豆沙', count: 7, list: [{ name: '礼盒装', num: 7 }] },
          ],
        },
      ],
    })
    expect(quantities()).toEqual(c.box)
    // The restored quantities follow the rules for typed ones: 5 becomes 6, 30 comes down to 18,
    // and the 7 of 豆沙 becomes 12.
    expect(colours().map((k) => k[1])).toEqual([c.colour[1], 0, 12, 0])
    expect(toasts()).toContain(RESTORED_CHANGED_TEXT)
  })

  it('a line in whole packs opens unchanged and without a word', async () => {
    signIn()
    await open(SHOWCASE, 'cart', cartLine)
    expect(colours().map((c) => c[1])).toEqual([12, 6, 0, 0])
    // Only a restore that had to change a quantity is announced; here 12 and 6 fit as they are.
    expect(toasts()).not.toContain(RESTORED_CHANGED_TEXT)
  })

  it('restores the first cart line of the first goods', async () => {
    signIn()
    await open(FIRST_GOODS_ID, 'cart', {
      specList: [
        { attributeList: [{ name: '补水款', count: 12, list: [{ name: '5片装', num: 12 }] }] },
      ],
    })
    expect(quantities()[0]).toBe(12)
    expect(colours()[0][1]).toBe(12)
  })
})

describe('the picker in settlement mode', () => {
  async function handedOver() {
    signIn()
    await open(SHOWCASE)
    await press(0, 'plus', 2)
    await tap('立即购买')
    await until(() => expect(hides()).toHaveLength(1))
    // Goes past the 500 ms delay, so the opening of the settlement cannot fall into the steps that
    // follow.
    await settle(600)
    const store = useStore()
    const shops = store.cacheGoodsSkuByConfirmOrder as ConfirmOrderShop[]
    // Puts a size of another goods in front of the shop's list, so the tests can tell whether an
    // edit touches more than its own goods.
    shops[0].skuList.unshift({ skuId: 'other-goods-sku', num: 3 })
    return { store, line: shops[0].list[0] }
  }

  it('rewrites the hand-over: sizes added and removed, the line and the shop in step', async () => {
    const { store, line } = await handedOver()
    // The line is passed as a shallow copy, so top-level fields set on the payload do not reach
    // the store's line by themselves.
    await open(SHOWCASE, 'settlement', { ...line })
    expect(colours().map((c) => c[1])).toEqual([12, 0, 0, 0])
    await press(0, 'minus', 2)
    await chooseColour('豆沙')
    await press(0, 'plus', 2)
    await tap('确定')
    // The first hide came from buying, the second from confirming here.
    await until(() => expect(hides()).toHaveLength(2))
    const [shop] = store.cacheGoodsSkuByConfirmOrder as ConfirmOrderShop[]
    // The 红 size brought to 0 is gone, the 豆沙 size is added, and the other goods' entry stays
    // where it was.
    expect(shop.skuList).toEqual([
      { skuId: 'other-goods-sku', num: 3 },
      { skuId: `${SHOWCASE}-5`, num: 12 },
    ])
    expect(shop.list[0].total_num).toBe(12)
    expect(shop.list[0].sku_list.map((g) => g.count)).toEqual([0, 0, 12, 0])
    // The event tells the settlement that its goods changed, since the edit happens in another
    // window.
    expect(useFakes().events.emitted.map((e) => e.name)).toContain('settlement_update_goodslist')
  })

  it('without a session opens the sign-in and stays open', async () => {
    const { store, line } = await handedOver()
    // Only the flag is cleared; the session value in the store and in storage remains, so isLogin
    // is what decides.
    store.setState({ key: 'isLogin', value: false })
    await open(SHOWCASE, 'settlement', { ...line })
    await tap('确定')
    expect(useFakes().navigator.urls.at(-1)).toBe(LOGIN)
    // The one hide is from the earlier purchase, so the sheet was not closed by this tap.
    expect(hides()).toHaveLength(1)
  })
})

describe('the sub-window', () => {
  it('the strip above the sheet closes it, clears the picker and lifts the mask', async () => {
    await open(SHOWCASE)
    expect(w().find('.goods-sku__sheet').attributes('style')).toContain('height: 750.4px')
    await w().find('.goods-sku__strip').trigger('click')
    await settle()
    expect(hides()).toEqual([{ animation: 'auto' }])
    expect(maskLifts).toBe(1)
    // The sheet is emptied on closing, so the next goods does not open over the old name.
    expect(w().find('.sku__name').text()).toBe('')
  })

  it('"goods.sku.close" closes it; an open without payload or id changes nothing', async () => {
    events.emit('goods.sku.open')
    // This payload has a mode but no id, so there is nothing to load and no request may go out.
    events.emit('goods.sku.open', { buttonCode: 'goods' })
    await settle()
    expect(requests(DETAIL_API)).toHaveLength(0)
    await open(SHOWCASE)
    events.emit('goods.sku.close', 'any')
    await settle()
    expect(useFakes().subwindow.hides).toEqual(['goods_sku', 'goods_sku'])
  })

  it('a goods with fewer tiers opens and prices from the tiers it has', async () => {
    await open(FEW_TIERS_GOODS_ID)
    expect(tiers()).toHaveLength(2)
    expect(text('.sku__tip')).toBe('')
    await typeBatch('400')
    // The amount is left open, since the batch is cut to each size's stock; what matters is that a
    // price is found with only two tiers.
    expect(text('.sku__total')).toMatch(/^共 \d+盒，¥\d/)
    expect(tiers().map((t) => t[2])).toEqual([false, true])
  })

  it('a failed load shows a retry, which loads the goods', async () => {
    misbehave(DETAIL_API, 'http500', { times: 1 })
    // The event is emitted directly, because open() waits for the goods to show and this load is
    // meant to fail first.
    events.emit('goods.sku.open', { id: SHOWCASE, buttonCode: 'goods' })
    await until(() => expect(w().text()).toContain('重新加载'))
    // The failure is told inside the sheet by the retry, not by a toast as well.
    expect(toasts()).toEqual([])
    await tap('重新加载')
    await until(() => expect(colours()).toHaveLength(4))
  })

  it('only the goods last opened is shown when an earlier reply comes late', async () => {
    // The delay applies to one reply only, the one for the goods opened first.
    misbehave(DETAIL_API, 'slow', { ms: 300, times: 1 })
    events.emit('goods.sku.open', { id: FIRST_GOODS_ID, buttonCode: 'goods' })
    // Lets the first request go out and take the slow reply before the second goods is opened.
    await settle()
    await open(SHOWCASE)
    // 400 ms are longer than the 300 ms delay, so the late reply has arrived by now and must have
    // been ignored.
    await settle(400)
    expect(w().find('.sku').attributes('data-goods')).toBe(String(SHOWCASE))
    expect(colours()).toHaveLength(4)
  })
})
