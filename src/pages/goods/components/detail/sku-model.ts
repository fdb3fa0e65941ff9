/**
 * The wholesale quantity picker's arithmetic, free of the screen: colour groups from the skus,
 * the quantity tiers and the one unit price they give the whole order, whole packs within stock,
 * the batch setter, the cart merge and the settlement hand-over.
 */
import type {
  GoodsDetail,
  GoodsSku,
  GoodsSpec,
  PriceTier,
  SecondUnit,
  SpecAttribute,
} from '@/api/goods'
import type { SkuQuantity } from '@/mixins/sku'
import { actualPrice, toFixedPrice } from '@/utils/price'

export type { SkuQuantity }

type Id = number | string

/** A sku as the picker lists it under its colour: the size label, the shown price, the quantity. */
export interface SkuRow extends GoodsSku {
  name: string
  price: number
  num: number
}

/** A colour: an attribute of the first spec with its size rows and their summed quantity. */
export interface SkuGroup extends SpecAttribute {
  count: number
  list: SkuRow[]
}

/** The goods line handed to the settlement. */
export interface ConfirmOrderGoods {
  id: Id
  isFreeShipping: number
  name: string
  image: string
  current_price: number
  total_num: number
  total_price: number
  gradientList: unknown
  specList: GoodsSpec[]
  sku_list: SkuGroup[]
  unitType: number
  /** the picker sends the `unitType` code, the cart the tiers' piece word */
  unit: number | string
  step: number
  yprice: number
  secondUnitList?: SecondUnit[]
}

/** One shop of the settlement hand-over (a plain record, as the store's hand-over field holds). */
export type ConfirmOrderShop = {
  shopName: string
  onlineShopId: Id
  logo: string
  skuList: SkuQuantity[]
  list: ConfirmOrderGoods[]
}

