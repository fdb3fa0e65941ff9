/*
 * Mounts the goods list page over mocked HTTP replies and checks it from outside, by what it draws
 * and what it sends. open() mounts it with a query whose search value picks goods results, factory
 * results or the header alone. The helpers then tap, type or emit the list component's events, and
 * those that can start a request end in settle(), so the next assertion sees the outcome. sent()
 * reads the request log that the mock server fills. Tests read that log by position and by length,
 * so each needs a log that starts empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '@mock/node'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import { ok } from '@mock/reply'
import { api, post } from '@mock/route'
import { useFakes } from '@tests/fakes'
import { mountScreen } from '@/platform/stack/testing'
import ZulList from '@/components/zul-components/tabs-list/index.vue'
import GoodsList from './list.vue'

const ROUTE = '/pages/goods/list'
const GOODS = '/online/goods/selectGoodsByKeyWord'
const SHOPS = '/online/shop/selectOnlineShopPage'

/**
 * One flush only lets promises that are already under way finish. A reply that leads to more async
 * work, such as parsing and then rendering, needs further rounds. The count is fixed and waits for
 * no condition, so a request held back by hold() stays pending when this returns.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/**
 * The query reaches the page through mountScreen. The keyword=x in the navigator stack is only the
 * address of the stack's top entry, so assertions must go by the query argument.
 */
async function open(query: Record<string, string>) {
  const fakes = useFakes()
  fakes.navigator.setStack(['/pages/tabbar/index/index', `${ROUTE}?keyword=x`])
  // Attached to the document because isVisible(), on which panelOpen and tapDimLayer depend, gives
  // dependable answers only for elements that are in the DOM.
  const screen = mountScreen(GoodsList, { route: ROUTE, query, mount: { attachTo: document.body } })
  await settle()
  return { ...screen, fakes }
}

type Screen = Awaited<ReturnType<typeof open>>

const list = (screen: Screen) => screen.wrapper.findComponent(ZulList)

/**
 * Emits the event the list component would emit near its end, so no scroll geometry is needed. The
 * page may still decide to send nothing, and several tests count on that after the last page or
 * after a failed first page.
 */
async function loadMore(screen: Screen) {
  list(screen).vm.$emit('loading')
  await settle()
}

async function pullDown(screen: Screen) {
  list(screen).vm.$emit('refresh')
  await settle()
}

const names = (screen: Screen) => screen.wrapper.findAll('.goods-col .gc-name').map((n) => n.text())
/**
 * The first character of the price text is cut off before the conversion. Text that is still not a
 * number becomes NaN, and since comparing with NaN gives false, a range check fails instead of
 * passing by accident.
 */
const prices = (screen: Screen) =>
  screen.wrapper.findAll('.goods-col .gc-price__value').map((p) => Number(p.text().slice(1)))
const shopNames = (screen: Screen) =>
  screen.wrapper.findAll('.shop-info__name').map((n) => n.text())
/**
 * get() throws when nothing matches, so a missing footer fails the test here without an assertion
 * of its own.
 */
const endText = (screen: Screen) => screen.wrapper.get('.list-end').text()
const emptyText = (screen: Screen) => screen.wrapper.get('.van-empty__description').text()

/**
 * The label must equal the whole text of the tab. With no match the click throws, so a renamed tab
 * shows up as a failing test and not as a tap that did nothing.
 */
async function tapTab(screen: Screen, label: string) {
  const tab = screen.wrapper.findAll('.search-tabbar__tab').find((t) => t.text() === label)
  await tab!.trigger('click')
  await settle()
}

/**
 * Takes the first element under the selector whose whole text matches, so the selector has to be
 * narrow enough to tell apart equal labels in different panels.
 */
async function tapText(screen: Screen, selector: string, text: string) {
  const el = screen.wrapper.findAll(selector).find((node) => node.text() === text)
  await el!.trigger('click')
  await settle()
}

