/**
 * The wallet's form rules, free of the screens: the resident identity number, the payment
 * password's run rule, and how a bank card's face shows its number and colour.
 */
import { toast } from '@/utils/toast'

export const ID_CARD_INVALID = '请输入有效的身份证号码'
export const NAME_TOO_SHORT = '持卡人姓名至少要有2个字'

/** region 2 digits, 4 digits, year 1900–2999, month, day, 3 digits, the check character */
const ID_CARD_PATTERN =
  /^(?:1[1-5]|2[1-3]|3[1-7]|4[1-6]|5[0-4]|6[1-5]|71|8[12])\d{4}(19\d{2}|2\d{3})(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/** The check character of the first 17 digits (ISO 7064 MOD 11-2, as GB 11643 applies it). */
export function idCardCheckCharacter(first17: string): string {
  let sum = 0
  for (let p = 0; p < 17; p++) sum += Number(first17[p]) * (2 ** (17 - p) % 11)
  const check = (12 - (sum % 11)) % 11
  return check === 10 ? 'X' : String(check)
}

/** Whether `idCard` is a resident identity number whose birth date is not after `now`. */
export function isValidIdCard(idCard: string, now: Date = new Date()): boolean {
  const match = ID_CARD_PATTERN.exec(idCard)
  if (!match) return false
  const [year, month, day] = match.slice(1, 4).map(Number)
  const birth = new Date(year, month - 1, day)
  // 31 April rolls over into May, 29 February of a common year into March
  if (birth.getMonth() !== month - 1 || birth.getDate() !== day) return false
  if (birth.getTime() > now.getTime()) return false
  return idCard.slice(-1).toUpperCase() === idCardCheckCharacter(idCard.slice(0, 17))
}

/** The form's check of an identity number: false with the one message for every failure. */
export async function ruleCheck_IDcard(idCard: string): Promise<boolean> {
  if (isValidIdCard(idCard)) return true
  toast(ID_CARD_INVALID)
  return false
}

/** The holder's or applicant's name: at least two characters, as typed. */
export function nameCheck(name: string): boolean {
  if (name.length >= 2) return true
  toast(NAME_TOO_SHORT)
  return false
}

/**
 * The ten runs a payment password may not be: six digits rising (012345 … 456789) or falling
 * (987654 … 543210) by one. Six equal digits, and runs over 9–0 (789012), are allowed.
 */
export function isRunOfSix(password: string): boolean {
  if (!/^\d{6}$/.test(password)) return false
  const digits = [...password].map(Number)
  const rising = digits.every((d, p) => d - p === digits[0])
  const falling = digits.every((d, p) => d + p === digits[0])
  return rising || falling
}

/** A card number of nine or more digits shows its first and last four; anything else as it is. */
export function bankCardCode(cardCode: string): string {
  if (!/^\d{9,}$/.test(cardCode)) return cardCode
  return `${cardCode.slice(0, 4)} **** **** ${cardCode.slice(-4)}`
}

/** Keywords of a bank's name with the card's colour, tried in this order. */
const BANK_COLOURS: ReadonlyArray<readonly [string, string]> = [
  ['中国', '#972c36'],
  ['工商', '#da6461'],
  ['农业', '#539580'],
  ['建设', '#4973be'],
  ['平安', '#d85e29'],
  ['兴业', '#194193'],
  ['邮政', '#2e6248'],
  ['招商', '#a0271c'],
  ['交通', '#153776'],
  ['广发', '#68110e'],
  ['中信', '#c22922'],
  ['光大', '#783f8e'],
]

export const OTHER_BANK_COLOUR = 'linear-gradient(to right, #e69efe, #a865f6)'

/** The card's background: the colour of the first keyword the name holds, else violet. */
export function bankCardColor(bankName: string): string {
  return BANK_COLOURS.find(([keyword]) => bankName.includes(keyword))?.[1] ?? OTHER_BANK_COLOUR
}
