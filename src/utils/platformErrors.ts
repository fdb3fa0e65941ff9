/** How the phone's facilities fail: the user cancelled, or the feature needs the app. */
import { APP_ONLY_MESSAGE } from '@/platform'

/** The user cancelled (a payment, a share…): nothing needs to be said. */
export function isCancel(error: unknown): boolean {
  const message =
    (error as { errMsg?: unknown })?.errMsg ?? (error as { message?: unknown })?.message
  return typeof message === 'string' && message.includes('cancel')
}

/** A desktop browser cannot do it: "请在App中使用此功能" is what to tell. */
export function isAppOnly(error: unknown): boolean {
  return error instanceof Error && error.message === APP_ONLY_MESSAGE
}
