import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakes } from '@tests/fakes'
import { server } from '@mock/node'
import { misbehave, requests } from '@mock/control'
import { ADVISER_ID, CUSTOMER_SERVICE_ID, DEMO_SESSION, ROLE_ACCOUNTS } from '@mock/fixtures'
import { useStore } from '@/store'
import type { ChatRow } from './types'
import { createChatClient, type ChatClient } from './client'

const TOKEN = 'ry-token-of-10001'
const USER_ID = '10001'
const UNKNOWN_PEER = '99999'

let client: ChatClient

function fakes() {
  return useFakes()
}

function emitted(name: string): number {
  return fakes().events.emitted.filter((e) => e.name === name).length
}

function signIn(session = DEMO_SESSION) {
  fakes().storage.setSync('sessionId', session)
  useStore().setState({ key: 'sessionId', value: session })
}

/** Connects the demo shopper and waits for the first pass and the three feeds. */
async function connectShopper() {
  signIn()
  await client.connect(TOKEN)
  await vi.waitFor(() => {
    expect(requests('/notice/selectNoticePage')).toHaveLength(1)
    expect(emitted('chat.single.update')).toBe(1)
    expect(emitted('chat.list.update')).toBe(4)
  })
}

function text(content: string) {
  return { messageType: 'RC:TxtMsg', content: { content } }
}

beforeEach(() => {
  fakes().im.users.set(TOKEN, USER_ID)
  client = createChatClient()
  client.initialization()
})

// a reply still on its way when a test ends would land in the next test's fakes
let inFlight = 0
const started = () => void inFlight++
const ended = () => void inFlight--

beforeEach(() => {
  server.events.on('request:start', started)
  server.events.on('response:mocked', ended)
})

afterEach(async () => {
  await vi.waitFor(() => expect(inFlight).toBe(0))
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
  server.events.removeListener('request:start', started)
  server.events.removeListener('response:mocked', ended)
  vi.restoreAllMocks()
})

describe('connect', () => {
  it('initialises the service with the app key of the settings', () => {
    expect(fakes().im.appkey).toBe('test-app-key')
    expect(fakes().im.watcherCount).toBe(1)
  })

  it('connects once for the same session and again for a new one, starting with no rows', async () => {
    await connectShopper()
    await client.connect(TOKEN)
    expect(fakes().im.connectTokens).toEqual([TOKEN])
    expect(fakes().network.listeners).toBe(0)
    expect(client).toMatchObject({ isConnect: true, userId: USER_ID })
    expect(client.userInfo).toEqual({ uid: USER_ID, nickname: '昵称', avatar: '头像', type: 0 })

    client.chatList.push({ uid: 'left-over', timestamp: Date.now() })
    const disconnects = fakes().im.disconnectCount
    signIn(ROLE_ACCOUNTS.leader.session)
    await client.connect('ry-token-of-10004')
    expect(fakes().im.connectTokens).toEqual([TOKEN, 'ry-token-of-10004'])
    expect(fakes().im.disconnectCount).toBe(disconnects + 1)
    expect(client.chatList).toEqual([])
  })

  it('drops the previous account’s rows when a new session connects, even if it fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await connectShopper()
    fakes().im.deliver(String(ADVISER_ID), text('旧账号的消息'))
    await vi.waitFor(() => expect(client.chatList).toHaveLength(1))
    // a pass still waiting for its peer when the session changes
    let answer: (info: Awaited<ReturnType<ChatClient['findTargetInfo']>>) => void = () => {}
    vi.spyOn(client, 'findTargetInfo').mockReturnValueOnce(new Promise((r) => (answer = r)))
    fakes().im.deliver('30001', text('还在路上'))

    fakes().im.connectError = { code: 30002, msg: 'network unavailable' }
    signIn(ROLE_ACCOUNTS.leader.session)
    await client.connect('ry-token-of-10004')
    answer({ nick: '旧', avatar: '', type: 3, shopList: [] })
    await vi.waitFor(() => expect(client.isConnect).toBe(false))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(client.chatList).toEqual([])
    expect(client.conversationList).toEqual([])
  })

  it('does not try without a chat token, and goes ahead once the token comes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    signIn()
    await client.connect('')
    expect(fakes().im.connectTokens).toEqual([])
    expect(client.isConnect).toBe(false)
    expect(fakes().network.listeners).toBe(0)

    await client.connect(TOKEN)
    expect(fakes().im.connectTokens).toEqual([TOKEN])
    expect(client.isConnect).toBe(true)
  })

  it('starts the conversation list and the three feeds on success', async () => {
    fakes().im.deliver(String(ADVISER_ID), text('您好'))
    await connectShopper()
    await vi.waitFor(() => expect(client.chatList).toHaveLength(1))
    expect(requests('/online/promotion/selectPromotionPage')).toHaveLength(1)
    expect(requests('/notice/selectLogisticsNotice')).toHaveLength(1)
  })

  it('never logs the chat token', async () => {
    const logged = [
      vi.spyOn(console, 'warn').mockImplementation(() => undefined),
      vi.spyOn(console, 'info').mockImplementation(() => undefined),
      vi.spyOn(console, 'log').mockImplementation(() => undefined),
    ]
    fakes().im.connectError = { code: 31004, msg: `token ${TOKEN} incorrect` }
    signIn()
    await client.connect(TOKEN)
    expect(client.isConnect).toBe(false)
    const lines = logged.flatMap((spy) => spy.mock.calls.flat().map(String))
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.join('\n')).not.toContain(TOKEN)
  })
})

