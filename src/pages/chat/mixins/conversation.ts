/**
 * What the one-to-one and the group chat share: the rows, history in pages of 20, the send
 * pipeline with its local echoes, the long-press menu, the picture preview, scrolling and the
 * input bar. The two screens' aids (`useSingle`, `useGroup`) build on it.
 *
 * Everything a reply, a timer or a callback does is dropped once the screen has closed.
 */
import { nextTick, reactive, type Ref } from 'vue'
import {
  IM_ERROR,
  feedback,
  media,
  type ImHistory,
  type ImMessage,
  type LocalFile,
} from '@/platform'
import { toImError } from '@/platform/im/shared'
import { RongIM, type ChatConversation, type ChatUserInfo } from '@/common/RongIM'
import { useStore } from '@/store'
import { copy } from '@/utils/clipboard'
import { toast } from '@/utils/toast'
import {
  guid,
  outgoingOf,
  rongImMessageFormatting,
  safeMediaUrl,
  sortRows,
  type ChatMessage,
  type ChatMessageType,
  type ChatUser,
  type GoodsCardRecord,
  type SendKind,
  type Sender,
} from './message'

export type ChatMode = 'single' | 'group'

/** 1: the first page at opening; 0: the newest page after a change; anything else: the next older */
export type HistoryMode = 0 | 1 | 'scroll'

export interface ConversationOptions {
  mode: ChatMode
  /** the scrolling list of rows */
  list: Ref<HTMLElement | null | undefined>
  /** each row made from a service message, before it is shown */
  onRow?: (row: ChatMessage) => void
}

const PAGE_SIZE = 20
/** a history request started less than this long ago still counts as under way */
const HISTORY_GUARD = 5000
const HAND_OVER = 1000
const SEND_TIMEOUT = 3000
const RECONNECTED_NOTE = 1500
const RECALL_WINDOW = 180000
const MAX_TEXT = 1000
/** a row not drawn yet is measured again this often, this many times */
const MEASURE_GAP = 50
const MEASURE_TRIES = 20
const TOAST_LONG = 2000

