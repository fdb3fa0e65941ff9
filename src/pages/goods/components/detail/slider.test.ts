/*
 * Mounts the goods slider over small media lists and drives it with clicks, touches and emitted
 * Swipe events. What the slider then does outside its own markup, such as opening a preview,
 * downloading, asking or toasting, is read back from the shared fakes of `useFakes`. Time stands
 * still unless a test advances it, so the length of a press is exact. Shown pictures and the
 * copies kept for saving have different addresses, which lets a download tell which of the two
 * lists it was taken from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { db } from '@mock/db'
import { goodsDetailOf } from '@mock/api/goodsDetail'
import { VIDEO_GOODS_ID } from '@mock/fixtures/goodsDetail'
import { useFakes } from '@tests/fakes'
import ZulSlider from './slider.vue'
import { VIDEO_STILL_QUERY, type SliderData } from './sliderMedia'

const VIDEO = 'https://oss.example.com/v/goods.mp4'
/**
 * Addresses are numbered from 1 while positions count from 0: `pictures(3)[2]` ends in p3.png, and
 * `saveable(3)[2]` in w3.png.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => `https://x.example/p${i + 1}.png`)
const saveable = (n: number) =>
  Array.from({ length: n }, (_, i) => `https://x.example/w${i + 1}.png`)

/**
 * An empty `video` adds no item, so picture i is then slide i; with a video in front it is slide i
 * + 1. `rlist` never holds the video, so its positions match the pictures and not the slides.
 */
function sliderOf(video: string, images: string[], kept: string[]): SliderData {
  return {
    list: [
      ...(video ? [{ type: 'video' as const, value: video }] : []),
      ...images.map((value) => ({ type: 'image' as const, value })),
    ],
    rlist: kept.map((value) => ({ type: 'image' as const, value })),
  }
}

function mountSlider(slider: SliderData) {
  return mount(ZulSlider, { props: { slider }, attachTo: document.body })
}

const counter = (wrapper: VueWrapper) => wrapper.find('.zul-slider__counter').text()
const swipe = (wrapper: VueWrapper) => wrapper.findComponent(Swipe)

/**
 * Emits Swipe's own event in place of a drag: the slider hears of the new slide, while the Swipe
 * itself does not move.
 */
async function slideTo(wrapper: VueWrapper, index: number) {
  swipe(wrapper).vm.$emit('change', index)
  await flushPromises()
}

/**
 * The video is looked up only after the click, because until then the still stands in its place.
 */
async function startVideo(wrapper: VueWrapper) {
  await wrapper.find('.zul-slider__play').trigger('click')
  await flushPromises()
  return wrapper.find('video')
}

