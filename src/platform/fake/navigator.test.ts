/*
 * Checks that the fake navigator keeps the app's routing rules and that the sub-window fake knows
 * which ids are declared. The navigator cases start from a stack seeded with `setStack`, which
 * skips those rules and is not logged, then compare both the resulting stack and the call log.
 */
import { describe, expect, it } from 'vitest'
import { createFakeNavigator } from './navigator'
import { createFakeSubWindow } from './subwindow'

const HOME = '/pages/tabbar/index/index'

describe('fake navigator', () => {
  it.each([
    [
      'navigateTo a tab',
      (n: ReturnType<typeof createFakeNavigator>) => n.navigateTo('/pages/tabbar/cart/cart'),
    ],
    [
      'redirectTo a tab',
      (n: ReturnType<typeof createFakeNavigator>) => n.redirectTo('/pages/mine/mine'),
    ],
    [
      'switchTab to a role home',
      (n: ReturnType<typeof createFakeNavigator>) =>
        n.switchTab('/pages/distribution/distribution'),
    ],
    [
      'navigateTo an unknown route',
      (n: ReturnType<typeof createFakeNavigator>) => n.navigateTo('/pages/mine/browse'),
    ],
  ])('refuses to %s and keeps the stack', async (_name, go) => {
    const nav = createFakeNavigator()
    nav.setStack([HOME])
    await expect(go(nav)).rejects.toThrow(/fail/)
    expect(nav.urls).toEqual([HOME])
    // A refused navigation is logged all the same, so the length of `calls` says what was tried,
    // not what succeeded.
    expect(nav.calls).toHaveLength(1)
  })

  it('keeps a seeded stack and follows opens, redirects, backs and tab switches', async () => {
    const nav = createFakeNavigator()
    nav.setStack([HOME, '/pages/goods/detail?goods_id=7'])
    expect(nav.getCurrentPages()).toMatchObject([
      { route: 'pages/tabbar/index/index', options: {} },
      { route: 'pages/goods/detail', options: { goods_id: '7' } },
    ])
    await nav.navigateTo('/pages/index/shop?id=2', { animationType: 'slide-in-bottom' })
    await nav.redirectTo('/pages/goods/detail?goods_id=8')
    expect(nav.top()).toMatchObject({ route: 'pages/goods/detail', options: { goods_id: '8' } })
    // Three pages are open here, since the redirect replaced the shop page instead of adding one.
    // Going back 5 is cut to 2 steps, which leaves the bottom page.
    await nav.navigateBack(5)
    expect(nav.urls).toEqual([HOME])
    await nav.navigateTo('/pages/order/list')
    await nav.switchTab('/pages/tabbar/cart/cart')
    // Switching tabs replaces the whole stack: both the home page and the order list are gone.
    expect(nav.urls).toEqual(['/pages/tabbar/cart/cart'])
    expect(nav.calls.map((c) => c.name)).toEqual([
      'navigateTo',
      'redirectTo',
      'navigateBack',
      'navigateTo',
      'switchTab',
    ])
    expect(nav.calls[0]).toEqual({
      name: 'navigateTo',
      url: '/pages/index/shop?id=2',
      opts: { animationType: 'slide-in-bottom' },
    })
  })

  it('failNext makes one navigation fail', async () => {
    const nav = createFakeNavigator()
    nav.setStack([HOME])
    nav.failNext()
    await expect(nav.navigateTo('/pages/order/list')).rejects.toThrow(/fail/)
    // The same call now succeeds, because the failure was used up by the first attempt.
    await nav.navigateTo('/pages/order/list')
    expect(nav.urls).toEqual([HOME, '/pages/order/list'])
  })
})

describe('fake sub-windows', () => {
  it('records shows and hides and refuses undeclared ids', async () => {
    const sub = createFakeSubWindow()
    await sub.show('goods_sku', { animation: 'slide-in-bottom', duration: 200 })
    expect(sub.isShown('goods_sku')).toBe(true)
    await sub.hide('goods_sku')
    expect(sub.isShown('goods_sku')).toBe(false)
    await expect(sub.show('nope')).rejects.toThrow(/not declared/)
    // The refused id left no trace: unlike the navigator's log, `shows` holds just the accepted
    // call.
    expect(sub.shows).toEqual([
      { id: 'goods_sku', opts: { animation: 'slide-in-bottom', duration: 200 } },
    ])
    expect(sub.hides).toEqual(['goods_sku'])
  })
})
