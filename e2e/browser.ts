import { expect } from 'vitest'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173/'
export const ARTIFACTS = new URL('./artifacts/', import.meta.url).pathname

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH')
}

/** `extraArgs`: further Chromium switches a road needs (a stand-in microphone, say). */
export async function launch(extraArgs: string[] = []): Promise<Browser> {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  args.push(...extraArgs)
  return chromium.launch({ executablePath: findChromium(), args })
}

export interface Road {
  context: BrowserContext
  page: Page
  /** uncaught page errors and console errors seen so far */
  errors: string[]
  screenshot(name: string): Promise<void>
}

export interface RoadOptions {
  /** what the browser kept from an earlier visit (storage and cookies), as after reopening it */
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>
  /** the server of the page: the demo's unless a road serves pages of its own */
  base?: string
  /**
   * The app's very first start: no industry chosen yet, so the guide flow covers the home tab.
   * Other roads start as a user who chose one on an earlier start.
   */
  firstStart?: boolean
  /**
   * the user accepted the terms at an earlier start, so the launch poster's consent does not open
   * over the road's screens (true unless a road walks through the consent itself)
   */
  consented?: boolean
}

/** The app's storage key of the consent, as its web storage keeps it. */
export const CONSENT_KEY = 'velko:has_read_privacy'

/** A fresh phone-sized context that stops every request leaving the machine. */
export async function openRoad(
  browser: Browser,
  path = '',
  { storageState, base = BASE_URL, firstStart = false, consented = true }: RoadOptions = {},
): Promise<Road> {
  const context = await browser.newContext({
    storageState,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
  const origin = new URL(base).origin
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.abort(),
  )
  await context.routeWebSocket(/.*/, (ws) => ws.close())
  if (!firstStart) {
    await context.addInitScript(() => {
      // the app's own frame only: a sandboxed web view of a screen, or a blank page a road passes
      // through, may not read the storage
      if (window !== window.top || !location.protocol.startsWith('http')) return
      if (localStorage.getItem('velko:modelSelect') === null)
        localStorage.setItem('velko:modelSelect', '2')
    })
  }
  if (consented) {
    await context.addInitScript((key) => {
      // the app's own page only: a sandboxed frame of a content page, or a blank page, may not
      // read storage
      if (window !== window.top || !location.protocol.startsWith('http')) return
      if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true')
    }, CONSENT_KEY)
  }
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`)
  })
  await page.goto(base + path)
  return {
    context,
    page,
    errors,
    async screenshot(name) {
      if (!existsSync(ARTIFACTS)) mkdirSync(ARTIFACTS, { recursive: true })
      await page.screenshot({ path: `${ARTIFACTS}${name}.png` })
    },
  }
}

/**
 * A guest's home tab opens with the new-user coupon pop-up, which only its "X" closes; a road
 * that goes elsewhere from the home tab closes it first, as a user would.
 */
export async function closeNewUserCoupons(page: Page): Promise<void> {
  await page.locator('.once-popup__close:visible').click()
  await page.locator('.once-popup:visible').waitFor({ state: 'hidden' })
}

// ---------------------------------------------------------------------------------------------
// Looking at the screens

/** A first reply of the in-browser stand-in can take a while. */
export const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 })

/** The screen on top of the stack. */
export const top = (page: Page) => page.locator('.velko-screen--top')

export async function onScreen(page: Page, route: string): Promise<void> {
  await poll(() => top(page).getAttribute('data-route')).toBe(route)
}

/** A toast that reads exactly `text` is on the screen. */
export async function toastReads(page: Page, text: string): Promise<void> {
  const exactly = new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`)
  await page.locator('.van-toast:visible').filter({ hasText: exactly }).first().waitFor()
}

/** No toast, indicator or dialog is left over the screen, for a clean screenshot. */
export async function quiet(page: Page): Promise<void> {
  await poll(() => page.locator('.van-toast:visible, .van-dialog:visible').count()).toBe(0)
}

/**
 * Signs in from the me tab by the demo SMS code as the seeded account of `mobile`; with
 * `distribution`, waits until its distribution session is held too.
 */
export async function signInByCode(
  browser: Browser,
  mobile: string,
  { distribution = false }: { distribution?: boolean } = {},
): Promise<Road> {
  const road = await openRoad(browser, '#/pages/mine/mine')
  const { page } = road
  page.setDefaultTimeout(10_000)
  await onScreen(page, 'pages/mine/mine')
  await signInFromMine(page, mobile)
  if (distribution) {
    await poll(() => page.evaluate(() => localStorage.getItem('velko:chiefsessionId'))).toMatch(
      /fx-session/,
    )
  }
  await onScreen(page, 'pages/mine/mine')
  return road
}

