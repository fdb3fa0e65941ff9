/*
 * Covers the message centre: first the pure functions that shape its rows, then the page with its
 * fixed rows, its conversations and its groups. Fixed rows are copied from the store.
 * Conversations grow out of messages delivered by the fake chat service, and each sender is looked
 * up on the server for a name and a type, which decides the label. Groups are fetched page by page
 * once their tab is chosen. Tests connect before they open the page, and those about recovery end
 * a staged fault with the function that started it handed back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http as mswHttp } from 'msw'
import { server } from '@mock/node'
import { misbehave, requests } from '@mock/control'
import { ADVISER_ID, CUSTOMER_SERVICE_ID, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { SHOP_SERVICE_ACCOUNTS } from '@mock/fixtures/notices'
import { DEMO_GROUP_ID } from '@mock/fixtures/rygroup'
import { useFakes } from '@tests/fakes'
import { layoutAtEnd, pull, scroll } from '@tests/pull-gestures'
import { useStore } from '@/store'
import { theme } from '@/theme'
import { openScreen } from '@/pages/setting/testkit'
import type { ChatRow } from '@/common/chat/types'
import { RongIM } from '@/common/RongIM'
import List from './list.vue'
import { connectChat, endChat, settle, text, wait } from './testkit'
import {
  badgeOf,
  copyFixedRows,
  groupContent,
  privateRows,
  systemRows,
  typeLabel,
} from './components/centre'
import { atMidday } from '@tests/clock'

const ROUTE = '/pages/chat/list'
const CUSTOMER = String(ROLE_ACCOUNTS.fxShopper.userId)
const FACTORY = String(SHOP_SERVICE_ACCOUNTS[0].accountId)
/**
 * An id the mock server has no account for; its lookup is answered, but with a user that does not
 * exist.
 */
const UNKNOWN = '99999'

const fakes = () => useFakes()

async function open() {
  const screen = openScreen(List, ROUTE)
  await settle()
  return screen
}

/**
 * Label and badge are optional and read as '' when absent. Name, time, summary and picture are
 * read without a check, so a row lacking one of those elements makes the test throw.
 */
const rowsOf = (wrapper: VueWrapper, kind: 'system' | 'chat' | 'group') =>
  wrapper.findAll(`.chat-centre__${kind}`).map((row) => ({
    name: row.find('.chat-list-row__name').text(),
    label: row.find('.chat-list-row__label').exists()
      ? row.find('.chat-list-row__label').text()
      : '',
    time: row.find('.chat-list-row__time').text(),
    summary: row.find('.chat-list-row__summary').text(),
    badge: row.find('.chat-list-row__badge').exists()
      ? row.find('.chat-list-row__badge').text()
      : '',
    picture: row.find('img').attributes('src'),
  }))

/**
 * The button is found by its exact text, and a label that matches none fails at once on the `!`.
 * Settling afterwards lets the groups' first request finish.
 */
const switchTo = async (wrapper: VueWrapper, label: string) => {
  await wrapper
    .findAll('.chat-centre__btn')
    .find((b) => b.text() === label)!
    .trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  atMidday()
})

afterEach(async () => {
  // Ends the chat before the real clock returns, so that whatever it still has to finish runs on
  // the fake one.
  await endChat()
  vi.useRealTimers()
})

