/** Calls of the "/online/address/…" family: the signed-in user's delivery addresses. */
import type { PageResult } from '@/common/http'
import { request, type CallOptions } from '@/common/request'

/** A delivery address as the server keeps it. */
export interface Address {
  id: number | string
  name: string
  mobile: string
  /** province, city and district names joined by single blanks */
  areaValue: string
  address: string
  /** 1 for the default address */
  isChoice: number | string
  areaId?: string
}

/** What a save sends: the address without its id for a new one, with it for an edit. */
export interface AddressSave {
  mobile: string
  name: string
  address: string
  isChoice: 0 | 1
  areaId: string
  areaValue: string
  id?: string
}

/** All the user's addresses in one page. */
export function selectAddressPage(options: Pick<CallOptions, 'silent'> = {}) {
  return request<PageResult<Address>>('/online/address/selectPage', {}, options)
}

export function saveAddress(body: AddressSave) {
  return request<null>(
    body.id ? '/online/address/updateAddress' : '/online/address/saveAddress',
    { ...body },
    { needData: false },
  )
}

/** Makes an address the default one. */
export function chooseAddress(id: number | string) {
  return request<null>('/online/address/updateAddress', { id, isChoice: 1 }, { needData: false })
}

export function deleteAddress(id: number | string) {
  return request<null>('/online/address/delAddress', { id }, { needData: false })
}

/**
 * The addresses marked default. A failure is not told: the settlement then asks the user to
 * choose one.
 */
export function selectDefaultAddress() {
  return request<PageResult<Address>>(
    '/online/address/selectPage',
    { isChoice: 1 },
    { silent: true },
  )
}
