/*
 * Checks the drawer flags through the whole conversation object rather than useInputBar alone. The
 * composable runs inside a small host component's setup, which fills the shared chat variable, so
 * host() must come before any use of chat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { useConversation, type Conversation } from './conversation'

let chat: Conversation

function host() {
  const Host = defineComponent({
    setup() {
      const list = ref<HTMLElement | null>(null)
      chat = useConversation({ mode: 'single', list })
      return () =>
        h(
          'div',
          { ref: list, class: 'list' },
          chat.state.messages.map((r) => h('div', { id: `msg${r.mid}`, class: 'row' })),
        )
    },
  })
  return mount(Host, { attachTo: document.body })
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the drawers', () => {
  it('toggles "more" shut and open, closing voice mode, and closes all after the event', async () => {
    host()
    // Voice mode is switched on first so that the false below proves showMore turned it off.
    chat.state.isVoice = true
    chat.showMore()
    expect([chat.state.hideMore, chat.state.isVoice]).toEqual([false, false])
    chat.openDrawer('owner')
    expect([chat.state.hideMore, chat.state.ownerScriptHideMore]).toEqual([true, false])
    chat.hideDrawer()
    // hideDrawer only schedules the change with a 0 ms timer, so the drawer still counts as open
    // until the clock runs.
    expect(chat.state.ownerScriptHideMore).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect([
      chat.state.hideMore,
      chat.state.systemScriptHideMore,
      chat.state.ownerScriptHideMore,
    ]).toEqual([true, true, true])
  })
})
