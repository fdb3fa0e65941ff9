import { describe, expect, it } from 'vitest'
import { createMemoryIm } from '@/platform/im/memory'
import { seedDemoChat } from './chat-demo'
import { db } from './db'
import { ADVISER_ID, DEMO_USER_ID } from './fixtures/account'

describe('seedDemoChat', () => {
  it('connects an account by its chat token and shows the first messages, newest first', async () => {
    const im = createMemoryIm()
    seedDemoChat(im)
    const shopper = db.users.find((u) => u.id === DEMO_USER_ID)!
    await expect(im.connect(shopper.ryToken)).resolves.toEqual({ id: String(DEMO_USER_ID) })
    const list = await im.getConversationList()
    expect(list).toHaveLength(3)
    expect(list[0].targetId).toBe(String(ADVISER_ID))
    expect(list.map((c) => c.latestMessage?.messageType)).toContain('VQ:AskGoods')
    expect(await im.getTotalUnreadCount()).toBe(3)
  })
})
