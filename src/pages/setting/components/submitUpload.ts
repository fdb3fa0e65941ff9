/** The multipart submission of the report and factory-entry forms. */
import type { Ref } from 'vue'
import { feedback } from '@/platform'
import { http, type ApiReply, type UploadRequest } from '@/common/http'
import { toast } from '@/utils/tools'

/**
 * Uploads behind the loading mask with `busy` set, and resolves whether the server took it. A
 * refusal shows its `desc`; a refusal or a failed exchange clears `busy` so that the filled form
 * can be sent again. A transport failure rejects, for the app's own handler to report.
 */
export async function submitUpload(
  busy: Ref<boolean>,
  path: string,
  request: UploadRequest,
): Promise<boolean> {
  busy.value = true
  feedback.showLoading({ mask: true })
  let reply: ApiReply | undefined
  try {
    reply = (await http.upload(path, request)).data
  } finally {
    feedback.hideLoading()
    if (reply?.code !== 1) busy.value = false
  }
  if (reply.code !== 1) toast(reply.desc)
  return reply.code === 1
}
