/*
 * Mounts the row of order buttons with one operation at a time and checks what its code leads to:
 * a page whose url is built from the record, an event for the parent, or a request for customer
 * service. The page openings pass a sign-in guard, so those tests sign in first.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { signIn, until } from '@/pages/setting/testkit'
import Operation, { type ActionHolder } from './operation.vue'

/**
 * The ids differ on purpose, so a url shows which field it took: "refund" uses id 7, while
 * "change" sends orderId 70005 as id and 7 as refund_id.
 */
const record: ActionHolder = { id: 7, orderId: 70005, refundNo: 'SH7', orderNo: 'DD7' }

function row(code: string, extra: Partial<ActionHolder> = {}) {
  return mount(Operation, {
    props: { order: { ...record, ...extra, operation: [{ label: code, code }] } },
    attachTo: document.body,
  })
}

describe('the action row', () => {
  it.each([
    ['refund', '/pages/order/refund?id=7'],
    ['logistics', '/pages/order/logistics?id=7&orderNo=DD7'],
    ['comment', '/pages/order/comment?id=7'],
    ['refundDetail', '/pages/order/refundList'],
    ['change', '/pages/order/refund?id=70005&refund_id=7&refundNo=SH7'],
    ['torefund', '/pages/order/refundDetail?id=7'],
    ['order', '/pages/order/detail?id=70005'],
  ])('"%s" opens %s through the navigation tools', async (code, url) => {
    signIn()
    await row(code).find('button').trigger('click')
    await flushPromises()
    expect(useFakes().navigator.calls.map((c) => c.url)).toEqual([url])
  })

  it('signed out, an opening meets the sign-in page', async () => {
    await row('order').find('button').trigger('click')
    await flushPromises()
    // Just the start of the url is fixed; anything after the login path is left open.
    expect(useFakes().navigator.calls[0].url).toMatch(/^\/pages\/authorize\/login/)
  })

  it('"payment" raises the order; "intervention" asks for the customer service', async () => {
    signIn()
    const pay = row('payment')
    await pay.find('button').trigger('click')
    // The row pays nothing itself; it hands the order up to its parent.
    expect(pay.emitted('payment')?.[0]).toEqual([expect.objectContaining({ id: 7 })])
    await row('intervention').find('button').trigger('click')
    await until(() => expect(requests('/account/selectCustom')).toHaveLength(1))
  })

  // Either mark hides the button: a refunded total above zero or isRefund set. It shows when both
  // are 0.
  it.each([
    [{ totalRefund: 20 }, []],
    [{ isRefund: 1 }, []],
    [{ totalRefund: 0, isRefund: 0 }, ['申请退款']],
  ])('"申请退款" with %o: %o', (extra, labels) => {
    const w = mount(Operation, {
      props: { order: { ...record, ...extra, operation: [{ label: '申请退款', code: 'refund' }] } },
    })
    expect(w.findAll('button').map((b) => b.text())).toEqual(labels)
  })

  // The code is "refund" here too, so it is the label that decides whether the refund marks hide a
  // button.
  it('"申请售后" shows whatever the refunds', () => {
    const w = mount(Operation, {
      props: {
        order: { ...record, isRefund: 1, operation: [{ label: '申请售后', code: 'refund' }] },
      },
    })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['申请售后'])
  })
})
