/*
 * Checks that the built app starts on its demo data, opens deep links and steps back properly.
 * Each test opens its own road, acts on the page and ends by requiring an empty error list. The
 * later tests rely on screens forming a stack, in which a covered screen stays in the document, so
 * their locators have to say whether they mean the visible screen or a particular route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { closeNewUserCoupons, launch, onScreen, openRoad, poll, top } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

describe('the app boots on the demo data', () => {
  it('starts with the stand-in answering and no errors', async () => {
    const road = await openRoad(browser)
    // the first tab whose screen exists opens; the frame is never left empty
    await road.page.locator('.velko-screen').first().waitFor()
    // the start-up calls reach the stand-in served by the worker
    const reply = await road.page.evaluate(async () => {
      // The request is made inside the page, where the worker can answer it; the path resolves
      // against the page's own origin, the one openRoad does not block.
      const res = await fetch('/demo/api/zpw-web/api/appversion/get', { method: 'POST' })
      return res.json()
    })
    // Just the code is compared, so other fields of the reply may change freely.
    expect(reply).toMatchObject({ code: 1 })
    await road.screenshot('boot')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('opens a deep link, draws its title bar and steps back', async () => {
    const road = await openRoad(browser, '#/pages/setting/about')
    const { page } = road
    // Covered screens can remain in the document with title bars of their own, so :visible picks
    // the one the user sees.
    await expect
      .poll(() => page.locator('.velko-titlebar__title:visible').textContent())
      .toBe('关于我们')

    await page.getByText('版本信息', { exact: false }).first().click()
    // The address and the drawn title are checked separately, since one could change without the
    // other.
    await expect.poll(() => page.url()).toContain('#/pages/setting/version')
    await expect
      .poll(() => page.locator('.velko-titlebar__title:visible').textContent())
      .toBe('版本信息')

    await page.locator('.velko-titlebar__back:visible').click()
    await expect.poll(() => page.url()).toContain('#/pages/setting/about')
    await expect
      .poll(() => page.locator('.velko-titlebar__title:visible').textContent())
      .toBe('关于我们')

    // the browser's own back button is a back step too
    await page.getByText('版本信息', { exact: false }).first().click()
    await expect.poll(() => page.url()).toContain('#/pages/setting/version')
    await page.goBack()
    await expect.poll(() => page.url()).toContain('#/pages/setting/about')
    await road.screenshot('deep-link-and-back')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('a linked goods detail draws over the home tab, which is loaded by the time the user steps back; a covered screen keeps its scroll', async () => {
    const road = await openRoad(browser, '#/pages/goods/detail?goods_id=1029')
    const { page } = road
    await onScreen(page, 'pages/goods/detail')
    await top(page).locator('.goods-operation__buy').waitFor()
    // once the detail has drawn, the home tab loads beneath it
    const home = page.locator('[data-route="pages/tabbar/index/index"]')
    // The home tab lies under the detail, so the wait asks for the row to be in the document, not
    // to be visible.
    await home.locator('.home-feed__row').first().waitFor({ state: 'attached' })
    await page.goBack()
    await onScreen(page, 'pages/tabbar/index/index')
    await closeNewUserCoupons(page)
    await top(page).locator('.home-feed__row').first().waitFor()

    // Found by route instead of through top(), so it still means the home tab's body while a
    // detail covers it.
    const body = home.locator('.velko-screen__body').first()
    // Wheel events go to what lies under the pointer; 195 is the middle of the 390-pixel-wide
    // screen.
    await page.mouse.move(195, 500)
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(150)
    }
    // Four turns of 600 ask for 2400 pixels; anything beyond 1000 is enough to tell a kept
    // position from a reset one.
    await poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
    const scrolled = await body.evaluate((el) => el.scrollTop)
    // a card in view, so that nothing scrolls the page to reach it
    await body.evaluate((el) => {
      // A row from 250 to 380 qualifies, one starting at 150 does not. The click is made in the
      // page because Playwright's own may scroll first. If no row fits, nothing is clicked and the
      // route check below times out.
      const inView = [...el.querySelectorAll<HTMLElement>('.home-feed__row .goods-row')].find(
        (row) => row.getBoundingClientRect().top > 200 && row.getBoundingClientRect().bottom < 700,
      )
      inView?.click()
    })
    await onScreen(page, 'pages/goods/detail')
    await page.goBack()
    await onScreen(page, 'pages/tabbar/index/index')
    // Compared for exact equality with the offset read before the click, so a screen rebuilt at
    // the top would fail.
    expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled)
    await top(page).locator('.home-feed__row').first().waitFor()
    await road.screenshot('deep-link-home-below')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
