/** What one screen hands to the next: quantities, the order to confirm, refunds, shares. */
import { reactive, toRefs } from 'vue'
import { defineStore } from 'pinia'
import { setterOf } from './state'
import type { AnyRecord, ProductShare } from './types'

function handoverState() {
  return {
    cacheGoodsSku: {} as AnyRecord,
    cacheCartGoodsSku: {} as AnyRecord,
    cacheGoodsSkuByConfirmOrder: {} as AnyRecord | AnyRecord[],
    cacheRefundInfo: {} as AnyRecord,
    messageGoodsCard: {} as AnyRecord,
    sortListId: 0,
    sortListTabList: [] as unknown[],
    groupList: [] as unknown[],

    // what the distribution screens share
    fxShareImage: { paperwork: '' } as { paperwork: string; [member: string]: unknown },
    fxProuductShare: { title: '', images: [] } as ProductShare,
    fxVedioShare: { title: '', vedio: '' } as {
      title: string
      vedio: string
      [m: string]: unknown
    },
  }
}

export type HandoverState = ReturnType<typeof handoverState>

export const useHandoverStore = defineStore('handovers', () => {
  const state = reactive(handoverState())

  function setCacheGoodsSku(payload: { goodsId: number | string; sku_list: unknown }) {
    state.cacheGoodsSku[String(payload.goodsId)] = payload.sku_list
  }

  function setCacheGoodsSkuByConfirmOrder(payload: {
    data: AnyRecord | AnyRecord[]
    success?: unknown
  }) {
    state.cacheGoodsSkuByConfirmOrder = payload.data
    if (typeof payload.success === 'function') (payload.success as () => void)()
  }

  function setCacheCartGoodsSku(
    payload: { clear: true } | { clear?: false; goodsId: number | string; sku_list: unknown },
  ) {
    if (payload.clear) {
      state.cacheCartGoodsSku = {}
      return
    }
    state.cacheCartGoodsSku[String(payload.goodsId)] = payload.sku_list
  }

  /** Kept for the order screens' calls; the logistics live on the order itself. */
  function setOrderLogistics(_payload?: unknown) {}

  /** The quantities and the order to confirm belong to one account. */
  function forgetQuantities() {
    state.cacheGoodsSku = {}
    state.cacheGoodsSkuByConfirmOrder = {}
    state.cacheCartGoodsSku = {}
  }

  return {
    ...toRefs(state),
    setState: setterOf(state),
    setCacheGoodsSku,
    setCacheGoodsSkuByConfirmOrder,
    setCacheCartGoodsSku,
    setOrderLogistics,
    forgetQuantities,
  }
})
