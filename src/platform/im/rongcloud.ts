/**
 * The chat service over the RongCloud web SDK. The SDK is large and reaches the vendor as soon as
 * it is initialised, so it is imported and initialised on the first call that needs the service
 * (normally the first connect of a signed-in user), never at start-up.
 */
import type * as RongSdk from '@rongcloud/imlib-next'
import {
  IM_ERROR,
  IM_MESSAGE_TYPE,
  IM_STATUS,
  type ImContent,
  type ImConversation,
  type ImConversationKey,
  type ImFacility,
  type ImMessage,
  type ImOutgoing,
  type ImWatchers,
} from './types'
import { imError, mergeConversations, toImError } from './shared'

/**
 * The import behind these aliases is type-only and leaves no trace at run time, so the SDK chunk
 * is still fetched only through `loadSdk`.
 */
type Sdk = typeof RongSdk
type SdkMessage = RongSdk.IAReceivedMessage
type SdkConversation = RongSdk.IAReceivedConversation
type SdkResult<T> = { code: number; msg?: string; data?: T }

/**
 * The goods card's constructor exists only once its type has been registered with an initialised
 * SDK, so the two travel together.
 */
interface Loaded {
  sdk: Sdk
  AskGoods: new (content: ImContent) => RongSdk.BaseMessage<ImContent>
}

const loadSdk = (): Promise<Sdk> => import('@rongcloud/imlib-next')

/**
 * SDK calls report failure by resolving with a non-zero `code`, so each result has to pass through
 * here to become a rejection. Calls without data succeed with `undefined`, and `markRead` and
 * `deleteMessages` use it just for the throw.
 */
function unwrap<T>(result: SdkResult<T>): T {
  if (result.code !== 0) throw imError(result.code, result.msg ?? '')
  return result.data as T
}

/**
 * Fills the gaps the contract doesn't allow: a missing id becomes '', missing content an empty
 * object, and a direction other than 1 counts as received.
 */
function toMessage(m: SdkMessage): ImMessage {
  return {
    conversationType: m.conversationType,
    targetId: m.targetId,
    messageUId: m.messageUId ?? '',
    messageType: m.messageType,
    content: (m.content ?? {}) as ImContent,
    sentTime: m.sentTime,
    senderUserId: m.senderUserId,
    messageDirection: m.messageDirection === 1 ? 1 : 2,
  }
}

function toConversation(c: SdkConversation): ImConversation {
  return {
    conversationType: c.conversationType,
    targetId: c.targetId,
    unreadMessageCount: c.unreadMessageCount ?? 0,
    latestMessage: c.latestMessage ? toMessage(c.latestMessage) : null,
  }
}

/**
 * Keys may carry the type as text, for instance from a page query; "3" reaches the SDK as 3.
 */
function toSdkConversation(key: ImConversationKey): RongSdk.IConversationOption {
  return {
    conversationType: Number(key.conversationType) as RongSdk.ConversationType,
    targetId: String(key.targetId),
  }
}

/**
 * All state lives in this closure, so each service made here has its own watchers, key and token.
 * `load` can be replaced to supply another SDK module.
 */
