/*
 * Mounts the single chat screen on the fake chat service and a fake clock, then reads what is
 * drawn: the rows as "peer ..." texts and the note above them. Each test connects first and puts
 * messages into the conversation before the screen opens, so that they come in as history; later
 * ones go through deliver. Spies set after opening count only the requests that follow it. Waits
 * of 1000 ms match the delay between a page's answer and its merge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ADVISER_ID, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { openScreen } from '@/pages/setting/testkit'
import Single from '../single.vue'
import {
  connectChat,
  endChat,
  drawnRows,
  history,
  openChat,
  settle,
  text,
  topNote,
  wait,
} from '../testkit'

const ROUTE = '/pages/chat/single'
const ADVISER = String(ADVISER_ID)
const CUSTOMER = String(ROLE_ACCOUNTS.fxShopper.userId)
const fakes = () => useFakes()
/**
 * Resolves with the first page already drawn, as the tests that read rows straight after it rely
 * on. Tests that watch the loading itself use openScreen and move the clock themselves.
 */
const open = (targetId = ADVISER, query: Record<string, string> = {}) =>
  openChat(Single, ROUTE, { targetId, ...query })
type Screen = Awaited<ReturnType<typeof open>>

// The fake clock also drives Date.now(), which the 5000 ms guard compares with, so waiting moves
// timers and guard together.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(async () => {
  // The chat ends while the clock is still fake, since timers started on it are unknown to the
  // real one.
  await endChat()
  vi.useRealTimers()
})

