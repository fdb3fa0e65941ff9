/*
 * Drives the SMS code button, the number rules, the change of mobile and the mask, reading results
 * from toasts, recorded requests and the mock database. The composable is built inside an effect
 * scope that is stopped after the test, since its countdown and back timers are cleared on scope
 * disposal. Fake timers let the 60 s countdown and the 1500 ms delay be stepped to their exact
 * edges. Tests that need a bound number put a user record into the store, which the composable
 * follows even when the record comes later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref, type EffectScope } from 'vue'
import { DEMO_MOBILE, DEMO_SESSION, DEMO_USER_ID, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { server } from '@mock/node'
import { api, post } from '@mock/route'
import { fail, ok } from '@mock/reply'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import {
  maskMobile,
  SEND_CODE_IDLE,
  useVerifyMobile,
  type UseVerifyMobileOptions,
} from './verifyMobile'

const SEND = '/account/sendCode'
const RESET = '/account/resetMobile'
const NEW_MOBILE = '13912345678'
let scope: EffectScope

/**
 * Call it once per test: scope keeps the latest one only, so an earlier scope would never be
 * stopped. The assertion is there because run() is typed as possibly returning undefined.
 */
function setup(options: UseVerifyMobileOptions = {}) {
  scope = effectScope()
  return scope.run(() => useVerifyMobile(options))!
}

/**
 * The mobile in loginUserInfo becomes the bound number; an empty string gives a signed-in user
 * with none bound.
 */
function signIn(mobile = DEMO_MOBILE) {
  useFakes().storage.setSync('sessionId', DEMO_SESSION)
  const store = useStore()
  store.setState({ key: 'sessionId', value: DEMO_SESSION })
  store.setState({ key: 'loginUserInfo', value: { user_id: DEMO_USER_ID, mobile } })
}

const toasts = () => useFakes().feedback.toasts.map((t) => t.title)
/**
 * The type is compared as a string because the request body carries it that way, though callers
 * pass a number.
 */
const sent = () => requests(SEND).map((r) => ({ mobile: r.body.mobile, type: r.body.type }))

beforeEach(() => vi.useFakeTimers())
// The scope stops while the fake clock is still installed, so timers are cleared on the clock that
// made them. The optional call covers a run in which no test has called setup yet.
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

describe('the number check', () => {
  const FORMAT = '请输入正确的手机号码格式'
  // Type and token pick the number that is checked. Type 2 without a token is a change of mobile,
  // with its own texts for an empty and an already bound number; with a token the bound number
  // passes. Types 3 and 4 check the bound number: "typed" passes over a valid one, while a valid
  // typed number fails over "138001". The pattern wants 11 digits with 2 to 9 in second place, so
  // "1391234567" is too short and "11912345678" has a wrong second digit.
  it.each([
    { type: 0, token: '', mobile: NEW_MOBILE, bound: '', result: true },
    { type: 0, token: '', mobile: '1391234567', bound: '', result: false, toast: FORMAT },
    { type: 1, token: '', mobile: '11912345678', bound: '', result: false, toast: FORMAT },
    { type: 2, token: 'tk', mobile: DEMO_MOBILE, bound: DEMO_MOBILE, result: true },
    { type: 2, token: 'tk', mobile: '', bound: DEMO_MOBILE, result: false, toast: FORMAT },
    {
      type: 2,
      token: '',
      mobile: '',
      bound: DEMO_MOBILE,
      result: false,
      toast: '请先输入新的手机号码',
    },
    {
      type: 2,
      token: '',
      mobile: DEMO_MOBILE,
      bound: DEMO_MOBILE,
      result: false,
      toast: '您已经绑定这个手机号码了',
    },
    { type: 2, token: '', mobile: '12345', bound: DEMO_MOBILE, result: false, toast: FORMAT },
    { type: 2, token: '', mobile: NEW_MOBILE, bound: DEMO_MOBILE, result: true },
    { type: 3, token: '', mobile: 'typed', bound: DEMO_MOBILE, result: true },
    { type: 4, token: '', mobile: NEW_MOBILE, bound: '138001', result: false, toast: FORMAT },
    { type: 4, token: '', mobile: NEW_MOBILE, bound: '', result: false, toast: FORMAT },
  ])(
    'type $type, token "$token", mobile "$mobile", bound "$bound": $result',
    async ({ type, token, mobile, bound, result, toast }) => {
      signIn(bound)
      const v = setup({ access_token: token })
      // The check reads the type from the state, so it is set by hand here; sending a code would
      // set it first.
      v.verifyMobile.type = type
      v.verifyMobile.mobile = mobile
      expect(await v.verifyMobile_ruleCheck()).toBe(result)
      expect(toasts()).toEqual(toast ? [toast] : [])
    },
  )
})

