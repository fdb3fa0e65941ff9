/*
 * Drives the payment sheet through its rendered DOM, with a mock server and database behind it and
 * fake platform services around it. A test shows a sheet on a mounted screen, picks a method row
 * by index and taps the confirm button; balance and card payments then need six digits on the
 * keypad. Outcomes are read from the requests the mock server recorded, from the fakes' logs of
 * toasts, dialogs, navigation, payments and launches, and from a counter of success events. The
 * helpers flush promises after their clicks, so they must be awaited in order. Sheets are attached
 * to the document body and found by document-wide selectors, which is why the screens are unloaded
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { DEMO_SESSION, DEMO_USER_ID, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { orderTotal } from '@mock/fixtures/order'
import { DEMO_PAY_PASSWORD } from '@mock/fixtures/pay'
import { useFakes } from '@tests/fakes'
import { APP_ONLY_MESSAGE } from '@/platform'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import OrderPayment from './OrderPayment.vue'
import type { PaymentRequest } from './payment/sheet'

const PAY = '/order/pay'

/**
 * The two methods the tests call on a mounted sheet. The instance is cast to this type in `host`,
 * so the compiler does not check it against the component: a method renamed there fails at run
 * time.
 */
interface Sheet {
  show(request: PaymentRequest): void
  close(): void
}

/**
 * Writes the session to both the fake storage and the store, so code that reads either one sees
 * the same user. A second call inside a test replaces the demo user that `beforeEach` signed in.
 */
function signIn(session = DEMO_SESSION) {
  useFakes().storage.setSync('sessionId', session)
  useStore().setState({ key: 'sessionId', value: session })
}

/**
 * Looks the order up anew on each call, so a test that asks again after paying sees the state the
 * mock server left. An unknown id gives undefined despite the `!` and fails where the result is
 * used.
 */
const order = (id: number) => db.orders.find((o) => o.id === id)!
/** an unpaid order the card may pay, and one of the socks shop, which it may not */
const UNPAID = 70001
const NO_CARD = 70002

/**
 * Builds the request from the order's own record. `extra` is spread last, so its fields win;
 * without it the request carries no status at all, which is one of the cases the opening tests
 * cover.
 */
function requestOf(id: number, extra: Partial<PaymentRequest> = {}): PaymentRequest {
  const o = order(id)
  return { totalPrice: orderTotal(o), orderNo: o.orderNo, priceType: o.priceType, ...extra }
}

/**
 * Filled by `host`, emptied by `afterEach`; a screen mounted by other means would not be unloaded.
 */
let screens: MountedScreen[] = []

/** A screen holding `count` sheets, as the four tabs of "我的订单" do. */
function host(count = 1, props: { isList?: boolean } = {}) {
  // One counter serves all the sheets of a host, so it tells how many successes were emitted but
  // not by which sheet.
  const successes = ref(0)
  const Host = defineComponent({
    setup: () => () =>
      Array.from({ length: count }, () =>
        h(OrderPayment, { ...props, onSuccess: () => successes.value++ }),
      ),
  })
  // The selectors below search `document`, so the screen has to be attached to the body; a
  // detached mount would leave them empty-handed.
  const screen = mountScreen(Host, {
    route: '/pages/order/payment',
    mount: { attachTo: document.body },
  })
  screens.push(screen)
  // Components are found in render order, so `sheets[i]` belongs to the i-th confirm button in the
  // document. The test of the "确定" window relies on that pairing.
  const sheets = screen.wrapper.findAllComponents(OrderPayment).map((c) => c.vm as unknown as Sheet)
  return { screen, sheets, sheet: sheets[0], successes }
}

/**
 * The default request is built at call time, so changes a test made to the database beforehand are
 * in it. On return the promises pending after `show` have been flushed, and the balances can be
 * read from the rows.
 */
async function open(request: PaymentRequest = requestOf(UNPAID), props = {}) {
  const made = host(1, props)
  made.sheet.show(request)
  await flushPromises()
  return made
}

