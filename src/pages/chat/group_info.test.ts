/*
 * Checks the helpers that label, picture, cut and search group members, then the two pages built
 * on them. The info page loads a group from the mock server and shows at most ten members; tapping
 * its link puts the full list into the store and goes to the members page, which reads it from
 * there. A test of the filled members page must therefore pass through the info page first.
 * Failures are staged on the mock server and lifted again to test the retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http as mswHttp } from 'msw'
import { server } from '@mock/node'
import { misbehave, requests } from '@mock/control'
import { BIG_GROUP_ID, DEMO_GROUP_ID, TEN_MEMBER_GROUP_ID } from '@mock/fixtures/rygroup'
import { useFakes } from '@tests/fakes'
import { openScreen, settle, signIn } from '@/pages/setting/testkit'
import { useStore } from '@/store'
import type { ChatGroupMember } from '@/api/rygroup'
import GroupInfo from './group_info.vue'
import GroupAllUser from './group_all_user.vue'
import {
  MEMBER_PICTURE,
  baseMembers,
  getImg,
  getLableCss,
  getRoleName,
  searchMembers,
} from './components/members'

const fakes = () => useFakes()

const member = (nick: string, role = 0, avatar = ''): ChatGroupMember => ({ nick, role, avatar })
/**
 * The nicks differ (m1, m2, m3 and so on), so a comparison notices a wrong order as well as a
 * wrong count.
 */
const crowd = (n: number) => Array.from({ length: n }, (_, i) => member(`m${i + 1}`))

async function openInfo(id: number | string) {
  const screen = openScreen(GroupInfo, '/pages/chat/group_info', { id: String(id) })
  await settle()
  return screen
}

/**
 * A member without a label element gets an empty `role`, so labelled and unlabelled members can be
 * compared in one list.
 */
const shownMembers = (wrapper: VueWrapper) =>
  wrapper.findAll('.group-info__member').map((m) => ({
    nick: m.find('.group-info__nick').text(),
    role: m.find('.group-info__role').exists() ? m.find('.group-info__role').text() : '',
    picture: m.find('img').attributes('src'),
  }))

const shownUsers = (wrapper: VueWrapper) =>
  wrapper.findAll('.group-users__row').map((r) => r.find('.group-users__nick').text())

beforeEach(() => {
  vi.useFakeTimers()
  signIn()
})

describe('members', () => {
  // The role may come as a number or as a string, as '4' shows. A role outside 1 to 4, or none,
  // gives an empty name and an empty colour.
  it.each([
    [0, '', ''],
    [1, '群主', '#da089e'],
    [2, '助理', '#da089e'],
    [3, '团长', '#007aff'],
    ['4', '厂家', '#dd524d'],
    [5, '', ''],
    [undefined, '', ''],
  ])('role %j is labelled %j in %j', (role, name, color) => {
    expect(getRoleName(role)).toBe(name)
    expect(getLableCss(role)).toBe(color)
  })

  it.each([
    ['', MEMBER_PICTURE],
    [undefined, MEMBER_PICTURE],
    ['/a.png', '/a.png'],
  ])('the picture %j shows %j', (url, shown) => {
    expect(getImg(url)).toBe(shown)
  })

  // Ten is the limit: 9 and 10 members come back whole, 11 and 14 are cut to the first ten in
  // their old order.
  it.each([
    [9, 9],
    [10, 10],
    [11, 10],
    [14, 10],
  ])('of %i members the first %i show', (count, shown) => {
    const list = crowd(count)
    expect(baseMembers(list)).toEqual(list.slice(0, shown))
  })

  // The search is a plain, case-sensitive substring match. "L" finds Lucy美妆 but not lucy, "l" the
  // reverse, and the full-width ｌ is not folded to the ordinary letter. An empty text keeps
  // everyone.
  it.each([
    ['', ['王团长', '阿秀', 'Lucy美妆', 'lucy']],
    ['团', ['王团长']],
    ['L', ['Lucy美妆']],
    ['l', ['lucy']],
    ['ｌ', []],
    ['美妆', ['Lucy美妆']],
    ['x', []],
  ])('a search for %j keeps %j', (text, nicks) => {
    const list = ['王团长', '阿秀', 'Lucy美妆', 'lucy'].map((n) => member(n))
    expect(searchMembers(list, text).map((m) => m.nick)).toEqual(nicks)
  })
})

