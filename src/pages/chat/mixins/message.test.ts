/*
 * Checks the pure functions behind the chat rows, without a screen or a service. The first group
 * turns service messages into rows, with a context whose voice callbacks are spies. The second
 * fixes the exact content sent for each kind, which other clients read, so a changed key or value
 * there is a change of the wire format. The third covers the rules for drawing: time lines, voice
 * widths, and which addresses and ids are accepted, mostly with values on both sides of a limit.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ImMessage } from '@/platform'
import {
  extraOf,
  guid,
  isDigits,
  outgoingOf,
  rongImMessageFormatting,
  safeMediaUrl,
  showsTimeLine,
  thumbnailUrl,
  voiceWidth,
  type ChatMessage,
  type FormatContext,
} from './message'

const SENDER = { id: '10001', nick: '小美批发', avatar: 'https://cdn.test/me.png' }
const ME = { uid: '10001', nickname: '昵称', avatar: '头像', type: 0 }
const PEER = { uid: '20001', nickname: '顾问小薇', avatar: 'https://cdn.test/p.png', type: 1 }

/**
 * Sent by the peer unless told otherwise; the cast allows contents and senders that the type would
 * not.
 */
function message(messageType: string, content: Record<string, unknown>, sender = '20001') {
  return {
    conversationType: 1,
    targetId: '20001',
    messageUId: 'UID-1',
    messageType,
    content,
    sentTime: 1700000000000,
    senderUserId: sender,
    messageDirection: 2,
  } as ImMessage
}

/**
 * The two callbacks are fresh spies for each context, so calls from one test do not show up in
 * another.
 */
function context(mode: 'single' | 'group' = 'single') {
  const ctx: FormatContext = {
    mode,
    userId: '10001',
    userInfo: ME,
    targetInfo: PEER,
    setVoiceUrl: vi.fn(),
    decodeVoice: vi.fn(),
  }
  return ctx
}

describe('rongImMessageFormatting', () => {
  it.each([
    ['RC:TxtMsg', { content: '<b>你好</b>' }, { type: 'text', content: '<b>你好</b>' }],
    [
      'RC:LBSMsg',
      { content: '义乌国际商贸城', latitude: 1 },
      { type: 'text', content: '义乌国际商贸城' },
    ],
    [
      'RC:ImgMsg',
      { content: 'QUJD', imageUri: 'https://f.test/a.jpg' },
      { type: 'image', content: 'QUJD', imageUrl: 'https://f.test/a.jpg' },
    ],
    [
      'RC:HQVCMsg',
      { remoteUrl: 'https://f.test/v.aac', duration: 7 },
      { type: 'voice', voice: { length: 7, voiceUrl: 'https://f.test/v.aac' } },
    ],
    [
      'RC:VcMsg',
      { content: 'IyFBTVIK', duration: 2 },
      { type: 'voice', voice: { length: 2, voiceUrl: '' } },
    ],
    [
      'RC:FileMsg',
      { name: 'a.xlsx', fileUrl: 'https://f.test/a.xlsx' },
      { type: 'file', video: 'https://f.test/a.xlsx' },
    ],
    ['RC:RcCmd', { messageUId: 'OLD' }, { type: 'recall' }],
    [
      'VQ:AskGoods',
      {
        goodsId: 1001,
        image: 'i',
        name: '面膜',
        remark: 'r',
        price: 39,
        shopID: 301,
        goodsType: '2',
      },
      {
        type: 'commodity',
        content: {
          id: 1001,
          goodsId: 1001,
          image: 'i',
          name: '面膜',
          remark: 'r',
          price: 39,
          yprice: undefined,
          shopID: 301,
        },
      },
    ],
    ['VQ:IntoConversation', {}, { type: '', content: '' }],
    ['VQ:SendRedEnvelopes', { content: '红包' }, { type: '', content: '红包' }],
  ])('%s becomes a row of its kind', (type, content, row) => {
    // The common fields are the same for every type, so each table row lists only what its kind
    // adds. Types without a case of their own get the type "" but keep a text content, as the red
    // envelope row shows.
    const ctx = context()
    const formatted = rongImMessageFormatting(message(type, { ...content, guid: 'g-1' }), ctx)
    expect(formatted).toMatchObject({
      mid: 'UID-1',
      guid: 'g-1',
      timestamp: 1700000000000,
      showTime: 0,
      sendFail: 0,
      user: PEER,
      ...row,
    })
    // Only the closing hours and minutes are matched, so the result does not depend on the time
    // zone of the machine.
    expect(formatted.sentTime).toMatch(/\d\d:\d\d$/)
  })

  // A voice with a remote address is registered under the message id at once. One that carries its
  // sound in the content has no address, so its base64 is handed on for decoding under the same
  // id.
  it('keeps the addresses of voices for playback, and has an older phone’s voice decoded', () => {
    const ctx = context()
    rongImMessageFormatting(message('RC:HQVCMsg', { remoteUrl: 'https://f.test/v.aac' }), ctx)
    rongImMessageFormatting(message('RC:VcMsg', { content: 'IyFBTVIK', duration: 1 }), ctx)
    expect(ctx.setVoiceUrl).toHaveBeenCalledWith('UID-1', 'https://f.test/v.aac')
    expect(ctx.decodeVoice).toHaveBeenCalledWith('UID-1', 'IyFBTVIK')
  })

  // The sender is turned into text before it is compared, so the number 10001 matches the user id
  // "10001". Any sender other than the user counts as the peer.
  it.each([
    ['the user, by text', '10001', ME],
    ['the user, by number', 10001, ME],
    ['the peer', '20001', PEER],
  ])('in the one-to-one chat a row of %s takes that record', (_case, sender, user) => {
    const row = rongImMessageFormatting(
      message('RC:TxtMsg', { content: 'x' }, sender as string),
      context(),
    )
    // The row holds the very record from the context, not a copy of it.
    expect(row.user).toBe(user)
  })

  it('in the group takes the sender’s name and picture from the content, or nothing', () => {
    const ctx = context('group')
    const claimed = rongImMessageFormatting(
      message(
        'RC:TxtMsg',
        { content: 'x', user: { id: '7', name: '阿秀', portrait: 'p.png' } },
        '7',
      ),
      ctx,
    )
    expect(claimed.user).toEqual({ uid: '7', nickname: '阿秀', avatar: 'p.png' })
    // Without a user in the content the name and picture are "", while the uid still comes from
    // the message's sender.
    const bare = rongImMessageFormatting(message('RC:RcCmd', { messageUId: 'OLD' }, '7'), ctx)
    // recallMid is filled in group mode only; it names the message that was recalled, while mid is
    // the id of the notice.
    expect(bare).toMatchObject({
      type: 'recall',
      recallMid: 'OLD',
      user: { uid: '7', nickname: '', avatar: '' },
    })
  })
})

