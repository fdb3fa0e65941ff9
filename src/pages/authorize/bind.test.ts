/*
 * Mounts the binding screen on a mocked platform and backend and follows it from the held grant to
 * the stored binding. A grant has to be in place through holdGrant before the screen opens, or the
 * screen treats the authorization as lapsed. From there a code is sent, the button signs in or
 * registers, and the binding request follows. Results are read from the toasts, the recorded
 * requests, the fake platform and the mock database. The clock is faked, so delays pass when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import { DEMO_MOBILE, DEMO_OPENIDS, DEMO_SMS_CODE, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import Bind from './bind.vue'
import { holdGrant, type MessengerGrant } from './components/grant'
import { openScreen, settle, tap, typeInto, until } from './testkit'

const BIND = '/pages/authorize/bind'
/**
 * Must stay a number without an account in the mock database, since the second test expects it to
 * be registered.
 */
const NEW_MOBILE = '13700002222'
const shopper = ROLE_ACCOUNTS.fxShopper
const grant: MessengerGrant = { openid: 'wx-new-openid', access_token: 'wx-token', authorize: 4 }

const toasts = () => useFakes().feedback.toasts.map((t) => t.title)

function open(query: Record<string, string> = {}) {
  useFakes().navigator.setStack(['/pages/goods/detail?goods_id=7', BIND])
  return openScreen(Bind, BIND, query).wrapper
}

async function fill(wrapper: ReturnType<typeof open>, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await typeInto(wrapper, name, value)
}

/**
 * Waits for the countdown to show before returning, because submitting without a sent code is
 * refused with '请先发送验证码'.
 */
async function sendCode(wrapper: ReturnType<typeof open>, mobile: string) {
  await fill(wrapper, { mobile })
  await tap(wrapper, '获取验证码')
  await until(() => expect(wrapper.text()).toContain('60s'))
}

