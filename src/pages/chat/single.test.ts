import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { misbehave, requests } from '@mock/control'
import { ADVISER_ID, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { SHOP_SERVICE_ACCOUNTS } from '@mock/fixtures/notices'
import { useFakes } from '@tests/fakes'
import { RongIM } from '@/common/RongIM'
import { useStore } from '@/store'
import { openScreen } from '@/pages/setting/testkit'
import Single from './single.vue'
import {
  connectChat,
  endChat,
  drawnRows,
  history,
  ME,
  openChat,
  settle,
  text,
  topNote,
  wait,
} from './testkit'

const ROUTE = '/pages/chat/single'
const ADVISER = String(ADVISER_ID)
const SHOP = SHOP_SERVICE_ACCOUNTS[0]
const CUSTOMER = String(ROLE_ACCOUNTS.fxShopper.userId)
const privateWith = (id: string) => ({ conversationType: 1, targetId: id })

const fakes = () => useFakes()
const open = (targetId = ADVISER, query: Record<string, string> = {}) =>
  openChat(Single, ROUTE, { targetId, ...query })
type Screen = Awaited<ReturnType<typeof open>>

async function type(screen: Screen, value: string) {
  await screen.wrapper.find('.chat-bar__field textarea').setValue(value)
}

async function send(screen: Screen) {
  await screen.wrapper.find('.chat-bar__send').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(async () => {
  await endChat()
  vi.useRealTimers()
})

describe('opening', () => {
  it.each([
    ['the official service', ADVISER, '官方客服', '举报'],
    ['a factory service with a shop', String(SHOP.accountId), SHOP.shopName, '举报'],
    ['a customer', CUSTOMER, '阿秀', ''],
    ['an account the server does not know', '99999', '用户不存在', ''],
  ])('with %s titles the chat %s, button "%s"', async (_case, peer, title, button) => {
    await connectChat()
    const screen = await open(peer)
    expect(screen.ctx.bar.title).toBe(title)
    expect(screen.ctx.bar.buttons[0]).toMatchObject({ text: button })
    if (button) expect(screen.ctx.bar.buttons[0]).toMatchObject({ fontSize: 16, width: '100rpx' })
  })

  it('takes the peer from the client’s cache without asking again', async () => {
    await connectChat()
    await RongIM.getTargetInfo(CUSTOMER)
    const asked = requests('/account/getNickByRyToken').length
    await open(CUSTOMER)
    expect(requests('/account/getNickByRyToken')).toHaveLength(asked)
  })

  it.each([
    [
      'a shop',
      String(SHOP.accountId),
      { name: 'redirectTo', url: `/pages/index/shop?id=${SHOP.shopId}&source=chatSingle` },
    ],
    [
      'the official service',
      ADVISER,
      { name: 'redirectTo', url: '/pages/setting/feedback?source=chatSingle' },
    ],
    ['a customer named like the service', CUSTOMER, undefined],
  ])('"举报" with %s leaves for the right page', async (_case, peer, call) => {
    db.users.find((u) => String(u.id) === CUSTOMER)!.nick = '官方客服'
    await connectChat()
    const screen = await open(peer)
    fakes().navigator.calls.length = 0
    screen.tapButton(0)
    await settle()
    expect(fakes().navigator.calls[0]).toEqual(call)
  })

  it('without a session switches to the me tab and asks for no history', async () => {
    const history = vi.spyOn(fakes().im, 'getHistoryMessages')
    const screen = await open()
    // on ready and on show
    expect(fakes().navigator.calls).toEqual([
      { name: 'switchTab', url: '/pages/mine/mine' },
      { name: 'switchTab', url: '/pages/mine/mine' },
    ])
    expect(history).not.toHaveBeenCalled()
    expect(fakes().feedback.loadings).toEqual([])
    expect(screen.ctx.bar.title).toBe('官方客服')
  })

  it('switches to the me tab without a session, on ready and on every show', async () => {
    await connectChat()
    const screen = await open()
    useStore().setState({ key: 'sessionId', value: '' })
    screen.hide()
    screen.show()
    await settle()
    expect(fakes().navigator.calls).toContainEqual({ name: 'switchTab', url: '/pages/mine/mine' })
  })
})

describe('opening while the peer cannot be looked up', () => {
  it.each([
    ['an HTTP 500', 'http500'],
    ['a body that is not JSON', 'malformed'],
    ['a refusal', 'code0'],
  ] as const)(
    'after %s loads the history, says so, and asks again on the next show',
    async (_case, kind) => {
      await connectChat()
      history(ADVISER, [text('您好')])
      const failing = misbehave('/account/getNickByRyToken', kind)
      const screen = await open()
      expect(drawnRows(screen.wrapper)).toEqual(['peer 您好'])
      expect(topNote(screen.wrapper)).not.toBe('正在加载历史聊天...')
      expect(fakes().feedback.toasts.map((t) => t.title)).toContain('网络异常，请稍后重试')
      expect(screen.ctx.bar.title).not.toBe('用户不存在')
      failing()
      screen.hide()
      screen.show()
      await settle()
      expect(screen.ctx.bar.title).toBe('官方客服')
      expect(screen.ctx.bar.buttons[0]).toMatchObject({ text: '举报' })
    },
  )

  it('asks again when the connection comes back, and the avatar then leads to the shop', async () => {
    await connectChat()
    history(String(SHOP.accountId), [text('欢迎咨询')])
    const failing = misbehave('/account/getNickByRyToken', 'http500')
    const screen = await open(String(SHOP.accountId))
    failing()
    fakes().network.emitChange('none')
    fakes().network.emitChange('wifi')
    await settle()
    expect(screen.ctx.bar.title).toBe(SHOP.shopName)
    fakes().navigator.calls.length = 0
    await screen.wrapper.find('.chat-row__avatar').trigger('click')
    await settle()
    expect(fakes().navigator.calls[0]).toMatchObject({ name: 'redirectTo' })
  })

  it('does not hold the history back behind a lookup that takes long', async () => {
    await connectChat()
    history(ADVISER, [text('您好')])
    misbehave('/account/getNickByRyToken', 'slow', { ms: 15000 })
    const screen = openScreen(Single, ROUTE, { targetId: ADVISER })
    await wait(7000)
    expect(drawnRows(screen.wrapper)).toEqual(['peer 您好'])
    await wait(9000)
    expect(screen.ctx.bar.title).toBe('官方客服')
  })
})

describe('history', () => {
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
    await wait(1000)
    expect(drawnRows(screen.wrapper)).toEqual(['peer 第1条', 'peer 第2条', 'peer 第3条'])
    // marking it read changed the conversation, whose newest page is checked once more
    await wait(1000)
    expect(topNote(screen.wrapper)).toBe('没有更多历史消息')
    expect(drawnRows(screen.wrapper)).toHaveLength(3)
    expect(markRead).toHaveBeenCalledTimes(1)
  })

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
    await list.trigger('scroll')
    expect(asked).toHaveBeenCalledTimes(2)
    const [second, third] = asked.mock.calls.map((c) => c[1]?.timestamp ?? 0)
    expect(second).toBeGreaterThan(third)
    expect(asked.mock.calls.map((c) => c[1]?.count)).toEqual([20, 20])
  })

  it('asks nothing again within 5000 ms of an older page that brought no rows', async () => {
    await connectChat()
    manyFromAdviser(21)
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
    await wait(3900)
    await list.trigger('scroll')
    expect(asked).toHaveBeenCalledTimes(1)
    await wait(100)
    await list.trigger('scroll')
    expect(asked).toHaveBeenCalledTimes(2)
  })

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
      const connects = fakes().im.connectTokens.length
      const screen = openScreen(Single, ROUTE, { targetId: ADVISER })
      await settle()
      expect(fakes().feedback.loadings.at(-1)).toEqual({ title: '请稍等...' })
      expect(fakes().im.connectTokens).toHaveLength(connects + 1)
      await wait(1000)
      expect(drawnRows(screen.wrapper)).toEqual(['peer 第1条', 'peer 第2条'])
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
      await screen.wrapper.find('.chat__retry').trigger('click')
      await wait(1000)
      expect(drawnRows(screen.wrapper)).toEqual(['peer 第1条', 'peer 第2条'])
    })
  })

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
    fakes().im.deliver(CUSTOMER, text('别的会话'))
    await wait(1000)
    expect(drawnRows(screen.wrapper)).toEqual(['peer 早', 'peer 有新品'])
    expect(markRead).toHaveBeenCalledTimes(1)
  })

  it('drops a message the peer recalls and shows the recall line', async () => {
    await connectChat()
    const [first] = history(ADVISER, [text('发错了'), text('第二条')])
    const screen = await open()
    fakes().im.deliver(ADVISER, {
      messageType: 'RC:RcCmd',
      content: { messageUId: first.messageUId },
    })
    await wait(1000)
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
    await wait(1000)
    expect(drawnRows(screen.wrapper)).toEqual(['peer 一', 'peer 二', 'peer 三'])
  })
})

