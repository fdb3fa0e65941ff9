/*
 * Checks the wallet handlers through the mocked API, and the fee rule by calling its function
 * directly. The real-name check comes first because the payment password depends on it: the
 * shopper starts without a record, while the partner is already approved. Reading a pending
 * application moves it forward, so the number and order of the reads matter.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { DEMO_SMS_CODE, ROLE_ACCOUNTS } from '../fixtures/account'
import { DEMO_ID_CARD } from '../fixtures/wallet'
import { callApi } from '../testing'
import { withdrawalFee } from './wallet'

const demo = ROLE_ACCOUNTS.shopper

describe('the wallet stand-in', () => {
  it('approves a new application when its owner reads it the second time', async () => {
    // A read is not neutral here: each one on a pending application brings its approval closer.
    const read = () =>
      callApi('/real/authentication/selectLastAuthentiaction', {}, { session: demo.session })
    expect((await read()).data).toBeNull()
    const filed = await callApi(
      '/real/authentication/apply',
      { realName: '王小美', idCard: DEMO_ID_CARD },
      { session: demo.session },
    )
    expect(filed.code).toBe(1)
    expect((await read()).data).toMatchObject({ state: 0 })
    expect((await read()).data).toMatchObject({ state: 1 })
    expect(JSON.stringify((await read()).data)).not.toContain(DEMO_ID_CARD)
  })

  it('sets the payment password only for an approved account with the last type-4 code', async () => {
    const partner = ROLE_ACCOUNTS.partner
    const set = (code: string) =>
      callApi(
        '/account/setPayPassword',
        { password: '246810', code, mobile: partner.mobile },
        { session: partner.session },
      )
    expect((await set(DEMO_SMS_CODE)).desc).toBe('验证码错误')
    await callApi('/account/sendCode', { mobile: partner.mobile, type: '3', sign: '0' })
    // A code sent for type 3 does not open a type-4 action, even with the right digits.
    expect((await set(DEMO_SMS_CODE)).desc).toBe('验证码错误')
    await callApi('/account/sendCode', { mobile: partner.mobile, type: '4', sign: '0' })
    expect((await set(DEMO_SMS_CODE)).code).toBe(1)
    expect(db.payPasswords.find((p) => p.userId === partner.userId)?.password).toBe('246810')
    const shopper = await callApi(
      '/account/setPayPassword',
      { password: '246810', code: DEMO_SMS_CODE, mobile: demo.mobile },
      { session: demo.session },
    )
    expect(shopper.desc).toBe('请先完成实名认证')
  })

  // 0.6 % of 100.01 is about 0.60, raised to the minimum of 1; 1280.5 gives 7.683, rounded to
  // 7.68.
  it.each([
    [0.11, 0],
    [100, 0],
    [100.01, 1],
    [200, 1.2],
    [1280.5, 7.68],
  ])('a withdrawal of %s costs %s', (money, fee) => expect(withdrawalFee(money)).toBe(fee))
})
