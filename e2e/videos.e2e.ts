/*
 * Drives the app in a real browser through its video screens: the lessons, the short-video feed
 * with likes, sharing and upload, and the Q&A library. One browser is launched for the file, and
 * each test signs in through the real SMS form, which opens a page of its own and returns it as a
 * road carrying the screenshots and the collected page errors. From there a test opens a screen by
 * link, acts on the topmost screen and polls until the expected state appears. Each test ends by
 * checking the errors gathered on the way.
 */
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { BASE_URL, launch, openRoad, type Road } from './browser'

const VIP_LEADER = '13800138005'
const PARTNER = '13800138002'
/** a short clip of our own, picked from the "album" */
const CLIP = fileURLToPath(new URL('../public/demo-static/video/share-3.webm', import.meta.url))

/**
 * Shared by the tests and filled before the first of them; signIn needs it to be set.
 */
let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

// The optional call matters when launch() fails: browser is then still undefined, and the launch
// error is not followed by a second one from here.
afterAll(async () => {
  await browser?.close()
})

/**
 * Calls read again and again until the matcher passes, and fails after 8 seconds. It has to be
 * awaited, or the test runs on without the check.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 })
/**
 * A locator is looked up afresh at each use, so a constant made from top(page) follows whichever
 * screen is on top at that moment, not the one that was there when it was made.
 */
const top = (page: Page) => page.locator('.velko-screen--top')

/**
 * The route is compared whole, without a leading slash or a query: 'pages/business/answer', not
 * '/pages/business/answer?type=1'.
 */
async function onScreen(page: Page, route: string) {
  await poll(() => top(page).getAttribute('data-route')).toBe(route)
}

