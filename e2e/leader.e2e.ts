/*
 * Walks the group-leader screens as a joined leader, a leader who has not joined, a partner and a
 * visitor without an account. signIn goes through the SMS form and leaves the distribution session
 * in localStorage; openLink then starts the app anew from a blank page, so only what the context
 * has stored carries over from one screen to the next. For that reason signIn comes first wherever
 * an account is needed. Each test has its own context, closed after checking that the road
 * collected no errors.
 */
import { existsSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { BASE_URL, launch, openRoad, type Road } from './browser'

/** Seeded group leaders of the demo data (mock/fixtures/account.ts): joined, and not joined. */
const LEADER = '13800138003'
const NOT_JOINED = '13800138004'
const PARTNER = '13800138002'
const HOME = 'pages/distribution/distribution'
/**
 * Looked up once when the module loads; it decides which screen must be on top after the
 * closed-account dialog.
 */
const HOME_TAB_BUILT = existsSync(
  new URL('../src/pages/tabbar/index/index.vue', import.meta.url).pathname,
)

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 })
const top = (page: Page): Locator => page.locator('.velko-screen--top')

async function onScreen(page: Page, route: string) {
  await poll(() => top(page).getAttribute('data-route')).toBe(route)
}

/**
 * Several toasts may match at once, and waiting on a locator with more than one match throws, so
 * the first is taken.
 */
async function toastShows(page: Page, text: string) {
  await page.locator('.van-toast').filter({ hasText: text }).first().waitFor()
}

