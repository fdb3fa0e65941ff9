import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { DEMO_SESSION, DEMO_USER_ID } from '@mock/fixtures/account'
import { lastRequest } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import { esApi } from './esApi'
import { payApi, PAY_TYPE_NAMES, PAY_TYPES } from './payApi'
import { payOnBehalfApi } from './payOnBehalfApi'
import { sortPageApi } from './sortPageApi'

beforeEach(() => {
  useFakes().storage.setSync('sessionId', DEMO_SESSION)
  useStore().setState({ key: 'sessionId', value: DEMO_SESSION })
})

const demoOrder = (orderNo: string) => db.payOrders.find((o) => o.orderNo === orderNo)!

describe('payment calls', () => {
  it('names the payment types as the sheets show them', () => {
    expect(Object.values(PAY_TYPES).map((code) => [code, PAY_TYPE_NAMES[code]])).toEqual([
      [0, '支付宝支付'],
      [9, '微信支付'],
      [8, '找微信好友代付'],
      [2, '余额支付'],
      [3, '会员卡支付'],
    ])
  })

  it.each([
    [0, 'CZ20240601000001', 1, (data: string) => expect(data).toContain('CZ20240601000001')],
    [9, 'CZ20240601000001', 1, (data: string) => expect(data).toMatch(/^\/pages\//)],
    [2, 'DD20240601000002', 0, (data: string) => expect(data).toBeNull()],
  ])('orderPay type %i of %s answers code %i', async (payType, orderNo, code, check) => {
    const res = await payApi.orderPay(orderNo, payType)
    expect(Object.keys(lastRequest('/order/pay')!.body)).toEqual(['payType', 'orderNo'])
    expect(res.data.code).toBe(code)
    check(res.data.data)
    expect(demoOrder(orderNo).state).toBe(code === 1 ? 1 : 0)
  })

  it('balance payment takes the amount off the balance, once', async () => {
    const user = db.users.find((u) => u.id === DEMO_USER_ID)!
    const before = user.balance
    expect((await payApi.orderPay('DD20240601000001', 2)).data.code).toBe(1)
    expect(user.balance).toBeCloseTo(before - 268.8)
    expect((await payApi.orderPay('DD20240601000001', 2)).data.desc).toBe(
      '订单已支付，请勿重复支付',
    )
  })

  it('the messenger payment id: missing, stored, then present', async () => {
    expect((await payApi.isExistOpendId()).data.code).toBe(0)
    expect((await payApi.updateOpendId('wx-open-1')).data.code).toBe(1)
    expect(lastRequest('/account/updateOpendId')!.body).toEqual({ opendId: 'wx-open-1' })
    expect((await payApi.isExistOpendId()).data.code).toBe(1)
  })

  it('the friend-pays link sends type 8 and the order number', async () => {
    const res = await payOnBehalfApi.getWechatPayDfUrl('DD20240601000001')
    expect(lastRequest('/order/getWechatPayDfUrl')!.body).toEqual({
      payType: '8',
      orderNo: 'DD20240601000001',
    })
    expect(res.data.data).toMatchObject({ nick: '小美批发', price: 268.8 })
    expect(res.data.data.url).toContain('orderNo=DD20240601000001')
  })
})

describe('search-service and category calls', () => {
  it('return the reply unchanged and send the bodies in order', async () => {
    expect((await esApi.getAccountLabel()).data).toMatchObject({ code: 1, data: '面膜 口红 精华' })
    await sortPageApi.selectEspage(2, 10, '口红')
    expect(lastRequest('/es/selectEsGoods')!.body).toEqual({
      pageNumber: '2',
      pageSize: '10',
      categories: '口红',
    })
    await esApi.updateAccountLable('内衣 袜子')
    expect((await sortPageApi.getAccountLabel()).data.data).toBe('内衣 袜子')
    const categories = await sortPageApi.getGoodsCategory({ secondCategoryId: 21 })
    expect(categories.data.data.map((c) => c.name)).toEqual(['口红', '唇釉'])
    const goods = await sortPageApi.getSortPageGoodsList({
      categoryId: 211,
      pageNumber: 1,
      pageSize: 20,
    })
    expect(goods.data.data.list).toHaveLength(6)
  })
})
