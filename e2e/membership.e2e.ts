/*
 * Walks one signed-in account through the membership card: it pays for a top-up, sees the balance
 * on the card page, then reads the card's records for the current and the previous month. The
 * steps form one chain, so the later figures depend on the payment made earlier in the same
 * context. Polls stand between the steps because a screen can be on top before its data has
 * arrived.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, onScreen, openRoad, poll, quiet, top, type Road, signInByLink } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

async function still(road: Road, name: string) {
  await quiet(road.page)
  // Finished and paused animations pass; only a running one holds the screenshot back. An endless
  // animation on the page would make this wait time out.
  await road.page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  )
  await road.screenshot(name)
}

describe('the membership card', () => {
  it('tops the card up by Alipay from the me tab, then reads its records by month', async () => {
    const road = await openRoad(browser)
    const { page } = road
    await signInByLink(page)
    await page.locator('.bottom-tab-bar__cell:visible').filter({ hasText: '我的' }).click()
    await onScreen(page, 'pages/mine/mine')
    await top(page).locator('.mine-page__service').filter({ hasText: '会员卡充值' }).click()

    await onScreen(page, 'pages/membership/recharge')
    const recharge = top(page)
    await poll(() => recharge.locator('.options__row').count()).toBe(4)
    await poll(() => recharge.locator('.options__button-text').first().textContent()).toBe('充值')
    await poll(() => recharge.locator('.name-marquee__name').count()).toBeGreaterThan(3)
    await still(road, 'membership-recharge')

    await recharge.locator('.options__row').filter({ hasText: '充500元' }).click()
    // The sheet is looked up from the page and not from the recharge screen, as are the dialog and
    // the month picker further down.
    const sheet = page.locator('.order-payment2')
    await poll(() => sheet.isVisible()).toBe(true)
    await sheet.locator('.method-sheet__row').filter({ hasText: '支付宝支付' }).click()
    await still(road, 'membership-method-sheet')
    await sheet.getByRole('button', { name: '确定' }).click()
    const paid = page.locator('.van-dialog:visible').filter({ hasText: '支付成功' })
    await paid.waitFor()
    // Confirming the success dialog is what leads back to the me tab, so the next check depends on
    // this click.
    await paid.getByRole('button').click()
    await onScreen(page, 'pages/mine/mine')

    // the coupons page shows the card; its picture opens the card page with the new balance
    await top(page).locator('.mine-page__figure').filter({ hasText: '卡劵包' }).click()
    await onScreen(page, 'pages/mine/coupon')
    await top(page).locator('.vip-card').click()
    await onScreen(page, 'pages/membership/membershipdetail')
    const detail = top(page)
    // `toEqual` on the whole array fixes the number of amounts and their order as well as their
    // text.
    await poll(() => detail.locator('.card-detail__amount').allTextContents()).toEqual([
      '￥850',
      '￥50',
    ])
    await poll(() => detail.locator('.vip-card__number').textContent()).toBe('卡号：880001')
    await still(road, 'membership-card')

    await detail.locator('.card-menu__row').filter({ hasText: '会员卡交易记录' }).click()
    await onScreen(page, 'pages/membership/bill')
    const bill = top(page)
    // the first page of 10 leaves the box unfilled, so the list asks for the month's next page
    await poll(() => bill.locator('.bill-list__row').count()).toBeGreaterThan(10)
    // the top-up just paid is the newest movement
    await poll(() => bill.locator('.bill-list__price').first().textContent()).toBe('50.00')
    await still(road, 'membership-bill')

    // the month before, as the phone's own clock has it
    const [year, mm] = await page.evaluate(() => {
      const d = new Date()
      // The day is set to 1 first because `setMonth` keeps the day: from 31 March, going back a
      // month would give 31 February, which rolls over into March again.
      d.setDate(1)
      // In January this passes -1, which the Date turns into December of the year before, so the
      // year is read after this step.
      d.setMonth(d.getMonth() - 1)
      // `getMonth` counts from 0, so 1 is added and the result padded: March is 2, then 3, then
      // "03", as the picker's column writes it.
      return [d.getFullYear(), String(d.getMonth() + 1).padStart(2, '0')] as const
    })
    await bill.locator('.membership-bill__pill').click()
    const picker = page.locator('.month-picker:visible')
    await picker.waitFor()
    await page.waitForTimeout(300)
    const columns = picker.locator('.van-picker-column')
    // The exact match is on the column's full text, year or month sign included.
    await columns.nth(0).getByText(`${year}年`, { exact: true }).click()
    await columns.nth(1).getByText(`${mm}月`, { exact: true }).click()
    await page.waitForTimeout(400)
    await still(road, 'membership-month-picker')
    await picker.locator('.van-picker__confirm').click()
    // The month label changes before the rows need to, so the rows and totals below are polled
    // separately.
    await poll(() => bill.locator('.membership-bill__month').textContent()).toBe(`${year}-${mm}`)
    await poll(() => bill.locator('.bill-list__name').allTextContents()).toEqual([
      '商品支出',
      '商品支出',
      '充值赠送',
      '会员卡充值',
    ])
    await poll(() => bill.locator('.membership-bill__total').allTextContents()).toEqual([
      '支出 ￥367.8',
      '收入 ￥550',
    ])
    await still(road, 'membership-bill-month')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
