/** "/discount/notice/…": a shopper's price proposal for a goods. */
import { db, nextId } from '../db'
import { now } from '../fixtures/time'
import { fail, ok } from '../reply'
import { api, num, post, text } from '../route'
import { requireUser } from '../session'

/** A price as the operator reads it: a text that starts with a number. */
const PRICE = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/

export const discountHandlers = [
  post(api('/discount/notice/submitDiscountNotice'), (ctx) => {
    const user = requireUser(ctx)
    const goodsId = num(ctx, 'goodsId')
    if (!db.goods.some((g) => g.id === goodsId)) return fail('商品不存在')
    const previousPrice = text(ctx, 'previousPrice')
    const hopePrice = text(ctx, 'hopePrice')
    if (!previousPrice || !hopePrice) return fail('请填写价格')
    if (!PRICE.test(previousPrice) || !PRICE.test(hopePrice)) return fail('价格格式不正确')
    db.discountNotices.push({
      id: nextId(db.discountNotices, 'id'),
      userId: user.id,
      goodsId,
      previousPrice,
      hopePrice,
      createdAt: now(),
    })
    return ok(null, '提交成功')
  }),
]
