/*
 * Drives the registration and password reset screens against a mocked API and checks what a user
 * and the server would see: toasts, posted bodies, stored keys, navigation. A test opens a screen
 * with `open`, types with `fill`, taps by visible text, then waits with `until`, which moves the
 * fake clock on between tries. Mock replies and database rows have to be prepared before the tap
 * that depends on them. The field checks run over both screens from one table, since the two share
 * their rules and wording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import { DEMO_MOBILE, DEMO_SMS_CODE } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import type { Component } from 'vue'
import { useStore } from '@/store'
import Register from './register.vue'
import Forget from './forget.vue'
import { openScreen, settle, tap, typeInto, until } from './testkit'

/**
 * Has no account at the start of a test, so it can be registered, while `DEMO_MOBILE` is turned
 * away as already existing.
 */
const NEW_MOBILE = '13700001111'

/**
 * Reads the list afresh on each call, so `until` can retry it. Comparing the whole list also
 * catches an extra or repeated toast.
 */
const toasts = () => useFakes().feedback.toasts.map((t) => t.title)

/**
 * The sign-in screen is put beneath the opened one, which gives the `navigateBack` of one step a
 * page to return to.
 */
function open(component: Component = Register, route = '/pages/authorize/register') {
  useFakes().navigator.setStack(['/pages/authorize/login', route])
  return openScreen(component, route).wrapper
}

/**
 * Types the fields one after another in the object's own order. A name without an input on the
 * screen makes `typeInto` throw, so pass only fields the screen has.
 */
async function fill(wrapper: ReturnType<typeof open>, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await typeInto(wrapper, name, value)
}

