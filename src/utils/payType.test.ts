/*
 * Exercises the pay-return flags on the fake storage, which the cases also read directly.
 */
import { describe, expect, it } from 'vitest'
import { useFakes } from '@tests/fakes'
import { clearCachePayType, hasCachePayType, setCachePayType } from './payType'

const ALL = ['order_all_in_pay', 'getOpenId', 'membership_all_in_pay', 'recharge_all_in_pay']

describe('pay-return flags', () => {
  it('a flag set before the launch is found on the return, and a write failure is swallowed', async () => {
    const { storage } = useFakes()
    // An absent key has to read as '' from storage, since that is the one value `hasCachePayType`
    // takes for "no flag".
    expect(await hasCachePayType('order_all_in_pay')).toBe(false)
    await setCachePayType('order_all_in_pay')
    expect(storage.getSync('order_all_in_pay')).toBe(true)
    expect(await hasCachePayType('order_all_in_pay')).toBe(true)

    storage.failWrites = new Error('quota')
    await expect(setCachePayType('recharge_all_in_pay')).resolves.toBeUndefined()
    expect(await hasCachePayType('recharge_all_in_pay')).toBe(false)
  })

  it.each([
    { keys: undefined, left: ['recharge_all_in_pay'] },
    {
      keys: ['recharge_all_in_pay'],
      left: ['order_all_in_pay', 'getOpenId', 'membership_all_in_pay'],
    },
  ])('clearing $keys leaves $left', async ({ keys, left }) => {
    const { storage } = useFakes()
    // The keys are written straight to storage, without the setter, and their order counts: what
    // is left is compared as an ordered list.
    for (const key of ALL) storage.setSync(key, true)
    await clearCachePayType(keys)
    expect(storage.info().keys).toEqual(left)
  })
})
