/*
 * Opens the VIP centre against the mocked server and follows a purchase from the package list to
 * the platform payment. A purchase has three steps: an order is created, a payment order is asked
 * for with its number, and the platform is called with the information in that reply. The tests
 * read the request log and the fake payment to see how far the chain went, and the toasts, modals
 * and page stack to see what the user was told and where they ended up. Timers are fake
 * throughout, so delayed replies arrive only when time is moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { installPlatform } from '@/platform'
import { createWebPayment } from '@/platform/web/payment'
import ChiefVip from './chiefvip.vue'
import { hasText, openScreen, settle, signInAs, tap } from './testkit'
import { initialSelect } from './components/vipPurchase'

const ROUTE = '/pages/distribution/chiefvip'
const HOME = '/pages/distribution/distribution'
const ORDER = '/fenxiao/vipRecord/createFxVipOrder'
const PAY = '/fenxiao/vipRecord/vipPay'
const LIST = '/fenxiao/vipRole/getVipRoleList'

/**
 * The pages below matter: by default the leader home is directly beneath, so a paid purchase can
 * simply go back to it.
 */
function open(below: string[] = ['/pages/tabbar/index/index', HOME]) {
  useFakes().navigator.setStack([...below, ROUTE])
  return openScreen(ChiefVip, ROUTE)
}

type Screen = ReturnType<typeof open>
const cards = (screen: Screen) => screen.wrapper.findAll('.chief-vip__package')
/**
 * Gives the position of the highlighted card, or -1 when none is.
 */
const chosen = (screen: Screen) =>
  cards(screen).findIndex((c) => c.classes('chief-vip__package--on'))
const toasts = () => useFakes().feedback.toasts.map((t) => t.title)
const modals = () => useFakes().feedback.modals.map((m) => m.content)
/**
 * Read afresh on each call, so the end of the term can be compared before and after a purchase.
 */
const vipEnd = () => db.vipRecords.find((r) => r.userId === ROLE_ACCOUNTS.leader.userId)?.endDate

/**
 * Makes n copies of the first package with ids and names counting from 1, so that only the number
 * of cards differs between cases; 0 gives an empty list.
 */
function listOf(n: number) {
  return db.vipPackages
    .slice(0, 1)
    .flatMap((p) =>
      Array.from({ length: n }, (_, i) => ({ ...p, id: i + 1, name: `套餐${i + 1}` })),
    )
}

/**
 * Must be called before the page opens, because the list is asked for on opening.
 */
function answerList(list: unknown) {
  server.use(
    mswHttp.post(`*/zpw-web/api${LIST}`, () =>
      HttpResponse.json({ code: 1, data: list, desc: '操作成功' }),
    ),
  )
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // Real timers come back after each test so that the fake clock doesn't reach into others.
  vi.useRealTimers()
})

