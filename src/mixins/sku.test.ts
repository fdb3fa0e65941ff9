/*
 * Runs the two cart calls against the mock backend and checks what each leaves behind: requests
 * recorded by the mock, refresh events, navigation and toasts recorded by the fake platform, and
 * rows in the mock cart. A test that expects a request signs in before calling, because both calls
 * stop at the sign-in guard otherwise. The exact counts hold only if each test starts with empty
 * records and a fresh demo cart.
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { DEMO_SESSION, DEMO_USER_ID } from '@mock/fixtures/account'
import { FIRST_GOODS_ID } from '@mock/fixtures/goods'
import { misbehave, requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { useStore } from '@/store'
import { CART_REFRESH, EDIT_CART_API, INSERT_CART_API, useSku } from './sku'

/**
 * The session goes into both the fake storage and the store, so code reading either place finds
 * the same one.
 */
function signIn() {
  useFakes().storage.setSync('sessionId', DEMO_SESSION)
  useStore().setState({ key: 'sessionId', value: DEMO_SESSION })
}

const refreshes = () => useFakes().events.emitted.filter((e) => e.name === CART_REFRESH)
/**
 * Keeps every row of the goods as a [skuId, num] pair, so toEqual also fails on a leftover or
 * duplicate sku.
 */
const demoCart = (goodsId: number) =>
  db.cartRows
    .filter((r) => r.userId === DEMO_USER_ID && r.goodsId === goodsId)
    .map((r) => [r.skuId, r.num])

/**
 * Must be a goods the mock accepts but the demo cart lacks; otherwise the edit would never fall
 * back to an insert.
 */
const NOT_IN_CART = FIRST_GOODS_ID + 2

describe('cart calls', () => {
  it('signed out: no request, the sign-in prompt', async () => {
    const done = vi.fn()
    await useSku().insertGoodsCar(
      { goodsId: NOT_IN_CART, goodsCard: [{ skuId: 'a', num: 1 }] },
      done,
    )
    await useSku().editGoodsCar({ goodsId: NOT_IN_CART, goodsCard: [{ skuId: 'a', num: 1 }] }, done)
    expect(requests(/\/online\/goods\/car\//)).toHaveLength(0)
    expect(useFakes().navigator.calls.map((c) => c.url)).toContain('/pages/authorize/login')
    expect(done).not.toHaveBeenCalled()
  })

  it('insert sends JSON with the session in the body, refreshes the cart once and calls done', async () => {
    signIn()
    const done = vi.fn()
    await useSku().insertGoodsCar(
      { goodsId: NOT_IN_CART, goodsCard: [{ skuId: 's1', num: 3 }] },
      done,
    )
    const sent = requests(INSERT_CART_API)[0]
    // The caller passes no sessionId, so its presence here shows that the layers below useSku add
    // it.
    expect(sent.body).toEqual({
      goodsId: NOT_IN_CART,
      goodsCard: [{ skuId: 's1', num: 3 }],
      sessionId: DEMO_SESSION,
    })
    expect(refreshes()).toHaveLength(1)
    expect(done).toHaveBeenCalledOnce()
    expect(demoCart(NOT_IN_CART)).toEqual([['s1', 3]])
  })

  it('editing a goods the cart does not hold inserts it, with one refresh', async () => {
    signIn()
    const done = vi.fn()
    await useSku().editGoodsCar(
      { goodsId: NOT_IN_CART, goodsCard: [{ skuId: 's1', num: 2 }] },
      done,
    )
    expect(requests(/\/online\/goods\/car\//).map((r) => r.path.split('/').pop())).toEqual([
      'editGoodsCar',
      'insertGoodsCar',
    ])
    // The edit reports success itself only when the reply has inCart set; here it hands done to
    // the insert, which emits and calls back once for both requests.
    expect(refreshes()).toHaveLength(1)
    expect(done).toHaveBeenCalledOnce()
    expect(demoCart(NOT_IN_CART)).toEqual([['s1', 2]])
  })

  it('editing a goods in the cart replaces its quantities', async () => {
    signIn()
    await useSku().editGoodsCar({ goodsId: FIRST_GOODS_ID, goodsCard: [{ skuId: 's9', num: 5 }] })
    expect(requests(INSERT_CART_API)).toHaveLength(0)
    expect(demoCart(FIRST_GOODS_ID)).toEqual([['s9', 5]])
    expect(refreshes()).toHaveLength(1)
  })

  it.each([
    ['insert', 'insertGoodsCar', '商品不存在'],
    ['edit', 'editGoodsCar', '商品不存在'],
  ] as const)(
    'a refused %s toasts desc, sends no event and leaves done',
    async (_n, method, desc) => {
      signIn()
      const done = vi.fn()
      // For the edit, a refusal differs from a reply without inCart: it returns before the insert
      // is tried.
      await useSku()[method]({ goodsId: 1, goodsCard: [{ skuId: 's1', num: 1 }] }, done)
      expect(useFakes().feedback.lastToast).toBe(desc)
      expect(refreshes()).toHaveLength(0)
      expect(done).not.toHaveBeenCalled()
    },
  )

  it('a lost reply says so and sends no event', async () => {
    signIn()
    misbehave(EDIT_CART_API, 'http500')
    await useSku().editGoodsCar({ goodsId: FIRST_GOODS_ID, goodsCard: [{ skuId: 's1', num: 1 }] })
    expect(useFakes().feedback.lastToast).toBe('网络异常，请稍后重试')
    expect(refreshes()).toHaveLength(0)
  })

  it('a done that is not a function is ignored', async () => {
    signIn()
    const body = { goodsId: NOT_IN_CART, goodsCard: [{ skuId: 's1', num: 1 }] }
    await expect(useSku().insertGoodsCar(body, 'close')).resolves.toBeUndefined()
    expect(refreshes()).toHaveLength(1)
  })
})