/** Opens a screen by its link, as from outside the app. */
export async function openLink(page: Page, path: string, route = path.split('?')[0]) {
  await page.goto('about:blank')
  await page.goto(`${BASE_URL}#/${path}`)
  await onScreen(page, route)
}

export const DEMO_MOBILE = '13800138000'
export const DEMO_SMS_CODE = '1234'

/** On the "我的" tab: "立即登录", the SMS code of the demo, the terms, and back on the tab. */
async function signInFromMine(page: Page, mobile: string): Promise<void> {
  await top(page).getByText('立即登录').click()
  await onScreen(page, 'pages/authorize/login')
  const login = top(page)
  await login.locator('input[name="mobile"]').fill(mobile)
  await login.getByText('获取验证码').click()
  await poll(() => login.locator('.login__send').textContent()).toMatch(/^\d+s$/)
  await login.locator('input[name="code"]').fill(DEMO_SMS_CODE)
  await login.getByRole('button', { name: '登录' }).click()
  await page
    .locator('.van-dialog')
    .filter({ hasText: '用户协议及隐私保护' })
    .getByText('同意', { exact: true })
    .click()
  await toastReads(page, '登陆成功')
}

/**
 * Opens the sign-in by its link and signs in by the demo SMS code as the seeded account of
 * `mobile`; a sign-in opened that way lands on the home tab, whose new-user coupons it closes.
 */
export async function signInByLink(page: Page, mobile = DEMO_MOBILE): Promise<void> {
  // a new page on the link: changing only the hash of a running app is a hand-typed address,
  // which the app answers by putting its own top screen back
  await page.goto('about:blank')
  await page.goto(`${BASE_URL}#/pages/authorize/login`)
  await onScreen(page, 'pages/authorize/login')
  const login = top(page)
  await login.locator('input[name="mobile"]').fill(mobile)
  await login.getByText('获取验证码').click()
  await poll(() => login.locator('.login__send').textContent()).toMatch(/^\d+s$/)
  await login.locator('input[name="code"]').fill(DEMO_SMS_CODE)
  await login.getByRole('button', { name: '登录' }).click()
  await page.locator('.van-dialog').getByText('同意', { exact: true }).click()
  await onScreen(page, 'pages/tabbar/index/index')
  await closeNewUserCoupons(page)
}

/**
 * From the home tab a guest opens with, signs in as the demo account by its SMS code on the
 * "我的" tab, and waits for the tab to show the account.
 */
export async function signInAsDemo(page: Page): Promise<void> {
  await closeNewUserCoupons(page)
  await page.locator('.bottom-tab-bar__cell:visible').filter({ hasText: '我的' }).click()
  await onScreen(page, 'pages/mine/mine')
  await signInFromMine(page, DEMO_MOBILE)
  await onScreen(page, 'pages/mine/mine')
  await poll(() => top(page).locator('.mine-page__nick').textContent()).toBe('小美批发')
}

/**
 * A table of the demo data as the stand-in last saved it (IndexedDB, or the journal it writes
 * while the page is being closed, whichever is newer); [] when it never saved that table.
 */
export function savedDemoTable<T = Record<string, unknown>>(
  page: Page,
  name: string,
): Promise<T[]> {
  return page.evaluate(async (table) => {
    const journal = localStorage.getItem(`velko-demo-journal:${table}`)
    const cut = journal?.indexOf('\n') ?? -1
    const journaled =
      journal && cut > 0
        ? { at: Number(journal.slice(0, cut)), json: journal.slice(cut + 1) }
        : undefined
    const saved = await new Promise<{ at: number; json: string } | undefined>((resolve) => {
      const open = indexedDB.open('velko-demo', 1)
      open.onupgradeneeded = () => open.result.createObjectStore('tables')
      open.onerror = () => resolve(undefined)
      open.onsuccess = () => {
        const get = open.result.transaction('tables').objectStore('tables').get(table)
        get.onsuccess = () => {
          resolve(get.result)
          open.result.close()
        }
        get.onerror = () => resolve(undefined)
      }
    })
    const newest =
      saved && journaled ? (journaled.at > saved.at ? journaled : saved) : (saved ?? journaled)
    return newest ? JSON.parse(newest.json) : []
  }, name)
}
