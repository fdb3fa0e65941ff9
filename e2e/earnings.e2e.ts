/*
 * Walks a signed-in group leader through the earnings screens in one long road: home, monthly
 * income with its detail screens, promotion income, then the order list with its month picker and
 * refund filter. Each detail screen is left again with back(), because the next step clicks
 * something on the screen below. Before most screenshots the road waits for loading indicators to
 * go and animations to stop, so the pictures are steady. Page errors gathered along the way are
 * checked once, at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, onScreen, poll, top } from './browser'
import { back, noIndicator, openLink, settled, signInAs } from './fx-kit'

/** the seeded joined group leader with a running VIP term (mock/fixtures/account.ts) */
const LEADER = '13800138003'
const HOME = 'pages/distribution/distribution'
const INCOME = 'pages/distribution/income'
const COMMISSION = 'pages/distribution/commission'
const REWARD_DETAIL = 'pages/distribution/rewardDetail'
const REWARDS = 'pages/distribution/rewardPage'
const ORDERS = 'pages/distribution/myOrder'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * Reads the rows as [label, amount] pairs in one pass inside the page. A row without an amount
 * element gives '', so a caller can find a row by its label and still see that its amount is not
 * there yet.
 */
const amounts = (page: Page) =>
  top(page)
    .locator('.income-rows__row')
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.querySelector('.income-rows__label')?.textContent?.trim(),
        r.querySelector('.income-rows__amount')?.textContent?.trim() ?? '',
      ]),
    )

