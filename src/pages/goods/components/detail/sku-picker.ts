/**
 * The quantity picker's state and its editing handlers: loading a goods on every open, the colour
 * groups with the quantities of the mode restored, the size rows' steps within stock, the batch
 * setter, and the tier and total that follow every change.
 */
import { computed, ref, type Ref } from 'vue'
import { selectPiDetail, type GoodsDetail, type GoodsSpec, type PriceTier } from '@/api/goods'
import { isStale, latestWins } from '@/common/request'
import type { NumberBoxBlurEvent } from '@/components/app/number-box/step'
import { useStore } from '@/store'
import { toast } from '@/utils/toast'
import {
  batchQuantity,
  batchValue,
  buildPriceTiers,
  firstAttributes,
  groupSkus,
  nearStockLimit,
  packStep,
  packTip,
  priceSelection,
  recount,
  repriceRows,
  restoreFromCache,
  restoreFromLine,
  roundToPacks,
  selectionOf,
  showSkuPrices,
  totalsText,
  type SkuGroup,
  type SkuQuantity,
  type SkuRow,
} from './sku-model'

type Id = number | string

/** What a host opens the picker with. */
export interface OpenRequest {
  /** the goods id */
  id?: Id | null
  /** "goods", "cart" or "settlement": which buttons show and what they do */
  buttonCode?: string
  /** in cart and settlement modes, the line's colours and quantities */
  specList?: unknown
  [member: string]: unknown
}

export const LOW_STOCK_TEXT = '库存不够'
export const STOCK_LIMIT_TEXT = '已达库存上限'
export const RESTORED_CHANGED_TEXT = '部分数量已按整包和现货调整'