/**
 * Gives the first match in the whole document, or null. Where several sheets are mounted, use the
 * list form below and an index.
 */
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * A closed sheet may stay in the document with `display: none`, so finding the element does not
 * prove that it is open. Just the first sheet is looked at.
 */
const shown = () => !!$('.order-payment') && $('.order-payment')!.style.display !== 'none'
const rows = () => $$('.method-sheet__row')
/** the cells that show a dot */
const dots = () =>
  $$('.van-password-input__item i').filter((i) => i.style.visibility !== 'hidden').length
const toasts = () => useFakes().feedback.toasts.map((t) => t.title)
const navigations = () => useFakes().navigator.calls.map((c) => [c.name, c.url])

/**
 * Rows count from 0 in the order drawn: 0 Alipay, 1 WeChat, 2 a friend, 3 balance, 4 membership
 * card.
 */
async function tapRow(index: number) {
  rows()[index].click()
  await flushPromises()
}

async function confirm() {
  $('.method-sheet__confirm')!.click()
  await flushPromises()
}

/**
 * Clicks the keys one by one with a flush between them, as a user would, so each digit is handled
 * before the next arrives. Digits typed after the sixth therefore meet a sheet that is already
 * paying or closed.
 */
async function type(digits: string) {
  for (const d of digits) {
    $(`.keypad__key[data-key="${d}"]`)!.click()
    await flushPromises()
  }
}

/**
 * Opens a sheet, picks a row and confirms it. Rows 3 and 4 end at the keypad; rows 0 to 2 have no
 * password step, so for them the confirm already starts the payment. An omitted request falls
 * through to the default of `open`.
 */
async function toKeypad(row = 3, request?: PaymentRequest) {
  const made = await open(request)
  await tapRow(row)
  await confirm()
  return made
}

beforeEach(() => {
  signIn()
})

// A sheet left in the body would be the first match for `$` in the next test. Real timers come
// back here too, so a test that fails halfway cannot leave the clock faked.
afterEach(() => {
  for (const s of screens) s.unload()
  screens = []
  vi.useRealTimers()
})

