/** Calls of the "/suggest/…" family: complaints and suggestions. */
import type { UploadFile } from '@/common/http'
import { upload } from '@/common/request'

export interface Suggestion {
  /** the kind of complaint, 0 to 4 */
  type: number
  content: string
  other: string
}

/** Sends a complaint with its pictures ("img1", "img2"… in order; none gives an empty "file"). */
export function insertSuggestion(fields: Suggestion, files: UploadFile[]) {
  return upload<null>(
    '/suggest/insertSuggestion',
    { formData: { ...fields }, files, filePath: '', name: 'file' },
    { needData: false },
  )
}
