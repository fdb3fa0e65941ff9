/** Reply bodies of the stand-in servers, shaped as the real API and distribution servers send them. */

export interface ApiReply<T = unknown> {
  code: number
  data: T
  desc: string
}

export interface PageResult<T> {
  list: T[]
  firstPage: boolean
  lastPage: boolean
  totalPage: number
  totalRow: number
}

/** The servers' success text; the mobile-verification screens compare `desc` with it. */
export const OK_DESC = '操作成功'

export function ok<T>(data: T, desc = OK_DESC): ApiReply<T> {
  return { code: 1, data, desc }
}

export function fail(desc: string, code = 0, data: unknown = null): ApiReply {
  return { code, data, desc }
}

function positive(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** One page of `list`; page numbers count from 1, and values arrive as form text. */
export function page<T>(list: readonly T[], pageNumber: unknown, pageSize: unknown): PageResult<T> {
  const number = positive(pageNumber, 1)
  const size = positive(pageSize, 10)
  const totalRow = list.length
  const totalPage = Math.ceil(totalRow / size)
  return {
    list: list.slice((number - 1) * size, number * size),
    firstPage: number === 1,
    lastPage: number >= totalPage,
    totalPage,
    totalRow,
  }
}
