/**
 * The goods detail page's state through its life: the cached first paint, the goods request with
 * its one repeat, the expired state, the interest labels after each show, the coupons it names,
 * the quantity picker behind the page's mask, and the back step.
 */
import { ref } from 'vue'
import { APP_ONLY_MESSAGE, events, share, storage, subwindow } from '@/platform'
import { onBackPress, onHide, onLoad, onPageScroll, onShow, onUnload } from '@/platform/page'
import { selectPiDetail, type GoodsDetail } from '@/api/goods'
import { updateAccountLable } from '@/api/esApi'
import { isMissingData, isTransportFailure, oneAtATime, type Failure } from '@/common/request'
import { openChiefShare } from '@/components/app/goodsCard'
import type { LoadStatus } from '@/components/app/load-state/load'
import { shuffle } from '@/mixins/recommendGoods'
import { useStore, type Coupon } from '@/store'
import { actualPrice } from '@/utils/price'
import { onBackPress as backStep, redirectTo, toPageUrl } from '@/mixins/navigation'
import { setGoodsPageMaskHider } from '@/utils/goodsPageMask'
import { setStorageSync } from '@/utils/storage'
import { toast } from '@/utils/toast'
import type { DetailGoods, GoodsId } from './goods'
import {
  EXPIRED_PAGE,
  GOODS_SKU,
  LABEL_DELAY,
  MEMBERSHIP_PAGE,
  MORE_GOODS_PAGE,
  POSTER_PAGE,
  REMOVED_TEXT,
  SKU_OPEN_EVENT,
  addLabels,
  inviteListOf,
  isGoodsId,
  namedCoupons,
  placeholderSlider,
  posterQuery,
  sliderOf,
  type ShareEntry,
} from './page'
import { buildPriceTiers } from './sku-model'
import type { SliderData } from './sliderMedia'

/** the reply code of a session the server no longer knows */
const SESSION_LOST = 2

/** A failure without a usable goods: no reply at all, or a success that carried none. */
function noGoods(result: Failure): boolean {
  return isTransportFailure(result) || isMissingData(result)
}

