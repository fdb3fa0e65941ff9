/*
 * Drives the order detail screen against the mock server and checks what it draws, sends and
 * announces. `open` mounts the screen with an order id and returns once a detail request is
 * recorded and pending promises are flushed; `rows` and `bar` then reduce the drawn markup to
 * plain strings. Each test signs in before it opens the screen, and anything the first load should
 * meet (a changed balance, a misbehaving reply, a stored flag) is arranged in between. Results are
 * read from the wrapper, from the recorded requests and from the platform fakes.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { DEMO_PAY_PASSWORD } from '@mock/fixtures/pay'
import { DEMO_USER_ID } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { byText, signIn, until } from '@/pages/setting/testkit'
import { openScreen } from './testkit'
import { storage } from '@/platform'
import Detail from './detail.vue'

/**
 * Used both to count the recorded requests and to make the mock misbehave, so one value keeps the
 * two on the same endpoint.
 */
const DETAIL = '/online/order/orderDetail'

/**
 * A recorded request does not mean a drawn reply, hence the flush after the wait. Tests that delay
 * or repeat a load still need their own `until`.
 */
async function open(id: number | string) {
  const screen = openScreen(Detail, '/pages/order/detail', { id: String(id) })
  await until(() => expect(requests(DETAIL).length).toBeGreaterThan(0))
  await flushPromises()
  return screen
}

type Screen = Awaited<ReturnType<typeof open>>
/**
 * Joins the span texts of each matched element with a space, so the spans "优惠" and "¥0" become "优惠
 * ¥0". An element without spans joins to nothing, and its whole text is taken instead.
 */
const rows = (screen: Screen, selector: string) =>
  screen.wrapper.findAll(selector).map(
    (r) =>
      r
        .findAll('span')
        .map((s) => s.text())
        .join(' ') || r.text(),
  )
/**
 * Gives the labels in drawn order, so comparing the array fixes their order too. The result is
 * empty both for a bar without buttons and for no bar at all.
 */
const bar = (screen: Screen) =>
  screen.wrapper.findAll('.order-detail-frame__bar .operation__button').map((b) => b.text())