describe('waiting for the connection', () => {
  it('answers at once when connected, and without a session', async () => {
    await expect(client.whenConnected()).resolves.toBe(false)
    await connectShopper()
    await expect(client.whenConnected()).resolves.toBe(true)
  })

  it('waits for the connect a held session is about to make, and for its answer', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    signIn()
    const first = client.whenConnected()
    await client.connect(TOKEN)
    await expect(first).resolves.toBe(true)

    await client.disconnect()
    fakes().im.connectError = { code: 31004, msg: 'token incorrect' }
    const second = client.whenConnected()
    await client.connect(TOKEN)
    await expect(second).resolves.toBe(false)
  })

  it('gives up after its time', async () => {
    vi.useFakeTimers()
    try {
      signIn()
      const waiting = client.whenConnected(3000)
      await vi.advanceTimersByTimeAsync(3000)
      await expect(waiting).resolves.toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a sign-out', () => {
  it('forgets the account: its rows, count, latest message and user', async () => {
    await connectShopper()
    fakes().im.deliver(String(ADVISER_ID), text('旧账号的消息'))
    await vi.waitFor(() => expect(client.totalUnreadCount).toBe(1))
    await client.disconnect()
    expect(client).toMatchObject({
      isConnect: false,
      userId: '',
      userInfo: {},
      newContent: {},
      totalUnreadCount: 0,
      chatList: [],
      conversationList: [],
    })
  })

  it('leaves the message centre alone when a feed of the signed-out account answers late', async () => {
    signIn()
    misbehave('/online/promotion/selectPromotionPage', 'slow', { ms: 50 })
    misbehave('/notice/selectLogisticsNotice', 'slow', { ms: 50 })
    misbehave('/notice/selectNoticePage', 'slow', { ms: 50 })
    const feeds = Promise.all([
      client.getPromotionData(),
      client.getLogisticsData(),
      client.getNoticeData(),
    ])
    await vi.waitFor(() => expect(requests('/notice/selectNoticePage')).toHaveLength(1))
    await client.disconnect()
    await feeds
    expect(useStore().chatListMessages).toEqual([{ uid: 1 }, { uid: 2 }, { uid: 3 }, { uid: 4 }])
    expect(useStore().unreadMessageCount).toBe(0)
    expect(fakes().audio.players).toEqual([])
    expect(emitted('chat.list.update')).toBe(0)
  })
})

describe('a failed connect', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fakes().im.connectError = { code: 30002, msg: 'network unavailable' }
    signIn()
    await client.connect(TOKEN)
    expect(client.isConnect).toBe(false)
    expect(fakes().network.listeners).toBe(1)
    fakes().im.connectError = null
  })

  it.each([
    ['the network returns', () => fakes().network.emitChange('wifi')],
    ['the app is shown again', () => fakes().runtime.emitShow()],
    ['the same session connects again', () => void client.connect(TOKEN)],
  ])('is tried again when %s', async (_label, trigger) => {
    trigger()
    await vi.waitFor(() => expect(client.isConnect).toBe(true))
    expect(fakes().im.connectTokens).toEqual([TOKEN, TOKEN])
    expect(fakes().network.listeners).toBe(0)
  })

  it('is not tried again while the network stays away or after the session ended', async () => {
    fakes().network.emitChange('none')
    await client.disconnect()
    fakes().network.emitChange('wifi')
    fakes().runtime.emitShow()
    await Promise.resolve()
    expect(fakes().im.connectTokens).toEqual([TOKEN])
  })
})

