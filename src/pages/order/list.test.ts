/*
 * Drives the four-tab "我的订单" screen and the single-list "全部订单" screen against the mock server.
 * `openList` returns after the four tabs have each asked for a page, `openAll` after the first
 * cards are drawn; tests then tap cards, emit list events or change `db.orders` and watch what is
 * reloaded. The request count is the main measure: four after opening the tabs, eight after one
 * full reload. Each test signs in first, and replies are made to misbehave just before the request
 * they should hit.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { byText, signIn, until } from '@/pages/setting/testkit'
import { openScreen } from './testkit'
import { storage } from '@/platform'
import ZulList from '@/components/zul-components/tabs-list/index.vue'
import OrderList from './list.vue'
import AllLists from './allLists.vue'
import TabsItem from './components/common.tabsItem.vue'

const PAGE = '/online/order/selectOrderPage'

/**
 * Waits for exactly four requests, one for each tab, which gives later counts a fixed start. A tab
 * that loaded twice would make this wait fail.
 */
async function openList(query: Record<string, string> = {}) {
  const screen = openScreen(OrderList, '/pages/order/list', query)
  await until(() => expect(requests(PAGE)).toHaveLength(4))
  await flushPromises()
  return screen
}

/**
 * Needs at least one order in the mock, since it waits for a drawn card. The tests of an empty or
 * refused list therefore open the screen themselves.
 */
async function openAll() {
  const screen = openScreen(AllLists, '/pages/order/allLists')
  await until(() => expect(screen.wrapper.findAll('.order-item').length).toBeGreaterThan(0))
  return screen
}

type Screen = ReturnType<typeof openScreen>

/**
 * Looked up anew on each call, so counts taken after a reload see the current cards.
 */
const tabsOf = (screen: Screen) => screen.wrapper.findAllComponents(TabsItem)
/**
 * `tab` is a position from 0 to 3, not an order state; the states sent are 0, 2, 3 and 4. Position
 * 2 is "待收货" and position 3 is "待评价".
 */
const cardsOf = (screen: Screen, tab = 0) => tabsOf(screen)[tab].findAll('.order-item')
/**
 * Falls back to the call's name where it carries no url, as a plain step back may.
 */
const navigations = () => useFakes().navigator.calls.map((c) => c.url ?? c.name)
const sent = (path: string) => requests(path).map((r) => r.body)