describe('copying the fixed rows', () => {
  // Each case gives the stored row and what must be drawn from it. An empty or missing text falls
  // back to the placeholder, but a missing time or count is copied as undefined, blanking the old
  // value.
  it.each([
    [
      'a text',
      { uid: 1, content: '周末爆款', sendTime: '上午 09:05', timestamp: 5, unreadMessageCount: 2 },
      { content: '周末爆款', sendTime: '上午 09:05', timestamp: 5, unreadMessageCount: 2 },
    ],
    [
      'an empty text keeps the summary',
      { uid: 1, content: '', sendTime: '下午 01:00', unreadMessageCount: 0 },
      { content: '[暂无信息]', sendTime: '下午 01:00', unreadMessageCount: 0 },
    ],
    [
      'a bare row blanks time and badge',
      { uid: 1 },
      { content: '[暂无信息]', sendTime: undefined, unreadMessageCount: undefined },
    ],
  ])('%s', (_label, stored, expected) => {
    const drawn = systemRows()
    // Gives the row an old time and a count of 9, so the bare-row case shows that they are really
    // overwritten and not merely left empty.
    drawn[0] = { ...drawn[0], sendTime: '昨天', unreadMessageCount: 9 }
    copyFixedRows(drawn, [stored as ChatRow])
    expect(drawn[0]).toMatchObject(expected)
  })

  it('puts each store row at its uid, and leaves rows outside 1 to 4 alone', () => {
    const drawn = systemRows()
    // A row goes to index uid - 1, whatever its place in the list: uid 4 lands last and '3',
    // though a string, lands third. 5 and 0 fall outside the four rows and must neither overwrite
    // one nor lengthen the list.
    copyFixedRows(drawn, [
      { uid: 4, content: 'notice' },
      { uid: '3', content: 'parcel' },
      { uid: 5, content: 'nowhere' },
      { uid: 0, content: 'nowhere' },
    ])
    expect(drawn.map((r) => r.content)).toEqual(['[暂无信息]', '[暂无信息]', 'parcel', 'notice'])
  })
})

describe('row texts', () => {
  // An unlisted type such as 0 or 7 gives null as a whole, not a label with empty parts, so the
  // caller can leave the label out.
  it.each([
    [1, '客户', theme['$theme-6']],
    [2, '官方客服', theme['$theme-6']],
    [3, '工厂客服', theme['$theme-5']],
    [0, null, null],
    [7, null, null],
  ])('type %s is labelled %s', (type, text, color) => {
    expect(typeLabel(type)).toEqual(text ? { text, color } : null)
  })

  // Types 2 and 3 read as a fixed word whatever `lastMsg` holds, so 'x' is ignored; types 1 and 0
  // show the text itself. As with roles, '3' counts as 3.
  it.each([
    [2, '', '[ 图片 ]'],
    ['3', 'x', '[ 语音 ]'],
    [1, '早上好', '早上好'],
    [0, '文字', '文字'],
  ])('lastMsgType %j with lastMsg %j reads %j', (lastMsgType, lastMsg, shown) => {
    expect(groupContent({ lastMsgType, lastMsg })).toBe(shown)
  })

  // Type 0 marks a peer the server does not know. It is dropped, and the others keep their order.
  it('lists every conversation but those of unknown peers', () => {
    const rows = [
      { uid: 'a', type: 1 },
      { uid: 'b', type: 0 },
      { uid: 'c', type: 3 },
    ]
    expect(privateRows(rows).map((r) => r.uid)).toEqual(['a', 'c'])
  })

  // Zero, a negative and a missing count all give an empty text, so no badge is drawn for them.
  it.each([
    [0, ''],
    [-1, ''],
    [undefined, ''],
    [3, '3'],
  ])('a count of %j shows %j', (count, shown) => {
    expect(badgeOf(count)).toBe(shown)
  })
})

