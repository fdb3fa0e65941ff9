/*
 * Walks the me tab and the screens it opens in one long test: account figures, order shortcuts,
 * addresses, favourites, browsing history and coupons. The session, the history and the goods
 * cache are written to localStorage, and a reload lets the app start from them. Each section
 * leaves through the title bar's back button and must reach the me tab again before the next one
 * begins. The address steps build on each other, so their order matters. Most checks poll, because
 * screens slide in and data arrives later than the route changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openRoad } from './browser'

const DEMO_SESSION = 'demo-session-10001'

let browser: Browser

beforeAll(async () => {
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
})

/**
 * A locator is resolved at each use, not when it is made. A variable holding `top(page)` therefore
 * follows whatever screen is on top at that moment.
 */
const top = (page: Page) => page.locator('.velko-screen--top')

// the form goes back a second after its "保存成功"
async function onScreen(page: Page, route: string) {
  // The timeout is raised to 5 seconds because the default of `expect.poll` is 1 second, which the
  // form's delayed return would use up.
  await expect.poll(() => top(page).getAttribute('data-route'), { timeout: 5000 }).toBe(route)
}

async function back(page: Page, to: string) {
  await top(page).locator('.velko-titlebar__back').click()
  await onScreen(page, to)
}

/**
 * The inner locator is matched inside each card, so the filter keeps the whole card whose contact
 * contains the text, and its buttons can be reached from there.
 */
const card = (page: Page, contact: string) =>
  top(page)
    .locator('.address-card')
    .filter({
      has: page.locator('.address-card__contact', { hasText: contact }),
    })

async function fillRow(page: Page, field: string, text: string) {
  // `fill` replaces what the field held, so the same helper serves for a new address and for an
  // edit.
  await top(page).locator(`.zul-form__row[data-field="${field}"] input`).fill(text)
}

