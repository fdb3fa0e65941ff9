/**
 * "/fxshare/…": the share material a user takes from a goods to sell it on, and the daily
 * material of the distribution side: its tabs, their copy texts, the posters made for the
 * leader, the picture sets and the share goods.
 */
import { db } from '../db'
import { goodsGallery } from '../fixtures/catalogue'
import { coloursOf } from '../fixtures/sku'
import { fail, ok, page } from '../reply'
import { api, num, post, text } from '../route'
import { requireUser } from '../session'

export const NO_LEADER_DESC = '请先登陆团长账号'

export const fxshareHandlers = [
  // the goods' name and its detail pictures, the goods' own picture first
  post(api('/fxshare/zoneportal/getChiefShareGoods'), (ctx) => {
    requireUser(ctx)
    const goods = db.goods.find((g) => g.id === num(ctx, 'goodId'))
    if (!goods) return fail('商品不存在')
    const set = db.skuSets.find((s) => s.goodsId === goods.id)
    const images = goodsGallery(goods.image, set ? coloursOf(set) : [], 4)
    return ok({ name: goods.name, detailImg: images.map((image) => ({ image })) })
  }),

  post(api('/fxshare/zoneportal/getFxShareZoneportal'), (ctx) => {
    requireUser(ctx)
    return ok(db.shareZones.map((zone) => ({ ...zone })))
  }),

  // the copy texts of a tab, the one to use first; an empty list for a tab without any
  post(api('/fxshare/zoneportal/getFsShareZonepotalPaperWorkList'), (ctx) => {
    requireUser(ctx)
    const id = num(ctx, 'zoneportalId')
    return ok(db.sharePaperwork.filter((p) => p.zoneportalId === id).map((p) => ({ ...p })))
  }),

  // posters made from a template for the leader whose distribution session the body carries
  post(api('/fxshare/zoneportal/makeShareBanner'), (ctx) => {
    requireUser(ctx)
    const session = typeof ctx.body.sessionId === 'string' ? ctx.body.sessionId : ''
    if (!session || !db.fxAccounts.some((a) => a.sessionId === session)) {
      return fail(NO_LEADER_DESC)
    }
    const posters = db.sharePosters[num(ctx, 'bannerId')]
    if (!posters) return fail('海报模板不存在')
    if (!text(ctx, 'bannerName') || !text(ctx, 'bannerUrl')) return fail('海报参数错误')
    return ok([...posters])
  }),

  post(api('/fxshare/zoneportal/getFxShareImage'), (ctx) => {
    requireUser(ctx)
    const type = num(ctx, 'type')
    const rows = db.shareImages.filter((r) => r.type === type)
    return ok(
      page(
        rows.map(({ banner, waterBanner }) => ({ banner, waterBanner })),
        ctx.input.pageNumber,
        ctx.input.pageSize,
      ),
    )
  }),

  // the goods every goods tab and the income pages list (type 1)
  post(api('/fxshare/zoneportal/getFxShareGoods'), (ctx) => {
    requireUser(ctx)
    const rows = num(ctx, 'type') === 1 ? db.shareGoods : []
    return ok(
      page(
        rows.map((g) => ({ ...g })),
        ctx.input.pageNumber,
        ctx.input.pageSize,
      ),
    )
  }),
]
