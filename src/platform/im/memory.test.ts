/*
 * Tests the in-memory chat service by acting as both sides: `deliver` and `typing` play the peers,
 * while `send`, `markRead` and the reads play the user. Before each test a new service gets one
 * watcher and a connected user `me`. The watcher writes short lines to `seen`, so a test can
 * compare the events and their order at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryIm, type MemoryIm } from './memory'
import type { ImWatchers } from './types'

const text = (content: string) => ({ messageType: 'RC:TxtMsg' as const, content: { content } })
const privateWith = (targetId: string) => ({ conversationType: 1, targetId })

let im: MemoryIm
let seen: string[]

beforeEach(async () => {
  im = createMemoryIm()
  seen = []
  const watchers: ImWatchers = {
    message: (e) => seen.push(`message ${e.message.senderUserId} ${e.message.messageType}`),
    conversation: (e) => seen.push(`conversation ${e.updatedConversationList[0].targetId}`),
  }
  im.watch(watchers)
  // Maps the token to a user id; without the entry the user would be named `tok`.
  im.users.set('tok', 'me')
  await im.connect('tok')
})

describe('the in-memory chat service', () => {
  it('keeps conversations and unread counts for several peers, newest first', async () => {
    // These calls may fall in the same millisecond, but the service gives each message a time at
    // least 1 ms after the last, so the newest-first order is certain.
    im.deliver('a', text('1'))
    im.deliver('b', text('2'))
    im.deliver('a', text('3'))
    // With `groupId` the conversation is keyed by the group, not by the sender, hence `g1` in the
    // list.
    im.deliver('g-peer', { ...text('4'), groupId: 'g1' })
    const list = await im.getConversationList()
    expect(list.map((c) => [c.conversationType, c.targetId, c.unreadMessageCount])).toEqual([
      [3, 'g1', 1],
      [1, 'a', 2],
      [1, 'b', 1],
    ])
    expect(await im.getTotalUnreadCount()).toBe(4)
    await im.markRead(privateWith('a'))
    expect(await im.getTotalUnreadCount()).toBe(2)
  })

  it('tells the watchers of each delivery, and of typing without keeping it', () => {
    im.deliver('a', text('1'))
    im.typing('a')
    // A watcher hears the message before the conversation; typing brings no conversation event
    // because nothing was stored.
    expect(seen).toEqual(['message a RC:TxtMsg', 'conversation a', 'message a RC:TypSts'])
    expect(im.messagesOf(privateWith('a'))).toHaveLength(1)
  })

  it('keeps deliveries made while disconnected and tells nobody of them', async () => {
    await im.disconnect()
    im.deliver('a', text('offline'))
    expect(seen).toEqual([])
    await expect(im.getConversationList()).rejects.toMatchObject({ code: 30001 })
    await im.reconnect()
    expect((await im.getConversationList())[0].latestMessage?.content).toEqual({
      content: 'offline',
    })
  })

  it('replaces a message the peer recalls by the recall notice', async () => {
    const m = im.deliver('a', text('oops'))
    // The notice takes out the message with the same `messageUId` and is appended itself, so one
    // entry remains.
    im.deliver('a', { messageType: 'RC:RcCmd', content: { messageUId: m.messageUId } })
    const types = (await im.getHistoryMessages(privateWith('a'))).list.map((x) => x.messageType)
    expect(types).toEqual(['RC:RcCmd'])
  })

  it('fails the next call on demand and then works again', async () => {
    im.failNext('send', { code: 405, msg: 'blocked' })
    await expect(im.send(privateWith('a'), text('x'))).rejects.toEqual({
      code: 405,
      msg: 'blocked',
    })
    await expect(im.send(privateWith('a'), text('x'))).resolves.toMatchObject({
      senderUserId: 'me',
    })
  })

  describe('sends that take their time', () => {
    afterEach(() => void vi.useRealTimers())

    it('stores and answers a slow send only when its time has come', async () => {
      vi.useFakeTimers()
      im.sendDelay = 2000
      let answered = false
      void im.send(privateWith('a'), text('slow')).then(() => (answered = true))
      // The async form also runs promise callbacks, which `send` needs: it awaits its guard before
      // it sets the 2000 ms timer.
      await vi.advanceTimersByTimeAsync(1999)
      expect([answered, im.sent.length]).toEqual([false, 0])
      await vi.advanceTimersByTimeAsync(1)
      expect([answered, im.sent.length]).toEqual([true, 1])
    })

    it('never answers nor stores a send with no end', async () => {
      vi.useFakeTimers()
      im.sendDelay = Infinity
      let answered = false
      // Not awaited, since this promise never settles and would hang the test.
      void im.send(privateWith('a'), text('lost')).then(() => (answered = true))
      await vi.advanceTimersByTimeAsync(60000)
      expect([answered, im.messagesOf(privateWith('a'))]).toEqual([false, []])
    })
  })

  it('tells the sent-message listeners of each stored send until they leave', async () => {
    const heard: string[] = []
    const stop = im.onSent((m) => heard.push(m.content.content))
    await im.send(privateWith('a'), text('one'))
    stop()
    await im.send(privateWith('a'), text('two'))
    expect(heard).toEqual(['one'])
  })

  it('keeps the user’s own messages from another device as sent, not unread', async () => {
    // `peer` files the message under `a`; without it the conversation would be with `me`. An own
    // message sets unread to 0, so the answer after it makes 1.
    im.deliver('me', { ...text('from my phone'), own: true, peer: 'a' })
    im.deliver('a', text('answer'))
    const [conversation] = await im.getConversationList()
    expect(conversation).toMatchObject({ targetId: 'a', unreadMessageCount: 1 })
    expect(
      im.messagesOf(privateWith('a')).map((m) => [m.senderUserId, m.messageDirection]),
    ).toEqual([
      ['me', 1],
      ['a', 2],
    ])
  })
})
