// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from './db'
import {
  DEMO_MOBILE,
  DEMO_OPENIDS,
  DEMO_PASSWORD,
  DEMO_SESSION,
  DEMO_SMS_CODE,
  DEMO_USER_ID,
  EXPIRED_SESSION,
  ROLE_ACCOUNTS,
} from './fixtures/account'
import { callApi, send, TEST_FX } from './testing'

/**
 * Signs in to the distribution server with a main session, sent as the field `zpw_sessionId`, and
 * returns the parsed reply.
 */
async function leaderAutoLogin(session: string) {
  return (await send(`${TEST_FX}/user/leaderAutoLogin`, { zpw_sessionId: session })).json()
}

describe('sessions', () => {
  // The texts are those of `requireUser`: an empty id stops at its first check, while expired and
  // unknown ids share one text because `userOfSession` returns undefined for both.
  it.each([
    { name: 'no session', session: '', desc: '登录凭证为空' },
    { name: 'an expired session', session: EXPIRED_SESSION, desc: '登录凭证已失效，请重新登录' },
    { name: 'an unknown session', session: 'forged', desc: '登录凭证已失效，请重新登录' },
  ])('a protected endpoint answers code 2 for $name', async ({ session, desc }) => {
    expect(await callApi('/account/getUserDetail', {}, { session })).toEqual({
      code: 2,
      data: null,
      desc,
    })
  })

  it('the demo session is the demo account, with the whole user record', async () => {
    const reply = await callApi('/account/getUserDetail', {}, { session: DEMO_SESSION })
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({
      id: DEMO_USER_ID,
      mobile: DEMO_MOBILE,
      sessionId: DEMO_SESSION,
      expand: { balance: 1280.5, cashableIncome: 0 },
      detail: { sex: 1, ryToken: expect.any(String) },
      couponCount: 1,
    })
    // `toMatchObject` ignores extra fields, so the absence of the password needs a check of its
    // own.
    expect(reply.data).not.toHaveProperty('password')
  })
})

describe('sign-in', () => {
  // Each form leaves the other endpoint's credential empty, so a path passes only on the
  // credential it is meant to check.
  it.each([
    { path: '/account/passwordLogin', form: { password: DEMO_PASSWORD, code: '' } },
    { path: '/account/mobileLogin', form: { password: '', code: DEMO_SMS_CODE } },
  ])('$path gives a new session that the API accepts', async ({ path, form }) => {
    const reply = await callApi(path, { mobile: DEMO_MOBILE, action: 'login', ...form })
    expect(reply.code).toBe(1)
    expect(reply.data.sessionId).not.toBe(DEMO_SESSION)
    // Using the new id on a protected endpoint shows that the session was stored and belongs to
    // the same account, not just that an id came back.
    const detail = await callApi('/account/getUserDetail', {}, { session: reply.data.sessionId })
    expect(detail.data.id).toBe(DEMO_USER_ID)
  })

  // A wrong password and another number with the demo password get the same text, so the reply
  // does not tell which part failed. A missing field gets a prompt for that field instead.
  it.each([
    ['/account/passwordLogin', { mobile: DEMO_MOBILE, password: '654321' }, '账号或密码错误'],
    [
      '/account/passwordLogin',
      { mobile: '13800138999', password: DEMO_PASSWORD },
      '账号或密码错误',
    ],
    ['/account/passwordLogin', { mobile: '13900000000', password: '' }, '请输入密码'],
    ['/account/mobileLogin', { mobile: DEMO_MOBILE, code: '4321' }, '验证码错误'],
    ['/account/mobileLogin', { mobile: '', code: DEMO_SMS_CODE }, '请输入手机号'],
  ])('%s refuses %o with "%s"', async (path, form, desc) => {
    // A refused sign-in must leave no session row behind, so the count is taken before the call.
    const before = db.sessions.length
    expect(await callApi(path, form)).toMatchObject({ code: 0, desc })
    expect(db.sessions).toHaveLength(before)
  })

  // Type 0 wants a number without an account and type 1 a number with one. Type 2 accepts the same
  // unregistered number that type 1 refuses, but still needs a well-formed one.
  it.each([
    { mobile: DEMO_MOBILE, type: '0', desc: '账号已经存在' },
    { mobile: '13700000000', type: '1', desc: '该手机号尚未注册' },
    { mobile: '12345', type: '2', desc: '请输入正确的手机号码' },
    { mobile: '13700000000', type: '2', desc: '操作成功' },
  ])('sendCode type $type to $mobile: "$desc"', async ({ mobile, type, desc }) => {
    const reply = await callApi('/account/sendCode', { mobile, type, sign: '0' })
    expect(reply.desc).toBe(desc)
    // A send is recorded only when the reply is a success; a refused request must leave no row for
    // its number.
    expect(db.smsSends.some((s) => s.mobile === mobile)).toBe(desc === '操作成功')
  })

  it('a messenger account signs in when bound, and answers code 3 when not', async () => {
    const bound = await callApi('/account/authAccessToken', {
      ids: DEMO_OPENIDS.weixin,
      access_token: 't',
      authorize: '4',
    })
    expect(bound).toMatchObject({ code: 1, data: { id: DEMO_USER_ID } })
    // the same openid under another provider is not bound
    const other = await callApi('/account/authAccessToken', {
      ids: DEMO_OPENIDS.weixin,
      access_token: 't',
      authorize: '2',
    })
    // Code 3 keeps an unbound messenger account apart from a plain refusal (0) and a missing
    // session (2).
    expect(other.code).toBe(3)
  })
})

describe('distribution auto-login', () => {
  // `as const` keeps the names as literal types, so they can index `ROLE_ACCOUNTS`. Role 0 is a
  // real role here, so a truthiness test on the role id would lose the last row.
  it.each([
    ['leader', 3],
    ['partner', 2],
    ['supervisor', 9],
    ['director', 10],
    ['fxShopper', 0],
  ] as const)('the %s gets its FxAccount with role %i', async (name, roleId) => {
    const account = ROLE_ACCOUNTS[name]
    const reply = await leaderAutoLogin(account.session)
    expect(reply.code).toBe(1)
    // The role id is expected both at the top and inside `role`, and `sessionId` is the
    // distribution session, not the main one that was sent.
    expect(reply.data).toMatchObject({
      role_id: roleId,
      sessionId: account.fxSession,
      role: { role_id: roleId },
    })
    expect(reply.data).not.toHaveProperty('userId')
  })

  // Even an expired main session gets code 0 here, where a protected endpoint of the API server
  // answers 2.
  it.each([
    { name: 'the demo shopper without a distribution account', session: DEMO_SESSION },
    { name: 'an expired main session', session: EXPIRED_SESSION },
  ])('refuses $name with code 0', async ({ session }) => {
    expect((await leaderAutoLogin(session)).code).toBe(0)
  })
})
