/*
 * Delivers messages through a fake service and checks what reaches the message centre's rows, the
 * lookup requests and the badge. A delivered text is merged into the conversations, which starts a
 * pass that looks up the peer, places the row and emits the events. The pass runs on after
 * `deliver` returns, so results are awaited with `vi.waitFor`. `misbehave` makes lookups fail, and
 * the recorded requests show which peers were asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { misbehave, requests } from '@mock/control'
import { ADVISER_ID, CUSTOMER_SERVICE_ID } from '@mock/fixtures'
import { useStore } from '@/store'
import type { ChatRow } from './types'
import {
  UNKNOWN_PEER,
  client,
  fakes,
  emitted,
  connectShopper,
  text,
  useChatClient,
} from './testkit'

useChatClient()

describe('conversation passes', () => {
  it('shows a first message from an unseen peer before the pass announces it', async () => {
    await connectShopper()
    const seen: ChatRow[][] = []
    // The rows are copied at the moment of the event. The client changes its array in place, so a
    // stored reference would show the later row even if the event had come too early.
    fakes().events.on('chat.list.update', () => seen.push([...client.chatList]))
    fakes().im.deliver(String(CUSTOMER_SERVICE_ID), text('欢迎光临'))
    await vi.waitFor(() => expect(seen.some((rows) => rows.length === 1)).toBe(true))
    expect(client.chatList[0]).toMatchObject({
      uid: String(CUSTOMER_SERVICE_ID),
      nickname: '官方客服',
      content: '欢迎光临',
      unreadMessageCount: 1,
      type: 2,
    })
    expect(client.newContent).toMatchObject({ senderUserId: String(CUSTOMER_SERVICE_ID) })
  })

  it('keeps the rows newest first', async () => {
    await connectShopper()
    fakes().im.deliver(String(ADVISER_ID), text('一'))
    fakes().im.deliver('30001', text('二'))
    await vi.waitFor(() => expect(client.chatList).toHaveLength(2))
    await vi.waitFor(() => expect(client.chatList.map((r) => r.content)).toEqual(['二', '一']))
    expect(client.chatList[0]).toMatchObject({ nickname: '义乌美妆源头工厂', shopId: 301, type: 3 })
  })

  it('asks again for a peer whose lookup failed, and keeps only a found peer', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await connectShopper()
    // With `times: 1` just the first lookup fails; the pass started by the second message then
    // reaches a working server.
    misbehave('/account/getNickByRyToken', 'http500', { times: 1 })
    fakes().im.deliver(String(ADVISER_ID), text('一'))
    await vi.waitFor(() => expect(client.chatList).toHaveLength(1))
    expect(client.chatList[0]).toMatchObject({
      nickname: '对方',
      peerLookupFailed: true,
      unreadMessageCount: 1,
    })
    expect(client.chatList[0]).not.toHaveProperty('type')
    // A failed lookup must stay out of the cache, because a pass takes a cached peer without
    // asking and the row would never get its name.
    expect(client.targetInfoCache).not.toHaveProperty(String(ADVISER_ID))

    fakes().im.deliver(String(ADVISER_ID), text('二'))
    await vi.waitFor(() => expect(client.chatList[0]).toMatchObject({ type: 2, content: '二' }))
    fakes().im.deliver(String(ADVISER_ID), text('三'))
    await vi.waitFor(() => expect(client.chatList[0].content).toBe('三'))
    // The first message costs the failed request and the second the successful one; the third
    // finds the peer in the cache, so the count stays at 2.
    expect(requests('/account/getNickByRyToken')).toHaveLength(2)
  })

  it('names the rows of failed peers when asked again, and only asks for those', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await connectShopper()
    fakes().im.deliver('30001', text('一'))
    await vi.waitFor(() => expect(client.chatList).toHaveLength(1))
    const failing = misbehave('/account/getNickByRyToken', 'http500')
    fakes().im.deliver(String(ADVISER_ID), text('二'))
    await vi.waitFor(() => expect(client.chatList).toHaveLength(2))
    await client.lookUpUnnamedPeers()
    expect(client.chatList.find((r) => r.uid === String(ADVISER_ID))).toMatchObject({
      nickname: '对方',
    })

    failing()
    // Failed requests have piled up by now, so both counts are taken as baselines and the checks
    // below look at what comes after them.
    const before = requests('/account/getNickByRyToken').length
    const updates = emitted('chat.list.update')
    await client.lookUpUnnamedPeers()
    expect(
      requests('/account/getNickByRyToken')
        .slice(before)
        .map((r) => r.body.ryToken),
    ).toEqual([String(ADVISER_ID)])
    expect(client.chatList.find((r) => r.uid === String(ADVISER_ID))).toMatchObject({
      nickname: '官方客服',
      type: 2,
      content: '二',
    })
    expect(emitted('chat.list.update')).toBe(updates + 1)
    // Naming the row took the peer off the list of failed ones, so this call returns before any
    // request.
    await client.lookUpUnnamedPeers()
    expect(requests('/account/getNickByRyToken')).toHaveLength(before + 1)
  })
})

describe('the unread sum', () => {
  it('adds every conversation, hidden ones included, and the fixed rows', async () => {
    await connectShopper()
    fakes().im.deliver(UNKNOWN_PEER, text('a'))
    fakes().im.deliver(UNKNOWN_PEER, text('b'))
    fakes().im.deliver(String(ADVISER_ID), text('c'))
    await vi.waitFor(() => expect(client.chatList).toHaveLength(2))
    expect(client.chatList.find((r) => r.uid === UNKNOWN_PEER)?.type).toBe(0)

    // feeds of the demo shopper: 3 promotions, 1 parcel, 4 unread notices
    await vi.waitFor(() => expect(useStore().unreadMessageCount).toBe(3 + 8))
    // The service's total covers conversations alone: 2 from the unknown peer and 1 from the
    // adviser. The badge above adds the 8 of the fixed rows, giving 11.
    expect(client.totalUnreadCount).toBe(3)
  })

  it('counts a missing count as 0', () => {
    const store = useStore()
    store.chatListMessages[0].unreadMessageCount = 2
    // Text that is not a number would turn the whole sum into NaN; it counts as 0, as do the
    // absent counts. The sum is 4 + 0 from the conversations and 2 + 0 + 0 + 0 from the rows, so
    // 6.
    store.chatListMessages[2].unreadMessageCount = 'x'
    client.conversationList = [
      { conversationType: 1, targetId: 'a', unreadMessageCount: 4, latestMessage: null },
      {
        conversationType: 1,
        targetId: 'b',
        latestMessage: null,
      } as unknown as (typeof client.conversationList)[number],
    ]
    client.unreadMessageCount()
    expect(store.unreadMessageCount).toBe(6)
  })
})