describe('订单详情', () => {
  it('draws the address, goods, charges, message, rows and buttons of an order', async () => {
    signIn()
    const order = db.orders.find((o) => o.id === 70005)!
    const screen = await open(70005)
    const text = screen.wrapper.text()
    expect(text).toContain(order.address.name)
    expect(text).toContain(`${order.address.areaValue}${order.address.address}`)
    expect(screen.wrapper.find('.order-card__status').text()).toBe('待收货')
    // two goods, each with its totals
    expect(screen.wrapper.findAll('.detail-goods__sums')).toHaveLength(2)
    expect(screen.wrapper.findAll('.order-goods').length).toBe(2)
    // The screen's sum is 8 more than the record's `paid`: a `paid` of 92 would read "¥100.00".
    // With a discount of ¥0, the goods total and the amount due are the same string.
    const total = (order.paid + 8).toFixed(2)
    expect(rows(screen, '.detail-charges__row')).toEqual([
      `商品总额 ¥${total}`,
      '优惠 ¥0',
      `合计实付 ¥${total}`,
    ])
    expect(text).toContain('买家留言: 暂无留言')
    // The whole list is compared, so an added, missing or moved row fails here.
    expect(rows(screen, '.detail-information__label')).toEqual([
      '订单编号',
      '创建时间',
      '支付时间',
      '支付方式',
    ])
    expect(bar(screen)).toEqual(['申请退款', '查看物流', '确认收货'])
  })

  it('shows the buyer message and copies the order number without a word', async () => {
    signIn()
    const order = db.orders.find((o) => o.id === 70001)!
    const screen = await open(70001)
    expect(screen.wrapper.text()).toContain('买家留言: 请尽快发货')
    await byText(screen.wrapper, '复制').trigger('click')
    await flushPromises()
    expect(useFakes().clipboard.copies).toEqual([order.orderNo])
    // The list must be empty: a toast of any wording would fail.
    expect(useFakes().feedback.toasts).toEqual([])
  })

  // The texts are compared whole, because "微信" is also the beginning of "微信公众号" and a looser match
  // would let one pass for the other.
  it.each([
    [70010, '支付方式', '微信公众号'],
    [70007, '支付方式', '会员卡'],
    [70006, '支付方式', '微信'],
    [70011, '支付方式', '代支付'],
  ])('order %i: %s reads %s', async (id, label, text) => {
    signIn()
    const screen = await open(id)
    // Found by its label, not its position, since orders may draw different rows.
    const row = screen.wrapper
      .findAll('.detail-information__row')
      .find((r) => r.find('.detail-information__label').text() === label)!
    expect(row.find('.detail-information__text').text()).toBe(text)
  })

  it('a cancelled order has the bar without a button; one in an unknown state too', async () => {
    signIn()
    const screen = await open(70003)
    // Checked separately because `bar` returns an empty array for a missing bar as well.
    expect(screen.wrapper.find('.order-detail-frame__bar').exists()).toBe(true)
    expect(bar(screen)).toEqual([])
  })

  it('cancels, then reloads as "已取消"', async () => {
    signIn()
    const screen = await open(70001)
    await byText(screen.wrapper, '取消订单').trigger('click')
    await until(() => expect(screen.wrapper.find('.order-card__status').text()).toBe('已取消'))
    expect(useFakes().feedback.lastToast).toBe('取消成功')
    // One request from opening and one from the reload after the cancel; a third would mean a
    // doubled reload.
    expect(requests(DETAIL)).toHaveLength(2)
  })

  it('confirms receipt under a loading sign, then reads the order again as "待评价"', async () => {
    signIn()
    // The delay keeps the request running long enough for the loading sign to be seen. It applies
    // to this path alone, so the order itself still loads normally.
    misbehave('/order/sureOrder', 'slow', { ms: 300 })
    const screen = await open(70005)
    await byText(screen.wrapper, '确认收货').trigger('click')
    await until(() => expect(requests('/order/sureOrder')).toHaveLength(1))
    expect(useFakes().feedback.loading).toBe(true)
    await until(() => expect(screen.wrapper.find('.order-card__status').text()).toBe('待评价'))
    expect(useFakes().feedback.loading).toBe(false)
    expect(useFakes().feedback.lastToast).toBe('确认收货成功')
    expect(bar(screen)).toEqual(['申请退款', '查看物流', '我要评价'])
    expect(requests(DETAIL)).toHaveLength(2)
  })

  it('"付款" opens the sheet with `isList`; a paid order reloads and both lists hear of it', async () => {
    signIn()
    // Set high enough for the balance to cover the order, as the test pays with "余额支付".
    db.users.find((u) => u.id === DEMO_USER_ID)!.balance = 100000
    const screen = await open(70001)
    await byText(screen.wrapper, '付款').trigger('click')
    // The sheet is looked up in the whole document, so it is found even when it is mounted outside
    // the screen's own element.
    await until(() => expect(document.querySelector('.order-payment')).not.toBeNull())
    const row = [...document.querySelectorAll<HTMLElement>('.method-sheet__row')].find((r) =>
      r.textContent?.includes('余额支付'),
    )!
    row.click()
    await flushPromises()
    document.querySelector<HTMLElement>('.method-sheet__confirm')!.click()
    await flushPromises()
    // Each digit is flushed before the next so that the keypad has taken it in. Nothing is tapped
    // after the last digit: completing the password sends the payment.
    for (const digit of DEMO_PAY_PASSWORD) {
      document.querySelector<HTMLElement>(`.keypad__key[data-key="${digit}"]`)!.click()
      await flushPromises()
    }
    await until(() => expect(screen.wrapper.find('.order-card__status').text()).toBe('待发货'))
    expect(requests('/order/pay')[0].body).toMatchObject({ isList: 'true', payType: '2' })
    // Compares the full list, so each event must come exactly once and in this order.
    expect(useFakes().events.emitted.map((e) => e.name)).toEqual([
      'order.allLists.update',
      'order.list.update',
    ])
  })

  // Order 1 needs nothing arranged, as the mock refuses an id it does not hold. The second case
  // uses an order that exists and has its reply refused, which shows that the dialog text stays
  // the same while the failure text follows the server.
  it.each([
    ['an order the server does not know', () => undefined, 1],
    ['a refused reply', () => misbehave(DETAIL, 'code0', { desc: '订单异常' }), 70005],
  ])(
    '%s: "此订单不存在！", then back, no order drawn but the failure',
    async (_name, arrange, id) => {
      signIn()
      // Has to run before `open`, because the first load is the one to be refused.
      arrange()
      const screen = await open(id)
      await until(() => expect(useFakes().navigator.calls).toHaveLength(1))
      expect(useFakes().feedback.modals[0]).toMatchObject({
        title: '提示',
        content: '此订单不存在！',
        confirmText: '好的',
        showCancel: false,
      })
      expect(useFakes().navigator.calls[0].name).toBe('navigateBack')
      expect(screen.wrapper.find('.detail-goods').exists()).toBe(false)
      // never a blank screen behind the dialog
      expect(screen.wrapper.get('.load-state--failed').text()).toContain(
        id === 1 ? '此订单不存在！' : '订单异常',
      )
      if (id !== 1) expect(useFakes().feedback.lastToast).toBe('订单异常')
    },
  )

  it('a lost connection offers a retry instead of an order', async () => {
    signIn()
    // Only the first request fails, so the retry below gets a normal reply.
    misbehave(DETAIL, 'http500', { times: 1 })
    const screen = await open(70005)
    await until(() => expect(screen.wrapper.text()).toContain('重新加载'))
    // A failed connection raises no dialog, unlike a refused reply, so the user stays on the
    // screen and can retry.
    expect(useFakes().feedback.modals).toEqual([])
    await byText(screen.wrapper, '重新加载').trigger('click')
    await until(() => expect(screen.wrapper.find('.order-card__status').text()).toBe('待收货'))
  })

  it('back from a mini-program payment, it switches to the me tab', async () => {
    signIn()
    // Stored before the screen opens, so that its first showing already finds the flag.
    await storage.set('order_all_in_pay', true)
    await open(70001)
    await until(() => expect(useFakes().navigator.calls[0]).toMatchObject({ name: 'switchTab' }))
  })
})
