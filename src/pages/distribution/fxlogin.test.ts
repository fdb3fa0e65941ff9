/*
 * Drives the mounted sign-in screen through the DOM: a case seeds fake storage or the store, opens
 * the screen, types and taps with the helpers, then reads toasts, navigator calls, storage, the
 * store and the requests the mock server logged. Seeding has to come before open(), because the
 * prefilled number is already expected in the input when open() returns. The lookups search the
 * whole document rather than one screen, so they rely on a single screen being attached at a time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { misbehave, requests } from '@mock/control'
import { DEMO_PASSWORD, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import FxLogin from './fxlogin.vue'

const LEADER = ROLE_ACCOUNTS.leader

let screens: MountedScreen[] = []
// Unloading matters because a screen left on document.body would still be matched by $ and $$ in
// the next case.
afterEach(() => {
  screens.forEach((s) => s.unload())
  screens = []
})

async function open() {
  const screen = mountScreen(FxLogin, {
    route: '/pages/distribution/fxlogin',
    mount: { attachTo: document.body },
  })
  screens.push(screen)
  await flushPromises()
  return screen
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const toasts = () => useFakes().feedback.toasts.map((t) => t.title)

async function fill(name: string, value: string) {
  const input = $(`input[name="${name}"]`) as HTMLInputElement
  input.value = value
  // Assigning value from script fires no event, so the component learns of the new text only
  // through this one.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function tapText(text: string) {
  // Takes the first button or span in document order whose whole trimmed text matches, so a button
  // wins over a span nested in it with the same text. Without a match the click throws, and the
  // case fails at the tap.
  $$('button, span')
    .find((b) => b.textContent?.trim() === text)!
    .click()
  await flushPromises()
}

async function submit() {
  $('.login__submit')!.click()
  await flushPromises()
}

describe('the distribution sign-in', () => {
  it('prefills the last number and shows both ways', async () => {
    useFakes().storage.setSync('account_mobile', LEADER.mobile)
    await open()
    expect(($('input[name="mobile"]') as HTMLInputElement).value).toBe(LEADER.mobile)
    expect($$('.login__tab').map((t) => t.textContent?.trim())).toEqual([
      '手机号快捷登陆',
      '账号密码登陆',
    ])
    for (const text of ['注册新用户', '找回密码', '《用户协议》', '《隐私政策》'])
      await tapText(text)
    // Compares the whole call list in tapping order, so a link that navigates twice, or a
    // navigation made on opening, fails the case as well.
    expect(useFakes().navigator.calls.map((c) => c.url)).toEqual([
      '/pages/authorize/register',
      '/pages/authorize/forget',
      '/pages/setting/content?mod=service',
      '/pages/setting/content?mod=privacy',
    ])
  })

  // The first row leaves number and code both blank yet expects a single toast about the number:
  // the number is checked first, and the check stops at the first gap.
  it.each([
    ['code', {}, '请输入手机号'],
    ['password', { mobile: LEADER.mobile }, '请输入密码'],
    ['code', { mobile: LEADER.mobile }, '请输入验证码'],
  ])('the %s way with %j says "%s"', async (way, fields, told) => {
    await open()
    // The screen opens on the code way, so only a password row has to switch tabs.
    if (way === 'password') await tapText('账号密码登陆')
    for (const [name, value] of Object.entries(fields)) await fill(name, value)
    await submit()
    expect(toasts()).toEqual([told])
    expect(requests('/account/mobileLogin')).toHaveLength(0)
  })

  it.each([
    ['code', '/account/mobileLogin', { code: '1234' }],
    ['password', '/account/passwordLogin', { password: DEMO_PASSWORD }],
  ])(
    'the %s way posts %s to the distribution server and keeps the leader',
    async (way, path, field) => {
      const store = useStore()
      // Home figures held before the sign-in belong to an earlier session. They are planted here
      // so that the later check for {} can tell that signing in cleared them.
      store.setState({
        key: 'fxGetHomePage',
        value: { code: 1, data: { totalIncome: 9 } } as never,
      })
      // A leftover session that must be overwritten by the leader's own, not kept.
      useFakes().storage.setSync('chiefsessionId', 'fx-session-of-someone-else')
      await open()
      if (way === 'password') await tapText('账号密码登陆')
      await fill('mobile', LEADER.mobile)
      for (const [name, value] of Object.entries(field)) await fill(name, value)
      await submit()
      expect(toasts()).toEqual(['登陆成功'])
      const sent = requests(path)
      expect(sent).toHaveLength(1)
      expect(sent[0].url).toContain('/fenxiao-web/api')
      // An empty query together with the exact body below means the number and password travel in
      // the body and never in the URL.
      expect(sent[0].query).toEqual({})
      // Both ways send the same four keys; the way decides whether the password or the code is the
      // one filled from the form.
      expect(sent[0].body).toEqual({
        mobile: LEADER.mobile,
        password: way === 'password' ? DEMO_PASSWORD : '',
        code: way === 'code' ? '1234' : '',
        action: 'login',
      })
      const storage = useFakes().storage
      expect(storage.getSync('account_mobile')).toBe(LEADER.mobile)
      expect(storage.getSync('chief')).toBe(true)
      expect(storage.getSync('chiefsessionId')).toBe(LEADER.fxSession)
      expect(storage.getSync('cacheChiefMsg')).toMatchObject({ role_id: 3, account: LEADER.mobile })
      expect(store.chief).toBe(true)
      expect(store.roleId).toBe(3)
      expect(store.cacheChiefMsg).toMatchObject({ sessionId: LEADER.fxSession })
      expect(store.fxGetHomePage).toEqual({})
      // The distribution session is kept apart from the main one: signing in here sets
      // chiefsessionId and leaves the main sessionId alone.
      expect(store.sessionId).toBe('')
    },
  )

  it('a refusal is told and nothing is written', async () => {
    await open()
    await tapText('账号密码登陆')
    await fill('mobile', LEADER.mobile)
    await fill('password', 'wrong')
    await submit()
    expect(toasts()).toEqual(['账号或密码错误'])
    expect(useFakes().storage.getSync('chiefsessionId')).toBe('')
  })

  it('"获取验证码" asks for a code and counts down', async () => {
    await open()
    await fill('mobile', LEADER.mobile)
    await tapText('获取验证码')
    await flushPromises()
    expect(requests('/account/sendCode').map((r) => r.body)).toEqual([
      { mobile: LEADER.mobile, type: '2', sign: '0' },
    ])
    // Read straight after the request, before a second has passed, so the countdown still stands
    // at its starting value.
    expect($('.login__send')?.textContent?.trim()).toBe('60s')
  })

  it('sends a code to the number signed in on the main side, which it prefills', async () => {
    useFakes().storage.setSync('account_mobile', LEADER.mobile)
    // The main account owns the very number being signed in with. That must not stop the code from
    // being sent with the toast about an already bound number.
    useStore().setState({
      key: 'loginUserInfo',
      value: { user_id: LEADER.userId, mobile: LEADER.mobile } as never,
    })
    await open()
    expect(($('input[name="mobile"]') as HTMLInputElement).value).toBe(LEADER.mobile)
    await tapText('获取验证码')
    await flushPromises()
    expect(toasts()).not.toContain('您已经绑定这个手机号码了')
    expect(requests('/account/sendCode').map((r) => r.body.mobile)).toEqual([LEADER.mobile])
    expect($('.login__send')?.textContent?.trim()).toBe('60s')
  })

  it('closes by its close icon, back to the screen below', async () => {
    await open()
    $('.login__close')!.click()
    await flushPromises()
    // Matches on the name alone, so further fields the fake records with the call do not matter.
    expect(useFakes().navigator.calls).toContainEqual(
      expect.objectContaining({ name: 'navigateBack' }),
    )
  })

  it('a lost connection is told', async () => {
    // An HTTP failure gets the general network toast, unlike the refusal above, which is told as a
    // wrong account or password.
    misbehave('/account/mobileLogin', 'http500')
    await open()
    await fill('mobile', LEADER.mobile)
    await fill('code', '1234')
    await submit()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
  })
})
