/**
 * The sending of a form that goes to review (an activity claim, a withdrawal, new group evidence):
 * once, under the loading mask; the field rules show their messages while the form's own check
 * decides; after the server has taken it, further taps send nothing. The mask never outlives the
 * screen.
 */
import type { Ref } from 'vue'
import type { FormInstance } from 'vant'
import { feedback } from '@/platform'
import { onHide, onUnload } from '@/platform/page'
import { oneAtATime } from '@/common/request'
import { toast } from '@/utils/toast'
import { SUBMITTING_TEXT } from './withdrawal'

export interface ReviewSubmitOptions {
  form: Ref<FormInstance | undefined>
  /** what keeps the form from going, as a toast; empty when it may go */
  problem: () => string | null | undefined
  send: () => Promise<{ ok: boolean }>
  /** after the server has taken it */
  done: () => Promise<unknown>
}

export function useReviewSubmit({ form, problem, send, done }: ReviewSubmitOptions) {
  let sent = false

  const submit = oneAtATime(async () => {
    if (sent) return
    feedback.showLoading({ title: SUBMITTING_TEXT, mask: true })
    try {
      // every failing rule shows its message at once; the check below decides
      form.value?.validate().catch(() => undefined)
      const found = problem()
      if (found) {
        feedback.hideLoading()
        toast(found)
        return
      }
      const result = await send()
      feedback.hideLoading()
      if (!result.ok) return
      sent = true
      await done()
    } finally {
      // also when no reply ever came
      feedback.hideLoading()
    }
  })

  onHide(() => feedback.hideLoading())
  onUnload(() => feedback.hideLoading())

  return submit
}
