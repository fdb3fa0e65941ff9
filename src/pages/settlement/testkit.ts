/** Hand-overs to the settlement built from the stand-in's goods, as the cart and picker write them. */
import { db } from '@mock/db'
import type { ConfirmOrderGoods, ConfirmOrderShop } from '@/pages/goods/components/detail/sku-model'
import { useStore } from '@/store'

const cents = (n: number) => Math.round(n * 100)

/**
 * One shop's hand-over of a goods with the pieces of some of its skus (by their place in the
 * goods' sku list), priced at the first tier. The colours that hold pieces list all their sizes,
 * as the picker hands them over.
 */
export function shopOf(goodsId: number, pieces: Record<number, number>): ConfirmOrderShop {
  const goods = db.goods.find((g) => g.id === goodsId)!
  const set = db.skuSets.find((s) => s.goodsId === goodsId)!
  const shop = db.shops.find((s) => s.id === goods.onlineShopId)!
  const num = (place: number) => pieces[place] ?? 0
  const colours = set.specList[0].attributeList.map((colour) => {
    const list = set.skus
      .map((sku, place) => ({ sku, place }))
      .filter(({ sku }) => sku.attrId === colour.id)
      .map(({ sku, place }) => ({
        ...sku,
        name: sku.skuCode.split(',')[1],
        price: (cents(sku.firstPrice) + cents(goods.yprice)) / 100,
        num: num(place),
      }))
    return { ...colour, count: list.reduce((s, r) => s + r.num, 0), list }
  })
  const rows = colours.flatMap((c) => c.list)
  const line: ConfirmOrderGoods = {
    id: goods.id,
    isFreeShipping: 1,
    name: goods.name,
    image: goods.image,
    current_price: rows[0].price,
    total_num: rows.reduce((s, r) => s + r.num, 0),
    total_price: rows.reduce((s, r) => s + cents(r.price) * r.num, 0) / 100,
    gradientList: null,
    specList: [{ id: 1, name: '颜色', attributeList: colours }] as ConfirmOrderGoods['specList'],
    sku_list: colours as unknown as ConfirmOrderGoods['sku_list'],
    unitType: set.unitType,
    unit: set.unitType,
    step: set.unitType ? set.secondUnitList[0].magnification : 1,
    yprice: goods.yprice,
    secondUnitList: set.secondUnitList,
  }
  return {
    shopName: shop.shopName,
    onlineShopId: shop.id,
    logo: shop.logo,
    skuList: colours
      .filter((c) => c.count > 0)
      .flatMap((c) => c.list.map((r) => ({ skuId: r.id, num: r.num }))),
    list: [line],
  }
}

export function handOver(shops: ConfirmOrderShop[]): ConfirmOrderShop[] {
  useStore().setCacheGoodsSkuByConfirmOrder({ data: shops })
  return shops
}
