/**
 * "/account/…": the user record, push client id, adviser, customer service, sign-in, registration,
 * password reset and change, messenger binding and account deletion.
 */
import { db, nextId } from '../db'
import { DEMO_SMS_CODE, type UserRow } from '../fixtures/account'
import { couponState } from '../fixtures/coupon'
import { pictures } from '../fixtures/pictures'
import { fail, ok } from '../reply'
import { secretMatches } from '../secrets'
import { api, get, getOrPost, num, post, text } from '../route'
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
  /**
   * After a sign-in this is a newly issued session; from getUserDetail it is the one the request
   * came with.
   */
  sessionId: string
  expand: { balance: number; cashableIncome?: number }
  detail: { sex: number; about: string; ryToken: string }
  followGoodsCount: number
  followOnlineShopCount: number
  /**
   * Counted from db.couponRecords for each answer, not stored on the user: the user's own records
   * whose couponState is 0.
   */
  couponCount: number
  todayIncome?: number
  preIncome?: number
}

export interface AdviserInfo {
  id: number
  avatar: string
  nick: string
}

/**
 * Eleven digits, the first 1 and the second 2 to 9: 13700004444 fits, 11900004444 does not, nor
 * does a number with spaces or a country prefix.
 */
const MOBILE_PATTERN = /^1[2-9]\d{9}$/

/**
 * Names each field instead of spreading the row, so the password stays out of the reply, and a
 * field added to UserRow does too until it is listed here.
 */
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

/**
 * Gives undefined when adviserId is null and also when it points to a user who is gone or is not
 * an adviser. Callers therefore need no check of adviserId themselves.
 */
function adviserInfo(user: UserRow): AdviserInfo | undefined {
  const adviser = db.users.find((u) => u.id === user.adviserId && u.staff === 'adviser')
  return adviser && { id: adviser.id, avatar: adviser.avatar, nick: adviser.nick }
}

function userByMobile(mobile: string): UserRow | undefined {
  return mobile ? db.users.find((u) => u.mobile === mobile) : undefined
}

/**
 * The common end of the mobile, password and messenger sign-ins. It checks nothing itself, so the
 * caller must have verified the user before calling it.
 */
function signedIn(user: UserRow) {
  return ok(userDetail(user, issueSession(user.id)), '登录成功')
}

/** Why a password cannot be used, or '' when it can. */
function passwordProblem(password: string): string {
  if (!password) return '请输入密码'
  // Both ends are allowed: 6 and 12 characters pass, 5 and 13 are refused.
  if (password.length < 6 || password.length > 12) return '密码长度为6-12位'
  return ''
}

/** Whether `code` is the last code sent to the number for this purpose. */
export function codeMatches(mobile: string, type: number, code: string): boolean {
  // Sends are appended in order, so at(-1) is the newest for this number and type. Without any
  // send it is undefined, and the answer is false.
  const sent = db.smsSends.filter((s) => s.mobile === mobile && s.type === type).at(-1)
  return !!sent && sent.code === code
}

/** The profile a messenger account brings along, by provider code. */
const MESSENGER_NICKS: Record<number, string> = { 4: '微信用户', 2: 'QQ用户', 5: 'Apple用户' }

