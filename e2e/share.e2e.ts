/*
 * Follows a VIP group leader through three kinds of sharing: the daily material, chosen pictures
 * of one goods, and a ready copy text. The first two copy a text, open a sheet and send to a chat
 * from there, while the third is sent straight from its card. In between, the test goes back to
 * the home screen by screen, so the order of the steps follows the stack. Before most screenshots
 * it waits for the expected entries and for the loading indicator to go.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, onScreen, poll, toastReads, top } from './browser'
import { back, noIndicator, openLink, settled, signInAs } from './fx-kit'

/** the seeded permanent-VIP group leader (mock/fixtures/account.ts) */
const VIP_LEADER = '13800138005'
/**
 * Serves both as the address the test opens and as the route it expects on coming back.
 */
const HOME = 'pages/distribution/distribution'
const MATERIAL = 'pages/distribution/share/productShare'
const IMAGES = 'pages/distribution/share/shareProductImageDetail'
const COPYWRITING = 'pages/distribution/shareCopywriting'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * Searches the whole page rather than the top screen, so it can match the sheets of several
 * screens at once.
 */
const sheet = (page: Page) => page.locator('.invite-sheet')

describe('sharing to messenger chats', () => {
  it('daily material, a goods picture share and a copy text, as a VIP leader', async () => {
    const road = await signInAs(browser, VIP_LEADER)
    const { page } = road
    await openLink(page, HOME)
    await top(page).locator('.fx-modules__label', { hasText: '每日素材' }).click()
    await onScreen(page, MATERIAL)
    const material = top(page)
    await poll(() => material.locator('.share-action__poster').count()).toBe(4)
    await noIndicator(page)
    await settled(page)
    await road.screenshot('share-material')

    await material.getByRole('button', { name: '一键分享' }).click()
    await toastReads(page, '已复制文案')
    await sheet(page).waitFor()
    // This read is not polled, so it has to come after the toast that reports the copying.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '今日爆款整箱批发，厂家直供，分享就能赚佣金！',
    )
    await settled(page)
    await road.screenshot('share-sheet')
    await sheet(page).getByText('微信好友').click()
    // the demo's messenger trip: away and back, and the sheet and notice are gone
    await sheet(page).waitFor({ state: 'hidden' })
    await noIndicator(page)

    // the goods tab, a goods, its picture page
    await material.locator('.product-share__name', { hasText: '爆款商品' }).click()
    await poll(() => material.locator('.share-goods__card').count()).toBe(10)
    await noIndicator(page)
    await road.screenshot('share-goods')
    await material.locator('.share-goods__button').first().click()
    await onScreen(page, IMAGES)
    const detail = top(page)
    await poll(() => detail.locator('.image-share__picture').count()).toBe(4)
    // Unticks the second of four pictures, index 1; the other three must stay ticked, hence true,
    // false, true, true.
    await detail.locator('.image-share__mark').nth(1).click()
    await poll(() =>
      detail
        .locator('.image-share__mark')
        .evaluateAll((m) => m.map((e) => e.getAttribute('aria-checked'))),
    ).toEqual(['true', 'false', 'true', 'true'])
    await settled(page)
    await road.screenshot('share-goods-pictures')
    await detail.getByRole('button', { name: '分享先卖' }).click()
    await toastReads(page, '已复制文案')
    // The material screen lies beneath this one and may still hold its own sheet. A click on a
    // locator with two matches fails, so only the visible sheet is taken, and the next check
    // counts visible sheets for the same reason.
    await sheet(page).filter({ visible: true }).getByText('微信群').click()
    await poll(() => page.locator('.invite-sheet:visible').count()).toBe(0)
    await noIndicator(page)
    await onScreen(page, IMAGES)

    // the copy texts from the home
    await back(page, MATERIAL)
    await back(page, HOME)
    await top(page).locator('.fx-modules__label', { hasText: '分享文案' }).click()
    await onScreen(page, COPYWRITING)
    const texts = top(page)
    await poll(() => texts.locator('.velko-card').count()).toBe(3)
    await texts.locator('.van-tab', { hasText: '爆款推荐' }).click()
    // The first tab holds 3 cards and this one 20, so the check cannot pass on cards left from
    // before.
    await poll(() => texts.locator('.velko-card').count()).toBe(20)
    await noIndicator(page)
    await settled(page)
    await road.screenshot('share-copywriting')
    await texts.locator('.velko-card__share').first().click()
    await noIndicator(page)
    // No sheet is expected for a copy text: once the indicator is gone, the same screen must still
    // be on top.
    await onScreen(page, COPYWRITING)
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