describe('conversation passes', () => {
  it('shows a first message from an unseen peer before the pass announces it', async () => {
    await connectShopper()
    const seen: ChatRow[][] = []
    fakes().events.on('chat.list.update', () => seen.push([...client.chatList]))
    fakes().im.deliver(String(CUSTOMER_SERVICE_ID), text('欢迎光临'))
    await vi.waitFor(() => expect(seen.some((rows) => rows.length === 1)).toBe(true))
    expect(client.chatList[0]).toMatchObject({
      uid: String(CUSTOMER_SERVICE_ID),
      nickname: '官方客服',
      content: '欢迎光临',
      unreadMessageCount: 1,
      type: 2,
    })
    expect(client.newContent).toMatchObject({ senderUserId: String(CUSTOMER_SERVICE_ID) })
  })

  it('keeps the rows newest first', async () => {
    await connectShopper()
    fakes().im.deliver(String(ADVISER_ID), text('一'))
    fakes().im.deliver('30001', text('二'))
    await vi.waitFor(() => expect(client.chatList).toHaveLength(2))
    await vi.waitFor(() => expect(client.chatList.map((r) => r.content)).toEqual(['二', '一']))
    expect(client.chatList[0]).toMatchObject({ nickname: '义乌美妆源头工厂', shopId: 301, type: 3 })
  })

  it('asks again for a peer whose lookup failed, and keeps only a found peer', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await connectShopper()
    misbehave('/account/getNickByRyToken', 'http500', { times: 1 })
    fakes().im.deliver(String(ADVISER_ID), text('一'))
    await vi.waitFor(() => expect(client.chatList).toHaveLength(1))
    expect(client.chatList[0]).toMatchObject({
      nickname: '对方',
      peerLookupFailed: true,
      unreadMessageCount: 1,
    })
    expect(client.chatList[0]).not.toHaveProperty('type')
    expect(client.targetInfoCache).not.toHaveProperty(String(ADVISER_ID))

    fakes().im.deliver(String(ADVISER_ID), text('二'))
    await vi.waitFor(() => expect(client.chatList[0]).toMatchObject({ type: 2, content: '二' }))
    fakes().im.deliver(String(ADVISER_ID), text('三'))
    await vi.waitFor(() => expect(client.chatList[0].content).toBe('三'))
    expect(requests('/account/getNickByRyToken')).toHaveLength(2)
  })

  it('names the rows of failed peers when asked again, and only asks for those', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await connectShopper()
    fakes().im.deliver('30001', text('一'))
    await vi.waitFor(() => expect(client.chatList).toHaveLength(1))
    const failing = misbehave('/account/getNickByRyToken', 'http500')
    fakes().im.deliver(String(ADVISER_ID), text('二'))
    await vi.waitFor(() => expect(client.chatList).toHaveLength(2))
    await client.lookUpUnnamedPeers()
    expect(client.chatList.find((r) => r.uid === String(ADVISER_ID))).toMatchObject({
      nickname: '对方',
    })

    failing()
    const before = requests('/account/getNickByRyToken').length
    const updates = emitted('chat.list.update')
    await client.lookUpUnnamedPeers()
    expect(
      requests('/account/getNickByRyToken')
        .slice(before)
        .map((r) => r.body.ryToken),
    ).toEqual([String(ADVISER_ID)])
    expect(client.chatList.find((r) => r.uid === String(ADVISER_ID))).toMatchObject({
      nickname: '官方客服',
      type: 2,
      content: '二',
    })
    expect(emitted('chat.list.update')).toBe(updates + 1)
    await client.lookUpUnnamedPeers()
    expect(requests('/account/getNickByRyToken')).toHaveLength(before + 1)
  })

  it('remembers for the run a peer the server reports missing, and asks for it once', async () => {
    await connectShopper()
    const lookups = () =>
      requests('/account/getNickByRyToken').filter((r) => r.body.ryToken === UNKNOWN_PEER)
    fakes().im.deliver(UNKNOWN_PEER, text('一'))
    await vi.waitFor(() => expect(client.chatList).toHaveLength(1))
    expect(client.targetInfoCache[UNKNOWN_PEER]).toEqual({
      nick: '用户不存在',
      shopList: [],
      avatar: '',
      type: 0,
    })
    for (const content of ['二', '三']) {
      fakes().im.deliver(UNKNOWN_PEER, text(content))
      await vi.waitFor(() => expect(client.chatList[0].content).toBe(content))
    }
    expect(client.chatList[0]).toMatchObject({ nickname: '用户不存在', type: 0 })
    expect(lookups()).toHaveLength(1)
  })

  it('sends one lookup for overlapping asks of the same peer', async () => {
    const [a, b] = await Promise.all([
      client.getTargetInfo(ADVISER_ID),
      client.getTargetInfo(String(ADVISER_ID)),
    ])
    expect(a).toBe(b)
    expect(a).toMatchObject({ type: 2 })
    expect(requests('/account/getNickByRyToken')).toHaveLength(1)
  })

  it('takes any chat id as a plain key of the peer cache', async () => {
    await connectShopper()
    fakes().im.deliver('constructor', text('hi'))
    await vi.waitFor(() => expect(client.chatList).toHaveLength(1))
    expect(client.chatList[0]).toMatchObject({
      uid: 'constructor',
      nickname: '用户不存在',
      type: 0,
    })
  })
})

