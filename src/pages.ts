/**
 * The app configuration: the global window style, every route with its title and window settings,
 * the system tab bar, the sub-windows, the entry screen and the network time-outs. The platform
 * reads it once at start; screens only refer to it by route string and sub-window id.
 *
 * A route that gives a `titleBar` object gives it whole: its `splitLine` is stated on every such
 * object (null for none), and the global split line applies only to routes without the object.
 * The records are shared: copy before changing a title or button at run time.
 */
import type {
  RouteRecord,
  SubWindowRecord,
  TabRecord,
  TitleBarButton,
  TitleBarStyle,
} from '@/platform/types'
import { theme } from '@/theme'

/**
 * Both values are style strings; the height carries its unit, as in "1rpx".
 */
interface SplitLine {
  color: string
  height: string
}

interface GlobalWindowStyle {
  titleColor: string
  title: string
  titleBackgroundColor: string
  /** seen behind an over-scrolled page */
  backgroundColor: string
  customHeader: boolean
  splitLine: SplitLine
  darkMode: boolean
}

/**
 * Has to stand above the route table: globalLine() reads it while the table is being built, and a
 * const cannot be read before its declaration has run.
 */
export const globalStyle: GlobalWindowStyle = {
  titleColor: 'black',
  title: '',
  titleBackgroundColor: '#FFFFFF',
  backgroundColor: '#EBEBEB',
  customHeader: false,
  splitLine: { color: '#d2d2d2', height: '1rpx' },
  darkMode: false,
}

/**
 * Hands out a fresh copy, so changing one route's line touches neither the default nor another
 * route. The copy is taken when the table is built; a later change to globalStyle does not reach
 * it.
 */
const globalLine = (): SplitLine => ({ ...globalStyle.splitLine })
/**
 * A paler line than the global one, again a new object per call so that no two routes share it.
 */
const lightLine = (): SplitLine => ({ color: '#F5F5F5', height: '1rpx' })

/** a glyph of the icon font shipped in static/ */
const iconButton = (): TitleBarButton => ({ glyph: '\ue505', fontSize: 25 })
/** the screen fills it in at run time */
const blankButton = (): TitleBarButton => ({ text: '' })

/**
 * Draws no split line by default. A route that wants one spreads the result and states splitLine
 * after it, as the bank card list does; stated before the spread, it would be overwritten by the
 * null.
 */
function oneButton(button: TitleBarButton): TitleBarStyle {
  return { splitLine: null, buttons: [button] }
}

/**
 * Leaves out the path and window class, which the builders below set themselves, so the type keeps
 * a caller's extras from replacing either through the closing spread.
 */
type Extra = Omit<Partial<RouteRecord>, 'path' | 'windowClass'>

/** A route record that keeps its path's literal type, so the route type can be read off the table. */
type Routed<P extends string> = RouteRecord & { path: P }

/**
 * The type parameter is inferred from the argument as its literal, which is what puts the path
 * into RoutePath. `extra` is spread last and wins over the defaults, customHeader included.
 */
function custom<P extends string>(path: P, extra: Extra = {}): Routed<P> {
  return { path, windowClass: 'custom', customHeader: true, ...extra }
}

/** without a title the bar stays empty until the screen sets one */
function native<P extends string>(path: P, title?: string, extra: Extra = {}): Routed<P> {
  // An undefined title leaves the key out altogether, while an empty string is kept: the income
  // screen has no title key, iconPage has ''. Passing undefined by hand, as the content screen
  // does, only serves to reach the third argument.
  return { path, windowClass: 'native', ...(title === undefined ? {} : { title }), ...extra }
}

/**
 * The title is required here. The spread of `extra` is shallow: a titleBar given there would
 * replace the whole object, so it would have to state the left alignment and split line again.
 */
function nativeLeft<P extends string>(path: P, title: string, extra: Extra = {}): Routed<P> {
  return {
    path,
    windowClass: 'native-left',
    title,
    titleBar: { titleAlign: 'left', splitLine: lightLine() },
    ...extra,
  }
}

/**
 * Takes no extras, so a route that needs a further setting has to be written out or this signature
 * widened.
 */
function nativeCentreLight<P extends string>(path: P, title: string): Routed<P> {
  return {
    path,
    windowClass: 'native-center-light',
    title,
    titleBar: { titleAlign: 'center', splitLine: lightLine() },
  }
}

/**
 * The index must equal the tab's position in tabBar.list, counted from 0. The cart is tab(2) and
 * stands third in the list; if the two drift apart, routeOfTab and the route's own record
 * disagree.
 */
