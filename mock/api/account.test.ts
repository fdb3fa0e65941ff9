// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import {
  DEMO_MOBILE,
  DEMO_OPENIDS,
  DEMO_PASSWORD,
  DEMO_SESSION,
  DEMO_SMS_CODE,
  DEMO_USER_ID,
  ROLE_ACCOUNTS,
} from '../fixtures/account'
import { callApi } from '../testing'

/**
 * Plays the account calls from registration to deletion, then the content texts. A case is judged
 * by the reply's code and desc, and often by a following sign-in or by the row in db. Calls that
 * check a code need sendCode first with the matching type: '0' to register, '1' to reset a
 * password. The cases replace the demo password and even delete the demo account, so they depend
 * on the fixture rows being back for the next one.
 */
const NEW_MOBILE = '13700004444'
const asDemo = { session: DEMO_SESSION }

/**
 * The mock stores DEMO_SMS_CODE on each send, so a case knows the code without reading it from db.
 */
async function sendCode(mobile: string, type: string) {
  return callApi('/account/sendCode', { mobile, type, sign: '0' })
}

describe('registration', () => {
  it('a registered account signs in with its password and has no picture of its own', async () => {
    await sendCode(NEW_MOBILE, '0')
    // An invitation code, when given, must belong to an existing account, so this one has to stay
    // in the fixtures.
    const reply = await callApi('/account/register', {
      mobile: NEW_MOBILE,
      code: DEMO_SMS_CODE,
      password: 'abc123',
      mallModelId: '2',
      active_code: 'VK8Q2M',
    })
    expect(reply).toMatchObject({ code: 1, desc: '注册成功' })
    const login = await callApi('/account/passwordLogin', {
      mobile: NEW_MOBILE,
      password: 'abc123',
    })
    expect(login.code).toBe(1)
    // The new account has no fixture session; the one issued by the sign-in above is used.
    const detail = await callApi('/account/getUserDetail', {}, { session: login.data.sessionId })
    expect(detail.data).toMatchObject({ mobile: NEW_MOBILE, avatar: '' })
  })

  it.each([
    [{ mobile: DEMO_MOBILE, code: DEMO_SMS_CODE, password: 'abc123' }, '账号已经存在'],
    [{ mobile: NEW_MOBILE, code: '9999', password: 'abc123' }, '验证码错误'],
    [{ mobile: NEW_MOBILE, code: DEMO_SMS_CODE, password: 'abc' }, '密码长度为6-12位'],
    [
      { mobile: NEW_MOBILE, code: DEMO_SMS_CODE, password: 'abc123', active_code: 'NOPE' },
      '邀请码不存在',
    ],
  ])('%o is refused: %s', async (form, desc) => {
    // Goes to NEW_MOBILE in each row, so the short password and the unknown invitation code get
    // past the code check. The DEMO_MOBILE row is refused earlier, for the existing account.
    await sendCode(NEW_MOBILE, '0')
    const before = db.users.length
    expect(await callApi('/account/register', form)).toMatchObject({ code: 0, desc })
    expect(db.users).toHaveLength(before)
  })

  it('a code sent for another purpose does not register', async () => {
    // The digits equal those of a type 0 code, so only the purpose stored with the send can cause
    // the refusal.
    await sendCode(NEW_MOBILE, '2')
    const reply = await callApi('/account/register', {
      mobile: NEW_MOBILE,
      code: DEMO_SMS_CODE,
      password: 'abc123',
    })
    expect(reply.desc).toBe('验证码错误')
  })
})

describe('passwords', () => {
  it('a reset by code replaces the password', async () => {
    await sendCode(DEMO_MOBILE, '1')
    expect(
      await callApi('/account/resetPasswordByCode', {
        mobile: DEMO_MOBILE,
        code: DEMO_SMS_CODE,
        password: 'newpass1',
      }),
    ).toMatchObject({ code: 1 })
    const old = await callApi('/account/passwordLogin', {
      mobile: DEMO_MOBILE,
      password: DEMO_PASSWORD,
    })
    const fresh = await callApi('/account/passwordLogin', {
      mobile: DEMO_MOBILE,
      password: 'newpass1',
    })
    // The old password must fail as well as the new one work, which shows that it was replaced.
    expect([old.code, fresh.code]).toEqual([0, 1])
  })

  it('a change needs the old password and a session', async () => {
    // Uses the demo session unless told otherwise; an empty string plays a caller who is not
    // signed in.
    const change = (oldPassword: string, session = DEMO_SESSION) =>
      callApi('/account/resetPassword', { oldPassword, password: 'newpass1' }, { session })
    expect(await change('wrong1')).toMatchObject({ code: 0, desc: '旧密码错误' })
    expect((await change(DEMO_PASSWORD, '')).code).toBe(2)
    // The successful change comes last, because after it DEMO_PASSWORD no longer passes as the old
    // password.
    expect((await change(DEMO_PASSWORD)).code).toBe(1)
    expect(db.users.find((u) => u.id === DEMO_USER_ID)?.password).toBe('newpass1')
  })
})

