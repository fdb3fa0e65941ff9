/*
 * Checks a sort and filter bar in two ways: alone, by the events it emits, and wired to a goods
 * list, by the requests that result. Tabs are tapped through the wrapper, while popup rows and
 * form buttons are clicked by their text in the document body. The sort tests follow the emitted
 * codes together with the highlight and the arrow pictures, since these have to agree. The last
 * group passes the three events to the goods mixin and reads the latest request body, which shows
 * how sort, grade and filter replace one another.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { requests } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { useGoods } from '@/mixins/goods'
import { selectGoodsPageByCategory } from '@/api/onlineGoods'
import FilterTabbar from './plox-filter-tabbar.vue'

type Tab = '综合' | '档次' | '筛选' | '价格' | '起批量'

/**
 * Attached to the document because the popup contents are searched for in the body and not in the
 * wrapper.
 */
function mountBar() {
  return mount(FilterTabbar, { attachTo: document.body })
}

/**
 * Taps one after another and waits for the redraw in between, as a second tap on a sort depends on
 * the state left by the first.
 */
async function tap(wrapper: VueWrapper, ...labels: Tab[]) {
  for (const label of labels) {
    const tab = wrapper.findAll('.filter-tabbar__tab').find((t) => t.text() === label)
    await tab!.trigger('click')
  }
}

/** the tab that carries the highlight pill */
const highlighted = (wrapper: VueWrapper) => wrapper.get('.filter-tabbar__label--active').text()

/** the direction picture of "价格" and "起批量" */
const arrows = (wrapper: VueWrapper) =>
  wrapper.findAll('.filter-tabbar__arrow').map((img) => img.attributes('src'))

const body = () => document.body

/**
 * Takes the first element whose trimmed text equals `text`; a partial match does not count, and no
 * match fails the test. It does not wait, so callers flush before they look at the result.
 */
function clickText(selector: string, text: string) {
  const el = [...body().querySelectorAll<HTMLElement>(selector)].find(
    (node) => node.textContent?.trim() === text,
  )
  el!.click()
}

/**
 * Reads the first argument of each event in order. Without an event the wrapper has no entry, and
 * the result is an empty list.
 */
const codes = (wrapper: VueWrapper) =>
  (wrapper.emitted('orderGoodsList') ?? []).map(([code]) => code)

