/*
 * Takes the demo account through the life of an order in a real browser: receipt, review, payment,
 * tracking and cancelling, and then the dragging of the tracking panel. Both tests share the
 * browser but sign in on separate roads. Inside a test the order of steps is fixed, since each one
 * needs the order status or the screen that the step before it left. Results are polled because
 * the screen changes after a click has returned, and still lets movement end before a screenshot
 * is taken. Locators are resolved at each use, so a card picked with first() can become another
 * card once the list changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, onScreen, openRoad, poll, quiet, signInAsDemo, toastReads, top } from './browser'

/** the demo account's payment password (mock/fixtures/pay.ts) */
const DEMO_PAY_PASSWORD = '112233'
/** the route-map pages the demo's parcels name; the road serves a plain stand-in page for them */
const MAP_HOST = 'https://map.velko.example/'
const MAP_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0;background:#dfe9f3;font:14px sans-serif">
<div style="display:flex;height:100vh;align-items:center;justify-content:center;color:#5a7">路线地图</div>
</body></html>`

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/** A screenshot once sheets, toasts and slides are over. */
async function still(page: Page, take: (name: string) => Promise<void>, name: string) {
  await quiet(page)
  // Paused and finished animations do not hold this up, only running ones. An animation that never
  // ends would keep it waiting until the time-out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await take(name)
}

/**
 * The question is checked before it is answered, so an unexpected dialog fails here and is not
 * confirmed. The exact match matters because the questions themselves contain "确定", as in
 * "确定要取消吗？"; a loose match would find the question as well as the button.
 */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog:visible')
  await poll(() => dialog.textContent()).toContain(text)
  await dialog.getByText('确定', { exact: true }).click()
}

/** the cards of the list shown: the tab on screen of "我的订单", or "全部订单" */
const cards = (page: Page) =>
  top(page).locator(
    '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .order-item, .all-orders-page .order-item',
  )
/**
 * The label is matched as a part of the button's text and looked for inside the given card only,
 * so the same button on other cards does not interfere.
 */
const button = (card: Locator, label: string) =>
  card.locator('.operation__button', { hasText: label })

describe('my orders', () => {
  // one road from sign-in to the last cancel: each step starts where the last one left the orders
  it('receives, reviews, pays, follows the parcel and cancels', { timeout: 180_000 }, async () => {
    const road = await openRoad(browser)
    const { page } = road
    // With ten seconds for each action, a missing element fails at its own step and does not use
    // up the three minutes of the whole test.
    page.setDefaultTimeout(10_000)
    // Requests to the map host are answered from MAP_PAGE and do not reach the network. The rule
    // is set on the context before sign-in, so it is in place before any tracking screen can load
    // a frame.
    await road.context.route(
      (url) => url.href.startsWith(MAP_HOST),
      (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: MAP_PAGE }),
    )
    await signInAsDemo(page)

    // me tab → "待收货" → "确认收货"
    await top(page).locator('.mine-page__order', { hasText: '待收货' }).click()
    await onScreen(page, 'pages/order/list')
    await poll(() => top(page).locator('.van-tab--active').textContent()).toContain('待收货')
    await poll(() => cards(page).count()).toBeGreaterThan(1)
    const received = cards(page).first()
    // The name has to be read before the receipt is confirmed. Afterwards the order leaves this
    // tab, and received, being the first card, would point at a different order.
    const goodsName = await received.locator('.order-goods-block__name').first().textContent()
    await still(page, road.screenshot, 'orders-to-receive')
    await button(received, '确认收货').click()
    await confirmDialog(page, '确定是否收到货品？')
    await toastReads(page, '确认收货成功')

    // it is now to be reviewed: "我要评价" on it
    await top(page).locator('.van-tab', { hasText: '待评价' }).click()
    // The order is found again by its goods name under the new tab. The assertion on goodsName is
    // for the type checker, since textContent may return null.
    const toReview = cards(page).filter({ hasText: goodsName! }).first()
    await poll(() => button(toReview, '我要评价').count()).toBe(1)
    await button(toReview, '我要评价').click()
    await onScreen(page, 'pages/order/comment')
    const review = top(page)
    // Stars count from zero, so this presses the fifth.
    await review.locator('.review__star').nth(4).click()
    await review.locator('textarea').fill('面膜很服帖，包装完好，发货也快')
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event and hang until the time-out.
    const chooser = page.waitForEvent('filechooser')
    await review.locator('.picture-tiles__add').click()
    await (
      await chooser
    ).setFiles({
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    })
    await poll(() => review.locator('.picture-tiles__image').count()).toBe(1)
    await still(page, road.screenshot, 'orders-review')
    await review.getByRole('button', { name: '提交' }).click()
    await toastReads(page, '提交成功')
    await onScreen(page, 'pages/order/list')

    // "全部订单" → an unpaid order → "付款" by balance → it reloads as "待发货"
    await top(page).locator('.velko-titlebar__button', { hasText: '全部订单' }).click()
    await onScreen(page, 'pages/order/allLists')
    await poll(() => cards(page).count()).toBeGreaterThan(3)
    await still(page, road.screenshot, 'orders-all')
    // Both filters have to hold for the same card. A click refuses a locator with several matches,
    // so the demo data must contain exactly one unpaid order with these goods.
    const unpaid = cards(page).filter({ hasText: '丝袜' }).filter({ hasText: '待付款' })
    await unpaid.locator('.order-goods-block__name').click()
    await onScreen(page, 'pages/order/detail')
    const detail = top(page)
    await poll(() => detail.locator('.order-card__status').textContent()).toBe('待付款')
    await still(page, road.screenshot, 'orders-detail-unpaid')
    await detail.locator('.order-detail-frame__bar .operation__button', { hasText: '付款' }).click()
    const sheet = page.locator('.order-payment')
    await sheet.locator('.method-sheet__row').filter({ hasText: '余额支付' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    // The keys are pressed one after another, here 1, 1, 2, 2, 3, 3. Nothing is pressed after the
    // sixth digit, so the last key alone has to send the payment.
    for (const digit of DEMO_PAY_PASSWORD)
      await sheet.locator(`.keypad__key[data-key="${digit}"]`).click()
    await poll(() => detail.locator('.order-card__status').textContent()).toBe('待发货')
    await poll(() => detail.locator('.detail-information').textContent()).toContain('余额')
    await still(page, road.screenshot, 'orders-detail-paid')

    // "查看物流" on a shipped order; the panel drags with the mouse
    await detail.locator('.velko-titlebar__back').click()
    await onScreen(page, 'pages/order/allLists')
    // Shipped orders are recognised by their confirm button and not by the status text.
    const shipped = cards(page)
      .filter({ has: page.locator('[data-code="confirm"]') })
      .first()
    await button(shipped, '查看物流').click()
    await onScreen(page, 'pages/order/logistics')
    const tracking = top(page)
    await poll(() => tracking.locator('.logistics__fact').first().textContent()).toContain(
      '顺丰速运',
    )
    const map = tracking.locator('iframe.logistics__map').first()
    await poll(() => map.getAttribute('src')).toMatch(/height=\d+px/)
    // the demo's own map page draws the parcel's way, from the city it left to the one it goes to
    const drawn = tracking.frameLocator('iframe.logistics__map >> nth=0')
    await drawn.locator('.route-map__line').waitFor()
    // The labels may come in any order and among others; only these three have to be present.
    expect(await drawn.locator('text').allTextContents()).toEqual(
      expect.arrayContaining(['广州', '杭州', '派送中']),
    )
    await still(page, road.screenshot, 'orders-logistics')
    const panel = tracking.locator('.logistics__panel')
    // boundingBox gives null for an element that is not visible, and the assertion then makes the
    // test fail at this line.
    const before = (await panel.boundingBox())!.height
    const handle = (await tracking.locator('.logistics__handle').boundingBox())!
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 5)
    await page.mouse.down()
    // The pointer goes up in two moves of eight steps, so the page sees a run of movements as from
    // a real hand and not one jump. In all it travels 305 px, from 5 below the handle's top edge
    // to 300 above it.
    await page.mouse.move(handle.x + handle.width / 2, handle.y - 150, { steps: 8 })
    await page.mouse.move(handle.x + handle.width / 2, handle.y - 300, { steps: 8 })
    await page.mouse.up()
    // Growth by more than 100 px is enough. The height at which the panel settles is measured in
    // the next test.
    await poll(async () => (await panel.boundingBox())!.height).toBeGreaterThan(before + 100)
    await still(page, road.screenshot, 'orders-logistics-open')

    // cancel an unpaid order from its card
    await tracking.locator('.velko-titlebar__back').click()
    await onScreen(page, 'pages/order/allLists')
    const toCancel = cards(page)
      .filter({ has: page.locator('[data-code="cancel"]') })
      .first()
    // Name and number of unpaid orders are read before the click. After it, toCancel would resolve
    // to the next card that still has a cancel button.
    const shop = await toCancel.locator('.order-goods-block__name').first().textContent()
    const unpaidBefore = await cards(page).filter({ hasText: '待付款' }).count()
    await button(toCancel, '取消订单').click()
    await confirmDialog(page, '确定要取消吗？')
    await toastReads(page, '取消成功')
    // With three unpaid cards before, two must remain, and a card with the same goods must show
    // "已取消". Together this tells a cancelled order from one that has merely vanished from the
    // list.
    await poll(() => cards(page).filter({ hasText: '待付款' }).count()).toBe(unpaidBefore - 1)
    await poll(() =>
      cards(page).filter({ hasText: shop! }).filter({ hasText: '已取消' }).count(),
    ).toBeGreaterThan(0)
    await still(page, road.screenshot, 'orders-cancelled')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it(
    'confirms receipt on the detail, then drags the tracking panel by touch and by mouse',
    { timeout: 120_000 },
    async () => {
      const road = await openRoad(browser)
      const { page } = road
      page.setDefaultTimeout(10_000)
      await road.context.route(
        (url) => url.href.startsWith(MAP_HOST),
        (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: MAP_PAGE }),
      )
      await signInAsDemo(page)

      // "待收货" → a shipped order's detail → "确认收货": the detail reads the order again
      await top(page).locator('.mine-page__order', { hasText: '待收货' }).click()
      await onScreen(page, 'pages/order/list')
      await poll(() => top(page).locator('.van-tab--active').textContent()).toContain('待收货')
      const shipped = cards(page)
        .filter({ has: page.locator('[data-code="confirm"]') })
        .first()
      await shipped.locator('.order-goods-block__name').first().click()
      await onScreen(page, 'pages/order/detail')
      const detail = top(page)
      const bar = detail.locator('.order-detail-frame__bar .operation__button')
      await poll(() => detail.locator('.order-card__status').textContent()).toBe('待收货')
      await bar.filter({ hasText: '确认收货' }).click()
      await confirmDialog(page, '确定是否收到货品？')
      await toastReads(page, '确认收货成功')
      await poll(() => detail.locator('.order-card__status').textContent()).toBe('待评价')
      // The comparison is exact, so an extra button, a missing one or another order of buttons
      // fails.
      await poll(() => bar.allTextContents()).toEqual(['申请退款', '查看物流', '我要评价'])
      await still(page, road.screenshot, 'orders-detail-received')

      await bar.filter({ hasText: '查看物流' }).click()
      await onScreen(page, 'pages/order/logistics')
      const tracking = top(page)
      await poll(() => tracking.locator('.logistics__trace .van-step').count()).toBeGreaterThan(0)
      // measured once the screen has slid in, so that the drags start on the handle
      await poll(async () => (await tracking.locator('.logistics').boundingBox())?.x).toBe(0)
      const screenBox = (await tracking.locator('.logistics').boundingBox())!
      // The expected heights come from the screen's own size: at 800 px, full is 790, third is
      // 263, and the resting height of two thirds is 526.
      const full = screenBox.height - 10
      const third = Math.round(full / 3)
      const panel = tracking.locator('.logistics__panel')
      const height = async () => (await panel.boundingBox())!.height
      const handleX = screenBox.x + screenBox.width / 2
      // The handle moves with the panel, so its position is measured again for each drag. The 8 px
      // put the pointer inside the handle and not on its edge.
      const handleY = async () =>
        (await tracking.locator('.logistics__handle').boundingBox())!.y + 8

      // a finger: up to the whole height, then down again over the scrolling content
      const cdp = await road.context.newCDPSession(page)
      // Sends raw touch events through the DevTools protocol, as a finger would cause them. The
      // way is cut into ten equal moves: from 500 to 100 the points are 460, 420 and so on down to
      // 100. The touchEnd carries an empty list because no finger is left on the screen.
      const touchDrag = async (from: number, to: number) => {
        const point = (y: number) => [{ x: handleX, y }]
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
        for (let i = 1; i <= 10; i++)
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: point(from + ((to - from) * i) / 10),
          })
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      }
      await touchDrag(await handleY(), (await handleY()) - 400)
      await poll(height).toBeGreaterThan(full - 2)
      await still(page, road.screenshot, 'orders-logistics-touch-open')
      // Starting 40 px below the grip point puts the finger on the panel's content instead of its
      // handle. It then moves 560 px down, and the panel has to follow all the same.
      await touchDrag((await handleY()) + 40, (await handleY()) + 600)
      // A precision of -1 allows a difference of less than 5 px, so for an expected 526 a height
      // of 523 passes and 532 does not.
      await poll(height).toBeCloseTo(third * 2, -1)

      // a mouse: up, the release falling over the map frame, then down again
      const mouseDrag = async (from: number, to: number) => {
        // Pressing and releasing are separate steps around the move, so the button is held for the
        // whole way and let go wherever the pointer ends, even over the frame.
        await page.mouse.move(handleX, from)
        await page.mouse.down()
        await page.mouse.move(handleX, to, { steps: 10 })
        await page.mouse.up()
      }
      await mouseDrag(await handleY(), (await handleY()) - 400)
      await poll(height).toBeGreaterThan(full - 2)
      await mouseDrag(await handleY(), (await handleY()) + 600)
      await poll(height).toBeCloseTo(third * 2, -1)
      await still(page, road.screenshot, 'orders-logistics-back')
      expect(road.errors).toEqual([])
      await road.context.close()
    },
  )
})
