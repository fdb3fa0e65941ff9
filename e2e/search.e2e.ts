/*
 * Drives a browser through keyword search: from the search page to the goods list with its price
 * sorting and price filter, on to the factories, then through paging by scroll and a keyword full
 * of URL delimiters. One browser is launched for the file, while each test opens its own road and
 * closes that road's context at its end. Locators go through the top screen, so a step waits for
 * the expected route before it reads or taps. Each test also requires that its road has collected
 * no errors.
 */
import { existsSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openRoad } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

// The optional call covers a launch that failed: `browser` is then still undefined, and this hook
// must not add a second error to the real one.
afterAll(async () => {
  await browser?.close()
})

/**
 * Resolved against this module, so the existence check does not depend on the directory the tests
 * are started from.
 */
const SHOP_SCREEN = new URL('../src/pages/index/shop.vue', import.meta.url)

const top = (page: Page) => page.locator('.velko-screen--top')
/** for what waits on the stand-in's first replies */
const soon = { timeout: 5000 }

async function onScreen(page: Page, route: string) {
  await expect.poll(() => top(page).getAttribute('data-route'), { timeout: 5000 }).toBe(route)
}

/**
 * One snapshot in document order. "¥39.5" becomes 39.5; a text that is no number becomes NaN,
 * which fails the order and range checks below.
 */
async function prices(page: Page): Promise<number[]> {
  const texts = await top(page).locator('.goods-col .gc-price__value').allTextContents()
  return texts.map((t) => Number(t.replace('¥', '')))
}

/**
 * `dir` is 1 for ascending and -1 for descending: 30 before 20 gives 10 * -1 = -10 and passes as
 * descending, but 10 as ascending and fails. Equal neighbours pass both ways. Fewer than two
 * values count as unsorted, so a list that is still empty keeps the poll going.
 */
const sorted = (values: number[], dir: 1 | -1) =>
  values.length > 1 && values.every((v, i) => i === 0 || (values[i - 1] - v) * dir <= 0)

async function tapTab(page: Page, label: string) {
  await top(page).locator('.search-tabbar__tab', { hasText: label }).click()
}

