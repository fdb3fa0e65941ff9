/*
 * Drives the top-up page from its first drawing to a finished or refused payment, with the server
 * mocked and the platform's payment, sign-in, storage and navigation faked. `open` signs in and
 * mounts the page, and `buy` taps a rule, a payment method and the confirm button in that order.
 * The outcome is read from the requests, the mock database, the modals and toasts, and the stored
 * pay-return flag. Faults and replaced replies have to be in place before the step that meets
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { DEMO_SESSION, DEMO_USER_ID, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { APP_ONLY_MESSAGE } from '@/platform'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import RiloScroll from '@/components/app/rilo-scroll/index.vue'
import Recharge from './recharge.vue'
import { payTypeOf } from './components/purchase'

const CREATE = '/membershiprecord/createOrder'
const PAY = '/membershiprecord/pay'
const FLAG = 'membership_all_in_pay'

/**
 * Storage and store both receive the session, and this must happen before the mount, when the page
 * sends its first requests.
 */
function signIn(session = DEMO_SESSION) {
  useFakes().storage.setSync('sessionId', session)
  useStore().setState({ key: 'sessionId', value: session })
}

let screens: MountedScreen[] = []
afterEach(() => {
  screens.forEach((s) => s.unload())
  screens = []
})

async function open(session = DEMO_SESSION) {
  signIn(session)
  // Puts the me page below this one on the stack, so that going back after a payment has a page to
  // return to.
  useFakes().navigator.setStack(['/pages/mine/mine', '/pages/membership/recharge'])
  const screen = mountScreen(Recharge, {
    route: '/pages/membership/recharge',
    mount: { attachTo: document.body },
  })
  screens.push(screen)
  await flushPromises()
  return screen
}

const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const texts = (selector: string) => $$(selector).map((e) => e.textContent?.trim())
/**
 * Reads the inline `display` instead of testing for existence, because a closed sheet can stay in
 * the document. Without any sheet the answer is false.
 */
const sheetShown = () => $$('.order-payment2').some((p) => p.style.display !== 'none')
/**
 * Looks the card up anew on each call, so a balance read after a payment is the current one.
 */
const card = () => db.membershipCards.find((c) => c.userId === DEMO_USER_ID)!
const toasts = () => useFakes().feedback.toasts.map((t) => t.title)
const modals = () => useFakes().feedback.modals.map((m) => m.content)

/**
 * Taps and then flushes, so the next step sees the redrawn page. An index without an element
 * throws, which ends the test at the missing row.
 */
async function tap(selector: string, index = 0) {
  $$(selector)[index].click()
  await flushPromises()
}

/** a rule, then a method row, then "确定" */
async function buy(rule: number, row: number | null) {
  // The rule tap opens the sheet, so it has to come before the other two. A `row` of null skips
  // the method tap and confirms with none chosen by the test.
  await tap('.options__row', rule)
  if (row !== null) await tap('.method-sheet__row', row)
  await tap('.method-sheet__confirm')
  await flushPromises()
}

