/*
 * Drives the marquee through a loader whose promises the test settles itself, so it can look at
 * the component while an ask is pending, after it succeeds or fails, and after unmounting. The
 * scroller's `end` event is emitted by hand in place of real scrolling.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Result } from '@/common/request'
import NameMarquee, { type MarqueeName } from './index.vue'
import RiloScroll from '../rilo-scroll/index.vue'

const ok = (names: string[]): Result<MarqueeName[]> => ({
  ok: true,
  code: 1,
  desc: '',
  data: names.map((name) => ({ name })),
})
const refused: Result<MarqueeName[]> = { ok: false, code: 0, desc: '', message: '查询失败' }

/** A marquee whose asks are answered by hand, in order. */
function mountMarquee() {
  // Each ask pushes its resolver, so the array's length counts the asks made and index 0 belongs
  // to the one made on mounting.
  const answers: Array<(r: Result<MarqueeName[]>) => void> = []
  const load = () => new Promise<Result<MarqueeName[]>>((resolve) => answers.push(resolve))
  const wrapper = mount(NameMarquee, { props: { title: '充值晒单', load } })
  const shown = () => wrapper.findAll('.name-marquee__name').map((n) => n.text())
  const end = () => wrapper.findComponent(RiloScroll).vm.$emit('end')
  return { wrapper, answers, shown, end }
}

describe('the name marquee', () => {
  it('appends every answer, asks once at a time, and keeps its names when an ask fails', async () => {
    const m = mountMarquee()
    expect(m.wrapper.find('.title-bar__title').text()).toBe('充值晒单')
    m.answers[0](ok(['王**', '李**', '张**', '刘**']))
    await flushPromises()
    m.end()
    m.end()
    // Two ends arrive while the second ask is still open, yet only one ask joins the first.
    expect(m.answers).toHaveLength(2)
    m.answers[1](ok(['陈**']))
    await flushPromises()
    // Five names are held but eight are drawn: the five in order, then the first three again.
    expect(m.shown()).toEqual(['王**', '李**', '张**', '刘**', '陈**', '王**', '李**', '张**'])
    m.end()
    m.answers[2](refused)
    await flushPromises()
    expect(m.shown()).toHaveLength(8)
  })

  it('drops an answer that comes after it went away', async () => {
    const m = mountMarquee()
    // The names are read from the instance because unmounting removes the elements `shown` would
    // look for.
    const vm = m.wrapper.vm as unknown as { names: MarqueeName[] }
    m.wrapper.unmount()
    m.answers[0](ok(['王**']))
    await flushPromises()
    expect(vm.names).toEqual([])
  })
})
