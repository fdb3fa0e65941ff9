/** Steps the distribution roads share: signing in as a seeded account and opening its home. */
import type { Browser, Page } from 'playwright-core'
import { BASE_URL, onScreen, openRoad, poll, toastReads, top, type Road } from './browser'

const SMS_CODE = '1234'

/** Signs in from the me tab by SMS code and waits for the distribution account. */
export async function signInAs(browser: Browser, mobile: string): Promise<Road> {
  const road = await openRoad(browser, '#/pages/mine/mine')
  await road.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(BASE_URL).origin,
  })
  const { page } = road
  page.setDefaultTimeout(10_000)
  await onScreen(page, 'pages/mine/mine')
  await top(page).getByText('立即登录').click()
  await onScreen(page, 'pages/authorize/login')
  const login = top(page)
  await login.locator('input[name="mobile"]').fill(mobile)
  await login.getByText('获取验证码').click()
  await poll(() => login.locator('.login__send').textContent()).toMatch(/^\d+s$/)
  await login.locator('input[name="code"]').fill(SMS_CODE)
  await login.getByRole('button', { name: '登录' }).click()
  await page
    .locator('.van-dialog')
    .filter({ hasText: '用户协议及隐私保护' })
    .getByText('同意', { exact: true })
    .click()
  await toastReads(page, '登陆成功')
  await poll(() => page.evaluate(() => localStorage.getItem('velko:chiefsessionId'))).toMatch(
    /fx-session/,
  )
  await onScreen(page, 'pages/mine/mine')
  return road
}

/** Opens a screen by its link, as from a bookmark. */
export async function openLink(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`${BASE_URL}#/${route}`)
  await onScreen(page, route)
}

/** The title bar's back arrow, down to the screen of `to`. */
export async function back(page: Page, to: string): Promise<void> {
  await top(page).locator('.velko-titlebar__back').click()
  await onScreen(page, to)
}

/** No loading indicator is left over the screen. */
export async function noIndicator(page: Page): Promise<void> {
  await poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
}

/** Lets running animations finish, so that a screenshot shows the screen in place. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}
