/*
 * Runs the shop page against a mock server: its card, following, chat, sort bar, grade popup and
 * the goods lists below. open() mounts the screen with a query and waits for its first requests;
 * tapBar() then drives the sort bar, and hotBodies() gives the whole history of hot goods requests
 * in the order sent. Many checks compare that history and not the screen alone, so an extra
 * request fails them too. Sign-in, changed data and queued faults must be in place before the
 * request they concern.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { DEMO_SESSION } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { expectBackToTop } from '@tests/back-to-top'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import Shop from './shop.vue'

const ROUTE = '/pages/index/shop'
const DETAIL = '/online/shop/selectShopDetail'
const HOT = '/online/goods/selectShopHotGoods'
const RECOMMENDED = '/online/goods/selectRecommendedGoods'

const opened: MountedScreen[] = []
// Takes each screen out of the array as it is unloaded. The screens are attached to document.body,
// and several tests search the whole document, so a popup left from an earlier test would be found
// there.
afterEach(() => opened.splice(0).forEach((s) => s.unload()))

const settle = async () => {
  // Opening starts separate requests for the shop and for its goods, and short lists ask for
  // recommendations after that, hence several flushes.
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * Writes the session to storage and to the store so that the two agree. Call it before open(), as
 * the tests of following and chat do.
 */
function signIn() {
  useFakes().storage.setSync('sessionId', DEMO_SESSION)
  useStore().setState({ key: 'sessionId', value: DEMO_SESSION })
}

async function open(query: Record<string, string>) {
  const screen = mountScreen(Shop, { route: ROUTE, query, mount: { attachTo: document.body } })
  opened.push(screen)
  await settle()
  return screen
}

const toasts = () => useFakes().feedback.toasts.map((t) => t.title)
/**
 * The text is a number followed by 人关注, so parseInt on it yields the count and ignores the rest.
 */
const fans = (s: MountedScreen) => s.wrapper.find('.shop-card__fans').text()
const followButton = (s: MountedScreen) => s.wrapper.find('.shop-card__follow')
const hotBodies = () => requests(HOT).map((r) => r.body)

async function tapBar(s: MountedScreen, label: string) {
  // The label must match exactly. An unknown label finds nothing and the tap throws, so a renamed
  // tab shows up at once.
  const tab = s.wrapper.findAll('.shop-bar__tab').find((t) => t.text() === label)
  await tab!.trigger('click')
  await settle()
}

