/** Calls of the "/account/…" family that the shared tools and mixins make. */
import { request, type CallOptions } from '@/common/request'
import type { UserDetail } from '@/store'

/** Someone the user can chat with: customer service or the user's adviser. */
export interface ChatPeer {
  id?: number | string
  nick?: string
  avatar?: string
}

/**
 * Asks for an SMS code of `type` (0 registration, 1 password reset, 2 sign-in or a new mobile, 3 a
 * bank card, 4 the payment password) to `mobile`. The verification mixin reads the answer by its
 * text ("操作成功", "账号已经存在") and calls it silently.
 */
export function sendCode(mobile: string, type: number, options: Pick<CallOptions, 'silent'> = {}) {
  return request<null>(
    '/account/sendCode',
    { mobile, type, sign: 0 },
    { needData: false, ...options },
  )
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

export function getUserDetail(options: Pick<CallOptions, 'silent'> = {}) {
  return request<UserDetail>('/account/getUserDetail', {}, options)
}
