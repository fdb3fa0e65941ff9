/** Calls of the "/fxApi/fxAccount/…" family under the API host's web root: the staff's data. */
import type { PageResult } from '@/common/http'
import { request } from '@/common/request'
import type { StaffFigures } from '@/store/types'
import type { SubCustomer } from './fxUser'
import type { Funds } from './fxBalance'

const WEB_ROOT = { mallFx: true } as const

/** A salesman of the supervisor's grid; the grid reads `avatar` and `nick` only. */
export interface Salesman {
  avatar?: string
  nick?: string
  [member: string]: unknown
}

/** A staff member below a supervisor (a salesman) or a director (a supervisor). */
export interface StaffMember {
  id?: number | string
  nick?: string
  avatar?: string
  mobile?: string
  /** "业务员", "主管"… */
  roleName?: string
  createTime?: string
  [member: string]: unknown
}

/** A role's rules: the heading and the text, shown as plain text. */
export interface FxRule {
  name?: string
  value?: string
}

export type StaffPageQuery = {
  /** the staff member's distribution account */
  id: number | string
  pageNumber: number
  pageSize: number
}

/** The income figures of a staff home. */
export function getHomePage(id: number | string) {
  return request<StaffFigures>('/fxApi/fxAccount/getHomePage', { id }, { custom: WEB_ROOT })
}

/** The supervisor's salesmen, whole. */
export function getSubCustomersList(id: number | string) {
  return request<Salesman[]>(
    '/fxApi/fxAccount/getSubCustomersList',
    { id },
    { custom: WEB_ROOT, silent: true },
  )
}

/** A page of the staff below a supervisor or a director. */
export function subCustomers(query: StaffPageQuery) {
  return request<PageResult<StaffMember>>('/fxApi/fxAccount/subCustomers', query, {
    custom: WEB_ROOT,
    silent: true,
  })
}

/** A page of a partner's students. */
export function getStudents(query: StaffPageQuery) {
  return request<PageResult<SubCustomer>>('/fxApi/fxAccount/getStudents', query, {
    custom: WEB_ROOT,
    silent: true,
  })
}

/** The rules of a role; `data` is null when the role has none. */
export function getFxRule(roleId: number | string) {
  return request<FxRule | null>(
    '/fxApi/fxAccount/getFxRule',
    { roleId },
    { custom: WEB_ROOT, silent: true, needData: false },
  )
}

/** The funds of a staff account. */
export function getAdminWithDraw(id: number | string, roleId: number | string) {
  return request<Funds>('/fxApi/fxAccount/getAdminWithDraw', { id, roleId }, { custom: WEB_ROOT })
}

export type StaffWithdrawal = {
  aliAccount: string
  realName: string
  /** the amount as typed */
  txAmount: string
  /** the staff member's distribution account: its `id`, `account` and `nick` */
  id: number | string
  account: string
  nick: string
}

/** A staff member's withdrawal application. */
export function applyWithDraw(form: StaffWithdrawal) {
  return request<unknown>('/fxApi/fxAccount/applyWithDraw', form, {
    custom: WEB_ROOT,
    needData: false,
  })
}
