/*
 * Drives the recharge screen against the mock server and the fake platform, by Alipay and by
 * WeChat. A recharge first creates an order and then either pays it through the payment provider
 * or, for WeChat, binds an openid when there is none and launches the mini-program. Faults, bound
 * openids and replaced platform parts are arranged before the recharge is tapped. The tests then
 * compare what was sent, what the fakes recorded and what the screen shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import { ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { ok } from '@mock/reply'
import { api, post } from '@mock/route'
import { useFakes } from '@tests/fakes'
import { installPlatform } from '@/platform'
import { createWebPayment } from '@/platform/web/payment'
import { createWebOAuth } from '@/platform/web/oauth'
import { NETWORK_ERROR_TEXT } from '@/common/http'
import { PAY_INFO_MISSING_TEXT } from '@/api/order'
import { LAUNCH_FAILED_TEXT } from '@/components/app/payment/wechat'
import Recharge from './recharge.vue'
import { modals, navigations, openScreen, settle, signInAs, tap, toasts, until } from './testkit'

type Wrapper = ReturnType<typeof openScreen>['wrapper']

const ROUTE = '/pages/wallet/recharge'
/**
 * Looks the user up again at each call, so a check made after the payment reads the new balance.
 */
const demo = () => db.users.find((u) => u.id === ROLE_ACCOUNTS.shopper.userId)!
/**
 * The bodies of the order requests in the order they were sent; the length tells how many orders a
 * test has asked for.
 */
const orders = () => requests('/recharge/order/createRechargeOrder').map((r) => r.body)

async function open() {
  const screen = openScreen(Recharge, ROUTE)
  await settle()
  return screen
}

async function typeAmount(wrapper: Wrapper, amount: string) {
  await wrapper.find('input[name="price"]').setValue(amount)
}

/**
 * Row 1 is WeChat, after Alipay at row 0. Marking the row is not enough: the method changes when
 * "确定" is tapped, and closing the sheet instead would drop the mark.
 */
async function chooseWechat(wrapper: Wrapper) {
  await wrapper.find('.money-form__line').trigger('click')
  await settle()
  await wrapper.findAll('.method-sheet__row')[1].trigger('click')
  await tap(wrapper, '确定')
  await settle()
}

const lineText = (wrapper: Wrapper) => wrapper.find('.money-form__line-value').text()

beforeEach(() => {
  vi.useFakeTimers()
  signInAs('shopper')
})
afterEach(() => vi.useRealTimers())

