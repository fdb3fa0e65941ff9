/*
 * Checks how the quantity picker turns typed and stepped amounts into whole boxes within stock,
 * and how the badges, the total and a restored cart line follow from them. Each test loads the
 * host page anew, and `openPicker` calls that page's `skuHost` from inside the browser, then
 * returns the sheet for all further reading and tapping. Amounts are pieces, not boxes: two boxes
 * of 6 read as 12. A colour's badge is the sum over its sizes, and the total is the sum of the
 * badges.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRoad } from './browser'
import { useHost } from './host'

// the demo's goods in 红, 酒红, 豆沙 and 橘 by boxes of 6 (mock/fixtures/sku.ts)
const SHOWCASE = 1029
/**
 * A goods with two price tiers, as the last test counts them.
 */
const FEW_TIERS = 1002
const HOST = 'tests/hosts/sku-picker.html'

// until a screen of the demo opens the picker, a host page of its own does what an opener does
const roads = useHost(HOST)

/**
 * Describes just what the tests call on the page's global. `Window` has no such member, hence the
 * casts through `unknown`.
 */
type Host = { skuHost: { started: Promise<void>; open(r: Record<string, unknown>): Promise<void> } }

async function openPicker(page: Page, request: Record<string, unknown>) {
  // `evaluate` waits for a promise the function returns, so `open` is not called before the host
  // has started.
  await page.evaluate(() => (window as unknown as Host).skuHost.started)
  // The request is serialised on its way into the page, so it has to be plain data.
  await page.evaluate((r) => (window as unknown as Host).skuHost.open(r), request)
  const sheet = page.locator('[data-subwindow="goods_sku"] .sku')
  // The sheet is of use only once its goods has arrived, and the first colour is the sign of that.
  await sheet.locator('.sku__colour').first().waitFor()
  return sheet
}

