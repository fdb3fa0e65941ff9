// @vitest-environment jsdom
/**
 * The goods detail blocks together in a host laid out as the detail page lays them out, fed by
 * the stand-in's detail record: what a shopper sees, and what reaches the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { computed, defineComponent, h, ref } from 'vue'
import { goodsDetailOf } from '@mock/api/goodsDetail'
import { requests } from '@mock/control'
import { MANY_COMMENTS_GOODS_ID } from '@mock/fixtures/goodsDetail'
import { useFakes } from '@tests/fakes'
import { openScreen, signIn } from '@/pages/setting/testkit'
import CommentSummary from './commentSummary.vue'
import ZulDetail from './detail.vue'
import ZulMainHeader from './header.vue'
import GoodsOperation from './operation.vue'
import GoodsRecommend from './recommend.vue'
import ZulSlider from './slider.vue'
import type { DetailGoods } from './goods'
import type { SliderData } from './sliderMedia'

/**
 * This goods has 45 comments, more than the summary draws, so the count and the drawn cells can be
 * told apart.
 */
const GOODS_ID = MANY_COMMENTS_GOODS_ID

/** What the host heard from its blocks. */
const heard: Array<[string, unknown]> = []

/**
 * Holds the goods record and passes it down; what the blocks emit ends up in `heard`. The
 * description and the comment summary are mounted once the record has a content and a goods id,
 * while the other blocks have to cope with an empty record from the start.
 */
const Host = defineComponent({
  name: 'GoodsDetailTestHost',
  setup() {
    const details = ref<DetailGoods>({})
    // Until the goods has its pictures the slider gets a single placeholder. Afterwards a video
    // comes first and the pictures follow, so a goods with a video has one entry more than
    // `imgList`.
    const slider = computed<SliderData>(() => {
      const goods = details.value as Partial<NonNullable<ReturnType<typeof goodsDetailOf>>>
      if (!goods.imgList) return { list: [{ type: 'image', value: '/static/app/placeholder.png' }] }
      return {
        list: [
          ...(goods.video ? [{ type: 'video' as const, value: goods.video }] : []),
          ...goods.imgList.map((value) => ({ type: 'image' as const, value })),
        ],
        rlist: (goods.waterRemarkImgList ?? []).map((value) => ({ type: 'image' as const, value })),
      }
    })
    // the goods arrives a moment after the page opens
    setTimeout(() => {
      // The tiers are spread last and replace those of the record, which fixes their number at
      // three whatever the mock's goods has. The tests advance the clock by the same 300 ms to
      // reach this point.
      details.value = {
        ...goodsDetailOf(GOODS_ID),
        goodsGradientsList: [
          { price: 12, numString: '10件起出厂' },
          { price: 11, numString: '50件起出厂' },
          { price: 10, numString: '200件起出厂' },
        ],
      }
    }, 300)
    // Makes a listener that notes the event's name with its payload; an event without one is noted
    // with undefined.
    const hear = (name: string) => (payload?: unknown) => heard.push([name, payload])
    // The record and the slider are read inside this render function, so the arrival of the goods
    // redraws the blocks.
    return () =>
      h('div', { class: 'host' }, [
        h(ZulSlider, { slider: slider.value }),
        h(ZulMainHeader, {
          goods: details.value,
          cacheName: '缓存的名字',
          onInvite: hear('invite'),
          onToMoreGoods: hear('toMoreGoods'),
          onMembership: hear('membership'),
          onOpenCoupon: hear('openCoupon'),
        }),
        details.value.content ? h(ZulDetail, { goods: details.value }) : null,
        details.value.goodsId ? h(CommentSummary, { id: details.value.goodsId }) : null,
        h(GoodsRecommend),
        h(GoodsOperation, {
          goods: details.value,
          onClick: hear('click'),
          onChiefShare: hear('chiefShare'),
        }),
      ])
  },
})

