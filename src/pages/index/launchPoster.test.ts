/*
 * Checks the consent popup that the launch poster lays over itself, the poster's return to the
 * screen below, and the start-up code that opens the poster. Most cases mount the screen through
 * open(), tap a button found by its text, and read the outcome from the shared fakes: stored key,
 * navigator calls, toasts and quits. The clock is faked, so the 4 s return is stepped through with
 * wait(). State put in the fakes before mounting, such as a stored consent, decides which form of
 * the poster appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFakes } from '@tests/fakes'
import { mountScreen } from '@/platform/stack/testing'
import { onStackReady } from '@/lifecycle'
import {
  askPrivacyConsent,
  hasReadPrivacy,
  LAUNCH_POSTER_PAGE,
  PRIVACY_AGREED_EVENT,
  whenPrivacyAgreed,
} from '@/utils/privacy'
import LaunchPoster from './launchPoster.vue'

const KEY = 'has_read_privacy'
const TAB = '/pages/mine/mine'

beforeEach(() => {
  // Installed ahead of each mount, so the poster's 4 s timer is created on the fake clock that
  // wait() moves.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  const fakes = useFakes()
  // A tab page lies under the poster, which gives navigateBack somewhere to land. The test of a
  // poster opened alone sets a stack without it and expects reLaunch.
  fakes.navigator.setStack([TAB, LAUNCH_POSTER_PAGE])
  const screen = mountScreen(LaunchPoster, {
    route: LAUNCH_POSTER_PAGE,
    mount: { attachTo: document.body },
  })
  // The stored consent is read asynchronously, so whether the popup shows is settled after this
  // flush and not right after mounting.
  await flushPromises()
  return screen
}

type Screen = Awaited<ReturnType<typeof open>>

const popup = (screen: Screen) => screen.wrapper.find('.privacy')
/**
 * Filters the recorded calls by name, so an empty array means the poster has not gone back,
 * whatever else was navigated to.
 */
const backs = () => useFakes().navigator.calls.filter((c) => c.name === 'navigateBack')
const button = (screen: Screen, text: string) =>
  screen.wrapper.findAll('.privacy__button').find((b) => b.text() === text)!

async function wait(ms: number) {
  // The async form lets promises run between due timers; the flush after it lets what those timers
  // started finish before the test looks.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('launch poster, first visit', () => {
  it("asks for the consent over the poster, in the notice's own words", async () => {
    const screen = await open()
    expect(popup(screen).find('.privacy__title').text()).toBe('服务协议和隐私政策')
    const paragraphs = popup(screen)
      .findAll('.privacy__para')
      .map((p) => p.text())
    expect(paragraphs).toEqual([
      '请您务必认真阅读、充分理解 “服务协议” 和 “隐私政策” 各条款，包括但不限于：为了向您提供数据、分享等服务所要获取的权限信息。',
      '您可以阅读《服务协议》和《隐私政策》了解详细信息。如您同意，请点击"同意"开始接受我们的服务。',
    ])
    expect(
      popup(screen)
        .findAll('.privacy__button')
        .map((b) => b.text()),
    ).toEqual(['暂不使用', '同意'])
    expect(screen.wrapper.find('.app-guide__skip').text()).toBe('跳过')
    expect(useFakes().runtime.splashClosed).toBe(true)
    // nothing leaves while the user has not answered
    await wait(10_000)
    // Ten seconds is well past the 4 s return, so an empty list shows that the countdown does not
    // run while the popup is unanswered.
    expect(backs()).toEqual([])
  })

  it.each([
    ['《服务协议》', 'service'],
    ['《隐私政策》', 'privacy'],
  ])('%s opens its content page; the consent is still there on return', async (text, mod) => {
    const screen = await open()
    const link = popup(screen)
      .findAll('.privacy__link')
      .find((a) => a.text() === text)!
    await link.trigger('click')
    await flushPromises()
    expect(useFakes().navigator.urls.at(-1)).toBe(`/pages/setting/content?mod=${mod}`)
    // The content page is pushed on top of the stack and the poster stays mounted beneath it,
    // popup included.
    expect(popup(screen).exists()).toBe(true)
  })

  it('"同意" stores the consent, tells the app, and goes back once 4 s later', async () => {
    const screen = await open()
    const agreed = vi.fn()
    // Registered before the tap, since a listener added later would miss the event.
    useFakes().events.on(PRIVACY_AGREED_EVENT, agreed)
    await button(screen, '同意').trigger('click')
    await flushPromises()
    expect(popup(screen).exists()).toBe(false)
    expect(useFakes().storage.getSync(KEY)).toBe(true)
    expect(agreed).toHaveBeenCalledTimes(1)
    // The two waits bracket the 4 s mark: nothing at 3900 ms, one step back at 4100 ms.
    await wait(3900)
    expect(backs()).toEqual([])
    await wait(200)
    expect(backs()).toEqual([{ name: 'navigateBack', delta: 1 }])
    expect(useFakes().navigator.urls).toEqual([TAB])
  })

  it('"同意" then "跳过" at once: back at once, and only once', async () => {
    const screen = await open()
    await button(screen, '同意').trigger('click')
    await screen.wrapper.find('.app-guide__skip').trigger('click')
    await flushPromises()
    expect(backs()).toHaveLength(1)
    // The skip already went back, and these 5 s carry the clock past the 4 s mark. A count still
    // at one proves that the pending timer does not go back a second time, which would leave the
    // tab page too.
    await wait(5000)
    expect(backs()).toHaveLength(1)
  })

  it('"暂不使用" ends the app and stores nothing', async () => {
    const screen = await open()
    await button(screen, '暂不使用').trigger('click')
    expect(useFakes().runtime.quits).toBe(1)
    // Looks for the key itself and not its value, so even a stored false would fail here.
    expect(useFakes().storage.raw.has(KEY)).toBe(false)
    expect(popup(screen).exists()).toBe(true)
    expect(useFakes().feedback.toasts).toEqual([])
  })

  it('"暂不使用" in a browser, which cannot close the tab, says why and keeps the consent', async () => {
    useFakes().runtime.canQuit = false
    const screen = await open()
    await button(screen, '暂不使用').trigger('click')
    // The second tap must bring a second toast: the refusal can be repeated and the popup stays
    // usable.
    await button(screen, '暂不使用').trigger('click')
    expect(useFakes().feedback.toasts.map((t) => t.title)).toEqual([
      '需同意《服务协议》和《隐私政策》后才能继续使用',
      '需同意《服务协议》和《隐私政策》后才能继续使用',
    ])
    expect(useFakes().storage.raw.has(KEY)).toBe(false)
    expect(popup(screen).exists()).toBe(true)
    expect(backs()).toEqual([])
  })

  it('the back key does not get past the consent; after it, it does', async () => {
    const screen = await open()
    // True means the screen took the press and stays. False, once consent is given, leaves the
    // press to the normal back handling.
    expect(screen.backPress()).toBe(true)
    await button(screen, '同意').trigger('click')
    expect(screen.backPress()).toBe(false)
  })

  it('a storage that cannot be read asks again; a consent that cannot be written still lets the user on', async () => {
    const fakes = useFakes()
    // Both faults are set before mounting, because the poster reads storage as it opens. The
    // rejected read must count as no consent, and the failed write must not stop the 4 s return.
    fakes.storage.get = () => Promise.reject(new Error('blocked'))
    fakes.storage.failWrites = new Error('full')
    const screen = await open()
    expect(popup(screen).exists()).toBe(true)
    await button(screen, '同意').trigger('click')
    await wait(4100)
    expect(backs()).toHaveLength(1)
    expect(fakes.storage.raw.has(KEY)).toBe(false)
  })
})