describe('opening the sheet', () => {
  it.each([
    ['an order awaiting payment', { status: '待付款' }, true],
    ['a request without a status', {}, true],
    ['an order awaiting delivery', { status: '待发货' }, false],
    ['a cancelled order', { status: '已取消' }, false],
  ])('%s', async (_case, extra, opens) => {
    await open(requestOf(UNPAID, extra))
    expect(shown()).toBe(opens)
    expect(toasts()).toEqual(opens ? [] : ['此订单状态已无法发起支付！'])
    // The balances are requested for a sheet that opens and not for a refused one, so the status
    // check comes before any account request.
    expect(requests('/account/getUserDetail')).toHaveLength(opens ? 1 : 0)
  })

  // Zero and a missing total both leave the bare currency sign, and 100.0 loses its decimals.
  // White space is stripped before comparing because the layout of the markup is not what is
  // tested.
  it.each([
    [100.0, '¥100'],
    [59.9, '¥59.9'],
    [0, '¥'],
    [undefined, '¥'],
  ])('shows a total of %s as %s', async (totalPrice, text) => {
    // `totalPrice` comes after the spread, so in the last case an explicit undefined replaces the
    // order's real total.
    await open({ ...requestOf(UNPAID), totalPrice })
    expect($('.sheet-head__amount')!.textContent!.replace(/\s/g, '')).toBe(`支付总金额：${text}`)
  })

  it('lists five ways with the wallet and card balances', async () => {
    // The two balances are formatted differently: the wallet gets thousands separators and two
    // decimals (1234567.8 reads 1,234,567.80), while the card's 100 is shown as it stands.
    db.users.find((u) => u.id === DEMO_USER_ID)!.balance = 1234567.8
    db.membershipCards.find((c) => c.userId === DEMO_USER_ID)!.balance = 100
    await open()
    expect($('.sheet-head__title')!.textContent).toBe('请选择支付方式')
    expect(rows().map((r) => r.textContent!.trim())).toEqual([
      '支付宝支付',
      '微信支付',
      '找微信好友代付',
      '余额支付，我的余额：¥1,234,567.80',
      '会员卡支付，卡内余额：¥100',
    ])
    expect(rows().map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      '/static/icon/alipay.png',
      '/static/icon/wxpay.png',
      '/static/icon/wechat_friend.png',
      '/static/icon/balance.png',
      '/static/icon/membership.png',
    ])
  })

  it('without a card the card row shows no balance; a refused account record keeps "0.00"', async () => {
    // Must come before `open`, since the account and card are looked up for whoever is signed in
    // when the sheet is shown.
    signIn(ROLE_ACCOUNTS.fxShopper.session)
    misbehave('/account/getUserDetail', 'code0', { desc: '账户异常' })
    await open()
    expect(rows()[3].textContent!.trim()).toBe('余额支付，我的余额：¥0.00')
    expect(rows()[4].textContent!.trim()).toBe('会员卡支付，卡内余额：¥')
    expect(toasts()).toEqual(['账户异常'])
  })

  // Grey and choosable are separate rules: type 1 is grey and refuses the tap with a toast,
  // whereas type 2 is grey but can still be chosen.
  it.each([
    // priceType, card row grey, tapping it chooses it
    [0, false, true],
    [1, true, false],
    [2, true, true],
  ])('priceType %i: card row grey %s, choosable %s', async (priceType, grey, choosable) => {
    await open({ ...requestOf(UNPAID), priceType })
    // Choosing the balance row first makes a refused tap visible: for type 1 the mark stays on row
    // 3, for the other two it moves to row 4.
    await tapRow(3)
    await tapRow(4)
    expect(rows()[4].classList.contains('method-sheet__row--grey')).toBe(grey)
    const chosen = rows().findIndex((r) => r.classList.contains('method-sheet__row--on'))
    expect(chosen).toBe(choosable ? 4 : 3)
    expect(toasts()).toEqual(choosable ? [] : ['该订单不支持会员卡支付'])
  })

  it('"确定" without a choice closes and sends nothing', async () => {
    await open()
    await confirm()
    expect(shown()).toBe(false)
    expect(requests(PAY)).toEqual([])
  })
})