describe('sending a text', () => {
  it('echoes it at once, sends the content of a text and replaces the echo by the stored copy', async () => {
    await connectChat()
    const screen = await open()
    await type(screen, '<i>要十箱</i>')
    await send(screen)
    expect(drawnRows(screen.wrapper)).toEqual(['me <i>要十箱</i>'])
    expect(screen.wrapper.find('.chat-row__text').element.children).toHaveLength(0)
    expect(
      (screen.wrapper.find('.chat-bar__field textarea').element as HTMLTextAreaElement).value,
    ).toBe('')
    const [sent] = fakes().im.sent
    expect(sent).toMatchObject({
      messageType: 'RC:TxtMsg',
      content: {
        content: '<i>要十箱</i>',
        user: { id: ME, name: '小美批发', portrait: '/demo-static/avatar.png' },
        isBurnAfterRead: false,
        burnDuration: 0,
        relation: { shopID: 0, shopOwner: 0 },
      },
    })
    expect(JSON.parse(sent.content.extra)).toEqual({
      senderType: 0,
      head: '/demo-static/avatar.png',
      nick: '小美批发',
      targetType: 0,
    })
    const row = screen.wrapper.find('.chat-row')
    expect(row.attributes('data-mid')).toBe(sent.messageUId)
    await wait(3000)
    expect(fakes().feedback.toasts).toEqual([])
    expect(screen.wrapper.find('.chat-row__fail').exists()).toBe(false)
  })

  it.each([
    ['an empty field', '', '消息内容不能为空', ''],
    ['1000 characters', '长'.repeat(1000), '消息太长,请分多次发送', '长'.repeat(1000)],
  ])('refuses %s with a toast and keeps the text', async (_case, value, toast, left) => {
    await connectChat()
    const screen = await open()
    await type(screen, value)
    await send(screen)
    expect(fakes().feedback.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(fakes().im.sent).toEqual([])
    expect(
      (screen.wrapper.find('.chat-bar__field textarea').element as HTMLTextAreaElement).value,
    ).toBe(left)
  })

  it.each([
    ['999 characters', '长'.repeat(999)],
    ['blanks only', '   '],
  ])('sends %s unchanged', async (_case, value) => {
    await connectChat()
    const screen = await open()
    await type(screen, value)
    await send(screen)
    expect(fakes().im.sent.map((m) => m.content.content)).toEqual([value])
  })

  it.each([
    ['confirmed at 2000 ms', 2000, false],
    ['confirmed at 3500 ms', 3500, true],
  ])(
    '%s: the failure mark and "发送失败" show only for an echo still unconfirmed at 3000 ms',
    async (_case, delay, marked) => {
      await connectChat()
      const screen = await open()
      fakes().im.sendDelay = delay
      await type(screen, '在吗')
      await send(screen)
      await wait(2999)
      expect(screen.wrapper.find('.chat-row__fail').exists()).toBe(false)
      await wait(1)
      expect(screen.wrapper.find('.chat-row__fail').exists()).toBe(marked)
      expect(fakes().feedback.toasts.map((t) => t.title)).toEqual(marked ? ['发送失败'] : [])
      await wait(1000)
      // the stored copy replaces the echo, and the mark goes with it
      expect(screen.wrapper.find('.chat-row__fail').exists()).toBe(false)
      expect(screen.wrapper.find('.chat-row').attributes('data-mid')).toBe(
        fakes().im.sent[0].messageUId,
      )
      expect(fakes().feedback.toasts.map((t) => t.title)).toEqual(marked ? ['发送失败'] : [])
    },
  )

  it('keeps the mark on a send that is never answered, and on one the service refuses', async () => {
    await connectChat()
    const screen = await open()
    fakes().im.sendDelay = Infinity
    await type(screen, '一')
    await send(screen)
    fakes().im.sendDelay = 0
    fakes().im.failNext('send', { code: 405, msg: 'blocked' })
    await type(screen, '二')
    await send(screen)
    await wait(3000)
    expect(screen.wrapper.findAll('.chat-row__fail')).toHaveLength(2)
    expect(fakes().feedback.toasts.map((t) => t.title)).toEqual(['发送失败', '发送失败'])
  })
})

describe('closing', () => {
  it('leaves later replies, timers and the peer lookup without effect', async () => {
    await connectChat()
    misbehave('/account/getNickByRyToken', 'slow', { ms: 1000 })
    const history = vi.spyOn(fakes().im, 'getHistoryMessages')
    const screen = openScreen(Single, ROUTE, { targetId: CUSTOMER })
    await settle()
    screen.unload()
    await wait(1000)
    expect(screen.ctx.bar.title).toBe('')
    expect(history).not.toHaveBeenCalled()
  })

  it('drops a send completion, its timer and a history page that arrive after close', async () => {
    await connectChat()
    history(ADVISER, [text('一')])
    const screen = await open()
    fakes().im.sendDelay = 2000
    await type(screen, '慢慢发')
    await send(screen)
    const markRead = vi.spyOn(fakes().im, 'markRead')
    fakes().im.deliver(ADVISER, text('二'))
    await settle()
    screen.unload()
    await wait(5000)
    expect(fakes().feedback.toasts).toEqual([])
    expect(fakes().feedback.loading).toBe(false)
    expect(
      fakes()
        .im.messagesOf(privateWith(ADVISER))
        .map((m) => m.content.content),
    ).toEqual(['一', '二', '慢慢发'])
    expect(markRead).not.toHaveBeenCalled()
  })

  it('ends only its own subscriptions and recounts the unread total on every show and on close', async () => {
    await connectChat()
    const other = vi.fn()
    fakes().events.on('chat.single.update', other)
    const recount = vi.spyOn(RongIM, 'unreadMessageCount')
    const screen = await open()
    expect(recount).toHaveBeenCalledTimes(1)
    screen.hide()
    screen.show()
    expect(recount).toHaveBeenCalledTimes(2)
    const asked = vi.spyOn(fakes().im, 'getHistoryMessages')
    screen.unload()
    expect(recount).toHaveBeenCalledTimes(3)
    fakes().events.emit('chat.single.update')
    await settle()
    expect(other).toHaveBeenCalled()
    expect(asked).not.toHaveBeenCalled()
  })

  it('stops listening to the recorder and drops a recording under way', async () => {
    await connectChat()
    const screen = await open()
    await screen.wrapper.find('.chat-bar__icon[aria-label="语音"]').trigger('click')
    await screen.wrapper.find('.chat-bar__pad').trigger('pointerdown', {
      clientY: 600,
      pointerId: 1,
      isPrimary: true,
    })
    await settle()
    await wait(2000)
    const recorder = fakes().audio.recorderFake
    expect(recorder.recording).toBe(true)
    screen.unload()
    expect(recorder.recording).toBe(false)
    expect(recorder.handlerCount).toBe(0)
    await wait(2000)
    expect(fakes().im.sent).toEqual([])
  })
})
