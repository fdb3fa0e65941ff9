/**
 * The send-code button and number checks of every screen that asks for an SMS code, the masked
 * bound number, and the whole change of mobile. One tap sends at most one SMS: the button does
 * nothing while a request is out or the 60 s countdown runs.
 */
import {
  computed,
  onScopeDispose,
  reactive,
  toValue,
  type ComputedRef,
  type MaybeRefOrGetter,
  type Ref,
} from 'vue'
import { navigator, storage } from '@/platform'
import { oneAtATime } from '@/common/request'
import { resetMobile, sendCode } from '@/api/account'
import { useStore } from '@/store'
import { toast } from '@/utils/toast'
import { start as startCountdown } from '@/utils/countdown'

export const SEND_CODE_IDLE = '获取验证码'
export const OK_DESC = '操作成功'
export const ACCOUNT_EXISTS_DESC = '账号已经存在'
export const MOBILE_PATTERN = /^1[2-9]\d{9}$/
export const CODE_LENGTH = 4
const BACK_DELAY = 1500

/**
 * 0 registration (and the first request of a binding), 1 password reset, 2 sign-in by code and
 * change of mobile, 3 adding a bank card, 4 setting the payment password.
 */
export type CodeType = 0 | 1 | 2 | 3 | 4

export interface VerifyMobileState {
  /** a change-of-mobile submission is under way */
  isRequest: boolean
  /** "获取验证码" while idle, the seconds left followed by "s" while counting */
  sendCodeText: string
  /** length of the countdown in seconds */
  timer: number
  /** the number bound to the signed-in account; empty for a guest */
  readonly boundMobile: string
  /** the number typed on the screen */
  mobile: string
  /** the SMS code typed on the screen */
  code: string
  type: CodeType | number
  /** 1 once a code has been sent */
  isSendCode: number
}

export interface UseVerifyMobileOptions {
  /** set on the binding screen only: the outside account being bound */
  access_token?: MaybeRefOrGetter<string | null | undefined>
  /** the binding screen's flag that a new account will be created */
  isNew?: Ref<boolean>
  /**
   * a sign-in by code (type 2 as well): the number is the account's own, so it may be the one
   * signed in already; only a change of mobile refuses the bound number
   */
  signIn?: boolean
}

export interface VerifyMobile {
  verifyMobile: VerifyMobileState
  sendCodeStyle: ComputedRef<string>
  getBoundMobile: ComputedRef<string>
  verifyMobile_sendCode: (type: CodeType | number) => Promise<void>
  verifyMobile_ruleCheck: () => Promise<boolean>
  verifyMobile_submit: () => Promise<void>
}

/** "未绑定", or the number with its middle hidden. */
export function maskMobile(mobile: string): string {
  if (!mobile) return '未绑定'
  if (mobile.length >= 7) return `${mobile.slice(0, -7)}****${mobile.slice(-3)}`
  if (mobile.length === 6) return `${mobile.slice(0, 2)}**${mobile.slice(-2)}`
  return mobile
}

