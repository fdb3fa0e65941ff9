/** The multipart submission of the report and factory-entry forms. */
import { feedback } from '@/platform'
import type { Result } from '@/common/request'

/**
 * Sends behind the loading mask, which goes away however the upload ends; a refusal or a failed
 * exchange has already been told by the request.
 */
export async function uploadBehindMask<T>(send: () => Promise<Result<T>>): Promise<Result<T>> {
  feedback.showLoading({ mask: true })
  try {
    return await send()
  } finally {
    feedback.hideLoading()
  }
}
