/**
 * What the one-to-one and the group chat share, put together from its parts: the screen's state
 * and who is who (`core.ts`), order and scrolling (`scroll.ts`), history (`history.ts`), the send
 * pipeline (`sending.ts`), pictures and voice (`media.ts`), the long-press menu with recall and
 * delete (`menu.ts`) and the input bar (`inputBar.ts`). The two screens' aids (`useSingle`,
 * `useGroup`) build on it.
 */
import { useChatCore, type ConversationOptions } from './core'
import { useHistory } from './history'
import { useInputBar } from './inputBar'
import { useChatMedia } from './media'
import { useMessageMenu } from './menu'
import { useScrolling } from './scroll'
import { useSending } from './sending'

export type { ChatMode, ConversationOptions } from './core'
export type { HistoryMode } from './history'

export function useConversation(options: ConversationOptions) {
  const core = useChatCore(options)
  // the history guard is freed by a scroll that has landed; history asks the list to scroll
  let freeGuard = () => undefined as void
  const scroll = useScrolling(core, {
    onSettled: () => freeGuard(),
    onTop: () => history.rongImLoadHistoryMessages('scroll'),
  })
  const history = useHistory(core, scroll)
  freeGuard = history.freeGuard
  const sending = useSending(core, scroll)
  const bar = useInputBar(core, scroll)
  const pictures = useChatMedia(core, sending, bar.hideDrawer)
  const menu = useMessageMenu(core, sending, scroll)

  return {
    state: core.state,
    isClosed: core.isClosed,
    later: core.later,
    takeUser: core.takeUser,
    useConversationHandle: core.useConversationHandle,
    my_uid: core.my_uid,
    is_self: core.is_self,
    rongImMessageFormatting: core.rongImMessageFormatting,
    rongImLoadHistoryMessages: history.rongImLoadHistoryMessages,
    rongImGetHistoryMessages: history.rongImGetHistoryMessages,
    rongImRequestGetHistoryMessages: history.rongImRequestGetHistoryMessages,
    retryHistory: history.retryHistory,
    retryIfFailed: history.retryIfFailed,
    messagesSort: scroll.messagesSort,
    setPageScrollTo: scroll.setPageScrollTo,
    onListScroll: scroll.onListScroll,
    doSendMessage: sending.doSendMessage,
    rongImSendMessages: sending.rongImSendMessages,
    sendTextMessageSync: sending.sendTextMessageSync,
    readySendPictures: pictures.readySendPictures,
    sendVoiceMessageSync: pictures.sendVoiceMessageSync,
    sendRecording: pictures.sendRecording,
    sendCommodityMessageSync: sending.sendCommodityMessageSync,
    longtap: menu.longtap,
    previewImageMessage: menu.previewImageMessage,
    hideDrawer: bar.hideDrawer,
    openDrawer: bar.openDrawer,
    showMore: bar.showMore,
    switchVoice: bar.switchVoice,
    textareaFocus: bar.textareaFocus,
    chooseImage: pictures.chooseImage,
    camera: pictures.camera,
    close: core.close,
  }
}

export type Conversation = ReturnType<typeof useConversation>