describe('shop page', () => {
  it('draws only the header and asks nothing without a shop id', async () => {
    const screen = await open({})
    expect(screen.wrapper.find('.shop-search').exists()).toBe(true)
    expect(screen.wrapper.find('.shop-body').exists()).toBe(false)
    // With no path given, every request counts, so the missing id must stop the shop request and
    // the goods request alike.
    expect(requests()).toHaveLength(0)
  })

  it('shows the banner, the shop card and the hot goods of the shop', async () => {
    const screen = await open({ id: '301' })
    expect(requests(DETAIL)[0].body).toEqual({ id: '301' })
    expect(hotBodies()[0]).toMatchObject({ onlineShopId: '301', pageNumber: '1', pageSize: '20' })
    expect(screen.wrapper.find('.shop-body__banner').exists()).toBe(true)
    expect(screen.wrapper.find('.shop-card__name').text()).toBe('义乌美妆源头工厂')
    expect(screen.wrapper.find('.shop-card__level').text()).toBe('五级服务')
    expect(fans(screen)).toMatch(/^\d+人关注$/)
    const shopGoods = db.goods.filter((g) => g.onlineShopId === 301).length
    // The cards are capped at one page of 20, whatever number of goods the shop has in the mock
    // data.
    expect(screen.wrapper.findAll('.goods-col').length).toBe(Math.min(20, shopGoods))
  })

  it('its search header goes back, opens the search page from its hint, and its list back to top', async () => {
    const screen = await open({ id: '301' })
    await screen.wrapper.get('.shop-search__hint').trigger('click')
    await settle()
    expect(useFakes().navigator.urls.at(-1)).toBe('/pages/search/search')
    await screen.wrapper.get('.shop-search__back').trigger('click')
    expect(useFakes().navigator.calls).toContainEqual(
      expect.objectContaining({ name: 'navigateBack' }),
    )
    // The anchor is the element directly before the banner. Putting anything between the two in
    // the page would hand the wrong element to the check.
    const anchor = screen.wrapper.get('.shop-body__banner').element.previousElementSibling!
    await expectBackToTop(anchor, screen.wrapper.get('.floating-tools__top').element as HTMLElement)
  })

  it('leaves out the banner of a shop without one', async () => {
    const screen = await open({ id: '302' })
    expect(screen.wrapper.find('.shop-card__name').text()).toBe('广州白云化妆品批发')
    expect(screen.wrapper.find('.shop-body__banner').exists()).toBe(false)
  })

  // Two ways to have no shop: a transport failure, and a refusal with code 0 that still carries
  // data. The second shows that the code decides, not the presence of a record, so 旧店 must not
  // appear. Both act once, which lets the retry reach the normal answer.
  it.each([
    ['fails', () => misbehave(DETAIL, 'http500', { times: 1 })],
    [
      'is refused, even with a record',
      () =>
        server.use(
          http.post(
            '*/online/shop/selectShopDetail',
            () =>
              HttpResponse.json({
                code: 0,
                desc: '店铺已关闭',
                data: { id: 301, shopName: '旧店' },
              }),
            { once: true },
          ),
        ),
    ],
  ])(
    'shows no shop when its request %s, offers a retry and still lists the goods',
    async (_, set) => {
      set()
      const screen = await open({ id: '301' })
      expect(screen.wrapper.find('.shop-card').exists()).toBe(false)
      expect(screen.wrapper.find('.shop-body__card-failed').text()).toContain('重新加载')
      // The goods have a request of their own, so a failed shop card must not hold them back.
      expect(screen.wrapper.findAll('.goods-col').length).toBeGreaterThan(0)
      await screen.wrapper.find('.load-state__retry').trigger('click')
      await settle()
      expect(screen.wrapper.find('.shop-card__name').text()).toBe('义乌美妆源头工厂')
    },
  )

  it('follows and unfollows, moving the follower count with it, one request at a time', async () => {
    signIn()
    const screen = await open({ id: '302' })
    const start = parseInt(fans(screen))
    expect(followButton(screen).text()).toBe('关注')
    await followButton(screen).trigger('click')
    // This tap comes before the answer to the one above has been waited for, so it must be
    // dropped. If it were taken, there would be a second request or an immediate unfollow.
    await followButton(screen).trigger('click')
    await settle()
    expect(requests('/follow/followRes')).toHaveLength(1)
    expect(requests('/follow/followRes')[0].body).toEqual({ ids: '302', type: '0' })
    expect(followButton(screen).text()).toBe('已关注')
    // The count moves by one in step with the button, and returns to its starting value after the
    // unfollow below.
    expect(parseInt(fans(screen))).toBe(start + 1)

    await followButton(screen).trigger('click')
    await settle()
    expect(requests('/follow/cancelFollowRes')).toHaveLength(1)
    expect(followButton(screen).text()).toBe('关注')
    expect(parseInt(fans(screen))).toBe(start)
    // Two toasts for three taps: the dropped tap says nothing.
    expect(toasts()).toEqual(['关注成功', '已取消关注'])
  })

  it('keeps the follow state and count when the server refuses', async () => {
    signIn()
    misbehave('/follow/followRes', 'code0', { desc: '关注失败', times: 1 })
    const screen = await open({ id: '302' })
    const start = fans(screen)
    await followButton(screen).trigger('click')
    await settle()
    // The server's refusal text is shown as it came, and neither the button nor the count may move
    // ahead of an accepted answer.
    expect(toasts()).toEqual(['关注失败'])
    expect(followButton(screen).text()).toBe('关注')
    expect(fans(screen)).toBe(start)
    // a new tap is taken
    await followButton(screen).trigger('click')
    await settle()
    expect(followButton(screen).text()).toBe('已关注')
  })

  it('opens the chat with the shop service, or says there is none', async () => {
    signIn()
    // every demo shop has its service: a server answering a shop without one is stood in for
    const record = db.shops.find((s) => s.id === 302)!
    // Answers the next detail request with the plain record under code 1. Since it acts once, the
    // second screen in this test gets the usual answer, service included.
    server.use(
      http.post(
        `*${DETAIL}`,
        () => HttpResponse.json({ code: 1, data: { ...record, onlineShopId: record.id } }),
        { once: true },
      ),
    )
    const without = await open({ id: '302' })
    await without.wrapper.find('.shop-card__service').trigger('click')
    await settle()
    expect(toasts()).toEqual(['店铺未关联客服'])

    const shop = await open({ id: '301' })
    await shop.wrapper.find('.shop-card__service').trigger('click')
    await settle()
    // The shop id is left in the store for the chat page to pick up, while the address carries the
    // chat target and the source. The id is a string because it comes from the query.
    expect(useStore().messageGoodsCard).toEqual({ shopID: '301' })
    expect(useFakes().navigator.urls.at(-1)).toMatch(
      /^\/pages\/chat\/single\?targetId=\d+&source=shop$/,
    )
  })

  it('sorts by sales and price with turning arrows, and by grade keeping the sort', async () => {
    const screen = await open({ id: '301' })
    for (let i = 0; i < 3; i++) await tapBar(screen, '销量')
    await tapBar(screen, '价格')
    // Opening sends 0. Three taps on 销量 send 1, 2 and 1, since it turns between two orders, and
    // the first tap on 价格 sends 4.
    expect(hotBodies().map((b) => b.orderType)).toEqual(['0', '1', '2', '1', '4'])
    // A tab without an image gives undefined, so the array keeps one entry per tab and positions
    // can be compared.
    const arrows = screen.wrapper.findAll('.shop-bar__tab').map((t) => {
      const img = t.find('img')
      return img.exists() ? img.attributes('src') : undefined
    })
    // 价格 now sorts high to low; 销量 went back to neutral
    expect(arrows).toEqual([
      undefined,
      '/static/sort.png',
      '/static/sort.png',
      '/static/sort_up_white.png',
      undefined,
    ])

    await tapBar(screen, '档次')
    // Searched in the document and clicked directly, which works because the screen is mounted
    // into document.body.
    const grade = document.querySelectorAll<HTMLElement>('.grade-popup__row')[0]
    grade.click()
    await settle()
    // The two fours are separate fields: orderType 4 is kept from 价格, and grade 4 comes from the
    // row just tapped.
    expect(hotBodies().at(-1)).toMatchObject({ orderType: '4', grade: '4' })
    await tapBar(screen, '综合')
    expect(hotBodies().at(-1)!.orderType).toBe('0')
    // 综合 resets the sort and drops the grade. The key has to be absent from the body, not merely
    // blank.
    expect(hotBodies().at(-1)).not.toHaveProperty('grade')
    await tapBar(screen, '新品')
    expect(hotBodies().at(-1)!.orderType).toBe('9')
  })

  it('clears the marked grade once "全部" asks for every grade again, in a popup inside the screen', async () => {
    const screen = await open({ id: '301' })
    await tapBar(screen, '档次')
    document.querySelectorAll<HTMLElement>('.grade-popup__row')[0].click()
    await settle()
    await tapBar(screen, '档次')
    document.querySelector<HTMLElement>('.grade-popup__all')!.click()
    await settle()
    expect(hotBodies().at(-1)).not.toHaveProperty('grade')
    // Opened a third time just to see its marks: choosing 全部 must clear the mark as well as the
    // request field.
    await tapBar(screen, '档次')
    expect(document.querySelector('.grade-popup__row--on')).toBeNull()
    // drawn inside the screen, where the frame's lengths apply, not moved out to the page's body
    expect(screen.wrapper.element.contains(document.querySelector('.shop-grade'))).toBe(true)
  })

  it('keeps 档次 lit and reloads nothing when its popup is left without a choice', async () => {
    const screen = await open({ id: '301' })
    await tapBar(screen, '档次')
    document.querySelectorAll<HTMLElement>('.grade-popup__row')[0].click()
    await settle()
    await tapBar(screen, '综合')
    // Counted after 综合 has reloaded and before the popup opens, so that any request caused by
    // opening or leaving the popup shows as a difference.
    const asked = requests(HOT).length
    await tapBar(screen, '档次')
    // the popup still marks the grade chosen last
    expect(document.querySelector('.grade-popup__row--on')!.textContent).toContain('高档')
    // A tap on the overlay closes the popup without choosing, and the tab stays lit even though no
    // reload follows.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(requests(HOT)).toHaveLength(asked)
    expect(screen.wrapper.find('.shop-bar__tab--active').text()).toBe('档次')
  })

  it('follows a short list of hot goods with recommended goods under their title', async () => {
    const counts = db.shops.map((shop) => ({
      id: shop.id,
      goods: db.goods.filter((g) => g.onlineShopId === shop.id).length,
    }))
    // Picks a shop by its number of goods, 1 to 19, so its list ends within the first page of 20.
    // A fixed id would tie the test to the mock data.
    const small = counts.find((c) => c.goods > 0 && c.goods < 20)!
    const screen = await open({ id: String(small.id) })
    // Recommended goods use the same card class, so more cards than the shop has goods means that
    // the second list was added.
    expect(screen.wrapper.findAll('.goods-col').length).toBeGreaterThan(small.goods)
    expect(requests(RECOMMENDED)).toHaveLength(1)
    expect(screen.wrapper.find('.recommended__title').text()).toBe('- 热卖推荐 -')
    expect(screen.wrapper.find('.list-end').exists()).toBe(false)
  })

  it('says "暂无商品哦~" for a shop with no goods and no recommendations', async () => {
    // Both steps are needed: without the shop's goods the page would fall back on recommendations,
    // so every recommended flag is cleared too. Replacing the list before open() makes the first
    // requests see it.
    db.goods = db.goods
      .filter((g) => g.onlineShopId !== 304)
      .map((g) => ({ ...g, recommended: false }))
    const screen = await open({ id: '304' })
    expect(screen.wrapper.find('.van-empty').text()).toContain('暂无商品哦~')
  })

  it('leaves a run of goods and shop pages in one back step', async () => {
    // Four goods and shop pages in a row lie above the tab page, with the shop under test on top.
    useFakes().navigator.setStack([
      '/pages/tabbar/index/index',
      '/pages/goods/detail?goods_id=1001',
      '/pages/index/shop?id=301',
      '/pages/goods/detail?goods_id=1002',
      ROUTE,
    ])
    const screen = await open({ id: '301' })
    // The same screen answers the first press with false and the next with true, so these two
    // lines cannot change places.
    expect(screen.backPress()).toBe(false)
    expect(screen.backPress()).toBe(true)
  })
})
