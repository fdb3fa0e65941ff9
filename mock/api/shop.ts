/**
 * Shop lookups: the shop of a goods or of a shop id with its customer-service account, and the
 * shop's best sellers.
 */
import { db } from '../db'
import type { GoodsRow, ShopRow } from '../fixtures/goods'
import { SHOP_SERVICE_ACCOUNTS } from '../fixtures/notices'
import { fail, ok, page } from '../reply'
import { api, num, post, text, type RequestContext } from '../route'
import { currentUser } from '../session'
import { zonePicture } from '../fixtures/catalogue'
import { holdsAll, keywordWords } from './goods'

/** The shop record as the shop lookups send it. */
export interface OnlineShop extends ShopRow {
  onlineShopId: number
  /** the chat account of the shop's customer service, when it has one */
  accountId?: number
}

function shopRecord(shop: ShopRow): OnlineShop {
  const service = SHOP_SERVICE_ACCOUNTS.find((a) => a.shopId === shop.id)
  return { ...shop, onlineShopId: shop.id, ...(service && { accountId: service.accountId }) }
}

/** Banners of the shop pages; every other shop has none. */
const SHOP_BANNERS = ['factory', 'star', 'heart', 'tag']

/** Followers the shops had before the demo's own users followed them. */
function earlierFollowers(shopId: number): number {
  return 120 + ((shopId * 37) % 900)
}

/** The shop as its own page reads it: banner, followers, and whether the asker follows it. */
function shopPageRecord(ctx: RequestContext, shop: ShopRow) {
  const user = currentUser(ctx)
  const followers = db.follows.filter((f) => f.type === 0 && f.resId === shop.id)
  const banner = shop.id % 2 === 1 ? SHOP_BANNERS[(shop.id >> 1) % SHOP_BANNERS.length] : ''
  return {
    ...shopRecord(shop),
    followedCount: earlierFollowers(shop.id) + followers.length,
    isFollow: !!user && followers.some((f) => f.userId === user.id),
    ...(banner && { bgImg: zonePicture(banner, true) }),
  }
}

function goodsOf(ctx: RequestContext): GoodsRow | undefined {
  const id = num(ctx, 'goodId')
  return db.goods.find((g) => g.id === id)
}

function shopOf(id: number): ShopRow | undefined {
  return db.shops.find((s) => s.id === id)
}

/** The shop's goods, its marked hot sellers first, then by sales. */
function bestSellers(shopId: number): GoodsRow[] {
  return db.goods
    .filter((g) => g.onlineShopId === shopId)
    .sort((a, b) => b.hot - a.hot || b.sellCount - a.sellCount || a.id - b.id)
}

function hotPage(ctx: RequestContext, shopId: number, pageSize: number) {
  const result = page(
    bestSellers(shopId),
    text(ctx, 'pageNumber'),
    text(ctx, 'pageSize') || pageSize,
  )
  return ok({
    ...result,
    list: result.list.map((g) => ({
      id: g.id,
      name: g.name,
      goods_short_name: g.goods_short_name,
      image: g.image,
      price: g.price,
      yprice: g.yprice,
      sellCount: g.sellCount,
      isNew: g.isNew,
      onlineShopId: g.onlineShopId,
    })),
  })
}

/** A factory is found by its name or by the names of the goods it sells. */
function findsShop(shop: ShopRow, words: readonly string[]): boolean {
  if (holdsAll(shop.shopName, words)) return true
  const names = db.goods
    .filter((g) => g.onlineShopId === shop.id)
    .map((g) => g.name)
    .join(' ')
  return holdsAll(names, words)
}

export const shopHandlers = [
  // the factory search: best served first; `shopLevel` above 0 keeps that service level only
  post(api('/online/shop/selectOnlineShopPage'), (ctx) => {
    const words = keywordWords(ctx)
    const level = num(ctx, 'shopLevel', 0)
    const rows = words.length
      ? db.shops
          .filter((s) => (level > 0 ? s.level === level : true) && findsShop(s, words))
          .sort((a, b) => b.level - a.level || a.id - b.id)
      : []
    const result = page(rows, text(ctx, 'pageNumber'), text(ctx, 'pageSize') || 20)
    return ok({ ...result, list: result.list.map(shopRecord) })
  }),

  // the contact actions read `accountId`, the shop page the rest; an unknown shop answers no record
  post(api('/online/shop/selectShopDetail'), (ctx) => {
    const shop = shopOf(num(ctx, 'id'))
    return ok(shop ? shopPageRecord(ctx, shop) : null)
  }),

  post(api('/online/shop/selectShopDetailByGoodId'), (ctx) => {
    const goods = goodsOf(ctx)
    const shop = goods && shopOf(goods.onlineShopId)
    return shop ? ok(shopRecord(shop)) : fail('店铺不存在')
  }),

  post(api('/online/shop/selectShopDetailByShopId'), (ctx) => {
    const shop = shopOf(num(ctx, 'shopId'))
    return shop ? ok(shopRecord(shop)) : fail('店铺不存在')
  }),

  post(api('/online/goods/selectShopHotGoodsById'), (ctx) => {
    const goods = goodsOf(ctx)
    if (!goods) return fail('商品不存在')
    return hotPage(ctx, goods.onlineShopId, 6)
  }),

  post(api('/online/goods/selectShopHotGoodsByShopId'), (ctx) => {
    const shopId = num(ctx, 'shopId')
    if (!shopOf(shopId)) return fail('店铺不存在')
    return hotPage(ctx, shopId, 3)
  }),
]
