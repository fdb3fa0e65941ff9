/*
 * Exercises the home tab as a phone user meets it: the first-start guide, endless scrolling, and
 * opening a goods card or a category. The tests share one browser, but each opens its own road and
 * closes that road's context, so a stored choice does not carry over. Network requests serve as
 * evidence beside the drawn page, which is why waits and listeners are set up before the action
 * that triggers them. Where a target screen has no source file, the test expects the home tab to
 * stay on top without errors.
 */
import { existsSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page, Request } from 'playwright-core'
import { closeNewUserCoupons, launch, openRoad } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const HOME = 'pages/tabbar/index/index'
const top = (page: Page) => page.locator('.velko-screen--top')
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 })

async function onScreen(page: Page, route: string) {
  await poll(() => top(page).getAttribute('data-route')).toBe(route)
}

/** Whether a screen of the app has been written yet: until then opening it fails cleanly. */
const screenExists = (route: string) => existsSync(new URL(`../src/${route}.vue`, import.meta.url))

const isFeedPage = (r: Request) => r.url().includes('selectSelectGoodsNewsPage')
/**
 * The page number travels in the form-encoded body, so it comes back as a string such as '2', or
 * null when the request has no body or no such field.
 */
const pageNumberOf = (r: Request) => new URLSearchParams(r.postData() ?? '').get('pageNumber')

/** Adds up the layout shifts the page suffers, as the browser reports them. */
async function watchLayoutShifts(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { shifted: number }
    w.shifted = 0
    // With `buffered: false` shifts from before this call are not reported, so the sum starts at
    // zero here. It lives on `window` and would be lost if the page were loaded again.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>) {
        w.shifted += entry.value
      }
    }).observe({ type: 'layout-shift', buffered: false })
  })
  return () => page.evaluate(() => (window as unknown as { shifted: number }).shifted)
}

describe('the home tab', () => {
  it('a first start shows the guide flow; "针织内衣" reloads the feed for it and offers the new-user coupons', async () => {
    const road = await openRoad(browser, '', { firstStart: true })
    const { page } = road
    const flow = page.locator('[data-subwindow="flow"]')
    await flow.getByText('找工厂 上Velko').waitFor()
    await flow.getByText('请选择行业').waitFor()
    await onScreen(page, HOME)
    await road.screenshot('home-guide-flow')

    await flow.locator('.guide-flow__card[data-model="1"]').click()
    await poll(() => flow.locator('.guide-flow__card--on').textContent()).toBe('针织内衣')
    // nothing is stored, nothing reloads until the button
    expect(await page.evaluate(() => localStorage.getItem('velko:modelSelect'))).toBeNull()

    // Both waits start before the click, because waitForRequest sees only requests sent after it
    // is called; they are awaited further down.
    const knitwearFeed = page.waitForRequest(
      (r) => isFeedPage(r) && r.url().includes('mallModelId=1'),
    )
    const coupons = page.waitForRequest((r) => r.url().includes('/ploxCoupon/onceCouponList'))
    await flow.getByText('点击逛遍工厂').click()
    expect(new URL((await coupons).url()).searchParams.get('mallModelId')).toBe('1')
    await knitwearFeed
    await flow.waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => localStorage.getItem('velko:modelSelect'))).toBe('1')

    const popup = page.locator('.once-popup:visible')
    await popup.getByText('新人专享', { exact: true }).waitFor()
    await popup.getByText('内衣新人券').waitFor()
    await road.screenshot('home-new-user-coupons')
    await closeNewUserCoupons(page)

    const home = top(page)
    await poll(() => home.locator('.head-search__half--on').textContent()).toBe('针织内衣')
    await home.locator('.home__strip [data-name="家居服"]').waitFor()
    await home.locator('.ten-buttons').getByText('文胸专区').waitFor()
    await home.locator('.home-feed__row').first().waitFor()
    await home.getByText('找工厂、上Velko、搜产品').waitFor()
    await road.screenshot('home-tab-knitwear')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('a later start skips the flow; scrolling loads further pages, keeps the page light and still', async () => {
    const road = await openRoad(browser)
    const { page } = road
    const asked: Array<string | null> = []
    page.on('request', (r) => {
      if (isFeedPage(r)) asked.push(pageNumberOf(r))
    })
    await onScreen(page, HOME)
    await closeNewUserCoupons(page)
    expect(await page.locator('[data-subwindow="flow"]:visible').count()).toBe(0)
    const home = top(page)
    await home.locator('.home-feed__row').first().waitFor()
    // Watching begins once the first row is drawn, so movement during the initial load does not
    // count towards the limit.
    const shifted = await watchLayoutShifts(page)

    // Wheel events go to whatever lies under the pointer, so it is first put over the feed.
    await page.mouse.move(195, 500)
    // Stops as soon as page 3 is requested, or after 40 turns, at most 60,000 px of wheel travel
    // with 6 seconds of pauses.
    for (let i = 0; i < 40 && !asked.includes('3'); i++) {
      await page.mouse.wheel(0, 1500)
      await page.waitForTimeout(150)
    }
    // Pages must be asked for in order and without repeats: '1', '2', '2' would fail. Requests
    // after the third are left out, as scrolling may already have caused more.
    expect(asked.slice(0, 3)).toEqual(['1', '2', '3'])
    // the sticky strip stands under the header once the strip has gone by
    await home.locator('.home__sticky [data-name="全部"]').waitFor()
    await home.locator('.home__back-to-top').waitFor()
    // Only part of the list may be in the DOM after this much scrolling: from 4 to 24 rows pass,
    // so a list that keeps all its loaded rows drawn would break the upper bound as it grows.
    const drawn = await home.locator('.virtual-rows__row').count()
    expect(drawn).toBeGreaterThan(3)
    expect(drawn).toBeLessThan(25)
    expect(await shifted()).toBeLessThan(0.05)
    await road.screenshot('home-feed-scrolled')

    await home.locator('.home__back-to-top').click()
    await poll(() => home.locator('.home__sticky').count()).toBe(0)
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('a goods card opens the goods detail, or fails cleanly while there is none', async () => {
    const road = await openRoad(browser)
    const { page } = road
    await onScreen(page, HOME)
    await closeNewUserCoupons(page)
    await top(page).locator('.home-feed__row .goods-row').first().click()
    if (screenExists('pages/goods/detail')) {
      await onScreen(page, 'pages/goods/detail')
      await poll(() => page.url()).toContain('#/pages/goods/detail?goods_id=')
    } else {
      // The pause gives a wrong navigation time to show itself; checking at once would pass simply
      // because nothing had happened yet.
      await page.waitForTimeout(600)
      await onScreen(page, HOME)
    }
    await road.screenshot('home-goods-card')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('a category opens the category swiper, or fails cleanly while there is none', async () => {
    const road = await openRoad(browser)
    const { page } = road
    await onScreen(page, HOME)
    await closeNewUserCoupons(page)
    const strip = top(page).locator('.home__strip')
    await strip.locator('[data-name="全部"]').click()
    await strip.locator('[data-name="收起"]').waitFor()
    await road.screenshot('home-strip-open')
    await strip.locator('[data-name="底妆"]').click()
    if (screenExists('pages/sort_list/sort_list')) {
      await onScreen(page, 'pages/sort_list/sort_list')
    } else {
      await page.waitForTimeout(600)
      await onScreen(page, HOME)
    }
    // Holds in both branches: the choice is stored whether or not the category screen could be
    // opened.
    expect(await page.evaluate(() => localStorage.getItem('velko:modelSelect'))).toBe('2')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
