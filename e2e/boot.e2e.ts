import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openRoad } from './browser'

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
      const res = await fetch('/demo/api/zpw-web/api/appversion/get', { method: 'POST' })
      return res.json()
    })
    expect(reply).toMatchObject({ code: 1 })
    await road.screenshot('boot')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('opens a deep link, draws its title bar and steps back', async () => {
    const road = await openRoad(browser, '#/pages/setting/about')
    const { page } = road
    await expect
      .poll(() => page.locator('.velko-titlebar__title:visible').textContent())
      .toBe('关于我们')

    await page.getByText('版本信息', { exact: false }).first().click()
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
})
