/**
 * A conversation's history: pages of 20 from the chat service, the newest page after a change,
 * older pages from the list's top, the 5000 ms guard between requests, the merge that keeps
 * echoes and never shows a row twice, the retry of a failed load (also by itself when the
 * connection comes back or the screen shows again), and the reconnect when the connection was
 * lost under a request.
 */
import { nextTick } from 'vue'
import { IM_ERROR, network, type ImHistory } from '@/platform'
import { toImError } from '@/platform/im/shared'
import { RongIM } from '@/common/RongIM'
import { toast } from '@/utils/toast'
import { sortRows, type ChatMessage } from './message'
import type { ChatCore } from './core'
import type { Scrolling } from './scroll'

/** 1: the first page at opening; 0: the newest page after a change; anything else: the next older */
export type HistoryMode = 0 | 1 | 'scroll'

const PAGE_SIZE = 20
/** a history request started less than this long ago still counts as under way */
const HISTORY_GUARD = 5000
const HAND_OVER = 1000
const RECONNECTED_NOTE = 1500

export function useHistory(core: ChatCore, scroll: Pick<Scrolling, 'setPageScrollTo'>) {
  const { state, mode, later } = core
  let failedMode: HistoryMode = 1
  /** a newest-page check asked for while another request was under way */
  let newestPending = false
  /** the first page has not been asked for yet */
  let opening = true

  function freeGuard() {
    state.isHistoryFlag = 1
    runPendingNewest()
  }

  function runPendingNewest() {
    if (!newestPending || core.isClosed()) return
    newestPending = false
    rongImLoadHistoryMessages(0)
  }

  function rongImLoadHistoryMessages(loadMode: HistoryMode | unknown) {
    if (core.isClosed()) return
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
    const chat = core.conversation()
    if (!chat) return
    let reply: ImHistory
    try {
      reply = await chat.getMessages({ timestrap: start, count: PAGE_SIZE })
    } catch (error) {
      if (core.isClosed()) return
      if (toImError(error).code === IM_ERROR.CONNECTION_LOST) void reconnect()
      else historyFailedAt(loadMode)
      return
    }
    if (core.isClosed()) return
    const hasMore = Boolean(reply.hasMore)
    const fresh: ChatMessage[] = []
    for (const message of Array.isArray(reply.list) ? reply.list : []) {
      const known = (r: ChatMessage) => r.mid === String(message.messageUId)
      if (!state.messages.some(known) && !fresh.some(known)) {
        fresh.push(core.rongImMessageFormatting(message))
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

  /** A load that failed is asked again: the screen shows again, or the connection is back. */
  function retryIfFailed() {
    if (state.historyFailed && !core.isClosed()) retryHistory()
  }

  core.onClose(network.onChange(({ isConnected }) => isConnected && retryIfFailed()))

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
        if (start !== 0 && firstBefore) scroll.setPageScrollTo(`msg${firstBefore.mid}`, 1)
        else scroll.setPageScrollTo(`msg${rows[rows.length - 1].mid}`, 0)
      })
    } else if (start === 0) {
      // nothing new at the newest end: paging and later checks may go on at once
      freeGuard()
    }
    if (loadMode === 1)
      core
        .conversation()
        ?.read()
        .catch(() => undefined)
  }

  /** The connection was lost under a history request: connect again and start over. */
  async function reconnect() {
    core.showLoading('请稍等...')
    try {
      await RongIM.im.reconnect()
    } catch {
      if (core.isClosed()) return
      core.hideLoading()
      toast('连接失败')
      historyFailedAt(state.initLoad ? 'scroll' : 1)
      return
    }
    if (core.isClosed()) return
    state.isHistoryFlag = 1
    rongImLoadHistoryMessages(1)
    later(() => {
      core.hideLoading()
      toast('连接成功')
    }, RECONNECTED_NOTE)
  }

  return {
    freeGuard,
    rongImLoadHistoryMessages,
    rongImGetHistoryMessages,
    rongImRequestGetHistoryMessages,
    retryHistory,
    retryIfFailed,
  }
}

export type History = ReturnType<typeof useHistory>