describe('the group info page', () => {
  it('shows the members with their roles, the name and the notice; ten members need no link', async () => {
    const screen = await openInfo(TEN_MEMBER_GROUP_ID)
    expect(requests('/rygroup/getRyGroupInfo')[0].body).toEqual({
      targetId: String(TEN_MEMBER_GROUP_ID),
    })
    const shown = shownMembers(screen.wrapper)
    expect(shown).toHaveLength(10)
    expect(shown.slice(0, 5).map((m) => [m.nick, m.role])).toEqual([
      ['王团长', '群主'],
      ['顾问小薇', '助理'],
      ['陈团长', '团长'],
      ['美妆工厂客服', '厂家'],
      ['阿秀', ''],
    ])
    // This holds labels, not members. The indexes below still line up with the members because the
    // first four all have a role.
    const roles = screen.wrapper.findAll('.group-info__role').map((r) => r.attributes('style'))
    expect(roles[2]).toContain('#007aff')
    expect(roles[3]).toContain('#dd524d')
    expect(shown.some((m) => m.picture === MEMBER_PICTURE)).toBe(true)
    // Exactly ten members is the edge: all of them are already on the page, so the link would add
    // nothing.
    expect(screen.wrapper.find('.group-info__more').exists()).toBe(false)
    expect(screen.wrapper.find('.group-info__name').text()).toBe('杭州团长互助群')
    expect(screen.wrapper.find('.group-info__text').text()).toBe('团长之间互通有无，禁止发广告')
  })

  it('shows ten of a bigger group and hands all of them to the members page', async () => {
    const screen = await openInfo(BIG_GROUP_ID)
    expect(shownMembers(screen.wrapper)).toHaveLength(10)
    const more = screen.wrapper.find('.group-info__more')
    // The gap is made of three non-breaking spaces; ordinary spaces would not match.
    expect(more.text()).toBe('查看更多群队员\u00a0\u00a0\u00a0>')
    await more.trigger('click')
    await settle()
    // The store gets all 14 members, not the ten drawn here.
    expect(useStore().groupList).toHaveLength(14)
    expect(fakes().navigator.urls.at(-1)).toBe('/pages/chat/group_all_user')
  })

  it('shows an empty page for a reply without data', async () => {
    // The code reports success but `data` is null, so the page must draw blanks instead of reading
    // fields of a missing record.
    server.use(
      mswHttp.post('*/zpw-web/api/rygroup/getRyGroupInfo', () =>
        HttpResponse.json({ code: 1, desc: '', data: null }),
      ),
    )
    const screen = await openInfo(DEMO_GROUP_ID)
    expect(shownMembers(screen.wrapper)).toEqual([])
    expect(screen.wrapper.find('.group-info__name').text()).toBe('')
    expect(screen.wrapper.find('.group-info__text').text()).toBe('')
    expect(fakes().feedback.lastToast).toBe('')
  })

  it('offers to load again after a refusal', async () => {
    // `misbehave` returns a function that ends the fault. It is called before the retry is tapped,
    // so the second request gets the real group with its six members.
    const mend = misbehave('/rygroup/getRyGroupInfo', 'code0', { desc: '群组不存在' })
    const screen = await openInfo(DEMO_GROUP_ID)
    expect(fakes().feedback.lastToast).toBe('群组不存在')
    expect(screen.wrapper.find('.load-state--failed').exists()).toBe(true)
    mend()
    await screen.wrapper.find('.load-state__retry').trigger('click')
    await settle()
    expect(shownMembers(screen.wrapper)).toHaveLength(6)
  })
})

describe('the group members page', () => {
  it('lists the store’s members, searches by nick and shows all again on the next show', async () => {
    const info = await openInfo(BIG_GROUP_ID)
    // This tap fills the store. The fake navigator just records the address, so the members page
    // is opened by hand in the next step.
    await info.wrapper.find('.group-info__more').trigger('click')
    const screen = openScreen(GroupAllUser, '/pages/chat/group_all_user')
    await settle()
    expect(shownUsers(screen.wrapper)).toHaveLength(14)
    const labels = screen.wrapper.findAll('.group-users__role')
    // Four labels for 14 members: the others have a role without a name and get no label at all.
    expect(labels.map((l) => l.text())).toEqual(['群主', '助理', '团长', '厂家'])
    expect(labels[0].attributes('style')).toContain('border-color: #da089e')

    const field = screen.wrapper.find('.group-users__field')
    await field.setValue('团')
    // The match is on the nick, not the role: 王团长 is found although his label reads 群主.
    expect(shownUsers(screen.wrapper)).toEqual(['王团长', '陈团长'])
    await field.setValue('')
    expect(shownUsers(screen.wrapper)).toHaveLength(14)

    // Leaves a search in place on purpose. If `show` did not clear it, the list would still be
    // narrowed to nicks containing 芳.
    await field.setValue('芳')
    screen.hide()
    screen.show()
    await settle()
    expect(shownUsers(screen.wrapper)).toHaveLength(14)
  })

  it('shows only the search bar without members', async () => {
    // Opened without the info page before it, so nothing has put members into the store.
    const screen = openScreen(GroupAllUser, '/pages/chat/group_all_user')
    await settle()
    expect(screen.wrapper.find('.group-users__field').exists()).toBe(true)
    expect(shownUsers(screen.wrapper)).toEqual([])
  })
})
