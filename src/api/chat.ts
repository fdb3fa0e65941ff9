/**
 * The calls of the chat client: the peer behind a chat id, and the three feeds behind the
 * message centre's fixed rows. Each is silent: the chat client and its screens tell a failure
 * their own way.
 */
import type { PageResult } from '@/common/http'
import { request } from '@/common/request'
import type { ChatTargetInfo, LogisticsInfo, NoticeItem, PromotionItem } from '@/common/chat/types'

/** The peer of a chat id; a success without data is an account the server does not know. */
export function getNickByRyToken(ryToken: string) {
  return request<ChatTargetInfo | null>(
    '/account/getNickByRyToken',
    { ryToken },
    { needData: false, silent: true },
  )
}

export function selectPromotionPage() {
  return request<PageResult<PromotionItem> | null>('/online/promotion/selectPromotionPage', null, {
    needData: false,
    silent: true,
  })
}

export function selectLogisticsNotice() {
  return request<LogisticsInfo | null>('/notice/selectLogisticsNotice', null, {
    needData: false,
    silent: true,
  })
}

export function selectNoticePage(pageSize: number) {
  return request<PageResult<NoticeItem> | null>(
    '/notice/selectNoticePage',
    { pageSize },
    { needData: false, silent: true },
  )
}
