/*
 * Tests the notices, promotions and shipped orders pages behind the message centre's fixed rows,
 * along with the helpers they share. A page test first connects the chat client, which fills the
 * store's fixed rows, then opens the page and compares its cards with the store's read marks and
 * badge counts and the mock server's request log. Connecting can itself request the feeds, so
 * several tests take a count beforehand and check the difference. The clock is faked, and slow
 * replies are stepped through with `wait`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http as mswHttp } from 'msw'
import { server } from '@mock/node'
import { misbehave, requests } from '@mock/control'
import { db } from '@mock/db'
import { useFakes } from '@tests/fakes'
import { layoutAtEnd, pull, scroll } from '@tests/pull-gestures'
import { useStore } from '@/store'
import { openScreen } from '@/pages/setting/testkit'
import Discount from './discount.vue'
import Logistics from './logistics.vue'
import Notification from './notification.vue'
import { connectChat, endChat, settle, wait } from './testkit'
import { limited, linesOf, noticeEntry, noticeTap, withdrawalText } from './components/feeds'
import { atMidday } from '@tests/clock'

const fakes = () => useFakes()
const store = () => useStore()
/**
 * Gives `undefined` when the store has no such row, so a check against 0 also proves that the row
 * exists.
 */
const fixedCount = (uid: number) =>
  store().chatListMessages.find((r) => r.uid === uid)?.unreadMessageCount

/**
 * Reduces each card to plain data. Parts a card may lack read as an empty string or an empty list,
 * so cards of the three pages can be compared in the same way; the title is required and its
 * absence throws.
 */
const cards = (wrapper: VueWrapper, kind: string) =>
  wrapper.findAll(`.chat-feed__${kind}`).map((card) => ({
    title: card.find('.feed-card__title').text(),
    extra: card.find('.feed-card__extra').exists() ? card.find('.feed-card__extra').text() : '',
    note: card.find('.feed-card__note').exists() ? card.find('.feed-card__note').text() : '',
    lines: card.findAll('.chat-feed__line').map((l) => l.text()),
    body: card.find('.feed-card__body').exists() ? card.find('.feed-card__body').text() : '',
    picture: card.find('img').exists() ? card.find('img').attributes('src') : '',
  }))

beforeEach(() => {
  vi.useFakeTimers()
  atMidday()
})

afterEach(async () => {
  // The chat is ended while the fake clock is still in place; only then do real timers return.
  await endChat()
  vi.useRealTimers()
})

