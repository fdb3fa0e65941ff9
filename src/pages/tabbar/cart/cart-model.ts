/**
 * The cart's arithmetic, free of the screen: each goods line priced by its quantity tiers with the
 * quantity picker's own rules (colours by code part, tiers sorted before the price shift, one unit
 * price per sku for the line's total), the ticks by goods, shop and all, the totals of the ticked
 * goods and the hand-over to the settlement.
 */
import type { CartGoods, CartRow, CartShop } from '@/api/cart'
import type { PriceTier } from '@/api/goods'
import type { SkuQuantity } from '@/mixins/sku'
import {
  amountAt,
  buildPriceTiers,
  firstAttributes,
  packStep,
  plainCopy,
  sizeName,
  skuBelongsTo,
  tierIndex,
  unitPrice,
  whole,
  type ConfirmOrderGoods,
  type ConfirmOrderShop,
  type SkuGroup,
} from '@/pages/goods/components/detail/sku-model'
import { toFixedPrice } from '@/utils/price'

type Id = number | string

/** A cart row once its line is built: the size label, the quantity as a number, the unit price. */
export interface CartLineRow extends CartRow {
  name: string
  num: number
  price: number
}

/** A colour of the line: the very attribute record of the line's first spec, given its rows. */
export interface CartGroup {
  id: Id
  name: string
  count: number
  list: CartLineRow[]
  [member: string]: unknown
}

/** A goods line as the cart shows, prices and hands it over. */
export interface CartLine extends CartGoods {
  total_num: number
  total_price: number
  sku_list: CartGroup[]
  /** the tiers as the picker builds them, each `price` the one a piece costs */
  gradientList: PriceTier[]
  /** the piece word of the tiers */
  unit: string
  /** pieces per step: the pack size when sold by packs */
  step: number
  check: boolean
}

export interface CartShopGroup extends CartShop {
  goodsList: CartLine[]
  check: boolean
}

export const invalid = (line: Pick<CartGoods, 'is_invalid'>) => Boolean(line.is_invalid)

const records = <T>(list: unknown): T[] =>
  Array.isArray(list) ? (list.filter((item) => item && typeof item === 'object') as T[]) : []

/**
 * The cart's tier list: the picker's tiers of the goods (quantity tiers sorted by `num`, each
 * showing the next one's price, the third dropped, the extra tier last), with the price a piece
 * costs written over `price`. A goods with fewer tiers keeps what it has.
 */
export function cartTiers(list: unknown, yprice: unknown): PriceTier[] {
  return buildPriceTiers(records<PriceTier>(list), yprice).tiers.map((tier) => ({
    ...tier,
    price: tier.actualPrice ?? tier.price,
  }))
}

/**
 * Builds a goods line in place: its colours (a row counts in a colour when one part of its code
 * is the colour's name), the pieces, one unit price per row for the tier the line's total reaches
 * (no minimum: below the second tier the first price plus `yprice`), and the amount to the cent.
 * A line that lists no colours keeps all its rows in one group without a name.
 */
export function buildLine(goods: CartGoods): CartLine {
  const line = goods as CartLine
  const tiers = cartTiers(goods.gradientList, goods.yprice)
  line.gradientList = tiers
  line.unit = tiers[0]?.unit ?? ''
  line.step = packStep(goods)
  line.check = false

  const rows = records<CartLineRow>(goods.shopCarList)
  for (const row of rows) row.num = whole(row.num)
  const colours = firstAttributes(goods.specList) as CartGroup[]
  const groups: CartGroup[] = colours.length ? colours : [{ id: '', name: '', count: 0, list: [] }]
  for (const group of groups) {
    group.list = colours.length ? rows.filter((r) => skuBelongsTo(r.skuCode, group.name)) : rows
    group.count = group.list.reduce((sum, row) => sum + row.num, 0)
  }
  line.total_num = groups.reduce((sum, group) => sum + group.count, 0)

  const index = tierIndex(line.total_num, tiers)
  const priced = groups.flatMap((group) => group.list)
  for (const group of groups) {
    for (const row of group.list) {
      row.name = colours.length ? sizeName(row.skuCode, group.name) : String(row.skuCode ?? '')
      row.price = unitPrice(row, index, goods.yprice)
    }
  }
  line.total_price = amountAt(priced, index, goods.yprice)
  line.sku_list = groups
  return line
}

/** Builds every line of the cart reply, every shop and goods unticked. */
export function buildCart(data: unknown): CartShopGroup[] {
  return records<CartShopGroup>(data).map((shop) => {
    shop.goodsList = records<CartGoods>(shop.goodsList).map(buildLine)
    shop.check = false
    return shop
  })
}

/** `get_sku_group`: the rows of every colour holding pieces, as cart row, sku and quantity. */
export function skuQuantities(groups: readonly CartGroup[]): SkuQuantity[] {
  return groups
    .filter((group) => group.count > 0)
    .flatMap((group) => group.list.map((row) => ({ id: row.id, skuId: row.skuId, num: row.num })))
}

export const cartLines = (shops: readonly CartShopGroup[]) => shops.flatMap((s) => s.goodsList)

