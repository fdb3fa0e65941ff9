/** The password and code rules of the registration, reset, binding and password screens. */
import { CODE_LENGTH } from '@/mixins/verifyMobile'

const PASSWORD_MIN = 6
const PASSWORD_MAX = 12
export const PASSWORD_EMPTY = '请先输入您的新密码'
const PASSWORD_SHORT = '密码太短了哦！最少需要6位！'
const PASSWORD_LONG = '密码太长了哦！最大长度是12位！'
export const PASSWORDS_DIFFER = '两次新密码不一样哦！'

/** The first length problem among the passwords, or '' when every one is 6 to 12 characters. */
export function lengthProblem(...passwords: string[]): string {
  if (passwords.some((p) => p.length < PASSWORD_MIN)) return PASSWORD_SHORT
  if (passwords.some((p) => p.length > PASSWORD_MAX)) return PASSWORD_LONG
  return ''
}

/** A new password's problem, or ''. */
export function passwordProblem(password: string): string {
  if (!password) return PASSWORD_EMPTY
  return lengthProblem(password)
}

/** An SMS code's problem, or ''. */
export function codeProblem(code: string): string {
  if (!code) return '请输入验证码'
  if (code.length !== CODE_LENGTH) return '请输入正确的验证码'
  return ''
}
