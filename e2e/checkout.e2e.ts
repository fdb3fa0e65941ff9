import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRoad, signInAsDemo, type Road } from './browser'
import { useHost } from './host'

const HOST = 'tests/hosts/checkout.html'
/** the demo account's payment password (mock/fixtures/pay.ts) */
const DEMO_PAY_PASSWORD = '112233'
// two cheap goods of two shops: a face cream by boxes of 6 (from 12) and a remover (from 10)
const CREAM = { id: 1013, pieces: { 0: 12 } }
const REMOVER = { id: 1026, pieces: { 0: 6, 1: 4 } }

// until the cart tab hands goods over, a host page of its own does what its "结算" does
const roads = useHost(HOST)

const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 })
const top = (page: Page) => page.locator('.velko-screen--top')

async function onScreen(page: Page, route: string) {
  await poll(() => top(page).getAttribute('data-route')).toBe(route)
}

async function toastShows(page: Page, text: string) {
  await page.locator('.van-toast').filter({ hasText: text }).first().waitFor()
}

type Host = { checkoutHost: { started: Promise<void>; handOver(lines: unknown[]): Promise<void> } }

/** Opens the host signed in as the demo account, by its SMS code. */
async function signedIn(): Promise<Road> {
  const road = await openRoad(roads.browser, HOST, { base: roads.base })
  const { page } = road
  await page.evaluate(() => (window as unknown as Host).checkoutHost.started)
  // the app opens on the home tab with the new-user coupons; the road signs in from the me tab
  await signInAsDemo(page)
  return road
}

/** A screenshot once the sheets' and toasts' transitions are over. */
async function still(road: Road, name: string) {
  await road.page.waitForTimeout(700)
  await road.screenshot(name)
}

async function handOver(page: Page, lines: unknown[]) {
  await page.evaluate((l) => (window as unknown as Host).checkoutHost.handOver(l), lines)
  await onScreen(page, 'pages/settlement/settlement')
}

describe('checkout', () => {
  it('settles goods of two shops with an address, a coupon and a remark, and pays by balance', async () => {
    const road = await signedIn()
    const { page } = road
    await handOver(page, [CREAM, REMOVER])
    const settlement = top(page)
    await poll(() => settlement.locator('.card-shop__name').allTextContents()).toHaveLength(2)
    // the demo account's one default address is taken
    await poll(() => settlement.locator('.deliver-address__contact').textContent()).toBe('林小美')
    await poll(() => settlement.locator('.settlement__coupon-label').textContent()).toContain(
      '未选用优惠',
    )
    // the cards count in the goods' piece word
    await poll(() => settlement.locator('.card-goods__count').allTextContents()).toEqual([
      expect.stringMatching(/^\s*共12\D+$/),
      expect.stringMatching(/^\s*共10\D+$/),
    ])

    // "编辑" opens the picker on the line, the window high less 14 px; its cross closes it
    await settlement.locator('.card-goods__chip').first().click()
    const editor = page.locator('.subwindow-sheet__sheet')
    await editor.locator('.sku__colour').first().waitFor()
    await poll(async () => (await editor.boundingBox())?.height).toBe(844 - 14)
    await still(road, 'checkout-edit-line')
    await editor.locator('.sku__close').click()
    await poll(() => editor.isVisible()).toBe(false)

    // another address from the list
    await settlement.locator('.deliver-address').click()
    await onScreen(page, 'pages/mine/address')
    await top(page)
      .locator('.address-card')
      .filter({ hasText: '陈店长' })
      .locator('.address-card__main')
      .click()
    await onScreen(page, 'pages/settlement/settlement')
    await toastShows(page, '地址已选好')
    await poll(() => settlement.locator('.deliver-address__contact').textContent()).toBe('陈店长')

    const total = Number((await settlement.locator('.settlement__price').textContent())!.slice(1))
    await settlement.locator('.settlement__coupon').click()
    const sheet = page.locator('.coupon-sheet')
    await poll(() => sheet.isVisible()).toBe(true)
    await still(road, 'checkout-coupon-sheet')
    // the whole row chooses: a tap on the coupon's name
    await sheet
      .locator('.coupon-item')
      .filter({ hasText: '新人立减券' })
      .locator('.coupon-item__name')
      .click()
    await poll(() => settlement.locator('.settlement__coupon-label').textContent()).toContain(
      '新人立减券',
    )
    await poll(async () =>
      Number((await settlement.locator('.submit__value').textContent())!),
    ).toBe(Math.round((total - 10) * 100) / 100)
    await settlement.locator('.remark textarea').nth(1).fill('请用纸箱打包')
    await settlement.locator('.remark textarea').nth(1).blur()
    await still(road, 'checkout-settlement-bottom')
    await settlement.locator('.velko-screen__body').evaluate((body) => body.scrollTo(0, 0))
    await still(road, 'checkout-settlement')

    await settlement.getByRole('button', { name: '提交订单' }).click()
    await onScreen(page, 'pages/order/payment')
    const payment = top(page)
    await poll(() => payment.locator('.pay-card__amount').textContent()).toContain(
      String(Math.round((total - 10) * 100) / 100),
    )
    // the sheet opens by itself
    const sheetOf = page.locator('.order-payment')
    await poll(() => sheetOf.isVisible()).toBe(true)
    await poll(() => sheetOf.locator('.method-sheet__row').nth(3).textContent()).toContain(
      '我的余额：¥1,280.50',
    )
    await still(road, 'checkout-payment-sheet')
    await sheetOf.locator('.method-sheet__row').filter({ hasText: '余额支付' }).click()
    await sheetOf.getByRole('button', { name: '确定' }).click()
    await poll(() => sheetOf.locator('.sheet-head__title').textContent()).toBe('请输入支付密码')
    for (const digit of DEMO_PAY_PASSWORD.slice(0, 3))
      await sheetOf.locator(`.keypad__key[data-key="${digit}"]`).click()
    await still(road, 'checkout-keypad')
    for (const digit of DEMO_PAY_PASSWORD.slice(3))
      await sheetOf.locator(`.keypad__key[data-key="${digit}"]`).click()

    await onScreen(page, 'pages/order/success')
    const success = top(page)
    await poll(() => success.locator('.pay-card__title').textContent()).toBe('支付成功')
    await still(road, 'checkout-success')

    // two orders paid: "查看订单" replaces the success page with "我的订单" on "待发货"
    await success.getByRole('button', { name: '查看订单' }).click()
    await onScreen(page, 'pages/order/list')
    await poll(() => top(page).locator('.van-tab--active').textContent()).toContain('待发货')
    await poll(() => top(page).locator('.order-item:visible').count()).toBeGreaterThan(1)
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('pays in the mini-program: the app leaves, comes back and lands on the "我的" tab', async () => {
    const road = await signedIn()
    const { page } = road
    await handOver(page, [REMOVER])
    const settlement = top(page)
    await poll(() => settlement.locator('.deliver-address__contact').textContent()).toBe('林小美')
    await settlement.getByRole('button', { name: '提交订单' }).click()
    await onScreen(page, 'pages/order/payment')
    const sheet = page.locator('.order-payment')
    await poll(() => sheet.isVisible()).toBe(true)
    await sheet.locator('.method-sheet__row').filter({ hasText: '微信支付' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    // the demo signs in with WeChat, binds the openid, opens the mini-program and comes back
    await onScreen(page, 'pages/mine/mine')
    await poll(() => page.evaluate(() => localStorage.getItem('order_all_in_pay'))).toBeNull()
    await poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
