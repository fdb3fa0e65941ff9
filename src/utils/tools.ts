/**
 * `$tool`: navigation with the sign-in guard and double-tap locks, the goods and icon page
 * openers, the back-step jump, the sign-in prompt, the chat openers and small helpers.
 */
import { album, clipboard, feedback, navigator, network, storage, transfer } from '@/platform'
import { NO_SESSION_DESC, selectAdviser, selectCustom } from '@/api/account'
import { selectShopDetail } from '@/api/shopApi'
import { getIconPageCategoryDetail } from '@/api/zoneportal'
import { useStore } from '@/store'
import { roundMoney } from '@/utils/money'
import { appendQuery, type QueryRecord } from '@/utils/query'
import { LOGIN_PAGE, SORT_LIST_PAGE } from '@/utils/routeConstants'

export { appendQuery }

/** Screens that need a session; a url containing one of them anywhere is protected. */
export const protectedPaths: readonly string[] = [
  '/pages/mine/collect-shop',
  '/pages/mine/address',
  '/pages/mine/list',
  '/pages/mine/account',
  '/pages/mine/account-change-phone',
  '/pages/mine/account-change-password',
  '/pages/mine/profile',
  '/pages/mine/nickname',
  '/pages/mine/address-form',
  '/pages/mine/collect',
  '/pages/mine/coupon',
  '/pages/mine/apply-head-entry-flow',
  '/pages/settlement/settlement',
  '/pages/order/list',
  '/pages/order/detail',
  '/pages/order/allLists',
  '/pages/order/refund',
  '/pages/order/refundList',
  '/pages/order/refundDetail',
  '/pages/order/comment',
  '/pages/order/success',
  '/pages/order/payment',
  '/pages/order/logistics',
  '/pages/chat/list',
  '/pages/chat/single',
  '/pages/wallet/authentication',
  '/pages/wallet/bankcard-add',
  '/pages/wallet/bankcard-list',
  '/pages/wallet/bill',
  '/pages/wallet/income',
  '/pages/wallet/more',
  '/pages/wallet/payment-password',
  '/pages/wallet/recharge',
  '/pages/wallet/wallet',
  '/pages/wallet/withdrawal',
  '/pages/goods/poster',
  '/pages/goods/reduction',
  '/pages/goods/report',
  '/pages/setting/feedback',
  '/pages/setting/factory-entry',
  '/pages/setting/factory-entry-flow',
]

const GOODS_DETAIL_ROUTE = 'pages/goods/detail'
const SHOP_ROUTE = 'pages/index/shop'
const CHAT_SINGLE_PAGE = '/pages/chat/single'
const LOGIN_PROMPT_QUIET = 2000

/** time of the last sign-in prompt of `mustLogin` */
let lastLoginPrompt: number | null = null

export function isProtected(url: string): boolean {
  return protectedPaths.some((path) => url.includes(path))
}

/** A link opened from outside the app passes the same sign-in guard as `redirectTo`. */
export function guardLink(url: string): string {
  return !storage.getSync('sessionId') && isProtected(url) ? LOGIN_PAGE : url
}

function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export function toast(text: string): void {
  feedback.toast({ title: text, icon: 'none' })
}

/** Warns about a missing or slow network; never fails. */
export async function checkNetworkType(): Promise<void> {
  let type: string
  try {
    type = await network.getType()
  } catch {
    return
  }
  if (type === 'unknown' || type === 'none') toast('当前网络已断开')
  else if (type === '2g') toast('当前信号2G网络比较差')
  else if (type === '3g') toast('当前信号3g网络比较差')
}

/** Opens a screen on top of the stack, with the sign-in guard and the sort-list lock. */
export async function toPageUrl(url: string, query?: QueryRecord | null): Promise<void> {
  void checkNetworkType()
  const store = useStore()
  let target = url
  if (!storage.getSync('sessionId') && !store.sessionId && isProtected(target)) target = LOGIN_PAGE
  target = appendQuery(target, query)
  const sortList = target === SORT_LIST_PAGE
  if (sortList) {
    if (store.isLockSortListPage) return
    store.isLockSortListPage = true
  }
  try {
    await navigator.navigateTo(target)
    store.cacheIsBackToPage = ''
  } catch {
    // a screen that does not exist is a dead entry, not an error to show
  } finally {
    if (sortList) setTimeout(() => (store.isLockSortListPage = false), 100)
  }
}

