/**
 * The input bar's drawers and modes: "+" toggles the "more" drawer, the voice switch toggles
 * voice mode, the text field and the list close what is open. At most one drawer is open: "more",
 * the system phrases or the own phrases.
 */
import { nextTick } from 'vue'
import type { ChatCore } from './core'
import type { Scrolling } from './scroll'

export type Drawer = 'more' | 'system' | 'owner'

export function useInputBar(core: ChatCore, scroll: Pick<Scrolling, 'atEnd' | 'scrollToLast'>) {
  const { state, later } = core

  function hideDrawer() {
    // marked closed after the event that closes them has been handled
    later(() => {
      state.hideMore = true
      state.systemScriptHideMore = true
      state.ownerScriptHideMore = true
    }, 0)
  }

  function openDrawer(drawer: Drawer) {
    state.hideMore = drawer !== 'more'
    state.systemScriptHideMore = drawer !== 'system'
    state.ownerScriptHideMore = drawer !== 'owner'
  }

  function showMore() {
    const keepEnd = scroll.atEnd()
    state.systemScriptHideMore = true
    state.ownerScriptHideMore = true
    state.isVoice = false
    state.hideMore = !state.hideMore
    if (!state.hideMore && keepEnd) void nextTick(scroll.scrollToLast)
  }

  function switchVoice() {
    hideDrawer()
    state.isVoice = !state.isVoice
  }

  function textareaFocus() {
    if (!state.hideMore || !state.systemScriptHideMore || !state.ownerScriptHideMore) hideDrawer()
  }

  return { hideDrawer, openDrawer, showMore, switchVoice, textareaFocus }
}
