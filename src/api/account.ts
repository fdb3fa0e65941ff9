/** Calls of the "/account/…" family: signing in, the account's own records and its settings. */
import { request, upload, type CallOptions, type Result } from '@/common/request'
import type { FxAccount, UserDetail } from '@/store/types'

/** Someone the user can chat with: customer service or the user's adviser. */
export interface ChatPeer {
  id?: number | string
  nick?: string
  avatar?: string
}

/** What a sign-in answers: the new main session, beside other members the screens do not read. */
export interface SignInData {
  sessionId?: string
  [member: string]: unknown
}

/** "/account/authAccessToken" answers this code for a messenger account bound to no account. */
const NOT_BOUND = 3

/** The type of an SMS code: 0 registration, 1 password reset, 2 sign-in or a new mobile, 3 a bank card, 4 the payment password. */
export type CodeType = 0 | 1 | 2 | 3 | 4

/**
 * Asks for an SMS code of `type` to `mobile`. The verification mixin reads the answer by its text
 * ("操作成功", "账号已经存在") and calls it silently.
 */
export function sendCode(
  mobile: string,
  type: CodeType | number,
  options: Pick<CallOptions, 'silent'> = {},
) {
  return request<null>(
    '/account/sendCode',
    { mobile, type, sign: 0 },
    { needData: false, ...options },
  )
}

/** Signs in by number and password or by SMS code; the body carries what the form holds. */
export function signIn(
  path: '/account/passwordLogin' | '/account/mobileLogin',
  body: { mobile: string; password?: string; code?: string; [field: string]: string | undefined },
) {
  return request<SignInData>(path, body)
}

/** What the distribution sign-in sends: both ways' fields, the inactive one empty. */
export interface FxSignInForm {
  mobile: string
  password: string
  code: string
  action: 'login'
}

/**
 * Signs in on the distribution server alone. It goes without query parameters: no distribution
 * session of an earlier account travels with it.
 */
export function fxSignIn(
  path: '/account/passwordLogin' | '/account/mobileLogin',
  form: FxSignInForm,
) {
  return request<FxAccount>(path, { ...form }, { custom: { tempfx: true, isLogin: true } })
}

export interface Registration {
  mobile: string
  password: string
  code: string
  mallModelId?: unknown
  active_code?: string
}

export function register(body: Registration) {
  return request<null>('/account/register', { ...body }, { needData: false })
}

export function resetPasswordByCode(body: { mobile: string; password: string; code: string }) {
  return request<null>('/account/resetPasswordByCode', body, { needData: false })
}

export function resetPassword(body: { password: string; oldPassword: string }) {
  return request<null>('/account/resetPassword', body, { needData: false })
}

export interface MessengerGrantBody {
  openid: string
  access_token: string
  authorize: number | string
}

export type MessengerSignIn = { bound: true; data: SignInData } | { bound: false }

/** A messenger sign-in: the account behind the messenger account, or word that there is none. */
export async function authAccessToken(grant: MessengerGrantBody): Promise<Result<MessengerSignIn>> {
  const result = await request<SignInData | null>(
    '/account/authAccessToken',
    { ids: grant.openid, access_token: grant.access_token, authorize: grant.authorize },
    { okCodes: [1, NOT_BOUND], needData: false },
  )
  if (!result.ok) return result
  const data: MessengerSignIn =
    result.code === NOT_BOUND ? { bound: false } : { bound: true, data: result.data ?? {} }
  return { ...result, data }
}

/** Binds a messenger account to the signed-in account; `syn_info` 1 takes its name and picture. */
export function bindAccessTokenOpenId(grant: MessengerGrantBody & { syn_info: 0 | 1 }) {
  return request<null>('/account/bindAccessTokenOpenId', { ...grant }, { needData: false })
}

export function getUserDetail(options: Pick<CallOptions, 'silent'> = {}) {
  return request<UserDetail>('/account/getUserDetail', {}, options)
}

/** Tells the server the push client id of this device; nothing is shown either way. */
export function updateAccountCid(cid: string) {
  return request<null>('/account/updateAccountCid', { cid }, { needData: false, silent: true })
}

export interface ProfileFields {
  nick?: string
  sex?: 0 | 1
}

/** Changes the nickname, the gender or, with `avatar` a local picture, the avatar. */
export function perfectDetail(fields: ProfileFields, avatar = '') {
  return upload<null>(
    '/account/perfectDeatail',
    { formData: { ...fields }, filePath: avatar, name: 'avatar' },
    { needData: false },
  )
}

export function delAccount() {
  return request<null>('/account/delAccount', {}, { method: 'GET', needData: false })
}

export function activeCodeBind(code: string, options: { silent?: boolean } = {}) {
  return request<null>(
    '/account/activeCodeBind',
    { active_code: code },
    { needData: false, ...options },
  )
}

export function updateAccountRecommend(recommend: 0 | 1) {
  return request<null>('/account/updateAccountRecommend', { recommend }, { needData: false })
}

/** Binds the new mobile number with its SMS code. */
export function resetMobile(mobile: string, code: string) {
  return request<null>('/account/resetMobile', { mobile, code }, { needData: false })
}

/** The customer service account; `data` may be empty when none is on duty. */
export function selectCustom() {
  return request<ChatPeer | null>('/account/selectCustom', undefined, { needData: false })
}

/** the refusal of a call that needs a session, made without one */
export const NO_SESSION_DESC = '登录凭证为空'

/**
 * The user's adviser. Every answer is read, none is shown: a reply without an adviser carries in
 * its `desc` why, and only `NO_SESSION_DESC` (sent with code 0 or, by a server that knows the
 * session is missing, 2) asks for anything, a sign-in.
 */
export function selectAdviser() {
  return request<ChatPeer | null>('/account/selectAdviser', undefined, {
    okCodes: [1, 0, 2],
    needData: false,
    silent: true,
  })
}

/** The adviser card of the home header: the user's adviser, asked quietly. */
export function getAdviserCard() {
  return request<ChatPeer | null>('/account/selectAdviser', undefined, {
    method: 'GET',
    needData: false,
    silent: true,
  })
}

/** The adviser card shown before the user has an adviser of their own, asked quietly. */
export function initAdviser() {
  return request<ChatPeer | null>('/account/initAdviser', undefined, {
    method: 'GET',
    needData: false,
    silent: true,
  })
}

/** Whether the account has set a payment password (`data` true) or not (false). */
export function selectIsBindPayPassword() {
  return request<boolean>('/account/selectIsBindPayPassword', {}, { needData: false })
}

/**
 * Sets or replaces the six-digit payment password. The SMS code sent to the bound `mobile` is the
 * only proof asked for, also when a password is replaced: the server must check it.
 */
export function setPayPassword(body: { password: string; code: string; mobile: string }) {
  return request<null>('/account/setPayPassword', { ...body }, { needData: false })
}