/** Replaces the current screen; the guard reads the stored session only. */
export async function redirectTo(url: string, query?: QueryRecord | null): Promise<void> {
  let target = url
  if (!storage.getSync('sessionId') && isProtected(target)) target = LOGIN_PAGE
  target = appendQuery(target, query)
  try {
    await navigator.redirectTo(target)
  } catch {
    // ignored, as for toPageUrl
  }
}

/** Opens the goods detail of the record's `goodsId`, or of its `id`. */
export async function toGoodsPage(
  goods?: { goodsId?: number | string; id?: number | string; [member: string]: unknown } | null,
): Promise<void> {
  void checkNetworkType()
  const store = useStore()
  const id = hasText(goods?.goodsId) ? goods?.goodsId : goods?.id
  if (!hasText(id)) {
    toast('缺少商品id')
    return
  }
  if (store.isLockGoodsPage) return
  const pages = navigator.getCurrentPages()
  const top = pages[pages.length - 1]
  if (top?.route === GOODS_DETAIL_ROUTE && String(id) === String(store.cacheTheLastGoods.goodsId)) {
    toast('您当前看的就是这个商品呢')
    return
  }
  store.isLockGoodsPage = true
  const url = `/pages/goods/detail?goods_id=${encodeURIComponent(String(id))}`
  try {
    navigator.preloadPage(url).catch(() => undefined)
    await new Promise((resolve) => setTimeout(resolve, 200))
    await navigator.navigateTo(url)
    store.cacheIsBackToPage = ''
  } catch {
    // released below either way
  } finally {
    store.isLockGoodsPage = false
    setTimeout(() => navigator.unPreloadPage(url), 10)
  }
}

/** Asks the server what kind of icon page the icon opens and opens it. */
export async function toIconPage(id: number | string, title?: string): Promise<void> {
  void checkNetworkType()
  const res = await getIconPageCategoryDetail(id)
  if (!res.ok) return
  const data = res.data
  if (!data) {
    toast('敬请期待')
    return
  }
  const bannerUrl = data.banner?.bannerUrl
  if (bannerUrl) await toPageUrl('/pages/index/iconPageCustom', { id, bannerUrl, title })
  else await toPageUrl('/pages/index/iconPage', { id, title })
}

/**
 * Back handler of the goods detail and the shop page: the first back step is an ordinary one;
 * when it lands on another goods detail or shop page, the next one leaves the whole run of them.
 */
export function onBackPress(): boolean {
  const store = useStore()
  const pages = navigator.getCurrentPages()
  if (pages.length < 2) return false
  if (!store.cacheIsBackToPage) {
    store.cacheIsBackToPage = pages[pages.length - 2].route
    return false
  }
  if (store.cacheIsBackToPage === GOODS_DETAIL_ROUTE || store.cacheIsBackToPage === SHOP_ROUTE) {
    let count = 0
    for (let i = pages.length - 1; i >= 0; i--) {
      const route = pages[i].route
      if (route !== GOODS_DETAIL_ROUTE && route !== SHOP_ROUTE) break
      count++
    }
    store.cacheIsBackToPage = ''
    navigator.navigateBack(count).catch(() => undefined)
    return true
  }
  return false
}

/** True while a session is held; otherwise prompts to sign in, at most once per 2000 ms. */
export async function mustLogin(): Promise<boolean> {
  const store = useStore()
  if (store.sessionId) return true
  const now = Date.now()
  if (lastLoginPrompt !== null && now - lastLoginPrompt < LOGIN_PROMPT_QUIET) return false
  toast('请先登陆后再操作')
  navigator
    .navigateTo(LOGIN_PAGE, { animationType: 'slide-in-bottom', animationDuration: 300 })
    .catch(() => undefined)
  lastLoginPrompt = now
  return false
}

export function chatTarget(targetId?: number | string | null, source?: string): Promise<void> {
  if (!hasText(targetId)) {
    toast('对话目标不存在')
    return Promise.resolve()
  }
  return toPageUrl(CHAT_SINGLE_PAGE, { targetId, source })
}

