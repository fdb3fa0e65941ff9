/*
 * Plays the joining payment from the opened sheet to its outcome against the mock server and a
 * fake payment provider. Each case opens the sheet through a host, and most then tap a row and
 * confirm; the checks cover the request sent, the provider used, the messages shown and whether
 * the sheet is still open. A `misbehave` rule or a failing provider is set up before the confirm
 * tap. A paid order must raise the success event once, on which the host goes to the me tab.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { APP_ONLY_MESSAGE, navigator } from '@/platform'
import { mountScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import JoinPayment from './JoinPayment.vue'
import type { PaymentRequest } from './payment/sheet'

const PAY = '/fx/joinIn/joinInPay'
/** an approved application of 赵团长, its fee still to pay */
const APPLICANT = ROLE_ACCOUNTS.leaderNotJoined
/**
 * Looks the record up afresh on each call, so a check made after the payment sees what the mock
 * server holds by then.
 */
const info = () => db.joinInfos.find((j) => j.userId === APPLICANT.userId)!

/**
 * The session goes into both the storage and the store, so code reading either one finds the
 * applicant signed in.
 */
function signIn() {
  useFakes().storage.setSync('sessionId', APPLICANT.session)
  useStore().setState({ key: 'sessionId', value: APPLICANT.session })
}

interface Sheet {
  show(request: PaymentRequest): void
}

/**
 * A host of the test's own, as a joining flow hosts the sheet: the application's fee and order
 * number without a status, and the me tab once it is paid.
 */