describe('the unread sum', () => {
  it('adds every conversation, hidden ones included, and the fixed rows', async () => {
    await connectShopper()
    fakes().im.deliver(UNKNOWN_PEER, text('a'))
    fakes().im.deliver(UNKNOWN_PEER, text('b'))
    fakes().im.deliver(String(ADVISER_ID), text('c'))
    await vi.waitFor(() => expect(client.chatList).toHaveLength(2))
    expect(client.chatList.find((r) => r.uid === UNKNOWN_PEER)?.type).toBe(0)

    // feeds of the demo shopper: 3 promotions, 1 parcel, 4 unread notices
    await vi.waitFor(() => expect(useStore().unreadMessageCount).toBe(3 + 8))
    expect(client.totalUnreadCount).toBe(3)
  })

  it('counts a missing count as 0', () => {
    const store = useStore()
    store.chatListMessages[0].unreadMessageCount = 2
    store.chatListMessages[2].unreadMessageCount = 'x'
    client.conversationList = [
      { conversationType: 1, targetId: 'a', unreadMessageCount: 4, latestMessage: null },
      {
        conversationType: 1,
        targetId: 'b',
        latestMessage: null,
      } as unknown as (typeof client.conversationList)[number],
    ]
    client.unreadMessageCount()
    expect(store.unreadMessageCount).toBe(6)
  })
})

