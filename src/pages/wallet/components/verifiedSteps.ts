/**
 * The wallet's forms that end in an SMS check (adding a bank card, setting the payment password):
 * their steps, held at -1 until the real-name gate and the form's own check let them start at 0,
 * each with its title; the verify aid for the code of their kind; and one submission at a time,
 * held once it has gone through, after which the screen goes back shortly.
 */
import { ref, watch, type Ref } from 'vue'
import { onLoad, usePage } from '@/platform/page'
import { useVerifyMobile, type CodeType, type VerifyMobile } from '@/mixins/verifyMobile'
import { useBackLater } from '@/pages/authorize/components/backLater'
import { useSubmitOnce, type SubmitOnce } from '@/pages/authorize/components/submit'
import { useGatedStart, type GatedStart } from './gateStatus'

const BACK_DELAY = 1000

export interface VerifiedStepsOptions {
  /** the title of each step, the first shown from the opening */
  titles: readonly string[]
  codeType: CodeType
  /** the form's own check after the gate; true when its first step may show */
  next: () => Promise<boolean>
}

export interface VerifiedSteps {
  verify: VerifyMobile
  /** -1 waiting for the gate, then the form's step */
  operationSteps: Ref<number>
  isRequest: SubmitOnce['isRequest']
  /** runs the final request once; when it went through, the screen goes back a moment later */
  submitOnce: (task: () => Promise<boolean>) => Promise<boolean>
  /** the gate's state, drawn until the first step shows */
  gate: GatedStart
}

export function useVerifiedSteps({ titles, codeType, next }: VerifiedStepsOptions): VerifiedSteps {
  const page = usePage()
  const verify = useVerifyMobile()
  const operationSteps = ref(-1)
  const { isRequest, submit: submitOnce } = useSubmitOnce()
  const backLater = useBackLater(BACK_DELAY)
  const gate = useGatedStart(next, () => (operationSteps.value = 0))

  watch(operationSteps, (step, before) => {
    const title = titles[step]
    if (step > 0 && title && title !== titles[before]) page.setNavigationBarTitle(title)
  })

  onLoad(() => {
    page.setNavigationBarTitle(titles[0])
    verify.verifyMobile.type = codeType
    void gate.start()
  })

  async function submitThenBack(task: () => Promise<boolean>) {
    const done = await submitOnce(task)
    if (done) backLater()
    return done
  }

  return { verify, operationSteps, isRequest, submitOnce: submitThenBack, gate }
}
