/*
 * Checks the scroll arithmetic of a conversation without a real chat screen. A small host
 * component runs `useConversation` and draws one bare div per row, and stubs supply the geometry
 * that the scroll code reads. The tests then follow `scrollTop`, the animation flag and the
 * history guard through a landed scroll, a row that is missing, and a close in the middle of
 * retries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useConversation, type Conversation } from './conversation'
import type { ChatMessage } from './message'

function row(mid: string, timestamp: number): ChatMessage {
  return {
    mid,
    guid: '',
    timestamp,
    sentTime: '',
    showTime: 0,
    user: { uid: '1', nickname: '', avatar: '' },
    type: 'text',
    content: mid,
    sendFail: 0,
  }
}

/**
 * `bottom` is derived because bringing a row into view reads it: a row at 400 with height 80 ends
 * at 480.
 */
function rect(top: number, height: number): DOMRect {
  return { top, bottom: top + height, height, left: 0, right: 0, width: 0, x: 0, y: top } as DOMRect
}

/**
 * Assigned inside the host's `setup`, so it is usable after `host()` has mounted.
 */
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

describe('scrolling to a row', () => {
  async function drawn() {
    const wrapper = host()
    chat.state.messages = [row('a', 1), row('b', 2)]
    // The rows reach the DOM on the next tick; looking up `#msgb` before that would find nothing.
    await nextTick()
    const list = wrapper.find('.list').element as HTMLElement
    const target = wrapper.find('#msgb').element as HTMLElement
    vi.spyOn(list, 'getBoundingClientRect').mockReturnValue(rect(100, 600))
    vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(rect(400, 80))
    Object.defineProperty(list, 'clientHeight', { value: 600 })
    let top = 1000
    // Backs `scrollTop` with a plain variable starting at 1000, so the tests read exactly the
    // number the code wrote.
    Object.defineProperty(list, 'scrollTop', {
      get: () => top,
      set: (v: number) => (top = v),
      configurable: true,
    })
    return { wrapper, list, scrollTop: () => top }
  }

  it('keeps an older page’s former first row 50 px under the top, and frees the history guard after', async () => {
    const { scrollTop } = await drawn()
    // A timestamp marks the guard as taken; the settled scroll must put it back to 1.
    chat.state.isHistoryFlag = Date.now()
    chat.setPageScrollTo('msgb', 1)
    // Gives 1250. Animation is already off at this point, so the jump is not animated, and it
    // comes back on the next tick together with the guard.
    expect(scrollTop()).toBe(400 - 100 + 1000 - 50)
    expect(chat.state.scrollAnimation).toBe(false)
    await nextTick()
    expect([chat.state.scrollAnimation, chat.state.isHistoryFlag]).toEqual([true, 1])
  })

  it('brings a row into view with 50 px under it', async () => {
    const { scrollTop } = await drawn()
    chat.setPageScrollTo('msgb', 0)
    // Gives 830: the row ends at 1380 in the content, the visible part at 830 + 600 = 1430, which
    // leaves the 50 px.
    expect(scrollTop()).toBe(480 - 100 + 1000 + 50 - 600)
  })

  it('measures a row that is not drawn again a bounded number of times, then frees the guard', async () => {
    const { list } = await drawn()
    const lookups = vi.spyOn(list, 'querySelector')
    chat.state.isHistoryFlag = Date.now()
    chat.setPageScrollTo('msggone', 0)
    await vi.advanceTimersByTimeAsync(10000)
    // One first try plus 20 repeats at 50 ms gaps, done after about 1000 ms, well inside the 10000
    // ms waited.
    expect(lookups).toHaveBeenCalledTimes(21)
    expect(chat.state.isHistoryFlag).toBe(1)
  })

  it('stops measuring again when the screen closes', async () => {
    const { list } = await drawn()
    const lookups = vi.spyOn(list, 'querySelector')
    chat.setPageScrollTo('msggone', 0)
    // Tries fall at 0, 50 and 100 ms, which makes three. The one due at 150 ms must not query the
    // list once the chat is closed.
    await vi.advanceTimersByTimeAsync(120)
    chat.close()
    await vi.advanceTimersByTimeAsync(10000)
    expect(lookups).toHaveBeenCalledTimes(3)
  })
})