/**
 * Does not settle: typing only changes the panel's own input, and the tap that follows flushes
 * whatever is left.
 */
async function typePrice(screen: Screen, placeholder: '最低价' | '最高价', value: string) {
  await screen.wrapper.get(`input[placeholder="${placeholder}"]`).setValue(value)
}

/** a tap on the dim layer behind the open panel */
async function tapDimLayer(screen: Screen) {
  // More than one overlay can be in the DOM, with closed ones merely hidden, so the visible one is
  // taken as the layer of the open panel.
  const overlay = screen.wrapper.findAll('.van-overlay').find((o) => o.isVisible())
  await overlay!.trigger('click')
  await settle()
}

const panelOpen = (screen: Screen) =>
  screen.wrapper.findAll('.van-popup').some((p) => p.isVisible())

/** the body fields of the goods (or factory) requests, oldest first */
const sent = (path = GOODS) => requests(path).map((r) => r.body)

/**
 * Holds back the first request of `path` whose body matches until `release()`; the stand-in then
 * answers it as it would have.
 */
function hold(path: string, matches: (body: URLSearchParams) => boolean) {
  // The Promise executor runs at once, so release is set before anyone can call it. The
  // exclamation mark tells TypeScript so.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  let taken = false
  // Handlers added with server.use are tried before the existing ones, which lets this one delay a
  // request and then pass it on.
  server.use(
    http.post(api(path), async ({ request }) => {
      // Reads a clone so that the body is still unread for the handler that answers in the end.
      // Returning undefined makes msw go on to the next matching handler.
      if (taken || !matches(new URLSearchParams(await request.clone().text()))) return undefined
      // Set before the wait, so a later matching request passes straight through while the first
      // is still held. The race tests need this when they ask for page 2 a second time.
      taken = true
      await gate
      return undefined
    }),
  )
  // Settles after opening the gate, so once the returned function resolves the late reply has
  // reached the page and its effect, or lack of one, can be checked.
  return async () => {
    release()
    await settle()
  }
}

/**
 * Equal neighbours count as ordered, and an empty list passes as well, so a test that must see
 * rows has to check the length separately.
 */
const ascending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] <= v)
/**
 * Reverses a copy because reverse() works in place. For example [9, 5, 5] becomes [5, 5, 9], which
 * is ascending.
 */
const descending = (values: number[]) => ascending([...values].reverse())

