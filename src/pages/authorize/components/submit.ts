/** The submit button of the account screens: one request at a time, refusals shown as sent. */
import { ref, type Ref } from 'vue'
import type { ApiReply } from '@/common/http'
import { toast } from '@/utils/tools'

const noProblem = () => ''

/** True when the server took the request; otherwise its refusal is shown. */
export function accepted(reply: ApiReply): boolean {
  if (reply.code === 1) return true
  toast(reply.desc)
  return false
}

export interface SubmitOnce {
  isRequest: Ref<boolean>
  /**
   * Shows the first problem `check` finds, or runs `task` with the flag up. A task that succeeds
   * leaves the flag up: its screen is on its way out and takes no second tap. True on success.
   */
  submit: (task: () => Promise<boolean>, check?: () => string) => Promise<boolean>
}

export function useSubmitOnce(): SubmitOnce {
  const isRequest = ref(false)

  async function submit(task: () => Promise<boolean>, check = noProblem): Promise<boolean> {
    if (isRequest.value) return false
    const problem = check()
    if (problem) {
      toast(problem)
      return false
    }
    isRequest.value = true
    let done = false
    try {
      done = await task()
    } finally {
      if (!done) isRequest.value = false
    }
    return done
  }

  return { isRequest, submit }
}
