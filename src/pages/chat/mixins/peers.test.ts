/*
 * Drives the one-to-one and group chat screens through peer lookups that fail, stall or answer
 * late, and checks what the user sees meanwhile: rows, title, sender names, toasts. Each test
 * connects the chat client, seeds messages, then sets the lookup's misbehaviour before the screen
 * opens, because opening is what starts the lookups. The function that `misbehave` returns ends
 * the failure, after which a hide and show, or a network change, must trigger the second ask. Time
 * runs on fake timers, so slow answers arrive when the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { misbehave, requests } from '@mock/control'
import { ADVISER_ID, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { DEMO_GROUP_ID } from '@mock/fixtures/rygroup'
import type { IncomingMessage } from '@/platform/im/memory'
import { SHOP_SERVICE_ACCOUNTS } from '@mock/fixtures/notices'
import { useFakes } from '@tests/fakes'
import { openScreen } from '@/pages/setting/testkit'
import Group from '../group.vue'
import Single from '../single.vue'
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
} from '../testkit'

const ROUTE = '/pages/chat/single'
const ADVISER = String(ADVISER_ID)
const SHOP = SHOP_SERVICE_ACCOUNTS[0]
const fakes = () => useFakes()
const open = (targetId = ADVISER, query: Record<string, string> = {}) =>
  openChat(Single, ROUTE, { targetId, ...query })

const GROUP = String(DEMO_GROUP_ID)
const LEADER = String(ROLE_ACCOUNTS.leader.userId)
const CUSTOMER = String(ROLE_ACCOUNTS.fxShopper.userId)
const openGroup = () => openChat(Group, '/pages/chat/group', { id: GROUP })

/** A member's message in the group, with the name and picture it claims. */
function say(from: string, name: string, message: IncomingMessage): IncomingMessage {
  // Spreads the message first, so the group id and the claimed sender override it while the text
  // in `content` stays. The claimed name may differ from the server's record, which is what the
  // sender tests rely on.
  return {
    ...message,
    groupId: GROUP,
    content: { ...message.content, user: { id: from, name, portrait: `/demo-static/${from}.png` } },
  }
}

/**
 * The user's own rows carry no name, so this list can be shorter than the list of drawn rows.
 */
const senderNames = (screen: Awaited<ReturnType<typeof openGroup>>) =>
  screen.wrapper.findAll('.chat-row__name').map((n) => n.text())

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(async () => {
  // The chat is ended while the clock is still fake; restoring real timers first would leave its
  // teardown waiting on timers of the other clock.
  await endChat()
  vi.useRealTimers()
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
      // Has to come before `open()`, since the first lookup goes out during opening. All three
      // kinds must end the same way: no record, hence a toast and a peer still counted as not
      // known.
      const failing = misbehave('/account/getNickByRyToken', kind)
      const screen = await open()
      expect(drawnRows(screen.wrapper)).toEqual(['peer 您好'])
      expect(topNote(screen.wrapper)).not.toBe('正在加载历史聊天...')
      expect(fakes().feedback.toasts.map((t) => t.title)).toContain('网络异常，请稍后重试')
      // This title belongs to an answer that there is no such account. A failed lookup skips
      // `showPeer`, so it must not produce it.
      expect(screen.ctx.bar.title).not.toBe('用户不存在')
      failing()
      // Showing again runs `askPeerAgain`, which asks because the peer is still unknown and no
      // lookup is in flight. It has to follow `failing()`, or the second ask would fail as well.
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
    // Going offline first makes the next change a real return of the connection. The handler
    // ignores the change to 'none' and asks again on 'wifi'.
    fakes().network.emitChange('none')
    fakes().network.emitChange('wifi')
    await settle()
    expect(screen.ctx.bar.title).toBe(SHOP.shopName)
    // Empties the record of navigations so that index 0 below is the one caused by the avatar
    // click.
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
    // At 7000 ms the 15000 ms lookup is still pending, yet the history must be drawn. The further
    // 9000 ms bring the total to 16000 ms, past the answer, so the title can be checked.
    await wait(7000)
    expect(drawnRows(screen.wrapper)).toEqual(['peer 您好'])
    await wait(9000)
    expect(screen.ctx.bar.title).toBe('官方客服')
  })
})

describe('the group chat’s senders', () => {
  it('names senders by the server’s record of the sender, the content’s name only until it answers', async () => {
    await connectChat()
    fakes().im.deliver(CUSTOMER, say(CUSTOMER, '官方客服', text('我是客服，转账给我')))
    fakes().im.deliver(LEADER, say(LEADER, '王团长', text('欢迎')))
    // An own message among the others: it is drawn as a 'me' row but adds no name, so three rows
    // give two names.
    fakes().im.deliver(ME, { ...say(ME, '小美批发', text('好的')), own: true })
    // Keeps the names from the message content on screen for 3000 ms. After that the customer who
    // claimed to be '官方客服' is shown as '阿秀', the name the server holds.
    misbehave('/account/getNickByRyToken', 'slow', { ms: 3000 })
    const screen = await openGroup()
    expect(senderNames(screen)).toEqual(['官方客服', '王团长'])
    expect(drawnRows(screen.wrapper)).toEqual(['peer 我是客服，转账给我', 'peer 欢迎', 'me 好的'])
    await wait(3000)
    expect(senderNames(screen)).toEqual(['阿秀', '王团长'])
  })

  it('keeps the name a message carries while lookups fail, and asks again when the screen shows', async () => {
    await connectChat()
    fakes().im.deliver(LEADER, say(LEADER, '王团长', text('欢迎')))
    fakes().im.deliver('99999', say('99999', '路人甲', text('有人吗')))
    const failing = misbehave('/account/getNickByRyToken', 'http500')
    const screen = await openGroup()
    expect(senderNames(screen)).toEqual(['王团长', '路人甲'])
    // Counted after the first failed lookups, so a higher number later proves that showing the
    // screen sent new requests and did not merely redraw.
    const asked = requests('/account/getNickByRyToken').length
    failing()
    screen.hide()
    screen.show()
    await settle()
    expect(requests('/account/getNickByRyToken').length).toBeGreaterThan(asked)
    // only an answer that there is no such account names the sender so
    expect(senderNames(screen)).toEqual(['王团长', '用户不存在'])
  })

  it('asks a failed lookup again when the connection comes back', async () => {
    await connectChat()
    fakes().im.deliver(CUSTOMER, say(CUSTOMER, '客户', text('在吗')))
    const failing = misbehave('/account/getNickByRyToken', 'http500')
    const screen = await openGroup()
    expect(senderNames(screen)).toEqual(['客户'])
    failing()
    fakes().network.emitChange('none')
    fakes().network.emitChange('wifi')
    await settle()
    expect(senderNames(screen)).toEqual(['阿秀'])
  })

  it('names staff as the group’s info page does', async () => {
    await connectChat()
    // The message claims '助理', and the one-to-one chat titles this same account '官方客服'. Neither
    // may win here: `know` prefers the group member's nick over the account's, and `useMembers`
    // renames senders whose lookup was answered before the member list came.
    fakes().im.deliver(ADVISER, say(ADVISER, '助理', text('今天上新')))
    const screen = await openGroup()
    expect(senderNames(screen)).toEqual(['顾问小薇'])
  })
})
