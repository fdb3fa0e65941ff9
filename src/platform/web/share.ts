/*
 * The three share calls use one async function that rejects with `APP_ONLY_MESSAGE`.
 */
import { APP_ONLY_MESSAGE, type ShareFacility } from '../types'

export function createWebShare(): ShareFacility {
  const appOnly = async (): Promise<void> => {
    throw new Error(APP_ONLY_MESSAGE)
  }
  return { shareToMessenger: appOnly, shareImages: appOnly, shareVideo: appOnly }
}