describe('the catalogue sort and filter bar', () => {
  it('first shows "筛选" highlighted, both sorts unsorted, and has sent nothing', () => {
    const wrapper = mountBar()
    expect(wrapper.findAll('.filter-tabbar__tab').map((t) => t.text())).toEqual([
      '综合',
      '档次',
      '筛选',
      '价格',
      '起批量',
    ])
    expect(highlighted(wrapper)).toBe('筛选')
    expect(arrows(wrapper)).toEqual(['/static/sort.png', '/static/sort.png'])
    expect(wrapper.emitted()).not.toHaveProperty('orderGoodsList')
  })

  // The first tap on price sends 4, the next 3, then 4 again; the batch sort does the same with 8
  // and 7. Changing to the other sort forgets the direction, so 8, 7, 4 is followed by 8 and not
  // 7. The arrows are listed with price first.
  it.each<{ taps: Tab[]; sent: number[]; arrows: string[] }>([
    {
      taps: ['价格', '价格', '价格'],
      sent: [4, 3, 4],
      arrows: ['/static/sort_up_white.png', '/static/sort.png'],
    },
    {
      taps: ['价格', '起批量'],
      sent: [4, 8],
      arrows: ['/static/sort.png', '/static/sort_up_white.png'],
    },
    {
      taps: ['起批量', '起批量', '价格', '起批量'],
      sent: [8, 7, 4, 8],
      arrows: ['/static/sort.png', '/static/sort_up_white.png'],
    },
    // "综合" puts the list back in its default order
    {
      taps: ['价格', '综合'],
      sent: [4, 0],
      arrows: ['/static/sort.png', '/static/sort.png'],
    },
    {
      taps: ['价格', '价格', '综合', '价格'],
      sent: [4, 3, 0, 4],
      arrows: ['/static/sort_up_white.png', '/static/sort.png'],
    },
    { taps: ['综合'], sent: [0], arrows: ['/static/sort.png', '/static/sort.png'] },
  ])('taps $taps send $sent', async ({ taps, sent, arrows: shown }) => {
    const wrapper = mountBar()
    await tap(wrapper, ...taps)
    expect(codes(wrapper)).toEqual(sent)
    expect(highlighted(wrapper)).toBe(taps.at(-1))
    expect(arrows(wrapper)).toEqual(shown)
  })

  it('a sort beside the highlight keeps its direction in red while the grade popup is used', async () => {
    const wrapper = mountBar()
    await tap(wrapper, '价格', '价格', '档次')
    expect(highlighted(wrapper)).toBe('档次')
    // the list is still in ascending price order, and the bar says so
    expect(arrows(wrapper)).toEqual(['/static/sort_down_red.png', '/static/sort.png'])
    // Opening the grade popup sends no sort code, so the list order is unchanged and the arrow has
    // to go on showing it.
    expect(codes(wrapper)).toEqual([4, 3])
  })

  it('the grade popup: a row is sent and stays marked, "全部" sends 0 and clears it', async () => {
    const wrapper = mountBar()
    await tap(wrapper, '档次')
    expect(body().textContent).toContain('档次选项')
    clickText('.grade-popup__row', '中档 ~ 专供普通批发、实体门店')
    await flushPromises()
    // The outer list holds the events and the inner one their arguments: one event carrying grade
    // 3.
    expect(wrapper.emitted('dangci')).toEqual([[3]])

    await tap(wrapper, '档次')
    expect(body().querySelector('.grade-popup__row--on')?.textContent).toContain('中档')
    clickText('.grade-popup__all', '全部')
    await flushPromises()
    expect(wrapper.emitted('dangci')).toEqual([[3], [0]])
    await tap(wrapper, '档次')
    expect(body().querySelector('.grade-popup__row--on')).toBeNull()
  })

  it('"综合" also clears the grade mark, as the default order drops the grade', async () => {
    const wrapper = mountBar()
    await tap(wrapper, '档次')
    clickText('.grade-popup__row', '高档 ~ 专供品牌连锁店、专卖店')
    // The grade popup is opened once more only to look at its rows. The mark has to be gone, or it
    // would show a grade the list no longer applies.
    await tap(wrapper, '综合', '档次')
    expect(body().querySelector('.grade-popup__row--on')).toBeNull()
  })
})

