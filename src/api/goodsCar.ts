/** The cart calls of the quantity picker. */
import { request, type Result } from '@/common/request'

export const INSERT_CART_API = '/online/goods/car/insertGoodsCar'
export const EDIT_CART_API = '/online/goods/car/editGoodsCar'

/** One chosen quantity: the sku and how many (from the cart also the cart row `id`). */
export interface SkuQuantity {
  skuId: number | string
  num: number
  id?: number | string
}

export interface CartBody {
  goodsId: number | string
  goodsCard: SkuQuantity[]
}

/** the edit's answer for a goods the cart does not hold */
const NOT_IN_CART = 0

const AS_JSON = { json: true, sessionId: true }

function cartBody(body: CartBody) {
  return { goodsId: body.goodsId, goodsCard: body.goodsCard }
}

/** Adds the quantities to the cart. */
export function insertGoodsCar(body: CartBody) {
  return request<null>(INSERT_CART_API, cartBody(body), { custom: AS_JSON, needData: false })
}

/** Replaces the cart quantities of the goods; `inCart` false when the cart does not hold it. */
export async function editGoodsCar(body: CartBody): Promise<Result<{ inCart: boolean }>> {
  const result = await request<null>(EDIT_CART_API, cartBody(body), {
    custom: AS_JSON,
    needData: false,
    okCodes: [1, NOT_IN_CART],
  })
  return result.ok ? { ...result, data: { inCart: result.code !== NOT_IN_CART } } : result
}
