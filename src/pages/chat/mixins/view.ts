/**
 * What each part of a conversation's view uses of the screen's aids (`useSingle`, `useGroup`):
 * the top of the list with the history notes, the rows, the input bar with its drawers, and the
 * hold-to-talk pad with the recording tip. The view takes the aids as all four; each part reads
 * only its own.
 */
import type { ComputedRef } from 'vue'
import type { CommonWords } from './commonWords'
import type { ChatState } from './core'
import type { ChatMessage, ChatUser } from './message'
import type { PadTouch, VoiceState } from './voice'

/** The top of the list: the history's notes and its retry. */
export interface ChatHistoryView {
  state: Pick<ChatState, 'initLoad' | 'hasMore' | 'isHistoryLoading' | 'historyFailed'>
  retryHistory(): void
}

/** The rows: who sent each, and what a tap, a long press or the list's scroll does. */
export interface ChatListView {
  state: Pick<ChatState, 'messages'>
  voice: Pick<VoiceState, 'playMsgid'>
  senderOf(row: ChatMessage): ChatUser
  is_self(row: ChatMessage): boolean
  /** the list scrolled: near its top older history is asked for */
  onListScroll(): void
  /** a touch on the list closes the open drawer */
  hideDrawer(): void
  longtap(row: ChatMessage): void
  previewImageMessage(row: ChatMessage): void
  playVoice(row: ChatMessage): void
  toGoodsPage(goodsId: unknown): void
}

/** The input bar: the text, its modes and drawers, and what its buttons send. */
export interface ChatInputView {
  state: Pick<
    ChatState,
    'inputContent' | 'isVoice' | 'hideMore' | 'systemScriptHideMore' | 'ownerScriptHideMore'
  >
  voice: Pick<VoiceState, 'voiceTis' | 'recording'>
  isStaff: ComputedRef<boolean>
  sendTextMessageSync(): void
  switchVoice(): void
  showMore(): void
  textareaFocus(): void
  chooseImage(): void
  camera(): void
  /** the goods entry of the "more" drawer; only where a goods card can be sent */
  chooseGoods?: () => void
  /** the common words of service staff */
  words?: CommonWords
}

/** The hold-to-talk pad and the recording tip. */
export interface ChatVoiceView {
  voice: Pick<VoiceState, 'recording' | 'recordTis' | 'willStop' | 'recordLength'>
  voiceBegin(touch: PadTouch): void
  voiceIng(touch: PadTouch): void
  voiceEnd(touch?: PadTouch): void
  voiceCancel(): void
}

/** The aids a conversation's view is driven by. */
export type ChatAids = ChatHistoryView & ChatListView & ChatInputView & ChatVoiceView