describe('the catalogue filter form', () => {
  async function openForm() {
    const wrapper = mountBar()
    await tap(wrapper, '筛选')
    return wrapper
  }

  // The popups share one class, so the form is told by its filter items. Its display style is
  // checked as well, because a closed popup can remain in the document.
  const formVisible = () =>
    [...body().querySelectorAll<HTMLElement>('.filter-tabbar__popup')].some(
      (popup) => popup.style.display !== 'none' && popup.querySelector('.filter-item'),
    )

  // An empty string means not chosen for the time, order and price fields, so a time of 0 is a
  // real choice. For the shop level 0 is itself the unchosen state. The price stays the string
  // that was typed.
  it.each([
    {
      name: 'only "最近一周": 0 counts as a choice',
      choose: () => clickText('.goods-filter__line span', '最近一周'),
      sent: { shelfTimeType: 0, orderType: '', minPrice: '', maxPrice: '', shopLevel: 0 },
    },
    {
      name: 'only "一级服务"',
      choose: () => clickText('.goods-filter__level', '一级服务'),
      sent: { shelfTimeType: '', orderType: '', minPrice: '', maxPrice: '', shopLevel: 1 },
    },
    {
      name: '"多量排前" and a minimum price',
      choose: async () => {
        clickText('.goods-filter__line span', '多量排前')
        await flushPromises()
        const min = body().querySelector<HTMLInputElement>('input[placeholder="最低价"]')!
        min.value = '12.5'
        min.dispatchEvent(new Event('input'))
      },
      sent: { shelfTimeType: '', orderType: 5, minPrice: '12.5', maxPrice: '', shopLevel: 0 },
    },
  ])('"确定" with $name sends it and closes', async ({ choose, sent }) => {
    const wrapper = await openForm()
    await choose()
    await flushPromises()
    clickText('.filter-actions__button', '确定')
    await flushPromises()
    expect(wrapper.emitted('filtrate')).toEqual([[sent]])
    expect(formVisible()).toBe(false)
  })

  it('"确定" with nothing but "全部" is refused and the form stays open', async () => {
    const wrapper = await openForm()
    // This choice leaves the shop level at 0 and the other fields empty, so there is nothing to
    // send and the form asks for a condition.
    clickText('.goods-filter__level', '全部')
    clickText('.filter-actions__button', '确定')
    await flushPromises()
    expect(useFakes().feedback.lastToast).toBe('筛选条件不能为空')
    expect(wrapper.emitted()).not.toHaveProperty('filtrate')
    expect(formVisible()).toBe(true)
  })

  // Reset skips the refusal that meets an empty confirmation: the empty filter has to go out so
  // that the list drops an earlier one.
  it('"重置" on an untouched form still sends the empty filter and closes', async () => {
    const wrapper = await openForm()
    clickText('.filter-actions__button', '重置')
    await flushPromises()
    expect(wrapper.emitted('filtrate')).toEqual([
      [{ shelfTimeType: '', orderType: '', minPrice: '', maxPrice: '', shopLevel: 0 }],
    ])
    expect(formVisible()).toBe(false)
  })
})

describe('the bar over a goods list', () => {
  const LIST = '/online/goods/selectGoodsPageByCategory'

  /** A host as the catalogue screens wire it: the three events to the goods list. */
  function mountHost() {
    const Host = defineComponent({
      setup() {
        const goods = useGoods({
          config: { mode: 'x', api: selectGoodsPageByCategory, post: { categoryId: 111 } },
        })
        // The first page is asked for while the host is set up. The tests flush after mounting so
        // that this request is out of the way before they tap.
        void goods.initGoodsList()
        return () =>
          h(FilterTabbar, {
            onOrderGoodsList: goods.orderGoodsList,
            onDangci: goods.getGoodsGrade,
            onFiltrate: goods.filtrate,
          })
      },
    })
    return mount(Host, { attachTo: document.body })
  }

  // Looks up the newest request at each call. The values in the body are strings, so the code 4
  // from the bar reads as '4'.
  const last = () => requests(LIST).at(-1)!.body

  it('"综合" after a price sort asks for the default order again, without the grade', async () => {
    const wrapper = mountHost()
    await flushPromises()
    await tap(wrapper, '档次')
    clickText('.grade-popup__row', '低档 ~ 专供跑量款的批发、实体店')
    await flushPromises()
    await tap(wrapper, '价格')
    await flushPromises()
    // The price sort keeps the grade chosen before it and starts again at page 1. The default
    // order below does drop the grade.
    expect(last()).toMatchObject({ orderType: '4', grade: '2', pageNumber: '1' })
    await tap(wrapper, '综合')
    await flushPromises()
    expect(last()).toMatchObject({ orderType: '0', pageNumber: '1' })
    expect(last()).not.toHaveProperty('grade')
  })

  it('a filter sent after a price sort replaces the sort with its own order', async () => {
    const wrapper = mountHost()
    await flushPromises()
    await tap(wrapper, '价格', '筛选')
    clickText('.goods-filter__line span', '最近一个月')
    clickText('.filter-actions__button', '确定')
    await flushPromises()
    // The form chose no order of its own, so its empty `orderType` takes the place of the 4 sent
    // by the price tap. Both arrows return to unsorted to match.
    expect(last()).toMatchObject({ orderType: '', shelfTimeType: '2', pageNumber: '1' })
    expect(arrows(wrapper)).toEqual(['/static/sort.png', '/static/sort.png'])
  })
})