function tab(index: number): Extra {
  return { tab: index, quitPoint: true }
}

/**
 * One object can serve many routes because the builders spread it, copying the flag into each
 * record. The home and mine tabs set the flag inline instead, next to their tab settings, so this
 * constant does not lead to every refreshing route.
 */
const refresh: Extra = { pullDownRefresh: true }
/**
 * States the refusal outright. A lookup then gives false instead of undefined, so code reading the
 * flag should test for true rather than for undefined.
 */
const noRefresh: Extra = { pullDownRefresh: false }
/**
 * The single and group chat screens set webView inline, beside adjustResize, so they are not found
 * through this constant.
 */
const web: Extra = { webView: true }

/** a route with a window of its own making */
function special<P extends string>(record: Routed<P>): Routed<P> {
  // Returns the record unchanged; the call is there for its type. It checks the record and keeps
  // its path literal, whereas a bare object in the array would have its path widened to string,
  // and RoutePath with it, letting any address pass.
  return record
}

/**
 * Carries no type annotation on purpose: declared as RouteRecord[], it would lose the literal
 * paths that RoutePath is read from. It is built as the module loads, so the const helpers it
 * calls must stay above it. The order of entries does not affect lookups, which go by path.
 */
const routeTable = [
  custom('/pages/tabbar/index/index', {
    ...tab(0),
    pullDownRefresh: true,
    noBounce: true,
    subWindows: ['goods_sku', 'flow'],
  }),
  custom('/pages/index/launchPoster', { noBounce: true }),
  custom('/pages/index/shop'),
  custom('/pages/article/index'),
  custom('/pages/wallet/wallet'),
  custom('/pages/article/search'),
  custom('/pages/index/iconPageCustom'),
  custom('/pages/index/recommend'),
  custom('/pages/sort_list/sort_list'),
  custom('/pages/index/index'),
  custom('/pages/tabbar/cart/cart', { ...tab(2), subWindows: ['sku'] }),
  custom('/pages/search/search'),
  custom('/pages/goods/moreGoods'),
  custom('/pages/goods/list'),
  custom('/pages/tabbar/category/category', tab(1)),
  custom('/pages/distribution/distribution', refresh),
  custom('/pages/business/business', refresh),
  custom('/pages/business/supervisor', refresh),
  custom('/pages/business/director', refresh),
  custom('/pages/distribution/fxlogin', { noBounce: true }),
  custom('/pages/distribution/chiefvideo/index', noRefresh),
  custom('/pages/distribution/chiefvideo/uploadVideo', noRefresh),
  custom('/pages/business/uploadVideo', noRefresh),
  custom('/pages/mine/mine', { ...tab(3), pullDownRefresh: true }),
  custom('/pages/mine/notice'),
  custom('/pages/authorize/login', { noBounce: true }),

  native('/pages/wallet/more', '支付中心'),
  native('/pages/agreement/privacy', '隐私政策', web),
  native('/pages/agreement/applyOrder', 'Velko拼批权限申请清单', web),
  native('/pages/agreement/sdkOrder', 'Velko拼批第三方SDK目录', web),
  native('/pages/distribution/share/sharetest', '分享测试', web),
  native('/pages/wallet/recharge', '充值'),
  native('/pages/wallet/withdrawal', '提现'),
  native('/pages/goods/expired', '商品过期不存在'),
  native('/pages/mine/withdraw-account', '账号注销'),
  native('/pages/goods/poster', '分享海报', web),
  native('/pages/wallet/income'),
  native('/pages/wallet/authentication', '实名认证'),
  native('/pages/wallet/payment-password', '支付密码'),
  native('/pages/wallet/bankcard-list', '我的银行卡', {
    titleBar: {
      ...oneButton({ text: '添加', fontSize: 16, width: '100rpx' }),
      splitLine: globalLine(),
    },
  }),
  native('/pages/wallet/bankcard-add', '添加银行卡'),
  native('/pages/wallet/bill', '交易记录'),
  native('/pages/article/list', '搜索结果'),
  native('/pages/article/detail'),
  // the screen replaces the empty title from its data
  native('/pages/index/sortPage', '', refresh),
  native('/pages/index/iconPage', ''),
  native('/pages/index/promotionPage', '促销优惠'),
  native('/pages/business/fxrule', '规则'),
  native('/pages/business/info/activeCodeInfo', '邀请码详情'),
  native('/pages/order/list', '我的订单', {
    titleBar: oneButton({ text: '全部订单', fontSize: 16, width: '150rpx' }),
  }),
  native('/pages/order/allLists', '全部订单'),
  native('/pages/order/detail', '订单详情'),
  native('/pages/order/logistics', '物流信息', web),
  native('/pages/order/comment', '发表评价'),
  native('/pages/order/refund', '申请售后', { subWindows: ['refund_sku'] }),
  native('/pages/order/refundList', '退款/售后'),
  native('/pages/order/refundDetail', '退款/售后详情'),
  native('/pages/order/success', '支付成功'),
  native('/pages/order/payment', '待支付'),
  native('/pages/goods/comment', '全部评价'),
  native('/pages/goods/report', '举报商品'),
  native('/pages/goods/reduction', '我来定价'),
  native('/pages/setting/setting', '系统设置'),
  native('/pages/setting/about', '关于我们'),
  native('/pages/setting/feedback', '举报'),
  native('/pages/setting/version', '版本信息'),
  native('/pages/setting/factory-entry', '品牌入驻商', web),
  native('/pages/setting/factory-entry-flow', '企业入驻'),
  native('/pages/setting/factory-entry-form', '厂家入驻'),
  native('/pages/setting/question', '常见问题'),
  native('/pages/setting/content', undefined, web),
  native('/pages/mine/account', '账号与安全'),
  native('/pages/mine/coupon', '卡劵包', { titleBar: oneButton(iconButton()) }),
  native('/pages/membership/membershipdetail', '会员卡', { titleBar: { splitLine: globalLine() } }),
  native('/pages/membership/bill', '会员卡交易记录', { titleBar: { splitLine: globalLine() } }),
  native('/pages/mine/account-change-phone', '修改手机号码'),
  native('/pages/mine/account-change-password', '修改密码'),
  native('/pages/mine/profile', '个人资料'),
  native('/pages/mine/nickname', '修改昵称', {
    titleBar: oneButton({ text: '保存', fontSize: 17, width: '100rpx' }),
  }),
  native('/pages/mine/collect', '我的收藏'),
  native('/pages/mine/collect-shop', '关注店铺'),
  native('/pages/mine/history', '浏览记录'),
  native('/pages/chat/list', '消息中心'),
  native('/pages/chat/discount', '优惠促销'),
  native('/pages/chat/logistics', '交易物流'),
  native('/pages/chat/notification', '系统消息'),
  native('/pages/chat/chat_product', '商品', { backgroundColor: '#ffffff' }),
  native('/pages/chat/single', '', {
    webView: true,
    adjustResize: true,
    titleBar: oneButton(blankButton()),
  }),
  native('/pages/distribution/share/shareProductVideoDetail', '详情'),
  native('/pages/distribution/share/shareProductImageDetail', '详情'),
  native('/pages/chat/group', '群', {
    webView: true,
    adjustResize: true,
    titleBar: oneButton(blankButton()),
  }),
  native('/pages/authorize/forget', '找回密码'),
  native('/pages/authorize/bind', '第三方账号绑定'),
  native('/pages/authorize/register', '注册'),
  native('/pages/settlement/settlement', '提交订单', {
    titleBar: { splitLine: globalLine() },
    subWindows: ['settlement_sku'],
  }),
  native('/pages/mine/address', '我的地址', {
    titleBar: oneButton({ text: '新增', fontSize: 16, width: '100rpx' }),
  }),
  native('/pages/mine/address-form'),
  native('/pages/mine/apply-head', '申请团长', noRefresh),
  native('/pages/mine/apply-head-entry-flow', '申请团长', noRefresh),

  nativeLeft('/pages/distribution/income', '收入金额'),
  nativeLeft('/pages/business/income', '收入金额'),
  nativeLeft('/pages/business/highseas', '业务员公海', refresh),
  nativeLeft('/pages/distribution/commission', '提成明细'),
  nativeLeft('/pages/business/commission', '提成明细'),
  nativeLeft('/pages/distribution/shareCopywriting', '分享文案'),
  nativeLeft('/pages/distribution/customer/todayCustomer', '下单客户'),
  nativeLeft('/pages/distribution/rewardKaituan', '开团有奖'),
  nativeLeft('/pages/distribution/rewardLaren', '群满有奖'),
  nativeLeft('/pages/distribution/larenForm', '提交审核'),
  nativeLeft('/pages/distribution/rewardPage', '推广收入'),
  nativeLeft('/pages/distribution/rewardDownload', '下载有奖'),
  nativeLeft('/pages/distribution/development', '海报分享'),
  nativeLeft('/pages/business/development', '海报分享'),
  nativeLeft('/pages/distribution/rewardDetail', '奖励明细'),
  nativeLeft('/pages/distribution/downloadForm', '提交审核'),
  nativeLeft('/pages/distribution/chiefForm', '提交审核'),
  nativeLeft('/pages/distribution/myChief', '我的下团'),
  nativeLeft('/pages/distribution/myCustomer', '我的客户'),
  nativeLeft('/pages/distribution/myStudent', '我的学员'),
  nativeLeft('/pages/distribution/myOrder', '订单管理', refresh),
  nativeLeft('/pages/distribution/myStudentOrder', '学员订单', refresh),
  nativeLeft('/pages/distribution/postSale', '售后客服'),
  nativeLeft('/pages/distribution/myCapital', '账户资金'),
  nativeLeft('/pages/distribution/myWithdrawal', '提现记录'),
  nativeLeft('/pages/distribution/intentionRecord', '申请团长'),
  nativeLeft('/pages/distribution/withdrawalForm', '提现'),
  nativeLeft('/pages/distribution/chiefClassroom', '团长培训'),
  nativeLeft('/pages/distribution/classroom', '赚钱教程'),
  nativeLeft('/pages/distribution/curriculum', '赚钱教程'),
  nativeLeft('/pages/distribution/updateWithdrawalForm', '修改提现信息'),

  nativeCentreLight('/pages/chat/group_all_user', '群成员'),
  nativeCentreLight('/pages/chat/group_info', '群信息'),

  special({
    path: '/pages/business/answer',
    windowClass: 'special',
    title: '问答',
    noTitleBar: true,
  }),
  special({
    path: '/pages/business/answerVideo',
    windowClass: 'special',
    title: '问答视频',
    noTitleBar: true,
  }),
  special({
    path: '/pages/goods/detail',
    windowClass: 'special',
    title: '商品详情',
    customHeader: true,
    // see-through at the top, turning opaque (title too) as the page scrolls
    titleBar: { type: 'transparent', autoBackground: true, splitLine: null },
  }),
  special({
    path: '/pages/distribution/share/productShare',
    windowClass: 'special',
    title: '每日素材',
    titleBar: { titleAlign: 'left', splitLine: null },
  }),
  special({
    path: '/pages/distribution/chiefvip',
    windowClass: 'special',
    title: '会员中心',
    titleBar: {
      backgroundColor: '#D9079C',
      titleColor: '#fff',
      titleAlign: 'left',
      splitLine: lightLine(),
    },
  }),
  special({
    path: '/pages/membership/recharge',
    windowClass: 'special',
    title: 'Velko会员',
    titleBar: {
      backgroundColor: '#D9079C',
      titleColor: '#fff',
      titleAlign: 'center',
      splitLine: lightLine(),
      buttons: [iconButton()],
    },
  }),
]

