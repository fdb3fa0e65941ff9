/*
 * Mounts the payment and success screens against the fake platform and checks what they draw and
 * where they navigate. A case opens a screen with a route query, lets pending promises settle, and
 * then reads the real document through the selector helpers, because the screens are attached to
 * its body. Expected amounts are computed from the mock order, and navigation is read back from
 * the recorded calls of the navigator fake. Opened screens collect in a shared list that is
 * unloaded and emptied after each case, so one case's sheet cannot answer the next one's
 * selectors.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { requests } from '@mock/control'
import { DEMO_SESSION, DEMO_USER_ID } from '@mock/fixtures/account'
import { orderTotal } from '@mock/fixtures/order'
import { DEMO_PAY_PASSWORD } from '@mock/fixtures/pay'
import { useFakes } from '@tests/fakes'
import type { Component } from 'vue'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import Payment from './payment.vue'
import Success from './success.vue'

let screens: MountedScreen[] = []

/**
 * Screens have to be opened through this helper: it attaches them to the body, where the selectors
 * look, and registers them for unloading.
 */
function open(component: Component, route: string, query: Record<string, string>) {
  const screen = mountScreen(component, { route, query, mount: { attachTo: document.body } })
  screens.push(screen)
  return screen
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const text = (selector: string) => ($(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * An absent sheet and one hidden by an inline display of none both count as closed; hiding by a
 * stylesheet class would not be noticed.
 */
const sheetOpen = () =>
  $('.order-payment') !== null && $('.order-payment')!.style.display !== 'none'
/**
 * Name and url pairs of the whole history, so comparing with an empty array proves that no
 * navigation happened at all.
 */
const calls = () => useFakes().navigator.calls.map((c) => [c.name, c.url])

async function tapButton(label: string) {
  $$('.pay-card__button')
    .find((b) => b.textContent!.trim() === label)!
    .click()
  await flushPromises()
}

beforeEach(() => {
  // The session id goes into both the storage and the store, so code reading either one finds the
  // same signed-in user.
  useFakes().storage.setSync('sessionId', DEMO_SESSION)
  useStore().setState({ key: 'sessionId', value: DEMO_SESSION })
})

afterEach(() => {
  for (const s of screens) s.unload()
  screens = []
})

describe('the payment page', () => {
  // A function, so the order is looked up while a case runs and not while the suite is being
  // collected.
  const unpaid = () => db.orders.find((o) => o.id === 70001)!
  const queryOf = (extra: Record<string, string> = {}) => ({
    count: '1',
    id: '70001',
    totalPrice: String(orderTotal(unpaid())),
    orderNo: unpaid().orderNo,
    priceType: '0',
    ...extra,
  })

  it('shows the amount due and opens the sheet by itself, once', async () => {
    const screen = open(Payment, '/pages/order/payment', queryOf())
    await flushPromises()
    expect(text('.pay-card__title')).toBe('待支付')
    expect(text('.pay-card__subtitle')).toBe('请选择支付方式支付')
    expect(text('.pay-card__amount')).toBe(`订单总金额 ¥${orderTotal(unpaid())}`)
    expect(sheetOpen()).toBe(true)
    expect(text('.sheet-head__amount')).toBe(`支付总金额：¥${orderTotal(unpaid())}`)

    $('.sheet-head__close')!.click()
    await flushPromises()
    // The sheet was closed by hand, so hiding and showing the page must not open it again; only
    // the button may.
    screen.hide()
    screen.show()
    await flushPromises()
    expect(sheetOpen()).toBe(false)
    await tapButton('立即支付')
    expect(sheetOpen()).toBe(true)
    expect(text('.sheet-head__title')).toBe('请选择支付方式')
  })

  it('a missing total shows 0; priceType 1 greys and refuses the card', async () => {
    open(Payment, '/pages/order/payment', { orderNo: unpaid().orderNo, priceType: '1' })
    await flushPromises()
    expect(text('.pay-card__amount')).toBe('订单总金额 ¥0')
    $$('.method-sheet__row')[4].click()
    await flushPromises()
    expect(useFakes().feedback.lastToast).toBe('该订单不支持会员卡支付')
  })

  it('a payment that goes through replaces the page with the success page, with the whole query', async () => {
    db.users.find((u) => u.id === DEMO_USER_ID)!.balance = 5000
    const query = queryOf({ couponRecordId: '5001' })
    open(Payment, '/pages/order/payment', query)
    await flushPromises()
    $$('.method-sheet__row')[3].click()
    await flushPromises()
    $('.method-sheet__confirm')!.click()
    await flushPromises()
    // Each digit is flushed before the next tap. No confirming tap follows the last digit: the pay
    // request is expected right after it.
    for (const digit of DEMO_PAY_PASSWORD) {
      $(`.keypad__key[data-key="${digit}"]`)!.click()
      await flushPromises()
    }
    expect(requests('/order/pay')).toHaveLength(1)
    const [[name, url = '']] = calls()
    expect(name).toBe('redirectTo')
    expect(url.split('?')[0]).toBe('/pages/order/success')
    // The query is parsed back into an object, so neither the parameter order nor the encoding
    // matters, while a lost or added parameter still fails.
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual(query)
  })

  it.each([
    [true, [['switchTab', '/pages/mine/mine']]],
    [false, []],
  ])('back from the mini-program (flag %s): the "我的" tab takes over', async (flag, nav) => {
    const screen = open(Payment, '/pages/order/payment', queryOf())
    await flushPromises()
    expect(calls()).toEqual([])
    // The flag is set after the first show and before the return, so it is the second show that
    // must react to it.
    if (flag) useFakes().storage.setSync('order_all_in_pay', true)
    screen.hide()
    screen.show()
    await flushPromises()
    expect(calls()).toEqual(nav)
  })
})

describe('the success page', () => {
  // Count 10 starts with the same digit as 1 but must lead to the list, as 2 does; only a count of
  // exactly 1 leads to the detail, with its id.
  it.each([
    ['two orders', { count: '2', orderNo: 'DD1,DD2' }, '/pages/order/list?tab=1'],
    ['ten orders', { count: '10', orderNo: 'DD1' }, '/pages/order/list?tab=1'],
    ['one order', { count: '1', id: '70001', orderNo: 'DD1' }, '/pages/order/detail?id=70001'],
  ])('"查看订单" with %s replaces it with %s', async (_case, query, url) => {
    open(Success, '/pages/order/success', { totalPrice: '12.3', ...query })
    await flushPromises()
    expect(text('.pay-card__title')).toBe('支付成功')
    expect(text('.pay-card__amount')).toBe('订单总金额 ¥12.3')
    await tapButton('查看订单')
    expect(calls()).toEqual([['redirectTo', url]])
  })

  it('"返回首页" switches to the home tab whatever the query', async () => {
    open(Success, '/pages/order/success', { count: '2' })
    await flushPromises()
    await tapButton('返回首页')
    expect(calls()).toEqual([['switchTab', '/pages/tabbar/index/index']])
  })
})
