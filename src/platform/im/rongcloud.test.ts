/*
 * Checks `createRongCloudIm` against a mocked SDK module, handed in through the `load` mock, with
 * a new pair for each test. Calls go through `im` and are checked on the SDK mocks; events go the
 * other way, from `sdk.fire` through the registered listeners to the watchers. The groups after
 * the loading tests set an app key and connect first, so their `sdk.connect` mock already counts
 * one call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as RongSdk from '@rongcloud/imlib-next'
import { createRongCloudIm } from './rongcloud'
import type { ImFacility, ImWatchers } from './types'

type Listener = (event: unknown) => void

/** A stand-in for the SDK module: the real one reaches the vendor as soon as it is initialised. */
function fakeSdk() {
  const listeners = new Map<string, Listener[]>()
  // The result shape of the mocked calls: code 0 means success and the payload sits in `data`.
  const ok = <T>(data?: T) => Promise.resolve({ code: 0, msg: '', data })
  class Message {
    constructor(
      readonly messageType: string,
      readonly content: unknown,
    ) {}
  }
  // Makes a separate class per message type, so `toBeInstanceOf` can tell which one a send used;
  // comparing fields alone could not.
  const kind = (type: string) =>
    class extends Message {
      constructor(content: unknown) {
        super(type, content)
      }
    }
  const sdk = {
    Events: {
      MESSAGES: 'MESSAGES',
      TYPING_STATUS: 'TYPING_STATUS',
      CONVERSATION: 'CONVERSATION',
      CONNECTING: 'CONNECTING',
      CONNECTED: 'CONNECTED',
      SUSPEND: 'SUSPEND',
      DISCONNECT: 'DISCONNECT',
    },
    ErrorCode: { RC_DISCONN_KICK: 31010, RC_CONN_USER_BLOCKED: 31009 },
    TextMessage: kind('RC:TxtMsg'),
    ImageMessage: kind('RC:ImgMsg'),
    HQVoiceMessage: kind('RC:HQVCMsg'),
    VoiceMessage: kind('RC:VcMsg'),
    FileMessage: kind('RC:FileMsg'),
    LocationMessage: kind('RC:LBSMsg'),
    init: vi.fn(),
    registerMessageType: vi.fn((type: string) => kind(type)),
    addEventListener: vi.fn((name: string, listener: Listener) => {
      // Appends, so two listeners for one event both run.
      listeners.set(name, [...(listeners.get(name) ?? []), listener])
    }),
    connect: vi.fn((_token: string) => ok({ userId: 'u1' })),
    disconnect: vi.fn(() => Promise.resolve()),
    getConversationList: vi.fn(() => ok([])),
    getConversation: vi.fn(() =>
      ok({ conversationType: 1, targetId: 'p1', unreadMessageCount: 0, latestMessage: null }),
    ),
    getTotalUnreadCount: vi.fn(() => ok(4)),
    getHistoryMessages: vi.fn(() => ok({ list: [] as unknown[], hasMore: false })),
    clearMessagesUnreadStatus: vi.fn(() => ok()),
    sendMessage: vi.fn((_c: unknown, m: Message, _o?: unknown) =>
      ok({ ...received, messageType: m.messageType, content: m.content, messageDirection: 1 }),
    ),
    recallMessage: vi.fn(() => ok({ ...received, messageType: 'RC:RcCmd' })),
    deleteMessages: vi.fn(() => ok()),
    getFileToken: vi.fn(() => ok({ token: 'tk', qiniu: 'upload.store.test', deadline: 0 })),
    getFileUrl: vi.fn(() => ok({ downloadUrl: 'https://files.test/a.png' })),
    // Runs the listeners synchronously; an event nobody listens to does nothing.
    fire(name: string, event: unknown) {
      for (const l of listeners.get(name) ?? []) l(event)
    },
  }
  return sdk
}

/**
 * The mocks inside `fakeSdk` read this constant although it is declared below them. That works
 * because they read it only when called, after the module has been evaluated.
 */
const received = {
  conversationType: 1,
  targetId: 'p1',
  messageUId: 'M1',
  messageType: 'RC:TxtMsg',
  content: { content: 'hi' },
  sentTime: 100,
  senderUserId: 'p1',
  messageDirection: 2,
}

