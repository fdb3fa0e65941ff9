/*
 * Checks the two blocks below the goods detail, the comment summary and the recommendations,
 * against the mock server. `requests` shows what was asked of a path and `misbehave` makes that
 * path refuse, so a test can compare both the traffic and the rendered text. The clock is fake:
 * answers arrive only while a test advances it, usually through `settle`. The recommendations also
 * depend on the signed-in user, who therefore has to be set before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { misbehave, requests } from '@mock/control'
import { NO_COMMENTS_GOODS_ID, SOME_COMMENTS_GOODS_ID } from '@mock/fixtures/goodsDetail'
import { useFakes } from '@tests/fakes'
import { signIn } from '@/pages/setting/testkit'
import { useStore } from '@/store'
import CommentSummary from './commentSummary.vue'
import GoodsRecommend from './recommend.vue'

const COMMENTS = '/online/comment/selectCommentPage'
const RECOMMENDED = '/online/goods/selectRecommendedGoods'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Promises and timers can wait on each other, so both are moved on in turn, six times. This also
 * advances the fake clock by 6 ms.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1)
  }
}

/**
 * An empty id is allowed and stands for a host that does not know its goods yet.
 */
async function mountSummary(id: number | string) {
  const wrapper = mount(CommentSummary, { props: { id }, attachTo: document.body })
  await settle()
  return wrapper
}

describe('the comment summary', () => {
  it('shows "评价 (12)" and the first three comments, asked for as one page of three', async () => {
    const wrapper = await mountSummary(SOME_COMMENTS_GOODS_ID)
    expect(wrapper.find('.comment-summary__count').text()).toBe('评价 (12)')
    expect(wrapper.findAll('.comment-detail')).toHaveLength(3)
    // The whole list is compared, so a second request would fail as well as a wrong body. Numbers
    // travel as strings.
    expect(requests(COMMENTS).map((r) => r.body)).toEqual([
      { goodsId: String(SOME_COMMENTS_GOODS_ID), pageSize: '3', pageNumber: '1' },
    ])
  })

  it('"查看更多评价" opens all comments of the goods', async () => {
    const wrapper = await mountSummary(SOME_COMMENTS_GOODS_ID)
    await wrapper.find('.comment-summary__more').trigger('click')
    await settle()
    expect(useFakes().navigator.calls.map((c) => c.url)).toEqual([
      `/pages/goods/comment?id=${SOME_COMMENTS_GOODS_ID}`,
    ])
  })

  it('a goods without comments says so under "评价 (0)"', async () => {
    const wrapper = await mountSummary(NO_COMMENTS_GOODS_ID)
    expect(wrapper.find('.comment-summary__count').text()).toBe('评价 (0)')
    expect(wrapper.find('.comment-summary__none').text()).toBe('暂无评价')
  })

  it('a refused request shows its desc and "评价 (0)", and offers to load again', async () => {
    // `times: 1` refuses the first request only, which lets the retry below succeed.
    misbehave(COMMENTS, 'code0', { desc: '评价服务繁忙', times: 1 })
    const wrapper = await mountSummary(SOME_COMMENTS_GOODS_ID)
    expect(useFakes().feedback.lastToast).toBe('评价服务繁忙')
    expect(wrapper.find('.comment-summary__count').text()).toBe('评价 (0)')
    // A failed load must not read as a goods that has no comments, although both show a count of
    // 0.
    expect(wrapper.text()).not.toContain('暂无评价')
    await wrapper.find('.comment-summary__retry').trigger('click')
    await settle()
    expect(wrapper.findAll('.comment-detail')).toHaveLength(3)
  })

  it('asks once the host hands over the goods id, and only once', async () => {
    const wrapper = await mountSummary('')
    expect(requests(COMMENTS)).toEqual([])
    await wrapper.setProps({ id: SOME_COMMENTS_GOODS_ID })
    await settle()
    // The first id has already been asked for; a later change of the id sends nothing, so the
    // count stays at 1.
    await wrapper.setProps({ id: NO_COMMENTS_GOODS_ID })
    await settle()
    expect(requests(COMMENTS)).toHaveLength(1)
  })
})

describe('the recommendations', () => {
  it('a second after creation show one page of recommended goods under "- 热卖推荐 -"', async () => {
    signIn({ user: { user_id: 10001, recommend: 1 } })
    const wrapper = mount(GoodsRecommend, { attachTo: document.body })
    // 900 ms and then 100 ms close in on the delay: nothing is asked before the full second has
    // passed.
    await vi.advanceTimersByTimeAsync(900)
    expect(requests(RECOMMENDED)).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(requests(RECOMMENDED).map((r) => r.body)).toEqual([
      { pageNumber: '1', orderType: '0', isFreeShipping: '1', pageSize: '20' },
    ])
    expect(wrapper.find('.recommended__title').text()).toBe('- 热卖推荐 -')
    const rows = wrapper.findAll('.catalogue-rows__row')
    // Two goods to a row, and 20 in all, as many as the `pageSize` asked for.
    expect(rows[0].findAll('.goods-col')).toHaveLength(2)
    expect(wrapper.findAll('.goods-col')).toHaveLength(20)
    // the goods go into the goods cache, which the detail shows first
    expect(Object.keys(useStore().cacheGoodsList)).toHaveLength(20)
    // Ten more seconds show that the request is not repeated.
    await vi.advanceTimersByTimeAsync(10_000)
    await settle()
    expect(requests(RECOMMENDED)).toHaveLength(1)
  })

  // Each case brings a function, not a value, so that signing in happens inside the test and
  // before the mount. The guest's does nothing.
  it.each([
    [
      'a user whose record has recommend 0',
      () => signIn({ user: { user_id: 10001, recommend: 0 } }),
    ],
    ['a guest', () => undefined],
  ])('%s sees none, and nothing is asked for', async (_case, setUp) => {
    setUp()
    const wrapper = mount(GoodsRecommend, { attachTo: document.body })
    // Well past the one-second delay, so an empty request list means it was withheld and not
    // merely still to come.
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(requests(RECOMMENDED)).toEqual([])
    expect(wrapper.find('.goods-recommend').exists()).toBe(false)
  })

  it('a refused request shows its desc and leaves the section without its title', async () => {
    signIn({ user: { user_id: 10001, recommend: 1 } })
    misbehave(RECOMMENDED, 'code0', { desc: '推荐暂不可用' })
    const wrapper = mount(GoodsRecommend, { attachTo: document.body })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(useFakes().feedback.lastToast).toBe('推荐暂不可用')
    expect(wrapper.find('.recommended__title').exists()).toBe(false)
  })

  it('asks for nothing when the page is left within the second', async () => {
    signIn({ user: { user_id: 10001, recommend: 1 } })
    const wrapper = mount(GoodsRecommend, { attachTo: document.body })
    // Unmounted halfway through the second; the 2000 ms that follow pass the moment at which the
    // request would have gone out.
    await vi.advanceTimersByTimeAsync(500)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(requests(RECOMMENDED)).toEqual([])
  })
})
