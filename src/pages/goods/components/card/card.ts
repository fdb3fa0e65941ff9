/** Records that the cart and settlement cards read. */

export interface CardSku {
  skuCode?: string
  /** the tier price per piece */
  price?: number | string
  num?: number
}

export interface CardShopRecord {
  /** the shop id (cart) */
  id?: number | string
  /** the shop id (settlement) */
  onlineShopId?: number | string
  shopName?: string
  check?: boolean
}

export interface CardGoodsRecord {
  id?: number | string
  name?: string
  image?: string
  check?: boolean
  is_invalid?: boolean | number
  reason?: string
  specList?: Array<{ attributeList?: Array<{ list?: CardSku[]; [key: string]: unknown }> }>
  total_num?: number
  total_price?: number | string
  secondUnitList?: Array<{ unit?: string; [key: string]: unknown }>
  /** the piece word (a picker line carries its unit code here) */
  unit?: string | number
  /** the tiers, each with its piece word */
  gradientList?: unknown
}

/** `toggleSelected` of a goods line; `invalid` tells the host the goods can no longer be ordered. */
export interface GoodsToggle {
  index: number
  indexs: number
  invalid: boolean
}

export interface ShopToggle {
  index: number
  type: 'shop'
}

export const CART_MODE = 'cart'
export const SHOP_PAGE = '/pages/index/shop'
/** above this many pieces the cart shows its total on two lines */
export const ONE_LINE_MAX = 9999