const peer = { conversationType: 1, targetId: 'p1' }

let sdk: ReturnType<typeof fakeSdk>
let load: ReturnType<typeof vi.fn<() => Promise<typeof RongSdk>>>
let im: ImFacility

beforeEach(() => {
  sdk = fakeSdk()
  load = vi.fn(() => Promise.resolve(sdk as unknown as typeof RongSdk))
  im = createRongCloudIm(load)
})

describe('loading the SDK', () => {
  it('waits for the first call that needs the service, then initialises it once', async () => {
    im.init({ appkey: 'abc123' })
    im.watch({})
    // With nothing loaded yet, a disconnect must not start the import either.
    await im.disconnect()
    expect(load).not.toHaveBeenCalled()

    await expect(im.connect('token')).resolves.toEqual({ id: 'u1' })
    await im.getTotalUnreadCount()
    // Two service calls ran by now, so a count of one shows that the loaded module is reused.
    expect(load).toHaveBeenCalledOnce()
    expect(sdk.init).toHaveBeenCalledExactlyOnceWith({ appkey: 'abc123' })
    expect(sdk.registerMessageType).toHaveBeenCalledWith('VQ:AskGoods', true, true)
  })

  it('refuses to start without an app key', async () => {
    await expect(im.connect('token')).rejects.toMatchObject({ code: 33000 })
    expect(load).not.toHaveBeenCalled()
  })

  it('tries the import again after it failed', async () => {
    im.init({ appkey: 'abc123' })
    // Only the first load fails; the next one falls back to the working mock. The second connect
    // can succeed only if the rejected promise is not kept for reuse.
    load.mockRejectedValueOnce(new Error('chunk failed'))
    await expect(im.connect('token')).rejects.toMatchObject({ msg: 'chunk failed' })
    await expect(im.connect('token')).resolves.toEqual({ id: 'u1' })
  })
})

describe('calls', () => {
  beforeEach(async () => {
    im.init({ appkey: 'abc123' })
    await im.connect('token')
  })

  it('rejects with the code and text of a refused call', async () => {
    // The refusal arrives as a resolved promise with a non-zero code, which `im` has to turn into
    // a rejection.
    sdk.connect.mockResolvedValueOnce({ code: 31004, msg: 'token incorrect', data: undefined })
    await expect(im.connect('bad')).rejects.toEqual({ code: 31004, msg: 'token incorrect' })
  })

  it('connects only after a disconnect asked for before has finished', async () => {
    // A placeholder that is replaced as soon as the promise below is created, because a promise's
    // executor runs at once.
    let finish = () => {}
    sdk.disconnect.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)))
    void im.disconnect()
    const connecting = im.connect('token')
    // Gives pending callbacks one turn. The count of 1 is the connect from `beforeEach`, so the
    // new one is still waiting.
    await Promise.resolve()
    expect(sdk.connect).toHaveBeenCalledTimes(1)
    finish()
    await connecting
    expect(sdk.connect).toHaveBeenCalledTimes(2)
  })

  it('reconnects with the last token', async () => {
    await im.reconnect()
    expect(sdk.connect).toHaveBeenLastCalledWith('token')
  })

  it.each([
    ['RC:TxtMsg', 'TextMessage'],
    ['RC:ImgMsg', 'ImageMessage'],
    ['RC:HQVCMsg', 'HQVoiceMessage'],
    ['VQ:AskGoods', 'registered'],
  ] as const)('sends %s as its message class', async (messageType, cls) => {
    const sent = await im.send(peer, { messageType, content: { guid: 'g' }, pushContent: 'push' })
    const [conversation, message, options] = sdk.sendMessage.mock.calls[0]
    expect(conversation).toEqual(peer)
    // `registerMessageType` builds its class inside the mock and `sdk` has no field for it, so
    // that row is checked by its fields only.
    if (cls !== 'registered') expect(message).toBeInstanceOf(sdk[cls])
    expect(message).toMatchObject({ messageType, content: { guid: 'g' } })
    expect(options).toEqual({ pushContent: 'push' })
    expect(sent).toMatchObject({ messageType, messageDirection: 1 })
  })

  it('refuses to send a kind that only the service writes', async () => {
    // The cast gets a type the signature forbids past the compiler, so the refusal has to come
    // from a check at run time.
    await expect(
      im.send(peer, { messageType: 'RC:RcCmd' as 'RC:TxtMsg', content: {} }),
    ).rejects.toMatchObject({ code: 33000 })
  })

  it('asks history with its start time and gives it oldest first', async () => {
    // The mock answers newest first, 300 then 200, and the page must come out as 200, 300.
    sdk.getHistoryMessages.mockResolvedValueOnce({
      code: 0,
      msg: '',
      data: {
        list: [
          { ...received, sentTime: 300 },
          { ...received, sentTime: 200 },
        ],
        hasMore: true,
      },
    })
    const page = await im.getHistoryMessages(peer, { timestamp: 500, count: 20 })
    expect(sdk.getHistoryMessages).toHaveBeenCalledWith(peer, {
      timestamp: 500,
      count: 20,
      order: 0,
    })
    expect(page.list.map((m) => m.sentTime)).toEqual([200, 300])
    expect(page.hasMore).toBe(true)
  })

  it('gives the upload token with its host, and the file address by hash and name', async () => {
    // `toEqual` fails on an extra key with a value, so the `deadline` of the SDK's answer has to
    // be left out.
    await expect(im.getFileToken(1)).resolves.toEqual({ token: 'tk', qiniu: 'upload.store.test' })
    await expect(im.getFileUrl(4, 'h1', 'v.aac')).resolves.toEqual({
      downloadUrl: 'https://files.test/a.png',
    })
    expect(sdk.getFileUrl).toHaveBeenCalledWith(4, 'h1', 'v.aac')
  })
})

