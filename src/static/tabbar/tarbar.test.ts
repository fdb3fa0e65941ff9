/*
 * Covers the tab bar from its data to its tap handler. The first half pins which list a role gets,
 * which pages stand behind each list, and the items' pictures and badges. The second half taps
 * slots on a new bar and reads the fake navigator's calls, separating real tab switches from the
 * role slot, the adviser chat and a bar without a list.
 */
import { describe, expect, it } from 'vitest'
import { useFakes } from '@tests/fakes'
import { requests } from '@mock/control'
import { DEMO_SESSION } from '@mock/fixtures'
import {
  adviserList,
  businessList,
  chiefList,
  consumerList,
  directorList,
  pageListOf,
  roleList,
  supervisorList,
  useTabBar,
  type TabBarItem,
} from './tarbar'

const texts = (list: readonly TabBarItem[]) => list.map((i) => i.text)

describe('the tab-bar lists', () => {
  // Roles pass through `Number`, so '10' matches 10, while undefined becomes NaN and falls to the
  // consumer list like 0.
  it.each([
    [0, consumerList, ['商城', '分类', '购物车', '我的']],
    [2, businessList, ['商城', '分类', '购物车', '我的', '合伙人']],
    [3, chiefList, ['商城', '分类', '购物车', '我的', '团长']],
    [9, supervisorList, ['商城', '分类', '购物车', '我的', '主管']],
    [10, directorList, ['商城', '分类', '购物车', '我的', '总监']],
    [undefined, consumerList, ['商城', '分类', '购物车', '我的']],
    ['10', directorList, ['商城', '分类', '购物车', '我的', '总监']],
  ])('role %j has its list', (role, list, labels) => {
    // Identity matters here: `pageListOf` compares list objects, so an equal copy would get no
    // pages.
    expect(roleList(role)).toBe(list)
    expect(texts(list)).toEqual(labels)
  })

  it.each([
    [
      consumerList,
      [
        '/pages/tabbar/index/index',
        '/pages/tabbar/category/category',
        '/pages/tabbar/cart/cart',
        '/pages/mine/mine',
      ],
    ],
    [chiefList, ['/pages/distribution/distribution']],
    [businessList, ['/pages/business/business']],
    [supervisorList, ['/pages/business/supervisor']],
    [directorList, ['/pages/business/director']],
  ])('pairs each list with its pages (%#)', (list, pages) => {
    // Rows with four pages check the shared leading slots; rows with one page check only the role
    // page in slot 4. The consumer row needs the slice because its page list is the group
    // leader's, with five entries.
    const behind = pageListOf(list)
    if (pages.length === 4) expect(behind.slice(0, 4)).toEqual(pages)
    else expect(behind[4]).toBe(pages[0])
  })

  it('puts the adviser in the middle of the adviser list, with no page behind it', () => {
    expect(texts(adviserList)).toEqual(['商城', '分类', '服务顾问', '购物车', '我的'])
    // With no `iconPath` and a `content` picture, this item is the one drawn as the raised cell.
    expect(adviserList[2]).toEqual({
      count: 0,
      isDot: false,
      text: '服务顾问',
      content: '/static/tabbar/qczx.png',
    })
    expect(pageListOf(adviserList)).toEqual([
      '/pages/tabbar/index/index',
      '/pages/tabbar/category/category',
      '',
      '/pages/tabbar/cart/cart',
      '/pages/mine/mine',
    ])
  })

  it('shows no badge in any list and pictures under /static/tabbar/', () => {
    const all = [
      consumerList,
      chiefList,
      businessList,
      supervisorList,
      directorList,
      adviserList,
    ].flat()
    expect(all.every((i) => i.count === 0 && i.isDot === false)).toBe(true)
    expect(chiefList[4]).toMatchObject({
      iconPath: '/static/tabbar/tab_team.png',
      selectedIconPath: '/static/tabbar/tab_team_pre.png',
    })
    expect(consumerList[2].iconPath).toBe('/static/tabbar/tab_shopcart.png')
  })
})

describe('getChange', () => {
  // Plays the host: it picks the list first, then taps, and resolves to the bar once the handler
  // has finished.
  function tapOn(list: readonly TabBarItem[], index: number) {
    const bar = useTabBar()
    bar.currentList.value = list
    return bar.getChange({ index }).then(() => bar)
  }

  const switched = () =>
    useFakes()
      .navigator.calls.filter((c) => c.name === 'switchTab')
      .map((c) => c.url)

  // The same slot can mean different pages: 3 is the cart on the adviser list but the user's own
  // page on the director list, because the adviser cell shifts the later slots by one.
  it.each([
    [adviserList, 0, '/pages/tabbar/index/index'],
    [adviserList, 3, '/pages/tabbar/cart/cart'],
    [adviserList, 4, '/pages/mine/mine'],
    [directorList, 2, '/pages/tabbar/cart/cart'],
    [directorList, 3, '/pages/mine/mine'],
    [consumerList, 1, '/pages/tabbar/category/category'],
  ])('switches to the tab of the slot (%#)', async (list, index, page) => {
    const bar = await tapOn(list, index)
    expect(switched()).toEqual([page])
    expect(bar.currentIndex.value).toBe(index)
  })

  it.each([
    ['the director home', directorList],
    ['the supervisor home', supervisorList],
    ['the group-leader home', chiefList],
  ])('changes nothing for the role slot on %s', async (_label, list) => {
    const bar = await tapOn(list, 4)
    expect(useFakes().navigator.calls).toEqual([])
    // The tapped index is stored before the page is looked up, so it moves to 4 even though no
    // navigation follows.
    expect(bar.currentIndex.value).toBe(4)
  })

  it('opens the adviser chat from the adviser cell, and no tab', async () => {
    useFakes().storage.setSync('sessionId', DEMO_SESSION)
    await tapOn(adviserList, 2)
    expect(requests('/account/selectAdviser')).toHaveLength(1)
    expect(switched()).toEqual([])
    // The whole call list is compared, so the chat page must be the only navigation; the pattern
    // leaves the rest of the query open.
    expect(useFakes().navigator.calls.map((c) => c.url)).toEqual([
      expect.stringMatching(/^\/pages\/chat\/single\?targetId=20001/),
    ])
  })

  // The current list starts empty and matches no known list, so `pageListOf` returns [] and slot 1
  // has no page.
  it('does nothing before the host picked a list', async () => {
    await useTabBar().getChange({ index: 1 })
    expect(useFakes().navigator.calls).toEqual([])
  })
})
