/** Opening a chat: with a given peer, customer service, the user's adviser or a shop's service. */
import { NO_SESSION_DESC, selectAdviser, selectCustom } from '@/api/account'
import { selectShopDetail } from '@/api/shopApi'
import { toast } from '@/utils/toast'
import { mustLogin, toPageUrl } from './navigation'

const CHAT_SINGLE_PAGE = '/pages/chat/single'

/**
 * The number 0 counts as a value here; a plain truthiness test would drop it.
 */
function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * A missing target ends in a toast and a resolved promise, so awaiting callers carry on normally.
 */
export function chatTarget(targetId?: number | string | null, source?: string): Promise<void> {
  if (!hasText(targetId)) {
    toast('对话目标不存在')
    return Promise.resolve()
  }
  return toPageUrl(CHAT_SINGLE_PAGE, { targetId, source })
}

export async function contactCustomerService(): Promise<void> {
  const res = await selectCustom()
  // A refused reply and a reply without an id both end here without opening a chat or showing a
  // message.
  const id = res.ok ? res.data?.id : undefined
  if (hasText(id)) await chatTarget(id)
}

export async function contactAdviserService(): Promise<void> {
  const res = await selectAdviser()
  if (!res.ok) return
  // A successful reply may lack an adviser; only the no-session description then leads to the
  // login, and other descriptions end quietly.
  if (hasText(res.data?.id)) await chatTarget(res.data?.id)
  else if (res.desc === NO_SESSION_DESC) await mustLogin()
}

export async function contactShopCustomerService(
  shopId: number | string,
  source?: string,
): Promise<void> {
  const res = await selectShopDetail(shopId)
  if (!res.ok) return
  const data = res.data
  if (!data) {
    toast('店铺不存在')
    return
  }
  // The chat opens with the shop's account id, not with shopId, so a shop without an account
  // cannot be reached.
  if (!hasText(data.accountId)) {
    toast('对话目标不存在')
    return
  }
  await toPageUrl(CHAT_SINGLE_PAGE, { targetId: data.accountId, source })
}