describe('incoming messages', () => {
  it.each([
    ['a typing state', (peer: string) => fakes().im.typing(peer), 0],
    [
      'the user’s own message from another device',
      () => fakes().im.deliver(USER_ID, text('我')),
      0,
    ],
    ['a peer’s message', (peer: string) => fakes().im.deliver(peer, text('你好')), 1],
  ])('%s', async (_label, arrive, notices) => {
    await connectShopper()
    arrive(String(ADVISER_ID))
    await vi.waitFor(() =>
      expect(emitted('chat.list.update') + emitted('chat.list.update.typsts')).toBeGreaterThan(4),
    )
    const shown = fakes().push.notifications
    expect(shown).toHaveLength(notices)
    if (notices) {
      expect(shown[0]).toMatchObject({ title: '新消息', content: '您有新消息，请注意查收' })
    }
  })

  it('passes a typing state on through both typing events', async () => {
    await connectShopper()
    fakes().im.typing(String(ADVISER_ID))
    const typing = fakes().events.emitted.filter((e) => e.name.endsWith('.typsts'))
    expect(typing.map((e) => e.name)).toEqual([
      'chat.list.update.typsts',
      'chat.single.update.typsts',
    ])
    expect(typing[0].payload).toMatchObject({
      messageType: 'RC:TypSts',
      senderUserId: String(ADVISER_ID),
    })
  })

  it('checks the user and reconnects when the account signs in elsewhere (status 6)', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await connectShopper()
    const init = vi.spyOn(useStore(), 'init').mockResolvedValue(undefined)
    fakes().im.emitStatus(6)
    expect(init).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(fakes().im.connectTokens).toEqual([TOKEN, TOKEN]))
    await vi.waitFor(() => expect(client.isConnect).toBe(true))
  })
})

describe('the file store', () => {
  const picture = () => fakes().transfer.saveTemp(new Blob(['png-bytes']), 'a.png')

  function uploadReply(body: unknown, statusCode = 200) {
    fakes().transfer.uploadReply = { statusCode, data: JSON.stringify(body) }
  }

  it('uploads over HTTPS to the host of the token and hands back the download address', async () => {
    uploadReply({ hash: 'h1', name: 'a.png' })
    const success = vi.fn()
    const path = picture()
    signIn()
    fakes().im.connected = true
    const url = await client.uploadFile({ filePath: path, type: 'IMAGE', success })
    expect(url).toBe('https://upload.im.local/files/h1/a.png')
    expect(success).toHaveBeenCalledWith(url)
    expect(fakes().transfer.uploads).toEqual([
      expect.objectContaining({
        url: 'https://upload.im.local',
        fields: { token: 'memory-upload-token-1' },
        files: [{ field: 'file', path }],
      }),
    ])
  })

  it.each([
    ['the token request fails', () => fakes().im.failNext('getFileToken')],
    ['the token names no usable host', () => (fakes().im.uploadHost = 'evil.test/steal?x=')],
    ['the upload fails', () => (fakes().transfer.uploadReply = new Error('offline'))],
    ['the store answers an error status', () => uploadReply({ hash: 'h', name: 'n' }, 500)],
    ['the answer lacks hash or name', () => uploadReply({ hash: 'h1' })],
    [
      'the answer is not JSON',
      () => (fakes().transfer.uploadReply = { statusCode: 200, data: '<html>' }),
    ],
  ])('reports failure to its caller when %s', async (_label, breakIt) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fakes().im.connected = true
    uploadReply({ hash: 'h1', name: 'a.png' })
    breakIt()
    const success = vi.fn()
    const fail = vi.fn()
    const url = await client.uploadFile({ filePath: picture(), success, fail })
    expect(url).toBeNull()
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith(expect.any(Error))
  })

  it('asks a voice upload for the general file kind', async () => {
    fakes().im.connected = true
    const callback = vi.fn()
    client.getToken(callback, '')
    await vi.waitFor(() => expect(callback).toHaveBeenCalled())
    expect(callback).toHaveBeenCalledWith('memory-upload-token-4', expect.anything(), 4)
  })

  it('reports a failed token request to getToken’s caller', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const callback = vi.fn()
    const fail = vi.fn()
    client.getToken(callback, 'IMAGE', fail)
    await vi.waitFor(() => expect(fail).toHaveBeenCalled())
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('the chat codecs', () => {
  it('writes an AMR voice to a new file named by the time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_123)
    const callback = vi.fn()
    const file = await client.base64ToAudio(`data:audio/amr;base64,${btoa('#!AMR\n')}`, callback)
    vi.useRealTimers()
    expect(file).toMatchObject({ name: '1700000000123.amr', size: 6 })
    expect(callback).toHaveBeenCalledWith(file)
    const blob = fakes().transfer.temps.get(file!.toURL())
    expect(await blob!.text()).toBe('#!AMR\n')
  })

  it.each([['not base64 at all!'], [''], ['data:audio/amr;base64,']])(
    'calls back with an error, not an empty file, for %j',
    async (data) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const callback = vi.fn()
      expect(await client.base64ToAudio(data, callback)).toBeNull()
      expect(callback).toHaveBeenCalledWith(null, expect.any(Error))
      expect(fakes().transfer.temps.size).toBe(0)
    },
  )

  it('turns a local picture into base64 without a prefix, and reports a missing one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const path = fakes().transfer.saveTemp(new Blob(['picture']), 'p.jpg')
    const callback = vi.fn()
    expect(await client.imageToBase64(path, callback)).toBe(btoa('picture'))
    expect(callback).toHaveBeenCalledWith(btoa('picture'))

    const fail = vi.fn()
    expect(await client.imageToBase64('blob:fake/none', callback, fail)).toBeNull()
    expect(fail).toHaveBeenCalledWith(expect.any(Error))
  })
})