describe('the recharge', () => {
  it('shows the balance and pays 100 by Alipay: "充值成功" and the new balance', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.money-form__card-value').text()).toBe('¥1,280.50')
    expect(lineText(wrapper)).toBe('支付宝支付')
    await typeAmount(wrapper, '100')
    await tap(wrapper, '充值')
    // The dialog ends the payment, so once it is there the order, the payment call and the new
    // balance can be checked without further waiting.
    await until(() => expect(modals()).toHaveLength(1))
    expect(orders()).toEqual([{ payType: '0', price: '100' }])
    expect(requests('/order/pay').map((r) => r.body)).toMatchObject([{ payType: '0' }])
    expect(useFakes().payment.payments).toEqual([
      { provider: 'alipay', orderInfo: expect.stringContaining('app_id=demo') },
    ])
    expect(modals()[0]).toMatchObject({ content: '充值成功', showCancel: false })
    // The opening balance of 1,280.50 plus 100 must show on the card as well as in the mock
    // database.
    expect(wrapper.find('.money-form__card-value').text()).toBe('¥1,380.50')
    expect(demo().balance).toBe(1380.5)
    expect(db.transactions.at(-1)).toMatchObject({ type: 0, price: 100 })
  })

  // An empty field, zero and a negative amount get the same message, and the check comes before
  // any order is created.
  it.each(['', '0', '-5'])('"%s" asks for an amount and sends nothing', async (amount) => {
    const { wrapper } = await open()
    await typeAmount(wrapper, amount)
    await tap(wrapper, '充值')
    expect(toasts()).toEqual(['请先输入充值金额'])
    expect(orders()).toEqual([])
  })

  it('one tap, one recharge order', async () => {
    // The 300 ms delay keeps the first order request open, so the next two taps fall while it is
    // still running.
    misbehave('/recharge/order/createRechargeOrder', 'slow', { ms: 300, times: 1 })
    const { wrapper } = await open()
    await typeAmount(wrapper, '50')
    await tap(wrapper, '充值')
    await tap(wrapper, '充值')
    await tap(wrapper, '充值')
    await until(() => expect(modals()).toHaveLength(1))
    expect(orders()).toHaveLength(1)
  })

  it('a failed Alipay payment reloads the balance and tells the failure', async () => {
    // The payment itself fails here, after the order was created, so the failure is told in a
    // dialog with the platform's own text.
    useFakes().payment.failWith = { errMsg: 'requestPayment:fail cancel' }
    const { wrapper } = await open()
    await typeAmount(wrapper, '20')
    await tap(wrapper, '充值')
    await until(() => expect(modals()).toHaveLength(1))
    expect(modals()[0]).toMatchObject({ content: 'requestPayment:fail cancel', showCancel: false })
    // One request comes from the opening and the second from the reload after the failed payment.
    expect(requests('/account/getUserDetail')).toHaveLength(2)
  })

  it('a pay reply without payment text goes no further', async () => {
    // The reply is a success with empty data: the request goes through, but there is nothing to
    // hand to the provider, which must not be called.
    server.use(post(api('/order/pay'), () => ok('')))
    const { wrapper } = await open()
    await typeAmount(wrapper, '20')
    await tap(wrapper, '充值')
    await until(() => expect(toasts()).toEqual([PAY_INFO_MISSING_TEXT]))
    expect(useFakes().payment.payments).toEqual([])
  })

  it.each([
    ['a refusal', 'code0' as const, '系统繁忙'],
    ['a lost exchange', 'http500' as const, NETWORK_ERROR_TEXT],
  ])('after %s of the order the button works again', async (_case, kind, told) => {
    misbehave('/recharge/order/createRechargeOrder', kind, { desc: '系统繁忙', times: 1 })
    const { wrapper } = await open()
    await typeAmount(wrapper, '20')
    await tap(wrapper, '充值')
    // A failed order is told by a toast and opens no dialog. The fault lasts for one request, so
    // the next tap creates a second order and pays it.
    await until(() => expect(toasts()).toEqual([told]))
    await tap(wrapper, '充值')
    await until(() => expect(modals()).toHaveLength(1))
    expect(orders()).toHaveLength(2)
  })

  it('in a desktop browser the payment call says it needs the app', async () => {
    // Replaces the payment part of the platform and leaves the other fakes in place, so the toast
    // is still recorded.
    installPlatform({ payment: createWebPayment() })
    const { wrapper } = await open()
    await typeAmount(wrapper, '20')
    await tap(wrapper, '充值')
    await until(() => expect(toasts()).toEqual(['请在App中使用此功能']))
    expect(modals()).toEqual([])
  })
})

describe('the method popup', () => {
  it('"确定" takes the marked row; the close icon puts the mark back', async () => {
    const { wrapper } = await open()
    await wrapper.find('.money-form__line').trigger('click')
    await settle()
    expect(wrapper.find('.sheet-head__title').text()).toBe('请选择充值方式')
    expect(wrapper.findAll('.method-sheet__label').map((l) => l.text())).toEqual([
      '支付宝支付',
      '微信支付',
    ])
    await wrapper.findAll('.method-sheet__row')[1].trigger('click')
    // Closing without "确定" puts the mark back to Alipay. The line, the reopened sheet and the
    // payType of the next order must agree on that.
    await wrapper.find('.sheet-head__close').trigger('click')
    await settle()
    expect(lineText(wrapper)).toBe('支付宝支付')
    await wrapper.find('.money-form__line').trigger('click')
    await settle()
    expect(wrapper.find('.method-sheet__row--on').text()).toBe('支付宝支付')
    await typeAmount(wrapper, '10')
    await tap(wrapper, '充值')
    await until(() => expect(orders()).toHaveLength(1))
    expect(orders()[0].payType).toBe('0')

    await chooseWechat(wrapper)
    expect(lineText(wrapper)).toBe('微信支付')
  })
})

