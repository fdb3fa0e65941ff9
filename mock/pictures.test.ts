/**
 * Each demo goods shows pictures of itself wherever it appears: its slider, its sku pictures (and
 * so the settlement, the orders and the after-sales, which copy them), its comments, its share
 * pictures and the chat's goods cards; the accounts, shops and staff have faces and logos of their
 * own; and every picture the data names is a file of the demo.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createMemoryIm } from '@/platform/im/memory'
import { seedDemoChat } from './chat-demo'
import { db } from './db'
import { DEMO_SESSION } from './fixtures/account'
import { SHOP_SERVICE_ACCOUNTS } from './fixtures/notices'
import { pictures } from './fixtures/pictures'
import { callApi } from './testing'

/**
 * Reduces picture addresses to the product they draw and compares those across the tables, the
 * share reply and the chat cards. `product` gives undefined for an address outside the goods
 * pictures, so a stray picture shows up as a second member of a set. `publicFile` turns an address
 * into a path on disk: it drops the query and puts a dot in front, as `resolve` would otherwise
 * take the leading slash as the root and leave the public folder.
 */
const publicFile = (address: string) => resolve('public', `.${address.split('?')[0]}`)

/** the product a goods picture draws: "lipstick" of /demo-static/goods/lipstick-hong.svg */
const product = (address: string) => /\/goods\/([a-z]+)-[a-z\d]+\.svg$/.exec(address)?.[1]