describe('the conversation handle of the chat screens', () => {
  it('loads history 20 at a time from "timestrap", sends, recalls, deletes and reads', async () => {
    await connectShopper()
    const peer = String(ADVISER_ID)
    for (let i = 1; i <= 25; i++) fakes().im.deliver(peer, text(`m${i}`))
    const chat = client.im.Conversation.get({
      targetId: ADVISER_ID,
      type: client.Lib.CONVERSATION_TYPE.PRIVATE,
    })

    const newest = await chat.getMessages({ timestrap: 0, count: 20 })
    expect(newest.list.map((m) => m.content.content)).toEqual(
      Array.from({ length: 20 }, (_, i) => `m${i + 6}`),
    )
    expect(newest.hasMore).toBe(true)
    const older = await chat.getMessages({ timestrap: newest.list[0].sentTime })
    expect(older).toMatchObject({ hasMore: false })
    expect(older.list).toHaveLength(5)

    const sent = await chat.send({
      messageType: 'RC:TxtMsg',
      content: { content: '收到', guid: 'g-1' },
      pushContent: '您收到了一条消息',
    })
    expect(sent).toMatchObject({ senderUserId: USER_ID, content: { guid: 'g-1' } })
    await chat.recall({ messageUId: sent.messageUId, sentTime: sent.sentTime })
    await chat.deleteMessages([
      { messageUId: older.list[0].messageUId, sentTime: 0, messageDirection: 1 },
    ])
    const types = fakes()
      .im.messagesOf({ conversationType: 1, targetId: peer })
      .map((m) => m.messageType)
    expect(types).toHaveLength(25)
    expect(types.at(-1)).toBe('RC:RcCmd')

    await chat.read()
    await vi.waitFor(() => expect(client.chatList[0].unreadMessageCount).toBe(0))
    client.unreadMessageCount()
    expect(useStore().unreadMessageCount).toBe(8)
  })
})
