/**
 * "/account/…" of the distribution server: a group leader signs in on it alone, by SMS code
 * (the demo's 1234, after "/account/sendCode" of the API server) or by the account's password.
 * The account's own session comes back in the record; the request carries none.
 */
import { db } from '../db'
import { DEMO_SMS_CODE, type UserRow } from '../fixtures/account'
import { toFxAccount } from '../fixtures/fx'
import { fail, ok } from '../reply'
import { secretMatches } from '../secrets'
import { fx, post, text } from '../route'

function leaderOf(user: UserRow | undefined) {
  const account = user && db.fxAccounts.find((a) => a.userId === user.id)
  return account ? ok(toFxAccount(account)) : fail('该账号不是分销账号')
}

const userByMobile = (mobile: string) => db.users.find((u) => u.mobile === mobile)

export const fxAccountSignInHandlers = [
  post(fx('/account/mobileLogin'), (ctx) => {
    const mobile = text(ctx, 'mobile')
    if (!mobile) return fail('请输入手机号')
    if (!text(ctx, 'code')) return fail('请输入验证码')
    if (text(ctx, 'code') !== DEMO_SMS_CODE) return fail('验证码错误')
    return leaderOf(userByMobile(mobile))
  }),

  post(fx('/account/passwordLogin'), async (ctx) => {
    const mobile = text(ctx, 'mobile')
    const password = text(ctx, 'password')
    if (!mobile) return fail('请输入手机号')
    if (!password) return fail('请输入密码')
    const user = userByMobile(mobile)
    if (!user || !(await secretMatches(password, user.password))) return fail('账号或密码错误')
    return leaderOf(user)
  }),
]
