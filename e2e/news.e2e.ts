/*
 * Drives the app in a real browser through its launch poster, the news screens and the old home
 * page. One browser serves the whole file, while each test opens a road of its own on it, with a
 * page, a screenshot helper and a list of errors that must still be empty at the end. Screens lie
 * in a stack, so a step clicks, waits with onScreen until the wanted route is on top, and only
 * then reads the screen. Locators are looked up again at each use: one made from top(page) and
 * kept in a variable means whichever screen is on top at that moment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { CONSENT_KEY, launch, openRoad } from './browser'

const DEMO_SESSION = 'demo-session-10001'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  // When launch has failed, browser is still undefined, and the optional call keeps this hook from
  // adding a second error to the first.
  await browser?.close()
})

const top = (page: Page) => page.locator('.velko-screen--top')
const topRoute = (page: Page) => top(page).getAttribute('data-route')

/**
 * Navigation ends some time after the click that caused it, so the route is polled for up to six
 * seconds. It has to be the top screen's route; being somewhere in the stack is not enough.
 */
async function onScreen(page: Page, route: string) {
  await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe(route)
}

async function signIn(page: Page) {
  // An init script runs before the page's own scripts, but only in documents loaded after it is
  // added. The reload below is therefore needed, and each later load of this page writes the same
  // session again.
  await page.addInitScript((session) => {
    localStorage.setItem('velko:sessionId', JSON.stringify(session))
  }, DEMO_SESSION)
  await page.reload()
}

