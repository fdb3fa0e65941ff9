/*
 * Walks a browser through the screens where goods are found and checks what they list: the
 * category tab, the swiper opened from the home strip, the zones behind the ten buttons, a
 * promotion, the recommended page and a shop. One browser serves the whole suite, while a test
 * opens its own road and closes that road's context when done. After a click that changes screens,
 * the code waits for the new route before reading from `top(page)`. The errors a road has gathered
 * are compared with an empty list near the end, so they cover the walk up to that point.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import {
  closeNewUserCoupons,
  launch,
  onScreen,
  openRoad,
  poll,
  quiet,
  toastReads,
  top,
  type Road,
} from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  // If `launch` rejects, `browser` is still unassigned; the optional call keeps the teardown from
  // adding a TypeError to the real failure.
  await browser?.close()
})

const HOME = 'pages/tabbar/index/index'
const DEMO_MOBILE = '13800138000'

/**
 * Starts from a screen with the bottom tab bar in reach, so the caller closes the new-user coupons
 * first. It ends on the me tab with the demo account's nick shown.
 */
async function signIn(road: Road) {
  const { page } = road
  await page.locator('.bottom-tab-bar__cell').filter({ hasText: '我的' }).first().click()
  await onScreen(page, 'pages/mine/mine')
  await top(page).getByText('立即登录').click()
  await onScreen(page, 'pages/authorize/login')
  const login = top(page)
  await login.locator('input[name="mobile"]').fill(DEMO_MOBILE)
  await login.getByText('获取验证码').click()
  // The send control turns into a countdown such as `59s`. Waiting for digits followed by `s` and
  // nothing else shows that the request for a code was taken before one is typed.
  await poll(() => login.locator('.login__send').textContent()).toMatch(/^\d+s$/)
  await login.locator('input[name="code"]').fill('1234')
  await login.getByRole('button', { name: '登录' }).click()
  const agreement = page.locator('.van-dialog').filter({ hasText: '用户协议及隐私保护' })
  // Without `exact` the text matches as a substring, so a longer label such as 不同意 would fit too.
  await agreement.getByText('同意', { exact: true }).click()
  await onScreen(page, 'pages/mine/mine')
  await poll(() => top(page).locator('.mine-page__nick').textContent()).toBe('小美批发')
}

