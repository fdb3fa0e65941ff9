/**
 * A browser host for the checkout roads until the cart tab hands goods over: the demo app with
 * its stand-in, plus `window.checkoutHost.handOver(lines)`, which does what the cart's "结算"
 * does with ticked goods of several shops: every goods line priced by the quantity picker's own
 * rules, one group per shop, handed to the settlement, which it opens.
 */
import { startDemoApp } from './demo-app'
import { selectPiDetail } from '@/api/goods'
import { useStore } from '@/store'
import { toPageUrl } from '@/mixins/navigation'
import {
  buildPriceTiers,
  firstAttributes,
  groupSkus,
  plainCopy,
  priceSelection,
  recount,
  repriceRows,
  selectionOf,
  type ConfirmOrderShop,
  type SkuGroup,
} from '@/pages/goods/components/detail/sku-model'

/** A goods and the pieces of its skus, by their place in the goods' sku list. */
interface Line {
  id: number
  pieces: Record<number, number>
}

async function shopOf({ id, pieces }: Line): Promise<ConfirmOrderShop> {
  const result = await selectPiDetail(id)
  if (!result.ok) throw new Error(`goods ${id} did not load`)
  const detail = result.data
  const groups = groupSkus(
    firstAttributes(detail.specList) as unknown as SkuGroup[],
    detail.skuList ?? [],
    detail.yprice,
  )
  groups.flatMap((g) => g.list).forEach((row, place) => (row.num = pieces[place] ?? 0))
  const count = recount(groups)
  const { tiers } = buildPriceTiers(detail.goodsGradientsList, detail.yprice)
  const { total } = priceSelection(groups, tiers, detail.yprice, 0)
  repriceRows(groups, count, tiers, detail.yprice)
  const specList = plainCopy(detail.specList ?? [])
  if (specList[0]) specList[0].attributeList = plainCopy(groups)
  const unitType = Number(detail.unitType)
  return {
    shopName: detail.shopName ?? '',
    onlineShopId: detail.onlineShopId ?? '',
    logo: detail.logo ?? '',
    skuList: selectionOf(groups),
    list: [
      {
        id,
        isFreeShipping: detail.isFreeShipping,
        name: detail.name,
        image: detail.image,
        current_price: tiers[0]?.actualPrice ?? 0,
        total_num: count,
        total_price: total,
        gradientList: null,
        specList,
        sku_list: plainCopy(groups),
        unitType,
        unit: unitType,
        step: unitType === 1 ? Number(detail.secondUnitList?.[0]?.magnification) || 1 : 1,
        yprice: detail.yprice,
        secondUnitList: plainCopy(detail.secondUnitList ?? []),
      },
    ],
  }
}

async function handOver(lines: Line[]) {
  const shops = await Promise.all(lines.map(shopOf))
  useStore().setCacheGoodsSkuByConfirmOrder({ data: shops })
  await toPageUrl('/pages/settlement/settlement?mod=cart')
}

declare global {
  interface Window {
    checkoutHost: { started: Promise<void>; handOver: typeof handOver }
  }
}

window.checkoutHost = { started: startDemoApp(), handOver }