// `play` has to return a promise, as it does in a browser. The stubs sit on the prototype, so they
// catch a video element created later; they fire no media events, which is why tests trigger
// `play` and `pause` themselves.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the goods slider', () => {
  it('shows the video first as its still with a play button, and counts it: 1/6', () => {
    const wrapper = mountSlider(sliderOf(VIDEO, pictures(5), saveable(5)))
    // One video and five pictures make six slides.
    expect(counter(wrapper)).toBe('1/6')
    expect(wrapper.find('.zul-slider__still').attributes('src')).toBe(VIDEO + VIDEO_STILL_QUERY)
    // The check above compares with the same constant, so the literal is pinned here to catch a
    // change of the constant itself.
    expect(VIDEO_STILL_QUERY).toBe('?x-oss-process=video/snapshot,t_5000,f_jpg,m_fast')
    expect(wrapper.find('video').exists()).toBe(false)
    expect(swipe(wrapper).props('autoplay')).toBe(0)
    expect(swipe(wrapper).props('loop')).toBe(false)
  })

  it('plays the video in place of its still; leaving its slide pauses it', async () => {
    const wrapper = mountSlider(sliderOf(VIDEO, pictures(5), saveable(5)))
    const video = await startVideo(wrapper)
    expect(video.attributes('id')).toBe('myVideo')
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled()
    expect(wrapper.find('.zul-slider__still').exists()).toBe(false)

    await slideTo(wrapper, 1)
    // Moving from slide 0 to slide 1 pauses once; a second call would fail this too.
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1)
    expect(counter(wrapper)).toBe('2/6')
    // once started the video stays in place of its still
    await slideTo(wrapper, 0)
    expect(wrapper.find('video').exists()).toBe(true)
  })

  it('starts to advance every 3000 ms after the first pause, and stops while the video plays', async () => {
    const wrapper = mountSlider(sliderOf(VIDEO, pictures(5), saveable(5)))
    const video = await startVideo(wrapper)
    // The click alone only reaches the stub. The autoplay setting is checked against the element's
    // events, so the event is sent by hand.
    await video.trigger('play')
    expect(swipe(wrapper).props('autoplay')).toBe(0)
    await video.trigger('pause')
    // 3000 is the wait between slides and 300 the length of the sliding itself, both in
    // milliseconds.
    expect(swipe(wrapper).props('autoplay')).toBe(3000)
    expect(swipe(wrapper).props('duration')).toBe(300)
    await video.trigger('play')
    expect(swipe(wrapper).props('autoplay')).toBe(0)
  })

  it('a tap opens the preview of the pictures only, at the tapped one', async () => {
    const wrapper = mountSlider(sliderOf(VIDEO, pictures(5), saveable(5)))
    await wrapper.findAll('.zul-slider__img')[0].trigger('click')
    const [preview] = useFakes().media.previews
    expect(preview.urls).toEqual(pictures(5))
    // The tapped picture is slide 1, behind the video, but the preview leaves the video out and so
    // counts it as 0.
    expect(preview.current).toBe(0)
    expect(preview.longPressActions?.itemList).toEqual(['批量保存图片', '保存当前图片'])
  })

  it('"保存当前图片" saves the kept copy of the picture the preview shows when pressed', async () => {
    const fakes = useFakes()
    const wrapper = mountSlider(sliderOf(VIDEO, pictures(5), saveable(5)))
    // opened at the first picture, then swiped inside the preview to the third
    await wrapper.findAll('.zul-slider__img')[0].trigger('click')
    // The arguments are the picture's position and the chosen entry of the item list: 2 is the
    // third picture, and 1 is "保存当前图片".
    fakes.media.longPressPreview(2, 1)
    await flushPromises()
    // The file ends in w3.png: the position comes from the preview at the time of the press, not
    // from the tap at 0 that opened it, and the kept copy wins over the shown p3.png.
    expect(fakes.transfer.downloads).toEqual([saveable(5)[2]])
    expect(fakes.feedback.modals).toEqual([])
    expect(fakes.feedback.lastToast).toBe('保存成功')
  })

  it('"保存当前图片" without a kept copy at that position saves the shown picture', async () => {
    const fakes = useFakes()
    // Only w1.png is kept for three pictures, so position 2 has no copy and p3.png is saved
    // instead.
    const wrapper = mountSlider(sliderOf('', pictures(3), saveable(1)))
    await wrapper.findAll('.zul-slider__img')[2].trigger('click')
    expect(fakes.media.previews[0].current).toBe(2)
    fakes.media.longPressPreview(2, 1)
    await flushPromises()
    expect(fakes.transfer.downloads).toEqual([pictures(3)[2]])
  })

  it('"批量保存图片" saves every kept picture without asking, a toast each', async () => {
    const fakes = useFakes()
    const wrapper = mountSlider(sliderOf(VIDEO, pictures(5), saveable(5)))
    await wrapper.findAll('.zul-slider__img')[3].trigger('click')
    // Entry 0 is "批量保存图片". The preview stands at the fourth picture, yet the downloads run from
    // w1.png to w5.png, so the position plays no part.
    fakes.media.longPressPreview(3, 0)
    await flushPromises()
    expect(fakes.transfer.downloads).toEqual(saveable(5))
    expect(fakes.album.saved).toHaveLength(5)
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(Array(5).fill('保存成功'))
    expect(fakes.feedback.modals).toEqual([])
  })

  it('a long press on a slide picture asks before saving it, and opens no preview', async () => {
    const fakes = useFakes()
    // Answers are queued in order: the first long press is declined, the second accepted.
    fakes.feedback.modalAnswers.push(false, true)
    const wrapper = mountSlider(sliderOf('', pictures(2), saveable(2)))
    const second = wrapper.findAll('.zul-slider__img')[1]
    for (let i = 0; i < 2; i++) {
      await second.trigger('touchstart', { touches: [{ clientX: 5, clientY: 5 }] })
      // The finger stays down for 500 ms, which is enough to count as a long press.
      await vi.advanceTimersByTimeAsync(500)
      await second.trigger('touchend')
      // A browser sends a click after the finger lifts; without this line the test could not show
      // that the click opens no preview after a long press.
      await second.trigger('click')
      await flushPromises()
    }
    expect(fakes.feedback.modals).toHaveLength(2)
    // Two questions but one download: the declined press saves nothing. Unlike saving from the
    // preview, this takes the shown p2.png and not the kept w2.png.
    expect(fakes.transfer.downloads).toEqual([pictures(2)[1]])
    expect(fakes.media.previews).toEqual([])
  })

  it('a short touch or a swipe is not a long press', async () => {
    const fakes = useFakes()
    const wrapper = mountSlider(sliderOf('', pictures(2), saveable(2)))
    const first = wrapper.find('.zul-slider__img')
    await first.trigger('touchstart', { touches: [{ clientX: 5, clientY: 5 }] })
    // Released after 300 ms, short of the 500 ms that the test above holds for.
    await vi.advanceTimersByTimeAsync(300)
    await first.trigger('touchend')
    await first.trigger('touchstart', { touches: [{ clientX: 5, clientY: 5 }] })
    // The finger moves 55 px sideways, which makes it a swipe; the 800 ms that follow would
    // otherwise be long enough for a long press.
    await first.trigger('touchmove', { touches: [{ clientX: 60, clientY: 5 }] })
    await vi.advanceTimersByTimeAsync(800)
    expect(fakes.feedback.modals).toEqual([])
  })

  it('redraws from the first slide when the goods media replace the cached picture', async () => {
    const wrapper = mountSlider(sliderOf('', ['/static/app/placeholder.png'], []))
    expect(counter(wrapper)).toBe('1/1')
    const goods = goodsDetailOf(VIDEO_GOODS_ID)!
    // The same wrapper gets new props instead of a new mount, so the counter has to follow the
    // replaced list.
    await wrapper.setProps({
      slider: sliderOf(goods.video, goods.imgList, goods.waterRemarkImgList),
    })
    // The added 1 is the video's slide in front of the pictures.
    expect(counter(wrapper)).toBe(`1/${db.goodsMedia[0].imgList.length + 1}`)
    expect(wrapper.find('.zul-slider__still').exists()).toBe(true)
  })
})