describe('messenger binding', () => {
  // The handler only needs a token that is not empty, so 't' will do.
  const bind = (fields: Record<string, string>, session: string) =>
    callApi('/account/bindAccessTokenOpenId', { access_token: 't', ...fields }, { session })

  it('binds an openid, after which it signs in; syn_info 0 keeps the profile, 1 takes the messenger one', async () => {
    const shopper = ROLE_ACCOUNTS.fxShopper
    expect(
      (await bind({ openid: 'wx-1', authorize: '4', syn_info: '0' }, shopper.session)).code,
    ).toBe(1)
    expect(db.users.find((u) => u.id === shopper.userId)?.nick).toBe('阿秀')
    const signIn = await callApi('/account/authAccessToken', {
      ids: 'wx-1',
      access_token: 't',
      authorize: '4',
    })
    expect(signIn).toMatchObject({ code: 1, data: { id: shopper.userId } })

    // The account already has a binding for provider 4. Provider 2 is still accepted, as the limit
    // of one binding counts per provider.
    await bind({ openid: 'qq-1', authorize: '2', syn_info: '1' }, shopper.session)
    expect(db.users.find((u) => u.id === shopper.userId)?.nick).toBe('QQ用户')
  })

  // The first row offers an openid that belongs to the demo user to someone else; the second
  // offers the demo user another openid for a provider already bound; the third has no openid.
  it.each([
    [
      { openid: DEMO_OPENIDS.weixin, authorize: '4' },
      ROLE_ACCOUNTS.leader.session,
      '该第三方账号已绑定其他账号',
    ],
    [{ openid: 'wx-2', authorize: '4' }, DEMO_SESSION, '该账号已绑定其他第三方账号'],
    [{ openid: '', authorize: '4' }, DEMO_SESSION, '授权信息无效'],
  ])('%o is refused: %s', async (fields, session, desc) => {
    expect(await bind({ ...fields, syn_info: '0' }, session)).toMatchObject({ code: 0, desc })
  })
})

describe('account deletion', () => {
  it('removes the account: its session, password and messenger sign-ins stop working', async () => {
    expect(await callApi('/account/delAccount', {}, { ...asDemo, method: 'GET' })).toMatchObject({
      code: 1,
    })
    // Three ways in, three codes: the expired session gives 2, the number that no longer has an
    // account 0, and the messenger account without a binding 3.
    expect((await callApi('/account/getUserDetail', {}, asDemo)).code).toBe(2)
    expect(
      (await callApi('/account/passwordLogin', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD }))
        .code,
    ).toBe(0)
    expect(
      (
        await callApi('/account/authAccessToken', {
          ids: DEMO_OPENIDS.weixin,
          access_token: 't',
          authorize: '4',
        })
      ).code,
    ).toBe(3)
  })
})

describe('content', () => {
  it.each([
    ['0', '隐私政策'],
    ['2', '商城平台服务协议'],
    ['27', '账户注销重要提醒'],
  ])('type %s is "%s" with rich text', async (type, title) => {
    const reply = await callApi('/content/selectContent', { type })
    expect(reply).toMatchObject({ code: 1, data: { title } })
    expect(reply.data.content).toMatch(/^<p>/)
  })

  it('an unknown type and an unknown question are refused', async () => {
    // The known question 1 is read as well, so the refusal above it comes from the id and not from
    // the call.
    expect((await callApi('/content/selectContent', { type: '99' })).code).toBe(0)
    expect((await callApi('/question/selectQuestionDetail', { id: '99' })).code).toBe(0)
    expect((await callApi('/question/selectQuestionDetail', { id: '1' })).data.title).toBe(
      '如何修改收货地址？',
    )
  })
})
