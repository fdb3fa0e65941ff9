/**
 * The picker's four actions: into the cart, buy now (the hand-over to the settlement), and the
 * cart's and the settlement's line edits. One tap runs one action: a tap while one runs joins it.
 */
import { onScopeDispose } from 'vue'
import { events, navigator, storage } from '@/platform'
import { oneAtATime } from '@/common/request'
import { selectGoodsCar } from '@/api/cart'
import { useSku } from '@/mixins/sku'
import { useStore } from '@/store'
import { toast } from '@/utils/toast'
import { toPageUrl } from '@/mixins/navigation'
import { LOGIN_PAGE } from '@/utils/routeConstants'
import { createLaterTimers } from '@/utils/laterTimers'
import {
  cartEntryOf,
  firstAttributes,
  mergeWithCart,
  plainCopy,
  rewriteHandOver,
  type ConfirmOrderGoods,
  type ConfirmOrderShop,
  type SkuGroup,
  type SkuQuantity,
} from './sku-model'
import type { Picker } from './sku-picker'

export const SETTLEMENT_URL = '/pages/settlement/settlement?mod=goods'
export const SETTLEMENT_UPDATE = 'settlement_update_goodslist'
export const BELOW_MINIMUM_TEXT = '不能低于起批量！'
export const ADDED_TEXT = '加入购物车成功'

const SIGN_IN_ROUTES = [
  'pages/authorize/login',
  'pages/authorize/register',
  'pages/authorize/bind',
  'pages/authorize/forget',
]
/** how often a guest's purchase looks whether the sign-in is done */
const SIGN_IN_POLL = 200

type Id = number | string

interface HeldPurchase {
  goodsId: Id
  selection: SkuQuantity[]
  shops: ConfirmOrderShop[]
}

/** Groups and spec list copied together, so the copy's groups are its spec list's colours. */
function copyGroups(specList: unknown): {
  specList: ConfirmOrderGoods['specList']
  sku_list: SkuGroup[]
} {
  const spec = plainCopy(Array.isArray(specList) ? specList : []) as ConfirmOrderGoods['specList']
  return { specList: spec, sku_list: firstAttributes(spec) as unknown as SkuGroup[] }
}

/** The sku ids a settlement line listed, whatever the goods holds now. */
function lineSkuIds(line: Record<string, unknown> | null): string[] {
  const groups = [
    ...firstAttributes(line?.specList),
    ...firstAttributes([{ attributeList: line?.sku_list }]),
  ]
  return groups.flatMap((g) =>
    (Array.isArray(g.list) ? (g.list as Array<{ id?: Id }>) : []).map((r) => String(r?.id)),
  )
}