describe('paying by balance or card', () => {
  // Gives the demo user a known 5000 in both places, so the results below do not hang on the
  // fixtures' own amounts.
  beforeEach(() => {
    db.users.find((u) => u.id === DEMO_USER_ID)!.balance = 5000
    db.membershipCards.find((c) => c.userId === DEMO_USER_ID)!.balance = 5000
  })

  it('the sixth digit sends one payment with the password, then the sheet closes on success', async () => {
    const { successes, sheet } = await toKeypad(3)
    expect($('.sheet-head__title')!.textContent).toBe('请输入支付密码')
    expect($$('.van-password-input__item')).toHaveLength(6)
    // Stops one digit short to show that five digits send nothing. The sixth sends the payment,
    // and the extra "9" after it must not send another.
    await type(DEMO_PAY_PASSWORD.slice(0, 5))
    expect(requests(PAY)).toEqual([])
    // the cells show dots, never the digits
    expect($('.keypad__cells')!.textContent).not.toMatch(/\d/)
    expect(dots()).toBe(5)
    await type(DEMO_PAY_PASSWORD.slice(5))
    await type('9')
    const sent = requests(PAY)
    expect(sent).toHaveLength(1)
    // Comparing entries instead of the object also fixes the order of the fields, which `toEqual`
    // on objects ignores.
    expect(Object.entries(sent[0].body)).toEqual([
      ['payType', '2'],
      ['orderNo', order(UNPAID).orderNo],
      ['password', DEMO_PAY_PASSWORD],
    ])
    expect(successes.value).toBe(1)
    expect(shown()).toBe(false)
    // the payment showed that it ran, and its sign is gone
    expect(useFakes().feedback.loadings).toEqual([{ title: '支付中', mask: true }])
    expect(useFakes().feedback.loading).toBe(false)
    expect(order(UNPAID).state).toBe(2)
    expect(useFakes().storage.raw.size).toBe(1) // the session only: no password is stored

    // the next show starts again at the list, with nothing chosen and empty cells
    sheet.show(requestOf(NO_CARD))
    await flushPromises()
    expect($('.sheet-head__title')!.textContent).toBe('请选择支付方式')
    expect($$('.method-sheet__row--on')).toHaveLength(0)
  })

  // The balance row sends type "2" and the card row "3". The boolean prop arrives in the recorded
  // body as the string "true"; without the prop, as in the test above, the field is absent
  // altogether.
  it('the card pays with type 3; the detail adds isList', async () => {
    const { successes } = await open(requestOf(UNPAID), { isList: true })
    await tapRow(4)
    await confirm()
    await type(DEMO_PAY_PASSWORD)
    expect(requests(PAY)[0].body).toEqual({
      payType: '3',
      orderNo: order(UNPAID).orderNo,
      password: DEMO_PAY_PASSWORD,
      isList: 'true',
    })
    expect(successes.value).toBe(1)
  })

  it.each([
    [true, [['redirectTo', '/pages/wallet/payment-password']]],
    [false, []],
  ])(
    'no payment password set: the dialog, and confirming (%s) opens the password page',
    async (answer, nav) => {
      signIn(ROLE_ACCOUNTS.fxShopper.session)
      // A copy of the unpaid order with its own id, number and owner. It has to be in the database
      // before `requestOf(79001)` looks it up.
      db.orders.push({ ...order(UNPAID), id: 79001, orderNo: 'DD-FX-1', userId: 10002 })
      // The dialog's answer is queued in advance, because the fake must have one ready when the
      // dialog opens during `type`. Either answer closes the sheet without success; they differ
      // just in the navigation.
      useFakes().feedback.modalAnswers.push(answer)
      const { successes } = await toKeypad(3, requestOf(79001))
      await type('123456')
      expect(useFakes().feedback.modals).toEqual([
        {
          title: '温馨提示',
          content: '为了您的账户资金安全！请您先设置支付密码！',
          confirmText: '立即设置',
        },
      ])
      expect(navigations()).toEqual(nav)
      expect(shown()).toBe(false)
      expect(successes.value).toBe(0)
    },
  )

  // The sheet does not stay open for a second try: another attempt needs a new `show`.
  it('a wrong password shows the refusal and closes without success', async () => {
    const { successes } = await toKeypad(3)
    await type('000000')
    expect(toasts()).toEqual(['支付密码错误'])
    expect(shown()).toBe(false)
    expect(successes.value).toBe(0)
  })

  it('a lost exchange closes with the network message; the digits are gone', async () => {
    misbehave(PAY, 'http500')
    const { sheet } = await toKeypad(3)
    await type('123456')
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(shown()).toBe(false)
    // Dots exist just in the keypad view, so the sheet is shown again and taken back there to
    // prove that the failed entry was dropped.
    sheet.show(requestOf(UNPAID))
    await flushPromises()
    await tapRow(3)
    await confirm()
    expect(dots()).toBe(0)
  })

  // The entry goes "12", back to "1", then "1345", then empty after "清空". A fresh "12" is pending
  // when `close` is called, and the next visit to the keypad has to start with no dots.
  it('"清空" and back-delete edit the entry; closing clears it', async () => {
    const { sheet } = await toKeypad(3)
    await type('12')
    $('.keypad__key[data-key="delete"]')!.click()
    await flushPromises()
    expect(dots()).toBe(1)
    await type('345')
    $('.keypad__key[data-key="清空"]')!.click()
    await flushPromises()
    expect(dots()).toBe(0)
    await type('12')
    sheet.close()
    await flushPromises()
    sheet.show(requestOf(UNPAID))
    await flushPromises()
    await tapRow(3)
    await confirm()
    expect(dots()).toBe(0)
  })

  // The reply is held back 100 ms, so the second run of six digits lands while the first payment
  // is still out. The requests are counted after the success, when a second payment would have
  // been recorded.
  it('one payment at a time: digits typed while it is out send nothing more', async () => {
    misbehave(PAY, 'slow', { ms: 100 })
    const { successes } = await toKeypad(3)
    await type(DEMO_PAY_PASSWORD)
    await type(DEMO_PAY_PASSWORD)
    await vi.waitFor(() => expect(successes.value).toBe(1), { timeout: 2000 })
    expect(requests(PAY)).toHaveLength(1)
  })

  it('the reply of an earlier show emits nothing and leaves the new request open', async () => {
    // `times: 1` slows the first payment alone; the delay leaves room to show the sheet for
    // another order before the reply arrives.
    misbehave(PAY, 'slow', { ms: 100, times: 1 })
    const { successes, sheet } = await toKeypad(3)
    await type(DEMO_PAY_PASSWORD)
    sheet.show(requestOf(NO_CARD))
    await flushPromises()
    // State 2 in the database proves that the payment itself went through. The flush after it lets
    // the reply reach the component, so a count of 0 means the late reply was ignored and not that
    // it was still on its way.
    await vi.waitFor(() => expect(order(UNPAID).state).toBe(2), { timeout: 2000 })
    await flushPromises()
    expect(successes.value).toBe(0)
    expect(shown()).toBe(true)
    expect($('.sheet-head__title')!.textContent).toBe('请选择支付方式')
  })
})

