/*
 * Drives the one-to-one chat page as a user would, with pointer, click and long-press events, and
 * checks both what is drawn and what reaches the faked messaging, audio, upload and navigation
 * services. Messages, store entries and fake results are put in place before the page opens, since
 * the opening reads them. The clock is fake throughout, so a recording grows only as a test lets
 * time pass. The groups cover the goods card sent on opening, recording and playing voices, the
 * cutting of very long texts, and how different kinds of rows are drawn and tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { requests } from '@mock/control'
import { ADVISER_ID, ROLE_ACCOUNTS } from '@mock/fixtures/account'
import { SHOP_SERVICE_ACCOUNTS } from '@mock/fixtures/notices'
import { useFakes } from '@tests/fakes'
import { RongIM } from '@/common/RongIM'
import { APP_ONLY_MESSAGE } from '@/platform'
import { useStore } from '@/store'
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
  useFileStore,
  wait,
} from './testkit'

const ROUTE = '/pages/chat/single'
const ADVISER = String(ADVISER_ID)
const SHOP = SHOP_SERVICE_ACCOUNTS[0]
const CUSTOMER = String(ROLE_ACCOUNTS.fxShopper.userId)

const fakes = () => useFakes()
/**
 * Opens the page on the adviser unless another peer is given. The extra query is spread in after
 * `targetId`, which is how `source: 'goods'` reaches the opening.
 */
const open = (targetId = ADVISER, query: Record<string, string> = {}) =>
  openChat(Single, ROUTE, { targetId, ...query })
type Screen = Awaited<ReturnType<typeof open>>

const rowOf = (screen: Screen, index: number) => screen.wrapper.findAll('.chat-row').at(index)!

/**
 * The page's long press is raised through `contextmenu`, so no hold time has to pass on the clock.
 */
async function longPress(el: DOMWrapper<Element>) {
  await el.trigger('contextmenu')
  await settle()
}

// The recording's one-second ticks, the 3000 ms send limit and the wait for the peer are all
// timers, so the fake clock must be in place before a page is opened.
beforeEach(() => {
  vi.useFakeTimers()
})

// The chat is ended while the clock is still fake, so timers it clears on closing are the ones it
// started there.
afterEach(async () => {
  await endChat()
  vi.useRealTimers()
})