describe('earnings of a group leader', () => {
  it('income, commission, reward detail, share goods, promotion income and orders', async () => {
    // signInAs returns only once the distribution session is in localStorage. openLink then passes
    // through about:blank, which starts the app afresh, so the sign-in has to be stored by that
    // time.
    const road = await signInAs(browser, LEADER)
    const { page } = road
    await openLink(page, HOME)
    const home = top(page)
    await poll(() => home.locator('.vos-gains__value').count()).toBe(3)
    await noIndicator(page)

    // "本月收入" of the home
    await home.locator('.vos-gains__label', { hasText: '本月收入' }).click()
    await onScreen(page, INCOME)
    // A locator looks its elements up at each use, so `income` and `home` serve again after back()
    // has returned to their screens, with no need to fetch them anew.
    const income = top(page)
    await noIndicator(page)
    await poll(() => income.locator('.van-tab--active').textContent()).toBe('本月收入')
    await poll(() => income.locator('.income-card').textContent()).toBe('￥3260.4本月预计总收入')
    // Only the form is checked, a yuan sign and two decimals. While the row is missing, find()
    // gives undefined, which does not match, so the poll goes on.
    await poll(async () => (await amounts(page)).find(([l]) => l === '订单提成')?.[1]).toMatch(
      /^￥\d+\.\d\d$/,
    )
    await poll(() => income.locator('.share-goods__card').count()).toBe(10)
    await settled(page)
    await road.screenshot('income-month')

    await income.locator('.income-rows__label', { hasText: '订单提成' }).click()
    await onScreen(page, COMMISSION)
    const commission = top(page)
    await poll(() => commission.locator('.van-tab--active').textContent()).toBe('本月收入')
    await poll(() => commission.locator('.commission__row').count()).toBe(10)
    // The indicator goes first: settled() waits until no animation is running, and a looping
    // spinner would keep it waiting.
    await noIndicator(page)
    await settled(page)
    await road.screenshot('income-commission')
    await back(page, INCOME)

    await income.locator('.income-rows__label', { hasText: '上传视频有奖' }).click()
    await onScreen(page, REWARD_DETAIL)
    await poll(() => top(page).locator('.velko-titlebar').textContent()).toContain('上传视频奖')
    await poll(() => top(page).locator('.reward-detail__button--on').textContent()).toBe('本月收入')
    await noIndicator(page)
    await settled(page)
    await road.screenshot('income-reward-detail')
    await back(page, INCOME)

    await income.locator('.share-goods__button').first().click()
    await onScreen(page, 'pages/distribution/share/shareProductImageDetail')
    await poll(() => top(page).locator('.image-share__picture').count()).toBe(4)
    await back(page, INCOME)
    await back(page, HOME)

    // "推广收入": another kind
    await home.locator('.fx-modules__label', { hasText: '推广收入' }).click()
    await onScreen(page, REWARDS)
    const rewards = top(page)
    await poll(() => rewards.locator('.reward-records__row').count()).toBe(10)
    await noIndicator(page)
    await rewards.locator('.income-rows__label', { hasText: '群满有奖' }).click()
    // The unfiltered list was already seen with 10 rows, so a count of 3 can only come from the
    // chosen kind.
    await poll(() => rewards.locator('.reward-records__row').count()).toBe(3)
    await noIndicator(page)
    await settled(page)
    await road.screenshot('income-promotion')
    await back(page, HOME)

    // "订单管理": an earlier month, then "部分退款"
    await home.locator('.fx-modules__label', { hasText: '订单管理' }).click()
    await onScreen(page, ORDERS)
    const orders = top(page)
    await poll(() => orders.locator('.order-cards__card').count()).toBe(10)
    await noIndicator(page)
    await settled(page)
    await road.screenshot('orders-month')
    await orders.locator('.orders__calendar').click()
    const picker = page.locator('.month-picker:visible')
    await picker.waitFor()
    // the wheels open on this month; the month before it, by a tap on its row
    const month = await page.evaluate(() => {
      const d = new Date()
      // The day is set to 1 before the month steps back. From 31 March, stepping back directly
      // would ask for 31 February and roll over into March again; from 1 March it gives February,
      // thus "02月" and, in 2026, "FX202602". In January the month becomes -1, which Date turns
      // into December of the year before.
      d.setDate(1)
      d.setMonth(d.getMonth() - 1)
      return {
        wheel: `${String(d.getMonth() + 1).padStart(2, '0')}月`,
        no: `FX${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`,
      }
    })
    const selected = picker.locator('.van-picker-column__item--selected')
    // The first selected row is the year's and the second the month's. Waiting for two digits and
    // 月 makes sure that the wheels are drawn before one is tapped.
    await poll(() => selected.nth(1).textContent()).toMatch(/^\d\d月$/)
    if (month.wheel !== '12月') {
      await picker
        .locator('.van-picker-column')
        .nth(1)
        .getByText(month.wheel, { exact: true })
        .click()
    } else {
      // this is January: last year's December
      const years = picker.locator('.van-picker-column').first()
      // The selected row reads like "2026年", so its first four characters less one give 2025. The
      // year is turned before the month, as December of the selected year would lie ahead of
      // today.
      const year = Number((await selected.first().textContent())?.slice(0, 4)) - 1
      await years.getByText(`${year}年`, { exact: true }).click()
      await picker.locator('.van-picker-column').nth(1).getByText('12月', { exact: true }).click()
    }
    // Confirming waits until the wheel reports the tapped month as selected, since the tap may
    // still be turning it.
    await poll(() => selected.nth(1).textContent()).toBe(month.wheel)
    await settled(page)
    await road.screenshot('orders-picker')
    await picker.locator('.van-picker__confirm').click()
    await noIndicator(page)
    await orders.getByRole('button', { name: '部分退款' }).click()
    await noIndicator(page)
    await poll(() => orders.locator('.order-cards__card').count()).toBeGreaterThan(0)
    await poll(() =>
      orders
        .locator('.order-cards__card')
        .first()
        .locator('.order-cards__line')
        .nth(2)
        .textContent(),
    ).toMatch(/^退款金额￥/)
    // The order number carries year and month, so this shows that the refund filter kept the month
    // chosen in the picker.
    await poll(() => orders.locator('.order-cards__value').first().textContent()).toContain(
      month.no,
    )
    await settled(page)
    await road.screenshot('orders-partly-refunded')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
