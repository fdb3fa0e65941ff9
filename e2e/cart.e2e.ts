/*
 * Takes the cart tab through its work on the demo cart: signing in from it, ticking goods, editing
 * a line, collecting, deleting and handing the ticked goods to the settlement; a second test adds
 * goods from their detail screen and meets one that is off sale. Small helpers find a goods by its
 * id and click its tick, while handOver looks into the app's store for what the screen does not
 * show. Ticks and quantities build up through a test, so the expected counts hold just for this
 * order of steps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, openRoad, signInAsDemo, type Road } from './browser'

const DEMO_MOBILE = '13800138000'
// the demo cart (mock/fixtures/cart.ts)
const TIER_GOODS = 1050
/**
 * Belongs to another shop than the lipstick, so ticking both makes the hand-over carry two shops.
 */
const IN_ORDER_GOODS = 1009
const COLLECTED = 1001
/**
 * The one goods that leaves the cart, taking the count from 8 to 7.
 */
const DELETED = 1007
const LIPSTICK_SHOP = '义乌美妆源头工厂'
// in the cart with 10 of 红 单支装, 6 of 酒红 单支装 and 4 of 酒红 礼盒装
const LIPSTICK = 1030
/**
 * Can still be ticked in the cart, but is left out of the settlement.
 */
const OFF_SHELF = 1054

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** A first reply of the in-browser stand-in can take a while. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 5000 })
const top = (page: Page) => page.locator('.velko-screen--top')

async function onScreen(page: Page, route: string) {
  await poll(() => top(page).getAttribute('data-route')).toBe(route)
}

async function toastShows(page: Page, text: string) {
  await page.locator('.van-toast').filter({ hasText: text }).first().waitFor()
}

/**
 * One block stands for one goods and may hold several specification lines, which is why callers
 * narrow it further with first().
 */
const goods = (cart: Locator, id: number) => cart.locator(`.cart-page__goods[data-goods="${id}"]`)
/**
 * A click toggles: on a goods that is already ticked it takes the tick off, so callers must know
 * the state they start from.
 */
const tick = (cart: Locator, id: number) => goods(cart, id).locator('.card-goods__tick').click()
/**
 * Reads the text at the moment of the call and does not wait for a new sum; callers put it inside
 * poll.
 */
const total = (cart: Locator) => cart.locator('.cart-footer__money').textContent()

/** A screenshot once the toasts are gone and the page has painted twice since. */
async function shot(road: Road, name: string) {
  await poll(() => road.page.locator('.van-toast:visible').count()).toBe(0)
  // Callbacks of requestAnimationFrame run before their frame is painted, so the nested one starts
  // after the first frame has been drawn.
  await road.page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )
  await road.screenshot(name)
}

/** The hand-over to the settlement as the app's store holds it. */
function handOver(page: Page) {
  // Runs in the page, starting from the app instance that Vue leaves on its mount element and
  // going on to the Pinia state. The nested types only describe that path to the compiler and
  // check nothing at run time.
  return page.evaluate(() => {
    type Held = Array<{ shopName: string; list: Array<{ id: number }> }>
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: {
          config: {
            globalProperties: {
              $pinia: { state: { value: { handovers: { cacheGoodsSkuByConfirmOrder: Held } } } }
            }
          }
        }
      }
    ).__vue_app__
    const held =
      app.config.globalProperties.$pinia.state.value.handovers.cacheGoodsSkuByConfirmOrder
    // Reduces each shop to its name and goods ids, for example ['义乌美妆源头工厂', [1030, 1010]].
    // Anything but an array is returned as it is, so a poll made too early compares unequal and
    // tries again.
    return Array.isArray(held) ? held.map((s) => [s.shopName, s.list.map((g) => g.id)]) : held
  })
}