const bindings = (userId: number) => db.oauthBindings.filter((b) => b.userId === userId)

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('binding a messenger account', () => {
  it('to an existing account: signs in by code, waits for its record and keeps its profile', async () => {
    const fakes = useFakes()
    holdGrant(grant)
    // the guest record (placeholder picture) is what the store holds before the new record
    // arrives; a slow record must not let the binding take the messenger profile
    misbehave('/account/getUserDetail', 'slow', { ms: 2500, times: 1 })
    await useStore().logout()
    const wrapper = open()
    await sendCode(wrapper, shopper.mobile)
    // One tap sends two requests for a number that has an account, type '0' and then '2'. The
    // empty toast list below shows that the first reply stays hidden from the user.
    expect(requests('/account/sendCode').map((r) => r.body.type)).toEqual(['0', '2'])
    expect(toasts()).toEqual([])
    expect(wrapper.text()).toContain('登陆并绑定第三方账号')
    expect(wrapper.find('input[name="password"]').exists()).toBe(false)

    await fill(wrapper, { code: DEMO_SMS_CODE })
    await tap(wrapper, '登陆并绑定第三方账号')
    await until(() => expect(requests('/account/mobileLogin')).toHaveLength(1))
    expect(requests('/account/mobileLogin').map((r) => r.body)).toEqual([
      { mobile: shopper.mobile, code: DEMO_SMS_CODE },
    ])
    // the 1000 ms are long past, but the account's own record has not come yet
    await vi.advanceTimersByTimeAsync(2000)
    // The record is held back for 2500 ms and 2000 have been advanced, so a binding that waited on
    // a fixed 1000 ms delay would already be listed here.
    expect(requests('/account/bindAccessTokenOpenId')).toEqual([])
    // 2000 + 500 reaches the 2500 ms of the slow record, and the binding may now go out.
    await vi.advanceTimersByTimeAsync(500)
    await until(() => expect(toasts()).toEqual(['第三方账号绑定成功']))
    expect(requests('/account/bindAccessTokenOpenId').map((r) => r.body)).toEqual([
      { openid: grant.openid, access_token: grant.access_token, authorize: '4', syn_info: '0' },
    ])
    // syn_info '0' above goes with an unchanged nick; the new account in the next test sends '1'
    // and ends up with the messenger's nick.
    expect(db.users.find((u) => u.id === shopper.userId)!.nick).toBe('阿秀')
    expect(bindings(shopper.userId)).toEqual([
      { openid: grant.openid, authorize: 4, userId: shopper.userId },
    ])
    expect(fakes.storage.getSync('sessionId')).toMatch(/^session-/)

    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.navigator.calls.at(-1)).toEqual({ name: 'navigateBack', delta: 1 })
    // Unlike the login screen, this path neither emits mine_refresh nor asks for the distribution
    // account.
    expect(fakes.events.emitted.map((e) => e.name)).not.toContain('mine_refresh')
    expect(requests('/user/leaderAutoLogin')).toEqual([])
  })

  it('to a new account: registers, signs in and binds with the messenger profile', async () => {
    holdGrant(grant)
    const wrapper = open()
    await sendCode(wrapper, NEW_MOBILE)
    expect(wrapper.text()).toContain('注册并绑定第三方账号')

    await fill(wrapper, { code: DEMO_SMS_CODE })
    await tap(wrapper, '注册并绑定第三方账号')
    expect(toasts()).toEqual(['请先输入您的新密码'])

    // Six characters, the shortest password that lengthProblem accepts.
    await fill(wrapper, { password: 'abc123' })
    await tap(wrapper, '注册并绑定第三方账号')
    await until(() => expect(toasts()).toContain('第三方账号绑定成功'))
    expect(toasts()).toEqual(['请先输入您的新密码', '注册成功', '登陆成功', '第三方账号绑定成功'])
    // Comparing the whole list also proves that the earlier tap without a password registered
    // nothing.
    expect(requests('/account/register').map((r) => r.body)).toEqual([
      { password: 'abc123', mobile: NEW_MOBILE, code: DEMO_SMS_CODE },
    ])
    expect(requests('/account/bindAccessTokenOpenId')[0].body.syn_info).toBe('1')
    const created = db.users.find((u) => u.mobile === NEW_MOBILE)!
    expect(created.nick).toBe('微信用户')
    expect(bindings(created.id)).toEqual([
      { openid: grant.openid, authorize: 4, userId: created.id },
    ])
  })

  it('asks for a code to have been sent before anything else', async () => {
    holdGrant(grant)
    const wrapper = open()
    // Number and code are both valid here, so the refusal can come from nothing but the code never
    // having been requested.
    await fill(wrapper, { mobile: DEMO_MOBILE, code: DEMO_SMS_CODE })
    await tap(wrapper, '登陆并绑定第三方账号')
    expect(toasts()).toEqual(['请先发送验证码'])
    expect(requests('/account/')).toEqual([])
  })

  it('a refused binding leaves the user signed in and offers the binding again', async () => {
    // the QQ account of the demo user cannot be bound to the group leader too
    holdGrant({ openid: DEMO_OPENIDS.qq, access_token: 'qq-token', authorize: 2 })
    const wrapper = open()
    await sendCode(wrapper, ROLE_ACCOUNTS.leader.mobile)
    await fill(wrapper, { code: DEMO_SMS_CODE })
    await tap(wrapper, '登陆并绑定第三方账号')
    await until(() => expect(toasts()).toEqual(['该第三方账号已绑定其他账号']))
    expect(useFakes().storage.getSync('sessionId')).toMatch(/^session-10004-/)

    // Frees the QQ openid in the mock database, so that the same grant can be bound on the second
    // tap.
    db.oauthBindings = db.oauthBindings.filter((b) => b.openid !== DEMO_OPENIDS.qq)
    await tap(wrapper, '登陆并绑定第三方账号')
    await until(() => expect(toasts()).toContain('第三方账号绑定成功'))
    // The retry reuses the session of the first tap: still one sign-in, but two binding requests.
    expect(requests('/account/mobileLogin')).toHaveLength(1)
    expect(requests('/account/bindAccessTokenOpenId')).toHaveLength(2)
    expect(bindings(ROLE_ACCOUNTS.leader.userId)).toHaveLength(1)
  })
})

describe('without a messenger sign-in of this run', () => {
  it('ignores an openid in the link, binds nothing and goes back', async () => {
    const fakes = useFakes()
    // No holdGrant comes first; the query alone offers an account, and the screen must not take it
    // from there.
    const wrapper = open({ openid: DEMO_OPENIDS.weixin, access_token: 'stolen', authorize: '4' })
    await settle()
    expect(toasts()).toEqual(['授权信息已失效，请重新授权'])
    expect(fakes.navigator.calls).toEqual([{ name: 'navigateBack', delta: 1 }])

    // Even a completely filled form sends nothing once the screen has found no grant.
    await fill(wrapper, { mobile: DEMO_MOBILE, code: DEMO_SMS_CODE })
    await tap(wrapper, '登陆并绑定第三方账号')
    await settle()
    expect(requests('/account/')).toEqual([])
  })

  it('a grant is handed to one binding screen only', async () => {
    holdGrant(grant)
    open()
    // Clears the markup of the first screen but leaves the grant variable alone, so the notice
    // below comes from the grant having been taken already.
    document.body.innerHTML = ''
    open()
    await settle()
    expect(toasts()).toEqual(['授权信息已失效，请重新授权'])
  })
})
