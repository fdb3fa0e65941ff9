/*
 * Checks that what the demo account changes outlives closing the browser, reloading, and a second
 * page on the same storage. A close is played by saving the storage of one context and opening a
 * new context from it, so after each closeAndReopen the old road is dead and the returned one
 * takes its place. The helpers make a change through the screens and wait until it shows;
 * expectKept and orderState then read it back after the reopen. The remaining tests cover data
 * saved in an older form and a refused consent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import {
  BASE_URL,
  DEMO_MOBILE,
  launch,
  onScreen,
  openLink,
  openRoad,
  poll,
  signInByCode,
  toastReads,
  top,
  type Road,
} from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const EXPIRED = '您的登陆凭证已失效！请重新登陆！'
type Kept = Awaited<ReturnType<BrowserContext['storageState']>>

const nick = (page: Page) => top(page).locator('.mine-page__nick')
/**
 * The stored id is JSON text with quotes, hence the parsing. A missing key gives an empty string
 * and not null.
 */
const session = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('velko:sessionId') ?? '""') as string)

/** The browser is closed and opened again on its storage (localStorage and IndexedDB). */
async function closeAndReopen(road: Road, path: string): Promise<Road> {
  // the page goes as when its browser closes, and the storage it leaves is what comes back
  await road.page.goto('about:blank')
  // By default the saved state holds cookies and localStorage only; without this option whatever
  // the app keeps in IndexedDB would be lost at each reopen. It has to be taken before the context
  // is closed.
  const kept: Kept = await road.context.storageState({ indexedDB: true })
  // Errors are checked now because the caller goes on with the new road and drops this one.
  expect(road.errors).toEqual([])
  await road.context.close()
  return openRoad(browser, path, { storageState: kept })
}

async function renameTo(page: Page, name: string) {
  await openLink(page, 'pages/mine/profile')
  await top(page).getByText('昵称', { exact: true }).click()
  await onScreen(page, 'pages/mine/nickname')
  await top(page).locator('.nickname-page__input').fill(name)
  await top(page).locator('.velko-titlebar__button').getByText('保存').click()
  await onScreen(page, 'pages/mine/profile')
  // Returning to the profile is not enough: the function ends only when the new name is shown
  // there exactly once, so callers may reload or close straight away.
  await poll(() => top(page).getByText(name, { exact: true }).count()).toBe(1)
}

async function addAddress(page: Page, contact: string) {
  await openLink(page, 'pages/mine/address')
  await top(page).getByText('添加新地址').click()
  await onScreen(page, 'pages/mine/address-form')
  // Rows are addressed by their field name, which does not depend on their labels or order.
  const row = (field: string) => top(page).locator(`.zul-form__row[data-field="${field}"]`)
  await row('contact').locator('input').fill(contact)
  await row('contact_number').locator('input').fill('13700137000')
  await row('region').click()
  // The picker is confirmed without turning a wheel, so the region is the one it opens with; the
  // next check states which that must be.
  await page.locator('.region-picker .van-picker__confirm').click()
  await poll(() => row('region').textContent()).toContain('北京市-北京市-东城区')
  await row('address').locator('input').fill('王府井大街1号')
  await top(page).locator('.address-form-page__submit').click()
  await onScreen(page, 'pages/mine/address')
}

// an unpaid order of the demo account (mock/fixtures/order.ts)
const UNPAID_ORDER = 'pages/order/detail?id=70001'
const orderStatus = (page: Page) => top(page).locator('.order-card__status')

/**
 * The order must still be unpaid at the start. A second call for the same order in the same
 * storage would stop at the first status check, since it then reads "已取消".
 */
async function cancelAnUnpaidOrder(page: Page, order = UNPAID_ORDER) {
  await openLink(page, order)
  await poll(() => orderStatus(page).textContent()).toBe('待付款')
  await top(page)
    .locator('.order-detail-frame__bar .operation__button', { hasText: '取消订单' })
    .click()
  const dialog = page.locator('.van-dialog:visible')
  await poll(() => dialog.textContent()).toContain('确定要取消吗？')
  await dialog.getByText('确定', { exact: true }).click()
  await toastReads(page, '取消成功')
  await poll(() => orderStatus(page).textContent()).toBe('已取消')
}

async function orderState(page: Page): Promise<string | null> {
  await openLink(page, UNPAID_ORDER)
  // The status text may be empty while the order loads, so the value is returned only once there
  // is one.
  await poll(() => orderStatus(page).textContent()).not.toBe('')
  return orderStatus(page).textContent()
}

/** Everything the road changed is there, under the same session. */
async function expectKept(page: Page, want: { session: string; nick: string; contacts: string[] }) {
  await openLink(page, 'pages/mine/mine')
  await poll(() => nick(page).textContent()).toBe(want.nick)
  // A right nickname alone could also come from a fresh sign-in to the same account; the unchanged
  // id shows that the old session went on.
  expect(await session(page)).toBe(want.session)
  await openLink(page, 'pages/mine/address')
  // Exactly one card for each contact: none means the address was lost, two would mean it was
  // restored twice.
  for (const contact of want.contacts)
    await poll(() =>
      top(page).locator('.address-card__contact', { hasText: contact }).count(),
    ).toBe(1)
  expect(await page.getByText(EXPIRED).count()).toBe(0)
}

