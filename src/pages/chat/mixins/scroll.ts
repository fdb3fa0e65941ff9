/**
 * Order and scrolling of a conversation's rows: the rows sorted by time, a row brought into view
 * or kept in place when older rows come in front of it, and the list's top asking for history.
 */
import { nextTick } from 'vue'
import { sortRows } from './message'
import type { ChatCore } from './core'

/** a row not drawn yet is measured again this often, this many times */
const MEASURE_GAP = 50
const MEASURE_TRIES = 20

export interface ScrollOptions {
  /** a scroll has landed (or given up): the history guard is free again */
  onSettled(): void
  /** the list came near its top */
  onTop(): void
}

export function useScrolling(core: ChatCore, { onSettled, onTop }: ScrollOptions) {
  const { state, list, later } = core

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
    if (core.isClosed()) return
    const el = list.value
    const row = el ? anchorOf(el, id) : null
    if (!el || !row) {
      if (tries < MEASURE_TRIES) later(() => setPageScrollTo(id, keep, tries + 1), MEASURE_GAP)
      else onSettled()
      return
    }
    const box = el.getBoundingClientRect()
    const rect = row.getBoundingClientRect()
    state.scrollAnimation = false
    if (keep === 1 || keep === true) el.scrollTop = rect.top - box.top + el.scrollTop - 50
    else el.scrollTop = rect.bottom - box.top + el.scrollTop + 50 - el.clientHeight
    void nextTick(() => {
      if (core.isClosed()) return
      state.scrollAnimation = true
      onSettled()
    })
  }

  function scrollToLast() {
    const last = state.messages[state.messages.length - 1]
    if (last) setPageScrollTo(`msg${last.mid}`, 0)
  }

  /** The list scrolled: near its top the next older page is asked for. */
  function onListScroll() {
    const el = list.value
    if (el && el.scrollTop <= 50) onTop()
  }

  /** The list shows its newest row: a drawer that opens below it keeps it in view. */
  function atEnd(): boolean {
    const el = list.value
    return !el || el.scrollHeight - el.scrollTop - el.clientHeight <= 50
  }

  return { messagesSort, setPageScrollTo, scrollToLast, onListScroll, atEnd }
}

export type Scrolling = ReturnType<typeof useScrolling>
