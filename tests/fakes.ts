import { completePayment } from '@mock/payments'
import { installPlatform } from '@/platform'
import { fakePlatform, type FakePlatform } from '@/platform/fake'
import { createFakePayment } from '@/platform/fake/payment'

let current: FakePlatform | undefined

/** Installs a fresh set of platform fakes; tests/setup.ts does this before every test. */
export function installFakes(): FakePlatform {
  // a completed payment is told to the stand-in, which only then counts the order as paid
  current = {
    ...fakePlatform(),
    payment: createFakePayment({ afterPayment: (o) => completePayment(o.provider, o.orderInfo) }),
  }
  installPlatform(current)
  return current
}

/** The fakes installed for the running test, to script answers and inspect what was asked. */
export function useFakes(): FakePlatform {
  return current ?? installFakes()
}
