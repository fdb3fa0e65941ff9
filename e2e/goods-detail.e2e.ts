/*
 * Drives the goods detail and the screens that lead off it: picker, cart, settlement, poster,
 * service chat, similar goods, price proposal, report and the page for expired goods. Every test
 * opens a road of its own, so sign-in, cart and cached goods do not pass from one test to the
 * next. Besides what the screens show, the tests look behind them: a script put in before the app
 * records the first paint, the store is read for a waiting purchase, the saved demo table for the
 * cart, and the poster's pixels for its picture.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { ARTIFACTS, BASE_URL, launch, openRoad, savedDemoTable } from './browser'

// the demo's lipstick in 红, 酒红, 豆沙 and 橘 by boxes of 6, from 12 pieces (mock/fixtures/sku.ts)
const SHOWCASE = 1029
/**
 * Serves both as the cached name and as the name expected at first paint, so the two cannot drift
 * apart.
 */
const SHOWCASE_NAME = '丝绒哑光口红 整箱批发'
// a goods taken off sale: listed, without skus
const REMOVED = 1081

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * Resolved anew at each use: a locator kept in a variable means whichever screen is on top at that
 * moment. After page.goBack() it points at the goods again, but while another screen is open it
 * would search that one.
 */
const top = (page: Page) => page.locator('.velko-screen--top')
/**
 * Fits both expect.poll and waitFor, which take the same option; used where a load or a change of
 * screen has to finish.
 */
const soon = { timeout: 5000 }

async function onScreen(page: Page, route: string) {
  await expect.poll(() => top(page).getAttribute('data-route'), soon).toBe(route)
}

async function settled(page: Page) {
  // animations that end (slides, fades); a looping tip or spinner never does
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  )
}

/**
 * The share of the poster's goods-picture square (750 × 750 at y 340, exported at twice its size)
 * whose pixels differ from the poster's own background there: near 0 when the picture is missing.
 */
function pictureCover(poster: Locator): Promise<number> {
  return poster.evaluate(async (img: HTMLImageElement) => {
    // Each square is shrunk from 750 units to 150 pixels a side, so 22500 pixels are compared, and
    // the averaging softens fine noise.
    const side = 150
    // The scale maps the poster's design units to the source's pixels. At 2 the export is cut from
    // y 680 with 1500 × 1500 pixels, at 1 the background from y 340 with 750 × 750. Both land on
    // the same small canvas, so equal indexes mean the same spot.
    const square = (source: CanvasImageSource, scale: number) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = side
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!
      ctx.drawImage(source, 0, 340 * scale, 750 * scale, 750 * scale, 0, 0, side, side)
      return ctx.getImageData(0, 0, side, side).data
    }
    const background = new Image()
    background.src = '/static/app/poster.jpg'
    // drawImage paints nothing from an image that has not loaded yet, which would make every pixel
    // seem to differ.
    await background.decode()
    const drawn = square(img, 2)
    const bare = square(background, 1)
    let differing = 0
    // Four bytes make a pixel: red, green, blue and alpha, the last left out of the comparison.
    for (let i = 0; i < drawn.length; i += 4) {
      const delta = Math.max(
        Math.abs(drawn[i] - bare[i]),
        Math.abs(drawn[i + 1] - bare[i + 1]),
        Math.abs(drawn[i + 2] - bare[i + 2]),
      )
      // The largest channel difference decides, with room for compression noise. Background (200,
      // 180, 170) against (205, 181, 168) gives 5 and counts as equal; against (160, 180, 170) it
      // gives 40 and counts as picture.
      if (delta > 10) differing++
    }
    return differing / (side * side)
  })
}

