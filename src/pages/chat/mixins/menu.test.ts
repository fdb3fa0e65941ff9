/*
 * Long-presses rows of the mounted one-to-one chat screen and checks the menu offered, the calls
 * that reach the chat service, the toast and the rows left on the screen. The fake action sheet
 * takes its answers from a list filled before the press, each an index into the entries shown. The
 * first group covers rows the service already has. The second covers refused calls and echoes,
 * where a recall has to wait for the stored copy of the message, so those tests steer how long a
 * send takes on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { ADVISER_ID } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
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
  wait,
} from '../testkit'

const ROUTE = '/pages/chat/single'
const ADVISER = String(ADVISER_ID)
const fakes = () => useFakes()
const open = (targetId = ADVISER, query: Record<string, string> = {}) =>
  openChat(Single, ROUTE, { targetId, ...query })
type Screen = Awaited<ReturnType<typeof open>>

const rowOf = (screen: Screen, index: number) => screen.wrapper.findAll('.chat-row').at(index)!

/**
 * The menu opens on the contextmenu event. Settling afterwards lets the sheet's answer and the
 * work it starts run before the test goes on.
 */
async function longPress(el: DOMWrapper<Element>) {
  await el.trigger('contextmenu')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(async () => {
  // Ending the chat comes first, while timers it set on the fake clock can still be dealt with
  // there.
  await endChat()
  vi.useRealTimers()
})

describe('the long-press menu', () => {
  it.each([
    ['a text', text('你好'), ['撤回消息', '复制内容', '删除消息']],
    [
      'a picture',
      { messageType: 'RC:ImgMsg', content: { imageUri: 'https://f.test/a.png' } },
      ['撤回消息', '删除消息'],
    ],
    [
      'a voice',
      { messageType: 'RC:HQVCMsg', content: { remoteUrl: 'https://f.test/a.aac', duration: 1 } },
      ['撤回消息', '删除消息'],
    ],
  ])('on %s offers %j', async (_case, message, items) => {
    await connectChat()
    history(ADVISER, [message])
    const screen = await open()
    // No entry has the index -1, so none of the menu's actions runs and only the offer itself is
    // checked.
    fakes().feedback.actionSheetAnswers = [-1]
    // A text is drawn in a bubble and a picture in an element of its own, so the selector accepts
    // either.
    await longPress(screen.wrapper.find('.chat-row__bubble, .chat-row__picture'))
    expect(fakes().feedback.actionSheets.map((a) => a.itemList)).toEqual([items])
  })

  it('is not offered on a goods card or a recall line', async () => {
    await connectChat()
    history(ADVISER, [
      { messageType: 'VQ:AskGoods', content: { goodsId: 1001, name: '面膜' } },
      { messageType: 'RC:RcCmd', content: { messageUId: 'x' } },
    ])
    const screen = await open()
    // Goods cards and recall lines have the row types "commodity" and "recall", which longtap
    // turns away before it opens a sheet.
    await longPress(screen.wrapper.find('.chat-goods'))
    await longPress(screen.wrapper.find('.chat-row__recall'))
    expect(fakes().feedback.actionSheets).toEqual([])
  })

  it('copies the text, and deletes a message for the user', async () => {
    await connectChat()
    const [kept, gone] = history(ADVISER, [text('留着'), text('删掉')])
    const screen = await open()
    // The answers are used in order: 1 is "复制内容" for the first press and 2 is "删除消息" for the
    // second, as a text row has three entries.
    fakes().feedback.actionSheetAnswers = [1, 2]
    const remove = vi.spyOn(fakes().im, 'deleteMessages')
    await longPress(rowOf(screen, 0).find('.chat-row__text'))
    expect(await fakes().clipboard.getText()).toBe('留着')
    await longPress(rowOf(screen, 1).find('.chat-row__text'))
    // The service is given the id and the time of the message it stored; the row leaves the screen
    // only after that call succeeds.
    expect(remove).toHaveBeenCalledWith({ conversationType: 1, targetId: ADVISER }, [
      { messageUId: gone.messageUId, sentTime: gone.sentTime, messageDirection: 1 },
    ])
    expect(drawnRows(screen.wrapper)).toEqual(['peer 留着'])
    expect(fakes().feedback.toasts.map((t) => t.title)).toEqual(['已复制', '已删除'])
    expect(kept.messageUId).toBeTruthy()
  })

  // The first two cases sit on both sides of the limit: an age of 180000 ms is not greater than
  // the window and passes, 180001 is and fails. The third is young enough but not the user's own.
  it.each([
    ['an own message 180000 ms old', 'own', 180000, '撤回消息'],
    ['an own message 180001 ms old', 'own', 180001, '只能撤回自己3分钟内的消息'],
    ['the peer’s message', 'peer', 1000, '只能撤回自己3分钟内的消息'],
  ])('recalls %s, or refuses', async (_case, whose, age, toast) => {
    await connectChat()
    const [message] =
      whose === 'own'
        ? history(ME, [text('撤回我', { own: true, peer: ADVISER })])
        : history(ADVISER, [text('撤回我')])
    const screen = await open()
    const recall = vi.spyOn(fakes().im, 'recall')
    // The clock is moved only after the screen has opened, to exactly the age under test, because
    // recallRow compares the current time with the row's timestamp.
    vi.setSystemTime(message.sentTime + age)
    fakes().feedback.actionSheetAnswers = [0]
    await longPress(screen.wrapper.find('.chat-row__text'))
    expect(fakes().feedback.lastToast).toBe(toast)
    const accepted = toast === '撤回消息'
    // A refusal is decided on the screen, before any call to the service.
    expect(recall).toHaveBeenCalledTimes(accepted ? 1 : 0)
    // In the one-to-one chat an accepted recall just removes the row at first, so the list is
    // empty until the notice arrives.
    expect(drawnRows(screen.wrapper)).toEqual(
      accepted ? [] : [`${whose === 'own' ? 'me' : 'peer'} 撤回我`],
    )
    if (accepted) {
      expect(recall.mock.calls[0][1]).toEqual({
        messageUId: message.messageUId,
        sentTime: message.sentTime,
      })
      // the service's recall notice comes with the next change of the conversation
      await wait(1000)
      expect(drawnRows(screen.wrapper)).toEqual(['你撤回了一条消息'])
    }
  })

  it('takes no second long press and shows no preview while it is open', async () => {
    await connectChat()
    history(ADVISER, [{ messageType: 'RC:ImgMsg', content: { imageUri: 'https://f.test/a.png' } }])
    const screen = await open()
    // A sheet that is never answered keeps isLockLongTap set, which is what turns away both the
    // second press and the click for a preview.
    vi.spyOn(fakes().feedback, 'actionSheet').mockReturnValue(new Promise(() => undefined))
    const picture = screen.wrapper.find('.chat-row__picture')
    await longPress(picture)
    await longPress(picture)
    await picture.trigger('click')
    expect(fakes().feedback.actionSheet).toHaveBeenCalledTimes(1)
    expect(fakes().media.previews).toEqual([])
  })
})

describe('a recall or a delete that cannot be done', () => {
  async function sendText(screen: Screen, value: string) {
    await screen.wrapper.find('.chat-bar__field textarea').setValue(value)
    await screen.wrapper.find('.chat-bar__send').trigger('click')
    await settle()
  }

  // The number is the menu index in a text row, 0 for recall and 2 for delete, and must match the
  // method that is made to fail.
  it.each([
    ['a recall', 'recall' as const, 0, '撤回失败，请稍后重试'],
    ['a delete', 'deleteMessages' as const, 2, '删除失败，请稍后重试'],
  ])(
    'says so when the service refuses %s, and the row stays',
    async (_case, method, item, told) => {
      await connectChat()
      history(ME, [text('留下', { own: true, peer: ADVISER })])
      const screen = await open()
      fakes().im.failNext(method)
      fakes().feedback.actionSheetAnswers = [item]
      await longPress(screen.wrapper.find('.chat-row__text'))
      await settle()
      expect(fakes().feedback.lastToast).toBe(told)
      expect(drawnRows(screen.wrapper)).toEqual(['me 留下'])
    },
  )

  it('recalls an echo once the service has stored it', async () => {
    await connectChat()
    const screen = await open()
    // For 2000 ms the row is only an echo, and its id is not yet one the service knows.
    fakes().im.sendDelay = 2000
    await sendText(screen, '马上撤回')
    const recall = vi.spyOn(fakes().im, 'recall')
    fakes().feedback.actionSheetAnswers = [0]
    await longPress(screen.wrapper.find('.chat-row__text'))
    // The recall has been chosen but is waiting in storedCopy; calling the service now would name
    // a message it has not stored.
    expect(recall).not.toHaveBeenCalled()
    await wait(2000)
    const stored = fakes().im.sent[0]
    // The id and time are those of the stored message, not the ones the echo was drawn with.
    expect(recall.mock.calls[0][1]).toEqual({
      messageUId: stored.messageUId,
      sentTime: stored.sentTime,
    })
    expect(fakes().feedback.lastToast).toBe('撤回消息')
    // Only the absence of the text is checked, so the recall line may or may not be there already.
    expect(drawnRows(screen.wrapper)).not.toContain('me 马上撤回')
  })

  it('says why an echo the service never stored cannot be recalled', async () => {
    await connectChat()
    const screen = await open()
    // No confirmation ever comes, so the waiting recall has to end by the send being given up.
    fakes().im.sendDelay = Infinity
    await sendText(screen, '发不出去')
    const recall = vi.spyOn(fakes().im, 'recall')
    fakes().feedback.actionSheetAnswers = [0]
    await longPress(screen.wrapper.find('.chat-row__text'))
    // After this wait the echo counts as failed, so recallRow picks the "not sent" words over
    // "still sending", and the row stays.
    await wait(3000)
    expect(recall).not.toHaveBeenCalled()
    expect(fakes().feedback.lastToast).toBe('消息未发送成功，不能撤回')
    expect(drawnRows(screen.wrapper)).toEqual(['me 发不出去'])
  })
})
