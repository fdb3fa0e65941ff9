/*
 * Checks the functions behind the message centre's rows on hand-made data, without client, fakes
 * or network. The builders below give a private conversation with peer 20001, and a test overrides
 * just the fields it is about. The cases follow a row from the summary of its latest message,
 * through the row built with or without a peer record, to its place in the sorted list.
 */
import { describe, expect, it } from 'vitest'
import type { ImConversation, ImMessage } from '@/platform'
import {
  PEER_AVATAR_PLACEHOLDER,
  buildRow,
  placeRow,
  placeholderTarget,
  summaryOf,
  unnamedRow,
} from './rows'
import type { ChatRow, ChatTargetInfo } from './types'

/**
 * Sender and target are the same id, so by default this is the peer's own message; a name carried
 * in a message counts only then.
 */
function message(messageType: string, content: Record<string, unknown> = {}): ImMessage {
  return {
    conversationType: 1,
    targetId: '20001',
    messageUId: 'm1',
    messageType,
    content,
    sentTime: 1_700_000_000_000,
    senderUserId: '20001',
    messageDirection: 2,
  }
}

function conversation(latest: ImMessage | null, unread = 0): ImConversation {
  return {
    conversationType: 1,
    targetId: '20001',
    unreadMessageCount: unread,
    latestMessage: latest,
  }
}

const peer = (fields: Partial<ChatTargetInfo> = {}): ChatTargetInfo => ({
  nick: '阿秀',
  avatar: 'https://pics.test/a.png',
  type: 1,
  shopList: [],
  ...fields,
})

describe('the row summary by message kind', () => {
  // The kind wins over the content: a picture's `content` holds image data that must not show as
  // text. A goods id replaces the text only for kinds without a fixed label, so "看看" with goods id
  // 7 reads "[商品]".
  it.each([
    ['a text', message('RC:TxtMsg', { content: '在吗' }), '在吗'],
    ['a goods card', message('VQ:AskGoods', { goodsId: 7, name: '面膜' }), '[商品]'],
    ['a text carrying a goods id', message('RC:TxtMsg', { content: '看看', goodsId: 7 }), '[商品]'],
    [
      'a picture',
      message('RC:ImgMsg', { content: 'base64…', imageUri: 'https://x/1.jpg' }),
      '[图片]',
    ],
    ['a high-quality voice', message('RC:HQVCMsg', { remoteUrl: 'https://x/v.aac' }), '[语音]'],
    ['an AMR voice', message('RC:VcMsg', { content: 'AMR…', duration: 3 }), '[语音]'],
    ['a file', message('RC:FileMsg', { name: 'a.pdf', fileUrl: 'https://x/a.pdf' }), '[文件]'],
    ['a location', message('RC:LBSMsg', { content: '杭州市西湖区' }), '杭州市西湖区'],
    ['a recall', message('RC:RcCmd', { messageUId: 'm0' }), ''],
    ['a kind the app does not draw', message('VQ:IntoConversation', {}), ''],
    ['no message at all', null, ''],
  ])('%s', (_label, latest, summary) => {
    expect(summaryOf(latest)).toBe(summary)
    expect(buildRow(conversation(latest), peer()).content).toBe(summary)
  })
})

describe('buildRow', () => {
  // Just the first entry of `shopList` counts: 301 gives both name and id, and the second shop and
  // the nick are passed over.
  it('names a factory peer by its first shop and keeps the shop id', () => {
    const row = buildRow(
      conversation(message('RC:TxtMsg', { content: 'hi' }), 2),
      peer({
        type: 3,
        shopList: [
          { shopName: '源头工厂', shopId: 301 },
          { shopName: 'x', shopId: 2 },
        ],
      }),
    )
    expect(row).toMatchObject({
      uid: '20001',
      nickname: '源头工厂',
      shopId: 301,
      type: 3,
      unreadMessageCount: 2,
    })
  })

  it('keeps the nick of a factory peer without shops', () => {
    const row = buildRow(conversation(null), peer({ nick: '工厂小王', type: 3 }))
    expect(row.nickname).toBe('工厂小王')
    expect(row).not.toHaveProperty('shopId')
  })

  it('names official service "官方客服" whatever its nick', () => {
    expect(buildRow(conversation(null), peer({ nick: '小薇', type: 2 })).nickname).toBe('官方客服')
  })

  it('gives an unknown peer type 0 and the placeholder picture', () => {
    const row = buildRow(conversation(null), placeholderTarget())
    expect(row).toMatchObject({ nickname: '用户不存在', type: 0, avatar: PEER_AVATAR_PLACEHOLDER })
  })
})

