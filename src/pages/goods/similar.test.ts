/**
 * The expired goods page and the similar goods, against the stand-in: their goods in rows of two,
 * the recommendations that follow, their ways out, and their failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import { useFakes } from '@tests/fakes'
import ZulList from '@/components/zul-components/tabs-list/index.vue'
import { openScreen, settle } from '@/pages/setting/testkit'
import Expired from './expired.vue'
import MoreGoods from './moreGoods.vue'

/**
 * Both paths serve twice: requests() counts the calls made to them, and misbehave() makes the next
 * reply from them fail.
 */
const RECOMMEND = '/online/goods/selectRecommendedGoods'
const LIKE = '/online/goods/selectLikeGoodsById'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

const toasts = () => useFakes().feedback.toasts.map((t) => t.title)
/**
 * Counts the cells in each matched row, in page order, so [2, 1] means a full row followed by a
 * row with a single goods.
 */
const rowSizes = (w: VueWrapper, row: string) =>
  w.findAll(row).map((r) => r.findAll('.goods-col').length)

/**
 * Emits the list's loading event directly instead of scrolling to the end, then settles so that
 * the page it asked for is rendered before the test reads on.
 */
async function loadMore(w: VueWrapper) {
  w.findComponent(ZulList).vm.$emit('loading')
  await settle()
}

describe('the expired goods page', () => {
  async function open(goodsId = '1081') {
    // The mine page lies below the expired page, so the back button has a screen to return to.
    useFakes().navigator.setStack(['/pages/mine/mine', `/pages/goods/expired?goods_id=${goodsId}`])
    const { wrapper } = openScreen(Expired, '/pages/goods/expired', { goods_id: goodsId })
    await settle()
    return wrapper
  }

  it('says so, then lists recommended goods two to a row and asks for more at the end', async () => {
    const wrapper = await open()
    expect(wrapper.find('.van-empty__description').text()).toBe('商品已过期或不存在')
    expect(wrapper.find('.recommended__title').text()).toBe('- 热卖推荐 -')
    // The first page brings 20 goods, which makes ten full rows.
    expect(rowSizes(wrapper, '.catalogue-rows__row')).toEqual(Array(10).fill(2))
    expect(requests(RECOMMEND).map((r) => r.body.pageNumber)).toEqual(['1'])
    await loadMore(wrapper)
    expect(requests(RECOMMEND).map((r) => r.body.pageNumber)).toEqual(['1', '2'])
  })

  it('goes back one screen, and a pull opens the goods detail again in its place', async () => {
    const wrapper = await open('1003')
    await wrapper.find('.expired-list__back').trigger('click')
    wrapper.findComponent(ZulList).vm.$emit('refresh')
    await settle()
    // Only the last two calls are compared: the tap goes back one screen, and the refresh then
    // replaces the page with the detail, carrying the goods_id it was opened with.
    expect(useFakes().navigator.calls.slice(-2)).toEqual([
      { name: 'navigateBack', delta: 1 },
      { name: 'redirectTo', url: '/pages/goods/detail?goods_id=1003' },
    ])
  })

  it('tells a failed recommendation page and asks for the same page again', async () => {
    // The failure has to be set before open(), because the first recommendation request goes out
    // as the page opens. With times: 1 the second request succeeds.
    misbehave(RECOMMEND, 'code0', { desc: '推荐暂不可用', times: 1 })
    const wrapper = await open()
    expect(toasts()).toEqual(['推荐暂不可用'])
    expect(wrapper.find('.recommended__title').exists()).toBe(false)
    await loadMore(wrapper)
    // The page number moves on only after a success. Had it moved on the failure, the second
    // request would ask for '2' and the first goods would be lost.
    expect(requests(RECOMMEND).map((r) => r.body.pageNumber)).toEqual(['1', '1'])
    expect(wrapper.findAll('.catalogue-rows__row').length).toBeGreaterThan(0)
  })
})