export function useConversation({ mode, list, onRow }: ConversationOptions) {
  const store = useStore()
  const state = reactive({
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

  let conversation: ChatConversation | null = null
  let closed = false
  let failedMode: HistoryMode = 1
  /** a newest-page check asked for while another request was under way */
  let newestPending = false
  /** the first page has not been asked for yet */
  let opening = true
  let loadingShown = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  /** A timer that does nothing once the screen has closed. */
  function later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!closed) fn()
    }, ms)
    timers.add(timer)
    return timer
  }

  function cancel(timer: ReturnType<typeof setTimeout>) {
    clearTimeout(timer)
    timers.delete(timer)
  }

  function showLoading(title: string) {
    loadingShown = true
    feedback.showLoading({ title })
  }

  function hideLoading() {
    loadingShown = false
    feedback.hideLoading()
  }

  // ---------------------------------------------------------------------------------------------
  // Who is who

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

  function useConversationHandle(handle: ChatConversation) {
    conversation = handle
  }

  // ---------------------------------------------------------------------------------------------
  // History

  function freeGuard() {
    state.isHistoryFlag = 1
    runPendingNewest()
  }

  function runPendingNewest() {
    if (!newestPending || closed) return
    newestPending = false
    rongImLoadHistoryMessages(0)
  }

  function rongImLoadHistoryMessages(loadMode: HistoryMode | unknown) {
    if (closed) return
    // until the opening asks for the first page, which brings the newest anyway, there is no
    // user to tell own messages by, and the conversation must still be marked read
    if (loadMode === 1) opening = false
    else if (opening) return
    // the end of history stops only older pages; the newest page is always there
    if (!state.hasMore && loadMode !== 0 && loadMode !== 1) {
      state.isHistoryLoading = false
      return
    }
    if (state.isHistoryFlag > 1 && state.isHistoryFlag + HISTORY_GUARD > Date.now()) {
      // a newest-page check is not lost: it runs once the request under way is done
      if (loadMode === 0 && !newestPending) {
        newestPending = true
        later(runPendingNewest, state.isHistoryFlag + HISTORY_GUARD - Date.now())
      }
      return
    }
    // the indicator stands at the top, where an older page comes in; the newest lands below
    if (loadMode !== 1 && loadMode !== 0) state.isHistoryLoading = true
    state.isHistoryFlag = Date.now()
    void rongImGetHistoryMessages(loadMode)
  }

  function rongImGetHistoryMessages(loadMode: HistoryMode | unknown) {
    const start = loadMode === 0 || loadMode === 1 ? 0 : state.historyTimestamp
    return rongImRequestGetHistoryMessages(start, loadMode)
  }

  async function rongImRequestGetHistoryMessages(start: number, loadMode: unknown = 'scroll') {
    const chat = conversation
    if (!chat) return
    let reply: ImHistory
    try {
      reply = await chat.getMessages({ timestrap: start, count: PAGE_SIZE })
    } catch (error) {
      if (closed) return
      if (toImError(error).code === IM_ERROR.CONNECTION_LOST) void reconnect()
      else historyFailedAt(loadMode)
      return
    }
    if (closed) return
    const hasMore = Boolean(reply.hasMore)
    const fresh: ChatMessage[] = []
    for (const message of Array.isArray(reply.list) ? reply.list : []) {
      const known = (r: ChatMessage) => r.mid === String(message.messageUId)
      if (!state.messages.some(known) && !fresh.some(known)) {
        fresh.push(rongImMessageFormattingOf(message))
      }
      const sent = Number(message.sentTime)
      if (state.historyTimestamp === 0 || state.historyTimestamp > sent) {
        state.historyTimestamp = sent
      }
    }
    sortRows(fresh)
    // "no more" shows with the rows of the last page, not before them
    const merge = () => mergeHistory(fresh, start, loadMode, hasMore)
    if (mode === 'group' && !reply.list?.length) merge()
    else later(merge, HAND_OVER)
  }

  function historyFailedAt(loadMode: unknown) {
    failedMode = loadMode === 0 || loadMode === 1 ? loadMode : 'scroll'
    state.historyFailed = true
    state.isHistoryLoading = false
    state.isHistoryFlag = 1
  }

  /** The retry of a history load that failed. */
  function retryHistory() {
    state.historyFailed = false
    state.isHistoryFlag = 1
    if (failedMode === 1) state.isHistoryLoading = true
    rongImLoadHistoryMessages(failedMode)
  }

  function mergeHistory(fresh: ChatMessage[], start: number, loadMode: unknown, hasMore: boolean) {
    state.hasMore = hasMore
    // rows that arrived meanwhile (a completed send, a live update) are not shown twice
    const rows = fresh.filter((r) => !state.messages.some((o) => o.mid === r.mid))
    const echoes = new Set(rows.map((r) => r.guid).filter(Boolean))
    const old = state.messages.filter((o) => !(o.mid === o.guid && echoes.has(o.mid)))
    if (start !== 0 && rows.length) rows[0].showTime = 1
    state.initLoad = 1
    state.historyFailed = false
    const firstBefore = old[0]
    let next = sortRows([...rows, ...old])
    if (mode === 'single' && state.rcCmdUid) next = next.filter((r) => r.mid !== state.rcCmdUid)
    state.messages = next
    state.isHistoryLoading = false
    if (rows.length) {
      void nextTick(() => {
        if (start !== 0 && firstBefore) setPageScrollTo(`msg${firstBefore.mid}`, 1)
        else setPageScrollTo(`msg${rows[rows.length - 1].mid}`, 0)
      })
    } else if (start === 0) {
      // nothing new at the newest end: paging and later checks may go on at once
      freeGuard()
    }
    if (loadMode === 1) conversation?.read().catch(() => undefined)
  }

  /** The connection was lost under a history request: connect again and start over. */
  async function reconnect() {
    showLoading('请稍等...')
    try {
      await RongIM.im.reconnect()
    } catch {
      if (closed) return
      hideLoading()
      toast('连接失败')
      historyFailedAt(state.initLoad ? 'scroll' : 1)
      return
    }
    if (closed) return
    state.isHistoryFlag = 1
    rongImLoadHistoryMessages(1)
    later(() => {
      hideLoading()
      toast('连接成功')
    }, RECONNECTED_NOTE)
  }

  // ---------------------------------------------------------------------------------------------
  // Order and scrolling

  async function messagesSort(): Promise<void> {
    sortRows(state.messages)
    await nextTick()
  }

  function anchorOf(el: HTMLElement, id: string): HTMLElement | null {
    return el.querySelector<HTMLElement>(`[id="${id.replace(/["\\]/g, '\\$&')}"]`)
  }

  /**
   * Scrolls to the row with the element id: keep-position (1) puts it 50 px under the top, as
   * when older rows came in front of it; otherwise the row comes into view with 50 px to spare.
   * A row not drawn yet is measured again, a bounded number of times.
   */
  function setPageScrollTo(id: string, keep?: unknown, tries = 0) {
    if (closed) return
    const el = list.value
    const row = el ? anchorOf(el, id) : null
    if (!el || !row) {
      if (tries < MEASURE_TRIES) later(() => setPageScrollTo(id, keep, tries + 1), MEASURE_GAP)
      else freeGuard()
      return
    }
    const box = el.getBoundingClientRect()
    const rect = row.getBoundingClientRect()
    state.scrollAnimation = false
    if (keep === 1 || keep === true) el.scrollTop = rect.top - box.top + el.scrollTop - 50
    else el.scrollTop = rect.bottom - box.top + el.scrollTop + 50 - el.clientHeight
    void nextTick(() => {
      if (closed) return
      state.scrollAnimation = true
      freeGuard()
    })
  }

  function scrollToLast() {
    const last = state.messages[state.messages.length - 1]
    if (last) setPageScrollTo(`msg${last.mid}`, 0)
  }

  /** The list scrolled: near its top the next older page is asked for. */
  function onListScroll() {
    const el = list.value
    if (el && el.scrollTop <= 50) rongImLoadHistoryMessages('scroll')
  }

  // ---------------------------------------------------------------------------------------------
  // Sending

  function echoOf(type: ChatMessageType, id: string, fields: Partial<ChatMessage>): ChatMessage {
    const now = Date.now()
    return {
      mid: id,
      guid: id,
      timestamp: now,
      sentTime: RongIM.timestampToTime(now),
      showTime: 0,
      user: { uid: my_uid(), nickname: '', avatar: '' },
      type,
      content: '',
      sendFail: 0,
      ...fields,
    }
  }

  async function doSendMessage(echo: ChatMessage): Promise<void> {
    state.messages.push(echo)
    await messagesSort()
    if (closed) return
    if (echo.type !== 'text') scrollToLast()
  }

  /** Marks the echo as failed, if it is still an echo. */
  function markFailed(id: string) {
    hideLoading()
    const rows = state.messages.filter((r) => r.mid === id)
    if (!rows.length) return
    for (const row of rows) row.sendFail = 1
    toast('发送失败')
  }

  function replaceEcho(id: string, row: ChatMessage) {
    const at = state.messages.findIndex((r) => r.mid === id)
    const copyAt = state.messages.findIndex((r) => r.mid === row.mid)
    // deleted while it was being sent
    if (at < 0 && copyAt < 0) return
    if (at >= 0 && copyAt >= 0) state.messages.splice(at, 1)
    else if (at >= 0) state.messages.splice(at, 1, row)
    if (mode === 'group') void messagesSort()
    void nextTick(() => setPageScrollTo(`msg${row.mid}`, 0))
  }

  /** Sends a message of the kind under the echo's id; 3000 ms unconfirmed marks it failed. */
  function rongImSendMessages({
    type,
    content,
    guid: id,
  }: {
    type: SendKind
    content: Record<string, unknown>
    guid: string
  }) {
    const chat = conversation
    if (!chat) return
    const outgoing = outgoingOf(type, content, sender(), id)
    const timer = later(() => markFailed(id), SEND_TIMEOUT)
    chat.send(outgoing).then(
      (sent) => {
        cancel(timer)
        if (closed) return
        hideLoading()
        replaceEcho(id, rongImMessageFormattingOf(sent))
      },
      // a refusal is told by the timer's mark
      () => undefined,
    )
  }

  function sendTextMessageSync() {
    const text = state.inputContent
    if (text === '') {
      feedback.toast({ title: '消息内容不能为空', icon: 'none', duration: TOAST_LONG })
      return
    }
    if (text.length >= MAX_TEXT) {
      feedback.toast({ title: '消息太长,请分多次发送', icon: 'none', duration: TOAST_LONG })
      return
    }
    const id = guid()
    rongImSendMessages({ type: 'text', content: { content: text }, guid: id })
    void doSendMessage(echoOf('text', id, { content: text }))
    state.inputContent = ''
  }

  /** A picked picture: echo at once, then thumbnail, upload and send. */
  async function readySendPictures(file: LocalFile) {
    showLoading('正在发送')
    const id = guid()
    await doSendMessage(echoOf('image', id, { imageUrl: file.path }))
    let thumbnail: string | null = null
    let url: string | null = null
    try {
      const compressed = await media.compressImage({ src: file.path, width: 240 })
      thumbnail = await RongIM.imageToBase64(compressed)
      if (thumbnail) url = await RongIM.uploadFile({ filePath: file.path, type: 'IMAGE' })
    } catch {
      url = null
    }
    if (closed) return
    if (!thumbnail || !url) {
      markFailed(id)
      return
    }
    rongImSendMessages({ type: 'image', content: { content: thumbnail, imageUri: url }, guid: id })
  }

  /** The echo of a voice message; the address is also what its bubble plays. */
  function sendVoiceMessageSync(url: string, seconds: number, format: string, id: string) {
    state.voiceUrl[id] = url
    return doSendMessage(echoOf('voice', id, { voice: { voiceUrl: url, length: seconds, format } }))
  }

  /** A recording: its echo plays the local file until the upload has an address; then sent. */
  async function sendRecording(filePath: string, seconds: number) {
    const id = guid()
    showLoading('正在发送')
    await sendVoiceMessageSync(filePath, seconds, 'aac', id)
    const url = await RongIM.uploadFile({ filePath })
    if (closed) return
    if (!url) {
      markFailed(id)
      return
    }
    state.voiceUrl[id] = url
    const echo = state.messages.find((r) => r.mid === id)
    if (echo?.voice) echo.voice.voiceUrl = url
    rongImSendMessages({
      type: 'voice',
      content: { remoteUrl: url, duration: seconds, type: 'aac' },
      guid: id,
    })
  }

  /** The goods card of the store's hand-over, once per opening with source "goods". */
  function sendCommodityMessageSync() {
    const card = (store.messageGoodsCard ?? {}) as Partial<GoodsCardRecord>
    const goodsId = card.goodsId
    if (goodsId === undefined || goodsId === null || goodsId === '') return
    const record: GoodsCardRecord = {
      id: goodsId,
      image: card.image,
      name: card.name,
      remark: card.remark,
      price: card.price,
      yprice: card.yprice,
      shopID: card.shopID,
      goodsId,
      goodsType: '2',
    }
    const id = guid()
    rongImSendMessages({ type: 'goods', content: { ...record }, guid: id })
    void doSendMessage(echoOf('commodity', id, { content: record }))
  }

  // ---------------------------------------------------------------------------------------------
  // Long press and preview

  const MENU = { recall: '撤回消息', copy: '复制内容', remove: '删除消息' } as const

  async function longtap(row: ChatMessage) {
    if (state.isLockLongTap || closed) return
    if (row.type !== 'text' && row.type !== 'image' && row.type !== 'voice') return
    state.isLockLongTap = true
    const itemList: string[] =
      row.type === 'text' ? [MENU.recall, MENU.copy, MENU.remove] : [MENU.recall, MENU.remove]
    let picked: number
    try {
      picked = await feedback.actionSheet({ itemList })
    } finally {
      state.isLockLongTap = false
    }
    if (closed) return
    const choice = itemList[picked]
    if (choice === MENU.remove) await removeRow(row)
    else if (choice === MENU.copy) await copy(String(row.content), '已复制')
    else if (choice === MENU.recall) await recallRow(row)
  }

  async function removeRow(row: ChatMessage) {
    // an echo the service never stored goes from the screen only
    if (row.mid !== row.guid || !row.guid) {
      try {
        await conversation?.deleteMessages([
          { messageUId: row.mid, sentTime: row.timestamp, messageDirection: 1 },
        ])
      } catch {
        return
      }
    }
    if (closed) return
    state.messages = state.messages.filter((r) => r.mid !== row.mid)
    toast('已删除')
  }

  async function recallRow(row: ChatMessage) {
    if (Date.now() - row.timestamp > RECALL_WINDOW || !is_self(row)) {
      toast('只能撤回自己3分钟内的消息')
      return
    }
    let notice: ImMessage
    try {
      notice = await conversation!.recall({ messageUId: row.mid, sentTime: row.timestamp })
    } catch {
      return
    }
    if (closed) return
    if (mode === 'group') {
      const recalled = rongImMessageFormattingOf(notice)
      recalled.mid ||= `recall-${row.mid}`
      state.messages = state.messages.map((r) => (r.mid === row.mid ? recalled : r))
      void nextTick(() => setPageScrollTo(`msg${recalled.mid}`, 0))
    } else {
      state.messages = state.messages.filter((r) => r.mid !== row.mid)
    }
    toast('撤回消息')
  }

  function previewImageMessage(row: ChatMessage) {
    const url = safeMediaUrl(row.imageUrl)
    if (state.isLockLongTap || !url) return
    media.previewImage({ urls: [url], current: 0 })
  }

  // ---------------------------------------------------------------------------------------------
  // Input bar and drawers

  function hideDrawer() {
    // marked closed after the event that closes them has been handled
    later(() => {
      state.hideMore = true
      state.systemScriptHideMore = true
      state.ownerScriptHideMore = true
    }, 0)
  }

  function openDrawer(drawer: 'more' | 'system' | 'owner') {
    state.hideMore = drawer !== 'more'
    state.systemScriptHideMore = drawer !== 'system'
    state.ownerScriptHideMore = drawer !== 'owner'
  }

  /** The list shows its newest row: a drawer that opens below it keeps it in view. */
  function atEnd(): boolean {
    const el = list.value
    return !el || el.scrollHeight - el.scrollTop - el.clientHeight <= 50
  }

  function showMore() {
    const keepEnd = atEnd()
    state.systemScriptHideMore = true
    state.ownerScriptHideMore = true
    state.isVoice = false
    state.hideMore = !state.hideMore
    if (!state.hideMore && keepEnd) void nextTick(scrollToLast)
  }

  function switchVoice() {
    hideDrawer()
    state.isVoice = !state.isVoice
  }

  function textareaFocus() {
    if (!state.hideMore || !state.systemScriptHideMore || !state.ownerScriptHideMore) hideDrawer()
  }

  async function pickPicture(source: 'album' | 'camera') {
    let files: LocalFile[]
    try {
      files = await media.chooseImage({ count: 1, sourceType: [source] })
    } catch {
      return
    }
    if (closed || !files[0]) return
    hideDrawer()
    await readySendPictures(files[0])
  }

  const chooseImage = () => pickPicture('album')
  const camera = () => pickPicture('camera')

  // ---------------------------------------------------------------------------------------------

  /** Ends everything the screen started; later replies, timers and callbacks do nothing. */
  function close() {
    if (closed) return
    closed = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    if (loadingShown) feedback.hideLoading()
  }

  return {
    state,
    isClosed: () => closed,
    later,
    takeUser,
    useConversationHandle,
    my_uid,
    is_self,
    rongImMessageFormatting: rongImMessageFormattingOf,
    rongImLoadHistoryMessages,
    rongImGetHistoryMessages,
    rongImRequestGetHistoryMessages,
    retryHistory,
    messagesSort,
    setPageScrollTo,
    onListScroll,
    doSendMessage,
    rongImSendMessages,
    sendTextMessageSync,
    readySendPictures,
    sendVoiceMessageSync,
    sendRecording,
    sendCommodityMessageSync,
    longtap,
    previewImageMessage,
    hideDrawer,
    openDrawer,
    showMore,
    switchVoice,
    textareaFocus,
    chooseImage,
    camera,
    close,
  }
}

export type Conversation = ReturnType<typeof useConversation>