export function usePicker(emitClose: (payload?: 1) => void) {
  const store = useStore()

  const details = ref<GoodsDetail | null>(null)
  const sku_list = ref<SkuGroup[]>([]) as Ref<SkuGroup[]>
  const specList = ref<GoodsSpec[]>([])
  const sku_index = ref(0)
  const image = ref('')
  const step = ref(1)
  const batch_value = ref(0)
  /** the colour of the last batch change; kept from one open to the next */
  const batchCache = ref(-1)
  const total_num = ref(0)
  const total_price = ref(0)
  const current_price = ref(0)
  const price_index = ref(0)
  const buttonCode = ref('')
  const item = ref<OpenRequest | null>(null)
  const goodsId = ref<Id>('')
  const shopName = ref('')
  const onlineShopId = ref<Id>('')
  const logo = ref('')
  /** the size row last edited; kept from one open to the next */
  const index = ref<number | null>(null)
  const loading = ref(false)
  const failed = ref(false)

  const currentSizeList = computed<SkuRow[]>(() => sku_list.value[sku_index.value]?.list ?? [])
  const tiers = computed<PriceTier[]>(() => details.value?.goodsGradientsList ?? [])
  const yprice = () => details.value?.yprice ?? 0
  const specTipText = computed(() => packTip(details.value?.secondUnitList))
  const hasUnits = computed(() => (details.value?.secondUnitList?.length ?? 0) > 0)
  const totalsLine = computed(() =>
    totalsText(total_num.value, details.value?.secondUnitList?.[0]?.unit ?? '', total_price.value),
  )
  /** the goods of this open has arrived: the actions may run */
  const ready = computed(
    () =>
      !loading.value && !!details.value && String(details.value.goodsId) === String(goodsId.value),
  )

  const load = latestWins((id: Id) => selectPiDetail(id, { silent: true }))

  function getTotal_price() {
    const priced = priceSelection(sku_list.value, tiers.value, yprice(), price_index.value)
    price_index.value = priced.index
    total_price.value = priced.total
  }

  function calculationNum() {
    total_num.value = recount(sku_list.value)
    getTotal_price()
  }

  function updatePrice(position: number) {
    showSkuPrices(tiers.value, currentSizeList.value[position], yprice(), false)
  }

  function minus(position: number) {
    const row = currentSizeList.value[position]
    if (!row || row.num <= 0) return
    row.num = Math.max(0, row.num - step.value)
    calculationNum()
  }

  function plus(position: number) {
    const row = currentSizeList.value[position]
    if (!row) return
    if (row.num + step.value > Number(row.stock)) {
      toast(LOW_STOCK_TEXT)
      return
    }
    row.num += step.value
    calculationNum()
  }

  /** A refused press of a size's box: a plus at its most is a plus the stock cannot take. */
  function overlimit(action: 'minus' | 'plus') {
    if (action === 'plus') toast(LOW_STOCK_TEXT)
  }

  function numboxInput(position: number, value: unknown) {
    const row = currentSizeList.value[position]
    if (!row) return
    index.value = position
    updatePrice(position)
    const num = roundToPacks(value, row.stock, step.value)
    if (nearStockLimit(num, row.stock, step.value)) toast(STOCK_LIMIT_TEXT)
    row.num = num
    calculationNum()
  }

  /** A typed quantity ends as whole packs within stock (the box reports its own value after). */
  function numboxBlur(position: number, event: NumberBoxBlurEvent) {
    const row = currentSizeList.value[position]
    if (!row) return
    index.value = position
    const typed = String(event?.detail?.value ?? '').trim()
    if (typed === '') return
    row.num = roundToPacks(typed, row.stock, step.value)
    calculationNum()
  }

  /** A tap on a colour; the one already shown changes nothing (it keeps what was set there). */
  function sel_sku(position: number) {
    if (position === sku_index.value) return
    showColour(position)
  }

  function showColour(position: number) {
    const leaving = index.value === null ? undefined : currentSizeList.value[index.value]
    if (leaving) leaving.num = roundToPacks(leaving.num, leaving.stock, step.value)
    sku_index.value = position
    batch_value.value = 0
    const first = sku_list.value[position]?.list[0]
    showSkuPrices(tiers.value, first, yprice(), true)
    image.value = first?.image || details.value?.image || ''
    calculationNum()
  }

  function allChange(value: unknown) {
    const v = Number(value) || 0
    // the batch box goes back to 0 on a colour switch: that leaves the new colour alone
    if (v === 0 && batchCache.value !== sku_index.value) return
    batchCache.value = sku_index.value
    batch_value.value = batchValue(v, step.value)
    for (const row of currentSizeList.value)
      row.num = batchQuantity(batch_value.value, row.stock, step.value)
    calculationNum()
  }

  function updateSpecList() {
    repriceRows(sku_list.value, total_num.value, tiers.value, yprice())
  }

  function get_sku_group(): SkuQuantity[] {
    return selectionOf(sku_list.value)
  }

  function takeGoods(goods: GoodsDetail) {
    details.value = goods
    const detail = details.value
    shopName.value = detail.shopName ?? ''
    onlineShopId.value = detail.onlineShopId ?? ''
    logo.value = detail.logo ?? ''
    step.value = packStep(detail)
    const groups = groupSkus(
      firstAttributes(detail.specList) as unknown as SkuGroup[],
      Array.isArray(detail.skuList) ? detail.skuList : [],
      detail.yprice,
    )
    const cached = store.cacheGoodsSku as Record<string, unknown>
    const key = String(goodsId.value)
    const lineColours = firstAttributes(item.value?.specList).length > 0
    if (buttonCode.value === 'settlement' || (buttonCode.value === 'cart' && lineColours))
      restoreFromLine(groups, item.value?.specList)
    // a cart line that lists no colours: the cart's quantities of the goods, by sku
    else if (buttonCode.value === 'cart')
      restoreFromCache(groups, (store.cacheCartGoodsSku as Record<string, unknown>)[key])
    else if (buttonCode.value === 'goods' && cached[key]) restoreFromCache(groups, cached[key])
    specList.value = Array.isArray(detail.specList) ? detail.specList : []
    sku_list.value = groups
    const built = buildPriceTiers(detail.goodsGradientsList, detail.yprice)
    detail.goodsGradientsList = built.tiers
    current_price.value = built.currentPrice
    // what was kept may no longer be whole packs within stock: every size is brought there alike
    let changed = false
    for (const row of groups.flatMap((g) => g.list)) {
      const num = roundToPacks(row.num, row.stock, step.value)
      if (num !== row.num) changed = true
      row.num = num
    }
    if (changed) toast(RESTORED_CHANGED_TEXT)
    showColour(0)
    calculationNum()
  }

  async function getGoodsDetails() {
    loading.value = true
    failed.value = false
    const result = await load(goodsId.value)
    if (isStale(result)) return
    loading.value = false
    if (!result.ok) {
      failed.value = true
      return
    }
    takeGoods(result.data)
  }

  function resetCounts() {
    step.value = 1
    batch_value.value = 0
    sku_index.value = 0
    total_num.value = 0
    current_price.value = 0
    total_price.value = 0
    price_index.value = 0
    specList.value = []
    sku_list.value = []
  }

  function init() {
    load.cancel()
    loading.value = false
    failed.value = false
    image.value = ''
    details.value = null
    resetCounts()
  }

  function open(request?: OpenRequest | null) {
    const id = request?.id
    if (!request || id === undefined || id === null || id === '') {
      emitClose()
      return
    }
    // nothing of another goods stays on the sheet while this one loads
    if (details.value && String(details.value.goodsId) !== String(id)) init()
    resetCounts()
    item.value = request
    goodsId.value = id
    buttonCode.value = String(request.buttonCode ?? '')
    void getGoodsDetails()
  }

  function close() {
    emitClose()
  }

  return {
    details,
    sku_list,
    specList,
    sku_index,
    currentSizeList,
    image,
    step,
    batch_value,
    batchCache,
    total_num,
    total_price,
    current_price,
    price_index,
    buttonCode,
    item,
    goodsId,
    shopName,
    onlineShopId,
    logo,
    index,
    loading,
    failed,
    ready,
    tiers,
    specTipText,
    hasUnits,
    totalsLine,
    open,
    init,
    close,
    getGoodsDetails,
    sel_sku,
    updatePrice,
    minus,
    plus,
    overlimit,
    numboxInput,
    numboxBlur,
    allChange,
    calculationNum,
    getTotal_price,
    updateSpecList,
    get_sku_group,
  }
}

export type Picker = ReturnType<typeof usePicker>