export function useGoodsDetailPage() {
  const store = useStore()

  const goodsId = ref('')
  const details = ref<DetailGoods>({})
  const sliderList = ref<SliderData>(placeholderSlider())
  const cachePrice = ref('')
  const cacheName = ref('')
  const category = ref('')
  const commission = ref('')
  const gain = ref('')
  const couponList = ref<Coupon[]>([])
  const inviteList = ref<ShareEntry[]>([])
  const isExpired = ref(false)
  /** '' once the goods is there (or not asked for); a refusal leaves 'failed' with a retry */
  const status = ref<LoadStatus>('')
  const failure = ref('')
  const scrollTop = ref(0)
  /** the page's mask under the quantity picker */
  const masked = ref(false)

  /** 1 once the goods request has been repeated: it is repeated at most once */
  let requestErr = 0
  let visible = false
  let closed = false
  let left = false
  let labelTimer: ReturnType<typeof setTimeout> | undefined

  function getCouponList() {
    const list = store.showCouponList
    // the store's list keeps the new order, as the other screens naming coupons read it
    if (Array.isArray(list)) shuffle(list)
    couponList.value = namedCoupons(list)
  }

  /** Replaces the page by the expired goods page, the picker hidden first; once. */
  function leave() {
    if (left || closed) return
    left = true
    hideSku()
    void redirectTo(EXPIRED_PAGE, { goods_id: goodsId.value })
  }

  /** The goods cannot be shown: said and left at once while the page is seen, else at its show. */
  function expire(message: string) {
    isExpired.value = true
    if (closed || !visible) return
    if (message) toast(message)
    leave()
  }

  function take(data: GoodsDetail) {
    if (!Array.isArray(data.skuList) || data.skuList.length === 0) {
      expire(REMOVED_TEXT)
      return
    }
    // the goods cache is the store's: it takes the goods even when the page has closed meanwhile
    store.setGoodsList({
      goodsId: data.goodsId,
      image: data.image,
      price: actualPrice(data.price, data.yprice),
      name: data.name,
    })
    if (closed) return
    const tiers = buildPriceTiers(data.goodsGradientsList, data.yprice).tiers.map((t) => ({ ...t }))
    category.value = data.category ?? ''
    details.value = { ...data, goodsGradientsList: tiers }
    sliderList.value = sliderOf(data)
    commission.value = String(data.myself_commission ?? '')
    gain.value = String(data.myself_gain ?? '')
    inviteList.value = inviteListOf(details.value, store.domain)
    status.value = ''
  }

  const getGoodsDetail = oneAtATime(async () => {
    status.value = 'loading'
    for (;;) {
      const result = await selectPiDetail(goodsId.value, { silent: true })
      if (result.ok) {
        take(result.data)
        return
      }
      if (closed) return
      // a lost session: the client has asked for the sign-in; the goods may be asked again then
      if (result.code === SESSION_LOST) {
        status.value = 'failed'
        return
      }
      if (!noGoods(result)) {
        // a refusal (a goods the server does not offer): its words, then the expired page, which
        // leads on; asking again would only repeat the refusal
        status.value = ''
        expire(result.message ?? '')
        return
      }
      if (requestErr === 1) {
        status.value = ''
        expire(result.message ?? '')
        return
      }
      requestErr = 1
    }
  })

  function updateAccountLabel() {
    const { label, added } = addLabels(String(store.accountLabel ?? ''), category.value)
    if (!added) return
    store.setState({ key: 'accountLabel', value: label })
    setStorageSync('label', label)
    // a guest's labels grow on the phone only; the reply changes nothing
    if (storage.getSync('sessionId')) void updateAccountLable(added, { silent: true })
  }

  function stopLabelTimer() {
    if (labelTimer !== undefined) clearTimeout(labelTimer)
    labelTimer = undefined
  }

  function showSku(record: { code: 1 }) {
    events.emit(SKU_OPEN_EVENT, { ...record, id: goodsId.value, buttonCode: 'goods' })
    masked.value = true
    // the hook outlives the page until another page sets its own: then it must do nothing
    setGoodsPageMaskHider(() => {
      if (!closed) masked.value = false
    })
    subwindow
      .show(GOODS_SKU, { animation: 'slide-in-bottom', duration: 200 })
      .catch(() => (masked.value = false))
  }

  function hideSku() {
    masked.value = false
    if (subwindow.isShown(GOODS_SKU)) {
      subwindow.hide(GOODS_SKU, { animation: 'none' }).catch(() => undefined)
    }
  }

  function onShareItemClick(index: number) {
    const entry = inviteList.value[index]
    if (!entry) return
    if (entry.code === 'poster') {
      void toPageUrl(POSTER_PAGE, posterQuery(details.value))
      return
    }
    if (!entry.data) return
    share.shareToMessenger({ ...entry.data }).catch((err: unknown) => {
      const message = (err as Error)?.message ?? ''
      // a browser cannot share into the messenger: said; a cancelled share is not
      if (message === APP_ONLY_MESSAGE) toast(message)
      else
        console.warn('[share] goods not shared:', message || (err as { errMsg?: string })?.errMsg)
    })
  }

  const toShareChiefGoods = oneAtATime((record: { code: GoodsId | undefined }) =>
    openChiefShare(record.code),
  )

  function moreGoods(id: GoodsId | undefined) {
    void toPageUrl(MORE_GOODS_PAGE, { id })
  }

  function toMembership() {
    void toPageUrl(MEMBERSHIP_PAGE)
  }

  onLoad((query) => {
    getCouponList()
    const id = query.goods_id
    if (!isGoodsId(id)) {
      isExpired.value = true
      return
    }
    goodsId.value = id
    store.setHistoryGoodsList({ goodsId: id })
    const cached = store.cacheGoodsList[id]
    sliderList.value = placeholderSlider(cached?.image)
    if (cached) {
      cachePrice.value = String(cached.price ?? '')
      cacheName.value = cached.name ?? ''
    }
    if (query.cacheDetail !== '1') void getGoodsDetail()
  })

  onShow(() => {
    visible = true
    stopLabelTimer()
    labelTimer = setTimeout(updateAccountLabel, LABEL_DELAY)
    store.setState({
      key: 'cacheTheLastGoods',
      value: { ...store.cacheTheLastGoods, goodsId: goodsId.value },
    })
    if (isExpired.value) leave()
  })

  onHide(() => {
    visible = false
    hideSku()
    stopLabelTimer()
  })

  // the label timer of the last show still runs: a goods looked at is a goods of interest
  onUnload(() => {
    hideSku()
    visible = false
    closed = true
  })

  onPageScroll((e) => {
    scrollTop.value = e.scrollTop
  })

  onBackPress(() => backStep())

  return {
    goodsId,
    details,
    sliderList,
    cachePrice,
    cacheName,
    category,
    commission,
    gain,
    couponList,
    inviteList,
    isExpired,
    status,
    failure,
    scrollTop,
    masked,
    getGoodsDetail,
    updateAccountLabel,
    showSku,
    hideSku,
    onShareItemClick,
    toShareChiefGoods,
    moreGoods,
    toMembership,
  }
}
