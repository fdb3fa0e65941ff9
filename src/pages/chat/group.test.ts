/*
 * Runs the group chat page against a fake chat service and a mock server: its title, live
 * messages, sending, recalling and closing, then which entries the "more" drawer offers by account
 * type and kind of chat. A test connects first, opens the page, pushes messages in with `deliver`
 * and reads the result back through `drawnRows`. What is delivered before the page opens arrives
 * as history, what comes later as a live update. The clock is fake, so a delayed reply gets
 * through when `wait` moves it on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { misbehave, requests } from '@mock/control'
import { ADVISER_ID, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { DEMO_GROUP_ID } from '@mock/fixtures/rygroup'
import { useFakes } from '@tests/fakes'
import type { IncomingMessage } from '@/platform/im/memory'
import { openScreen } from '@/pages/setting/testkit'
import Group from './group.vue'
import Single from './single.vue'
import {
  connectChat,
  drawnRows,
  endChat,
  ME,
  openChat,
  settle,
  text,
  topNote,
  wait,
} from './testkit'

const ROUTE = '/pages/chat/group'
const GROUP = String(DEMO_GROUP_ID)
const LEADER = String(ROLE_ACCOUNTS.leader.userId)
const CUSTOMER = String(ROLE_ACCOUNTS.fxShopper.userId)
const fakes = () => useFakes()
const open = (id = GROUP) => openChat(Group, ROUTE, { id })

/** A member's message in the group, with the name and picture it claims. */
function say(from: string, name: string, message: IncomingMessage): IncomingMessage {
  // The later keys win over the spread: any `groupId` in the message gives way to this group,
  // while the old content is kept and gains a `user` block.
  return {
    ...message,
    groupId: GROUP,
    content: { ...message.content, user: { id: from, name, portrait: `/demo-static/${from}.png` } },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(async () => {
  // The chat is ended while the timers are still fake; the real ones come back after it.
  await endChat()
  vi.useRealTimers()
})

describe('the group chat', () => {
  it('is titled "群" until the group’s record answers, then by its name; "···" opens its info', async () => {
    await connectChat()
    // The reply is held back for 1500 ms, so what is read after `settle` is the page before it
    // knows its record.
    misbehave('/rygroup/getRyGroupInfo', 'slow', { ms: 1500 })
    const screen = openScreen(Group, ROUTE, { id: GROUP })
    await settle()
    expect(screen.ctx.bar.title).toBe('群')
    expect(screen.ctx.bar.buttons[0]).toEqual({ text: '···', fontSize: 32, width: '200rpx' })
    await wait(1500)
    expect(screen.ctx.bar.title).toBe('义乌美妆批发交流群')
    expect(requests('/rygroup/getRyGroupInfo')[0].body).toEqual({ targetId: GROUP })
    screen.tapButton(0)
    await settle()
    expect(fakes().navigator.urls.at(-1)).toBe(`/pages/chat/group_info?id=${GROUP}`)
  })

  it('stays "群" when the group’s record is refused', async () => {
    await connectChat()
    const screen = await open('999')
    expect(screen.ctx.bar.title).toBe('群')
    expect(fakes().feedback.lastToast).toBe('群组不存在')
  })

  it('hands an empty first page on at once', async () => {
    await connectChat()
    const screen = openScreen(Group, ROUTE, { id: GROUP })
    await settle()
    expect(drawnRows(screen.wrapper)).toEqual([])
    expect(topNote(screen.wrapper)).toBe('没有更多历史消息')
  })

  describe('live updates', () => {
    it('shows a member’s new message once, and nothing of other conversations or of the user', async () => {
      await connectChat()
      // Sent before the page opens, so 早 has to come from the history; 有货吗 below arrives while the
      // page is open.
      fakes().im.deliver(LEADER, say(LEADER, '王团长', text('早')))
      const screen = await open()
      fakes().im.deliver(CUSTOMER, say(CUSTOMER, '阿秀', text('有货吗')))
      await settle()
      // An update announced without a new message must not draw 有货吗 a second time.
      fakes().events.emit('chat.list.update')
      // Three messages to leave out: one from a group member but without a `groupId`, one for
      // group 802, and one in this group that is the user's own.
      fakes().im.deliver(CUSTOMER, text('私聊'))
      fakes().im.deliver(LEADER, { ...text('别的群'), groupId: '802' })
      fakes().im.deliver(ME, { ...say(ME, '小美批发', text('我自己')), own: true })
      await settle()
      expect(drawnRows(screen.wrapper)).toEqual(['peer 早', 'peer 有货吗'])
    })

    it('turns a recalled message into its recall line, and ignores a recall of a message not shown', async () => {
      await connectChat()
      // The message is kept because the recall below must name its `messageUId`.
      const shown = fakes().im.deliver(CUSTOMER, say(CUSTOMER, '阿秀', text('发错了')))
      const screen = await open()
      // No drawn row has this id, so the rows must stay as they are.
      fakes().im.deliver(CUSTOMER, {
        messageType: 'RC:RcCmd',
        content: { messageUId: 'not-shown' },
        groupId: GROUP,
      })
      await settle()
      expect(drawnRows(screen.wrapper)).toEqual(['peer 发错了'])
      fakes().im.deliver(CUSTOMER, {
        messageType: 'RC:RcCmd',
        content: { messageUId: shown.messageUId },
        groupId: GROUP,
      })
      await settle()
      // The recall command carries no user block, so the name in this line has to come from
      // elsewhere.
      expect(drawnRows(screen.wrapper)).toEqual(['阿秀撤回了一条消息'])
    })
  })

  it('sends into the group, replaces the echo, and recalls an own message into its line', async () => {
    await connectChat()
    const screen = await open()
    await screen.wrapper.find('.chat-bar__field textarea').setValue('大家好')
    await screen.wrapper.find('.chat-bar__send').trigger('click')
    await settle()
    const [sent] = fakes().im.sent
    expect(sent).toMatchObject({ conversationType: 3, targetId: GROUP })
    // The row carrying the sent message's id shows that the local echo has been replaced; a recall
    // needs that id too.
    expect(screen.wrapper.find('.chat-row').attributes('data-mid')).toBe(sent.messageUId)
    // Set before the context menu opens, because the sheet is answered from this list as soon as
    // it is shown.
    fakes().feedback.actionSheetAnswers = [0]
    await screen.wrapper.find('.chat-row__text').trigger('contextmenu')
    await settle()
    expect(fakes().feedback.lastToast).toBe('撤回消息')
    expect(drawnRows(screen.wrapper)).toEqual(['你撤回了一条消息'])
  })

  it('ends only its own subscription when it closes', async () => {
    await connectChat()
    // A second listener on the same event: if the page dropped every handler of the event instead
    // of its own, this one would not be called.
    const other = vi.fn()
    fakes().events.on('chat.list.update', other)
    fakes().im.deliver(CUSTOMER, say(CUSTOMER, '阿秀', text('开着的时候')))
    const screen = await open()
    // closed, still drawn: nothing more comes in
    screen.ctx.unload()
    fakes().im.deliver(CUSTOMER, say(CUSTOMER, '阿秀', text('关了以后')))
    await settle()
    expect(other).toHaveBeenCalled()
    expect(drawnRows(screen.wrapper)).toEqual(['peer 开着的时候'])
  })
})

describe('the goods entry of the "more" drawer', () => {
  it.each([
    ['a customer in a one-to-one chat', 1, Single, '/pages/chat/single', ['相册', '拍照']],
    ['staff in a one-to-one chat', 2, Single, '/pages/chat/single', ['商品', '相册', '拍照']],
    ['staff in a group', 2, Group, ROUTE, ['相册', '拍照']],
  ] as const)('is offered to %s: %j', async (_case, type, screenOf, route, entries) => {
    await connectChat({ type })
    // The group page reads its conversation from `id`, the one-to-one page from `targetId`.
    const query: Record<string, string> =
      route === ROUTE ? { id: GROUP } : { targetId: String(ADVISER_ID) }
    const screen = await openChat(screenOf, route, query)
    await screen.wrapper.find('.chat-bar__icon[aria-label="更多"]').trigger('click')
    const shown = screen.wrapper.findAll('.chat-bar__entry')
    expect(shown.map((e) => e.text())).toEqual(entries)
    // Of the three cases just the staff one-to-one chat starts with 商品, so its tap is followed
    // there.
    if (entries[0] === '商品') {
      await shown[0].trigger('click')
      await settle()
      expect(fakes().navigator.calls.at(-1)).toEqual({
        name: 'navigateTo',
        url: `/pages/chat/chat_product?targetId=${ADVISER_ID}`,
      })
    }
  })
})