/** The screen on top has finished coming in. */
async function inPlace(page: Page) {
  await poll(() => top(page).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
}

/**
 * Several toasts can match at once, and waitFor refuses a locator with more than one match, hence
 * first().
 */
async function toastShows(page: Page, text: string) {
  await page.locator('.van-toast').filter({ hasText: text }).first().waitFor()
}

/** Signs in by SMS code on the sign-in screen, as the seeded account of `mobile`. */
async function signIn(mobile: string): Promise<Road> {
  const road = await openRoad(browser, '#/pages/authorize/login')
  const { page } = road
  await onScreen(page, 'pages/authorize/login')
  const login = top(page)
  await login.locator('input[name="mobile"]').fill(mobile)
  await login.getByText('获取验证码').click()
  // The button's text turning into a countdown such as "59s" shows that the code request went
  // through; only then is the code typed.
  await poll(() => login.locator('.login__send').textContent()).toMatch(/^\d+s$/)
  await login.locator('input[name="code"]').fill('1234')
  await login.getByRole('button', { name: '登录' }).click()
  const agreement = page.locator('.van-dialog').filter({ hasText: '用户协议及隐私保护' })
  // Without exact, the text would match as a substring, and any longer text containing 同意 would be
  // a candidate too.
  await agreement.getByText('同意', { exact: true }).click()
  await toastShows(page, '登陆成功')
  // Callers go straight on to openLink, which leaves the page, so the session must already be in
  // the storage by then or the next load would start signed out.
  await poll(() => page.evaluate(() => localStorage.getItem('velko:chiefsessionId'))).toBeTruthy()
  return road
}

/** Opens a screen by its link, as a link from outside the app does. */
async function openLink(page: Page, route: string) {
  // Going from one hash to another on the same address does not reload the document. The blank
  // page in between forces a full start of the app, which then has only its stored state to go by.
  await page.goto('about:blank')
  await page.goto(`${BASE_URL}#${route}`)
  // Drops the leading slash and the query: '/pages/business/answer?type=1' is awaited as
  // 'pages/business/answer'.
  await onScreen(page, route.slice(1).split('?')[0])
}

/** Swipes the feed up by most of the screen, as a thumb does. */
async function swipeUp(page: Page) {
  // The pointer travels 380 pixels upwards, from 640 to 260, in 8 steps, so the pager receives a
  // run of move events and not a single jump.
  await page.mouse.move(300, 640)
  await page.mouse.down()
  await page.mouse.move(300, 260, { steps: 8 })
  await page.mouse.up()
}

/**
 * The feed's cell being shown. It is resolved at each use, so after a swipe or a change of tab the
 * same call reads the new video.
 */
const cell = (page: Page) => top(page).locator('.video-pager__cell--current')

describe('the video screens', () => {
  it('a VIP leader learns a lesson and the next one', async () => {
    const road = await signIn(VIP_LEADER)
    const { page } = road
    await openLink(page, '/pages/distribution/classroom')
    const list = top(page)
    await poll(() => list.locator('.classroom-menu__pill--active').textContent()).toBe('选品技巧')
    await poll(() => list.locator('.course-list__row').count()).toBe(10)
    // every cover is the store's still of the lesson's video
    await poll(() =>
      list
        .locator('.course-list__still')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    ).toBeGreaterThan(0)
    await road.screenshot('videos-classroom')

    await list.locator('.course-list__enter').first().click()
    await onScreen(page, 'pages/distribution/curriculum')
    const lesson = top(page)
    await poll(() => lesson.locator('.curriculum__title').textContent()).toBe('开团前的三件事')
    await poll(() => lesson.locator('.curriculum__text').textContent()).toContain('三件事')
    expect(await lesson.locator('.curriculum__text li').count()).toBe(3)
    // The player must not exist before the start button is pressed; the same count is checked
    // again after coming back from the next lesson.
    expect(await lesson.locator('video').count()).toBe(0)
    await lesson.locator('.curriculum__start').click()
    await poll(() =>
      lesson.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime > 0 || !v.paused),
    ).toBe(true)
    // Playback can begin while the screen is still sliding in, so the screenshot waits for its
    // left edge to reach 0.
    await inPlace(page)
    await road.screenshot('videos-lesson')

    // The next lesson comes up as a screen of its own: going back from it shows the first lesson's
    // title again, now without a player.
    await lesson.getByText('下一课').click()
    await poll(() => top(page).locator('.curriculum__title').textContent()).toBe(
      '看懂整箱价与起批量',
    )
    await top(page).locator('.velko-titlebar__back').click()
    await poll(() => top(page).locator('.curriculum__title').textContent()).toBe('开团前的三件事')
    expect(await top(page).locator('video').count()).toBe(0)
    // the lesson's hostile markup, read by the sanitiser, trips the page's script policy, which
    // refuses it; nothing else goes wrong
    const blocked = /Content Security Policy.*The action has been blocked/
    expect(road.errors.filter((e) => !blocked.test(e))).toEqual([])
  })

  it('a VIP leader likes and shares a video, finds it liked, and uploads one of their own', async () => {
    const road = await signIn(VIP_LEADER)
    const { page } = road
    await openLink(page, '/pages/distribution/chiefvideo/index')
    const feed = top(page)
    await poll(() => cell(page).locator('.video-mark__nick').textContent()).toBe('@面膜小王')
    // Browsers let a video start by itself only when it is muted, so both conditions are checked
    // together.
    await poll(() =>
      cell(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.muted && !v.paused),
    ).toBe(true)
    await road.screenshot('videos-feed')

    await swipeUp(page)
    // Waits for the first swipe to settle on index 1 before the second begins; otherwise the two
    // gestures could run into each other and the index would not be dependable.
    await poll(() => cell(page).getAttribute('data-index')).toBe('1')
    await swipeUp(page)
    await poll(() => cell(page).getAttribute('data-index')).toBe('2')
    // one player, for the video shown
    expect(await feed.locator('video').count()).toBe(1)
    expect(await feed.locator('.video-pager__cell').count()).toBe(3)
    // The text and the count are read before the like: the text later identifies this video under
    // the favourites tab, and the count must go up by exactly one, from 12 to 13 for instance.
    const remark = await cell(page).locator('.video-mark__text').textContent()
    const likes = Number(await cell(page).locator('.video-zan__count').textContent())
    await cell(page).locator('.video-zan').click()
    await poll(() => cell(page).locator('.video-zan__count').textContent()).toBe(String(likes + 1))

    await cell(page).getByText('分享赚钱').click()
    const sheet = page.locator('.share-sheet')
    await sheet.getByText('微信好友').waitFor()
    // the sheet's marks keep their size inside the app's frame
    const mark = await sheet.locator('.share-sheet__icon').first().boundingBox()
    // boundingBox gives null for an element that is not visible; the 0 turns that into a plain
    // failed comparison with 52 and not a type error.
    expect(Math.round(mark?.width ?? 0)).toBe(52)
    // The sheet's bottom edge resting at 844 shows that it has finished sliding up, so the
    // screenshot and the next tap meet it in place.
    await poll(() => sheet.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(
      844,
    )
    await road.screenshot('videos-share-sheet')
    await sheet.getByText('微信好友').click()
    // the messenger takes over and hands the app back: the feed starts from its first video
    await poll(() => sheet.isVisible()).toBe(false)
    await poll(() => cell(page).getAttribute('data-index')).toBe('0')

    await feed.getByRole('tab', { name: '收藏' }).click()
    await poll(() => cell(page).locator('.video-mark__text').textContent()).toBe(remark)
    // Exactly one favourite is expected, which holds only as long as the seeded account starts
    // with no liked videos.
    expect(await feed.locator('.video-pager__cell').count()).toBe(1)
    await poll(() => cell(page).locator('.video-zan__mark').getAttribute('src')).toBe(
      '/static/fx/zan.png',
    )

    // the upload screen, by its link: the picker at once; pick a clip, say something, send
    const chooser = page.waitForEvent('filechooser')
    // The listener for the file chooser has to be in place before this navigation, because the
    // screen opens the picker on its own and an event fired earlier would be missed.
    await openLink(page, '/pages/distribution/chiefvideo/uploadVideo')
    const upload = top(page)
    await (await chooser).setFiles(CLIP)
    await upload.locator('video').waitFor()
    await upload.locator('input[name="remark"]').fill('仓库刚到的新货，欢迎拿样')
    await road.screenshot('videos-upload')
    await upload.getByText('发布').click()
    await toastShows(page, '视频审核中')
    // Only leaving the upload screen is checked, not which screen comes next.
    await poll(() => top(page).getAttribute('data-route')).not.toBe(
      'pages/distribution/chiefvideo/uploadVideo',
    )

    // "我的" shows it, under review
    await openLink(page, '/pages/distribution/chiefvideo/index')
    await top(page).getByRole('tab', { name: '我的' }).click()
    await poll(() => cell(page).locator('.video-mark__text').textContent()).toBe(
      '仓库刚到的新货，欢迎拿样',
    )
    // For a video under review the same share button answers with a dialog, where the approved one
    // above opened the share sheet.
    await cell(page).getByText('分享赚钱').click()
    await page.locator('.van-dialog').filter({ hasText: '该视频审核中' }).waitFor()
    await road.screenshot('videos-mine')
    expect(road.errors).toEqual([])
  }, 90_000)

  it('a partner searches the Q&A library and plays an answer', async () => {
    const road = await signIn(PARTNER)
    const { page } = road
    await openLink(page, '/pages/business/answer?type=1')
    const library = top(page)
    await poll(() => library.locator('.answer-card').count()).toBe(20)
    await road.screenshot('videos-answer')

    await library.locator('input[name="keyword"]').fill('嫌贵')
    await library.getByRole('button', { name: '搜索', exact: true }).click()
    await poll(() => library.locator('.answer-card').count()).toBeLessThan(20)
    const names = await library.locator('.answer-card__name').allTextContents()
    // Together with the check above this demands between 1 and 19 hits; without it, a search that
    // found nothing would pass as a narrowed list.
    expect(names.length).toBeGreaterThan(0)
    await library.locator('.answer-card').first().click()
    await onScreen(page, 'pages/business/answerVideo')
    await poll(() =>
      top(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.currentTime > 0),
    ).toBe(true)
    await inPlace(page)
    await road.screenshot('videos-answer-player')
    expect(road.errors).toEqual([])
  })
})
