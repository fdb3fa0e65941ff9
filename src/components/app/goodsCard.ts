/**
 * What the goods cards share: the placeholder until the picture has loaded, the last-card marker
 * that makes a paged list fetch its next page, the random coupon label, opening the goods and
 * "分享先卖".
 */
import { computed, onMounted, ref, watch, type ComputedRef } from 'vue'
import { useStore } from '@/store'
import { theme } from '@/theme'
import { oneAtATime } from '@/common/request'
import { getChiefShareGoods } from '@/api/fxshareApi'
import { toFixedPrice } from '@/utils/price'
import { toGoodsPage, toPageUrl } from '@/mixins/navigation'
import type { GoodsId, LastLoadMarker } from '@/types/goods'

export const PLACEHOLDER = '/static/app/mini_placeholder.png'
export const SHARE_PAGE = '/pages/distribution/share/shareProductImageDetail'
/** labels, prices and the share button */
export const ACCENT = theme['$theme-5']

/** The fields of a goods record that the cards read; lists, history and feeds send subsets. */
export type CardGoods = {
  id?: GoodsId
  goodsId?: GoodsId
  name?: string
  goods_short_name?: string
  image?: string
  price?: number | string
  actualPrice?: number | string
  isNew?: number | string
  sellCount?: number | string
  theLastLoad?: LastLoadMarker
}

export function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** A price as the cards print it: rounded to cents, or the text as sent when it is not a number. */
export function priceText(value: unknown): string {
  if (!hasText(value)) return ''
  const rounded = toFixedPrice(value)
  return Number.isFinite(rounded) ? String(rounded) : String(value)
}

/** The props every goods card takes; a card adds its own beside them. */
export interface GoodsCardProps {
  goods?: CardGoods
  /** edge of the square picture, rpx */
  imageSize?: number
  /** width of the card, rpx */
  width?: number
}

export type GoodsCardEmits = { theLastLoad: [marker: LastLoadMarker] }

export interface GoodsCardOptions {
  /** the card shows the coupon label and hands it to the goods detail */
  coupon: boolean
}

/** What a card hands its GoodsPicture, or null when the record has no picture. */
export interface GoodsPictureBinding {
  src: string
  placeholder: boolean
  onLoad: () => void
  onError: () => void
}

export interface GoodsCardState {
  picture: ComputedRef<GoodsPictureBinding | null>
  couponLabel: ComputedRef<string>
  open: () => void
  toShareChiefGoods: (goodId: GoodsId | undefined) => Promise<void>
}

/**
 * "分享先卖": the goods' share material into the store, then the screen that shares it; a refusal
 * has been told and changes nothing.
 */
export async function openChiefShare(goodId: GoodsId | undefined): Promise<void> {
  const store = useStore()
  const res = await getChiefShareGoods(goodId ?? '')
  if (!res.ok) return
  const data = res.data
  store.setState({
    key: 'fxProuductShare',
    // the sharing screen reads whole picture records (`image`, `waterRemark`)
    value: { ...store.fxProuductShare, title: data.name, images: data.detailImg ?? [] },
  })
  await toPageUrl(SHARE_PAGE)
}

export function useGoodsCard(
  props: Readonly<{ goods: CardGoods }>,
  emit: (event: 'theLastLoad', marker: LastLoadMarker) => void,
  { coupon }: GoodsCardOptions,
): GoodsCardState {
  const store = useStore()
  const placeholder = ref(true)
  // one pick for the life of the card, so the label does not change under the user's finger
  const pick = Math.random()

  const couponLabel = computed(() => {
    const list = store.showCouponList
    if (!coupon || !list?.length) return ''
    const name = list[Math.floor(pick * list.length)]?.name
    return name ? `混批 ${name}` : ''
  })

  function report() {
    const marker = props.goods.theLastLoad
    if (marker) emit('theLastLoad', marker)
  }

  function onLoad() {
    placeholder.value = false
    report()
  }

  const picture = computed(() => {
    const image = props.goods.image
    if (!hasText(image)) return null
    // a picture that will never load must not hold up the list's next page
    return { src: String(image), placeholder: placeholder.value, onLoad, onError: report }
  })

  onMounted(() => {
    if (!hasText(props.goods.image)) report()
  })
  watch(
    () => props.goods,
    (next, previous) => {
      if (next !== previous && !hasText(next?.image)) report()
    },
  )

  function open() {
    if (coupon) store.setState({ key: 'selectCoupon', value: couponLabel.value })
    const record = props.goods
    if (hasText(record.goodsId) || hasText(record.id)) void toGoodsPage(record)
  }

  // a second tap while the material loads joins the first: one request, one screen opened
  const toShareChiefGoods = oneAtATime(openChiefShare)

  return { picture, couponLabel, open, toShareChiefGoods }
}
