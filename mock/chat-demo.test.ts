/*
 * Checks the demo conversations that are seeded into an in-memory chat service, and the automatic
 * answers given to what the shopper sends. Each test seeds a fresh service and connects the demo
 * shopper to it, then reads messages back through the service. The first tests look at the seeded
 * history alone. The later ones switch to fake timers, attach an answering listener, send messages
 * and move the clock to just before and exactly onto the delay. The listeners must be attached
 * before anything is sent, since they react to sending and not to stored messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryIm } from '@/platform/im/memory'
import { answerAsAdviser, answerAsShops, seedDemoChat, UNKNOWN_PEER_ID } from './chat-demo'
import { db } from './db'
import { ADVISER_ID, CUSTOMER_SERVICE_ID, DEMO_USER_ID, ROLE_ACCOUNTS } from './fixtures/account'
import { SHOP_SERVICE_ACCOUNTS } from './fixtures/notices'
import { DEMO_GROUP_ID } from './fixtures/rygroup'

const shopper = () => db.users.find((u) => u.id === DEMO_USER_ID)!
/**
 * The service keeps ids as strings while the fixtures hold some as numbers, so the id is converted
 * here.
 */
const privateWith = (id: number | string) => ({ conversationType: 1, targetId: String(id) })

async function connected() {
  const im = createMemoryIm()
  // Seeding also registers each user's chat token, so it has to run before `connect` can resolve
  // the shopper's token to an id.
  seedDemoChat(im)
  await im.connect(shopper().ryToken)
  return im
}

afterEach(() => void vi.useRealTimers())

