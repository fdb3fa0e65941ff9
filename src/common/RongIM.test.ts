import { describe, expect, it, vi } from 'vitest'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import { RongIM } from './RongIM'

const TOKEN = 'ry-token-of-10001'

/** A fresh copy of the app's modules, whose chat client has not been loaded yet. */
async function freshRongIM() {
  // After the reset, `@/platform` is a new copy too, so the fakes are installed again before the
  // client can use them.
  vi.resetModules()
  const { installPlatform } = await import('@/platform')
  installPlatform(useFakes())
  return (await import('./RongIM')).RongIM
}

describe('the chat client behind RongIM', () => {
  // first: the tests below reset the modules, and this one needs the app's own copy
  it('once loaded, passes every call straight to the client and reads its fields', async () => {
    const client = await RongIM.load()
    const store = useStore()
    store.chatListMessages = [{ uid: 1, unreadMessageCount: 2 }]
    RongIM.unreadMessageCount()
    // Read without an await: once loaded, the call runs synchronously.
    expect(store.unreadMessageCount).toBe(2)

    RongIM.userId = 'someone'
    expect(client.userId).toBe('someone')
    expect(RongIM.Lib).toBe(client.Lib)
    const chat = RongIM.im.Conversation.get({ targetId: 7, type: 1 })
    expect(chat).toMatchObject({ targetId: '7', type: 1 })
  })

  it('takes calls made before its code loaded, in the order they were made', async () => {
    const fresh = await freshRongIM()
    const { im } = useFakes()
    im.users.set(TOKEN, '10001')
    const watch = vi.spyOn(im, 'watch')
    const connect = vi.spyOn(im, 'connect')
    fresh.initialization()
    const connecting = fresh.connect(TOKEN)
    expect(fresh.isConnect).toBe(false)
    await connecting
    // `invocationCallOrder` counts across all mocks, so the smaller number is the earlier call.
    expect(watch.mock.invocationCallOrder[0]).toBeLessThan(connect.mock.invocationCallOrder[0])
    expect(fresh.isConnect).toBe(true)
    expect(fresh.userId).toBe('10001')
    await fresh.disconnect()
  })

  it('hands the fields read before the load to the client', async () => {
    const fresh = await freshRongIM()
    const early = fresh.chatList
    fresh.totalUnreadCount = 3
    const client = await fresh.load()
    // `toBe` asks for the same array, not an equal one: a screen may already hold it.
    expect(client.chatList).toBe(early)
    expect(client.totalUnreadCount).toBe(3)
  })
})
