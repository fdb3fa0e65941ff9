/** Every handler of the stand-in servers, for the node server of the tests and the demo worker. */
import { accountHandlers } from './api/account'
import { appVersionHandlers } from './api/appversion'
import { configureHandlers } from './api/configure'
import { couponHandlers } from './api/coupon'
import { esHandlers } from './api/es'
import { fxUserHandlers } from './fx/user'

export const handlers = [
  ...accountHandlers,
  ...couponHandlers,
  ...configureHandlers,
  ...appVersionHandlers,
  ...esHandlers,
  ...fxUserHandlers,
]