describe('the message centre', () => {
  it('shows the fixed rows with the feeds’ news, then the conversations with their labels', async () => {
    await connectChat()
    fakes().im.deliver(CUSTOMER, text('有货吗'))
    fakes().im.deliver(String(ADVISER_ID), text('您好'))
    fakes().im.deliver(FACTORY, text('新品到了'))
    // Four conversations are delivered but three are drawn: this sender is unknown to the server.
    // Its message still counts in the unread total below.
    fakes().im.deliver(UNKNOWN, text('谁'))
    await settle()
    // Connecting may already have asked for the feeds, so the test compares with the count so far
    // instead of a fixed number.
    const before = requests('/notice/selectNoticePage').length
    const screen = await open()
    // the load asks for the three feeds again
    expect(requests('/notice/selectNoticePage')).toHaveLength(before + 1)
    const system = rowsOf(screen.wrapper, 'system')
    expect(system.map((r) => [r.name, r.picture])).toEqual([
      ['优惠促销', '/static/icon-item-002.png'],
      ['官方客服', '/static/app/service.jpeg'],
      ['交易物流', '/static/icon-item-005.png'],
      ['账号通知', '/static/icon-item-004.png'],
    ])
    expect(system.map((r) => [r.summary, r.badge])).toEqual([
      ['周末爆款清仓 低至5折', '3'],
      ['[暂无信息]', ''],
      ['【杭州市】快件已到达 杭州转运中心', '1'],
      ['您收藏的商品【玻尿酸补水面膜】降价了', '4'],
    ])
    // No message has come for this row, so its time stays blank while the rows fed by news show
    // one.
    expect(system[1].time).toBe('')
    expect(system[0].time).toMatch(/^(上午|下午) \d\d:\d\d$/)

    const chats = rowsOf(screen.wrapper, 'chat')
    // The newest conversation comes first, the reverse of the order of delivery.
    expect(chats.map((r) => [r.name, r.label, r.summary, r.badge])).toEqual([
      ['义乌美妆源头工厂', '工厂客服', '新品到了', '1'],
      ['官方客服', '官方客服', '您好', '1'],
      ['阿秀', '客户', '有货吗', '1'],
    ])
    const label = screen.wrapper.find('.chat-centre__chat .chat-list-row__label')
    expect(label.attributes('style')).toContain(`color: ${theme['$theme-5']}`)
    // The badges of the fixed rows (3, 1 and 4) plus one unread message for each of the four
    // conversations, the hidden one included: 12 in all.
    expect(useStore().unreadMessageCount).toBe(3 + 1 + 4 + 4)
    expect(screen.wrapper.find('.chat-centre__btn--on').text()).toBe('聊天会话')
  })

  it('with no conversations shows the switch and nothing under it', async () => {
    await connectChat()
    const screen = await open()
    expect(screen.wrapper.findAll('.chat-centre__chat')).toHaveLength(0)
    expect(screen.wrapper.find('.chat-centre__switch').exists()).toBe(true)
  })

  it('follows "chat.list.update", and a pull-down ends 600 ms after it began', async () => {
    await connectChat()
    const screen = await open()
    fakes().im.deliver(CUSTOMER, text('第一句'))
    await settle()
    expect(rowsOf(screen.wrapper, 'chat').map((r) => r.summary)).toEqual(['第一句'])

    // a row of the store changes with nobody announcing it: the pull-down takes it
    const store = useStore()
    // The store is changed without an event, so the page has no reason to draw it yet; the summary
    // can change below just because the pull-down copies the rows again.
    store.chatListMessages[0].content = '新的促销'
    await pull(screen.wrapper.element, 150)
    await settle()
    expect(rowsOf(screen.wrapper, 'system')[0].summary).toBe('新的促销')
    const spinner = () => screen.wrapper.find('.zul-list__spinner').exists()
    expect(spinner()).toBe(true)
    // 599 ms and then one more pin the end to exactly 600 ms. This relies on `settle` not moving
    // the clock: any time it added would end the spinner before the first check.
    await wait(599)
    expect(spinner()).toBe(true)
    await wait(1)
    expect(spinner()).toBe(false)
  })

  it('copies the fixed rows and recounts on every show', async () => {
    await connectChat()
    const screen = await open()
    screen.hide()
    const store = useStore()
    // Both values change while the page is hidden. On show, the emptied row must lose its badge,
    // and the wrong total of 99 must be counted anew from the rows: 3 + 1 + 0 = 4.
    store.chatListMessages[3].unreadMessageCount = 0
    store.unreadMessageCount = 99
    screen.show()
    await settle()
    expect(rowsOf(screen.wrapper, 'system')[3].badge).toBe('')
    expect(store.unreadMessageCount).toBe(3 + 1)
  })

  // Three rows lead to pages of their own. 官方客服 opens a one-to-one chat instead, with an account
  // id that is asked from the server on the tap.
  it.each([
    ['优惠促销', '/pages/chat/discount'],
    ['交易物流', '/pages/chat/logistics'],
    ['账号通知', '/pages/chat/notification'],
    ['官方客服', `/pages/chat/single?targetId=${CUSTOMER_SERVICE_ID}`],
  ])('the fixed row %s opens %s', async (name, url) => {
    await connectChat()
    const screen = await open()
    const row = screen.wrapper.findAll('.chat-centre__system').find((r) => r.text().includes(name))
    await row!.trigger('click')
    await settle()
    expect(fakes().navigator.urls.at(-1)).toBe(url)
  })

  it('tells the server’s word when no customer service is on line', async () => {
    await connectChat()
    const screen = await open()
    // Staged after the page is open, because the lookup of a service account is made by the tap
    // below.
    misbehave('/account/selectCustom', 'code0', { desc: '暂无在线客服' })
    await screen.wrapper.findAll('.chat-centre__system')[1].trigger('click')
    await settle()
    expect(fakes().feedback.lastToast).toBe('暂无在线客服')
    // The refusal must stop the navigation as well as show the message; going on would open a chat
    // without a peer.
    expect(fakes().navigator.urls).toEqual([])
  })

  it('opens a conversation by its peer', async () => {
    await connectChat()
    fakes().im.deliver(CUSTOMER, text('有货吗'))
    const screen = await open()
    await screen.wrapper.find('.chat-centre__chat').trigger('click')
    await settle()
    expect(fakes().navigator.urls.at(-1)).toBe(`/pages/chat/single?targetId=${CUSTOMER}`)
  })

  it('ends only its own subscriptions when it closes', async () => {
    await connectChat()
    const screen = await open()
    // A stranger's listener on the shared event has to outlive the page, so closing may take away
    // the page's own handlers and no others.
    const other = vi.fn()
    fakes().events.on('chat.list.update', other)
    screen.ctx.unload()
    fakes().im.deliver(CUSTOMER, text('关了以后'))
    await settle()
    expect(other).toHaveBeenCalled()
    // The wrapper is still mounted after `unload`, so a handler left behind would show up here as
    // a new row.
    expect(rowsOf(screen.wrapper, 'chat')).toEqual([])
  })
})

