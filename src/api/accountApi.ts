/** Calls of the "/account/…" family that the shared tools and mixins make. */
import { request } from '@/common/request'

/** Someone the user can chat with: customer service or the user's adviser. */
export interface ChatPeer {
  id?: number | string
  nick?: string
  avatar?: string
}

/**
 * Asks for an SMS code of `type` to `mobile`. The answer is read by its text: a code counts as sent
 * only when `desc` is "操作成功", and a refusal's `reason` tells which one it is (the binding screen
 * acts on "账号已经存在" without showing it), so nothing is shown here.
 */
export function sendCode(mobile: string, type: number) {
  return request<null>(
    '/account/sendCode',
    { mobile, type, sign: 0 },
    { needData: false, silent: true },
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

/**
 * The user's adviser. Any refusal is quiet: the caller only acts on the one that says the user
 * is not signed in.
 */
export function selectAdviser() {
  return request<ChatPeer | null>('/account/selectAdviser', undefined, {
    needData: false,
    silent: true,
  })
}

export const accountApi = { sendCode, resetMobile, selectCustom, selectAdviser }

export default accountApi