describe('requesting a code', () => {
  it('starts the 60 s countdown at once and ends on "获取验证码"', async () => {
    const v = setup()
    v.verifyMobile.mobile = NEW_MOBILE
    await v.verifyMobile_sendCode(0)
    expect(sent()).toEqual([{ mobile: NEW_MOBILE, type: '0' }])
    expect(v.verifyMobile.isSendCode).toBe(1)
    expect(v.verifyMobile.sendCodeText).toBe('60s')
    expect(v.sendCodeStyle.value).toBe('#999')
    vi.advanceTimersByTime(1000)
    expect(v.verifyMobile.sendCodeText).toBe('59s')
    // 59 s have now passed in all, leaving 60 - 59 = 1; the next second brings back the idle text,
    // not "0s".
    vi.advanceTimersByTime(58000)
    expect(v.verifyMobile.sendCodeText).toBe('1s')
    vi.advanceTimersByTime(1000)
    expect(v.verifyMobile.sendCodeText).toBe(SEND_CODE_IDLE)
    expect(v.sendCodeStyle.value).toBe('#000')
    expect(toasts()).toEqual([])
  })

  it('one tap, one SMS: refused while a request is out and while counting', async () => {
    const v = setup()
    v.verifyMobile.mobile = NEW_MOBILE
    // The slow reply matters: the countdown starts only after it, so during these 300 ms the
    // button still looks idle and only the one-at-a-time wrapper holds back the second tap.
    misbehave(SEND, 'slow', { ms: 300, times: 1 })
    const first = v.verifyMobile_sendCode(0)
    const second = v.verifyMobile_sendCode(0)
    // The async form also lets promise callbacks run between timers, which the pending request
    // needs to finish.
    await vi.advanceTimersByTimeAsync(300)
    await Promise.all([first, second])
    await v.verifyMobile_sendCode(0)
    // One second is still left here, so the tap is refused; the last 1000 ms below free the
    // button.
    vi.advanceTimersByTime(59000)
    await v.verifyMobile_sendCode(0)
    expect(sent()).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await v.verifyMobile_sendCode(0)
    expect(sent()).toHaveLength(2)
  })

  // Without a token there is no binding to switch to, so the reply's text is shown as an ordinary
  // failure.
  it('registration: a number with an account toasts "账号已经存在" and does not count', async () => {
    const v = setup()
    v.verifyMobile.mobile = DEMO_MOBILE
    await v.verifyMobile_sendCode(0)
    expect(toasts()).toEqual(['账号已经存在'])
    expect(v.verifyMobile.sendCodeText).toBe(SEND_CODE_IDLE)
    expect(v.verifyMobile.isSendCode).toBe(0)
  })

  it('binding an existing account: no toast, a type 2 code at once, and the countdown', async () => {
    const isNew = ref(false)
    const v = setup({ access_token: 'tk', isNew })
    v.verifyMobile.mobile = DEMO_MOBILE
    await v.verifyMobile_sendCode(0)
    // The second request is made within the same tap, by the send step calling itself with type 2,
    // so the guard against double taps does not stop it.
    expect(sent()).toEqual([
      { mobile: DEMO_MOBILE, type: '0' },
      { mobile: DEMO_MOBILE, type: '2' },
    ])
    expect(toasts()).toEqual([])
    expect(v.verifyMobile.type).toBe(2)
    expect(v.verifyMobile.sendCodeText).toBe('60s')
    // The type is already 2 when the code counts as sent, and the flag is raised only for type 0.
    expect(isNew.value).toBe(false)
  })

  it('binding a new number turns on the new-account mode', async () => {
    const isNew = ref(false)
    const v = setup({ access_token: 'tk', isNew })
    v.verifyMobile.mobile = NEW_MOBILE
    await v.verifyMobile_sendCode(0)
    expect(isNew.value).toBe(true)
    expect(v.verifyMobile.sendCodeText).toBe('60s')
  })

  // A code counts as sent only when the result is ok and its text is exactly "操作成功"; each row
  // meets just one of the two conditions.
  it.each([
    ['code 0 with the success text', fail('操作成功', 0)],
    ['code 1 with another text', ok(null, '发送成功')],
  ])('%s is not a sent code: the text is shown and nothing counts', async (_n, reply) => {
    server.use(post(api(SEND), () => reply))
    const v = setup()
    v.verifyMobile.mobile = NEW_MOBILE
    await v.verifyMobile_sendCode(0)
    expect(toasts()).toEqual([reply.desc])
    expect(v.verifyMobile.sendCodeText).toBe(SEND_CODE_IDLE)
    expect(v.verifyMobile.isSendCode).toBe(0)
  })

  it.each([
    [0, 'http500'],
    [3, 'http500'],
    [4, 'malformed'],
  ] as const)(
    'type %i without a reply (%s) says so, the button idle for another try',
    async (type, kind) => {
      // Types 3 and 4 check the bound number, so without a user record they would be refused
      // before any request; type 0 uses the typed one.
      if (type !== 0) signIn(ROLE_ACCOUNTS.leader.mobile)
      const v = setup()
      v.verifyMobile.mobile = NEW_MOBILE
      // Only the first request fails, so the second tap below shows that the button was left
      // usable.
      misbehave(SEND, kind, { times: 1 })
      await v.verifyMobile_sendCode(type)
      expect(toasts()).toEqual(['网络异常，请稍后重试'])
      expect(v.verifyMobile.sendCodeText).toBe(SEND_CODE_IDLE)
      await v.verifyMobile_sendCode(type)
      expect(v.verifyMobile.sendCodeText).toBe('60s')
    },
  )

  it.each([3, 4])('type %i sends to the bound number, never to a typed one', async (type) => {
    signIn(ROLE_ACCOUNTS.leader.mobile)
    const v = setup()
    // The typed number is valid and differs from the bound one, so a mix-up would show in the
    // recorded request.
    v.verifyMobile.mobile = NEW_MOBILE
    await v.verifyMobile_sendCode(type)
    expect(sent()).toEqual([{ mobile: ROLE_ACCOUNTS.leader.mobile, type: String(type) }])
  })

  it('the bound number follows a user record that arrives after the screen opened', async () => {
    const v = setup()
    expect(v.getBoundMobile.value).toBe('未绑定')
    // Signing in after setup is the point: the bound number is computed from the store, not read
    // once at the start.
    signIn()
    expect(v.verifyMobile.boundMobile).toBe(DEMO_MOBILE)
    expect(v.getBoundMobile.value).toBe('1380****000')
    await v.verifyMobile_sendCode(3)
    expect(sent()).toEqual([{ mobile: DEMO_MOBILE, type: '3' }])
  })
})

