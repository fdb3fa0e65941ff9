/*
 * Payment and mini-program calls share one async function, which rejects with `APP_ONLY_MESSAGE`.
 */
import { APP_ONLY_MESSAGE, type PaymentFacility } from '../types'

export function createWebPayment(): PaymentFacility {
  const appOnly = async (): Promise<void> => {
    throw new Error(APP_ONLY_MESSAGE)
  }
  return { requestPayment: appOnly, launchMiniProgram: appOnly }
}
