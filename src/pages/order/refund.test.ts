/*
 * Drives the after-sales list, the detail page, the application form and the sku editor against a
 * mock server that records its requests. A case usually signs in, adjusts mock rows or replies,
 * opens a screen and waits for the expected requests, then compares text, request bodies, toasts,
 * modals, events and navigation. The form and the editor meet in the store's cacheRefundInfo: the
 * editor leaves the edited pieces there, and the form takes them over when the refund_sku
 * sub-window hides. Changes to mock rows have to come before the opening, since the screens load
 * their data then.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api } from '@mock/route'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { byText, signIn, until } from '@/pages/setting/testkit'
import { openScreen } from './testkit'
import { transfer, type LocalFile } from '@/platform'
import { useStore } from '@/store'
import RefundList from './refundList.vue'
import RefundDetail from './refundDetail.vue'
import Refund from './refund.vue'
import SkuEditor from './components/detail/sku.vue'
import { processOrder } from './mixins/order'
import RefundSkuWindow from './subwindow/sku.vue'
import { mountScreen } from '@/platform/stack/testing'
import RefundTabsItem from './components/refund.tabsItem.vue'

const LIST = '/online/refund/selectOnlineRefund'
const APPLY = '/online/refund/applyOrderGoodsRefundNews'
/**
 * Titles of all toasts so far in order, so comparing the whole array also proves that no other
 * toast was shown.
 */
const toasts = () => useFakes().feedback.toasts.map((t) => t.title)
/**
 * Calls without a url are listed by their name, which is why going back appears as navigateBack
 * among the urls.
 */
const navigations = () => useFakes().navigator.calls.map((c) => c.url ?? c.name)

/**
 * Builds a one-byte image in temporary storage, so size 1 agrees with the content and the path
 * leads to a stored file that an upload can read.
 */
function picture(name: string): LocalFile {
  const path = transfer.saveTemp(new Blob(['x'], { type: 'image/png' }), name)
  return { path, size: 1, name, type: 'image/png' }
}

describe('退款/售后', () => {
  async function open(query: Record<string, string> = {}) {
    const screen = openScreen(RefundList, '/pages/order/refundList', query)
    // Four list requests, one per tab, must have arrived before a case looks at the page; the
    // flush afterwards lets the replies be drawn.
    await until(() => expect(requests(LIST)).toHaveLength(4))
    await flushPromises()
    return screen
  }
  const tab = (screen: ReturnType<typeof openScreen>, i: number) =>
    screen.wrapper.findAllComponents(RefundTabsItem)[i]

  it('loads the four tabs at once, both kinds, and opens on the query tab', async () => {
    signIn()
    const screen = await open({ tab: '2' })
    // The states are sorted because the order in which the tabs send their requests is not part of
    // what is checked.
    expect(
      requests(LIST)
        .map((r) => r.body.states)
        .sort(),
    ).toEqual(['-1', '0', '1', '2'])
    expect(requests(LIST).every((r) => r.body.refundType === '-1')).toBe(true)
    expect(screen.wrapper.find('.van-tab--active').text()).toBe('成功')
  })

  it('draws each record: number, status, goods, amounts and buttons', async () => {
    signIn()
    const screen = await open()
    const cards = tab(screen, 0).findAll('.refund-item')
    // The first tab does not filter: it shows as many cards as the mock holds records, including
    // the one in an unknown state.
    expect(cards).toHaveLength(db.refunds.length)
    const first = db.refunds.find((r) => r.id === 1)!
    // Cards are found by their refund number and not by position, so a different sort order of the
    // list does not break the case.
    const card = cards.find((c) => c.text().includes(first.refundNo))!
    expect(card.find('.order-card__status').text()).toBe('待商家处理')
    expect(card.find('.refund-item__sums').text()).toContain('退款金额：¥300.00')
    expect(card.findAll('.operation__button').map((b) => b.text())).toEqual([
      '修改申请',
      '撤销售后',
    ])
    // a price of 0: no amounts row; an unknown state: no status, no buttons
    const zero = cards.find((c) => c.text().includes(db.refunds.find((r) => r.id === 8)!.refundNo))!
    expect(zero.find('.refund-item__sums').exists()).toBe(false)
    const unknown = cards.find((c) =>
      c.text().includes(db.refunds.find((r) => r.id === 9)!.refundNo),
    )!
    expect(unknown.find('.order-card__status').text()).toBe('')
    expect(unknown.find('.operation').exists()).toBe(false)
    expect(tab(screen, 0).text()).toContain('没有更多订单了哦~')
  })

  it('"撤销售后" asks, withdraws, and every tab reloads', async () => {
    signIn()
    const screen = await open()
    const pending = tab(screen, 1)
    // Counted from the rendered tab before withdrawing, so the later check for one card fewer does
    // not depend on how many pending records the mock has.
    const before = pending.findAll('.refund-item').length
    await pending.find('[data-code="cancelrefund"]').trigger('click')
    await until(() => expect(toasts()).toContain('操作成功'))
    expect(useFakes().feedback.modals[0].content).toContain('您将撤销本次售后服务')
    expect(useFakes().events.emitted.map((e) => e.name)).toContain('refund.refundList.update')
    // Four requests from the opening plus four from the reload make 8; reloading only the current
    // tab would stop at 5.
    await until(() => expect(requests(LIST)).toHaveLength(8))
    await until(() => expect(tab(screen, 1).findAll('.refund-item')).toHaveLength(before - 1))
  })

  it('"refund.refundList.update" reloads all four tabs, and nothing once the page is gone', async () => {
    signIn()
    const screen = await open()
    useFakes().events.emit('refund.refundList.update', { msg: 'refund.refundList.update' })
    await until(() => expect(requests(LIST)).toHaveLength(8))
    // The same event is sent again after unloading. The count has to stay at 8, which shows that
    // the page's listener went away with it.
    screen.unload()
    useFakes().events.emit('refund.refundList.update', { msg: 'refund.refundList.update' })
    await flushPromises()
    expect(requests(LIST)).toHaveLength(8)
  })

  it('an empty tab says "这里没有售后记录呢~"', async () => {
    signIn()
    // Emptied before the opening, because the tabs fetch their records as soon as the page is
    // mounted.
    db.refunds = []
    const screen = await open()
    expect(tab(screen, 0).text()).toContain('这里没有售后记录呢~')
  })
})