describe('VIP centre: privileges and packages', () => {
  it('shows the privileges and the packages, three across, the third chosen', async () => {
    signInAs('leader')
    const screen = open()
    await settle()
    expect(
      screen.wrapper.findAll('.chief-vip__privilege-text').map((t) => t.element.textContent),
    ).toEqual(['开发客户\n赚钱', '客户下单\n团长提成', '每天\n可提现'])
    expect(
      screen.wrapper.findAll('.chief-vip__privilege-icon').map((i) => i.attributes('src')),
    ).toEqual(['/static/icon/vip/05.png', '/static/icon/vip/10.png', '/static/icon/vip/08.png'])
    // The saving is the original price less the price paid: 59.9 - 29.9 = 30, 179.7 - 79 = 100.7
    // and 718.8 - 199 = 519.8. Only the third package carries a tag, and an empty string stands
    // for none.
    expect(
      cards(screen).map((c) => [
        c.get('.chief-vip__name').text(),
        c.get('.chief-vip__paid').text(),
        c.get('.chief-vip__price').text(),
        c.get('.chief-vip__save').text(),
        c.find('.chief-vip__tag').exists() ? c.get('.chief-vip__tag').text() : '',
      ]),
    ).toEqual([
      ['月度VIP', '￥29.9', '原价￥59.9', '为您节省30元', ''],
      ['季度VIP', '￥79', '原价￥179.7', '为您节省100.7元', ''],
      ['年度VIP', '￥199', '原价￥718.8', '为您节省519.8元', '超值推荐'],
    ])
    expect(screen.wrapper.get('.chief-vip__price s').text()).toBe('￥59.9')
    expect(chosen(screen)).toBe(2)
    expect(hasText(screen.wrapper, '权益说明')).toBe(true)

    await cards(screen)[0].trigger('click')
    expect(chosen(screen)).toBe(0)
  })

  // The third card is chosen when there are at least three, otherwise the last one: 2 packages
  // give index 1, and 5 still give 2. With none the index is 0, which points at no card.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 2],
    [5, 2],
  ])('with %i packages the card at %i is chosen', async (n, index) => {
    expect(initialSelect(n)).toBe(index)
    // Without packages there is no card to look at; the page's empty list has a test of its own.
    if (n === 0) return
    signInAs('leader')
    answerList(listOf(n))
    const screen = open()
    await settle()
    expect(cards(screen)).toHaveLength(n)
    expect(chosen(screen)).toBe(index)
  })

  it('a failed list shows "重新加载" and no toast; the retry loads it', async () => {
    // Fails once only, so the retry succeeds. The failure is shown in place of the list, which is
    // why no toast is expected.
    misbehave(LIST, 'code0', { times: 1 })
    signInAs('leader')
    const screen = open()
    await settle()
    expect(toasts()).toEqual([])
    expect(cards(screen)).toHaveLength(0)
    await tap(screen.wrapper, '重新加载')
    await settle()
    expect(cards(screen)).toHaveLength(3)
  })

  it('an empty list says so, and paying then does nothing', async () => {
    signInAs('leader')
    answerList([])
    const screen = open()
    await settle()
    expect(hasText(screen.wrapper, '暂无可购买的套餐')).toBe(true)
    // The chosen index is 0 here but no package stands behind it, so the tap must end before an
    // order is sent.
    await tap(screen.wrapper, '微信支付')
    await settle()
    expect(requests(ORDER)).toEqual([])
  })
})

