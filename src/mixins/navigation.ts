/**
 * Navigation with the sign-in guard and the double-tap locks: opening and replacing screens, the
 * goods detail, the icon pages, the back-step jump of the goods and shop run, and the sign-in prompt.
 */
import { navigator, storage } from '@/platform'
import { link, type Link, type Route } from '@/pages'
import { getIconPageCategoryDetail } from '@/api/zoneportal'
import { useStore } from '@/store'
import { checkNetworkType } from '@/utils/network'
import { appendQuery, type QueryRecord } from '@/utils/query'
import { LOGIN_PAGE, SORT_LIST_PAGE } from '@/utils/routeConstants'
import { isProtected } from '@/utils/routeGuard'
import { toast } from '@/utils/toast'

const GOODS_DETAIL_ROUTE = 'pages/goods/detail'
const SHOP_ROUTE = 'pages/index/shop'
const LOGIN_PROMPT_QUIET = 2000

/** time of the last sign-in prompt of `mustLogin` */
let lastLoginPrompt: number | null = null

function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Opens a screen on top of the stack, with the sign-in guard and the sort-list lock. */
export async function toPageUrl(url: Route | Link, query?: QueryRecord | null): Promise<void> {
  void checkNetworkType()
  const store = useStore()
  let target: string = url
  if (!storage.getSync('sessionId') && !store.sessionId && isProtected(target)) target = LOGIN_PAGE
  target = appendQuery(target, query)
  const sortList = target === SORT_LIST_PAGE
  if (sortList) {
    if (store.isLockSortListPage) return
    store.isLockSortListPage = true
  }
  try {
    await navigator.navigateTo(link(target))
    store.cacheIsBackToPage = ''
  } catch {
    // a screen that does not exist is a dead entry, not an error to show
  } finally {
    if (sortList) setTimeout(() => (store.isLockSortListPage = false), 100)
  }
}

/** Replaces the current screen; the guard reads the stored session only. */
export async function redirectTo(url: Route | Link, query?: QueryRecord | null): Promise<void> {
  let target: string = url
  if (!storage.getSync('sessionId') && isProtected(target)) target = LOGIN_PAGE
  target = appendQuery(target, query)
  try {
    await navigator.redirectTo(link(target))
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
  const url: Route = `/pages/goods/detail?goods_id=${encodeURIComponent(String(id))}`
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