describe('退款/售后详情', () => {
  async function open(id: number) {
    const screen = openScreen(RefundDetail, '/pages/order/refundDetail', { id: String(id) })
    // The detail page also loads the order behind the record, so its request is the sign that
    // loading has got that far.
    await until(() => expect(requests('/online/order/orderDetail')).toHaveLength(1))
    await flushPromises()
    return screen
  }

  it('a refund only with the shop: the steps, the waiting text, no deadline, its buttons', async () => {
    signIn()
    const screen = await open(1)
    expect(screen.wrapper.find('.refund-detail__steps').text()).toBe('商家处理------退款成功')
    expect(screen.wrapper.find('.refund-detail__step--on').text()).toBe('商家处理')
    expect(screen.wrapper.text()).toContain('商家处理中')
    expect(screen.wrapper.text()).toContain('您已提交退款申请')
    expect(screen.wrapper.find('.refund-detail__accent').exists()).toBe(false)
    expect(screen.ctx.bar.title).toBe('仅退款 / 售后详情')
    expect(
      screen.wrapper.findAll('.order-detail-frame__bar .operation__button').map((b) => b.text()),
    ).toEqual(['修改申请', '撤销售后'])
  })

  it('a return to send back opens the form at once; the report moves it on', async () => {
    signIn()
    const screen = await open(3)
    expect(screen.ctx.bar.title).toBe('退货退款 / 售后详情')
    expect(screen.wrapper.text()).toContain('后买家未处理将自动关闭售后订单')
    expect(screen.wrapper.text()).toContain('退货地址：')
    // The return form is searched for in the document and not in the wrapper, and its heading is
    // awaited because the form opens without a tap.
    const form = document.querySelector('.return-form')!
    await until(() => expect(form.querySelector('.order-sheet-head__title')).not.toBeNull())
    // Submitted three times: with both fields empty it asks for the company, with only the company
    // filled it asks for the number, and with both filled it sends.
    const submit = () => document.querySelector<HTMLElement>('.return-form__submit')!.click()
    submit()
    await flushPromises()
    expect(toasts()).toEqual(['请填写退货物流公司'])
    const [company, code] = [...document.querySelectorAll<HTMLInputElement>('.return-form input')]
    company.value = '中通快递'
    // Setting value from a script fires no event, so the input event is dispatched by hand;
    // without it the form's model would keep the old text.
    company.dispatchEvent(new Event('input'))
    submit()
    await flushPromises()
    expect(toasts().at(-1)).toBe('请填写退货物流单号')
    code.value = 'ZT123'
    code.dispatchEvent(new Event('input'))
    submit()
    await until(() => expect(toasts().at(-1)).toBe('提交成功'))
    expect(requests('/online/refund/updateRefund')[0].body).toMatchObject({
      id: '3',
      version: '2',
      courierNumber: 'ZT123',
      logistics: '中通快递',
    })
    expect(useFakes().events.emitted.map((e) => e.name)).toEqual(['refund.refundList.update'])
    await until(() => expect(navigations()).toEqual(['/pages/order/refundDetail?id=3']))
  })

  it('copies the return address', async () => {
    signIn()
    const screen = await open(3)
    await byText(screen.wrapper, '复制地址').trigger('click')
    await flushPromises()
    // The expected text joins two rows: phone and address come from the refund record, the shop
    // name from the order it points to.
    const row = db.refunds.find((r) => r.id === 3)!
    const shop = db.orders.find((o) => o.id === row.orderId)!.shopName
    expect(useFakes().clipboard.copies).toEqual([
      `收货人：${shop}(${row.mobile}) 退货地址：${row.address}`,
    ])
  })

  it.each([
    [6, '商家审核退款不通过', '退款失败'],
    [5, '已退回 ¥ 193.9', '退款成功'],
    [8, '售后已取消', '售后已撤销'],
  ])('record %i: the outcome "%s"', async (id, outcome, status) => {
    signIn()
    const screen = await open(id)
    expect(screen.wrapper.text()).toContain(outcome)
    expect(screen.wrapper.find('.order-card__status').text()).toBe(status)
    // a refused return never asks for the parcel
    expect(document.querySelector('.return-form .order-sheet-head__title')).toBeNull()
  })

  it('shows the reported parcel', async () => {
    signIn()
    const screen = await open(4)
    expect(screen.wrapper.text()).toContain('我提交的退货物流信息')
    expect(screen.wrapper.text()).toContain('物流单号：SF1688000123')
    expect(screen.wrapper.text()).toContain('商家收货中')
  })

  it.each([
    {
      name: 'a record the server does not know',
      arrange: () => undefined,
      told: '此售后单不存在！',
    },
    {
      name: 'a refusal',
      arrange: () =>
        misbehave('/online/refund/selectOnlineRefundDetail', 'code0', { desc: '售后单异常' }),
      told: '售后单异常',
    },
  ])('$name: "提示" and back, with the failure drawn behind', async ({ arrange, told }) => {
    signIn()
    // Any misbehaviour must be in place before the screen opens, since the detail is requested on
    // opening.
    arrange()
    const screen = openScreen(RefundDetail, '/pages/order/refundDetail', { id: '999' })
    // The optional chaining lets the wait go on while no navigation has been recorded yet.
    await until(() => expect(useFakes().navigator.calls[0]?.name).toBe('navigateBack'))
    // The modal has the same wording in both rows. The server's own description, such as 售后单异常,
    // appears only in the failed state drawn behind it.
    expect(useFakes().feedback.modals[0]).toMatchObject({
      title: '提示',
      content: '此售后单不存在！',
      confirmText: '好的',
    })
    expect(screen.wrapper.get('.load-state--failed').text()).toContain(told)
  })
})

