/*
 * Opens a category's goods page, scrolls its list to the very end and compares the drawn
 * rectangles of the floating widgets with those of the last goods and the coupon button. Positions
 * are read only after the scrolling has stopped, since both sides must be measured in the same
 * resting layout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { closeNewUserCoupons, launch, onScreen, openRoad, poll, top } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

type Box = { x: number; y: number; width: number; height: number }

/**
 * Strict comparisons let boxes touch: one from x 0 to 100 and another starting at x 100 do not
 * overlap, as 100 < 100 is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('not drawn')
  return box
}

/** Scrolls the list down until `end` shows, and on to the very end. */
async function scrollToEnd(page: Page, end: Locator) {
  // Wheel events go to whatever lies under the mouse, so it is placed over the list first. The
  // loop gives up after 60 turns if `end` never shows.
  await page.mouse.move(195, 500)
  for (let i = 0; i < 60 && !(await end.isVisible()); i++) {
    await page.mouse.wheel(0, 1200)
    await page.waitForTimeout(150)
  }
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 2000)
  await page.waitForTimeout(400)
}

describe('floating widgets', () => {
  it('let the category goods page scroll its last goods and coupon bar clear of them', async () => {
    const road = await openRoad(browser)
    const { page } = road
    await closeNewUserCoupons(page)
    await page.locator('.bottom-tab-bar__cell').filter({ hasText: '分类' }).first().click()
    await onScreen(page, 'pages/tabbar/category/category')
    const tab = top(page)
    await tab.locator('.category-tab__first', { hasText: '彩妆' }).click()
    await tab.locator('.category-tab__second', { hasText: '底妆' }).click()
    await onScreen(page, 'pages/index/sortPage')
    const sort = top(page)
    await poll(() => sort.locator('.goods-col').count()).toBeGreaterThan(3)
    await scrollToEnd(page, sort.locator('.sort-page__divider'))
    const floating = await boxOf(sort.locator('.sort-page__floating'))
    const last = await boxOf(sort.locator('.goods-col').last())
    expect(overlap(floating, last)).toBe(false)
    const use = sort.locator('.coupon-bottom__use')
    // The coupon bar is checked only when the page has one.
    if (await use.count()) expect(overlap(floating, await boxOf(use))).toBe(false)
    await road.screenshot('floating-sort-page-end')
    expect(road.errors).toEqual([])
    await road.context.close()
  }, 60_000)
})
