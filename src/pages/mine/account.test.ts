/*
 * Walks the account screens: the menu, the password and mobile changes, the deletion of the
 * account and the notice picture. Every test starts signed in and on a faked clock, so countdowns
 * and delayed navigation are moved on by hand or through `until` and `settle`. Forms are filled by
 * field name and submitted by tapping the button's text. The results are then compared with the
 * requests sent, the user in the mock database, and the fake storage, toasts and navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import {
  DEMO_MOBILE,
  DEMO_PASSWORD,
  DEMO_SESSION,
  DEMO_SMS_CODE,
  DEMO_USER_ID,
} from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import { openScreen, settle, tap, typeInto, until } from '@/pages/authorize/testkit'
import Account from './account.vue'
import ChangePassword from './account-change-password.vue'
import ChangePhone from './account-change-phone.vue'
import Withdraw from './withdraw-account.vue'
import Notice from './notice.vue'

const toasts = () => useFakes().feedback.toasts.map((t) => t.title)
/**
 * Finds the user anew each time, so it shows the record after a change. Once the account is
 * deleted it gives undefined, which is why the deletion test searches `db.users` itself.
 */
const demo = () => db.users.find((u) => u.id === DEMO_USER_ID)!

function signedIn() {
  useFakes().storage.setSync('sessionId', DEMO_SESSION)
  useStore().setState({ key: 'sessionId', value: DEMO_SESSION })
}

/**
 * Places the settings page under the opened one, so that a screen which goes back has somewhere to
 * go.
 */
function open(component: Parameters<typeof openScreen>[0], route: string) {
  useFakes().navigator.setStack(['/pages/setting/set', route])
  return openScreen(component, route).wrapper
}

/**
 * Types the fields one after another and leaves unnamed ones alone. The retry tests rely on this:
 * they correct one field and send the rest as first entered.
 */
async function fill(wrapper: ReturnType<typeof open>, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await typeInto(wrapper, name, value)
}

beforeEach(() => {
  // The clock is faked before a screen opens, so the timers a screen starts are already under the
  // test's control.
  vi.useFakeTimers()
  signedIn()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the account menu', () => {
  it('leads to the mobile, password and deletion screens', async () => {
    const fakes = useFakes()
    const wrapper = open(Account, '/pages/mine/account')
    const rows = wrapper.findAll('.list-cell__row')
    expect(rows.map((r) => r.text())).toEqual(['修改手机号码', '修改密码', '注销账号'])
    for (const row of rows) await row.trigger('click')
    expect(fakes.navigator.calls.map((c) => c.url)).toEqual([
      '/pages/mine/account-change-phone',
      '/pages/mine/account-change-password',
      '/pages/mine/withdraw-account',
    ])
  })
})