describe('paying by Alipay', () => {
  it('hands the order information to the payment call, then reports success', async () => {
    const { successes } = await toKeypad(0)
    // The sheet is gone as soon as the confirm has been handled; the second flush gives the
    // request and the payment call that follows it time to finish.
    expect(shown()).toBe(false)
    await flushPromises()
    expect(requests(PAY)[0].body).toEqual({ payType: '0', orderNo: order(UNPAID).orderNo })
    expect(useFakes().payment.payments).toEqual([
      { provider: 'alipay', orderInfo: expect.stringContaining('app_id=demo') },
    ])
    expect(successes.value).toBe(1)
  })

  // A cancel by the user is silent, while an error that carries a message has that message shown.
  // Neither counts as a success.
  it.each([
    ['a cancelled payment', { errMsg: 'requestPayment:fail cancel' }, []],
    ['a browser', new Error(APP_ONLY_MESSAGE), [APP_ONLY_MESSAGE]],
  ])('%s: no success', async (_case, failure, told) => {
    const pay = useFakes().payment
    // The method is replaced before the sheet is driven. Being async, it returns a rejected
    // promise instead of throwing into the caller.
    pay.requestPayment = async () => {
      throw failure
    }
    const { successes } = await toKeypad(0)
    await flushPromises()
    expect(successes.value).toBe(0)
    expect(toasts()).toEqual(told)
  })

  // The arrangements are functions so that they run inside their test and not while the table is
  // being read. In the second case the reply has the success code but empty data, which must stop
  // the flow before the payment call.
  it.each([
    ['a refused payment', () => misbehave(PAY, 'code0', { desc: '订单已超时' }), '订单已超时'],
    [
      'a success without order information',
      () =>
        server.use(
          http.post('*/order/pay', () => HttpResponse.json({ code: 1, data: '', desc: '' })),
        ),
      '支付信息获取失败，请稍后重试',
    ],
  ])('%s goes no further than its message', async (_case, arrange, told) => {
    arrange()
    const { successes } = await toKeypad(0)
    await flushPromises()
    expect(toasts()).toEqual([told])
    expect(useFakes().payment.payments).toEqual([])
    expect(successes.value).toBe(0)
  })
})

