/** "/account/resetMobile": moving an account to a new mobile number after an SMS code. */
import { db } from '../db'
import { fail, ok } from '../reply'
import { api, post, text } from '../route'
import { requireUser } from '../session'

/**
 * Runs its checks from the form of the number to its owner and the code, and writes the user row
 * only once they have passed, so a refusal leaves the old number in place.
 */
const MOBILE_PATTERN = /^1[2-9]\d{9}$/

export const accountMobileHandlers = [
  post(api('/account/resetMobile'), (ctx) => {
    const user = requireUser(ctx)
    const mobile = text(ctx, 'mobile')
    const code = text(ctx, 'code')
    if (!MOBILE_PATTERN.test(mobile)) return fail('请输入正确的手机号码')
    // Has to come before the next check, which would otherwise report the user's own number as
    // bound to another account.
    if (mobile === user.mobile) return fail('您已经绑定这个手机号码了')
    if (db.users.some((u) => u.mobile === mobile)) return fail('该手机号已被其他账号绑定')
    const sent = db.smsSends.filter((s) => s.mobile === mobile && s.type === 2).at(-1)
    if (!sent || sent.code !== code) return fail('验证码错误')
    user.mobile = mobile
    return ok(null)
  }),
]
