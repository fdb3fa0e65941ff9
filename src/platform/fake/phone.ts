/*
 * Records the numbers passed to `call`, in order, and dials nothing.
 */
import type { PhoneFacility } from '../types'

export interface FakePhone extends PhoneFacility {
  calls: string[]
}

export function createFakePhone(): FakePhone {
  const fake: FakePhone = {
    calls: [],
    async call(number) {
      fake.calls.push(number)
    },
  }
  return fake
}