describe('history', () => {
  // Numbered from oldest to newest, starting n minutes before now: with 45 messages the newest
  // page of 20 begins at 第26条.
  function manyFromAdviser(n: number) {
    return history(
      ADVISER,
      Array.from({ length: n }, (_, i) => text(`第${i + 1}条`)),
      Date.now() - n * 60000,
    )
  }

  it('shows the loading line until the first page is merged, a second later, and marks it read', async () => {
    await connectChat()
    manyFromAdviser(3)
    const markRead = vi.spyOn(fakes().im, 'markRead')
    const screen = openScreen(Single, ROUTE, { targetId: ADVISER })
    await settle()
    expect(topNote(screen.wrapper)).toBe('正在加载历史聊天...')
    expect(drawnRows(screen.wrapper)).toEqual([])
    // The answer is already in after settle; a single chat still holds its rows back for 1000 ms.
    await wait(1000)
    expect(drawnRows(screen.wrapper)).toEqual(['peer 第1条', 'peer 第2条', 'peer 第3条'])
    // marking it read changed the conversation, whose newest page is checked once more
    await wait(1000)
    expect(topNote(screen.wrapper)).toBe('没有更多历史消息')
    expect(drawnRows(screen.wrapper)).toHaveLength(3)
    expect(markRead).toHaveBeenCalledTimes(1)
  })

  // 45 messages make three pages: 26 to 45 at opening, 6 to 25 on the first scroll, 1 to 5 on the
  // second.
  it('pages older history by 20 from the top, keeps the reader’s place, then says there is no more', async () => {
    await connectChat()
    manyFromAdviser(45)
    const screen = await open()
    const asked = vi.spyOn(fakes().im, 'getHistoryMessages')
    expect(drawnRows(screen.wrapper)).toHaveLength(20)
    expect(drawnRows(screen.wrapper)[0]).toBe('peer 第26条')
    expect(topNote(screen.wrapper)).toBe('')

    const list = screen.wrapper.find('.chat__list')
    await list.trigger('scroll')
    await settle()
    // a page on its way: a second scroll to the top asks for nothing more
    await list.trigger('scroll')
    expect(asked).toHaveBeenCalledTimes(1)
    await wait(1000)
    const rows = drawnRows(screen.wrapper)
    expect(rows).toHaveLength(40)
    expect(rows[0]).toBe('peer 第6条')
    // the oldest row of an older page shows its time
    expect(screen.wrapper.findAll('.chat-row')[0].find('.chat-row__time').exists()).toBe(true)

    await list.trigger('scroll')
    await wait(1000)
    expect(drawnRows(screen.wrapper)).toHaveLength(45)
    expect(topNote(screen.wrapper)).toBe('没有更多历史消息')
    // The last page came with hasMore false, so this scroll returns before any request and the
    // count stays at two.
    await list.trigger('scroll')
    expect(asked).toHaveBeenCalledTimes(2)
    // Each older page starts from the smallest sent time seen so far, so the third page's
    // timestamp must lie before the second's.
    const [second, third] = asked.mock.calls.map((c) => c[1]?.timestamp ?? 0)
    expect(second).toBeGreaterThan(third)
    expect(asked.mock.calls.map((c) => c[1]?.count)).toEqual([20, 20])
  })

  it('asks nothing again within 5000 ms of an older page that brought no rows', async () => {
    await connectChat()
    manyFromAdviser(21)
    // With 21 messages the first page of 20 leaves one behind, so hasMore stays true and scrolling
    // may ask.
    const screen = await open()
    // the service says there is more; the older page turns out empty
    const asked = vi.spyOn(fakes().im, 'getHistoryMessages').mockResolvedValueOnce({
      list: [],
      hasMore: true,
    })
    const list = screen.wrapper.find('.chat__list')
    await list.trigger('scroll')
    await wait(1000)
    await list.trigger('scroll')
    // An empty older page does not free the guard. Counted from the first scroll, this one comes
    // at 4900 ms and is refused; the next comes at exactly 5000 ms, where the guard no longer
    // holds.
    await wait(3900)
    await list.trigger('scroll')
    expect(asked).toHaveBeenCalledTimes(1)
    await wait(100)
    await list.trigger('scroll')
    expect(asked).toHaveBeenCalledTimes(2)
  })

  // An empty answer still goes through the merge, which takes over hasMore and ends the loading
  // line.
  it('shows a first page with no messages as the end of history', async () => {
    await connectChat()
    const screen = await open(CUSTOMER)
    expect(drawnRows(screen.wrapper)).toEqual([])
    expect(topNote(screen.wrapper)).toBe('没有更多历史消息')
  })

  describe('when the connection is lost under a request', () => {
    it('shows "请稍等...", connects again, loads the first page and says "连接成功"', async () => {
      await connectChat()
      manyFromAdviser(2)
      fakes().im.failNext('getHistoryMessages', { code: 30001, msg: 'lost' })
      // Counted after connectChat, so the extra token below can only come from the reconnect.
      const connects = fakes().im.connectTokens.length
      const screen = openScreen(Single, ROUTE, { targetId: ADVISER })
      await settle()
      expect(fakes().feedback.loadings.at(-1)).toEqual({ title: '请稍等...' })
      expect(fakes().im.connectTokens).toHaveLength(connects + 1)
      await wait(1000)
      expect(drawnRows(screen.wrapper)).toEqual(['peer 第1条', 'peer 第2条'])
      // The reload and the success note start together: rows merge at 1000 ms, while the mask
      // stays and the toast waits until 1500 ms.
      expect([fakes().feedback.loading, fakes().feedback.lastToast]).toEqual([true, ''])
      await wait(500)
      expect([fakes().feedback.loading, fakes().feedback.lastToast]).toEqual([false, '连接成功'])
    })

    it('says "连接失败" when it cannot, and offers to load again', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      await connectChat()
      manyFromAdviser(2)
      fakes().im.failNext('getHistoryMessages', { code: 30001, msg: 'lost' })
      fakes().im.failNext('connect', { code: 30002, msg: 'no network' })
      const screen = await open()
      expect(fakes().feedback.lastToast).toBe('连接失败')
      expect(fakes().feedback.loading).toBe(false)
      expect(topNote(screen.wrapper)).toContain('重新加载')
      // No page was merged before the failure, so the retry asks for the first page, not an older
      // one.
      await screen.wrapper.find('.chat__retry').trigger('click')
      await wait(1000)
      expect(drawnRows(screen.wrapper)).toEqual(['peer 第1条', 'peer 第2条'])
    })
  })

  // Any code other than the lost connection skips the reconnect. The failure also resets the
  // guard, so the retry is not refused although it comes within 5000 ms.
  it('shows another failure with a retry instead of an endless loading line', async () => {
    await connectChat()
    manyFromAdviser(2)
    fakes().im.failNext('getHistoryMessages', { code: 33000, msg: 'bad call' })
    const screen = await open()
    expect(topNote(screen.wrapper)).toBe('消息加载失败，重新加载')
    expect(screen.wrapper.find('.chat__loading').exists()).toBe(false)
    await screen.wrapper.find('.chat__retry').trigger('click')
    await wait(1000)
    expect(drawnRows(screen.wrapper)).toHaveLength(2)
  })

  // Both ways end in retryIfFailed, which acts only while a failure stands. Going to "none" does
  // nothing by itself; the change back to a connection triggers the load.
  it.each([
    ['the screen shows again', (screen: Screen) => (screen.hide(), screen.show())],
    [
      'the connection comes back',
      () => (fakes().network.emitChange('none'), fakes().network.emitChange('wifi')),
    ],
  ])('loads a failed history again when %s', async (_case, comeBack) => {
    await connectChat()
    manyFromAdviser(2)
    fakes().im.failNext('getHistoryMessages', { code: 33000, msg: 'bad call' })
    const screen = await open()
    expect(topNote(screen.wrapper)).toBe('消息加载失败，重新加载')
    comeBack(screen)
    await wait(1000)
    expect(drawnRows(screen.wrapper)).toHaveLength(2)
  })
})