describe('content sent for each kind', () => {
  // Each row gives the kind, the fields passed in, and the type, push text and own fields expected
  // to go out.
  it.each([
    ['text', { content: '你好' }, 'RC:TxtMsg', '您收到了一条消息', { content: '你好' }],
    [
      'image',
      { content: 'QUJD', imageUri: 'https://f.test/a.jpg' },
      'RC:ImgMsg',
      '您收到了一条图片消息',
      { content: 'QUJD', imageUri: 'https://f.test/a.jpg' },
    ],
    [
      'voice',
      { remoteUrl: 'https://f.test/v.aac', duration: 3, type: 'aac' },
      'RC:HQVCMsg',
      '您收到了一条语音消息',
      { remoteUrl: 'https://f.test/v.aac', duration: 3, type: 'aac' },
    ],
  ] as const)(
    '%s carries the sender, its fields and the push text',
    (kind, fields, type, push, own) => {
      const out = outgoingOf(kind, fields, SENDER, 'g-1')
      // The extra is compared as literal text, so even the order of the keys in extraOf matters
      // here.
      expect(out).toEqual({
        messageType: type,
        pushContent: push,
        content: {
          ...own,
          extra:
            '{"senderType":0,"head":"https://cdn.test/me.png","nick":"小美批发","targetType":0}',
          user: { id: '10001', name: '小美批发', portrait: 'https://cdn.test/me.png' },
          isBurnAfterRead: false,
          burnDuration: 0,
          relation: { shopID: 0, shopOwner: 0 },
          guid: 'g-1',
        },
      })
      // Receivers get extra as JSON text that they have to parse; a nested record would break that
      // format.
      expect(typeof out.content.extra).toBe('string')
    },
  )

  // The price sent is the sum of both parts, a missing one counting 0: 10 and 2.5 give 12.5,
  // yprice 3 alone gives 3. Parts given as text are added as numbers, so "9.9" and "0.1" make 10
  // and not "9.90.1".
  it.each([
    ['price and yprice', { price: 10, yprice: 2.5 }, 12.5],
    ['no yprice', { price: 39 }, 39],
    ['no price', { yprice: 3 }, 3],
    ['text parts', { price: '9.9', yprice: '0.1' }, 10],
    ['nothing', {}, 0],
  ])(
    'a goods card with %s carries price %s, no sender, no yprice and no push text',
    (_c, parts, price) => {
      const card = { goodsId: 1001, image: 'i', name: '面膜', remark: 'r', shopID: 301, ...parts }
      // goodsContent picks its fields by name, so the yprice passed in is left out of the content
      // and only the sum goes out.
      const out = outgoingOf('goods', card, SENDER, 'g-2')
      expect(out).toEqual({
        messageType: 'VQ:AskGoods',
        content: {
          extra: extraOf(SENDER),
          goodsId: 1001,
          image: 'i',
          name: '面膜',
          remark: 'r',
          price,
          shopID: 301,
          goodsType: '2',
          guid: 'g-2',
        },
      })
    },
  )

  // Each group of four comes from a number between 0x10000 and 0x1ffff with its leading 1 cut off,
  // which keeps the zeros in front: a draw of 0 gives "10000" and then "0000".
  it('draws each id afresh in groups of 8-4-4-4-12 lower-case hexadecimal digits', () => {
    const ids = new Set(Array.from({ length: 50 }, guid))
    expect(ids.size).toBe(50)
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
  })
})

