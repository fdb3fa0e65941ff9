/** The address records the address screens and the settlement share, and the form's rows. */
import type { FormRow } from '@/components/zul-components/dynamic-form/types'
import { regionCode } from '@/components/app/region-picker/region'
import type { Address, AddressSave } from '@/api/address'

export type { Address }

/** An address as the list shows it and hands it on. */
export interface AddressView {
  id: number | string
  is_default: number | string
  province_name: string
  city_name: string
  district_name: string
  contact: string
  contact_number: string
  address: string
  full_address: string
}

/** What the list leaves under "edit_address" for the form: the view and its area code. */
export interface EditedAddress extends AddressView {
  areaId: string
}

export const EDIT_ADDRESS_KEY = 'edit_address'
export const SETTLEMENT_ADDRESS_EVENT = 'settlement_update_address'

export function toAddressView(address: Address): AddressView {
  const areaValue = address.areaValue ?? ''
  const [province = '', city = '', district = ''] = areaValue.split(' ')
  return {
    id: address.id,
    is_default: address.isChoice,
    province_name: province,
    city_name: city,
    district_name: district,
    contact: address.name,
    contact_number: address.mobile,
    address: address.address,
    full_address: `${areaValue}${address.address ?? ''}`,
  }
}

/** The rows of the address form; the region picker fills its rows by field name (province, city, district, areaId). */
export function addressRows(): FormRow[] {
  return [
    {
      label: '收货人',
      field: 'contact',
      type: 'input',
      value: '',
      placeholder: '请填写收货人姓名',
    },
    { label: '联系电话', field: 'contact_number', type: 'tel', value: '', placeholder: '手机号码' },
    {
      label: '所在地区',
      field: 'region',
      type: 'selector',
      value: [],
      placeholder: '省市区县、乡镇等',
    },
    {
      label: '详细地址',
      field: 'address',
      type: 'input',
      value: '',
      placeholder: '如道路、门牌号、小区、单元室等',
    },
    {
      label: '设为默认地址',
      field: 'is_default',
      type: 'switch',
      value: 1,
      color: '$theme-6',
      labelStyle: { width: '400rpx' },
      note: '每次下单会默认推荐使用该地址',
    },
    { label: '省', field: 'province', type: 'hidden', value: '' },
    { label: '市', field: 'city', type: 'hidden', value: '' },
    { label: '区', field: 'district', type: 'hidden', value: '' },
    { label: '经度', field: 'longitude', type: 'hidden', value: '' },
    { label: '纬度', field: 'latitude', type: 'hidden', value: '' },
    { label: '地区ID', field: 'areaId', type: 'hidden', value: '' },
  ]
}

/** Reads the stored record of the address being edited; null when it is missing or unreadable. */
export function parseEditedAddress(stored: unknown): Partial<EditedAddress> | null {
  let value = stored
  if (typeof value === 'string') {
    if (!value) return null
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' ? (value as Partial<EditedAddress>) : null
}

/** Fills the rows from the stored record: by field name, by field name + "_name", and the region. */
export function fillRows(rows: FormRow[], record: Partial<EditedAddress>): void {
  const source = record as Record<string, unknown>
  for (const row of rows) {
    if (row.field in source) row.value = source[row.field]
    else if (`${row.field}_name` in source) row.value = source[`${row.field}_name`]
  }
  const names = [record.province_name, record.city_name, record.district_name].map((n) => n ?? '')
  // an address without a region keeps the row's hint
  if (!names[0]) return
  const region = rows.find((r) => r.field === 'region')
  if (region) {
    region.value = names
    region.placeholder = names.join('-')
  }
  // a record kept before area codes were stored beside it: the names still give the code
  const areaId = rows.find((r) => r.field === 'areaId')
  if (areaId && !areaId.value) areaId.value = regionCode(names)
}

/** The body of a save, from the form's values. */
export function saveBody(form: Record<string, unknown>, addressId: string): AddressSave {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    mobile: text(form.contact_number),
    name: text(form.contact),
    address: text(form.address),
    isChoice: Number(form.is_default) === 1 ? 1 : 0,
    areaId: text(form.areaId),
    areaValue: `${text(form.province)} ${text(form.city)} ${text(form.district)}`,
    ...(addressId ? { id: addressId } : {}),
  }
}
