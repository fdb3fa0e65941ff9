/*
 * Follows a user who applies to become a group leader: through the me tab with review, payment and
 * the leader's own sign-in, through the recruitment form as a guest and as a signed-in user, and
 * through the password sign-in of an existing leader. Each road starts in a fresh context, so an
 * application made in one test is unknown to the next. Within a test the order matters, because
 * the same entry shows a different stage once the demo data has moved on. Fixed pauses give the
 * demo time for its review and for opening the account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import {
  BASE_URL,
  closeNewUserCoupons,
  launch,
  onScreen,
  openRoad,
  poll,
  quiet,
  toastReads,
  top,
  type Road,
  signInByLink,
} from './browser'

const DEMO_MOBILE = '13800138000'
/**
 * This account can sign in on the distribution side without applying first, unlike DEMO_MOBILE,
 * which has to go through the application.
 */
const LEADER = '13800138003'
const DEMO_PASSWORD = '123456'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * Waits until toasts and dialogs are gone and no animation is running, so that the picture is the
 * same on each run. It cannot capture a dialog, since it would wait for that dialog to close; such
 * pictures call road.screenshot directly.
 */
async function still(road: Road, name: string) {
  await quiet(road.page)
  await road.page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  )
  await road.screenshot(name)
}

const title = (page: Page) => top(page).locator('.velko-titlebar__title')

/**
 * The keys are the name attributes of the inputs. With two cards on the screen, first() fills the
 * upper one, which is why the recruitment tests also press the first send button.
 */
async function fillCard(page: Page, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields))
    await top(page).locator(`input[name="${name}"]`).first().fill(value)
}

/**
 * Needs a screen with the tab bar on show and no coupon pop-up over it; signInByLink leaves the
 * app in that state.
 */
async function toMine(page: Page) {
  await page.locator('.bottom-tab-bar__cell:visible').filter({ hasText: '我的' }).click()
  await onScreen(page, 'pages/mine/mine')
}

/**
 * Starts from the me tab. The route is the same at each stage of the application, so callers must
 * check the heading or title to learn which stage is shown.
 */
async function applyHead(page: Page) {
  await top(page).locator('.mine-page__service').filter({ hasText: '申请团长' }).click()
  await onScreen(page, 'pages/mine/apply-head-entry-flow')
}