describe('申请售后', () => {
  async function open(query: Record<string, string>) {
    const screen = openScreen(Refund, '/pages/order/refund', query)
    await until(() => expect(requests('/online/order/orderDetail')).toHaveLength(1))
    await flushPromises()
    return screen
  }
  // Only the members these cases read from the form's instance; the cast below is unchecked, so a
  // renamed member shows up as undefined at run time and not as a type error.
  type Vm = {
    totalPrice: number
    totalYunPrice: number
    refundType: number
    reason: string
    formSubmit: () => Promise<void>
  }
  const vm = (screen: ReturnType<typeof openScreen>) =>
    screen.wrapper.findComponent(Refund).vm as unknown as Vm

  // Opens the reason sheet, marks the row with this zero-based index and confirms. The rows live
  // outside the wrapper, hence the document lookups, and each tap is flushed so that the next
  // target has been rendered.
  async function chooseReason(screen: ReturnType<typeof openScreen>, index: number) {
    await screen.wrapper.find('.refund-form__reason').trigger('click')
    await flushPromises()
    document.querySelectorAll<HTMLElement>('.refund-reason__row')[index].click()
    await flushPromises()
    document.querySelector<HTMLElement>('.refund-reason__confirm')!.click()
    await flushPromises()
  }

  it.each([
    [70004, 0, '未收到货'],
    [70005, 1, '已收到货(退货退款)'],
    [70007, 1, '已收到货(退货退款)'],
  ])('order %i: kind %i, "%s"', async (id, kind, text) => {
    signIn()
    const screen = await open({ id: String(id) })
    expect(vm(screen).refundType).toBe(kind)
    expect(screen.wrapper.text()).toContain(text)
  })

  it('applies for every piece: the fields, the pictures, then the list', async () => {
    signIn()
    const order = db.orders.find((o) => o.id === 70004)!
    const screen = await open({ id: '70004' })
    // The extra amount counts per piece: each goods' yprice times the pieces of all its lines. A
    // yprice of 2 with lines of 1 and 2 pieces adds 6.
    const yun = order.returnGoodsList.reduce(
      (sum, g) => sum + g.yprice * g.orderGoodsList.reduce((s, l) => s + l.num, 0),
      0,
    )
    // Compared to two decimals, because sums of fractional prices carry floating-point residue.
    expect(vm(screen).totalYunPrice).toBeCloseTo(yun, 2)
    await byText(screen.wrapper, '提交').trigger('click')
    expect(toasts()).toEqual(['请先选择退款原因'])
    await chooseReason(screen, 5)
    expect(vm(screen).reason).toBe('60天退换货')
    // Two picks are queued: the first add tap receives a.png and b.png, the second receives a.png
    // again. Only img1 and img2 may be uploaded.
    useFakes().media.imagePicks.push([picture('a.png'), picture('b.png')], [picture('a.png')])
    await screen.wrapper.find('.picture-tiles__add').trigger('click')
    await flushPromises()
    // the same proof picked again is sent once
    await screen.wrapper.find('.picture-tiles__add').trigger('click')
    await flushPromises()
    await byText(screen.wrapper, '提交').trigger('click')
    await until(() => expect(requests(APPLY)).toHaveLength(1))
    const sent = requests(APPLY)[0]
    const lines = order.returnGoodsList.flatMap((g) => g.orderGoodsList)
    // ids lists every line as its id, an underscore and its pieces, joined by commas. The yprice
    // sent is four times the form's extra amount, rounded to cents.
    expect(sent.body).toMatchObject({
      refundType: '0',
      reasonType: '5',
      ids: lines.map((l) => `${l.id}_${l.num}`).join(','),
      yprice: String(Math.round(4 * yun * 100) / 100),
    })
    expect(Object.keys(sent.files)).toEqual(['img1', 'img2'])
    await until(() => expect(navigations()).toEqual(['/pages/order/refundList']))
    expect(toasts().at(-1)).toBe('申请成功！请等待商家处理！')
    expect(useFakes().events.emitted.map((e) => e.name)).toEqual([
      'order.allLists.update',
      'order.list.update',
    ])
  })

  it('goods A (yprice 2, 3 pieces) and B (yprice 1, 4 pieces): 10 extra, 6 once A is down to 1', async () => {
    signIn()
    const order = db.orders.find((o) => o.id === 70005)!
    const [a, b] = order.returnGoodsList
    // The mock rows are changed before the form opens, so that it computes from these numbers.
    a.yprice = 2
    a.orderGoodsList[0].num = 3
    b.yprice = 1
    b.orderGoodsList[0].num = 4
    const screen = await open({ id: '70005' })
    // 3 pieces at 2 plus 4 pieces at 1 make 10. Once A is down to 1 piece, 1 at 2 plus 4 at 1 make
    // 6.
    expect(vm(screen).totalYunPrice).toBe(10)
    const line = a.orderGoodsList[0]
    // Shaped like the record the editor hands over: goodsGradientsList names the goods, and the
    // size's skuCode ties the new count to the order line. B is not mentioned and keeps its 4
    // pieces.
    useStore().cacheRefundInfo = {
      goodsGradientsList: [{ goodsId: a.id }],
      specList: [
        {
          attributeList: [
            {
              id: 1,
              name: 'c',
              count: 1,
              list: [{ id: 1, name: 's', skuCode: line.skuCode, price: 20, stock: 3, num: 1 }],
            },
          ],
        },
      ],
    }
    await screen.wrapper.findAll('.refund-goods-block__edit')[0].trigger('click')
    // Hiding the sub-window makes the form take over the hand-over, so the store has to be filled
    // before this line.
    await useFakes().subwindow.hide('refund_sku')
    await flushPromises()
    expect(vm(screen).totalYunPrice).toBe(6)
    await chooseReason(screen, 0)
    await byText(screen.wrapper, '提交').trigger('click')
    await until(() => expect(requests(APPLY)).toHaveLength(1))
    // Read from the form at this point, because the refund amount depends on the mock order. An
    // amount of 20 would give a viewTotalFreight of 26, while yprice is 4 times 6, or 24.
    const amount = vm(screen).totalPrice
    expect(requests(APPLY)[0].body).toMatchObject({
      yprice: '24',
      viewTotalFreight: String(Math.round((amount + 6) * 100) / 100),
      ids: `${line.id}_1,${b.orderGoodsList[0].id}_4`,
      refundType: '1',
    })
  })

  /** Hands the editor's pieces of one goods back to the form, as its sub-window does on hiding. */
  async function handBack(
    screen: ReturnType<typeof openScreen>,
    group: number,
    sizes: Array<{ skuCode: string; price: number; num: number }>,
  ) {
    // The goods are taken from order 70005, so the form must have been opened with that order;
    // group is the index in its returnGoodsList.
    const goods = db.orders.find((o) => o.id === 70005)!.returnGoodsList[group]
    useStore().cacheRefundInfo = {
      goodsGradientsList: [{ goodsId: goods.id }],
      specList: [
        {
          attributeList: [
            {
              id: 1,
              name: 'c',
              count: 1,
              list: sizes.map((size, i) => ({ id: i + 1, name: 's', stock: 999, ...size })),
            },
          ],
        },
      ],
    }
    // a goods with nothing left to send back has no "编辑": the hand-over names its goods anyway
    await screen.wrapper.find('.refund-goods-block__edit').trigger('click')
    await useFakes().subwindow.hide('refund_sku')
    await flushPromises()
  }

  it('never asks back more than the order was paid', async () => {
    signIn()
    const order = db.orders.find((o) => o.id === 70005)!
    // The ceiling comes from the same processing of the order that the pages use, and is taken
    // before anything is edited.
    const paid = processOrder(order).totalPaid
    const screen = await open({ id: '70005' })
    const line = order.returnGoodsList[0].orderGoodsList[0]
    // One piece priced 500 above the paid total. If 100 had been paid, the piece would cost 600
    // and the form would still ask for 100, both on screen and in the request.
    await handBack(screen, 0, [{ skuCode: line.skuCode, price: paid + 500, num: 1 }])
    expect(vm(screen).totalPrice).toBe(paid)
    await chooseReason(screen, 0)
    await byText(screen.wrapper, '提交').trigger('click')
    await until(() => expect(requests(APPLY)).toHaveLength(1))
    expect(requests(APPLY)[0].body).toMatchObject({ price: String(paid) })
  })

  it('with every piece set back to 0 it sends nothing and says what is missing', async () => {
    signIn()
    const order = db.orders.find((o) => o.id === 70005)!
    const screen = await open({ id: '70005' })
    // The reason is chosen first, because otherwise submitting would stop at the missing reason
    // and never reach the check for pieces.
    await chooseReason(screen, 0)
    // One hand-over carries the sizes of one goods, so the groups are emptied one after another.
    // The price stays at 1, which means the total of 0 comes from the counts alone.
    for (const [g, group] of order.returnGoodsList.entries())
      await handBack(
        screen,
        g,
        group.orderGoodsList.map((l) => ({ skuCode: l.skuCode, price: 1, num: 0 })),
      )
    expect(vm(screen).totalPrice).toBe(0)
    await byText(screen.wrapper, '提交').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('请至少选择一件要退的商品')
    expect(requests(APPLY)).toHaveLength(0)
  })

  it('a line already in after-sales: the in-progress notice once, then the list', async () => {
    signIn()
    const screen = await open({ id: '70012' })
    await until(() => expect(navigations()).toEqual(['/pages/order/refundList']))
    // Counted after the move to the list, so a second notice raised on the way there would be
    // noticed.
    expect(useFakes().feedback.modals).toHaveLength(1)
    expect(useFakes().feedback.modals[0]).toMatchObject({
      content: '该订单已发起了售后，售后正在进行中，无需重复申请！',
      confirmText: '立即前往',
    })
    expect(screen.wrapper.find('.refund-form').exists()).toBe(false)
  })

  it('a change loads the record: its title, number, kind and reason; a return taken up refuses', async () => {
    signIn()
    const record = db.refunds.find((r) => r.id === 2)!
    // The refund_id in the query turns the form into a change: it takes another title, fills
    // itself from the record and submits to editRefund instead of applying anew.
    const screen = await open({
      id: String(record.orderId),
      refund_id: '2',
      refundNo: record.refundNo,
    })
    await until(() => expect(screen.ctx.bar.title).toBe('修改售后申请'))
    expect(screen.wrapper.text()).toContain(`售后编号：${record.refundNo}`)
    // The reason is already filled in from the record, so the submit below passes without choosing
    // one.
    expect(vm(screen).reason).toBe('商品破损')
    await byText(screen.wrapper, '提交').trigger('click')
    await until(() => expect(requests('/online/refund/editRefund')).toHaveLength(1))
    expect(requests('/online/refund/editRefund')[0].body).toMatchObject({
      id: '2',
      reason: '商品破损',
    })
    await until(() => expect(navigations()).toEqual(['/pages/order/refundDetail?id=2']))
    expect(toasts().at(-1)).toBe('修改成功！请等待商家处理！')
  })

  // The first id matches no order, while the second exists but has its reply refused. Both must
  // end in the same notice and a step back.
  it.each([
    ['an order the server does not know', '1', () => undefined],
    ['a refused order reply', '70004', () => misbehave('/online/order/orderDetail', 'code0')],
  ])('%s: "此订单不存在！", then back', async (_n, id, arrange) => {
    signIn()
    arrange()
    const screen = await open({ id })
    await until(() => expect(navigations()).toEqual(['navigateBack']))
    expect(useFakes().feedback.modals[0]).toMatchObject({
      title: '提示',
      content: '此订单不存在！',
      confirmText: '好的',
    })
    // The submit button is still in the page after the failure, and a tap on it must not send an
    // application for an order that never loaded.
    await byText(screen.wrapper, '提交').trigger('click')
    expect(requests(APPLY)).toHaveLength(0)
  })

  it('a change of a return the shop took up: the notice, then back', async () => {
    signIn()
    // Record 3 is the one whose detail page asks the buyer for the parcel, so it is past the stage
    // where it can be edited.
    await open({ id: '70008', refund_id: '3' })
    await until(() => expect(navigations()).toEqual(['navigateBack']))
    expect(useFakes().feedback.modals[0].content).toBe(
      '该售后订单目前阶段无法进行修改！如需修改请撤销重新发起新的售后单！',
    )
  })

  it('a lost upload hides the loading, clears the flag and says so; a retry goes', async () => {
    signIn()
    const screen = await open({ id: '70004' })
    await chooseReason(screen, 0)
    // Only one upload fails, so the second submit from the same form gets a normal reply.
    misbehave(APPLY, 'http500', { times: 1 })
    await byText(screen.wrapper, '提交').trigger('click')
    await until(() => expect(toasts().at(-1)).toBe('网络异常，请稍后重试'))
    expect(useFakes().feedback.loading).toBe(false)
    await byText(screen.wrapper, '提交').trigger('click')
    // The failed upload counts too: one lost and one repeated make 2. A busy flag left set would
    // hold the count at 1.
    await until(() => expect(requests(APPLY)).toHaveLength(2))
  })

  it('"编辑" opens the editor; the hand-over read on hiding sets the pieces, the amount and ids', async () => {
    signIn()
    const order = db.orders.find((o) => o.id === 70004)!
    const screen = await open({ id: '70004' })
    const store = useStore()
    await screen.wrapper.find('.refund-goods-block__edit').trigger('click')
    // The event tells the editor which goods of which order to load, and it has to be the first
    // one emitted, with the sub-window shown alongside it.
    expect(useFakes().events.emitted[0]).toMatchObject({
      name: 'refund.sku.open',
      payload: { buttonCode: 'refund', orderId: 70004, id: order.returnGoodsList[0].id },
    })
    expect(useFakes().subwindow.shows).toEqual([
      { id: 'refund_sku', opts: { animation: 'slide-in-bottom', duration: 200 } },
    ])
    expect(screen.wrapper.find('.refund-page__mask').exists()).toBe(true)
    // the editor hands back the first size at 1 piece, the second at 0
    const [first, second] = order.returnGoodsList[0].orderGoodsList
    store.cacheRefundInfo = {
      goodsGradientsList: [{ goodsId: order.returnGoodsList[0].id }],
      specList: [
        {
          attributeList: [
            {
              id: 1,
              name: 'c',
              count: 1,
              list: [
                { id: 1, name: 's', skuCode: first.skuCode, price: 10, stock: first.num, num: 1 },
                { id: 2, name: 't', skuCode: second.skuCode, price: 10, stock: second.num, num: 0 },
              ],
            },
          ],
        },
      ],
    }
    await useFakes().subwindow.hide('refund_sku')
    await flushPromises()
    expect(screen.wrapper.find('.refund-page__mask').exists()).toBe(false)
    // One piece at 10 and none of the second size make 10; the total and the quantity both follow
    // the hand-over and not the original order.
    expect(vm(screen).totalPrice).toBe(10)
    expect(screen.wrapper.find('.refund-goods-block__total span').text()).toBe('合计数量：1')
    expect(screen.wrapper.find('.goods-block__sku').text()).toMatch(/10 x 1$/)
    await chooseReason(screen, 1)
    await byText(screen.wrapper, '提交').trigger('click')
    await until(() => expect(requests(APPLY)).toHaveLength(1))
    // The size set to 0 is left out of ids altogether; it is not sent with a count of 0.
    expect(requests(APPLY)[0].body).toMatchObject({ ids: `${first.id}_1`, price: '10' })
  })
})

