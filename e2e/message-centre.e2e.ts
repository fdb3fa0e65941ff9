/*
 * Tests of the message centre, entered from the me tab: unread badges and notices, a group and its
 * members, conversations whose peer lookups fail and then recover, and promotion and order cards.
 * Each test starts from a helper that signs in by storing a session and reloading, and it closes
 * its own context at the end. Opening a system row and going back is the recurring path, since
 * that is what clears a badge. Small helpers find a system row by name, read its badge and wait
 * for a still picture.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, onScreen, openRoad, poll, quiet, top, type Road } from './browser'

const DEMO_SESSION = 'demo-session-10001'
const BIG_GROUP = '美妆源头工厂直供群'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** The me tab of the demo account, signed in from an earlier start; `prepare` runs before it. */
async function signedIn(prepare?: (road: Road) => Promise<unknown>): Promise<Road> {
  // The first load runs without a session. Whatever `prepare` registers and the session script
  // below take effect at the reload, so both must be added before it.
  const road = await openRoad(browser, '#/pages/mine/mine')
  const { page } = road
  await page.locator('.velko-frame').waitFor()
  await prepare?.(road)
  await page.addInitScript((session) => {
    // An init script runs again on every later load of this page, so the session survives further
    // reloads.
    localStorage.setItem('velko:sessionId', JSON.stringify(session))
  }, DEMO_SESSION)
  await page.reload()
  await onScreen(page, 'pages/mine/mine')
  // The nickname shows that the account's data has arrived, not just that the route is on top.
  await poll(() => top(page).locator('.mine-page__nick').textContent()).toBe('小美批发')
  return road
}

const systemRow = (page: Page, name: string) =>
  top(page).locator('.chat-centre__system').filter({ hasText: name })

const badgeOf = async (page: Page, name: string) => {
  const badge = systemRow(page, name).locator('.chat-list-row__badge')
  // The count is checked first because `textContent` on a row without a badge would wait for one
  // until it timed out. No badge reads as an empty string, which is what the tests expect after a
  // visit.
  return (await badge.count()) ? badge.textContent() : ''
}

/** A screenshot once the screens have slid into place and no toast is left. */
async function still(road: Road, name: string) {
  await road.page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  )
  await quiet(road.page)
  await road.screenshot(name)
}

async function back(page: Page, to: string) {
  await top(page).locator('.velko-titlebar__back').click()
  await onScreen(page, to)
}