/**
 * The same array under the plainer record type, not a copy: a record changed through one name is
 * changed for the other, and for findRoute too.
 */
export const routes: RouteRecord[] = routeTable

/** Every screen's route, read off the table: a removed or mistyped route fails the type check. */
export type RoutePath = (typeof routeTable)[number]['path']

/** A route as the navigation helpers take it: its path, with or without a query string. */
export type Route = RoutePath | `${RoutePath}?${string}`

/**
 * Exists for the type checker only and produces no code. It is not exported, so other modules
 * cannot name the property, and a plain string does not pass for a Link without a cast.
 */
declare const decidedAtRunTime: unique symbol

/**
 * A screen address decided at run time: handed over by the server, read from a menu table, or
 * relative to the screen that opens it. The type check cannot vouch for it; the navigator refuses
 * one that names no screen.
 */
export type Link = string & { readonly [decidedAtRunTime]: true }

/** Marks a run-time address for the navigation helpers, which otherwise take only known routes. */
export function link(url: string): Link {
  // Only the type changes: the same string comes back, and nothing here checks that it names a
  // screen.
  return url as Link
}

/**
 * The position in `list` is the tab index: 0 home, 1 category, 2 cart, 3 mine. Reordering it means
 * changing the tab() calls in the route table as well. The selected colour comes from the theme,
 * so a theme change recolours the bar.
 */
