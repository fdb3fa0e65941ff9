/*
 * Walks through after-sales in a real browser: a refund for a single piece is requested and
 * withdrawn, and a parcel is reported for a return that is already waiting for one. It is one long
 * test on one road, in which the request made first becomes the record that is opened and
 * withdrawn later. Variables such as refund, list and detail all stand for the top screen at the
 * time of use, so each may be used only while its own screen is on top.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, onScreen, openRoad, poll, quiet, signInAsDemo, toastReads, top } from './browser'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * The picture lives in memory and is handed to the file chooser as a buffer, so the test needs no
 * file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

async function still(page: Page, take: (name: string) => Promise<void>, name: string) {
  await quiet(page)
  // Sheets and slides have to come to rest first, or the screenshot would catch them halfway.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await take(name)
}

/**
 * Panels of the other tabs stay in the document. Leaving out the inactive ones keeps first() from
 * picking a card that is not on screen.
 */
const shownCards = (page: Page, selector: string) =>
  top(page).locator(`.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) ${selector}`)

describe('after-sales', () => {
  it(
    'applies for one piece, withdraws it, and reports a return parcel',
    { timeout: 180_000 },
    async () => {
      const road = await openRoad(browser)
      const { page } = road
      page.setDefaultTimeout(10_000)
      await signInAsDemo(page)

      // a "待发货" order's "申请退款"
      await top(page).locator('.mine-page__order', { hasText: '待发货' }).click()
      await onScreen(page, 'pages/order/list')
      const order = shownCards(page, '.order-item').filter({ hasText: '丝绒哑光口红' }).first()
      await order.locator('.operation__button', { hasText: '申请退款' }).click()
      await onScreen(page, 'pages/order/refund')
      const refund = top(page)
      await poll(() => refund.locator('.refund-form').count()).toBe(1)
      await poll(() => refund.locator('.refund-form').textContent()).toContain('未收到货')

      // "编辑" the goods down to one piece
      await refund.locator('.refund-goods-block__edit').first().click()
      const editor = page.locator('.refund-sku-editor:visible')
      await poll(() => editor.locator('.refund-sku-editor__size').count()).toBeGreaterThan(0)
      await still(page, road.screenshot, 'refunds-editor')
      const colours = editor.locator('.refund-sku-editor__colour')
      // Only the very first size field gets 1 and every other gets 0. With two colours of three
      // sizes the entries are 1, 0, 0 and then 0, 0, 0, which overwrites whatever amounts the
      // editor opened with.
      let first = true
      for (let c = 0; c < (await colours.count()); c++) {
        await colours.nth(c).click()
        const inputs = editor.locator('.refund-sku-editor__size input')
        // The size fields are counted again for each colour, since the colours need not have the
        // same number of sizes.
        for (let s = 0; s < (await inputs.count()); s++) {
          await inputs.nth(s).fill(first ? '1' : '0')
          // Focus leaves the field before the next one is filled, so work that is bound to leaving
          // a field gets done too.
          await inputs.nth(s).blur()
          first = false
        }
      }
      // A single badge reading 1 proves the total: a second colour with pieces left would add its
      // own badge to the list.
      await poll(() => editor.locator('.refund-sku-editor__badge').allTextContents()).toEqual(['1'])
      await editor.getByRole('button', { name: '确定' }).click()
      await poll(() => page.locator('.refund-sku-editor:visible').count()).toBe(0)
      await poll(() =>
        refund.locator('.refund-goods-block__total').first().textContent(),
      ).toContain('合计数量：1')

      // a reason and a picture, then "提交"
      await refund.locator('.refund-form__reason').click()
      const picker = page.locator('.refund-reason:visible')
      // Rows count from zero, so this is the fourth reason; the text checked after confirming
      // shows that it was the intended one.
      await picker.locator('.refund-reason__row').nth(3).click()
      await picker.getByRole('button', { name: '确定' }).click()
      await poll(() => refund.locator('.refund-form__reason').textContent()).toContain('少件/漏发')
      // The wait for the chooser begins before the click that opens it, so that the event cannot
      // be missed.
      const chooser = page.waitForEvent('filechooser')
      await refund.locator('.picture-tiles__add').click()
      await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
      await poll(() => refund.locator('.picture-tiles__image').count()).toBe(1)
      await still(page, road.screenshot, 'refunds-apply')
      await refund.getByRole('button', { name: '提交' }).click()
      await toastReads(page, '申请成功！请等待商家处理！')
      await onScreen(page, 'pages/order/refundList')

      // open the record, "撤销售后"
      const list = top(page)
      // The new request is expected at the head of the list, and its status is checked before it
      // is opened.
      const newest = shownCards(page, '.refund-item').first()
      await poll(() => newest.locator('.order-card__status').textContent()).toBe('待商家处理')
      await still(page, road.screenshot, 'refunds-list')
      await newest.locator('.refund-item__head').click()
      await onScreen(page, 'pages/order/refundDetail')
      const detail = top(page)
      await poll(() => detail.locator('.refund-detail__steps').textContent()).toBe(
        '商家处理------退款成功',
      )
      await still(page, road.screenshot, 'refunds-detail')
      await detail.locator('.operation__button', { hasText: '撤销售后' }).click()
      const dialog = page.locator('.van-dialog:visible')
      await poll(() => dialog.textContent()).toContain('您将撤销本次售后服务')
      await dialog.getByText('确定', { exact: true }).click()
      await toastReads(page, '操作成功')
      // Withdrawing has to change the status on the open detail itself, without leaving the screen
      // and coming back.
      await poll(() => detail.locator('.order-card__status').textContent()).toBe('售后已撤销')

      // a return at "待寄回商品": the form opens by itself
      await detail.locator('.velko-titlebar__back').click()
      await onScreen(page, 'pages/order/refundList')
      await list.locator('.van-tab', { hasText: '待您处理' }).click()
      // the swiper turns to the tab's page: wait until that page stands on the screen
      const pending = list.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
      // During the turn the panel has a horizontal offset, and a click could miss its card. A
      // panel without a box counts as -1, so the poll goes on, and rounding accepts a rest such as
      // 0.3 px.
      await poll(async () => Math.round((await pending.boundingBox())?.x ?? -1)).toBe(0)
      const toSend = shownCards(page, '.refund-item').filter({ hasText: '待寄回商品' }).first()
      await toSend.locator('.refund-item__head').click()
      await onScreen(page, 'pages/order/refundDetail')
      const form = page.locator('.return-form:visible')
      // Nothing is clicked between opening the detail and this check, so the form must have
      // appeared unasked.
      await poll(() => form.count()).toBe(1)
      await still(page, road.screenshot, 'refunds-return-form')
      await form.locator('input[name="logisticCompany"]').fill('中通快递')
      await form.locator('input[name="logisticCode"]').fill('ZT7700112233')
      await form.getByRole('button', { name: '提交' }).click()
      await toastReads(page, '提交成功')
      // The number typed into the form has to come back on the detail, which shows that the parcel
      // was taken over and not just confirmed by a toast.
      await poll(() => top(page).locator('.refund-detail__parcel').textContent()).toContain(
        'ZT7700112233',
      )
      await poll(() => top(page).textContent()).toContain('我提交的退货物流信息')
      await still(page, road.screenshot, 'refunds-parcel')
      expect(road.errors).toEqual([])
      await road.context.close()
    },
  )
})
