/*
 * Drives the login screen through its ways of signing in: SMS code, password and messenger
 * account. A successful sign-in stores the session, shows a toast, and about a second later tells
 * the tabs and leaves the screen; the distribution account is requested as well. The tests read
 * these effects from the fake storage, events and navigator, from the store and from the recorded
 * requests. Time is faked, so the delayed part happens when a test advances the clock. Fake
 * answers and failures are set up before the tap that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { misbehave, requests } from '@mock/control'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_SMS_CODE, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import Login from './login.vue'
import { takeGrant } from './components/grant'
import { openScreen, settle, tap, typeInto, until } from './testkit'

const LOGIN = '/pages/authorize/login'
const HOME = '/pages/tabbar/index/index'

/**
 * By default a goods page lies directly under the login screen, the case in which leaving means
 * going back one step. Other stacks lead to a reLaunch.
 */
function open(stack: string[] = [HOME, '/pages/goods/detail?goods_id=7']) {
  useFakes().navigator.setStack([...stack, LOGIN])
  return openScreen(Login, LOGIN).wrapper
}

async function fill(wrapper: ReturnType<typeof open>, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await typeInto(wrapper, name, value)
}

const toasts = () => useFakes().feedback.toasts.map((t) => t.title)
/**
 * Keeps just the names ending in `_refresh`, so other events cannot disturb the comparisons.
 */
