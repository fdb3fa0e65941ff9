/**
 * The group-leader application's rules, shared by the me tab's form and the recruitment page:
 * the checks in their order, the "提示" dialog, the industries and the upload.
 */
import { reactive, ref } from 'vue'
import { feedback } from '@/platform'
import { NETWORK_ERROR_TEXT } from '@/common/http'
import { isTransportFailure } from '@/common/request'
import { getIndustry, uploadInformation, type JoinApplication } from '@/api/joinIn'
import { toast } from '@/utils/toast'

/** eleven digits: 1, a digit from 3 to 9, nine more */
export const MOBILE_PATTERN = /^1[3456789]\d{9}$/
/** the industry preselected: the eighth */
export const DEFAULT_INDUSTRY_INDEX = 7
export const SUBMITTED_TEXT = '申请已提交'

/** What is wrong with the mobile number, or '' when it passes. */
export function mobileProblem(mobile: string): string {
  if (!mobile) return '手机号不可为空'
  if (!MOBILE_PATTERN.test(mobile)) return '请输入有效的手机号码'
  return ''
}

/** The first check a form fails, in the order name, address, mobile; '' when all pass. */
export function formProblem(form: Pick<JoinApplication, 'name' | 'address' | 'mobile'>): string {
  if (!form.name) return '姓名不能为空'
  if (!form.address) return '地址不能为空'
  return mobileProblem(form.mobile)
}

/** the dialog on screen and what it says: a second report of one mistake shows no second one */
let shown: { message: string; closed: Promise<unknown> } | null = null

/**
 * The screens' one error dialog: "提示", the message, a single confirm button. A mistake reported
 * twice while its dialog is up (the number field left by a tap on "立即申请") shows one dialog.
 */
export function callback(message: string): Promise<unknown> {
  if (shown?.message === message) return shown.closed
  const closed = feedback
    .modal({ title: '提示', content: message, showCancel: false })
    .finally(() => {
      if (shown?.closed === closed) shown = null
    })
  shown = { message, closed }
  return closed
}

/** The mobile test when the field is left: a dialog when it fails. */
export function blur1(mobile: string): boolean {
  const problem = mobileProblem(mobile)
  if (problem) void callback(problem)
  return !problem
}

/** The industry names in the server's order; none when the reply has no list. */
export async function loadIndustries(): Promise<string[]> {
  const result = await getIndustry()
  if (!result.ok || !Array.isArray(result.data)) return []
  return result.data.map((entry) => String(entry?.name ?? ''))
}

/** The name at the preselected position, or '' when the list is shorter. */
export function defaultIndustry(names: readonly string[]): string {
  return names[DEFAULT_INDUSTRY_INDEX] ?? ''
}

export const EMPTY_APPLICATION = (): JoinApplication => ({
  name: '',
  mobile: '',
  industry: '',
  shopName: '',
  address: '',
  parentId: '',
})

/**
 * Sends the application: true once the server took it ("申请已提交" with the success icon). A
 * refusal is told in the dialog, a request that got no reply in a toast.
 */
export async function sendApplication(form: JoinApplication): Promise<boolean> {
  const result = await uploadInformation(form)
  if (result.ok) {
    feedback.toast({ title: SUBMITTED_TEXT, icon: 'success' })
    return true
  }
  if (isTransportFailure(result)) toast(result.message || NETWORK_ERROR_TEXT)
  else if (result.message) await callback(result.message)
  return false
}

type TypedField = 'name' | 'mobile' | 'shopName' | 'address'

/**
 * The application record behind the card: the typed fields, the industry picked from `industries`
 * (at `index` until the user picks), and the checks before it is sent.
 */
export function useApplicationForm(
  industries: () => readonly string[],
  start: Partial<JoinApplication> = {},
  index = DEFAULT_INDUSTRY_INDEX,
) {
  const form = reactive<JoinApplication>({ ...EMPTY_APPLICATION(), ...start })
  const position = ref(index)

  function onChange(field: TypedField, value: string) {
    form[field] = value
  }

  function bindPickerChange(at: number) {
    position.value = at
    form.industry = industries()[at] ?? ''
  }

  /** The form's first problem, shown in "提示" at once; '' when the form passes its checks. */
  function shownProblem(): string {
    const problem = formProblem(form)
    if (problem) void callback(problem)
    return problem
  }

  return { form, position, onChange, bindPickerChange, shownProblem }
}

export type ApplicationForm = ReturnType<typeof useApplicationForm>