export const tabBar: {
  color: string
  selectedColor: string
  borderColor: string
  backgroundColor: string
  /**
   * A string with its unit, in px here, whereas the split lines and button widths are given in
   * rpx.
   */
  height: string
  list: TabRecord[]
} = {
  color: '#999',
  selectedColor: theme['$theme-6'],
  borderColor: '#eee',
  backgroundColor: '#FFF',
  height: '50px',
  list: [
    {
      route: '/pages/tabbar/index/index',
      label: '商城',
      icon: 'static/tabbar/tab_shop.png',
      selectedIcon: 'static/tabbar/tab_shop_pre.png',
    },
    {
      route: '/pages/tabbar/category/category',
      label: '分类',
      icon: 'static/tabbar/tab_sort.png',
      selectedIcon: 'static/tabbar/tab_sort_pre.png',
    },
    {
      route: '/pages/tabbar/cart/cart',
      label: '购物车',
      icon: 'static/tabbar/tab_shopcart.png',
      selectedIcon: 'static/tabbar/tab_shopcart_pre.png',
    },
    {
      route: '/pages/mine/mine',
      label: '我的',
      icon: 'static/tabbar/tab_my.png',
      selectedIcon: 'static/tabbar/tab_my_pre.png',
    },
  ],
}

/** All are full-height pop-ups docked to the bottom. */
export const subWindows: SubWindowRecord[] = [
  {
    id: 'goods_sku',
    host: '/pages/tabbar/index/index',
    screen: 'pages/goods/subwindow/sku',
    background: 'transparent',
    zIndex: 9999,
    event: 'goods.sku.open',
    show: { animation: 'slide-in-bottom', duration: 200 },
  },
  {
    id: 'flow',
    host: '/pages/tabbar/index/index',
    screen: 'pages/tabbar/index/flow',
    background: '#fff',
    zIndex: 9999,
    show: { animation: 'none', duration: 200 },
  },
  {
    id: 'sku',
    host: '/pages/tabbar/cart/cart',
    screen: 'pages/tabbar/cart/subwindow/sku',
    background: 'transparent',
    event: 'cart_sku_open',
    show: { animation: 'slide-in-bottom', duration: 200 },
  },
  {
    id: 'refund_sku',
    host: '/pages/order/refund',
    screen: 'pages/order/subwindow/sku',
    background: 'transparent',
    zIndex: 9999,
    event: 'refund.sku.open',
    show: { animation: 'slide-in-bottom', duration: 200 },
  },
  {
    id: 'settlement_sku',
    host: '/pages/settlement/settlement',
    screen: 'pages/settlement/subwindow/sku',
    background: 'transparent',
    event: 'settlement_sku_open',
    show: { animation: 'slide-in-bottom', duration: 200 },
  },
]

