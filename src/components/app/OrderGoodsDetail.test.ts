/*
 * Mounts one order line and checks its price text, its sku with quantity, and the way from a tap
 * on the picture to the goods page. Timers are faked throughout, so the delay before that
 * navigation passes without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useFakes } from '@tests/fakes'
import OrderGoodsDetail from './OrderGoodsDetail.vue'

const line = {
  goodsId: 1002,
  image: '/demo-static/goods-3.png',
  name: '熬夜修护面膜 整箱批发',
  skuCode: '红色-S',
  num: 3,
  actualPrice: 12.5,
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('OrderGoodsDetail', () => {
  // A price of 0 is still a price and reads 0.00; only a missing one becomes a dash. 1.005 is
  // stored slightly below its value, so plain `toFixed(2)` would give 1.00 instead of 1.01.
  it.each([
    [12.5, '¥12.50/ 件'],
    [0, '¥0.00/ 件'],
    [1.005, '¥1.01/ 件'],
    [undefined, '¥-/ 件'],
  ])('a unit price of %s reads %s', (actualPrice, text) => {
    const wrapper = mount(OrderGoodsDetail, { props: { goods: { ...line, actualPrice } } })
    expect(wrapper.find('.order-goods__price').text().replace(/\s+/g, '')).toBe(
      text.replace(/\s+/g, ''),
    )
    expect(wrapper.find('.order-goods__unit').text()).toBe('/ 件')
  })

  it('shows the name and the sku with its quantity, and opens the goods from the picture', async () => {
    const wrapper = mount(OrderGoodsDetail, { props: { goods: line } })
    expect(wrapper.find('.order-goods__name').text()).toBe(line.name)
    expect(wrapper.find('.order-goods__sku').text()).toBe('红色-S x 3')
    expect(wrapper.attributes('style')).toContain('690')

    await wrapper.find('.order-goods__picture').trigger('click')
    // Runs the timers and the promises between them, so the navigation has been recorded before
    // the check.
    await vi.advanceTimersByTimeAsync(250)
    await flushPromises()
    expect(useFakes().navigator.calls.filter((c) => c.name === 'navigateTo')).toEqual([
      expect.objectContaining({ url: '/pages/goods/detail?goods_id=1002' }),
    ])
  })
})
