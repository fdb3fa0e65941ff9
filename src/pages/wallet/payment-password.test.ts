/*
 * Drives the payment password screen against the mock server, from the real-name gate through two
 * keypad entries and the SMS code to the return to the page before. A test first signs in and
 * arranges the account, any failures and any dialog answers, and then calls open(), because the
 * gate starts asking as the screen loads. After that it acts through the testkit and reads back
 * the recorded toasts, dialogs, navigations and requests. Time is faked, so the delay before going
 * back passes when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import { DEMO_SMS_CODE, ROLE_ACCOUNTS, type RoleAccountName } from '@mock/fixtures/account'
import { DEMO_PAY_PASSWORD } from '@mock/fixtures/pay'
import { DEMO_ID_CARD } from '@mock/fixtures/wallet'
import { NETWORK_ERROR_TEXT } from '@/common/http'
import { payWithPassword } from '@/api/order'
import PaymentPassword from './payment-password.vue'
import {
  hasText,
  keptAnywhere,
  modals,
  navigations,
  openScreen,
  settle,
  signInAs,
  tap,
  toasts,
  typeDigits,
  typeInto,
  until,
} from './testkit'
import { useFakes } from '@tests/fakes'

const ROUTE = '/pages/wallet/payment-password'
const GATE_TEXT = '为了您的账户资金安全！请您先进行「实名认证」登记！'

/**
 * Puts another page beneath this one in the stack, then waits for the requests of the opening, so
 * callers find the gate already decided.
 */
async function open() {
  useFakes().navigator.setStack(['/pages/wallet/more', ROUTE])
  const screen = openScreen(PaymentPassword, ROUTE)
  await settle()
  return screen
}

/**
 * Gives an account an approved application (state 1), which lets the shopper, who has none,
 * through the gate. Call it before open(), since the gate reads the applications while the screen
 * loads.
 */
function approve(name: RoleAccountName) {
  db.realNames.push({
    id: 99,
    userId: ROLE_ACCOUNTS[name].userId,
    state: 1,
    realName: '王小美',
    idCard: DEMO_ID_CARD,
    createTime: '2026-01-01 10:00:00',
  })
}

const heading = (wrapper: ReturnType<typeof openScreen>['wrapper']) =>
  wrapper.find('.payment-password__heading').text()
/**
 * Counts the marks whose inline style makes them visible, which is the number of digits entered so
 * far.
 */
const dots = (wrapper: ReturnType<typeof openScreen>['wrapper']) =>
  wrapper
    .findAll('.van-password-input__item i')
    .filter((i) => (i.element as HTMLElement).style.visibility === 'visible').length

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the real-name gate', () => {
  // The second value of each row serves the test title alone; the state itself comes from the
  // account's records in the mock database.
  it.each<[RoleAccountName, string]>([
    ['shopper', 'no application'],
    ['fxShopper', 'under review'],
    ['leader', 'rejected'],
  ])('%s (%s) gets the dialog; confirm leads to the real-name check', async (account) => {
    signInAs(account)
    const { wrapper } = await open()
    expect(modals()).toEqual([
      expect.objectContaining({
        title: '温馨提示',
        content: GATE_TEXT,
        confirmText: '立即实名认证',
      }),
    ])
    // No answer was queued for the dialog, and the fake then confirms it. The move is a redirect,
    // so this screen does not stay in the stack under the real-name page.
    expect(navigations()).toEqual([{ name: 'redirectTo', url: '/pages/wallet/authentication' }])
    expect(wrapper.find('.keypad').exists()).toBe(false)
    // no spinner under the dialog: the screen says why it does not go on
    expect(wrapper.find('.load-state--loading').exists()).toBe(false)
    expect(wrapper.get('.load-state--failed').text()).toContain(GATE_TEXT)
    // The gate stops at the application's state and does not go on to ask whether a password is
    // set.
    expect(requests('/account/selectIsBindPayPassword')).toEqual([])
  })

  it('cancel goes back', async () => {
    signInAs('shopper')
    // The answer has to be queued before open(), because the dialog comes up during the opening.
    useFakes().feedback.modalAnswers.push(false)
    await open()
    expect(navigations()).toEqual([{ name: 'navigateBack', delta: 1 }])
  })

  it('an approved application goes straight to the first entry', async () => {
    signInAs('partner')
    const { wrapper, ctx } = await open()
    expect(modals()).toEqual([])
    expect(ctx.bar.title).toBe('设置支付密码')
    expect(heading(wrapper)).toBe('请设置支付密码，用于支付验证')
    expect(hasText(wrapper, '请不要设置同密码一样或连续数字')).toBe(true)
    // A key without text of its own is read by its aria-label, so the list covers the whole keypad
    // in its order.
    expect(
      wrapper.findAll('.keypad__key').map((k) => k.text() || k.attributes('aria-label')),
    ).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '清空', '0', '删除'])
  })

  it.each([
    ['/real/authentication/selectLastAuthentiaction'],
    ['/account/selectIsBindPayPassword'],
  ])('a failed %s offers to try again', async (path) => {
    signInAs('partner')
    // Both requests belong to the opening, and a failure of either one must hold the keypad back.
    // With times: 1 the fault is used up by the first call, so the reload gets a normal reply.
    misbehave(path, 'code0', { desc: '服务繁忙', times: 1 })
    const { wrapper } = await open()
    expect(toasts()).toEqual(['服务繁忙'])
    expect(wrapper.find('.keypad').exists()).toBe(false)
    await tap(wrapper, '重新加载')
    await until(() => expect(wrapper.find('.keypad').exists()).toBe(true))
  })
})