// `settle` and the direct clock advances need fake timers, and `until` only steps the clock when
// they are on.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('registration', () => {
  it('creates the account, signs it in and goes back to the sign-in screen', async () => {
    const fakes = useFakes()
    // A key left by a different account: the sign-in after registration has to empty it, which is
    // checked further down.
    fakes.storage.setSync('chiefsessionId', 'fx-session-of-someone-else')
    const wrapper = open()
    await fill(wrapper, { mobile: NEW_MOBILE })
    await tap(wrapper, '获取验证码')
    await until(() => expect(wrapper.text()).toContain('60s'))
    await fill(wrapper, { code: DEMO_SMS_CODE, password: 'abc123', activeCode: 'VK8Q2M' })
    await tap(wrapper, '注册')
    await until(() => expect(fakes.storage.getSync('sessionId')).toMatch(/^session-/))

    expect(toasts()).toEqual(['注册成功'])
    // The expected list holds one body, so a double post fails here as well as a wrong field.
    expect(requests('/account/register').map((r) => r.body)).toEqual([
      {
        password: 'abc123',
        mobile: NEW_MOBILE,
        code: DEMO_SMS_CODE,
        mallModelId: '2',
        active_code: 'VK8Q2M',
      },
    ])
    expect(requests('/account/passwordLogin').map((r) => r.body)).toEqual([
      { password: 'abc123', mobile: NEW_MOBILE },
    ])
    expect(fakes.storage.getSync('chiefsessionId')).toBe('')
    expect(fakes.storage.getSync('account_mobile')).toBe('')
    expect(requests('/user/leaderAutoLogin')).toEqual([])
    // The user's details may land after the session id, so they get a wait of their own.
    await until(() => expect(useStore().userInfo.mobile).toBe(NEW_MOBILE))
    // The screen goes back only after a delay, so the clock is moved a full second before the
    // navigator is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.navigator.calls.at(-1)).toEqual({ name: 'navigateBack', delta: 1 })
    expect(fakes.events.emitted.map((e) => e.name)).not.toContain('mine_refresh')
  })

  it('posts no invitation code when none was typed', async () => {
    // Stands in for tapping "获取验证码": the mock server accepts a code only for a number it was sent
    // to, and otherwise answers "验证码错误".
    db.smsSends.push({ mobile: NEW_MOBILE, type: 0, code: DEMO_SMS_CODE, sentAt: 0 })
    const wrapper = open()
    await fill(wrapper, { mobile: NEW_MOBILE, code: DEMO_SMS_CODE, password: 'abc123' })
    await tap(wrapper, '注册')
    await until(() => expect(requests('/account/register')).toHaveLength(1))
    expect(requests('/account/register')[0].body).not.toHaveProperty('active_code')
  })

  it('a number that has an account gets "账号已经存在" and no countdown', async () => {
    const wrapper = open()
    await fill(wrapper, { mobile: DEMO_MOBILE })
    await tap(wrapper, '获取验证码')
    await until(() => expect(toasts()).toEqual(['账号已经存在']))
    expect(wrapper.text()).toContain('获取验证码')
  })

  it('a refusal shows its text and lets the user submit again', async () => {
    const wrapper = open()
    // Four digits pass the screen's own check, so this wrong code reaches the server and the
    // refusal comes from there.
    await fill(wrapper, { mobile: NEW_MOBILE, code: '9999', password: 'abc123' })
    await tap(wrapper, '注册')
    await until(() => expect(toasts()).toEqual(['验证码错误']))
    await tap(wrapper, '注册')
    await until(() => expect(requests('/account/register')).toHaveLength(2))
  })

  it('a sign-in refused after the registration still goes back, with no session', async () => {
    const fakes = useFakes()
    db.smsSends.push({ mobile: NEW_MOBILE, type: 0, code: DEMO_SMS_CODE, sentAt: 0 })
    misbehave('/account/passwordLogin', 'code0', { desc: '登录失败' })
    const wrapper = open()
    await fill(wrapper, { mobile: NEW_MOBILE, code: DEMO_SMS_CODE, password: 'abc123' })
    await tap(wrapper, '注册')
    // The order matters: the account is created first, and only the sign-in that follows is
    // refused.
    await until(() => expect(toasts()).toEqual(['注册成功', '登录失败']))
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.navigator.calls.at(-1)).toEqual({ name: 'navigateBack', delta: 1 })
    expect(fakes.storage.getSync('sessionId')).toBe('')
    // the account exists: a second tap registers nothing more
    await tap(wrapper, '注册')
    // `until` would pass at once because the count is already 1. `settle` gives an unwanted second
    // request the time to show up.
    await settle()
    expect(requests('/account/register')).toHaveLength(1)
  })

  it('a lost reply frees the button', async () => {
    // Fails one reply only, so the second submit below meets the normal handler.
    misbehave('/account/register', 'http500', { times: 1 })
    db.smsSends.push({ mobile: NEW_MOBILE, type: 0, code: DEMO_SMS_CODE, sentAt: 0 })
    const wrapper = open()
    await fill(wrapper, { mobile: NEW_MOBILE, code: DEMO_SMS_CODE, password: 'abc123' })
    // Calling the method directly gives a promise to await, so the second submit starts only when
    // the first has ended.
    const vm = wrapper.findComponent(Register).vm as unknown as { formSubmit(): Promise<void> }
    await vm.formSubmit()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    await vm.formSubmit()
    await until(() => expect(toasts()).toContain('注册成功'))
  })
})