describe('the demo across many reopens', () => {
  it(
    'keeps the session, a changed nickname, a new address and a cancelled order',
    { timeout: 240_000 },
    async () => {
      let road = await signInByCode(browser, DEMO_MOBILE)
      const held = await session(road.page)
      await renameTo(road.page, '重开测试')
      await addAddress(road.page, '周重开')
      await cancelAnUnpaidOrder(road.page)
      const want = { session: held, nick: '重开测试', contacts: ['周重开'] }

      // Each round checks the name that the round before it set. Round 0 finds "重开测试" and sets
      // "重开1"; round 3 sets "重开4", which is checked after the loop. The order is cancelled just
      // once, before the loop, and has to stay so through all reopens.
      for (let i = 0; i < 4; i++) {
        road = await closeAndReopen(road, '#/pages/mine/mine')
        await expectKept(road.page, want)
        expect(await orderState(road.page)).toBe('已取消')
        // right after a change, before any save could come: reloaded at once, and then the
        // browser closed at once
        want.nick = `重开${i + 1}`
        await renameTo(road.page, want.nick)
        // Rounds 0 and 2 reload right after the rename, while rounds 1 and 3 go directly to the
        // closing of the browser, so both ways of cutting a save short are tried.
        if (i % 2 === 0) await road.page.reload()
      }
      road = await closeAndReopen(road, '#/pages/order/allLists')
      expect(await orderState(road.page)).toBe('已取消')
      await expectKept(road.page, want)
      await road.screenshot('reopen-kept')
      expect(road.errors).toEqual([])
      await road.context.close()
    },
  )

  it(
    "with two pages open, one page's save does not erase the other's changes",
    { timeout: 120_000 },
    async () => {
      const first = await signInByCode(browser, DEMO_MOBILE)
      const held = await session(first.page)
      // the second page opens on the same storage while the first stays open
      const second = await first.context.newPage()
      // Pages of one context share localStorage and IndexedDB but run the app separately, each
      // with its own state in memory.
      await second.goto(`${BASE_URL}#/pages/mine/mine`)
      await poll(() => nick(second).textContent()).toBe('小美批发')

      // The changes alternate between the pages, so each save comes from a page that did not make
      // the change before it. For the nickname the later one, "第一页改的", has to win; the two
      // addresses do not conflict and both have to remain.
      await renameTo(second, '第二页改的')
      await addAddress(first.page, '第一页加的')
      await renameTo(first.page, '第一页改的')
      await addAddress(second, '第二页加的')

      // The second page is closed before the storage is saved, so it can write nothing more while
      // closeAndReopen works with the first.
      await second.close()
      const road = await closeAndReopen(first, '#/pages/mine/mine')
      await expectKept(road.page, {
        session: held,
        nick: '第一页改的',
        contacts: ['第一页加的', '第二页加的'],
      })
      await road.context.close()
    },
  )

  it("takes over an older build's saved data once, and keeps its session", async () => {
    const road = await openRoad(browser, '')
    // Puts the older form of the data in place by hand: one key with sessions and passwords, and a
    // current session id that appears in that list.
    await road.page.evaluate(() => {
      localStorage.setItem(
        'velko-demo-data',
        JSON.stringify({
          sessions: [
            { id: 'demo-session-10001', userId: 10001, expired: false },
            { id: 'session-from-an-older-build', userId: 10001, expired: false },
          ],
          payPasswords: [{ userId: 10001, password: '112233' }],
        }),
      )
      localStorage.setItem('velko:sessionId', JSON.stringify('session-from-an-older-build'))
    })
    await openLink(road.page, 'pages/mine/mine')
    await poll(() => nick(road.page).textContent()).toBe('小美批发')
    // The old key has to disappear after the takeover. As it is gone, the reopen that follows can
    // find the session only in what the app has saved since.
    await poll(() => road.page.evaluate(() => localStorage.getItem('velko-demo-data'))).toBeNull()
    const again = await closeAndReopen(road, '#/pages/mine/mine')
    await poll(() => nick(again.page).textContent()).toBe('小美批发')
    expect(await session(again.page)).toBe('session-from-an-older-build')
    await again.context.close()
  })
})

describe('the first start in a browser', () => {
  it('"暂不使用" says the app needs the consent, and the consent stays', async () => {
    const road = await openRoad(browser, '', { consented: false })
    const { page } = road
    const consent = page.locator('.privacy:visible')
    await poll(() => consent.count()).toBeGreaterThan(0)
    await consent.getByText('暂不使用').first().click()
    await toastReads(page, '需同意《服务协议》和《隐私政策》后才能继续使用')
    // The toast must not replace the question: after the refusal the consent still has to be on
    // screen.
    await poll(() => consent.count()).toBeGreaterThan(0)
    await road.screenshot('first-start-consent-refused')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