beforeEach(() => {
  vi.useFakeTimers()
  // The list is shared by all tests of the file and is emptied in place, because the host's
  // listeners push into this very array.
  heard.length = 0
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Six rounds of `ms` each, so by default the clock moves by just 6 ms; longer waits are made
 * explicitly in the tests.
 */
async function settle(ms = 1) {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(ms)
  }
}

describe('the goods detail blocks in their host', () => {
  it('show the cached name first, then the goods with its media, description, comments and tiers', async () => {
    signIn()
    const { wrapper } = openScreen(Host, '/pages/goods/detail', { goods_id: String(GOODS_ID) })
    // The goods has not arrived yet, so the header falls back on the cached name and there is no
    // description to mount.
    expect(wrapper.find('.main-header__name').text()).toBe('缓存的名字')
    expect(wrapper.find('.zul-detail').exists()).toBe(false)

    await vi.advanceTimersByTimeAsync(300)
    await settle()
    const goods = goodsDetailOf(GOODS_ID)!
    // The added 1 is the video in front of the pictures.
    expect(wrapper.find('.zul-slider__counter').text()).toBe(`1/${goods.imgList.length + 1}`)
    expect(wrapper.find('.main-header__name').text()).toBe(goods.name)
    expect(wrapper.findAll('.main-header__tier')).toHaveLength(3)
    expect(wrapper.find('.zul-detail__title').text()).toBe('产品详情')
    expect(wrapper.findAll('.zul-detail img').length).toBeGreaterThan(0)
    expect(wrapper.find('.comment-summary__count').text()).toBe('评价 (45)')
    // The count speaks of 45 comments, but the summary draws just three of them.
    expect(wrapper.findAll('.comment-summary .comment-detail')).toHaveLength(3)

    // The recommended goods get a further second to be asked for and drawn; the request must have
    // gone out exactly once by then.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(wrapper.find('.recommended__title').text()).toBe('- 热卖推荐 -')
    expect(requests('/online/goods/selectRecommendedGoods')).toHaveLength(1)
  })

  it('draw the recommended goods a few rows at a time, each step in a task of its own', async () => {
    signIn()
    const { wrapper } = openScreen(Host, '/pages/goods/detail', { goods_id: String(GOODS_ID) })
    const cards = () => wrapper.findAll('.catalogue-rows__column').length
    const drawn: number[] = []
    // Advances timer by timer instead of by a span of time, since a span could hide several
    // drawing steps in one. The loop ends at 20 cards, and after 100 rounds at the latest, so a
    // block that stops short fails the test and does not hang it.
    for (let i = 0; i < 100 && drawn.at(-1) !== 20; i++) {
      await flushPromises()
      await vi.advanceTimersToNextTimerAsync()
      drawn.push(cards())
    }
    expect(drawn.at(-1)).toBe(20)
    // Turns the running counts into growth per round and drops rounds without any: 0, 4, 4, 8
    // becomes 4, 4. Two batches drawn in one task would show up as a step of 8.
    const steps = drawn.map((n, i) => n - (drawn[i - 1] ?? 0)).filter((step) => step > 0)
    expect(steps).toEqual([4, 4, 4, 4, 4])
  })

  it('pass their actions to the host only once the goods is there', async () => {
    signIn()
    const { wrapper } = openScreen(Host, '/pages/goods/detail', { goods_id: String(GOODS_ID) })
    // The tap falls before the 300 ms are over, while the goods is still an empty record, so the
    // host must hear nothing.
    await wrapper.find('.goods-operation__buy').trigger('click')
    expect(heard).toEqual([])

    await vi.advanceTimersByTimeAsync(300)
    await settle()
    await wrapper.find('.goods-operation__buy').trigger('click')
    await wrapper.find('.goods-operation__share').trigger('click')
    await wrapper.findAll('.main-header__action')[2].trigger('click')
    await wrapper.find('.main-header__same').trigger('click')
    await wrapper.find('.main-header__member').trigger('click')
    // The payloads differ in form: sharing wraps the goods id as `code`, while `toMoreGoods`
    // passes the bare id. The order is that of the taps, and the early tap on buy has left no
    // entry.
    expect(heard).toEqual([
      ['click', { code: 1 }],
      ['chiefShare', { code: GOODS_ID }],
      ['invite', undefined],
      ['toMoreGoods', GOODS_ID],
      ['membership', undefined],
    ])
    // The early tap was ignored silently too, without a message to the shopper.
    expect(useFakes().feedback.toasts).toEqual([])
  })
})