describe('the WeChat recharge', () => {
  it('binds the openid first, then pays in the mini-program; back, it opens a fresh wallet home', async () => {
    const fakes = useFakes()
    const screen = await open()
    const { wrapper } = screen
    await chooseWechat(wrapper)
    await typeAmount(wrapper, '100')
    await tap(wrapper, '充值')
    // The launch is the last step of the chain, so the sign-in, the binding and the order have
    // been recorded by then.
    await until(() => expect(fakes.payment.launches).toHaveLength(1))
    expect(fakes.oauth.logins).toEqual(['weixin'])
    expect(requests('/account/updateOpendId').map((r) => r.body)).toEqual([
      { opendId: 'fake-openid-weixin' },
    ])
    expect(orders()).toEqual([{ payType: '9', price: '100' }])
    expect(fakes.payment.launches[0].path).toMatch(/^\/pages\/pay\/index\?orderNo=CZ/)
    // The stored flag marks a recharge that has left for the mini-program; the screen acts on it
    // when it is shown again.
    expect(fakes.storage.getSync('recharge_all_in_pay')).toBe(true)

    // Hiding and showing the screen stands for the trip to the mini-program and back. With the
    // flag set, the return opens the wallet page.
    screen.hide()
    screen.show()
    await settle()
    expect(navigations()).toEqual([{ name: 'navigateTo', url: '/pages/wallet/wallet' }])
    expect(fakes.feedback.loading).toBe(false)
  })

  it('a launch that fails takes the flag back and says so', async () => {
    const fakes = useFakes()
    fakes.payment.launchFailWith = { errMsg: 'navigateToMiniProgram:fail' }
    // With an openid already bound the messenger sign-in is skipped, which the empty login list
    // below confirms.
    db.opendIds.push({ userId: ROLE_ACCOUNTS.shopper.userId, opendId: 'wx-1' })
    const screen = await open()
    await chooseWechat(screen.wrapper)
    await typeAmount(screen.wrapper, '30')
    await tap(screen.wrapper, '充值')
    await until(() => expect(toasts()).toEqual([LAUNCH_FAILED_TEXT]))
    expect(fakes.oauth.logins).toEqual([])
    // The fake storage gives an empty text for a key that is not set. If the flag stayed after a
    // failed launch, the next show would open the wallet page although nothing was paid.
    expect(fakes.storage.getSync('recharge_all_in_pay')).toBe('')
    screen.hide()
    screen.show()
    await settle()
    expect(navigations()).toEqual([])
  })

  it.each([
    ['the messenger sign-in', false],
    ['the mini-program', true],
  ])('in a desktop browser %s says it needs the app', async (_case, bound) => {
    installPlatform({ oauth: createWebOAuth(), payment: createWebPayment() })
    // The binding decides how far the recharge gets. Without one it ends at the sign-in, before
    // any order; with one it creates the order and ends at the launch, hence 0 or 1 orders below.
    if (bound) db.opendIds.push({ userId: ROLE_ACCOUNTS.shopper.userId, opendId: 'wx-1' })
    const { wrapper } = await open()
    await chooseWechat(wrapper)
    await typeAmount(wrapper, '30')
    await tap(wrapper, '充值')
    await until(() => expect(toasts()).toEqual(['请在App中使用此功能']))
    expect(orders()).toHaveLength(bound ? 1 : 0)
    expect(useFakes().storage.getSync('recharge_all_in_pay')).toBe('')
  })
})
