/**
 * The goods detail's own stand-ins: the comment pages and the object store's video stills; and
 * the detail record that the blocks of the goods detail read, for the detail's handler.
 */
import { bypass, http } from 'msw'
import { db } from '../db'
import type { CommentRow } from '../fixtures/goodsDetail'
import { GOODS_VIDEO_STILL } from '../fixtures/goodsDetail'
import { SHOP_SERVICE_ACCOUNTS } from '../fixtures/notices'
import { fail, ok, page } from '../reply'
import { api, num, post, text } from '../route'
import { untracked } from '../tracked'
import { laterFirst } from '../sorting'

/** A comment as "/online/comment/selectCommentPage" lists it. */
function commentEntry(row: CommentRow) {
  return {
    id: row.id,
    avatar: row.avatar,
    nick: row.nick,
    star: row.star,
    comment: row.comment,
    imgList: row.images.map((image) => ({ image })),
    createTime: row.createTime,
    replyComment: row.replyComment,
  }
}

/**
 * The fields of a goods' detail record that the detail blocks read, as the detail call sends them
 * (without the skus and quantity tiers); undefined for an unknown goods.
 */
export function goodsDetailOf(goodsId: number, userId?: number) {
  const goods = db.goods.find((g) => g.id === goodsId)
  const media = db.goodsMedia.find((m) => m.goodsId === goodsId)
  if (!goods || !media) return undefined
  const shop = db.shops.find((s) => s.id === goods.onlineShopId)
  const service = SHOP_SERVICE_ACCOUNTS.find((a) => a.shopId === goods.onlineShopId)
  const followed = db.follows.some(
    (f) => f.userId === userId && f.type === 1 && f.resId === goodsId,
  )
  return {
    goodsId: goods.id,
    name: goods.name,
    image: goods.image,
    price: goods.price,
    yprice: goods.yprice,
    remark: media.remark,
    content: media.content,
    video: media.video,
    imgList: [...media.imgList],
    waterRemarkImgList: [...media.waterRemarkImgList],
    goodsNumber: media.goodsNumber,
    goodsType: media.goodsType,
    goodsTypeDesc: media.goodsTypeDesc,
    sellCount: goods.sellCount,
    isFollow: followed,
    onlineShopId: goods.onlineShopId,
    shopName: shop?.shopName ?? '',
    logo: shop?.logo ?? '',
    accountId: service ? String(service.accountId) : '',
  }
}

export const goodsDetailHandlers = [
  // newest first, twenty a page unless asked otherwise
  post(api('/online/comment/selectCommentPage'), (ctx) => {
    const goodsId = num(ctx, 'goodsId')
    if (!Number.isFinite(goodsId)) return fail('商品id不能为空')
    if (!db.goods.some((g) => g.id === goodsId)) return fail('商品不存在')
    // only read, and copied into the reply: the scan of every goods' comments skips the proxies
    // that would follow a write to each row
    const rows = untracked(db.comments)
      .filter((c) => c.goodsId === goodsId)
      .sort((a, b) => laterFirst(a.createTime.trim(), b.createTime.trim()) || a.id - b.id)
    const result = page(rows, text(ctx, 'pageNumber'), text(ctx, 'pageSize') || 20)
    return ok({ page: { ...result, list: result.list.map(commentEntry) } })
  }),

  // the object store answers a video address with a still when asked for a snapshot; every
  // other file request passes through to the files themselves
  http.get('*/demo-static/:file', ({ request, params }) => {
    const snapshot = new URL(request.url).searchParams.get('x-oss-process')
    if (!snapshot?.startsWith('video/snapshot') || !/\.(webm|mp4)$/.test(String(params.file))) {
      return undefined
    }
    return fetch(bypass(new URL(GOODS_VIDEO_STILL, request.url)))
  }),
]
