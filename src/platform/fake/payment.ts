import type { PaymentFacility, PaymentProvider } from '../types'

export interface FakePayment extends PaymentFacility {
  payments: Array<{ provider: PaymentProvider; orderInfo: unknown }>
  launches: Array<{ id: string; path: string; type?: number }>
  /** when set, payments fail with it, e.g. `{ errMsg: 'requestPayment:fail cancel' }` */
  failWith: { errMsg: string } | null
  /** when set, mini-program launches fail with it */
  launchFailWith: { errMsg: string } | null
}

export interface FakePaymentOptions {
  /** runs after each launch that went out, e.g. the demo's visit to the mini-program and back */
  afterLaunch?: () => unknown
  /** runs after each payment that completed, as the provider tells the server */
  afterPayment?: (opts: { provider: PaymentProvider; orderInfo: unknown }) => unknown
}

export function createFakePayment(options: FakePaymentOptions = {}): FakePayment {
  const fake: FakePayment = {
    payments: [],
    launches: [],
    failWith: null,
    launchFailWith: null,
    async requestPayment(opts) {
      fake.payments.push({ ...opts })
      if (fake.failWith) throw { ...fake.failWith }
      await options.afterPayment?.(opts)
    },
    async launchMiniProgram(opts) {
      fake.launches.push({ ...opts })
      if (fake.launchFailWith) throw { ...fake.launchFailWith }
      void options.afterLaunch?.()
    },
  }
  return fake
}