describe('the message centre', () => {
  it('opens from the me tab, reads the account notices and walks a group to its members', async () => {
    const road = await signedIn()
    const { page } = road

    await top(page).locator('.mine-page__notice').click()
    await onScreen(page, 'pages/chat/list')
    await poll(() =>
      top(page).locator('.chat-centre__system .chat-list-row__name').allTextContents(),
    ).toEqual(['优惠促销', '官方客服', '交易物流', '账号通知'])
    // The badge must show 4 before the visit, so that the empty badge checked after going back
    // proves the visit cleared it.
    await poll(() => badgeOf(page, '账号通知')).toBe('4')
    await poll(() => badgeOf(page, '优惠促销')).toBe('3')
    expect(await systemRow(page, '官方客服').locator('.chat-list-row__summary').textContent()).toBe(
      '[暂无信息]',
    )
    // the pictures have loaded
    await poll(() =>
      top(page)
        .locator('.chat-centre__system img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    ).toBe(true)
    await still(road, 'message-centre')

    // the account notices: a withdrawal on lines of its own
    await systemRow(page, '账号通知').click()
    await onScreen(page, 'pages/chat/notification')
    // Both filters must hold for the same notice. Should two notices match, the poll below would
    // collect the lines of both and fail on the exact list.
    const withdrawal = top(page)
      .locator('.chat-feed__notice')
      .filter({ hasText: '请注意查收' })
      .filter({ hasText: '提现到账' })
    await poll(() => withdrawal.locator('.chat-feed__line').allTextContents()).toEqual([
      '您申请的提现已到账，请注意查收',
      '提现金额：￥100',
      '手续费：￥0',
    ])
    // The texts alone would also match if the three pieces stood side by side, so their top edges
    // are compared: each must lie lower than the one before.
    const tops = await withdrawal
      .locator('.chat-feed__line')
      .evaluateAll((lines) => lines.map((l) => l.getBoundingClientRect().top))
    expect(tops[1]).toBeGreaterThan(tops[0])
    expect(tops[2]).toBeGreaterThan(tops[1])
    await still(road, 'message-centre-notices')

    await back(page, 'pages/chat/list')
    await poll(() => badgeOf(page, '账号通知')).toBe('')

    // a group, its chat, its info and its members
    await top(page).locator('.chat-centre__btn', { hasText: '我的群聊' }).click()
    await poll(() => top(page).locator('.chat-centre__group').count()).toBe(20)
    await still(road, 'message-centre-groups')
    await top(page).locator('.chat-centre__group', { hasText: BIG_GROUP }).click()
    await onScreen(page, 'pages/chat/group')
    await poll(() => top(page).locator('.velko-titlebar__title').textContent()).toContain(BIG_GROUP)
    await top(page).locator('.velko-titlebar__button', { hasText: '···' }).click()
    await onScreen(page, 'pages/chat/group_info')
    // The info screen shows 10 members, while the full list opened from it below holds 14.
    await poll(() => top(page).locator('.group-info__member').count()).toBe(10)
    expect(await top(page).locator('.group-info__name').textContent()).toBe(BIG_GROUP)
    await still(road, 'group-info')

    await top(page).locator('.group-info__more').click()
    await onScreen(page, 'pages/chat/group_all_user')
    await poll(() => top(page).locator('.group-users__row').count()).toBe(14)
    // Typing narrows the 14 rows to the two whose nicknames contain the typed character.
    await top(page).locator('.group-users__field').fill('团')
    await poll(() => top(page).locator('.group-users__nick').allTextContents()).toEqual([
      '王团长',
      '陈团长',
    ])
    await still(road, 'group-members-search')
    expect(road.errors).toEqual([])
    await road.context.close()
  }, 90_000)

  it('lists the conversations while their peers cannot be looked up, and names them on the next show', async () => {
    // the server answers every peer lookup with an HTTP 500 until told otherwise
    const road = await signedIn(({ context }) =>
      context.addInitScript(() => {
        const flags = window as unknown as { failLookups?: boolean }
        // The flag is set by an init script, so every fresh document starts out failing again;
        // switching it off later holds only as long as the page is not reloaded.
        flags.failLookups = true
        // `fetch` must be called with the window as its receiver, hence the bind before the
        // property is replaced.
        const real = window.fetch.bind(window)
        window.fetch = (input, init) => {
          // `fetch` accepts a string, a URL or a Request, and each keeps its address in a
          // different place.
          const url =
            typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
          // The promise resolves: to `fetch` an HTTP 500 is an answer, not a network failure, so
          // the app has to notice the status itself.
          if (flags.failLookups && url.includes('/account/getNickByRyToken'))
            return Promise.resolve(new Response('Internal Server Error', { status: 500 }))
          return real(input, init)
        }
      }),
    )
    const { page } = road
    await top(page).locator('.mine-page__notice').click()
    await onScreen(page, 'pages/chat/list')
    const names = () =>
      top(page).locator('.chat-centre__chat .chat-list-row__name').allTextContents()
    await poll(() => names().then((n) => n.length)).toBeGreaterThanOrEqual(3)
    // A snapshot of the names while lookups fail; it is compared here and again after the
    // recovery.
    const unnamed = await names()
    // The set folds equal names together, so this holds only if every row shows the same
    // placeholder.
    expect(new Set(unnamed)).toEqual(new Set(['对方']))
    expect(await top(page).locator('.chat-centre__chat .chat-list-row__label').count()).toBe(0)
    await still(road, 'message-centre-lookups-failing')

    // the server answers again: the next show names them
    await page.evaluate(() => {
      ;(window as unknown as { failLookups?: boolean }).failLookups = false
    })
    // Opening another screen and coming back makes the list show again, which is what repeats the
    // lookups; no reload is involved.
    await systemRow(page, '账号通知').click()
    await onScreen(page, 'pages/chat/notification')
    await back(page, 'pages/chat/list')
    // the account the server knows nothing of leaves the list once it says so (the group's
    // conversation is never listed among the peers)
    await poll(names).toEqual(['阿秀', '官方客服', '义乌美妆源头工厂', '官方客服'])
    // Five rows were listed while lookups failed and four remain above, so exactly one went away.
    // The failure itself had removed none.
    expect(unnamed).toHaveLength(5)
    await still(road, 'message-centre-lookups-answered')
    expect(road.errors).toEqual([])
    await road.context.close()
  }, 60_000)

  it('shows the promotions and the shipped orders as cards', async () => {
    const road = await signedIn()
    const { page } = road
    await top(page).locator('.mine-page__notice').click()
    await onScreen(page, 'pages/chat/list')
    await systemRow(page, '优惠促销').click()
    await onScreen(page, 'pages/chat/discount')
    await poll(() => top(page).locator('.chat-feed__promotion').count()).toBe(3)
    await still(road, 'message-centre-promotions')
    // every promotion the feed lists opens onto its goods
    for (let i = 0; i < 3; i++) {
      const card = top(page).locator('.chat-feed__promotion').nth(i)
      // The title is read before the click, while the feed is still the top screen, and then
      // compared with the title of the page it opens.
      const title = (await card.locator('.feed-card__title').textContent())?.trim()
      await card.click()
      await onScreen(page, 'pages/index/promotionPage')
      await poll(() => top(page).locator('.velko-titlebar__title').textContent()).toBe(title)
      await poll(() => top(page).locator('.promotion-body__cell').count()).toBeGreaterThan(0)
      // The goods count above has already waited for content, so the "no such activity" text can
      // be checked once without polling.
      expect(await top(page).getByText('活动不存在').count()).toBe(0)
      // the list's own spinners run on: no waiting for still animations here
      if (i === 2) await road.screenshot('message-centre-promotion-goods')
      await back(page, 'pages/chat/discount')
    }
    await back(page, 'pages/chat/list')
    await poll(() => badgeOf(page, '优惠促销')).toBe('')

    await systemRow(page, '交易物流').click()
    await onScreen(page, 'pages/chat/logistics')
    await poll(() => top(page).locator('.chat-feed__order').count()).toBe(5)
    await still(road, 'message-centre-shipped')
    await back(page, 'pages/chat/list')
    await poll(() => badgeOf(page, '交易物流')).toBe('')
    expect(road.errors).toEqual([])
    await road.context.close()
  }, 60_000)
})
