/*
 * Drives a signed-in user's second visit to the home tab and shows that cards kept in localStorage
 * are drawn while the feed request is still held. The first session lets the feed load and be
 * stored, and its storage state then seeds a new context. There holdFeedReplies replaces fetch
 * before the app runs, so the test can read and measure the kept cards, release the gate and
 * compare the fresh ones. The replacement has to be in place before the reload, and the measuring
 * done before the release.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { DEMO_MOBILE, launch, onScreen, openRoad, poll, signInByCode, top } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const HOME = 'pages/tabbar/index/index'
const KEPT_KEY = 'velko:homeFirstScreen'
type Kept = Awaited<ReturnType<BrowserContext['storageState']>>

const cards = (page: Page) => top(page).locator('.home-feed__cell')
const cardNames = (page: Page) => cards(page).locator('.gc-name').allTextContents()

/**
 * Holds the page's requests for the personalised goods until `__releaseFeed()`; `__feedAsked`
 * counts them and `__feedAnswered` those answered.
 */
function holdFeedReplies() {
  // Init scripts also run in child frames and on about:blank, where there is no feed to hold.
  if (window !== window.top || !location.protocol.startsWith('http')) return
  const w = window as unknown as Record<string, unknown>
  // The real fetch is taken before the replacement below, or the wrapper would call itself.
  const send = window.fetch.bind(window)
  let release!: () => void
  // A promise runs its executor at once, so `release` is already set when the next line stores it.
  const gate = new Promise<void>((resolve) => (release = resolve))
  w.__releaseFeed = release
  w.__feedAsked = 0
  w.__feedAnswered = 0
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!url.includes('/es/selectEsGoods')) return send(input, init)
    w.__feedAsked = Number(w.__feedAsked) + 1
    // Once resolved the gate stays open, so later feed requests pass straight through. The count
    // rises when a request settles, failed ones included.
    return gate
      .then(() => send(input, init))
      .finally(() => (w.__feedAnswered = Number(w.__feedAnswered) + 1))
  }
}

const feedCounts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __feedAsked: number; __feedAnswered: number }
    return { asked: w.__feedAsked, answered: w.__feedAnswered }
  })

describe('a returning user’s home', () => {
  it('reopens signed in with its last cards drawn before the feed’s reply, then the fresh ones in their place', async () => {
    const first = await signInByCode(browser, DEMO_MOBILE)
    await first.page.locator('.bottom-tab-bar__cell:visible').filter({ hasText: '商城' }).click()
    await onScreen(first.page, HOME)
    await cards(first.page).first().waitFor()
    const drawn = await cardNames(first.page)
    expect(drawn.length).toBeGreaterThan(1)
    await poll(() => first.page.evaluate((key) => localStorage.getItem(key), KEPT_KEY)).toBeTruthy()
    const saved = String(await first.page.evaluate((key) => localStorage.getItem(key), KEPT_KEY))
    const session = await first.page.evaluate(() => localStorage.getItem('velko:sessionId'))
    expect(saved).not.toContain(JSON.parse(session ?? '""'))

    // the browser is closed and opened again on its storage
    await first.page.goto('about:blank')
    // IndexedDB is left out of a storage state unless asked for.
    const kept: Kept = await first.context.storageState({ indexedDB: true })
    expect(first.errors).toEqual([])
    await first.context.close()
    const road = await openRoad(browser, '', { storageState: kept })
    const { page } = road
    // An init script acts only on later page loads, hence the reload after it.
    await road.context.addInitScript(holdFeedReplies)
    await page.reload()
    await onScreen(page, HOME)

    await cards(page).first().locator('.goods-picture__image').waitFor()
    const shown = await cardNames(page)
    expect(shown.length).toBeGreaterThan(1)
    // The kept list may be shorter than the drawn one: with 10 drawn and 4 shown, the first 4 must
    // match in order.
    expect(drawn.slice(0, shown.length)).toEqual(shown)
    await top(page).locator('.ten-buttons .grid-cell__name').first().waitFor()
    // the feed's reply has not come: what shows is the kept first screen
    expect((await feedCounts(page)).answered).toBe(0)
    await road.screenshot('home-return-kept')
    const place = await cards(page).first().boundingBox()

    await page.evaluate(() => (window as unknown as { __releaseFeed: () => void }).__releaseFeed())
    await poll(async () => (await feedCounts(page)).answered).toBeGreaterThan(0)
    await poll(() => cardNames(page).then((names) => names.length)).toBeGreaterThan(1)
    // the fresh cards stand where the kept ones stood
    expect(await cards(page).first().boundingBox()).toEqual(place)
    await road.screenshot('home-return-fresh')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