describe('setting the payment password', () => {
  it('refuses the runs, compares the second entry, and sets it with the SMS code', async () => {
    signInAs('shopper')
    approve('shopper')
    const { wrapper, ctx } = await open()

    // Stopping at five digits shows the dots before the sixth completes the entry, which sets off
    // the run check and empties it.
    await typeDigits(wrapper, '12345')
    expect(dots(wrapper)).toBe(5)
    await typeDigits(wrapper, '6')
    expect(toasts()).toEqual(['支付密码不能为连续数字'])
    expect(dots(wrapper)).toBe(0)
    expect(heading(wrapper)).toBe('请设置支付密码，用于支付验证')

    // 789012 passes over 9–0 and so is no run: its fourth digit is 0 where a rising run would need
    // 10.
    await typeDigits(wrapper, '789012')
    expect(heading(wrapper)).toBe('请再次设置，以确认密码')
    // A different second entry throws away the first one too, so the pair has to be typed again
    // from the start.
    await typeDigits(wrapper, '789013')
    expect(toasts().at(-1)).toBe('两次支付密码不一致')
    expect(heading(wrapper)).toBe('请设置支付密码，用于支付验证')

    await typeDigits(wrapper, '789012')
    await typeDigits(wrapper, '789012')
    expect(ctx.bar.title).toBe('安全验证操作')
    expect(wrapper.find('.sms-rows__mobile').text()).toBe('手机号码1380****000')

    await tap(wrapper, '获取验证码')
    await until(() => expect(requests('/account/sendCode')).toHaveLength(1))
    expect(requests('/account/sendCode')[0].body).toEqual({
      mobile: '13800138000',
      type: '4',
      sign: '0',
    })
    await until(() => expect(hasText(wrapper, '60s')).toBe(true))

    await typeInto(wrapper, 'code', DEMO_SMS_CODE)
    await tap(wrapper, '验证并生效本次操作')
    // The second tap comes while the first submission is running or has gone through, and must not
    // add a request to the list below.
    await tap(wrapper, '验证并生效本次操作')
    await until(() => expect(toasts().at(-1)).toBe('设置成功'))
    expect(requests('/account/setPayPassword').map((r) => r.body)).toEqual([
      { password: '789012', code: DEMO_SMS_CODE, mobile: '13800138000' },
    ])
    // The success toast comes first and the screen goes back 1000 ms later; checking both sides of
    // the delay catches a return that is too early as well as one that is missing.
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigations()).toEqual([{ name: 'navigateBack', delta: 1 }])
    expect(keptAnywhere()).not.toContain('789012')

    // the checkout's keypad now pays with the new password and not with the old one
    expect((await payWithPassword('DD20240601000001', 2, DEMO_PAY_PASSWORD)).ok).toBe(false)
    expect(toasts().at(-1)).toBe('支付密码错误')
    // The same order is paid on the second attempt, which shows that the mock server took over the
    // new password.
    expect((await payWithPassword('DD20240601000001', 2, '789012')).ok).toBe(true)
  })

  it('"清空" and the backspace key edit the entry, and do nothing on an empty one', async () => {
    signInAs('partner')
    const { wrapper } = await open()
    // Both editing keys are pressed while nothing has been typed; the count must stay at 0.
    await wrapper.find('.keypad__key[data-key="清空"]').trigger('click')
    await wrapper.find('.keypad__key[data-key="delete"]').trigger('click')
    expect(dots(wrapper)).toBe(0)
    await typeDigits(wrapper, '135')
    await wrapper.find('.keypad__key[data-key="delete"]').trigger('click')
    expect(dots(wrapper)).toBe(2)
    await wrapper.find('.keypad__key[data-key="清空"]').trigger('click')
    expect(dots(wrapper)).toBe(0)
    // Six equal digits are not a run, so the entry is accepted and the screen asks for it again.
    await typeDigits(wrapper, '000000')
    expect(heading(wrapper)).toBe('请再次设置，以确认密码')
  })

  // "none" sets up no fault: that row sends the code 9999 and gets the mock server's own refusal.
  // The other two send the right code and fail by the arranged fault.
  it.each([
    ['a wrong code', 'none' as const, '验证码错误'],
    ['a refusal', 'code0' as const, '系统繁忙'],
    ['a lost exchange', 'http500' as const, NETWORK_ERROR_TEXT],
  ])('after %s the button sends again', async (_case, kind, told) => {
    signInAs('partner')
    if (kind !== 'none') misbehave('/account/setPayPassword', kind, { desc: '系统繁忙', times: 1 })
    const { wrapper } = await open()
    await typeDigits(wrapper, '246810')
    await typeDigits(wrapper, '246810')
    await tap(wrapper, '获取验证码')
    await typeInto(wrapper, 'code', kind === 'none' ? '9999' : DEMO_SMS_CODE)
    await tap(wrapper, '验证并生效本次操作')
    await until(() => expect(toasts().at(-1)).toBe(told))
    // Just the code is typed again. The form stays on its SMS step and still holds the password
    // after a failed submission, as the stored 246810 shows.
    await typeInto(wrapper, 'code', DEMO_SMS_CODE)
    await tap(wrapper, '验证并生效本次操作')
    await until(() => expect(toasts().at(-1)).toBe('设置成功'))
    // Two requests mean that the failed attempt did reach the server and that the button was
    // released after it.
    expect(requests('/account/setPayPassword')).toHaveLength(2)
    expect(db.payPasswords.find((p) => p.userId === ROLE_ACCOUNTS.partner.userId)?.password).toBe(
      '246810',
    )
  })

  it('"获取验证码" without a reply says so and can be tapped again', async () => {
    signInAs('partner')
    misbehave('/account/sendCode', 'http500', { times: 1 })
    const { wrapper } = await open()
    await typeDigits(wrapper, '246810')
    await typeDigits(wrapper, '246810')
    await tap(wrapper, '获取验证码')
    await until(() => expect(toasts().at(-1)).toBe(NETWORK_ERROR_TEXT))
    await tap(wrapper, '获取验证码')
    await until(() => expect(requests('/account/sendCode')).toHaveLength(2))
    // Any number of seconds will do, as the countdown may have moved on while the test was
    // waiting.
    await until(() => expect(wrapper.text()).toMatch(/\d+s/))
  })

  it('an empty code is sent as it is, and the server tells what is wrong', async () => {
    signInAs('partner')
    const { wrapper } = await open()
    await typeDigits(wrapper, '246810')
    await typeDigits(wrapper, '246810')
    // No code was asked for or typed. The form does not stop an empty one itself, so the message
    // comes from the server and one request is recorded.
    await tap(wrapper, '验证并生效本次操作')
    await until(() => expect(toasts().at(-1)).toBe('请输入验证码'))
    expect(requests('/account/setPayPassword')).toHaveLength(1)
  })

  it('prints none of the secrets', async () => {
    // The spies are in place before the sign-in and the opening, so whatever the whole flow prints
    // is recorded.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m),
    )
    signInAs('partner')
    const { wrapper } = await open()
    await typeDigits(wrapper, '246810')
    await typeDigits(wrapper, '246810')
    await tap(wrapper, '获取验证码')
    await typeInto(wrapper, 'code', DEMO_SMS_CODE)
    await tap(wrapper, '验证并生效本次操作')
    await until(() => expect(toasts().at(-1)).toBe('设置成功'))
    // Joins the arguments of every recorded call into one text, so a secret inside a logged object
    // is found too.
    const printed = JSON.stringify(spies.flatMap((s) => s.mock.calls))
    expect(printed).not.toContain('246810')
    expect(printed).not.toContain(`code=${DEMO_SMS_CODE}`)
    spies.forEach((s) => s.mockRestore())
  })
})