describe('the quantity picker', () => {
  it('chooses colours and sizes by boxes, prices the order by its tier and closes', async () => {
    const road = await openRoad(roads.browser, HOST, { base: roads.base })
    const { page } = road
    const sheet = await openPicker(page, { code: 1, id: SHOWCASE, buttonCode: 'goods' })
    await expect
      .poll(() => sheet.locator('.sku__colour-name').allTextContents())
      .toEqual(['红', '酒红', '豆沙', '橘'])
    await road.screenshot('sku-picker-open')

    const size = (i: number) => sheet.locator('.sku__size').nth(i)
    // Each tap adds a whole box: 6, then 12.
    await size(0).locator('.van-stepper__plus').click()
    await size(0).locator('.van-stepper__plus').click()
    await expect.poll(() => size(0).locator('input').inputValue()).toBe('12')
    await sheet.locator('.sku__colour').filter({ hasText: '酒红' }).click()
    const batch = sheet.locator('.sku__batch input')
    // The batch sets all sizes of the tapped colour. 7 is more than one box and becomes 12 for the
    // first size, while the second ends at 6. The colour then holds 12 + 6 = 18, and with the 12
    // of 红 the order comes to 30.
    await batch.fill('7')
    await batch.blur()
    await expect.poll(() => size(1).locator('input').inputValue()).toBe('6')
    // The size rows now belong to 酒红, so this 12 comes from the batch and not from the two taps
    // made for 红.
    await expect.poll(() => size(0).locator('input').inputValue()).toBe('12')
    await expect.poll(() => sheet.locator('.sku__badge').allTextContents()).toEqual(['12', '18'])
    await expect.poll(() => sheet.locator('.sku__total').textContent()).toMatch(/^共 30支，¥\d/)
    await expect.poll(() => sheet.locator('.sku__tier--on').count()).toBe(1)
    await road.screenshot('sku-picker-chosen')

    // the strip above the sheet closes it
    await page.mouse.click(195, 40)
    await expect.poll(() => sheet.isVisible()).toBe(false)
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('shows in every box what is held, and keeps a batch set when its colour is tapped again', async () => {
    const road = await openRoad(roads.browser, HOST, { base: roads.base })
    const { page } = road
    const sheet = await openPicker(page, { code: 1, id: SHOWCASE, buttonCode: 'goods' })
    const size = (i: number) => sheet.locator('.sku__size').nth(i).locator('input')
    // `hasText` also finds 红 inside 酒红, so `first` is needed; it relies on 红 standing ahead in the
    // list.
    const colour = (name: string) => sheet.locator('.sku__colour').filter({ hasText: name }).first()
    // Leaving the field is part of the input: the checks look at what the box shows after the
    // blur.
    const typeInto = async (field: ReturnType<typeof size>, value: string) => {
      await field.fill(value)
      await field.blur()
    }
    // 红 单支装: 20 in stock, boxes of 6
    for (const [typed, held] of [
      ['12', '12'],
      ['10', '12'],
      ['25', '18'],
      ['18', '18'],
    ]) {
      // The amount goes up to whole boxes, then down to those in stock: 10 becomes 12, and 25
      // would be 30, but 20 pieces fill only 3 boxes, so 18. Typing 10 over a held 12 changes
      // nothing in the order, yet the box must show 12 again.
      await typeInto(size(0), typed)
      await expect.poll(() => size(0).inputValue()).toBe(held)
      await expect.poll(() => colour('红').locator('.sku__badge').textContent()).toBe(held)
    }
    // 橘 礼盒装: 4 in stock, less than a box
    await colour('橘').click()
    // 4 pieces fill no box of 6, so nothing can be held, and the badge disappears instead of
    // showing 0.
    await typeInto(size(1), '3')
    await expect.poll(() => size(1).inputValue()).toBe('0')
    await expect.poll(() => colour('橘').locator('.sku__badge').count()).toBe(0)

    // the batch box shows what it set, and a second tap on the colour keeps it
    await colour('豆沙').click()
    const batch = sheet.locator('.sku__batch input')
    await typeInto(batch, '12')
    // As with a single size, 10 goes up to the 12 already held, and the batch box must show that.
    // Two sizes of 12 make the badge 24.
    await typeInto(batch, '10')
    await expect.poll(() => batch.inputValue()).toBe('12')
    await expect.poll(() => sheet.locator('.sku__badge').allTextContents()).toEqual(['18', '24'])
    await colour('豆沙').click()
    await expect.poll(() => sheet.locator('.sku__badge').allTextContents()).toEqual(['18', '24'])
    await expect.poll(() => batch.inputValue()).toBe('12')
    // 18 of 红 and 24 of 豆沙.
    await expect.poll(() => sheet.locator('.sku__total').textContent()).toMatch(/^共 42支，¥\d/)
    await road.screenshot('sku-picker-held')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('brings a cart line off whole boxes to whole boxes, and says so', async () => {
    const road = await openRoad(roads.browser, HOST, { base: roads.base })
    const { page } = road
    // Each colour lists its sizes, and `count` is the sum of their `num`. 5 is no multiple of 6
    // and has to become 6, while 12 stays, so the total is 18 instead of 17.
    const line = {
      specList: [
        {
          attributeList: [
            { name: '红', count: 5, list: [{ name: '单支装', num: 5 }] },
            { name: '豆沙', count: 12, list: [{ name: '礼盒装', num: 12 }] },
          ],
        },
      ],
    }
    const sheet = await openPicker(page, { id: SHOWCASE, buttonCode: 'cart', ...line })
    await expect.poll(() => sheet.locator('.sku__badge').allTextContents()).toEqual(['6', '12'])
    await expect
      .poll(() => sheet.locator('.sku__size').first().locator('input').inputValue())
      .toBe('6')
    await expect.poll(() => sheet.locator('.sku__total').textContent()).toMatch(/^共 18支，/)
    await page.locator('.van-toast').filter({ hasText: '部分数量已按整包和现货调整' }).waitFor()
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('restores a cart line, and opens a goods with fewer tiers', async () => {
    const road = await openRoad(roads.browser, HOST, { base: roads.base })
    const { page } = road
    const line = {
      specList: [
        { attributeList: [{ name: '橘', count: 12, list: [{ name: '单支装', num: 12 }] }] },
      ],
    }
    const sheet = await openPicker(page, { id: SHOWCASE, buttonCode: 'cart', ...line })
    await expect.poll(() => sheet.locator('.sku__badge').allTextContents()).toEqual(['12'])
    await expect.poll(() => sheet.locator('.sku__actions').textContent()).toContain('确定')
    await road.screenshot('sku-picker-cart-line')

    // Opens the second goods over the first without closing it. `openPicker` would not do here:
    // its wait for a colour could pass on the goods still shown, so `data-goods` is polled
    // instead.
    await page.evaluate(
      (id) => (window as unknown as Host).skuHost.open({ id, buttonCode: 'goods' }),
      FEW_TIERS,
    )
    await expect.poll(() => sheet.getAttribute('data-goods')).toBe(String(FEW_TIERS))
    await expect.poll(() => sheet.locator('.sku__tier').count()).toBe(2)
    await road.screenshot('sku-picker-few-tiers')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
