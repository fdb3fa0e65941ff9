// @vitest-environment node
/**
 * The demo's tables hand ids to one another: a promotion card to its promotion, a promotion to its
 * goods, a goods to its shop, a coupon held to the coupon, a chat message to its sender. Each id
 * handed on must name a row that exists, or the screen it opens fails in the demo.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MemoryIm } from '@/platform/im/memory'
import { seedDemoChat, UNKNOWN_PEER_ID } from './chat-demo'
import { db, resetDb } from './db'
import { ADVISER_ID, CUSTOMER_SERVICE_ID } from './fixtures/account'
import { noticeRowsOf, promotionRows, SHOP_SERVICE_ACCOUNTS } from './fixtures/notices'

// Gathers the ids that each table hands on as pairs of a label and an id, and lets `missing`
// compare them with the ids that exist. The result is expected to be an empty list, so a failure
// prints the broken links themselves instead of a bare false. The tables are reset before each
// test, and the id helpers read them when called, so no test sees rows that another one changed.
// Chat messages are in no table here and are recorded by `seededChat` instead.
beforeEach(() => resetDb())

/** The ids of `handed` that `known` lacks, labelled with where they came from. */
function missing(handed: Array<[from: string, id: number | string]>, known: Iterable<unknown>) {
  // Both sides are compared as strings, so the number 1001 matches the text '1001', as chat ids
  // and table ids may differ in type.
  const ids = new Set([...known].map(String))
  // Keeps one entry per link, not per id: ['cart of 1', 7] against the known ids 1 and 2 gives
  // "cart of 1 → 7", and two carts with that goods give two entries.
  return handed.filter(([, id]) => !ids.has(String(id))).map(([from, id]) => `${from} → ${id}`)
}

const goodsIds = () => db.goods.map((g) => g.id)
const shopIds = () => db.shops.map((s) => s.id)
const userIds = () => db.users.map((u) => u.id)

/** Every message the demo's chat service starts with, with its sender. */
function seededChat() {
  const delivered: Array<{ from: string; content?: Record<string, unknown> }> = []
  // Stands in for the chat service with just the two members given here. The cast below hides this
  // from the type checker, so if the seeding comes to use another member, it has to be added here.
  const im = {
    users: new Map<string, string>(),
    deliver(from: string, message: { content?: Record<string, unknown> }) {
      delivered.push({ from, content: message.content })
      // The length is read after the push, so the first message gets id "1" and time 1, and later
      // ones count upwards without a clock.
      return { messageUId: String(delivered.length), sentTime: delivered.length }
    },
  }
  seedDemoChat(im as unknown as MemoryIm)
  return delivered
}

