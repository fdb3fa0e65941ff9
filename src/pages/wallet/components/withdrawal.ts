/** The withdrawal's checks and texts, free of the screen. */
import type { BankCard } from '@/api/bankCard'

export const WITHDRAWAL_MIN = 0.1

/** What stops a withdrawal of `amount` (already rounded), or '' when it may go. */
export function withdrawalProblem(amount: number, card: BankCard | null): string {
  if (!Number.isFinite(amount) || amount <= 0) return '请先输入提现金额'
  if (amount <= WITHDRAWAL_MIN) return '提现金额不能小于或等于0.1'
  if (!card) return '请先选择一张提现银行卡'
  return ''
}

/** How a card is named in the withdrawal. */
export function cardText(card: Pick<BankCard, 'bankName' | 'bankNo'>): string {
  return `${card.bankName} 储蓄卡 尾号(${card.bankNo})`
}

/** The confirmation: the amount, and the fee and net on their own lines unless it is free. */
export function confirmText(amount: number, fee: string, net: string): string {
  const head = `本次提现金额: ${amount}`
  return fee === '0.00' ? head : `${head}\n手续费：${fee}\n实际到账：${net}`
}

/** Whether the typed amount is more than the balance the page read. */
export function beyondBalance(amount: unknown, balance: unknown): boolean {
  const typed = Number(amount)
  const held = Number(balance)
  return Number.isFinite(typed) && typed > (Number.isFinite(held) ? held : 0)
}
