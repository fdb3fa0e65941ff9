import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { closeNewUserCoupons, launch, onScreen, openRoad, poll, top, type Road } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const HOME = 'pages/tabbar/index/index'

/** A finger pulling the page down from `y` by `by` px; held there unless told to let go. */
async function pullDown(road: Road, y: number, by: number, { release = true } = {}) {
  const cdp = await road.context.newCDPSession(road.page)
  const at = (dy: number) => [{ x: 195, y: y + dy }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at((by * i) / 12),
    })
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  return () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('refreshing the home tab', () => {
  it('one pull on the list shows "Refreshing", then reloads the adviser and the feed once', async () => {
    const road = await openRoad(browser)
    const { page } = road
    const refreshes: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/account/selectAdviser')) refreshes.push(r.url())
    })
    await onScreen(page, HOME)
    await closeNewUserCoupons(page)
    const home = top(page)
    await home.locator('.home-feed__row').first().waitFor()
    const before = refreshes.length

    // over the ten buttons, under the fixed header
    const buttons = (await home.locator('.ten-buttons').boundingBox())!
    const letGo = await pullDown(road, buttons.y + 20, 240, { release: false })
    const cell = home.locator('.home__refresh .van-pull-refresh__head')
    await poll(() => cell.textContent()).toBe('Refreshing')
    await cell.locator('.van-loading').waitFor()
    // the cell opens under the header, which stays where it was
    const header = (await home.locator('.home-head-navigation').boundingBox())!
    expect(header.y).toBe(0)
    expect((await cell.boundingBox())!.y).toBeGreaterThanOrEqual(header.height - 1)
    // the page's own pull-down stays shut
    expect(
      await home.locator('.velko-screen__refresh > .van-pull-refresh__track').getAttribute('style'),
    ).not.toMatch(/translate/)
    await road.screenshot('home-refresh-pulled')

    const feed = page.waitForRequest((r) => r.url().includes('selectSelectGoodsNewsPage'))
    await letGo()
    await feed
    await poll(() => cell.textContent()).toBe('')
    await poll(() => refreshes.length).toBe(before + 1)
    // a second refresh would follow within the page's 100 ms
    await page.waitForTimeout(600)
    expect(refreshes.length).toBe(before + 1)
    await home.locator('.home-feed__row').first().waitFor()
    await road.screenshot('home-refresh-done')

    // a pull on the header is the page's own pull-down: one refresh as well
    await pullDown(road, header.y + 20, 240)
    await poll(() => refreshes.length).toBe(before + 2)
    await page.waitForTimeout(600)
    expect(refreshes.length).toBe(before + 2)
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
