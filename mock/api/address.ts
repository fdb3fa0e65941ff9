/** "/online/address/…": the signed-in user's delivery addresses. */
import { db, nextId } from '../db'
import type { Address, AddressRow } from '../fixtures/address'
import { fail, ok, page } from '../reply'
import { api, num, post, text, type RequestContext } from '../route'
import { requireUser } from '../session'

/**
 * Update and delete find a row by id and owner together, so another user's address counts as not
 * existing. Saving and updating share one path: fieldsOf gathers what was sent, invalid refuses
 * before anything is written, keepOneDefault adjusts the user's other rows, and view takes the
 * owner's id out of the answer.
 */
const MOBILE_PATTERN = /^1[2-9]\d{9}$/

function view(row: AddressRow): Address {
  const { userId: _userId, ...address } = row
  return address
}

function ownAddress(ctx: RequestContext, userId: number): AddressRow | undefined {
  const id = num(ctx, 'id')
  return db.addresses.find((a) => a.id === id && a.userId === userId)
}

/** The refusal for the first wrong field among those given, or undefined. */
function invalid(fields: Partial<Address>): string | undefined {
  // `in` separates a field left out, which is skipped, from one sent empty, which is refused. That
  // lets updates send only some fields.
  if ('name' in fields && !fields.name?.trim()) return '请填写收货人姓名'
  if ('mobile' in fields && !MOBILE_PATTERN.test(fields.mobile ?? '')) return '请输入正确的手机号码'
  if ('areaValue' in fields && !fields.areaValue?.trim()) return '请选择所在地区'
  if ('address' in fields && !fields.address?.trim()) return '请填写详细地址'
  return undefined
}

/** The address fields present in the request. */
function fieldsOf(ctx: RequestContext): Partial<Address> {
  const fields: Partial<Address> = {}
  for (const key of ['name', 'mobile', 'areaValue', 'address', 'areaId'] as const) {
    if (key in ctx.input) fields[key] = text(ctx, key)
  }
  // Anything but 1 becomes 0, which keeps the value fit for the subtraction in listOf.
  if ('isChoice' in ctx.input) fields.isChoice = num(ctx, 'isChoice', 0) === 1 ? 1 : 0
  return fields
}

/** One default per user: the address just made default takes it from the others. */
function keepOneDefault(row: AddressRow) {
  // Taking the default away from a row moves it to no other, so a user can be left without one.
  if (row.isChoice !== 1) return
  for (const other of db.addresses) {
    if (other.userId === row.userId && other !== row) other.isChoice = 0
  }
}

function listOf(userId: number): AddressRow[] {
  // The default comes first, then the higher id: with 1 as default, rows 1, 2 and 3 come as 1, 3,
  // 2. filter makes a new array, so sort leaves db.addresses in its own order.
  return db.addresses
    .filter((a) => a.userId === userId)
    .sort((a, b) => b.isChoice - a.isChoice || b.id - a.id)
}

export const addressHandlers = [
  // with `isChoice` 1 only the default address
  post(api('/online/address/selectPage'), (ctx) => {
    const user = requireUser(ctx)
    const onlyDefault = num(ctx, 'isChoice') === 1
    const rows = listOf(user.id).filter((a) => !onlyDefault || a.isChoice === 1)
    return ok(page(rows.map(view), ctx.input.pageNumber, num(ctx, 'pageSize', 100)))
  }),

  post(api('/online/address/saveAddress'), (ctx) => {
    const user = requireUser(ctx)
    // The empty strings make the four required keys present, so invalid also refuses those the
    // request left out.
    const fields = { name: '', mobile: '', areaValue: '', address: '', ...fieldsOf(ctx) }
    const refusal = invalid(fields)
    if (refusal) return fail(refusal)
    const row: AddressRow = {
      areaId: '',
      isChoice: 0,
      ...fields,
      id: nextId(db.addresses, 'id'),
      userId: user.id,
    }
    db.addresses.push(row)
    keepOneDefault(row)
    return ok(view(row), '保存成功')
  }),

  // changes the fields sent and keeps the others
  post(api('/online/address/updateAddress'), (ctx) => {
    const user = requireUser(ctx)
    const row = ownAddress(ctx, user.id)
    if (!row) return fail('地址不存在')
    const fields = fieldsOf(ctx)
    const refusal = invalid(fields)
    if (refusal) return fail(refusal)
    // Cannot change the id or owner, as fieldsOf doesn't collect them.
    Object.assign(row, fields)
    keepOneDefault(row)
    return ok(view(row), '修改成功')
  }),

  post(api('/online/address/delAddress'), (ctx) => {
    const user = requireUser(ctx)
    const row = ownAddress(ctx, user.id)
    if (!row) return fail('地址不存在')
    db.addresses = db.addresses.filter((a) => a !== row)
    return ok(null, '删除成功')
  }),
]