describe('the cart tab', () => {
  it('signs in from the cart, ticks, edits a line into another tier, collects, deletes and checks out', async () => {
    const road = await openRoad(browser, '#/pages/tabbar/cart/cart')
    const { page } = road
    await onScreen(page, 'pages/tabbar/cart/cart')
    const cart = top(page)
    await poll(() => cart.textContent()).toContain('请您先登陆账号')
    await shot(road, 'cart-signed-out')

    // sign in by SMS code; the sign-in brings the cart tab back
    await cart.getByText('登 陆', { exact: true }).click()
    await onScreen(page, 'pages/authorize/login')
    const login = top(page)
    await login.locator('input[name="mobile"]').fill(DEMO_MOBILE)
    await login.getByText('获取验证码').click()
    await poll(() => login.locator('.login__send').textContent()).toMatch(/^\d+s$/)
    await login.locator('input[name="code"]').fill('1234')
    await login.getByRole('button', { name: '登录' }).click()
    await page
      .locator('.van-dialog')
      .filter({ hasText: '用户协议及隐私保护' })
      .getByText('同意', { exact: true })
      .click()
    await toastShows(page, '登陆成功')
    await onScreen(page, 'pages/tabbar/cart/cart')
    // The goods are counted after the route check because the list arrives by a request of its
    // own; the count line must then agree with the 8 blocks.
    await poll(() => top(page).locator('.cart-page__goods').count()).toBe(8)
    const signedIn = top(page)
    await poll(() => signedIn.locator('.cart-page__count').textContent()).toBe('共8件商品')
    await shot(road, 'cart-tab')

    // a whole shop and a goods of another
    await signedIn
      .locator('.cart-page__shop')
      .filter({ hasText: LIPSTICK_SHOP })
      .locator('.card-shop__tick')
      .click()
    await tick(signedIn, IN_ORDER_GOODS)
    // The sum covers the ticked shop and the one goods of the other shop; it is polled because it
    // follows the ticks with a delay.
    await poll(() => total(signedIn)).toBe('¥5104.93')
    await shot(road, 'cart-ticked')

    // 35 pieces are below the 50 tier; 红 in M up to 35 makes 50
    const line = goods(signedIn, TIER_GOODS)
    await poll(() => line.textContent()).toContain('共35件')
    const lowPrice = await line.locator('.card-goods__sku').first().textContent()
    await line.getByText('编辑', { exact: true }).click()
    // The picker is a sub-window outside the top screen, so it is searched for from the page and
    // not within the cart.
    const sheet = page.locator('[data-subwindow="sku"] .sku')
    // The badges count pieces by colour: 20 and 15 are the 35 pieces the line showed.
    await poll(() => sheet.locator('.sku__badge').allTextContents()).toEqual(['20', '15'])
    const medium = sheet.locator('.sku__size').filter({ hasText: /^M/ })
    await medium.locator('input').fill('35')
    // Leaving the field ends the entry, as a user would, before the badges are read.
    await medium.locator('input').blur()
    // With 35 and 15 the goods reaches 50 pieces, which is where the next price tier begins.
    await poll(() => sheet.locator('.sku__badge').allTextContents()).toEqual(['35', '15'])
    // the picker's price of the new total is the one the cart will show
    const priced = (await sheet.locator('.sku__total').textContent())!.match(/¥([\d.]+)/)![1]
    await shot(road, 'cart-edit-line')
    await sheet.getByRole('button', { name: '确定' }).click()
    await poll(() => sheet.isVisible()).toBe(false)
    await poll(() => line.textContent()).toContain('共50件')
    // The number was cut out of the picker's total without its ¥, so it can be set into the cart's
    // wording. No poll is needed, since the line above has already waited for the new quantity.
    expect(await line.textContent()).toContain(`总计：¥${priced}`)
    const midPrice = await line.locator('.card-goods__sku').first().textContent()
    expect(midPrice).toContain('×35')
    expect(midPrice).not.toEqual(lowPrice)

    // manage mode: the ticks of before go, one goods to the favourites
    await signedIn.locator('.cart-page__pill').click()
    await poll(() => signedIn.locator('.cart-page__pill').textContent()).toBe('完成')
    const all = signedIn.locator('.cart-footer__all')
    // Kept as a function so that poll can count afresh at each try.
    const checked = () => signedIn.locator('.cart-page__goods .van-icon-checked').count()
    await all.click()
    // Select-all marks 7 of the 8 goods listed. The second click clears them, and with them the
    // ticks made before manage mode, so the next step starts from none.
    await poll(checked).toBe(7)
    await all.click()
    await poll(checked).toBe(0)
    await tick(signedIn, COLLECTED)
    await signedIn.getByRole('button', { name: '收藏' }).click()
    await toastShows(page, '收藏成功')
    await poll(() => signedIn.locator('.cart-page__pill').textContent()).toBe('管理')
    // The tick outlives the favourites step and the return to normal mode, which the next tick on
    // the same goods depends on.
    await poll(() => goods(signedIn, COLLECTED).locator('.van-icon-checked').count()).toBe(1)

    // another one deleted, after the question
    await signedIn.locator('.cart-page__pill').click()
    // This takes the remaining tick off again, so DELETED is the sole goods marked when the button
    // is pressed: 8 less 1 leaves 7. Without it both would go and 6 would be left.
    await tick(signedIn, COLLECTED)
    await tick(signedIn, DELETED)
    await shot(road, 'cart-manage')
    await signedIn.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确定删除全部已勾选的商品吗？' })
    // The question itself contains 确定, so an inexact match would find more than the button.
    await dialog.getByText('确定', { exact: true }).click()
    await toastShows(page, '删除成功')
    await poll(() => signedIn.locator('.cart-page__goods').count()).toBe(7)
    await poll(() => signedIn.locator('.cart-page__count').textContent()).toBe('共7件商品')

    // checkout: the ticked goods are handed over; until the settlement exists the cart stays
    await signedIn
      .locator('.cart-page__shop')
      .filter({ hasText: LIPSTICK_SHOP })
      .locator('.card-shop__tick')
      .click()
    await tick(signedIn, IN_ORDER_GOODS)
    await signedIn.getByRole('button', { name: '结算' }).click()
    // The comparison is exact, so it also shows that no unticked goods, such as the collected one
    // or the edited line, slipped into the hand-over.
    await poll(() => handOver(page)).toEqual([
      [LIPSTICK_SHOP, [1030, 1010]],
      ['广州白云化妆品批发', [IN_ORDER_GOODS]],
    ])
    await onScreen(page, 'pages/tabbar/cart/cart')
    await shot(road, 'cart-checkout')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('keeps both of two adds made from a goods after the cart was read', async () => {
    const road = await openRoad(browser)
    const { page } = road
    // Expects the guest's home tab with its coupons still open, which is how a road without a path
    // starts, and ends on the me tab.
    await signInAsDemo(page)
    await page.locator('.bottom-tab-bar__cell:visible').filter({ hasText: '购物车' }).click()
    await onScreen(page, 'pages/tabbar/cart/cart')
    const cart = top(page)
    const line = goods(cart, LIPSTICK)
    // The starting quantity is confirmed first, because the sums at the end build on these 10
    // pieces.
    await poll(() => line.locator('.card-goods__sku').first().textContent()).toContain('×10')

    // the goods from its picture; two adds of 12 to 红 单支装, the cart not read in between
    await line.locator('.card-goods__picture').click()
    await onScreen(page, 'pages/goods/detail')
    const sheet = page.locator('[data-subwindow="goods_sku"] .sku')
    for (let i = 0; i < 2; i++) {
      await top(page).locator('.goods-operation__buy').click()
      await sheet.locator('.sku__colour').first().waitFor()
      // The anchor matters: 酒红 contains 红 as well, and without it both colours would match.
      await sheet.locator('.sku__colour').filter({ hasText: /^红/ }).click()
      const field = sheet.locator('.sku__size').first().locator('input')
      await field.fill('12')
      await field.blur()
      await poll(() => field.inputValue()).toBe('12')
      await sheet.getByText('放入购物车').click()
      await toastShows(page, '加入购物车成功')
      // The picker must be gone before the next round presses the buy button beneath it.
      await poll(() => sheet.isVisible()).toBe(false)
    }

    await page.goBack()
    await onScreen(page, 'pages/tabbar/cart/cart')
    const back = goods(top(page), LIPSTICK)
    // 10 pieces plus two adds of 12 make 34; if the second add had started from the old cart, the
    // line would show 22.
    await poll(() => back.locator('.card-goods__sku').first().textContent()).toContain('×34')
    // The goods as a whole has 34 of this specification plus the untouched 6 and 4, which makes
    // 44.
    await poll(() => back.locator('.card-goods__count').textContent()).toContain('共44')
    await shot(road, 'cart-two-adds')

    // a ticked goods no longer on sale is named before the settlement opens without it
    const cart2 = top(page)
    await tick(cart2, LIPSTICK)
    await tick(cart2, OFF_SHELF)
    await cart2.getByRole('button', { name: '结算' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '失效商品' })
    await poll(() => dialog.textContent()).toContain('已勾选的1件失效商品不能下单，将不参与结算')
    await shot(road, 'cart-invalid-ticked')
    // Cancelling must keep the ticks: the next press of 结算 brings up the same dialog without
    // ticking anything again.
    await dialog.getByText('取消', { exact: true }).click()
    await onScreen(page, 'pages/tabbar/cart/cart')
    await cart2.getByRole('button', { name: '结算' }).click()
    await dialog.getByText('继续结算', { exact: true }).click()
    await onScreen(page, 'pages/settlement/settlement')
    // Two goods were ticked and the one off sale is dropped, which leaves one name on the
    // settlement.
    await poll(() => top(page).locator('.card-goods__name').allTextContents()).toHaveLength(1)
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