describe('the field checks of registration and reset', () => {
  // Each case overrides just the fields it is about, so the toast can come from no other check.
  // With `code: '123'`, for example, the mobile and both passwords stay valid.
  const valid = { mobile: NEW_MOBILE, code: DEMO_SMS_CODE, password: 'abc123', password2: 'abc123' }

  // The cases sit just outside the limits: a mobile of 10 digits, one of 11 that starts with 11,
  // codes of 3 and 6 digits, passwords of 5 and 13 characters.
  it.each([
    { fields: { mobile: '1380013800' }, toast: '请输入正确的手机号码格式' },
    { fields: { mobile: '11800138000' }, toast: '请输入正确的手机号码格式' },
    { fields: { code: '' }, toast: '请输入验证码' },
    { fields: { code: '123456' }, toast: '请输入正确的验证码' },
    { fields: { code: '123' }, toast: '请输入正确的验证码' },
    { fields: { password: '', password2: '' }, toast: '请先输入您的新密码' },
    { fields: { password: 'abcde', password2: 'abcde' }, toast: '密码太短了哦！最少需要6位！' },
    {
      fields: { password: 'abcdefghijklm', password2: 'abcdefghijklm' },
      toast: '密码太长了哦！最大长度是12位！',
    },
  ])('$fields: "$toast" on both screens', async ({ fields, toast }) => {
    for (const [component, route, button] of [
      [Register, '/pages/authorize/register', '注册'],
      [Forget, '/pages/authorize/forget', '确认重置密码'],
    ] as const) {
      // Both screens run inside one test, so the page body and the toasts of the first round are
      // cleared, or the second would find them. Setting `length` empties the array in place.
      document.body.innerHTML = ''
      useFakes().feedback.toasts.length = 0
      const wrapper = open(component, route)
      const form: Record<string, string> = { ...valid, ...fields }
      // The registration form has no second password input, and typing into a missing one would
      // throw.
      if (component === Register) delete form.password2
      await fill(wrapper, form)
      await tap(wrapper, button)
      await settle()
      expect(toasts()).toEqual([toast])
    }
    expect(requests('/account/')).toEqual([])
  })

  // Emptiness and length are checked on both entries before they are compared: "abcdef" and
  // "abcde" differ too, yet the toast speaks of the length.
  it.each([
    { password: 'abcdef', password2: 'abcdeg', toast: '两次新密码不一样哦！' },
    { password: 'abcdef', password2: 'abcde', toast: '密码太短了哦！最少需要6位！' },
    { password: 'abcdef', password2: '', toast: '请先输入您的新密码' },
  ])('reset: $password and $password2 give "$toast"', async ({ password, password2, toast }) => {
    const wrapper = open(Forget, '/pages/authorize/forget')
    await fill(wrapper, { ...valid, password, password2 })
    await tap(wrapper, '确认重置密码')
    expect(toasts()).toEqual([toast])
  })

  it('the clear buttons empty their entry; the code has none', async () => {
    const wrapper = open()
    await fill(wrapper, { mobile: NEW_MOBILE, code: DEMO_SMS_CODE, password: 'abc123' })
    await tap(wrapper, '清除手机号码')
    await tap(wrapper, '清除新密码')
    const value = (name: string) =>
      (wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value
    // The code keeps its value, which shows that each clear button touches its own entry only.
    expect([value('mobile'), value('code'), value('password')]).toEqual(['', DEMO_SMS_CODE, ''])
    expect(wrapper.find('[aria-label="清除验证码"]').exists()).toBe(false)
  })

  // Six and twelve characters are the inclusive limits; the table above refuses five and thirteen.
  it.each(['abcdef', 'abcdefghijkl'])('a password of %s passes', async (password) => {
    db.smsSends.push({ mobile: NEW_MOBILE, type: 0, code: DEMO_SMS_CODE, sentAt: 0 })
    const wrapper = open()
    await fill(wrapper, { mobile: NEW_MOBILE, code: DEMO_SMS_CODE, password })
    await tap(wrapper, '注册')
    await until(() => expect(toasts()[0]).toBe('注册成功'))
  })
})

describe('password reset', () => {
  it('sets the new password of the account and signs nobody in', async () => {
    const fakes = useFakes()
    const wrapper = open(Forget, '/pages/authorize/forget')
    await fill(wrapper, { mobile: DEMO_MOBILE })
    await tap(wrapper, '获取验证码')
    await until(() => expect(wrapper.text()).toContain('60s'))
    // The reset asks for its code with type '1', where the codes seeded for registration carry
    // type 0.
    expect(requests('/account/sendCode')[0].body).toMatchObject({ type: '1' })
    await fill(wrapper, { code: DEMO_SMS_CODE, password: 'newpass1', password2: 'newpass1' })
    await tap(wrapper, '确认重置密码')
    await until(() => expect(toasts()).toEqual(['密码重置成功']))
    expect(fakes.storage.getSync('sessionId')).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.navigator.calls.at(-1)).toEqual({ name: 'navigateBack', delta: 1 })
    // Read from the mock database, since the toast alone would not show which password was stored
    // or for whom.
    expect(db.users.find((u) => u.mobile === DEMO_MOBILE)?.password).toBe('newpass1')
  })

  it('a refusal shows its text and frees the button', async () => {
    const wrapper = open(Forget, '/pages/authorize/forget')
    await fill(wrapper, {
      mobile: DEMO_MOBILE,
      code: DEMO_SMS_CODE,
      password: 'newpass1',
      password2: 'newpass1',
    })
    await tap(wrapper, '确认重置密码')
    // no code was sent to the number
    await until(() => expect(toasts()).toEqual(['验证码错误']))
    await tap(wrapper, '确认重置密码')
    // A second request can only go out if the refusal released the button.
    await until(() => expect(requests('/account/resetPasswordByCode')).toHaveLength(2))
  })
})
