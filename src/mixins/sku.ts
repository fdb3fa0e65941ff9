/**
 * The cart calls of the quantity picker: put the chosen quantities of a goods into the cart, or
 * replace the quantities already there, then tell the cart to reload.
 */
import { events } from '@/platform'
import {
  editGoodsCar as editCart,
  insertGoodsCar as insertCart,
  type CartBody,
} from '@/api/goodsCar'
import { mustLogin } from '@/mixins/navigation'

export { EDIT_CART_API, INSERT_CART_API } from '@/api/goodsCar'
export type { CartBody, SkuQuantity } from '@/api/goodsCar'

export const CART_REFRESH = 'cart_refresh'

export interface Sku {
  insertGoodsCar: (body: CartBody, done?: unknown) => Promise<void>
  editGoodsCar: (body: CartBody, done?: unknown) => Promise<void>
  delGoodsCar: (..._args: unknown[]) => void
}

function succeeded(done: unknown) {
  events.emit(CART_REFRESH)
  if (typeof done === 'function') done()
}

export function useSku(): Sku {
  async function insertGoodsCar(body: CartBody, done?: unknown) {
    if (!(await mustLogin())) return
    if ((await insertCart(body)).ok) succeeded(done)
  }

  async function editGoodsCar(body: CartBody, done?: unknown) {
    if (!(await mustLogin())) return
    const result = await editCart(body)
    if (!result.ok) return
    if (result.data.inCart) succeeded(done)
    else await insertGoodsCar(body, done)
  }

  function delGoodsCar() {}

  return { insertGoodsCar, editGoodsCar, delGoodsCar }
}

export default useSku
