/**
 * What every part of a conversation screen shares: the screen's state, timers and the loading
 * mask that end with the screen, the conversation handle, and who is who (the signed-in user,
 * the sender of what goes out, and a service message as a row).
 *
 * Everything a reply, a timer or a callback does is dropped once the screen has closed.
 */
import { reactive, type Ref } from 'vue'
import { feedback, type ImMessage } from '@/platform'
import { RongIM, type ChatConversation, type ChatUserInfo } from '@/common/RongIM'
import { useStore } from '@/store'
import { createLaterTimers } from '@/utils/laterTimers'
import { rongImMessageFormatting, type ChatMessage, type ChatUser, type Sender } from './message'

export type ChatMode = 'single' | 'group'

export interface ConversationOptions {
  mode: ChatMode
  /** the scrolling list of rows */
  list: Ref<HTMLElement | null | undefined>
  /** each row made from a service message, before it is shown */
  onRow?: (row: ChatMessage) => void
}

export function createChatState() {
  return reactive({
    messages: [] as ChatMessage[],
    hasMore: true,
    historyTimestamp: 0,
    isHistoryFlag: 1,
    isHistoryLoading: true,
    initLoad: 0,
    /** the last history request failed for a reason other than the lost connection */
    historyFailed: false,
    rcCmdUid: '',
    isLockLongTap: false,
    targetId: '',
    groupId: '',
    targetInfo: { uid: '', nickname: '', avatar: '', type: 0 } as ChatUser,
    userId: '',
    userInfo: {} as ChatUser,
    name: '',
    voiceUrl: {} as Record<string, string>,
    inputContent: '',
    isVoice: false,
    hideMore: true,
    systemScriptHideMore: true,
    ownerScriptHideMore: true,
    scrollAnimation: true,
  })
}

export type ChatState = ReturnType<typeof createChatState>

export function useChatCore({ mode, list, onRow }: ConversationOptions) {
  const store = useStore()
  const state = createChatState()

  let conversation: ChatConversation | null = null
  let closed = false
  let loadingShown = false
  const closers: Array<() => void> = []
  /** timers that do nothing once the screen has closed */
  const timers = createLaterTimers(() => closed)
  const { later, cancel } = timers

  function showLoading(title: string) {
    loadingShown = true
    feedback.showLoading({ title })
  }

  function hideLoading() {
    loadingShown = false
    feedback.hideLoading()
  }

  /** the signed-in user's chat id */
  function my_uid(): string {
    return String(state.userInfo.uid || state.userId || store.loginUserInfo.user_id || '')
  }

  function is_self(row: ChatMessage): boolean {
    return String(row.user?.uid ?? '') === my_uid()
  }

  /** Copies the chat client's record of the signed-in user. */
  function takeUser() {
    const info = RongIM.userInfo as Partial<ChatUserInfo>
    state.userId = String(RongIM.userId || store.loginUserInfo.user_id || '')
    state.userInfo = {
      uid: String(info.uid || state.userId),
      nickname: String(info.nickname ?? ''),
      avatar: String(info.avatar ?? ''),
      type: Number(info.type) || 0,
    }
  }

  /** Who sends: the signed-in account. */
  function sender(): Sender {
    const account = store.loginUserInfo
    return {
      id: my_uid(),
      nick: String(account.nick ?? account.nick_name ?? ''),
      avatar: String(account.avatar ?? ''),
    }
  }

  function rongImMessageFormattingOf(message: ImMessage): ChatMessage {
    const row = rongImMessageFormatting(message, {
      mode,
      userId: state.userId,
      userInfo: state.userInfo,
      targetInfo: state.targetInfo,
      setVoiceUrl: (mid, url) => (state.voiceUrl[mid] = url),
      decodeVoice: (mid, base64) =>
        void RongIM.base64ToAudio(base64, (file) => {
          if (!closed && file) state.voiceUrl[mid] = file.toURL()
        }),
    })
    onRow?.(row)
    return row
  }

  /** Ends everything the screen started; later replies, timers and callbacks do nothing. */
  function close() {
    if (closed) return
    closed = true
    timers.clear()
    for (const end of closers) end()
    if (loadingShown) feedback.hideLoading()
  }

  return {
    mode,
    list,
    store,
    state,
    isClosed: () => closed,
    /** what a part of the screen ends when the screen closes */
    onClose: (end: () => void) => void closers.push(end),
    later,
    cancel,
    showLoading,
    hideLoading,
    conversation: () => conversation,
    useConversationHandle: (handle: ChatConversation) => void (conversation = handle),
    my_uid,
    is_self,
    takeUser,
    sender,
    rongImMessageFormatting: rongImMessageFormattingOf,
    close,
  }
}

export type ChatCore = ReturnType<typeof useChatCore>
