/*
 * Walks a browser through the account screens as a user would: one test signs in by SMS code,
 * changes the password, signs out and signs in again with the new one; the other opens two legal
 * texts. The tests share one browser, but each road has a context of its own, so a session or a
 * changed password does not carry over to another road. The steps form a chain: the route of the
 * top screen is confirmed before the next click, because each step starts where the last one
 * ended.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { closeNewUserCoupons, launch, openRoad } from './browser'

const DEMO_MOBILE = '13800138000'
const DEMO_PASSWORD = '123456'
const NEW_PASSWORD = '654321'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  // When the launch in beforeAll fails, browser is still undefined; the optional call keeps a
  // second error from hiding the first.
  await browser?.close()
})

/** A first reply of the in-browser stand-in can take a while. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 5000 })

/** The screen on top of the stack. */
const top = (page: Page) => page.locator('.velko-screen--top')

/**
 * Navigation finishes some time after the click that starts it, so the route is polled rather than
 * read once.
 */
async function onScreen(page: Page, route: string) {
  await poll(() => top(page).getAttribute('data-route')).toBe(route)
}

/**
 * Matches part of a toast's text, and first() keeps the wait from failing when several toasts fit.
 */
async function toastShows(page: Page, text: string) {
  await page.locator('.van-toast').filter({ hasText: text }).first().waitFor()
}

describe('account security', () => {
  it('signs in by SMS code, changes the password and signs in again with the new one', async () => {
    const road = await openRoad(browser)
    const { page } = road
    // the app opens on the home tab with the new-user coupons; the road goes to the me tab by
    // its tab-bar cell
    await closeNewUserCoupons(page)
    await page.locator('.bottom-tab-bar__cell:visible').filter({ hasText: '我的' }).click()
    await onScreen(page, 'pages/mine/mine')
    await poll(() => top(page).locator('.mine-page__nick').textContent()).toBe('立即登录')
    await top(page).getByText('立即登录').click()
    await onScreen(page, 'pages/authorize/login')

    // A locator is looked up anew at each use, so login means whichever screen is on top; it fits
    // the sign-in form only until the app leaves it.
    const login = top(page)
    await login.locator('input[name="mobile"]').fill(DEMO_MOBILE)
    await login.getByText('获取验证码').click()
    // The button's label turning into a countdown such as "59s" shows that the code was requested;
    // the code is typed after that.
    await poll(() => login.locator('.login__send').textContent()).toMatch(/^\d+s$/)
    await login.locator('input[name="code"]').fill('1234')
    await login.getByRole('button', { name: '登录' }).click()
    // The terms were not ticked on the form, so the app asks for them here; the later password
    // sign-in ticks the box beforehand and meets no dialog.
    const agreement = page.locator('.van-dialog').filter({ hasText: '用户协议及隐私保护' })
    await agreement.getByText('同意', { exact: true }).click()
    await toastShows(page, '登陆成功')

    // a freshly launched me tab shows the account
    await onScreen(page, 'pages/mine/mine')
    await poll(() => top(page).locator('.mine-page__nick').textContent()).toBe('小美批发')
    await poll(() => top(page).locator('.mine-page__mobile').textContent()).toBe(DEMO_MOBILE)

    await top(page).getByAltText('设置').click()
    await onScreen(page, 'pages/setting/setting')
    await top(page).getByText('账号与安全').click()
    await onScreen(page, 'pages/mine/account')
    await top(page).getByText('修改手机号码').click()
    await onScreen(page, 'pages/mine/account-change-phone')
    // The mask keeps the first four and the last three digits: 13800138000 becomes 1380****000.
    await poll(() => top(page).textContent()).toContain('当前已绑定手机号码 : 1380****000')
    await top(page).locator('.velko-titlebar__back').click()
    await onScreen(page, 'pages/mine/account')

    await top(page).getByText('修改密码').click()
    await onScreen(page, 'pages/mine/account-change-password')
    const change = top(page)
    await change.locator('input[name="oldPassword"]').fill(DEMO_PASSWORD)
    await change.locator('input[name="password"]').fill(NEW_PASSWORD)
    await change.locator('input[name="password2"]').fill(NEW_PASSWORD)
    await change.getByText('确认修改密码').click()
    await toastShows(page, '修改成功')
    await onScreen(page, 'pages/mine/account')

    // sign out from the settings screen: the app restarts, and the demo's data lives on
    await top(page).locator('.velko-titlebar__back').click()
    await onScreen(page, 'pages/setting/setting')
    await top(page).getByText('退出登录').click()
    // The wait for the page load is set up before the click that causes it, since a load that
    // finished earlier would be missed; it is awaited after the toast.
    const restarted = page.waitForEvent('load')
    const confirm = page.locator('.van-dialog').filter({ hasText: '确定要退出当前账号吗？' })
    await confirm.getByText('退出账号').click()
    await toastShows(page, '已退出，立即重启APP了哦!')
    await restarted
    // The restarted app opens on the home tab as for a guest, so the coupon pop-up covers the tab
    // bar again.
    await closeNewUserCoupons(page)
    await page.locator('.bottom-tab-bar__cell:visible').filter({ hasText: '我的' }).click()
    await onScreen(page, 'pages/mine/mine')
    await poll(() => top(page).locator('.mine-page__nick').textContent()).toBe('立即登录')
    await top(page).getByText('立即登录').click()
    await onScreen(page, 'pages/authorize/login')

    const relogin = top(page)
    await relogin.getByText('账号密码登陆').click()
    await poll(() => relogin.locator('input[name="mobile"]').inputValue()).toBe(DEMO_MOBILE)
    await relogin.getByRole('checkbox', { name: '同意协议' }).click()
    // The old password goes first: its refusal shows that the change outlived the restart, which a
    // successful sign-in with the new one alone would not prove.
    await relogin.locator('input[name="password"]').fill(DEMO_PASSWORD)
    await relogin.getByRole('button', { name: '登录' }).click()
    await toastShows(page, '账号或密码错误')
    await relogin.locator('input[name="password"]').fill(NEW_PASSWORD)
    await relogin.getByRole('button', { name: '登录' }).click()
    await toastShows(page, '登陆成功')
    await onScreen(page, 'pages/mine/mine')
    await poll(() => top(page).locator('.mine-page__nick').textContent()).toBe('小美批发')

    await road.screenshot('account-security')
    // The list has been filling since the road opened, so it is compared at the end, after the
    // last step that could add to it.
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('shows an agreement page of the content server, and a text by its name', async () => {
    const agreement = await openRoad(browser, '#/pages/agreement/applyOrder')
    await onScreen(agreement.page, 'pages/agreement/applyOrder')
    // Locators of the page do not reach into an iframe, so the text is looked for through a frame
    // locator.
    await agreement.page
      .frameLocator('.velko-screen--top iframe')
      .getByText('Velko拼批权限申请清单')
      .first()
      .waitFor()
    await agreement.screenshot('agreement-page')
    expect(agreement.errors).toEqual([])
    await agreement.context.close()

    // The mod parameter picks the text, and the title bar shows which one was picked.
    const road = await openRoad(browser, '#/pages/setting/content?mod=service')
    const { page } = road
    await onScreen(page, 'pages/setting/content')
    await expect
      .poll(() => top(page).locator('.velko-titlebar__title').textContent())
      .toBe('商城平台服务协议')
    await top(page).getByText('用户协议').waitFor()
    await road.screenshot('content-page')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
