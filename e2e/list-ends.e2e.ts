/*
 * Tests that scroll list pages to their end and check that every row arrives and that no further
 * request follows. Each case opens a signed-in context that counts the replies of one endpoint and
 * keeps the latest row total it reported, and the rows on screen are compared with that total. One
 * browser is launched before the tests and shared; each case closes its own context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { BASE_URL, launch, onScreen, openRoad, poll, quiet, top, type Road } from './browser'

const DEMO_SESSION = 'demo-session-10001'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** The demo account, signed in on an earlier visit, with the replies of one endpoint counted. */
async function signedIn(path: string, endpoint: string) {
  // The session goes in through the storage state, so it is in localStorage before the first page
  // script runs.
  const road = await openRoad(browser, path, {
    storageState: {
      cookies: [],
      origins: [
        {
          origin: new URL(BASE_URL).origin,
          localStorage: [{ name: 'velko:sessionId', value: JSON.stringify(DEMO_SESSION) }],
        },
      ],
    },
  })
  /** the rows the stand-in holds, as its last page reply counted them */
  const totals: number[] = []
  let asked = 0
  road.page.on('response', (response) => {
    if (!response.url().includes(endpoint)) return
    // Counted before the body is parsed, so a reply that is not JSON still counts as a request.
    asked += 1
    void response
      .json()
      .then((reply: { data?: { totalRow?: number } }) => {
        if (typeof reply.data?.totalRow === 'number') totals.push(reply.data.totalRow)
      })
      .catch(() => undefined)
  })
  // Both are functions so that a caller reads the current value; `total()` is undefined until a
  // first total has been parsed.
  return { road, total: () => totals.at(-1), asked: () => asked }
}

/** Whether the page still answers within two seconds. */
async function answers(page: Page): Promise<boolean> {
  const reply = page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(true))))
  // This timer runs in the test process, so it still fires when the page's own thread is stuck and
  // `reply` never settles.
  const late = new Promise((r) => setTimeout(() => r(false), 2000))
  return (await Promise.race([reply, late])) === true
}

/** Scrolls the list box of the top screen to its end, `times` times, letting each settle. */
async function scrollToEnd(page: Page, times: number) {
  for (let i = 0; i < times; i++) {
    await top(page)
      .locator('.pull-scroll')
      .first()
      .evaluate((box) => {
        // The height is read anew on each round, because rows appended since the last scroll move
        // the end further down.
        box.scrollTop = box.scrollHeight
      })
    await page.waitForTimeout(300)
    expect(await answers(page)).toBe(true)
  }
}

async function still(road: Road, name: string) {
  await quiet(road.page)
  await road.screenshot(name)
}

describe('lists stop at their end', () => {
  it.each([
    {
      name: 'wallet-bill',
      path: 'pages/wallet/bill',
      endpoint: '/transaction/selectTransactionPage',
      row: '.record-list__row',
    },
    {
      name: 'wallet-income-today',
      path: 'pages/wallet/income?title=今日收入&state=-1',
      endpoint: '/income/selectIncomePage',
      row: '.record-list__row',
    },
    {
      name: 'wallet-income-expected',
      path: 'pages/wallet/income?title=预计收入&state=0',
      endpoint: '/income/selectIncomePage',
      row: '.record-list__row',
    },
    {
      name: 'wallet-income-cash',
      path: 'pages/wallet/income?title=可提现收入&state=1',
      endpoint: '/income/selectIncomePage',
      row: '.record-list__row',
    },
    {
      name: 'wallet-bankcards',
      path: 'pages/wallet/bankcard-list',
      endpoint: '/bank/card/selectBankPage',
      row: '.bankcard-list__cell',
    },
    {
      name: 'membership-bill',
      path: 'pages/membership/bill',
      endpoint: '/membershipbalancerecord/selectPage',
      row: '.bill-list__row',
    },
  ])('$name reaches every row, and the screen answers after more scrolls', async (list) => {
    const { road, total, asked } = await signedIn(`#/${list.path}`, list.endpoint)
    const { page } = road
    await onScreen(page, list.path.split('?')[0])
    // Undefined fails the comparison, so this waits for the first total; an empty list passes with
    // 0.
    await poll(() => total()).toBeGreaterThanOrEqual(0)
    await scrollToEnd(page, 8)
    // `total()` is read once here, while the row count is polled until it matches.
    await poll(() => top(page).locator(list.row).count()).toBe(total())
    const askedAtEnd = asked()
    await scrollToEnd(page, 4)
    // Four more scrolls at the end must leave the reply count unchanged.
    expect(asked()).toBe(askedAtEnd)
    expect(await top(page).locator(list.row).count()).toBe(total())
    await still(road, `list-end-${list.name}`)
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