async function open(
  request: PaymentRequest = { totalPrice: info().price, orderNo: info().orderNo },
) {
  signIn()
  const successes = ref(0)
  const paid = () => {
    successes.value++
    void navigator.switchTab('/pages/mine/mine')
  }
  const Host = defineComponent({
    setup: () => () => h(JoinPayment, { onSuccess: paid }),
  })
  // The screen is attached to the document because the helpers below query `document`; a detached
  // tree would not be found there.
  const screen = mountScreen(Host, {
    route: '/pages/mine/apply-head-entry-flow',
    mount: { attachTo: document.body },
  })
  // The sheet is opened by calling its `show` method, not by a prop, so the instance is cast to
  // the one method needed here.
  const sheet = screen.wrapper.findComponent(JoinPayment).vm as unknown as Sheet
  sheet.show(request)
  await flushPromises()
  return { successes }
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * A sheet that was never rendered and one hidden by its style both count as not shown.
 */
const shown = () => !!$('.join-payment') && $('.join-payment')!.style.display !== 'none'
const toasts = () => useFakes().feedback.toasts.map((t) => t.title)

async function tap(selector: string, index = 0) {
  $$(selector)[index].click()
  await flushPromises()
}

describe('the joining payment sheet', () => {
  it('shows its title, the amount unchanged and the two rows', async () => {
    await open()
    expect($('.sheet-head__title')?.textContent).toBe('请选择支付方式')
    expect($('.sheet-head__amount')?.textContent).toBe('支付总金额：¥1980.00')
    expect($$('.method-sheet__row').map((r) => r.textContent?.trim())).toEqual([
      '支付宝支付',
      '微信支付',
    ])
  })

  // Rounding shows in the first two rows: 99.999 becomes 100.00, and 0.1 + 0.2, which is
  // 0.30000000000000004 in floating point, reads 0.30. The last row passes the price as a string.
  it.each([
    [99.999, '¥100.00'],
    [0.1 + 0.2, '¥0.30'],
    ['59.9', '¥59.90'],
  ])('reads %s as %s, with two decimals', async (totalPrice, text) => {
    await open({ totalPrice: totalPrice as number, orderNo: info().orderNo })
    expect($('.sheet-head__amount-value')?.textContent).toBe(text)
  })

  it.each([
    { row: 0, payType: '0', provider: 'alipay' },
    { row: 1, payType: '1', provider: 'wxpay' },
  ])(
    'row $row sends payType $payType and pays with "$provider"',
    async ({ row, payType, provider }) => {
      const { successes } = await open()
      await tap('.method-sheet__row', row)
      await tap('.method-sheet__confirm')
      // The payment takes several asynchronous steps after the tap, so the success event is
      // awaited before the other results are read.
      await vi.waitFor(() => expect(successes.value).toBe(1))
      expect(requests(PAY).map((r) => r.body)).toEqual([{ payType, orderNo: info().orderNo }])
      expect(useFakes().payment.payments.map((p) => p.provider)).toEqual([provider])
      expect(useFakes().feedback.modals.map((m) => m.content)).toEqual(['支付成功'])
      expect(shown()).toBe(false)
      expect(info().version).toBe(2)
      expect(useFakes().navigator.calls).toEqual([{ name: 'switchTab', url: '/pages/mine/mine' }])
    },
  )

  it('refuses an order whose status is not "待付款"', async () => {
    // The status is checked as the sheet opens. The other cases pass no status at all, and that
    // must not be refused.
    await open({ status: '已取消', totalPrice: 1980, orderNo: info().orderNo })
    expect(toasts()).toEqual(['此订单状态已无法发起支付！'])
    expect(shown()).toBe(false)
  })

  // No row is chosen beforehand, so confirming at once sends nothing and leaves the sheet open.
  it('does nothing with no row chosen', async () => {
    await open()
    await tap('.method-sheet__confirm')
    expect(requests(PAY)).toHaveLength(0)
    expect(shown()).toBe(true)
  })

  it.each([
    [2000, 1],
    [3500, 2],
  ])('two taps %i ms apart send %i request(s)', async (gap, sent) => {
    // Only the clock is faked. Real timers keep running, so `flushPromises` still completes while
    // the test moves the time between taps by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    useFakes().payment.failWith = { errMsg: 'requestPayment:fail cancel' }
    await open()
    await tap('.method-sheet__row', 0)
    await tap('.method-sheet__confirm')
    // the cancelled payment closed the sheet; its button takes the second tap all the same
    vi.advanceTimersByTime(gap)
    // A tap 2000 ms after the first is swallowed and one after 3500 ms goes through, so the
    // holding time lies between the two. The button is clicked directly because the sheet is
    // already hidden.
    $$('.method-sheet__confirm')[0].click()
    await flushPromises()
    expect(requests(PAY)).toHaveLength(sent)
    vi.useRealTimers()
  })

  it('a cancelled payment closes the sheet without a word', async () => {
    useFakes().payment.failWith = { errMsg: 'requestPayment:fail cancel' }
    const { successes } = await open()
    await tap('.method-sheet__row', 1)
    await tap('.method-sheet__confirm')
    expect(shown()).toBe(false)
    expect(toasts()).toEqual([])
    expect(successes.value).toBe(0)
  })

  it('in a browser the payment says it needs the app', async () => {
    useFakes().payment.failWith = null
    // The provider call itself is made to reject, as it does where no app is present; the error's
    // own message has to reach the toast.
    vi.spyOn(useFakes().payment, 'requestPayment').mockRejectedValue(new Error(APP_ONLY_MESSAGE))
    await open()
    await tap('.method-sheet__row', 0)
    await tap('.method-sheet__confirm')
    expect(toasts()).toEqual([APP_ONLY_MESSAGE])
  })

  it.each([
    ['a refusal', 'code0' as const, '服务器繁忙，请稍后再试', false],
    ['no reply at all', 'http500' as const, '网络异常，请稍后重试', true],
  ])('%s of joinInPay is told and starts no payment', async (_c, kind, told, stillOpen) => {
    misbehave(PAY, kind)
    await open()
    await tap('.method-sheet__row', 0)
    await tap('.method-sheet__confirm')
    expect(toasts()).toEqual([told])
    expect(useFakes().payment.payments).toEqual([])
    // The two failures differ here: a refusal by the server closes the sheet, while a missing
    // reply leaves it open, so the user can confirm again.
    expect(shown()).toBe(stillOpen)
  })
})
