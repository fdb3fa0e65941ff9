/** "/online/pi/selectPiDetail": one goods with its shop, skus, price tiers and pack units. */
import { db } from '../db'
import type { GoodsRow } from '../fixtures/goods'
import type { SkuSetRow } from '../fixtures/sku'
import { fail, ok } from '../reply'
import { api, num, post, type RequestContext } from '../route'
import { currentUser } from '../session'
import { goodsDetailOf } from './goodsDetail'

function categoryWords(goods: GoodsRow): string {
  const names: string[] = []
  let id: number | undefined = goods.categoryId
  while (id) {
    const category = db.categories.find((c) => c.id === id)
    if (!category) break
    names.unshift(category.name)
    id = category.parentId || undefined
  }
  return names.join(' ')
}

/** The detail record the goods detail blocks read, with the skus, tiers and packs of the picker. */
function detailOf(ctx: RequestContext, goods: GoodsRow, set: SkuSetRow) {
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
  const shown = goodsDetailOf(goods.id, currentUser(ctx)?.id)
  return {
    ...shown,
    category: categoryWords(goods),
    isFollow: shown?.isFollow ? 1 : 0,
    limitNumber: set.limitNumber,
    isFreeShipping: set.isFreeShipping,
    myself_commission: 0,
    myself_gain: 0,
    unitType: set.unitType,
    secondUnitList: copy(set.secondUnitList),
    specList: copy(set.specList),
    skuList: copy(set.skus),
    goodsGradientsList: copy(set.tiers),
    gradientList: copy(set.tiers),
  }
}

export const piHandlers = [
  // a guest may look; the favourite mark is the signed-in user's
  post(api('/online/pi/selectPiDetail'), (ctx) => {
    const id = num(ctx, 'goodsId')
    const goods = db.goods.find((g) => g.id === id)
    const set = db.skuSets.find((s) => s.goodsId === id)
    if (!goods || !set || !db.goodsMedia.some((m) => m.goodsId === id)) return fail('商品不存在')
    return ok(detailOf(ctx, goods, set))
  }),
]