/** What a visit left: the goods as a list showed it, in the goods cache. */
function withCachedGoods(): Awaited<ReturnType<BrowserContext['storageState']>> {
  // Keyed by goods id, with the list's image, price and name but no price tiers. That gap is what
  // lets the test tell a cached paint from a loaded one.
  const cache = {
    [SHOWCASE]: {
      goodsId: SHOWCASE,
      image: '/demo-static/goods-3.png',
      price: 116.9,
      name: SHOWCASE_NAME,
    },
  }
  return {
    cookies: [],
    origins: [
      {
        origin: new URL(BASE_URL).origin,
        localStorage: [{ name: 'velko:cacheGoodsList', value: JSON.stringify(cache) }],
      },
    ],
  }
}

/** Keeps, from the first paint on, what the header showed before the goods arrived. */
function watchFirstPaint(page: Page) {
  // An init script runs before the page's own scripts on each later load. It does nothing for a
  // page already open, so the caller must reload after registering it.
  return page.addInitScript(() => {
    const seen: Array<{ name: string; tiers: boolean }> = []
    ;(window as unknown as { firstPaint: typeof seen }).firstPaint = seen
    new MutationObserver(() => {
      const name = document.querySelector('.main-header__name')?.textContent?.trim() ?? ''
      // A new entry is made only when the name is not empty and differs from the last one. The
      // cached name is noted without tiers; when the loaded goods bring the same name with tiers,
      // nothing is added, so one entry remains.
      if (name && seen.at(-1)?.name !== name) {
        seen.push({ name, tiers: !!document.querySelector('.main-header__tier') })
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

/**
 * Waits for the login screen but not for the outcome. Callers follow it with onScreen for the
 * place they expect to return to.
 */
async function signIn(page: Page) {
  await onScreen(page, 'pages/authorize/login')
  const login = top(page)
  await login.getByText('账号密码登陆').click()
  await login.locator('input[name="mobile"]').fill('13800138000')
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.locator('input[name="password"]').fill('123456')
  await login.getByRole('button', { name: '登录' }).click()
}

function picker(page: Page) {
  // Searched from the page and not from the top screen, since the picker is marked as a subwindow.
  return page.locator('[data-subwindow="goods_sku"] .sku')
}

/** Taps a size's plus `times` times under a colour. */
async function choose(page: Page, colour: string, sizes: number[]) {
  const sheet = picker(page)
  // The match has to be exact: 红 is also part of 酒红, and a loose match would find two colours and
  // fail on the click.
  const name = page.locator('.sku__colour-name').getByText(colour, { exact: true })
  await sheet.locator('.sku__colour').filter({ has: name }).click()
  // The position in `sizes` picks the size and the value is the number of taps: [2, 1] taps the
  // first size twice and the second once. A 0 skips that size.
  for (const [i, times] of sizes.entries()) {
    for (let n = 0; n < times; n++) {
      await sheet.locator('.sku__size').nth(i).locator('.van-stepper__plus').click()
    }
  }
}

async function openPicker(page: Page) {
  await top(page).locator('.goods-operation__buy').click()
  // The sheet may open before its goods are in it, so the first colour is awaited before anyone
  // chooses.
  await picker(page).locator('.sku__colour').first().waitFor(soon)
}

type Handovers = { cacheGoodsSkuByConfirmOrder: Array<Record<string, unknown>> }

function handovers(page: Page): Promise<Handovers> {
  // Reaches the Pinia state through the app instance that Vue keeps on its mount element. The JSON
  // round trip turns reactive proxies into plain data, which evaluate can hand back to the test.
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: unknown })
      .__vue_app__ as {
      config: { globalProperties: { $pinia: { state: { value: { handovers: Handovers } } } } }
    }
    return JSON.parse(JSON.stringify(app.config.globalProperties.$pinia.state.value.handovers))
  })
}

/**
 * Keeps only this goods' rows, cut down to sku and quantity. An empty result means that the goods
 * is not in the cart.
 */
function cartOf(page: Page, goodsId: number): Promise<Array<{ skuId: string; num: number }>> {
  return savedDemoTable<{ goodsId: number; skuId: string; num: number }>(page, 'cartRows').then(
    (rows) => rows.filter((r) => r.goodsId === goodsId).map(({ skuId, num }) => ({ skuId, num })),
  )
}

describe('the goods detail', () => {
  it('opens from a link with its cached paint, buys two colours after signing in, and adds to the cart twice', async () => {
    const road = await openRoad(browser, `#/pages/goods/detail?goods_id=${SHOWCASE}`, {
      storageState: withCachedGoods(),
    })
    const { page } = road
    // from the first paint of a fresh start on
    await watchFirstPaint(page)
    await page.reload()
    await onScreen(page, 'pages/goods/detail')
    const screen = top(page)
    // Tiers come only with the loaded goods, so the record of the first paint is read once the
    // change from cached to loaded is complete.
    await expect.poll(() => screen.locator('.main-header__tier').count(), soon).toBe(3)
    const painted = await page.evaluate(
      () => (window as unknown as { firstPaint: unknown }).firstPaint,
    )
    // Exactly one entry without tiers: the header was painted from the cache before the goods
    // arrived, and the name did not change afterwards.
    expect(painted).toEqual([{ name: SHOWCASE_NAME, tiers: false }])
    await expect.poll(() => screen.locator('.comment-summary').count(), soon).toBe(1)
    await settled(page)
    await road.screenshot('goods-detail')

    // the bar turns opaque as the page scrolls; the description and comments follow the shop
    await screen.locator('.velko-screen__body').evaluate((el) => el.scrollTo(0, 900))
    await expect
      .poll(() =>
        page
          .locator('.velko-screen--top .velko-titlebar__title')
          .evaluate((el) => getComputedStyle(el).opacity),
      )
      .toBe('1')
    await settled(page)
    await road.screenshot('goods-detail-scrolled')
    await screen.locator('.velko-screen__body').evaluate((el) => el.scrollTo(0, 0))

    // a link opens no home tab below: the picker still gets its goods
    await openPicker(page)
    await expect.poll(() => screen.locator('.goods-detail__mask').count()).toBe(1)
    await choose(page, '红', [2, 1])
    await choose(page, '酒红', [2, 1])
    const sheet = picker(page)
    // Three taps under each colour, at 6 pieces a tap, make 18 on each badge.
    await expect.poll(() => sheet.locator('.sku__badge').allTextContents()).toEqual(['18', '18'])
    await settled(page)
    await road.screenshot('goods-detail-picker')

    // The buyer is still a guest here, so buying leads to the login screen first and back to the
    // goods afterwards.
    await sheet.getByText('立即购买').click()
    await signIn(page)
    await onScreen(page, 'pages/goods/detail')
    // the settlement is not there yet: the purchase waits for it in the store
    await expect
      .poll(async () => (await handovers(page)).cacheGoodsSkuByConfirmOrder.length, soon)
      .toBe(1)
    const [shop] = (await handovers(page)).cacheGoodsSkuByConfirmOrder as Array<{
      onlineShopId: number
      list: Array<{ id: number; total_num: number }>
      skuList: unknown[]
    }>
    // Two colours of 18 pieces make 36. The id goes through Number, so text and number compare
    // alike.
    expect(shop.list.map((g) => [Number(g.id), g.total_num])).toEqual([[SHOWCASE, 36]])
    // One line for each colour and size chosen: two colours by two sizes.
    expect(shop.skuList).toHaveLength(4)
    await expect.poll(() => picker(page).isVisible()).toBe(false)
    expect(await screen.locator('.goods-detail__mask').count()).toBe(0)
    // signed in, the purchase goes on to the settlement; the road comes back to the goods
    await onScreen(page, 'pages/settlement/settlement')
    await page.goBack()
    await onScreen(page, 'pages/goods/detail')

    // The cart may already hold this sku, so its quantity beforehand is the base of the final sum,
    // or 0 when there is no row.
    const before = (await cartOf(page, SHOWCASE)).find((r) => r.skuId === `${SHOWCASE}-1`)?.num ?? 0
    // each opening starts from the quantities chosen last: the cart takes what each add sends
    let added = 0
    for (let i = 0; i < 2; i++) {
      await openPicker(page)
      await choose(page, '红', [1])
      // Reads the stepper's full value and not just the one tap, since that is the quantity sent.
      // If the two rounds sent 18 and 24, `added` would be 42.
      added += Number(
        await picker(page).locator('.sku__size').first().locator('input').inputValue(),
      )
      await picker(page).getByText('放入购物车').click()
      await expect
        .poll(() => page.locator('.van-toast').last().textContent(), soon)
        .toContain('加入购物车成功')
      // The picker must be gone before the next round, or the next press on buy would meet a sheet
      // still closing.
      await expect.poll(() => picker(page).isVisible()).toBe(false)
    }
    // Two bare taps would add 2 × 6 = 12. Anything above that shows that earlier quantities were
    // kept when the picker opened again.
    expect(added).toBeGreaterThan(12)
    await expect
      .poll(
        async () => (await cartOf(page, SHOWCASE)).find((r) => r.skuId === `${SHOWCASE}-1`)?.num,
      )
      .toBe(before + added)
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('leads a goods taken off sale to the expired page, whose pull opens the goods again', async () => {
    const road = await openRoad(browser, `#/pages/goods/detail?goods_id=${REMOVED}`)
    const { page } = road
    await onScreen(page, 'pages/goods/expired')
    const screen = top(page)
    await expect
      .poll(() => screen.locator('.recommended__title').textContent(), soon)
      .toBe('- 热卖推荐 -')
    await expect.poll(() => screen.locator('.goods-col').count()).toBeGreaterThan(3)
    await settled(page)
    await road.screenshot('goods-expired')
    await screen.getByText('返回上一级').click()
    // Asks only that the expired page is left, not which screen takes its place.
    await expect.poll(() => top(page).getAttribute('data-route')).not.toBe('pages/goods/expired')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('leads a goods the server does not know to the expired page, with its refusal told', async () => {
    const road = await openRoad(browser, '#/pages/goods/detail?goods_id=99999')
    const { page } = road
    // The toast is awaited before the route because it goes away by itself. first() is needed as
    // waitFor refuses a locator that matches several elements.
    await page.locator('.van-toast').filter({ hasText: '商品不存在' }).first().waitFor(soon)
    await onScreen(page, 'pages/goods/expired')
    await expect.poll(() => top(page).locator('.goods-col').count(), soon).toBeGreaterThan(3)
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('shares a poster, lists similar goods, and takes a price proposal and a report', async () => {
    const road = await openRoad(browser, `#/pages/goods/detail?goods_id=${SHOWCASE}`)
    const { page } = road
    await onScreen(page, 'pages/goods/detail')
    let screen = top(page)
    await expect.poll(() => screen.locator('.main-header__tier').count(), soon).toBe(3)

    // a guest's poster asks to sign in first
    await screen.getByText('分享', { exact: true }).click()
    const sheet = page.locator('.share-sheet')
    await sheet.getByText('选择分享平台').waitFor()
    await settled(page)
    await road.screenshot('goods-detail-share')
    await sheet.getByText('生成海报').click()
    await signIn(page)
    await onScreen(page, 'pages/goods/detail')
    // The first press sent the guest to sign in. Back on the goods the share sheet is still open,
    // so the same entry is pressed again without opening it anew.
    await sheet.getByText('生成海报').click()
    await onScreen(page, 'pages/goods/poster')
    screen = top(page)
    await screen.locator('.poster-page__picture').waitFor(soon)
    const size = await screen
      .locator('.poster-page__picture')
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
    // Twice the 750-wide design: 1500 across and 2 × 1462 = 2924 down.
    expect(size).toEqual([1500, 2924])
    await expect
      .poll(() => page.locator('.van-toast').last().textContent(), soon)
      .toContain('保存相册成功')
    // the goods picture fills its square: the poster differs there from its bare background
    expect(await pictureCover(screen.locator('.poster-page__picture'))).toBeGreaterThan(0.5)
    expect(await screen.locator('.poster-page__note').count()).toBe(0)
    await settled(page)
    await road.screenshot('goods-poster')
    await screen.getByText('分享海报给朋友').click()
    await page.goBack()
    await onScreen(page, 'pages/goods/detail')
    // The sheet outlives the trip to the poster and would cover the buttons below, so it is closed
    // before the service is opened.
    await page.locator('.share-sheet').getByText('关闭').click()

    // the showcase's factory has its service account, which answers
    await top(page).getByText('厂家客服').click()
    await onScreen(page, 'pages/chat/single')
    const chat = top(page)
    await chat.locator('.chat-bar__field textarea').fill('请问有现货吗？')
    await chat.locator('.chat-bar__send').click()
    // the goods card sent on opening is greeted and answered, then the text
    await expect.poll(() => chat.locator('.chat-row__text').count(), soon).toBe(4)
    // With exactly four text rows, four distinct expectations account for all of them, while
    // arrayContaining leaves their order open.
    expect(await chat.locator('.chat-row__text').allTextContents()).toEqual(
      expect.arrayContaining([
        '请问有现货吗？',
        expect.stringMatching(/^您好，欢迎光临.+，请问有什么可以帮您？$/),
        '这款有现货，今天下单明天就能发',
        '整箱拿货更优惠，量大还可以再谈',
      ]),
    )
    await settled(page)
    await road.screenshot('goods-service-chat')
    await page.goBack()
    await onScreen(page, 'pages/goods/detail')

    screen = top(page)
    await screen.locator('.main-header__same').click()
    await onScreen(page, 'pages/goods/moreGoods')
    const similar = top(page)
    await expect
      .poll(() => similar.locator('.more-goods__row .goods-col').count(), soon)
      .toBeGreaterThan(4)
    await settled(page)
    await road.screenshot('goods-similar')
    await page.goBack()
    await onScreen(page, 'pages/goods/detail')

    await top(page).getByText('我来定价').click()
    await onScreen(page, 'pages/goods/reduction')
    const reduction = top(page)
    await reduction.locator('input[name="previousPrice"]').fill('110')
    await reduction.locator('input[name="hopePrice"]').fill('98.5')
    await settled(page)
    await road.screenshot('goods-reduction')
    await reduction.getByText('确定', { exact: true }).click()
    await expect
      .poll(() => page.locator('.van-toast').last().textContent(), soon)
      .toContain('提交成功')
    // The form goes back to the goods by itself after sending, so there is no goBack() here.
    await onScreen(page, 'pages/goods/detail')

    // no control of the detail offers the report: it opens from a link
    const goods = {
      goods_id: String(SHOWCASE),
      name: SHOWCASE_NAME,
      image: '/demo-static/goods-3.png',
      price: '116.90',
    }
    // a second tab of the same browser, signed in as the first
    const linked = await road.context.newPage()
    // This page was not opened by openRoad, so its errors are collected here and checked on their
    // own.
    const linkedErrors: string[] = []
    linked.on('pageerror', (e) => linkedErrors.push(e.message))
    await linked.goto(
      `${BASE_URL}#/pages/goods/report?${Object.entries(goods)
        .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
        .join('&')}`,
    )
    await onScreen(linked, 'pages/goods/report')
    const report = top(linked)
    await report.locator('textarea').fill('同款在工厂直营店只要98元一支，这里贵了近两成。')
    await settled(linked)
    // The file name is appended directly, so ARTIFACTS has to end with a slash.
    await linked.screenshot({ path: `${ARTIFACTS}goods-report.png` })
    await report.getByText('提交', { exact: true }).click()
    await expect
      .poll(() => linked.locator('.van-toast').last().textContent(), soon)
      .toContain('提交成功')
    expect(linkedErrors).toEqual([])
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
