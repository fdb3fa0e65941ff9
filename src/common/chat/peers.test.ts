/*
 * Checks how peer lookups are spared: a finished answer comes from the cache, and overlapping asks
 * share one request. Peers are met through delivered messages, which become rows, or by asking the
 * client directly; the mock server's request log shows how many lookups went out.
 */
import { describe, expect, it, vi } from 'vitest'
import { requests } from '@mock/control'
import { ADVISER_ID } from '@mock/fixtures'
import { UNKNOWN_PEER, client, fakes, connectShopper, text, useChatClient } from './testkit'

useChatClient()

describe('the peer records', () => {
  it('remembers for the run a peer the server reports missing, and asks for it once', async () => {
    await connectShopper()
    const lookups = () =>
      requests('/account/getNickByRyToken').filter((r) => r.body.ryToken === UNKNOWN_PEER)
    fakes().im.deliver(UNKNOWN_PEER, text('一'))
    await vi.waitFor(() => expect(client.chatList).toHaveLength(1))
    expect(client.targetInfoCache[UNKNOWN_PEER]).toEqual({
      nick: '用户不存在',
      shopList: [],
      avatar: '',
      type: 0,
    })
    // Each text is awaited before the next, so the asks do not overlap and the single request is
    // owed to the cache, not to a shared lookup.
    for (const content of ['二', '三']) {
      fakes().im.deliver(UNKNOWN_PEER, text(content))
      await vi.waitFor(() => expect(client.chatList[0].content).toBe(content))
    }
    expect(client.chatList[0]).toMatchObject({ nickname: '用户不存在', type: 0 })
    expect(lookups()).toHaveLength(1)
  })

  it('sends one lookup for overlapping asks of the same peer', async () => {
    // The number and the string become the same key, so both asks get the very same object.
    const [a, b] = await Promise.all([
      client.getTargetInfo(ADVISER_ID),
      client.getTargetInfo(String(ADVISER_ID)),
    ])
    expect(a).toBe(b)
    expect(a).toMatchObject({ type: 2 })
    expect(requests('/account/getNickByRyToken')).toHaveLength(1)
  })

  // On an ordinary object this id would read back an inherited function instead of nothing;
  // `emptyPeerCache` makes an object without a prototype.
  it('takes any chat id as a plain key of the peer cache', async () => {
    await connectShopper()
    fakes().im.deliver('constructor', text('hi'))
    await vi.waitFor(() => expect(client.chatList).toHaveLength(1))
    expect(client.chatList[0]).toMatchObject({
      uid: 'constructor',
      nickname: '用户不存在',
      type: 0,
    })
  })
})
