/*
 * Runs the client through the life of a connection: connect, waiting, sign-out, failure with
 * retry, and a sign-in on another device. The fake service records each token it is given, so the
 * length of `connectTokens` tells how many attempts were really made. The number of network
 * listeners tells whether a retry is pending: a failed connect adds one, and a success or a
 * sign-out removes it. Many tests set `connectError` before connecting, because the fake reads it
 * during the attempt.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { misbehave, requests } from '@mock/control'
import { ADVISER_ID, ROLE_ACCOUNTS } from '@mock/fixtures'
import { useStore } from '@/store'
import type { ChatClient } from './client'
import {
  TOKEN,
  USER_ID,
  client,
  fakes,
  emitted,
  signIn,
  connectShopper,
  text,
  useChatClient,
} from './testkit'

useChatClient()

describe('connect', () => {
  it('connects once for the same session and again for a new one, starting with no rows', async () => {
    await connectShopper()
    // Same session and already connected, so `connect` returns before it reaches the service and
    // the token list stays at one.
    await client.connect(TOKEN)
    expect(fakes().im.connectTokens).toEqual([TOKEN])
    expect(fakes().network.listeners).toBe(0)
    expect(client).toMatchObject({ isConnect: true, userId: USER_ID })
    expect(client.userInfo).toEqual({ uid: USER_ID, nickname: '昵称', avatar: '头像', type: 0 })

    // A row planted by hand, so that the empty list at the end proves the new session cleared it.
    client.chatList.push({ uid: 'left-over', timestamp: Date.now() })
    const disconnects = fakes().im.disconnectCount
    signIn(ROLE_ACCOUNTS.leader.session)
    await client.connect('ry-token-of-10004')
    expect(fakes().im.connectTokens).toEqual([TOKEN, 'ry-token-of-10004'])
    // A connect that goes ahead first ends the service's old connection, hence exactly one more
    // disconnect.
    expect(fakes().im.disconnectCount).toBe(disconnects + 1)
    expect(client.chatList).toEqual([])
  })

  it('drops the previous account’s rows when a new session connects, even if it fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await connectShopper()
    fakes().im.deliver(String(ADVISER_ID), text('旧账号的消息'))
    await vi.waitFor(() => expect(client.chatList).toHaveLength(1))
    // a pass still waiting for its peer when the session changes
    let answer: (info: Awaited<ReturnType<ChatClient['findTargetInfo']>>) => void = () => {}
    // The lookup is held open so that building the old account's row is still unfinished when the
    // session changes. Replacing the member works because the client's parts call each other
    // through `client`.
    vi.spyOn(client, 'findTargetInfo').mockReturnValueOnce(new Promise((r) => (answer = r)))
    fakes().im.deliver('30001', text('还在路上'))

    fakes().im.connectError = { code: 30002, msg: 'network unavailable' }
    signIn(ROLE_ACCOUNTS.leader.session)
    await client.connect('ry-token-of-10004')
    // The old lookup answers only now, after the rows were emptied; its result must not bring a
    // row back.
    answer({ nick: '旧', avatar: '', type: 3, shopList: [] })
    await vi.waitFor(() => expect(client.isConnect).toBe(false))
    // An absence cannot be waited for, so one timer turn lets the pending promise callbacks finish
    // before the lists are read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(client.chatList).toEqual([])
    expect(client.conversationList).toEqual([])
  })

  it('does not try without a chat token, and goes ahead once the token comes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    signIn()
    await client.connect('')
    expect(fakes().im.connectTokens).toEqual([])
    expect(client.isConnect).toBe(false)
    // Without a token there is nothing to retry with, so no listener is added.
    expect(fakes().network.listeners).toBe(0)

    // The session is the same as in the skipped call, yet this one goes ahead because the client
    // is neither connected nor connecting.
    await client.connect(TOKEN)
    expect(fakes().im.connectTokens).toEqual([TOKEN])
    expect(client.isConnect).toBe(true)
  })

  it('never logs the chat token', async () => {
    const logged = [
      vi.spyOn(console, 'warn').mockImplementation(() => undefined),
      vi.spyOn(console, 'info').mockImplementation(() => undefined),
      vi.spyOn(console, 'log').mockImplementation(() => undefined),
    ]
    // The service's own message carries the token, so the test covers the cutting out of the token
    // and not just the client's own wording.
    fakes().im.connectError = { code: 31004, msg: `token ${TOKEN} incorrect` }
    signIn()
    await client.connect(TOKEN)
    expect(client.isConnect).toBe(false)
    const lines = logged.flatMap((spy) => spy.mock.calls.flat().map(String))
    // Without this line the next check would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.join('\n')).not.toContain(TOKEN)
  })
})

describe('waiting for the connection', () => {
  it('answers at once when connected, and without a session', async () => {
    // With no session and no connect under way the answer is false at once, with no timer started.
    await expect(client.whenConnected()).resolves.toBe(false)
    await connectShopper()
    await expect(client.whenConnected()).resolves.toBe(true)
  })

  it('waits for the connect a held session is about to make, and for its answer', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    signIn()
    // No connect has begun yet; the held session alone makes the caller wait, and the connect on
    // the next line settles it.
    const first = client.whenConnected()
    await client.connect(TOKEN)
    await expect(first).resolves.toBe(true)

    // Signing out of the connection forgets the last session id, so the same session may connect
    // again, and the next `whenConnected` has to wait.
    await client.disconnect()
    fakes().im.connectError = { code: 31004, msg: 'token incorrect' }
    const second = client.whenConnected()
    await client.connect(TOKEN)
    await expect(second).resolves.toBe(false)
  })

  it('gives up after its time', async () => {
    vi.useFakeTimers()
    try {
      signIn()
      const waiting = client.whenConnected(3000)
      await vi.advanceTimersByTimeAsync(3000)
      await expect(waiting).resolves.toBe(false)
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers()
    }
  })
})

describe('a sign-out', () => {
  it('forgets the account: its rows, count, latest message and user', async () => {
    await connectShopper()
    fakes().im.deliver(String(ADVISER_ID), text('旧账号的消息'))
    await vi.waitFor(() => expect(client.totalUnreadCount).toBe(1))
    await client.disconnect()
    expect(client).toMatchObject({
      isConnect: false,
      userId: '',
      userInfo: {},
      newContent: {},
      totalUnreadCount: 0,
      chatList: [],
      conversationList: [],
    })
  })

  it('leaves the message centre alone when a feed of the signed-out account answers late', async () => {
    signIn()
    misbehave('/online/promotion/selectPromotionPage', 'slow', { ms: 50 })
    misbehave('/notice/selectLogisticsNotice', 'slow', { ms: 50 })
    misbehave('/notice/selectNoticePage', 'slow', { ms: 50 })
    const feeds = Promise.all([
      client.getPromotionData(),
      client.getLogisticsData(),
      client.getNoticeData(),
    ])
    // Waits until the notice request has gone out, so the sign-out falls between the feeds'
    // requests and their delayed answers.
    await vi.waitFor(() => expect(requests('/notice/selectNoticePage')).toHaveLength(1))
    await client.disconnect()
    await feeds
    // Four bare rows mean that none of the late answers was written.
    expect(useStore().chatListMessages).toEqual([{ uid: 1 }, { uid: 2 }, { uid: 3 }, { uid: 4 }])
    expect(useStore().unreadMessageCount).toBe(0)
    expect(fakes().audio.players).toEqual([])
    expect(emitted('chat.list.update')).toBe(0)
  })
})

describe('a failed connect', () => {
  // Leaves each test with one failed attempt and one listener waiting. The error is cleared last,
  // so the next attempt succeeds.
  beforeEach(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fakes().im.connectError = { code: 30002, msg: 'network unavailable' }
    signIn()
    await client.connect(TOKEN)
    expect(client.isConnect).toBe(false)
    expect(fakes().network.listeners).toBe(1)
    fakes().im.connectError = null
  })

  it.each([
    ['the network returns', () => fakes().network.emitChange('wifi')],
    ['the app is shown again', () => fakes().runtime.emitShow()],
    ['the same session connects again', () => void client.connect(TOKEN)],
  ])('is tried again when %s', async (_label, trigger) => {
    trigger()
    await vi.waitFor(() => expect(client.isConnect).toBe(true))
    // The first token is the failed attempt of the setup, the second the retry. Success then
    // removes the listener.
    expect(fakes().im.connectTokens).toEqual([TOKEN, TOKEN])
    expect(fakes().network.listeners).toBe(0)
  })

  it('is not tried again while the network stays away or after the session ended', async () => {
    fakes().network.emitChange('none')
    // Signing out removes the retry listeners and clears the token, so neither the returning
    // network nor the app being shown starts an attempt.
    await client.disconnect()
    fakes().network.emitChange('wifi')
    fakes().runtime.emitShow()
    await Promise.resolve()
    expect(fakes().im.connectTokens).toEqual([TOKEN])
  })
})

describe('the account signed in elsewhere', () => {
  it('checks the user and reconnects when the account signs in elsewhere (status 6)', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await connectShopper()
    // The user check is replaced, so the test sees that it was asked for without running it.
    const init = vi.spyOn(useStore(), 'init').mockResolvedValue(undefined)
    fakes().im.emitStatus(6)
    // No wait is needed: the status handler calls the check synchronously, before it disconnects
    // and reconnects.
    expect(init).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(fakes().im.connectTokens).toEqual([TOKEN, TOKEN]))
    await vi.waitFor(() => expect(client.isConnect).toBe(true))
  })
})