export const accountHandlers = [
  post(api('/account/getUserDetail'), (ctx) => {
    const user = requireUser(ctx)
    return ok(userDetail(user, sessionIdOf(ctx)))
  }),

  post(api('/account/updateAccountCid'), (ctx) => {
    const user = requireUser(ctx)
    const cid = text(ctx, 'cid')
    if (!cid) return fail('cid不能为空')
    // The handlers rely on requireUser returning the stored row itself: assigning to it is what
    // changes the account.
    user.cid = cid
    return ok(null)
  }),

  // assigns the first adviser to an account that has none yet
  getOrPost(api('/account/initAdviser'), (ctx) => {
    const user = requireUser(ctx)
    // Asks adviserInfo and not adviserId, so an id that no longer leads to an adviser is replaced
    // too. With no adviser in db the field becomes null and the call is refused below.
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
    // A request without a type counts as type 2.
    const type = num(ctx, 'type', 2)
    if (!MOBILE_PATTERN.test(mobile)) return fail('请输入正确的手机号码')
    // Type 0 needs a number without an account and type 1 a number with one; the other types are
    // stored for either.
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

  post(api('/account/passwordLogin'), async (ctx) => {
    const mobile = text(ctx, 'mobile')
    const password = text(ctx, 'password')
    if (!mobile) return fail('请输入手机号')
    if (!password) return fail('请输入密码')
    const user = userByMobile(mobile)
    // The user is tested first, because secretMatches needs user.password. The await matters: a
    // bare promise is truthy, so any password would pass.
    if (!user || !(await secretMatches(password, user.password))) return fail('账号或密码错误')
    return signedIn(user)
  }),

  post(api('/account/authAccessToken'), (ctx) => {
    // The openid arrives as `ids` here, but as `openid` in bindAccessTokenOpenId.
    const openid = text(ctx, 'ids')
    const authorize = num(ctx, 'authorize')
    if (!openid || !text(ctx, 'access_token')) return fail('授权失败')
    const binding = db.oauthBindings.find((b) => b.openid === openid && b.authorize === authorize)
    const user = binding && db.users.find((u) => u.id === binding.userId)
    // Code 3 sets this apart from a failed authorization: the request was complete, but no account
    // belongs to the openid.
    if (!user) return fail('授权成功，暂无绑定账号', 3)
    return signedIn(user)
  }),

  // the code must be the last type 0 code sent to the number
  post(api('/account/register'), (ctx) => {
    const mobile = text(ctx, 'mobile')
    const password = text(ctx, 'password')
    const inviter = text(ctx, 'active_code')
    if (!MOBILE_PATTERN.test(mobile)) return fail('请输入正确的手机号码')
    if (userByMobile(mobile)) return fail('账号已经存在')
    if (!codeMatches(mobile, 0, text(ctx, 'code'))) return fail('验证码错误')
    const problem = passwordProblem(password)
    if (problem) return fail(problem)
    if (inviter && !db.users.some((u) => u.active_code === inviter)) return fail('邀请码不存在')
    // Taken before the push because other fields are built from it: id 57 gives the invitation
    // code VK57 and the token demo-ry-token-57.
    const id = nextId(db.users, 'id')
    db.users.push({
      id,
      mobile,
      password,
      nick: `用户${mobile.slice(-4)}`,
      // a new account has no picture of its own
      avatar: '',
      type: 1,
      recommend: 1,
      active_code: `VK${id}`,
      sex: 1,
      about: '',
      ryToken: `demo-ry-token-${id}`,
      balance: 0,
      cashableIncome: 0,
      todayIncome: 0,
      preIncome: 0,
      followGoodsCount: 0,
      followOnlineShopCount: 0,
      cid: '',
      adviserId: null,
      createdAt: new Date().toISOString(),
    })
    // Registering does not sign the user in: no session is issued, and the client has to call a
    // sign-in next.
    return ok(null, '注册成功')
  }),

  post(api('/account/resetPasswordByCode'), (ctx) => {
    const mobile = text(ctx, 'mobile')
    const password = text(ctx, 'password')
    const user = userByMobile(mobile)
    if (!user) return fail('该手机号尚未注册')
    // Only a type 1 code counts, so one sent for registering or signing in cannot reset a
    // password.
    if (!codeMatches(mobile, 1, text(ctx, 'code'))) return fail('验证码错误')
    const problem = passwordProblem(password)
    if (problem) return fail(problem)
    user.password = password
    return ok(null)
  }),

  post(api('/account/resetPassword'), async (ctx) => {
    const user = requireUser(ctx)
    const password = text(ctx, 'password')
    // Checked before the new password is judged, so a request with both wrong hears about the old
    // one.
    if (!(await secretMatches(text(ctx, 'oldPassword'), user.password))) return fail('旧密码错误')
    const problem = passwordProblem(password)
    if (problem) return fail(problem)
    user.password = password
    return ok(null)
  }),

  // syn_info 1 takes the messenger account's nickname and picture into the account
  post(api('/account/bindAccessTokenOpenId'), (ctx) => {
    const user = requireUser(ctx)
    const openid = text(ctx, 'openid')
    const authorize = num(ctx, 'authorize')
    // MESSENGER_NICKS doubles as the list of accepted providers: 2, 4 and 5 pass, another number
    // is refused.
    if (!openid || !text(ctx, 'access_token') || !MESSENGER_NICKS[authorize]) {
      return fail('授权信息无效')
    }
    const taken = db.oauthBindings.find((b) => b.openid === openid && b.authorize === authorize)
    if (taken && taken.userId !== user.id) return fail('该第三方账号已绑定其他账号')
    // Allows one binding per user and provider. Leaving out `taken` lets a user repeat an existing
    // binding: it is no error, and no second row is pushed below.
    if (
      db.oauthBindings.some((b) => b.userId === user.id && b.authorize === authorize && b !== taken)
    ) {
      return fail('该账号已绑定其他第三方账号')
    }
    if (!taken) db.oauthBindings.push({ authorize, openid, userId: user.id })
    if (num(ctx, 'syn_info') === 1) {
      user.nick = MESSENGER_NICKS[authorize]
      user.avatar = pictures.avatar
    }
    return ok(null)
  }),

  // the account, its sessions, messenger bindings and distribution account are gone for good
  get(api('/account/delAccount'), (ctx) => {
    const user = requireUser(ctx)
    // Puts a new array in place of the old one, so code must read db.users afresh; a reference
    // kept from before still contains the user.
    db.users = db.users.filter((u) => u !== user)
    // Sessions stay in the list, marked as expired, whereas the rows of the other tables are
    // removed.
    for (const session of db.sessions) if (session.userId === user.id) session.expired = true
    db.oauthBindings = db.oauthBindings.filter((b) => b.userId !== user.id)
    db.fxAccounts = db.fxAccounts.filter((a) => a.userId !== user.id)
    return ok(null)
  }),
]
