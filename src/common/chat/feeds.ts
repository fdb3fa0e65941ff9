/**
 * The three system feeds behind the message centre's fixed rows: the promotions, the newest
 * parcel news and the account notices. Each fills its row, tells the centre and has the badge
 * recounted; a feed asked for by an account that has signed out since lands nowhere.
 */
import { audio, events } from '@/platform'
import type { PageResult } from '@/common/http'
import type { Result } from '@/common/request'
import { selectLogisticsNotice, selectNoticePage, selectPromotionPage } from '@/api/chat'
import { chatHost } from './host'
import { warn } from './log'
import { localTime, timestampToTime } from './time'
import { CHAT_LIST_UPDATE, FIXED_ROW, LOGISTICS_SOUND } from './constants'
import type { ChatRow, LogisticsInfo, NoticeItem, PromotionItem } from './types'

export interface FeedHost {
  /** bumped whenever the client's rows are emptied (a sign-out, another account) */
  generation(): number
  /** the badge's recount */
  recount(): void
}

function shownTime(ms: number): string {
  return Number.isFinite(ms) ? timestampToTime(ms) : ''
}

/**
 * The entry created last, whatever order the server sent; among equal times the first sent. An
 * entry whose time does not read counts as the oldest.
 */
export function newestOf<T extends { createTime?: unknown }>(list: readonly T[]): T {
  let newest = list[0]
  let newestTime = -Infinity
  for (const item of list) {
    const time = localTime(item.createTime)
    if (Number.isFinite(time) && time > newestTime) {
      newest = item
      newestTime = time
    }
  }
  return newest
}

export function createFeeds(host: FeedHost) {
  const soundedParcels = new Set<string>()

  function fixedRow(uid: number): ChatRow | undefined {
    return chatHost()
      .chatRows()
      .find((row) => Number(row.uid) === uid)
  }

  /** Fills a fixed row, unless the account it was asked for has signed out since. */
  function fill(asked: number, uid: number, fields: Partial<ChatRow>) {
    if (asked !== host.generation()) return
    const row = fixedRow(uid)
    if (row) Object.assign(row, fields)
    events.emit(CHAT_LIST_UPDATE)
    host.recount()
  }

  /** Fills a fixed row from the newest entry of a feed page, counting the entries not read. */
  function fillFromNewest<T extends { id?: string | number; createTime?: unknown }>(
    asked: number,
    uid: number,
    list: readonly T[],
    content: (item: T) => string | undefined,
    unread: (item: T) => boolean,
  ) {
    if (!list.length) return
    const newest = newestOf(list)
    const timestamp = localTime(newest.createTime)
    fill(asked, uid, {
      id: newest.id,
      content: content(newest),
      timestamp,
      sendTime: shownTime(timestamp),
      unreadMessageCount: list.filter(unread).length,
    })
  }

  function isRead(key: string): boolean {
    return Boolean(chatHost().readMarks()[key])
  }

  function playLogisticsSound() {
    try {
      const player = audio.createPlayer(LOGISTICS_SOUND)
      const done = () => player.destroy()
      player.onEnded(done)
      player.onError(done)
      player.play()
    } catch {
      warn('logistics sound')()
    }
  }

  /**
   * One feed call: what `take` makes of its reply, or undefined when it failed (a throw is told in
   * the console under `label`). `take` gets the generation the call was made in.
   */
  async function feed<D, R>(
    label: string,
    fetch: () => Promise<Result<D>>,
    take: (data: D, asked: number) => R,
  ): Promise<R | undefined> {
    try {
      const asked = host.generation()
      const res = await fetch()
      return res.ok ? take(res.data, asked) : undefined
    } catch {
      warn(label)()
      return undefined
    }
  }

  /** A feed page whose newest entry fills the fixed row `uid`. */
  function pageFeed<T extends { id?: string | number; createTime?: unknown }>(
    label: string,
    fetch: () => Promise<Result<PageResult<T> | null>>,
    uid: number,
    content: (item: T) => string | undefined,
    unread: (item: T) => boolean,
  ): Promise<PageResult<T> | undefined> {
    return feed(label, fetch, (page, asked) => {
      const list = Array.isArray(page?.list) ? page.list : []
      fillFromNewest(asked, uid, list, content, unread)
      return page ?? undefined
    })
  }

  function getPromotionData(): Promise<PageResult<PromotionItem> | undefined> {
    return pageFeed(
      'promotions',
      selectPromotionPage,
      FIXED_ROW.PROMOTIONS,
      (item) => item.title,
      (item) => !isRead(`discount${item.id}`),
    )
  }

  function getLogisticsData(): Promise<LogisticsInfo | null | undefined> {
    return feed('logistics notice', selectLogisticsNotice, (info, asked) => {
      const traces = Array.isArray(info?.Traces) ? info.Traces : []
      if (info?.LogisticCode && traces.length) {
        const code = String(info.LogisticCode)
        const last = traces[traces.length - 1]
        const isNew = Number(info.isNew) === 1
        // one sound per parcel, however often the notice is fetched
        if (isNew && asked === host.generation() && !soundedParcels.has(code)) {
          soundedParcels.add(code)
          playLogisticsSound()
        }
        const timestamp = localTime(last.AcceptTime)
        fill(asked, FIXED_ROW.LOGISTICS, {
          content: last.AcceptStation,
          timestamp,
          sendTime: shownTime(timestamp),
          unreadMessageCount: isNew && !isRead(`logistic${code}`) ? 1 : 0,
        })
      }
      return info
    })
  }

  function getNoticeData(): Promise<PageResult<NoticeItem> | undefined> {
    return pageFeed(
      'notices',
      () => selectNoticePage(100),
      FIXED_ROW.NOTICES,
      (n) => n.content,
      (n) => Number(n.isRead) === 0 && !isRead(`system${n.ids}`),
    )
  }

  return { getPromotionData, getLogisticsData, getNoticeData }
}
