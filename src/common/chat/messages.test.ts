/*
 * Drives a connected chat client against the fakes and checks what an arriving message sets off
 * and what the conversation handle does to the stored messages. The tests first run
 * `connectShopper`, which returns after the first updates, so later event counts start from a
 * known number. Messages enter through the fake service and are judged by emitted events, notices
 * and the stored list.
 */
import { describe, expect, it, vi } from 'vitest'
import { ADVISER_ID } from '@mock/fixtures'
import { useStore } from '@/store'
import { USER_ID, client, fakes, emitted, connectShopper, text, useChatClient } from './testkit'

useChatClient()

describe('incoming messages', () => {
  it.each([
    ['a typing state', (peer: string) => fakes().im.typing(peer), 0],
    [
      'the user’s own message from another device',
      () => fakes().im.deliver(USER_ID, text('我')),
      0,
    ],
    ['a peer’s message', (peer: string) => fakes().im.deliver(peer, text('你好')), 1],
  ])('%s', async (_label, arrive, notices) => {
    await connectShopper()
    arrive(String(ADVISER_ID))
    // `connectShopper` returns at four list updates, so a fifth list event of either name shows
    // the arrival was handled; without the wait, the rows expecting 0 notices could pass too
    // early.
    await vi.waitFor(() =>
      expect(emitted('chat.list.update') + emitted('chat.list.update.typsts')).toBeGreaterThan(4),
    )
    const shown = fakes().push.notifications
    expect(shown).toHaveLength(notices)
    if (notices) {
      expect(shown[0]).toMatchObject({ title: '新消息', content: '您有新消息，请注意查收' })
    }
  })

  it('passes a typing state on through both typing events', async () => {
    await connectShopper()
    fakes().im.typing(String(ADVISER_ID))
    // Read without a wait: the handler emits both events in one synchronous run, the list's before
    // the single chat's.
    const typing = fakes().events.emitted.filter((e) => e.name.endsWith('.typsts'))
    expect(typing.map((e) => e.name)).toEqual([
      'chat.list.update.typsts',
      'chat.single.update.typsts',
    ])
    expect(typing[0].payload).toMatchObject({
      messageType: 'RC:TypSts',
      senderUserId: String(ADVISER_ID),
    })
  })
})

describe('the conversation handle of the chat screens', () => {
  it('loads history 20 at a time from "timestrap", sends, recalls, deletes and reads', async () => {
    await connectShopper()
    const peer = String(ADVISER_ID)
    for (let i = 1; i <= 25; i++) fakes().im.deliver(peer, text(`m${i}`))
    const chat = client.im.Conversation.get({
      targetId: ADVISER_ID,
      type: client.Lib.CONVERSATION_TYPE.PRIVATE,
    })

    const newest = await chat.getMessages({ timestrap: 0, count: 20 })
    // Of m1 to m25 the newest 20 are m6 to m25, listed oldest first.
    expect(newest.list.map((m) => m.content.content)).toEqual(
      Array.from({ length: 20 }, (_, i) => `m${i + 6}`),
    )
    expect(newest.hasMore).toBe(true)
    // The first entry, m6, is the page's oldest, so its time asks for m1 to m5.
    const older = await chat.getMessages({ timestrap: newest.list[0].sentTime })
    expect(older).toMatchObject({ hasMore: false })
    expect(older.list).toHaveLength(5)

    const sent = await chat.send({
      messageType: 'RC:TxtMsg',
      content: { content: '收到', guid: 'g-1' },
      pushContent: '您收到了一条消息',
    })
    expect(sent).toMatchObject({ senderUserId: USER_ID, content: { guid: 'g-1' } })
    await chat.recall({ messageUId: sent.messageUId, sentTime: sent.sentTime })
    await chat.deleteMessages([
      { messageUId: older.list[0].messageUId, sentTime: 0, messageDirection: 1 },
    ])
    const types = fakes()
      .im.messagesOf({ conversationType: 1, targetId: peer })
      .map((m) => m.messageType)
    // 25 delivered plus one sent minus one deleted is 25; the recall turns the sent message into a
    // command in place.
    expect(types).toHaveLength(25)
    expect(types.at(-1)).toBe('RC:RcCmd')

    await chat.read()
    await vi.waitFor(() => expect(client.chatList[0].unreadMessageCount).toBe(0))
    client.unreadMessageCount()
    expect(useStore().unreadMessageCount).toBe(8)
  })
})
