/**
 * Calls of the "/balance/…" family on the distribution server: a group leader's funds, the
 * withdrawal condition, the withdrawal applications and their records.
 */
import type { PageResult } from '@/common/http'
import { request, upload } from '@/common/request'

const FX = { tempfx: true } as const

/** The money of an account, in yuan, shown as sent. */
export interface Funds {
  /** withdrawable */
  balance: number | string
  /** commission still to come */
  willAmount: number | string
}

export interface WithdrawCondition {
  /** the group size a withdrawal asks evidence of */
  condition_contents?: string
}

/** One withdrawal application as the records list shows it. */
export interface WithdrawalRecord {
  id: number | string
  txBalance: number | string
  createTime: string
  /** 0 under review, 1 paid out, 2 refused */
  reviewStatus: number | string
  /** 2 while the reviewer asks for new group evidence */
  conditionState: number | string
}

export interface LeaderWithdrawal {
  /** the group evidence text */
  remark: string
  aliAccount: string
  realName: string
  /** the amount as typed */
  txAmount: string
  /** the local path of the group screenshot */
  uploadImage: string
}

export function accountBalance(sessionId: string) {
  return request<Funds>('/balance/accountBalance', { sessionId }, { custom: FX })
}

export function getConditions(sessionId: string) {
  return request<WithdrawCondition>('/balance/getConditions', { sessionId }, { custom: FX })
}

/** A group leader's application, with the group screenshot. */
export function applyWithDraw(form: LeaderWithdrawal) {
  const { uploadImage, ...fields } = form
  return upload<unknown>(
    '/balance/applyWithDraw',
    { formData: { ...fields, drawtype: 2 }, files: [{ name: 'uploadImage', uri: uploadImage }] },
    { custom: FX, needData: false },
  )
}

export type WithdrawalPageQuery = {
  sessionId: string
  pageNo: number
  pageSize: number
}

export function withDrawDetail(query: WithdrawalPageQuery) {
  return request<PageResult<WithdrawalRecord>>('/balance/withDrawDetail', query, { custom: FX })
}

/** New group evidence for the application `conditionId`. */
export function updateConditions(form: {
  remark: string
  conditionId: string
  uploadImage: string
}) {
  return upload<unknown>(
    '/balance/updateConditions',
    {
      formData: { remark: form.remark, conditionId: form.conditionId },
      files: [{ name: 'uploadImage', uri: form.uploadImage }],
    },
    { custom: FX, needData: false },
  )
}
