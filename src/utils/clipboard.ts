/** Copying a text to the clipboard, with the user told how it went. */
import { clipboard } from '@/platform'
import { toast } from '@/utils/toast'

export const COPY_FAILED_TEXT = '复制失败，请长按手动复制'

/**
 * Puts the text on the clipboard and says whether it is there. `done` (such as "复制成功") is
 * shown only once the write has succeeded; a refused write is always told.
 */
export async function copy(text: string, done?: string): Promise<boolean> {
  try {
    await clipboard.setText(text)
  } catch {
    toast(COPY_FAILED_TEXT)
    return false
  }
  if (done) toast(done)
  return true
}