/** Lets the screen's opening slide finish, so that a screenshot shows it in place. */
async function settled(page: Page) {
  // With no animations `every` is true and the wait ends at once. An endless one, such as a
  // visible loading spinner, would hold it until the timeout, so loading toasts should be gone
  // before this is called.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

/** Signs in by SMS code on the sign-in screen and waits for the distribution account. */
async function signIn(road: Road, mobile: string) {
  const { page } = road
  // a new page on the link: changing only the hash of a running app is a hand-typed address,
  // which the app answers by putting its own top screen back
  await page.goto('about:blank')
  await page.goto(`${BASE_URL}#/pages/authorize/login`)
  await onScreen(page, 'pages/authorize/login')
  const login = top(page)
  await login.locator('input[name="mobile"]').fill(mobile)
  await login.getByText('获取验证码').click()
  // The button turning into a countdown such as '59s' shows that the code was requested; only then
  // is the code typed.
  await poll(() => login.locator('.login__send').textContent()).toMatch(/^\d+s$/)
  await login.locator('input[name="code"]').fill('1234')
  await login.getByRole('button', { name: '登录' }).click()
  // Pressing sign-in brings up the agreement, which must be accepted before the success toast. The
  // exact match matters because a plain text search also finds longer labels that contain these
  // two characters, such as 不同意.
  await page
    .locator('.van-dialog')
    .filter({ hasText: '用户协议及隐私保护' })
    .getByText('同意', { exact: true })
    .click()
  await toastShows(page, '登陆成功')
  // The toast does not prove that the session has been stored. Callers leave this page straight
  // afterwards, so the wait makes sure it is there to be found on the next load.
  await poll(() => page.evaluate(() => localStorage.getItem('velko:chiefsessionId'))).toMatch(
    /fx-session/,
  )
  // opened by a link, the sign-in screen has the home tab below and goes back to it
  await onScreen(page, 'pages/tabbar/index/index')
}

/** Opens a screen by its link, as from outside the app. */
async function openLink(road: Road, path: string, route: string) {
  await road.page.goto('about:blank')
  await road.page.goto(`${BASE_URL}#/${path}`)
  await onScreen(road.page, route)
  await settled(road.page)
}

async function pictureLoaded(img: Locator) {
  // The natural width is 0 while a picture is loading and stays 0 if it fails, so a broken picture
  // ends in a timeout here.
  await poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
}

describe('group-leader home', () => {
  it('a joined leader copies the code, buys a VIP package and shares a poster', async () => {
    const road = await openRoad(browser)
    const { page } = road
    page.setDefaultTimeout(10_000)
    // Without this grant, reading the clipboard back below would be refused.
    await road.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(road, LEADER)

    await openLink(road, HOME, HOME)
    const home = top(page)
    // The whole array is polled, so the three amounts must be present together and in this order.
    await poll(() => home.locator('.vos-gains__value').allTextContents()).toEqual([
      '12856.5',
      '168.8',
      '3260.4',
    ])
    await poll(() => home.locator('.leader-head__nick').textContent()).toBe('王团长')
    await poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await road.screenshot('leader-home')

    await home.getByRole('button', { name: '复制' }).click()
    await toastShows(page, '已复制邀请码')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FX3004')

    // the VIP centre: a package, then WeChat Pay through the demo's payment
    await home.getByText('了解更多').click()
    await onScreen(page, 'pages/distribution/chiefvip')
    const vip = top(page)
    await poll(() => vip.locator('.chief-vip__package').count()).toBe(3)
    await poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await settled(page)
    await road.screenshot('vip-centre')
    // The index counts from zero, so this picks the second of the three packages, and the next
    // check expects the quarterly one to be marked.
    await vip.locator('.chief-vip__package').nth(1).click()
    await poll(() => vip.locator('.chief-vip__package--on .chief-vip__name').textContent()).toBe(
      '季度VIP',
    )
    await vip.getByRole('button', { name: '微信支付' }).click()
    const paid = page.locator('.van-dialog:visible').filter({ hasText: '支付成功' })
    await paid.waitFor()
    await road.screenshot('vip-paid')
    await paid.getByRole('button').click()
    await onScreen(page, HOME)

    // the customer poster, shared into a chat: the demo's messenger trip closes the notice
    await top(page).getByText('邀请下单').click()
    await onScreen(page, 'pages/distribution/development')
    const poster = top(page)
    await pictureLoaded(poster.locator('.poster-view__picture'))
    await settled(page)
    await road.screenshot('leader-poster-customer')
    await poster.getByRole('button', { name: '分享' }).click()
    // The notice must be seen before its disappearance is awaited: a toast that has not appeared
    // yet already counts as hidden, and the second wait would pass too early.
    await page.locator('.van-toast').filter({ hasText: '图片处理中……' }).waitFor()
    await page
      .locator('.van-toast')
      .filter({ hasText: '图片处理中……' })
      .waitFor({ state: 'hidden' })
    await onScreen(page, 'pages/distribution/development')

    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('a leader who has not joined is told the back office is closed', async () => {
    const road = await openRoad(browser)
    const { page } = road
    page.setDefaultTimeout(10_000)
    await signIn(road, NOT_JOINED)
    await openLink(road, HOME, HOME)
    const dialog = page.locator('.van-dialog:visible').filter({ hasText: '你的后台已关闭' })
    await dialog.waitFor()
    // innerText follows the rendered layout and so keeps the line break between the two sentences,
    // which textContent could drop.
    expect(await dialog.locator('.van-dialog__message').innerText()).toBe(
      '你的后台已关闭\n如有疑问请联系我们客服',
    )
    await road.screenshot('leader-home-closed')
    await dialog.getByRole('button').click()
    await dialog.waitFor({ state: 'hidden' })
    // the home tab is another screen group's; until it is built the switch fails cleanly
    if (HOME_TAB_BUILT) await onScreen(page, 'pages/tabbar/index/index')
    else await onScreen(page, HOME)
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('the poster, reward and after-sale screens as a phone shows them', async () => {
    const road = await openRoad(browser)
    const { page } = road
    page.setDefaultTimeout(10_000)
    // One sign-in serves both loops below, since the session stays in the context's storage across
    // page loads.
    await signIn(road, LEADER)

    for (const [type, name] of [
      ['chief', 'leader-poster-chief'],
      ['activecode', 'leader-poster-activecode'],
    ]) {
      await openLink(
        road,
        `pages/distribution/development?type=${type}`,
        'pages/distribution/development',
      )
      await pictureLoaded(top(page).locator('.poster-view__picture'))
      await road.screenshot(name)
    }
    // Runs after the loop, so it looks at the last poster opened, 'activecode', whose bar must
    // hold the share button and nothing else.
    expect(await top(page).locator('.poster-view__bar .van-button').allTextContents()).toEqual([
      '分享',
    ])

    for (const [path, name] of [
      ['rewardDownload', 'reward-download'],
      ['rewardKaituan', 'reward-kaituan'],
      ['rewardLaren', 'reward-laren'],
      ['postSale', 'post-sale'],
    ]) {
      await openLink(road, `pages/distribution/${path}`, `pages/distribution/${path}`)
      for (const img of await top(page).locator('img').all()) await pictureLoaded(img)
      await road.screenshot(name)
    }

    // the download reward's banner opens the customer poster
    await openLink(road, 'pages/distribution/rewardDownload', 'pages/distribution/rewardDownload')
    await top(page).locator('.reward-pictures__picture--action').click()
    await onScreen(page, 'pages/distribution/development')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('without a distribution account the home asks for the leader sign-in', async () => {
    const road = await openRoad(browser)
    const { page } = road
    page.setDefaultTimeout(10_000)
    await openLink(road, HOME, HOME)
    await top(page).getByText('请先登陆团长账号').waitFor()
    // Checked after the prompt is visible, so the missing amounts mean they are withheld and not
    // merely late.
    expect(await top(page).locator('.vos-gains').count()).toBe(0)
    await road.screenshot('leader-home-no-account')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it("a partner's poster screen shows the partner's own posters", async () => {
    const road = await openRoad(browser)
    const { page } = road
    page.setDefaultTimeout(10_000)
    await signIn(road, PARTNER)
    // Partners use the business route, not the distribution one, although the `type` parameter has
    // the same form.
    await openLink(road, 'pages/business/development?type=chief', 'pages/business/development')
    const img = top(page).locator('.poster-view__picture')
    await pictureLoaded(img)
    expect(await img.getAttribute('src')).toMatch(
      /\/demo\/poster\/upload\/business\/qrcode_3003\.jpg$/,
    )
    await road.screenshot('staff-poster-chief')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
