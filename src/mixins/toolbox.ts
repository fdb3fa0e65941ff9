/**
 * `$tool`, the helpers every screen reaches as one object: navigation with the sign-in guard and
 * double-tap locks, the goods and icon page openers, the back-step jump, the sign-in prompt, the
 * chat openers and small helpers. Code imports each helper from its own module instead.
 */
import { batchSaveImageToPhotosAlbum, saveImageToPhotosAlbum } from '@/utils/album'
import { copy } from '@/utils/clipboard'
import { hideGoodsPageMask, setGoodsPageMaskHider } from '@/utils/goodsPageMask'
import { removeSameItem } from '@/utils/lists'
import { checkNetworkType } from '@/utils/network'
import { actualPrice, toFixedPrice } from '@/utils/price'
import { appendQuery } from '@/utils/query'
import { protectedPaths } from '@/utils/routeGuard'
import { setStorage, setStorageSync } from '@/utils/storage'
import { toast } from '@/utils/toast'
import { isArray, isFunction } from '@/utils/values'
import {
  contactAdviserService,
  contactCustomerService,
  contactShopCustomerService,
  chatTarget,
} from './contact'
import {
  mustLogin,
  onBackPress,
  redirectTo,
  toGoodsPage,
  toIconPage,
  toPageUrl,
} from './navigation'

export const $tool = {
  toast,
  toPageUrl,
  redirectTo,
  toGoodsPage,
  toIconPage,
  onBackPress,
  mustLogin,
  chatTarget,
  contactCustomerService,
  contactAdviserService,
  contactShopCustomerService,
  actualPrice,
  toFixedPrice,
  removeSameItem,
  saveImageToPhotosAlbum,
  batchSaveImageToPhotosAlbum,
  copy,
  setStorage,
  setStorageSync,
  isArray,
  isFunction,
  checkNetworkType,
  hideGoodsPageMask,
  setGoodsPageMaskHider,
  appendQuery,
  protectedPaths,
}

export default $tool
