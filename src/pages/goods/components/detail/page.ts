/**
 * The goods detail page's own rules: the slider's media, the share targets and the shared link,
 * the coupons it names, and the interest labels a viewed goods adds.
 */
import type { ShareWebOptions } from '@/platform'
import { moneyText } from '@/utils/money'
import { actualPrice } from '@/utils/price'
import type { DetailGoods, GoodsId } from './goods'
import type { SliderData } from './sliderMedia'

export const PLACEHOLDER_PICTURE = '/static/app/placeholder.png'
export const EXPIRED_PAGE = '/pages/goods/expired'
export const POSTER_PAGE = '/pages/goods/poster'
export const MORE_GOODS_PAGE = '/pages/goods/moreGoods'
export const MEMBERSHIP_PAGE = '/pages/membership/recharge'
export const GOODS_SKU = 'goods_sku'
export const SKU_OPEN_EVENT = 'goods.sku.open'
export const SHARE_SUMMARY = '这个商品不错哟!~'
export const REMOVED_TEXT = '该商品已下架'
/** after each show, when the goods' categories join the user's interest labels */
export const LABEL_DELAY = 5000

const SHARE_LINK = 'zpw-web/api/account/authLogin?type=2&goodsId='

/** The goods' page on the web, which the messenger shares and the poster's QR code holds. */
export function goodsShareLink(domain: string, goodsId: GoodsId): string {
  return `${domain}${SHARE_LINK}${encodeURIComponent(String(goodsId))}`
}

/** A goods id the page can ask for: not missing, not empty, not the text "undefined". */
export function isGoodsId(id: string | undefined): id is string {
  return id !== undefined && id !== '' && id !== 'undefined'
}

/** The slider before the goods arrives: its cached picture, or the placeholder. */
export function placeholderSlider(image?: string): SliderData {
  return { list: [{ type: 'image', value: image || PLACEHOLDER_PICTURE }] }
}

/** The goods' video first when it has one, then its pictures; the saveable copies apart. */
export function sliderOf(goods: {
  video?: string
  imgList?: string[]
  waterRemarkImgList?: string[]
}): SliderData {
  return {
    list: [
      ...(goods.video ? [{ type: 'video' as const, value: goods.video }] : []),
      ...(goods.imgList ?? []).map((value) => ({ type: 'image' as const, value })),
    ],
    rlist: (goods.waterRemarkImgList ?? []).map((value) => ({ type: 'image' as const, value })),
  }
}

export interface ShareEntry {
  label: string
  /** '' shares through the share service; 'poster' opens the poster */
  code: '' | 'poster'
  icon: string
  data?: ShareWebOptions
}

/** "微信好友", "朋友圈" and "生成海报", the first two sharing the goods' page. */
export function inviteListOf(goods: DetailGoods, domain: string): ShareEntry[] {
  const page = (scene: ShareWebOptions['scene']): ShareWebOptions => ({
    scene,
    type: 'web',
    href: goodsShareLink(domain, goods.goodsId ?? ''),
    title: String(goods.name ?? ''),
    summary: goods.remark || SHARE_SUMMARY,
    imageUrl: String(goods.image ?? ''),
  })
  return [
    {
      label: '微信好友',
      code: '',
      icon: '/static/app/share_wechat.png',
      data: page('WXSceneSession'),
    },
    {
      label: '朋友圈',
      code: '',
      icon: '/static/app/share_moments.png',
      data: page('WXSceneTimeline'),
    },
    { label: '生成海报', code: 'poster', icon: '/static/app/share_poster.png' },
  ]
}

/** What the poster page is opened with: the goods and its price with two decimals. */
export function posterQuery(goods: DetailGoods) {
  return {
    goods_id: goods.goodsId,
    name: goods.name,
    image: goods.image,
    price: moneyText(actualPrice(goods.price, goods.yprice)),
  }
}

/** The coupons the page names: the only one, or the first two; none from a list that is not one. */
export function namedCoupons<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.slice(0, 2) : []
}

/**
 * The user's labels with the goods' category words they lack, each once, and the added words as
 * the search service takes them (each after one space).
 */
export function addLabels(label: string, category: string): { label: string; added: string } {
  const had = new Set(label.split(' ').filter(Boolean))
  const words = [...new Set(category.split(' ').filter(Boolean))].filter((w) => !had.has(w))
  if (!words.length) return { label, added: '' }
  const added = words.map((w) => ` ${w}`).join('')
  return { label: label ? label + added : added.slice(1), added }
}
