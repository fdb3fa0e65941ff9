/** The application's launch, show and hide hooks. */
import { feedback, network, push, runtime, storage, update } from '@/platform'
import { useStore } from '@/store'
import { RongIM } from '@/common/RongIM'
import { checkNetworkType } from '@/utils/network'
import { getServerNo } from '@/api/appversion'
import { appUpdateColor, appUpdateIcon } from '@/utils/appUpdate/config'
import { askPrivacyConsent } from '@/utils/privacy'
import type { NavigatorFacility } from '@/platform'

// a failed step at start-up leaves the store as it was; the label is all that is logged
function quietly(label: string) {
  return () => console.warn(`[launch] ${label} failed`)
}

function attempt(label: string, step: () => unknown): void {
  try {
    const result = step()
    if (result instanceof Promise) result.catch(quietly(label))
  } catch {
    quietly(label)()
  }
}

/** Launch: each step is started in turn and none waits for another. */
export function onLaunch(): void {
  const store = useStore()

  attempt('modelSelect', () => {
    const stored = storage.getSync('modelSelect')
    const mode = stored === '' || stored === null || stored === undefined ? NaN : Number(stored)
    if (Number.isFinite(mode)) store.modelSelect = mode
    else store.showFlow = 1
  })
  attempt('push client id', () =>
    push.getClientId().then((cid) => {
      if (cid) store.cid = cid
    }),
  )
  attempt('init', () => store.init())
  attempt('getCoupon', () => store.getCoupon())
  attempt('chat client', () => RongIM.initialization())
  attempt('portrait lock', () => runtime.lockPortrait())
  attempt('update check', () =>
    update.start(getServerNo, { color: appUpdateColor, icon: appUpdateIcon }),
  )
  attempt('network listener', () =>
    network.onChange(({ networkType }) => {
      feedback.toast({
        title: networkType !== 'none' ? `当前网络类型：${networkType}` : '当前网络已断开',
        icon: 'none',
        duration: 3000,
      })
    }),
  )
}

/**
 * The first screens are open (the entry screen, and a linked screen above it): a user who has not
 * accepted the terms gets the launch poster's consent on top, before any other screen asks anything.
 */
export function onStackReady(
  stack?: Pick<NavigatorFacility, 'navigateTo' | 'getCurrentPages'>,
  { agreedAtLaunch = false }: { agreedAtLaunch?: boolean } = {},
): Promise<void> {
  return askPrivacyConsent(stack, { evenIfAgreed: agreedAtLaunch }).then(
    () => undefined,
    quietly('privacy consent'),
  )
}

/** The app comes to the front (at a cold start right after launch). */
export function onShow(): void {
  const store = useStore()
  attempt('init', () => store.init())
  attempt('network check', () => checkNetworkType())
}

/** The app goes to the background: save the goods cache before it may be closed. */
export function onHide(): void {
  attempt('goods cache flush', () => useStore().setGoodsList({}, true))
}
