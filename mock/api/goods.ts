/**
 * The goods lists of the catalogue: the home feed, category, zone, promotion, shop and keyword
 * lists, the recommendations, and the category tree they page through.
 */
import dayjs from 'dayjs'
import { db } from '../db'
import type { GoodsRow } from '../fixtures/goods'
import { timeOf } from '../fixtures/time'
import { fail, ok, page } from '../reply'
import { api, num, post, text, type RequestContext } from '../route'
import { requireUser } from '../session'

const LIST_FIELDS = [
  'id',
  'name',
  'goods_short_name',
  'image',
  'price',
  'yprice',
  'sellCount',
  'isNew',
  'onlineShopId',
  'minOrder',
] as const

/** A goods as the list endpoints send it. */
export type GoodsListItem = Pick<GoodsRow, (typeof LIST_FIELDS)[number]>

function item(row: GoodsRow): GoodsListItem {
  return Object.fromEntries(LIST_FIELDS.map((key) => [key, row[key]])) as GoodsListItem
}

/** The industry mode of the request; both modes when it sends none. */
function ofModel(ctx: RequestContext, rows: GoodsRow[]): GoodsRow[] {
  const model = Number(ctx.query.mallModelId)
  return model === 1 || model === 2 ? rows.filter((g) => g.mallModelId === model) : rows
}

/** The words of the request's `keyword`, split at white space. */
export function keywordWords(ctx: RequestContext): string[] {
  return text(ctx, 'keyword').split(/\s+/).filter(Boolean)
}

export function holdsAll(haystack: string, words: readonly string[]): boolean {
  const lower = haystack.toLowerCase()
  return words.every((w) => lower.includes(w.toLowerCase()))
}

const SHELF_DAYS: Record<string, number> = { '0': 7, '1': 15, '2': 30 }

function shelved(row: GoodsRow, days: number): boolean {
  return timeOf(row.createdAt) >= dayjs().subtract(days, 'day').valueOf()
}

function shown(row: GoodsRow): number {
  return Math.round((row.price + row.yprice) * 100) / 100
}

const ORDERS: Record<number, (a: GoodsRow, b: GoodsRow) => number> = {
  1: (a, b) => b.sellCount - a.sellCount,
  2: (a, b) => a.sellCount - b.sellCount,
  3: (a, b) => shown(a) - shown(b),
  4: (a, b) => shown(b) - shown(a),
  5: (a, b) => b.favourites - a.favourites,
  6: (a, b) => a.favourites - b.favourites,
  7: (a, b) => a.minOrder - b.minOrder,
  8: (a, b) => b.minOrder - a.minOrder,
  9: (a, b) => b.isNew - a.isNew || timeOf(b.createdAt) - timeOf(a.createdAt),
}

/** The filters and the sort order of the standard goods-list body. */
function filtered(ctx: RequestContext, rows: GoodsRow[]): GoodsRow[] {
  let list = [...rows]
  const shelf = SHELF_DAYS[text(ctx, 'shelfTimeType')]
  if (shelf) list = list.filter((g) => shelved(g, shelf))
  const min = num(ctx, 'minPrice')
  const max = num(ctx, 'maxPrice')
  if (Number.isFinite(min)) list = list.filter((g) => shown(g) >= min)
  if (Number.isFinite(max)) list = list.filter((g) => shown(g) <= max)
  const level = num(ctx, 'shopLevel', 0)
  if (level > 0) {
    const shops = new Set(db.shops.filter((s) => s.level === level).map((s) => s.id))
    list = list.filter((g) => shops.has(g.onlineShopId))
  }
  const grade = num(ctx, 'grade', 0)
  if (grade > 0) list = list.filter((g) => g.grade === grade)
  const order = ORDERS[num(ctx, 'orderType', 0)]
  if (order) list.sort((a, b) => order(a, b) || a.id - b.id)
  return list
}

function paged(ctx: RequestContext, rows: GoodsRow[], shape = item) {
  const result = page(filtered(ctx, rows), text(ctx, 'pageNumber'), text(ctx, 'pageSize') || 20)
  return ok({ ...result, list: result.list.map(shape) })
}

function byIds(ids: number[]): GoodsRow[] {
  const set = new Set(ids)
  return db.goods.filter((g) => set.has(g.id))
}

/** The category and the categories below it. */
function categoryAndBelow(id: number): Set<number> {
  const ids = new Set([id])
  let grew = true
  while (grew) {
    grew = false
    for (const c of db.categories) {
      if (ids.has(c.parentId) && !ids.has(c.id)) {
        ids.add(c.id)
        grew = true
      }
    }
  }
  return ids
}

function inCategory(id: number): GoodsRow[] {
  const ids = categoryAndBelow(id)
  return db.goods.filter((g) => ids.has(g.categoryId))
}

