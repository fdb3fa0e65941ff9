/**
 * The cart tab's state and its actions: the load that builds and prices every line, the ticks and
 * totals, the hand-over to the settlement, deleting and collecting in manage mode, and the edit of
 * a line in the tab's own quantity-picker sub-window.
 */
import { ref } from 'vue'
import { events, feedback, storage, subwindow } from '@/platform'
import { delGoodsCar, followRes, selectGoodsCar } from '@/api/cart'
import { isStale, latestWins, oneAtATime } from '@/common/request'
import { underWay } from '@/common/underWay'
import { useStore } from '@/store'
import { mustLogin, toPageUrl } from '@/mixins/navigation'
import { toast } from '@/utils/toast'
import { plainCopy } from '@/pages/goods/components/detail/sku-model'
import {
  allChecked,
  buildCart,
  handOver,
  lineCount,
  quantitiesByGoods,
  selectedIds,
  tickedInvalid,
  tickStored,
  toggleAll,
  toggleGoods,
  toggleShop,
  totals,
  type CartLine,
  type CartShopGroup,
} from '../cart-model'

export const SETTLEMENT_URL = '/pages/settlement/settlement?mod=cart'
export const INVALID_TICKED_TEXT = (count: number) =>
  `已勾选的${count}件失效商品不能下单，将不参与结算`
export const SKU_WINDOW = 'sku'
export const SKU_OPEN = 'cart_sku_open'
export const SELECT_KEY = 'cart_select_list'

type Id = number | string

/** What the cards and the footer report. */
export type TickChange = { type: 'all' } | { index: number; type: 'shop' } | GoodsTick
interface GoodsTick {
  index: number
  indexs: number
  type?: undefined
}

export function useCart() {
  const store = useStore()

  const list = ref<CartShopGroup[]>([])
  const sel_all_arr = ref<Id[]>([])
  const is_management = ref(false)
  const is_all_checked = ref(false)
  const cart_total_price = ref(0)
  const cart_total_num = ref(0)
  const cart_num = ref(0)
  /** a load is out */
  const loading = ref(false)
  /** the last load failed while signed in: the cart is not known */
  const failed = ref(false)
  /** a load has succeeded: what the list shows is the cart */
  const loaded = ref(false)

  const load = latestWins(() => selectGoodsCar())

  function getCart_total_price() {
    const sum = totals(list.value)
    cart_total_price.value = sum.price
    cart_total_num.value = sum.num
  }

  /** `sel_all_arr` from the ticks, stored at once; the totals follow. */
  function getCartSelectList() {
    sel_all_arr.value = selectedIds(list.value)
    storage.set(SELECT_KEY, sel_all_arr.value).catch(() => undefined)
    getCart_total_price()
  }

  function afterTicks() {
    is_all_checked.value = allChecked(list.value)
    getCartSelectList()
  }

  function storeCopies(shops: CartShopGroup[]) {
    const { byId, stored } = quantitiesByGoods(shops)
    store.setCacheCartGoodsSku({ clear: true })
    for (const [goodsId, sku_list] of Object.entries(byId))
      store.setCacheCartGoodsSku({ goodsId, sku_list })
    const keep = (key: string, value: unknown) => storage.set(key, value).catch(() => undefined)
    void keep('cart_goods_list', stored)
    void keep('cart_list', shops)
    void keep('cart_num', cart_num.value)
  }

  async function getDataLists() {
    loading.value = true
    const result = await load()
    // a newer load is out: its reply is the one that counts
    if (isStale(result)) return
    loading.value = false
    if (!result.ok) {
      failed.value = store.isLogin
      return
    }
    failed.value = false
    loaded.value = true
    is_management.value = false
    is_all_checked.value = false
    const shops = buildCart(result.data ?? [])
    list.value = shops
    cart_num.value = lineCount(shops)
    getCart_total_price()
    // the stored ticks land on the list as it then stands: set, never flipped
    void storage
      .get(SELECT_KEY)
      .catch(() => [])
      .then((stored) => {
        tickStored(list.value, stored)
        afterTicks()
      })
    storeCopies(shops)
  }

  /** Signed out: nothing of the account's cart stays on the tab. */
  function forget() {
    load.cancel()
    loading.value = false
    failed.value = false
    loaded.value = false
    list.value = []
    sel_all_arr.value = []
    is_management.value = false
    is_all_checked.value = false
    cart_num.value = 0
    getCart_total_price()
  }

  function toggleSelected(change: TickChange) {
    if (change.type === 'all') {
      if (lineCount(list.value) === 0) return
      is_all_checked.value = toggleAll(list.value, is_all_checked.value)
      getCartSelectList()
      return
    }
    if (change.type === 'shop') toggleShop(list.value, change.index)
    else toggleGoods(list.value, change.index, change.indexs)
    afterTicks()
  }

  async function toSettlement() {
    if (!(await mustLogin())) return
    const data = sel_all_arr.value.length ? handOver(list.value) : []
    if (!data.length) {
      toast('请勾选需要下单的商品')
      return
    }
    // a ticked invalid goods stays out of the order: the user knows before the settlement shows
    const left = tickedInvalid(list.value)
    if (left > 0) {
      const answer = await feedback.modal({
        title: '提示',
        content: INVALID_TICKED_TEXT(left),
        confirmText: '继续结算',
        cancelText: '取消',
      })
      if (!answer.confirm) return
    }
    store.setCacheGoodsSkuByConfirmOrder({ data, success: () => void toPageUrl(SETTLEMENT_URL) })
  }

  /** Signed in and something ticked; else the prompt or `empty` and false. */
  async function canChange(empty: string): Promise<boolean> {
    if (!(await mustLogin())) return false
    if (sel_all_arr.value.length) return true
    toast(empty)
    return false
  }

  function changed(done: string) {
    void getDataLists()
    is_management.value = false
    toast(done)
  }

  const deleteGoods = oneAtATime(async () => {
    if (!(await canChange('请勾选需要删除的商品'))) return
    const { confirm } = await feedback.modal({
      title: '提示',
      content: '确定删除全部已勾选的商品吗？',
    })
    if (!confirm) return
    const result = await underWay(() => delGoodsCar(sel_all_arr.value.join(',')))
    if (result.ok) changed('删除成功')
  })

  const collectionGoods = oneAtATime(async () => {
    if (!(await canChange('请勾选需要收藏的商品'))) return
    const result = await underWay(() => followRes(sel_all_arr.value.join(','), 1))
    if (result.ok) changed('收藏成功')
  })

  async function onNavigationBarButtonTap() {
    if (await mustLogin()) is_management.value = !is_management.value
  }

  /** Opens the line in the tab's sub-window: the picker there takes it from the event. */
  function showSku(record: CartLine) {
    events.emit(SKU_OPEN, { ...plainCopy(record), buttonCode: 'cart' })
    subwindow
      .show(SKU_WINDOW, { animation: 'slide-in-bottom', duration: 200 })
      .catch(() => undefined)
  }

  function onGoodsEdit(goods: CartLine) {
    showSku(goods)
  }

  return {
    list,
    sel_all_arr,
    is_management,
    is_all_checked,
    cart_total_price,
    cart_total_num,
    cart_num,
    loading,
    failed,
    loaded,
    getDataLists,
    forget,
    toggleSelected,
    getCartSelectList,
    getCart_total_price,
    toSettlement,
    deleteGoods,
    collectionGoods,
    onNavigationBarButtonTap,
    onGoodsEdit,
    showSku,
  }
}
