/** The goods record of the goods detail and of the quantity picker. */
import { request, type CallOptions } from '@/common/request'

type Id = number | string

/** A quantity price tier: `type` 0 from `num` pieces on, `type` 1 the extra (subsidised) tier. */
export interface PriceTier {
  type: number
  num: number
  /** the piece word, such as "件" */
  unit: string
  price: number
  /** the label the goods screens write */
  numString?: string
  /** the price the goods screens show */
  actualPrice?: number
}

/** One sku of a goods: one colour in one size. */
export interface GoodsSku {
  id: Id
  /** the colour (first-spec attribute) it belongs to */
  attrId: Id
  /** the sku's attribute names joined by "," */
  skuCode: string
  firstPrice: number
  lastPrice: number
  subsidyPrice: number
  stock: number
  image: string
}

/** One value of a spec, such as the colour "红". */
export interface SpecAttribute {
  id: Id
  name: string
}

export interface GoodsSpec {
  id?: Id
  name?: string
  attributeList: SpecAttribute[]
}

/** The pack a goods sold by packs ships in: `magnification` pieces of `unit` to one `secondUnit`. */
export interface SecondUnit {
  magnification: number
  unit: string
  secondUnit: string
}

/** A goods as "/online/pi/selectPiDetail" sends it. */
export interface GoodsDetail {
  goodsId: Id
  name: string
  image: string
  price: number
  yprice: number
  remark?: string
  /** rich text */
  content?: string
  /** words separated by single spaces */
  category?: string
  video?: string
  imgList?: string[]
  waterRemarkImgList?: string[]
  /** style number */
  goodsNumber?: string
  goodsType?: number
  goodsTypeDesc?: string
  sellCount?: number
  isFollow?: number | boolean
  /** the smallest total quantity of an order */
  limitNumber: number
  isFreeShipping: number
  shopName: string
  onlineShopId: Id
  logo: string
  /** the chat account of the shop's service */
  accountId?: Id
  myself_commission?: number | string
  myself_gain?: number | string
  /** 1: sold by packs of the first `secondUnitList` entry */
  unitType: number
  secondUnitList: SecondUnit[]
  specList: GoodsSpec[]
  skuList: GoodsSku[]
  goodsGradientsList: PriceTier[]
  /** handed to the settlement as it came */
  gradientList?: unknown
}

/** The goods with its skus, price tiers and pack units. */
export function selectPiDetail(goodsId: Id, options: CallOptions = {}) {
  return request<GoodsDetail>('/online/pi/selectPiDetail', { goodsId }, options)
}