describe('the similar goods', () => {
  async function open(id = String(db.goods[0].id)) {
    const { wrapper } = openScreen(MoreGoods, '/pages/goods/moreGoods', { id })
    await settle()
    return wrapper
  }

  it('pages the similar goods first, then shows the recommendations under them', async () => {
    const wrapper = await open()
    expect(requests(LIKE).map((r) => r.body)).toEqual([
      { goodsId: String(db.goods[0].id), pageNumber: '1', pageSize: '20' },
    ])
    // both are asked for at once; the recommendations wait hidden
    expect(requests(RECOMMEND)).toHaveLength(1)
    // The selector covers similar and recommended rows together, so ten here means that the
    // recommendations already fetched are not drawn yet.
    expect(wrapper.findAll('.more-goods__row, .catalogue-rows__row')).toHaveLength(10)
    expect(wrapper.find('.recommended__title').exists()).toBe(false)
    expect(wrapper.find('.more-goods__end').text()).toBe('正在加载...')

    await loadMore(wrapper)
    expect(requests(LIKE).map((r) => r.body.pageNumber)).toEqual(['1', '2'])
    expect(wrapper.find('.recommended__title').text()).toBe('- 热卖推荐 -')
    // The second similar page adds one row to the first ten, and the ten recommended rows now
    // appear below them.
    expect(wrapper.findAll('.more-goods__row, .catalogue-rows__row')).toHaveLength(11 + 10)

    await loadMore(wrapper)
    // Once the similar goods have ended, the same loading event goes to the recommendations: the
    // similar count stays at 2 while the recommendations move on to page 2.
    expect(requests(LIKE)).toHaveLength(2)
    expect(requests(RECOMMEND).map((r) => r.body.pageNumber)).toEqual(['1', '2'])
  })

  it('forms the rows within each page, and keeps them when the last page comes empty', async () => {
    // Two pages of three goods and an empty third. Pairing inside a page gives 2, 1, 2, 1, whereas
    // pairing all six goods together would give 2, 2, 2.
    const pages = [db.goods.slice(0, 3), db.goods.slice(3, 6), []]
    server.use(
      http.post('*/zpw-web/api/online/goods/selectLikeGoodsById', async ({ request }) => {
        // The body is form-encoded and its page numbers start at 1, hence pages[n - 1] below.
        const n = Number(new URLSearchParams(await request.text()).get('pageNumber'))
        const list = pages[n - 1].map(({ id, name, image, price }) => ({ id, name, image, price }))
        const data = { list, lastPage: n === 3, totalPage: 3 }
        return HttpResponse.json({ code: 1, desc: '', data })
      }),
    )
    const wrapper = await open()
    await loadMore(wrapper)
    await loadMore(wrapper)
    // The recommendations appear although the last page held no goods, so it is the end of the
    // paging that reveals them.
    expect(wrapper.find('.recommended__title').exists()).toBe(true)
    // an odd page ends with a row of one
    expect(rowSizes(wrapper, '.more-goods__row, .catalogue-rows__row').slice(0, 4)).toEqual([
      2, 1, 2, 1,
    ])
  })

  it('of a goods without similar goods shows the recommendations at once', async () => {
    const wrapper = await open('42')
    expect(wrapper.find('.recommended__title').text()).toBe('- 热卖推荐 -')
    // No further loading was asked for, so these ten rows are the recommendations fetched on
    // opening.
    expect(wrapper.findAll('.more-goods__row, .catalogue-rows__row')).toHaveLength(10)
  })

  it('asks for a failed similar page again rather than skipping it', async () => {
    const wrapper = await open()
    // Set after open(), so page 1 has already arrived and the single failure falls on page 2.
    misbehave(LIKE, 'code0', { desc: '服务繁忙', times: 1 })
    await loadMore(wrapper)
    expect(toasts()).toEqual(['服务繁忙'])
    expect(wrapper.find('.more-goods__end').text()).toBe('加载失败，点击重新加载')
    await loadMore(wrapper)
    // Page 2 is asked for twice. Moving on to page 3 after the failure would leave a gap in the
    // list.
    expect(requests(LIKE).map((r) => r.body.pageNumber)).toEqual(['1', '2', '2'])
    expect(wrapper.find('.recommended__title').exists()).toBe(true)
  })

  it('offers a retry when the first similar page fails, and opens the search page on top', async () => {
    // Here the very first page fails, so there are no rows to keep and the page shows its failed
    // state with a retry instead of the line at the end of the list.
    misbehave(LIKE, 'http500', { times: 1 })
    const wrapper = await open()
    expect(wrapper.find('.load-state--failed').exists()).toBe(true)
    await wrapper.find('.load-state__retry').trigger('click')
    await settle()
    expect(wrapper.findAll('.more-goods__row, .catalogue-rows__row')).toHaveLength(10)

    expect(wrapper.find('.zul-search__switch').exists()).toBe(false)
    await wrapper.find('.zul-search__box').trigger('click')
    await settle()
    expect(useFakes().navigator.calls.at(-1)).toEqual({
      name: 'navigateTo',
      url: `/pages/search/search?keyword=${encodeURIComponent('热门搜索')}`,
    })
  })
})
