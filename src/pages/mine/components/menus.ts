/** The figure cells, order shortcuts and service menu of the "我的" tab, and its money text. */
import type { Route } from '@/pages'

export interface FigureEntry {
  label: string
  /** a count, or a money text */
  value: number | string
  /** a kit glyph drawn instead of the value */
  icon?: string
  /** the screen the cell opens; none for the customer service, which opens the chat */
  tabCode: Route | ''
}

export interface OrderShortcut {
  tab: number
  label: string
  /** app glyph */
  name: string
  /** the key prefix of the count field: `${tabCode}Number` */
  tabCode: string
  count: number
}

export interface ServiceEntry {
  label: string
  name: string
  tabCode: Route
}

export const CUSTOMER_SERVICE_LABEL = '官方客服'
export const APPLY_HEAD_ROUTE = '/pages/mine/apply-head-entry-flow' satisfies Route
const REFUND_LIST_ROUTE = '/pages/order/refundList' satisfies Route
const ABOUT_ROUTE = '/pages/setting/about' satisfies Route

// the wallet's money text, which the cells show as the wallet pages do
export { initMoney } from '@/utils/money'

export function figureEntries(): FigureEntry[] {
  return [
    { label: '收藏商品', value: 0, tabCode: '/pages/mine/collect' },
    { label: '关注店铺', value: 0, tabCode: '/pages/mine/collect-shop' },
    { label: '卡劵包', value: 0, tabCode: '/pages/mine/coupon' },
    { label: CUSTOMER_SERVICE_LABEL, value: 0, icon: 'servicefill', tabCode: '' },
    {
      label: '今日收益',
      value: '0.00',
      tabCode: '/pages/wallet/income?title=今日收入&state=-1',
    },
    {
      label: '预计收益',
      value: '0.00',
      tabCode: '/pages/wallet/income?title=预计收入&state=0',
    },
    {
      label: '可提现',
      value: '0.00',
      tabCode: '/pages/wallet/income?title=可提现收入&state=1',
    },
    { label: '我的钱包', value: 0, icon: 'moneybagfill', tabCode: '/pages/wallet/wallet' },
  ]
}

export function orderShortcuts(): OrderShortcut[] {
  return [
    { tab: 0, label: '待付款', name: 'daifukuan', tabCode: 'waitPay', count: 0 },
    { tab: 1, label: '待发货', name: 'daifahuo', tabCode: 'waitDelivery', count: 0 },
    { tab: 2, label: '待收货', name: 'daishouhuo', tabCode: 'waitSure', count: 0 },
    { tab: 3, label: '待评价', name: 'daipingjia', tabCode: 'waitComment', count: 0 },
    { tab: 0, label: '售后', name: 'shouhou', tabCode: 'waitRefund', count: 0 },
  ]
}

/** The "更多服务" menu; a group leader's lacks "关于我们". */
export function serviceEntries(chief: boolean): ServiceEntry[] {
  const entries: ServiceEntry[] = [
    { label: '会员卡充值', name: 'huiyuanka', tabCode: '/pages/membership/recharge' },
    { label: '申请团长', name: 'shenqingtuanzhang', tabCode: APPLY_HEAD_ROUTE },
    { label: '浏览足迹', name: 'liulanzuji', tabCode: '/pages/mine/history' },
    { label: '我的地址', name: 'wodedizhi', tabCode: '/pages/mine/address' },
    { label: '工厂入驻', name: 'gongchangruzhu', tabCode: '/pages/setting/factory-entry' },
    { label: '关于我们', name: 'guanyuwomen', tabCode: ABOUT_ROUTE },
    { label: '系统设置', name: 'xitongshezhi', tabCode: '/pages/setting/setting' },
  ]
  return chief ? entries.filter((e) => e.tabCode !== ABOUT_ROUTE) : entries
}

/** The route of an order shortcut. */
export function orderRoute(entry: OrderShortcut): Route {
  return entry.tabCode === 'waitRefund' ? REFUND_LIST_ROUTE : `/pages/order/list?tab=${entry.tab}`
}