describe('VIP centre: buying', () => {
  it.each([
    { button: '微信支付', payType: '1', provider: 'wxpay' },
    { button: '支付宝支付', payType: '0', provider: 'alipay' },
  ])('"$button" pays the chosen package with $provider and returns to the home', async (pay) => {
    signInAs('leader')
    // Taken before the purchase, which moves this date on by 365 days.
    const before = vipEnd()!
    const screen = open()
    await settle()
    await tap(screen.wrapper, pay.button)
    await settle()
    // No card was tapped, so the order is for the third package, chosen by default.
    expect(requests(ORDER).map((r) => r.body)).toEqual([{ fxVipRoleId: '3' }])
    // The order number is made by the server, so it is read from the database; the payment request
    // has to carry the same one.
    const orderNo = db.vipOrders[0].orderNo
    expect(requests(PAY).map((r) => r.body)).toEqual([{ payType: pay.payType, orderNo }])
    const [call] = useFakes().payment.payments
    expect(call.provider).toBe(pay.provider)
    // the server's order information, untouched
    if (pay.provider === 'alipay') expect(call.orderInfo).toMatch(/^app_id=demo-alipay&/)
    else expect(call.orderInfo).toMatchObject({ package: 'Sign=WXPay', prepayid: `wx${orderNo}` })
    expect(modals()).toEqual(['支付成功'])
    // The VIP page has been left and the home beneath it is on top, not opened a second time.
    expect(useFakes().navigator.urls).toEqual(['/pages/tabbar/index/index', HOME])
    // the paid year extends the running term
    expect(vipEnd()).toBe(dayjs(before).add(365, 'day').format('YYYY-MM-DD'))
  })

  it('opened from elsewhere, a paid purchase opens the leader home in its place', async () => {
    signInAs('leader')
    // The home is not in this stack, so it takes the place of the VIP page and going back leads to
    // the settings, not to the paid purchase.
    const screen = open(['/pages/mine/mine', '/pages/setting/setting'])
    await settle()
    await tap(screen.wrapper, '支付宝支付')
    await settle()
    expect(useFakes().navigator.urls).toEqual(['/pages/mine/mine', '/pages/setting/setting', HOME])
  })

  it('a permanent VIP is told so and no order is made', async () => {
    signInAs('leaderVip')
    const screen = open()
    await settle()
    await tap(screen.wrapper, '微信支付')
    await settle()
    expect(modals()).toEqual(['您已是永久VIP'])
    expect(requests(ORDER)).toEqual([])
  })

  // Each case breaks the chain at a later point. "told" lists the toasts, "paySent" counts the
  // requests for a payment order, and "paid" says that the platform payment was called, not that
  // it succeeded.
  it.each([
    {
      case: 'the order refused',
      arrange: () => misbehave(ORDER, 'code0', { desc: '套餐已下架' }),
      told: ['套餐已下架'],
      paySent: 0,
    },
    {
      case: 'no order reply',
      arrange: () => misbehave(ORDER, 'http500'),
      told: ['网络异常，请稍后重试'],
      paySent: 0,
    },
    {
      case: 'the payment order refused',
      arrange: () => misbehave(PAY, 'code0', { desc: '支付通道维护中' }),
      told: ['支付通道维护中'],
      paySent: 1,
    },
    {
      case: 'the payment cancelled',
      // A cancelled payment is told from a failed one by the platform's message: cancelling is the
      // user's own choice and gives no toast.
      arrange: () => (useFakes().payment.failWith = { errMsg: 'requestPayment:fail cancel' }),
      told: [],
      paySent: 1,
      paid: true,
    },
    {
      case: 'the payment failed',
      arrange: () => (useFakes().payment.failWith = { errMsg: 'requestPayment:fail' }),
      told: ['支付失败，请稍后重试'],
      paySent: 1,
      paid: true,
    },
    {
      case: 'a desktop browser',
      // Puts the web payment in place of the fake, so the fake records no call. The refusal comes
      // after the payment order was requested, hence one request.
      arrange: () => installPlatform({ payment: createWebPayment() }),
      told: ['请在App中使用此功能'],
      paySent: 1,
    },
  ])('$case: the purchase stops there', async ({ arrange, told, paySent, paid }) => {
    signInAs('leader')
    const screen = open()
    await settle()
    // Arranged after the page has opened, so the packages are loaded and one is chosen before
    // anything goes wrong.
    arrange()
    await tap(screen.wrapper, '微信支付')
    await settle()
    expect(toasts()).toEqual(told)
    expect(requests(PAY)).toHaveLength(paySent)
    expect(useFakes().payment.payments).toHaveLength(paid ? 1 : 0)
    expect(modals()).toEqual([])
    // The user stays on the VIP page and can try again.
    expect(useFakes().navigator.urls.at(-1)).toBe(ROUTE)
  })

  it('a leader who has not joined is refused by the server', async () => {
    signInAs('leaderNotJoined')
    const screen = open()
    await settle()
    await tap(screen.wrapper, '微信支付')
    await settle()
    // The page lets the order go out and shows the server's own words; no payment order follows.
    expect(toasts()).toEqual(['请先加盟团长'])
    expect(requests(PAY)).toEqual([])
  })

  it('runs one purchase at a time: taps while one runs make no second order', async () => {
    // With fake timers the order reply is held until the clock is moved on, which leaves the
    // purchase running while the buttons are tapped again.
    misbehave(ORDER, 'slow', { ms: 300 })
    signInAs('leader')
    const screen = open()
    await settle()
    const wxpay = screen.wrapper.get('.chief-vip__wxpay')
    await wxpay.trigger('click')
    await settle()
    expect(wxpay.classes()).toContain('van-button--loading')
    await wxpay.trigger('click')
    // The other payment button is blocked as well, not just the one that shows it is loading.
    await screen.wrapper.get('.chief-vip__alipay').trigger('click')
    await settle()
    // Goes past the 300 ms delay, so the first purchase runs on to the payment and a second one
    // would have had time to show.
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(requests(ORDER)).toHaveLength(1)
    expect(useFakes().payment.payments.map((p) => p.provider)).toEqual(['wxpay'])
  })
})
