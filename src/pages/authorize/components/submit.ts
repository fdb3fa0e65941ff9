/**
 * The submit button of the forms: one submission at a time, and none after one has gone through,
 * since its screen is then on its way out.
 */
import { computed, ref, type WritableComputedRef } from 'vue'
import { oneAtATime } from '@/common/request'
import { toast } from '@/utils/toast'

const noProblem = () => ''

export interface SubmitOnce {
  /**
   * A submission runs or has gone through. Setting it holds the form (a sign-in finished another
   * way); clearing it lets a held form be sent again.
   */
  isRequest: WritableComputedRef<boolean>
  /**
   * Shows the first problem `check` finds, or runs `task`. A second tap while it runs, or after
   * it has succeeded, sends nothing and resolves false. True when the task succeeded.
   */
  submit: (task: () => Promise<boolean>, check?: () => string) => Promise<boolean>
}

export function useSubmitOnce(): SubmitOnce {
  const done = ref(false)
  const run = oneAtATime(async (task: () => Promise<boolean>) => (done.value = await task()))
  const isRequest = computed({
    get: () => done.value || run.running.value,
    set: (value: boolean) => {
      done.value = value
    },
  })

  async function submit(task: () => Promise<boolean>, check = noProblem): Promise<boolean> {
    if (isRequest.value) return false
    const problem = check()
    if (problem) {
      toast(problem)
      return false
    }
    return run(task)
  }

  return { isRequest, submit }
}
