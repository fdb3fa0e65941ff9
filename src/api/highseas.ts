/** Calls of the "/highseas/…" family on the API server: the partners' customer pool. */
import type { PageResult } from '@/common/http'
import { NETWORK_ERROR_TEXT } from '@/common/http'
import { request, type Result } from '@/common/request'

/** A customer of the pool; `id` is the customer's account id, which a claim sends. */
export interface PoolCustomer {
  id: number | string
  nick?: string
  headPic?: string
  mobile?: string
  createTime?: string
  [member: string]: unknown
}

/** A page of the pool; `closed` when the server said there is nothing more to page through. */
export interface PoolPage extends Partial<PageResult<PoolCustomer>> {
  closed?: boolean
}

export type PoolQuery = {
  /** the partner's distribution account */
  leaderId: number | string
  pageNumber: number
  pageSize: number
}

const POOL_CLOSED = 0

/**
 * A page of the pool. The server answers code 0 when it has nothing (more) to give: that is a
 * closed page, not a failure, and stops the paging.
 */
export async function getHighSeasPageByLeaderId(query: PoolQuery): Promise<Result<PoolPage>> {
  const result = await request<PageResult<PoolCustomer> | null>(
    '/highseas/getHighSeasPageByLeaderId',
    query,
    { okCodes: [POOL_CLOSED, 1], needData: false, silent: true },
  )
  if (!result.ok) return result
  if (result.code === POOL_CLOSED) {
    return { ...result, data: { list: [], lastPage: true, closed: true } }
  }
  if (!result.data) {
    return { ok: false, code: result.code, desc: '', message: NETWORK_ERROR_TEXT }
  }
  return { ...result, data: result.data }
}

/** Takes the pool customer `accountId` for the partner; a refusal is told with its `desc`. */
export function getCustomer(body: { leaderId: number | string; accountId: number | string }) {
  return request<unknown>('/highseas/getCustomer', body, { needData: false })
}