describe('a conversation whose peer cannot be looked up', () => {
  // Each entry starts its fault when called and returns the function that ends it, so the
  // connection can be made before the server begins to fail.
  const failures = {
    'a lost connection': () => {
      server.use(mswHttp.post('*/zpw-web/api/account/getNickByRyToken', () => HttpResponse.error()))
      // Takes back the handler added by `server.use` above and leaves the mock server's own
      // handlers in charge again.
      return () => server.resetHandlers()
    },
    'an HTTP 500': () => misbehave('/account/getNickByRyToken', 'http500'),
    'a body that is not JSON': () => misbehave('/account/getNickByRyToken', 'malformed'),
  }

  it.each(Object.keys(failures) as Array<keyof typeof failures>)(
    'after %s shows a neutral name, and the peer’s own on the next show',
    async (kind) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      await connectChat()
      const mend = failures[kind]()
      fakes().im.deliver(FACTORY, text('新品到了'))
      const screen = await open()
      const [row] = rowsOf(screen.wrapper, 'chat')
      expect(row).toMatchObject({ name: '对方', label: '', summary: '新品到了', badge: '1' })
      expect(row.picture).toBe('/static/images/zpw_head_placeholder.png')

      mend()
      screen.hide()
      await settle()
      // Neither the server's recovery nor hiding the page looks the peer up again; that is left to
      // the next `show`.
      expect(rowsOf(screen.wrapper, 'chat')[0].name).toBe('对方')
      screen.show()
      await settle()
      // Comparing the whole array also shows that the second lookup updates the existing row and
      // does not add another.
      expect(rowsOf(screen.wrapper, 'chat')).toEqual([
        expect.objectContaining({
          name: '义乌美妆源头工厂',
          label: '工厂客服',
          summary: '新品到了',
        }),
      ])
    },
  )

  it('keeps the name it had while a later lookup fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await connectChat()
    fakes().im.deliver(FACTORY, text('新品到了'))
    const screen = await open()
    expect(rowsOf(screen.wrapper, 'chat')[0].name).toBe('义乌美妆源头工厂')
    // the cache of peers is gone (as when the run's records were dropped), and the server fails
    delete RongIM.targetInfoCache[FACTORY]
    // With the cached peer deleted above, the next message needs a fresh lookup, and that one
    // fails. Name and label must then come from the row already listed, while the summary moves on
    // to the new text.
    misbehave('/account/getNickByRyToken', 'http500')
    fakes().im.deliver(FACTORY, text('还有现货'))
    await settle()
    expect(rowsOf(screen.wrapper, 'chat')).toEqual([
      expect.objectContaining({ name: '义乌美妆源头工厂', label: '工厂客服', summary: '还有现货' }),
    ])
  })

  it('never lists a group’s conversation among the peers while lookups fail', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await connectChat()
    misbehave('/account/getNickByRyToken', 'http500')
    // While lookups fail, neither sender gets a type from the server, so type alone cannot keep
    // this message out of the list. It differs from the private one below by its `groupId`.
    fakes().im.deliver(CUSTOMER, text('群里说', { groupId: String(DEMO_GROUP_ID) }))
    fakes().im.deliver(FACTORY, text('新品到了'))
    const screen = await open()
    expect(rowsOf(screen.wrapper, 'chat').map((r) => r.summary)).toEqual(['新品到了'])
  })

  it('hides the conversation of a peer the server answers missing', async () => {
    await connectChat()
    fakes().im.deliver(UNKNOWN, text('谁'))
    const screen = await open()
    expect(rowsOf(screen.wrapper, 'chat')).toEqual([])
    // The conversation is kept in the shared list with type 0 and is left out when the rows are
    // drawn. That sets an answer of "no such user" apart from a failed lookup, whose row stays
    // visible as 对方.
    expect(RongIM.chatList[0]).toMatchObject({ nickname: '用户不存在', type: 0 })
  })

  it('carries the name the peer’s message claims until the lookup answers', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await connectChat()
    misbehave('/account/getNickByRyToken', 'http500')
    // The message brings its own sender name, which is preferred to the neutral 对方 while the
    // server gives none. It says nothing of the peer's type, so there is no label yet.
    fakes().im.deliver(CUSTOMER, {
      messageType: 'RC:TxtMsg',
      content: { content: '有货吗', user: { id: CUSTOMER, name: '阿秀', portrait: '' } },
    })
    const screen = await open()
    expect(rowsOf(screen.wrapper, 'chat')[0]).toMatchObject({ name: '阿秀', label: '' })
  })
})