export async function contactCustomerService(): Promise<void> {
  const res = await selectCustom()
  const id = res.ok ? res.data?.id : undefined
  if (hasText(id)) await chatTarget(id)
}

export async function contactAdviserService(): Promise<void> {
  const res = await selectAdviser()
  if (!res.ok) return
  if (hasText(res.data?.id)) await chatTarget(res.data?.id)
  else if (res.desc === NO_SESSION_DESC) await mustLogin()
}

export async function contactShopCustomerService(
  shopId: number | string,
  source?: string,
): Promise<void> {
  const res = await selectShopDetail(shopId)
  if (!res.ok) return
  const data = res.data
  if (!data) {
    toast('店铺不存在')
    return
  }
  if (!hasText(data.accountId)) {
    toast('对话目标不存在')
    return
  }
  await toPageUrl(CHAT_SINGLE_PAGE, { targetId: data.accountId, source })
}

/**
 * Price plus yprice as the cards show it, each part and the sum rounded to cents; a part the
 * record lacks counts as 0 rather than turning the sum into NaN.
 */
export function actualPrice(price: unknown, yprice: unknown): number {
  return roundMoney(roundMoney(price ?? 0) + roundMoney(yprice ?? 0))
}

export function toFixedPrice(amount: unknown): number {
  return roundMoney(amount)
}

/** All of `a`, then the items of `b` whose `key` matches no item of `a` ("7" matches 7). */
export function removeSameItem<T extends Record<string, unknown>>(
  a: T[],
  b: T[],
  key: string,
): T[] {
  const seen = new Set(a.map((item) => String(item?.[key])))
  return [...a, ...b.filter((item) => !seen.has(String(item?.[key])))]
}

export async function saveImageToPhotosAlbum(url: string): Promise<void> {
  const answer = await feedback.modal({ title: '保存图片', content: '是否保存这张图片到相册？' })
  if (!answer.confirm) return
  let file: { statusCode: number; tempFilePath: string }
  try {
    file = await transfer.download({ url })
  } catch {
    return
  }
  if (file.statusCode !== 200) return
  try {
    await album.saveImage(file.tempFilePath)
    feedback.toast({ title: '保存成功', icon: 'success', duration: 2000 })
  } catch {
    toast('保存失败，请稍后重试')
  }
}

/** Downloads every picture at once and saves each as its download succeeds; failures are quiet. */
export async function batchSaveImageToPhotosAlbum(urls: string[]): Promise<void> {
  await Promise.allSettled(
    urls.map(async (url) => {
      const file = await transfer.download({ url })
      if (file.statusCode !== 200) return
      await album.saveImage(file.tempFilePath)
      toast('保存成功')
    }),
  )
}

export const COPY_FAILED_TEXT = '复制失败，请长按手动复制'

/**
 * Puts the text on the clipboard and says whether it is there. `done` (such as "复制成功") is
 * shown only once the write has succeeded; a refused write is always told.
 */
export async function copy(text: string, done?: string): Promise<boolean> {
  try {
    await clipboard.setText(text)
  } catch {
    toast(COPY_FAILED_TEXT)
    return false
  }
  if (done) toast(done)
  return true
}

export function setStorage(key: string, value: unknown): void {
  storage.set(key, value).catch(() => undefined)
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    storage.setSync(key, value)
  } catch {
    // a full or unavailable storage is not the caller's concern here
  }
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value)
}

export function isFunction(value: unknown): value is (...args: unknown[]) => unknown {
  return typeof value === 'function'
}

let goodsPageMaskHider: () => void = () => {}

/**
 * What `hideGoodsPageMask` does from now on: a screen that lays its mask under a quantity
 * sub-window hands in how to lift it; nothing (or null) puts the do-nothing hook back.
 */
export function setGoodsPageMaskHider(hide?: (() => void) | null): void {
  goodsPageMaskHider = hide ?? (() => {})
}

/** Lifts the mask of the screen that opened the quantity sub-window; nothing until one is set. */
export function hideGoodsPageMask(): void {
  goodsPageMaskHider()
}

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