describe('paying by WeChat in the mini-program', () => {
  // Call it before the row is confirmed: the flow looks the binding up at that point and opens the
  // WeChat sign-in when there is none.
  function bindOpenId() {
    db.opendIds.push({ userId: DEMO_USER_ID, opendId: 'wx-demo' })
  }

  it('with a bound openid: "加载中", the flag, then the mini-program; never success', async () => {
    bindOpenId()
    const fakes = useFakes()
    // Records the flag at the moment of launch. Its value at the end of the test could not tell
    // whether it was set before the launch or after it.
    const flagAtLaunch: unknown[] = []
    // `bind` keeps `this` on the fake, so the original still logs the launch when called from the
    // replacement.
    const launch = fakes.payment.launchMiniProgram.bind(fakes.payment)
    fakes.payment.launchMiniProgram = (opts) => {
      flagAtLaunch.push(fakes.storage.getSync('order_all_in_pay'))
      return launch(opts)
    }
    const { successes } = await toKeypad(1)
    await flushPromises()
    expect(fakes.feedback.loadings).toEqual([{ title: '加载中', mask: true }])
    expect(requests(PAY)[0].body).toEqual({ payType: '9', orderNo: order(UNPAID).orderNo })
    expect(fakes.payment.launches).toEqual([
      { id: expect.any(String), path: expect.stringMatching(/^\/pages\/pay\//), type: 0 },
    ])
    expect(flagAtLaunch).toEqual([true])
    expect(fakes.payment.payments).toEqual([])
    expect(successes.value).toBe(0)
    // the loading stays up until the user comes back
    expect(fakes.feedback.loading).toBe(true)
  })

  // Two look-ups are expected: one finds no binding and leads to the sign-in, the other follows
  // the update and lets the payment go on.
  it('without one: the WeChat sign-in binds it and the payment goes on', async () => {
    const fakes = useFakes()
    fakes.oauth.results.weixin = { access_token: 't', openid: 'wx-new-openid' }
    await toKeypad(1)
    await flushPromises()
    expect(fakes.oauth.logins).toEqual(['weixin'])
    expect(requests('/account/updateOpendId')[0].body).toEqual({ opendId: 'wx-new-openid' })
    // the server is asked again, and pays only once it shows the binding
    expect(requests('/account/isExistOpendId')).toHaveLength(2)
    expect(fakes.payment.launches).toHaveLength(1)
  })

  // `times: 2` makes both look-ups refuse, the one before the sign-in and the one after it. A
  // completed sign-in is thus not enough to pay.
  it('a binding the server does not show afterwards pays nothing', async () => {
    const fakes = useFakes()
    fakes.oauth.results.weixin = { access_token: 't', openid: 'wx-new-openid' }
    // stored, but the server's look-up does not show it yet
    misbehave('/account/isExistOpendId', 'code0', { desc: '未绑定微信', times: 2 })
    await toKeypad(1)
    await flushPromises()
    expect(requests('/account/isExistOpendId')).toHaveLength(2)
    expect(requests(PAY)).toEqual([])
    expect(fakes.payment.launches).toEqual([])
  })

  // Each row sets either a sign-in result or a failure. An empty openid counts as a failed
  // authorisation, a cancel stays silent, and an error shows its own message.
  it.each([
    ['a sign-in without an openid', { access_token: 't', openid: '' }, null, ['授权失败']],
    ['a cancelled sign-in', null, { errMsg: 'login:fail cancel' }, []],
    ['a browser, which cannot sign in', null, new Error(APP_ONLY_MESSAGE), [APP_ONLY_MESSAGE]],
  ])('%s pays nothing', async (_case, result, failure, told) => {
    const fakes = useFakes()
    if (result) fakes.oauth.results.weixin = result
    if (failure)
      fakes.oauth.login = async () => {
        throw failure
      }
    await toKeypad(1)
    await flushPromises()
    expect(toasts()).toEqual(told)
    expect(requests(PAY)).toEqual([])
    expect(fakes.payment.launches).toEqual([])
  })

  // The openid is bound here, so the flow reaches the payment request and the refusal is the one
  // thing that stops it.
  it('a refused payment shows its message: no flag, no launch, no loading left', async () => {
    bindOpenId()
    misbehave(PAY, 'code0', { desc: '订单已超时' })
    await toKeypad(1)
    await flushPromises()
    const fakes = useFakes()
    expect(toasts()).toEqual(['订单已超时'])
    expect(fakes.storage.getSync('order_all_in_pay')).toBe('')
    expect(fakes.payment.launches).toEqual([])
    expect(fakes.feedback.loading).toBe(false)
  })

  // The flag is written before the launch, as the first test of this group shows, so a launch that
  // fails has to undo it as well as the loading sign.
  it.each([
    ['fails', { errMsg: 'launch:fail' }, '无法打开微信小程序，请稍后重试'],
    ['is missing (a browser)', new Error(APP_ONLY_MESSAGE), APP_ONLY_MESSAGE],
  ])('a launch that %s takes the flag back and says so', async (_case, failure, told) => {
    bindOpenId()
    const fakes = useFakes()
    fakes.payment.launchMiniProgram = async () => {
      throw failure
    }
    await toKeypad(1)
    await flushPromises()
    expect(fakes.storage.getSync('order_all_in_pay')).toBe('')
    expect(toasts()).toEqual([told])
    expect(fakes.feedback.loading).toBe(false)
  })
})

describe('a friend pays', () => {
  // Sharing is not paying: the screen moves on to the order list, but no success is emitted. The
  // share title carries the order's total.
  it('shares the card to a chat, then the order list replaces the screen', async () => {
    const { successes } = await toKeypad(2)
    await flushPromises()
    const o = order(UNPAID)
    expect(useFakes().share.shares).toEqual([
      {
        kind: 'messenger',
        opts: {
          scene: 'WXSceneSession',
          type: 'web',
          href: expect.stringMatching(/^https:\/\/.+orderNo=/),
          title: `小美批发希望你帮他付${orderTotal(o)}元`,
          summary: '我在Velko平台上进货，希望你帮我付下款',
          imageUrl: expect.any(String),
        },
      },
    ])
    expect(navigations()).toEqual([['redirectTo', '/pages/order/list']])
    expect(successes.value).toBe(0)
  })

  // Leaving the screen depends on a completed share. A cancel is silent, the other two cases
  // explain themselves in a toast, and a link with a scheme other than https is turned down.
  it.each([
    ['a cancelled share', () => (useFakes().share.failWith = { errMsg: 'share:fail cancel' }), []],
    [
      'a browser, which cannot share',
      () =>
        (useFakes().share.shareToMessenger = async () => {
          throw new Error(APP_ONLY_MESSAGE)
        }),
      [APP_ONLY_MESSAGE],
    ],
    [
      'a link that is not https',
      () =>
        server.use(
          http.post('*/order/getWechatPayDfUrl', () =>
            HttpResponse.json({
              code: 1,
              desc: '',
              data: { url: 'javascript:alert(1)', nick: 'x', price: 1, imageUrl: '' },
            }),
          ),
        ),
      ['代付链接有误，请稍后重试'],
    ],
  ])('%s stays where it is', async (_case, arrange, told) => {
    arrange()
    await toKeypad(2)
    await flushPromises()
    expect(toasts()).toEqual(told)
    expect(navigations()).toEqual([])
  })
})

describe('the "确定" window', () => {
  it.each([
    // sheets on one screen share a window; sheets of two screens keep their own
    ['two sheets of one screen', 1, 1],
    ['the sheets of two screens', 2, 2],
  ])('two taps 2 s apart on %s act %i time(s)', async (_case, screenCount, acted) => {
    // Only `Date` is faked. Promise flushing and the mock server keep their real timers, while
    // `advanceTimersByTime` moves the clock 2 s between the taps.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Both branches yield two sheets; what differs is whether one screen holds them or each has
    // its own.
    const sheets = screenCount === 1 ? host(2).sheets : [host(1).sheet, host(1).sheet]
    for (const [i, sheet] of sheets.entries()) {
      sheet.show(requestOf(UNPAID))
      await flushPromises()
      // no row chosen: a tap that acts closes the sheet
      $$('.method-sheet__confirm')[i].click()
      await flushPromises()
      vi.advanceTimersByTime(2000)
    }
    // A hidden panel stands for a tap that acted. On one screen the second tap, 2000 ms after the
    // first, still falls inside the shared window, so one sheet stays open; on two screens both
    // close.
    const closed = $$('.order-payment').filter((p) => p.style.display === 'none').length
    expect(closed).toBe(acted)
  })
})