const same = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/** A quantity as a whole number of pieces, never below 0. */
export function whole(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

// ---------------------------------------------------------------------------------------------
// Packs and stock

/** Pieces per step: the pack size of a goods sold by packs, else 1. */
export function packStep(
  detail: Pick<GoodsDetail, 'unitType'> & { secondUnitList?: readonly SecondUnit[] | null },
): number {
  if (Number(detail.unitType) !== 1) return 1
  const size = Math.floor(Number(detail.secondUnitList?.[0]?.magnification))
  return Number.isFinite(size) && size >= 1 ? size : 1
}

/** The most a size can take: the largest whole number of packs within its stock. */
export function topQuantity(stock: unknown, step: number): number {
  return Math.floor(whole(stock) / step) * step
}

/**
 * A typed quantity as it ends: raised to whole packs, and never above the stock's whole packs
 * (with packs of 6 and 20 in stock, 7 becomes 12 and 25 becomes 18).
 */
export function roundToPacks(typed: unknown, stock: unknown, step: number): number {
  const n = Number(typed)
  if (!(n > 0)) return 0
  return Math.min(topQuantity(stock, step), Math.ceil(n / step) * step)
}

/** The batch setter's value raised to whole packs. */
export function batchValue(value: unknown, step: number): number {
  const n = Number(value)
  return n > 0 ? Math.ceil(n / step) * step : 0
}

/** What the batch setter gives one size: the value, or what its stock allows. */
export function batchQuantity(value: number, stock: unknown, step: number): number {
  return Math.min(batchValue(value, step), topQuantity(stock, step))
}

/** A quantity within one step of the stock, either side: the size has reached its limit. */
export function nearStockLimit(value: number, stock: unknown, step: number): boolean {
  return value > 0 && Math.abs(value - Number(stock)) < step
}

// ---------------------------------------------------------------------------------------------
// Colour groups

function codeParts(skuCode: unknown): string[] {
  return String(skuCode ?? '')
    .split(',')
    .map((part) => part.trim())
}

/** A sku is of a colour when one part of its code is the colour's name ("红" is not "酒红"). */
export function skuBelongsTo(skuCode: unknown, colour: unknown): boolean {
  const name = String(colour ?? '').trim()
  return name !== '' && codeParts(skuCode).includes(name)
}

/** The size label: the sku's code without the colour's part. */
export function sizeName(skuCode: unknown, colour: unknown): string {
  const name = String(colour ?? '').trim()
  return codeParts(skuCode)
    .filter((part) => part !== name)
    .join(',')
}

/** The attributes of a spec list's first spec, or none when it has no such structure. */
export function firstAttributes(specList: unknown): Array<Record<string, unknown>> {
  if (!Array.isArray(specList)) return []
  const first = specList[0] as { attributeList?: unknown } | undefined
  const list = first?.attributeList
  return Array.isArray(list) ? list.filter((a) => a && typeof a === 'object') : []
}

/**
 * Turns the first spec's attributes into colour groups, in place (the groups are those very
 * records), each listing its skus as size rows at quantity 0.
 */
export function groupSkus(
  attributes: SpecAttribute[],
  skus: readonly GoodsSku[],
  yprice: unknown,
): SkuGroup[] {
  return attributes.map((attribute) => {
    const group = attribute as SkuGroup
    group.list = skus
      .filter((sku) => skuBelongsTo(sku.skuCode, attribute.name))
      .map((sku) => ({
        ...sku,
        name: sizeName(sku.skuCode, attribute.name),
        price: actualPrice(sku.firstPrice, yprice),
        num: 0,
      }))
    group.count = 0
    return group
  })
}

/** Sums each colour's rows into its `count`; gives the total. */
export function recount(groups: SkuGroup[]): number {
  let total = 0
  for (const group of groups) {
    group.count = group.list.reduce((sum, row) => sum + row.num, 0)
    total += group.count
  }
  return total
}

/**
 * Takes the quantities of a cart or settlement line: each colour is found among the line's colours
 * by its id, else by its name (never by position), and each size by its sku id, else its label.
 * A cart row names its sku in `skuId` (its `id` is the cart row's own number, which may equal
 * some sku's id), so a row that carries `skuId` is matched by it alone.
 */
export function restoreFromLine(groups: SkuGroup[], lineSpecList: unknown): void {
  const old = firstAttributes(lineSpecList)
  const skuOf = (r: Record<string, unknown>) => (r.skuId !== undefined ? r.skuId : r.id)
  for (const group of groups) {
    const match = old.find((o) => same(o.id, group.id)) ?? old.find((o) => same(o.name, group.name))
    if (!match || !(Number(match.count) > 0) || !Array.isArray(match.list)) continue
    const rows = (match.list as Array<Record<string, unknown>>).filter(
      (r) => r && typeof r === 'object',
    )
    for (const row of group.list) {
      const from =
        rows.find((r) => same(skuOf(r), row.id)) ?? rows.find((r) => same(r.name, row.name))
      if (from) row.num = whole(from.num)
    }
  }
  recount(groups)
}

/** Takes the quantities last handed to the settlement, by sku id. */
export function restoreFromCache(groups: SkuGroup[], cached: unknown): void {
  const list = Array.isArray(cached) ? (cached as Array<Partial<SkuQuantity>>) : []
  for (const group of groups) {
    for (const row of group.list) {
      const hit = list.find((c) => c && same(c.skuId, row.id))
      if (hit) row.num = whole(hit.num)
    }
  }
  recount(groups)
}

/** The chosen quantities: every size of every colour that has any, sizes at 0 included. */
export function selectionOf(groups: SkuGroup[]): SkuQuantity[] {
  return groups
    .filter((group) => group.count > 0)
    .flatMap((group) => group.list.map((row) => ({ skuId: row.id, num: row.num })))
}

// ---------------------------------------------------------------------------------------------
// Tiers and prices

/**
 * The tiers as the goods screens show them: the quantity tiers by quantity, each showing the next
 * tier's price, the third one left out, the extra tier last. A goods with fewer tiers keeps the
 * ones it has. The first tier's shown price carries `yprice`.
 */
export function buildPriceTiers(
  list: readonly PriceTier[] | null | undefined,
  yprice: unknown,
): { tiers: PriceTier[]; currentPrice: number } {
  const all = Array.isArray(list) ? list.filter((t) => t && typeof t === 'object') : []
  const read = (t: PriceTier): PriceTier => ({
    ...t,
    num: Number(t.num),
    price: Number(t.price),
    unit: t.unit ?? '',
  })
  const quantity = all.filter((t) => Number(t.type) === 0).map(read)
  quantity.sort((a, b) => a.num - b.num)
  const extraTier = [...all].reverse().find((t) => Number(t.type) === 1)

  quantity.forEach((tier, i) => {
    const next = quantity[i + 1]
    tier.numString = next ? `${tier.num}~${next.num}${tier.unit}` : `${tier.num}${tier.unit}以上`
  })
  if (quantity[1]) quantity[0].price = quantity[1].price
  if (quantity[2]) quantity[1].price = quantity[2].price
  const fromLabel = (tier: PriceTier) => `${tier.num}${tier.unit}起出厂`
  for (const tier of quantity.slice(0, 2)) tier.numString = fromLabel(tier)
  const tiers = [...quantity.slice(0, 2), ...quantity.slice(3)]
  if (extraTier) {
    const extra = read(extraTier)
    extra.numString = fromLabel(extra)
    tiers.push(extra)
  }
  tiers.forEach((tier, i) => (tier.actualPrice = actualPrice(tier.price, i === 0 ? yprice : 0)))
  return { tiers, currentPrice: tiers[0]?.actualPrice ?? 0 }
}

/** Which tier applies to a total: 0 below the second tier, 2 from the third, else 1. */
export function tierIndex(total: number, tiers: readonly PriceTier[]): number {
  const second = tiers[1] ? Number(tiers[1].num) : Infinity
  const third = tiers[2] ? Number(tiers[2].num) : Infinity
  if (total < second) return 0
  if (total >= third) return 2
  return 1
}

/** A sku's three prices: below the second tier, from it, and from the third. */
export type TierPrices = Pick<GoodsSku, 'firstPrice' | 'lastPrice' | 'subsidyPrice'>

/** A tier price the sku really has: a number above 0. */
function given(price: unknown): boolean {
  if (price === null || price === undefined || price === '') return false
  const n = Number(price)
  return Number.isFinite(n) && n > 0
}

/**
 * The unit price of a size under a tier index. A sku that lacks the price of a tier is sold at the
 * price of the tier below it, never for nothing.
 */
export function unitPrice(row: TierPrices, index: number, yprice: unknown): number {
  if (index >= 2 && given(row.subsidyPrice)) return actualPrice(row.subsidyPrice, 0)
  if (index >= 1 && given(row.lastPrice)) return actualPrice(row.lastPrice, 0)
  return actualPrice(row.firstPrice, yprice)
}

/**
 * The price of the whole selection at one unit price per size for the tier its total reaches;
 * below the first tier nothing is priced and the index stays as it was.
 */
export function priceSelection(
  groups: readonly SkuGroup[],
  tiers: readonly PriceTier[],
  yprice: unknown,
  previousIndex: number,
): { index: number; total: number } {
  const rows = groups.flatMap((g) => g.list)
  const count = rows.reduce((sum, row) => sum + row.num, 0)
  const first = tiers[0] ? Number(tiers[0].num) : 0
  if (count < first) return { index: previousIndex, total: 0 }
  const index = tierIndex(count, tiers)
  return { index, total: amountAt(rows, index, yprice) }
}

/**
 * What rows cost at the unit prices of one tier index: each row's amount to the cent, summed in
 * cents, so that a sum of many lines carries no binary remainder.
 */
export function amountAt(
  rows: ReadonlyArray<TierPrices & { num: number }>,
  index: number,
  yprice: unknown,
): number {
  const cents = rows.reduce(
    (sum, row) => sum + Math.round(unitPrice(row, index, yprice) * 100) * row.num,
    0,
  )
  return toFixedPrice(cents / 100)
}

/** Writes the applying unit price into every size's `price` before a hand-over. */
export function repriceRows(
  groups: SkuGroup[],
  total: number,
  tiers: readonly PriceTier[],
  yprice: unknown,
): void {
  const index = tierIndex(total, tiers)
  for (const row of groups.flatMap((g) => g.list)) row.price = unitPrice(row, index, yprice)
}

/** The tier boxes show one size's prices: on a colour switch all three, on a size only two. */
export function showSkuPrices(
  tiers: PriceTier[],
  row: GoodsSku | undefined,
  yprice: unknown,
  all: boolean,
): void {
  if (!row) return
  if (tiers[0]) tiers[0].actualPrice = unitPrice(row, 0, yprice)
  if (tiers[1]) tiers[1].actualPrice = unitPrice(row, 1, yprice)
  if (all && tiers[2]) tiers[2].actualPrice = unitPrice(row, 2, yprice)
}

/** "本品按盒出厂，1盒 = 6件", or nothing for a goods not sold by packs. */
export function packTip(units: readonly SecondUnit[] | null | undefined): string {
  const first = units?.[0]
  if (!first || !first.secondUnit) return ''
  const size = Number(first.magnification) > 1 ? Number(first.magnification) : 1
  const unit = first.unit || '件'
  return `本品按${first.secondUnit}出厂，1${first.secondUnit} = ${size}${unit}`
}

/** The totals strip: "共 12件，¥86.4", or the tier not reached. */
export function totalsText(count: number, unit: string, price: number): string {
  return `共 ${count}${unit}，${price ? `¥${price}` : '低于起批量'}`
}

// ---------------------------------------------------------------------------------------------
// Cart and settlement

/**
 * The cart body for adding a selection to a goods that may be in the cart already: each size in
 * both gets the two quantities summed. The edit replaces the goods' cart lines, so the sizes of
 * the cart that were not chosen now go along unchanged rather than being dropped.
 */
export function mergeWithCart(
  selection: readonly SkuQuantity[],
  cartEntry: unknown,
): { goodsCard: SkuQuantity[]; inCart: boolean } {
  const cart = (Array.isArray(cartEntry) ? cartEntry : []).filter(
    (c): c is SkuQuantity => c && typeof c === 'object',
  )
  let inCart = false
  const goodsCard = selection.map((entry) => {
    const held = cart.find((c) => same(c.skuId, entry.skuId))
    if (!held) return { skuId: entry.skuId, num: whole(entry.num) }
    inCart = true
    return { skuId: entry.skuId, num: whole(entry.num) + whole(held.num) }
  })
  if (inCart) {
    for (const held of cart) {
      if (!selection.some((entry) => same(entry.skuId, held.skuId)))
        goodsCard.push({ skuId: held.skuId, num: whole(held.num) })
    }
  }
  return { goodsCard, inCart }
}

/** The rows of one goods in the cart by shop, as {`skuId`, `num`}; none when it is not there. */
export function cartEntryOf(shops: unknown, goodsId: Id): SkuQuantity[] {
  const entry: SkuQuantity[] = []
  for (const shop of Array.isArray(shops) ? shops : []) {
    const goodsList = Array.isArray(shop?.goodsList) ? shop.goodsList : []
    for (const goods of goodsList as Array<{ id?: Id; shopCarList?: unknown }>) {
      if (!same(goods?.id, goodsId) || !Array.isArray(goods.shopCarList)) continue
      for (const row of goods.shopCarList as Array<{ skuId?: Id; num?: unknown }>) {
        if (row && row.skuId !== undefined) entry.push({ skuId: row.skuId, num: whole(row.num) })
      }
    }
  }
  return entry
}

/**
 * A settlement-mode edit of one goods, in place: its lines take the new selection, and each shop
 * holding it lists the goods' sizes that now have a quantity (added where new, dropped where set
 * back to 0), so the order created from `skuList` is the one the settlement shows.
 */
export function rewriteHandOver(
  shops: unknown,
  goodsId: Id,
  goodsSkuIds: ReadonlySet<string>,
  selection: readonly SkuQuantity[],
  line: Pick<ConfirmOrderGoods, 'total_num' | 'total_price' | 'specList' | 'sku_list'>,
): void {
  if (!Array.isArray(shops)) return
  const chosen = selection.filter((e) => e.num > 0)
  const own = (skuId: unknown) => goodsSkuIds.has(String(skuId))
  for (const shop of shops as ConfirmOrderShop[]) {
    const lines = Array.isArray(shop?.list) ? shop.list.filter((g) => same(g?.id, goodsId)) : []
    if (!lines.length) continue
    for (const goods of lines) Object.assign(goods, line)
    const before = Array.isArray(shop.skuList) ? shop.skuList : []
    const placed = new Set<string>()
    const skuList: SkuQuantity[] = []
    for (const entry of before) {
      if (!own(entry?.skuId)) {
        skuList.push(entry)
        continue
      }
      const now = chosen.find((e) => same(e.skuId, entry.skuId))
      if (now && !placed.has(String(now.skuId))) {
        skuList.push({ ...entry, num: now.num })
        placed.add(String(now.skuId))
      }
    }
    for (const entry of chosen) {
      if (!placed.has(String(entry.skuId))) skuList.push({ skuId: entry.skuId, num: entry.num })
    }
    shop.skuList = skuList
  }
}

/** A plain copy of picker records, so later edits of the picker never reach a hand-over. */
export function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}
