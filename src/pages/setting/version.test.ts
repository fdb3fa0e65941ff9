/*
 * Tests the version screen with its long-press server switch, and then how a stored server root
 * affects API calls after a restart. The first group mounts the screen, presses for fake time and
 * checks action sheets, storage and restarts. The second needs no screen: it writes a root to
 * storage, builds a new store from it and looks at the address of the next request. The storage
 * key `devEnvDomain` links the halves, written by the switch and read on restoring.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { lastRequest } from '@mock/control'
import { useFakes } from '@tests/fakes'
import { http } from '@/common/http'
import { settings } from '@/settings'
import { useStore } from '@/store'
import Version from './version.vue'
import { openScreen, settle } from './testkit'

const ROUTE = '/pages/setting/version'

function open() {
  return openScreen(Version, ROUTE).wrapper
}

/**
 * Each press is held for 500 ms of fake time and then released; the final wait lets an action
 * sheet's answer be handled before the test goes on.
 */
async function longPress(wrapper: ReturnType<typeof open>, times: number) {
  const display = wrapper.find('.version__display')
  for (let i = 0; i < times; i++) {
    await display.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(500)
    await display.trigger('touchend')
  }
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('version screen', () => {
  it('shows the running version once ready', async () => {
    useFakes().runtime.current = { name: '2.12.7', code: 337 }
    const wrapper = open()
    await settle()
    expect(wrapper.find('.version__text').text()).toContain('2.12.7')
  })

  it('opens the server switch from the tenth long press on, and again after a dismissal', async () => {
    const fakes = useFakes()
    // One answer per expected sheet; -1 stands for a dismissal without a choice.
    fakes.feedback.actionSheetAnswers.push(-1, -1)
    const wrapper = open()
    await longPress(wrapper, 9)
    expect(fakes.feedback.actionSheets).toEqual([])
    await longPress(wrapper, 1)
    expect(fakes.feedback.actionSheets).toEqual([{ itemList: settings.devRoots }])
    // The eleventh press opens the sheet again, so the count is a threshold that is not reset by a
    // dismissal.
    await longPress(wrapper, 1)
    expect(fakes.feedback.actionSheets).toHaveLength(2)
    expect(fakes.storage.getSync('devEnvDomain')).toBe('')
    await vi.advanceTimersByTimeAsync(5000)
    expect(fakes.runtime.restarts).toBe(0)
  })

  it('a short tap is not a long press', async () => {
    const fakes = useFakes()
    const wrapper = open()
    const display = wrapper.find('.version__display')
    // Twelve taps are more than the ten needed, so only their short duration can keep the sheet
    // closed.
    for (let i = 0; i < 12; i++) {
      await display.trigger('touchstart')
      await vi.advanceTimersByTimeAsync(100)
      await display.trigger('touchend')
    }
    // Leaves time for a press timer that a release failed to cancel.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.feedback.actionSheets).toEqual([])
  })

  it('stores the picked root and restarts 2000 ms after the notice', async () => {
    const fakes = useFakes()
    // The answer is an index into the offered list, so 1 picks the second root.
    fakes.feedback.actionSheetAnswers.push(1)
    const wrapper = open()
    await longPress(wrapper, 10)
    expect(fakes.storage.getSync('devEnvDomain')).toBe(settings.devRoots[1])
    expect(fakes.feedback.lastToast).toBe('切换服务器成功，立即重启APP了哦~')
    // With the 8 ms waited inside `longPress` this is 1908 ms after the last release, still short
    // of 2000; the next 100 ms pass it.
    await vi.advanceTimersByTimeAsync(1900)
    expect(fakes.runtime.restarts).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(fakes.runtime.restarts).toBe(1)
  })
})

describe('the stored server root after a restart', () => {
  async function restartWith(stored: unknown) {
    // The order imitates a restart: the value is in storage first, then a new Pinia replaces the
    // old store, and the request goes out only after restoring has finished. Sending it earlier
    // could miss the stored root.
    useFakes().storage.setSync('devEnvDomain', stored)
    setActivePinia(createPinia())
    await useStore().restored()
    await http.post('/question/selectQuestionList')
    return lastRequest('/question/selectQuestionList')!.url
  }

  it('a configured root takes the API calls', async () => {
    const url = await restartWith('https://staging.test/')
    expect(url.startsWith('https://staging.test/zpw-web/api/question/selectQuestionList')).toBe(
      true,
    )
  })

  // The second root begins with the same characters as a configured host, so comparing host names
  // by prefix would wrongly accept it.
  it.each(['https://evil.example/', 'https://staging.test.evil.example/', 'javascript:alert(1)'])(
    'a root outside the list is ignored: %s',
    async (stored) => {
      const url = await restartWith(stored)
      expect(url.startsWith(`${settings.apiRoot}zpw-web/api/`)).toBe(true)
      // The refused value is also dropped from the store, not merely passed over for this request.
      expect(useStore().devEnvDomain).toBe('')
    },
  )

  it('a root planted in the store at run time is ignored as well', async () => {
    // Goes straight into the store and so bypasses restoring, which means the list must be
    // consulted when a request is made too.
    useStore().setState({ key: 'devEnvDomain', value: 'https://evil.example/' })
    await http.post('/question/selectQuestionList')
    // The pattern includes the slash after the host, so a longer host name with the same beginning
    // would not match.
    expect(lastRequest('/question/selectQuestionList')!.url).toMatch(/^https:\/\/api\.test\//)
  })
})
