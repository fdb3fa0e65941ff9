/*
 * Runs the three feeds against the mock server and checks the fixed rows they fill in the store,
 * the update events, the badge and the parcel sound. A test either uses the demo shopper's data or
 * overrides one endpoint with its own reply, then awaits the feed and reads its row. The row is
 * filled before the feed's promise resolves, so no polling is needed. Refused and empty replies
 * must leave the rows untouched.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, http as mswHttp } from 'msw'
import { server } from '@mock/node'
import { misbehave, requests } from '@mock/control'
import { useStore } from '@/store'
import type { ChatRow } from './types'
import { client, emitted, fakes, signIn, useChatClient } from './testkit'
import { LOGISTICS_SOUND } from './constants'

/**
 * Hands back the store's own row, not a copy, so it has to be read after the feed has finished.
 * The cast hides the undefined that an unknown `uid` would give.
 */
function row(uid: number): ChatRow {
  return useStore().chatListMessages.find((r) => r.uid === uid) as ChatRow
}

useChatClient()

describe('the message-centre feeds', () => {
  // The marks are keyed by feed prefix plus `id`, parcel code or `ids`. One mark in each feed
  // takes one off its count, so 3, 1, 4 becomes 2, 0, 3, while the rows' texts stay the same.
  it.each([
    ['no read marks', {}, [3, 1, 4]],
    [
      'read marks for one of each',
      { discount602: true, logisticYT7712345678901: true, system1001: true },
      [2, 0, 3],
    ],
  ])('fill rows 1, 3 and 4 with %s', async (_label, marks, [promotions, parcel, notices]) => {
    signIn()
    useStore().setState({ key: 'cacheChatIsReadMessages', value: marks })
    // The feeds write to different rows, so they can run side by side in whatever order they
    // finish.
    await Promise.all([
      client.getPromotionData(),
      client.getLogisticsData(),
      client.getNoticeData(),
    ])
    expect(row(1)).toMatchObject({
      id: 603,
      content: '周末爆款清仓 低至5折',
      unreadMessageCount: promotions,
    })
    expect(row(3)).toMatchObject({
      content: '【杭州市】快件已到达 杭州转运中心',
      unreadMessageCount: parcel,
    })
    // Parcel news has no entry id to pass on, unlike the two page feeds.
    expect(row(3)).not.toHaveProperty('id')
    expect(row(4)).toMatchObject({ id: 501, unreadMessageCount: notices })
    expect(row(4).content).toContain('降价了')
    expect(row(2)).toEqual({ uid: 2 })
    for (const uid of [1, 3, 4]) {
      expect(row(uid).sendTime).toBe(client.timestampToTime(row(uid).timestamp as number))
    }
    // One event per filled row. The badge is the plain sum of the three counts, 8 without marks
    // and 5 with them.
    expect(emitted('chat.list.update')).toBe(3)
    expect(useStore().unreadMessageCount).toBe(promotions + parcel + notices)
    expect(requests('/notice/selectNoticePage')[0].body).toMatchObject({ pageSize: '100' })
  })

  it('changes nothing and returns nothing for a refused reply', async () => {
    signIn()
    misbehave('*', 'code0')
    expect(await client.getPromotionData()).toBeUndefined()
    expect(await client.getLogisticsData()).toBeUndefined()
    expect(await client.getNoticeData()).toBeUndefined()
    expect(useStore().chatListMessages).toEqual([{ uid: 1 }, { uid: 2 }, { uid: 3 }, { uid: 4 }])
    expect(emitted('chat.list.update')).toBe(0)
  })

  it('leaves row 1 as it was for an empty promotions page, and returns the page', async () => {
    server.use(
      mswHttp.post('*/zpw-web/api/online/promotion/selectPromotionPage', () =>
        HttpResponse.json({ code: 1, desc: '', data: { list: [], totalRow: 0 } }),
      ),
    )
    // An empty list ends the filling early, before the row, the event or the recount, yet the
    // caller still gets the page to show.
    expect(await client.getPromotionData()).toMatchObject({ list: [] })
    expect(row(1)).toEqual({ uid: 1 })
  })

  describe('show the newest entry by createTime, whatever order the server sends', () => {
    const entries = [
      { id: 1, title: 'old', content: 'old', createTime: '2024-03-01 08:00:00', ids: 1, isRead: 0 },
      { id: 2, title: 'new', content: 'new', createTime: '2024-03-07 09:05:00', ids: 2, isRead: 0 },
      { id: 3, title: 'mid', content: 'mid', createTime: '2024-03-05 23:59:59', ids: 3, isRead: 0 },
      { id: 4, title: 'bad', content: 'bad', createTime: 'soon', ids: 4, isRead: 0 },
    ]
    // The numbers are indexes into `entries`. In the last order the unreadable time comes first:
    // it is the starting candidate, then gives way to 1 March, 5 March and finally 7 March.
    const orders = [
      ['as listed', [0, 1, 2, 3]],
      ['newest first', [1, 2, 0, 3]],
      ['oldest first', [3, 0, 2, 1]],
    ] as const
    const answer = (path: string, order: readonly number[]) =>
      server.use(
        mswHttp.post(`*/zpw-web/api${path}`, () =>
          HttpResponse.json({ code: 1, desc: '', data: { list: order.map((i) => entries[i]) } }),
        ),
      )

    it.each(orders)('promotions %s', async (_label, order) => {
      answer('/online/promotion/selectPromotionPage', order)
      await client.getPromotionData()
      expect(row(1)).toMatchObject({ id: 2, content: 'new' })
      // Months count from 0 in `Date`, so 2 is March; the server's text is read as local time.
      expect(row(1).timestamp).toBe(new Date(2024, 2, 7, 9, 5).getTime())
    })

    it.each(orders)('notices %s', async (_label, order) => {
      answer('/notice/selectNoticePage', order)
      await client.getNoticeData()
      // The count covers the whole page, including the entry whose time does not read.
      expect(row(4)).toMatchObject({ id: 2, content: 'new', unreadMessageCount: 4 })
    })
  })

  it('plays the parcel sound once per parcel, not on every fetch', async () => {
    signIn()
    await client.getLogisticsData()
    await client.getLogisticsData()
    const players = fakes().audio.players
    // Both fetches report the same new parcel, but its code is remembered after the first, so one
    // player exists.
    expect(players.map((p) => [p.src, p.calls[0]])).toEqual([[LOGISTICS_SOUND, 'play']])

    server.use(
      mswHttp.post('*/zpw-web/api/notice/selectLogisticsNotice', () =>
        HttpResponse.json({
          code: 1,
          desc: '',
          data: {
            LogisticCode: 'SF0002',
            isNew: 1,
            Traces: [{ AcceptTime: '2024-03-07 09:00:00', AcceptStation: '已签收' }],
          },
        }),
      ),
    )
    // Another parcel code with `isNew` set sounds again, which shows that the memory is per parcel
    // and not a single switch.
    await client.getLogisticsData()
    expect(players).toHaveLength(2)
  })
})