export function createRongCloudIm(load: () => Promise<Sdk> = loadSdk): ImFacility {
  const watchers = new Set<ImWatchers>()
  let appkey = ''
  // Null until the first call that needs the SDK, then the one shared attempt; a failed attempt
  // sets it back to null.
  let loaded: Promise<Loaded> | null = null
  let lastToken = ''
  // Starts out resolved, so a connect with no earlier disconnect goes straight on.
  let disconnecting: Promise<void> = Promise.resolve()

  function dispatch<K extends keyof ImWatchers>(
    kind: K,
    event: Parameters<NonNullable<ImWatchers[K]>>[0],
  ) {
    // Iterates over a copy: a watcher may remove itself or add another while handling the event,
    // and an addition to the live set would be visited in the same round.
    for (const w of [...watchers]) {
      // A watcher that throws must not keep the event from the others, nor break the SDK's emitter
      // or `markRead`, which also dispatches.
      try {
        ;(w[kind] as ((e: typeof event) => void) | undefined)?.(event)
      } catch {
        console.warn(`[im] ${kind} watcher failed`)
      }
    }
  }

  // Runs once per loaded SDK, before `ready` resolves and so before any connect. The handlers stay
  // on for good; watchers come and go in the set instead.
  function listen(sdk: Sdk) {
    const { Events, ErrorCode } = sdk
    sdk.addEventListener(Events.MESSAGES, ({ messages }) => {
      for (const m of messages) dispatch('message', { message: toMessage(m) })
    })
    // typing states come as their own event here; the app takes them as messages of their type
    sdk.addEventListener(Events.TYPING_STATUS, ({ status }) => {
      // One event can cover several conversations with several typists each: two conversations
      // with one and two users typing give three messages.
      for (const typing of status) {
        for (const user of typing.list) {
          dispatch('message', {
            message: {
              conversationType: typing.conversationType,
              targetId: typing.targetId,
              messageUId: '',
              messageType: IM_MESSAGE_TYPE.TYPING,
              content: { typingContentType: user.messageType },
              sentTime: user.timestamp,
              senderUserId: user.userId,
              messageDirection: 2,
            },
          })
        }
      }
    })
    sdk.addEventListener(Events.CONVERSATION, ({ conversationList }) => {
      dispatch('conversation', {
        updatedConversationList: conversationList.map((s) => toConversation(s.conversation)),
      })
    })
    sdk.addEventListener(Events.CONNECTING, () =>
      dispatch('status', { status: IM_STATUS.CONNECTING }),
    )
    sdk.addEventListener(Events.CONNECTED, () =>
      dispatch('status', { status: IM_STATUS.CONNECTED }),
    )
    sdk.addEventListener(Events.SUSPEND, () =>
      dispatch('status', { status: IM_STATUS.NETWORK_UNAVAILABLE }),
    )
    // The code tells a plain disconnect (2) from a sign-in elsewhere (6) and a blocked account
    // (9); unlisted codes stay at 2.
    sdk.addEventListener(Events.DISCONNECT, (code) => {
      let status: number = IM_STATUS.DISCONNECTED
      if (code === ErrorCode.RC_DISCONN_KICK) status = IM_STATUS.KICKED_OFFLINE
      else if (code === ErrorCode.RC_CONN_USER_BLOCKED) status = IM_STATUS.BLOCKED
      dispatch('status', { status })
    })
  }

  // Gives every caller the same loaded SDK. The key is handed over only during a load, so `init`
  // must come before the first call; after a successful load a new key changes nothing.
  function ready(): Promise<Loaded> {
    if (loaded) return loaded
    if (!appkey) return Promise.reject(imError(IM_ERROR.BAD_CALL, 'no app key'))
    const attempt = load().then((sdk) => {
      // Registration needs an initialised SDK and must precede the connect, or incoming goods
      // cards would not be known. The two flags have the type stored and counted as unread.
      sdk.init({ appkey })
      const AskGoods = sdk.registerMessageType<ImContent>(IM_MESSAGE_TYPE.ASK_GOODS, true, true)
      listen(sdk)
      return { sdk, AskGoods }
    })
    // Stored while still pending, so calls made during the load share it and `sdk.init` runs once.
    loaded = attempt
    // a chunk that failed to load may load on a later try
    attempt.catch(() => {
      // Clears only its own attempt. This handler sits on a side branch, so the caller still
      // receives the rejection from `attempt`.
      if (loaded === attempt) loaded = null
    })
    return attempt
  }

  async function withSdk<T>(run: (l: Loaded) => Promise<T>): Promise<T> {
    try {
      // The inner `await` matters: returning the bare promise would let a rejection of `run` leave
      // without passing the catch below.
      return await run(await ready())
    } catch (error) {
      throw toImError(error)
    }
  }

  // The cast to `never` lets one loosely typed content fit each constructor, so nothing here
  // checks its fields. A typing state or recall notice ends in the default branch, and since
  // `send` builds inside `withSdk`, that throw becomes a rejection with code 33000.
  function build({ sdk, AskGoods }: Loaded, out: ImOutgoing): RongSdk.BaseMessage {
    const content = out.content as never
    switch (out.messageType) {
      case IM_MESSAGE_TYPE.TEXT:
        return new sdk.TextMessage(content)
      case IM_MESSAGE_TYPE.IMAGE:
        return new sdk.ImageMessage(content)
      case IM_MESSAGE_TYPE.HQ_VOICE:
        return new sdk.HQVoiceMessage(content)
      case IM_MESSAGE_TYPE.VOICE:
        return new sdk.VoiceMessage(content)
      case IM_MESSAGE_TYPE.FILE:
        return new sdk.FileMessage(content)
      case IM_MESSAGE_TYPE.LOCATION:
        return new sdk.LocationMessage(content)
      case IM_MESSAGE_TYPE.ASK_GOODS:
        return new AskGoods(out.content)
      default:
        throw imError(IM_ERROR.BAD_CALL, `cannot send ${String(out.messageType)}`)
    }
  }

  const im: ImFacility = {
    init(options) {
      appkey = options.appkey
    },

    connect(token) {
      // Kept before the attempt, so `reconnect` can also retry a connect that failed.
      lastToken = token
      return withSdk(async ({ sdk }) => {
        // A disconnect still under way would otherwise close the connection about to be opened, as
        // when one user signs out and the next signs in.
        await disconnecting
        const user = unwrap(await sdk.connect(token))
        return { id: String(user.userId) }
      })
    },

    disconnect() {
      // nothing to close before the SDK has been loaded
      if (!loaded) return Promise.resolve()
      // Errors of the load or the close are swallowed: the caller can go on, and the `await` in
      // `connect` can't reject. The token is kept, so `reconnect` still works afterwards.
      disconnecting = loaded.then(({ sdk }) => sdk.disconnect()).catch(() => undefined)
      return disconnecting
    },

    reconnect() {
      if (!lastToken) return Promise.reject(imError(IM_ERROR.BAD_CALL, 'never connected'))
      return im.connect(lastToken)
    },

    // Watchers are held by identity: adding the same object twice registers it once, and either
    // returned function removes it.
    watch(w) {
      watchers.add(w)
      return () => void watchers.delete(w)
    },

    getConversationList() {
      return withSdk(async ({ sdk }) => unwrap(await sdk.getConversationList()).map(toConversation))
    },

    mergeConversations,

    getTotalUnreadCount() {
      return withSdk(async ({ sdk }) => unwrap(await sdk.getTotalUnreadCount()))
    },

    // Order 0 pages backwards from `timestamp`. To get the next older page, pass the `sentTime` of
    // the first message in the list returned before.
    getHistoryMessages(key, { timestamp = 0, count = 20 } = {}) {
      return withSdk(async ({ sdk }) => {
        const page = unwrap(
          await sdk.getHistoryMessages(toSdkConversation(key), { timestamp, count, order: 0 }),
        )
        // Sorting here keeps the oldest-first promise whatever order the page has: 300, 100, 200
        // becomes 100, 200, 300.
        const list = page.list.map(toMessage).sort((a, b) => a.sentTime - b.sentTime)
        return { list, hasMore: page.hasMore }
      })
    },

    markRead(key) {
      return withSdk(async ({ sdk }) => {
        const conversation = toSdkConversation(key)
        // If clearing fails, this throws and no conversation event goes out.
        unwrap(await sdk.clearMessagesUnreadStatus(conversation))
        // the service sends no conversation change for this; the badge must follow all the same
        const fresh = await sdk.getConversation(conversation).catch(() => null)
        // The unread count is already cleared at this point, so a failed re-read only costs the
        // event and `markRead` still resolves.
        if (fresh && fresh.code === 0 && fresh.data) {
          dispatch('conversation', { updatedConversationList: [toConversation(fresh.data)] })
        }
      })
    },

    send(key, out) {
      return withSdk(async (l) => {
        const message = build(l, out)
        // An empty push text counts as none, and no options are passed.
        const options = out.pushContent ? { pushContent: out.pushContent } : undefined
        return toMessage(unwrap(await l.sdk.sendMessage(toSdkConversation(key), message, options)))
      })
    },

    recall(key, ref) {
      return withSdk(async ({ sdk }) =>
        toMessage(
          unwrap(
            await sdk.recallMessage(toSdkConversation(key), {
              messageUId: ref.messageUId,
              sentTime: ref.sentTime,
            }),
          ),
        ),
      )
    },

    deleteMessages(key, messages) {
      return withSdk(async ({ sdk }) => {
        // Unwrapped only so that a failure code rejects.
        unwrap(await sdk.deleteMessages(toSdkConversation(key), messages))
      })
    },

    getFileToken(fileType) {
      return withSdk(async ({ sdk }) => {
        const auth = unwrap(await sdk.getFileToken(fileType as RongSdk.FileType))
        return { token: auth.token, qiniu: auth.qiniu }
      })
    },

    getFileUrl(fileType, hash, name) {
      return withSdk(async ({ sdk }) => {
        const file = unwrap(await sdk.getFileUrl(fileType as RongSdk.FileType, hash, name))
        return { downloadUrl: file.downloadUrl }
      })
    },
  }
  return im
}
