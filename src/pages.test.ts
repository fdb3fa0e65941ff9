/*
 * Pins the app configuration: the route table, tabs, sub-windows, route lookup, time-outs and
 * manifest. Counts and complete lists are written out here, so adding or changing a route usually
 * means changing an expectation too. Several tests compare two places that must agree, such as a
 * tab's position in the bar with the index on its route, or a sub-window's host with the ids that
 * route declares. The route type is tested by the type checker, through lines that are expected
 * not to compile.
 */
import { describe, expect, it } from 'vitest'
import { manifest } from '@/manifest'
import {
  entryPage,
  findRoute,
  globalStyle,
  isTabRoute,
  networkTimeout,
  routeOfTab,
  routes,
  subWindowById,
  subWindows,
  type Route,
  type RoutePath,
  tabBar,
} from '@/pages'
import type { WindowClass } from '@/platform/types'

/**
 * Sorted, as are the expected lists, so moving a route within the table does not fail a test.
 */
const paths = (pred: (r: (typeof routes)[number]) => boolean) =>
  routes
    .filter(pred)
    .map((r) => r.path)
    .sort()

describe('route table', () => {
  it('names 138 distinct routes under /pages/', () => {
    expect(routes).toHaveLength(138)
    // The set drops duplicates, so a path entered twice shows up as a smaller size even when the
    // total is right.
    expect(new Set(routes.map((r) => r.path)).size).toBe(138)
    // Table paths hold no query, fragment, white space or trailing slash; the lookup compares
    // whole strings and would not find a route entered with one.
    for (const r of routes) expect(r.path).toMatch(/^\/pages\/[^?#\s]+[^/]$/)
  })

  it.each<[WindowClass, number]>([
    ['custom', 26],
    ['native', 73],
    ['native-left', 31],
    ['native-center-light', 2],
    ['special', 6],
  ])('has the window class %s on %i routes', (windowClass, count) => {
    // The five counts add up to the table's 138 (26 + 73 + 31 + 2 + 6), so together they leave no
    // route with another window class.
    expect(routes.filter((r) => r.windowClass === windowClass)).toHaveLength(count)
  })

  it('lets every custom-header route draw its own bar without a title', () => {
    for (const r of routes.filter((r) => r.windowClass === 'custom')) {
      // The second argument names the route in the failure message, which a loop would otherwise
      // hide.
      expect(r.customHeader, r.path).toBe(true)
      expect(r.title, r.path).toBeUndefined()
    }
  })

  it('renders exactly the ten web-view routes in a web view', () => {
    expect(paths((r) => r.webView === true)).toEqual(
      [
        '/pages/agreement/privacy',
        '/pages/agreement/applyOrder',
        '/pages/agreement/sdkOrder',
        '/pages/distribution/share/sharetest',
        '/pages/goods/poster',
        '/pages/order/logistics',
        '/pages/setting/factory-entry',
        '/pages/setting/content',
        '/pages/chat/single',
        '/pages/chat/group',
      ].sort(),
    )
  })

  it('offers pull-down refresh on exactly ten routes', () => {
    expect(paths((r) => r.pullDownRefresh === true)).toEqual(
      [
        '/pages/tabbar/index/index',
        '/pages/mine/mine',
        '/pages/index/sortPage',
        '/pages/distribution/distribution',
        '/pages/business/business',
        '/pages/business/supervisor',
        '/pages/business/director',
        '/pages/business/highseas',
        '/pages/distribution/myOrder',
        '/pages/distribution/myStudentOrder',
      ].sort(),
    )
  })

  it.each([
    '/pages/mine/address',
    '/pages/mine/collect',
    '/pages/mine/collect-shop',
    '/pages/order/logistics',
    '/pages/settlement/settlement',
    '/pages/mine/apply-head',
  ])('offers no pull-down refresh on %s', (path) => {
    // Accepts both an explicit false, as on apply-head, and a flag left out, as on address.
    expect(findRoute(path)?.pullDownRefresh).not.toBe(true)
  })

  it.each<[string, string | undefined]>([
    ['/pages/wallet/income', undefined],
    ['/pages/article/detail', undefined],
    ['/pages/setting/content', undefined],
    ['/pages/mine/address-form', undefined],
    ['/pages/index/sortPage', ''],
    ['/pages/index/iconPage', ''],
    ['/pages/chat/single', ''],
    ['/pages/goods/detail', '商品详情'],
    ['/pages/membership/recharge', 'Velko会员'],
    ['/pages/agreement/sdkOrder', 'Velko拼批第三方SDK目录'],
  ])('gives %s the title %j', (path, title) => {
    // undefined and the empty string are different answers here: income has no title at all, while
    // sortPage states an empty one.
    expect(findRoute(path)?.title).toBe(title)
  })

  it('states the split line on every title-bar object, since the object replaces the global one', () => {
    for (const r of routes.filter((r) => r.titleBar)) {
      // null passes, being a stated "no line"; only a title bar that leaves the key out fails.
      expect(r.titleBar?.splitLine, r.path).not.toBeUndefined()
    }
    for (const path of ['/pages/settlement/settlement', '/pages/wallet/bankcard-list'])
      expect(findRoute(path)?.titleBar?.splitLine, path).toEqual(globalStyle.splitLine)
    expect(findRoute('/pages/distribution/myOrder')?.titleBar).toEqual({
      titleAlign: 'left',
      splitLine: { color: '#F5F5F5', height: '1rpx' },
    })
  })
})

describe('title-bar buttons', () => {
  const icon = { glyph: '\ue505', fontSize: 25 }

  it.each([
    ['/pages/wallet/bankcard-list', [{ text: '添加', fontSize: 16, width: '100rpx' }]],
    ['/pages/order/list', [{ text: '全部订单', fontSize: 16, width: '150rpx' }]],
    ['/pages/mine/coupon', [icon]],
    ['/pages/mine/nickname', [{ text: '保存', fontSize: 17, width: '100rpx' }]],
    ['/pages/mine/address', [{ text: '新增', fontSize: 16, width: '100rpx' }]],
    ['/pages/membership/recharge', [icon]],
    ['/pages/chat/single', [{ text: '' }]],
    ['/pages/chat/group', [{ text: '' }]],
  ])('declares the buttons of %s', (path, buttons) => {
    expect(findRoute(path)?.titleBar?.buttons).toEqual(buttons)
  })

  it('declares buttons on no other route', () => {
    // Eight is the number of rows in the table above, so a button added to a further route has to
    // be listed there too.
    expect(paths((r) => !!r.titleBar?.buttons)).toHaveLength(8)
  })
})

describe('tabs', () => {
  const tabs = [
    ['/pages/tabbar/index/index', '商城'],
    ['/pages/tabbar/category/category', '分类'],
    ['/pages/tabbar/cart/cart', '购物车'],
    ['/pages/mine/mine', '我的'],
  ]

  it('lists the four tabs in order', () => {
    expect(tabBar.list.map((t) => [t.route, t.label])).toEqual(tabs)
    expect(tabBar.selectedColor).toBe('#da089e')
    tabs.forEach(([path], i) => {
      // Checks both directions for one index: position 2 of the bar leads to the cart, and the
      // cart's record says tab 2.
      expect(routeOfTab(i)?.path).toBe(path)
      expect(findRoute(path)).toMatchObject({ tab: i, quitPoint: true })
    })
    expect(routeOfTab(4)).toBeUndefined()
  })

  it('makes only the four tab routes tabs and quit points', () => {
    // map makes a new array, so sorting it leaves the order of `tabs` alone.
    const tabPaths = tabs.map(([p]) => p).sort()
    expect(paths((r) => r.tab !== undefined)).toEqual(tabPaths)
    expect(paths((r) => r.quitPoint === true)).toEqual(tabPaths)
    expect(isTabRoute('pages/tabbar/cart/cart?from=x')).toBe(true)
    expect(isTabRoute('/pages/distribution/distribution')).toBe(false)
    expect(isTabRoute('/pages/nowhere')).toBe(false)
  })

  it('starts the app on the home tab', () => {
    expect(entryPage).toBe('/pages/tabbar/index/index')
    expect(findRoute(entryPage)?.tab).toBe(0)
  })
})

describe('sub-windows', () => {
  it.each([
    ['goods_sku', '/pages/tabbar/index/index', 'goods.sku.open', 9999],
    ['flow', '/pages/tabbar/index/index', undefined, 9999],
    ['sku', '/pages/tabbar/cart/cart', 'cart_sku_open', undefined],
    ['refund_sku', '/pages/order/refund', 'refund.sku.open', 9999],
    ['settlement_sku', '/pages/settlement/settlement', 'settlement_sku_open', undefined],
  ])('declares %s on %s', (id, host, event, zIndex) => {
    const w = subWindowById(id)
    expect(w).toMatchObject({ host })
    expect(w?.event).toBe(event)
    expect(w?.zIndex).toBe(zIndex)
    // The host named by the sub-window must name it back, since the link is written in both
    // records.
    expect(findRoute(host)?.subWindows).toContain(id)
  })

  it('declares on routes only ids that exist', () => {
    const declared = routes.flatMap((r) => r.subWindows ?? [])
    // Duplicates are kept on purpose: an id declared by two routes fails, and so does a sub-window
    // that no route declares.
    expect(declared.sort()).toEqual(subWindows.map((w) => w.id).sort())
    expect(subWindowById('nope')).toBeUndefined()
  })

  it('slides the quantity pickers in and shows the guide flow without animation', () => {
    for (const w of subWindows) {
      expect(w.show).toEqual({
        animation: w.id === 'flow' ? 'none' : 'slide-in-bottom',
        duration: 200,
      })
    }
  })
})

describe('route type', () => {
  // The two marked lines are checked by the type checker, not by running the test: if either route
  // became acceptable, the unused expect-error mark would itself be an error.
  it('takes the routes of the table, with or without a query, and refuses any other', () => {
    const id = 7
    const known: Route[] = [
      '/pages/goods/detail',
      '/pages/goods/detail?goods_id=7',
      `/pages/order/list?tab=${id}`,
      '/pages/membership/recharge',
    ]
    // @ts-expect-error a mistyped route fails the type check
    const mistyped: Route = '/pages/goods/detial?goods_id=7'
    // @ts-expect-error a route without its leading "/" is not one of the table's
    const bare: RoutePath = 'pages/goods/detail'
    expect(known.map((route) => findRoute(route)?.path)).toEqual([
      '/pages/goods/detail',
      '/pages/goods/detail',
      '/pages/order/list',
      '/pages/membership/recharge',
    ])
    expect(findRoute(mistyped)).toBeUndefined()
    // The type is stricter than the lookup: findRoute adds the leading slash itself, so this
    // address is found although it is no RoutePath.
    expect(findRoute(bare)).toBeDefined()
  })
})

describe('findRoute', () => {
  it.each(['/pages/goods/detail', 'pages/goods/detail', '/pages/goods/detail?goods_id=7&a=b'])(
    'finds %s',
    (path) => {
      expect(findRoute(path)?.path).toBe('/pages/goods/detail')
    },
  )

  it.each(['/pages/wallet/integral', '', '/pages/goods', '../index/page?title=x'])(
    'finds nothing for %j',
    (path) => {
      // A lookup needs the full path: a mere prefix of a route, an empty string and a relative
      // address all miss, and a miss is undefined rather than an exception.
      expect(findRoute(path)).toBeUndefined()
    },
  )
})

describe('app settings', () => {
  it('times every network call out after 60 s', () => {
    expect(networkTimeout).toEqual({
      request: 60000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    })
  })

  it('has the manifest of version 2.12.6 (336), portrait only', () => {
    // Only the listed keys are compared, so the manifest may hold more; the orientation array,
    // however, has to match in full.
    expect(manifest).toMatchObject({
      name: 'Velko',
      versionName: '2.12.6',
      versionCode: 336,
      orientation: ['portrait-primary'],
      splash: { autoClose: false, delay: 0, waiting: false },
      statusBar: { immersive: true, style: 'dark', background: '#FFFFFF' },
      safeArea: { background: '#FFF', bottom: 'auto' },
      backSwipe: true,
    })
    expect(manifest.permissions).toHaveLength(8)
  })
})
