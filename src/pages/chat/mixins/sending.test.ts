/*
 * Types into the one-to-one chat's field, presses send, and checks both sides of the result: what
 * the fake chat client received and what the screen draws. A sent text appears first as a local
 * echo, which the stored copy replaces once the client confirms it; an echo still unconfirmed
 * after 3000 ms gets a failure mark and a toast. Tests that need a delay or a refusal set it on
 * the fake client before pressing send, and move fake time to either side of that limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ADVISER_ID } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import Single from '../single.vue'
import { connectChat, endChat, drawnRows, ME, openChat, settle, wait } from '../testkit'

const ROUTE = '/pages/chat/single'
const ADVISER = String(ADVISER_ID)
const fakes = () => useFakes()
const open = (targetId = ADVISER, query: Record<string, string> = {}) =>
  openChat(Single, ROUTE, { targetId, ...query })
type Screen = Awaited<ReturnType<typeof open>>

async function type(screen: Screen, value: string) {
  await screen.wrapper.find('.chat-bar__field textarea').setValue(value)
}

/**
 * Settles after the click, so the echo is drawn and, when the client answers without delay, the
 * stored copy has already taken its place.
 */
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

describe('sending a text', () => {
  it('echoes it at once, sends the content of a text and replaces the echo by the stored copy', async () => {
    await connectChat()
    const screen = await open()
    await type(screen, '<i>要十箱</i>')
    await send(screen)
    expect(drawnRows(screen.wrapper)).toEqual(['me <i>要十箱</i>'])
    // No child elements means the typed `<i>` was drawn as characters and not turned into markup.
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
    // `extra` travels as a JSON string, so it is parsed before comparing; `toEqual` also rejects
    // additional keys, unlike the looser match above.
    expect(JSON.parse(sent.content.extra)).toEqual({
      senderType: 0,
      head: '/demo-static/avatar.png',
      nick: '小美批发',
      targetType: 0,
    })
    const row = screen.wrapper.find('.chat-row')
    // The row carries the id of the stored message, which shows that the echo was replaced and not
    // joined by a second row.
    expect(row.attributes('data-mid')).toBe(sent.messageUId)
    // Passes the 3000 ms limit to show that a confirmed message gets no late mark or toast.
    await wait(3000)
    expect(fakes().feedback.toasts).toEqual([])
    expect(screen.wrapper.find('.chat-row__fail').exists()).toBe(false)
  })

  // 1000 characters is the shortest text refused for length; the next table sends 999. A refused
  // text stays in the field so that the user can shorten it.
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

  // Blanks count as content: three spaces are neither trimmed nor treated as an empty field.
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
      // Set before the send, as it decides when that message is confirmed.
      fakes().im.sendDelay = delay
      await type(screen, '在吗')
      await send(screen)
      // Stops 1 ms short of the limit, so the next step lands exactly on 3000 ms. A confirmation
      // at 2000 ms has arrived by then; one at 3500 ms has not, and the row is marked.
      await wait(2999)
      expect(screen.wrapper.find('.chat-row__fail').exists()).toBe(false)
      await wait(1)
      expect(screen.wrapper.find('.chat-row__fail').exists()).toBe(marked)
      expect(fakes().feedback.toasts.map((t) => t.title)).toEqual(marked ? ['发送失败'] : [])
      // Reaches 4000 ms, after the late confirmation at 3500 ms. The mark goes, and the toast list
      // must stay as it was.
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
    // The first message never gets an answer, so the time limit alone has to mark it.
    fakes().im.sendDelay = Infinity
    await type(screen, '一')
    await send(screen)
    // Restores prompt answers before arming the refusal, so '二' is refused at once while '一' stays
    // pending. Both orders matter: `failNext` armed before the first send would hit the wrong
    // message.
    fakes().im.sendDelay = 0
    fakes().im.failNext('send', { code: 405, msg: 'blocked' })
    await type(screen, '二')
    await send(screen)
    await wait(3000)
    // Two marks and two toasts: each failed message reports for itself, and a refusal does not add
    // a second toast when the limit passes.
    expect(screen.wrapper.findAll('.chat-row__fail')).toHaveLength(2)
    expect(fakes().feedback.toasts.map((t) => t.title)).toEqual(['发送失败', '发送失败'])
  })
})
