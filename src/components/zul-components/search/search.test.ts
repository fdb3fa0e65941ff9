/*
 * Checks where the search bar sends the user, by mounting it over a faked page stack and tapping
 * its parts. Each test goes through mountBar, which sets the stack before mounting, then reads the
 * fake navigator's recorded calls and resulting stack. Clicks are followed by flushPromises, so
 * navigation started asynchronously has landed before the assertions.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useFakes } from '@tests/fakes'
import ZulSearch from './index.vue'

const RESULTS = '/pages/goods/list?keyword=x&search=goods'

function mountBar(props: Record<string, unknown>) {
  const nav = useFakes().navigator
  nav.setStack(['/pages/tabbar/index/index', RESULTS])
  const wrapper = mount(ZulSearch, { props, attachTo: document.body })
  return { wrapper, nav }
}

describe('zulSearch', () => {
  it.each([
    { keyword: '口红', notRedirectTo: false, call: 'redirectTo' },
    { keyword: '口红', notRedirectTo: true, call: 'navigateTo' },
    { keyword: '粉底&search=shop#x', notRedirectTo: false, call: 'redirectTo' },
    { keyword: '', notRedirectTo: true, call: 'navigateTo' },
  ])(
    'hands "$keyword" to the search page encoded, by $call',
    async ({ keyword, notRedirectTo, call }) => {
      const { wrapper, nav } = mountBar({ keyword, notRedirectTo })
      expect(wrapper.get('.zul-search__keyword').text()).toBe(keyword)
      await wrapper.get('.zul-search__box').trigger('click')
      await flushPromises()
      expect(nav.calls.at(-1)).toMatchObject({
        name: call,
        url: `/pages/search/search?keyword=${encodeURIComponent(keyword)}`,
      })
      // The recorded url holds the encoded keyword, while the opened page must read back the plain
      // one.
      expect(nav.top()).toMatchObject({ route: 'pages/search/search', options: { keyword } })
      // The stack starts with two pages: redirectTo replaces the results page and leaves 2,
      // navigateTo adds one and makes 3.
      expect(nav.urls).toHaveLength(call === 'redirectTo' ? 2 : 3)
    },
  )

  it.each([
    {
      search: 'goods',
      text: '搜工厂',
      url: '/pages/goods/list?keyword=%E5%8F%A3%E7%BA%A2&search=shop',
    },
    {
      search: 'shop',
      text: '搜商品',
      url: '/pages/goods/list?keyword=%E5%8F%A3%E7%BA%A2&search=goods',
    },
    { search: 'other', text: '搜商品', url: undefined },
  ])('switch button on "$search" reads $text and opens $url', async ({ search, text, url }) => {
    const { wrapper, nav } = mountBar({ keyword: '口红', search })
    const button = wrapper.get('.zul-search__switch')
    expect(button.text()).toBe(text)
    await button.trigger('click')
    await flushPromises()
    // An unknown search value still draws a button, but tapping it must leave the stack alone.
    if (url) expect(nav.calls).toEqual([{ name: 'redirectTo', url }])
    else expect(nav.calls).toEqual([])
  })

  it('hides the switch without a search and steps back one screen on the arrow', async () => {
    const { wrapper, nav } = mountBar({ keyword: '口红' })
    expect(wrapper.find('.zul-search__switch').exists()).toBe(false)
    await wrapper.get('.zul-search__back').trigger('click')
    await flushPromises()
    expect(nav.calls).toEqual([{ name: 'navigateBack', delta: 1 }])
    expect(nav.urls).toEqual(['/pages/tabbar/index/index'])
  })
})