describe('live updates', () => {
  it('merges a new message from the peer once, and marks the conversation read only at opening', async () => {
    await connectChat()
    history(ADVISER, [text('早')])
    const markRead = vi.spyOn(fakes().im, 'markRead')
    const screen = await open()
    fakes().im.deliver(ADVISER, text('有新品'))
    await settle()
    // the end of history stays told while the newest page is checked
    expect(topNote(screen.wrapper)).toBe('没有更多历史消息')
    await wait(1000)
    // A message of another conversation must leave this screen's rows as they are.
    fakes().im.deliver(CUSTOMER, text('别的会话'))
    await wait(1000)
    expect(drawnRows(screen.wrapper)).toEqual(['peer 早', 'peer 有新品'])
    // Only the merge of a first page marks as read; the check after a live message loads in mode
    // 0.
    expect(markRead).toHaveBeenCalledTimes(1)
  })

  it('drops a message the peer recalls and shows the recall line', async () => {
    await connectChat()
    // The recall names its target by messageUId, so the first message is kept from what history
    // returns.
    const [first] = history(ADVISER, [text('发错了'), text('第二条')])
    const screen = await open()
    fakes().im.deliver(ADVISER, {
      messageType: 'RC:RcCmd',
      content: { messageUId: first.messageUId },
    })
    await wait(1000)
    // The recalled row is gone and the recall line stands last, not in the gap it left.
    expect(drawnRows(screen.wrapper)).toEqual(['peer 第二条', '官方客服撤回了一条消息'])
  })

  it('does not lose a message that comes while another page is under way', async () => {
    await connectChat()
    history(ADVISER, [text('一')])
    const screen = await open()
    // the newest page after this answer holds nothing new, then the peer writes again at once
    fakes().im.deliver(ADVISER, text('二'))
    await settle()
    fakes().im.deliver(ADVISER, text('三'))
    await wait(1000)
    // The first wait merges 二; the check held back for 三 runs only then and needs its own 1000 ms.
    await wait(1000)
    expect(drawnRows(screen.wrapper)).toEqual(['peer 一', 'peer 二', 'peer 三'])
  })
})