describe('goods results', () => {
  it('show what the keyword finds, 20 at a time, to the end', async () => {
    const screen = await open({ keyword: '整箱' })
    // Compares the whole body, so an extra field fails too. Numbers appear as strings because the
    // fields come from a form body.
    expect(sent()[0]).toEqual({
      pageNumber: '1',
      orderType: '',
      isFreeShipping: '1',
      pageSize: '20',
      shelfTimeType: '',
      minPrice: '',
      maxPrice: '',
      shopLevel: '0',
      keyword: '整箱',
    })
    // A page of 20 goods fills ten rows, two goods to a row.
    expect(screen.wrapper.findAll('.catalogue-rows__row')).toHaveLength(10)
    expect(names(screen).every((n) => n.includes('整箱'))).toBe(true)
    expect(endText(screen)).toBe('正在加载...')

    await loadMore(screen)
    await loadMore(screen)
    // The first page and two more give 3 x 20 = 60 rows, and the third is the last, so the fourth
    // load below must add no request to the log.
    expect(names(screen)).toHaveLength(60)
    expect(endText(screen)).toBe('没有更多商品了哦~')
    await loadMore(screen)
    expect(sent().map((b) => b.pageNumber)).toEqual(['1', '2', '3'])
  })

  // The first tap on the price tab sorts downwards (4), a second turns it upwards (3) and a third
  // turns it back (4). The sales tab sends 1, and the order of its rows is not checked.
  it.each([
    { taps: ['价格'], codes: ['4'], order: descending },
    { taps: ['价格', '价格'], codes: ['4', '3'], order: ascending },
    { taps: ['价格', '价格', '价格', '销量'], codes: ['4', '3', '4', '1'], order: null },
  ])('sort taps $taps ask for $codes', async ({ taps, codes, order }) => {
    const screen = await open({ keyword: '面膜' })
    for (const tab of taps) await tapTab(screen, tab)
    // The leading empty code belongs to the request made on opening, before any tap. After it
    // there is exactly one request for each tap.
    expect(sent().map((b) => b.orderType)).toEqual(['', ...codes])
    expect(sent().every((b) => b.pageNumber === '1')).toBe(true)
    if (order) expect(order(prices(screen))).toBe(true)
  })

  it('a confirmed price range reaches every page and the pull-down refresh', async () => {
    const screen = await open({ keyword: '整箱' })
    await tapTab(screen, '筛选')
    await typePrice(screen, '最低价', '20')
    await typePrice(screen, '最高价', '60')
    await tapText(screen, '.filter-actions__button', '确定')
    expect(panelOpen(screen)).toBe(false)
    // Looks at the newest request, because the one sent on opening carries empty price bounds.
    expect(sent().at(-1)).toMatchObject({ pageNumber: '1', minPrice: '20', maxPrice: '60' })
    // Needed before the range check, since every() is true for an empty list.
    expect(prices(screen).length).toBeGreaterThan(0)
    expect(prices(screen).every((p) => p >= 19.5 && p <= 60)).toBe(true)
    await pullDown(screen)
    expect(sent().at(-1)).toMatchObject({ pageNumber: '1', minPrice: '20', maxPrice: '60' })
  })

  it('the filtered list that finds nothing says so, until the next sort', async () => {
    const screen = await open({ keyword: '面膜' })
    await tapTab(screen, '筛选')
    // A minimum above the price of every matching good forces an empty result. The wording then
    // blames the filter, unlike the message for a keyword that finds nothing.
    await typePrice(screen, '最低价', '9000')
    await tapText(screen, '.filter-actions__button', '确定')
    expect(emptyText(screen)).toBe('抱歉，筛选后找不到相关的商品哦~')
    await tapTab(screen, '价格')
    // a sort drops the filter
    expect(sent().at(-1)).toMatchObject({ orderType: '4', minPrice: '' })
    expect(names(screen).length).toBeGreaterThan(0)
  })

  // With nothing chosen in the panel, "确定" is accepted only if the price sort is in force, whose
  // code 4 then goes out with the request. A tap on "综合" contributes nothing, so that case is
  // refused like the untouched panel.
  it.each([
    { name: 'an untouched panel', before: [], accepted: false },
    { name: 'nothing chosen after "价格"', before: ['价格'], accepted: true },
    { name: 'nothing chosen after "综合"', before: ['综合'], accepted: false },
  ])('"确定" with $name', async ({ before, accepted }) => {
    const screen = await open({ keyword: '面膜' })
    for (const tab of before) await tapTab(screen, tab)
    // Counted after the preparing taps, which send requests of their own, so a refused "确定" can be
    // shown to add none.
    const asked = sent().length
    await tapTab(screen, '筛选')
    await tapText(screen, '.filter-actions__button', '确定')
    if (!accepted) {
      expect(screen.fakes.feedback.lastToast).toBe('筛选条件不能为空')
      expect(panelOpen(screen)).toBe(true)
      expect(sent()).toHaveLength(asked)
      return
    }
    // the filtered list keeps the order of the sort tab
    expect(panelOpen(screen)).toBe(false)
    expect(sent().at(-1)).toMatchObject({ pageNumber: '1', orderType: '4' })
    expect(descending(prices(screen))).toBe(true)
  })

  it('a favourites order chosen in the panel replaces the sort of the tabs', async () => {
    const screen = await open({ keyword: '整箱' })
    await tapTab(screen, '价格')
    await tapTab(screen, '筛选')
    await tapText(screen, '.goods-filter__line span', '多量排前')
    await tapText(screen, '.filter-actions__button', '确定')
    // Code 5 from the panel takes the place of the 4 that the price tab had set; the two are not
    // combined.
    expect(sent().at(-1)).toMatchObject({ orderType: '5' })
  })

  it('panel choices left without "确定" are never sent', async () => {
    const screen = await open({ keyword: '整箱' })
    await tapTab(screen, '筛选')
    await tapText(screen, '.goods-filter__line span', '最近一周')
    await tapText(screen, '.goods-filter__level', '一级服务')
    await typePrice(screen, '最低价', '30')
    await tapDimLayer(screen)
    expect(panelOpen(screen)).toBe(false)
    // Closing the panel sends nothing that could expose a leaked choice, so a further page and a
    // refresh are requested to put the current filter on the wire.
    await loadMore(screen)
    await pullDown(screen)
    for (const body of sent()) {
      expect(body).toMatchObject({ shelfTimeType: '', minPrice: '', shopLevel: '0', orderType: '' })
    }
    // opened again, the panel shows what is in force: nothing
    await tapTab(screen, '筛选')
    // Checks the panel's draft as well as the requests: abandoned choices must not reappear as
    // marked or filled in.
    expect(screen.wrapper.findAll('.goods-filter__line--on')).toHaveLength(0)
    expect(screen.wrapper.get<HTMLInputElement>('input[placeholder="最低价"]').element.value).toBe(
      '',
    )
  })

  it('"重置" then a tap on the dim layer leaves the confirmed filter in force', async () => {
    const screen = await open({ keyword: '整箱' })
    await tapTab(screen, '筛选')
    await tapText(screen, '.goods-filter__line span', '最近一个月')
    await tapText(screen, '.filter-actions__button', '确定')
    await tapTab(screen, '筛选')
    await tapText(screen, '.filter-actions__button', '重置')
    expect(panelOpen(screen)).toBe(true)
    // Counted after "重置", so the next check covers the dim tap alone.
    const asked = sent().length
    await tapDimLayer(screen)
    expect(sent()).toHaveLength(asked)
    await loadMore(screen)
    // Code 2 is the month confirmed before the reset, so the reset cleared only the panel's draft.
    // The request goes out only if the filtered first page is not the last one, so the mock data
    // must hold more than 20 such goods.
    expect(sent().at(-1)).toMatchObject({ pageNumber: '2', shelfTimeType: '2' })
  })

  describe('a sort, filter or refresh while a page loads wins', () => {
    const page2 = (body: URLSearchParams) => body.get('pageNumber') === '2'

    it.each([
      {
        name: 'a price sort',
        start: (screen: Screen) => tapTab(screen, '价格'),
        check: (screen: Screen) => expect(descending(prices(screen))).toBe(true),
      },
      {
        name: 'a confirmed filter',
        start: async (screen: Screen) => {
          await tapTab(screen, '筛选')
          await typePrice(screen, '最高价', '40')
          await tapText(screen, '.filter-actions__button', '确定')
        },
        check: (screen: Screen) => expect(prices(screen).every((p) => p <= 40)).toBe(true),
      },
      { name: 'a pull-down refresh', start: pullDown, check: () => undefined },
    ])('$name: its page 1 replaces the list, the older page is dropped', async (c) => {
      const screen = await open({ keyword: '整箱' })
      const first = names(screen)
      // Installed after opening and before loadMore, so it is the old order's page 2 that hangs
      // while the new action runs.
      const release = hold(GOODS, page2)
      await loadMore(screen)
      await c.start(screen)
      // Taken while the old page 2 is still held, so this is the new page 1 by itself, at most 20
      // rows.
      const fresh = names(screen)
      expect(fresh.length).toBeLessThanOrEqual(20)
      await release()
      // the page-2 reply of the old order came in after the new page 1 and changed nothing
      expect(requests(GOODS).map((r) => r.body.pageNumber)).toContain('2')
      expect(names(screen)).toEqual(fresh)
      // A late page added to the list could repeat goods, so the names must also be distinct.
      expect(new Set(names(screen)).size).toBe(names(screen).length)
      c.check(screen)
      // A refresh keeps the same order and filter, so its page 1 must equal the one seen on
      // opening.
      if (c.name === 'a pull-down refresh') expect(fresh).toEqual(first)
      // and the list goes on from its own page 2
      await loadMore(screen)
      // hold() has already caught its one request, so this page 2 is answered normally and its
      // rows land after the fresh ones.
      expect(sent().at(-1)!.pageNumber).toBe('2')
      expect(names(screen).slice(0, fresh.length)).toEqual(fresh)
    })
  })

  // The second keyword has spaces and the characters &, =, # and %, which would split or cut a
  // query string if not encoded. The third case has no keyword at all, which must be sent and
  // shown as an empty string.
  it.each<{ query: Record<string, string>; keyword: string }>([
    { query: { keyword: 'zzz' }, keyword: 'zzz' },
    { query: { keyword: ' 睡衣&search=shop #1 100% ' }, keyword: ' 睡衣&search=shop #1 100% ' },
    { query: {}, keyword: '' },
  ])('an empty result for "$keyword" says so', async ({ query, keyword }) => {
    const screen = await open(query)
    expect(sent()[0].keyword).toBe(keyword)
    expect(emptyText(screen)).toBe(`暂无找到与 “${keyword}” 相关的商品哦~`)
  })

  it('a failed first page never looks empty and is asked for again', async () => {
    // Only the first request fails, so the retry further down gets a normal answer.
    misbehave(GOODS, 'code0', { desc: '服务繁忙', times: 1 })
    const screen = await open({ keyword: '面膜' })
    expect(screen.fakes.feedback.lastToast).toBe('服务繁忙')
    expect(screen.wrapper.text()).not.toContain('暂无找到')
    // a refusal in the server's words, not as trouble with the network
    expect(screen.wrapper.get('.van-empty__description').text()).toBe('服务繁忙')
    // the list's own load-more does not hammer a failing server
    await loadMore(screen)
    // Still one request: after a failed first page the load event is ignored, and only the button
    // asks again.
    expect(sent()).toHaveLength(1)
    await tapText(screen, '.van-button', '重新加载')
    expect(names(screen).length).toBeGreaterThan(0)
    expect(sent().map((b) => b.pageNumber)).toEqual(['1', '1'])
  })

  it('a failed later page keeps the rows and is asked for again from the footer', async () => {
    const screen = await open({ keyword: '整箱' })
    // Set after opening, so page 1 succeeds and the failure falls on page 2.
    misbehave(GOODS, 'http500', { times: 1 })
    await loadMore(screen)
    expect(names(screen)).toHaveLength(20)
    expect(endText(screen)).toBe('加载失败，点击重新加载')
    await screen.wrapper.get('.list-end').trigger('click')
    await settle()
    expect(names(screen)).toHaveLength(40)
    // Page 2 is asked for twice. A failure must not move the page counter on, or the retry would
    // ask for page 3 and leave a gap of 20 goods.
    expect(sent().map((b) => b.pageNumber)).toEqual(['1', '2', '2'])
  })

  it('a goods card opens the goods', async () => {
    const screen = await open({ keyword: '面膜' })
    await screen.wrapper.find('.goods-col__picture').trigger('click')
    // Navigation may follow the click only after further async work, so the call is polled for.
    await vi.waitFor(() =>
      expect(screen.fakes.navigator.calls.map((c) => c.name)).toContain('navigateTo'),
    )
    expect(screen.fakes.navigator.calls.find((c) => c.name === 'navigateTo')!.url).toMatch(
      /^\/pages\/goods\/detail\?goods_id=\d+$/,
    )
  })

  it('another search value draws the header alone and asks for nothing', async () => {
    const screen = await open({ keyword: '面膜', search: 'other' })
    expect(screen.wrapper.find('.zul-search').exists()).toBe(true)
    expect(screen.wrapper.find('.zul-list').exists()).toBe(false)
    expect(sent()).toEqual([])
    expect(sent(SHOPS)).toEqual([])
  })
})