describe('keyword search', () => {
  it('searches a keyword, sorts and filters the goods, then opens a factory', async () => {
    const road = await openRoad(browser, '#/pages/search/search?empty=1')
    const { page } = road
    await onScreen(page, 'pages/search/search')
    await expect
      .poll(() => top(page).locator('.search-page__word').count(), soon)
      .toBeGreaterThan(0)
    await road.screenshot('search-page')

    const box = top(page).locator('.search-page input')
    await box.fill('洗面奶')
    await box.press('Enter')
    await onScreen(page, 'pages/goods/list')
    await expect.poll(() => top(page).locator('.goods-col').count(), soon).toBeGreaterThan(4)
    expect(await top(page).locator('.zul-search__keyword').textContent()).toContain('洗面奶')

    // price, first descending, then ascending
    await tapTab(page, '价格')
    await expect.poll(async () => sorted(await prices(page), -1)).toBe(true)
    await tapTab(page, '价格')
    await expect.poll(async () => sorted(await prices(page), 1)).toBe(true)
    await road.screenshot('search-goods-by-price')

    // a price range
    await tapTab(page, '筛选')
    await top(page).locator('input[placeholder="最低价"]').fill('40')
    await top(page).locator('input[placeholder="最高价"]').fill('130')
    await road.screenshot('search-filter-panel')
    await top(page).locator('.filter-actions__button', { hasText: '确定' }).click()
    await expect.poll(() => top(page).locator('.filter-panel').isVisible()).toBe(false)
    await expect
      .poll(async () => {
        // Without the length condition an emptied list would pass, since `every` is true for no
        // elements.
        const shown = await prices(page)
        return shown.length > 1 && shown.every((p) => p >= 39.5 && p <= 130)
      })
      .toBe(true)
    await road.screenshot('search-goods-filtered')

    // the factories of the same keyword
    await top(page).locator('.zul-search__switch', { hasText: '搜工厂' }).click()
    // Goods and factories share this route, so it already holds before the switch; `search=shop`
    // in the address is what tells them apart.
    await onScreen(page, 'pages/goods/list')
    await expect.poll(() => page.url()).toContain('search=shop')
    await expect.poll(() => top(page).locator('.shop-info').count(), soon).toBeGreaterThan(1)
    await expect
      .poll(() => top(page).locator('.shop-info__level').first().textContent())
      .toMatch(/级服务$/)
    await road.screenshot('search-factories')

    const factory = top(page).locator('.shop-info').first()
    await factory.locator('.shop-info__enter').click()
    if (existsSync(SHOP_SCREEN)) {
      await onScreen(page, 'pages/index/shop')
      expect(page.url()).toMatch(/#\/pages\/index\/shop\?id=\d+/)
    } else {
      // until the shop page exists, the tap fails cleanly: the results stay, nothing breaks
      await page.waitForTimeout(500)
      // The route is right from the start here, so without the pause before it this check would
      // pass before a wrong navigation could show.
      await onScreen(page, 'pages/goods/list')
    }
    expect(road.errors).toEqual([])
    // Reached only when all the checks above held; after a failure the context lasts until
    // `afterAll` closes the browser.
    await road.context.close()
  })

  it('pages on down a long list, and the back-to-top button brings its start back', async () => {
    const road = await openRoad(browser, '#/pages/goods/list?keyword=%E6%95%B4%E7%AE%B1')
    const { page } = road
    const scroller = top(page).locator('.zul-list')
    await expect.poll(() => top(page).locator('.goods-col').count(), soon).toBe(20)
    // the picture stands from the start, 40rpx from the right and 80rpx from the bottom
    const picture = top(page).locator('.search-results__top')
    await expect.poll(() => picture.isVisible()).toBe(true)
    // `boundingBox` gives null for an element that is not visible, which the poll before it rules
    // out.
    const box = (await picture.boundingBox())!
    // 750rpx span the width, and the sums take the viewport as 390 by 844. So 1rpx is 0.52px:
    // 40rpx are 20.8, rounded to 21, and 80rpx are 41.6, rounded to 42.
    const rpx = 390 / 750
    expect(Math.round(390 - box.x - box.width)).toBe(Math.round(40 * rpx))
    expect(Math.round(844 - box.y - box.height)).toBe(Math.round(80 * rpx))
    // Reaching the foot loads one more page: 20 + 20 = 40.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => top(page).locator('.goods-col').count()).toBe(40)
    const button = top(page).locator('.search-results__top')
    await expect.poll(() => button.isVisible()).toBe(true)
    await road.screenshot('search-goods-scrolled')
    await button.click()
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('hands a keyword with "&", "=", "#", "%" and spaces over as typed, and finds nothing', async () => {
    // Put into an address unescaped, `&search=shop` would read as a parameter of its own, the one
    // the factory list carries, and "% " is no valid escape. The outer spaces count too, as the
    // message is compared exactly.
    const typed = ' 睡衣&search=shop #1 100% '
    const road = await openRoad(browser, '#/pages/search/search?empty=1')
    const { page } = road
    await onScreen(page, 'pages/search/search')
    await top(page).locator('.search-page input').fill(typed)
    await top(page).locator('.search-page__submit').click()
    await onScreen(page, 'pages/goods/list')
    await expect
      .poll(() => top(page).locator('.van-empty__description').textContent(), soon)
      .toBe(`暂无找到与 “${typed}” 相关的商品哦~`)
    // The switch offers factories only as long as goods are listed, so `search=shop` has stayed
    // part of the keyword.
    expect(await top(page).locator('.zul-search__switch').textContent()).toContain('搜工厂')
    await road.screenshot('search-nothing-found')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