describe('the row of a peer whose lookup failed', () => {
  // `user` is what the message says of its sender; another `from` makes it a message that is not
  // the peer's.
  const claiming = (user: unknown, from = '20001') => ({
    ...message('RC:TxtMsg', { content: '在吗', user }),
    senderUserId: from,
  })
  // A row from an earlier answer: it lacks `peerLookupFailed`, which is why `unnamedRow` keeps its
  // name, type and shop.
  const named: ChatRow = {
    uid: '20001',
    nickname: '义乌工厂',
    avatar: 'https://pics.test/f.png',
    type: 3,
    shopId: 301,
    content: '旧',
  }

  it('of a group’s conversation is hidden as no peer of the centre', () => {
    // Conversation type 3 is not a private one, and that is checked first, so the row is built
    // from the placeholder and carries no failure flag.
    const group = { ...conversation(message('RC:TxtMsg', { content: '群' })), conversationType: 3 }
    expect(unnamedRow(group)).toMatchObject({ type: 0, content: '群' })
    expect(unnamedRow(group)).not.toHaveProperty('peerLookupFailed')
  })

  it.each([
    ['keeps the name an earlier answer gave', claiming({ name: '冒名' }), named, '义乌工厂'],
    ['takes the name the peer’s message carries', claiming({ name: ' 阿秀 ' }), undefined, '阿秀'],
    [
      'takes the carried name over a stand-in',
      claiming({ name: '阿秀' }),
      { uid: '20001', nickname: '对方', peerLookupFailed: true },
      '阿秀',
    ],
    [
      'ignores a name in the user’s own message',
      claiming({ name: '我' }, '10001'),
      undefined,
      '对方',
    ],
    ['ignores a carried name that is not text', claiming({ name: 7 }), undefined, '对方'],
    ['is neutral without a message', null, undefined, '对方'],
  ])('%s', (_label, latest, previous, nickname) => {
    const row = unnamedRow(conversation(latest, 2), previous as ChatRow | undefined)
    expect(row).toMatchObject({ uid: '20001', nickname, unreadMessageCount: 2 })
    expect(row.content).toBe(latest ? '在吗' : '')
    // Only the first case passes the answered row. In the others `type` must stay absent, since 0
    // would mark an account the server does not know.
    if (previous === named) {
      expect(row).toMatchObject({ type: 3, shopId: 301, avatar: named.avatar })
      expect(row).not.toHaveProperty('peerLookupFailed')
    } else {
      expect(row).toMatchObject({ avatar: PEER_AVATAR_PLACEHOLDER, peerLookupFailed: true })
      expect(row).not.toHaveProperty('type')
    }
  })
})

describe('placeRow', () => {
  it('replaces the rows of the same peer and keeps the list newest first', () => {
    const list: ChatRow[] = [
      { uid: 'a', timestamp: 30 },
      { uid: 'b', timestamp: 20 },
      { uid: 'b', timestamp: 10 },
    ]
    // The walk starts at the end: b/10 becomes b/40, b/20 is removed, and the sort moves b/40
    // ahead of a/30. No row matches c/25, so it is appended.
    placeRow(list, { uid: 'b', timestamp: 40 })
    placeRow(list, { uid: 'c', timestamp: 25 })
    expect(list.map((r) => [r.uid, r.timestamp])).toEqual([
      ['b', 40],
      ['a', 30],
      ['c', 25],
    ])
  })
})