describe('the back-to-top picture', () => {
  it.each(['goods', 'shop'])(
    'stands over the %s results from the start and scrolls them back',
    async (search) => {
      const screen = await open({ keyword: '整箱', search })
      const button = screen.wrapper.get('.search-results__top')
      expect(button.get('img').attributes('src')).toBe('/static/home_btn_top_nor.png')
      const list = screen.wrapper.get('.zul-list').element as HTMLElement
      const scrolls: unknown[] = []
      // A DOM without layout reports these sizes as 0. With 5000 and 700 the list can scroll up to
      // 4300 px, so the position of 1200 is plausible.
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 5000 })
      Object.defineProperty(list, 'clientHeight', { configurable: true, value: 700 })
      list.scrollTop = 1200
      // the anchor cell at the list's start, scrolled 1200 px out of sight
      const anchor = screen.wrapper.get('.search-results__anchor').element as HTMLElement
      // Agrees with the scrollTop above: an anchor 1200 px over the top edge in a list scrolled by
      // 1200 lies at offset 0, which is the target expected below.
      anchor.getBoundingClientRect = () => ({ top: -1200 }) as DOMRect
      // Recorded instead of carried out, and replaced before the click so that the call is caught.
      list.scrollTo = ((options: ScrollToOptions) => scrolls.push(options)) as typeof list.scrollTo
      await button.trigger('click')
      expect(scrolls).toEqual([{ top: 0, behavior: 'smooth' }])
    },
  )
})

