/**
 * The user's acceptance of the service agreement and the privacy policy. The launch poster asks for
 * it at a fresh start, before any other screen asks the user anything; a screen that asks
 * something at start (the guide flow of the home tab) waits for `whenPrivacyAgreed()`.
 */
import { events, facility, navigator, storage, type NavigatorFacility } from '@/platform'

export const PRIVACY_STORAGE_KEY = 'has_read_privacy'
/** Emitted once the user taps "同意" (no payload). */
export const PRIVACY_AGREED_EVENT = 'privacy.agreed'
export const LAUNCH_POSTER_PAGE = '/pages/index/launchPoster'

// consent given in this run, by storage: a failed write still counts until the app restarts
const agreedOn = new WeakSet<object>()

function currentStorage(): object {
  return facility('storage')
}

/** Whether the user has accepted the terms (stored, or in this run). */
export function hasReadPrivacy(key = PRIVACY_STORAGE_KEY): boolean {
  if (agreedOn.has(currentStorage())) return true
  try {
    return Boolean(storage.getSync(key))
  } catch {
    return false
  }
}

/** Records the acceptance: at once for this run and app-wide, then in storage (asynchronously). */
export async function agreePrivacy(key = PRIVACY_STORAGE_KEY): Promise<void> {
  agreedOn.add(currentStorage())
  events.emit(PRIVACY_AGREED_EVENT)
  try {
    await storage.set(key, true)
  } catch {
    // not stored: the consent is asked again at the next start
  }
}

/** Settles once the user has accepted the terms: at once when that happened before. */
export function whenPrivacyAgreed(): Promise<void> {
  if (hasReadPrivacy()) return Promise.resolve()
  return new Promise((resolve) => events.once(PRIVACY_AGREED_EVENT, () => resolve()))
}

type StackCalls = Pick<NavigatorFacility, 'navigateTo' | 'getCurrentPages'>

/**
 * Opens the launch poster over the first screens when the terms have not been accepted (or were
 * accepted at this launch, before the poster stood: `evenIfAgreed`), unless a link already opened
 * it. Resolves whether it opened it.
 */
export async function askPrivacyConsent(
  stack: StackCalls = navigator,
  { evenIfAgreed = false }: { evenIfAgreed?: boolean } = {},
): Promise<boolean> {
  if (!evenIfAgreed && hasReadPrivacy()) return false
  const top = stack.getCurrentPages().at(-1)
  if (top && `/${top.route}` === LAUNCH_POSTER_PAGE) return false
  try {
    await stack.navigateTo(LAUNCH_POSTER_PAGE, { animationType: 'none' })
    return true
  } catch {
    console.warn('[launch] privacy consent not opened')
    return false
  }
}
