/*
 * Signs in by SMS code as a partner, a supervisor and a director, and checks the home each of them
 * gets and the screens it leads to. `openHome` signs in through `signIn`, then loads the home by
 * its link and returns the road, the page and the home's locator. The partner test goes out from
 * the home again and again and returns with `back`. Its order matters: the customer claimed from
 * the pool must afterwards lead the partner's own list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import {
  BASE_URL,
  launch,
  onScreen,
  openRoad,
  poll,
  quiet,
  toastReads,
  top,
  type Road,
} from './browser'

const SMS_CODE = '1234'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** Signs in from the me tab by SMS code, as the seeded staff account of `mobile`. */
async function signIn(mobile: string): Promise<Road> {
  const road = await openRoad(browser, '#/pages/mine/mine')
  // Lets the partner test read the clipboard without a prompt. Permissions are given per origin,
  // so the path is cut off `BASE_URL`.
  await road.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(BASE_URL).origin,
  })
  const { page } = road
  await onScreen(page, 'pages/mine/mine')
  await top(page).getByText('立即登录').click()
  await onScreen(page, 'pages/authorize/login')
  const login = top(page)
  await login.locator('input[name="mobile"]').fill(mobile)
  await login.getByText('获取验证码').click()
  // The button turns into a countdown such as "59s", a sign that the code was requested before it
  // is typed.
  await poll(() => login.locator('.login__send').textContent()).toMatch(/^\d+s$/)
  await login.locator('input[name="code"]').fill(SMS_CODE)
  await login.getByRole('button', { name: '登录' }).click()
  // Signing in goes on only after this dialog is answered. `exact` keeps 同意 from matching longer
  // texts that contain it.
  await page
    .locator('.van-dialog')
    .filter({ hasText: '用户协议及隐私保护' })
    .getByText('同意', { exact: true })
    .click()
  await toastReads(page, '登陆成功')
  await onScreen(page, 'pages/mine/mine')
  return road
}

/**
 * Waits for the screen named, so the next step does not act on the one being left.
 */
async function back(page: Page, to: string) {
  await top(page).locator('.velko-titlebar__back').click()
  await onScreen(page, to)
}

/** Signs in as `mobile` and opens the home of `route` by its link, as from a bookmark. */
async function openHome(mobile: string, route: string, badge: string) {
  const road = await signIn(mobile)
  const { page } = road
  // A jump to an address that differs only after the "#" would not load the page again. The blank
  // page in between forces a full start, with the session taken from what the browser has kept.
  await page.goto('about:blank')
  await page.goto(`${BASE_URL}#/${route}`)
  await onScreen(page, route)
  const home = top(page)
  // The badge names the role, so it shows that the home belongs to the account that signed in.
  await poll(() => home.locator('.staff-head__badge').textContent()).toBe(badge)
  return { road, page, home }
}

