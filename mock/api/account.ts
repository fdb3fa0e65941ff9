/** "/account/…": the user record, push client id, adviser, customer service and sign-in. */
import { db } from '../db'
import { DEMO_SMS_CODE, type UserRow } from '../fixtures/account'
import { couponState } from '../fixtures/coupon'
import { fail, ok } from '../reply'
import { api, getOrPost, num, post, text } from '../route'
import { issueSession, requireUser, sessionIdOf } from '../session'

/** The account as "/account/getUserDetail" and the sign-in calls answer it. */
export interface UserDetail {
  id: number
  nick: string
  avatar: string
  mobile: string
  type: number
  recommend: number
  active_code: string
  sessionId: string
  expand: { balance: number; cashableIncome: number }
  detail: { sex: number; about: string; ryToken: string }
  followGoodsCount: number
  followOnlineShopCount: number
  couponCount: number
  todayIncome: number
  preIncome: number
}

export interface AdviserInfo {
  id: number
  avatar: string
  nick: string
}

const MOBILE_PATTERN = /^1[2-9]\d{9}$/

export function userDetail(user: UserRow, sessionId: string): UserDetail {
  return {
    id: user.id,
    nick: user.nick,
    avatar: user.avatar,
    mobile: user.mobile,
    type: user.type,
    recommend: user.recommend,
    active_code: user.active_code,
    sessionId,
    expand: { balance: user.balance, cashableIncome: user.cashableIncome },
    detail: { sex: user.sex, about: user.about, ryToken: user.ryToken },
    followGoodsCount: user.followGoodsCount,
    followOnlineShopCount: user.followOnlineShopCount,
    couponCount: db.couponRecords.filter((r) => r.userId === user.id && couponState(r) === 0)
      .length,
    todayIncome: user.todayIncome,
    preIncome: user.preIncome,
  }
}

function adviserInfo(user: UserRow): AdviserInfo | undefined {
  const adviser = db.users.find((u) => u.id === user.adviserId && u.staff === 'adviser')
  return adviser && { id: adviser.id, avatar: adviser.avatar, nick: adviser.nick }
}

function userByMobile(mobile: string): UserRow | undefined {
  return mobile ? db.users.find((u) => u.mobile === mobile) : undefined
}

function signedIn(user: UserRow) {
  return ok(userDetail(user, issueSession(user.id)), '登录成功')
}

export const accountHandlers = [
  post(api('/account/getUserDetail'), (ctx) => {
    const user = requireUser(ctx)
    return ok(userDetail(user, sessionIdOf(ctx)))
  }),

  post(api('/account/updateAccountCid'), (ctx) => {
    const user = requireUser(ctx)
    const cid = text(ctx, 'cid')
    if (!cid) return fail('cid不能为空')
    user.cid = cid
    return ok(null)
  }),

  // assigns the first adviser to an account that has none yet
  getOrPost(api('/account/initAdviser'), (ctx) => {
    const user = requireUser(ctx)
    if (!adviserInfo(user)) {
      user.adviserId = db.users.find((u) => u.staff === 'adviser')?.id ?? null
    }
    const adviser = adviserInfo(user)
    return adviser ? ok(adviser) : fail('暂无服务顾问')
  }),

  getOrPost(api('/account/selectAdviser'), (ctx) => {
    const adviser = adviserInfo(requireUser(ctx))
    return adviser ? ok(adviser) : fail('暂无服务顾问')
  }),

  getOrPost(api('/account/selectCustom'), () => {
    const service = db.users.find((u) => u.staff === 'service')
    return service
      ? ok({ id: service.id, nick: service.nick, avatar: service.avatar })
      : fail('客服暂不在线')
  }),

  // type 0 register or bind a new account, 1 password reset, 2 sign-in or change of mobile,
  // 3 bank card, 4 payment password
  post(api('/account/sendCode'), (ctx) => {
    const mobile = text(ctx, 'mobile')
    const type = num(ctx, 'type', 2)
    if (!MOBILE_PATTERN.test(mobile)) return fail('请输入正确的手机号码')
    if (type === 0 && userByMobile(mobile)) return fail('账号已经存在')
    if (type === 1 && !userByMobile(mobile)) return fail('该手机号尚未注册')
    db.smsSends.push({ mobile, type, code: DEMO_SMS_CODE, sentAt: Date.now() })
    return ok(null)
  }),

  post(api('/account/mobileLogin'), (ctx) => {
    const mobile = text(ctx, 'mobile')
    const code = text(ctx, 'code')
    if (!mobile) return fail('请输入手机号')
    if (!code) return fail('请输入验证码')
    const user = userByMobile(mobile)
    if (!user) return fail('该手机号尚未注册')
    if (code !== DEMO_SMS_CODE) return fail('验证码错误')
    return signedIn(user)
  }),

  post(api('/account/passwordLogin'), (ctx) => {
    const mobile = text(ctx, 'mobile')
    const password = text(ctx, 'password')
    if (!mobile) return fail('请输入手机号')
    if (!password) return fail('请输入密码')
    const user = userByMobile(mobile)
    if (!user || !user.password || user.password !== password) return fail('账号或密码错误')
    return signedIn(user)
  }),

  post(api('/account/authAccessToken'), (ctx) => {
    const openid = text(ctx, 'ids')
    const authorize = num(ctx, 'authorize')
    if (!openid || !text(ctx, 'access_token')) return fail('授权失败')
    const binding = db.oauthBindings.find((b) => b.openid === openid && b.authorize === authorize)
    const user = binding && db.users.find((u) => u.id === binding.userId)
    if (!user) return fail('授权成功，暂无绑定账号', 3)
    return signedIn(user)
  }),
]
