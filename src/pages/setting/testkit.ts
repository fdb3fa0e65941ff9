/** Helpers of the settings screens' tests: open a screen, find and tap by text, wait for replies. */
import { vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { Component, Plugin } from 'vue'
import { DEMO_SESSION } from '@mock/fixtures/account'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { installGlobalErrorHandler } from '@/app-setup'
import { storage } from '@/platform'
import { useStore, type FxAccount, type LoginUserInfo } from '@/store'

/** The app's own report of failures nobody caught, without a window listener per test. */
const errorReport: Plugin = {
  install: (app) => installGlobalErrorHandler(app, { addEventListener: () => undefined }),
}

export function openScreen(
  component: Component,
  route: string,
  query: Record<string, string> = {},
): MountedScreen {
  return mountScreen(component, {
    route,
    query,
    mount: { attachTo: document.body, global: { plugins: [errorReport] } },
  })
}

/** Signs in as the stand-in knows the session, with the user record and role the test needs. */
export function signIn(
  options: {
    session?: string
    user?: LoginUserInfo
    chief?: Partial<FxAccount>
  } = {},
): void {
  const store = useStore()
  const session = options.session ?? DEMO_SESSION
  storage.setSync('sessionId', session)
  store.setState({ key: 'sessionId', value: session })
  store.setState({
    key: 'loginUserInfo',
    value: { user_id: 10001, recommend: 1, active_code: '', ...options.user },
  })
  if (options.chief) {
    store.setState({ key: 'cacheChiefMsg', value: options.chief })
    store.setState({ key: 'roleId', value: options.chief.role_id })
  }
}

/** The element whose own text is exactly `text`, inside the page. */
export function byText(wrapper: VueWrapper, text: string, selector = '*'): DOMWrapper<Element> {
  const found = wrapper.findAll(selector).filter((el) => el.text().trim() === text)
  const target = found.at(-1)
  if (!target) throw new Error(`nothing reads "${text}"`)
  return target
}

export function hasText(wrapper: VueWrapper, text: string): boolean {
  return wrapper.findAll('*').some((el) => el.text().trim() === text)
}

export async function tap(wrapper: VueWrapper, text: string, selector = '*'): Promise<void> {
  await byText(wrapper, text, selector).trigger('click')
  await flushPromises()
}

/** Waits, with the fake clock running, until the assertion holds. */
export async function until(assertion: () => void): Promise<void> {
  await vi.waitFor(assertion, { timeout: 3000, interval: 5 })
  await flushPromises()
}

/** Lets pending replies arrive without moving the clock on by much. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1)
  }
}
