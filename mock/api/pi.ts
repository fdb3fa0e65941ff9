/** "/online/pi/selectPiDetail": one goods with its shop, skus, price tiers and pack units. */
import { db } from '../db'
import type { GoodsRow } from '../fixtures/goods'
import { SHOP_SERVICE_ACCOUNTS } from '../fixtures/notices'
import { pictures } from '../fixtures/pictures'
import type { SkuSetRow } from '../fixtures/sku'
import { fail, ok } from '../reply'
import { api, num, post, type RequestContext } from '../route'
import { currentUser } from '../session'

const GOODS_TYPES: Record<number, string> = { 1: '源头工厂', 2: '品牌直供', 3: '爆款推荐' }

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

function detailOf(ctx: RequestContext, goods: GoodsRow, set: SkuSetRow) {
  const shop = db.shops.find((s) => s.id === goods.onlineShopId)
  const user = currentUser(ctx)
  const followed = user
    ? db.follows.some((f) => f.userId === user.id && f.type === 1 && f.resId === goods.id)
    : false
  const service = SHOP_SERVICE_ACCOUNTS.find((a) => a.shopId === goods.onlineShopId)
  const goodsType = goods.id % 4
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
  return {
    goodsId: goods.id,
    name: goods.name,
    image: goods.image,
    price: goods.price,
    yprice: goods.yprice,
    remark: `${goods.goods_short_name}，源头工厂直供，支持混批`,
    content: `<p>${goods.goods_short_name}，整箱批发，按件起批。</p><p><img src="${goods.image}"></p>`,
    category: categoryWords(goods),
    video: '',
    imgList: [goods.image, ...pictures.goods.filter((p) => p !== goods.image)],
    waterRemarkImgList: [goods.image],
    goodsNumber: set.goodsNumber,
    goodsType,
    goodsTypeDesc: GOODS_TYPES[goodsType] ?? '',
    sellCount: goods.sellCount,
    isFollow: followed ? 1 : 0,
    limitNumber: set.limitNumber,
    isFreeShipping: set.isFreeShipping,
    shopName: shop?.shopName ?? '',
    onlineShopId: goods.onlineShopId,
    logo: shop?.logo ?? '',
    ...(service && { accountId: service.accountId }),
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
    if (!goods || !set) return fail('商品不存在')
    return ok(detailOf(ctx, goods, set))
  }),
]