describe('seedDemoChat', () => {
  it('connects an account by its chat token and lists every peer and the group, newest first', async () => {
    const im = await connected()
    expect(im.userId).toBe(String(DEMO_USER_ID))
    const list = await im.getConversationList()
    // Both sides are sorted as strings, so this checks only which peers are listed; the order is
    // checked separately below.
    expect(list.map((c) => c.targetId).sort()).toEqual(
      [
        ADVISER_ID,
        CUSTOMER_SERVICE_ID,
        SHOP_SERVICE_ACCOUNTS[0].accountId,
        ROLE_ACCOUNTS.fxShopper.userId,
        UNKNOWN_PEER_ID,
        DEMO_GROUP_ID,
      ]
        .map(String)
        .sort(),
    )
    // Sorts a copy, because sorting `list` in place would make the comparison below pass whatever
    // order the service returned.
    const sorted = [...list].sort(
      (a, b) => (b.latestMessage?.sentTime ?? 0) - (a.latestMessage?.sentTime ?? 0),
    )
    expect(list).toEqual(sorted)
  })

  it('gives the adviser 40 messages of every kind, in two pages of 20', async () => {
    const im = await connected()
    const all = im.messagesOf(privateWith(ADVISER_ID))
    // The history is written as 42 entries, 12, 14, 10 and 6 over four days; the two recalled
    // texts drop out, which leaves 40.
    expect(all).toHaveLength(40)
    expect(new Set(all.map((m) => m.messageType))).toEqual(
      new Set([
        'VQ:IntoConversation',
        'RC:TxtMsg',
        'RC:ImgMsg',
        'RC:HQVCMsg',
        'RC:VcMsg',
        'RC:FileMsg',
        'RC:LBSMsg',
        'RC:RcCmd',
        'VQ:AskGoods',
      ]),
    )
    expect(new Set(all.map((m) => m.senderUserId))).toEqual(
      new Set([String(ADVISER_ID), String(DEMO_USER_ID)]),
    )
    // the recalled messages are gone, their notices stand in their place
    expect(all.filter((m) => m.messageType === 'RC:RcCmd')).toHaveLength(2)
    expect(all.some((m) => m.content.content === '发错了')).toBe(false)

    const newest = await im.getHistoryMessages(privateWith(ADVISER_ID), { count: 20 })
    expect(newest).toMatchObject({ hasMore: true })
    // The oldest message of the first page serves as the cutoff, and it must not come back: 20 and
    // 20 make up the 40. Seeded times within this conversation all differ, so a cutoff by time
    // skips nothing.
    const older = await im.getHistoryMessages(privateWith(ADVISER_ID), {
      timestamp: newest.list[0].sentTime,
      count: 20,
    })
    expect([older.list.length, older.hasMore]).toEqual([20, false])
  })

  it('has the group members write with their name and picture in the content', async () => {
    const im = await connected()
    const group = im.messagesOf({ conversationType: 3, targetId: String(DEMO_GROUP_ID) })
    expect(group.length).toBeGreaterThan(5)
    for (const m of group) {
      expect(m.content.user).toMatchObject({ id: m.senderUserId, name: expect.any(String) })
    }
    expect(group.filter((m) => m.senderUserId === String(DEMO_USER_ID))).toHaveLength(1)
  })

  it('has the adviser answer each text a moment later, and nothing else', async () => {
    // Fake timers go in before any send, so that the answer's `setTimeout` is scheduled on the
    // fake clock.
    vi.useFakeTimers()
    const im = await connected()
    answerAsAdviser(im, 1500)
    const before = im.messagesOf(privateWith(ADVISER_ID)).length
    await im.send(privateWith(ADVISER_ID), {
      messageType: 'RC:TxtMsg',
      content: { content: '在吗' },
    })
    await im.send(privateWith(ADVISER_ID), {
      messageType: 'RC:ImgMsg',
      content: { content: '', imageUri: 'https://upload.im.local/files/a/b.png' },
    })
    await im.send(privateWith(CUSTOMER_SERVICE_ID), {
      messageType: 'RC:TxtMsg',
      content: { content: '你好' },
    })
    await vi.advanceTimersByTimeAsync(1499)
    // One millisecond early, only the shopper's text and picture have been added. The next
    // millisecond adds a single answer, to the text.
    expect(im.messagesOf(privateWith(ADVISER_ID))).toHaveLength(before + 2)
    await vi.advanceTimersByTimeAsync(1)
    const after = im.messagesOf(privateWith(ADVISER_ID))
    expect(after).toHaveLength(before + 3)
    expect(after.at(-1)).toMatchObject({
      senderUserId: String(ADVISER_ID),
      messageType: 'RC:TxtMsg',
    })
    expect(im.messagesOf(privateWith(CUSTOMER_SERVICE_ID)).at(-1)?.senderUserId).toBe(
      String(DEMO_USER_ID),
    )
  })

  // Seeding writes only from the first shop, so the last entry shows that answering depends on the
  // account list and not on an existing conversation.
  it.each([
    ['the first shop', SHOP_SERVICE_ACCOUNTS[0]],
    ['a shop added later', SHOP_SERVICE_ACCOUNTS.at(-1)!],
  ])("has %s's service answer a text and a goods card a moment later", async (_, shop) => {
    vi.useFakeTimers()
    const im = await connected()
    answerAsShops(im, 1500)
    const key = privateWith(shop.accountId)
    const before = im.messagesOf(key).length
    await im.send(key, {
      messageType: 'VQ:AskGoods',
      content: { goodsId: 1029, name: '丝绒哑光口红', shopID: shop.shopId },
    })
    await im.send(key, { messageType: 'RC:TxtMsg', content: { content: '在吗' } })
    await im.send(key, { messageType: 'RC:TxtMsg', content: { content: '多少钱' } })
    await im.send(key, { messageType: 'RC:VcMsg', content: { content: '', duration: 2 } })
    await vi.advanceTimersByTimeAsync(1499)
    expect(im.messagesOf(key)).toHaveLength(before + 4)
    await vi.advanceTimersByTimeAsync(1)
    // The card brings the greeting and the stock answer, and the two texts take the shop's answers
    // in turn. The voice message gets none, so four sends yield four answers, delivered in the
    // order of the sends.
    const answers = im.messagesOf(key).slice(before + 4)
    expect(answers.map((m) => [m.senderUserId, m.content.content])).toEqual(
      [
        `您好，欢迎光临${shop.shopName}，请问有什么可以帮您？`,
        '这款有现货，今天下单明天就能发',
        '整箱拿货更优惠，量大还可以再谈',
        '好的，已帮您记下，稍后回复您',
      ].map((answer) => [String(shop.accountId), answer]),
    )
  })
})