const refreshes = () =>
  useFakes()
    .events.emitted.map((e) => e.name)
    .filter((name) => name.endsWith('_refresh'))

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('signing in', () => {
  it('by SMS code: stores the session, tells the tabs 1000 ms later, then goes back', async () => {
    const fakes = useFakes()
    const wrapper = open()
    // Ticks the agreement box first; with the box empty, a valid form opens the agreement dialog
    // instead of signing in.
    await tap(wrapper, '同意协议')
    await fill(wrapper, { mobile: DEMO_MOBILE, code: DEMO_SMS_CODE })
    await tap(wrapper, '登录')
    await until(() => expect(toasts()).toContain('登陆成功'))

    // The SMS sign-in posts the password field too, empty here, along with an action.
    expect(requests('/account/mobileLogin').map((r) => r.body)).toEqual([
      { mobile: DEMO_MOBILE, password: '', code: DEMO_SMS_CODE, action: 'login' },
    ])
    const session = fakes.storage.getSync('sessionId')
    expect(session).toMatch(/^session-/)
    expect(fakes.storage.getSync('account_mobile')).toBe(DEMO_MOBILE)
    expect(useStore().sessionId).toBe(session)

    // Stops 30 ms short of the 1000 to show that neither the tabs nor the navigator have been
    // called yet; the next step covers the remaining 30.
    await vi.advanceTimersByTimeAsync(970)
    expect(refreshes()).toEqual([])
    expect(fakes.navigator.calls.map((c) => c.name)).not.toContain('navigateBack')
    await vi.advanceTimersByTimeAsync(30)
    // The order counts too: the cart is told before the mine tab.
    expect(refreshes()).toEqual(['cart_refresh', 'mine_refresh'])
    expect(fakes.navigator.calls.at(-1)).toEqual({ name: 'navigateBack', delta: 1 })
    // the new session's user record reaches the store
    await until(() => expect(useStore().userInfo.mobile).toBe(DEMO_MOBILE))
  })

  it('by password, posting the code typed on the other tab as well', async () => {
    const wrapper = open()
    await tap(wrapper, '同意协议')
    // Typed before the tab is switched, because the code input belongs to the SMS tab. '99' is no
    // valid code, yet the password sign-in neither rejects nor drops it.
    await fill(wrapper, { mobile: DEMO_MOBILE, code: '99' })
    await tap(wrapper, '账号密码登陆')
    await fill(wrapper, { password: DEMO_PASSWORD })
    await tap(wrapper, '登录')
    await until(() => expect(toasts()).toContain('登陆成功'))
    expect(requests('/account/passwordLogin').map((r) => r.body)).toEqual([
      { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, code: '99', action: 'login' },
    ])
  })

  // With the mine or cart page below, the screen relaunches that page instead of going back. With
  // nothing below, it falls back to the mine page.
  it.each([
    { below: '/pages/mine/mine', call: { name: 'reLaunch', url: '/pages/mine/mine' } },
    {
      below: '/pages/tabbar/cart/cart',
      call: { name: 'reLaunch', url: '/pages/tabbar/cart/cart' },
    },
    { below: null, call: { name: 'reLaunch', url: '/pages/mine/mine' } },
  ])('with $below below, the screen leaves by $call.name', async ({ below, call }) => {
    const fakes = useFakes()
    // A null `below` leaves the login screen alone in the stack.
    const wrapper = open(below ? [below] : [])
    await tap(wrapper, '同意协议')
    await fill(wrapper, { mobile: DEMO_MOBILE, code: DEMO_SMS_CODE })
    await tap(wrapper, '登录')
    await until(() => expect(toasts()).toContain('登陆成功'))
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => expect(fakes.navigator.calls.at(-1)).toEqual(call))
    // One navigation in all, so the screen does not leave twice.
    expect(fakes.navigator.urls).toEqual([call.url])
  })

  it.each([
    {
      tab: '手机号快捷登陆',
      fields: { mobile: '' } as Record<string, string>,
      toast: '请输入手机号',
    },
    { tab: '手机号快捷登陆', fields: { mobile: DEMO_MOBILE }, toast: '请输入验证码' },
    {
      tab: '账号密码登陆',
      fields: { mobile: DEMO_MOBILE, code: DEMO_SMS_CODE },
      toast: '请输入密码',
    },
  ])('on "$tab" with $fields: "$toast" and nothing sent', async ({ tab, fields, toast }) => {
    const wrapper = open()
    // Fills before switching tabs, while the code input of the first tab is on screen. In the
    // third case the code is therefore present and the missing password is still reported.
    await fill(wrapper, fields)
    await tap(wrapper, tab)
    await tap(wrapper, '登录')
    await settle()
    expect(toasts()).toEqual([toast])
    // The box was never ticked, yet no dialog opened: problems in the form are reported before the
    // agreements are asked for.
    expect(useFakes().feedback.modals).toEqual([])
    expect(requests('/account/')).toEqual([])
  })

  it('asks for the agreements first: "不同意" sends nothing, "同意" ticks the box and signs in', async () => {
    const fakes = useFakes()
    // Answers for two dialogs in order: the first tap is declined, the second accepted.
    fakes.feedback.modalAnswers = [false, true]
    const wrapper = open()
    await fill(wrapper, { mobile: DEMO_MOBILE, code: DEMO_SMS_CODE })
    await tap(wrapper, '登录')
    await settle()
    expect(fakes.feedback.modals).toEqual([
      {
        title: '用户协议及隐私保护',
        content: '为了更好的保障您的合法权益，请您阅读并同意以下《用户协议》《隐私政策》',
        cancelText: '不同意',
        confirmText: '同意',
      },
    ])
    expect(requests('/account/mobileLogin')).toEqual([])
    expect(wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('false')

    // The box is still empty, so the dialog opens again and takes the second answer. Accepting it
    // carries on with the sign-in without a further tap.
    await tap(wrapper, '登录')
    await until(() => expect(toasts()).toContain('登陆成功'))
    expect(wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
  })

  it('a refusal shows its text, keeps the form and lets the user try again', async () => {
    const fakes = useFakes()
    const wrapper = open()
    await tap(wrapper, '同意协议')
    // Four digits, so the form sends it, but not the code the mock accepts; the refusal has to
    // come from the reply.
    await fill(wrapper, { mobile: DEMO_MOBILE, code: '4321' })
    await tap(wrapper, '登录')
    await until(() => expect(toasts()).toEqual(['验证码错误']))
    expect(fakes.storage.getSync('sessionId')).toBe('')
    // The refused code stays in its input, and the retry below overwrites that field alone.
    expect((wrapper.find('input[name="code"]').element as HTMLInputElement).value).toBe('4321')

    await fill(wrapper, { code: DEMO_SMS_CODE })
    await tap(wrapper, '登录')
    await until(() => expect(toasts()).toContain('登陆成功'))
  })

  it('one tap, one request: taps while a sign-in is out send nothing, a lost reply frees the button', async () => {
    // Fails one request and no more, so the later try meets a working service.
    misbehave('/account/mobileLogin', 'http500', { times: 1 })
    const wrapper = open()
    await tap(wrapper, '同意协议')
    await fill(wrapper, { mobile: DEMO_MOBILE, code: DEMO_SMS_CODE })
    // Calls the handler directly instead of tapping, so that a second call can start while the
    // first is still unanswered.
    const submit = (wrapper.findComponent(Login).vm as unknown as { loginSubmit(): Promise<void> })
      .loginSubmit
    // Deliberately not awaited: the next call has to arrive while this one is out.
    const first = submit()
    await submit()
    await first
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(requests('/account/mobileLogin')).toHaveLength(1)

    await submit()
    await until(() => expect(toasts()).toContain('登陆成功'))
    // The failed request and the retry make two; the call in the middle never reached the service.
    expect(requests('/account/mobileLogin')).toHaveLength(2)
  })

  it('closed before the 1000 ms are up: still signed in, the tabs still told, no navigation', async () => {
    const fakes = useFakes()
    // Opens the screen without the helper above, which returns the wrapper alone, because this
    // test also needs `unload`.
    const screen = openScreen(Login, LOGIN)
    fakes.navigator.setStack([HOME, LOGIN])
    await tap(screen.wrapper, '同意协议')
    await fill(screen.wrapper, { mobile: DEMO_MOBILE, code: DEMO_SMS_CODE })
    await tap(screen.wrapper, '登录')
    await until(() => expect(toasts()).toContain('登陆成功'))
    screen.unload()
    // Leaving early sends the refresh events at once instead of losing them with the delayed step.
    expect(refreshes()).toEqual(['cart_refresh', 'mine_refresh'])
    await vi.advanceTimersByTimeAsync(1000)
    // Still two after the full delay: the events sent on unload are not repeated, and no
    // navigation moves the user away from wherever they went.
    expect(refreshes()).toHaveLength(2)
    expect(fakes.navigator.calls).toEqual([])
    expect(fakes.storage.getSync('sessionId')).toMatch(/^session-/)
  })

  it('fills the mobile from the last sign-in', async () => {
    // Stored before the screen opens, since the number is read once the screen is ready.
    useFakes().storage.setSync('account_mobile', '13912345678')
    const wrapper = open()
    await until(() =>
      expect((wrapper.find('input[name="mobile"]').element as HTMLInputElement).value).toBe(
        '13912345678',
      ),
    )
  })
})

describe('the distribution account', () => {
  // Signs in by code and returns after the distribution request has left and the pending work has
  // settled, so the tests can look at what its reply changed.
  async function signIn(mobile: string) {
    const wrapper = open()
    await tap(wrapper, '同意协议')
    await fill(wrapper, { mobile, code: DEMO_SMS_CODE })
    await tap(wrapper, '登录')
    await until(() => expect(requests('/user/leaderAutoLogin')).toHaveLength(1))
    await settle()
  }

  it('a group leader gets the role and the distribution session, asked without any query', async () => {
    const fakes = useFakes()
    await signIn(ROLE_ACCOUNTS.leader.mobile)
    const store = useStore()
    await until(() => expect(store.chief).toBe(true))
    // The role comes from the distribution account's own record, which keepChief copies into the
    // store beside the main session.
    expect(store.roleId).toBe(3)
    expect(store.cacheChiefMsg).toMatchObject({ sessionId: ROLE_ACCOUNTS.leader.fxSession })
    expect(fakes.storage.getSync('chief')).toBe(true)
    expect(fakes.storage.getSync('chiefsessionId')).toBe(ROLE_ACCOUNTS.leader.fxSession)
    const [auto] = requests('/user/leaderAutoLogin')
    expect(new URL(auto.url).origin).toBe('https://fx.test')
    // The main session travels in the body as zpw_sessionId, and the query stays empty.
    expect(auto.query).toEqual({})
    expect(auto.body).toEqual({ zpw_sessionId: fakes.storage.getSync('sessionId') })
  })

  it("forgets the previous user's distribution account when the new one has none", async () => {
    const fakes = useFakes()
    const leader = ROLE_ACCOUNTS.leader
    // Leaves a group leader's traces in both storage and store, as an earlier sign-in would.
    // Clearing one of the two would not be enough to pass.
    fakes.storage.setSync('chief', true)
    fakes.storage.setSync('chiefsessionId', leader.fxSession)
    fakes.storage.setSync('cacheChiefMsg', { sessionId: leader.fxSession, role_id: 3 })
    const store = useStore()
    store.setState({ key: 'chief', value: true })
    store.setState({ key: 'roleId', value: 3 })

    await signIn(DEMO_MOBILE)
    // storeSession calls clearChief, which removes these keys before a distribution account of the
    // new user could be held.
    for (const key of ['chief', 'chiefsessionId', 'cacheChiefMsg']) {
      expect(fakes.storage.getSync(key)).toBe('')
    }
    expect(store.chief).toBe(false)
    expect(store.roleId).toBe(0)
    expect(store.cacheChiefMsg).toEqual({})
  })
})

describe('the send-code button', () => {
  it('sends one code, counts down 60 s and ignores taps meanwhile', async () => {
    const wrapper = open()
    await fill(wrapper, { mobile: DEMO_MOBILE })
    await tap(wrapper, '获取验证码')
    // A second tap straight after the first must not lead to a second request; the list below
    // holds a single one.
    await tap(wrapper, '获取验证码')
    await until(() => expect(wrapper.find('.login__send').text()).toBe('59s'))
    expect(requests('/account/sendCode').map((r) => r.body)).toEqual([
      { mobile: DEMO_MOBILE, type: '2', sign: '0' },
    ])
    // Looked up by class, because the label turns into the remaining seconds during the countdown.
    const send = wrapper.find('.login__send')
    await send.trigger('click')
    // Halfway through, the pattern asks for some number of seconds rather than an exact one, so
    // the test does not depend on the time spent waiting earlier. After another 30 s the whole 60
    // are over and the label is back.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(send.text()).toMatch(/^\d+s$/)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(send.text()).toBe('获取验证码')
    expect(requests('/account/sendCode')).toHaveLength(1)
  })

  it('shows a refused code request and stays idle', async () => {
    const wrapper = open()
    // Not empty, so it gets past the '请输入手机号' notice, but it is no mobile number. The button must
    // keep its label instead of starting a countdown.
    await fill(wrapper, { mobile: '12345' })
    await tap(wrapper, '获取验证码')
    await until(() => expect(toasts()).toEqual(['请输入正确的手机号码']))
    expect(wrapper.find('.login__send').text()).toBe('获取验证码')
  })

  it('asks for the number first', async () => {
    const wrapper = open()
    await tap(wrapper, '获取验证码')
    expect(toasts()).toEqual(['请输入手机号'])
    expect(requests('/account/sendCode')).toEqual([])
  })
})

describe('messenger sign-in', () => {
  it('is not offered on iOS; elsewhere WeChat and QQ are', () => {
    expect(
      open()
        .findAll('.quick__entry')
        .map((b) => b.attributes('aria-label')),
    ).toEqual(['微信', 'QQ'])
    // Removes the first screen's markup before a second one opens on a device that reports iOS.
    document.body.innerHTML = ''
    useFakes().system.device.platform = 'ios'
    expect(open().find('.quick').exists()).toBe(false)
  })

  it('a bound account signs in like any other, without storing a mobile', async () => {
    const fakes = useFakes()
    fakes.oauth.results.weixin = { openid: 'demo-weixin-openid', access_token: 'tok' }
    const wrapper = open()
    await tap(wrapper, '微信')
    await until(() => expect(toasts()).toContain('登陆成功'))
    // The messenger's openid is posted as `ids`, and the provider code as a string.
    expect(requests('/account/authAccessToken').map((r) => r.body)).toEqual([
      { ids: 'demo-weixin-openid', access_token: 'tok', authorize: '4' },
    ])
    expect(fakes.storage.getSync('sessionId')).toMatch(/^session-/)
    // No number was typed on this path, so there is none to offer at the next sign-in.
    expect(fakes.storage.getSync('account_mobile')).toBe('')
  })

  it('an account without a binding leads to the binding screen, the grant kept in memory', async () => {
    const fakes = useFakes()
    fakes.oauth.results.qq = { openid: 'new-qq', access_token: 'qq-token' }
    const wrapper = open()
    await tap(wrapper, 'QQ')
    await until(() => expect(fakes.navigator.calls.at(-1)?.name).toBe('redirectTo'))
    expect(fakes.feedback.modals).toEqual([
      {
        title: '授权成功！暂无绑定账号',
        content: '请您先关联绑定或注册新账号！',
        showCancel: false,
        confirmText: '确定',
      },
    ])
    // The address has no query: openid and token reach the binding screen through grant.ts alone.
    expect(fakes.navigator.calls.at(-1)).toEqual({
      name: 'redirectTo',
      url: '/pages/authorize/bind',
    })
    // Takes the place of the binding screen. It proves what was held and also empties the
    // variable, so the grant does not linger for a later test.
    expect(takeGrant()).toEqual({ openid: 'new-qq', access_token: 'qq-token', authorize: 2 })
    expect(fakes.storage.getSync('sessionId')).toBe('')
  })

  // An empty openid counts as a failure and is announced, while a user who cancels sees no toast.
  // Neither case gets as far as the backend.
  it.each([
    {
      name: 'a sign-in the service reports as failed',
      result: { openid: '', access_token: '' },
      toast: ['授权失败'],
    },
    { name: 'a cancelled sign-in', failure: { errMsg: 'login:fail cancel' }, toast: [] },
  ])('$name: $toast', async ({ result, failure, toast }) => {
    const fakes = useFakes()
    if (result) fakes.oauth.results.weixin = result
    if (failure) fakes.oauth.failures.weixin = failure
    const wrapper = open()
    await tap(wrapper, '微信')
    await settle()
    expect(toasts()).toEqual(toast)
    expect(requests('/account/authAccessToken')).toEqual([])
  })

  it('a refused token shows the reply', async () => {
    // The service answers with a refusal of its own, and its `desc` is the text the user must see.
    misbehave('/account/authAccessToken', 'code0', { desc: '授权已过期' })
    const wrapper = open()
    await tap(wrapper, '微信')
    await until(() => expect(toasts()).toEqual(['授权已过期']))
  })
})

describe('the entries', () => {
  it.each([
    { tab: '手机号快捷登陆', name: 'mobile', label: '清除手机号' },
    { tab: '手机号快捷登陆', name: 'code', label: '清除验证码' },
    { tab: '账号密码登陆', name: 'password', label: '清除密码' },
  ])('"$label" empties $name and then hides', async ({ tab, name, label }) => {
    const wrapper = open()
    // Switches tabs first, since the password input and its clear button belong to the second tab.
    await tap(wrapper, tab)
    // An empty input offers no clear button; it appears with the first text and goes away again
    // once the field is emptied.
    expect(wrapper.find(`[aria-label="${label}"]`).exists()).toBe(false)
    await typeInto(wrapper, name, '1234')
    await tap(wrapper, label)
    expect((wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value).toBe('')
    expect(wrapper.find(`[aria-label="${label}"]`).exists()).toBe(false)
  })
})