describe('the "我的" tab and the account screens', () => {
  it('shows the account, keeps addresses, lists favourites and history, and the coupons', async () => {
    const road = await openRoad(browser, '#/pages/mine/mine')
    const { page } = road
    await page.locator('.velko-frame').waitFor()
    // Registered before the reload, so the values are in place when the app's own scripts start.
    await page.addInitScript((session) => {
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`velko:${key}`, JSON.stringify(value))
      put('sessionId', session)
      put('modelSelect', 2)
      // The history is keyed by the local midnight of its day, so the hours are zeroed; that key
      // is what the history screen later labels as today.
      const today = new Date()
      today.setHours(0, 0, 0, 0)
      put('cacheHistoryGoodsList', { [String(today.getTime())]: [1001, 1002] })
      // The history holds only goods ids, 1001 and 1002; the name, picture and price come from
      // this cache under the same ids.
      put('cacheGoodsList', {
        1001: {
          goodsId: 1001,
          name: '玻尿酸补水面膜',
          image: '/demo-static/goods-2.png',
          price: 43.9,
        },
        1002: {
          goodsId: 1002,
          name: '熬夜修护面膜',
          image: '/demo-static/goods-3.png',
          price: 80.9,
        },
      })
    }, DEMO_SESSION)
    await page.reload()

    // the account and its figures
    const mine = top(page)
    await onScreen(page, 'pages/mine/mine')
    await expect.poll(() => mine.locator('.mine-page__nick').textContent()).toBe('小美批发')
    await expect.poll(() => mine.locator('.mine-page__mobile').textContent()).toBe('13800138000')
    // The exact list fixes all eight cells in order, with the fourth and the last expected to be
    // blank.
    await expect
      .poll(() => mine.locator('.mine-page__figure-value').allTextContents())
      .toEqual(['3', '2', '1', '', '0.00', '0.00', '1,280.50', ''])
    await expect
      .poll(() => mine.locator('.mine-page__badge').allTextContents())
      .toEqual(['2', '1', '12', '1'])
    // the adviser tip shows its whole text, centred over the adviser cell, and the page's ground
    // reaches down to the tab bar
    const layout = await page.evaluate(() => {
      // The rectangles are read in a single evaluation, so they all belong to the same moment of
      // the layout.
      const screen = document.querySelector('.velko-screen--top')!
      const box = screen.querySelector<HTMLElement>('.mine-page__tip-box')!
      const rect = (selector: string) => screen.querySelector(selector)!.getBoundingClientRect()
      const tip = rect('.mine-page__tip-box')
      const adviser = screen.querySelectorAll('.bottom-tab-bar__cell')[2].getBoundingClientRect()
      return {
        cut: box.scrollWidth > box.clientWidth,
        offCentre: Math.abs(tip.left + tip.width / 2 - (adviser.left + adviser.width / 2)),
        gap: rect('.mine-page__tabbar').top - rect('.mine-page').bottom,
      }
    })
    expect(layout.cut).toBe(false)
    // Horizontal distance between the centre of the tip and that of the third tab cell; under 2
    // pixels allows for rounding. A tip from 100 to 200 has its centre at 150, and a cell from 120
    // to 182 at 151, so the distance of 1 passes.
    expect(layout.offCentre).toBeLessThan(2)
    // Zero means the page ends exactly where the tab bar begins, a negative gap means it runs
    // beneath the bar, and a positive one would leave a bare strip.
    expect(layout.gap).toBeLessThanOrEqual(0)
    await road.screenshot('mine-tab')

    // the order shortcuts open the order lists, and back leads to the tab again
    for (const [entry, route] of [
      ['待付款', 'pages/order/list'],
      ['查看更多订单', 'pages/order/allLists'],
    ]) {
      // The exact match keeps longer texts that merely contain the entry from being clicked.
      await mine.getByText(entry, { exact: true }).click()
      await onScreen(page, route)
      await top(page).locator('.velko-titlebar__back').click()
      await onScreen(page, 'pages/mine/mine')
    }

    // addresses: add one with the region picker, make it the default, edit it, delete another
    await mine.locator('.mine-page__service', { hasText: '我的地址' }).click()
    await onScreen(page, 'pages/mine/address')
    // Two addresses exist at the start; adding one makes three, and the deletion at the end brings
    // the count back to two.
    await expect.poll(() => top(page).locator('.address-card').count()).toBe(2)
    await top(page).getByText('添加新地址').click()
    await onScreen(page, 'pages/mine/address-form')
    await expect
      .poll(() => top(page).locator('.velko-titlebar__title').textContent())
      .toBe('新增地址')
    await fillRow(page, 'contact', '张小店')
    await fillRow(page, 'contact_number', '13700137000')
    await top(page).locator('.zul-form__row[data-field="region"]').click()
    const picker = page.locator('.region-picker')
    // Nothing is scrolled in the picker, so confirming takes the entries it opens on, which the
    // next check expects in the form row.
    await picker.locator('.van-picker__confirm').click()
    await expect
      .poll(() => top(page).locator('.zul-form__row[data-field="region"]').textContent())
      .toContain('北京市-北京市-东城区')
    await fillRow(page, 'address', '王府井大街1号')
    await top(page).locator('.zul-form__row[data-field="is_default"] .van-switch').click()
    await top(page).locator('.address-form-page__submit').click()
    await onScreen(page, 'pages/mine/address')
    await expect.poll(() => top(page).locator('.address-card').count()).toBe(3)
    await expect
      .poll(() => card(page, '张小店').locator('.address-card__full').textContent())
      .toBe('北京市 北京市 东城区王府井大街1号')
    await expect
      .poll(() => card(page, '张小店').locator('.address-card__toggle').textContent())
      .toContain('设为默认')
    // The text for "already the default" contains the text for "set as default", so the check
    // above would pass in both states. This one rules out the former, though the default switch
    // was clicked in the form.
    expect(await card(page, '张小店').locator('.address-card__toggle').textContent()).not.toContain(
      '已设为默认',
    )

    await card(page, '张小店').locator('.address-card__toggle').click()
    await expect
      .poll(() => card(page, '张小店').locator('.address-card__toggle').textContent())
      .toContain('已设为默认')
    // Only one address may be the default, so setting the new one must take the mark off the other
    // card.
    await expect
      .poll(() => card(page, '林小美').locator('.address-card__toggle').textContent())
      .not.toContain('已设为默认')

    await card(page, '张小店').locator('.address-card__edit').click()
    await onScreen(page, 'pages/mine/address-form')
    await expect
      .poll(() => top(page).locator('.velko-titlebar__title').textContent())
      .toBe('编辑地址')
    // The edit form must come up with the stored region filled in, since only the street is typed
    // again before saving.
    await expect
      .poll(() => top(page).locator('.zul-form__row[data-field="region"]').textContent())
      .toContain('北京市-北京市-东城区')
    await fillRow(page, 'address', '王府井大街8号')
    await top(page).locator('.address-form-page__submit').click()
    await onScreen(page, 'pages/mine/address')
    await expect
      .poll(() => card(page, '张小店').locator('.address-card__full').textContent())
      .toBe('北京市 北京市 东城区王府井大街8号')
    // the edit kept it the default
    expect(await card(page, '张小店').locator('.address-card__toggle').textContent()).toContain(
      '已设为默认',
    )

    await card(page, '林小美').locator('.address-card__delete').click()
    // The dialog is found by its question, and the card goes only after its confirm button is
    // clicked.
    const dialog = page.locator('.van-dialog').filter({ hasText: '确定要删除吗？' })
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => top(page).locator('.address-card').count()).toBe(2)
    await expect.poll(() => card(page, '林小美').count()).toBe(0)
    // the picture shows the list itself, not the dialog or the save toast on their way out
    await expect.poll(() => page.locator('.van-dialog:visible, .van-toast:visible').count()).toBe(0)
    await road.screenshot('mine-addresses')
    await back(page, 'pages/mine/mine')

    // favourites and the browsing history
    await top(page).locator('.mine-page__figure', { hasText: '收藏商品' }).click()
    await onScreen(page, 'pages/mine/collect')
    await expect.poll(() => top(page).locator('.goods-row').count()).toBe(3)
    await expect.poll(() => top(page).locator('.list-footer').textContent()).toContain('没有更多了')
    // the row cards stand 710 of 750 wide, inside the page margin (once the screen has slid in)
    const rowBox = () =>
      top(page)
        .locator('.goods-row')
        .first()
        .evaluate((row) => {
          const frame = row.closest('.velko-frame')!.getBoundingClientRect()
          const box = row.getBoundingClientRect()
          // Converts screen pixels into the design's 750-wide unit. With a frame 375 pixels wide
          // the unit is 0.5, so a row 355 pixels wide that starts 10 pixels in gives 710 and 20.
          const unit = frame.width / 750
          return {
            width: Math.round(box.width / unit),
            left: Math.round((box.left - frame.left) / unit),
          }
        })
    // Polled because the left edge keeps changing while the screen slides in.
    await expect.poll(rowBox).toEqual({ width: 710, left: 20 })
    await road.screenshot('mine-favourites')
    await back(page, 'pages/mine/mine')

    await top(page).locator('.mine-page__service', { hasText: '浏览足迹' }).click()
    await onScreen(page, 'pages/mine/history')
    // One label means that both seeded goods fall under a single day.
    await expect
      .poll(() => top(page).locator('.history-day__label').allTextContents())
      .toEqual(['今天'])
    await expect.poll(() => top(page).locator('.goods-three').count()).toBe(2)
    await back(page, 'pages/mine/mine')

    // the coupons page and its tabs
    await top(page).locator('.mine-page__figure', { hasText: '卡劵包' }).click()
    await onScreen(page, 'pages/mine/coupon')
    const coupons = top(page)
    await expect.poll(() => coupons.locator('.vip-card').textContent()).toContain('卡号：880001')
    await expect
      .poll(() => coupons.locator('.coupon-item__name').allTextContents())
      .toEqual(['新人立减券'])
    await coupons.locator('.coupon-tab__item', { hasText: '已使用' }).click()
    // Expects exactly one used coupon whose text ends in an order number: DD and 14 digits. The
    // digits are left open, so only the shape is checked.
    await expect
      .poll(() => coupons.locator('.coupon-item__order').allTextContents())
      .toEqual([expect.stringMatching(/^该券已用在订单：DD\d{14}$/)])
    await expect
      .poll(() => coupons.locator('.coupon-item__stamp').allTextContents())
      .toEqual(['已使用'])
    await coupons.locator('.coupon-tab__item', { hasText: '已过期' }).click()
    await expect
      .poll(() => coupons.locator('.coupon-item__name').allTextContents())
      .toEqual(['春季清仓券'])
    await expect
      .poll(() => coupons.locator('.coupon-item__stamp').allTextContents())
      .toEqual(['已过期'])
    // The pattern fixes the beginning and the end of the text and leaves the date between them
    // open.
    await expect
      .poll(() => coupons.locator('.coupon-item__expiry').textContent())
      .toMatch(/^已于.*过期$/)

    await road.screenshot('mine-coupons')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