describe('launch poster, consent given before', () => {
  it('shows only the poster and goes back after 4 s', async () => {
    useFakes().storage.setSync(KEY, true)
    const screen = await open()
    expect(popup(screen).exists()).toBe(false)
    expect(screen.wrapper.find('.app-guide__picture').attributes('src')).toBe(
      '/static/app/launch_poster.jpeg',
    )
    await wait(4100)
    expect(backs()).toHaveLength(1)
  })

  it('opened alone, it leads on to the entry screen', async () => {
    useFakes().storage.setSync(KEY, true)
    const fakes = useFakes()
    // Mounted without open(), as this case needs the poster as the sole entry of the stack. With
    // nothing below it, the skip has to relaunch the entry screen.
    const screen = mountScreen(LaunchPoster, { route: LAUNCH_POSTER_PAGE })
    fakes.navigator.setStack([LAUNCH_POSTER_PAGE])
    await flushPromises()
    await screen.wrapper.find('.app-guide__skip').trigger('click')
    expect(fakes.navigator.calls.at(-1)).toMatchObject({
      name: 'reLaunch',
      url: '/pages/tabbar/index/index',
    })
  })
})

describe('start-up consent', () => {
  it('opens the poster over the first screens while no consent is stored', async () => {
    const fakes = useFakes()
    fakes.navigator.setStack([TAB, '/pages/article/index'])
    onStackReady()
    await flushPromises()
    // The poster is added on top of both screens and replaces neither, so going back from it
    // reveals the article page.
    expect(fakes.navigator.urls).toEqual([TAB, '/pages/article/index', LAUNCH_POSTER_PAGE])
    expect(fakes.navigator.calls.at(-1)?.opts).toEqual({ animationType: 'none' })
  })

  it('opens the poster all the same when the consent was given at this launch, before it stood', async () => {
    const fakes = useFakes()
    fakes.navigator.setStack([TAB])
    fakes.storage.setSync(KEY, true)
    // The key is stored here, yet the poster opens because of agreedAtLaunch. Without that flag a
    // stored consent opens nothing, as the table below checks.
    await onStackReady(undefined, { agreedAtLaunch: true })
    expect(fakes.navigator.urls).toEqual([TAB, LAUNCH_POSTER_PAGE])
  })

  // The last value of a row is the stack before the call and also the one expected after it. In
  // the second row no consent is stored, so the poster already on the stack is what prevents
  // another.
  it.each([
    ['the consent is stored', () => useFakes().storage.setSync(KEY, true), [TAB]],
    ['a link opened the poster already', () => undefined, [TAB, LAUNCH_POSTER_PAGE]],
  ])('opens nothing when %s', async (_, arrange, stack) => {
    const fakes = useFakes()
    fakes.navigator.setStack(stack)
    arrange()
    expect(await askPrivacyConsent()).toBe(false)
    expect(fakes.navigator.urls).toEqual(stack)
  })

  it('a screen that asks something at start waits for the consent', async () => {
    const asked = vi.fn()
    // Subscribed before the poster opens and left pending on purpose. Awaiting it here would hang
    // the test, since the tap that resolves it comes further down.
    void whenPrivacyAgreed().then(asked)
    const screen = await open()
    await flushPromises()
    expect(asked).not.toHaveBeenCalled()
    expect(hasReadPrivacy()).toBe(false)
    await button(screen, '同意').trigger('click')
    await flushPromises()
    expect(asked).toHaveBeenCalledTimes(1)
    expect(hasReadPrivacy()).toBe(true)
    // and later ones go on at once
    await expect(whenPrivacyAgreed()).resolves.toBeUndefined()
  })
})