/**
 * Must stay a path of the table, and the tests also expect it to be tab 0. Without an annotation
 * it keeps its literal type, so it can be passed wherever a Route is wanted.
 */
export const entryPage = '/pages/tabbar/index/index'

/**
 * In milliseconds, so each kind of call gets 60 s.
 */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

/**
 * Built once, when the module loads: a route pushed into the array later would not be found. It
 * holds the records themselves, not copies, and of two entries with one path the later would win,
 * which is why the paths must be distinct.
 */
const routeByPath = new Map(routes.map((r) => [r.path, r]))
/**
 * Keyed by id under the same terms, so the ids must be distinct too.
 */
const subWindowMap = new Map(subWindows.map((w) => [w.id, w]))

/** Takes "/pages/x/y", "pages/x/y" or either with a "?query". */
export function findRoute(path: string): RouteRecord | undefined {
  // split gives at least one element even for an empty string, so `bare` is always a string. Only
  // the query is cut off: a fragment or a trailing slash stays and makes the lookup miss.
  const bare = path.split('?')[0]
  // "pages/tabbar/cart/cart?from=x" is cut to "pages/tabbar/cart/cart" and looked up with a slash
  // in front. Relative addresses are not resolved: "../index/page" becomes "/../index/page" and
  // yields undefined.
  return routeByPath.get(bare.startsWith('/') ? bare : '/' + bare)
}

export function isTabRoute(path: string): boolean {
  // Compared with undefined because the home tab's index is 0, which a plain truth test would take
  // for no tab. An unknown route gives undefined as well, and so false.
  return findRoute(path)?.tab !== undefined
}

export function routeOfTab(index: number): RouteRecord | undefined {
  // An index outside the list, such as 4 or -1, yields undefined at run time, though the element
  // type may not say so; the check below passes that on instead of reading a route from it.
  const item = tabBar.list[index]
  return item ? findRoute(item.route) : undefined
}

export function subWindowById(id: string): SubWindowRecord | undefined {
  // An unknown id gives undefined, so callers have to allow for no record.
  return subWindowMap.get(id)
}
