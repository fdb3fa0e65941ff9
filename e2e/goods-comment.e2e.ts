/*
 * Opens a goods' comment screen straight from its link, once for a goods with many comments and
 * once for one with none. The first visit scrolls through the pages to the closing line and opens
 * a comment picture; the second expects the empty state. Both end by checking that the page raised
 * no errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, openRoad } from './browser'

/** the demo goods with 45 comments, and one without any */
const MANY = 1001
const NONE = 1003

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

function top(page: Page): Locator {
  // Several screens can be in the page at once, so this takes the last one that is not hidden.
  return page.locator('.velko-screen:not(.velko-screen--hidden)').last()
}

async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

/** Scrolls the comment list to its end, as a finger flicking up would. */
async function toEnd(page: Page) {
  // Jumps to the present scrollHeight, which grows when more rows arrive; each further page
  // therefore needs its own call.
  await top(page)
    .locator('.zul-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('the comments of a goods', () => {
  it('open from a link, page on to the end, and preview a comment picture', async () => {
    const road = await openRoad(browser, `#/pages/goods/comment?id=${MANY}`)
    const { page } = road
    const screen = top(page)
    await expect
      .poll(() => page.locator('.velko-titlebar__title:visible').last().textContent())
      .toBe('全部评价')
    await expect
      .poll(() => screen.locator('.comment-list__head').textContent())
      .toBe('顾客评价 (45)')
    await expect.poll(() => screen.locator('.comment-detail').count()).toBe(20)
    await settled(page)
    await road.screenshot('goods-comments')

    // 45 comments come in pages of 20, so the count goes 20, 40, 45. Each count is awaited before
    // the next scroll, which would otherwise end at the old bottom.
    for (const count of [40, 45]) {
      await toEnd(page)
      await expect.poll(() => screen.locator('.comment-detail').count()).toBe(count)
    }
    await toEnd(page)
    await expect
      .poll(() => screen.locator('.comment-list__bottom').textContent())
      .toBe('没有更多评价了哦~')

    const picture = screen.locator('.comment-detail__picture img').first()
    await picture.scrollIntoViewIfNeeded()
    await picture.click()
    await page.locator('.van-image-preview').waitFor()
    // The preview opens on the picture that was clicked, the first; the total after the slash is
    // left open.
    await expect
      .poll(() => page.locator('.van-image-preview__index').textContent())
      .toMatch(/^1 \/ \d+$/)
    await settled(page)
    await road.screenshot('goods-comments-preview')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('say so for a goods without comments', async () => {
    const road = await openRoad(browser, `#/pages/goods/comment?id=${NONE}`)
    const screen = top(road.page)
    await screen.locator('.van-empty').waitFor()
    // These two reads do not retry, which is why the empty state is awaited first.
    expect(await screen.locator('.comment-list__head').textContent()).toBe('顾客评价 (0)')
    expect(await screen.locator('.van-empty__description').textContent()).toBe('暂无评价哦~')
    await settled(road.page)
    await road.screenshot('goods-comments-empty')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
