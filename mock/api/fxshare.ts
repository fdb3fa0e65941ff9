/** "/fxshare/…": the share material a user takes from a goods to sell it on. */
import { db } from '../db'
import { pictures } from '../fixtures/pictures'
import { fail, ok } from '../reply'
import { api, num, post } from '../route'
import { requireUser } from '../session'

export const fxshareHandlers = [
  // the goods' name and its detail pictures, the goods' own picture first
  post(api('/fxshare/zoneportal/getChiefShareGoods'), (ctx) => {
    requireUser(ctx)
    const goods = db.goods.find((g) => g.id === num(ctx, 'goodId'))
    if (!goods) return fail('商品不存在')
    const images = [goods.image, ...pictures.goods.filter((p) => p !== goods.image)]
    return ok({ name: goods.name, detailImg: images.map((image) => ({ image })) })
  }),
]
