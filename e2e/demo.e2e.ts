/*
 * Signs in through the real login form in one browser context, saves that context's storage, then
 * opens a second context from the copy and expects the same account and the same session id. The
 * tests share one browser, launched before them and closed after them, while each visit has a
 * context of its own, so the saved state is the only thing carried from the first visit to the
 * second.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openRoad } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

const top = (page: Page) => page.locator('.velko-screen--top')
const nick = (page: Page) => top(page).locator('.mine-page__nick')

describe('the demo across visits', () => {
  it('still knows the session the app holds after the browser is closed and opened again', async () => {
    const first = await openRoad(browser, '#/pages/mine/mine')
    const { page } = first
    await expect.poll(() => nick(page).textContent()).toBe('立即登录')
    await top(page).getByText('立即登录').click()
    const login = top(page)
    await login.getByText('账号密码登陆').click()
    await login.locator('input[name="mobile"]').fill('13800138000')
    await login.getByRole('checkbox', { name: '同意协议' }).click()
    await login.locator('input[name="password"]').fill('123456')
    await login.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => nick(page).textContent()).toBe('小美批发')
    // the session was issued by the stand-in in this visit, not one of its seeded ones
    const session = await page.evaluate(() => JSON.parse(localStorage.getItem('velko:sessionId')!))
    expect(session).toMatch(/^session-/)
    // Taken while the context is still open, since a closed one can no longer be asked. The option
    // adds IndexedDB to the cookies and localStorage that are saved by default.
    const kept = await first.context.storageState({ indexedDB: true })
    expect(first.errors).toEqual([])
    await first.context.close()

    const again = await openRoad(browser, '#/pages/mine/mine', { storageState: kept })
    await expect.poll(() => nick(again.page).textContent()).toBe('小美批发')
    // Equality with the first visit's id matters here: a silent new sign-in would show the same
    // nickname under another id.
    await expect
      .poll(() => again.page.evaluate(() => JSON.parse(localStorage.getItem('velko:sessionId')!)))
      .toBe(session)
    expect(await again.page.getByText('您的登陆凭证已失效！请重新登陆！').count()).toBe(0)
    await again.screenshot('demo-reopened')
    expect(again.errors).toEqual([])
    await again.context.close()
  })
})