describe('the pictures of the demo goods', () => {
  it('draws every goods, and its slider, skus and comments show the same product', () => {
    for (const goods of db.goods) {
      const kind = product(goods.image)
      // Has to come first: if the goods' own picture had no product, undefined would match other
      // pictures without one in the set below.
      expect(kind, `${goods.id} ${goods.name}`).toBeTruthy()
      const media = db.goodsMedia.find((m) => m.goodsId === goods.id)!
      const set = db.skuSets.find((s) => s.goodsId === goods.id)!
      const comments = db.comments.filter((c) => c.goodsId === goods.id)
      // The goods must have a media row and a sku set, or reading them throws; comments may be
      // missing and then add nothing.
      const shown = [
        ...media.imgList,
        ...media.waterRemarkImgList,
        ...set.skus.map((s) => s.image),
        ...comments.flatMap((c) => c.images),
      ]
      expect(media.imgList[0]).toBe(goods.image)
      // All pictures must shrink to a single product. One foreign picture, say a mask among
      // lipsticks, makes the set two members long.
      expect(new Set(shown.map(product)), `${goods.id} ${goods.name}`).toEqual(new Set([kind]))
    }
  })

  it.each([
    ['红', 'hong'],
    ['酒红', 'jiuhong'],
    ['豆沙', 'dousha'],
    ['橘', 'ju'],
  ])('shows the showcase lipstick in %s as its %s picture', (colour, file) => {
    const set = db.skuSets.find((s) => s.goodsId === 1029)!
    // The colour is found by name in the first spec, and its id then selects the skus through
    // `attrId`.
    const attr = set.specList[0].attributeList.find((a) => a.name === colour)!
    const images = new Set(set.skus.filter((s) => s.attrId === attr.id).map((s) => s.image))
    // All skus of a colour share one picture, whatever their other attributes. A colour without
    // skus gives an empty set and fails.
    expect(images).toEqual(new Set([`/demo-static/goods/lipstick-${file}.svg`]))
    expect(db.goodsMedia.find((m) => m.goodsId === 1029)!.imgList).toContain(
      `/demo-static/goods/lipstick-${file}.svg`,
    )
  })

  it("copies a goods' sku picture into its orders, so they show the goods too", () => {
    const lines = db.orders.flatMap((o) => o.returnGoodsList.flatMap((g) => g.orderGoodsList))
    expect(lines.length).toBeGreaterThan(10)
    for (const line of lines) {
      const goods = db.goods.find((g) => g.id === line.goodsId)!
      // The sku is searched only in the set of the line's own goods, so a line that names a sku of
      // another goods finds nothing and fails.
      const sku = db.skuSets
        .find((s) => s.goodsId === goods.id)!
        .skus.find((k) => k.id === line.skuId)
      // The order holds a copy of the address, so a changed sku picture has to reach the orders as
      // well.
      expect(line.image).toBe(sku!.image)
      expect(product(line.image)).toBe(product(goods.image))
    }
  })

  it('shares a goods with four pictures of itself', async () => {
    const reply = await callApi(
      '/fxshare/zoneportal/getChiefShareGoods',
      { goodId: '1029' },
      { session: DEMO_SESSION },
    )
    const images = reply.data.detailImg.map((d: { image: string }) => d.image)
    expect(images).toHaveLength(4)
    // The count above does not tell whose pictures they are; this makes sure that all four draw
    // the lipstick of goods 1029.
    expect(new Set(images.map(product))).toEqual(new Set(['lipstick']))
  })

  it("draws the chat's goods cards with their goods' own pictures", async () => {
    // Uses the real in-memory chat, so the cards are read back from its conversations as stored
    // messages.
    const im = createMemoryIm()
    seedDemoChat(im)
    const cards = im
      .conversations()
      .flatMap((c) => im.messagesOf(c).filter((m) => m.messageType === 'VQ:AskGoods'))
    // Makes sure there are cards to compare, as the loop would pass on an empty list.
    expect(cards.length).toBeGreaterThan(2)
    for (const card of cards) {
      const goods = db.goods.find((g) => g.id === card.content.goodsId)!
      expect(card.content.image).toBe(goods.image)
    }
  })

  it('names only pictures the demo has', () => {
    // A set, because many rows share a picture and each file needs looking up only once.
    const addresses = new Set<string>([
      ...db.goods.map((g) => g.image),
      ...db.goodsMedia.flatMap((m) => [...m.imgList, ...m.waterRemarkImgList]),
      ...db.skuSets.flatMap((s) => s.skus.map((k) => k.image)),
      ...db.comments.flatMap((c) => [...c.images, c.avatar]),
      ...db.shops.map((s) => s.logo),
      ...db.users.map((u) => u.avatar),
      ...db.staffMembers.map((m) => m.avatar),
      ...db.ryGroups.flatMap((g) => [g.groupImg, ...g.members.map((m) => m.avatar ?? '')]),
      ...db.shareVideos.map((v) => v.avatar),
      ...SHOP_SERVICE_ACCOUNTS.map((a) => a.avatar),
    ])
    // Only addresses that begin with a slash are looked for on disk; empty avatars and missing
    // values are passed over.
    const missing = [...addresses].filter((a) => a?.startsWith('/') && !existsSync(publicFile(a)))
    expect(missing).toEqual([])
  })

  it('gives the accounts, shops and their service accounts pictures of their own', () => {
    // The accounts with the service or adviser picture are left out, as the rules below are for
    // the remaining users.
    const people = db.users.filter(
      (u) => u.avatar !== pictures.service && u.avatar !== pictures.adviser,
    )
    expect(people.filter((u) => u.avatar === pictures.avatar)).toEqual([])
    expect(new Set(people.map((u) => u.avatar)).size).toBeGreaterThan(6)
    // Logos must all differ, one for each shop, while the faces above may repeat as long as more
    // than six are in use.
    expect(new Set(db.shops.map((s) => s.logo)).size).toBe(db.shops.length)
    for (const account of SHOP_SERVICE_ACCOUNTS) {
      // The service account shows the logo of its shop, so the two must be changed together.
      expect(account.avatar).toBe(db.shops.find((s) => s.id === account.shopId)!.logo)
    }
    expect(db.staffMembers.filter((m) => m.avatar === pictures.avatar)).toEqual([])
  })
})