describe('the order sku editor', () => {
  // Signs in, mounts the editor on its own and opens it for the first goods of order 70011. The
  // caller has to unmount it, as it is attached to the body.
  async function editor() {
    signIn()
    const w = mount(SkuEditor, { props: { skuHeight: 700 }, attachTo: document.body })
    const goods = db.orders.find((o) => o.id === 70011)!.returnGoodsList[0]
    // The editor loads nothing useful until open is called; awaiting it and then flushing makes
    // sure the sizes are rendered when the wrapper is returned.
    await (w.vm as unknown as { open: (o: object) => Promise<void> }).open({
      id: goods.id,
      orderId: 70011,
      buttonCode: 'refund',
    })
    await flushPromises()
    return w
  }
  const sizes = (w: Awaited<ReturnType<typeof editor>>) => w.findAll('.refund-sku-editor__size')
  // Reads what the input shows and not the record behind it, so a clamped number that never
  // reached the screen is noticed.
  const value = (w: Awaited<ReturnType<typeof editor>>, i: number) =>
    (sizes(w)[i].find('input').element as HTMLInputElement).value

  it('its sub-window takes the window less 20 px, the strip above closing it', async () => {
    const sheet = mountScreen(RefundSkuWindow, {
      route: '/pages/order/subwindow/sku',
      mount: { attachTo: document.body },
    })
    await flushPromises()
    // 824 is the fake window's height of 844 less the 20 px strip.
    expect(sheet.wrapper.get<HTMLElement>('.subwindow-sheet__sheet').element.style.height).toBe(
      '824px',
    )
    await sheet.wrapper.get('.subwindow-sheet__strip').trigger('click')
    await flushPromises()
    expect(useFakes().subwindow.hides).toContain('refund_sku')
    sheet.unload()
  })

  it('opening empties the hand-over; "确定" hands the edited record, the close icon nothing', async () => {
    const store = useStore()
    // Leftover content is planted first, so the empty object after opening proves that the editor
    // clears it. Otherwise the pieces of an earlier goods could be taken for this one's.
    store.cacheRefundInfo = { stale: true }
    const w = await editor()
    expect(store.cacheRefundInfo).toEqual({})
    expect(w.findAll('.refund-sku-editor__colour').length).toBeGreaterThan(0)
    expect(w.text()).toContain('数量:')
    await w.find('.refund-sku-editor__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(store.cacheRefundInfo).toEqual({})
    // Closing only emits an event, so the same mounted editor can still confirm; the hand-over is
    // filled by this tap and not before.
    await w.find('.refund-sku-editor__confirm').trigger('click')
    expect(Object.keys(store.cacheRefundInfo)).toContain('specList')
    w.unmount()
  })

  it('批量设置: 5 over stocks 3/8/5 gives 3/5/5 and a badge of 13; a 0 from another colour is ignored', async () => {
    // Shadows the helper of the same name above: here it builds size rows from a list of stocks,
    // all starting at 0 pieces.
    const sizes = (stocks: number[]) =>
      stocks.map((stock, i) => ({
        id: i + 1,
        name: `S${i}`,
        skuCode: `c,S${i}`,
        price: 10,
        stock,
        num: 0,
      }))
    // Takes precedence over the default handler, and must be registered before the editor opens
    // because opening sends the request.
    server.use(
      mswHttp.post(api('/online/order/refundOrderDetail'), () =>
        HttpResponse.json({
          code: 1,
          desc: '',
          data: {
            name: '袜子',
            goodsGradientsList: [{ goodsId: 1, actualPrice: 10 }],
            specList: [
              {
                attributeList: [
                  { id: 1, name: '黑', count: 0, list: sizes([3, 8, 5]) },
                  { id: 2, name: '白', count: 0, list: sizes([4]) },
                ],
              },
            ],
          },
        }),
      ),
    )
    const w = await editor()
    const batch = () => w.find('.refund-sku-editor__batch input')
    await batch().setValue('5')
    await batch().trigger('blur')
    await flushPromises()
    const badges = () => w.findAll('.refund-sku-editor__badge').map((b) => b.text())
    const values = () =>
      w.findAll('.refund-sku-editor__size input').map((i) => (i.element as HTMLInputElement).value)
    // Each size takes the smaller of 5 and its stock: 3, 5 and 5, which add up to the badge's 13.
    // Only the selected colour's inputs are rendered, and the second colour, with nothing chosen,
    // has no badge.
    expect(values()).toEqual(['3', '5', '5'])
    expect(badges()).toEqual(['13'])
    // another colour: the batch control goes back to 0 and leaves both colours as they were
    await w.findAll('.refund-sku-editor__colour')[1].trigger('click')
    await flushPromises()
    // The second colour's single size has a stock of 4. Carrying the batch value over would have
    // set it to 4, so 0 shows that it was not applied.
    expect(values()).toEqual(['0'])
    await w.findAll('.refund-sku-editor__colour')[0].trigger('click')
    await flushPromises()
    expect(values()).toEqual(['3', '5', '5'])
    expect(badges()).toEqual(['13'])
    w.unmount()
  })

  it('a reply for an earlier opening is dropped: the later goods is the one shown', async () => {
    signIn()
    const [first, second] = db.orders.find((o) => o.id === 70012)!.returnGoodsList
    const w = mount(SkuEditor, { props: { skuHeight: 700 } })
    const open = (w.vm as unknown as { open: (o: object) => Promise<void> }).open
    // Only the first request is delayed, by 80 ms, so its reply arrives after the one for the
    // second goods.
    misbehave('/online/order/refundOrderDetail', 'slow', { ms: 80, times: 1 })
    // Deliberately not awaited: the second opening has to start while this one is still waiting
    // for its reply.
    const earlier = open({ id: first.id, orderId: 70012, buttonCode: 'refund' })
    await open({ id: second.id, orderId: 70012, buttonCode: 'refund' })
    // Waits until the late reply has come in; checking the name any earlier would pass even if
    // that reply replaced the later goods.
    await earlier
    await flushPromises()
    expect(w.find('.refund-sku-editor__name').text()).toBe(second.name)
    w.unmount()
  })

  it('minus then plus keep numbers; plus at the stock says "库存不够"', async () => {
    const w = await editor()
    const plus = () => sizes(w)[0].find('.van-stepper__plus').trigger('click')
    const minus = () => sizes(w)[0].find('.van-stepper__minus').trigger('click')
    // The size starts at its full stock. With a stock of 5, two taps on minus give 3 and one on
    // plus gives 4, which is the stock less 1.
    await minus()
    await minus()
    await plus()
    await flushPromises()
    const record = (
      w.vm as unknown as {
        record: {
          specList: Array<{
            attributeList: Array<{ count: number; list: Array<{ num: unknown; stock: number }> }>
          }>
        }
      }
    ).record
    const size = record.specList[0].attributeList[0].list[0]
    // The type matters as much as the value: if the count became text, adding 1 to "3" would give
    // "31".
    expect(typeof size.num).toBe('number')
    expect(size.num).toBe(size.stock - 1)
    // From one below the stock, the first tap reaches it and the second goes beyond, which raises
    // the toast and leaves the input at the stock.
    await plus()
    await plus()
    await flushPromises()
    expect(toasts()).toContain('库存不够')
    expect(value(w, 0)).toBe(String(size.stock))
    w.unmount()
  })
})