export function useVerifyMobile(options: UseVerifyMobileOptions = {}): VerifyMobile {
  const store = useStore()

  // the store's record may arrive after the screen opened; the bound number follows it
  const boundMobile = computed(() => {
    const mobile = store.loginUserInfo?.mobile
    return mobile === undefined || mobile === null ? '' : String(mobile)
  })

  const verifyMobile = reactive({
    isRequest: false,
    sendCodeText: SEND_CODE_IDLE,
    timer: 60,
    boundMobile,
    mobile: '',
    code: '',
    type: 2,
    isSendCode: 0,
  }) as VerifyMobileState

  let stopCountdown: (() => void) | null = null
  let backTimer: ReturnType<typeof setTimeout> | null = null

  const binding = () => Boolean(toValue(options.access_token))
  const idle = () => verifyMobile.sendCodeText === SEND_CODE_IDLE

  const sendCodeStyle = computed(() => (idle() ? '#000' : '#999'))
  const getBoundMobile = computed(() => maskMobile(verifyMobile.boundMobile))

  async function verifyMobile_ruleCheck(): Promise<boolean> {
    const { type, mobile } = verifyMobile
    const bound = verifyMobile.boundMobile
    if (type === 2 && !binding() && !options.signIn) {
      if (!mobile) return refuse('请先输入新的手机号码')
      if (mobile === bound) return refuse('您已经绑定这个手机号码了')
      return MOBILE_PATTERN.test(mobile) || refuse('请输入正确的手机号码格式')
    }
    const number = type === 0 || type === 1 || type === 2 ? mobile : bound
    return MOBILE_PATTERN.test(number) || refuse('请输入正确的手机号码格式')
  }

  function refuse(text: string): false {
    toast(text)
    return false
  }

  /** Bank card and payment password codes go to the bound number only, whatever was typed. */
  function numberFor(type: number): string {
    if (type === 3 || type === 4) return verifyMobile.boundMobile
    return verifyMobile.mobile || verifyMobile.boundMobile
  }

  function countDown() {
    stopCountdown?.()
    verifyMobile.sendCodeText = `${verifyMobile.timer}s`
    stopCountdown = startCountdown(
      verifyMobile.timer,
      (_elapsed, left) => {
        verifyMobile.sendCodeText = `${Math.round(left)}s`
      },
      () => {
        stopCountdown = null
        verifyMobile.sendCodeText = SEND_CODE_IDLE
      },
    )
  }

  async function ask(type: number): Promise<void> {
    verifyMobile.type = type
    if (!(await verifyMobile_ruleCheck())) return
    const result = await sendCode(numberFor(type), type, { silent: true })
    // every failure is told, a lost connection too; the button stays idle for another try
    const text = (result.ok ? result.desc : result.message) ?? ''
    const sent = result.ok && text === OK_DESC
    if (!sent && text === ACCOUNT_EXISTS_DESC && verifyMobile.type === 0 && binding()) {
      // the number already has an account: bind it with a sign-in code instead
      await ask(2)
      return
    }
    if (!sent) {
      if (text) toast(text)
      return
    }
    if (verifyMobile.type === 0 && binding() && options.isNew) options.isNew.value = true
    verifyMobile.isSendCode = 1
    countDown()
  }

  // a second tap while the request is out joins it: one tap, one SMS
  const send = oneAtATime(ask)

  async function verifyMobile_sendCode(type: CodeType | number): Promise<void> {
    if (!idle()) return
    await send(type)
  }

  async function verifyMobile_submit(): Promise<void> {
    if (verifyMobile.isRequest) return
    if (!(await verifyMobile_ruleCheck())) return
    const { mobile, code } = verifyMobile
    if (!code) {
      toast('请输入验证码')
      return
    }
    if (code.length !== CODE_LENGTH) {
      toast('请输入正确的验证码')
      return
    }
    verifyMobile.isRequest = true
    if (!(await resetMobile(mobile, code)).ok) {
      // the refusal has been shown; the form keeps its values for another try
      verifyMobile.isRequest = false
      return
    }
    // stays in flight until the screen has gone
    store.init().catch(() => undefined)
    try {
      storage.setSync('account_mobile', mobile)
    } catch {
      // the sign-in screen then offers the number it had
    }
    toast('保存成功')
    backTimer = setTimeout(() => {
      backTimer = null
      navigator.navigateBack().catch(() => undefined)
    }, BACK_DELAY)
  }

  onScopeDispose(() => {
    stopCountdown?.()
    stopCountdown = null
    if (backTimer) clearTimeout(backTimer)
  })

  return {
    verifyMobile,
    sendCodeStyle,
    getBoundMobile,
    verifyMobile_sendCode,
    verifyMobile_ruleCheck,
    verifyMobile_submit,
  }
}

export default useVerifyMobile