describe('notice texts and taps', () => {
  it.each([
    [{ money: 100 }, '\r提现金额：￥100\r手续费：￥0'],
    [{ money: 100, commissionMoney: null }, '\r提现金额：￥100\r手续费：￥0'],
    [{ money: '200.5', commissionMoney: 1.2 }, '\r提现金额：￥200.5\r手续费：￥1.2'],
  ])('the withdrawal of %j reads %j', (notice, text) => {
    // A fee that is absent and one that is null both read as 0, while a given fee is printed as it
    // came.
    expect(withdrawalText(notice as never)).toBe(text)
  })

  it('breaks a text at every "\\r", "\\n" and "\\r\\n"', () => {
    // "\r\n" has to count as one break. Split at each character, it would leave an empty line
    // between the amount and the fee.
    expect(linesOf('到账\r提现金额：￥100\r\n手续费：￥0\n完')).toEqual([
      '到账',
      '提现金额：￥100',
      '手续费：￥0',
      '完',
    ])
  })

  it.each([
    [3, { kind: 'page', url: '/pages/setting/factory-entry' }],
    [6, { kind: 'page', url: '/pages/wallet/authentication' }],
    ['11', { kind: 'goods', id: 1001 }],
    [2, { kind: 'none' }],
    [1, { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('msgType %j opens %j', (msgType, tap) => {
    // The type is converted to a number first, so the string "11" opens the goods. A missing type
    // becomes NaN and falls through to "none", as a withdrawal (2) does.
    expect(noticeTap({ msgType, ids: 1001 })).toEqual(tap)
  })

  it('runs no more than the limit at once, and each in turn', async () => {
    const run = limited(2)
    const started: number[] = []
    const ends: Array<() => void> = []
    const done = [1, 2, 3, 4].map((n) =>
      run(
        () =>
          new Promise<number>((resolve) => {
            started.push(n)
            ends.push(() => resolve(n))
          }),
      ),
    )
    // No wait is needed before this check: `run` starts a task synchronously while a place is
    // free, so 1 and 2 are already under way and 3 and 4 are queued.
    expect(started).toEqual([1, 2])
    ends[0]()
    await settle()
    expect(started).toEqual([1, 2, 3])
    // `ends` grows as tasks start, so `ends[3]` does not exist until one of these two has finished
    // and let task 4 in. That is why a settle stands between them.
    ends[1]()
    ends[2]()
    await settle()
    ends[3]()
    expect(await Promise.all(done)).toEqual([1, 2, 3, 4])
  })
})

describe('a notice’s time', () => {
  it.each([
    ['noon', '2024-03-07 12:05:00', '下午 12:05'],
    ['midnight', '2024-03-07 00:05:00', '上午 00:05'],
    ['the afternoon', '2024-03-07 14:03:00', '下午 02:03'],
    ['yesterday', '2024-03-06 12:05:00', '03月06日 12:05'],
  ])('at %s reads as the chat reads it: %s', (_case, createTime, shown) => {
    // Months count from 0, so this is 7 March at 18:30 local time. The first three cases fall on
    // that day and show half-day and hour; the fourth is a day earlier and gets a date instead.
    vi.setSystemTime(new Date(2024, 2, 7, 18, 30))
    expect(noticeEntry({ createTime } as Parameters<typeof noticeEntry>[0]).time).toBe(shown)
  })
})

describe('the notices page', () => {
  async function open() {
    const screen = openScreen(Notification, '/pages/chat/notification')
    await settle()
    return screen
  }

  it('shows every notice, opens the unread ones on the server and marks all read', async () => {
    await connectChat()
    // Holds the detail replies back for 500 ms, so the cards can be checked once before and once
    // after the unread notices are confirmed.
    misbehave('/notice/selectNoticeDetail', 'slow', { ms: 500 })
    const before = requests('/notice/selectNoticePage').length
    const screen = await open()
    expect(requests('/notice/selectNoticePage')).toHaveLength(before + 1)
    const shown = cards(screen.wrapper, 'notice')
    expect(shown.map((c) => c.title)).toEqual([
      '降价提醒',
      '提现到账',
      '订单发货',
      '提现到账',
      '实名认证',
      '账户通知',
      '厂家入驻',
    ])
    expect(shown.every((c) => c.note === '系统消息')).toBe(true)
    expect(shown[0].extra).toMatch(/^(上午|下午) \d\d:\d\d$/)
    expect(shown[3].extra).toMatch(/^\d\d月\d\d日 14:03$/)
    // the read withdrawal has its lines at once, the unread one once its reply is in
    expect(shown[3].lines).toEqual(['您申请的提现已到账', '提现金额：￥200', '手续费：￥1.2'])
    expect(shown[1].lines).toEqual(['您申请的提现已到账，请注意查收'])
    // The badge clears as soon as the rows are shown, while the four read requests are still
    // waiting for their replies.
    expect(fixedCount(4)).toBe(0)
    expect(requests('/notice/selectNoticeDetail').map((r) => r.body.noticeId)).toEqual([
      '501',
      '504',
      '502',
      '506',
    ])
    // An unread notice gets its mark after its reply, so 504 has none yet although its request has
    // gone out.
    expect(store().cacheChatIsReadMessages.system504).toBeUndefined()

    await wait(500)
    expect(cards(screen.wrapper, 'notice')[1].lines).toEqual([
      '您申请的提现已到账，请注意查收',
      '提现金额：￥100',
      '手续费：￥0',
    ])
    // Marks are keyed by `ids`, requests by `id`. Notice 501 points at goods 1001, so its mark is
    // `system1001` and no `system501` appears.
    expect(Object.keys(store().cacheChatIsReadMessages).sort()).toEqual([
      'system1001',
      'system502',
      'system503',
      'system504',
      'system505',
      'system506',
      'system507',
    ])
    // Four entries against seven marks: notices that were already read are marked locally without
    // a request to the server.
    expect(db.readNotices.sort()).toEqual([501, 502, 504, 506])

    // the end of the list reloads the same notices, now read
    screen.wrapper.findComponent({ name: 'ZulList' }).vm.$emit('loading')
    await settle()
    expect(requests('/notice/selectNoticePage')).toHaveLength(before + 2)
    // The count stays at 4 because the reloaded notices now arrive as read.
    expect(requests('/notice/selectNoticeDetail')).toHaveLength(4)
    // The withdrawal lines are appended to the text, so finishing the same entry twice would give
    // five lines. Three shows that the reload built the entry anew from the server's text.
    expect(cards(screen.wrapper, 'notice')[1].lines).toHaveLength(3)
  })

  it('reloads once at the end of the list, and again only after scrolling away', async () => {
    await connectChat()
    const screen = await open()
    const box = screen.wrapper.find('.zul-list').element as HTMLElement
    const pages = () => requests('/notice/selectNoticePage').length
    const before = pages()
    // Makes the list box measure as scrolled to its end. The change is undone in `finally`, so a
    // failed check cannot carry it into later tests.
    const restore = layoutAtEnd()
    try {
      await scroll(box)
      await settle()
      await scroll(box)
      await settle()
      // Two scroll events at the end, with no move away between them, cause a single reload.
      expect(pages()).toBe(before + 1)
    } finally {
      restore()
    }
  })

  it('sends at most four read requests at once', async () => {
    await connectChat()
    // Seven is more than the limit of four, and distinct `ids` give each notice a mark of its own
    // that can be counted.
    const unread = Array.from({ length: 7 }, (_, i) => ({
      id: 900 + i,
      ids: 900 + i,
      title: `通知${i}`,
      content: '内容',
      createTime: '2024-03-07 09:00:00',
      isRead: 0,
      msgType: 1,
    }))
    server.use(
      mswHttp.post('*/zpw-web/api/notice/selectNoticePage', () =>
        HttpResponse.json({ code: 1, desc: '', data: { list: unread, lastPage: true } }),
      ),
    )
    misbehave('/notice/selectNoticeDetail', 'slow', { ms: 1000 })
    const screen = await open()
    expect(cards(screen.wrapper, 'notice')).toHaveLength(7)
    // Four requests start at once and end at 1000 ms. They free the places for the other three,
    // which end at 2000 ms, so the seven marks need both waits.
    expect(requests('/notice/selectNoticeDetail')).toHaveLength(4)
    await wait(1000)
    expect(requests('/notice/selectNoticeDetail')).toHaveLength(7)
    await wait(1000)
    expect(Object.keys(store().cacheChatIsReadMessages)).toHaveLength(7)
  })

  it.each([
    ['降价提醒', '/pages/goods/detail?goods_id=1001'],
    ['实名认证', '/pages/wallet/authentication'],
    ['厂家入驻', '/pages/setting/factory-entry'],
    ['提现到账', undefined],
    ['订单发货', undefined],
  ])('a tap on %s opens %s', async (title, url) => {
    await connectChat()
    const screen = await open()
    const card = screen.wrapper
      .findAll('.chat-feed__notice')
      .find((c) => c.find('.feed-card__title').text() === title)!
    await card.trigger('click')
    await wait(300)
    // These tests put no page on the fake stack, so `undefined` means that the tap opened nothing.
    expect(fakes().navigator.urls.at(-1)).toBe(url)
  })

  it('offers to load again when the notices fail, and recounts the badges on leaving', async () => {
    await connectChat()
    // Without `times` the failure lasts until the returned function is called, so the retry below
    // cannot succeed before `mend()`.
    const mend = misbehave('/notice/selectNoticePage', 'http500')
    const screen = await open()
    expect(screen.wrapper.find('.load-state--failed').exists()).toBe(true)
    expect(cards(screen.wrapper, 'notice')).toEqual([])
    mend()
    await screen.wrapper.find('.load-state__retry').trigger('click')
    await settle()
    expect(cards(screen.wrapper, 'notice')).toHaveLength(7)

    // A deliberately wrong total, which shows that leaving the page recounts the badges instead of
    // subtracting from the old sum. What remains is 3 promotions and 1 parcel; the notices' own
    // count was cleared when they were shown.
    store().unreadMessageCount = 99
    screen.unload()
    expect(store().unreadMessageCount).toBe(3 + 1)
  })

  it('keeps the cards when a reload fails or comes back empty', async () => {
    await connectChat()
    const screen = await open()
    misbehave('/notice/selectNoticePage', 'code0', { times: 1 })
    await pull(screen.wrapper.element, 150)
    await settle()
    expect(cards(screen.wrapper, 'notice')).toHaveLength(7)
    // The rows stay, so the toast is what tells the user that the reload failed.
    expect(fakes().feedback.lastToast).toBe('网络异常，请稍后重试')
    server.use(
      mswHttp.post('*/zpw-web/api/notice/selectNoticePage', () =>
        HttpResponse.json({ code: 1, desc: '', data: { list: [], lastPage: true } }),
      ),
    )
    await pull(screen.wrapper.element, 150)
    await settle()
    // A successful but empty reply is treated as nothing new: the rows are replaced only by a list
    // that has rows.
    expect(cards(screen.wrapper, 'notice')).toHaveLength(7)
  })
})

describe('the promotions page', () => {
  it('shows the promotions, marks them read and opens one with its id, title and banner', async () => {
    await connectChat()
    expect(fixedCount(1)).toBe(3)
    const screen = openScreen(Discount, '/pages/chat/discount')
    await settle()
    const shown = cards(screen.wrapper, 'promotion')
    expect(shown.map((c) => [c.title, c.extra])).toEqual([
      ['春季面膜节 满300减40', '限时7天'],
      ['新品口红 首批进货享9折', '新品首发'],
      ['周末爆款清仓 低至5折', '本周末'],
    ])
    expect(shown[0].picture).toMatch(/goods-1\.png$/)
    expect(fixedCount(1)).toBe(0)
    expect(store().cacheChatIsReadMessages).toMatchObject({
      discount601: true,
      discount602: true,
      discount603: true,
    })

    await screen.wrapper.findAll('.chat-feed__promotion')[2].trigger('click')
    await settle()
    // The stack holds bare paths, which `URL` does not parse without a scheme. The prefix supplies
    // one, and `searchParams` then decodes the title and banner for comparison.
    const url = new URL(`app:${fakes().navigator.urls.at(-1)}`)
    expect(url.pathname).toBe('/pages/index/promotionPage')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      id: '603',
      title: '周末爆款清仓 低至5折',
      banner: expect.stringMatching(/goods-3\.png$/),
    })
  })

  it('reloads on a pull-down and ends the refresh, also when the reply fails', async () => {
    await connectChat()
    const screen = openScreen(Discount, '/pages/chat/discount')
    await settle()
    const before = requests('/online/promotion/selectPromotionPage').length
    misbehave('/online/promotion/selectPromotionPage', 'code0', { times: 1 })
    await pull(screen.wrapper.element, 150)
    await settle()
    expect(requests('/online/promotion/selectPromotionPage')).toHaveLength(before + 1)
    // The spinner goes although the reply was refused. The shipped orders page below behaves
    // differently and leaves it to the list's time-out.
    expect(screen.wrapper.find('.zul-list__spinner').exists()).toBe(false)
    expect(cards(screen.wrapper, 'promotion')).toHaveLength(3)
  })
})

describe('the shipped orders page', () => {
  async function open() {
    const screen = openScreen(Logistics, '/pages/chat/logistics')
    await settle()
    return screen
  }

  it('shows the orders on their way with their first goods, then clears the parcel’s badge', async () => {
    await connectChat()
    expect(fixedCount(3)).toBe(1)
    const screen = await open()
    expect(requests('/online/order/selectOrderPage')[0].body).toEqual({
      pageSize: '100',
      states: '3',
    })
    const shown = cards(screen.wrapper, 'order')
    // Expected order: newest first, and for equal times the higher id first, since `localeCompare`
    // then gives 0. `filter` returns a new array, so sorting does not disturb the mock database.
    const orders = db.orders
      .filter((o) => o.state === 3)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    expect(orders.length).toBeGreaterThan(2)
    expect(shown.map((c) => c.title)).toEqual(orders.map(() => '订单已发货'))
    expect(shown.map((c) => c.note)).toEqual(orders.map((o) => `订单编号: ${o.orderNo}`))
    expect(shown[0].body).toBe(orders[0].returnGoodsList[0].name)
    expect(shown[0].picture).toBe(orders[0].returnGoodsList[0].image)
    // the order whose goods the reply leaves out shows its number only
    const bare = orders.findIndex((o) => o.returnGoodsList.length === 0)
    // If no order lacked goods, `bare` would be -1 and this check would fail, so it also guards
    // the fixture.
    expect(shown[bare]).toMatchObject({ body: '', picture: '' })
    expect(requests('/notice/selectLogisticsNotice').length).toBeGreaterThan(1)
    expect(store().cacheChatIsReadMessages.logisticYT7712345678901).toBe(true)
    expect(fixedCount(3)).toBe(0)

    await screen.wrapper.find('.chat-feed__order').trigger('click')
    await settle()
    expect(fakes().navigator.urls.at(-1)).toBe(
      `/pages/order/logistics?id=${orders[0].id}&orderNo=${orders[0].orderNo}`,
    )
  })

  it('asks for no parcel notice after a refused reply, and lets its refresh end by itself', async () => {
    await connectChat()
    const notices = requests('/notice/selectLogisticsNotice').length
    // Set without `times`, so the opening load and the later pull-down are both refused.
    misbehave('/online/order/selectOrderPage', 'code0', { desc: '订单查询失败' })
    const screen = await open()
    expect(fakes().feedback.lastToast).toBe('订单查询失败')
    expect(screen.wrapper.find('.load-state--failed').exists()).toBe(true)
    expect(requests('/notice/selectLogisticsNotice')).toHaveLength(notices)
    // The badge keeps its 1, as no orders were shown that could count as seen.
    expect(fixedCount(3)).toBe(1)

    await pull(screen.wrapper.element, 150)
    await settle()
    const spinner = () => screen.wrapper.find('.zul-list__spinner').exists()
    // After a failure the page does not stop the refresh itself. The spinner is still there at
    // 4900 ms and gone at 5000 ms, when the list's own time-out ends it.
    await wait(4900)
    expect(spinner()).toBe(true)
    await wait(100)
    expect(spinner()).toBe(false)
  })
})