describe('drawing rules', () => {
  // showsTimeLine reads only these two fields, so the rest of the row is left out behind the cast.
  const at = (timestamp: number, showTime: 0 | 1 = 0) => ({ timestamp, showTime }) as ChatMessage

  // The gap must be greater than 300000 ms: at 300000 the comparison is 0 > 0 and no line shows,
  // at 300001 it is 1 > 0 and one does. The first row and a forced one skip the comparison.
  it.each([
    ['the first row', [at(0)], 0, true],
    ['exactly 300000 ms after the previous', [at(0), at(300000)], 1, false],
    ['300001 ms after the previous', [at(0), at(300001)], 1, true],
    ['a forced line', [at(0), at(10, 1)], 1, true],
  ])('%s: time line %s', (_case, rows, index, shown) => {
    expect(showsTimeLine(rows, index)).toBe(shown)
  })

  // Up to 10 s the width is 40 plus 2 for each second, so 3 s gives 46. Beyond that it is 30 for
  // each started five seconds: 11 s counts as three, giving 90, and 16 s as four, giving 120.
  it.each([
    [1, 42],
    [3, 46],
    [10, 60],
    [11, 90],
    [15, 90],
    [16, 120],
    [60, 360],
  ])('an own voice of %i s stretches %i rpx', (seconds, width) => {
    expect(voiceWidth(seconds)).toBe(width)
  })

  // Paths without scheme or host, blobs and https pass. Two leading slashes of either kind name
  // another host and are refused, and a line break inside a scheme is caught by the control
  // character rule. "https:/\\evil.test" lacks the second forward slash, so it fails the https
  // rule and is then refused as a scheme.
  it.each([
    ['https://upload.im.local/files/a/b.png', true],
    ['/demo-static/goods-1.png', true],
    ['demo-static/goods-1.png', true],
    ['blob:http://127.0.0.1/1f2e', true],
    ['http://evil.test/a.png', false],
    ['//evil.test/a.png', false],
    ['/\\evil.test/a.png', false],
    ['javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['https:/\\evil.test', false],
    ['', false],
  ])('media address %j may load: %s', (url, allowed) => {
    // An accepted address comes back unchanged; a refused one becomes "", which callers treat as
    // no address.
    expect(safeMediaUrl(url)).toBe(allowed ? url : '')
  })

  it('shows a thumbnail from its own base64 only', () => {
    expect(thumbnailUrl('QUJD')).toBe('data:image/jpeg;base64,QUJD')
    // The quote and the angle brackets are outside the base64 alphabet, so such content never
    // becomes part of an address.
    expect(thumbnailUrl('"><img src=x>')).toBe('')
  })

  // Numbers are tested by their text: 1001 is all digits, while 1.5 has a dot and is refused.
  // Undefined is neither number nor text and fails before the pattern is tried.
  it.each([
    [1001, true],
    ['1001', true],
    ['10a', false],
    ['../goods', false],
    ['', false],
    [undefined, false],
    [1.5, false],
  ])('id %j opens a screen: %s', (id, opens) => {
    expect(isDigits(id)).toBe(opens)
  })
})
