/**
 * The rules of the funds screens: which role's money lies where, the checks of a withdrawal
 * application in their order, the group evidence text, the status of a record and the way back
 * after a submission.
 */
import { feedback, navigator, storage } from '@/platform'

export const FUNDS_ROUTE = '/pages/distribution/myCapital'
export const FORM_ROUTE = '/pages/distribution/withdrawalForm'
export const RECORDS_ROUTE = '/pages/distribution/myWithdrawal'
export const UPDATE_ROUTE = '/pages/distribution/updateWithdrawalForm'

export const FIGURES_LOADING_TEXT = '金额结算中……'
export const LOADING_TEXT = '加载数据中……'
export const SUBMITTING_TEXT = '提交中，请稍候'
export const NOT_ENOUGH_TEXT = '金额不足，请加油'
export const SUBMITTED_TITLE = '提交成功！'
export const SUBMITTED_TEXT = '请耐心等待审核结果！请您留意系统消息通知！'
export const SUBMITTED_BUTTON = '好的'

/** The group leader: money on the distribution server, applications with group evidence. */
export const LEADER_ROLE = 3
/** Partners, supervisors and directors: money on the staff accounts of the web root. */
export const STAFF_ROLES: readonly number[] = [2, 9, 10]

/** The rules text of a role: 26 for partners, none for supervisors and directors, else 23. */
export function rulesType(roleId: number): number | null {
  if (roleId === 9 || roleId === 10) return null
  return roleId === 2 ? 26 : 23
}

/** Where a role's figures come from; null for a role that has none. */
export function figuresServer(roleId: number): 'fx' | 'web' | null {
  if (roleId === LEADER_ROLE) return 'fx'
  return STAFF_ROLES.includes(roleId) ? 'web' : null
}

// ---------------------------------------------------------------------------------------------
// Checks

export const AMOUNT_TEXT = '请输入大于0的数值'
export const BALANCE_TEXT = '您的余额不足，请加油'
export const ACCOUNT_TEXT = '请填写支付宝账号'
export const NAME_TEXT = '请填写收款人姓名'
export const TEAM_NUM_TEXT = '请填写群编号'
export const TEAM_SUM_TEXT = '请填写群人数'
export const SCREENSHOT_TEXT = '请提交群截图'

/** A plain decimal number: digits with at most one decimal point. */
const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/

/** The amount's refusal, or '' when it may be sent: a positive plain number within the balance. */
export function amountProblem(amount: string, balance: unknown): string {
  const typed = amount.trim()
  if (!PLAIN_DECIMAL.test(typed) || !(Number(typed) > 0)) return AMOUNT_TEXT
  if (Number(typed) > Number(balance)) return BALANCE_TEXT
  return ''
}

export interface GroupEvidence {
  teamNum: string
  teamSum: string
  /** the local path of the group screenshot */
  uploadImage: string
}

export interface WithdrawalForm extends GroupEvidence {
  aliAccount: string
  realName: string
  txAmount: string
}

const blank = (value: string) => value.trim() === ''

/** The group evidence's first refusal in the order it is checked, or ''. */
export function evidenceProblem(form: GroupEvidence): string {
  if (blank(form.teamNum)) return TEAM_NUM_TEXT
  if (blank(form.teamSum)) return TEAM_SUM_TEXT
  if (!form.uploadImage) return SCREENSHOT_TEXT
  return ''
}

/** The application's first refusal in the order it is checked, or ''. */
export function applicationProblem(
  form: WithdrawalForm,
  balance: unknown,
  leader: boolean,
): string {
  const amount = amountProblem(form.txAmount, balance)
  if (amount) return amount
  if (blank(form.aliAccount)) return ACCOUNT_TEXT
  if (blank(form.realName)) return NAME_TEXT
  return leader ? evidenceProblem(form) : ''
}

/** Typed text placed into the server's markup as text, not as tags. */
export function escapeMarkup(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The group evidence as the server keeps it: "群编号: 12<br/>群人数300". */
export function groupRemark(form: Pick<GroupEvidence, 'teamNum' | 'teamSum'>): string {
  return `群编号: ${escapeMarkup(form.teamNum)}<br/>群人数${escapeMarkup(form.teamSum)}`
}

// ---------------------------------------------------------------------------------------------
// The stored payee

const ACCOUNT_KEY = 'aliAccount'
const NAME_KEY = 'realName'

function storedText(key: string): string {
  const value = storage.getSync(key)
  return typeof value === 'string' ? value : ''
}

export function storedPayee(): { aliAccount: string; realName: string } {
  return { aliAccount: storedText(ACCOUNT_KEY), realName: storedText(NAME_KEY) }
}

/** Keeps the payee of an application the server has taken, to prefill the next one. */
export function keepPayee(aliAccount: string, realName: string): void {
  storage.setSync(ACCOUNT_KEY, aliAccount)
  storage.setSync(NAME_KEY, realName)
}

// ---------------------------------------------------------------------------------------------
// Records

export type RecordStatus = 'paid' | 'review' | 'evidence' | 'refused' | ''

export const STATUS_TEXT: Record<Exclude<RecordStatus, ''>, string> = {
  paid: '提现成功',
  review: '审核中',
  evidence: '修改资料',
  refused: '被驳回',
}

/** What a record shows: the review's outcome, or the way to give new group evidence. */
export function recordStatus(reviewStatus: unknown, conditionState: unknown): RecordStatus {
  // a missing state is no state, not 0
  const review = reviewStatus === null || reviewStatus === '' ? NaN : Number(reviewStatus)
  if (review === 1) return 'paid'
  if (review === 2) return 'refused'
  if (review === 0) return Number(conditionState) === 2 ? 'evidence' : 'review'
  return ''
}

// ---------------------------------------------------------------------------------------------
// After a submission

export function tellSubmitted(): Promise<unknown> {
  return feedback.modal({
    title: SUBMITTED_TITLE,
    content: SUBMITTED_TEXT,
    showCancel: false,
    confirmText: SUBMITTED_BUTTON,
  })
}

/**
 * Back to the screen that opened the funds screen: the funds screen and everything above it
 * close. Without a funds screen in the stack only the form closes.
 */
export async function backPastFunds(): Promise<void> {
  const pages = navigator.getCurrentPages()
  const at = pages.map((p) => `/${p.route}`).lastIndexOf(FUNDS_ROUTE)
  const delta = at >= 0 ? pages.length - at : 1
  await navigator.navigateBack(delta).catch(() => undefined)
}
