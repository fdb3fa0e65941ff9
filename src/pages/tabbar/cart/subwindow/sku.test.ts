/*
 * Runs the quantity picker that the cart tab opens in a sub-window, with the tab itself absent.
 * The tests send the event the tab would send, wait until the picker shows the quantities, then
 * change or close it and look at the mock cart, the hidden windows and the emitted events. The
 * line they send is built from the mock API's reply by the cart's own model code, so its shape
 * matches what the tab holds. The screen must be mounted before the event goes out, since it is
 * the screen that listens for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { requests } from '@mock/control'
import { DEMO_SESSION, DEMO_USER_ID } from '@mock/fixtures/account'
import { CART_LIPSTICK_ID, CART_TIER_GOODS_ID } from '@mock/fixtures/cart'
import { callApi } from '@mock/testing'
import { useFakes } from '@tests/fakes'
import { events } from '@/platform'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import { buildCart, cartLines } from '../cart-model'
import CartSku from './sku.vue'

let screen: MountedScreen

// The session is in place before the mount, so requests the picker makes belong to the demo user
// whose rows are checked.
beforeEach(() => {
  vi.useFakeTimers()
  useFakes().storage.setSync('sessionId', DEMO_SESSION)
  const store = useStore()
  store.setState({ key: 'sessionId', value: DEMO_SESSION })
  store.setState({ key: 'isLogin', value: true })
  screen = mountScreen(CartSku, {
    route: '/pages/tabbar/cart/subwindow/sku',
    mount: { attachTo: document.body },
  })
})

afterEach(() => {
  screen.unload()
  vi.useRealTimers()
})

async function until(assertion: () => void) {
  for (let spent = 0; ; spent += 10) {
    await flushPromises()
    try {
      assertion()
      return
    } catch (error) {
      if (spent > 5000) throw error
    }
    await vi.advanceTimersByTimeAsync(10)
  }
}

/** The line as the cart tab hands it to its sub-window. */
async function cartLine(goodsId: number) {
  const reply = await callApi('/online/goods/car/selectGoodsCar', {}, { session: DEMO_SESSION })
  const line = cartLines(buildCart(reply.data)).find((g) => g.id === goodsId)!
  // The round trip through JSON gives a plain copy that shares nothing with the built cart, with
  // the button code the tab adds.
  return JSON.parse(JSON.stringify({ ...line, buttonCode: 'cart' }))
}

const w = () => screen.wrapper
/**
 * A colour with nothing chosen has no badge and is reported as '0', so the positions stay aligned
 * with the colours.
 */
const badges = () =>
  w()
    .findAll('.sku__colour')
    .map((c) => (c.find('.sku__badge').exists() ? c.find('.sku__badge').text() : '0'))
const demoRows = (goodsId: number) =>
  db.cartRows
    .filter((r) => r.userId === DEMO_USER_ID && r.goodsId === goodsId)
    .map((r) => [r.skuId, r.num])

describe('the cart\u2019s quantity-picker sub-window', () => {
  it('opens the line with its quantities, and "确定" changes the cart and hides the window', async () => {
    expect(w().get('.cart-sku__sheet').attributes('style')).toContain('height: 754px')
    events.emit('cart_sku_open', await cartLine(CART_LIPSTICK_ID))
    // A badge sums the sizes of its colour: the second colour holds 6 and 4, hence 10.
    await until(() => expect(badges()).toEqual(['10', '10', '0', '0']))
    const sizes = () =>
      w()
        .findAll('.sku__size input')
        .map((i) => (i.element as HTMLInputElement).value)
    expect(sizes()).toEqual(['10', '0'])

    // Raises the second size of the first colour from 0 to 1, a combination the cart had no row
    // for. Confirming must add that row and leave the other three as they were.
    await w().findAll('.sku__size')[1].get('.van-stepper__plus').trigger('click')
    await w().findAll('.sku__actions button')[0].trigger('click')
    await until(() => expect(useFakes().subwindow.hides).toEqual(['sku']))
    expect(demoRows(CART_LIPSTICK_ID)).toEqual([
      [`${CART_LIPSTICK_ID}-1`, 10],
      [`${CART_LIPSTICK_ID}-2`, 1],
      [`${CART_LIPSTICK_ID}-3`, 6],
      [`${CART_LIPSTICK_ID}-4`, 4],
    ])
    // The cart tab reloads on this event; without it the tab would keep showing the old
    // quantities.
    expect(useFakes().events.emitted.map((e) => e.name)).toContain('cart_refresh')
    // the picker is cleared for the next line
    expect(w().findAll('.sku__colour')).toHaveLength(0)
  })

  it('the strip above the sheet closes it; after unload it no longer listens', async () => {
    events.emit('cart_sku_open', await cartLine(CART_TIER_GOODS_ID))
    await until(() => expect(badges().slice(0, 2)).toEqual(['20', '15']))
    await w().get('.cart-sku__gap').trigger('click')
    await until(() => expect(useFakes().subwindow.hides).toEqual(['sku']))

    screen.unload()
    // Counted after the unload, so the detail request made for the first opening does not blur the
    // comparison.
    const before = requests('/online/pi/selectPiDetail').length
    events.emit('cart_sku_open', await cartLine(CART_TIER_GOODS_ID))
    await flushPromises()
    expect(requests('/online/pi/selectPiDetail')).toHaveLength(before)
    // Mounts a new screen so that the cleanup after the test has a live one to unload.
    screen = mountScreen(CartSku, { route: '/pages/tabbar/cart/subwindow/sku' })
  })
})
