/** The goods detail as the detail blocks read it. */

export type GoodsId = number | string

/** A built quantity tier as the header draws it. */
export interface PriceTier {
  price?: number | string
  /** the tier's label, such as "10件起出厂" */
  numString?: string
  [key: string]: unknown
}

/** The fields of "/online/pi/selectPiDetail" that the detail blocks read. */
export interface DetailGoods {
  goodsId?: GoodsId
  name?: string
  image?: string
  price?: number | string
  yprice?: number | string
  remark?: string
  /** markup as a text */
  content?: string
  onlineShopId?: GoodsId
  /** the chat account of the shop's customer service */
  accountId?: GoodsId
  isFollow?: boolean | number
  goodsType?: number | string
  goodsTypeDesc?: string
  /** the style number */
  goodsNumber?: string
  sellCount?: number | string
  /** the tiers after the detail page has built them */
  goodsGradientsList?: PriceTier[]
  [key: string]: unknown
}

export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The goods has arrived: it carries its id. */
export function isLoaded(goods: DetailGoods | null | undefined): boolean {
  return hasValue(goods?.goodsId)
}