describe('watchers', () => {
  let seen: Array<[string, unknown]>

  beforeEach(async () => {
    seen = []
    const watchers: ImWatchers = {
      message: (e) => seen.push(['message', e.message]),
      conversation: (e) => seen.push(['conversation', e.updatedConversationList]),
      status: (e) => seen.push(['status', e.status]),
    }
    im.init({ appkey: 'abc123' })
    // The watcher is added before the connect that loads the SDK, so it has to be kept until
    // events can arrive.
    im.watch(watchers)
    await im.connect('token')
  })

  // Each row holds a label, the SDK event, its payload and the one entry expected in `seen`. A
  // typing state has to come out as a message. The disconnect rows tell the reasons apart: 31010
  // gives status 6, 31009 gives 9, and another code, here 1, gives 2. The conversation payload has
  // no unread count, yet 0 is expected.
  it.each([
    ['a message', 'MESSAGES', { messages: [received] }, ['message', received]],
    [
      'a typing state',
      'TYPING_STATUS',
      {
        status: [
          {
            conversationType: 1,
            targetId: 'p1',
            list: [{ userId: 'p1', timestamp: 9, messageType: 'RC:TxtMsg' }],
          },
        ],
      },
      [
        'message',
        expect.objectContaining({ messageType: 'RC:TypSts', senderUserId: 'p1', sentTime: 9 }),
      ],
    ],
    [
      'a changed conversation',
      'CONVERSATION',
      {
        conversationList: [
          { conversation: { conversationType: 1, targetId: 'p1', latestMessage: null } },
        ],
      },
      [
        'conversation',
        [{ conversationType: 1, targetId: 'p1', unreadMessageCount: 0, latestMessage: null }],
      ],
    ],
    ['a sign-in elsewhere', 'DISCONNECT', 31010, ['status', 6]],
    ['a blocked account', 'DISCONNECT', 31009, ['status', 9]],
    ['another disconnect', 'DISCONNECT', 1, ['status', 2]],
    ['a suspended link', 'SUSPEND', 30002, ['status', 3]],
  ])('pass on %s', (_label, event, payload, expected) => {
    sdk.fire(event, payload)
    // Nothing is awaited between the event and this check, so the watchers must hear
    // synchronously. Comparing the whole array also catches a second, unwanted entry.
    expect(seen).toEqual([expected])
  })

  it('tells the conversation watcher when a conversation was read', async () => {
    // The mocked clear call fires no event, so the entry in `seen` has to come from `markRead`
    // itself.
    await im.markRead(peer)
    expect(sdk.clearMessagesUnreadStatus).toHaveBeenCalledWith(peer)
    expect(seen).toEqual([['conversation', [expect.objectContaining({ unreadMessageCount: 0 })]]])
  })
})
