/** What the home tab's tests share: opening the screen on the stand-in and letting it settle. */
import { flushPromises } from '@vue/test-utils'
import { DEMO_SESSION, DEMO_USER_ID } from '@mock/fixtures/account'
import { useFakes } from '@tests/fakes'
import { mountScreen, type MountedScreen } from '@/platform/stack/testing'
import { useStore } from '@/store'
import Home from './index.vue'
// The feed and the coupon pop-up come in files of their own, which the screen fetches beside its
// replies. The stand-in answers at once, and a first transform of those files takes a while: the
// tests load them with the screen, as a phone has them by the time its replies come.
import '@/pages/index/components/HomeFeed.vue'
import './components/OncePopup.vue'

export const HOME_ROUTE = '/pages/tabbar/index/index'

/** Lets replies, the next turn's work and `ms` of timers run. */
export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, ms))
  for (let i = 0; i < 4; i++) await flushPromises()
}

/** A returning user: the industry was chosen on an earlier start. */
export function returning(model = 2): void {
  useFakes().storage.setSync('modelSelect', model)
  useStore().setState({ key: 'modelSelect', value: model })
}

/** The demo account signed in, with its user record (recommendations on unless told). */
export function signIn(recommend = 1): void {
  useFakes().storage.setSync('sessionId', DEMO_SESSION)
  const store = useStore()
  store.setState({ key: 'sessionId', value: DEMO_SESSION })
  store.setState({
    key: 'loginUserInfo',
    value: { user_id: DEMO_USER_ID, id: DEMO_USER_ID, recommend },
  })
}

const opened: MountedScreen[] = []

export async function openHome(): Promise<MountedScreen> {
  const screen = mountScreen(Home, { route: HOME_ROUTE, mount: { attachTo: document.body } })
  opened.push(screen)
  await settle(5)
  await settle(5)
  return screen
}

/** Ends the screens the test opened, and their timers with them. */
export function closeHomes(): void {
  for (const screen of opened.splice(0)) screen.unload()
}

export const rowsOf = (screen: MountedScreen, selector: string) => screen.wrapper.findAll(selector)

export const texts = (screen: MountedScreen, selector: string) =>
  screen.wrapper.findAll(selector).map((w) => w.text())