describe('becoming a group leader', () => {
  // The test has a limit of its own, 90 seconds, as it contains two fixed pauses, several fresh
  // loads of the app and two drawn posters.
  it('applies from the me tab, is approved, pays the fee by WeChat and reaches the leader home', async () => {
    const road = await openRoad(browser)
    const { page } = road
    await signInByLink(road.page)
    await toMine(page)
    await applyHead(page)
    await poll(() => top(page).locator('.first-flow__heading').textContent()).toBe(
      '申请团长，只需四步',
    )
    await still(road, 'apply-head-flow-intro')
    await top(page).getByText('我要加盟').click()
    await onScreen(page, 'pages/mine/apply-head')
    await poll(() => top(page).locator('.apply-card__picked').textContent()).toBe('化妆品')
    await fillCard(page, {
      name: '林小美',
      mobile: DEMO_MOBILE,
      shopName: '小美美妆',
      address: '浙江省义乌市福田街道',
    })
    await still(road, 'apply-head-form')
    await top(page).getByRole('button', { name: '立即申请' }).click()
    // toastReads compares the whole text, apart from spaces around it, so a longer message that
    // merely contains these words does not pass.
    await toastReads(page, '申请已提交')
    await onScreen(page, 'pages/mine/mine')

    // the demo's review passes a moment later
    await page.waitForTimeout(2000)
    // The flow is opened again after the pause, and its title now has to be the payment stage
    // instead of the four-step introduction.
    await applyHead(page)
    await poll(() => title(page).textContent()).toBe('待支付')
    // The sign here is the full-width ￥, a different character from the ¥ of the cart's prices, so
    // the two cannot be swapped in a comparison.
    await poll(() => top(page).locator('.three-flow__value').textContent()).toBe('￥1980')
    await top(page).locator('.method-sheet__row').filter({ hasText: '微信支付' }).click()
    await still(road, 'apply-head-fee')
    await top(page).getByRole('button', { name: '支付' }).click()
    await onScreen(page, 'pages/mine/mine')
    // Payment leads back to the me tab with this dialog on top. It has to be closed before
    // applyHead can click the entry beneath it.
    await page.locator('.van-dialog:visible').filter({ hasText: '支付成功' }).waitFor()
    await road.screenshot('apply-head-paid')
    await page.locator('.van-dialog:visible').getByRole('button').click()

    await applyHead(page)
    await poll(() => title(page).textContent()).toBe('支付成功')
    await poll(() => top(page).locator('.flow-state__line').textContent()).toBe(
      '支付成功，开通后台中，请耐心等待',
    )

    // the back office opens the leader account a moment after the payment: the distribution
    // sign-in sends a code to the account's own number, and the leader home shows its figures
    await page.waitForTimeout(2000)
    // Going straight to the link would change only the hash of the running app. Passing through a
    // blank page makes the app start anew on the link, while the session stays in the context's
    // storage.
    await page.goto('about:blank')
    await page.goto(`${BASE_URL}#/pages/distribution/fxlogin`)
    await onScreen(page, 'pages/distribution/fxlogin')
    const login = top(page)
    // The number is already filled in from the account, so the road types just the code.
    await poll(() => login.locator('input[name="mobile"]').inputValue()).toBe(DEMO_MOBILE)
    await login.getByText('获取验证码').click()
    await poll(() => login.locator('.login__send').textContent()).toMatch(/^\d+s$/)
    await login.locator('input[name="code"]').fill('1234')
    await login.getByRole('button', { name: '登录' }).click()
    await toastReads(page, '登陆成功')
    await page.goto('about:blank')
    await page.goto(`${BASE_URL}#/pages/distribution/distribution`)
    await onScreen(page, 'pages/distribution/distribution')
    // The figures are awaited first because count() does not wait: on a half-drawn screen the
    // check for zero below would pass without proving anything.
    await top(page).locator('.vos-gains').waitFor()
    expect(await top(page).getByText('请先登陆团长账号').count()).toBe(0)
    await still(road, 'apply-head-leader-home')

    // the new leader's posters are drawn: the invitation code and the customers' invitation
    for (const [menu, name] of [
      ['我的邀请码', 'apply-head-leader-invite-code'],
      ['邀请下单', 'apply-head-leader-customer-poster'],
    ]) {
      await top(page).getByText(menu, { exact: true }).click()
      // Both menu entries open the same route, so the route alone does not tell the posters apart;
      // the picture inside is checked as well.
      await onScreen(page, 'pages/distribution/development')
      const picture = top(page).locator('.poster-view__picture')
      await picture.waitFor()
      // An image that failed to load has a natural width of 0, so 750 shows that a poster was
      // really drawn and decoded.
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
      expect(await top(page).getByText('海报暂未生成').count()).toBe(0)
      await still(road, name)
      // The next round looks for its menu entry on the leader home, so each round has to end
      // there.
      await page.goBack()
      await onScreen(page, 'pages/distribution/distribution')
    }
    expect(road.errors).toEqual([])
    await road.context.close()
  }, 90_000)

  it('shows a guest the recruitment form from the home tab and asks for a sign-in at sending', async () => {
    const road = await openRoad(browser)
    const { page } = road
    await closeNewUserCoupons(page)
    await top(page).getByText('招募团长').click()
    await onScreen(page, 'pages/distribution/intentionRecord')
    await poll(() => top(page).locator('.apply-card').count()).toBe(2)
    await poll(() => top(page).locator('.apply-card__picked').first().textContent()).toBe('化妆品')
    await poll(() => top(page).locator('.name-marquee__name').count()).toBeGreaterThan(0)
    // The cards and the names have been awaited by now, so the missing reload text says something
    // about a finished screen.
    expect(await top(page).getByText('重新加载').count()).toBe(0)
    await still(road, 'intention-record-guest')
    await fillCard(page, { name: '林小美', mobile: DEMO_MOBILE, address: '浙江省义乌市' })
    await top(page).locator('.record-entry__send').first().click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.filter({ hasText: '您需要先登陆账号，才能提交记录' }).waitFor()
    await road.screenshot('intention-record-guest-send')
    // Declining the sign-in must leave the guest on the form, which the route check after it
    // confirms.
    await dialog.getByRole('button', { name: '暂不提交' }).click()
    await onScreen(page, 'pages/distribution/intentionRecord')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('applies on the recruitment page by its link and lands on the home tab', async () => {
    const road = await openRoad(browser)
    const { page } = road
    await signInByLink(road.page)
    // opened by its link, as from outside the app
    await page.goto('about:blank')
    await page.goto(`${BASE_URL}#/pages/distribution/intentionRecord`)
    await onScreen(page, 'pages/distribution/intentionRecord')
    await poll(() => top(page).locator('.apply-card').count()).toBe(2)
    await poll(() => top(page).locator('.name-marquee__name').count()).toBeGreaterThan(0)
    await still(road, 'intention-record-top')
    await fillCard(page, { name: '林小美', mobile: DEMO_MOBILE, address: '浙江省义乌市' })
    // Sending works here without the question the guest gets, because signInByLink has already
    // stored a session in this context.
    await top(page).locator('.record-entry__send').first().click()
    await toastReads(page, '申请已提交')
    // The page was opened by its link, with no me tab before it, and the app goes to the home tab
    // after sending.
    await onScreen(page, 'pages/tabbar/index/index')

    // the home header's "招募团长" leads back to it, now under review
    await closeNewUserCoupons(page)
    await top(page).getByText('招募团长').click()
    await onScreen(page, 'pages/distribution/intentionRecord')
    // A part of the title is enough: any wording that contains 审核 passes.
    await poll(() => top(page).locator('.flow-state__title').textContent()).toMatch(/审核/)
    await still(road, 'intention-record-state')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('signs a leader in on the distribution side by password', async () => {
    const road = await openRoad(browser, '#/pages/distribution/fxlogin')
    const { page } = road
    await onScreen(page, 'pages/distribution/fxlogin')
    const login = top(page)
    await login.getByText('账号密码登陆').click()
    await login.locator('input[name="mobile"]').fill(LEADER)
    await login.locator('input[name="password"]').fill(DEMO_PASSWORD)
    await still(road, 'fxlogin')
    await login.getByRole('button', { name: '登录' }).click()
    await toastReads(page, '登陆成功')
    // The toast alone does not prove that a session was kept, so the stored value is polled. The
    // pattern is not anchored, which allows other characters around the id.
    await poll(() => page.evaluate(() => localStorage.getItem('velko:chiefsessionId'))).toMatch(
      /fx-session-10004/,
    )
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
