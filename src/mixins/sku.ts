/**
 * The cart calls of the quantity picker: put the chosen quantities of a goods into the cart, or
 * replace the quantities already there, then tell the cart to reload.
 */
import { events } from '@/platform'
import { http, NETWORK_ERROR_TEXT, type ApiReply } from '@/common/http'
import { mustLogin, toast } from '@/utils/tools'

export const CART_REFRESH = 'cart_refresh'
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

export interface Sku {
  insertGoodsCar: (body: CartBody, done?: unknown) => Promise<void>
  editGoodsCar: (body: CartBody, done?: unknown) => Promise<void>
  delGoodsCar: (..._args: unknown[]) => void
}

const AS_JSON = { custom: { json: true, sessionId: true } }

/** The reply, or undefined after telling the user that it never came. */
async function send(path: string, body: CartBody): Promise<ApiReply | undefined> {
  try {
    return (await http.post(path, { goodsId: body.goodsId, goodsCard: body.goodsCard }, AS_JSON))
      .data
  } catch {
    toast(NETWORK_ERROR_TEXT)
    return undefined
  }
}

function succeeded(done: unknown) {
  events.emit(CART_REFRESH)
  if (typeof done === 'function') done()
}

export function useSku(): Sku {
  async function insertGoodsCar(body: CartBody, done?: unknown) {
    if (!(await mustLogin())) return
    const reply = await send(INSERT_CART_API, body)
    if (!reply) return
    if (reply.code !== 1) {
      toast(reply.desc)
      return
    }
    succeeded(done)
  }

  async function editGoodsCar(body: CartBody, done?: unknown) {
    if (!(await mustLogin())) return
    const reply = await send(EDIT_CART_API, body)
    if (!reply) return
    // code 0: the cart does not hold this goods yet
    if (reply.code === 0) {
      await insertGoodsCar(body, done)
      return
    }
    if (reply.code !== 1) {
      toast(reply.desc)
      return
    }
    succeeded(done)
  }

  function delGoodsCar() {}

  return { insertGoodsCar, editGoodsCar, delGoodsCar }
}

export default useSku