describe('changing the password', () => {
  const ROUTE = '/pages/mine/account-change-password'

  it('changes it, reloads the user record and goes back', async () => {
    const fakes = useFakes()
    const wrapper = open(ChangePassword, ROUTE)
    await fill(wrapper, { oldPassword: DEMO_PASSWORD, password: 'newpass1', password2: 'newpass1' })
    await tap(wrapper, '确认修改密码')
    await until(() => expect(toasts()).toEqual(['修改成功']))
    // The repeated new password is compared on the screen and is not part of the request.
    expect(requests('/account/resetPassword').map((r) => r.body)).toEqual([
      { password: 'newpass1', oldPassword: DEMO_PASSWORD },
    ])
    expect(demo().password).toBe('newpass1')
    await until(() => expect(requests('/account/getUserDetail')).toHaveLength(1))
    // The return is delayed so that the toast can be read; advancing 1000 ms is enough for it to
    // happen.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.navigator.calls.at(-1)).toEqual({ name: 'navigateBack', delta: 1 })
  })

  // The cases also fix the order of the checks. In the fifth the new password equals the old one
  // and differs from its repetition, yet the first of these is reported. The lengths sit just
  // outside the range of 6 to 12: '12345' has 5 characters and '1234567890123' has 13.
  it.each([
    [{ oldPassword: '', password: 'abcdef', password2: 'abcdef' }, '请先输入您的旧密码'],
    [{ oldPassword: '123456', password: '', password2: 'abcdef' }, '请先输入您的新密码'],
    [
      { oldPassword: '12345', password: 'abcdef', password2: 'abcdef' },
      '密码太短了哦！最少需要6位！',
    ],
    [
      { oldPassword: '1234567890123', password: 'abcdef', password2: 'abcdef' },
      '密码太长了哦！最大长度是12位！',
    ],
    [
      { oldPassword: '123456', password: '123456', password2: 'abcdef' },
      '新密码不能和旧密码一样哦！',
    ],
    [{ oldPassword: '123456', password: 'abcdef', password2: 'abcdeg' }, '两次新密码不一样哦！'],
  ])('%o: "%s" and nothing sent', async (fields, toast) => {
    const wrapper = open(ChangePassword, ROUTE)
    await fill(wrapper, fields)
    await tap(wrapper, '确认修改密码')
    expect(toasts()).toEqual([toast])
    // The form is judged before anything is sent, so a refused entry costs no request.
    expect(requests('/account/resetPassword')).toEqual([])
  })

  it('one request per tap; a refusal frees the button', async () => {
    // The first request stays open for 500 ms, so the second tap falls into that time and must be
    // ignored.
    misbehave('/account/resetPassword', 'slow', { ms: 500, times: 1 })
    const wrapper = open(ChangePassword, ROUTE)
    // The old password is wrong on purpose: the refusal comes from the server, after the form's
    // own checks have passed.
    await fill(wrapper, { oldPassword: '654321', password: 'newpass1', password2: 'newpass1' })
    await tap(wrapper, '确认修改密码')
    await tap(wrapper, '确认修改密码')
    expect(wrapper.find('.form-page__submit--busy').exists()).toBe(true)
    await until(() => expect(toasts()).toEqual(['旧密码错误']))
    expect(requests('/account/resetPassword')).toHaveLength(1)
    expect(wrapper.find('.form-page__submit--busy').exists()).toBe(false)
    expect(demo().password).toBe(DEMO_PASSWORD)

    // Corrects the old password alone; the success below shows that both new entries survived the
    // refusal.
    await fill(wrapper, { oldPassword: DEMO_PASSWORD })
    await tap(wrapper, '确认修改密码')
    await until(() => expect(toasts()).toContain('修改成功'))
  })

  it('a lost reply frees the button too', async () => {
    misbehave('/account/resetPassword', 'http500', { times: 1 })
    const wrapper = open(ChangePassword, ROUTE)
    await fill(wrapper, { oldPassword: DEMO_PASSWORD, password: 'newpass1', password2: 'newpass1' })
    // Calls `submit` directly to wait for its promise. Had the HTTP failure escaped as a
    // rejection, this `await` would fail the test.
    const vm = wrapper.findComponent(ChangePassword).vm as unknown as { submit(): Promise<void> }
    await vm.submit()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(wrapper.find('.form-page__submit--busy').exists()).toBe(false)
    await vm.submit()
    // The toast list keeps growing, so the earlier failure stands in front of the success.
    await until(() => expect(toasts()).toEqual(['网络异常，请稍后重试', '修改成功']))
  })
})

describe('changing the mobile', () => {
  const ROUTE = '/pages/mine/account-change-phone'
  const NEW_MOBILE = '13700003333'

  async function openLoaded() {
    // Loads the user record before the mount, because the screen shows the bound number and
    // compares the new one with it.
    await useStore().getLoginUserInfo()
    return open(ChangePhone, ROUTE)
  }

  it('shows the bound number masked and moves the account to the new number', async () => {
    const fakes = useFakes()
    const wrapper = await openLoaded()
    expect(wrapper.text()).toContain('当前已绑定手机号码 : 1380****000')
    await fill(wrapper, { mobile: NEW_MOBILE })
    await tap(wrapper, '获取验证码')
    // The countdown shows that the code request went through; the code is typed only after that.
    await until(() => expect(wrapper.text()).toContain('60s'))
    expect(requests('/account/sendCode').map((r) => r.body)).toEqual([
      { mobile: NEW_MOBILE, type: '2', sign: '0' },
    ])
    await fill(wrapper, { code: DEMO_SMS_CODE })
    await tap(wrapper, '确认绑定新手机号码')
    await until(() => expect(toasts()).toEqual(['保存成功']))
    expect(demo().mobile).toBe(NEW_MOBILE)
    // The stored mobile has to follow the change as well, or the old number would remain on the
    // device.
    expect(fakes.storage.getSync('account_mobile')).toBe(NEW_MOBILE)
  })

  it('refuses the number already bound', async () => {
    const wrapper = await openLoaded()
    await fill(wrapper, { mobile: DEMO_MOBILE })
    await tap(wrapper, '获取验证码')
    await settle()
    expect(toasts()).toEqual(['您已经绑定这个手机号码了'])
    // The comparison is made on the screen, so no text message is asked for when the number stays
    // the same.
    expect(requests('/account/sendCode')).toEqual([])
  })

  it('a refused change shows its text, keeps the entries and can be sent again', async () => {
    const wrapper = await openLoaded()
    await fill(wrapper, { mobile: NEW_MOBILE })
    await tap(wrapper, '获取验证码')
    await until(() => expect(wrapper.text()).toContain('60s'))
    // A wrong code, so that the server refuses the change after the form has accepted it.
    await fill(wrapper, { code: '4321' })
    await tap(wrapper, '确认绑定新手机号码')
    await until(() => expect(toasts()).toEqual(['验证码错误']))
    expect(wrapper.find('.form-page__submit--busy').exists()).toBe(false)
    expect((wrapper.find('input[name="mobile"]').element as HTMLInputElement).value).toBe(
      NEW_MOBILE,
    )
    expect(demo().mobile).toBe(DEMO_MOBILE)

    // Only the code is typed again. The number is still in its field, and no second code is
    // requested.
    await fill(wrapper, { code: DEMO_SMS_CODE })
    await tap(wrapper, '确认绑定新手机号码')
    await until(() => expect(toasts()).toContain('保存成功'))
    expect(requests('/account/resetMobile')).toHaveLength(2)
  })
})

