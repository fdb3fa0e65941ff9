/*
 * Tests the single chat screen from opening to closing: the title and button chosen for different
 * peers, where that button leads, what happens without a session, and what must stop once the
 * screen is unloaded. Most tests sign in and connect through `connectChat`, open the screen on
 * fake timers, then read its effects from the shared fakes, such as navigation calls, toasts and
 * recorder state. `afterEach` disconnects and empties the peer cache, so no looked-up name carries
 * over into the next test.
 */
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
import { connectChat, endChat, history, openChat, settle, text, wait } from './testkit'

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

// `endChat` settles by advancing the fake clock, so it has to finish before the real timers come
// back.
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
    // The size is checked only for peers that get a button text; the other rows expect an empty
    // text.
    if (button) expect(screen.ctx.bar.buttons[0]).toMatchObject({ fontSize: 16, width: '100rpx' })
  })

  it('takes the peer from the client’s cache without asking again', async () => {
    await connectChat()
    await RongIM.getTargetInfo(CUSTOMER)
    // Counted after the first lookup, so an unchanged count proves that opening the screen sent no
    // request of its own.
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
    // The customer now bears the service's name, so a choice made by title would wrongly navigate;
    // the last row expects no call at all.
    db.users.find((u) => String(u.id) === CUSTOMER)!.nick = '官方客服'
    await connectChat()
    const screen = await open(peer)
    // Empties the recorded calls in place, so that index 0 is whatever the tap caused.
    fakes().navigator.calls.length = 0
    screen.tapButton(0)
    await settle()
    expect(fakes().navigator.calls[0]).toEqual(call)
  })

  it('without a session switches to the me tab and asks for no history', async () => {
    // This spy hides the imported `history` helper within the test.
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
    // The session goes away while the screen is open, so only the next show can notice it.
    useStore().setState({ key: 'sessionId', value: '' })
    screen.hide()
    screen.show()
    await settle()
    expect(fakes().navigator.calls).toContainEqual({ name: 'switchTab', url: '/pages/mine/mine' })
  })
})

describe('closing', () => {
  it('leaves later replies, timers and the peer lookup without effect', async () => {
    await connectChat()
    misbehave('/account/getNickByRyToken', 'slow', { ms: 1000 })
    const history = vi.spyOn(fakes().im, 'getHistoryMessages')
    // Opened directly because `openChat` moves the clock on by 2000 ms, which would let the 1000
    // ms lookup answer before the unload.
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
    // `send` settles without moving the clock, so the message is still on its way when the screen
    // unloads.
    fakes().im.sendDelay = 2000
    await type(screen, '慢慢发')
    await send(screen)
    // Spied on only now, so marking read during the opening does not count.
    const markRead = vi.spyOn(fakes().im, 'markRead')
    fakes().im.deliver(ADVISER, text('二'))
    await settle()
    screen.unload()
    await wait(5000)
    expect(fakes().feedback.toasts).toEqual([])
    expect(fakes().feedback.loading).toBe(false)
    // The service stores the slow message after "二" although it was sent first: unloading does not
    // cancel a send, it only silences its effects on the screen.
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
    // The counts add up over the test: 1 after opening, 2 after the next show, 3 after the unload.
    expect(recount).toHaveBeenCalledTimes(1)
    screen.hide()
    screen.show()
    expect(recount).toHaveBeenCalledTimes(2)
    const asked = vi.spyOn(fakes().im, 'getHistoryMessages')
    screen.unload()
    expect(recount).toHaveBeenCalledTimes(3)
    // Emitted after the unload: the foreign listener must still hear it, while the closed screen
    // must not fetch history.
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
    // Time for a late recorder result to turn into a message, which must not happen.
    await wait(2000)
    expect(fakes().im.sent).toEqual([])
  })
})