describe('changing the mobile', () => {
  // Brings the form to the point just before submit. Sending with type 2 matters because submit
  // runs the number check again under the type last set.
  async function ready(code = '1234') {
    signIn()
    const v = setup()
    v.verifyMobile.mobile = NEW_MOBILE
    await v.verifyMobile_sendCode(2)
    v.verifyMobile.code = code
    return v
  }

  // An empty code has its own text; 3 and 5 characters fall on either side of the required 4.
  it.each([
    ['', '请输入验证码'],
    ['123', '请输入正确的验证码'],
    ['12345', '请输入正确的验证码'],
  ])('code "%s" is refused with "%s" before anything is sent', async (code, text) => {
    const v = await ready(code)
    await v.verifyMobile_submit()
    expect(useFakes().feedback.lastToast).toBe(text)
    expect(requests(RESET)).toHaveLength(0)
  })

  it('the bound number is refused on submit too', async () => {
    const v = await ready()
    // The number is changed after the code went out, so only the check repeated in submit can
    // catch it.
    v.verifyMobile.mobile = DEMO_MOBILE
    await v.verifyMobile_submit()
    expect(useFakes().feedback.lastToast).toBe('您已经绑定这个手机号码了')
    expect(requests(RESET)).toHaveLength(0)
  })

  it('success reloads the user, keeps the number for sign-in and goes back after 1500 ms', async () => {
    const v = await ready()
    const store = useStore()
    // The reload is replaced by a resolved promise: it is counted without running, and submit can
    // still chain its catch.
    const init = vi.spyOn(store, 'init').mockResolvedValue()
    await v.verifyMobile_submit()
    // isRequest stays true after a success, so this second submit returns at once and no second
    // change is sent while the screen waits to close.
    await v.verifyMobile_submit()
    expect(requests(RESET)).toHaveLength(1)
    expect(requests(RESET)[0].body).toEqual({ mobile: NEW_MOBILE, code: '1234' })
    expect(db.users.find((u) => u.id === DEMO_USER_ID)!.mobile).toBe(NEW_MOBILE)
    expect(init).toHaveBeenCalledOnce()
    expect(useFakes().storage.getSync('account_mobile')).toBe(NEW_MOBILE)
    expect(useFakes().feedback.lastToast).toBe('保存成功')
    expect(v.verifyMobile.isRequest).toBe(true)
    const backs = () => useFakes().navigator.calls.filter((c) => c.name === 'navigateBack')
    vi.advanceTimersByTime(1499)
    expect(backs()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(backs()).toHaveLength(1)
  })

  // The first row fails through its wrong code, the second through a single broken reply to a
  // right code.
  it.each([
    ['a refusal', () => undefined, '验证码错误', '4321'],
    ['no reply', () => misbehave(RESET, 'http500', { times: 1 }), '网络异常，请稍后重试', '1234'],
  ])('%s keeps the form and lets it be sent again', async (_n, arrange, text, code) => {
    const v = await ready(code)
    arrange()
    await v.verifyMobile_submit()
    expect(useFakes().feedback.lastToast).toBe(text)
    expect(v.verifyMobile.isRequest).toBe(false)
    expect(v.verifyMobile.mobile).toBe(NEW_MOBILE)
    // Corrects the code of the refused row; in the other row it is "1234" already, and the one
    // failure is used up.
    v.verifyMobile.code = '1234'
    await v.verifyMobile_submit()
    expect(useFakes().feedback.lastToast).toBe('保存成功')
  })
})

describe('the masked bound number', () => {
  // From 7 characters on, the last 3 stay and the 4 before them are starred: 11 digits keep 4 in
  // front, 8 keep 1, 7 keep none. Exactly 6 hide the middle two, and 5 are shown unchanged.
  it.each([
    ['', '未绑定'],
    ['13800138000', '1380****000'],
    ['1234567', '****567'],
    ['12345678', '1****678'],
    ['123456', '12**56'],
    ['12345', '12345'],
  ])('"%s" shows as "%s"', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })
})