/** Drags the swiper by `dx` px to the left (towards the next page) with the mouse. */
async function drag(page: Page, dx: number) {
  // The press starts `dx / 2` right of the swiper's centre and ends as far left of it: 260 px runs
  // from +130 to -130. The swiper has to be wider than `dx` for the whole stroke to stay on it.
  const box = (await top(page).locator('.sort-list__swiper').boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width / 2 + dx / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Ten moves of `dx / 10` each, 26 px for a drag of 260, give the swiper a run of move events to
  // follow instead of a single jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x - (dx * i) / 10, y)
  await page.mouse.up()
}

const litTab = (page: Page) => top(page).locator('.sort-list__tab--lit .sort-list__tab-name')

describe('catalogue', () => {
  it('category tab: a second category lists its goods, and a goods opens', async () => {
    const road = await openRoad(browser)
    const { page } = road
    await onScreen(page, HOME)
    await closeNewUserCoupons(page)
    await page.locator('.bottom-tab-bar__cell').filter({ hasText: '分类' }).first().click()
    await onScreen(page, 'pages/tabbar/category/category')
    const tab = top(page)
    await poll(() => tab.locator('.category-tab__second').count()).toBeGreaterThan(1)
    await tab.locator('.category-tab__first', { hasText: '彩妆' }).click()
    // The second categories belong to the first category just chosen, so the picture waits until
    // one of 彩妆's own is there.
    await tab.locator('.category-tab__second', { hasText: '底妆' }).waitFor()
    await road.screenshot('catalogue-category-tab')

    await tab.locator('.category-tab__second', { hasText: '底妆' }).click()
    await onScreen(page, 'pages/index/sortPage')
    const sort = top(page)
    await poll(() => sort.locator('.goods-col').count()).toBeGreaterThan(3)
    // the third categories as buttons, the first one active and named in the title bar
    await sort.locator('.ten-buttons').getByText('气垫').waitFor()
    await poll(() => top(page).locator('.velko-titlebar__title').textContent()).toContain('粉底液')
    await quiet(page)
    await road.screenshot('catalogue-sort-page')

    await sort.locator('.ten-buttons').getByText('气垫').click()
    // The goods of the first button already fill the list, so a count would pass at once. The name
    // of the first goods tells that the list has been replaced.
    await poll(() => sort.locator('.goods-col .gc-name').first().textContent()).toContain('气垫')
    await sort.locator('.goods-col .gc-picture').first().click()
    await onScreen(page, 'pages/goods/detail')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('home strip: a category opens the swiper on its tab; a drag moves to the next tab', async () => {
    const road = await openRoad(browser)
    const { page } = road
    const asked: string[] = []
    // Listening starts before the strip is touched, so the requests made as the swiper opens are
    // counted. A request without a body still counts, as an empty string.
    page.on('request', (r) => {
      if (r.url().includes('selectGoodsBySecondCategory')) asked.push(r.postData() ?? '')
    })
    await onScreen(page, HOME)
    await closeNewUserCoupons(page)
    const strip = top(page).locator('.home__strip')
    await strip.locator('[data-name="全部"]').click()
    await strip.locator('[data-name="底妆"]').click()
    await onScreen(page, 'pages/sort_list/sort_list')
    await poll(() => litTab(page).textContent()).toBe('底妆')
    await poll(() => top(page).locator('.sort-list__page .goods-col').count()).toBeGreaterThan(1)
    // the shown tab and its neighbours, not every tab
    const tabs = await top(page).locator('.sort-list__tab').count()
    // With more than five tabs, the three requests expected next can't be mistaken for one request
    // per tab.
    expect(tabs).toBeGreaterThan(5)
    // One request for 底妆 and one for the tab on either side make 3. This holds while 底妆 is neither
    // the first nor the last tab.
    await poll(() => asked.length).toBe(3)
    await quiet(page)
    await road.screenshot('catalogue-sort-list')

    const before = await litTab(page).textContent()
    await drag(page, 260)
    // Waits for any change of the lit tab, then compares the name, so a drag that skipped a page
    // would fail on the name.
    await poll(() => litTab(page).textContent()).not.toBe(before)
    const next = await litTab(page).textContent()
    expect(next).toBe('美妆工具')
    // The lit name doesn't tell whether the pages have stopped sliding, hence a fixed pause before
    // the picture.
    await page.waitForTimeout(400)
    await road.screenshot('catalogue-sort-list-swiped')

    // the "全部" panel chooses a tab
    await top(page).locator('.sort-list__all').click()
    // The search is kept to the panel because the tab row carries the same name.
    await top(page).locator('.sort-list__panel').getByText('面部护理').click()
    await poll(() => litTab(page).textContent()).toBe('面部护理')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('ten buttons: a zone with a banner and one without', async () => {
    const road = await openRoad(browser)
    const { page } = road
    await onScreen(page, HOME)
    await closeNewUserCoupons(page)
    await top(page).locator('.ten-buttons').getByText('彩妆专区').click()
    await onScreen(page, 'pages/index/iconPageCustom')
    const zone = top(page)
    await poll(() => zone.locator('.goods-col').count()).toBeGreaterThan(3)
    await zone.locator('.ten-buttons').getByText('口红').waitFor()
    await quiet(page)
    await road.screenshot('catalogue-zone-banner')

    // Here a button leads to a screen of its own, unlike the sort page, where it changes the list
    // in place. The checks below therefore take `top(page)` afresh.
    await zone.locator('.ten-buttons').getByText('口红').click()
    await onScreen(page, 'pages/index/iconPage')
    await poll(() => top(page).locator('.goods-col').count()).toBeGreaterThan(1)
    await poll(() => top(page).locator('.goods-col .gc-name').first().textContent()).toMatch(
      /口红|唇/,
    )
    await quiet(page)
    await road.screenshot('catalogue-zone-sub-category')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('a promotion lists its goods under its banner; the recommended page under its keyword', async () => {
    // The banner's path travels as a query value inside the hash, so its slashes are escaped:
    // `/demo-static/zone` becomes `%2Fdemo-static%2Fzone`.
    const banner = encodeURIComponent('/demo-static/zone/tag-banner.svg')
    const road = await openRoad(browser, `#/pages/index/promotionPage?id=602&banner=${banner}`)
    const { page } = road
    await onScreen(page, 'pages/index/promotionPage')
    await poll(() => top(page).locator('.goods-row').count()).toBe(8)
    await top(page).locator('.promotion-body__banner').waitFor()
    await quiet(page)
    await road.screenshot('catalogue-promotion')
    await road.context.close()

    const again = await openRoad(browser, '#/pages/index/recommend')
    await onScreen(again.page, 'pages/index/recommend')
    await poll(() => top(again.page).locator('.goods-col').count()).toBeGreaterThan(3)
    expect(await top(again.page).locator('.zul-search__keyword').textContent()).toContain(
      '推荐热卖',
    )
    await quiet(again.page)
    await again.screenshot('catalogue-recommend')
    expect([...road.errors, ...again.errors]).toEqual([])
    await again.context.close()
  })

  it('shop page: follow and unfollow move the follower count', async () => {
    const first = await openRoad(browser)
    await onScreen(first.page, HOME)
    await closeNewUserCoupons(first.page)
    await signIn(first)
    // the app opened again on a shared link to the shop, the session kept
    const storageState = await first.context.storageState({ indexedDB: true })
    await first.context.close()
    const road = await openRoad(browser, '#/pages/index/shop?id=301', { storageState })
    const { page } = road
    await onScreen(page, 'pages/index/shop')
    const shop = top(page)
    await shop.locator('.shop-card__name', { hasText: '义乌美妆源头工厂' }).waitFor()
    await poll(() => shop.locator('.goods-col').count()).toBeGreaterThan(1)
    // Turns a text like `128人关注` into 128. Any other wording left in it gives NaN, which equals no
    // expected count.
    const count = async () =>
      Number((await shop.locator('.shop-card__fans').textContent())!.replace('人关注', ''))
    const before = await count()
    const button = shop.locator('.shop-card__follow')
    // The starting state is read, not assumed. From 128 and not followed, the count goes to 129
    // and back to 128; from followed, it goes to 127 and back.
    const followed = (await button.textContent())!.includes('已关注')
    await quiet(page)
    await road.screenshot('catalogue-shop')

    await button.click()
    await toastReads(page, followed ? '已取消关注' : '关注成功')
    await poll(count).toBe(before + (followed ? -1 : 1))
    await button.click()
    // The second toast differs from the first, so one still fading from the first click can't
    // satisfy this wait.
    await toastReads(page, followed ? '关注成功' : '已取消关注')
    await poll(count).toBe(before)

    await shop.locator('.shop-bar__tab', { hasText: '档次' }).click()
    await page.locator('.shop-grade').getByText('高档', { exact: false }).click()
    await quiet(page)
    await road.screenshot('catalogue-shop-grade')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