describe('我的订单', () => {
  it('loads the four tabs at once by state, without a page size', async () => {
    signIn()
    await openList()
    const bodies = sent(PAGE)
    // The tabs load side by side, so the bodies are sorted before comparing. `map` makes a new
    // array, which leaves `bodies` in its order of sending.
    expect(bodies.map((b) => b.states).sort()).toEqual(['0', '2', '3', '4'])
    // `in` tests for the key itself: a `pageSize` sent with an undefined value would fail as well.
    expect(bodies.every((b) => b.pageNumber === '1' && !('pageSize' in b))).toBe(true)
  })

  // These follow the rule in `useStateLists`: "2" becomes 2 and is kept as a position between 0
  // and the tab count. "-1" is not above 0, and both "x" and a missing tab become NaN, which fails
  // every comparison, so they all open position 0.
  it.each([
    [{ tab: '2' }, '待收货'],
    [{ tab: '3' }, '待评价'],
    [{}, '待付款'],
    [{ tab: '0' }, '待付款'],
    [{ tab: '-1' }, '待付款'],
    [{ tab: 'x' }, '待付款'],
  ])('opens on the tab of %o: %s', async (query, label) => {
    signIn()
    const screen = await openList(query)
    expect(screen.wrapper.find('.van-tab--active').text()).toBe(label)
  })

  it("draws each order's status, goods, amounts and buttons", async () => {
    signIn()
    const screen = await openList()
    const unpaid = cardsOf(screen, 0)
    // Counts unpaid orders of any owner, so it holds only while all of them belong to the
    // signed-in user.
    expect(unpaid.length).toBe(db.orders.filter((o) => o.state === 0).length)
    const first = unpaid[0]
    expect(first.find('.order-card__status').text()).toBe('待付款')
    expect(first.findAll('.operation__button').map((b) => b.text())).toEqual(['取消订单', '付款'])
    // 100 less nothing: the unpaid amount is the whole sum
    expect(first.find('.order-item__amount').text()).toMatch(/^¥\d+\.\d\d$/)
    expect(first.find('.order-item__discount').text()).toBe('优惠：-')
  })

  it('a goods of three sku lines shows one line and the toggle', async () => {
    signIn()
    const screen = await openList({ tab: '2' })
    // Only a block with several sku lines has the toggle, so looking for the toggle finds the
    // right goods without naming it.
    const block = tabsOf(screen)[2]
      .findAll('.order-goods-block')
      .find((b) => b.findAll('.order-goods-block__toggle').length)!
    expect(block.findAll('.order-goods-block__sku')).toHaveLength(1)
    // The sku name, four spaces, the price and the quantity. The sign here is the full-width "￥",
    // while the amounts of the card use "¥"; the two are different characters.
    expect(block.find('.order-goods-block__sku').text()).toMatch(/^\S.* {4}￥\d+\.\d\d x \d+$/)
    await block.find('.order-goods-block__toggle').trigger('click')
    // The same `block` can be read again, because the toggle redraws inside it and does not
    // replace it.
    expect(block.findAll('.order-goods-block__sku')).toHaveLength(3)
    expect(block.find('.order-goods-block__toggle').text()).toBe('[收缩全部]')
    expect(block.find('.order-goods-block__total').text()).toBe('合计数量：20')
    await block.find('.order-goods-block__toggle').trigger('click')
    expect(block.findAll('.order-goods-block__sku')).toHaveLength(1)
  })

  it('hides "申请退款" on a partly refunded order', async () => {
    signIn()
    const screen = await openList({ tab: '2' })
    const cards = cardsOf(screen, 2)
    // One list of labels for each card. Matching whole lists proves that one card lacks "申请退款"
    // while another, with otherwise equal buttons, has it.
    const labels = cards.map((c) => c.findAll('.operation__button').map((b) => b.text()))
    expect(labels).toContainEqual(['查看物流', '确认收货'])
    expect(labels).toContainEqual(['申请退款', '查看物流', '确认收货'])
  })

  it('cancels an unpaid order from its card: asks, posts, tells both lists, reloads every tab', async () => {
    signIn()
    const screen = await openList()
    const fakes = useFakes()
    const before = cardsOf(screen, 0).length
    const target = db.orders.find((o) => o.state === 0 && o.id === 70001)!
    // Takes the first card whose text holds both the shop's name and "15", so the two together
    // have to single out order 70001. The `orderNo` checked in the post below would expose a wrong
    // card.
    const cancel = cardsOf(screen, 0)
      .find((c) => c.text().includes(target.shopName) && c.text().includes('15'))!
      .find('[data-code="cancel"]')
    await cancel.trigger('click')
    // No answer was queued for the dialog, and the fake then counts it as confirmed.
    await until(() => expect(fakes.feedback.lastToast).toBe('取消成功'))
    expect(fakes.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要取消吗？' })
    expect(sent('/order/cancel')).toEqual([expect.objectContaining({ orderNo: target.orderNo })])
    // the row tells both lists, and so does the card when the row asks it to refresh
    expect(fakes.events.emitted.map((e) => e.name)).toEqual([
      'order.allLists.update',
      'order.list.update',
      'order.allLists.update',
      'order.list.update',
    ])
    expect(fakes.events.emitted[1].payload).toEqual({ msg: 'order.list.update' })
    // Four requests from opening and at least four from a reload. "order.list.update" is emitted
    // twice, so a further round may follow and an exact count would not hold.
    await until(() => expect(requests(PAGE).length).toBeGreaterThanOrEqual(8))
    await until(() => expect(cardsOf(screen, 0)).toHaveLength(before - 1))
  })

  it('a cancelled dialog sends nothing', async () => {
    signIn()
    const screen = await openList()
    // Queued before the tap, since the fake answers the dialog as soon as it opens.
    useFakes().feedback.modalAnswers.push(false)
    await cardsOf(screen, 0)[0].find('[data-code="cancel"]').trigger('click')
    await flushPromises()
    expect(requests('/order/cancel')).toHaveLength(0)
    expect(useFakes().events.emitted).toEqual([])
  })

  it('a refused cancel says why and changes nothing', async () => {
    signIn()
    const screen = await openList()
    // Arranged after the lists are loaded and for the cancel path only, so the cards are there to
    // be tapped.
    misbehave('/order/cancel', 'code0', { desc: '订单已支付' })
    await cardsOf(screen, 0)[0].find('[data-code="cancel"]').trigger('click')
    await until(() => expect(useFakes().feedback.lastToast).toBe('订单已支付'))
    // Without an event neither list is told to reload, so the unpaid card stays as it was.
    expect(useFakes().events.emitted).toEqual([])
  })

  it('taps on "确认收货" while its request runs send it once', async () => {
    signIn()
    const screen = await openList({ tab: '2' })
    // Keeps the first request open while the next two taps arrive; with an instant reply they
    // might count as new attempts.
    misbehave('/order/sureOrder', 'slow', { ms: 50 })
    const button = cardsOf(screen, 2)[0].find('[data-code="confirm"]')
    await button.trigger('click')
    await button.trigger('click')
    await button.trigger('click')
    await until(() => expect(useFakes().feedback.lastToast).toBe('确认收货成功'))
    expect(requests('/order/sureOrder')).toHaveLength(1)
    // A single dialog shows that the later taps are dropped before anything is asked, not merely
    // before the request is sent.
    expect(useFakes().feedback.modals).toHaveLength(1)
    expect(useFakes().feedback.modals[0].content).toBe('确定是否收到货品？')
    expect(useFakes().feedback.loadings).toEqual([{ title: '处理中', mask: true }])
  })

  it('a confirmed receipt leaves the "待收货" tab and shows in "待评价"', async () => {
    signIn()
    const screen = await openList({ tab: '2' })
    const first = cardsOf(screen, 2)[0]
    // Read before the tap, because the card leaves this tab when the lists reload.
    const shop = first.find('.order-card__shop').text()
    const before = cardsOf(screen, 2).length
    const waiting = cardsOf(screen, 3).length
    await first.find('[data-code="confirm"]').trigger('click')
    await until(() => expect(cardsOf(screen, 2)).toHaveLength(before - 1))
    // The other tab grows without being opened: the update reloads all four lists, not just the
    // visible one.
    await until(() => expect(cardsOf(screen, 3)).toHaveLength(waiting + 1))
    expect(cardsOf(screen, 3).some((c) => c.text().includes(shop))).toBe(true)
  })

  it('opens the other screens through the navigation tools', async () => {
    signIn()
    const screen = await openList({ tab: '2' })
    const shipped = cardsOf(screen, 2)[0]
    await shipped.find('[data-code="logistics"]').trigger('click')
    await shipped.find('[data-code="refund"]').trigger('click')
    await shipped.find('.order-goods-block__name').trigger('click')
    await flushPromises()
    // The test does not know which order the first card shows, so the id is taken from the first
    // url. The order number is looked up from it, and the other two urls must carry the same id.
    const id = navigations()[0].match(/id=(\d+)/)![1]
    const orderNo = db.orders.find((o) => o.id === Number(id))!.orderNo
    expect(navigations()).toEqual([
      `/pages/order/logistics?id=${id}&orderNo=${orderNo}`,
      `/pages/order/refund?id=${id}`,
      `/pages/order/detail?id=${id}`,
    ])
  })

  it('a signed-out tap on a goods meets the sign-in page', async () => {
    signIn()
    const screen = await openList()
    // The session is held in storage and in the store, and the screen is already open. Both are
    // emptied, so the tap finds no session wherever it looks.
    storage.removeSync('sessionId')
    const { useStore } = await import('@/store')
    useStore().setState({ key: 'sessionId', value: '' })
    await cardsOf(screen, 0)[0].find('.order-goods-block__name').trigger('click')
    await flushPromises()
    // The order's id travels along to the sign-in page.
    expect(navigations()).toEqual(['/pages/authorize/login?id=70001'])
  })

  it('"order.list.update" reloads all four tabs; after unload it changes nothing', async () => {
    signIn()
    const screen = await openList()
    useFakes().events.emit('order.list.update', { msg: 'order.list.update' })
    // Four requests from opening plus one for each tab.
    await until(() => expect(requests(PAGE)).toHaveLength(8))
    screen.unload()
    useFakes().events.emit('order.list.update', { msg: 'order.list.update' })
    // Gives a leftover listener the chance to start a request before the count is checked again.
    await flushPromises()
    expect(requests(PAGE)).toHaveLength(8)
  })

  it('back from a mini-program payment, it switches to the me tab', async () => {
    signIn()
    const screen = await openList()
    // Opening without the stored flag must not navigate, which ties the later switch to the flag.
    expect(navigations()).toEqual([])
    // Hidden, flagged, then shown again: the flag has to be noticed on a return to the screen, not
    // only when it first loads.
    screen.hide()
    await storage.set('order_all_in_pay', true)
    screen.show()
    await until(() => expect(navigations()).toEqual(['/pages/mine/mine']))
    // `navigations` prefers the url and so hides the kind of call; the name is checked here
    // because a tab page is reached with `switchTab`.
    expect(useFakes().navigator.calls[0]).toMatchObject({ name: 'switchTab' })
  })

  it('the title-bar button opens "全部订单"', async () => {
    signIn()
    const screen = await openList()
    screen.tapButton(0)
    await flushPromises()
    expect(navigations()).toEqual(['/pages/order/allLists'])
  })

  it('the payment sheet opens for an unpaid order', async () => {
    signIn()
    const screen = await openList()
    await cardsOf(screen, 0)[0].find('[data-code="payment"]').trigger('click')
    await until(() => expect(document.querySelector('.order-payment')).not.toBeNull())
    expect(document.body.textContent).toContain('支付宝支付')
  })
})

describe('a list tab', () => {
  it('a refused page keeps its page number and offers a retry; the retry shows the orders', async () => {
    signIn()
    // Refuses one request only, so the retry meets a normal reply.
    misbehave(PAGE, 'code0', { desc: '服务繁忙', times: 1 })
    const screen = openScreen(AllLists, '/pages/order/allLists')
    await until(() => expect(screen.wrapper.text()).toContain('订单加载失败'))
    expect(useFakes().feedback.lastToast).toBe('服务繁忙')
    // A failed load must not pass for an empty list.
    expect(screen.wrapper.text()).not.toContain('您还没有相关的订单')
    await byText(screen.wrapper, '重新加载').trigger('click')
    await until(() => expect(screen.wrapper.findAll('.order-item').length).toBe(10))
    // Page 1 is asked for twice: the refused load did not move the page number on, so the retry
    // skips no orders.
    expect(sent(PAGE).map((b) => b.pageNumber)).toEqual(['1', '1'])
  })

  it('pages on, one load at a time, to "没有更多订单了哦~"', async () => {
    signIn()
    const screen = await openAll()
    // Owned by the signed-in user alone. With ten orders on a page, the total must lie above 10
    // and be at most 20 for two requests to be enough.
    const total = db.orders.filter((o) => o.userId === 10001).length
    const list = screen.wrapper.findComponent(ZulList)
    // Two signals in a row, the second while the first is still loading; the page numbers below
    // show that only one request came of them.
    list.vm.$emit('loading')
    list.vm.$emit('loading')
    await until(() => expect(screen.wrapper.findAll('.order-item')).toHaveLength(total))
    expect(sent(PAGE).map((b) => b.pageNumber)).toEqual(['1', '2'])
    expect(screen.wrapper.text()).toContain('没有更多订单了哦~')
    // Once the end is reached, a further signal must send nothing, so the count stays at two.
    list.vm.$emit('loading')
    await flushPromises()
    expect(requests(PAGE)).toHaveLength(2)
  })

  it('a pull-down while a page loads wins: the older reply is dropped', async () => {
    signIn()
    const screen = await openAll()
    // Set after the first page has loaded, so the single delay falls on page 2 and the pull-down
    // is answered at once.
    misbehave(PAGE, 'slow', { ms: 120, times: 1 })
    const list = screen.wrapper.findComponent(ZulList)
    list.vm.$emit('loading')
    await flushPromises()
    // Changes what page 1 holds, so a list drawn from the refresh can be told from the older one.
    db.orders = db.orders.filter((o) => o.state !== 0)
    list.vm.$emit('refresh')
    // The opening load, the delayed page 2 and the refresh.
    await until(() => expect(requests(PAGE)).toHaveLength(3))
    // Longer than the 120 ms delay: the older reply must have arrived before the list is read, or
    // the test would pass without it being dropped.
    await new Promise((r) => setTimeout(r, 200))
    await flushPromises()
    const shown = screen.wrapper.findAll('.order-card__status').map((s) => s.text())
    expect(shown).not.toContain('待付款')
    // Exactly one page; the late reply would have added its orders to these ten.
    expect(shown).toHaveLength(10)
  })

  it('an empty list says so, with a way to the shop', async () => {
    signIn()
    db.orders = []
    const screen = openScreen(AllLists, '/pages/order/allLists')
    await until(() => expect(screen.wrapper.text()).toContain('您还没有相关的订单'))
    await byText(screen.wrapper, '去逛逛').trigger('click')
    expect(useFakes().navigator.calls.at(-1)).toMatchObject({ name: 'switchTab' })
  })

  it('"order.allLists.update" reloads 全部订单', async () => {
    signIn()
    await openAll()
    useFakes().events.emit('order.allLists.update', { msg: 'order.allLists.update' })
    // One request from opening and one from the event, as this screen has a single list.
    await until(() => expect(requests(PAGE)).toHaveLength(2))
    expect(sent(PAGE)[1]).toMatchObject({ pageNumber: '1', states: '' })
  })
})
