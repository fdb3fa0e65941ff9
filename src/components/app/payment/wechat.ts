/**
 * The WeChat road of every payment sheet: the messenger openid the server needs first, and the
 * hand-over to the operator's mini-program, where the payment is made and whose outcome the app
 * never learns.
 */
import { APP_ONLY_MESSAGE, feedback, oauth, payment, type OAuthResult } from '@/platform'
import type { Result } from '@/common/request'
import { isExistOpendId, updateOpendId } from '@/api/payApi'
import { settings } from '@/settings'
import { clearCachePayType, setCachePayType, type PayReturnFlag } from '@/utils/payType'
import { toast } from '@/utils/toast'

export const AUTH_FAILED_TEXT = '授权失败'
export const LAUNCH_FAILED_TEXT = '无法打开微信小程序，请稍后重试'
export const LOADING_TEXT = '加载中'

/** Tells the user when the phone's facility is missing (a browser); a cancel says nothing. */
export function tellAppOnly(error: unknown): boolean {
  if (!(error instanceof Error) || error.message !== APP_ONLY_MESSAGE) return false
  toast(APP_ONLY_MESSAGE)
  return true
}

/**
 * Makes sure the server holds the user's messenger openid: asks it, and when it has none, signs
 * in with WeChat and hands over the openid that the sign-in gives, then asks again, so that only
 * a binding the server shows lets the payment go on. True once the server holds one.
 */
export async function ensureOpenId(): Promise<boolean> {
  if ((await isExistOpendId()).ok) return true
  let grant: OAuthResult
  try {
    grant = await oauth.login('weixin')
  } catch (error) {
    tellAppOnly(error)
    return false
  }
  if (!grant?.openid) {
    toast(AUTH_FAILED_TEXT)
    return false
  }
  if (!(await updateOpendId(grant.openid)).ok) return false
  return (await isExistOpendId()).ok
}

/**
 * Opens the mini-program at `path`, with the pay-return flag written first so that the screen
 * the user comes back to knows. A launch that fails takes the flag back and says so.
 */
export async function openMiniProgram(path: string, flag: PayReturnFlag): Promise<boolean> {
  await setCachePayType(flag)
  try {
    await payment.launchMiniProgram({ id: settings.miniProgramId, path, type: 0 })
    return true
  } catch (error) {
    void clearCachePayType([flag])
    if (!tellAppOnly(error)) toast(LAUNCH_FAILED_TEXT)
    return false
  }
}

/**
 * A WeChat payment: the openid, then `pay` (which asks the server for the mini-program page)
 * under the loading indicator, then the mini-program. The indicator stays up while the user is
 * away; the screen the user comes back to takes it down. True when the mini-program opened.
 */
export async function payInMiniProgram(
  pay: () => Promise<Result<string>>,
  flag: PayReturnFlag,
): Promise<boolean> {
  if (!(await ensureOpenId())) return false
  feedback.showLoading({ title: LOADING_TEXT, mask: true })
  const result = await pay()
  const opened = result.ok && (await openMiniProgram(result.data, flag))
  if (!opened) feedback.hideLoading()
  return opened
}