describe('factory results', () => {
  it('show the factories a keyword finds, page after page, to the end', async () => {
    const screen = await open({ keyword: '工厂', search: 'shop' })
    expect(sent(SHOPS)[0]).toEqual({
      keyword: '工厂',
      shopLevel: '0',
      pageNumber: '1',
      pageSize: '20',
    })
    expect(shopNames(screen)).toHaveLength(20)
    expect(screen.wrapper.find('.gc-name').exists()).toBe(false)
    expect(endText(screen)).toBe('正在加载...')
    await loadMore(screen)
    // The expected number comes from the mock data, so adding factories does not break the test as
    // long as they still fit on two pages.
    const all = db.shops.filter((s) => s.shopName.includes('工厂'))
    expect(shopNames(screen)).toHaveLength(all.length)
    expect(endText(screen)).toBe('没有更多工厂了哦~')
    await loadMore(screen)
    expect(sent(SHOPS).map((b) => b.pageNumber)).toEqual(['1', '2'])
    await pullDown(screen)
    expect(sent(SHOPS).map((b) => b.pageNumber)).toEqual(['1', '2', '1'])
    expect(shopNames(screen)).toHaveLength(20)
  })

  it('a factory that comes again on a later page is shown once, at its first place', async () => {
    // Shop 2 ends page 1 and opens page 2, so four rows arrive and three must be shown.
    const shop = (id: number) => ({ id, shopName: `工厂${id}`, logo: '/demo-static/shop-logo.png' })
    server.use(
      post(api(SHOPS), (ctx) => {
        const first = ctx.body.pageNumber === '1'
        return ok({
          list: first ? [shop(1), shop(2)] : [shop(2), shop(3)],
          firstPage: first,
          lastPage: !first,
          totalPage: 2,
          totalRow: 4,
        })
      }),
    )
    const screen = await open({ keyword: '工厂', search: 'shop' })
    await loadMore(screen)
    expect(shopNames(screen)).toEqual(['工厂1', '工厂2', '工厂3'])
  })

  it('the level dialog: "确定" reloads with the level, a dim tap sends nothing new', async () => {
    const screen = await open({ keyword: '工厂', search: 'shop' })
    await tapTab(screen, '筛选')
    await tapText(screen, '.level-panel__level', '五级服务')
    await tapText(screen, '.van-button', '确定')
    expect(sent(SHOPS).at(-1)).toMatchObject({ shopLevel: '5', pageNumber: '1' })
    const fives = db.shops.filter((s) => s.level === 5 && s.shopName.includes('工厂'))
    // Together with the length check below, this means the same factories in any order.
    expect(shopNames(screen)).toEqual(expect.arrayContaining(fives.map((s) => s.shopName)))
    expect(shopNames(screen)).toHaveLength(fives.length)

    // chosen, then left by the dim layer: the next request still asks for level 5
    await tapTab(screen, '筛选')
    await tapText(screen, '.level-panel__level', '三级服务')
    // The abandoned level must not leak, and only a new request can show it, hence the refresh
    // after this tap.
    await tapDimLayer(screen)
    await pullDown(screen)
    expect(sent(SHOPS).at(-1)).toMatchObject({ shopLevel: '5', pageNumber: '1' })

    // "重置" goes back to every level without reloading; "确定" then asks for all
    await tapTab(screen, '筛选')
    expect(screen.wrapper.get('.level-panel__level--on').text()).toBe('五级服务')
    const asked = sent(SHOPS).length
    await tapText(screen, '.van-button', '重置')
    expect(sent(SHOPS)).toHaveLength(asked)
    await tapText(screen, '.van-button', '确定')
    expect(sent(SHOPS).at(-1)).toMatchObject({ shopLevel: '0' })
  })

  it('a level confirmed while a page loads wins over it', async () => {
    const screen = await open({ keyword: '工厂', search: 'shop' })
    const release = hold(SHOPS, (body) => body.get('pageNumber') === '2')
    await loadMore(screen)
    await tapTab(screen, '筛选')
    await tapText(screen, '.level-panel__level', '一级服务')
    await tapText(screen, '.van-button', '确定')
    const ones = db.shops.filter((s) => s.level === 1 && s.shopName.includes('工厂'))
    // Checked before the held page is released and again after it, so the late page 2 must add no
    // rows. The count fits only while the level has at most 20 matching factories, one page.
    expect(shopNames(screen)).toHaveLength(ones.length)
    await release()
    expect(shopNames(screen)).toHaveLength(ones.length)
  })

  it('finds nothing for an unknown keyword and says so', async () => {
    const screen = await open({ keyword: 'zzz', search: 'shop' })
    expect(emptyText(screen)).toBe('暂无找到与 “zzz” 相关的工厂哦~')
  })

  it('a failed page is shown as such and loads again on "重新加载"', async () => {
    misbehave(SHOPS, 'code0', { desc: '服务繁忙', times: 1 })
    const screen = await open({ keyword: '面膜', search: 'shop' })
    expect(screen.fakes.feedback.lastToast).toBe('服务繁忙')
    expect(screen.wrapper.text()).not.toContain('暂无找到')
    expect(screen.wrapper.get('.van-empty__description').text()).toBe('服务繁忙')
    await tapText(screen, '.van-button', '重新加载')
    expect(shopNames(screen).length).toBeGreaterThan(0)
  })

  it('a factory card opens the shop page of its factory', async () => {
    const screen = await open({ keyword: '杭州面膜', search: 'shop' })
    // The keyword finds a single factory, so the unscoped lookups below can only hit its card, and
    // the id in the address is that factory's.
    expect(shopNames(screen)).toEqual(['杭州面膜代工厂'])
    // the card asks for the level name only
    await vi.waitFor(() => expect(screen.wrapper.get('.shop-info__level').text()).toBe('二级服务'))
    // The card must not load the hot goods of its shop, which would cost an extra request for each
    // row.
    expect(requests('/online/goods/selectShopHotGoodsByShopId')).toEqual([])
    await screen.wrapper.get('.shop-info__head').trigger('click')
    await settle()
    expect(screen.fakes.navigator.calls.at(-1)).toMatchObject({
      name: 'navigateTo',
      url: '/pages/index/shop?id=305',
    })
  })
})