export const lineCount = (shops: readonly CartShopGroup[]) => cartLines(shops).length

// ---------------------------------------------------------------------------------------------
// Ticks

function follow(shop: CartShopGroup) {
  shop.check = shop.goodsList.length > 0 && shop.goodsList.every((g) => g.check)
}

/** "全选" is lit exactly when every shop is ticked. */
export function allChecked(shops: readonly CartShopGroup[]): boolean {
  return shops.length > 0 && shops.every((shop) => shop.check)
}

/** Flips a goods' tick; its shop is ticked exactly when all its goods are. */
export function toggleGoods(shops: CartShopGroup[], index: number, indexs: number): void {
  const shop = shops[index]
  const line = shop?.goodsList[indexs]
  if (!line) return
  line.check = !line.check
  follow(shop)
}

/** A fully ticked shop is unticked, any other shop ticked whole. */
export function toggleShop(shops: CartShopGroup[], index: number): void {
  const shop = shops[index]
  if (!shop) return
  const tick = !shop.goodsList.every((g) => g.check)
  for (const line of shop.goodsList) line.check = tick
  follow(shop)
}

/** "全选": everything unticked when it is lit, else everything ticked; an empty cart is left. */
export function toggleAll(shops: CartShopGroup[], lit: boolean): boolean {
  if (lineCount(shops) === 0) return lit
  for (const shop of shops) {
    for (const line of shop.goodsList) line.check = !lit
    follow(shop)
  }
  return !lit
}

/** Ticks (never unticks) the goods whose ids are stored; the shops follow. */
export function tickStored(shops: CartShopGroup[], stored: unknown): void {
  const ids = new Set((Array.isArray(stored) ? stored : []).map(String))
  for (const shop of shops) {
    for (const line of shop.goodsList) if (ids.has(String(line.id))) line.check = true
    follow(shop)
  }
}

/** `sel_all_arr`: the ticked goods' ids, shop by shop in list order. */
export function selectedIds(shops: readonly CartShopGroup[]): Id[] {
  return cartLines(shops)
    .filter((line) => line.check)
    .map((line) => line.id)
}

/**
 * The ticked goods that can be ordered: an invalid goods may be ticked, to be deleted or
 * collected, but is neither counted in the totals nor handed to the settlement.
 */
const orderable = (line: CartLine) => line.check && !invalid(line)

/** How many ticked goods can no longer be ordered. */
export function tickedInvalid(shops: readonly CartShopGroup[]): number {
  return cartLines(shops).filter((line) => line.check && invalid(line)).length
}

/** The amount (to the cent) and the pieces of the ticked goods. */
export function totals(shops: readonly CartShopGroup[]): { price: number; num: number } {
  const lines = cartLines(shops).filter(orderable)
  const cents = lines.reduce((sum, line) => sum + Math.round(Number(line.total_price) * 100), 0)
  return {
    price: toFixedPrice(cents / 100),
    num: lines.reduce((sum, line) => sum + line.total_num, 0),
  }
}

// ---------------------------------------------------------------------------------------------
// Stored copies and the hand-over

/** The cart's quantities by goods id, as the store keeps them, and as stored ("goodsId" + id). */
export function quantitiesByGoods(shops: readonly CartShopGroup[]): {
  byId: Record<string, SkuQuantity[]>
  stored: Record<string, SkuQuantity[]>
} {
  const byId: Record<string, SkuQuantity[]> = {}
  const stored: Record<string, SkuQuantity[]> = {}
  for (const line of cartLines(shops)) {
    const list = skuQuantities(line.sku_list)
    byId[String(line.id)] = list
    stored[`goodsId${line.id}`] = list
  }
  return { byId, stored }
}

function handedGoods(line: CartLine): ConfirmOrderGoods {
  const unitType = Number(line.unitType)
  return plainCopy({
    id: line.id,
    isFreeShipping: line.isFreeShipping,
    name: line.name,
    image: line.image,
    current_price: line.current_price,
    total_num: line.total_num,
    total_price: line.total_price,
    gradientList: line.gradientList,
    specList: line.specList ?? [],
    sku_list: line.sku_list as unknown as SkuGroup[],
    unitType,
    unit: line.unit,
    step: line.step,
    yprice: line.yprice,
    ...(unitType === 1 && { secondUnitList: line.secondUnitList ?? [] }),
  })
}

/**
 * One `ConfirmOrderShop` per shop with ticked goods, in the cart's order, each listing its goods
 * and every row of their colours that hold pieces (cart row, sku, quantity). Plain copies: an edit
 * in the settlement never reaches the cart's lines.
 */
export function handOver(shops: readonly CartShopGroup[]): ConfirmOrderShop[] {
  const handed: ConfirmOrderShop[] = []
  for (const shop of shops) {
    const lines = shop.goodsList.filter(orderable)
    if (!lines.length) continue
    handed.push({
      shopName: shop.shopName,
      onlineShopId: shop.id,
      logo: shop.logo,
      skuList: lines.flatMap((line) => plainCopy(skuQuantities(line.sku_list))),
      list: lines.map(handedGoods),
    })
  }
  return handed
}