export function usePickerActions(picker: Picker, emitClose: (payload?: 1) => void) {
  const store = useStore()
  const { insertGoodsCar, editGoodsCar } = useSku()
  const { later, clear: clearTimers } = createLaterTimers()
  let held: HeldPurchase | null = null

  const wait = (ms: number) => new Promise<void>((resolve) => later(resolve, ms))
  const signedIn = () => !!(storage.getSync('sessionId') || store.sessionId)

  function belowMinimum(): boolean {
    if (picker.total_num.value >= Number(picker.details.value?.limitNumber ?? 0)) return false
    toast(BELOW_MINIMUM_TEXT)
    return true
  }

  /**
   * What the cart holds of the goods now, as the server has it: the copy the cart tab kept may be
   * older than an add made since. A guest has no cart (the sign-in guard of the add takes over);
   * a failed read is told and gives undefined, so nothing is added on a guess.
   */
  async function heldInCart(): Promise<SkuQuantity[] | undefined> {
    if (!signedIn()) return []
    const result = await selectGoodsCar()
    if (!result.ok) {
      if (result.message) toast(result.message)
      return undefined
    }
    const entry = cartEntryOf(result.data, picker.goodsId.value)
    store.setCacheCartGoodsSku({ goodsId: picker.goodsId.value, sku_list: entry })
    return entry
  }

  const addCart = oneAtATime(async () => {
    if (!picker.ready.value || belowMinimum()) return
    const cartEntry = await heldInCart()
    if (!cartEntry) return
    const { goodsCard, inCart } = mergeWithCart(picker.get_sku_group(), cartEntry)
    const send = inCart ? editGoodsCar : insertGoodsCar
    await send({ goodsId: picker.goodsId.value, goodsCard }, () => {
      emitClose()
      later(() => toast(ADDED_TEXT), 200)
    })
  })

  /** After a guest signs in (which empties the hand-overs), the purchase reaches the settlement. */
  function holdUntilSignedIn(purchase: HeldPurchase) {
    held = purchase
    later(lookAtSignIn, SIGN_IN_POLL)
  }

  function lookAtSignIn() {
    if (!held) return
    const pages = navigator.getCurrentPages()
    const top = pages[pages.length - 1]?.route ?? ''
    if (store.isLogin && store.sessionId && !SIGN_IN_ROUTES.includes(top)) {
      const purchase = held
      held = null
      store.setCacheGoodsSku({ goodsId: purchase.goodsId, sku_list: purchase.selection })
      store.setCacheGoodsSkuByConfirmOrder({ data: purchase.shops })
      void toPageUrl(SETTLEMENT_URL)
      return
    }
    // left the sign-in without signing in: the purchase is given up
    if (!signedIn() && !pages.some((p) => SIGN_IN_ROUTES.includes(p.route))) {
      held = null
      return
    }
    later(lookAtSignIn, SIGN_IN_POLL)
  }

  function handOverShop(selection: SkuQuantity[]): ConfirmOrderShop {
    const p = picker
    const detail = p.details.value!
    const unitType = Number(detail.unitType)
    const goods: ConfirmOrderGoods = {
      id: p.goodsId.value,
      isFreeShipping: detail.isFreeShipping,
      name: detail.name,
      image: p.image.value,
      current_price: p.current_price.value,
      total_num: p.total_num.value,
      total_price: p.total_price.value,
      gradientList: plainCopy(detail.gradientList ?? null),
      ...copyGroups(p.specList.value),
      unitType,
      unit: unitType,
      step: p.step.value,
      yprice: detail.yprice,
      ...(unitType === 1 && { secondUnitList: plainCopy(detail.secondUnitList ?? []) }),
    }
    return {
      shopName: p.shopName.value,
      onlineShopId: p.onlineShopId.value,
      logo: p.logo.value,
      skuList: plainCopy(selection),
      list: [goods],
    }
  }

  function toSettlement() {
    picker.updateSpecList()
    const selection = picker.get_sku_group()
    const goodsId = picker.goodsId.value
    store.setCacheGoodsSku({ goodsId, sku_list: plainCopy(selection) })
    const shops = [handOverShop(selection)]
    store.setCacheGoodsSkuByConfirmOrder({
      data: shops,
      success: () => {
        emitClose(1)
        later(() => {
          const guest = !signedIn()
          void toPageUrl(SETTLEMENT_URL).then(() => {
            if (guest) holdUntilSignedIn({ goodsId, selection: plainCopy(selection), shops })
          })
        }, 500)
      },
    })
  }

  const buy = oneAtATime(async () => {
    if (!picker.ready.value) return
    await wait(100)
    if (!picker.ready.value || belowMinimum()) return
    toSettlement()
  })

  const cart_edit = oneAtATime(async () => {
    if (!picker.ready.value || belowMinimum()) return
    await editGoodsCar({ goodsId: picker.goodsId.value, goodsCard: picker.get_sku_group() }, () =>
      emitClose(),
    )
  })

  function settlement_edit() {
    if (!picker.ready.value || belowMinimum()) return
    if (!store.isLogin) {
      void toPageUrl(LOGIN_PAGE)
      return
    }
    const selection = picker.get_sku_group()
    picker.updateSpecList()
    const data = store.cacheGoodsSkuByConfirmOrder
    const own = new Set([
      ...(picker.details.value?.skuList ?? []).map((s) => String(s.id)),
      ...lineSkuIds(picker.item.value),
    ])
    rewriteHandOver(data, picker.goodsId.value, own, selection, {
      total_num: picker.total_num.value,
      total_price: picker.total_price.value,
      ...copyGroups(picker.specList.value),
    })
    store.setCacheGoodsSkuByConfirmOrder({
      data,
      success: () => {
        events.emit(SETTLEMENT_UPDATE)
        emitClose()
      },
    })
  }

  onScopeDispose(() => {
    clearTimers()
    held = null
  })

  return { addCart, buy, toSettlement, cart_edit, settlement_edit }
}