describe('the groups of the message centre', () => {
  it('lists the groups with their pictures and summaries, and opens a group by its id', async () => {
    await connectChat()
    const screen = await open()
    // The groups are asked for on this switch, with page number and size sent as strings.
    await switchTo(screen.wrapper, '我的群聊')
    expect(screen.wrapper.find('.chat-centre__btn--on').text()).toBe('我的群聊')
    expect(requests('/rygroup/selectRyGroup')[0].body).toEqual({ pageNumber: '1', pageSize: '20' })
    const groups = rowsOf(screen.wrapper, 'group')
    expect(groups).toHaveLength(20)
    // The second and third group end in a picture and a voice message, so a fixed word stands in
    // for their text.
    expect(groups.slice(0, 3).map((g) => [g.name, g.summary])).toEqual([
      ['义乌美妆批发交流群', '整箱 48 盒，群里下单统一发货'],
      ['新品试用群', '[ 图片 ]'],
      ['杭州团长互助群', '[ 语音 ]'],
    ])
    expect(groups[1].picture).toBe('/static/app/service.jpeg')
    expect(groups[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(groups.every((g) => g.badge === '')).toBe(true)

    await screen.wrapper.find('.chat-centre__group').trigger('click')
    await settle()
    expect(fakes().navigator.urls.at(-1)).toBe(`/pages/chat/group?id=${DEMO_GROUP_ID}`)
  })

  it('loads the next page of groups at the end of the list, until the last page', async () => {
    await connectChat()
    const screen = await open()
    await switchTo(screen.wrapper, '我的群聊')
    const list = screen.wrapper.findComponent({ name: 'ZulList' })
    // Emits the list's own event instead of scrolling, so the test does not depend on any layout.
    // The second page adds 4 groups to the first 20.
    list.vm.$emit('loading')
    await settle()
    expect(rowsOf(screen.wrapper, 'group')).toHaveLength(24)
    expect(screen.wrapper.find('.chat-centre__end').text()).toBe('已是最后一页')
    // The last page has been reached, so this must send nothing: the requests stay at pages 1 and
    // 2.
    list.vm.$emit('loading')
    await settle()
    expect(requests('/rygroup/selectRyGroup').map((r) => r.body.pageNumber)).toEqual(['1', '2'])
  })

  it('keeps the first page when the next one fails, and asks for it again on a tap', async () => {
    await connectChat()
    const screen = await open()
    await switchTo(screen.wrapper, '我的群聊')
    const list = screen.wrapper.findComponent({ name: 'ZulList' })
    // Staged after the first page has loaded, so it hits the request for page 2.
    const mend = misbehave('/rygroup/selectRyGroup', 'http500', { times: 1 })
    list.vm.$emit('loading')
    await settle()
    expect(rowsOf(screen.wrapper, 'group')).toHaveLength(20)
    const footer = screen.wrapper.find('.chat-centre__end')
    expect(footer.text()).toBe('加载失败，点击重试')
    mend()
    await footer.trigger('click')
    await settle()
    expect(rowsOf(screen.wrapper, 'group')).toHaveLength(24)
    // Page 2 is asked for twice: the page number must not move on after a failure, or the tap
    // would skip those groups.
    expect(requests('/rygroup/selectRyGroup').map((r) => r.body.pageNumber)).toEqual([
      '1',
      '2',
      '2',
    ])
  })

  it('at its end, loads the pages one after another, but does not ask again for a failing one', async () => {
    await connectChat()
    const screen = await open()
    await switchTo(screen.wrapper, '我的群聊')
    const box = screen.wrapper.find('.zul-list').element as HTMLElement
    // Makes the list measure as if its end were in view. That reaches beyond this test, so it is
    // undone in `finally`, even when an expectation fails.
    const restore = layoutAtEnd()
    try {
      misbehave('/rygroup/selectRyGroup', 'http500')
      await scroll(box)
      await settle()
      await scroll(box)
      await settle()
      // One request from the switch and one from the first scroll, which fails. The second scroll
      // must add none, or a list resting at its end would keep asking a failing server.
      expect(requests('/rygroup/selectRyGroup')).toHaveLength(2)
      expect(screen.wrapper.find('.chat-centre__end').text()).toBe('加载失败，点击重试')
    } finally {
      restore()
    }
  })

  it('offers to load the groups again after a failure', async () => {
    await connectChat()
    // Here the very first page fails, with no rows to keep, so the whole-area failure state
    // appears instead of the footer of the later pages.
    const mend = misbehave('/rygroup/selectRyGroup', 'http500')
    const screen = await open()
    await switchTo(screen.wrapper, '我的群聊')
    expect(screen.wrapper.find('.load-state--failed').exists()).toBe(true)
    // A failure must not read as "no groups", which would tell the user something untrue.
    expect(screen.wrapper.find('.van-empty__description').text()).not.toBe('暂无群聊')
    mend()
    await screen.wrapper.find('.load-state__retry').trigger('click')
    await settle()
    expect(rowsOf(screen.wrapper, 'group')).toHaveLength(20)
  })

  // Missing data and an empty list are both good replies and must look the same: the empty text,
  // with no failure message.
  it.each([
    ['without data', { code: 1, desc: '', data: null }],
    ['with an empty page', { code: 1, desc: '', data: { list: [], lastPage: true } }],
  ])('shows no groups for a reply %s', async (_label, reply) => {
    await connectChat()
    server.use(mswHttp.post('*/zpw-web/api/rygroup/selectRyGroup', () => HttpResponse.json(reply)))
    const screen = await open()
    await switchTo(screen.wrapper, '我的群聊')
    expect(rowsOf(screen.wrapper, 'group')).toEqual([])
    expect(screen.wrapper.find('.van-empty__description').text()).toBe('暂无群聊')
    expect(fakes().feedback.lastToast).toBeFalsy()
  })
})
