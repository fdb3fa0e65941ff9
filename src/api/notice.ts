/** Calls of the "/notice/…" family that screens make themselves (the feeds go through the chat client). */
import { request } from '@/common/request'

/**
 * Opens a notice, which marks it read on the server. The reply is not looked at, so a failure
 * is not told either.
 */
export function selectNoticeDetail(noticeId: number | string) {
  return request<unknown>(
    '/notice/selectNoticeDetail',
    { noticeId },
    { needData: false, silent: true },
  )
}
