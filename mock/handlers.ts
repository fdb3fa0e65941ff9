/** Every handler of the stand-in servers, for the node server of the tests and the demo worker. */
import { accountHandlers } from './api/account'
import { appVersionHandlers } from './api/appversion'
import { configureHandlers } from './api/configure'
import { contentHandlers } from './api/content'
import { newsHandlers } from './api/news'
import { categoryHandlers } from './api/category'
import { couponHandlers } from './api/coupon'
import { esHandlers } from './api/es'
import { fxUserHandlers } from './fx/user'
import { fxAccountSignInHandlers } from './fx/account'
import { goodsHandlers } from './api/goods'
import { esGoodsHandlers } from './api/es-goods'
import { cartHandlers } from './api/cart'
import { payHandlers } from './api/pay'
import { accountMobileHandlers } from './api/account-mobile'
import { chatHandlers } from './api/chat'
import { noticeHandlers } from './api/notice'
import { addressHandlers } from './api/address'
import { collectHandlers } from './api/collect'
import { mineHandlers } from './api/mine'
import { membershipHandlers } from './api/membership'
import { joinInHandlers } from './api/joinIn'
import { settingHandlers } from './api/setting'
import { factoryHandlers } from './api/factory'
import { shopHandlers } from './api/shop'
import { fxshareHandlers } from './api/fxshare'
import { piHandlers } from './api/pi'
import { goodsDetailHandlers } from './api/goodsDetail'
import { homeHandlers } from './api/home'
import { orderHandlers } from './api/order'
import { refundHandlers } from './api/refund'
import { discountHandlers } from './api/discount'
import { ryGroupHandlers } from './api/rygroup'
import { fenxiaoHandlers } from './api/fenxiao'
import { highSeasHandlers } from './api/highseas'
import { fxCustomerHandlers } from './fx/customers'
import { fxAccountHandlers } from './web/fxAccount'
import { classroomHandlers } from './api/classroom'
import { answerHandlers } from './api/answer'
import { videoFileHandlers } from './api/videoFiles'
import { activeHandlers } from './fx/active'
import { walletHandlers } from './api/wallet'
import { balanceHandlers } from './fx/balance'
import { commonWordsHandlers } from './api/commonWords'
import { copyWritingHandlers } from './api/copyWriting'
import { onlineOrderHandlers } from './api/onlineOrder'
import { rewardHandlers } from './fx/rewards'

/**
 * Joins the handler groups of all areas into one flat list, which `setupServer` in mock/node.ts
 * receives spread out as arguments. A request is offered to the handlers from first to last, and
 * the first one that returns a response answers it; a handler that returns nothing passes it on.
 * Order therefore matters wherever two groups match the same address, and a broad pattern placed
 * early can hide a narrower one behind it. A new group has to be imported and spread here to be
 * served, after checking whether its paths overlap those of the groups above it.
 */
export const handlers = [
  // first: the "/information/…" requests that are not about training lessons fall through to the
  // article handlers after them
  ...classroomHandlers,
  ...accountHandlers,
  ...couponHandlers,
  ...configureHandlers,
  ...appVersionHandlers,
  ...esHandlers,
  ...contentHandlers,
  ...newsHandlers,
  ...categoryHandlers,
  ...fxUserHandlers,
  ...fxAccountSignInHandlers,
  ...goodsHandlers,
  ...esGoodsHandlers,
  ...cartHandlers,
  ...payHandlers,
  ...accountMobileHandlers,
  ...chatHandlers,
  ...noticeHandlers,
  ...addressHandlers,
  ...collectHandlers,
  ...mineHandlers,
  ...membershipHandlers,
  ...joinInHandlers,
  ...settingHandlers,
  ...factoryHandlers,
  ...shopHandlers,
  ...fxshareHandlers,
  ...piHandlers,
  ...goodsDetailHandlers,
  ...homeHandlers,
  ...orderHandlers,
  ...refundHandlers,
  ...discountHandlers,
  ...ryGroupHandlers,
  ...fenxiaoHandlers,
  ...highSeasHandlers,
  ...fxCustomerHandlers,
  ...fxAccountHandlers,
  ...answerHandlers,
  ...videoFileHandlers,
  ...activeHandlers,
  ...walletHandlers,
  ...balanceHandlers,
  ...commonWordsHandlers,
  ...copyWritingHandlers,
  ...onlineOrderHandlers,
  ...rewardHandlers,
]