describe('deleting the account', () => {
  const ROUTE = '/pages/mine/withdraw-account'

  it('asks for the tick first; the words beside the box do not tick it', async () => {
    const wrapper = open(Withdraw, ROUTE)
    // This taps the words next to the box; the box itself answers to the longer text used in the
    // tests below. Confirming must therefore still ask for the tick and open no warning.
    await tap(wrapper, '已阅读并同意')
    await tap(wrapper, '同意注销')
    expect(toasts()).toEqual(['请先阅读并同意《账户注销重要提醒》'])
    expect(useFakes().feedback.modals).toEqual([])
  })

  it('the notice link opens the deletion notice', async () => {
    const wrapper = open(Withdraw, ROUTE)
    await tap(wrapper, '《账户注销重要提醒》')
    await settle()
    expect(useFakes().navigator.calls.at(-1)).toEqual({
      name: 'navigateTo',
      url: '/pages/setting/content?mod=del-account',
    })
  })

  it('cancelling the warning sends nothing', async () => {
    const fakes = useFakes()
    // Queues the answer to the coming warning as a cancel, so it has to be set before the tap.
    fakes.feedback.modalAnswers = [false]
    const wrapper = open(Withdraw, ROUTE)
    await tap(wrapper, '同意账户注销重要提醒')
    await tap(wrapper, '同意注销')
    await settle()
    expect(fakes.feedback.modals.map((m) => m.title)).toEqual(['警告'])
    expect(requests('/account/delAccount')).toEqual([])
  })

  it('after the notice every stored key is gone and the app restarts 1500 ms later', async () => {
    const fakes = useFakes()
    // Two further keys besides the session, so the empty key list below proves that the whole
    // storage was cleared and not just the sign-in.
    fakes.storage.setSync('cacheGoodsList', { 7: { goodsId: 7 } })
    fakes.storage.setSync('chiefsessionId', 'fx')
    const wrapper = open(Withdraw, ROUTE)
    await tap(wrapper, '同意账户注销重要提醒')
    await tap(wrapper, '同意注销')
    // The second modal appears after the server has deleted the account. It has no cancel button,
    // because nothing is left to decide.
    await until(() => expect(fakes.feedback.modals).toHaveLength(2))
    expect(fakes.feedback.modals).toEqual([
      { title: '警告', content: '注销后，您的信息就找不回了，真的要注销吗？' },
      { title: '通知', content: '您的账号已注销', showCancel: false },
    ])
    expect(requests('/account/delAccount')[0].method).toBe('GET')
    await settle()
    expect(fakes.storage.info().keys).toEqual([])
    expect(db.users.some((u) => u.id === DEMO_USER_ID)).toBe(false)
    // Checks both sides of the delay: no restart after 1400 ms, and exactly one when another 100
    // ms complete the 1500.
    await vi.advanceTimersByTimeAsync(1400)
    expect(fakes.runtime.restarts).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(fakes.runtime.restarts).toBe(1)
  })

  it('a refusal leaves storage and the session as they were', async () => {
    const fakes = useFakes()
    misbehave('/account/delAccount', 'code0', { desc: '您还有未完成的订单' })
    const wrapper = open(Withdraw, ROUTE)
    await tap(wrapper, '同意账户注销重要提醒')
    await tap(wrapper, '同意注销')
    await until(() => expect(toasts()).toEqual(['您还有未完成的订单']))
    expect(fakes.storage.getSync('sessionId')).toBe(DEMO_SESSION)
    // Goes past the 1500 ms after which a successful deletion restarts the app, so a restart
    // planned by mistake would show up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.runtime.restarts).toBe(0)
  })
})

describe('the notice screen', () => {
  it('shows the store picture, or an empty area without one', async () => {
    const wrapper = open(Notice, '/pages/mine/notice')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.notice__picture--empty').exists()).toBe(true)
    // The picture is set after the mount, so the screen must follow the store and not read it just
    // once at the start.
    useStore().setState({ key: 'IndexBannerRemark', value: '/demo-static/invite-poster.png' })
    await settle()
    expect(wrapper.find('img').attributes('src')).toBe('/demo-static/invite-poster.png')
  })
})
