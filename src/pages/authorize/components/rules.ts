/** The number, code and password rules of the registration, reset, binding and password screens. */
import { CODE_LENGTH, MOBILE_PATTERN } from '@/mixins/verifyMobile'

const PASSWORD_MIN = 6
const PASSWORD_MAX = 12
const PASSWORD_EMPTY = '请先输入您的新密码'
const PASSWORD_SHORT = '密码太短了哦！最少需要6位！'
const PASSWORD_LONG = '密码太长了哦！最大长度是12位！'
const PASSWORDS_DIFFER = '两次新密码不一样哦！'
const OLD_PASSWORD_EMPTY = '请先输入您的旧密码'
const PASSWORD_UNCHANGED = '新密码不能和旧密码一样哦！'

/** The first length problem among the passwords, or '' when every one is 6 to 12 characters. */
function lengthProblem(...passwords: string[]): string {
  if (passwords.some((p) => p.length < PASSWORD_MIN)) return PASSWORD_SHORT
  if (passwords.some((p) => p.length > PASSWORD_MAX)) return PASSWORD_LONG
  return ''
}

/** A new password's problem, or ''. */
export function passwordProblem(password: string): string {
  if (!password) return PASSWORD_EMPTY
  return lengthProblem(password)
}

/**
 * The problem of a new password typed twice, or ''. `old` is the current password, on the screen
 * that asks for it: it must be there, of the same lengths, and differ from the new one.
 */
export function newPasswordsProblem(password: string, password2: string, old?: string): string {
  const asksOld = old !== undefined
  if (asksOld && !old) return OLD_PASSWORD_EMPTY
  if (!password || !password2) return PASSWORD_EMPTY
  const length = asksOld
    ? lengthProblem(old, password, password2)
    : lengthProblem(password, password2)
  if (length) return length
  if (asksOld && old === password) return PASSWORD_UNCHANGED
  if (password !== password2) return PASSWORDS_DIFFER
  return ''
}

/** An SMS code's problem, or ''. */
function codeProblem(code: string): string {
  if (!code) return '请输入验证码'
  if (code.length !== CODE_LENGTH) return '请输入正确的验证码'
  return ''
}

/**
 * The problem of the typed number and SMS code, or ''. With `mustHaveSent`, a code that was never
 * asked for is refused before the code itself is looked at.
 */
export function mobileCodeProblem(
  entry: { mobile: string; code: string; isSendCode: number },
  mustHaveSent = false,
): string {
  if (!MOBILE_PATTERN.test(entry.mobile)) return '请输入正确的手机号码格式'
  if (mustHaveSent && entry.isSendCode === 0) return '请先发送验证码'
  return codeProblem(entry.code)
}