export const goodsHandlers = [
  // the home feed sends `goods_id` in place of `id`
  post(api('/online/selectedManufacturer/selectSelectGoodsNewsPage'), (ctx) => {
    // each date read once, not once per comparison
    const rows = ofModel(ctx, db.goods)
      .map((row) => ({ row, at: timeOf(row.createdAt) }))
      .sort((a, b) => b.at - a.at || a.row.id - b.row.id)
      .map(({ row }) => row)
    return paged(ctx, rows, (row) => {
      const { id, ...rest } = item(row)
      return { goods_id: id, ...rest } as unknown as GoodsListItem
    })
  }),

  post(api('/online/goods/selectGoodsBySecondCategory'), (ctx) => {
    const id = num(ctx, 'secondCategoryId')
    if (!Number.isFinite(id)) return fail('请选择分类')
    return paged(ctx, inCategory(id))
  }),

  post(api('/online/goods/selectGoodsPageByCategory'), (ctx) => {
    const id = num(ctx, 'categoryId')
    if (!Number.isFinite(id)) return fail('请选择分类')
    return paged(ctx, inCategory(id))
  }),

  post(api('/zoneportal/getIconPageOnlineGoods'), (ctx) => {
    const zone = db.zones.find((z) => z.id === num(ctx, 'id'))
    if (!zone) return fail('专区不存在')
    let rows = byIds(zone.goodsIds)
    const categoryId = num(ctx, 'categoryId')
    if (Number.isFinite(categoryId)) {
      const ids = categoryAndBelow(categoryId)
      rows = rows.filter((g) => ids.has(g.categoryId))
    }
    return paged(ctx, rows)
  }),

  post(api('/online/promotion/selectPromotionGoodsPage'), (ctx) => {
    const promotion = db.promotions.find((p) => p.id === num(ctx, 'promotionId'))
    if (!promotion) return fail('活动不存在')
    return paged(ctx, byIds(promotion.goodsIds))
  }),

  post(api('/online/goods/selectShopHotGoods'), (ctx) => {
    const shopId = num(ctx, 'onlineShopId')
    if (!db.shops.some((s) => s.id === shopId)) return fail('店铺不存在')
    const rows = db.goods.filter((g) => g.onlineShopId === shopId)
    return paged(
      ctx,
      [...rows].sort((a, b) => b.hot - a.hot || b.sellCount - a.sellCount),
    )
  }),

  // every word of the keyword in the goods' name; an empty keyword finds nothing
  post(api('/online/goods/selectGoodsByKeyWord'), (ctx) => {
    // the home tab's hot goods: the popular goods of the mode, best sellers first
    if (text(ctx, 'isPopular') === '1') {
      const popular = ofModel(ctx, db.goods)
        .filter((g) => g.popular)
        .sort((a, b) => b.sellCount - a.sellCount || a.id - b.id)
      return paged(ctx, popular)
    }
    const words = keywordWords(ctx)
    const rows = words.length
      ? db.goods.filter((g) => holdsAll(`${g.name} ${g.goods_short_name}`, words))
      : []
    return paged(ctx, rows)
  }),

  // the goods service staff send into chats: every goods, or those whose name holds every word
  // of the keyword, newest listings first
  post(api('/online/goods/selectGoods'), (ctx) => {
    requireUser(ctx)
    const words = keywordWords(ctx)
    const rows = db.goods
      .filter((g) => !words.length || holdsAll(`${g.name} ${g.goods_short_name}`, words))
      .sort((a, b) => b.id - a.id)
    return paged(ctx, rows)
  }),

  post(api('/online/goods/selectRecommendedGoods'), (ctx) => {
    const rows = ofModel(ctx, db.goods)
      .filter((g) => g.recommended)
      .sort((a, b) => b.sellCount - a.sellCount || a.id - b.id)
    return paged(ctx, rows)
  }),

  // the goods of the same second-level category, those of its own category first, then by how
  // close their price is; a goods the catalogue no longer knows has none
  post(api('/online/goods/selectLikeGoodsById'), (ctx) => {
    const goodsId = num(ctx, 'goodsId')
    if (!Number.isFinite(goodsId)) return fail('商品id不能为空')
    const goods = db.goods.find((g) => g.id === goodsId)
    const parentOf = (row: GoodsRow) => db.categories.find((c) => c.id === row.categoryId)?.parentId
    const rows = goods
      ? db.goods
          .filter((g) => g.id !== goods.id && !g.trial && parentOf(g) === parentOf(goods))
          .sort(
            (a, b) =>
              Number(b.categoryId === goods.categoryId) -
                Number(a.categoryId === goods.categoryId) ||
              Math.abs(shown(a) - shown(goods)) - Math.abs(shown(b) - shown(goods)) ||
              a.id - b.id,
          )
      : []
    const result = page(rows, text(ctx, 'pageNumber'), text(ctx, 'pageSize') || 20)
    return ok({ ...result, list: result.list.map(item) })
  }),

  // the third-level categories under a second-level one
  post(api('/category/getGoodsCategory'), (ctx) => {
    const parentId = num(ctx, 'secondCategoryId')
    const list = db.categories
      .filter((c) => c.parentId === parentId && c.level === 3)
      .map(({ id, name, icon }) => ({ id, name, icon }))
    return ok(list)
  }),
]