describe('the ids the demo data hands on', () => {
  it('opens every promotion of the message centre onto a promotion with goods', () => {
    const promotions = new Map(db.promotions.map((p) => [p.id, p]))
    expect(
      missing(
        promotionRows().map((r) => [`card ${r.title}`, r.id]),
        promotions.keys(),
      ),
    ).toEqual([])
    // An id that exists is not enough, since a promotion without goods would open an empty screen.
    // For an unknown promotion the value is undefined, which fails here too.
    for (const row of promotionRows())
      expect(promotions.get(row.id)?.goodsIds.length).toBeGreaterThan(0)
  })

  it('lists only goods that exist in promotions, zones, carts, orders, follows and notices', () => {
    // The callbacks state the tuple type because the compiler would otherwise widen each pair to
    // an array of strings or numbers. Orders give ids on two levels, the goods and its order
    // lines, and only notices of `msgType` 11 are read as holding a goods id.
    const handed: Array<[string, number]> = [
      ...db.promotions.flatMap((p) =>
        p.goodsIds.map((id): [string, number] => [`promotion ${p.id}`, id]),
      ),
      ...db.cartRows.map((r): [string, number] => [`cart of ${r.userId}`, r.goodsId]),
      ...db.offShelfGoods.map((r): [string, number] => ['off-shelf', r.goodsId]),
      ...db.skuSets.map((s): [string, number] => ['sku set', s.goodsId]),
      ...db.orders.flatMap((o) =>
        o.returnGoodsList.flatMap((g) => [
          [`order ${o.id}`, g.id] as [string, number],
          ...g.orderGoodsList.map((l): [string, number] => [`order ${o.id} line`, l.goodsId]),
        ]),
      ),
      ...db.follows
        .filter((f) => f.type === 1)
        .map((f): [string, number] => [`goods followed by ${f.userId}`, f.resId]),
      ...db.discountNotices.map((d): [string, number] => [`price proposal ${d.id}`, d.goodsId]),
      ...db.users.flatMap((u) =>
        noticeRowsOf(u.id)
          .filter((n) => n.msgType === 11)
          .map((n): [string, number] => [`notice ${n.id}`, n.ids]),
      ),
    ]
    expect(missing(handed, goodsIds())).toEqual([])
  })

  it('sells every goods, order and followed shop from a shop that exists', () => {
    // Only follows of type 0 belong here; those of type 1 hold goods ids and are checked in the
    // test above.
    const handed: Array<[string, number]> = [
      ...db.goods.map((g): [string, number] => [`goods ${g.id}`, g.onlineShopId]),
      ...db.orders.map((o): [string, number] => [`order ${o.id}`, o.onlineShopId]),
      ...db.follows
        .filter((f) => f.type === 0)
        .map((f): [string, number] => [`shop followed by ${f.userId}`, f.resId]),
    ]
    expect(missing(handed, shopIds())).toEqual([])
    const names = new Map(db.shops.map((s) => [s.id, s.shopName]))
    // An order keeps its own copy of the shop's name, so renaming a shop in the data means
    // changing its orders too.
    for (const order of db.orders) expect(order.shopName).toBe(names.get(order.onlineShopId))
  })

  it('gives every goods a third-level category that exists, and zones categories that exist', () => {
    const categories = db.categories.map((c) => c.id)
    // A zone without `subCategoryIds` hands on nothing and so cannot fail.
    const handed: Array<[string, number]> = [
      // trial sizes are sold outside the catalogue
      ...db.goods
        .filter((g) => !g.trial)
        .map((g): [string, number] => [`goods ${g.id}`, g.categoryId]),
      ...db.zones.flatMap((z) =>
        (z.subCategoryIds ?? []).map((id): [string, number] => [`zone ${z.id}`, id]),
      ),
    ]
    expect(missing(handed, categories)).toEqual([])
  })

  it('holds only coupons on offer, held by accounts that exist and spent on orders that exist', () => {
    const coupons = db.coupons.map((c) => c.id)
    expect(
      missing(
        db.couponRecords.map((r) => [`record ${r.myId}`, r.couponId]),
        coupons,
      ),
    ).toEqual([])
    expect(
      missing(
        db.couponRecords.map((r) => [`record ${r.myId}`, r.userId]),
        userIds(),
      ),
    ).toEqual([])
    const orderNos = db.orders.map((o) => o.orderNo)
    // A record without an order number is a coupon not yet spent and has no order to look for.
    const spent = db.couponRecords.filter((r) => r.orderNo)
    expect(
      missing(
        spent.map((r) => [`record ${r.myId}`, r.orderNo]),
        orderNos,
      ),
    ).toEqual([])
    const records = db.couponRecords.map((r) => r.myId)
    // The link is checked from both ends: above from the record to its order by number, here from
    // the order to its record by `myId`, which is not the id of the coupon. Comparing with
    // undefined keeps an id of 0 in the check.
    const onOrders = db.orders.filter((o) => o.couponRecordId !== undefined)
    expect(
      missing(
        onOrders.map((o) => [`order ${o.id}`, o.couponRecordId!]),
        records,
      ),
    ).toEqual([])
  })

  it('gives every shop service account a shop of that name', () => {
    const names = new Map(db.shops.map((s) => [s.id, s.shopName]))
    for (const account of SHOP_SERVICE_ACCOUNTS) {
      // For a shop that does not exist the name is undefined, so this line catches a wrong shop id
      // as well as a wrong name.
      expect(names.get(account.shopId), `service account ${account.accountId}`).toBe(
        account.shopName,
      )
    }
    // one service account per shop, and none of them an account id of a user
    const ids = SHOP_SERVICE_ACCOUNTS.map((a) => a.accountId)
    expect(new Set(SHOP_SERVICE_ACCOUNTS.map((a) => a.shopId)).size).toBe(ids.length)
    // Service accounts and users are both chat senders, so a shared id would make it unclear whose
    // message it is.
    expect(ids.filter((id) => userIds().includes(id))).toEqual([])
  })

  it('starts every chat from a sender the server names, and its goods cards on real goods', () => {
    const senders = [
      ...userIds(),
      ...SHOP_SERVICE_ACCOUNTS.map((a) => a.accountId),
      CUSTOMER_SERVICE_ID,
      ADVISER_ID,
    ]
    const chat = seededChat()
    // Gives one entry per message, so a sender with three messages appears three times. The
    // expected list is built from the same messages for that reason.
    const unknown = missing(
      chat.map((m) => [`message of ${m.from}`, m.from]),
      senders,
    )
    // one sender is unknown on purpose: the chat list draws such a peer too
    expect(unknown).toEqual(
      chat
        .filter((m) => m.from === UNKNOWN_PEER_ID)
        .map(() => `message of ${UNKNOWN_PEER_ID} → ${UNKNOWN_PEER_ID}`),
    )

    // Goods cards are recognised by the `goodsId` field in their content; messages without content
    // are skipped before the `in` test, which would throw on undefined.
    const cards = chat.filter((m) => m.content && 'goodsId' in m.content)
    // Keeps the loop below from passing because no card was found.
    expect(cards.length).toBeGreaterThan(0)
    const shops = new Map(db.goods.map((g) => [g.id, g.onlineShopId]))
    for (const { content } of cards) {
      const goodsId = Number(content!.goodsId)
      expect(shops.has(goodsId), `goods card ${goodsId}`).toBe(true)
      expect(shopIds()).toContain(Number(content!.shopID))
    }
  })

  it('makes every group member an account, a service account or a member drawn by name', () => {
    const known = new Set([
      ...userIds(),
      ...SHOP_SERVICE_ACCOUNTS.map((a) => a.accountId),
      CUSTOMER_SERVICE_ID,
      ADVISER_ID,
    ])
    // A member with an unknown id is accepted if it has a `nick` to draw; an empty `nick` counts
    // as none.
    const strangers = db.ryGroups.flatMap((g) =>
      g.members
        .filter((m) => !known.has(m.userId) && !m.nick)
        .map((m) => `group ${g.id} member ${m.userId}`),
    )
    expect(strangers).toEqual([])
  })
})