describe('the goods card from the goods side', () => {
  const CARD = {
    goodsId: 1001,
    image: '/demo-static/goods-1.png',
    name: '玻尿酸补水面膜',
    remark: '整箱批发',
    price: 39.9,
    shopID: SHOP.shopId,
  }

  it('is sent before the first page, as a card without sender, yprice or push text', async () => {
    await connectChat()
    useStore().setState({ key: 'messageGoodsCard', value: CARD })
    const sendSpy = vi.spyOn(fakes().im, 'send')
    const historySpy = vi.spyOn(fakes().im, 'getHistoryMessages')
    const screen = await open(String(SHOP.accountId), { source: 'goods' })
    // Compares the global call order of the two spies: the opening sends the card first and asks
    // for history afterwards.
    expect(sendSpy.mock.invocationCallOrder[0]).toBeLessThan(historySpy.mock.invocationCallOrder[0])
    const [, outgoing] = sendSpy.mock.calls[0]
    // `toEqual` passes over keys whose value is undefined, so the missing `yprice` of CARD does no
    // harm here. A defined extra key, such as the `id` that the echo's record carries, would fail
    // the match.
    expect(outgoing).toEqual({
      messageType: 'VQ:AskGoods',
      content: {
        extra: expect.any(String),
        goodsId: 1001,
        image: '/demo-static/goods-1.png',
        name: '玻尿酸补水面膜',
        remark: '整箱批发',
        price: 39.9,
        shopID: SHOP.shopId,
        goodsType: '2',
        guid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
    })
    // One row, not two: the stored copy has taken the place of the local echo.
    expect(drawnRows(screen.wrapper)).toEqual(['card 玻尿酸补水面膜'])
    // the hand-over stays, so a second opening sends the card again
    screen.unload()
    await open(String(SHOP.accountId), { source: 'goods' })
    // Sending reads `messageGoodsCard` from the store without clearing it, so a second opening
    // with the same source finds the card again.
    expect(fakes().im.sent.map((m) => m.messageType)).toEqual(['VQ:AskGoods', 'VQ:AskGoods'])
  })

  // Two separate conditions stop the card: without the source the opening does not call the
  // sending at all, and with an empty hand-over the sending returns because there is no `goodsId`.
  it.each([
    ['without source "goods"', {}, CARD],
    ['with an empty hand-over', { source: 'goods' }, {}],
  ])('is not sent %s', async (_case, query, card) => {
    await connectChat()
    useStore().setState({ key: 'messageGoodsCard', value: card })
    await open(String(SHOP.accountId), query)
    expect(fakes().im.sent).toEqual([])
  })
})

describe('voice', () => {
  const pad = (screen: Screen) => screen.wrapper.find('.chat-bar__pad')

  async function voiceMode(screen: Screen) {
    await screen.wrapper.find('.chat-bar__icon[aria-label="语音"]').trigger('click')
    await settle()
  }

  // Y 600 is the starting point that later moves are measured from. `extra` comes last, so a test
  // can turn the same press into that of a second finger.
  async function press(screen: Screen, extra: Record<string, unknown> = {}) {
    await pad(screen).trigger('pointerdown', {
      clientY: 600,
      pointerId: 1,
      isPrimary: true,
      ...extra,
    })
    // The permission check is asynchronous, so the recorder has been asked to start only after
    // this settles.
    await settle()
  }

  async function move(screen: Screen, clientY: number) {
    await pad(screen).trigger('pointermove', { clientY, pointerId: 1 })
  }

  async function lift(screen: Screen) {
    await pad(screen).trigger('pointerup', { clientY: 600, pointerId: 1 })
    await settle()
  }

  // Sets what the fake recorder hands over when it stops. Its `duration` of 0 has no effect on the
  // message: the length sent is the count of one-second ticks, and only the file path is taken
  // from the result.
  function recording() {
    const file = fakes().transfer.saveTemp(new Blob(['aac-bytes'], { type: 'audio/aac' }), 'v.aac')
    fakes().audio.recorderFake.result = { tempFilePath: file, duration: 0 }
    return file
  }

  async function openVoice() {
    await connectChat()
    useFileStore()
    recording()
    const screen = await open()
    await voiceMode(screen)
    return screen
  }

  // After 2500 ms the ticker has fired at 1000 and 2000 ms, so the voice goes out with duration 2;
  // the started third second is not counted.
  it('records while held: the tips, the overlay, then a voice of whole seconds sent on release', async () => {
    const screen = await openVoice()
    expect(pad(screen).text()).toBe('按住 说话')
    expect(screen.wrapper.find('.chat-bar__send').exists()).toBe(false)
    await press(screen)
    expect(fakes().audio.permissionNames).toEqual(['android.permission.RECORD_AUDIO'])
    expect(fakes().audio.recorderFake.starts).toEqual([{ format: 'aac', duration: 60000 }])
    expect(pad(screen).text()).toBe('松开 结束')
    expect(screen.wrapper.find('.chat-record').text()).toContain('手指上滑 取消发送')
    await wait(2500)
    await lift(screen)
    expect(pad(screen).text()).toBe('按住 说话')
    expect(screen.wrapper.find('.chat-record').exists()).toBe(false)
    const [sent] = fakes().im.sent
    expect(sent).toMatchObject({
      messageType: 'RC:HQVCMsg',
      content: { duration: 2, type: 'aac', remoteUrl: expect.stringMatching(/^https:\/\//) },
    })
    expect(requests('https://upload.im.local/')[0].body).toEqual({ token: 'memory-upload-token-4' })
    expect(drawnRows(screen.wrapper)).toEqual(['me voice 2"'])
  })

  // At 900 ms no tick has fired, the length is 0 and `recordEnd` drops the recording. At 1500 ms
  // one tick has fired, so a voice of 1 s is sent.
  it.each([
    [900, []],
    [1500, [1]],
  ])('a press of %i ms sends durations %j', async (ms, durations) => {
    const screen = await openVoice()
    await press(screen)
    await wait(ms)
    await lift(screen)
    expect(fakes().im.sent.map((m) => m.content.duration)).toEqual(durations)
  })

  // Distances count upward from Y 600. Moving to 548 is 52 px, enough to cancel. Moving to 540 is
  // 60 px and cancels too, but going back to 560 leaves 40 px, which is below the limit and clears
  // the cancel mark, so the 2 s voice is sent on lifting.
  it.each([
    ['slid up 100 rpx and lifted', [548], []],
    ['slid up, then back down', [540, 560], [2]],
  ])('%s: sent %j', async (_case, moves, durations) => {
    const screen = await openVoice()
    await press(screen)
    await wait(2000)
    for (const y of moves) await move(screen, y)
    // Only the case with a single move is still in the cancelling state here; the other has
    // already slid back.
    if (moves.length === 1) {
      expect(screen.wrapper.find('.chat-record__tip').text()).toBe('松开手指 取消发送')
      expect(screen.wrapper.find('.chat-record__tip--cancel').exists()).toBe(true)
    }
    await lift(screen)
    expect(fakes().im.sent.map((m) => m.content.duration)).toEqual(durations)
  })

  it('ignores a second finger, and a cancelled touch drops the recording', async () => {
    const screen = await openVoice()
    await press(screen)
    await press(screen, { pointerId: 2, isPrimary: false })
    expect(fakes().audio.recorderFake.starts).toHaveLength(1)
    await wait(3000)
    // Three seconds are recorded by now, so length is not what stops the sending: the cancel sets
    // `willStop` before it stops the recorder.
    await pad(screen).trigger('pointercancel')
    await settle()
    expect(fakes().im.sent).toEqual([])
    expect(pad(screen).text()).toBe('按住 说话')
  })

  // The 60th tick stops the recorder, and its stop event sends the voice and ends the ticker, so
  // the 61st second is not added.
  it('stops a recording at 60 s and sends it', async () => {
    const screen = await openVoice()
    await press(screen)
    await wait(61000)
    expect(fakes().audio.recorderFake.recording).toBe(false)
    expect(fakes().im.sent.map((m) => m.content.duration)).toEqual([60])
    // The finger is still down when the limit is reached. Its later lift finds `recording` already
    // false and must not send a second voice.
    await lift(screen)
    expect(fakes().im.sent).toHaveLength(1)
  })

  // With `startsAtOnce` off, the recorder has been asked to start but has not reported it. The
  // lift finds no running recording to stop, so the late start event must notice that the finger
  // is gone and stop the recorder itself.
  it('drops a recording whose start comes after the finger lifted', async () => {
    const screen = await openVoice()
    fakes().audio.recorderFake.startsAtOnce = false
    await press(screen)
    await lift(screen)
    fakes().audio.recorderFake.emitStart()
    // Gives a wrongly started ticker time to reach a sendable length, which makes the empty list
    // below meaningful.
    await wait(3000)
    expect(fakes().audio.recorderFake.recording).toBe(false)
    expect(screen.wrapper.find('.chat-record').exists()).toBe(false)
    expect(fakes().im.sent).toEqual([])
  })

  // The permission promise is held open until after the lift. It then answers 1, granted, yet
  // `voiceBegin` checks the finger again and does not start the recorder.
  it('records nothing when the finger lifts while the permission is asked', async () => {
    const screen = await openVoice()
    let answer: (code: number) => void = () => undefined
    vi.spyOn(fakes().audio, 'checkRecordPermission').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    )
    await press(screen)
    await lift(screen)
    answer(1)
    await settle()
    expect(fakes().audio.recorderFake.starts).toEqual([])
  })

  // Code 2 only informs, with one button. Code 3 also offers the settings, and the confirmed
  // dialog opens them once.
  it.each([
    [2, { content: '请确保已授权开启录音权限', showCancel: false, confirmText: '确定' }, 0],
    [3, { content: '请确保已授权开启录音权限', showCancel: true, confirmText: '设置' }, 1],
  ])(
    'a refusal with code %i shows its dialog and records nothing',
    async (code, modal, settings) => {
      const screen = await openVoice()
      fakes().audio.permissionCode = code
      await press(screen)
      expect(fakes().feedback.modals).toEqual([modal])
      expect(fakes().runtime.settingsOpened).toBe(settings)
      expect(fakes().audio.recorderFake.starts).toEqual([])
      // the lift may have landed on the dialog: the next press is not refused for it
      fakes().audio.permissionCode = null
      // There is no lift between the two presses. This one works because a refusal clears
      // `fingerDown` itself, and a permission code of null counts as granted.
      await press(screen)
      expect(fakes().audio.recorderFake.starts).toHaveLength(1)
    },
  )

  it('asks iOS for "record", and says where only the app can record', async () => {
    const screen = await openVoice()
    fakes().system.device.platform = 'ios'
    fakes().audio.permissionCode = new Error(APP_ONLY_MESSAGE)
    await press(screen)
    expect(fakes().audio.permissionNames).toEqual(['record'])
    expect(fakes().feedback.lastToast).toBe(APP_ONLY_MESSAGE)
    expect(fakes().audio.recorderFake.starts).toEqual([])
  })

  it('marks the echo and says "发送失败" when the recording cannot be uploaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const screen = await openVoice()
    fakes().transfer.uploadReply = new Error('offline')
    await press(screen)
    await wait(2000)
    await lift(screen)
    // The upload comes before the send, so a failed upload leaves nothing handed to the messaging
    // service, only the marked echo.
    expect(fakes().im.sent).toEqual([])
    expect(rowOf(screen, 0).find('.chat-row__fail').exists()).toBe(true)
    expect(fakes().feedback.toasts.map((t) => t.title)).toEqual(['发送失败'])
    expect(fakes().feedback.loading).toBe(false)
  })

  it('plays a voice on a tap, stops it on a second, switches to another, and ends the look on an error', async () => {
    await connectChat()
    history(ADVISER, [
      { messageType: 'RC:HQVCMsg', content: { remoteUrl: 'https://f.test/1.aac', duration: 3 } },
      { messageType: 'RC:HQVCMsg', content: { remoteUrl: 'https://f.test/2.aac', duration: 4 } },
    ])
    // The page creates its own player on opening, so the count taken beforehand is the index of
    // that player.
    const before = fakes().audio.players.length
    const screen = await open()
    const player = fakes().audio.players[before]
    const [first, second] = screen.wrapper.findAll('.chat-row__voice')
    const playing = () =>
      screen.wrapper.findAll('.chat-row__voice').map((v) => v.classes('chat-row__voice--playing'))

    await first.trigger('click')
    await settle()
    expect([player.src, player.playing]).toEqual(['https://f.test/1.aac', true])
    expect(playing()).toEqual([true, false])
    // A second tap on the same voice finds its address already in the player, and so empties `src`
    // and stops instead of playing again.
    await first.trigger('click')
    await settle()
    expect([player.src, player.playing, playing()]).toEqual(['', false, [false, false]])

    await first.trigger('click')
    // Tapping another voice while one plays needs no stop in between: the new address replaces the
    // old one and the playing look moves along with it.
    await second.trigger('click')
    await settle()
    expect([player.src, playing()]).toEqual(['https://f.test/2.aac', [false, true]])
    // a voice the device cannot play (an older phone's format) just ends its look
    player.emitError(new Error('unsupported'))
    await settle()
    expect(playing()).toEqual([false, false])
  })

  it('plays an older phone’s voice from the file it was decoded to', async () => {
    await connectChat()
    history(ADVISER, [{ messageType: 'RC:VcMsg', content: { content: 'IyFBTVIK', duration: 2 } }])
    const before = fakes().audio.players.length
    const screen = await open()
    expect(drawnRows(screen.wrapper)).toEqual(['peer voice 2 "'])
    await screen.wrapper.find('.chat-row__voice').trigger('click')
    await settle()
    expect(fakes().audio.players[before].src).toMatch(/^blob:fake\/\d+\/\d+\.amr$/)
  })
})

describe('a text longer than a sender may write', () => {
  it('is drawn up to the limit with "…" and shown whole on a tap', async () => {
    await connectChat()
    const long = '长'.repeat(200000)
    history(ADVISER, [text(long), text('短')])
    const screen = await open()
    const bubble = screen.wrapper.find('.chat-row__text')
    // Of the 200000 characters 999 are drawn, followed by the ellipsis.
    expect(bubble.text()).toBe(`${'长'.repeat(999)}…`)
    expect(drawnRows(screen.wrapper)[1]).toBe('peer 短')
    await bubble.trigger('click')
    await settle()
    // Searched in the whole document, not in the page's wrapper, so it is found wherever the full
    // text is mounted.
    const whole = document.querySelector('.chat__whole-text')
    expect(whole?.textContent).toBe(long)
    // the menu copies the whole text
    fakes().feedback.actionSheetAnswers = [1]
    await longPress(bubble)
    expect(await fakes().clipboard.getText()).toBe(long)
  })

  // The emoji takes two UTF-16 units, at positions 999 and 1000. A cut after 999 units would leave
  // half of it, so the text ends one unit earlier, after the 998 letters.
  it('keeps a character whole where it is cut', async () => {
    await connectChat()
    history(ADVISER, [text(`${'a'.repeat(998)}😀${'b'.repeat(10)}`)])
    const screen = await open()
    expect(screen.wrapper.find('.chat-row__text').text()).toBe(`${'a'.repeat(998)}…`)
  })
})

describe('rows', () => {
  it('draws a goods card with its link and bar, leading to the goods detail only by a goods number', async () => {
    await connectChat()
    history(String(SHOP.accountId), [
      {
        messageType: 'VQ:AskGoods',
        content: { goodsId: 1001, name: '面膜', image: '/demo-static/goods-1.png' },
      },
      {
        messageType: 'VQ:AskGoods',
        content: { goodsId: '../../pages/mine/account', name: '假卡' },
      },
    ])
    const screen = await open(String(SHOP.accountId))
    const [card, forged] = screen.wrapper.findAll('.chat-goods')
    expect(card.text()).toContain('去看看')
    expect(card.find('.chat-goods__bar').text()).toBe('全场进货 • 退货包运费')
    // Forgets navigation recorded during the opening, so the list below holds just what the taps
    // cause.
    fakes().navigator.calls.length = 0
    // The forged card is tapped first. Its `goodsId` is a path and not digits, so `toGoodsPage`
    // does nothing and only the second tap leaves an entry.
    await forged.trigger('click')
    await card.trigger('click')
    await settle()
    expect(fakes().navigator.calls).toEqual([
      { name: 'redirectTo', url: '/pages/goods/detail?goods_id=1001&source=chatSingle' },
    ])
  })

  it('draws peer text and location as text, recall lines by who recalled, and own voices by length', async () => {
    await connectChat()
    history(ME, [
      {
        messageType: 'RC:HQVCMsg',
        content: { remoteUrl: 'https://f.test/a.aac', duration: 3 },
        own: true,
        peer: ADVISER,
      },
      {
        messageType: 'RC:HQVCMsg',
        content: { remoteUrl: 'https://f.test/b.aac', duration: 11 },
        own: true,
        peer: ADVISER,
      },
      { messageType: 'RC:RcCmd', content: { messageUId: 'a' }, own: true, peer: ADVISER },
    ])
    // These rows start 600000 ms later than the clock's present time, which places them below the
    // user's own rows in the merged list.
    history(
      ADVISER,
      [
        text('<img src=x onerror="alert(1)">'),
        { messageType: 'RC:LBSMsg', content: { content: '<b>义乌</b>商贸城' } },
        { messageType: 'RC:RcCmd', content: { messageUId: 'b' } },
        { messageType: 'RC:FileMsg', content: { fileUrl: 'https://f.test/a.xlsx' } },
        { messageType: 'VQ:IntoConversation', content: {} },
      ],
      Date.now() + 600000,
    )
    const screen = await open()
    expect(drawnRows(screen.wrapper)).toEqual([
      'me voice 3"',
      'me voice 11"',
      '你撤回了一条消息',
      'peer <img src=x onerror="alert(1)">',
      'peer <b>义乌</b>商贸城',
      '官方客服撤回了一条消息',
      'peer (no bubble)',
      '',
    ])
    // Markup in a peer's text or location has to appear as plain characters; no element may be
    // created from it.
    expect(screen.wrapper.find('.chat-row__text img, .chat-row__text b').exists()).toBe(false)
    const widths = screen.wrapper.findAll('.chat-row__stretch').map((s) => s.attributes('style'))
    // The bubble grows with the length: 46 rpx for the 3 s voice and 90 rpx for the 11 s one.
    expect(widths).toEqual(['width: calc(46 * var(--rpx));', 'width: calc(90 * var(--rpx));'])
  })

  it('takes a factory’s avatar to its shop, and draws a peer without a usable picture with the placeholder', async () => {
    await connectChat()
    history(String(SHOP.accountId), [text('您好')])
    history(CUSTOMER, [text('在吗')])
    const shop = await open(String(SHOP.accountId))
    fakes().navigator.calls.length = 0
    await shop.wrapper.find('.chat-row__avatar').trigger('click')
    await settle()
    expect(fakes().navigator.calls).toEqual([
      { name: 'redirectTo', url: `/pages/index/shop?id=${SHOP.shopId}&source=chatSingle` },
    ])
    // The shop's page is closed before the next one opens, so the two chats do not run side by
    // side.
    shop.unload()

    RongIM.targetInfoCache[CUSTOMER] = {
      nick: '阿秀',
      avatar: 'javascript:alert(1)',
      type: 1,
      shopList: [],
    }
    const customer = await open(CUSTOMER)
    fakes().navigator.calls.length = 0
    await customer.wrapper.find('.chat-row__avatar').trigger('click')
    await settle()
    // This peer has an empty `shopList` and so no shop number to go to; the tap on the avatar
    // leads nowhere.
    expect(fakes().navigator.calls).toEqual([])
    // A `javascript:` address is not accepted as a picture, so the placeholder is drawn in its
    // place.
    expect(customer.wrapper.find('.chat-row__avatar').attributes('src')).toBe(
      '/static/images/zpw_head_placeholder.png',
    )
  })
})