describe('the launch poster at a fresh start', () => {
  it('asks for the consent first, shows the agreement, and "同意" leads on to the tab below', async () => {
    const road = await openRoad(browser, '', { consented: false })
    const { page } = road
    await onScreen(page, 'pages/index/launchPoster')
    const popup = top(page).locator('.privacy')
    await popup.waitFor()
    await expect
      .poll(() => popup.locator('.privacy__title').textContent())
      .toBe('服务协议和隐私政策')
    // the tab screen that was opened first waits under the poster
    const below = await page.locator('.velko-screen').first().getAttribute('data-route')
    // Either kind of tab route passes here. The exact one is kept in below and compared once the
    // poster has gone.
    expect(below).toMatch(/^pages\/(tabbar\/|mine\/mine)/)
    await road.screenshot('launch-consent')

    // the agreement opens above the poster, which is still asking on return
    await popup.getByText('《服务协议》').click()
    await onScreen(page, 'pages/setting/content')
    await expect.poll(() => top(page).locator('.content__text').textContent()).toContain('用户协议')
    // Screens under the top one stay in the document with their own title bars, hence the filter
    // on visible ones.
    await page.locator('.velko-titlebar__back:visible').click()
    await onScreen(page, 'pages/index/launchPoster')
    await expect(popup.isVisible()).resolves.toBe(true)

    // the browser's back button does not get past the consent
    await page.goBack()
    // The poster is on top before the back step as well, so polling alone would pass at once. The
    // pause gives an unwanted navigation time to happen before the route is looked at.
    await page.waitForTimeout(300)
    await onScreen(page, 'pages/index/launchPoster')

    await popup.getByRole('button', { name: '同意' }).click()
    await expect.poll(() => popup.count()).toBe(0)
    await top(page).locator('.app-guide__skip').waitFor()
    await road.screenshot('launch-poster-countdown')
    // localStorage holds strings, so the stored consent is compared with the text 'true' and not
    // with a boolean.
    expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBe('true')
    // four seconds later the poster goes back to the tab under it
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe(below)

    // the next start opens no consent
    await page.reload()
    await page.locator('.velko-screen--top').waitFor()
    // The check that follows looks only once. Half a second leaves room for a poster to cover the
    // tab if the consent had not been remembered.
    await page.waitForTimeout(500)
    expect(await topRoute(page)).toBe(below)
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})

describe('the news', () => {
  it(
    'lists articles by label, searches, opens an article, plays its video and likes it',
    { timeout: 90_000 },
    async () => {
      const road = await openRoad(browser, '#/pages/article/index')
      const { page } = road
      // Signing in reloads the page at the same address, so the hash route opens again, this time
      // with the session in storage.
      await signIn(page)
      await onScreen(page, 'pages/article/index')
      const home = top(page)
      await expect
        .poll(() => home.locator('.van-tab').allTextContents())
        .toEqual(['热点资讯', '开店干货', '美妆课堂', '内衣知识', '平台公告', '行业报告'])
      const firstList = home.locator('.van-tab__panel').nth(0)
      await expect.poll(() => firstList.locator('.news-item').count()).toBeGreaterThan(3)
      await expect
        .poll(() => firstList.locator('.news-item__reads').first().textContent())
        .toMatch(/^阅读量: \d+$/)
      await page.waitForTimeout(400)
      await road.screenshot('news-home')
      // a video without a cover of its own shows the file store's still
      const still = firstList.locator(
        '.news-item__video-cover[src*="x-oss-process=video/snapshot"]',
      )
      await still.first().scrollIntoViewIfNeeded()
      // naturalWidth stays 0 while an image is loading and after it has failed, so a value above 0
      // shows that the still really arrived.
      await expect
        .poll(() => still.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0)
      await road.screenshot('news-home-video-still')

      // the fourth tab and its list
      await home.locator('.van-tab').nth(3).click()
      // Indexes count from zero: nth(3) is the fourth label, "内衣知识", and the panel with the same
      // index holds its list.
      const fourth = home.locator('.van-tab__panel').nth(3)
      await expect.poll(() => fourth.locator('.news-item').count()).toBeGreaterThan(0)
      await page.waitForTimeout(400)
      await road.screenshot('news-home-tab-4')
      // the last label has no article
      await home.locator('.van-tab').nth(5).click()
      await expect
        .poll(() => home.locator('.van-tab__panel').nth(5).locator('.van-empty').count())
        .toBe(1)

      // a search
      await home.locator('.news-home__search').click()
      await onScreen(page, 'pages/article/search')
      const search = top(page)
      await search.locator('input[placeholder="搜索资讯关键词"]').fill('面膜')
      await search.locator('input').press('Enter')
      await onScreen(page, 'pages/article/list')
      await expect
        .poll(() => page.locator('.velko-titlebar__title:visible').textContent())
        .toBe('搜索结果')
      const results = top(page).locator('.news-item__title')
      await expect.poll(() => results.count()).toBeGreaterThan(0)
      // One title with the search word is enough for this to pass; the other results may have
      // matched by something else than their title.
      expect(await results.allTextContents()).toEqual(
        expect.arrayContaining([expect.stringContaining('面膜')]),
      )
      await page.waitForTimeout(400)
      await road.screenshot('news-results')
      await page.locator('.velko-titlebar__back:visible').click()
      await onScreen(page, 'pages/article/search')
      // The list has to equal this single word, which also shows that the new context began
      // without any search history.
      await expect
        .poll(() =>
          top(page).locator('[data-group="history"] .news-search__chip').allTextContents(),
        )
        .toEqual(['面膜'])
      await road.screenshot('news-search')
      await top(page).getByRole('button', { name: '取消' }).click()
      await onScreen(page, 'pages/article/index')

      // the video article: its cover, then the player
      await home.locator('.van-tab').nth(0).click()
      // The tab was left on the last label before the search, so the first one is chosen again
      // before its list is used. The inner locator is matched inside each news item, which leaves
      // the items that have a video.
      const video = firstList.locator('.news-item', { has: page.locator('.news-item__video') })
      await video.first().click()
      await onScreen(page, 'pages/article/detail')
      const detail = top(page)
      await expect
        .poll(() => page.locator('.velko-titlebar__title:visible').textContent())
        .toBe('资讯详情')
      await detail.locator('.article-detail__still').waitFor()
      await road.screenshot('news-detail-video')
      await detail.locator('.article-detail__play').click()
      // The player is looked for only after the press on play; until then the test relies on the
      // still picture alone.
      await expect.poll(() => detail.locator('video#myVideo').count()).toBe(1)
      await page.locator('.velko-titlebar__back:visible').click()
      await onScreen(page, 'pages/article/index')

      // an article with a picture: read and like
      await firstList.locator('.news-item').first().click()
      await onScreen(page, 'pages/article/detail')
      const like = top(page).locator('.article-detail__like')
      await like.waitFor()
      // Count and glyph are both read before the click, because the glyph tells which way the
      // count has to move.
      const before = Number(await like.textContent())
      const glyph = await like.getAttribute('data-glyph')
      await like.click()
      await expect.poll(async () => Number(await like.textContent())).not.toBe(before)
      const after = Number(await like.textContent())
      // The account may or may not like the article already. From 12 with the glyph "appreciate"
      // the count must become 13; from 12 with "appreciatefill" it must become 11, and the glyph
      // turns to the other one.
      expect(after - before).toBe(glyph === 'appreciate' ? 1 : -1)
      expect(await like.getAttribute('data-glyph')).toBe(
        glyph === 'appreciate' ? 'appreciatefill' : 'appreciate',
      )
      await road.screenshot('news-detail-liked')

      // the like stays with the account when the article is opened again
      await page.locator('.velko-titlebar__back:visible').click()
      await onScreen(page, 'pages/article/index')
      await firstList.locator('.news-item').first().click()
      await onScreen(page, 'pages/article/detail')
      // The count may be filled in after the screen has opened, so it is polled until it equals
      // the number seen after the click.
      await expect
        .poll(async () => Number(await top(page).locator('.article-detail__like').textContent()))
        .toBe(after)
      expect(road.errors).toEqual([])
      await road.context.close()
    },
  )

  it('the old home page shows the categories without a session', async () => {
    const road = await openRoad(browser, '#/pages/index/index?tab=1')
    const { page } = road
    await onScreen(page, 'pages/index/index')
    const tabs = top(page).locator('.old-home__tab-label')
    await expect.poll(() => tabs.count()).toBeGreaterThan(1)
    // The tab in the address counts from zero, so tab=1 has to make the second label the active
    // one. Its text is read from the page, which keeps the test free of the category names.
    await expect
      .poll(() => top(page).locator('.van-tab--active .old-home__tab-label').textContent())
      .toBe(await tabs.nth(1).textContent())
    await page.waitForTimeout(400)
    await road.screenshot('old-home')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
