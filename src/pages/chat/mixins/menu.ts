/**
 * The long-press menu of a message ("撤回消息", "复制内容", "删除消息") and the picture preview.
 * A recall or a delete the service refuses is told and the row stays; an echo is recalled once
 * the service has stored it, and one it never stored cannot be.
 */
import { nextTick } from 'vue'
import { feedback, media, type ImMessage } from '@/platform'
import { copy } from '@/utils/clipboard'
import { toast } from '@/utils/toast'
import { safeMediaUrl, type ChatMessage } from './message'
import type { ChatCore } from './core'
import type { Scrolling } from './scroll'
import type { Sending } from './sending'

/**
 * Milliseconds, three minutes. An age of exactly 180000 may still be recalled, 180001 may not.
 */
const RECALL_WINDOW = 180000
const RECALL_FAILED = '撤回失败，请稍后重试'
const DELETE_FAILED = '删除失败，请稍后重试'
const NOT_SENT = '消息未发送成功，不能撤回'
const STILL_SENDING = '消息正在发送，请稍后再撤回'

/**
 * These texts are both what the sheet shows and what longtap compares the choice with, so no two
 * may be equal.
 */
const MENU = { recall: '撤回消息', copy: '复制内容', remove: '删除消息' } as const

export function useMessageMenu(
  core: ChatCore,
  sending: Pick<Sending, 'storedCopy'>,
  scroll: Pick<Scrolling, 'setPageScrollTo'>,
) {
  const { state, mode } = core

  async function longtap(row: ChatMessage) {
    if (state.isLockLongTap || core.isClosed()) return
    if (row.type !== 'text' && row.type !== 'image' && row.type !== 'voice') return
    // Set before the sheet is awaited, so a second press or a tap for the preview finds it while
    // the menu is open.
    state.isLockLongTap = true
    const itemList: string[] =
      row.type === 'text' ? [MENU.recall, MENU.copy, MENU.remove] : [MENU.recall, MENU.remove]
    let picked: number
    try {
      picked = await feedback.actionSheet({ itemList })
    } finally {
      // Released even when the sheet rejects; otherwise the menu and the preview would stay
      // blocked.
      state.isLockLongTap = false
    }
    if (core.isClosed()) return
    // The choice is compared by text because the index means different things: 1 is copy on a text
    // but delete on a picture. An index outside the list gives undefined and does nothing.
    const choice = itemList[picked]
    if (choice === MENU.remove) await removeRow(row)
    else if (choice === MENU.copy) await copy(String(row.content), '已复制')
    else if (choice === MENU.recall) await recallRow(row)
  }

  async function removeRow(row: ChatMessage) {
    // an echo the service never stored goes from the screen only
    if (row.mid !== row.guid || !row.guid) {
      try {
        await core
          .conversation()
          ?.deleteMessages([{ messageUId: row.mid, sentTime: row.timestamp, messageDirection: 1 }])
      } catch {
        if (!core.isClosed()) toast(DELETE_FAILED)
        return
      }
    }
    if (core.isClosed()) return
    // Filtering by id on the current list keeps changes made to it while the call was awaited.
    state.messages = state.messages.filter((r) => r.mid !== row.mid)
    toast('已删除')
  }

  async function recallRow(row: ChatMessage) {
    if (Date.now() - row.timestamp > RECALL_WINDOW || !core.is_self(row)) {
      toast('只能撤回自己3分钟内的消息')
      return
    }
    // May wait for a send in progress, hence the new check for a closed screen right after it.
    const target = await sending.storedCopy(row)
    if (core.isClosed()) return
    if (!target) {
      // sendFail is read after the wait, so it tells a send given up from one still under way.
      toast(row.sendFail === 1 ? NOT_SENT : STILL_SENDING)
      return
    }
    let notice: ImMessage
    try {
      notice = await core
        .conversation()!
        .recall({ messageUId: target.mid, sentTime: target.timestamp })
    } catch {
      if (!core.isClosed()) toast(RECALL_FAILED)
      return
    }
    if (core.isClosed()) return
    if (mode === 'group') {
      const recalled = core.rongImMessageFormatting(notice)
      // The id names the scroll target below, so it must not be empty. For a message "A1" whose
      // notice has no id, the row becomes "recall-A1" and the target "msgrecall-A1".
      recalled.mid ||= `recall-${target.mid}`
      state.messages = state.messages.map((r) => (r.mid === target.mid ? recalled : r))
      // The new row has to be rendered before it can be scrolled to.
      void nextTick(() => scroll.setPageScrollTo(`msg${recalled.mid}`, 0))
    } else {
      // Here the row is only taken away; the notice returned by the call is not drawn.
      state.messages = state.messages.filter((r) => r.mid !== target.mid)
    }
    toast('撤回消息')
  }

  function previewImageMessage(row: ChatMessage) {
    const url = safeMediaUrl(row.imageUrl)
    if (state.isLockLongTap || !url) return
    media.previewImage({ urls: [url], current: 0 })
  }

  return { longtap, previewImageMessage }
}