describe('the staff homes', () => {
  it('as a partner: copies the code, a customer number, claims from the pool, reads the rules and the help', async () => {
    const { road, page, home } = await openHome('13800138002', 'pages/business/business', '合伙人')
    await poll(() => home.locator('.vos-gains__value').allTextContents()).toEqual([
      '12860.5',
      '2310.2',
      '86.4',
      '1520',
    ])
    await home.locator('.staff-home__action', { hasText: '复制' }).click()
    await toastReads(page, '已复制邀请码')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FX3003')
    await quiet(page)
    await road.screenshot('staff-partner-home')

    // a customer's number
    await home.getByText('我的客户').click()
    await onScreen(page, 'pages/distribution/myCustomer')
    const customers = top(page)
    await poll(() => customers.locator('.customer-list__row').count()).toBe(20)
    // Takes the first row that has a copy mark, as a row without one has no number to copy. The
    // locator given to `has` is built from the page but matched inside each row.
    const withNumber = customers
      .locator('.customer-list__row')
      .filter({ has: page.locator('.customer-list__copy') })
      .first()
    await withNumber.click()
    await toastReads(page, '已复制')
    // 139 and eight more digits, a mobile number of 11.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^139\d{8}$/)
    await quiet(page)
    await road.screenshot('staff-partner-customers')
    await back(page, 'pages/business/business')

    // the pool: claim the first customer; the reloaded pool lacks them
    await home.getByText('合伙人公海').click()
    await onScreen(page, 'pages/business/highseas')
    const pool = top(page)
    await poll(() => pool.locator('.pool-list__row').count()).toBe(20)
    // Read before the claim, since the pool reloads after it. An empty name could not get past the
    // next check, because every string contains the empty one.
    const claimed = (await pool.locator('.pool-list__nick').first().textContent())?.trim() ?? ''
    await pool.locator('.pool-list__claim').first().click()
    await page.locator('.van-dialog').getByText('确定', { exact: true }).click()
    // The change of the first name is the sign of the reload. The number of rows would not tell,
    // being 20 before and after.
    await poll(() => pool.locator('.pool-list__nick').first().textContent()).not.toContain(claimed)
    await poll(() => pool.locator('.pool-list__row').count()).toBe(20)
    expect(await pool.locator('.pool-list__nick').allTextContents()).not.toContain(claimed)
    await quiet(page)
    await road.screenshot('staff-partner-pool')
    await back(page, 'pages/business/business')

    // the claimed customer is the partner's now
    await home.getByText('我的客户').click()
    await onScreen(page, 'pages/distribution/myCustomer')
    // The newly claimed customer must stand first, with nothing else in the name's text.
    await poll(() => top(page).locator('.customer-list__nick').first().textContent()).toBe(claimed)
    await back(page, 'pages/business/business')

    // the rules behind the settings icon
    await home.locator('.staff-head__rules').click()
    await onScreen(page, 'pages/business/fxrule')
    await poll(() => top(page).locator('.fx-rule__title').textContent()).toBe('合伙人规则')
    // The heading stands in the page itself, and the title bar has to stay blank.
    expect((await top(page).locator('.velko-titlebar__title').textContent())?.trim()).toBe('')
    await quiet(page)
    await road.screenshot('staff-partner-rules')
    await back(page, 'pages/business/business')

    // the help behind "详情", its screenshots all drawn
    await home.locator('.staff-home__action', { hasText: '详情' }).click()
    await onScreen(page, 'pages/business/info/activeCodeInfo')
    const help = top(page)
    await poll(() => help.locator('.code-info__heading').allTextContents()).toEqual([
      '分享邀请码给客户',
      '客户注册时填写邀请码',
      '注册后补填邀请码',
      '其他问题',
    ])
    const pictures = help.locator('.code-info__picture')
    await poll(() => pictures.count()).toBe(10)
    // Each picture is scrolled into view first, so one that loads only when seen gets its chance.
    // `naturalWidth` is 0 until an image has loaded and stays 0 if it fails, so 300 shows that the
    // picture is really there.
    for (let i = 0; i < 10; i++) {
      await pictures.nth(i).scrollIntoViewIfNeeded()
      await poll(() => pictures.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
        300,
      )
    }
    // Back to the start of the help, so the screenshot does not show its end.
    await help.locator('.code-info__picture').first().scrollIntoViewIfNeeded()
    await road.screenshot('staff-code-help')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('as a supervisor: the salesmen grid and the tab bar, whose "我的" opens the me tab', async () => {
    const { road, page, home } = await openHome(
      '13800138009',
      'pages/business/supervisor',
      '主管端',
    )
    await poll(() => home.locator('.salesman-grid__nick').allTextContents()).toEqual([
      '李业务',
      '张晓燕',
      '刘建华',
      '陈思思',
      '黄伟',
      '吴丹',
      '郑凯',
      '林小雨',
    ])
    const cells = home.locator('.bottom-tab-bar__cell')
    await poll(() => cells.allTextContents()).toEqual(['商城', '分类', '购物车', '我的', '主管'])
    await poll(() => cells.nth(4).getAttribute('class')).toContain('bottom-tab-bar__cell--selected')
    await quiet(page)
    await road.screenshot('staff-supervisor-home')
    // Index 3 is 我的 in the order checked above; index 4, 主管, is the selected cell.
    await cells.nth(3).click()
    await onScreen(page, 'pages/mine/mine')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('as a director: "我的主管" opens a list titled "我的主管"', async () => {
    const { road, page, home } = await openHome('13800138010', 'pages/business/director', '总监端')
    await quiet(page)
    await road.screenshot('staff-director-home')
    await home.getByText('我的主管').click()
    // The partner's customers open under this same route, so the title and the `admin-list` rows
    // are what prove that the supervisors are shown.
    await onScreen(page, 'pages/distribution/myCustomer')
    await poll(() => top(page).locator('.velko-titlebar__title').textContent()).toBe('我的主管')
    await poll(() => top(page).locator('.admin-list__nick').allTextContents()).toEqual([
      '周主管',
      '钱主管',
      '冯主管',
    ])
    await quiet(page)
    await road.screenshot('staff-director-supervisors')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