describe('the membership purchase page', () => {
  it('draws the card, the privileges, the rules with the first one highlighted, and the lines', async () => {
    await open()
    expect(document.querySelector('.vip-card__number')).toBeNull()
    expect(texts('.title-bar__title')).toEqual(['会员特权', '开通会员', '充值晒单'])
    expect(texts('.privilege__name')).toEqual(['下单优惠', '发货优先', '售后服务优先'])
    expect(texts('.options__price')).toEqual(['充200元', '充500元', '充1000元', '充3000元'])
    expect(texts('.options__gift')).toEqual(['送10元', '送50元', '送150元', '送600元'])
    expect($$('.options__row').map((r) => !!r.querySelector('.options__badge'))).toEqual([
      false,
      true,
      false,
      false,
    ])
    expect($$('.options__row').map((r) => r.classList.contains('options__row--on'))).toEqual([
      true,
      false,
      false,
      false,
    ])
    // Looks at the first line alone, since the marquee repeats its lines.
    expect(texts('.name-marquee__name')[0]).toBe('138****2231 充值1000元，获赠150元')
  })

  it.each([
    ['a card holder', DEMO_SESSION, false, '充值'],
    ['a user without a card', ROLE_ACCOUNTS.director.session, false, '开通'],
  ])('%s sees "%s" on every rule button', async (_c, session, failing, label) => {
    if (failing) misbehave('/accountmembership/getMembership', 'code0')
    await open(session)
    // The set folds the buttons' labels into one value; equality therefore also fails when no
    // button is drawn or when one label differs.
    expect(new Set(texts('.options__button-text'))).toEqual(new Set([label]))
    expect(toasts()).toEqual([])
  })

  // The card and the rules are both needed before options appear, so a failure of either must hide
  // them. A refusal is told in the server's own words, a broken connection in the client's.
  it.each([
    {
      name: 'card',
      path: '/accountmembership/getMembership',
      kind: 'code0',
      told: '会员卡查询失败',
    },
    { name: 'card', path: '/accountmembership/getMembership', kind: 'http500', told: '网络异常' },
    { name: 'rules', path: '/membershiprule/getRuleList', kind: 'code0', told: '会员卡查询失败' },
  ] as const)(
    'a failed $name request ($kind) offers no option but says so, and its retry brings them',
    async ({ path, kind, told }) => {
      // One failure only, so that the retry button below meets a working server.
      misbehave(path, kind, { desc: '会员卡查询失败', times: 1 })
      const screen = await open()
      expect(texts('.options__button-text')).toEqual([])
      expect(screen.wrapper.get('.load-state--failed').text()).toContain(told)
      await screen.wrapper.get('.load-state__retry').trigger('click')
      await flushPromises()
      await flushPromises()
      expect(new Set(texts('.options__button-text'))).toEqual(new Set(['充值']))
    },
  )

  it('appends the lines of each answer at each end of the marquee, so the names keep running', async () => {
    const screen = await open()
    const marquee = screen.wrapper.findComponent(RiloScroll)
    // Emits the marquee's end by hand instead of waiting for its animation. Three ends after the
    // opening request make the four equal requests expected below; none of them carries a page
    // number.
    for (let i = 0; i < 3; i++) {
      marquee.vm.$emit('end')
      await flushPromises()
    }
    expect(requests('/membershiprecord/getPage').map((r) => r.body)).toEqual(
      Array(4).fill({ pageSize: '100' }),
    )
    // four answers of eight, and the first three again below the last for the seamless turn
    expect(texts('.name-marquee__name')).toHaveLength(4 * 8 + 3)
  })

  it('opens the card terms from its title-bar button', async () => {
    const screen = await open()
    screen.tapButton(0)
    await flushPromises()
    expect(useFakes().navigator.urls.at(-1)).toBe('/pages/setting/content?mod=membership')
  })

  // The row is a position in the sheet and not the server's code: row 1 becomes 9. Row -1 becomes
  // null, which makes the purchase return before an order exists.
  it.each([
    [0, 0],
    [1, 9],
    [-1, null],
  ])('sheet row %i pays with payType %s', (row, payType) => {
    expect(payTypeOf(row)).toBe(payType)
  })

  it('Alipay: one order for a double tap, "支付成功", the card grows, and back', async () => {
    await open()
    // Keeps the number and not the card object, as the growth is measured against it after the
    // payment.
    const before = card().balance
    await tap('.options__row', 1)
    expect(sheetShown()).toBe(true)
    await tap('.method-sheet__row', 0)
    // Two bare clicks with no flush between them, so the second arrives while the first purchase
    // is still under way. Using `tap` here would let the first one run on in between.
    $$('.method-sheet__confirm')[0].click()
    $$('.method-sheet__confirm')[0].click()
    await vi.waitFor(() => expect(modals()).toEqual(['支付成功']))
    await flushPromises()
    expect(requests(CREATE).map((r) => r.body)).toEqual([{ membershipRuleId: '2' }])
    expect(requests(PAY).map((r) => r.body.payType)).toEqual(['0'])
    expect(useFakes().payment.payments.map((p) => p.provider)).toEqual(['alipay'])
    // The row at index 1 is the rule of 500 with a gift of 50, so one purchase adds 550; a second
    // order would add it twice.
    expect(card().balance).toBe(before + 550)
    expect(useFakes().navigator.calls.at(-1)?.name).toBe('navigateBack')
  })

  it('"确定" without a method sends nothing and keeps the sheet open', async () => {
    await open()
    await buy(0, null)
    expect(requests(CREATE)).toHaveLength(0)
    expect(sheetShown()).toBe(true)
  })

  it('WeChat without an openid: sign-in, the openid, the order, the flag, then the mini-program', async () => {
    await open()
    // Row 1 is WeChat, hence payType 9 below. The rule at index 2 is the one for 1000.
    await buy(2, 1)
    await vi.waitFor(() => expect(useFakes().payment.launches).toHaveLength(1))
    expect(useFakes().oauth.logins).toEqual(['weixin'])
    expect(requests('/account/updateOpendId')).toHaveLength(1)
    expect(requests(PAY).map((r) => r.body.payType)).toEqual(['9'])
    // Matches only the start of the path, because the order number is created during the test.
    expect(useFakes().payment.launches[0].path).toMatch(/^\/pages\/pay\/membership\?orderNo=HY/)
    expect(useFakes().storage.getSync(FLAG)).toBe(true)
    expect(sheetShown()).toBe(true)
  })

  it('a failed launch takes the flag back and says so', async () => {
    // The failure is set before the purchase, because the flag is written ahead of the launch and
    // has to be removed again once the launch fails.
    useFakes().payment.launchFailWith = { errMsg: 'navigateToMiniProgram:fail' }
    await open()
    await buy(0, 1)
    await vi.waitFor(() => expect(toasts()).toContain('无法打开微信小程序，请稍后重试'))
    expect(useFakes().storage.getSync(FLAG)).toBe('')
  })

  // `orderAndPay` shows the refusal and hands the failed result back without calling `pay`, so
  // `alipay` stops before the phone's payment call.
  it('a refused order is told in a modal and nothing is paid', async () => {
    misbehave(CREATE, 'code0', { desc: '会员充值暂停中' })
    await open()
    await buy(0, 0)
    expect(modals()).toEqual(['会员充值暂停中'])
    expect(requests(PAY)).toHaveLength(0)
  })

  // The second reply reports success but carries no payment information. It must count as a
  // failure too, or the launch would go ahead with nothing to pay.
  it.each([
    ['refused', { code: 0, data: null, desc: '订单已关闭' }, '订单已关闭'],
    ['empty', { code: 1, data: '', desc: '' }, '支付信息获取失败，请稍后重试'],
  ])('a %s pay reply is told, and nothing is launched or flagged', async (_c, reply, told) => {
    server.use(http.post(`*${PAY}`, () => HttpResponse.json(reply)))
    // Gives the user an openid in advance, so that the case turns on the pay reply and not on the
    // sign-in.
    db.opendIds.push({ userId: DEMO_USER_ID, opendId: 'wx-openid' })
    await open()
    await buy(0, 1)
    await vi.waitFor(() => expect(toasts()).toContain(told))
    expect(useFakes().payment.launches).toEqual([])
    expect(useFakes().storage.getSync(FLAG)).toBe('')
    // A loading mask left on after the failure would keep covering the page.
    expect(useFakes().feedback.loading).toBe(false)
  })

  // The two methods stop at different points: Alipay at the payment call, after its order, and
  // WeChat at the sign-in that precedes its order. Both must end in the same single toast.
  it.each([
    ['Alipay', 0, 'payment' as const],
    ['WeChat', 1, 'oauth' as const],
  ])('in a desktop browser %s says it needs the app', async (_c, row, facility) => {
    const fakes = useFakes()
    if (facility === 'payment')
      vi.spyOn(fakes.payment, 'requestPayment').mockRejectedValue(new Error(APP_ONLY_MESSAGE))
    else vi.spyOn(fakes.oauth, 'login').mockRejectedValue(new Error(APP_ONLY_MESSAGE))
    await open()
    await buy(0, row)
    await vi.waitFor(() => expect(toasts()).toEqual([APP_ONLY_MESSAGE]))
    // No modal means that `alipay` returned from its catch block before reaching the paid message.
    expect(modals()).toEqual([])
    expect(fakes.payment.launches).toEqual([])
  })

  it('shown with the flag stored, it switches to the me tab', async () => {
    // The flag is stored before the page opens, as if the user had just come back from the
    // mini-program.
    useFakes().storage.setSync(FLAG, true)
    await open()
    expect(useFakes().navigator.calls).toContainEqual({
      name: 'switchTab',
      url: '/pages/mine/mine',
    })
  })
})
